/*
 * Checks the pure helpers behind the district panel: box order, titles, history order and chart
 * series, plus where a dragged compare button lands. No bloc is created and no request is made;
 * small factories build the models, and each case compares a helper's plain return value.
 */
import { describe, expect, it } from 'vitest';
import { LocationDetailAndSuggestData, LocationGraphAndSuggestData } from '../../../models/priceArea';
import { FilterData, TrendFilterModel } from '../../../models/trendMap';
import { dropPlace } from '../widgets/CompareButtonWidget';
import { districtTitle, graphSeries, orderBoxes, orderByKeys, roadTitle } from './DistrictSlideUpBloc';

/**
 * Leaving out price or posts keeps the field undefined, which orderBoxes treats differently from
 * 0: no posts means last place, while a price of 0 means no box at all.
 */
const box = (id: number, price?: number, posts?: number) =>
  Object.assign(new LocationDetailAndSuggestData(), {
    propertyStyleId: id,
    priceM2Avg: price,
    totalPost: posts,
  });

describe('the order of the price boxes', () => {
  // Type 1 leads as the chosen one, despite its 3 listings. Type 3 drops out for its price of 0
  // and type 7 for having none. Types 2, 4 and 6 sort ascending by 10, 10 and 30 and are then
  // reversed to 6, 4, 2; type 5, priced without a listing count, closes the list.
  it('puts the chosen type first, then priced types with listings by most listings, then those without', () => {
    const list = [
      box(5, 40),
      box(2, 90, 10),
      box(1, 60, 3),
      box(3, 0, 99),
      box(4, 70, 10),
      box(6, 50, 30),
      box(7),
    ];
    // Types 2 and 4 tie on listings: they stand in reverse answer order.
    expect(orderBoxes(list, 1)?.map((b) => b.propertyStyleId)).toEqual([1, 6, 4, 2, 5]);
  });

  it.each([
    ['no box of the chosen type', [box(2, 10, 1)], 1],
    ['no chosen type', [box(2, 10, 1)], undefined],
  ])('%s: none', (_n, list, selected) => {
    // The result is undefined rather than an empty array, which lets the bloc keep its previous
    // type order in this case.
    expect(orderBoxes(list, selected)).toBeUndefined();
  });
});

/**
 * Pairs are written as key, then title, while FilterData takes the title before the key, hence the
 * swapped indexes.
 */
const f = (
  area: [string, string],
  frontage: [string, string],
  width: [string, string],
  type: string | null = 'Nhà ở',
) =>
  new TrendFilterModel(
    new FilterData(1, type, 'nha_o'),
    new FilterData(2, area[1], area[0]),
    new FilterData(3, frontage[1], frontage[0]),
    new FilterData(4, width[1], width[0]),
  );
/**
 * The helpers recognise this choice by its key "all", not by its title.
 */
const ALL: [string, string] = ['all', 'Tất cả'];

describe('titles', () => {
  // Months count from 0 in Date, so 4 is May and the title reads "tháng 5/2024". Passing the date
  // in keeps the expectation independent of the clock.
  const may = new Date(2024, 4, 1);
  it.each<[string, TrendFilterModel | undefined, boolean, string]>([
    ['every "all" left out', f(ALL, ALL, ALL), true, 'Nhà ở, Ba Đình, Hà Nội, tháng 5/2024'],
    [
      'chosen parameters, the frontage with its suffix',
      f(['30_50', '30 - 50 m²'], ['4_6', '4 - 6 m'], ['ngo', 'Ngõ']),
      false,
      'Nhà ở, 30 - 50 m², 4 - 6 m mặt tiền, Ngõ, Ba Đình, Hà Nội',
    ],
    ['no filter yet', undefined, false, 'Ba Đình, Hà Nội'],
  ])('district title: %s', (_n, filter, month, want) => {
    expect(districtTitle(filter, 'Ba Đình', 'Hà Nội', month, may)).toBe(want);
  });

  it.each<[string, TrendFilterModel | undefined, string]>([
    ['nothing chosen', f(ALL, ALL, ALL), ''],
    [
      'a frontage and a width',
      f(ALL, ['4_6', '4 - 6 m'], ['ngo', 'Ngõ']),
      'Đã tính thông số: 4 - 6 m mặt tiền, Ngõ với loại hình nhà ở',
    ],
    ['no property type', f(['30_50', '30 - 50 m²'], ALL, ALL, null), ''],
    ['no filter', undefined, ''],
  ])('street title: %s', (_n, filter, want) => {
    // A sentence needs both a parameter and a type: the third case has an area range but a null
    // type, and so gives the empty string.
    expect(roadTitle(filter)).toBe(want);
  });
});

describe('dropping the compare button', () => {
  it.each([
    ['in the middle', 100, 300, { left: 100, top: 300 }],
    ['near the bottom', 100, 830, { left: 100, top: 744 }],
    ['at the right edge', 385, 300, { left: 360, top: 300 }],
    ['above the top and left of the screen', -20, -5, { left: 0, top: 0 }],
  ])('%s', (_n, x, y, want) => {
    // On a screen of 390 by 844 the expected limits are 360 for left and 744 for top, which is 30
    // and 100 short of the edges; negative positions become 0.
    expect(dropPlace(x, y, 390, 844)).toEqual(want);
  });
});

describe('the order of the history rows', () => {
  const row = (key: string) => ({ propertyStyleKey: key });
  it.each<[string, string[], string[], string[]]>([
    ['follows the price boxes, dropping other types', ['c', 'x', 'a'], ['a', 'b', 'c'], ['a', 'c']],
    ['keeps the answer order without boxes', ['c', 'a'], [], ['c', 'a']],
    ['the first row of a repeated type', ['a', 'a'], ['a'], ['a']],
  ])('%s', (_n, rows, keys, want) => {
    // Keys drive the result: "b" has no row and is skipped, "x" has no key and is dropped, and a
    // repeated type yields its first row only.
    expect(orderByKeys(rows.map(row), keys).map((r) => r.propertyStyleKey)).toEqual(want);
  });
});

describe('the chart series', () => {
  // Building through fromJson also covers the parsing: the numeric string "12.5" is expected back
  // as the number 12.5.
  const series = (key: string, title: string | undefined, data: Record<string, number | string | null>) =>
    LocationGraphAndSuggestData.fromJson({ property_style_key: key, property_style: title ?? null, data });

  it("follows the boxes' type order, takes the first series' keys and reads a missing value as 0", () => {
    const answer = [
      series('dat', 'Đất', { 'T1/24': 10, 'T2/24': null }),
      series('nha', 'Nhà', { 'T1/24': '12.5', 'T2/24': 14 }),
      series('kho', 'Kho', { 'T1/24': 1, 'T2/24': 2 }),
    ];
    // The boxes' order puts "nha" before "dat", and "kho" drops out for want of a key. The point
    // keys come from "nha", the first series after ordering.
    expect(graphSeries(answer, ['nha', 'dat'])).toEqual({
      keys: ['T1/24', 'T2/24'],
      titles: ['Nhà', 'Đất'],
      data: [
        [12.5, 14],
        [10, 0],
      ],
    });
  });

  it('marks a series of nothing but zeros and missing values as absent, with "---" for no title', () => {
    const answer = [series('a', undefined, { k: 0, l: null }), series('b', 'B', { k: 3, l: 4 })];
    // The 0 counts as a value, so the answer passes the check for any value at all; the first
    // series then reads [0, 0] and becomes null, yet keeps its title and place beside the second.
    expect(graphSeries(answer, [])).toEqual({ keys: ['k', 'l'], titles: ['---', 'B'], data: [null, [3, 4]] });
  });

  it.each<[string, LocationGraphAndSuggestData[], string[]]>([
    ['no point with a value', [series('a', 'A', { k: null })], []],
    ['no series', [], []],
    ["no series of the boxes' types", [series('a', 'A', { k: 1 })], ['b']],
  ])('%s: no chart', (_n, answer, keys) => {
    // The first two cases stop at the check for a value. The last one passes it with 1 but has no
    // series left after ordering by "b".
    expect(graphSeries(answer, keys).data).toEqual([]);
  });
});
