/*
 * Checks the presets in both directions: from a position to a range, and from a range back to its
 * position. The start dates are chosen around month ends and leap days, where counting back runs
 * over.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { describe, expect, it } from 'vitest';
import { getPostionChipFromTimePicker, presetStart, setTimePicker } from './periodPresets';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

/**
 * Takes months from 1, unlike the Date constructor.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('period presets', () => {
  it.each([
    ['1 ngày', 0, d(2025, 3, 1, 15), d(2025, 2, 28)],
    ['3 ngày', 1, d(2024, 3, 2, 9), d(2024, 2, 28)],
    ['1 tuần', 2, d(2025, 1, 3, 9), d(2024, 12, 27)],
    ['1 tháng from 31 March', 3, d(2025, 3, 31, 10), d(2025, 3, 3)],
    ['1 tháng from 31 March of a leap year', 3, d(2024, 3, 31, 10), d(2024, 3, 2)],
    ['2 tháng', 4, d(2025, 5, 15, 10), d(2025, 3, 15)],
    ['6 tháng', 6, d(2025, 8, 31, 10), d(2025, 3, 3)],
    ['1 năm from 29 February', 7, d(2024, 2, 29, 10), d(2023, 3, 1)],
  ])('%s starts at local midnight', (_name, position, now, start) => {
    // One month before 31 March 2025 would be 31 February; with 28 days in that month, it rolls
    // over to 3 March. In 2024 it is 2 March.
    const range = setTimePicker(position, now);
    expect(range.startDate).toEqual(start);
    expect(range.endDate).toEqual(now);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('a range made by preset %i opens with that preset chosen', (position) => {
    const now = d(2025, 7, 20, 18, 30);
    const r = setTimePicker(position, now);
    // Position 7 is never compared: it is what remains when presets 0 to 6 don't match.
    expect(getPostionChipFromTimePicker(r.startDate, r.endDate)).toBe(position);
  });

  it.each([
    ['a start that is no midnight', d(2025, 7, 19, 8), d(2025, 7, 20, 18)],
    ['no start', undefined, d(2025, 7, 20, 18)],
    ['twelve days', d(2025, 7, 8), d(2025, 7, 20, 18)],
  ])('%s falls back to the year', (_name, start, end) => {
    // The match is exact to the millisecond, so a start at 08:00 fails even on the right day.
    expect(getPostionChipFromTimePicker(start, end)).toBe(7);
  });

  it('rolls the year back from a day the year before lacks', () => {
    expect(presetStart(7, d(2028, 2, 29))).toEqual(d(2027, 3, 1));
  });
});
