/*
 * Exercises the directions endpoint in both its modes, plus the helpers that word distances and
 * durations and encode paths. Without a platform key, replies come from the demo road grid; with
 * one, a local HTTP server plays the vendor and records what reaches it. Each endpoint test starts
 * its own test server in the shared `s`, which must be set before `ask` is called and is closed
 * after the test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { localToLatLng } from '../db/demoFixture';
import { startTestServer, type TestServer } from '../testing/harness';
import { listen, send } from '../testing/http';
import { distanceText, durationText, encodePolyline } from './gridRoute';

let s: TestServer | undefined;
// Clearing `s` keeps a later test that starts no server, such as the wording tables, from closing
// the same one twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Turns local metres into the "lat,lng" text the query takes, latitude first: at(0, 0) gives
 * "21.01046,105.80717".
 */
const at = (x: number, y: number) => {
  const p = localToLatLng(x, y);
  return `${p.lat},${p.lng}`;
};
/**
 * The query is appended as it stands, so it must bring its own "?" and be percent-encoded already.
 */
const ask = (query: string) =>
  s!.app.inject({ method: 'GET', url: '/directions/maps/api/directions/json' + query });

interface Reply {
  status: string;
  routes: {
    bounds: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
    legs: { distance: { text: string; value: number }; duration: { text: string; value: number } }[];
  }[];
}

describe('directions from the demo road grid', () => {
  it('routes every mode along the grid, slower on foot than by car, with bounds holding both ends', async () => {
    s = await startTestServer();
    const from = at(100, 100);
    const to = at(1300, 1200);
    const replies: Record<string, Reply> = {};
    for (const mode of ['driving', 'walking', 'transit']) {
      const r = await ask(`?origin=${from}&destination=${to}&mode=${mode}&language=vi`);
      expect(r.statusCode).toBe(200);
      replies[mode] = r.json();
    }
    for (const reply of Object.values(replies)) {
      expect(reply.status).toBe('OK');
      const { bounds, legs } = reply.routes[0]!;
      for (const [lat, lng] of [from, to].map((t) => t.split(',').map(Number)))
        expect(
          lat! >= bounds.southwest.lat &&
            lat! <= bounds.northeast.lat &&
            lng! >= bounds.southwest.lng &&
            lng! <= bounds.northeast.lng,
        ).toBe(true);
      // Along roads, never shorter than the straight line (about 1.6 km here).
      expect(legs[0]!.distance.value).toBeGreaterThan(1600);
      // The comma is the Vietnamese decimal sign. The pattern demands one decimal, so the ends
      // must not give a length worded like "12 km".
      expect(legs[0]!.distance.text).toMatch(/^\d+,\d km$/);
      expect(legs[0]!.duration.text).toMatch(/phút$/);
    }
    const seconds = (m: string) => replies[m]!.routes[0]!.legs[0]!.duration.value;
    // All three modes share the same two ends, so their durations can be compared directly.
    expect(seconds('walking')).toBeGreaterThan(seconds('transit'));
    expect(seconds('transit')).toBeGreaterThan(seconds('driving'));
  });

  // These failures travel in the body's status under HTTP 200. The handler checks for missing ends
  // first, then the mode, then whether both ends were placed; the address row names no mode, so it
  // falls back to driving and reaches NOT_FOUND.
  it.each([
    [
      'a point away from the demo area',
      `?origin=${at(700, 400)}&destination=10.77,106.70&mode=driving`,
      'ZERO_RESULTS',
    ],
    ['an address it cannot place', `?origin=${at(700, 400)}&destination=Ph%E1%BB%91+c%E1%BB%95`, 'NOT_FOUND'],
    ['no destination', `?origin=${at(700, 400)}`, 'INVALID_REQUEST'],
    ['an unknown mode', `?origin=${at(700, 400)}&destination=${at(10, 10)}&mode=flying`, 'INVALID_REQUEST'],
  ])('answers %s with %s and no route', async (_name, query, status) => {
    s = await startTestServer();
    const r = await ask(query);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status, routes: [] });
  });

  // The position check every route makes: a pair of numbers off the earth is refused, not looked for.
  const OFF_THE_EARTH = [
    ['an origin of 1e308', (good: string) => `?origin=1e308,105.8&destination=${good}`],
    ['an origin of NaN', (good: string) => `?origin=NaN,NaN&destination=${good}`],
    ['a destination past the pole', (good: string) => `?origin=${good}&destination=91,105.8`],
    ['a destination of -Infinity', (good: string) => `?origin=${good}&destination=21.0,-Infinity`],
    ['a longitude past 180', (good: string) => `?origin=21.0,180.5&destination=${good}`],
  ] as const;

  // Each row spoils one end and keeps the other good, so both ends are shown to be checked. Unlike
  // a missing end or an unknown mode, which also say INVALID_REQUEST, these answer 400.
  it.each(OFF_THE_EARTH)('refuses %s with 400 and no route', async (_name, query) => {
    s = await startTestServer();
    const r = await ask(query(at(700, 400)) + '&mode=driving');
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });

  // Zero is raised to 1 m, 850.4 is rounded to whole metres, 1249 becomes 1,2 km, and a whole 12
  // km drops its decimal.
  it.each([
    [0, '1 m'],
    [850.4, '850 m'],
    [1249, '1,2 km'],
    [12_000, '12 km'],
  ])('words %d m as "%s"', (m, t) => expect(distanceText(m)).toBe(t));

  // Ten seconds still count as one minute, 330 s is 5.5 minutes and rounds up to 6, and a full
  // hour leaves out the minutes part.
  it.each([
    [10, '1 phút'],
    [330, '6 phút'],
    [3600, '1 giờ'],
    [3900, '1 giờ 5 phút'],
  ])('words %d s as "%s"', (sec, t) => expect(durationText(sec)).toBe(t));

  it('encodes a path as the published polyline algorithm does', () => {
    const path = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // The first point is encoded whole at five decimals (38.5 becomes 3850000), each later one as
    // the difference from the point before: 40.7 − 38.5 gives 220000.
    expect(encodePolyline(path)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});

describe('forwarding with a platform key', () => {
  let vendor: http.Server | undefined;
  // `vendor` is not cleared, so after a test that starts none the closed server is closed again;
  // the callback still runs and its error is ignored.
  afterEach(() => new Promise<void>((done) => (vendor ? vendor.close(() => done()) : done())));

  it('adds its own key, passes only the query parameters, and hands the vendor’s reply back', async () => {
    const seen: URL[] = [];
    vendor = http.createServer((req, res) => {
      // req.url holds only path and query; the base is there just so URL can parse it.
      seen.push(new URL(req.url!, 'http://vendor'));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"routes":[],"status":"OVER_QUERY_LIMIT"}');
    });
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((done) => vendor!.listen(0, '127.0.0.1', done));
    const port = (vendor.address() as AddressInfo).port;
    // The vendor address needs its closing slash, because the handler appends "maps/api/…"
    // straight to it.
    s = await startTestServer({ directionsKey: 'SERVER-KEY', directionsVendor: `http://127.0.0.1:${port}/` });
    const r = await ask(
      '?origin=21.01,105.81&destination=21.02,105.82&mode=walking&language=vi&key=CALLER&x=1',
    );
    expect(r.json()).toEqual({ routes: [], status: 'OVER_QUERY_LIMIT' });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.pathname).toBe('/maps/api/directions/json');
    // Exact equality shows three things at once: the caller's key is replaced, the unknown `x` is
    // dropped, and the other parameters arrive unchanged.
    expect(Object.fromEntries(seen[0]!.searchParams)).toEqual({
      origin: '21.01,105.81',
      destination: '21.02,105.82',
      mode: 'walking',
      language: 'vi',
      key: 'SERVER-KEY',
    });
  });

  it('refuses a position off the earth with 400 before asking the vendor', async () => {
    let asked = 0;
    vendor = http.createServer((_req, res) => {
      asked++;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"routes":[],"status":"ZERO_RESULTS"}');
    });
    await new Promise<void>((done) => vendor!.listen(0, '127.0.0.1', done));
    const port = (vendor.address() as AddressInfo).port;
    s = await startTestServer({ directionsKey: 'SERVER-KEY', directionsVendor: `http://127.0.0.1:${port}/` });
    const r = await ask('?origin=1e308,-1e308&destination=21.02,105.82&mode=driving');
    // With a key set, a zero count shows that the position check comes before the forwarding
    // branch, so a bad query spends no quota.
    expect([r.statusCode, r.json().status, asked]).toEqual([400, 'INVALID_REQUEST', 0]);
  });

  // Each row fails at a different point: the 302 is discarded by its status, the page does not
  // parse as JSON, and the quoted text parses but is a string, not an object. All end in the same
  // 502.
  it.each([
    ['a redirect elsewhere', 302, { location: '/elsewhere' }, ''],
    ['a page instead of JSON', 200, { 'content-type': 'text/html' }, '<script>alert(1)</script>'],
    ['JSON labelled as a page', 200, { 'content-type': 'text/html' }, '"just a text"'],
  ])('follows no redirect and passes on no page: %s answers 502 JSON', async (_w, status, headers, body) => {
    const paths: string[] = [];
    vendor = http.createServer((req, res) => {
      paths.push(req.url!.split('?')[0]!);
      res.writeHead(status, headers);
      res.end(body);
    });
    await new Promise<void>((done) => vendor!.listen(0, '127.0.0.1', done));
    const port = (vendor.address() as AddressInfo).port;
    s = await startTestServer({ directionsKey: 'SERVER-KEY', directionsVendor: `http://127.0.0.1:${port}/` });
    const base = await listen(s.app);
    const r = await send(base, {
      path: '/directions/maps/api/directions/json?origin=21.01,105.81&destination=21.02,105.82',
    });
    expect(r.status).toBe(502);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.json()).toMatchObject({ status: 'UNKNOWN_ERROR' });
    // A followed redirect would add "/elsewhere" to this list.
    expect(paths).toEqual(['/maps/api/directions/json']);
  });

  it('answers an unreachable vendor with a 502 that does not hold the key', async () => {
    // Port 9 is among the ports fetch itself blocks, so the call fails at once, whatever runs on
    // the machine.
    s = await startTestServer({ directionsKey: 'SERVER-KEY', directionsVendor: 'http://127.0.0.1:9/' });
    const r = await ask('?origin=21.01,105.81&destination=21.02,105.82');
    expect(r.statusCode).toBe(502);
    // The requested address carries the key, so the raw fetch error must not reach the reply.
    expect(r.body).not.toContain('SERVER-KEY');
  });
});
