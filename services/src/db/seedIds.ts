import { createHash } from 'node:crypto';

/** A stable 24-hex identifier for a seed row, the same on every seed. */
export function seedId(label: string): string {
  return createHash('sha1')
    .update('kelo-seed:' + label)
    .digest('hex')
    .slice(0, 24);
}
