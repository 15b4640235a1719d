/*
 * Pins the exact texts of the shared formats, the theme helpers and the listing getters, mostly as
 * tables of input and expected output. The listing rows name a getter, give raw JSON and run it
 * through `Article.fromJson`, so they cover the record reader together with the text built from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../models/Article';
import { ArticleExtention as X } from './ArticleExtention';
import {
  capitalize,
  formatCurrency,
  formatCurrencyNew,
  moneyOnText,
  nonUnicode,
  searchQex,
  stringToDateTime,
} from './extensions';
import { CustomTextStyle, ResourceUtil, TextStyles } from './theme';

/**
 * Written as an escape because a no-break space looks like an ordinary one, and `toBe` would fail
 * on the difference.
 */
const NB = '\u00A0';

describe('text formats', () => {
  // Each amount is divided by the largest unit it reaches: 1,234,000,000 over 1e9 is 1.234, shown
  // as 1,23. A whole quotient shows no decimals, and below 1000 no unit is added.
  it.each([
    [2_500_000_000, '2,50 Tỷ'],
    [3_000_000_000, '3 Tỷ'],
    [1_234_000_000, '1,23 Tỷ'],
    [1_500_000, '1,50 Tr'],
    [1000, '1 Nghìn'],
    [999, '999'],
    [12.5, '12,50'],
    [0, '---'],
  ])('moneyOnText(%d) is %s', (x, text) => expect(moneyOnText(x)).toBe(text));

  it.each([
    ['1234567.891', 2, '1.234.567,89'],
    ['1234567', 2, '1.234.567'],
    ['12.345', 1, '12,3'],
    ['1234.5', 2, '1.234,5'],
    ['', 2, ''],
  ])('formatCurrency(%s, %d) is %s', (s, n, text) => expect(formatCurrency(s, n)).toBe(text));

  // The fraction .6 rounds the amount up to 1.234.568 rather than being cut.
  it('rounds a whole amount', () => expect(formatCurrencyNew('1234567.6')).toBe('1.234.568'));

  // An empty query matches every text, since `includes` of an empty string is true.
  it.each([
    ['Quận Hoàn Kiếm', '  hoan kiem ', true],
    ['Quận Hoàn Kiếm', 'quan hoan', true],
    [`Hoàn${NB}Kiếm`, 'hoan kiem', true],
    ['Quận Hoàn Kiếm', 'ba dinh', false],
    ['Ba Đình', '', true],
  ])('searchQex(%s, %s)', (t, q, want) => expect(searchQex(t, q)).toBe(want));

  it('removes the marks and keeps the case', () => expect(nonUnicode('Đường Láng')).toBe('Duong Lang'));

  it.each([
    ['', undefined],
    ['hà nội', 'Hà nội'],
    ['aBC', 'ABC'],
  ])('capitalize(%s) keeps the rest as it is', (t, want) => expect(capitalize(t)).toBe(want));

  // Only whether a date comes back is compared, which keeps the rows independent of the machine's
  // time zone.
  it.each([
    ['2026-12-01T08:00:00.000Z', true],
    ['2026-12-01', true],
    ['01/12/2026', false],
    ['', false],
  ])('stringToDateTime(%s) parses: %s', (t, ok) => expect(stringToDateTime(t) !== undefined).toBe(ok));
});

describe('the theme', () => {
  // Six digits stand for an opaque colour, so a leading FF changes nothing.
  it.each(['#4f86ff', '4F86FF', 'FF4F86FF'])('reads %s as one opaque colour', (hex) =>
    expect(ResourceUtil.hexToColor(hex)).toBe(ResourceUtil.hexToColor('#4F86FF')),
  );
  it('keeps the alpha of eight digits', () =>
    expect(ResourceUtil.hexToColor('804F86FF')).not.toBe(ResourceUtil.hexToColor('4F86FF')));
  it.each([
    ['logo', 'assets/images/logo.png'],
    ['logo.svg', 'assets/images/logo.svg'],
  ])('image(%s)', (name, path) => expect(ResourceUtil.image(name)).toBe(path));
  // 22 / 15 has no exact decimal form, hence the close comparison; a style without a font size
  // gets no factor.
  it('sets a line height as a factor of the size', () => {
    expect(TextStyles.lineHeight(CustomTextStyle.text15, 22).height).toBeCloseTo(22 / 15);
    expect(TextStyles.lineHeight({ color: '#000' }, 22).height).toBeUndefined();
  });
});

const listing = (j: Record<string, unknown>) => Article.fromJson(j);

describe('listing texts', () => {
  it.each([
    ['getInfoOne', {}, ''],
    ['getInfoOne', { priceLabel: '5 tỷ', unitPriceLabel: '' }, '5 tỷ'],
    ['getInfoTwo', { area: 85.5, bedroom: 2 }, '85.5 m² - 2 PN'],
    ['getInfoTwo', { area: 100 }, '100.0 m²'],
    ['getAddressDetailNeedSale', {}, ''],
    ['getAddressDetailNeedSale', { locations: [] }, ''],
    [
      'getAddressDetailNeedSale',
      { locations: [{ projectName: '', address: 'Số 3', streetName: 'Kim Mã', cityName: 'Hà Nội' }] },
      'Số 3, Kim Mã, Hà Nội',
    ],
    [
      'getAddressDetailNeedSale',
      { locations: [{ projectName: 'Sun', wardName: 'Ngọc Khánh' }] },
      'Dự án Sun, Ngọc Khánh',
    ],
    ['getFloor', { floor: 3 }, '3 tầng'],
    ['getFloor', { floor: 3, floorInputFlag: true }, 'Trên 3 tầng'],
    ['getFloor', { floorTo: 5 }, 'Dưới 5 tầng'],
    ['getFloor', { floor: 3, floorTo: 5 }, '3 - 5 tầng'],
    ['getFloor', {}, undefined],
    ['getBalcony', { balcony: 2 }, '2 lô gia'],
    ['getBalcony', { balcony: 2, balconyInputFlag: true }, 'Trên 2 lô gia'],
    ['getDepth', { depth: 20 }, `Trên 20${NB}m`],
    ['getDepth', {}, undefined],
    ['getFacade', { facade: 4.5, facadeTo: 6 }, `4,50${NB} - 6${NB}m`],
    ['getCommission', { commission: 1500000 }, '1.500.000 đ'],
    ['getWaterRate', { waterUnit: 'gia_dan', waterRate: '10000' }, 'Giá dân'],
    ['getWaterRate', { waterRate: '10000' }, '10000 '],
    ['getEnergyRate', {}, undefined],
    ['getDoorDirection', { direction: ['Đông', 'Nam'] }, 'Đông, Nam'],
    ['getArea', {}, ''],
    ['getArea', { area: 85.5 }, `85,50${NB}m²`],
    ['getAreaUser', {}, undefined],
  ] as const)('%s of %j', (getter, j, want) => {
    // The casts are needed because the getter names form a union and `as const` makes the rows
    // readonly, down to the arrays inside them.
    expect((X[getter] as (a: Article) => unknown)(listing(j as Record<string, unknown>))).toBe(want);
  });
});
