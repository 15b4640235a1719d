/*
 * Follows tokens through issue, verification, rotation and revocation against a seeded database
 * opened before each test and closed after it. Expiry is tested by passing the time in, so no test
 * has to wait. The last cases check header parsing and don't use the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/Database';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { openSeededDb, type SeededDb } from '../testing/harness';
import {
  bearerToken,
  issueTokens,
  revokeFamily,
  rotateRefreshToken,
  tokenDigest,
  verifyAccessToken,
} from './accessToken';

let seeded: SeededDb;
let db: Db;
beforeEach(() => {
  seeded = openSeededDb();
  db = seeded.db;
});
afterEach(() => seeded.close());

describe('access and refresh tokens', () => {
  it('stores only digests of the tokens it issues', () => {
    const pair = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 60 });
    const rows = db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    const stored = rows.map((r) => r.token_hash);
    // Checks containment rather than equality, so other rows in the table would not fail the test.
    expect(stored).toEqual(
      expect.arrayContaining([tokenDigest(pair.accessToken), tokenDigest(pair.refreshToken)]),
    );
    expect(stored).not.toContain(pair.accessToken);
    expect(stored).not.toContain(pair.refreshToken);
  });

  it('accepts an access token until it expires, never a refresh token in its place', () => {
    // A lifetime of 60 seconds from 1,000,000 ends at 1,060,000 ms. The token passes at 1,059,000
    // and fails at 1,060,000, because the moment of expiry already counts as expired.
    const now = 1_000_000;
    const pair = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 60, now });
    expect(verifyAccessToken(db, pair.accessToken, now + 59_000)?.userId).toBe(DEMO_USER_ID);
    expect(verifyAccessToken(db, pair.accessToken, now + 60_000)).toBeUndefined();
    expect(verifyAccessToken(db, pair.refreshToken, now)).toBeUndefined();
    expect(verifyAccessToken(db, 'made-up', now)).toBeUndefined();
  });

  it('rotates a refresh token once; presenting it again ends the whole session', () => {
    const first = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 60 });
    const second = rotateRefreshToken(db, first.refreshToken, { accessTtlSec: 60 });
    expect(second).toBeDefined();
    expect(second!.family).toBe(first.family);
    // the old access token gives way to the new one
    expect(verifyAccessToken(db, first.accessToken)).toBeUndefined();
    expect(verifyAccessToken(db, second!.accessToken)?.userId).toBe(DEMO_USER_ID);

    // No graceMs is given, so it defaults to 0 and a used token gets no second answer. This call
    // returns undefined and also revokes the family, which is why the second pair fails in the
    // next two checks.
    expect(rotateRefreshToken(db, first.refreshToken, { accessTtlSec: 60 })).toBeUndefined();
    expect(verifyAccessToken(db, second!.accessToken)).toBeUndefined();
    expect(rotateRefreshToken(db, second!.refreshToken, { accessTtlSec: 60 })).toBeUndefined();
  });

  it('refuses expired and revoked refresh tokens and tokens of deleted users', () => {
    const now = 5_000_000;
    // The refresh token expires at 5,010,000 ms, the very moment at which the rotation is tried.
    const expired = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 60, refreshTtlSec: 10, now });
    expect(
      rotateRefreshToken(db, expired.refreshToken, { accessTtlSec: 60, now: now + 10_000 }),
    ).toBeUndefined();

    const revoked = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 60 });
    revokeFamily(db, revoked.family);
    expect(rotateRefreshToken(db, revoked.refreshToken, { accessTtlSec: 60 })).toBeUndefined();

    const live = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 60 });
    // Changes the user row alone: the tokens stay unrevoked, and are refused because findToken
    // joins to users that are not deleted.
    db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run('2024-01-01', DEMO_USER_ID);
    expect(verifyAccessToken(db, live.accessToken)).toBeUndefined();
    expect(rotateRefreshToken(db, live.refreshToken, { accessTtlSec: 60 })).toBeUndefined();
  });

  // The scheme matches in either case, but at least one non-blank character must follow it.
  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer ', undefined],
    ['Basic abc', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('reads the bearer token of %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
