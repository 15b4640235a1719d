/**
 * JSON decoding that keeps how a number was written where its value alone loses it (106.0,
 * 1e3, -0, digits past a double's precision), using the source text `JSON.parse` hands its
 * reviver. Such a number reads as `{ isLosslessNumber: true, value }`, the shape the strict
 * readers of `@kelo/common` take; every other number stays a plain number.
 */

/** A number whose text is kept because its value would not write it back the same. */
export interface SourceNumber {
  readonly isLosslessNumber: true;
  readonly value: string;
}

interface ReviverContext {
  readonly source?: string;
}

function keepSource(this: unknown, _key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number') return value;
  const source = context?.source;
  if (source === undefined || String(value) === source) return value;
  const kept: SourceNumber = { isLosslessNumber: true, value: source };
  return kept;
}

let supported: boolean | undefined;

/** Whether this engine hands the reviver each number's source text. */
export function hasNumberSource(): boolean {
  supported ??= (() => {
    let seen: string | undefined;
    JSON.parse('[1.0]', (_k, v: unknown, c?: ReviverContext) => {
      if (typeof v === 'number') seen = c?.source;
      return v;
    });
    return seen === '1.0';
  })();
  return supported;
}

/**
 * A number whose value would not write it back as written: a fraction ending in 0 (106.0),
 * an exponent, -0, 16 significant digits or more, or below a millionth (which writes as an exponent).
 * Strings are not told apart from numbers here, so a string like that only costs the slow read.
 */
const LOSSY_NUMBER = /\d\.\d*0(?!\d)|\d[eE]|-0(?![.\d])|(?:\d\.?){16}|0\.0{6}/;

/** Decodes JSON text, keeping the text of each number its value would write differently. Throws on bad JSON. */
export function parseKeepingNumbers(text: string): unknown {
  // Without such a number the plain read gives the very same values, several times faster.
  if (!LOSSY_NUMBER.test(text)) return JSON.parse(text);
  return JSON.parse(text, keepSource as (this: unknown, key: string, value: unknown) => unknown);
}

/** Where the engine gives no number's source text, the lossless reader loads with the first reply that needs it. */
let losslessParse: Promise<(text: string) => unknown> | undefined;

/** Decodes JSON text keeping each number's text where its value would lose it. Rejects on bad JSON. */
export async function parseLossless(text: string): Promise<unknown> {
  if (hasNumberSource()) return parseKeepingNumbers(text);
  losslessParse ??= import('lossless-json').then((m) => (t: string) => m.parse(t));
  return (await losslessParse)(text);
}
