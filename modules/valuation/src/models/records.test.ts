/*
 * Checks how the valuation models read JSON into records and write records back as request or
 * storage JSON. Replies given as text go through `read`, which parses them with lossless-json and
 * runs a model's static reader inside `readStrict`; the outcome carries `ok` and, on success,
 * `value`. Lossless parsing matters because several cases depend on whether a number was written
 * as 105 or 105.0. Other cases build a request directly or hand a plain object to `fromJson`, then
 * look at the written keys, their order and their nulls. The cases share no mutable state, so they
 * can run in any order.
 */
import { parse } from 'lossless-json';
import { readStrict, type JsonObject } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { ApiResponse, readList } from '../networking/ApiResponse';
import { Article } from './Article';
import {
  ArticleDetailResponse,
  ArticleSuggestRequest,
  ArticleSuggestResponse,
  Content,
} from './articleMessages';
import { EstimatedRequest, ValueEstimate } from './estimate';
import {
  DetailSuggestLocationData,
  DetailSuggestLocationRequest,
  historyEntryOf,
  historyEntryText,
  LocationData,
} from './placeSearch';
import {
  CompareGraphResponse,
  CompareHistoryResponse,
  CompareRequest,
  DataCompare,
  LocationGraphAndSuggestData,
  LocationRequest,
} from './priceArea';
import { Attributes, LegalResponse, MainData, PropertiesEstimatedPriceResponse } from './valuationOptions';
import { FilterData, LandBoxModel, TrendFilterModel, Worksheet, ZoomShowModel } from './trendMap';
import { LocationDetailAndSuggestData, SubLocationDetailsData } from './priceArea';

/** A reply text read as the client reads it: lossless numbers, strict types. */
const read = <T>(text: string, reader: (j: JsonObject) => T) =>
  readStrict(() => reader(parse(text) as JsonObject));
/**
 * Adds the given fields after a fixed `_id`, with the comma only when there are fields, so an
 * empty text still gives valid JSON. For example, `"floor":2` becomes `{"_id":"a1","floor":2}`.
 */
const article = (fields: string) => read(`{"_id":"a1"${fields ? ',' + fields : ''}}`, Article.fromJson);

describe('the listing record', () => {
  // A position counts only if its elements are all written as reals: the bare 105 in `[105,21.0]`
  // drops the whole list. An empty list stays an empty list and does not become undefined.
  it.each([
    ['reals', '"geoloc":[105.8,21.0]', [105.8, 21.0]],
    ['an integer among them', '"geoloc":[105,21.0]', undefined],
    ['a text', '"geoloc":"105.8,21.0"', undefined],
    ['a null element', '"geoloc":[105.8,null]', undefined],
    ['an empty list', '"geoloc":[]', []],
  ])('reads a position of %s', (_n, field, geoloc) => {
    const r = article(field);
    // A failed read would give false here, not undefined. The rows that expect undefined therefore
    // also prove that a bad position leaves the rest of the listing readable.
    expect(r.ok && r.value.geoloc).toEqual(geoloc);
  });

  // Unlike a bad position, a wrong type in these fields fails the whole listing. Area takes a
  // number or a numeric text and floor takes integers and reals, while `subscriptionPriority`
  // refuses 1.0 because it is written as a real.
  it.each([
    ['a numeric text area', '"area":"85.5"', true],
    ['a number area', '"area":85.5', true],
    ['an area text that is no number', '"area":"rộng"', false],
    ['a list of integers as house types', '"typeOfHouse":[1]', false],
    ['a value in a key that must stay null', '"commissionRent":5', false],
    ['null in that key', '"commissionRent":null', true],
    ['an integer written as a real', '"subscriptionPriority":1.0', false],
    ['a real floor', '"floor":1.5', true],
    ['an integer floor', '"floor":2', true],
    ['a price as an empty object', '"price":{}', true],
    ['a wrong type deep in a part', '"creator":{"name":{"first":3}}', false],
  ])('%s: read %s', (_n, field, ok) => {
    expect(article(field).ok).toBe(ok);
  });

  it('starts amenity and text lists empty and leaves absent parts out of the written form', () => {
    const r = article('"area":"85.5","price":{}');
    expect(r.ok).toBe(true);
    // The fallback only satisfies the type checker; the expectation above has already stopped the
    // test if the read failed.
    const a = r.ok ? r.value : new Article();
    expect(a.area).toBe(85.5);
    expect(a.utilities).toEqual([]);
    expect(a.typeOfHouse).toEqual([]);
    expect(a.locations).toBeUndefined();
    // An empty price object still makes a price part, whose total starts at 0. An absent part such
    // as `locations` stays undefined.
    expect(a.price?.total).toBe(0);
    const out = a.toJson();
    // Two kinds of unset key exist: these are written as null, while the ones in the list below
    // must not appear at all.
    expect(out.totalPrice).toBeNull();
    expect(out.unitPrice).toBeNull();
    expect(out.predict).toBeNull();
    // Tests with `in` and not for null, since a key written as null would still be part of the
    // object.
    for (const k of [
      'filter',
      'category',
      'creator',
      'location',
      'subscription',
      'contact',
      'projectData',
      'enableSchedules',
      'analysis',
      'locations',
      'images',
    ])
      expect(k in out).toBe(false);
    // `Object.keys` gives text keys in insertion order, so these checks fix the order in which the
    // record is written.
    const keys = Object.keys(out);
    expect(keys.slice(0, 4)).toEqual(['_id', 'subscriptionPriority', 'summary', 'content']);
    expect(keys.at(-1)).toBe('isReported');
    expect(keys.indexOf('geoloc')).toBeLessThan(keys.indexOf('areaUse'));
  });
});

describe('the listing messages', () => {
  it('writes a suggestion request with the fixed category and nulls for what is not set', () => {
    const filter = new Content({
      area: ['30.0-39.99'],
      district: ['d'],
      need: ['can_ban'],
      street: null,
      typeOfHouse: ['nha_o'],
      wideRoad: null,
    });
    const req = new ArticleSuggestRequest(2, 10, filter);
    // Setting the category must have no effect: the expected text below still carries the fixed
    // one.
    req.category = 'other';
    // Compared as text so that key order counts too. An unset `geoloc` is written as an empty
    // list, whereas other unset filter keys such as `city` become null.
    expect(JSON.stringify(req.toJson())).toBe(
      '{"category":"5deb722db4367252525c1d00","skip":2,"limit":10,"filter":{"need":["can_ban"],"wideRoad":null,"city":null,"district":["d"],"street":null,"geoloc":[],"area":["30.0-39.99"],"facade":null,"direction":null,"floor":null,"bedroom":null,"typeOfHouse":["nha_o"]},"sort":{"createdDate":-1},"startDate":null,"endDate":null}',
    );
  });

  // The article list is empty, not undefined, when either level is missing. A total of 7 without
  // articles still gives no articles.
  it.each([
    ['no articles in the inner data', '{"data":{"data":{"total":7}}}', 0],
    ['no inner data', '{"data":{}}', 0],
    ['one article', '{"data":{"data":{"total":1,"articles":[{"_id":"x"}]}}}', 1],
  ])('reads a suggestion with %s', (_n, text, n) => {
    const r = read(text, ArticleSuggestResponse.fromJson);
    expect(r.ok && r.value.articles).toHaveLength(n);
  });

  it('fails a suggestion whose listing fails', () => {
    // The integer `_id` sits three levels down, yet its type error must fail the outer response
    // and not merely drop that listing.
    expect(read('{"data":{"data":{"articles":[{"_id":1}]}}}', ArticleSuggestResponse.fromJson).ok).toBe(
      false,
    );
  });

  it('reads a detail without data as no listing and no error', () => {
    const r = read('{}', ArticleDetailResponse.fromJson);
    expect(r.ok && r.value.data).toBeUndefined();
    expect(r.ok && r.value.error).toBeUndefined();
  });
});

describe('the envelope', () => {
  // The columns are the reply text, whether the read succeeds and the expected element count. A
  // count of 0 means the length is not checked.
  it.each([
    ['data null with an error block', '{"data":null,"error":{"status":false,"message":"x"}}', true, 0],
    ['no error block', '{"data":[]}', true, 0],
    ['an error block that is a text', '{"error":"x"}', false, 0],
    ['three elements', '{"data":[{},{},{}]}', true, 3],
    ['an element that is no object', '{"data":[{},2]}', false, 0],
  ])('%s', (_n, text, ok, n) => {
    // Counts calls of the data reader, which must not run when `data` is null.
    let called = 0;
    const r = read(text, (j) =>
      ApiResponse.fromJson(j, (v) => {
        called++;
        return readList((o) => o)(v);
      }),
    );
    expect(r.ok).toBe(ok);
    if (ok && n) expect(r.ok && r.value.data).toHaveLength(n);
    if (text.includes('"data":null')) expect(called).toBe(0);
  });
});

describe('the estimate', () => {
  it('writes every key in order, leaves out a zero rate and always sends the null factor', () => {
    const req = new EstimatedRequest();
    expect(Object.keys(req.toJson())).toEqual([
      'city',
      'district',
      'street',
      'ward',
      'project',
      'property_style_key',
      'wideRoad',
      'lat',
      'long',
      'floor',
      'area',
      'frontage',
      'bedroom',
      'house_direction',
      'legal_problem',
      'construction_area',
      'construction_level',
      'remain_quality',
      'disadvantage_factor',
    ]);
    expect(req.toJson().disadvantage_factor).toBeNull();
    // A nonzero rate makes its key appear, between `frontage` at index 11 and `bedroom`, which
    // moves from 12 to 13.
    req.affectionRate = 0.75;
    req.houseDirection = [];
    const out = req.toJson();
    expect(Object.keys(out).indexOf('affection_rate')).toBe(12);
    // An empty direction list is sent as null, not as an empty list.
    expect(out.house_direction).toBeNull();
  });

  it('keeps an integer and a real as they came, the rest absent', () => {
    const r = read('{"price":2500,"price_m2":41.5}', ValueEstimate.fromJson);
    const e = r.ok ? r.value : new ValueEstimate();
    expect(e.get('price')).toBe(2500);
    expect(e.get('price_m2')).toBe(41.5);
    // Having prices is not enough for `hasEstimate`: both are set here and it is still false.
    expect(e.hasEstimate).toBe(false);
    const out = e.toJson();
    expect(Object.keys(out)).toHaveLength(12);
    // Twelve keys are written whatever was read; two values came in, so the other ten are null.
    expect(Object.values(out).filter((v) => v === null)).toHaveLength(10);
  });
});

describe('the option lists', () => {
  it('gives property types without further keys an empty key list', () => {
    const r = read(
      '{"data":[{"property_style_key":"nha_o","property_style":"Nhà ở"}]}',
      PropertiesEstimatedPriceResponse.fromJson,
    );
    const item = r.ok ? r.value.data![0]! : undefined;
    expect(item?.webKey).toEqual([]);
    expect(item?.toFilterItem()).toMatchObject({ key: 'nha_o', title: 'Nhà ở', isCheck: false });
  });

  // The reply holds an object, not a list: each key and text pair becomes one item, in written
  // order. Null data stays undefined instead of becoming an empty list.
  it.each([
    ['two pairs in order', '{"data":{"so_do":"Sổ đỏ","khac":"Khác"}}', ['so_do', 'khac']],
    ['no data', '{"data":null}', undefined],
  ])('reads legal problems of %s', (_n, text, keys) => {
    const r = read(text, LegalResponse.fromJson);
    expect(r.ok && r.value.data?.map((i) => i.key)).toEqual(keys);
    if (keys)
      expect(r.ok && r.value.data?.[0]).toMatchObject({
        id: undefined,
        description: undefined,
        isCheck: false,
      });
  });

  it('writes a group under its other key name', () => {
    const r = read('{"factor_group_name_mobile":"Vị trí","data":[]}', MainData.fromJson);
    const m = r.ok ? r.value : new MainData();
    expect(m.countCheck).toBe(0);
    // The name is read from `factor_group_name_mobile` but written as `factor_group_name`, so the
    // output cannot be assumed to read back the same way.
    expect(m.toJson()).toEqual({ factor_group_name: 'Vị trí', data: [] });
  });

  it('fails a factor whose rate is no number, and copies factors apart', () => {
    expect(read('{"affected_rate":"cao"}', Attributes.fromJson).ok).toBe(false);
    const a = new Attributes();
    const copy = a.copyWith();
    // Changing the copy must leave the source untouched.
    copy.isCheck = true;
    expect(a.isCheck).toBe(false);
  });
});

describe('place search', () => {
  it('reads a detail without geometry as an empty position', () => {
    const r = read('{"addressFormated":"x"}', DetailSuggestLocationData.fromJson);
    expect(r.ok && r.value.geometry).toEqual([]);
  });

  // `place` and `placeId` are written in every form, as null when unused, while `lat` and `lng`
  // appear only for a position.
  it.each([
    [
      'position',
      DetailSuggestLocationRequest.byPosition(21, 105.8),
      '{"place":null,"lat":21,"lng":105.8,"placeId":null}',
    ],
    ['place id', DetailSuggestLocationRequest.byPlaceId('p1'), '{"place":null,"placeId":"p1"}'],
    ['text', DetailSuggestLocationRequest.byText('Kim Mã'), '{"place":"Kim Mã","placeId":null}'],
  ])('writes a request by %s', (_n, req, text) => {
    expect(JSON.stringify(req.toJson())).toBe(text);
  });

  it('keeps a place without id as a place when it comes back from the history', () => {
    const l = LocationData.fromJson({ name: 'Kim Mã' });
    const text = historyEntryText(l);
    // The missing id is written out as null, and the entry must come back as a `LocationData` even
    // so.
    expect(text).toBe('{"name":"Kim Mã","place_id":null}');
    expect(historyEntryOf(text)).toBeInstanceOf(LocationData);
    expect(historyEntryOf('{"text":"phố"}')).toEqual({ text: 'phố' });
  });
});

describe('price areas and comparisons', () => {
  it('writes a city request with only its id and the price source', () => {
    expect(new LocationRequest({ cityId: 'c' }).toJson()).toEqual({ city_id: 'c', ai_price: false });
  });

  it('reads a stored area back to the same text, and refuses one without a price source', () => {
    const c = new CompareRequest();
    c.name = 'Ba Đình';
    c.districtId = 'd';
    c.dataFilter = new LocationRequest({ districtId: 'd', propertyStyleId: 2 });
    const text = c.toStored();
    // Comparing stored texts checks values and key order together, across a full write, read and
    // write again.
    expect(CompareRequest.fromStored(text)?.toStored()).toBe(text);
    // The filter here lacks `ai_price`; the result is undefined, not an exception.
    expect(
      CompareRequest.fromStored('{"name":"x","districtId":"d","dataFilter":{"district_id":"d"}}'),
    ).toBeUndefined();
  });

  it('turns a series of an integer and a numeric text into reals in order', () => {
    const r = read('{"data":{"01/2026":45,"02/2026":"46.5"}}', LocationGraphAndSuggestData.fromJson);
    // 45 and "46.5" both end up as plain numbers, and the points keep the order of the reply's
    // keys.
    expect(r.ok && r.value.data.map((g) => [g.key, g.value])).toEqual([
      ['01/2026', 45],
      ['02/2026', 46.5],
    ]);
  });

  // In the history row the text "x" is removed but null is kept, so four entries become three and
  // later ones move up.
  it.each([
    [
      'graph',
      '{"data":[{"a":1},null,{"b":2}]}',
      CompareGraphResponse.fromJson,
      // An area without prices keeps its place, so later series stay with their areas.
      (v: CompareGraphResponse) => v.data.map((s) => s.length),
      [1, 0, 1],
    ],
    [
      'history',
      '{"data":[[10,"x",null,12.5]]}',
      CompareHistoryResponse.fromJson,
      (v: CompareHistoryResponse) => v.data?.[0],
      [10, null, 12.5],
    ],
    ['detail', '{"price_m2_avg":"52.3"}', DataCompare.fromJson, (v: DataCompare) => v.priceM2Avg, 52.3],
  ] as const)('reads a comparison %s', (_n, text, reader, pick, want) => {
    // The rows have readers and pickers of different types, so both are cast to a common shape
    // before the call.
    const r = read(text, reader as (j: JsonObject) => unknown);
    expect(r.ok && (pick as (v: unknown) => unknown)(r.value)).toEqual(want);
  });
});

describe('the price-trend records', () => {
  it('writes a filter of no choice as four null values', () => {
    expect(new TrendFilterModel().toJson()).toEqual({
      propertyStyle: { id: null, title: null, key: null },
      areaRange: { id: null, title: null, key: null },
      frontageRange: { id: null, title: null, key: null },
      streetWidth: { id: null, title: null, key: null },
      aiPrice: false,
    });
    // No item gives the same result as the default: the key is null, not "all", so `isAll` is
    // false for it.
    expect(FilterData.fromFilterItem(undefined).toJson()).toEqual({ id: null, title: null, key: null });
  });

  // The id prefers the district and the title prefers the street name. The first row has no street
  // name, so its title falls back to the district's.
  it.each([
    ['both ids', { street_id: 's', district_id: 'd', district_name: 'Ba Đình' }, 'd', 'Ba Đình'],
    ['a street id alone', { street_id: 's', street_name: 'Kim Mã' }, 's', 'Kim Mã'],
  ])('makes a box from a row with %s', (_n, row, id, title) => {
    const b = LandBoxModel.fromSubLocationData(SubLocationDetailsData.fromJson(row));
    expect([b.id, b.title]).toEqual([id, title]);
  });

  it('makes a box from a summary with its prices', () => {
    const b = LandBoxModel.fromLocationData(
      LocationDetailAndSuggestData.fromJson({ price_m2_avg: 45, property_style_key: 'nha_o' }),
    );
    // A summary fills `landId` from the property style key and leaves `id` null; only boxes made
    // from sub-area rows get an `id`.
    expect([b.averagePrice, b.landId, b.id]).toEqual([45, 'nha_o', null]);
  });

  it('reads a zoom table without rows, and writes a row from its district', () => {
    expect(ZoomShowModel.fromJson({}).worksheet).toBeUndefined();
    // `district_id` comes first even though the row has none, because absent fields are written as
    // null.
    expect(Object.keys(Worksheet.fromJson({ city_id: 'c', zoom_show: '9.5' }).toJson())[0]).toBe(
      'district_id',
    );
    // The text "9.5" is converted on access; a missing or non-numeric text would give 0, not NaN.
    expect(Worksheet.fromJson({ zoom_show: '9.5' }).zoom).toBe(9.5);
  });
});
