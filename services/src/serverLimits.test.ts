/*
 * Checks over HTTP how much the services accept from a client: body sizes, malformed input,
 * positions, list lengths, request quotas and stored rows. Before each test a new server is
 * started and listens on its own base address, so quotas and tables filled by one test do not
 * reach the next. Requests mostly go out through `call`, which adds the app's headers, or through
 * `send` where a test picks the headers or the client's address itself. Answers are compared with
 * a status and one of four envelope shapes, and several tests read or fill the server's database
 * directly to see what was stored. The tables of cases are built while tests are collected, before
 * a server exists, so anything that needs `s` must be reached through a function.
 */
import { CLIENT_ID } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from './identity/identitySeed';
import { MAX_REPORTS } from './errors/errorsPlugin';
import { SHARE_STORE_BYTES } from './planning/shareRoutes';
import { TURNS_PER_CLIENT } from './listings/DrawnAreaTurns';
import { MAX_FILTER_VALUES, MAX_POLYGON_CORNERS, MAX_QUERY_POINTS } from './listings/listingsData';
import {
  captureBody,
  getInfoBody,
  jsonOfSize,
  paddedJson,
  pngOfSize,
  SHARE_FIELDS,
  shareForm,
} from './testing/bodies';
import {
  BODY_LIMITS,
  DEFAULT_BODY_LIMIT,
  DRAWN_AREA_BODY_LIMIT,
  MAX_CAPTURE_BODY_BYTES,
  MAX_SHARE_IMAGE_BYTES,
} from './common/bodyLimits';
import { SQUARE_PARCEL } from './db/demoFixture';
import {
  CAPTURE_TEST_TIMEOUT_MS,
  valueAuthHeaders,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
  demoBearer,
} from './testing/harness';
import { listen, open, send, type Answer, type Call } from './testing/http';

let s: TestServer;
let base: string;
let bearer: string;
// The order matters: the address comes from the started app, and the bearer is made against that
// server's own database, so a token from one test means nothing to the next.
beforeEach(async () => {
  s = await startTestServer();
  base = await listen(s.app);
  bearer = demoBearer(s.db, 3600);
});
afterEach(async () => {
  // Runs after a failed test too. Real timers come back before the server closes, because a close
  // that waited on a faked `setTimeout` would hang with nobody advancing the clock.
  vi.useRealTimers();
  await s.close();
});

/** Every header the app may send, so a refusal is about the body and nothing else. */
const appHeaders = (): Record<string, string> => ({
  ...requestAuthHeaders(s.settings),
  authorization: bearer,
  'x-client-id': CLIENT_ID,
});
/**
 * Headers given by the case are spread last, so they win over the app's of the same name. A test
 * about a header that is absent cannot use this helper, since the app's are put in regardless.
 */
const call = (c: Call) => send(base, { ...c, headers: { ...appHeaders(), ...c.headers } });
/**
 * The table name is pasted into the SQL because a table cannot be a bound parameter. Pass literals
 * only, as the tests here do.
 */
const count = (table: string) =>
  (s.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * The four envelopes are compared with `toEqual`, so a key too many in an answer fails as surely
 * as a missing one; only the wording is left open. The service behind a path decides which
 * applies, and the password change answers in `PLAIN` although its neighbours under `/identity`
 * use `COMMON`.
 */
const COMMON = { error: { status: false, message: expect.any(String) } };
const PLAIN = { success: false, message: expect.any(String) };
const WALLET = { code: expect.any(String), status: false, message: expect.any(String) };
const AFFILIATE = { Success: false, Type: 0, Description: expect.any(String) };

/** A view of the demo city, as the map sends its bounds. */
const BOUNDS_OF_VIEW = [
  [105.7, 21.0],
  [105.9, 21.0],
  [105.9, 21.1],
  [105.7, 21.1],
];

/** A drawn area of `n` corners, round a point of the demo city. */
const ring = (n: number) =>
  Array.from({ length: n }, (_, i) => [105.8 + 0.01 * Math.cos(i), 21.03 + 0.01 * Math.sin(i)]);

// The longer timeout covers the whole group because one of its cases carries a capture through to
// a 200, besides the large bodies sent.
describe('body limits', { timeout: CAPTURE_TEST_TIMEOUT_MS }, () => {
  const json = { 'content-type': 'application/json' };
  const share = (image: number) => shareForm(SHARE_FIELDS, pngOfSize(image));
  // A picture of exactly the largest size still passes with its form fields, as a case further
  // down shows, so the form has some room beyond the picture. The 70 KiB on top are there to go
  // past that room as well.
  const overShare = share(MAX_SHARE_IMAGE_BYTES + 70 * 1024);

  // The JSON rows are one byte over their route's limit, so a limit raised by a single byte shows
  // up here. The envelope stands in each row because a refusal for size must look like the route's
  // other refusals.
  it.each([
    ['a JSON route', 'PUT', '/identity/user/v4/update', jsonOfSize(DEFAULT_BODY_LIMIT + 1), json, COMMON],
    [
      'the password change',
      'POST',
      '/identity/user/v4/change-password',
      jsonOfSize(DEFAULT_BODY_LIMIT + 1),
      json,
      PLAIN,
    ],
    [
      'the referral update',
      'POST',
      '/affiliate-api/user/v4/update-ref-code',
      jsonOfSize(DEFAULT_BODY_LIMIT + 1),
      json,
      COMMON,
    ],
    ['an error report', 'POST', '/errors/log/v1/add', jsonOfSize(256 * 1024 + 1), json, COMMON],
    ['a capture', 'POST', '/map/capture', jsonOfSize(MAX_CAPTURE_BODY_BYTES + 1), json, COMMON],
    [
      'a capture on its own service',
      'POST',
      '/capture/capture',
      jsonOfSize(MAX_CAPTURE_BODY_BYTES + 1),
      json,
      COMMON,
    ],
    ['a share', 'POST', '/map/share/v2.1', overShare.body, overShare.headers, COMMON],
  ])(
    'refuses %s over its limit with 413 in the envelope and stores nothing',
    async (_w, method, path, body, headers, envelope) => {
      // Counted before and after rather than against zero, so the test holds whatever rows a new
      // server starts with.
      const before = [count('share_links'), count('map_captures'), count('error_reports')];
      const r = await call({ method, path, body, headers });
      expect(r.status).toBe(413);
      expect(r.json()).toEqual(envelope);
      expect([count('share_links'), count('map_captures'), count('error_reports')]).toEqual(before);
    },
  );

  // Each route reads what its largest body from the app needs: a drawn area or a parcel's outline
  // more, every other route the default; a missing route reads none (below).
  const drawnArea = {
    bounds: BOUNDS_OF_VIEW,
    polygon: [ring(40)],
  };
  // One outline serves both the lookup and the planning check, and it comes from the demo parcel
  // so that both can answer 200 once the body is read.
  const outline = getInfoBody(SQUARE_PARCEL.inside);
  // The expected status is what the route says after reading the body. A 400 proves the point as
  // well as a 200: the sign-in and the empty `listVN` are turned down for their content, which
  // takes a body that was let through by size.
  it.each([
    [
      'the sign-in',
      '/identity/auth/v4.1/login',
      { phone: '0987000000', password: 'x' },
      DEFAULT_BODY_LIMIT,
      400,
    ],
    ['the VN2000 conversion', '/map/feature/v2.1/vn2000/toUTM', { listVN: [] }, DEFAULT_BODY_LIMIT, 400],
    [
      'a listing query over a drawn area',
      '/common-api/map/v4/statistic-city-polygon',
      drawnArea,
      DRAWN_AREA_BODY_LIMIT,
      200,
    ],
    ['the listings of a view', '/common-api/map/v4/articles-bounds', drawnArea, DRAWN_AREA_BODY_LIMIT, 200],
    ['a lookup of an outline', '/map/feature/v2.3/get-info', outline, DRAWN_AREA_BODY_LIMIT, 200],
    ['a planning check of an outline', '/map/feature/v2.1/check-info', outline, DRAWN_AREA_BODY_LIMIT, 200],
  ] as const)(
    '%s takes a body of its bound and refuses one byte more with 413, unread',
    async (_w, path, fields, bound, status) => {
      // The same fields are padded to two sizes, `bound` and `bound + 1`, so size is the only
      // difference between the two answers.
      const at = await call({ method: 'POST', path, body: paddedJson(fields, bound), headers: json });
      expect(at.status).toBe(status);
      const over = await call({ method: 'POST', path, body: paddedJson(fields, bound + 1), headers: json });
      expect([over.status, over.json()]).toEqual([413, COMMON]);
    },
  );

  /** A request whose headers go now, declaring a body of `length` bytes that never follows. */
  const bodyNeverSent = (method: string, path: string, headers: Record<string, string>, length = 20_000) =>
    new Promise<Answer>((resolve, reject) => {
      // A GET declares no length, as it has no body to wait for. For other methods the declared
      // length tells the server that more is coming.
      const declared: Record<string, string> = method === 'GET' ? {} : { 'content-length': String(length) };
      const req = open(base, { method, path, headers: { ...headers, ...declared } }, resolve, reject);
      // Node holds headers back until the first write or the end of a request, and neither happens
      // here, so they must be flushed by hand. A server that waited for the body would leave the
      // promise pending and the test would fail by its timeout.
      req.flushHeaders();
    });

  // The checks that need no body answer before it arrives: a body never sent costs nothing.
  it.each([
    ['a missing route', '/common-api/nothing-here', true, 404],
    ['a listing query without the request pair', '/common-api/map/v4/statistic-city-polygon', false, 403],
    ['a lookup without a sign-in', '/map/feature/v2.3/get-info', true, 401],
    ['a password change without a sign-in', '/identity/user/v4/change-password', false, 401],
    ['a wallet top-up without the request pair', '/common-api/wallet/v4/topup/kelomap', false, 403],
    ['a valuation without its pair', '/valuation/valuation/v1/estimate_price', false, 403],
    ['a place list without the request pair', '/common-api/common/v4/city', false, 403],
    ['an error report without the app’s client header', '/errors/log/v1/add', true, 403],
  ] as const)('answers %s before its body is sent', async (_w, path, withPair, status) => {
    // Built without `appHeaders`, since the bearer and client id in there would satisfy the very
    // checks under test. The flag in the row adds the request pair where the refusal should come
    // from something else, such as the 401 for a missing sign-in on the lookup.
    const headers = withPair ? requestAuthHeaders(s.settings) : {};
    const answer = await bodyNeverSent('POST', path, { ...headers, ...json });
    expect(answer.status).toBe(status);
  });

  // Every route whose answer may tell whether an account exists, as the server lists them: each
  // refuses a client whose probes are spent before its body, whatever it would name. A route that
  // tells and is missing here, or is here and does not, fails.
  const TELLING: [string, string, number][] = [
    ['the sign-in', 'POST /identity/auth/v4.1/login', 429],
    ['the recovery', 'POST /identity/auth/v4.1/forgot-password', 429],
    ['the registration by phone', 'POST /identity/auth/v4.1/register-with-phone', 429],
    ['the number of a social sign-in', 'POST /identity/auth/v4.1/confirm-phone', 429],
    ['the registration’s address', 'POST /identity/auth/v4.1/register', 429],
    ['the recovery address of a number', 'GET /identity/auth/v4.1/email-hide/0912345678', 429],
    ['the owner of a referral code', 'GET /identity/user/v4/user-by-ref-code/KELO', 429],
    ['a new address', 'POST /identity/user/v4/change-email', 429],
    ['a new number', 'POST /identity/user/v4/change-phone', 429],
    ['a referral code', 'POST /identity/user/v4/update-ref-code', 429],
    ['a referral code in the affiliate’s paths', 'POST /affiliate-api/user/v4/update-ref-code', 429],
    ['a company’s new member', 'POST /enterprise/org/v4/members', 429],
    ['a company’s member search', 'GET /enterprise/org/v4/search?keyword=0912345678', 429],
    // The wallet link shows its waits in a 400 the page reads.
    ['a wallet’s number', 'POST /common-api/wallet/v4/link', 400],
    ['a wallet’s number in the wallet’s paths', 'POST /wallet-api/wallet/v4/link', 400],
  ];

  it('lists every route that tells whether an account exists', () => {
    // Turns the sample addresses back into the patterns the server registers: the query is cut
    // off, a final `/0912345678` becomes `/:phone` and `/KELO` becomes `/:code`. A new row with
    // another sample value needs its own replacement here, or the comparison fails.
    const listed = TELLING.map(([, route]) =>
      route.split('?')[0]!.replace(/\/(0912345678|KELO)$/, (m) => (m === '/KELO' ? '/:code' : '/:phone')),
    );
    // HEAD entries are left out because the table names routes by the method the app uses. The
    // spread makes a copy, so the sort below does not touch the server's own collection.
    const tells = [...s.app.accountProbes.routes].filter((r) => !r.startsWith('HEAD '));
    expect(tells.sort()).toEqual(listed.sort());
  });

  it.each(TELLING)(
    'answers %s of a client past its account probes before its body is sent',
    async (_w, route, status) => {
      // Spends the whole allowance directly on the app instead of sending that many requests. The
      // address has to be the one the requests below arrive from, or the server would count them
      // against another, unspent client.
      for (let i = 0; i < s.settings.quotas.accountProbes; i++) s.app.accountProbes.spend(['127.0.0.1']);
      const [method, path] = route.split(' ') as [string, string];
      const answer = await bodyNeverSent(method, path, { ...appHeaders(), ...json });
      // Status alone would not do for the wallet rows, where 400 could also mean bad content. The
      // message, which asks the user to try again later, and a positive Retry-After are therefore
      // checked on every row, the 400s included.
      expect(answer.status).toBe(status);
      expect(answer.text).toContain('Vui lòng thử lại sau');
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
    },
  );

  // Every body bound of the services, each on a route that takes it: one byte past it is refused
  // by its length, unread; a body of its very size is read.
  const multipart = { 'content-type': 'multipart/form-data; boundary=kelo' };
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // Typed by the keys of `BODY_LIMITS`, so a limit added there without a route here does not
  // compile. The avatar path stands twice because its bound depends on the content type: one for a
  // multipart upload, another for any other type, tried here with JSON.
  const BOUNDS: Record<keyof typeof BODY_LIMITS, [string, Record<string, string>]> = {
    plain: ['/identity/auth/v4.1/login', json],
    drawnArea: ['/common-api/map/v4/statistic-city-polygon', json],
    capture: ['/map/capture', json],
    share: ['/map/share/v2.1', multipart],
    errorReport: ['/errors/log/v1/add', json],
    avatar: ['/signin-web/api/me/avatar', multipart],
    avatarOther: ['/signin-web/api/me/avatar', json],
    vn2000Photo: ['/map/feature/v2.1/vn2000/image/upload', multipart],
    smallForm: ['/identity/user/v4/undo-change?token=x', form],
  };
  it.each(Object.entries(BOUNDS))('holds %s bodies to their bound', async (kind, [path, type]) => {
    // `Object.entries` widens the keys to plain strings, hence the cast back.
    const bound = BODY_LIMITS[kind as keyof typeof BODY_LIMITS];
    // Only the length is declared and no body follows, so a 413 can come from nothing but the
    // header.
    const over = await bodyNeverSent('POST', path, { ...appHeaders(), ...type }, bound + 1);
    expect(over.status).toBe(413);
    // A body of spaces has the exact size but is neither valid JSON nor a valid form, so the route
    // will still refuse it in its own way. The test asks only that the refusal is not about size.
    const at = await call({ method: 'POST', path, headers: type, body: Buffer.alloc(bound, 0x20) });
    expect(at.status).not.toBe(413);
  });

  it('counts a body sent in chunks, without a length, against the same limit', async () => {
    const r = await new Promise<Answer>((resolve, reject) => {
      // With no content-length set, Node sends the body in chunks, and the server learns its size
      // only by counting what arrives.
      const req = open(
        base,
        { method: 'POST', path: '/map/feature/v2.3/get-bound', headers: { ...appHeaders(), ...json } },
        resolve,
        reject,
      );
      const chunk = 'x'.repeat(64 * 1024);
      req.write('{"pad":"');
      // The test `sent <= DEFAULT_BODY_LIMIT` lets one more chunk out when the limit is reached
      // exactly, so the total is over it whatever the limit is. With a limit of 128 KiB, chunks
      // would go out at 0, 64 and 128 KiB, 192 KiB in all.
      for (let sent = 0; sent <= DEFAULT_BODY_LIMIT; sent += chunk.length) req.write(chunk);
      req.end('"}');
    });
    expect(r.status).toBe(413);
    expect(r.json()).toEqual(COMMON);
  });

  // The counterpart of the refusals above: large bodies that must pass, and one only a little over
  // the default that must not pass on an ordinary route. Bodies are made by functions, so the big
  // ones are built only when their case runs.
  it.each([
    [
      'a capture of every corner allowed, padded',
      '/map/capture',
      () => {
        const b = captureBody(100);
        // Wrapping the padding as `,"pad":""` costs 9 characters more, so taking off 100 leaves
        // the serialised body 91 bytes under the limit. The capture is thus close to the largest
        // allowed and still has to succeed.
        return { ...b, pad: 'x'.repeat(MAX_CAPTURE_BODY_BYTES - JSON.stringify(b).length - 100) };
      },
      200,
    ],
    ['a share with the largest picture', '/map/share/v2.1', () => share(MAX_SHARE_IMAGE_BYTES), 200],
    [
      'the same bytes on a route of the default limit',
      '/map/feature/v2.3/get-bound',
      () => jsonOfSize(DEFAULT_BODY_LIMIT + 1024),
      413,
    ],
  ])('takes %s', async (_w, path, make, status) => {
    const made = make();
    // Tells the three kinds of body apart: a share form carries its own headers and a Buffer,
    // while a capture object and a ready JSON string have neither and go out with the JSON type.
    const isForm = typeof made === 'object' && 'headers' in made && Buffer.isBuffer(made.body);
    const r = await call({
      method: 'POST',
      path,
      body: isForm ? made.body : made,
      headers: isForm ? (made.headers as Record<string, string>) : json,
    });
    expect(r.status).toBe(status);
  });

  // The last row leaves type and body undefined, which makes the test fall back to a well-formed
  // share form whose picture is not one. The other two rows override both.
  it.each([
    ['a capture sent as text', '/map/capture', 'text/plain', JSON.stringify(captureBody(1, 5)), 415],
    ['a share that is no form', '/map/share/v2.1', 'application/json', '{"search":"x"}', 400],
    ['a share whose picture is none', '/map/share/v2.1', undefined, undefined, 400],
  ])('checks the content: %s is refused', async (_w, path, type, body, status) => {
    // SVG markup in the picture field: the form itself parses, so the refusal has to come from
    // looking at the picture's bytes.
    const form = shareForm(SHARE_FIELDS, Buffer.from('<svg onload="alert(1)"/>'));
    const r = await call({
      method: 'POST',
      path,
      body: body ?? form.body,
      headers: type ? { 'content-type': type } : form.headers,
    });
    expect(r.status).toBe(status);
    expect(r.json()).toEqual(COMMON);
    // A new server holds no share links, so zero here means that none of the refused requests left
    // a row behind.
    expect(count('share_links')).toBe(0);
  });
});

describe('bad input', () => {
  // A query key given twice reaches a handler as an array instead of a string, which is why
  // repeated parameters stand beside malformed JSON: code expecting a string would throw on them.
  // Rows cover services with different envelopes, as the refusal must keep the shape of the
  // service that was asked.
  it.each([
    [
      'a repeated base-map parameter',
      'GET',
      '/basemap/15/26070/14430.png?lyrs=m&lyrs=s,h',
      undefined,
      undefined,
      400,
      COMMON,
    ],
    [
      'a repeated tile parameter',
      'GET',
      '/basemap/vt?lyrs=m&x=1&x=2&y=1&z=1',
      undefined,
      undefined,
      400,
      COMMON,
    ],
    [
      'a repeated wallet parameter',
      'GET',
      '/common-api/wallet/v1/info?a=1&a=2',
      undefined,
      undefined,
      400,
      WALLET,
    ],
    [
      'a repeated affiliate parameter',
      'GET',
      `/affiliate-api/api/affiliate/verify/${DEMO_USER_ID}?a=1&a=2`,
      undefined,
      undefined,
      400,
      AFFILIATE,
    ],
    ['malformed JSON', 'POST', '/map/feature/v2.3/get-bound', '{"lat":', 'application/json', 400, COMMON],
    [
      'malformed JSON to the password change',
      'POST',
      '/identity/user/v4/change-password',
      '{"password":',
      'application/json',
      400,
      PLAIN,
    ],
    ['an empty JSON body', 'POST', '/map/feature/v2.3/get-bound', '', 'application/json', 400, COMMON],
    [
      'a body of an unknown type',
      'POST',
      '/map/feature/v2.3/get-bound',
      '<lat/>',
      'application/xml',
      415,
      COMMON,
    ],
    ['a path of no service', 'GET', '/identity/nothing-here', undefined, undefined, 404, COMMON],
    [
      'a path of no affiliate route',
      'GET',
      '/affiliate-api/nothing-here',
      undefined,
      undefined,
      404,
      AFFILIATE,
    ],
  ])(
    '%s is refused in the service’s envelope, without exception text',
    async (_w, method, path, body, type, status, envelope) => {
      // A row without a type sends no content-type at all, as fits the GET cases.
      const r = await call({ method, path, body, headers: type ? { 'content-type': type } : {} });
      expect(r.status).toBe(status);
      expect(r.json()).toEqual(envelope);
      // Looks for traces of an exception in the raw text: a class name, a failed `split` on an
      // array, a stack, or one of Fastify's `FST_` codes. The envelope check alone would let them
      // through, as it accepts any string as the message.
      expect(r.text).not.toMatch(/Error|split|undefined|stack|FST_/);
    },
  );
});

// One check of positions for every route that takes them: a longitude beyond ±180 or a latitude
// beyond ±90 is refused before any work, in the route's envelope.
describe('positions off the earth', () => {
  // Replaces corners 9, 19, 29 and so on up to 999, so 100 of 1000 are off the earth and the first
  // nine are fine; a check of the first corner only would miss them. Both magnitudes are finite
  // numbers and pass a test for finiteness, yet 1e308 overflows to infinity as soon as it is
  // squared.
  const offEvery10th = (far: number[]) => [ring(1000).map((p, i) => (i % 10 === 9 ? far : p))];
  // The bad corner is the second of the ring, and the last repeats the first, so the polygon is
  // closed and well formed apart from that one position.
  const square = (corner: number[]) => ({
    type: 'Polygon',
    coordinates: [[[105.8, 21.03], corner, [105.81, 21.04], [105.8, 21.04], [105.8, 21.03]]],
  });
  // A function, because the settings it reads belong to a server that does not exist yet when the
  // table below is built. The test calls it once `beforeEach` has run.
  const valuation = () => valueAuthHeaders(s.settings);
  // Every body is otherwise in order, so the position is the one reason to refuse it. The rows
  // differ in how a position is written: longitude first in lists, as text in `'1e308,21.03'`, or
  // in named `lat` and `lng` or `long` fields.
  it.each([
    [
      'a view corner',
      '/common-api/map/v4/statistic-city',
      { bounds: [...BOUNDS_OF_VIEW.slice(0, 3), [181, 21.1]] },
    ],
    [
      'a drawn area with corners at ±1e308',
      '/common-api/map/v4/statistic-city-polygon',
      { bounds: BOUNDS_OF_VIEW, polygon: offEvery10th([1e308, -1e308]) },
    ],
    [
      'a drawn area with corners at ±1e100',
      '/common-api/map/v4/articles-bounds',
      { bounds: BOUNDS_OF_VIEW, polygon: offEvery10th([1e100, -1e100]) },
    ],
    [
      'a circle’s centre',
      '/common-api/map/v4/statistic-district-radius',
      { bounds: BOUNDS_OF_VIEW, geoloc: [105.8, 91], radius: 1 },
    ],
    [
      'a tapped group’s point',
      '/common-api/map/v4/articles-detail-map',
      { skip: '0', limit: '15', geoloc: ['1e308,21.03'] },
    ],
    [
      'the place of nearby places',
      '/common-api/common/v4/location/nearby',
      { lat: 91, lng: 105.8, type: 'school' },
    ],
    ['the outline of a planning check', '/map/feature/v2.1/check-info', { geometry: square([200, 21.03]) }],
    [
      'the outline of a lookup',
      '/map/feature/v2.3/get-info',
      { ...getInfoBody(SQUARE_PARCEL.inside), geometry: square([105.81, -1e100]) },
    ],
    [
      'the place of an estimate',
      '/valuation/valuation/v1/estimate_price',
      { lat: 1e308, long: 105.8, area: 50 },
      valuation,
    ],
    [
      'the place of suggested listings',
      '/valuation/valuation/v1/article_suggest',
      { skip: 0, limit: 5, filter: { geoloc: [1e308, 21] } },
      valuation,
    ],
  ] as const)(
    '%s is refused with 400 in the envelope',
    async (_w, path, body, headers?: () => Record<string, string>) => {
      const r = await call({ method: 'POST', path, body, headers: headers?.() });
      expect([r.status, r.json()]).toEqual([400, COMMON]);
    },
  );

  // These corners come as projected metres in text, so the range of degrees can be checked only on
  // the converted result. The three eastings differ by one, 99999999 down to 99999997, which keeps
  // the corners distinct.
  it('refuses VN2000 corners that convert to no place on the earth', async () => {
    // An easting far past any zone: the conversion gives no number at all.
    const listVN = ['1', '2', '3'].map((index, i) => ({ index, x: '2300000', y: `${99_999_999 - i}` }));
    const r = await call({
      method: 'POST',
      path: '/map/feature/v2.1/vn2000/toUTM',
      body: { listVN, placeId: '01', id: null },
    });
    // The exact message is compared here, not just any string, so a refusal for another fault in
    // the body would not pass for this one.
    expect([r.status, r.json()]).toEqual([400, { error: { status: false, message: 'invalid_coordinates' } }]);
  });
});

describe('list and area caps', () => {
  const BOUNDS = [
    [105.7, 21.0],
    [105.9, 21.0],
    [105.9, 21.1],
    [105.7, 21.1],
  ];
  // All entries are the same `'1'`. The refusal of one entry too many therefore shows that the cap
  // counts the values sent, not the distinct ones.
  const prices = (n: number) => Array.from({ length: n }, () => '1');

  // Each list is exactly one entry over its cap, and the caps are imported from the code under
  // test, so changing a cap moves these cases along with it. The points row uses `prices` only for
  // its length.
  it.each([
    [
      'the price filter',
      '/common-api/map/v4/statistic-city',
      { bounds: BOUNDS, filter: { totalPrice: prices(MAX_FILTER_VALUES + 1) } },
    ],
    [
      'the house filter',
      '/common-api/map/v4/statistic-district',
      { bounds: BOUNDS, filter: { typeOfHouse: prices(MAX_FILTER_VALUES + 1) } },
    ],
    [
      'a drawn area',
      '/common-api/map/v4/statistic-city-polygon',
      { bounds: BOUNDS, polygon: [ring(MAX_POLYGON_CORNERS + 1)] },
    ],
    [
      'the points of a list',
      '/common-api/map/v4/articles-detail-map',
      { skip: '0', limit: '15', geoloc: prices(MAX_QUERY_POINTS + 1).map(() => '105.8,21.03') },
    ],
  ])('%s beyond its cap is refused with 400 in the envelope before any work', async (_w, path, body) => {
    const r = await call({ method: 'POST', path, body });
    expect(r.status).toBe(400);
    expect(r.json()).toEqual(COMMON);
  });

  // Guards the other side of the caps: a comparison that refused the cap itself would pass the
  // test above and fail here.
  it.each([
    ['the price filter', { bounds: BOUNDS, filter: { totalPrice: prices(MAX_FILTER_VALUES) } }],
    ['a drawn area', { bounds: BOUNDS, polygon: [ring(MAX_POLYGON_CORNERS)] }],
  ])('%s at its cap is still counted', async (_w, body) => {
    // The body decides the route: one with a polygon goes to `statistic-city-polygon`, the price
    // filter to plain `statistic-city`.
    const shape = 'polygon' in body ? '-polygon' : '';
    const r = await call({ method: 'POST', path: '/common-api/map/v4/statistic-city' + shape, body });
    expect(r.status).toBe(200);
  });

  it('refuses the largest statistic bodies as soon as they are read, beside a health check', async () => {
    // Each value takes four bytes as JSON, `"1",`, so the body comes to about 800 kB.
    const big = { bounds: BOUNDS, filter: { totalPrice: prices(200_000) } };
    const path = '/common-api/map/v4/statistic-city-polygon';
    // All four requests are started together, so the health check has to be answered while the
    // large bodies are coming in. It stands first in the array to be taken apart from the rest.
    const [health, ...answers] = await Promise.all([
      send(base, { path: '/healthz' }),
      ...Array.from({ length: 3 }, () => call({ method: 'POST', path, body: big })),
    ]);
    expect(health!.status).toBe(200);
    // Past the route's bound: refused by its length, unread.
    answers.forEach((a) => expect(a.status).toBe(413));
  });
});

/** `count` calls of `ask`, `size` at a time. */
async function inGroups<T>(count: number, size: number, ask: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  // A group starts only when the whole group before it has been answered, and results keep the
  // order of `i`. With a count of 10 and a size of 4 the groups are 0–3, 4–7 and 8–9, the last cut
  // short by `Math.min`.
  for (let i = 0; i < count; i += size)
    out.push(...(await Promise.all(Array.from({ length: Math.min(size, count - i) }, (_, k) => ask(i + k)))));
  return out;
}

describe('quotas per client', () => {
  // The askers below take only the address to send from. Different loopback addresses stand for
  // different clients on one machine, which is how a quota of one can be told from that of
  // another.
  const qr = (from: string) =>
    send(base, { method: 'POST', path: '/identity/auth/v4.1/qrcode/create', body: {}, from });
  const report = (from: string) =>
    send(base, {
      method: 'POST',
      path: '/errors/log/v1/add',
      headers: { 'x-client-id': CLIENT_ID },
      body: { url: '/x' },
      from,
    });
  const shareFrom = (from: string) => {
    const f = shareForm(SHARE_FIELDS, pngOfSize(100));
    return send(base, {
      method: 'POST',
      path: '/map/share/v2.1',
      headers: { ...requestAuthHeaders(s.settings), ...f.headers },
      body: f.body,
      from,
    });
  };
  // No capture can be made from this geometry, and none is needed: the quota test looks only for
  // 429, so a request refused for its content still has to count. The certificate scan uses an id
  // of `'none'` in the same way.
  const captureFrom = (from: string) =>
    send(base, {
      method: 'POST',
      path: '/map/capture',
      headers: requestAuthHeaders(s.settings),
      body: { geometry: 'none' },
      from,
    });

  // Takes the route and any extra fields first and returns an asker by address, so listing routes
  // fit in the same table as the simpler askers.
  const listingQueryFrom =
    (path: string, more: object = {}) =>
    (from: string) =>
      send(base, {
        method: 'POST',
        path: '/common-api/map/v4/' + path,
        headers: requestAuthHeaders(s.settings),
        body: {
          bounds: [
            [105.7, 21.0],
            [105.9, 21.0],
            [105.9, 21.1],
            [105.7, 21.1],
          ],
          ...more,
        },
        from,
      });
  const scanFrom = (from: string) =>
    send(base, {
      method: 'POST',
      path: '/map/feature/v2.1/vn2000/image/scanData',
      headers: requestAuthHeaders(s.settings),
      body: { id: 'none' },
      from,
    });
  const emailHideFrom = (from: string) =>
    send(base, { path: '/identity/auth/v4.1/email-hide/0912345678', from });

  // Several rows name the same quota, `statistics`. They do not eat into each other because each
  // case runs against its own new server.
  it.each([
    ['QR sign-in codes', 'qrCreate', qr],
    ['error reports', 'errorReports', report],
    ['share links', 'shares', shareFrom],
    ['map captures', 'captures', captureFrom],
    ['listing statistics', 'statistics', listingQueryFrom('statistic-city')],
    [
      'listing counts in a drawn area',
      'statistics',
      listingQueryFrom('statistic-district-polygon', { polygon: [ring(6)] }),
    ],
    ['the listing points of a view', 'statistics', listingQueryFrom('articles-bounds')],
    ['listing pages', 'statistics', listingQueryFrom('articles-detail-map', { skip: '0', limit: '100' })],
    ['certificate scans', 'scans', scanFrom],
    ['masked e-mail look-ups', 'emailHide', emailHideFrom],
  ] as const)('holds %s to the quota of one client a minute, not of the others', async (_w, quota, ask) => {
    const max = s.settings.quotas[quota];
    // A client has only so many queries over a drawn area waiting at once: sent that many at a time.
    const first = await inGroups(max, TURNS_PER_CLIENT, () => ask('127.0.0.2'));
    // Compares the refused answers themselves with an empty list, so a failure prints them. Other
    // statuses are let pass here, as some askers send content that is refused.
    expect(first.filter((a) => a.status === 429)).toEqual([]);
    const over = await ask('127.0.0.2');
    expect(over.status).toBe(429);
    expect(over.json()).toEqual(COMMON);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // A second client asks once the first is shut out; a counter shared by everyone would refuse
    // it too.
    expect((await ask('127.0.0.3')).status).not.toBe(429);
  });

  it('holds the queries over a drawn area to one quota of a client a minute between their four routes', async () => {
    const area = { polygon: [ring(6)] };
    const drawn = [
      listingQueryFrom('statistic-district-polygon', area),
      listingQueryFrom('statistic-city-polygon', area),
      listingQueryFrom('articles-bounds', area),
      listingQueryFrom('articles-detail-map', { skip: '0', limit: '100', ...area }),
    ];
    const max = s.settings.quotas.statistics;
    // Walks round the four routes, so each gets only about a quarter of the allowance. If every
    // route kept its own count, none would be spent at this point and the four requests that
    // follow would all pass.
    const first = await inGroups(max, TURNS_PER_CLIENT, (i) => drawn[i % 4]!('127.0.0.2'));
    expect(first.filter((a) => a.status === 429)).toEqual([]);
    const over = await Promise.all(drawn.map((ask) => ask('127.0.0.2')));
    expect(over.map((a) => a.status)).toEqual([429, 429, 429, 429]);
    expect(over[0]!.json()).toEqual(COMMON);
    expect(Number(over[0]!.headers['retry-after'])).toBeGreaterThan(0);
    expect((await Promise.all(drawn.map((ask) => ask('127.0.0.3')))).map((a) => a.status)).toEqual([
      200, 200, 200, 200,
    ]);
    // The queries without a drawn area keep their own: the points and the list of a map moved about.
    const plain = [
      listingQueryFrom('statistic-city'),
      listingQueryFrom('articles-bounds'),
      listingQueryFrom('articles-detail-map', { skip: '0', limit: '15' }),
    ];
    // The same address that was just refused on all four drawn routes, now without a polygon. Two
    // of these paths were among the refused ones, so it is the drawn area in the body, not the
    // path, that picks the count.
    expect((await Promise.all(plain.map((ask) => ask('127.0.0.2')))).map((a) => a.status)).toEqual([
      200, 200, 200,
    ]);
  });

  it('refuses a client’s drawn areas past its turns at once, in the envelope with Retry-After, and not another’s', async () => {
    // The turns stand still (each waits a timer), so what waits stays waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Uses Fastify's `inject`, which hands the request to the app without a socket, so nothing but
    // the faked timers decides how far it gets.
    const ask = (from: string) =>
      s.app.inject({
        method: 'POST',
        url: '/common-api/map/v4/statistic-city-polygon',
        headers: requestAuthHeaders(s.settings),
        payload: { bounds: BOUNDS_OF_VIEW, polygon: [ring(6)] },
        remoteAddress: from,
      });
    const answered: Awaited<ReturnType<typeof ask>>[] = [];
    // All requests start at once, two more than the client may have waiting. Each notes itself in
    // `answered` when it finishes, which lets the test see who was answered while the others still
    // wait.
    const answers = Array.from({ length: TURNS_PER_CLIENT + 2 }, () =>
      ask('127.0.0.7').then((a) => (answered.push(a), a)),
    );
    const other = ask('127.0.0.8');
    // Timers due at once only: the requests reach their turns, the turns do not run.
    for (let i = 0; i < 50; i++) await vi.advanceTimersByTimeAsync(0);
    // Exactly the two in excess have been answered, and with a refusal; the rest are still held by
    // the stopped clock. The other client's request is not recorded in this list, so it is checked
    // at the end.
    expect(answered.map((a) => [a.statusCode, a.json(), Number(a.headers['retry-after']) > 0])).toEqual([
      [429, COMMON, true],
      [429, COMMON, true],
    ]);
    // Moves the faked clock on so the waiting turns can run; without it the `Promise.all` below
    // would never settle.
    await vi.advanceTimersByTimeAsync(100);
    const all = await Promise.all([...answers, other]);
    // The client's allowed turns plus the one request of the other client, which shows that a
    // place in the queue led to a real answer and that the neighbour was not refused.
    expect(all.filter((a) => a.statusCode === 200).length).toBe(TURNS_PER_CLIENT + 1);
  });

  it('lets one client make only so many share links a day', async () => {
    // Fills the day's allowance with rows instead of requests. The client then sends a single
    // request, so its 429 comes from the links counted for the day and not from the quota per
    // minute.
    const put = s.db.prepare(
      "INSERT INTO share_links (id, status, center, created_at, updated_at, client) VALUES (?, 1, '{}', ?, ?, ?)",
    );
    const now = new Date().toISOString();
    for (let i = 0; i < s.settings.quotas.sharesPerDay; i++) put.run('made' + i, now, now, '127.0.0.4');
    const r = await shareFrom('127.0.0.4');
    expect(r.status).toBe(429);
    expect(r.json()).toEqual(COMMON);
    expect((await shareFrom('127.0.0.5')).status).toBe(200);
  });
});

describe('what is kept', () => {
  const day = 24 * 3600 * 1000;
  const iso = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

  // Creating a code is what clears out old ones here, so the test makes one request and then looks
  // at the table. One row expired an hour ago and must go, the other a second ago and must stay.
  it('forgets QR codes some minutes after they expire', async () => {
    const put = s.db.prepare('INSERT INTO qr_logins (code, expires_at) VALUES (?, ?)');
    put.run('long-gone', Date.now() - 3600_000);
    put.run('just-expired', Date.now() - 1000);
    expect(
      (await send(base, { method: 'POST', path: '/identity/auth/v4.1/qrcode/create', body: {} })).status,
    ).toBe(200);
    const codes = (s.db.prepare('SELECT code FROM qr_logins').all() as { code: string }[]).map((r) => r.code);
    expect(codes).toContain('just-expired');
    expect(codes).not.toContain('long-gone');
    // The code that has just expired and the one created by the request.
    expect(codes).toHaveLength(2);
  });

  it('drops share links past their days and the oldest pictures beyond the budget', async () => {
    const put = s.db.prepare(
      `INSERT INTO share_links (id, status, center, image, image_type, image_bytes, created_at, updated_at)
       VALUES (?, 1, '{}', x'89', 'image/png', ?, ?, ?)`,
    );
    // Rounding down and adding one makes three such pictures always exceed the budget, while two
    // leave nearly a third of it free. With a budget of 300 each would count 101: three make 303,
    // and dropping the oldest leaves 202.
    const third = Math.floor(SHARE_STORE_BYTES / 3) + 1;
    // Only 10 bytes, so it has to go for its age and not for its size. Its `updated_at` is now,
    // which shows that age is taken from `created_at`. The stored image is a single byte in every
    // row: the budget is reckoned from `image_bytes`.
    put.run('expired', 10, iso((s.settings.shareTtlDays + 1) * day), iso(0));
    for (const [id, ago] of [
      ['oldest', 3],
      ['older', 2],
      ['newer', 1],
    ] as const)
      put.run(id, third, iso(ago * day), iso(0));
    const f = shareForm(SHARE_FIELDS, pngOfSize(1000));
    const r = await call({ method: 'POST', path: '/map/share/v2.1', body: f.body, headers: f.headers });
    expect(r.status).toBe(200);
    const ids = (
      s.db.prepare('SELECT id FROM share_links ORDER BY created_at').all() as { id: string }[]
    ).map((x) => x.id);
    // The oldest of the three is gone, the other two remain, and the new share comes last with the
    // id its answer gave.
    expect(ids).toEqual(['older', 'newer', (r.json() as { data: { _id: string } }).data._id]);
  });

  it('keeps the newest error reports only, and none past a month', async () => {
    const put = s.db.prepare(
      "INSERT INTO error_reports (received_at, client_id, body) VALUES (?, 'x', '{}')",
    );
    // One transaction for all the inserts, as a commit for each of `MAX_REPORTS` rows would be far
    // slower.
    s.db.transaction(() => {
      put.run(iso(40 * day));
      for (let i = 0; i < MAX_REPORTS; i++) put.run(iso(day));
    })();
    const r = await send(base, {
      method: 'POST',
      path: '/errors/log/v1/add',
      headers: { 'x-client-id': CLIENT_ID },
      body: { url: '/x' },
    });
    expect(r.status).toBe(200);
    // There were `MAX_REPORTS + 1` rows and the request adds one, so two have to go: the one of 40
    // days ago and one of those a day old.
    expect(count('error_reports')).toBe(MAX_REPORTS);
    // The times are ISO strings in UTC, which sort as text in order of time, so `min` finds the
    // earliest.
    const oldest = s.db.prepare('SELECT min(received_at) AS at FROM error_reports').get() as { at: string };
    expect(Date.now() - Date.parse(oldest.at)).toBeLessThan(2 * day);
  });
});
