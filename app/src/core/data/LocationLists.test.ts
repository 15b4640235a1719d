/*
 * Checks how the shared city and province lists are filled, how the pack shop's province list is
 * read and ordered, and how the location records survive being read and written. The service calls
 * are replaced by spies that resolve to prepared answers, so the loading code runs as it is up to
 * the request. The city and province lists belong to the module and outlive a test, which is why
 * some tests first put an old entry in them. The last groups feed JSON straight to the records and
 * compare the lenient reader with the strict one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/ApiService';
import type { HttpAnswer } from '../http/HttpHelper';
import { CityDistrict, CityDistrictModel } from './CityDistrictModel';
import { District } from './District';
import {
  getCities,
  getListCityDistrict,
  getProvincesAll,
  readListCityDistrict,
  type CityDistrictsRead,
  orderProvinces,
  SELECT_ALL_DISTRICTS,
} from './LocationLists';
import { CityModel, DistrictModel, ProvinceModel, WardData, WardModel } from './LocationModels';
import { listCities, listProvincesAll, replaceList } from './ProjectData';
import { answer } from './testAnswers';

// Puts the real service methods back after a test, so that a prepared answer does not leak into
// the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The second city has no title, which shows that an absent field stays undefined and is not filled
 * from the name.
 */
const cities = {
  data: [
    { _id: 'c1', title: 'Thành phố Hà Nội', name: 'Hà Nội' },
    { _id: 'c2', name: 'Huế' },
  ],
};

/** An answer the test hands over when it wants. */
function deferred() {
  // The executor of a Promise runs at once, so resolve is set by the time the object is returned;
  // the "!" tells the compiler so.
  let resolve!: (a: HttpAnswer) => void;
  const promise = new Promise<HttpAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

describe('getCities', () => {
  it('fills the list in the answer’s order', async () => {
    vi.spyOn(ApiService, 'getCities').mockResolvedValue(answer(200, cities));
    await getCities();
    expect(listCities.map((c) => [c.id, c.title, c.name])).toEqual([
      ['c1', 'Thành phố Hà Nội', 'Hà Nội'],
      ['c2', undefined, 'Huế'],
    ]);
  });

  it('a non-200 answer leaves the list empty, also when it held cities', async () => {
    // An old entry is put in first, since an empty result would prove nothing about clearing if
    // the list had been empty from the start.
    replaceList(listCities, [new CityModel('old')]);
    vi.spyOn(ApiService, 'getCities').mockResolvedValue(answer(404, cities));
    await getCities();
    expect(listCities).toEqual([]);
  });

  // Loads are numbered. The first call takes one number and the second the next, so when the first
  // answer arrives last its number no longer matches and it writes nothing.
  it('is empty while a load runs and ends with one copy when loads overlap', async () => {
    const first = deferred();
    const second = deferred();
    vi.spyOn(ApiService, 'getCities').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = getCities();
    // An async function runs up to its first await before it returns, so the clearing has been
    // done although no answer has come.
    expect(listCities).toEqual([]);
    const b = getCities();
    // The later request is answered first, to put the answers in the opposite order to the calls.
    second.resolve(answer(200, cities));
    await b;
    // This answer belongs to the overtaken load; without the number check its "stale" entry would
    // replace c1 and c2.
    first.resolve(answer(200, { data: [{ _id: 'stale' }] }));
    await a;
    expect(listCities.map((c) => c.id)).toEqual(['c1', 'c2']);
  });
});

describe('getProvincesAll', () => {
  const provinces = {
    data: [{ _id: 'p1', placeId: 'x', placeName: 'Hà Nội', type: 'city', name: 'Hà Nội' }],
  };

  // Leaving the options out must act like isUsingV4 false, so both go to the same endpoint.
  it.each([
    [undefined, 'getProvincesAll'],
    [{ isUsingV4: false }, 'getProvincesAll'],
    [{ isUsingV4: true }, 'getCity'],
  ] as const)('with %o asks ApiService.%s', async (opts, endpoint) => {
    const used = vi.spyOn(ApiService, endpoint).mockResolvedValue(answer(200, provinces));
    // The endpoint that should stay unused is given an answer too, so a wrong choice shows up in
    // the call counts and does not send a real request.
    const other = vi
      .spyOn(ApiService, endpoint === 'getCity' ? 'getProvincesAll' : 'getCity')
      .mockResolvedValue(answer(200, { data: [] }));
    await getProvincesAll(opts);
    expect(used).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // A province writes back the five keys it reads, so the written form can be compared with the
    // reply directly.
    expect(listProvincesAll.map((p) => p.toJson())).toEqual(provinces.data);
  });

  it('another status leaves the list empty', async () => {
    replaceList(listProvincesAll, [new ProvinceModel('old')]);
    vi.spyOn(ApiService, 'getProvincesAll').mockResolvedValue(answer(500, null));
    await getProvincesAll();
    expect(listProvincesAll).toEqual([]);
  });
});

describe('getListCityDistrict', () => {
  // The default districts array is built anew for each call, so no two provinces share one.
  const province = (placeName: string, districts: object[] = [{ _id: 'd', name: 'Quận 1' }]) => ({
    placeName,
    districts,
  });
  const body = {
    error: { status: true },
    data: [
      province('Đà Nẵng'),
      province('An Giang'),
      province('Hà Nội'),
      province('Bà Rịa - Vũng Tàu'),
      province('TP Hồ Chí Minh'),
    ],
  };

  // Without accents the order is An Giang, Bà Rịa, Đà Nẵng, Hà Nội, TP Hồ Chí Minh. Hà Nội then
  // moves to index 0, Hồ Chí Minh to 1 and Đà Nẵng to 2, which pushes the other two behind them in
  // their sorted order.
  it('pins the three largest cities and sorts the rest without accents', async () => {
    vi.spyOn(ApiService, 'getListCityDistrict').mockResolvedValue(answer(200, body));
    const list = await getListCityDistrict(false);
    expect(list.map((c) => c.placeName)).toEqual([
      'Hà Nội',
      'TP Hồ Chí Minh',
      'Đà Nẵng',
      'An Giang',
      'Bà Rịa - Vũng Tàu',
    ]);
    // Joining the names gives exactly "Quận 1" only if no select-all row was added.
    expect(list.every((c) => c.districts.map((d) => d.name).join() === 'Quận 1')).toBe(true);
  });

  it('with the flag puts a select-all row first in every province', async () => {
    vi.spyOn(ApiService, 'getListCityDistrict').mockResolvedValue(answer(200, body));
    const list = await getListCityDistrict(true);
    expect(list).toHaveLength(5);
    for (const c of list) {
      // One district from the reply plus the added row makes two.
      expect(c.districts).toHaveLength(2);
      expect(c.districts[0]).toMatchObject({
        name: SELECT_ALL_DISTRICTS,
        isCheck: false,
        isVisible: true,
        id: undefined,
      });
    }
  });

  // The screens' read tells a failure as one, never as no provinces: a screen waits for the
  // return or says so. The plain list is empty for every failure.
  it.each<[string, ReturnType<typeof answer>, CityDistrictsRead]>([
    ['no answer at all', { ...answer(696969, null), noAnswer: true }, { noAnswer: true }],
    ['another status', answer(500, body), { noAnswer: false }],
    ['an envelope without its list', answer(200, { data: [] }), {}],
    ['no data', answer(200, {}), {}],
    ['an empty list', answer(200, { error: { status: true }, data: [] }), { list: [] }],
  ])('%s', async (_case, reply, want) => {
    // The same reply serves both reads below: the first must tell the kinds of failure apart, the
    // second turns them into an empty list. An empty list in a complete envelope is a success, so
    // it comes back as a list and not as {}.
    vi.spyOn(ApiService, 'getListCityDistrict').mockResolvedValue(reply);
    expect(await readListCityDistrict(true)).toEqual(want);
    expect(await getListCityDistrict(true)).toEqual([]);
  });

  it('the screens read the same list in the same order', async () => {
    vi.spyOn(ApiService, 'getListCityDistrict').mockResolvedValue(answer(200, body));
    const { list } = await readListCityDistrict(true);
    expect(list?.map((c) => c.placeName)).toEqual((await getListCityDistrict(true)).map((c) => c.placeName));
  });
});

describe('orderProvinces', () => {
  const names = (...n: string[]) => n.map((placeName) => new CityDistrict({ placeName }));
  // Goes from names to records and back, so the cases can be written as plain names.
  const order = (...n: string[]) => orderProvinces(names(...n)).map((c) => c.placeName);

  it.each([
    // "Hà Nội" is pinned only by its exact name; the other two by any name containing them
    [
      ['Thành phố Hà Nội', 'Cần Thơ', 'An Giang'],
      ['An Giang', 'Cần Thơ', 'Thành phố Hà Nội'],
    ],
    [
      ['Huế', 'Thành phố Đà Nẵng', 'Hà Nội', 'An Giang'],
      ['Hà Nội', 'An Giang', 'Thành phố Đà Nẵng', 'Huế'],
    ],
    // a missing pinned city leaves its place to the alphabetical order
    [
      ['Huế', 'TP Hồ Chí Minh', 'An Giang'],
      ['An Giang', 'TP Hồ Chí Minh', 'Huế'],
    ],
    [['TP Hồ Chí Minh'], ['TP Hồ Chí Minh']],
    [
      ['Điện Biên', 'Đắk Lắk', 'Cà Mau'],
      ['Cà Mau', 'Đắk Lắk', 'Điện Biên'],
    ],
    [[], []],
  ])('%j comes back as %j', (input, expected) => {
    // For Huế, TP Hồ Chí Minh and An Giang the sorted order is An Giang, Huế, TP Hồ Chí Minh;
    // moving the last to index 1 gives the expected result. With a single province the target
    // index is cut to the list's length, so it stays at 0.
    expect(order(...input)).toEqual(expected);
  });
});

describe('location records', () => {
  it('writes each record back with its own keys', () => {
    const ward = WardModel.fromJson({
      _id: 'w',
      title: 'P. Cống Vị',
      name: 'Cống Vị',
      district: 'd',
      city: 'c',
    });
    // The city is read into the record but left out of the written form below.
    expect(ward.city).toBe('c');
    expect(ward.toJson()).toEqual({ _id: 'w', title: 'P. Cống Vị', name: 'Cống Vị', district: 'd' });

    const district = DistrictModel.fromJson({ _id: 'd', title: 'Q. Ba Đình', name: 'Ba Đình', city: 'c' });
    expect(district.isCheck).toBe(false);
    expect(district.toJson()).toEqual({ _id: 'd', title: 'Q. Ba Đình', city: 'c' });

    const city = CityModel.fromJson({ _id: 'c', title: 'TP Hà Nội', name: 'Hà Nội', isCheck: true });
    // The reply's tick is ignored: a city read from JSON starts unticked.
    expect(city.isCheck).toBe(false);
    expect(city.toJson()).toEqual({ _id: 'c', title: 'TP Hà Nội' });

    // The text entry is dropped, so one ward is left although total says 2.
    expect(
      WardData.fromJson({ total: 2, data: [{ _id: 'a', htLayer: 'L' }, 'junk'] }).data?.map((w) => w.htLayer),
    ).toEqual(['L']);
  });

  // Planning coverage keeps its number as text, while land-use coverage knows two values: 0 gives
  // "0", and 37 gives "100" like any other value present.
  it.each([
    [
      { code: 101, qhxd: 0, qhkhsdd: 0 },
      { code: '101', qhxd: '0', qhkhsdd: '0' },
    ],
    [
      { code: 'Q1', qhxd: '85', qhkhsdd: 100 },
      { code: 'Q1', qhxd: '85', qhkhsdd: '100' },
    ],
    [{ qhkhsdd: 37 }, { code: undefined, qhxd: undefined, qhkhsdd: '100' }],
    [{}, { code: undefined, qhxd: undefined, qhkhsdd: undefined, isVisible: true, isCheck: false }],
  ])('a district read from %o holds %o', (json, expected) => {
    expect(District.fromJson(json)).toMatchObject(expected);
  });

  it('a province list written and read back keeps ticks, visibility and counts, collapsed', () => {
    const model = CityDistrictModel.fromJson({
      error: { status: true, message: '' },
      data: [
        {
          placeName: 'Hà Nội',
          districtSelectCount: 1,
          qhxd_count: 2,
          districts: [{ _id: 'd1', code: 5, qhkhsdd: 0 }],
        },
      ],
    });
    const province = model.data[0]!;
    // Expanded is set here so that the false expected in the copy shows that this state is not
    // carried over.
    province.isExpand = true;
    province.districts[0]!.isCheck = true;
    province.districts[0]!.isVisible = false;
    // Going through real JSON text leaves plain data, so the second read cannot lean on the first
    // model's objects.
    const copy = CityDistrictModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    const again = copy.data[0]!;
    expect(again).toMatchObject({
      placeName: 'Hà Nội',
      districtSelectCount: 1,
      qhxd_count: 2,
      isExpand: false,
      isShowAllDistrict: false,
    });
    // The code 5 comes back as the text "5", and the coverage 0 as "0", because the reader accepts
    // the text form it wrote itself.
    expect(again.districts[0]).toMatchObject({
      id: 'd1',
      code: '5',
      isCheck: true,
      isVisible: false,
      qhkhsdd: '0',
    });
    expect(CityDistrict.fromJson({}).districtSelectCount).toBe(0);
  });
});

describe('the province reply is taken whole or not at all', () => {
  const good = {
    error: { status: true, message: '' },
    data: [{ placeName: 'Hà Nội', districts: [{ _id: 'd1', name: 'Ba Đình', qhxd: 100, qhkhsdd: 0 }] }],
  };

  // Each case spoils one part of the good reply. A single wrong field deep inside, such as a tick
  // given as text, is enough to refuse the whole list.
  it.each([
    ['error absent', { data: good.data }],
    ['error a text', { ...good, error: 'x' }],
    ['data absent', { error: good.error }],
    ['data an object', { ...good, data: {} }],
    ['a province that is no object', { ...good, data: ['Hà Nội'] }],
    ['a province without districts', { ...good, data: [{ placeName: 'Hà Nội' }] }],
    ['a name as a number', { ...good, data: [{ placeName: 1, districts: [] }] }],
    ['a district tick as text', { ...good, data: [{ placeName: 'A', districts: [{ isCheck: 'true' }] }] }],
  ])('%s fails the read and the load', async (_, body) => {
    expect(CityDistrictModel.read(body).ok).toBe(false);
    vi.spyOn(ApiService, 'getListCityDistrict').mockResolvedValue(answer(200, body));
    // The status was 200, so the result carries no noAnswer: an answer did come but could not be
    // used.
    expect(await readListCityDistrict(false)).toEqual({});
    expect(await getListCityDistrict(false)).toEqual([]);
  });

  it('reads coverage as text and comes back the same after a round trip', () => {
    const first = CityDistrictModel.read(good);
    expect(first.ok).toBe(true);
    // The expectation above does not narrow the type for the compiler; this return does, and makes
    // value available below.
    if (!first.ok) return;
    expect(first.value.data[0]!.districts[0]).toMatchObject({ qhxd: '100', qhkhsdd: '0', name: 'Ba Đình' });
    const again = CityDistrictModel.read(JSON.parse(JSON.stringify(first.value.toJson())));
    // If the second read failed, the left side would be false and the comparison would fail, where
    // reading value directly could throw.
    expect(again.ok && again.value.toJson()).toEqual(first.value.toJson());
  });
});
