/*
 * Pins down the rules for city order and for the dates and remaining times of the pack manager.
 * Two ways of writing dates are kept apart: `dayAsSent` and the far dates of `timeLeft` keep the
 * day in the reply, while `localExpiry` converts to Vietnam's time. The suite runs in New York's
 * zone, so a result that leans on the device's zone would differ.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceIso } from '../../core/dates/Iso8601';
import { UtcDateTime } from '../../core/dates/UtcDateTime';
import { useTimeZone } from '../../core/dates/testTimeZone';
import { dayAsSent, localExpiry, reOrderList, timeLeft } from './packManagerRules';

// A zone other than Vietnam's: a reading that leans on the phone's zone shows up.
useTimeZone('America/New_York');

const H = 3_600_000;
const M = 60_000;

describe('reOrderList', () => {
  it.each([
    [
      ['Bình Dương', 'Hà Nội', 'An Giang', 'Hồ Chí Minh', 'Đà Nẵng'],
      ['Hà Nội', 'Hồ Chí Minh', 'Đà Nẵng', 'An Giang', 'Bình Dương'],
    ],
    // "Hồ Chí Minh" is found by containing, "Hà Nội" only by equality.
    [
      ['Thành phố Hà Nội', 'Thành phố Hồ Chí Minh', 'Cần Thơ', 'Bắc Ninh'],
      ['Thành phố Hồ Chí Minh', 'Bắc Ninh', 'Cần Thơ', 'Thành phố Hà Nội'],
    ],
    [
      ['Đà Nẵng', 'Bình Dương'],
      ['Đà Nẵng', 'Bình Dương'],
    ],
    [[], []],
  ])('orders %j as %j', (names, expected) => {
    // The names are wrapped in objects because `reOrderList` sorts arbitrary items by the text its
    // second argument picks.
    const list = names.map((name) => ({ name }));
    expect(reOrderList(list, (c) => c.name).map((c) => c.name)).toEqual(expected);
  });
});

describe('timeLeft', () => {
  // Noon UTC; the offsets in the table are added to it.
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  // Whole days decide the form: 200 hours are 8 days and give the date, 191 hours are 7 days and
  // 23 hours and give a countdown of 7. Below a day come hours and minutes, below an hour minutes
  // alone. The last 30 seconds still read as one minute, and exactly zero counts as expired.
  it.each([
    [200 * H, '18/01/2026', 'date'],
    [191 * H, 'Còn 7 ngày nữa hết hạn', 'soon'],
    [24 * H, 'Còn 1 ngày nữa hết hạn', 'soon'],
    [23 * H + 59 * M, 'Còn 23 giờ 59 phút nữa hết hạn', 'soon'],
    [60 * M, 'Còn 1 giờ 0 phút nữa hết hạn', 'soon'],
    [59 * M, 'Còn 59 phút nữa hết hạn', 'soon'],
    [30_000, 'Còn 1 phút nữa hết hạn', 'soon'],
    [0, 'Hết hạn', 'expired'],
    [-H, 'Hết hạn', 'expired'],
  ])('%d ms left reads %s', (left, text, tone) => {
    // A zoned text reads as a UTC time.
    expect(timeLeft(new UtcDateTime(now + left), now)).toEqual({ text, tone });
  });

  it.each([
    // 23:30 UTC is the next morning in Hà Nội; the row keeps the day as sent.
    ['2026-06-01T23:30:00Z', '01/06/2026'],
    ['2026-06-01T23:30:00.000', '01/06/2026'],
    ['2026-06-02T05:01:00.000', '02/06/2026'],
  ])('writes a far date %s in the zone it was sent in: %s', (text, day) => {
    // These dates lie months after `now`, which puts them on the date branch.
    expect(timeLeft(parseServiceIso(text)!, now).text).toBe(day);
  });

  it("counts the time left of a bare expiry on Vietnam's clock, whatever the phone's zone", () => {
    // No zone suffix, so the text is taken as Vietnam's wall clock, seven hours ahead of UTC.
    const expire = parseServiceIso('2026-01-11T19:00:00.000')!;
    // 19:00 in Hà Nội is 12:00 UTC: a day after `now`.
    expect(expire.getTime()).toBe(now + 24 * H);
    expect(timeLeft(expire, now).text).toBe('Còn 1 ngày nữa hết hạn');
  });
});

describe('dayAsSent', () => {
  it.each([
    ['2026-12-28T16:59:00.000', '28/12/2026'],
    ['2026-12-29T00:00:00.000', '29/12/2026'],
    ['2026-12-28T22:01:00Z', '28/12/2026'],
  ])('writes %s as %s', (text, day) => {
    // The case with "Z" would be 05:01 on the 29th in Vietnam, yet the day stays the 28th.
    expect(dayAsSent(parseServiceIso(text)!)).toBe(day);
  });
});

describe('localExpiry', () => {
  it.each([
    ['a morning', Date.UTC(2026, 1, 3, 0, 5), '07:05 - 03/02/2026 '],
    ['an evening in UTC that is the next day in Hà Nội', Date.UTC(2026, 1, 2, 17, 30), '00:30 - 03/02/2026 '],
  ])("writes %s in Vietnam's time with the trailing blank, whatever the phone's zone", (_, at, text) => {
    // Seven hours are added: 00:05 UTC gives 07:05 the same day, and 17:30 UTC gives 00:30 the day
    // after. The comparison is exact, so the blank at the end counts.
    expect(localExpiry(new Date(at))).toBe(text);
  });
});
