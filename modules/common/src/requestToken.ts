import type { TokenScheme } from './settings';

/**
 * The request-authenticity pair (`X-Time`, `X-Token`), both directions. The app
 * builds it for every request; the services take it apart again. Hashing and
 * randomness are handed in, so each side uses its own.
 */

/** Characters of the random runs; the first 52 are the letters of the identifier. */
export const TOKEN_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const TOKEN_LETTER_COUNT = 52;

/** Uniform integer in [0, n). */
export type RandomInt = (n: number) => number;

/** `count` characters drawn uniformly from the letters, or from the whole alphabet. */
export function randomTokenText(count: number, withDigits: boolean, randomInt: RandomInt): string {
  const n = withDigits ? TOKEN_ALPHABET.length : TOKEN_LETTER_COUNT;
  let out = '';
  for (let i = 0; i < count; i++) out += TOKEN_ALPHABET[randomInt(n)];
  return out;
}

/** The insert positions: the scheme's own, then (unless it says not) the last two digits and the last digit of the time. */
export function tokenInsertPositions(scheme: TokenScheme, xTime: string): number[] {
  if (scheme.clock === false) return [...scheme.positions];
  const lastTwo = Number.parseInt(xTime.slice(-2), 10);
  const lastOne = Number.parseInt(xTime.slice(-1), 10);
  return [...scheme.positions, lastTwo, lastOne];
}

/** Payload before Base64: time, identifier and the identifier's digest. */
export function tokenPayload(xTime: string, id: string, md5Hex: (text: string) => string): string {
  return `${xTime}.${id}.${md5Hex(id)}`;
}

/** Base64 of an ASCII text; the payload is ASCII by construction. */
function base64Ascii(text: string): string {
  return btoa(text);
}

/**
 * Builds `X-Token` for the given time and identifier. A position beyond the end of
 * the working text inserts at its end (cannot happen with a sound scheme, but both
 * sides must agree if it does).
 */
export function buildRequestToken(
  scheme: TokenScheme,
  xTime: string,
  id: string,
  md5Hex: (text: string) => string,
  randomInt: RandomInt,
): string {
  let text = base64Ascii(tokenPayload(xTime, id, md5Hex));
  for (const p of tokenInsertPositions(scheme, xTime)) {
    const at = Math.min(p, text.length);
    const run = randomTokenText(scheme.runLength, true, randomInt);
    text = text.slice(0, at) + run + text.slice(at);
  }
  return text;
}

/**
 * Removes the inserted runs from `X-Token`, last insertion first, and gives the
 * Base64 text the app started from; null when the token is too short to hold them.
 */
export function removeTokenRuns(scheme: TokenScheme, xTime: string, xToken: string): string | null {
  const positions = tokenInsertPositions(scheme, xTime);
  if (positions.some((p) => !Number.isInteger(p) || p < 0)) return null;
  const run = scheme.runLength;
  const baseLength = xToken.length - positions.length * run;
  if (baseLength <= 0) return null;
  let text = xToken;
  for (let k = positions.length - 1; k >= 0; k--) {
    // Length of the working text just before insertion k.
    const before = baseLength + k * run;
    const at = Math.min(positions[k], before);
    text = text.slice(0, at) + text.slice(at + run);
  }
  return text;
}
