/*
 * Exercises the trend map's price and place routes through one test server shared by the whole
 * file, and calls the colour, filter and province lookup functions directly. Where both are at
 * hand, the direct result serves as the expected value for the route's answer, so the two must
 * agree. The requests only look things up, and no test depends on another having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cityId, districtId } from '../db/seedIds';
import { startTestServer, valueAuthHeaders, type TestServer } from '../testing/harness';
import { rangeColor } from './priceTable';
import { filtered, provinceAt } from './trendAreas';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

type City = { city_id: string; city_name: string; price_m2_avg: number; range_color: string };
/**
 * The query is appended as it stands, so callers include the leading "?". The cast is unchecked:
 * for a refused request only the status is meaningful.
 */
const bound = async (query: string) => {
  const r = await s.app.inject({
    method: 'GET',
    url: '/valuation/provider/v1/all-provider-bound' + query,
    headers: valueAuthHeaders(s.settings),
  });
  return { status: r.statusCode, cities: (r.json() as { data: City[] }).data };
};
/**
 * Place and placeId are sent as null so that the coordinates alone decide the answer.
 */
const byPosition = (lat: number, lng: number) =>
  s.app.inject({
    method: 'POST',
    url: '/valuation/map/v1/detail-suggest-location',
    headers: valueAuthHeaders(s.settings),
    payload: { place: null, lat, lng, placeId: null },
  });

describe('city prices of the trend map', () => {
  it('prices every province of the outlines, each in a colour band', async () => {
    const { status, cities } = await bound('?property_style_id=1&ai_price=false');
    expect(status).toBe(200);
    expect(cities).toHaveLength(63);
    // The length alone would let a repeated province hide a missing one; 63 distinct ids rule that
    // out.
    expect(new Set(cities.map((c) => c.city_id)).size).toBe(63);
    expect(cities.find((c) => c.city_id === cityId('56'))?.city_name).toBe('Khánh Hòa');
    for (const c of cities) {
      expect(c.price_m2_avg).toBeGreaterThan(0);
      expect(c.range_color).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('moves every price by the filter rule and the source', async () => {
    const plain = (await bound('?property_style_id=1')).cities;
    const narrow = (await bound('?property_style_id=1&street_width_id=1')).cities;
    const ai = (await bound('?property_style_id=1&ai_price=true')).cities;
    // Rows are paired by index, so the three responses must list the provinces in the same order.
    // The expected price is worked out from the plain price as sent, after its rounding, and must
    // match exactly.
    plain.forEach((c, i) => {
      expect(narrow[i]!.price_m2_avg).toBe(filtered(c.price_m2_avg, { street_width_id: 1 }));
      expect(ai[i]!.price_m2_avg).toBeGreaterThan(c.price_m2_avg);
    });
  });

  // Each case breaks one parameter in its own way: not a number, neither true nor false, and a
  // negative id.
  it.each([['property_style_id=x'], ['ai_price=maybe'], ['area_range_id=-1']])(
    'refuses a malformed query (%s) with 400',
    async (q) => {
      expect((await bound('?' + q)).status).toBe(400);
    },
  );
});

describe('price bands, as the legend reads them from ">90" down to "< 1"', () => {
  const [RED, ORANGE, YELLOW, GREEN] = ['#E53935', '#FF9800', '#FFC107', '#4CAF50'];
  // Each bound belongs to the band below it, because the comparisons are strict: 90 is still
  // orange and 90.1 is red, 60 is yellow, and 30 is green.
  it.each<[number, string]>([
    [122, RED],
    [90.1, RED],
    [90, ORANGE],
    [60.1, ORANGE],
    [60, YELLOW],
    [30.1, YELLOW],
    [30, GREEN],
    [0.5, GREEN],
  ])('%s tr/m2 is %s', (price, colour) => {
    expect(rangeColor(price)).toBe(colour);
  });

  it('the seeded areas the legend put in its red end are red: Hà Nội, Ba Đình, Cầu Giấy, Đống Đa', async () => {
    const cities = (await bound('?property_style_id=1')).cities;
    const hanoi = cities.find((c) => c.city_id === cityId('01'))!;
    const r = await s.app.inject({
      method: 'POST',
      url: '/valuation/map/v1/sub_location_details',
      headers: valueAuthHeaders(s.settings),
      payload: { city_id: cityId('01'), property_style_id: 1, ai_price: false },
    });
    const districts = (r.json() as { data: { price_m2_avg: number; range_color: string }[] }).data;
    // The colour must follow from the price in the same row, so a client that colours by the sent
    // price gets the same band.
    for (const a of [hanoi, ...districts]) expect(a.range_color).toBe(rangeColor(a.price_m2_avg));
    // The count takes the city and its districts together. It also keeps the loop below from
    // passing on an empty list.
    expect([hanoi, ...districts].filter((a) => a.price_m2_avg > 90).length).toBeGreaterThanOrEqual(3);
    for (const a of [hanoi, ...districts].filter((a) => a.price_m2_avg > 90)) expect(a.range_color).toBe(RED);
  });
});

describe('the filter rule', () => {
  // Starting from 50, a main street gives 62.5, a factor of 1.25, and the two options chosen
  // together give 64.4, a combined factor of 1.288. Id 0 and an unknown id both leave the price as
  // it was.
  it.each<[string, Parameters<typeof filtered>[1], number]>([
    ['no option chosen', {}, 50],
    ['"all" options (id 0)', { area_range_id: 0, frontage_range_id: 0, street_width_id: 0 }, 50],
    ['a main street', { street_width_id: 2 }, 62.5],
    ['small plot on a wide frontage', { area_range_id: 1, frontage_range_id: 3 }, 64.4],
    ['an unknown option id', { area_range_id: 99 }, 50],
  ])('%s', (_name, ids, want) => {
    expect(filtered(50, ids)).toBe(want);
  });
});

describe('place details by position', () => {
  it('in the demo area: the city and its district', async () => {
    const r = await byPosition(21.0341, 105.8145);
    expect(r.statusCode).toBe(200);
    const d = (r.json() as { data: { city: { _id: string }; district?: { _id: string } } }).data;
    expect(d.city._id).toBe(cityId('01'));
    expect(d.district?._id).toBe(districtId('001'));
  });

  // These points must still resolve to a province, but with the district left undefined rather
  // than filled with a guess.
  it.each([
    ['Huế', 16.4637, 107.5909, '46'],
    ['Đà Lạt', 11.9404, 108.4583, '68'],
    ['Cà Mau', 9.1769, 105.1524, '96'],
  ])('elsewhere (%s): the province of the outlines alone', async (_name, lat, lng, code) => {
    const r = await byPosition(lat, lng);
    expect(r.statusCode).toBe(200);
    const d = (r.json() as { data: { city: { _id: string }; district?: unknown } }).data;
    expect(d.city._id).toBe(cityId(code));
    expect(d.district).toBeUndefined();
  });

  it.each([
    ['the East Sea', 14, 112],
    ['Bangkok, abroad', 13.75, 100.5],
  ])('at %s: 404', async (_name, lat, lng) => {
    expect((await byPosition(lat, lng)).statusCode).toBe(404);
    // Asking the lookup directly ties the 404 to the point lying in no province, not to some other
    // refusal by the route.
    expect(provinceAt(lat, lng)).toBeUndefined();
  });
});
