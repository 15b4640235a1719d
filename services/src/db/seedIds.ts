import { createHash } from 'node:crypto';

/** A stable 24-hex identifier for a seed row, the same on every seed. */
export function seedId(label: string): string {
  return createHash('sha1')
    .update('kelo-seed:' + label)
    .digest('hex')
    .slice(0, 24);
}

/** Ids of the seeded places, which the seeded profile and the tests refer to. */
export const cityId = (code: string) => seedId('city:' + code);
export const districtId = (code: string) => seedId('district:' + code);
export const wardId = (code: string) => seedId('ward:' + code);
