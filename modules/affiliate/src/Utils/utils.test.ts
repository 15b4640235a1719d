/*
 * Pins the module's small pure functions to tables of input and expected result: money, avatar
 * colours, phone numbers, asset paths, dates, scanned texts and the sheet's release rule. Most of
 * the calls need no setup. The asset test sets the shared prefix first, and the list-time test
 * switches the process time zone and puts it back.
 */
import { describe, expect, it } from 'vitest';
import { AVATAR_COLORS, avatarColorIndex } from '@kelo/common';
import { AffiliateState } from '../AffiliateState';
import { codeFromScan } from '../Page/Dashboard/scanText';
import { releaseDecision } from '../Widget/KeloBottomSheet';
import { DateTimeUtil, parseAfiDateTime } from './DateTimeUtil';
import { ResourceUtil } from './ResourceUtil';
import { StringExtension } from './StringExtension';
import { Util } from './Util';

describe('module utilities', () => {
  it.each([
    ['500000', '500,000'],
    ['1234.5', '1,234.5'],
    ['0', '0'],
    ['1234.50', '1,234.5'],
    ['1000000.004', '1,000,000'],
    ['', ''],
  ])('formatCurrency(%j) is %j', (text, want) => {
    // '1234.5' is first written as '1,234.50' and then loses its last zero; '1000000.004' rounds
    // to '1,000,000.00' and loses the point as well.
    expect(Util.formatCurrency(text)).toBe(want);
  });

  it.each([
    ['A', 0],
    ['Z', 25],
    ['a', 6],
    ['1', 2],
    ['', 2],
    ['Đ', 25],
  ])('the avatar colour of %j is list entry %i', (name, index) => {
    // Case matters: 'A' is entry 0 but 'a' is entry 6. Empty text still gets a colour, entry 2.
    expect(avatarColorIndex(name)).toBe(index);
    expect(Util.getColorWithCharacter(name)).toBe(ResourceUtil.hexToColor(AVATAR_COLORS[index]!));
  });

  it.each([
    ['0912345678', true],
    ['091234567890', true],
    ['+84912345678', true],
    ['091234567', false],
    ['0912345678901', false],
    ['0912-345-678', false],
    ['0912 345678', false],
    ['84+912345678', false],
  ])('isValidPhone(%j) is %s', (text, ok) => {
    // The plus is not counted among the 10 to 12 digits and may stand only in front.
    expect(StringExtension.isValidPhone(text)).toBe(ok);
  });

  it('cuts only texts of 26 characters or more', () => {
    expect(StringExtension.maxLength('a'.repeat(25))).toBe('a'.repeat(25));
    expect(StringExtension.maxLength('a'.repeat(26))).toBe('a'.repeat(25) + '...');
  });

  it('names assets under the module prefix, adding ".png" to a bare name', () => {
    // The path methods read this shared prefix at call time, so it has to be set before them.
    AffiliateState.assetPrefix = 'packages/KeloAffiliate/assets/';
    expect(ResourceUtil.iconNew('ic_close_white.svg')).toBe(
      'packages/KeloAffiliate/assets/iconnews/ic_close_white.svg',
    );
    expect(ResourceUtil.image('img_guideline1')).toBe(
      'packages/KeloAffiliate/assets/images/img_guideline1.png',
    );
    // All three spellings name 79, 134, 255 at full opacity; in the eight-digit form the leading
    // FF is the alpha.
    expect(ResourceUtil.hexToColor('#4F86FF')).toBe(ResourceUtil.hexToColor('4f86ff'));
    expect(ResourceUtil.hexToColor('FF4F86FF')).toBe(ResourceUtil.hexToColor('4f86ff'));
  });

  it.each([
    ['America/New_York', '2024-03-05T07:30:00', '05/03/2024 | 14:30'],
    ['Asia/Ho_Chi_Minh', '2024-03-05T20:15:00', '06/03/2024 | 03:15'],
    ['Europe/Paris', '2024-03-05T07:30:00Z', '05/03/2024 | 14:30'],
    ['Asia/Ho_Chi_Minh', '2026-12-31T17:30:00', '01/01/2027 | 00:30'],
  ])("on a phone in %s the UTC list time %s reads Vietnam's %s", (zone, text, want) => {
    // The formatting goes through local Dates, so the phone's zone is changed here to show that
    // the result does not depend on it.
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(DateTimeUtil.getDateTimeAfi(parseAfiDateTime(text))).toBe(want);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', hence the
      // delete.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });

  it.each([
    ['2024-03-05T20:15:00Z', '06/03/2024'],
    ['2026-12-31T17:30:00Z', '01/01/2027'],
    ['2024-03-05T20:15:00', '05/03/2024'],
  ])("the day of %s is Vietnam's %s", (text, want) => {
    // 20:15Z is 03:15 of the next day in Vietnam, so the day moves on; without a zone the day
    // stays as written.
    expect(DateTimeUtil.getDateTimeToDateSub(parseAfiDateTime(text))).toBe(want);
  });
});

describe('scanned texts', () => {
  it.each([
    ['https://kelomap.vn/?ref_code=X1&code=Y2', { code: 'X1' }],
    ['https://kelomap.vn/?a=1&code=A%20B', { code: 'A B' }],
    ['https://kelomap.vn/?refCode=X1', undefined],
    ['X1', 'invalid'],
    ['https://kelomap.vn/?code=X1#top', 'invalid'],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, want) => {
    // ref_code wins over code when both are present, and the value is decoded. A query with
    // neither key gives undefined, while a text with no query or with a fragment is 'invalid'.
    expect(codeFromScan(text)).toEqual(want);
  });
});

describe('the sheet’s release', () => {
  it.each([
    [0.9, 701, 'close'],
    [0.9, 700, 'open'],
    [0.5, 0, 'open'],
    [0.49, 0, 'close'],
    [0, 0, 'close'],
    [0.2, -900, 'close'],
  ] as const)('at %f moving down %i px/s it stays %s', (value, v, want) => {
    // Both limits are exclusive: 700 px/s is not yet a fling, and exactly half open stays open. A
    // fast upward move does not rescue a sheet below half.
    expect(releaseDecision(value, v)).toBe(want);
  });
});
