// Tables looked up by a name from the request (a path segment, a query value, a body field)
// read their own entries only: the names every object inherits find nothing.
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBearer, requestAuthHeaders, startTestServer, type TestServer } from './testing/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * On a plain object a bare lookup finds these: `({})['constructor']` is the function `Object`,
 * which is truthy and passes a simple "was it found" test.
 */
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** A request naming `name` where a table key goes. */
type Ask = (name: string) => InjectOptions;

const NOT_FOUND: [string, Ask][] = [
  ['a social provider’s consent page', (n) => ({ method: 'GET', url: `/identity/social-demo/${n}` })],
  [
    'a social provider’s grant',
    (n) => ({ method: 'POST', url: `/identity/social-demo/${n}/grant`, payload: { email: 'a@example.vn' } }),
  ],
  ['a listing pictogram', (n) => ({ method: 'GET', url: `/common-api/listing-icons/${n}.svg` })],
  ['a banner slide', (n) => ({ method: 'GET', url: `/map/banner/v2.2/slide/${n}.svg` })],
  ['an ecosystem logo', (n) => ({ method: 'GET', url: `/map/banner/v2.2/eco/${n}.svg` })],
  ['a partner logo', (n) => ({ method: 'GET', url: `/map/banner/v2.2/partner/${n}.svg` })],
  ['a legend sign', (n) => ({ method: 'GET', url: `/map/sign/v2.1/${n}/ht.svg` })],
  ['a pack picture', (n) => ({ method: 'GET', url: `/map/product/v2.2/picture/${n}` })],
];

// Each name runs the eight rows of `NOT_FOUND` and the three tests below, all against the one
// server.
describe.each(INHERITED)('the name %s', (name) => {
  it.each(NOT_FOUND)('names no %s (404)', async (_w, ask) => {
    const r = await s.app.inject(ask(encodeURIComponent(name)));
    // Status and body are compared as a pair so that a failure shows both. An inherited object put
    // into text would read "[object Object]", which the second half rules out.
    expect([r.statusCode, r.body]).toEqual([404, expect.not.stringContaining('[object')]);
  });

  it('names no planning layer of the WMS', async () => {
    // The layer is the only parameter that varies between names; the exact message expected below
    // ties the 400 to the layer and not to another parameter.
    const q = new URLSearchParams({
      service: 'WMS',
      request: 'GetMap',
      layers: name,
      crs: 'EPSG:3857',
      bbox: '11777000,2393000,11778000,2394000',
      width: '256',
      height: '256',
      format: 'image/png',
    });
    const r = await s.app.inject({
      method: 'GET',
      url: `/map/geoserver/v2.1/kelo_map/wms?${q}`,
      headers: requestAuthHeaders(s.settings),
    });
    expect([r.statusCode, r.json().error.message]).toEqual([400, 'Lớp bản đồ không tồn tại']);
  });

  it('names no kind of nearby place: none is listed', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/common-api/common/v4/location/nearby',
      headers: requestAuthHeaders(s.settings),
      payload: { lat: 21.0285, lng: 105.8127, type: name },
    });
    // An unknown kind is no error here: the answer is a 200 with an empty list, unlike the 404 and
    // 400 above.
    expect([r.statusCode, r.json().data.values]).toEqual([200, []]);
  });

  it('is no first-use flag: it is passed over beside a known one', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/map/user/v2.1/status-first',
      headers: {
        ...requestAuthHeaders(s.settings),
        authorization: demoBearer(s.db),
        'content-type': 'application/json',
      },
      // Raw text: `__proto__` as a key of an object literal would be its prototype instead.
      payload: `{"isLogin":true,${JSON.stringify(name)}:true}`,
    });
    // Fastify's JSON parsing by default refuses a body with a `__proto__` key, so that name ends
    // in a 400. The other four parse as ordinary keys and must be missing from the answer.
    // `Object.hasOwn` is needed because `'toString' in data` is true for any ordinary object.
    if (name === '__proto__') expect(r.statusCode).toBe(400);
    else expect([r.statusCode, Object.hasOwn(r.json().data, name)]).toEqual([200, false]);
  });
});
