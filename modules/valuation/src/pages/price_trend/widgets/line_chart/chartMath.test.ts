/*
 * Pins down the chart's arithmetic and texts with worked values: rounding, the seven axis values,
 * the printed keys, the point nearest a touch and the caption. The helpers are pure functions, so
 * each table simply pairs inputs with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { FilterData, TrendFilterModel } from '../../../../models/trendMap';
import {
  axisLabel,
  axisValues,
  ceilFormat,
  chartCaption,
  extremes,
  floorFormat,
  nearestIndex,
  pointValueText,
  printedKeys,
} from './chartMath';

describe('rounding at three-digit scale', () => {
  // The results lie on a grid of 50 in the scaled number: 23.7 counts as 237 and goes down to 200,
  // hence 20, and 28.4 as 284 down to 250, hence 25.
  it.each([
    [23.7, 20],
    [28.4, 25],
    [12345, 12300],
    [99.99, 100], // rounded at scale first, so the floor lies just above
    [0.1234, 0.1],
    [0, 0],
  ])('floor of %s is %s', (x, out) => expect(floorFormat(x)).toBe(out));

  // The same grid upwards: 3.21 counts as 321 and goes up to 350, hence 3.5. Values already on the
  // grid stay.
  it.each([
    [3.21, 3.5],
    [0.1234, 0.15],
    [12345, 12350],
    [20.04, 20], // N = 200 is on the grid already
    [10.2, 15],
    [150, 150],
    [0, 0],
  ])('ceiling of %s is %s', (x, out) => expect(ceilFormat(x)).toBe(out));
});

describe('the axis', () => {
  it('runs from the rounded minimum in seven rounded steps', () => {
    // From 20 to 81.2 there are 61.2 to cover in six steps, 10.2 each; rounded up that is 15, so
    // the axis ends at 110. The absent series is passed over.
    const { minY, maxY } = extremes([[23.7, 50], null, [81.2, 40]]);
    expect(axisValues(minY, maxY)).toEqual([20, 35, 50, 65, 80, 95, 110]);
  });

  it('keeps fractional steps exact', () => {
    // A sixth of 0.8 is about 0.133, rounded up to 0.15. toEqual compares the numbers exactly, so
    // a binary rounding residue in any step would fail.
    expect(axisValues(0.3, 1.1)).toEqual([0.3, 0.45, 0.6, 0.75, 0.9, 1.05, 1.2]);
  });

  it.each<[string, Parameters<typeof extremes>[0]]>([
    ['every series absent', [null, undefined]],
    ['no series', []],
    ['series without values', [[], null]],
  ])('%s: the extremes and every axis value are 0', (_n, series) => {
    // A minimum taken over nothing would be Infinity in JavaScript, so these cases need plain
    // zeros instead.
    const { minY, maxY } = extremes(series);
    expect([minY, maxY]).toEqual([0, 0]);
    expect(axisValues(minY, maxY)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Fractions print without padding, yet the zeros of whole numbers such as 100 must stay.
  it.each([
    [20, '20'],
    [110, '110'],
    [100, '100'],
    [2.5, '2.5'],
    [0.15, '0.15'],
    [0, '0'],
  ])('the label of %s reads %s', (v, text) => expect(axisLabel(v)).toBe(text));
});

describe('the keys under the chart', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `T${i + 1}`);
  // Every fourth key, at indexes 0, 4, 8 and 12.
  it('prints the 1st, 5th, 9th and 13th of thirteen', () =>
    expect(printedKeys(keys(13))).toEqual(['T1', 'T5', 'T9', 'T13']));
  // Only a list of exactly thirteen is printed; one more or one fewer gives nothing.
  it.each([12, 14, 0])('prints none of %i', (n) => expect(printedKeys(keys(n))).toEqual([]));
});

describe('the point under the indicator', () => {
  // Pixel positions of four points. A touch at 14 is 4 away from 10 and 6 away from 20, so it
  // takes index 1.
  const xs = [0, 10, 20, 30];
  it.each([
    [-40, 0], // left of the drawing: the first point
    [400, 3], // right of it: the last
    [14, 1],
    [16, 2],
    [15, 1], // equal distances: the earlier point
  ])('a touch at %s takes point %i', (x, i) => expect(nearestIndex(xs, x)).toBe(i));

  // The result is -1 here, so a caller must check it before using it as an index.
  it('finds nothing on a series without points', () => expect(nearestIndex([], 5)).toBe(-1));

  // Two decimals at most, with halves rounded up; a missing value gives no text at all.
  it.each([
    [123.456, '123.46'],
    [0.125, '0.13'],
    [120, '120'],
    [null, undefined],
  ])('the value %s reads %s', (v, text) => expect(pointValueText(v)).toBe(text));
});

describe('the caption', () => {
  // The pairs are given as key, then title, while FilterData takes the title before the key, hence
  // the swapped indexes below.
  const f = (
    area: [string, string],
    frontage: [string, string],
    width: [string, string],
    type: string | null,
  ) =>
    new TrendFilterModel(
      new FilterData(1, type, 'nha_o'),
      new FilterData(2, area[1], area[0]),
      new FilterData(3, frontage[1], frontage[0]),
      new FilterData(4, width[1], width[0]),
    );
  // A parameter left at this choice does not appear in the caption.
  const ALL: [string, string] = ['all', 'Tất cả'];

  // The chosen series' title stands where the type was, each remaining parameter follows after "
  // ,", and the " > " is kept even without a key.
  it.each<[string, TrendFilterModel | undefined, string | undefined, string]>([
    ['every parameter "all"', f(ALL, ALL, ALL, 'Nhà ở'), 'T3/2024', 'Đất nền > T3/2024'],
    [
      'chosen parameters after the series, the frontage with its suffix',
      f(['30_50', '30 - 50 m²'], ['4_6', '4 - 6 m'], ['ngo', 'Ngõ'], 'Nhà ở'),
      'T3/2024',
      'Đất nền ,30 - 50 m² ,4 - 6 m mặt tiền ,Ngõ > T3/2024',
    ],
    ['no key under the indicator', f(ALL, ALL, ['ngo', 'Ngõ'], 'Nhà ở'), undefined, 'Đất nền ,Ngõ > '],
    ['no filter yet', undefined, 'T1', 'Đất nền > T1'],
    // Without a type title the first entry left goes in its place.
    [
      'a type without title',
      f(['30_50', '30 - 50 m²'], ALL, ['ngo', 'Ngõ'], null),
      'T1',
      'Đất nền ,Ngõ > T1',
    ],
  ])('%s', (_n, filter, key, text) => expect(chartCaption(filter, 'Đất nền', key)).toBe(text));
});
