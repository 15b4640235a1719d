/*
 * Checks the derived district-layer key against fixed clock times passed in as arguments, so the
 * outcome does not hang on when the tests run. One key, made 10 ms into a window, is compared and
 * offered at moments around that window.
 */
import { describe, expect, it } from 'vitest';
import { currentDistrictKey, districtKeyAccepted, districtKeySecret, KEY_WINDOW_SEC } from './districtKey';
import { openServiceDatabase } from '../serviceDatabase';

const W = KEY_WINDOW_SEC * 1000;
/**
 * The remainder is 500,000 ms, so `start` is 1,699,999,500,000, which opens window 1,133,333.
 */
const start = 1_700_000_000_000 - (1_700_000_000_000 % W); // the first millisecond of a window

describe('the district-layer key', () => {
  const secret = 'test-secret';
  const key = currentDistrictKey(secret, start + 10);

  it('stays the same through its window and changes with the next', () => {
    expect(currentDistrictKey(secret, start + W - 1)).toBe(key);
    expect(currentDistrictKey(secret, start + W)).not.toBe(key);
    expect(currentDistrictKey('other-secret', start + 10)).not.toBe(key);
  });

  // For a key of window w, the check at w + 1 still tries w; at w + 2 it tries only w + 2 and w +
  // 1.
  it.each([
    ['in its own window', start + 5, true],
    ['in the next window', start + W + 5, true],
    ['two windows later', start + 2 * W + 5, false],
    ['in the window before it was made', start - 5, false],
  ])('is accepted %s: %s', (_, now, accepted) => {
    expect(districtKeyAccepted(secret, key, now)).toBe(accepted);
  });

  // The pattern must refuse these first, since `timingSafeEqual` throws on buffers of unequal
  // length.
  it.each(['', 'abc', key.toUpperCase(), key + '0'])('refuses the malformed key "%s"', (bad) => {
    expect(districtKeyAccepted(secret, bad, start + 5)).toBe(false);
  });

  it('keeps its secret with the database, unless the environment names one', () => {
    const { db } = openServiceDatabase(':memory:');
    const first = districtKeySecret(db, {});
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(districtKeySecret(db, {})).toBe(first);
    expect(districtKeySecret(db, { KELO_DISTRICT_KEY_SECRET: 'from-env' })).toBe('from-env');
    db.close();
  });
});
