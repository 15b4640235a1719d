/*
 * Fixes the Vietnamese texts of the price formatters, one table of inputs and wanted texts per
 * function. Many rows sit at a switch of unit or tone: 999.4 rounds to 999 and stays in triệu,
 * while 999.5 rounds to 1000 and reads 1 tỷ.
 */
import { describe, expect, it } from 'vitest';
import { averageText, changeRateText, moneyText, rangeText } from './priceTexts';

describe('price texts', () => {
  it.each([
    [85.4, '85 triệu'],
    [12.5, '13 triệu'],
    [999.4, '999 triệu'],
    [999.5, '1 tỷ'],
    [1234, '1,2 tỷ'],
    [2000, '2 tỷ'],
    [12345, '12,3 tỷ'],
    [0, '0 triệu'],
  ])('money %s → %s', (v, want) => {
    expect(moneyText(v)).toBe(want);
  });

  it.each([
    [85.4, '85 triệu/m2'],
    [undefined, '-- -'],
    [null, '-- -'],
  ])('average %s → %s', (v, want) => {
    expect(averageText(v)).toBe(want);
  });

  // 1000 is neither above nor below 1000, so both ends then go through moneyText with their own
  // unit.
  it.each([
    [2500, 1500, '1,5 đến 2,5 tỷ/m2'],
    [95.5, 60, '60 đến 95,5 triệu/m2'],
    [1200, 800, '800 triệu đến 1,2 tỷ/m2'],
    [1000, 1000, '1 tỷ đến 1 tỷ/m2'],
    [undefined, 60, '---'],
    [95, null, '---'],
  ])('range max %s min %s → %s', (max, min, want) => {
    expect(rangeText(max, min)).toBe(want);
  });

  it.each([
    [12.5, '+12,5%', 'rise'],
    [0.04, '+0,1%', 'rise'],
    [0.1, '+0,1%', 'rise'],
    [0.004, '+0%', 'flat'],
    [0, '+0%', 'flat'],
    [-3.2, '-3,2%', 'fall'],
    [-0.005, '-0,01%', 'fall'],
    [1234.567, '+1.234,57%', 'rise'],
    [undefined, '---', 'none'],
    [Number.NaN, '---', 'none'],
  ])('change rate %s → %s (%s)', (r, text, tone) => {
    expect(changeRateText(r)).toEqual({ text, tone });
  });
});
