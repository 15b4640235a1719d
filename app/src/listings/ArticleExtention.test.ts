/*
 * Pins the texts a listing shows: price and size lines, range getters, address, poster label and
 * tier title. The tables build listings holding just the fields under test and compare whole
 * strings, so separators, units and spaces all count. Empty text and undefined are told apart on
 * purpose, because some getters return one for a missing value and some the other.
 */
import { describe, expect, it } from 'vitest';
import { ArticleExtention as X, posterTypeLabel } from './ArticleExtention';
import { Articles, Locations } from './model/Articles';
import { titleLine } from './TitleArticleWidget';

/**
 * The number formatter ends its text with a no-break space, which looks like a plain one in a
 * failure message. Naming it keeps the expected strings readable.
 */
const NB = '\u00A0';
const article = (fields: Partial<Articles>) => Object.assign(new Articles(), fields);

describe('listing display texts', () => {
  // An absent price with no usable unit price reads as negotiable, while a price label that is
  // present but empty gives an empty line. The last two rows hold that difference.
  it.each([
    [{ priceLabel: '3,2 tỷ', unitPriceLabel: '45 triệu/m²' }, '3,2 tỷ - 45 triệu/m²'],
    [{}, 'Thương lượng'],
    [{ unitPriceLabel: '45 triệu/m²' }, '45 triệu/m²'],
    [{ priceLabel: '' }, ''],
    [{ unitPriceLabel: '' }, 'Thương lượng'],
  ])('price line of %j', (fields, text) => {
    expect(X.getInfoOne(article(fields))).toBe(text);
  });

  it.each([
    [{ area: 60, bedroom: 2 }, `60${NB}m² - 2 PN`],
    [{ area: 52.5, bedroom: 3, bathroom: 2 }, `52,50${NB}m² - 3 PN - 2 WC`],
    [{ bathroom: 1 }, '1 WC'],
    [{}, ''],
  ])('size line of %j', (fields, text) => {
    expect(X.getInfoTwo(article(fields))).toBe(text);
  });

  // With both bounds the unit is written once, at the end, yet the formatter's no-break space
  // follows each number. A lone lower bound reads "Trên" for facade and depth, but for floors only
  // when floorInputFlag is true.
  it.each([
    ['getFacade', { facade: 4, facadeTo: 5 }, `4${NB} - 5${NB}m`],
    ['getFacade', { facade: 4 }, `Trên 4${NB}m`],
    ['getFacade', { facadeTo: 6 }, `Dưới 6${NB}m`],
    ['getFacade', {}, undefined],
    ['getDepth', { depth: 12.25 }, `Trên 12,25${NB}m`],
    ['getArea', {}, ''],
    ['getArea', { area: 1000 }, `1.000${NB}m²`],
    ['getAreaUser', {}, undefined],
    ['getCommission', { commission: 15000000 }, '15.000.000 đ'],
    ['getCommission', { commission: 0 }, '0 đ'],
    ['getFloor', { floor: 2, floorTo: 4 }, '2 - 4 tầng'],
    ['getFloor', { floor: 3, floorInputFlag: true }, 'Trên 3 tầng'],
    ['getFloor', { floor: 3 }, '3 tầng'],
    ['getFloor', { floorTo: 5 }, 'Dưới 5 tầng'],
    ['getBalcony', { balcony: 1, balconyTo: 2 }, '1 - 2 lô gia'],
    ['getEnergyRate', { energyUnit: 'gia_dan', energyRate: '3500' }, 'Giá dân'],
    ['getEnergyRate', { energyRate: '3500' }, '3500 '],
    ['getLegalPaper', { legalPaper: ['so_do', 'so_hong'] }, 'so_do, so_hong'],
    ['getTypeOfHouse', {}, undefined],
  ] as const)('%s of %j', (getter, fields, text) => {
    expect((X[getter] as (a: Articles) => string | undefined)(article(fields as Partial<Articles>))).toBe(
      text,
    );
  });

  it('writes the address from the first location only, leaving out the empty parts', () => {
    const first = Object.assign(new Locations(), {
      projectName: 'Sky Park',
      address: 'Số 3',
      streetName: '',
      wardName: 'Láng Hạ',
      districtName: 'Đống Đa',
      cityName: 'Hà Nội',
    });
    const second = Object.assign(new Locations(), { address: 'khác' });
    expect(X.getAddressDetailNeedSale(article({ locations: [first, second] }))).toBe(
      'Dự án Sky Park, Số 3, Láng Hạ, Đống Đa, Hà Nội',
    );
    expect(X.getAddressDetailNeedSale(article({}))).toBe('');
  });

  // Kind 7 is not in the table and falls to the unknown label. The last row shows that the
  // substitute is looked up like a real kind, so 0 must not be treated as absent.
  it.each([
    [0, undefined, 'Môi giới'],
    [-1, undefined, 'Khách'],
    [7, undefined, 'Không xác định'],
    [undefined, undefined, 'Không xác định'],
    [undefined, 0, 'Môi giới'],
  ])('poster kind %s (absent as %s) reads %s', (kind, absentAs, label) => {
    expect(posterTypeLabel(kind, absentAs)).toBe(label);
  });

  it.each([
    [1, 'NHÀ MẶT PHỐ', undefined, 'NHÀ MẶT PHỐ', '#4C4B5D'],
    [2, 'NHÀ MẶT PHỐ', '#E03C31', 'Nhà mặt phố', '#E03C31'],
    [2, 'Nhà MẶT phố', '', 'Nhà MẶT phố', '#4C4B5D'],
    [3, 'Nhà MẶT phố', '#1F5FD6', 'NHÀ MẶT PHỐ', '#1F5FD6'],
    [undefined, 'Nhà mặt phố', undefined, 'NHÀ MẶT PHỐ', '#4C4B5D'],
  ])('title of tier %s', (priority, title, color, text, shown) => {
    const a = article({ subscriptionPriority: priority, title });
    // An undefined colour leaves the listing without a subscription, while an empty string gives
    // it one whose colour is empty. Both must end in the default colour.
    if (color !== undefined)
      a.subscription = Object.assign(Object.create(null), { color }) as Articles['subscription'];
    expect(titleLine(a)).toEqual({ text, color: shown });
  });
});
