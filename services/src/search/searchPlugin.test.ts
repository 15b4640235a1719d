/*
 * Exercises the map's place search, recent searches and ward lists through HTTP requests to a test
 * server with seeded demo data. The helpers build on each other: `call` sends a request with the
 * needed headers, and `data` insists on status 200 and unwraps the envelope. Several tests feed an
 * id from one answer into the next request, as a client would, so a failure may come from an
 * earlier step in the chain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { START_PARCEL } from '../db/demoFixture';
import { TIP_EXAMPLE_ADDRESS, buildDemoWorld } from '../planning/planningSeed';
import { requestAuthHeaders, startTestServer, type TestServer, demoBearer } from '../testing/harness';

let s: TestServer;
let bearer: string;
// Each test starts its own server, so searches saved by one test do not show up in another. The
// bearer is made from that server's database and has to be renewed with it.
beforeEach(async () => {
  s = await startTestServer();
  bearer = demoBearer(s.db);
});
afterEach(async () => {
  await s.close();
});

type Json = Record<string, unknown>;
/**
 * `signed: false` leaves out the user's bearer but keeps the request-authenticity headers, so a
 * 401 points to the missing user and not to an unauthentic request.
 */
const call = (method: 'GET' | 'POST', url: string, opts: { signed?: boolean; payload?: object } = {}) =>
  s.app.inject({
    method,
    url: '/map/' + url,
    headers: {
      ...requestAuthHeaders(s.settings),
      ...(opts.signed === false ? {} : { authorization: bearer }),
    },
    payload: opts.payload,
  });
/**
 * Suits successful answers alone; tests that expect 401 or 404 use `call` directly.
 */
const data = async (method: 'GET' | 'POST', url: string, opts = {}) => {
  const r = await call(method, url, opts);
  expect(r.statusCode).toBe(200);
  return (r.json() as { data: unknown }).data;
};
const q = encodeURIComponent;

describe('place search over the demo area', () => {
  it('suggests seeded addresses and wards, matching without accents', async () => {
    const withAccents = (await data('GET', `map/v2.1/suggest-places?keyword=${q('Láng Hạ')}`)) as Json[];
    const without = (await data('GET', `map/v2.1/suggest-places?keyword=${q('lang ha')}`)) as Json[];
    expect(without).toEqual(withAccents);
    // The ward comes before the many parcel addresses that also contain "Láng Hạ".
    expect(withAccents[0]).toMatchObject({ name: 'Phường Láng Hạ, Quận Đống Đa, Hà Nội' });
    expect(withAccents[0].types).toContain('administrative_area_level_3');
    const street = (await data('GET', `map/v2.1/suggest-places?keyword=${q('so 4 thai thinh')}`)) as Json[];
    expect(street[0].name).toBe('Số 4 Thái Thịnh, Phường Láng Hạ, Quận Đống Đa, Hà Nội');
    // No match is an empty list, not an error.
    expect(await data('GET', `map/v2.1/suggest-places?keyword=${q('zzzz')}`)).toEqual([]);
  });

  it('finds an address and the detail of a suggested place at the seeded parcel', async () => {
    // The typed address leaves out "Phường" and the district, yet the answer carries the full
    // seeded address.
    const found = (await data('GET', `map/v2.1/search?address=${q('Số 4 Thái Thịnh, Láng Hạ')}`)) as Json;
    expect(found.formatted_address).toBe('Số 4 Thái Thịnh, Phường Láng Hạ, Quận Đống Đa, Hà Nội');
    const detail = (await data(
      'GET',
      `map/v2.1/place-detail-by-id?placeId=${q(String(found.place_id))}`,
    )) as Json;
    expect(detail.geometry).toMatchObject({ location: { lat: 21.0107375 } });
    // A search without a match succeeds with null, whereas an unknown place id is a 404.
    expect(await data('GET', `map/v2.1/search?address=${q('không có nơi này')}`)).toBeNull();
    expect((await call('GET', 'map/v2.1/place-detail-by-id?placeId=nope')).statusCode).toBe(404);
  });

  it('finds the example the search page gives in its tip', async () => {
    const found = (await data('GET', `map/v2.1/search?address=${q('97 Láng Hạ, Hà Nội')}`)) as Json;
    expect(found.formatted_address).toBe(TIP_EXAMPLE_ADDRESS);
    const suggested = (await data('GET', `map/v2.1/suggest-places?keyword=${q('97 Láng Hạ')}`)) as Json[];
    expect(suggested[0]).toMatchObject({ name: TIP_EXAMPLE_ADDRESS });
  });

  // Each row gives the address, the sheet and the parcel number; the test's title takes them in
  // that order.
  it.each([
    ['Số 1 Nguyễn Chí Thanh', '16', '1'],
    ['Số 6 Láng Hạ', '16', '6'],
  ])(
    'opens the parcel the README names for "%s": sheet %s, parcel %s of Láng Hạ',
    async (address, soTo, soThua) => {
      const found = (await data('GET', `map/v2.1/search?address=${q(address)}`)) as Json;
      // The expected parcel comes from building the demo world again, so address and center are
      // compared with the seed's own values rather than with copies typed here.
      const parcel = buildDemoWorld().parcels.find(
        (p) => p.wardCode === START_PARCEL.wardCode && p.soTo === soTo && p.soThua === soThua,
      )!;
      expect(found.formatted_address).toBe(parcel.address);
      expect(found.geometry).toMatchObject({ location: parcel.center });
    },
  );

  // Three saves leave two entries: the coordinates, the ward, then the coordinates again. The
  // repeat moves the first text back to the top instead of adding a row.
  it('keeps a signed-in user recent searches, newest first, once per text', async () => {
    await data('POST', 'map/v2.1/save-search', { payload: { keyword: '21.01, 105.81' } });
    const ward = ((await data('GET', `map/v2.1/suggest-places?keyword=${q('Láng Thượng')}`)) as Json[])[0];
    // `isSaveHistory=1` makes reading a place's detail record it as a recent search too.
    await data('GET', `map/v2.1/place-detail-by-id?placeId=${q(String(ward.place_id))}&isSaveHistory=1`);
    await data('POST', 'map/v2.1/save-search', { payload: { keyword: '21.01, 105.81' } });
    const { results } = (await data('GET', 'map/v2.1/top-search')) as { results: Json[] };
    expect(results.map((r) => r.search)).toEqual(['21.01, 105.81', ward.name]);
    // The free text was saved with no place behind it, so its address is null; the ward opened by
    // id has one.
    expect(results[0].address).toBeNull();
    expect(results[1].address).toBe(ward.name);
  });

  it('refuses recent searches without a signed-in user', async () => {
    expect((await call('GET', 'map/v2.1/top-search', { signed: false })).statusCode).toBe(401);
    expect(
      (await call('POST', 'map/v2.1/save-search', { signed: false, payload: { keyword: 'x' } })).statusCode,
    ).toBe(401);
  });

  // Follows the chain from city to district to ward, then uses the ward's id to find a parcel by
  // sheet and plot number.
  it('lists a district wards, those holding parcels marked, for the parcel-number search', async () => {
    const cities = (await data('GET', 'city/v2.1')) as { _id: string; htLayer?: string; districts: Json[] }[];
    const hanoi = cities.find((c) => c.htLayer)!;
    const all: Json[] = [];
    // Asks for wards just in districts flagged `ht` and gathers them in one list, so the test need
    // not know which district holds the ward.
    for (const d of hanoi.districts.filter((d) => d.ht)) {
      const wards = (await data('GET', `city/v2.2/district/${q(String(d._id))}/ward`)) as {
        total: number;
        data: Json[];
      };
      expect(wards.total).toBe(wards.data.length);
      all.push(...wards.data);
    }
    const ward = all.find((w) => w.fullName === 'Phường Láng Hạ');
    expect(ward?.htLayer).toBeTruthy();
    // A ward without seeded parcels offers no parcel layer.
    expect(all.find((w) => w.fullName === 'Phường Kim Mã')).not.toHaveProperty('htLayer');
    const found = (await data('POST', 'feature/v2.2/get-bound/soto-sothua', {
      payload: { sheet: START_PARCEL.soTo, plot: START_PARCEL.soThua, wardId: ward!._id },
    })) as { centerLatLng?: { lat: number; lng: number } };
    // Three digits allow a difference below 0.0005 degrees, since the center of the parcel need
    // not equal the fixture's inside point.
    expect(found.centerLatLng?.lat).toBeCloseTo(START_PARCEL.inside.lat, 3);
    // An unknown district answers an empty list with status 200, unlike an unknown place id.
    expect(await data('GET', 'city/v2.2/district/nope/ward')).toEqual({ total: 0, data: [] });
  });
});
