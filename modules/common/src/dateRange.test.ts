/*
 * Follows a calendar selection from tap to tap and on to the span it gives. The picks keep the
 * days in the order they were tapped; `normaliseRange` and `shownRange` are where an earlier
 * second tap is put first, so the cases check both sides of that split.
 */
import { describe, expect, it } from 'vitest';
import { nextDayPick, normaliseRange, pickOfRange, shownRange, type DayPick } from './dateRange';
import { vietnamInstant } from './vietnamTime';

// Days as the calendar hands them: Vietnam's midnights.
const day = (d: number) => vietnamInstant(2024, 3, d);
/**
 * Compares instants as UTC texts; an open range gives undefined as its second item.
 */
const text = (r: { from: Date; to?: Date } | undefined) =>
  r ? [r.from.toISOString(), r.to?.toISOString()] : undefined;

describe('a range calendar tap by tap', () => {
  it.each<[string, DayPick | undefined, number, DayPick]>([
    ['nothing marked: the day is a first day alone', undefined, 10, { first: day(10) }],
    [
      'a first day alone: the tap marks the last day',
      { first: day(10) },
      15,
      { first: day(10), last: day(15) },
    ],
    [
      'a first day alone, an earlier tap: still its last day',
      { first: day(10) },
      4,
      { first: day(10), last: day(4) },
    ],
    ['a range shown: the tap starts a new range', { first: day(10), last: day(15) }, 20, { first: day(20) }],
    [
      'a range shown, a tap inside it: a new range too',
      { first: day(10), last: day(15) },
      12,
      { first: day(12) },
    ],
  ])('%s', (_case, pick, tapped, expected) => {
    expect(nextDayPick(pick, day(tapped))).toEqual(expected);
  });

  it('hands over a first day alone as that whole day, and two days in order', () => {
    const one = normaliseRange(day(10), undefined)!;
    // Midnight on 10 March in Vietnam (UTC+7) is 17:00 UTC on the 9th; 86,399 seconds later is
    // 16:59:59 UTC on the 10th.
    expect(text(one)).toEqual(['2024-03-09T17:00:00.000Z', '2024-03-10T16:59:59.000Z']);
    const two = normaliseRange(day(15), day(4))!;
    expect(text(two)).toEqual(['2024-03-03T17:00:00.000Z', '2024-03-15T16:59:59.000Z']);
  });

  it('opens on a chosen range as complete, so the first tap replaces it', () => {
    const chosen = normaliseRange(day(4), day(15));
    const pick = pickOfRange(chosen);
    // `normaliseRange` ends on the 15th at 23:59:59, and `pickOfRange` takes that back to the
    // day's midnight, so the drawn days equal the calendar's own.
    expect(text(shownRange(pick))).toEqual(text({ from: day(4), to: day(15) }));
    expect(nextDayPick(pick, day(20))).toEqual({ first: day(20) });
  });

  it('draws a pick in order, with no last day before the second tap', () => {
    expect(shownRange({ first: day(15), last: day(4) })).toEqual({ from: day(4), to: day(15) });
    expect(shownRange({ first: day(15) })).toEqual({ from: day(15) });
    expect(shownRange(undefined)).toBeUndefined();
  });
});
