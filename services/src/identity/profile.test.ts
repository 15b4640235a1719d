/*
 * Pins the latest birth date `profileChanges` accepts, passing the clock in as `now`.
 */
import { describe, expect, it } from 'vitest';
import { profileChanges } from './profile';

describe('a birth date', () => {
  // Vietnam is UTC+7, so its 2027-01-01 starts at 17:00Z; a second earlier that date is still
  // tomorrow.
  it.each([
    ['2027-01-01', '2026-12-31T16:59:59Z', false],
    ['2027-01-01', '2026-12-31T17:00:00Z', true],
    ['2026-12-31', '2026-12-31T16:59:59Z', true],
    ['2027-01-02', '2027-01-01T10:00:00Z', false],
  ])("of %s at %s is not after Vietnam's today: %s", (dob, at, ok) => {
    expect('changes' in profileChanges({ dob }, Date.parse(at))).toBe(ok);
  });
});
