import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeTokenRuns, TOKEN_ALPHABET } from '@kelo/common/requestToken';
import { AppSettings } from '../config/AppSettings';
import { TokenSecurityUtil } from './TokenSecurityUtil';

const scheme = AppSettings.tokenScheme;
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

afterEach(() => vi.restoreAllMocks());

/** Makes the identifier all "a" and run k (1..7) all the digit k, so each run can be found. */
function markedRandom(): void {
  let draw = 0;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    const i = draw++;
    if (i < scheme.idLength) return 0;
    const run = Math.floor((i - scheme.idLength) / scheme.runLength) + 1;
    return (TOKEN_ALPHABET.indexOf(String(run)) + 0.5) / TOKEN_ALPHABET.length;
  });
}

describe('getAutoToken', () => {
  it('carries the time, a letters-only identifier and its digest, under seven runs', () => {
    const now = 1_718_000_123_456;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const [xTime, xToken] = TokenSecurityUtil.getAutoToken();
    expect(xTime).toBe(String(now));

    const payloadLength = xTime.length + scheme.idLength + 34;
    const base64Length = Math.ceil(payloadLength / 3) * 4;
    expect(xToken).toHaveLength(base64Length + 7 * scheme.runLength);
    expect(xToken).toMatch(/^[A-Za-z0-9+/=]+$/);

    const base = removeTokenRuns(scheme, xTime, xToken);
    const [t, id, digest, ...rest] = atob(base ?? '').split('.');
    expect(rest).toEqual([]);
    expect(t).toBe(xTime);
    expect(id).toMatch(new RegExp(`^[A-Za-z]{${scheme.idLength}}$`));
    expect(digest).toBe(md5(id));
  });

  it('gives a new token for two calls in the same millisecond', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_001);
    const a = TokenSecurityUtil.getAutoToken();
    const b = TokenSecurityUtil.getAutoToken();
    expect(a[0]).toBe(b[0]);
    expect(a[1]).not.toBe(b[1]);
  });

  it('lands the seventh run directly before the sixth when the time ends in 07', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_007);
    markedRandom();
    const [xTime, xToken] = TokenSecurityUtil.getAutoToken();
    const payload = btoa(`${xTime}.${'a'.repeat(scheme.idLength)}.${md5('a'.repeat(scheme.idLength))}`);
    expect(xToken.slice(0, 5)).toBe(payload.slice(0, 5));
    expect(xToken.slice(7, 7 + 2 * scheme.runLength)).toBe(
      '7'.repeat(scheme.runLength) + '6'.repeat(scheme.runLength),
    );
    expect(atob(removeTokenRuns(scheme, xTime, xToken) ?? '')).toBe(atob(payload));
  });

  it.each([
    ['00', 0, 0],
    ['99', 99, 9],
    ['50', 50, 0],
  ])('puts the clock runs at %s of the time', (ending, sixth, seventh) => {
    vi.spyOn(Date, 'now').mockReturnValue(Number(`17180000000${ending}`));
    markedRandom();
    const [, xToken] = TokenSecurityUtil.getAutoToken();
    const run = scheme.runLength;
    expect(xToken.slice(seventh, seventh + run)).toBe('7'.repeat(run));
    // The seventh run shifts the sixth when it lands at or before it.
    const sixthAt = seventh <= sixth ? sixth + run : sixth;
    expect(xToken.slice(sixthAt, sixthAt + run)).toBe('6'.repeat(run));
  });
});

describe('makeID', () => {
  it.each([
    [0, false, /^$/],
    [12, false, /^[A-Za-z]{12}$/],
    [400, true, /^[A-Za-z0-9]{400}$/],
  ])('makes %i characters (digits %s)', (n, withDigits, shape) => {
    expect(TokenSecurityUtil.makeID(n, withDigits)).toMatch(shape);
  });

  it('draws digits only when asked to', () => {
    expect(TokenSecurityUtil.makeID(2000)).not.toMatch(/[0-9]/);
    expect(TokenSecurityUtil.makeID(2000, true)).toMatch(/[0-9]/);
  });
});
