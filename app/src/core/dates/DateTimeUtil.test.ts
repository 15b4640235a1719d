/*
 * Checks the date helpers and the relative-time formatter against literal Vietnamese texts and
 * exact instants. Dates are built from local fields while many expectations are wall-clock texts,
 * so the time zone is set before any suite is declared. The first suites use fixed inputs:
 * writing, reading back, then calendar steps. The last suite also freezes the clock, because the
 * expiry note and the "ago" phrases measure from the present moment; its rows state offsets from
 * that frozen instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from './testTimeZone';
import {
  DateFormatError,
  dateNew,
  dateTimeToString,
  getDatePaymentPack,
  getDateTimeLaterDay,
  getDateTimeLaterMonth,
  getDateTimeStampSSS,
  getDateTimeStringServer,
  getDateTimeToDateSub,
  getDateTimeZone,
  getExpireDailyPackage,
  getTimePaymentPack,
  stringToDateTime,
  timeAgo,
} from './DateTimeUtil';
import { DateTimextention } from './DateTimextention';
import { RelativeTime } from './RelativeTime';

// The literals below assume UTC+7: 07:07 UTC has to read 14:07 on the local clock.
useTimeZone('Asia/Ho_Chi_Minh');

/**
 * Milliseconds, the unit of `getTime()`, so the sums in the tables can be added to an instant
 * directly.
 */
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatting', () => {
  // Month numbers count from 0, so 2 is March; the 42 ms show that the fraction is padded to three
  // digits.
  const d = new Date(2024, 2, 7, 9, 5, 3, 42);

  it.each([
    [d, "dd/MM/yyyy '-' HH:mm", '07/03/2024 - 09:05'],
    [d, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", '2024-03-07T09:05:03.042Z'],
    [undefined, 'dd/MM/yyyy', ''],
    [null, 'dd/MM/yyyy', ''],
  ])('dateTimeToString(%s, %j) is %j', (date, pattern, text) => {
    expect(dateTimeToString(date, pattern)).toBe(text);
  });

  it('writes the short forms', () => {
    expect(getDateTimeToDateSub(d)).toBe('07/03/2024');
    expect(getDateTimeToDateSub(undefined)).toBe('');
    expect(getDateTimeStringServer(d)).toBe('2024-03-07T09:05:03');
  });

  // Hour and minute are not padded (five past is "5p", midnight "0h:0p"), while the date part
  // keeps two digits.
  it.each([
    [new Date(2024, 2, 7, 9, 5), '9h:5p', '9h:5p - 07/03/2024'],
    [new Date(2024, 2, 7, 14, 30), '14h:30p', '14h:30p - 07/03/2024'],
    [new Date(2024, 0, 1, 0, 0), '0h:0p', '0h:0p - 01/01/2024'],
  ])('%s reads %j and %j', (date, short, full) => {
    expect(DateTimextention.toHourAndMinute(date)).toBe(short);
    expect(DateTimextention.dateTimeToVnFull(date)).toBe(full);
  });

  // 9e15 ms lies past the largest instant a `Date` can hold (8.64e15), so formatting throws
  // instead of writing a text.
  it('getDateTimeStampSSS writes the local clock of the instant with a literal Z', () => {
    expect(getDateTimeStampSSS(Date.UTC(2024, 2, 5, 7, 7, 9, 123))).toBe('2024-03-05T14:07:09.123Z');
    expect(() => getDateTimeStampSSS(9e15)).toThrow();
  });

  // Seven hours are added before writing, so a reading of 20:00 lands at 03:00 on the next day.
  it('getDateTimeZone moves the date forward by the offset from UTC', () => {
    expect(getDateTimeZone(new Date(2024, 2, 5, 7, 7))).toBe('05/03/2024 - 14:07');
    expect(getDateTimeZone(new Date(2024, 2, 5, 20, 0))).toBe('06/03/2024 - 03:00');
  });

  // Time and day come from separate calls that subtract the same hours, so they must agree across
  // midnight: 01:30 less 2 hours is 23:30 of the day before.
  it.each([
    [new Date(2024, 2, 5, 1, 30), 2, '23:30', '04/03/2024'],
    [new Date(2024, 2, 5, 12, 0), 0, '12:00', '05/03/2024'],
    [new Date(2024, 2, 5, 12, 0), 36, '00:00', '04/03/2024'],
  ])('%s less %s hours: %j on %j', (date, hours, time, day) => {
    expect(getTimePaymentPack(date, hours)).toBe(time);
    expect(getDatePaymentPack(date, hours)).toBe(day);
  });
});

describe('stringToDateTime', () => {
  it('reads the service stamp as a local clock time, the Z being a letter', () => {
    const d = stringToDateTime('2024-03-05T14:07:09.123Z');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 5, 14, 7,
    ]);
    // Seconds and fraction are checked as one number: 9 * 1000 + 123.
    expect(d.getSeconds() * 1000 + d.getMilliseconds()).toBe(9123);
  });

  // The pattern must match in full: a missing fraction, a bare date, plain words, the empty text
  // and month 13 each throw.
  it.each([['2024-03-05T14:07:09Z'], ['2024-03-05'], ['abc'], [''], ['2024-13-05T14:07:09.123Z']])(
    '%j is not a service stamp',
    (text) => {
      expect(() => stringToDateTime(text)).toThrow(DateFormatError);
    },
  );

  it('reads back what getDateTimeStampSSS writes', () => {
    const ms = new Date(2023, 10, 30, 23, 59, 59, 999).getTime();
    expect(stringToDateTime(getDateTimeStampSSS(ms)).getTime()).toBe(ms);
  });
});

describe('calendar arithmetic', () => {
  // The time of day is dropped and a missing day rolls over: 31 January plus one month is 31
  // February, which becomes 2 March in 2024 (29 days) and 3 March in 2023 (28 days).
  it.each([
    [new Date(2024, 0, 31, 15, 20), 1, new Date(2024, 2, 2)],
    [new Date(2023, 0, 31), 1, new Date(2023, 2, 3)],
    [new Date(2024, 11, 15, 10, 30), 1, new Date(2025, 0, 15)],
    [new Date(2024, 4, 10), -5, new Date(2023, 11, 10)],
  ])('getDateTimeLaterMonth(%s, %s) is %s', (date, n, expected) => {
    expect(getDateTimeLaterMonth(date, n)).toEqual(expected);
  });

  it.each([
    [new Date(2024, 11, 31, 18, 45), 1, new Date(2025, 0, 1)],
    [new Date(2024, 2, 1), -1, new Date(2024, 1, 29)],
    [new Date(2024, 2, 1, 6), 0, new Date(2024, 2, 1)],
  ])('getDateTimeLaterDay(%s, %s) is %s', (date, n, expected) => {
    expect(getDateTimeLaterDay(date, n)).toEqual(expected);
  });

  it('dateNew is a separate copy of the same instant', () => {
    const d = new Date(2024, 2, 5, 14);
    const copy = dateNew(d);
    copy.setHours(1);
    expect(d.getHours()).toBe(14);
  });
});

describe('with a fixed clock', () => {
  const now = new Date(2024, 2, 5, 14, 7, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Days are truncated, so 3 days 5 hours still shows 3 while exactly 4 days shows nothing. Below
  // one day the minutes gain one once a whole second is left: 2 h 30 min 10 s gives 31, an exact 2
  // h gives 1, and 59 min 30 s gives 60 without turning into an hour.
  it.each([
    [4 * DAY, ''],
    [4 * DAY + HOUR, ''],
    [3 * DAY + 5 * HOUR, 'Còn 3 ngày hết hạn'],
    [DAY, 'Còn 1 ngày hết hạn'],
    [2 * HOUR + 30 * MIN + 10 * SEC, 'Còn 2 giờ 31 phút hết hạn'],
    [2 * HOUR, 'Còn 2 giờ 1 phút hết hạn'],
    [59 * MIN + 30 * SEC, 'Còn 60 phút hết hạn'],
    [45 * SEC, 'Còn 1 phút hết hạn'],
    [23 * HOUR + 10 * MIN, 'Còn 23 giờ 11 phút hết hạn'],
    [-10 * MIN, ''],
  ])('getExpireDailyPackage with %s ms left is %j', (left, text) => {
    expect(getExpireDailyPackage(new Date(now.getTime() + left))).toBe(text);
  });

  it('getExpireDailyPackage of no expiry is empty', () => {
    expect(getExpireDailyPackage(undefined)).toBe('');
  });

  // The rows sit near the thresholds. The phrase is chosen before rounding, so 44 min 40 s still
  // counts in minutes but reads 45, and 23 h 40 min reads 24 hours. A stamp 10 minutes ahead
  // counts as no time elapsed.
  it.each([
    [44 * SEC, 'một phút trước'],
    [89 * SEC, 'khoảng một phút trước'],
    [5 * MIN, '5 phút trước'],
    [44 * MIN + 40 * SEC, '45 phút trước'],
    [60 * MIN, 'khoảng 1 tiếng trước'],
    [3 * HOUR, '3 tiếng trước'],
    [23 * HOUR + 40 * MIN, '24 tiếng trước'],
    [30 * HOUR, 'một ngày trước'],
    [5 * DAY, '5 ngày trước'],
    [30 * DAY, 'khoảng 1 tháng trước'],
    [90 * DAY, '3 tháng trước'],
    [400 * DAY, 'khoảng 1 năm trước'],
    [800 * DAY, '2 năm trước'],
    [-10 * MIN, 'một phút trước'],
  ])('timeAgo of %s ms ago is %j', (ago, text) => {
    expect(timeAgo(getDateTimeStampSSS(now.getTime() - ago))).toBe(text);
  });

  it('timeAgo reads the stamp as local clock time', () => {
    expect(timeAgo('2024-03-05T14:02:00.000Z')).toBe('5 phút trước');
    expect(() => timeAgo('2024-03-05T14:02:00Z')).toThrow(DateFormatError);
  });

  // The registry is module state filled by `timeAgo`; calling it here lets this test pass when run
  // alone, as an unregistered code would fall back to the full phrases.
  it('registers the short phrase set beside the full one', () => {
    timeAgo('2024-03-05T14:02:00.000Z');
    expect(RelativeTime.format(new Date(now.getTime() - 5 * MIN), { locale: 'vi_short' })).toBe('5 ph');
  });
});
