/*
 * Sends in-process requests to a test server and checks the answers of the map paths: who is let
 * in, what the lists hold and what gets stored. A fresh server and a demo user's token are set up
 * before each test and the server is closed after it, so a change made by one test does not reach
 * the next. Requests go through `call`, which takes the headers explicitly, so a test decides
 * which credentials it leaves out. Stored state is checked by a second request or by reading the
 * database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { setBannerConfig } from '../common/commonSeed';
import { requestAuthHeaders, startTestServer, type TestServer, demoBearer } from '../testing/harness';

let s: TestServer;
let bearer: string;
beforeEach(async () => {
  s = await startTestServer();
  // The token is made from this server's database, so the server has to be started first.
  bearer = demoBearer(s.db);
});
afterEach(() => s.close());

/**
 * `url` is given without a leading slash, since '/map/' is put in front: 'city/v2.1' is asked for
 * as '/map/city/v2.1'.
 */
const call = (method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: object) =>
  s.app.inject({ method, url: '/map/' + url, headers, payload });

describe('the map service checks who asks', () => {
  it.each([
    ['GET', 'city/v2.1/all'],
    ['GET', 'land-type/v2.1/list-land-type'],
    ['GET', 'config/v2.1/banner'],
    ['POST', 'user/v2.3/by-token'],
  ] as const)('%s %s without the request-authenticity pair is refused (403)', async (method, url) => {
    // The bearer token is sent on purpose: with it present, the 403 can come only from the missing
    // pair and not from a missing sign-in.
    const r = await call(method, url, { authorization: bearer }, {});
    expect(r.statusCode).toBe(403);
  });

  it('answers a signed-in path only with a valid token', async () => {
    // The pair is present here, so the request gets past the first check and the 401 comes from
    // the token check behind it.
    const none = await call('POST', 'user/v2.3/by-token', requestAuthHeaders(s.settings), {});
    expect(none.statusCode).toBe(401);
    expect(none.json().error.status).toBe(false);
    const ok = await call(
      'POST',
      'user/v2.3/by-token',
      { ...requestAuthHeaders(s.settings), authorization: bearer },
      {
        viewType: 'app',
        user: { affilate: null },
      },
    );
    expect(ok.statusCode).toBe(200);
    expect(ok.json().data).toMatchObject({
      _id: DEMO_USER_ID,
      isFirst: { isSeeLand: true },
      settings: { isShowHistory: true },
    });
  });

  it('hands out the banner campaign to a request without any header', async () => {
    const r = await call('GET', 'affiliate/v2.2', {});
    expect(r.statusCode).toBe(200);
    const data = r.json().data;
    expect(data).toMatchObject({
      showWhere: expect.any(String),
      frequency: expect.any(String),
      countDown: expect.any(Object),
    });
    // pictures are absolute addresses the app can load as they are
    for (const slide of data.sliders)
      expect(slide.image).toMatch(/^http:\/\/.+\/map\/banner\/v2\.2\/slide\/\d\.svg$/);
    // The slide addresses are absolute, while the injected request needs just the path, so host
    // and scheme are dropped. No headers are sent, as an image view would ask.
    const pic = await s.app.inject({ method: 'GET', url: new URL(data.sliders[0].image).pathname });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toContain('image/svg+xml');
  });

  it('answers the campaign the database holds', async () => {
    // Replaces the seeded campaign. The empty slide list must not break the answer, and the
    // countdown link, already absolute, must come back unchanged although the handler passes it
    // through the same address helper as stored paths.
    setBannerConfig(s.db, {
      ...{
        keyCheck: 'K2',
        showWhere: 'logged',
        startTime: 'a',
        endTime: 'b',
        location: '',
        frequency: 'daily',
      },
      sliders: [],
      countDown: { url: 'https://example.com/x.pdf' },
    });
    const data = (await call('GET', 'affiliate/v2.2', {})).json().data;
    expect(data).toMatchObject({
      keyCheck: 'K2',
      showWhere: 'logged',
      countDown: { url: 'https://example.com/x.pdf' },
    });
  });
});

describe('map settings', () => {
  it('stores a setting change and refuses a wrong value', async () => {
    const h = () => ({ ...requestAuthHeaders(s.settings), authorization: bearer });
    const bad = await call('POST', 'user/v2.2/setting', h(), { isShowHistory: 'no' });
    expect(bad.statusCode).toBe(400);
    const done = await call('POST', 'user/v2.2/setting', h(), { isShowHistory: false });
    // An exact comparison: the handler answers the merged settings, so the demo profile may hold
    // no setting besides this one.
    expect(done.json().data).toEqual({ isShowHistory: false });
    // Reading the profile through another path shows that the change was stored and not just
    // echoed.
    const again = await call('POST', 'user/v2.3/by-token', h(), {});
    expect(again.json().data.settings).toEqual({ isShowHistory: false });
  });
});

describe('lists', () => {
  it('gives the provinces with their districts and the legend', async () => {
    const h = requestAuthHeaders(s.settings);
    const cities = (await call('GET', 'city/v2.1', h)).json().data;
    const hanoi = cities.find((c: { placeName: string }) => c.placeName === 'Hà Nội');
    expect(hanoi.districts.length).toBeGreaterThan(0);
    // The service counts districts by their has_qhxd flag, while this counts non-zero percentages,
    // so the seed must keep the two columns in step for this city.
    expect(hanoi.qhxd_count).toBe(hanoi.districts.filter((d: { qhxd: number }) => d.qhxd).length);
    const legend = (await call('GET', 'land-type/v2.1/list-land-type', h)).json().data;
    expect(new Set(legend.symbol.map((t: { type: number }) => t.type))).toEqual(new Set([1, 3]));
    expect(legend.detail[0].type).toEqual({
      ht: expect.stringMatching(/\.svg$/),
      qh: expect.stringMatching(/\.svg$/),
    });
  });

  it('gives partners whose logos and links open from the services', async () => {
    const partners = (await call('GET', 'b2b-info/v2.1/list', requestAuthHeaders(s.settings))).json()
      .data as {
      name: string;
      logo: string;
      link: string;
    }[];
    expect(partners.length).toBeGreaterThan(0);
    for (const p of partners) {
      const logo = await s.app.inject({ method: 'GET', url: new URL(p.logo).pathname });
      expect(logo.headers['content-type'], p.logo).toMatch(/^image\/svg/);
      // Partner pages are asked for without headers too, at the path the link itself gives.
      const page = await s.app.inject({ method: 'GET', url: new URL(p.link).pathname });
      expect(page.statusCode, p.link).toBe(200);
      expect(page.body).toContain(`<h1>${p.name}</h1>`);
    }
  });

  it('counts only the signed-in user’s live vouchers', async () => {
    const r = await call('GET', 'voucher/v2.1', { ...requestAuthHeaders(s.settings), authorization: bearer });
    // Rests on the seed giving the demo user exactly two vouchers that are unused and unexpired at
    // the moment the test runs.
    expect(r.json().data.count).toBe(2);
  });
});

describe('first-use flags', () => {
  // Reads the stored flags straight from the table. It throws when the user has no row, so the
  // seed must already have made one: the refusal tests call it before any request.
  const profile = () =>
    JSON.parse(
      (
        s.db.prepare('SELECT is_first FROM map_profiles WHERE user_id = ?').get(DEMO_USER_ID) as {
          is_first: string;
        }
      ).is_first,
    ) as Record<string, unknown>;

  it('stores the flags it knows and keeps the others', async () => {
    const r = await call(
      'POST',
      'user/v2.1/status-first',
      { ...requestAuthHeaders(s.settings), authorization: bearer },
      {
        isSeeLand: false,
        numberSearch: 3,
        other: 1,
      },
    );
    expect(r.statusCode).toBe(200);
    // isToolSearch was not sent, so its true value shows that the stored flags were merged and not
    // replaced.
    expect(profile()).toMatchObject({ isSeeLand: false, numberSearch: 3, isToolSearch: true });
    expect(profile().other).toBeUndefined();
  });

  // The two bodies reach different refusals: the first fails the type check inside the loop, the
  // second is skipped key by key and leaves nothing to change.
  it.each([
    ['a flag of the wrong type', { isSeeLand: 'no' }],
    ['no known flag', { something: true }],
  ])('refuses %s (400) and changes nothing', async (_, body) => {
    const before = profile();
    expect(
      (
        await call(
          'POST',
          'user/v2.1/status-first',
          { ...requestAuthHeaders(s.settings), authorization: bearer },
          body,
        )
      ).statusCode,
    ).toBe(400);
    expect(profile()).toEqual(before);
  });
});
