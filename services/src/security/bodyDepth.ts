import type { FastifyInstance, FastifyRequest } from 'fastify';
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

/**
 * The same question of JSON text, before it is parsed: one pass over its characters, several
 * times cheaper than walking the values a body of many small lists parses into.
 */
export function jsonNestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Bodies the JSON parser has already measured: the hook below need not walk them again. */
const measured = new WeakSet<object>();

/**
 * JSON bodies are measured as text and then parsed as the framework parses them (prototype
 * keys refused). Within each route's bound, this is all the loop spends on a body.
 */
export function parseJsonMeasured(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (jsonNestedDeeperThan(text, MAX_BODY_DEPTH)) return done(new Refused(400, statusText(400)), undefined);
    parse(req, text, (err, value) => {
      if (value !== null && typeof value === 'object') measured.add(value as object);
      done(err, value);
    });
  });
}

/** A preValidation hook: a body nested past the bound is refused before any handler reads it. */
export async function refuseDeepBodies(req: FastifyRequest): Promise<void> {
  const body = req.body;
  if (body !== null && typeof body === 'object' && measured.has(body)) return;
  if (nestedDeeperThan(body, MAX_BODY_DEPTH)) throw new Refused(400, statusText(400));
}
