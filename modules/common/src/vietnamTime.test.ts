/*
 * Checks that Vietnam's clock gives the same texts, day starts and day counts under five process
 * zones. Each case sets `process.env.TZ`, which Node's `Date` follows for local fields, and the
 * hook restores it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fromVietnamWallClock,
  vietnamDateTimeText,
  vietnamDayDiff,
  vietnamLaterYear,
  vietnamMidnight,
  vietnamQueryText,
  vietnamWallClock,
} from './vietnamTime';

const before = process.env.TZ;
afterEach(() => {
  // Assigning undefined would store the text "undefined" as the zone, so an unset variable is
  // deleted.
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});

// 23:30 on 31 December 2026 in Vietnam: another day, month and year in most other zones.
const LATE = Date.UTC(2026, 11, 31, 16, 30, 5, 120);

describe("Vietnam's clock whatever the phone's zone", () => {
  it.each(['America/New_York', 'UTC', 'Asia/Ho_Chi_Minh', 'Pacific/Kiritimati', 'Europe/London'])(
    'in %s reads the same texts and day starts',
    (zone) => {
      process.env.TZ = zone;
      expect(vietnamQueryText(LATE)).toBe('2026-12-31 23:30:05.120');
      expect(vietnamDateTimeText(new Date(LATE).toISOString())).toBe('31/12/2026 23:30');
      expect(vietnamDateTimeText('2026-12-31T23:30:05')).toBe('31/12/2026 23:30');
      // Midnight of 31 December in Vietnam is 17:00 UTC on the 30th.
      expect(vietnamMidnight(LATE).toISOString()).toBe('2026-12-30T17:00:00.000Z');
      expect(vietnamMidnight(LATE, 1).toISOString()).toBe('2026-12-31T17:00:00.000Z');
      expect(vietnamLaterYear(LATE, -1).toISOString()).toBe('2025-12-30T17:00:00.000Z');
      // Half an hour after 23:30 is midnight, so the calendar day changes although little time
      // passes.
      expect(vietnamDayDiff(LATE, LATE + 30 * 60_000)).toBe(1);
      const wall = vietnamWallClock(LATE);
      expect([wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours()]).toEqual([
        2026, 11, 31, 23,
      ]);
      expect(fromVietnamWallClock(wall).getTime()).toBe(LATE);
    },
  );

  it('keeps 29 February a year on as 1 March', () => {
    // Midnight of 1 March 2029 in Vietnam is 17:00 UTC on 28 February.
    expect(vietnamLaterYear(Date.UTC(2028, 1, 29, 5), 1).toISOString()).toBe('2029-02-28T17:00:00.000Z');
  });
});
