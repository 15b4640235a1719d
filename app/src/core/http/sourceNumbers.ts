import { loadCode } from '../platform/loadCode';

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

/** Where the string that opens at `open` closes: its next quote not escaped by a backslash. */
function stringEnd(text: string, open: number): number {
  let q = text.indexOf('"', open + 1);
  while (q !== -1) {
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === 92 /* \ */) slashes++;
    if (slashes % 2 === 0) return q;
    q = text.indexOf('"', q + 1);
  }
  return text.length;
}

const ZERO = 48;
const NINE = 57;
const isDigit = (c: number) => c >= ZERO && c <= NINE;

/**
 * Whether the JSON text may hold a number whose value would not write it back as written: a
 * fraction ending in 0 (106.0), an exponent, -0, 16 significant digits or more, or below a
 * millionth (which writes as an exponent). One pass over the characters, numbers only (string
 * contents are skipped): on a long reply it is several times quicker than a pattern search.
 * It may say yes where the value would write the same, which only costs the slow read.
 */
export function mayLoseNumbers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i = stringEnd(text, i) + 1;
      continue;
    }
    if (c !== 45 /* - */ && !isDigit(c)) {
      i++;
      continue;
    }
    const signed = c === 45;
    if (signed) i++;
    const intStart = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    let digits = i - intStart;
    const zeroWhole = digits === 1 && text.charCodeAt(intStart) === ZERO;
    let k = text.charCodeAt(i);
    if (k === 46 /* . */) {
      i++;
      const fracStart = i;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      if (i > fracStart && text.charCodeAt(i - 1) === ZERO) return true;
      if (zeroWhole) {
        let zeros = 0;
        while (zeros < 6 && text.charCodeAt(fracStart + zeros) === ZERO) zeros++;
        if (zeros === 6) return true;
      }
      digits += i - fracStart;
      k = text.charCodeAt(i);
    } else if (signed && zeroWhole) return true;
    if (k === 101 /* e */ || k === 69 /* E */) return true;
    if (digits >= 16) return true;
  }
  return false;
}

/** Decodes JSON text, keeping the text of each number its value would write differently. Throws on bad JSON. */
export function parseKeepingNumbers(text: string): unknown {
  // Without such a number the plain read gives the very same values, several times faster.
  if (!mayLoseNumbers(text)) return JSON.parse(text);
  return JSON.parse(text, keepSource as (this: unknown, key: string, value: unknown) => unknown);
}

/** Where the engine gives no number's source text, the lossless reader loads with the first reply that needs it. */
let losslessParse: Promise<(text: string) => unknown> | undefined;

/** Decodes JSON text keeping each number's text where its value would lose it. Rejects on bad JSON. */
export async function parseLossless(text: string): Promise<unknown> {
  if (hasNumberSource()) return parseKeepingNumbers(text);
  const loading = (losslessParse ??= loadCode(() => import('lossless-json'), { quiet: true }).then(
    (m) => (t: string) => m.parse(t),
  ));
  // A load that failed is asked again by the next reply.
  loading.catch(() => {
    if (losslessParse === loading) losslessParse = undefined;
  });
  return (await loading)(text);
}
