import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { VALUE_TOKEN_SCHEME } from '@kelo/common';
import { removeTokenRuns } from '@kelo/common/requestToken';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenSecurityUtil } from './TokenSecurityUtil';

afterEach(() => vi.restoreAllMocks());

describe('the request-authenticity pair', () => {
  it('is 167 characters that give back the time, a 67-letter identifier and its digest', () => {
    const [xTime, xToken] = TokenSecurityUtil.getAutoToken();
    expect(xTime).toMatch(/^\d{13}$/);
    expect(xToken).toHaveLength(167);
    const base = removeTokenRuns(VALUE_TOKEN_SCHEME, xTime, xToken)!;
    expect(base).toHaveLength(152);
    expect(base).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const [time, id, digest] = atob(base).split('.');
    expect(time).toBe(xTime);
    expect(id).toMatch(/^[A-Za-z]{67}$/);
    expect(digest).toBe(bytesToHex(md5(utf8ToBytes(id!))));
  });

  it('differs between two pairs made in the same millisecond', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    const a = TokenSecurityUtil.getAutoToken();
    const b = TokenSecurityUtil.getAutoToken();
    expect(a[0]).toBe(b[0]);
    expect(a[1]).not.toBe(b[1]);
  });
});
