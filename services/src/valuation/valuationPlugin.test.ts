/*
 * Drives the valuation service through its HTTP routes on one in-process server that all the
 * suites share. The post and get helpers add the route prefix and the module's auth headers, and
 * dataOf takes the payload out of the answer's envelope. Many tests chain calls the way a client
 * would: a search gives a row, its place id gives the detail, and the detail's ids go into a price
 * request. Expected values often come from the database, the map files or a second request instead
 * of being written out, so they follow the seed data.
 */
import { foldForSearch } from '@kelo/common';
import { vietnamFields } from '@kelo/common/vietnamTime';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cityId, districtId, wardId } from '../db/seedIds';
import { listingRows } from '../listings/listingsData';
import { publishedAt } from '../listings/listingsPlugin';
import { gazetteerOf } from './gazetteer';
import { requestAuthHeaders, startTestServer, valueAuthHeaders, type TestServer } from '../testing/harness';

/**
 * Set in beforeAll, after the describe bodies have run. Code that reads it has to sit inside a
 * test, a hook or a function called from one, or it would find undefined.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const HANOI = cityId('01');
const BA_DINH = districtId('001');
const NGOC_KHANH = wardId('00025');

/**
 * The default headers are built anew at each call, not once at load, which is what lets this
 * helper be defined before the server exists. Pass other headers to call as someone else.
 */
const post = (path: string, payload: unknown, headers = valueAuthHeaders(s.settings)) =>
  s.app.inject({ method: 'POST', url: '/valuation' + path, headers, payload: payload as object });
const get = (path: string, headers = valueAuthHeaders(s.settings)) =>
  s.app.inject({ method: 'GET', url: '/valuation' + path, headers });

type Json = Record<string, unknown>;
/**
 * Does not look at the status, so tests of refusals read the response itself. The listing route
 * nests a second data object inside this one.
 */
const dataOf = (r: { json(): unknown }) => (r.json() as { data: unknown }).data;

describe('who may call the valuation service', () => {
  const altered = () => {
    const h = valueAuthHeaders(s.settings);
    const t = h['x-token']!;
    // One character is swapped for a different one: an A becomes B, anything else becomes A. The
    // token keeps its length and always differs, provided it is longer than 100 characters.
    const at = 100;
    return { ...h, 'x-token': t.slice(0, at) + (t[at] === 'A' ? 'B' : 'A') + t.slice(at + 1) };
  };
  // The headers are given as functions because this table is built before the server and its
  // settings exist. The stale pair is made for a time one hour back, 3,600,000 ms.
  it.each([
    ['no pair', () => ({})],
    ["the app's own pair", () => requestAuthHeaders(s.settings)],
    ['an altered token', altered],
    ['a stale pair', () => valueAuthHeaders(s.settings, Date.now() - 3_600_000)],
  ])('refuses %s with 403', async (_name, headers) => {
    const r = await get('/provider/v1/list', headers() as Record<string, string>);
    expect(r.statusCode).toBe(403);
    // The body is the same for all four cases, so the answer does not tell which check failed.
    expect((r.json() as Json).error).toEqual({ status: false, message: 'Yêu cầu không hợp lệ' });
  });

  it("takes the module's pair", async () => {
    expect((await get('/provider/v1/list')).statusCode).toBe(200);
  });

  it("keeps the app's own paths to the app's pair, while a listing reads with either", async () => {
    const filterConfig = (h: Record<string, string>) =>
      s.app.inject({ method: 'GET', url: '/common-api/article/v4/get-filter-config', headers: h });
    // The same route is asked with both pairs, so the 403 can only come from the headers and not
    // from the path or the method.
    expect((await filterConfig(valueAuthHeaders(s.settings))).statusCode).toBe(403);
    expect((await filterConfig(requestAuthHeaders(s.settings))).statusCode).toBe(200);
    const suggestion = await post('/valuation/v1/article_suggest', {
      skip: 0,
      limit: 1,
      filter: { geoloc: [] },
    });
    // The slug comes from a live answer, so the test does not depend on a particular listing, only
    // on there being at least one. The empty geoloc asks for no position.
    const slug = (dataOf(suggestion) as { data: { articles: { slug: string }[] } }).data.articles[0]!.slug;
    for (const h of [valueAuthHeaders(s.settings), requestAuthHeaders(s.settings)]) {
      const r = await s.app.inject({ method: 'GET', url: '/common-api/article/v4/' + slug, headers: h });
      expect(r.statusCode).toBe(200);
    }
  });
});

describe('listings of an area', () => {
  type Page = {
    data: { total: number; articles: { slug: string; locations?: { districtName?: string }[] }[] };
  };
  // An empty district list means no restriction by district. The need stays fixed, so totals from
  // different calls can be compared.
  const page = async (district: string[], skip = 0, limit = 15) =>
    dataOf(
      await post('/valuation/v1/article_suggest', { skip, limit, filter: { need: ['can_ban'], district } }),
    ) as Page;

  it('keeps to the district asked for, its total counting them all, page by page', async () => {
    const all = await page([]);
    const baDinh = await page([BA_DINH], 0, 2);
    // The two bounds belong together: above 0 shows that the district matches something, below the
    // full total shows that the filter leaves something out.
    expect(baDinh.data.total).toBeGreaterThan(0);
    expect(baDinh.data.total).toBeLessThan(all.data.total);
    const next = await page([BA_DINH], 2, 2);
    const slugs = [...baDinh.data.articles, ...next.data.articles].map((a) => a.slug);
    // A listing given on both pages would appear once in the set but twice in the list, so the
    // sizes would differ.
    expect(new Set(slugs).size).toBe(slugs.length);
  });

  it('keeps to the window asked for, local midnights being Vietnam’s and the last day whole', async () => {
    type Dated = { data: { total: number; articles: { publishedDate: string }[] } };
    // startDate is left unknown so that the malformed values at the end of the test can go through
    // the same helper. It returns the raw response because those cases need the status.
    const ask = async (startDate: unknown, endDate?: string) =>
      post('/valuation/v1/article_suggest', {
        skip: 0,
        limit: 50,
        filter: { district: [] },
        startDate,
        endDate,
      });
    // The expected totals are counted from the same rows the server holds, with the plugin's own
    // publication time, and so move with the seed data.
    const published = listingRows(s.app.db).map((r) => publishedAt(r, s.app.settings));
    // Counts from the first instant up to but not including the second. A window that includes its
    // end must therefore be given an end one millisecond later.
    const count = (from: string, until: string) =>
      published.filter((t) => t >= Date.parse(from) && t < Date.parse(until)).length;
    // Vietnam's calendar day of an instant, and that day's midnight as an instant.
    const DAY = 86_400_000;
    const HALF_HOUR = 1_800_000;
    // Shifting by seven hours and then reading the UTC date gives Vietnam's day on any machine:
    // 18:00 UTC becomes 01:00, which is already the next day.
    const vnDay = (t: number) => new Date(t + 7 * 3600_000).toISOString().slice(0, 10);
    // The written offset keeps the machine's own zone out of it. The result is 17:00 UTC of the
    // day before.
    const vnMidnight = (day: string) => new Date(Date.parse(day + 'T00:00:00+07:00')).toISOString();
    const newest = Math.max(...published);
    // The window ends ten days before the newest listing, so at least that listing falls outside
    // and the total must stay below the full count.
    const [first, last] = [vnDay(newest - 30 * DAY), vnDay(newest - 10 * DAY)];
    // Each row holds the start and end to send, then the bounds to count by. Without a zone, the
    // last day is included whole, so its bound is that midnight plus 24 hours. With a zone, the
    // end instant itself belongs to the window, so its bound is the end plus 1 ms.
    for (const [start, end, from, until] of [
      // A window as the panel asks for it: local midnights of its first and last day, the last day whole.
      [
        first + 'T00:00:00.000',
        last + 'T00:00:00.000',
        vnMidnight(first),
        new Date(Date.parse(vnMidnight(last)) + DAY).toISOString(),
      ],
      // With a zone, taken as written, the end instant itself included.
      // (Half past the hour: listings stand on whole hours, and the end is not a midnight.)
      [
        new Date(newest - 20 * DAY + HALF_HOUR).toISOString(),
        new Date(newest - 12 * DAY + HALF_HOUR).toISOString(),
        new Date(newest - 20 * DAY + HALF_HOUR).toISOString(),
        new Date(newest - 12 * DAY + HALF_HOUR + 1).toISOString(),
      ],
    ]) {
      // The total covers the whole window while the articles are at most 50 of it, so the total is
      // compared with the count and each returned article is checked against the bounds.
      const d = dataOf(await ask(start, end)) as Dated;
      expect(d.data.total).toBe(count(from!, until!));
      expect(d.data.total).toBeGreaterThan(0);
      expect(d.data.total).toBeLessThan(published.length);
      for (const a of d.data.articles) {
        expect(Date.parse(a.publishedDate)).toBeGreaterThanOrEqual(Date.parse(from!));
        expect(Date.parse(a.publishedDate)).toBeLessThan(Date.parse(until!));
      }
    }
    // A text that is no date, a month 13 and a bare number must each be refused, not read as no
    // window at all.
    for (const bad of ['tháng 11', '2026-13-01', 12]) expect((await ask(bad)).statusCode).toBe(400);
  });

  it('gives no listings for a district not known', async () => {
    // An unknown id must not be dropped from the filter: that would leave an empty list, which
    // stands for all districts.
    expect((await page(['nope'])).data.total).toBe(0);
  });

  describe('in the order asked for', () => {
    type Listed = {
      data: { total: number; articles: { publishedDate: string; price: { total: number } }[] };
    };
    // The sort is unknown so that refused shapes can be sent as well. Undefined drops the key from
    // the JSON body, which asks for the default order.
    const ask = async (sort: unknown, filter: Json = { district: [] }) =>
      post('/valuation/v1/article_suggest', { skip: 0, limit: 50, filter, sort });
    const dates = (r: { json(): unknown }) =>
      (dataOf(r) as Listed).data.articles.map((a) => Date.parse(a.publishedDate));
    const prices = (r: { json(): unknown }) => (dataOf(r) as Listed).data.articles.map((a) => a.price.total);
    // Equal neighbours are allowed, so 5, 5, 3 counts as falling. A list of one or none passes
    // too, which is why the callers that rely on it also check the length.
    const down = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! >= x);
    const up = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1]! <= x);

    // Each row pairs the sort to send with the field to read back and the direction to expect.
    // Dates are compared as milliseconds, prices by their total.
    it.each([
      ['newest first, as the listings panel asks', { createdDate: -1 }, dates, down],
      ['oldest first', { createdDate: 1 }, dates, up],
      ['by publication, newest first', { publishedDate: -1 }, dates, down],
      ['dearest first', { price: -1 }, prices, down],
      ['cheapest first, then newest', { price: 1, createdDate: -1 }, prices, up],
    ])('%s', async (_name, sort, read, ordered) => {
      const r = await ask(sort);
      expect(r.statusCode).toBe(200);
      const values = read(r);
      // With only a few values, the order could hold by chance or trivially.
      expect(values.length).toBeGreaterThan(5);
      expect(ordered(values)).toBe(true);
      // Not the order the listings would have had anyway.
      expect(ordered(read(await ask(undefined)))).toBe(false);
    });

    it('newest first beats the distance a place asks for', async () => {
      // The position is given longitude first. The explicit sort has to win although a position is
      // sent along with it.
      const r = await ask({ createdDate: -1 }, { district: [], geoloc: [105.83, 21.03] });
      expect(down(dates(r))).toBe(true);
    });

    // The prototype key is made with JSON.parse because an object literal would set the prototype
    // instead of adding a key, and nothing would be sent. The direction must be the number 1 or
    // -1, so 0 and the text "-1" are refused with the unknown keys.
    it.each([
      ['a key it does not offer', { title: 1 }],
      ['a key from the object prototype', JSON.parse('{"__proto__": 1}')],
      ['a key holding SQL', { 'createdDate; DROP TABLE listings': -1 }],
      ['a direction of 0', { createdDate: 0 }],
      ['a direction as text', { createdDate: '-1' }],
      ['a list', [{ createdDate: -1 }]],
      ['a text', 'createdDate'],
    ])('refuses %s with 400', async (_name, sort) => {
      expect((await ask(sort)).statusCode).toBe(400);
    });
  });

  it('refuses a district list that is not a list of texts', async () => {
    const r = await post('/valuation/v1/article_suggest', { skip: 0, limit: 15, filter: { district: [1] } });
    expect(r.statusCode).toBe(400);
  });
});

describe('place detail', () => {
  // The three cases are the three ways to name a place: free text, the id of a search row, or a
  // position. The unused ways are null or left out.
  it.each([
    ['a text naming a street and its district', { place: 'Kim Mã, Ba Đình', placeId: null }, 'Phố Kim Mã'],
    ['a place id', { place: null, placeId: 'ward:' + NGOC_KHANH }, 'Phường Ngọc Khánh'],
    [
      'a position in a ward',
      { place: null, placeId: null, lat: 21.0284, lng: 105.8128 },
      'Phường Ngọc Khánh',
    ],
  ])('resolves %s down to its city', async (_name, body, first) => {
    const r = await post('/map/v1/detail-suggest-location', body);
    expect(r.statusCode).toBe(200);
    const d = dataOf(r) as Json;
    // The address starts with the most exact part that was found, here the street or the ward, so
    // the start shows how deep the place was resolved.
    expect(String(d.addressFormated).startsWith(first)).toBe(true);
    expect((d.city as Json)._id).toBe(HANOI);
    expect((d.district as Json)._id).toBe(BA_DINH);
    expect(d.geometry).toHaveLength(2);
  });

  // Nothing found is a 404, not a 200 with an empty place. The position at 0, 0 must not be drawn
  // to whichever ward happens to be nearest.
  it.each([
    ['a text naming nothing known', { place: 'Phố Không Có' }],
    ['an unknown place id', { placeId: 'ward:000000000000000000000000' }],
    ['an unknown house', { placeId: 'address:000000000000000000000000' }],
    ['a position far from every ward', { lat: 0, lng: 0 }],
  ])('answers 404 for %s', async (_name, body) => {
    const r = await post('/map/v1/detail-suggest-location', body);
    expect(r.statusCode).toBe(404);
  });

  it('suggests projects and places whose names hold the text, accents aside', async () => {
    const d = dataOf(await post('/map/v1/suggest-location', { search: 'ngoc khanh' })) as {
      projectData: Json[];
      locationData: Json[];
    };
    // Projects and places come back in separate lists. The search text has no accents while the
    // expected names do, so a match shows that accents are ignored.
    expect(d.projectData.map((p) => p.title)).toContain('Khu đô thị Ngọc Khánh Xanh');
    expect(d.locationData[0]).toEqual({
      name: expect.stringContaining('Ngọc Khánh'),
      place_id: 'ward:' + NGOC_KHANH,
    });
  });
});

describe('a house number in the address search', () => {
  // Asks the app's own address search, with the app's headers, for the name of its first row. An
  // empty answer gives undefined. The response body is passed as the failure message.
  const mapFirst = async (keyword: string) => {
    const r = await s.app.inject({
      method: 'GET',
      url: `/map/map/v2.1/suggest-places?keyword=${encodeURIComponent(keyword)}`,
      headers: requestAuthHeaders(s.settings),
    });
    expect(r.statusCode, r.body).toBe(200);
    return ((r.json() as { data: Json[] }).data[0] as Json | undefined)?.name;
  };
  const locations = async (search: string) =>
    (dataOf(await post('/map/v1/suggest-location', { search })) as { locationData: Json[] }).locationData;

  it.each([
    ['97 Láng Hạ', 'Láng Hạ'],
    ['so 97 lang ha', 'Láng Hạ'],
    // The valuation holds no street of that name in the house's district: the ward stands for it.
    ['Số 1 Nguyễn Chí Thanh', undefined],
  ])('finds "%s" first as the map\'s search does, in its ward, on the street %s', async (search, street) => {
    // The path is search, first row, place id, detail. The row's name must equal both the map
    // search's first name and the address of the detail, so one house is written alike in all
    // three.
    const found = await locations(search);
    const first = found[0]!;
    expect(first.name).toBe(await mapFirst(search));
    expect(first.name).toMatch(/^Số \d+ /);
    const detail = dataOf(await post('/map/v1/detail-suggest-location', { placeId: first.place_id })) as Json;
    expect(detail.addressFormated).toBe(first.name);
    // Takes the ward out of the address, between "Phường" and the next comma, and expects the
    // detail to name the same one. An address without a ward fails here.
    const ward = /, Phường ([^,]+),/.exec(String(first.name))![1];
    expect(detail).toMatchObject({ ward: { name: ward }, city: { _id: HANOI } });
    expect((detail.street as Json | undefined)?.name).toBe(street);
    // The house where its parcel lies, in the demo wards.
    const [lng, lat] = detail.geometry as number[];
    expect(lat).toBeGreaterThan(21.0105);
    expect(lat).toBeLessThan(21.0239);
    expect(lng).toBeGreaterThan(105.8072);
    expect(lng).toBeLessThan(105.8216);
  });

  it('offers no house for a street named without a number', async () => {
    const found = await locations('Láng Hạ');
    // Checked first, because an empty answer would also hold no houses and pass the next line.
    // House rows are known by the address prefix of their id.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((l) => String(l.place_id).startsWith('address:'))).toEqual([]);
  });
});

describe("the price-trend map's places by name", () => {
  const drawn = JSON.parse(
    readFileSync(
      path.resolve(__dirname, '../../../app/public/packages/kelo_value/assets/geojson/district_geojson.json'),
      'utf8',
    ),
  ) as { features: { properties: { district_i: string } }[] };
  // Districts are matched by the id that the drawn outline carries, so a place found by search can
  // be tied to a shape on the map.
  const drawnDistricts = new Set(drawn.features.map((f) => f.properties.district_i));

  // The columns are the name with accents, the same without, the province's code and the
  // district's title. Undefined in the last means that the province itself must be among the
  // answers.
  it.each([
    ['Tịnh Biên', 'Tinh Bien', '89', 'Thị xã Tịnh Biên'],
    ['Gò Công', 'go cong', '82', 'Thị xã Gò Công'],
    ['Mỹ Tho', 'My Tho', '82', 'Thành phố Mỹ Tho'],
    ['Tiền Giang', 'tien giang', '82', undefined],
    ['Cần Thơ', 'Can Tho', '92', undefined],
    ['Huế', 'Hue', '46', 'Thành phố Huế'],
    ['Ninh Kiều', 'ninh kieu', '92', 'Quận Ninh Kiều'],
    ['Đống Đa', 'Dong Da', '01', 'Quận Đống Đa'],
    ['An Giang', 'an giang', '89', undefined],
    ['Long Xuyên', 'Long Xuyen', '89', 'Thành phố Long Xuyên'],
  ])('finds "%s" (and "%s") as a place the map draws', async (accented, plain, province, district) => {
    // Search rows carry just a name and an id, so the detail of every row is fetched to learn its
    // city and district.
    for (const search of [accented, plain]) {
      const found = dataOf(await post('/map/v1/suggest-location', { search })) as { locationData: Json[] };
      const details = await Promise.all(
        found.locationData.map(
          async (l) => dataOf(await post('/map/v1/detail-suggest-location', { placeId: l.place_id })) as Json,
        ),
      );
      // For a province the detail must have no district at all. Otherwise a district of Cần Thơ
      // would pass as Cần Thơ itself.
      const hit = details.find(
        (d) =>
          (d.city as Json)._id === cityId(province) &&
          (district === undefined
            ? d.district === undefined
            : (d.district as Json | undefined)?.title === district),
      );
      expect(hit, `${search}: ${found.locationData.map((l) => l.name).join('; ')}`).toBeDefined();
      if (hit?.district) expect(drawnDistricts.has((hit.district as Json)._id as string)).toBe(true);
      expect(hit!.geometry).toHaveLength(2);
    }
  });

  it('finds a typed name of the map when it is sent whole', async () => {
    // No row is chosen here: the typed text goes straight to the detail route and must lead to the
    // same district as its row in the list would.
    const r = await post('/map/v1/detail-suggest-location', { place: 'Ninh Kieu', placeId: null });
    expect(r.statusCode).toBe(200);
    expect(dataOf(r)).toMatchObject({ city: { _id: cityId('92') }, district: { title: 'Quận Ninh Kiều' } });
  });

  // A missing list is read as an empty one, so a search without places counts as a miss in the
  // tests below and does not throw.
  const places = async (search: string) =>
    ((dataOf(await post('/map/v1/suggest-location', { search })) as { locationData: Json[] }).locationData ??
      []) as { name: string; place_id: string }[];

  it('finds every district the map draws, typed alone or with its province, with and without accents', async () => {
    const g = gazetteerOf(s.db);
    const drawnUnits = g.mapDistricts.filter((d) => drawnDistricts.has(d.id));
    // The units are the known districts that are also drawn. A drawn id the gazetteer lacks would
    // make this list shorter than the set, so the loop below cannot quietly skip it.
    expect(drawnUnits).toHaveLength(drawnDistricts.size);
    // Misses are gathered, so one run names every failing text. Four searches run one after
    // another for each drawn district, which is why this test has its own limit of 60 seconds.
    const missed: string[] = [];
    for (const d of drawnUnits) {
      const province = g.mapCities.find((c) => c.id === d.city_id)!.name;
      const id = 'district:' + d.id;
      // With its province the district comes first; alone it is among the answers.
      for (const typed of [`${d.name} ${province}`, `${foldForSearch(d.name)}, ${foldForSearch(province)}`])
        if ((await places(typed))[0]?.place_id !== id) missed.push(typed);
      // A bare name need not come first because districts of several provinces can share it, as
      // the ten named Châu Thành do.
      for (const typed of [d.name, foldForSearch(d.name)])
        if (!(await places(typed)).some((p) => p.place_id === id)) missed.push(typed);
    }
    expect(missed).toEqual([]);
  }, 60_000);

  it('finds every province by its name first, with and without accents', async () => {
    const missed: string[] = [];
    // A province's name can also be that of a city within it, as with Sóc Trăng. The province's
    // own row has to lead.
    for (const c of gazetteerOf(s.db).mapCities)
      for (const typed of [c.name, foldForSearch(c.name)])
        if ((await places(typed))[0]?.place_id !== 'city:' + c.id) missed.push(typed);
    expect(missed).toEqual([]);
  });

  // Huế and Huệ are the same text once accents are dropped. Typing Huế puts Thừa Thiên Huế before
  // Đức Huệ, and typing Huệ swaps those two, while the city of Huế stays first in both.
  it.each([
    // The whole name, then a name that begins with the text, then a word that does.
    ['an giang', ['An Giang', 'Huyện Văn Giang, Hưng Yên']],
    ['Huế', ['Thành phố Huế, Thừa Thiên Huế', 'Thừa Thiên Huế', 'Huyện Đức Huệ, Long An']],
    ['hue', ['Thành phố Huế, Thừa Thiên Huế', 'Thừa Thiên Huế', 'Huyện Đức Huệ, Long An']],
    // Of two words that begin with the text, the one with its accents as typed first.
    ['Huệ', ['Thành phố Huế, Thừa Thiên Huế', 'Huyện Đức Huệ, Long An', 'Thừa Thiên Huế']],
    ['Hạ', ['Huyện Hạ Lang, Cao Bằng', 'Thành phố Hạ Long, Quảng Ninh', 'Huyện Hạ Hòa, Phú Thọ', 'Hà Nội']],
    ['Sóc Trăng', ['Sóc Trăng', 'Thành phố Sóc Trăng, Sóc Trăng']],
    ['Châu Thành Sóc Trăng', ['Huyện Châu Thành, Sóc Trăng', 'Sóc Trăng']],
    ['Châu Thành S', ['Huyện Châu Thành, Sóc Trăng']],
    ['Ngọc Khánh, Ba Đình', ['Phường Ngọc Khánh, Quận Ba Đình, Hà Nội', 'Quận Ba Đình, Hà Nội']],
  ])('answers "%s" in the order %j', async (search, first) => {
    const names = (await places(search)).map((p) => p.name);
    // Only the leading rows are fixed. Further rows may follow in any order.
    expect(names.slice(0, first.length)).toEqual(first);
  });

  it('lists every district of a shared name ahead of the names that only begin with it', async () => {
    const names = (await places('Châu Thành')).map((p) => p.name);
    // The comma right after the name leaves out longer names that merely begin with Châu Thành.
    const whole = names.filter((n) => /^Huyện Châu Thành, /.test(n));
    expect(whole).toHaveLength(10);
    expect(whole).toContain('Huyện Châu Thành, Sóc Trăng');
    // The first ten rows must be exactly the ten whole matches, so no longer name may stand
    // between them.
    expect(names.slice(0, 10)).toEqual(whole);
  });

  // A whole typed text is resolved to a district where one fits. Sóc Trăng alone gives the city of
  // that name here, although the suggestion list puts the province first.
  it.each([
    ['Châu Thành Sóc Trăng', cityId('94'), 'Huyện Châu Thành'],
    ['chau thanh, soc trang', cityId('94'), 'Huyện Châu Thành'],
    ['Long Phú, Sóc Trăng', cityId('94'), 'Huyện Long Phú'],
    ['Sóc Trăng', cityId('94'), 'Thành phố Sóc Trăng'],
  ])('resolves the typed "%s" to the district it names', async (place, city, district) => {
    const r = await post('/map/v1/detail-suggest-location', { place, placeId: null });
    expect(r.statusCode).toBe(200);
    expect(dataOf(r)).toMatchObject({ city: { _id: city }, district: { title: district } });
  });
});

describe('the estimate', () => {
  // A complete, valid request. The overrides are spread last, so a test changes just the fields it
  // is about, and a null takes a value away.
  const body = (more: Json = {}) => ({
    city: HANOI,
    district: BA_DINH,
    street: null,
    ward: NGOC_KHANH,
    project: null,
    property_style_key: 'nha_o',
    wideRoad: 'mat_pho',
    lat: 21.0285,
    long: 105.8127,
    floor: 4,
    area: 50,
    frontage: 4,
    bedroom: 3,
    house_direction: ['dong'],
    legal_problem: 'so_do',
    construction_area: 200,
    construction_level: 'nha_pho',
    remain_quality: 0.8,
    disadvantage_factor: null,
    ...more,
  });

  it('prices land and house from the price table, the same every time', async () => {
    const a = dataOf(await post('/valuation/v1/estimate_price', body())) as Record<string, number>;
    const b = dataOf(await post('/valuation/v1/estimate_price', body())) as Record<string, number>;
    expect(a).toEqual(b);
    // The sum must be exact, so the total is made from the two parts as they are returned, after
    // any rounding.
    expect(a.price).toBe(a.land_price! + a.house_price!);
    expect(a.min_price).toBeLessThan(a.price!);
    expect(a.max_price).toBeGreaterThan(a.price!);
    // The house is worth 6.5 million per unit of construction area, times 200, times the remaining
    // quality of 0.8: 1,040,000,000. The land area of 50 plays no part in it.
    expect(a.house_price).toBe(Math.round(6.5e6 * 200 * 0.8));
  });

  it('raises the price with the advantages', async () => {
    const plain = dataOf(await post('/valuation/v1/estimate_price', body())) as Record<string, number>;
    // The two requests differ only in this rate, so the rise in the land price comes from it.
    const better = dataOf(
      await post('/valuation/v1/estimate_price', body({ affection_rate: 0.1 })),
    ) as Record<string, number>;
    expect(better.land_price).toBeGreaterThan(plain.land_price!);
  });

  // These names exist on every plain object through its prototype. A bare lookup in a factor table
  // would find an inherited member instead of nothing, and the price would no longer be a number.
  it.each(['constructor', 'toString', '__proto__'])(
    'prices a legal status named %j as any status it does not know',
    async (legal) => {
      const price = async (legal_problem: string) =>
        (
          dataOf(await post('/valuation/v1/estimate_price', body({ legal_problem }))) as Record<
            string,
            number
          >
        ).price;
      expect(await price(legal)).toBe(await price('khong_ro'));
      // The equality above would also hold if both prices came back as null, so the price must be
      // a positive number as well.
      expect(await price(legal)).toBeGreaterThan(0);
    },
  );

  // The code is a number in the error body and is separate from the HTTP status. A place without a
  // price row has the code 404 but is still answered with status 400.
  it.each([
    ['no area', { area: null }, 1],
    ['no place', { city: null, district: null, ward: null }, 3],
    ['an unknown type', { property_style_key: 'nha_tren_cay' }, 2],
    ['a place without a price row', { city: null, district: 'khong-co', ward: null }, 404],
    ['a frontage beyond bounds', { frontage: 5000 }, 5],
    ['a remaining quality above 1', { remain_quality: 1.5 }, 5],
    ['a rate below -1', { affection_rate: -2 }, 5],
  ])('answers 400 with a code and a Vietnamese message for %s', async (_name, more, code) => {
    const r = await post('/valuation/v1/estimate_price', body(more));
    expect(r.statusCode).toBe(400);
    const error = (r.json() as { error: Json }).error;
    expect(error).toMatchObject({ status: false, code });
    // One letter with a Vietnamese accent is enough, which leaves the wording free but fails a
    // message in plain English.
    expect(error.message).toMatch(/[ăâđêôơưạảấầẩậắằẳặẹẻẽếềểệỉịọỏốồổộớờởợụủứừửựỳỷỹ]/i);
  });

  const landOf = async (more: Json) =>
    (dataOf(await post('/valuation/v1/estimate_price', body(more))) as Record<string, number>).land_price!;

  it.each([
    ['a narrow frontage', { frontage: 2 }, 0.9],
    ['a wide frontage', { frontage: 8 }, 1.08],
    ['a south-east face', { house_direction: ['dong_nam'] }, 1.03],
    ['a west face', { house_direction: ['tay'] }, 0.97],
  ])('scales the land price for %s', async (_name, more, factor) => {
    // The base has a frontage of 4 and faces dong, and each case changes one of the two, so the
    // ratio is that one factor. Three decimals allow a difference below 0.0005, which leaves room
    // for rounded prices.
    const plain = await landOf({ frontage: 4, house_direction: ['dong'] });
    expect((await landOf(more)) / plain).toBeCloseTo(factor, 3);
  });

  it.each([
    [
      'a flat: all its price is the flat',
      'chung_cu',
      (e: Record<string, number>) => e.land_price === 0 && e.house_price! > 0,
    ],
    [
      'land: no house value',
      'dat_du_an',
      (e: Record<string, number>) => e.house_price === 0 && e.land_price! > 0,
    ],
  ])('splits %s', async (_name, key, holds) => {
    // The request still carries both the land and the construction fields, so the property type
    // alone decides which part is 0.
    const e = dataOf(await post('/valuation/v1/estimate_price', body({ property_style_key: key }))) as Record<
      string,
      number
    >;
    expect(holds(e)).toBe(true);
  });
});

describe('the form and its suggestions', () => {
  it('offers the form’s property types, houses first', async () => {
    // The first entry is fixed, while the other types may stand anywhere in the list.
    const d = dataOf(await get('/valuation/v1/get_property_key_estimate_price')) as Json[];
    expect(d[0]).toMatchObject({ property_style_key: 'nha_o' });
    expect(d.map((t) => t.property_style_key)).toEqual(
      expect.arrayContaining(['chung_cu', 'dat_dat_nen_nha_nhu_dat', 'dat_du_an']),
    );
  });

  it('suggests projects with and without a position', async () => {
    const d = dataOf(await post('/map/v1/suggest-location', { search: 'chung cu kim ma' })) as {
      projectData: Json[];
    };
    // A project without a position must still be offered, with its geometry left out, so a reader
    // of these rows has to cope with the missing field.
    const unplaced = d.projectData.find((p) => p.title === 'Chung cư Kim Mã Residence (dự kiến)');
    expect(unplaced).toBeDefined();
    expect(unplaced!.geometry).toBeUndefined();
    const placed = dataOf(await post('/map/v1/suggest-location', { search: 'Ngọc Khánh Xanh' })) as {
      projectData: Json[];
    };
    expect(placed.projectData[0]!.geometry).toEqual([expect.any(Number), expect.any(Number)]);
  });

  // The last column says which list must hold the answer: a house number leads to a place, a
  // building's name to a project. The leading "VD" of the form's example is sent as part of the
  // text and must not spoil the search.
  it.each([
    ['VD : Số 97 ngõ 90 Láng Hạ', 'nha_o', 'locationData'],
    ['97 Láng Hạ', 'nha_o', 'locationData'],
    ['VD: Chung cư Petrowaco 97 Láng Hạ', 'chung_cu', 'projectData'],
    ['petrowaco', 'chung_cu', 'projectData'],
  ] as const)(
    'answers the form’s own example "%s": found, placed on Láng Hạ and priced',
    async (search, type, list) => {
      const found = dataOf(await post('/map/v1/suggest-location', { search })) as Record<string, Json[]>;
      const first = found[list]![0]!;
      expect(String(first.name ?? first.addressFormated)).toMatch(/Láng Hạ/);
      // A place row needs a second request for its position and ids. A project row already carries
      // both, so no detail is fetched for it.
      const place =
        list === 'locationData'
          ? (dataOf(await post('/map/v1/detail-suggest-location', { placeId: first.place_id })) as Json)
          : undefined;
      const [lng, lat] = (place?.geometry ?? first.geometry) as [number, number];
      // Within the seeded wards, where the demo draws its streets.
      expect(lat).toBeGreaterThan(21.0105);
      expect(lat).toBeLessThan(21.024);
      expect(lng).toBeGreaterThan(105.807);
      expect(lng).toBeLessThan(105.821);
      // Reads an id from either shape: the detail has city._id, a project row has cityId. A level
      // that is not known becomes null, which the estimate accepts, for instance for the street.
      const ids = (k: string) =>
        place ? ((place[k] as Json | undefined)?._id ?? null) : (first[k + 'Id'] ?? null);
      // The floor, frontage, bedrooms and construction fields are left out, so this also shows
      // that a price can be given from the place, type, road and area alone.
      const r = await post('/valuation/v1/estimate_price', {
        city: ids('city'),
        district: ids('district'),
        street: ids('street'),
        ward: ids('ward'),
        property_style_key: type,
        wideRoad: 'mat_pho',
        area: 50,
      });
      expect(r.statusCode).toBe(200);
      const e = dataOf(r) as Record<string, number>;
      expect(e.min_price).toBeGreaterThan(0);
      expect(e.max_price).toBeGreaterThan(e.min_price!);
    },
  );

  it('pages the suggested listings by skip and limit with their total', async () => {
    const page = async (skip: number) =>
      (
        dataOf(await post('/valuation/v1/article_suggest', { skip, limit: 2, filter: { geoloc: [] } })) as {
          data: { total: number; articles: { slug: string }[] };
        }
      ).data;
    // The two pages do not overlap: skip 0 covers the first two listings and skip 2 starts at the
    // third. The total counts all matches, so it must be the same on both.
    const [a, b] = [await page(0), await page(2)];
    expect(a.total).toBe(b.total);
    expect(a.articles).toHaveLength(2);
    expect(b.articles.map((x) => x.slug)).not.toContain(a.articles[0]!.slug);
  });
});

describe('prices by area', () => {
  it('has a district of thin data: one type priced 0, one without a count of listings, the rest counted', async () => {
    const boxes = dataOf(
      await post('/map/v1/location_details_and_suggest', {
        district_id: districtId('003'),
        property_style_id: 1,
      }),
    ) as Json[];
    // The boxes are looked up by type, so the test does not depend on their order.
    const byKey = new Map(boxes.map((b) => [b.property_style_key, b]));
    // No price is sent as 0, while a missing count is sent as no field at all. A reader has to
    // tell the two apart, and must not take the 0 for a real price.
    expect(byKey.get('biet_thu')).toMatchObject({ price_m2_avg: 0 });
    expect(byKey.get('dat_nen')!.price_m2_avg).toBeGreaterThan(0);
    expect(byKey.get('dat_nen')).not.toHaveProperty('total_post_dirizera');
    // Any number will do here, 0 included, since what matters is that the field is present.
    for (const key of ['nha_o', 'nha_mat_pho', 'can_ho'])
      expect(byKey.get(key)!.total_post_dirizera).toEqual(expect.any(Number));
    // Elsewhere every box is priced and counted.
    const baDinh = dataOf(
      await post('/map/v1/location_details_and_suggest', { district_id: BA_DINH, property_style_id: 1 }),
    ) as Json[];
    expect(
      baDinh.every((b) => (b.price_m2_avg as number) > 0 && typeof b.total_post_dirizera === 'number'),
    ).toBe(true);
  });

  it('lists in the city list every province the price map colours, the seeded cities by their own names', async () => {
    const listed = dataOf(await get('/provider/v1/list')) as Json[];
    const coloured = dataOf(await get('/provider/v1/all-provider-bound')) as Json[];
    expect(listed).toHaveLength(63);
    // Both lists are sorted before the comparison, so they must hold the same provinces but may
    // order them differently.
    expect(listed.map((c) => c.city_id).sort()).toEqual(coloured.map((c) => c.city_id).sort());
    // The rows have an id of their own beside city_id, and it must be unique across the 63 as
    // well.
    expect(new Set(listed.map((c) => c.id)).size).toBe(63);
    expect(listed.find((c) => c.city_id === HANOI)).toMatchObject({
      NAME_1: 'Hà Nội',
      TYPE_1: 'Thành phố Trung ương',
    });
    expect(listed.find((c) => c.city_id === cityId('17'))).toMatchObject({
      NAME_1: 'Hòa Bình',
      TYPE_1: 'Tỉnh',
    });
  });

  it('names Hồ Chí Minh as the map labels it, in the list, the search rows and their details', async () => {
    // Other provinces go by their bare name, such as Hà Nội, but this one carries its kind. The
    // map's label file is checked first, as the spelling that the service has to follow.
    const NAME = 'Thành phố Hồ Chí Minh';
    const HCM = cityId('79');
    const labels = JSON.parse(
      readFileSync(
        path.resolve(__dirname, '../../../app/public/packages/kelo_value/assets/geojson/city_point.json'),
        'utf8',
      ),
    ) as { features: { properties: { _id: string; NAME_1: string } }[] };
    expect(labels.features.find((f) => f.properties._id === HCM)?.properties.NAME_1).toBe(NAME);
    const listed = dataOf(await get('/provider/v1/list')) as Json[];
    expect(listed.find((c) => c.city_id === HCM)?.NAME_1).toBe(NAME);
    // One search aims at the city itself, the other at a district in it, so the name is checked
    // both alone and at the end of a longer address.
    for (const search of ['ho chi minh', 'Quận 1']) {
      const found = dataOf(await post('/map/v1/suggest-location', { search })) as {
        locationData: { name: string; place_id: string }[];
      };
      const rows = found.locationData.filter((l) => /hồ chí minh/i.test(l.name));
      expect(rows.length, search).toBeGreaterThan(0);
      for (const row of rows) {
        // The name must be the whole row or its last part after a comma. A row that ends in Hồ Chí
        // Minh without the kind was let in by the looser filter above and fails here.
        expect(row.name, search).toMatch(new RegExp(`(^|, )${NAME}$`));
        const d = dataOf(await post('/map/v1/detail-suggest-location', { placeId: row.place_id })) as Json;
        expect((d.city as Json).name).toBe(NAME);
      }
    }
  });

  it("lists a city's districts with a price band colour, and a district's streets", async () => {
    const city = dataOf(
      await post('/map/v1/sub_location_details', { city_id: HANOI, ai_price: false }),
    ) as Json[];
    expect(city.map((r) => r.district_name)).toEqual(expect.arrayContaining(['Ba Đình', 'Đống Đa']));
    // The colour must be a hash and six hexadecimal digits in capitals, so a short form or small
    // letters would fail.
    for (const r of city) expect(r.range_color).toMatch(/^#[0-9A-F]{6}$/);
    // The same route answers one level down: a city id gives districts, a district id gives
    // streets, and the name field changes accordingly.
    const district = dataOf(
      await post('/map/v1/sub_location_details', { district_id: BA_DINH, ai_price: false }),
    ) as Json[];
    expect(district.map((r) => r.street_name)).toEqual(expect.arrayContaining(['Kim Mã', 'Liễu Giai']));
  });

  it("beyond the demo's cities, every province the map colours has its districts, named and priced", async () => {
    const coloured = dataOf(await get('/provider/v1/all-provider-bound')) as Json[];
    // Asks for the districts of each coloured province in turn, so no province on the map can be
    // opened and turn out empty. The province's name is the failure message.
    for (const c of coloured) {
      const rows = dataOf(
        await post('/map/v1/sub_location_details', { city_id: c.city_id, ai_price: false }),
      ) as Json[];
      expect(rows.length, c.city_name as string).toBeGreaterThan(0);
      for (const r of rows) expect(r.district_name).toEqual(expect.any(String));
    }
    // Nghệ An: its capital city, a town and rural districts, each with its panel's names and prices.
    const ngheAn = dataOf(
      await post('/map/v1/sub_location_details', { city_id: cityId('40'), ai_price: false }),
    ) as Json[];
    expect(ngheAn).toHaveLength(21);
    const vinh = ngheAn.find((r) => r.district_name === 'Vinh')!;
    // The panel has two forms of the name: NAME_2 is the bare label used on the map, VARNAME_2 the
    // name with its kind.
    const info = await get(`/provider/v1/infor-location-by-id?district_id=${vinh.district_id as string}`);
    expect(dataOf(info)).toMatchObject({
      city_id: cityId('40'),
      NAME_1: 'Nghệ An',
      NAME_2: 'Vinh',
      VARNAME_2: 'Thành phố Vinh',
    });
    const boxes = dataOf(
      await post('/map/v1/location_details_and_suggest', { district_id: vinh.district_id, ai_price: false }),
    ) as Json[];
    expect(boxes.length).toBe(5);
    expect(boxes.every((b) => (b.price_m2_avg as number) > 0)).toBe(true);
    // Two units of one name are told apart by their kind.
    const haTinh = dataOf(
      await post('/map/v1/sub_location_details', { city_id: cityId('42'), ai_price: false }),
    ) as Json[];
    // Two units of this province are called Kỳ Anh, so both labels carry the kind, where Vinh
    // above has no namesake and stays bare.
    expect(haTinh.map((r) => r.district_name)).toEqual(
      expect.arrayContaining(['Thị xã Kỳ Anh', 'Huyện Kỳ Anh']),
    );
  });

  // The first route takes one area as an object, the second a list of areas, so the bodies differ
  // in shape.
  it.each([
    ['/map/v1/location_graph_and_suggest', { district_id: BA_DINH, ai_price: false }],
    ['/map/v1/compare_location_graph', [{ district_id: BA_DINH, ai_price: false }]],
  ])('%s gives thirteen consecutive months ending this month', async (path, req) => {
    const first = (dataOf(await post(path, req)) as Json[])[0]!;
    // The comparison returns the series itself for each area, while the single route wraps it in
    // data.
    const series = (path.includes('compare') ? first : first.data) as Record<string, number>;
    // Keys such as "03/2024" are not integer-like, so an object keeps them in the order they were
    // written, and the first and last key show the range.
    const keys = Object.keys(series);
    expect(keys).toHaveLength(13);
    // This month is Vietnam's, whatever the machine's zone.
    const now = vietnamFields(Date.now());
    // Counts back from the current month, which is 1 to 12 while Date.UTC takes 0 to 11. Negative
    // months roll into the year before: March less twelve gives 3 - 1 - 12 = -10, which is March a
    // year earlier.
    const month = (back: number) => {
      const d = new Date(Date.UTC(now.year, now.month - 1 - back, 1));
      return `${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
    };
    expect([keys[0], keys[12]]).toEqual([month(12), month(0)]);
    for (const v of Object.values(series)) expect(v).toBeGreaterThan(0);
  });

  it('gives each type and each compared area six period changes, gaps only in the longest periods', async () => {
    const area = { district_id: BA_DINH, ai_price: false };
    const rows = dataOf(await post('/map/v1/location_history_and_suggest', area)) as Json[];
    const compared = dataOf(
      await post('/map/v1/compare_location_history', [
        area,
        { district_id: districtId('006'), ai_price: false },
      ]),
    ) as (number | null)[][];
    expect(compared).toHaveLength(2);
    // Puts both forms under one check: the history rows hold their changes in data, the compared
    // areas are bare lists.
    for (const data of [...rows.map((r) => r.data as (number | null)[]), ...compared]) {
      expect(data).toHaveLength(6);
      // The first four periods must have a number. Only the last two may be null.
      expect(data.slice(0, 4).every((v) => typeof v === 'number')).toBe(true);
    }
    const single = dataOf(await post('/map/v1/compare_location_history', [area])) as unknown[];
    // An area's changes must be the same whether it is asked for alone or next to another.
    expect(compared[0]).toEqual(single[0]);
  });

  it('compares up to four areas in the order given, and refuses five', async () => {
    const area = { district_id: BA_DINH, ai_price: false };
    const other = { district_id: districtId('006'), ai_price: true };
    const r = dataOf(await post('/map/v1/compare_location_details', [area, other])) as Json[];
    expect(r).toHaveLength(2);
    const single = dataOf(await post('/map/v1/compare_location_details', [other])) as Json[];
    // The second area is asked for again alone, and the match shows that the answers keep the
    // order of the request and do not affect each other, even with different ai_price values.
    expect(r[1]).toEqual(single[0]);
    // The same area is sent five times, so the limit applies to the entries in the list and not to
    // the distinct areas.
    expect((await post('/map/v1/compare_location_details', [area, area, area, area, area])).statusCode).toBe(
      400,
    );
  });
});

describe('feedback', () => {
  it('keeps what the user said with the request it answered', async () => {
    const r = await post('/valuation/v1/feedback', { content: 'Giá hợp lý', filter: '{"city":null}' });
    expect(r.statusCode).toBe(200);
    const d = dataOf(r) as Json;
    // The row is read straight from the database by the returned id. The filter must be the very
    // text that was sent, not parsed and written out again.
    const row = s.db.prepare('SELECT content, filter FROM valuation_feedback WHERE id = ?').get(d.id);
    expect(row).toEqual({ content: 'Giá hợp lý', filter: '{"city":null}' });
  });
});
