/*
 * Pins the exact text the formatting helpers give for money, areas, distances, phone numbers and
 * log pieces, plus the estimated size of a label. The tables concentrate on rounding edges,
 * missing amounts and lengths where a group appears. The helpers are called directly; only the
 * console is replaced, to collect what is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  doubleToString,
  formatPhoneNumber,
  getUnitDistance,
  intToAreaDouble,
  intToPrice,
  intToPriceDouble,
  printWrapped,
  round,
  textSize,
} from './FormatUtil';

/**
 * Named because it looks like an ordinary blank in a failure message, yet the two do not compare
 * equal.
 */
const NBSP = '\u00A0';

describe('money', () => {
  it.each([
    [1234567, '1.234.567'],
    [0, '0'],
    [-1500, '-1.500'],
    [999, '999'],
    [1000, '1.000'],
    [1234.5, '1.235'],
    [1234.4, '1.234'],
    [-1234.5, '-1.235'],
    [1_000_000_000, '1.000.000.000'],
    [undefined, '0'],
    [null, '0'],
  ])('intToPrice(%s) is %j', (amount, text) => {
    expect(intToPrice(amount)).toBe(text);
  });

  // Differs from `intToPrice` only for a missing amount: empty text here, "0" there.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [25000, '25.000'],
  ])('intToPriceDouble(%s) is %j', (amount, text) => {
    expect(intToPriceDouble(amount)).toBe(text);
  });
});

describe('intToAreaDouble', () => {
  it.each([
    [1234.56, `1.234,6${NBSP}`],
    [80, `80,0${NBSP}`],
    [0, `0,0${NBSP}`],
    [1234567.04, `1.234.567,0${NBSP}`],
    [0.05, `0,1${NBSP}`],
  ])('%s is %j', (area, text) => {
    expect(intToAreaDouble(area)).toBe(text);
  });
});

describe('distances', () => {
  // Metres are truncated first, so 999.99 stays "999m". Kilometres are rounded: 1999 gives 1.999,
  // then 2.0, printed as "2km".
  it.each([
    [0, '0m'],
    [999.9, '999m'],
    [999.99, '999m'],
    [1000, '1km'],
    [1050, '1.1km'],
    [1549, '1.5km'],
    [1999, '2km'],
    [12000, '12km'],
    [10049, '10km'],
  ])('getUnitDistance(%s) is %j', (metres, text) => {
    expect(getUnitDistance(metres)).toBe(text);
  });

  // `Math.round` alone would take -10.5 to -10; rounding the absolute value and restoring the sign
  // gives -1.1.
  it.each([
    [1.05, 1.1],
    [1.04, 1.0],
    [-1.05, -1.1],
    [2.25, 2.3],
    [0, 0],
  ])('round(%s) is %s (halves away from zero)', (x, r) => {
    expect(round(x)).toBe(r);
  });

  // Only a final ".0" may go: the zeros of 100 and 1.05 stay because a digit follows them.
  it.each([
    [1.0, '1'],
    [10.0, '10'],
    [100.0, '100'],
    [1.5, '1.5'],
    [1.05, '1.05'],
    [0, '0'],
    [20, '20'],
  ])('doubleToString(%s) is %j', (x, text) => {
    expect(doubleToString(x)).toBe(text);
  });
});

describe('formatPhoneNumber', () => {
  // The second blank depends on the length after the first was added: "123 456" has 7 characters
  // and stays, while "1234 567" has 8 and becomes "1 234 567".
  it.each([
    ['0912345678', '0912 345 678'],
    ['0912 345 678', '0912 345 678'],
    ['09 12 34 56 78', '0912 345 678'],
    ['1234567', '1 234 567'],
    ['123456', '123 456'],
    ['09123456789', '09123 456 789'],
    ['123', '123'],
    ['12', '12'],
    ['', ''],
  ])('%j reads %j', (input, text) => {
    expect(formatPhoneNumber(input)).toBe(text);
  });
});

describe('textSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('estimates without a canvas and takes the line height from the style', () => {
    // The estimate is 0.55 of the font size per character and 1.2 for the line: 4 × 5.5 = 22 and
    // 12.
    const plain = textSize('abcd', { fontSize: 10 });
    expect(plain.width).toBeCloseTo(22);
    expect(plain.height).toBeCloseTo(12);
    expect(textSize('abcd', { fontSize: 10, height: 2 }).height).toBe(20);
    // Spacing is added for every character, the last included: 11 + 2 × 1 = 13.
    expect(textSize('ab', { fontSize: 10, letterSpacing: 1 }).width).toBeCloseTo(13);
  });
});

describe('printWrapped', () => {
  it('logs pieces of at most 500 characters and drops line breaks', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    printWrapped('a'.repeat(1200) + '\n' + 'b'.repeat(3));
    // The line break ends the third piece at 200 characters, so the three letters after it form
    // their own.
    expect(log.mock.calls.map((c) => (c[0] as string).length)).toEqual([500, 500, 200, 3]);
    log.mockRestore();
  });
});
