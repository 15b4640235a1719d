/*
 * Pins the texts and pixel sizes of listing markers, district discs and clusters. Sizes follow
 * from the label's length, so a changed text also changes the width expected here.
 */
import { describe, expect, it } from 'vitest';
import {
  clusterLabel,
  districtMarkerSize,
  formatCount,
  getFormatMoneyTitle,
  getSizeCluster,
  getTotalCount,
  listingLabel,
  listingMarkerWidth,
} from './ArticleMapUtil';

describe('listing marker labels and sizes', () => {
  // 1_005_000_000 is the rounding trap: 1.005 in binary lies just under the half, so a plain
  // `Math.round(x * 100) / 100` would give 1 and not 1.01. A price of 0 reads the same as an
  // absent one.
  it.each([
    [2_000_000_000, '2 tỷ'],
    [1_500_000_000, '1.5 tỷ'],
    [1_050_000_000, '1.05 tỷ'],
    [1_005_000_000, '1.01 tỷ'],
    [950_000_000, '950 triệu'],
    [1_234_567, '1.23 triệu'],
    [0, 'Thương lượng'],
    [undefined, 'Thương lượng'],
  ])('a price of %s reads %s', (price, label) => {
    expect(getFormatMoneyTitle(price)).toBe(label);
  });

  it.each([
    [1234567, '1.234.567'],
    [999, '999'],
    [undefined, ''],
  ])('a count of %s reads %j', (count, label) => {
    expect(formatCount(count)).toBe(label);
  });

  // Nine pixels a character plus 24: "Thương lượng" has 12 characters, so 9 * 12 + 24 = 132.
  it.each([
    ['one listing without a price', 1, 0, 'Thương lượng', 132],
    ['three listings', 3, 2e9, '3 tin', 69],
    ['one listing', 1, 2e9, '2 tỷ', 60],
  ])('%s', (_, count, price, label, width) => {
    expect(listingLabel(count, price)).toBe(label);
    expect(listingMarkerWidth(label)).toBe(width);
  });

  it('sizes a district disc by its label', () => {
    expect(districtMarkerSize(formatCount(1234))).toBe(59);
  });

  // Zoom 15 is the switch. Below it "12" makes a square of 7 * 2 + 24 = 38; from it "12 tin" is 9
  // * 6 + 24 = 78 wide. An absent count makes the total absent, yet " tin" is still measured: 9 *
  // 4 + 24 = 60.
  it.each([
    [[3, 4, 5], 14.5, 12, { width: 38, height: 38 }],
    [[3, 4, 5], 15, 12, { width: 78, height: 32 }],
    [[1000, 234], 12, 1234, { width: 59, height: 59 }],
    [[3, undefined], 16, undefined, { width: 60, height: 32 }],
  ])('a cluster of %j at zoom %s totals %s', (counts, zoom, total, size) => {
    expect(getTotalCount(counts)).toBe(total);
    expect(getSizeCluster(getTotalCount(counts), zoom)).toEqual(size);
  });

  it('labels a close cluster "N tin" and a far one with the formatted total', () => {
    expect(clusterLabel(1234, 15)).toBe('1.234 tin');
    expect(clusterLabel(1234, 14)).toBe('1.234');
  });
});
