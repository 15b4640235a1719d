import { describe, expect, it } from 'vitest';
import { localExpiry, reOrderList, timeLeft } from './packManagerRules';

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
    const list = names.map((name) => ({ name }));
    expect(reOrderList(list, (c) => c.name).map((c) => c.name)).toEqual(expected);
  });
});

describe('timeLeft', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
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
    expect(timeLeft(new Date(now + left), now)).toEqual({ text, tone });
  });

  it('writes a far date in the zone it was sent in', () => {
    // 23:30 UTC is the next morning in Hà Nội; the row keeps the day as sent.
    expect(timeLeft(new Date(Date.UTC(2026, 5, 1, 23, 30)), now).text).toBe('01/06/2026');
  });
});

describe('localExpiry', () => {
  it.each([
    ['a morning', Date.UTC(2026, 1, 3, 0, 5), '07:05 - 03/02/2026 '],
    ['an evening in UTC that is the next day in Hà Nội', Date.UTC(2026, 1, 2, 17, 30), '00:30 - 03/02/2026 '],
  ])("writes %s in Vietnam's time with the trailing blank, whatever the phone's zone", (_, at, text) => {
    expect(localExpiry(new Date(at))).toBe(text);
  });
});
