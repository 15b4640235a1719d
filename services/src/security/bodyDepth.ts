import type { FastifyRequest } from 'fastify';
import { Refused } from '../common/envelope';
import { statusText } from '../common/refusals';

/**
 * How deep a request body may nest objects and lists. The app's deepest bodies (a capture's
 * outlines, a drawn area) stay below ten; walking deeper ones by recursion runs out of stack.
 */
export const MAX_BODY_DEPTH = 32;

/** Whether `value` nests objects or lists more than `max` levels deep; walked without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length) {
    const [v, depth] = pending.pop()!;
    if (v === null || typeof v !== 'object' || ArrayBuffer.isView(v)) continue;
    if (depth > max) return true;
    for (const child of Object.values(v))
      if (child !== null && typeof child === 'object') pending.push([child, depth + 1]);
  }
  return false;
}

/** A preValidation hook: a body nested past the bound is refused before any handler reads it. */
export async function refuseDeepBodies(req: FastifyRequest): Promise<void> {
  if (nestedDeeperThan(req.body, MAX_BODY_DEPTH)) throw new Refused(400, statusText(400));
}
