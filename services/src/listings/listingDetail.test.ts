/*
 * Sends requests into one test server, started before the tests and closed after them, and checks
 * the listing detail answers, their icons, the related and around lists, and the nearby places.
 * The listing tests first ask the map's article list for slugs and then read those listings, so
 * they name no fixed record. Several of them need the seed to hold enough variety among its first
 * listings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../db/demoFixture';
import { requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * `url` is given without a leading slash, since the prefix ends in one.
 */
const get = (url: string) =>
  s.app.inject({ method: 'GET', url: '/common-api/' + url, headers: requestAuthHeaders(s.settings) });
const nearby = (payload: object) =>
  s.app.inject({
    method: 'POST',
    url: '/common-api/common/v4/location/nearby',
    headers: requestAuthHeaders(s.settings),
    payload,
  });

/**
 * May give fewer than `n` slugs when the list is shorter; callers that depend on the amount check
 * it themselves.
 */
async function firstSlugs(n: number): Promise<string[]> {
  const r = await s.app.inject({
    method: 'POST',
    url: '/common-api/map/v4/articles-detail-map',
    headers: requestAuthHeaders(s.settings),
    payload: { category: 'c', skip: '0', limit: String(n), filter: { need: ['can_ban'], days: 365 } },
  });
  return (r.json().data.articles as { slug: string }[]).map((a) => a.slug);
}

describe('the listing detail paths', () => {
  it('answers each amenity, furniture and equipment icon the listings name with its own drawing; others 404', async () => {
    // A set, so an icon shared by several listings is fetched once and the count of drawings below
    // can be compared with it.
    const icons = new Set<string>();
    for (const slug of await firstSlugs(8)) {
      const a = (await get('article/v4/' + slug)).json().data as Record<
        string,
        { icon: string }[] | undefined
      >;
      for (const k of ['utilities', 'furniture', 'equipment']) for (const e of a[k] ?? []) icons.add(e.icon);
    }
    // Without a floor, the loop below would pass with no icons to fetch.
    expect(icons.size).toBeGreaterThanOrEqual(8);
    const drawings = new Set<string>();
    for (const url of icons) {
      // The icon is an absolute URL, of which only the path goes to the app. No auth headers are
      // sent, unlike in `get`.
      const r = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(r.body).toMatch(/<(path|rect|circle)/);
      drawings.add(r.body);
    }
    // Equal sizes mean no two icons answer the same body, so one fallback drawing served for
    // several names would fail here.
    expect(drawings.size).toBe(icons.size);
    expect((await get('listing-icons/khong_co.svg')).statusCode).toBe(404);
  });

  it('answers a listing by slug with its full record, and 404 for unknown or altered slugs', async () => {
    const [slug] = await firstSlugs(1);
    const r = await get('article/v4/' + slug);
    expect(r.statusCode).toBe(200);
    const a = r.json().data;
    expect(a.slug).toBe(slug);
    expect(a.code).toMatch(/^KM\d{7}$/);
    // The third slug keeps its ending but swaps the words before it, as ban-nha-123 would become
    // ban-khac-123: a matching ending alone must not find the listing.
    for (const bad of ['ban-nha-999999999', 'nope', slug!.replace(/^ban-[a-z-]+-/, 'ban-khac-')])
      expect((await get('article/v4/' + bad)).statusCode).toBe(404);
  });

  it('varies the blocks over the seed so every case occurs', async () => {
    const slugs = await firstSlugs(60);
    const full = await Promise.all(slugs.map(async (sl) => (await get('article/v4/' + sl)).json().data));
    // True only when some listings meet the condition and others do not, so a block present in all
    // of them fails as surely as one present in none.
    const has = (f: (a: Record<string, unknown>) => boolean) => full.some(f) && !full.every(f);
    expect(has((a) => Array.isArray(a.videos))).toBe(true);
    expect(has((a) => a.creator !== undefined)).toBe(true);
    expect(has((a) => a.predict !== undefined)).toBe(true);
    expect(has((a) => a.geoloc !== undefined)).toBe(true);
    // `String` turns a missing value into "undefined", which counts as one of the distinct cases.
    expect(new Set(full.map((a) => String(a.havingFE))).size).toBe(3);
    // An empty phone is a case of its own, apart from a contact with no phone field.
    expect(full.some((a) => (a.contact as { phone?: string } | undefined)?.phone === '')).toBe(true);
  });

  it('gives each listing an AI estimate near its own asking price, whose price per m² is that estimate over its area', async () => {
    // "23,45 tỷ", "223,3 triệu/m²" → đồng
    const amount = (label: string) => {
      // Anchored at both ends, so a label with any other unit or extra text fails on the next
      // line, with the label in the message.
      const m = /^([\d.,]+) (tỷ|triệu)(\/m²)?$/.exec(label);
      expect(m, label).not.toBeNull();
      // Dots group thousands and the comma marks decimals: "1.234,5 triệu" becomes 1234.5 times
      // 1e6, or 1,234,500,000.
      return Number(m![1].replaceAll('.', '').replace(',', '.')) * (m![2] === 'tỷ' ? 1e9 : 1e6);
    };
    const slugs = await firstSlugs(60);
    const rows = (await Promise.all(slugs.map(async (sl) => (await get('article/v4/' + sl)).json().data)))
      .filter((a) => a.predict !== undefined)
      .map((a) => ({
        slug: a.slug as string,
        area: a.area as number,
        asking: (a.price as { total: number }).total,
        estimate: amount(a.predict.priceLabel),
        perM2: amount(a.predict.unitPriceLabel),
      }));
    // `predict` is optional, so this makes sure enough rows are left for the loop to mean
    // something.
    expect(rows.length).toBeGreaterThan(20);
    for (const r of rows) {
      // The half percent leaves room for figures rounded in the labels: 223,3 triệu/m² over 105 m²
      // gives 23.4465 tỷ, about 0.015% off a label of 23,45 tỷ.
      expect(Math.abs(r.perM2 * r.area - r.estimate) / r.estimate, r.slug).toBeLessThan(0.005);
      expect(r.estimate / r.asking, r.slug).toBeGreaterThan(0.9);
      expect(r.estimate / r.asking, r.slug).toBeLessThan(1.1);
    }
    // Each its own, not one figure for all.
    expect(new Set(rows.map((r) => (r.estimate / r.asking).toFixed(2))).size).toBeGreaterThan(3);
    // Reading the same listing again must give the same estimate, so it cannot be drawn afresh for
    // each request.
    const again = (await get('article/v4/' + rows[0]!.slug)).json().data;
    expect(amount(again.predict.priceLabel)).toBe(rows[0]!.estimate);
  });

  it('lists related and around listings without the listing itself, and 404 for an unknown slug', async () => {
    const [slug] = await firstSlugs(1);
    for (const path of ['related/', 'around/']) {
      const r = await get('article/v4/' + path + slug);
      expect(r.statusCode).toBe(200);
      const list = r.json().data as { slug: string }[];
      // Checked first because an empty list would also pass the test that the slug is absent.
      expect(list.length).toBeGreaterThan(0);
      expect(list.map((a) => a.slug)).not.toContain(slug);
      expect((await get('article/v4/' + path + 'unknown-1')).statusCode).toBe(404);
    }
  });
});

describe('nearby places', () => {
  it.each(['school', 'supermarket'])('answers %s places around a demo point, none far away', async (type) => {
    const inDemo = await nearby({ lat: DEMO_CENTER.lat, lng: DEMO_CENTER.lng, type });
    const values = inDemo.json().data.values as { place_id: string; geometry: { location: object } }[];
    // `every` is true of an empty list, so the next check needs at least one place.
    expect(values.length).toBeGreaterThan(0);
    expect(values.every((v) => v.place_id && v.geometry.location)).toBe(true);
    // A point with no places around it answers an empty list rather than the nearest ones from
    // afar.
    const far = await nearby({ lat: 10.77, lng: 106.7, type });
    expect(far.json().data.values).toEqual([]);
  });

  it('refuses a body without a point or a kind', async () => {
    // This body has a kind but a latitude that is no number; the next has a good point but no
    // kind, so each refusal has a single cause.
    expect((await nearby({ lat: 'x', lng: 1, type: 'bank' })).statusCode).toBe(400);
    expect((await nearby({ lat: 21, lng: 105 })).statusCode).toBe(400);
  });
});
