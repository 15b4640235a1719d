// Every route of the running server, fed missing, repeated, wrongly typed and oversized
// input: no answer is a server fault or shows an exception, a refusal is in the
// service's envelope, and a refused request stores nothing. The routes come from the
// server itself, so a new route is fuzzed with the generic cases without being named
// here; the samples below only let the cases reach deeper into the routes they know.
import { CLIENT_ID } from '@kelo/common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from './identity/identitySeed';
import { seedId } from './db/seedIds';
import { SQUARE_PARCEL } from './db/demoFixture';
import { MAX_CAPTURE_BODY_BYTES } from './common/bodyLimits';
import { issueTokens } from './security/accessToken';
import { captureBody, jsonOfSize, pngOfSize, SHARE_FIELDS, shareForm } from './testing/bodies';
import { requestAuthHeaders, startTestServer, valueAuthHeaders, type TestServer } from './testing/harness';
import { listen, send, type Answer } from './testing/http';
import { routesOf, type Route } from './testing/routeList';
import { loadSettings } from './settings';

/** A request that reaches a route's handler: path parameters, query and body. */
interface Sample {
  /**
   * Takes precedence over `PARAMS`. When any are named here, `casesOf` feeds bad segments to these
   * alone, so a sample that names one of a route's two parameters leaves the other at its usual
   * value.
   */
  params?: Record<string, string>;
  /**
   * Each key is sent twice, left out and given every one of `BAD_TEXTS`; a sample without a query
   * gets the name `q` for these cases.
   */
  query?: Record<string, string>;
  /**
   * Only the top-level keys are varied one by one, so a nested object such as `filter` is replaced
   * whole. Not used when `form` is set.
   */
  body?: Record<string, unknown>;
  /** A multipart form of text fields and a picture, instead of a JSON body. */
  form?: { fields: Record<string, string>; image: Buffer };
}

/**
 * Path values for a route whose sample gives none; a name missing here too becomes `x`. So
 * `/tiles/qh-ht/:z/:x/:file` is asked as `/tiles/qh-ht/15/26070/14430.png`.
 */
const PARAMS: Record<string, string> = {
  code: 'abc',
  provider: 'google',
  kind: 'slide',
  name: '1.svg',
  key: 'current',
  id: '000000000000000000000000',
  file: '14430.png',
  z: '15',
  x: '26070',
};
/**
 * Point and ring come from the same fixture parcel, so the samples that use them ask about land
 * the demo data holds.
 */
const latLng = { lat: SQUARE_PARCEL.inside.lat, lng: SQUARE_PARCEL.inside.lng };
const polygon = { type: 'Polygon', coordinates: SQUARE_PARCEL.rings };
/**
 * The box is in the units of EPSG:3857 and reads min x, min y, max x, max y: 1000 by 1000 units
 * drawn on 256 by 256 pixels. Numbers are written as text because they travel in a query.
 */
const getMap = {
  service: 'WMS',
  request: 'GetMap',
  layers: 'kelomap:QH_VN',
  crs: 'EPSG:3857',
  bbox: '11777000,2393000,11778000,2394000',
  width: '256',
  height: '256',
  format: 'image/png',
  key: 'k',
  layer: 'l',
};

/**
 * Shared by the two transaction routes, under `/wallet-api` and `/common-api`, so that both get
 * the same query cases.
 */
const walletPage = {
  page: '1',
  limit: '20',
  transaction_type: '1',
  status: '1',
  wallet_type: '1',
  from_date: '2026-01-01 00:00:00.000',
  to_date: '2026-12-31 23:59:59.000',
};

/**
 * Keyed by method and path as registered, with the parameter names in place. A key that matches no
 * route is simply not looked up: after a path is renamed, its route falls back to the generic
 * cases and no test fails, so rename the key with it.
 */
const SAMPLES: Record<string, Sample> = {
  'POST /enterprise/org/v4': {
    body: {
      name: 'Công ty A',
      shortName: '',
      phone: '0912000111',
      address: '',
      email: 'a@example.vn',
      registerNumber: '',
    },
  },
  'POST /enterprise/org/v4/members/search': { body: { keyword: 'an', status: ['active'] } },
  'GET /enterprise/wallet/v4/transactions': {
    query: { page: '1', limit: '20', member_id: seedId('user:company-member:0977000205'), status: '1,3' },
  },
  'GET /enterprise/wallet/v1/transaction/:id': { params: { id: '1' } },
  'POST /order/lookups/v1/history-transfer-lookup': {
    body: {
      page: '1',
      limit: '20',
      keloId: seedId('user:company-member:0977000205'),
      status: ['2'],
      type: ['0'],
      typeService: '91',
      dateStart: '2026-01-01 00:00:00.000',
    },
  },
  'POST /enterprise/org/v4/members': {
    body: { fullName: 'Lê Văn A', phone: '0912000999', email: 'b@example.vn' },
  },
  'GET /enterprise/org/v4/search': { query: { keyword: '0977000301' } },
  'POST /enterprise/org/v4/invites': { body: { userId: 'u' } },
  'GET /enterprise/org/v4/invites/accept': { query: { token: 't' } },
  'PUT /enterprise/org/v4/invites/revoke': { body: { userId: 'u' } },
  'PUT /enterprise/org/v4/members/remove': { body: { userId: 'u' } },
  'POST /enterprise/dev/org/activate': { body: { phone: '0912345678' } },
  'POST /enterprise/org/v4/articles': {
    body: {
      skip: '0',
      limit: '20',
      keyword: 'nhà',
      filter: { need: ['can_ban'] },
      creatorId: 'u',
      access: [4],
      sort: { publishedDate: '-1' },
    },
  },
  'PUT /identity/user/v4/update': { body: { name: 'Lê Văn A', sex: 'male', dob: '1990-01-01' } },
  'POST /identity/user/v4/change-password': { body: { password: 'Kelo@2024', new_password: 'Kelo@2024' } },
  'POST /identity/user/v4/change-email': { body: { email: 'a@example.vn' } },
  'POST /identity/user/v4/change-phone': { body: { phone: '0977000111', phoneCode: '+84' } },
  'POST /identity/user/v4/confirm-change-phone': {
    body: { phone: '0977000111', phoneCode: '+84', requestId: 'r', otp: '123456' },
  },
  'POST /identity/auth/v4/resend-otp': { body: { requestId: 'r' } },
  'POST /identity/auth/v4/refresh-token': { body: { refresh_token: 'r' } },
  'POST /identity/social/v4/:provider/linked/profile': { body: { accessToken: 't' } },
  'POST /map/user/v2.2/setting': { body: { isShowHistory: true } },
  'POST /map/user/v2.1/status-first': { body: { isLogin: true, numberSearch: 1 } },
  'GET /map/sign/v2.1/:key/:kind': { params: { key: 'current', kind: 'ht.svg' } },
  'POST /map/capture': { body: captureBody(1, 5) },
  'POST /capture/capture': { body: captureBody(1, 5) },
  'POST /map/share/v2.1': { form: { fields: SHARE_FIELDS, image: pngOfSize(64) } },
  'POST /map/feature/v2.1/vn2000/image/upload': { form: { fields: {}, image: pngOfSize(64) } },
  'POST /map/feature/v2.1/vn2000/toUTM': {
    body: { listVN: [{ index: '1', x: '2323000.5', y: '584000.5' }], placeId: 'place-01', id: null },
  },
  'POST /map/feature/v2.3/get-bound': { body: { ...latLng, category: 'kelomap:QH_VN' } },
  'POST /map/feature/v2.3/get-info': {
    body: { layers: 'kelomap:QH_VN', pointClick: latLng, geometry: polygon, type: 1 },
  },
  'POST /map/feature/v2.2/get-bound/soto-sothua': {
    body: { sheet: SQUARE_PARCEL.soTo, plot: SQUARE_PARCEL.soThua, wardId: SQUARE_PARCEL.wardCode },
  },
  'POST /map/feature/v2.2/check-info-history': { body: { geometry: polygon, type: '2' } },
  'POST /map/feature/v2.1/check-info': { body: { geometry: polygon } },
  'POST /map/feature/v2.1/check-khsdd-info': { body: latLng },
  'GET /map/map/v2.1/geocode': { query: { lat: String(latLng.lat), lng: String(latLng.lng) } },
  'GET /map/map/v2.2/geocode': { query: { lat: String(latLng.lat), lng: String(latLng.lng) } },
  'GET /map/geoserver/v2.1/kelo_map/wms': { query: getMap },
  'GET /map/geoserver/v2.1/kelo_map/wms-box': { query: { ...getMap, lat: '21.02', lng: '105.8' } },
  'GET /map/geoserver/v2.1/kelo_map/wms-district': { query: { ...getMap, layertype: 'QH' } },
  'GET /basemap/vt': { query: { lyrs: 'm', x: '26070', y: '14430', z: '15' } },
  'GET /basemap/:z/:x/:file': { query: { lyrs: 's,h' } },
  'GET /common-api/common/v4/payment-method': { query: { type: 'topup' } },
  'POST /common-api/common/v4/project': { body: { search: 'a', limit: 5, skip: 0, city: ['c'] } },
  'POST /common-api/common/v4/city': { body: latLng },
  'POST /common-api/map/v4/statistic-city-polygon': {
    body: {
      bounds: [
        [105.7, 21.0],
        [105.9, 21.0],
        [105.9, 21.1],
        [105.7, 21.1],
      ],
      filter: { totalPrice: ['1'] },
      polygon: [SQUARE_PARCEL.rings[0]],
      geoloc: ['105.8,21.03'],
    },
  },
  'POST /common-api/common/v4/district': { body: { city: 'c', ...latLng } },
  'POST /common-api/common/v4/ward': { body: { district: ['d'], limit: 10 } },
  'POST /common-api/common/v4/street': { body: { city: ['c'], district: ['d'], limit: 10 } },
  'POST /common-api/common/v4/location/detail-project': { body: { cityId: 'c', wardId: 'w' } },
  'POST /common-api/common/v4/location/detail-google': { body: { placeId: 'p' } },
  'POST /common-api/common/v4/location/register-suggest-places': { body: { search: 'lang' } },
  'GET /affiliate-api/api/affiliate/verify/:id': { params: { id: DEMO_USER_ID } },
  'POST /affiliate-api/user/v4/update-ref-code': { body: { refCode: 'X', channelType: 1, refSource: 's' } },
  'POST /identity/user/v4/update-ref-code': { body: { refCode: 'X', channelType: 1 } },
  'POST /errors/log/v1/add': { body: { url: '/x', method: 'GET', status_code: 500 } },
  'POST /valuation/map/v1/detail-suggest-location': { body: { place: 'Kim Mã, Ba Đình', placeId: null } },
  'POST /valuation/map/v1/suggest-location': { body: { search: 'ngoc khanh' } },
  'POST /valuation/map/v1/sub_location_details': { body: { city_id: 'c', ai_price: false } },
  'POST /valuation/valuation/v1/estimate_price': {
    body: { city: 'c', area: 50, property_style_key: 'nha_o' },
  },
  'POST /valuation/valuation/v1/feedback': { body: { content: 'Giá hợp lý', filter: '{}' } },
  'POST /valuation/valuation/v1/article_suggest': { body: { skip: 0, limit: 10, filter: { geoloc: [] } } },
  'GET /wallet-api/wallet/v4/transactions': { query: walletPage },
  'GET /common-api/wallet/v4/transactions': { query: walletPage },
  'POST /common-api/common/v4/location/nearby': { body: { ...latLng, type: 'school' } },
  'POST /common-api/map/v4/articles-detail-map': { body: { skip: '0', limit: '20' } },
  'POST /identity/auth/v4.1/login': { body: { target: '0900000001', password: 'x' } },
  'POST /identity/auth/v4.1/forgot-password': { body: { target: 'khong.co@example.vn' } },
  'POST /identity/auth/v4.1/register-with-phone': {
    body: { phone: '0900000003', channelType: 1, refCode: '', refSource: '' },
  },
  'POST /identity/auth/v4.1/confirm-otp': { body: { requestId: 'r', otp: '123456', code: 'c' } },
  'POST /wallet-api/wallet/v4/topup/kelomap': {
    body: {
      amount: '100000',
      bankCode: 'VCB',
      paymentMethodId: '1',
      buyerPhone: '0912345678',
      buyerName: 'An',
    },
  },
  'POST /old-api/api/wallet/withdraw': { body: { amount: '50000', bankAccountId: '1' } },
  'POST /old-api/api/wallet/bank-account': {
    body: {
      bankAccountNo: '0123456789',
      bankAccountName: 'NGUYEN AN',
      bankBranch: 'HN',
      city: 'Hà Nội',
      bankId: '1',
    },
  },
  'POST /map/history/v2.1/view-map-by-area': {
    body: {
      coordinates: [
        [105.8, 21.0],
        [105.9, 21.0],
        [105.9, 21.1],
        [105.8, 21.0],
      ],
    },
  },
  'POST /map/map/v2.1/save-search': { body: { keyword: 'Láng Hạ' } },
  'POST /links/v1/link': { body: { link: 'https://kelomap.vn/x' } },
  'POST /identity/auth/v4.1/register': {
    body: { code: 'c', email: 'moi@example.vn', name: 'Lê Văn A', password: 'Kelo@2024', refCode: '' },
  },
  'POST /identity/auth/v4.1/confirm-phone': {
    body: { code: 'c', phone: '0900000004', requestId: 'r', otp: '123456', refCode: '' },
  },
  'POST /identity/auth/v4.1/link-account': { body: { code: 'c', password: 'Kelo@2024' } },
  'POST /identity/auth/v4/setup-password': { body: { code: 'c', password: 'Kelo@2024' } },
  'POST /identity/auth/v4.1/resend-otp-by-type': { body: { requestId: 'r', type: 1 } },
  'POST /map/order/v2.1/create': {
    body: {
      productId: '1',
      listDistrictId: [],
      totalPrice: 100000,
      buyerName: 'An',
      buyerPhone: '0912345678',
      buyerEmail: 'an@example.vn',
      paymentMethodId: '1',
    },
  },
};

/** Values of the wrong type, shape or size for any field. */
const BAD_VALUES: unknown[] = [
  null,
  -1,
  1e308,
  '',
  'x'.repeat(100_000),
  true,
  [],
  [1, [2, [3]]],
  { $gt: '' },
  '<script>alert(1)</script>',
  // Longer than any list or area a route takes: refused, never worked through.
  Array.from({ length: 5000 }, () => '1'),
  Array.from({ length: 5000 }, (_, i) => [105.8 + i * 1e-6, 21.03]),
  // Objects that turning into a number or a text throws on, alone or inside a list.
  { toString: 'y' },
  { valueOf: 1, toString: {} },
  [{ toString: 'y' }],
  1e20,
  '1e20',
  'Infinity',
];
/**
 * For places where every value is text: queries and form fields. `1e309` is past the largest
 * double and becomes Infinity when read as a number, while `1e20` stays finite but is past the
 * safe integers. In a query, `%zz` and the zero character are encoded by `pathOf` and arrive as
 * these very texts.
 */
const BAD_TEXTS = [
  '',
  'null',
  'x'.repeat(100_000),
  '-1',
  'NaN',
  '1e309',
  '1e20',
  'Infinity',
  '-Infinity',
  '%zz',
  '\u0000',
  '{"a":',
];
/**
 * Put in the path without further encoding, so the escapes reach the router as written: a zero
 * byte, encoded slashes that keep the text one segment, a cut-off UTF-8 escape and a valid emoji.
 * The 2000 characters stay under the server's `maxParamLength` of 2048; a longer text would match
 * no parameter and never reach the route.
 */
const BAD_SEGMENTS = ['%00', 'x'.repeat(2000), '..%2F..%2Fkelo.db', '%E0%A4%A', '-1', 'null', '%F0%9F%98%80'];

const JSON_TYPE = { 'content-type': 'application/json' };

interface Case {
  /**
   * Printed with the method and path when the case fails, so it must tell the cases of one route
   * apart.
   */
  name: string;
  /**
   * The finished path with its query; nothing is filled in or encoded after this.
   */
  path: string;
  /**
   * Already serialised, because several cases need bytes that no object could produce, such as
   * cut-off JSON or a repeated key.
   */
  body?: string | Buffer;
  /**
   * Laid over the app's headers when sent, so a case can replace the valid token or request pair
   * with a broken one.
   */
  headers?: Record<string, string>;
  /** Leave out the app's headers (request pair, token, client id). */
  bare?: boolean;
  /** The status the case must get, where one is due. */
  expect?: number;
}

/**
 * Fills the route's pattern with the given parameters first, then `PARAMS`, then `x`, and adds the
 * query.
 */
function pathOf(
  route: Route,
  params: Record<string, string>,
  query?: Record<string, string | string[]>,
): string {
  // Parameters go in unencoded on purpose: encoding here would turn `%00` into `%2500`, and the
  // broken escapes would become ordinary text.
  const path = route.url.replace(/:(\w+)/g, (_, k: string) => params[k] ?? PARAMS[k] ?? 'x');
  if (!query) return path;
  const q = new URLSearchParams();
  // A single value and a list take the same path: `[v].flat()` makes `'1'` into one entry and
  // leaves `['1', '2']` as two, which gives `q=1&q=2`.
  for (const [k, v] of Object.entries(query)) for (const one of [v].flat()) q.append(k, one);
  const text = q.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * Starts from the route's sample and spoils one thing per case, so that the rest of the request
 * stays good and the spoilt part is what the route meets. Path, query and header cases come first
 * and apply to all methods; body cases follow for the others. A GET with no parameters and no
 * sample, such as `/healthz`, gets 17 cases: 3 general ones and 14 for the query name `q`.
 */
function casesOf(route: Route): Case[] {
  // A route without a sample still gets the generic cases, with an empty query and no body.
  const sample = SAMPLES[`${route.method} ${route.url}`] ?? {};
  const params = { ...sample.params };
  const query = sample.query ?? {};
  // Builds the path from the sample unless a case hands in its own query or parameters.
  const at = (q: Record<string, string | string[]> = query, p = params) => pathOf(route, p, q);
  const cases: Case[] = [
    { name: 'the sample', path: at(), ...bodyOf(sample) },
    { name: 'without the app’s headers', path: at(), ...bodyOf(sample), bare: true },
    {
      name: 'with broken app headers',
      path: at(),
      ...bodyOf(sample),
      headers: { 'x-time': 'abc', 'x-token': 'x'.repeat(5000), authorization: 'Bearer ' + 'x'.repeat(5000) },
    },
  ];
  // Without parameters in the sample, the names are read from the pattern:
  // `/tiles/qh-ht/:z/:x/:file` gives three names and, with seven bad segments each, 21 cases.
  for (const k of Object.keys(params).length
    ? Object.keys(params)
    : (route.url.match(/:(\w+)/g) ?? []).map((p) => p.slice(1)))
    for (const v of BAD_SEGMENTS)
      cases.push({
        name: `path ${k}=${v.slice(0, 20)}`,
        path: at(query, { ...params, [k]: v }),
        ...bodyOf(sample),
      });

  // A route with no known query is still tried with one made-up name, since the server refuses a
  // repeated parameter whatever its name. For that name the missing case is the plain sample
  // again.
  const keys = Object.keys(query).length ? Object.keys(query) : ['q'];
  for (const k of keys) {
    // The 400 is owed by the `onRequest` hook in `buildServer`, which refuses any query value that
    // arrives as a list. It runs before the handlers, so the status is the same for all service
    // routes.
    cases.push({
      name: `query ${k} repeated`,
      path: at({ ...query, [k]: ['1', '2'] }),
      ...bodyOf(sample),
      expect: 400,
    });
    // Takes the key out into a throwaway name and keeps the rest, leaving the sample itself
    // unchanged for the next case.
    const { [k]: _left, ...without } = query;
    cases.push({ name: `query ${k} missing`, path: at(without), ...bodyOf(sample) });
    for (const v of BAD_TEXTS)
      cases.push({ name: `query ${k}=${v.slice(0, 20)}`, path: at({ ...query, [k]: v }), ...bodyOf(sample) });
  }
  // The body cases below are for the other methods; a DELETE gets them too.
  if (route.method === 'GET') return cases;

  // Adds a case whose body is sent exactly as given, under a content type that may not fit it.
  // `status` is left out where several refusals, or even a success, are acceptable.
  const raw = (name: string, body: string | Buffer, type?: string, status?: number) =>
    cases.push({ name, path: at(), body, headers: type ? { 'content-type': type } : {}, expect: status });
  raw('an empty JSON object', '{}', 'application/json');
  for (const v of ['[]', 'null', '42', '"x"', '{"a":', '{"a":"\\u0000"}'])
    raw(`the JSON body ${v}`, v, 'application/json');
  // Valid JSON, 10,000 lists deep. It has to be refused for its depth, not crash whatever walks it
  // by recursion.
  raw('deeply nested JSON', '['.repeat(10_000) + ']'.repeat(10_000), 'application/json');
  // Keeps the sample's good fields and hides the depth in an unknown one. The closing brace is cut
  // off and `extra` appended, so `{"a":1}` becomes `{"a":1,"extra":…}`, the comma being added only
  // when there are fields before it. 2,500 repeats of a list holding an object make 5,000 levels.
  if (!sample.form)
    cases.push({
      name: 'a field nested deeply, with a request key',
      path: at(),
      body: `${JSON.stringify(sample.body ?? {}).slice(0, -1)}${sample.body && Object.keys(sample.body).length ? ',' : ''}"extra":${'[{"a":'.repeat(2_500)}1${'}]'.repeat(2_500)}}`,
      headers: { ...JSON_TYPE, 'idempotency-key': 'fuzz-deep' },
    });
  // Written as text because `__proto__` in an object literal sets the prototype and would be lost
  // by `JSON.stringify`, while `JSON.parse` makes it an ordinary own key.
  raw(
    'prototype keys',
    '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
    'application/json',
  );
  raw('plain text', 'x', 'text/plain');
  raw('a URL-encoded form', 'a=1&a=2', 'application/x-www-form-urlencoded');
  // Without a boundary in the header a parser cannot tell where the parts begin.
  raw('a form without boundary', '--x\r\n', 'multipart/form-data');
  // Here the boundary is named, but the part has no field name and the form is never closed.
  raw('a broken form', '--b\r\nContent-Disposition: form-data\r\n\r\nx', 'multipart/form-data; boundary=b');
  // Every route that gets body cases must answer 413 to JSON of this size, so giving a route a
  // larger limit than `MAX_CAPTURE_BODY_BYTES` makes this case fail and needs a bigger body here.
  raw('an oversized body', jsonOfSize(MAX_CAPTURE_BODY_BYTES + 1), 'application/json', 413);

  if (sample.form) {
    const { fields, image } = sample.form;
    // The picture is sent as the field `myFile`, which is not among the text fields and so is
    // added by hand.
    for (const k of [...Object.keys(fields), 'myFile']) {
      const { [k]: _left, ...others } = fields;
      // For a text field the picture stays in; for `myFile` it is the picture that is left out,
      // while `others` still holds all the text fields.
      const withImage = k === 'myFile' ? undefined : image;
      cases.push({ name: `form ${k} missing`, path: at(), ...formCase(others, withImage) });
      cases.push({ name: `form ${k} repeated`, path: at(), ...formCase(fields, image, k) });
      // For `myFile` the bad text becomes the content of the picture, so the route is handed a
      // file that is no image, or an empty one.
      for (const v of BAD_TEXTS)
        cases.push({
          name: `form ${k}=${v.slice(0, 20)}`,
          path: at(),
          ...(k === 'myFile' ? formCase(fields, Buffer.from(v)) : formCase({ ...fields, [k]: v }, image)),
        });
    }
    // A form route ends here: the field cases below are JSON and would not reach its fields.
    return cases;
  }
  const body = sample.body ?? {};
  // `extra` is a field the sample does not have, so even a route without a sample gets each bad
  // value once. A body of two fields, as in the withdrawal sample, gives 3 names with 20 cases
  // each, 60 in all.
  for (const k of [...Object.keys(body), 'extra']) {
    const { [k]: _left, ...without } = body;
    cases.push({ name: `field ${k} missing`, path: at(), body: JSON.stringify(without), headers: JSON_TYPE });
    // The sample's JSON without its opening brace, so that the same key can be written in front of
    // it: `{"amount":"x","amount":"50000",…}`. `JSON.parse` keeps the last of two equal keys, so
    // an ordinary parse sees the good value. An empty body leaves only `}`, and `"k":1` then
    // stands in after the comma to keep the JSON valid.
    const first = JSON.stringify(body).slice(1);
    cases.push({
      name: `field ${k} repeated`,
      path: at(),
      body: `{${JSON.stringify(k)}:"x",${first === '}' ? '"k":1}' : first}`,
      headers: JSON_TYPE,
    });
    // `JSON.stringify` writes `toString` and `valueOf` as plain keys, so the server gets objects
    // whose conversion to text or number throws.
    for (const v of BAD_VALUES)
      cases.push({
        name: `field ${k}=${JSON.stringify(v)?.slice(0, 20)}`,
        path: at(),
        body: JSON.stringify({ ...body, [k]: v }),
        headers: JSON_TYPE,
      });
  }
  return cases;
}

/**
 * A form wins over a JSON body. With neither, no body and no content type are sent, as for the GET
 * samples.
 */
function bodyOf(sample: Sample): Pick<Case, 'body' | 'headers'> {
  if (sample.form) return formCase(sample.form.fields, sample.form.image);
  return sample.body ? { body: JSON.stringify(sample.body), headers: JSON_TYPE } : {};
}

/**
 * Makes a multipart request of the fields and picture; `twice` names a field to be sent a second
 * time.
 */
function formCase(
  fields: Record<string, string>,
  image?: Buffer,
  twice?: string,
): Pick<Case, 'body' | 'headers'> {
  const f = shareForm(fields, image);
  if (!twice) return { body: f.body, headers: f.headers };
  // The second copy is a small form of its own holding just the repeated field, with `x` where the
  // sample has no value for it.
  const again = twice === 'myFile' ? shareForm({}, image) : shareForm({ [twice]: fields[twice] ?? 'x' });
  // Must equal the closing line that `shareForm` writes, since its length, 20 bytes, is cut from
  // the first form. The parts of the second then follow on, and its closing line ends the whole.
  // With a different boundary the cut would fall in the wrong place.
  const end = Buffer.from('--KeloBoundary42--\r\n');
  return {
    body: Buffer.concat([f.body.subarray(0, f.body.length - end.length), again.body]),
    headers: f.headers,
  };
}

/** Texts that only an exception or a stack would put in an answer. */
const LEAK =
  /\bat .+\(.*:\d+:\d+\)|\.ts:\d+|node_modules|TypeError|ReferenceError|RangeError|SyntaxError|SqliteError|SQLITE_|Cannot read|is not a function|FST_ERR|Unexpected token/;

/**
 * Matching one shape is enough. The value comparisons stand before `'code' in b`, which would
 * throw on a bare text: a text has no `status`, so the check ends before it gets there.
 */
const ENVELOPES = [
  (b: Record<string, unknown>) => typeof (b.error as { status?: unknown })?.status === 'boolean',
  (b: Record<string, unknown>) => b.status === false && typeof b.message === 'string' && 'code' in b,
  (b: Record<string, unknown>) => b.Success === false && typeof b.Description === 'string',
  (b: Record<string, unknown>) => b.success === false && typeof b.message === 'string',
];

/** Routes whose refusal is a bare JSON text, which their page shows as it is. */
const TEXT_REFUSALS = new Set(['/enterprise/wallet/v1/transaction/:id']);

/**
 * Writes a refusal may make: a wrong guess of a code or a password is refused and
 * counted, which is the point of counting.
 */
const REFUSAL_WRITES = new Set(['guess_guards:insert', 'guess_guards:update', 'otp_requests:update']);

/**
 * One server and one database serve all the cases, so what an accepted request stores is still
 * there for the cases after it.
 */
let s: TestServer;
let base: string;
let routes: Route[];

beforeAll(async () => {
  // Every case signs in as the one account, whose account probes would soon be spent and refuse
  // its routes before anything else: that quota has tests of its own.
  const quotas = loadSettings({}).quotas;
  // The other quotas keep their default values; replacing the whole object would drop them.
  s = await startTestServer({ quotas: { ...quotas, accountProbes: 1_000_000 } });
  base = await listen(s.app);
  // With `commonPrefix` off, the router prints whole path segments instead of splitting them at
  // shared letters, the form `routesOf` is given to read.
  routes = routesOf(s.app.printRoutes({ commonPrefix: false }));
  // Every write to the database is logged by table and kind, to see what a refusal wrote.
  s.db.exec('CREATE TEMP TABLE fuzz_writes (what TEXT NOT NULL)');
  // Read from the main schema, so the temporary log table is not listed and gets no trigger that
  // would log its own rows. SQLite's internal tables are left out because they accept no triggers.
  const tables = s.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // Temporary triggers fire only for writes through the connection that made them, here `s.db`. A
  // write that is rolled back takes its log row with it, so a refusal may begin a change as long
  // as it does not keep it.
  for (const { name } of tables)
    for (const op of ['insert', 'update', 'delete'])
      s.db.exec(
        `CREATE TEMP TRIGGER "fuzz_${name}_${op}" AFTER ${op.toUpperCase()} ON main."${name}"
         BEGIN INSERT INTO fuzz_writes VALUES ('${name}:${op}'); END`,
      );
}, 60_000);
afterAll(() => s.close());

describe('the route list', () => {
  // Guards the reading of the route list, on which the fuzzing rests: a plain path, nested
  // prefixes, several parameters, and a parameter in mid-path must all come through whole.
  it('holds every route of the server, parameters and all', () => {
    expect(routes).toEqual(
      expect.arrayContaining([
        { method: 'GET', url: '/healthz' },
        { method: 'POST', url: '/identity/user/v4/update-ref-code' },
        { method: 'GET', url: '/map/geoserver/v2.1/kelo_map/wms-district' },
        { method: 'GET', url: '/tiles/qh-ht/:z/:x/:file' },
        { method: 'GET', url: '/map/share/v2.1/:id/image' },
      ]),
    );
    expect(routes.length).toBeGreaterThan(60);
  });
});

describe('every route under bad input', () => {
  // Each case restores the account, signs it in, empties the write log, sends the request and then
  // judges the answer. Findings are gathered and compared at the end, so one run shows all the
  // failures and not just the first.
  it('answers no fault, shows no exception, refuses in its envelope and stores nothing refused', async () => {
    const problems: string[] = [];
    let n = 0;
    for (const route of routes) {
      for (const c of casesOf(route)) {
        // A fresh session per case: some cases sign out or delete the account.
        s.db.prepare('UPDATE users SET deleted_at = NULL, closed_at = NULL WHERE id = ?').run(DEMO_USER_ID);
        // Issued after the account is reopened, and anew each time, because an earlier case may
        // have ended the session. Its 600 seconds outlast the test's limit of 240.
        const token = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
        // The bare form sends none of these, so the route meets a caller with no session and no
        // request pair.
        const app = c.bare
          ? {}
          : {
              // The valuation role takes the valuation module's pair only.
              ...(route.url.startsWith('/valuation/')
                ? valueAuthHeaders(s.settings)
                : requestAuthHeaders(s.settings)),
              authorization: 'Bearer ' + token,
              'x-client-id': CLIENT_ID,
            };
        // Has to come after the account is restored and the token issued: both write to the
        // database, and their rows would be taken for the refused request's.
        s.db.exec('DELETE FROM fuzz_writes');
        // Each case from its own address, so the per-client quotas do not hide the routes.
        const from = `127.0.0.${2 + (n++ % 250)}`;
        let r: Answer;
        try {
          r = await send(base, {
            method: route.method,
            path: c.path,
            headers: { ...app, ...c.headers },
            body: c.body,
            from,
          });
        } catch (e) {
          // A dropped connection is a failure too: even an oversized or malformed request is owed
          // an answer. There is no status to judge, so the remaining checks are skipped.
          problems.push(`${route.method} ${route.url} ${c.name}: no answer (${String(e)})`);
          continue;
        }
        const where = `${route.method} ${route.url} — ${c.name}: ${r.status}`;
        if (r.status >= 500) problems.push(`${where} ${r.text.slice(0, 200)}`);
        // Checked on successful answers as well. The pattern has no `g` flag, so `test` and `exec`
        // both search from the start; with it, `exec` would go on after the first match and could
        // return null.
        if (LEAK.test(r.text)) problems.push(`${where} shows ${LEAK.exec(r.text)![0]}`);
        if (c.expect !== undefined && r.status !== c.expect) problems.push(`${where}, expected ${c.expect}`);
        // An accepted request may store what it likes; only refusals are held to the envelope and
        // to writing nothing. A 5xx passes through here as well and may add several problems.
        if (r.status >= 400) {
          // Looked at before parsing, so that an answer in another type is reported and does not
          // throw out of the test.
          if (String(r.headers['content-type']).startsWith('application/json')) {
            const body = r.json() as Record<string, unknown>;
            if (
              !ENVELOPES.some((ok) => ok(body)) &&
              !(TEXT_REFUSALS.has(route.url) && typeof body === 'string')
            )
              problems.push(`${where} outside the envelopes: ${r.text.slice(0, 120)}`);
          } else problems.push(`${where} not JSON: ${String(r.headers['content-type'])}`);
          // The triggers log once per row, so the kinds are made distinct; the counters a wrong
          // guess may raise are then taken out.
          const writes = (s.db.prepare('SELECT DISTINCT what FROM fuzz_writes').all() as { what: string }[])
            .map((w) => w.what)
            .filter((w) => !REFUSAL_WRITES.has(w));
          if (writes.length) problems.push(`${where} wrote ${writes.join(', ')}`);
        }
      }
    }
    expect(problems).toEqual([]);
    // An empty route list would find no problems and pass; this makes sure the cases were really
    // sent.
    expect(n).toBeGreaterThan(1000);
  }, 240_000);
});
