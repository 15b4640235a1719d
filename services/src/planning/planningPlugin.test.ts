/*
 * Requests are injected into a running test server over the planning, capture, share and document
 * routes, and the replies are checked against the demo parcels and points. The server and its
 * signed-in bearer are made anew before each test, and the small request helpers read them at call
 * time, so they work only inside a running test. Replies are unwrapped from their envelope, and
 * the enciphered pieces of a parcel are opened with the server's own key. Many expectations feed
 * one route's answer into another, such as a returned centre looked up again, so a failure may
 * come from either side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wardId } from '../db/seedIds';
import {
  FAR_POINT,
  HOLE_PARCEL,
  INNER_PARCEL,
  OUTSIDE_POINT,
  RING_PARCEL,
  ROAD_POINT,
  SQUARE_PARCEL,
  localToLatLng,
} from '../db/demoFixture';
import { issueTokens } from '../security/accessToken';
import {
  CAPTURE_TEST_TIMEOUT_MS,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
  demoBearer,
} from '../testing/harness';
import { decodePng } from '../tiles/raster';
import { captureBody, shareForm } from '../testing/bodies';
import { MAX_CAPTURE_CORNERS } from './capture';
import { decipherText } from './cipher';
import { KEY_WINDOW_SEC } from './districtKey';
import { polygonArea, type Rings } from './geo';

/**
 * Set before each test, so the rows of an it.each table, which are built while the tests are being
 * collected, can't use either variable.
 */
let s: TestServer;
let bearer: string;
// The bearer is issued from this server's own database, so it has to be made after the server has
// started.
beforeEach(async () => {
  s = await startTestServer();
  bearer = demoBearer(s.db);
});
// The clock is put back here rather than in the test that fakes it, so it is restored even when
// that test fails halfway.
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

type Method = 'GET' | 'POST';
/**
 * A function, not a constant: the settings don't exist until a server runs, and a pair built too
 * far from the server clock is refused, so a new one is made for each request.
 */
const pair = () => requestAuthHeaders(s.settings);
const signed = () => ({ ...pair(), authorization: bearer });
/**
 * The url is added after "/map/", so "map/v2.2/geocode" is sent as "/map/map/v2.2/geocode". Routes
 * outside that prefix have to call inject directly.
 */
const call = (method: Method, url: string, headers: Record<string, string>, payload?: object) =>
  s.app.inject({ method, url: '/map/' + url, headers, payload });
/**
 * The cast checks nothing. Some routes put a list or a plain text in data, which is why callers
 * cast again or wrap the result in String().
 */
const data = (r: { json(): unknown }) => (r.json() as { data: Record<string, unknown> }).data;

/**
 * get-bound picks the planning kind from category alone, so the two HT_VN layer fields have no
 * effect on the result. No bearer is sent, because the route asks only for the pair.
 */
const bound = (p: { lat: number; lng: number }, category = 'kelomap:QH_VN') =>
  call('POST', 'feature/v2.3/get-bound', pair(), {
    lat: p.lat,
    type: 1,
    lng: p.lng,
    query_layers: 'kelomap:HT_VN',
    layers: 'kelomap:HT_VN',
    category,
  });

/**
 * The test's fields are spread last, so they replace the defaults. The server takes the planning
 * kind from the layer fields and does not read the properties sent here.
 */
function getInfo(body: Record<string, unknown>, layer = 'kelomap:QH_VN') {
  return call('POST', 'feature/v2.3/get-info', signed(), {
    type: 1,
    properties: { Shape_Area: null },
    query_layers: layer,
    layers: layer,
    viewType: 'app',
    ...body,
  });
}

function piecesOf(
  features: unknown,
): { properties: Record<string, unknown>; geometry: { coordinates: Rings } }[] | 'undefined' {
  // The server enciphers the bare word undefined when there are no pieces. That is not JSON, so it
  // has to be caught before JSON.parse, which would throw on it.
  const plain = decipherText(String(features), s.settings.featureKey, s.settings.featureIv);
  return plain === 'undefined' ? 'undefined' : JSON.parse(plain);
}

describe('who may ask', () => {
  it.each([
    ['POST', 'feature/v2.3/get-bound'],
    ['POST', 'feature/v2.1/check-info'],
    ['POST', 'feature/v2.1/check-khsdd-info'],
    ['POST', 'feature/v2.2/check-info-history'],
    ['POST', 'feature/v2.3/get-info'],
    ['GET', 'map/v2.1/geocode?lat=21.02&lng=105.8'],
    ['GET', 'map/v2.2/geocode?lat=21.02&lng=105.8'],
    ['POST', 'feature/v2.2/get-bound/soto-sothua'],
    ['GET', 'config/v2.1/get-key'],
    ['POST', 'user/v2.1/status-first'],
    ['POST', 'capture'],
    ['GET', 'share/v2.1/abc'],
  ] as const)('%s %s without the request-authenticity pair is refused (403)', async (method, url) => {
    // A valid bearer is sent on purpose: the 403 shows that being signed in doesn't stand in for
    // the pair, also on routes that need both.
    const r = await call(method, url, { authorization: bearer }, method === 'POST' ? {} : undefined);
    expect(r.statusCode).toBe(403);
  });

  it('refuses a pair built far from the server clock', async () => {
    // The pair is dated one minute beyond the allowed window, a margin wide enough that the time
    // taken by the request can't decide the result.
    const stale = requestAuthHeaders(s.settings, Date.now() - s.settings.tokenWindowMs - 60_000);
    expect(
      (await call('POST', 'feature/v2.3/get-bound', stale, { ...SQUARE_PARCEL.inside })).statusCode,
    ).toBe(403);
  });

  it.each([
    ['POST', 'feature/v2.2/check-info-history'],
    ['POST', 'feature/v2.3/get-info'],
    ['GET', 'map/v2.2/geocode?lat=21.02&lng=105.8'],
    ['GET', 'config/v2.1/get-key'],
    ['POST', 'user/v2.1/status-first'],
  ] as const)('%s %s needs a signed-in user (401)', async (method, url) => {
    // The pair is valid here, so the request gets past the first check and the 401 comes from the
    // user check. For get-info the empty body would earn a 400 in the handler, so the 401 also
    // shows that the handler is not reached.
    const r = await call(
      method,
      url,
      { ...pair(), authorization: 'Bearer not-a-token' },
      method === 'POST' ? {} : undefined,
    );
    expect(r.statusCode).toBe(401);
    expect((r.json() as { error: { status: boolean } }).error.status).toBe(false);
  });
});

describe('the parcel at a point', () => {
  // The last three rows guard holes in outlines: a courtyard must not count as part of the parcel
  // around it, yet may be a parcel itself.
  it.each([
    ['inside the square', SQUARE_PARCEL.inside, SQUARE_PARCEL],
    ['in the body of a parcel around a courtyard', HOLE_PARCEL.inside, HOLE_PARCEL],
    ['in a courtyard that is a parcel of its own', INNER_PARCEL.inside, INNER_PARCEL],
    ['in the ring around that courtyard', RING_PARCEL.inside, RING_PARCEL],
  ])('a point %s finds that parcel with its outline', async (_, point, parcel) => {
    const r = await bound(point);
    expect(r.statusCode).toBe(200);
    const d = data(r);
    expect(d.type).toBe('Feature');
    // Compared ring by ring, so a dropped hole or a changed corner order fails even if the shape
    // looks the same.
    expect(d.geometry).toEqual({ type: 'Polygon', coordinates: parcel.rings });
    const props = d.properties as Record<string, unknown>;
    expect([props.soTo, props.soThua, props.isHT]).toEqual([parcel.soTo, parcel.soThua, true]);
    // These points must stay at least BORDER_STRIP_M away from their parcel's edges, or the flag
    // turns true.
    expect(d.isClickDN).toBe(false);
  });

  // isPlaning is true only where there is no construction zone and the point is in Hà Nội. The
  // road has a zone and the far point is outside the city, so both give false for different
  // reasons.
  it.each([
    ['in an empty courtyard', HOLE_PARCEL.inHole, false],
    ['on a road of the demo area', ROAD_POINT, false],
    ['in Hà Nội outside the demo area', OUTSIDE_POINT, true],
    ['outside Hà Nội', FAR_POINT, false],
  ])('a point %s finds no parcel: data without geometry (isPlaning %s)', async (_, point, isPlaning) => {
    const d = data(await bound(point));
    // The reply is still a success; the missing geometry is what tells the caller that no parcel
    // was found.
    expect(d.geometry).toBeUndefined();
    expect(d.isPlaning).toBe(isPlaning);
  });

  it('tells a tap on the border strip of a parcel', async () => {
    // The flag is worked out only after a parcel is found, so the point has to be inside the
    // square and still less than 0.4 m from an edge.
    const d = data(await bound(localToLatLng(420, 400.2)));
    expect(d.isClickDN).toBe(true);
  });

  it('gives the land-use attributes for the land-use layer', async () => {
    const qh = data(await bound(SQUARE_PARCEL.inside)).properties as Record<string, unknown>;
    const sdd = data(await bound(SQUARE_PARCEL.inside, 'kelomap:KHSDD_RANHGIOI')).properties as Record<
      string,
      unknown
    >;
    // The same point is asked twice with only the category changed, so the differing codes show
    // that the category picks the attribute set.
    expect([qh.maDoiTuong, sdd.maDoiTuong]).toEqual(['OTT', 'ODT']);
    // The stored link is relative and begins with "docs/"; the reply has to turn it into a full
    // address under /map/ on the answering host.
    expect(String(qh.URLDoan)).toMatch(/^http:\/\/[^/]+\/map\/docs\/do-an-qhxd-dong-da\.pdf$/);
  });

  // The unknown layer must be refused rather than treated as construction planning, which is the
  // default only when no layer is named.
  it.each([
    ['no latitude', { lng: 105.8 }],
    ['a latitude off the globe', { lat: 123, lng: 105.8 }],
    ['an unknown layer', { ...SQUARE_PARCEL.inside, category: 'kelomap:OTHER' }],
  ])('refuses a request with %s (400)', async (_, body) => {
    const r = await call('POST', 'feature/v2.3/get-bound', pair(), body);
    expect(r.statusCode).toBe(400);
  });

  it('finds a parcel by map sheet and parcel number in a ward, by the ward id or code', async () => {
    for (const ward of [wardId(SQUARE_PARCEL.wardCode), SQUARE_PARCEL.wardCode]) {
      const r = await call('POST', 'feature/v2.2/get-bound/soto-sothua', pair(), {
        sheet: ` ${SQUARE_PARCEL.soTo} `,
        plot: SQUARE_PARCEL.soThua,
        wardId: ward,
      });
      // The reply holds only a centre and no id. Looking that centre up again identifies the
      // parcel, and it also fails if the centre falls outside the outline.
      const c = data(r).centerLatLng as { lat: number; lng: number };
      expect(data(await bound(c)).id).toBe(data(await bound(SQUARE_PARCEL.inside)).id);
    }
    const miss = await call('POST', 'feature/v2.2/get-bound/soto-sothua', pair(), {
      sheet: SQUARE_PARCEL.soTo,
      plot: '9999',
      wardId: wardId(SQUARE_PARCEL.wardCode),
    });
    // A search that matches nothing is a normal answer with an empty object, unlike the lookup by
    // id, which gives 404.
    expect(miss.statusCode).toBe(200);
    expect(data(miss)).toEqual({});
  });
});

describe('a parcel by its id', () => {
  // featureId is typed unknown so that the 404 cases below can send a missing or non-text id.
  const detail = (featureId: unknown) => call('POST', 'feature/v2.1/detail-feature', pair(), { featureId });

  it.each([
    ['the square', SQUARE_PARCEL],
    ['a parcel around a courtyard', HOLE_PARCEL],
  ])('gives %s with its centre, outline and both kinds of attributes', async (_, parcel) => {
    // The id is taken from a lookup instead of being written out, which ties the two routes
    // together: both must name a parcel alike.
    const id = data(await bound(parcel.inside)).id as string;
    const r = await detail(id);
    expect(r.statusCode).toBe(200);
    const d = data(r);
    expect(d._id).toBe(id);
    expect(d.geoJson).toEqual({ type: 'Polygon', coordinates: parcel.rings });
    // The centre is a point, longitude first, inside the parcel.
    const [lng, lat] = (d.center as { coordinates: [number, number] }).coordinates;
    // For a parcel with a courtyard the middle of its bounding box could fall in the hole; asking
    // for the parcel at the returned centre catches that.
    expect(data(await bound({ lat, lng })).id).toBe(id);
    const qh = d.properties as Record<string, unknown>;
    const sdd = d.propertiesKHSDD as Record<string, unknown>;
    expect([qh.soTo, qh.soThua, sdd.soTo, sdd.soThua]).toEqual([
      parcel.soTo,
      parcel.soThua,
      parcel.soTo,
      parcel.soThua,
    ]);
    expect(String(qh.URLDoan)).toMatch(/^http:\/\/[^/]+\/map\/docs\//);
  });

  // An undefined featureId is dropped when the body becomes JSON, so the second row sends an empty
  // object. The third must end as a plain "not found", not as a server error.
  it.each([
    ['an unknown id', '000000000000000000000000'],
    ['no id', undefined],
    ['an id that is not a text', { $ne: '' }],
  ])('answers 404 for %s', async (_, id) => {
    expect((await detail(id)).statusCode).toBe(404);
  });
});

describe('planning checks', () => {
  // A Point is sent here latitude first, the reverse of the centre in a detail reply. Swapping the
  // two numbers would move the point far away and change the expected flags.
  it.each([
    ['a parcel', { type: 'Polygon', coordinates: SQUARE_PARCEL.rings }, true, false],
    [
      'the app’s point (latitude first) on a road',
      { type: 'Point', coordinates: [ROAD_POINT.lat, ROAD_POINT.lng] },
      true,
      false,
    ],
    [
      'a point in Hà Nội without plans',
      { type: 'Point', coordinates: [OUTSIDE_POINT.lat, OUTSIDE_POINT.lng] },
      false,
      true,
    ],
    ['a point outside Hà Nội', { type: 'Point', coordinates: [FAR_POINT.lat, FAR_POINT.lng] }, false, false],
  ])('construction check of %s', async (_, geometry, has, isPlaning) => {
    const r = await call('POST', 'feature/v2.1/check-info', pair(), {
      geometry,
      query_layers: 'kelomap:QH_VN',
      layers: 'kelomap:QH_VN',
      type: 1,
    });
    // has and isPlaning can't both be true, since isPlaning requires that no zone was found. The
    // last row shows that both can be false.
    expect(data(r)).toEqual({ data: has, isPlaning });
  });

  it('land-use check lists the zones at the point, and an empty list where there are none', async () => {
    const at = await call('POST', 'feature/v2.1/check-khsdd-info', pair(), { ...SQUARE_PARCEL.inside });
    expect(data(at)).toEqual([{ code: 'ODT', name: 'Đất ở tại đô thị', color: '#ffb0a0' }]);
    const none = await call('POST', 'feature/v2.1/check-khsdd-info', pair(), { ...OUTSIDE_POINT });
    // No zones is an empty list with a normal status; the route does not treat it as an error.
    expect(data(none)).toEqual([]);
  });
});

describe('planning information', () => {
  it('enciphers the pieces of a parcel cut by two construction zones, which add up to the parcel', async () => {
    const r = await getInfo({
      geometry: { type: 'Polygon', coordinates: HOLE_PARCEL.rings },
      pointClick: HOLE_PARCEL.inside,
    });
    expect(r.statusCode).toBe(200);
    const d = data(r);
    const props = d.properties as Record<string, unknown>;
    expect(typeof props.features).toBe('string');
    const pieces = piecesOf(props.features);
    if (pieces === 'undefined') throw new Error('expected pieces');
    // Sorted because the order of the pieces follows the order in which the zones are found, which
    // the reply doesn't promise.
    expect(pieces.map((p) => p.properties.maDoiTuong).sort()).toEqual(['HH', 'OTT']);
    const sum = pieces.reduce((a, p) => a + Number(p.properties.Shape_Area), 0);
    // Each piece is rounded to two decimals and slivers under 0.5 are dropped, so the sum is
    // allowed to differ by less than 0.5, which is what a precision of 0 means.
    expect(sum).toBeCloseTo(polygonArea(HOLE_PARCEL.rings), 0);
    expect(pieces.find((p) => p.properties.maDoiTuong === 'OTT')!.geometry.coordinates).toHaveLength(2); // keeps the courtyard
    // The whole outline is measured once and rounded to two decimals, so a tighter limit fits:
    // precision 1 allows a difference below 0.05.
    expect(props.Shape_Area).toBeCloseTo(polygonArea(HOLE_PARCEL.rings), 1);
    expect(props.maDoiTuong).toBe('OTT'); // the larger piece names the parcel
    expect(props.geoJson).toEqual({ type: 'Polygon', coordinates: HOLE_PARCEL.rings });
    // Twelve random bytes written as hex make 24 characters, and the sixteen bytes of the key make
    // 32.
    expect(d.historieId).toMatch(/^[0-9a-f]{24}$/);
    expect(d.key).toMatch(/^[0-9a-f]{32}$/);
    expect(d.pointClick).toEqual(HOLE_PARCEL.inside);
    expect((d.address as Record<string, unknown>).formattedAddress).toContain('Láng Hạ');
  });

  it('looks the parcel up from the point alone (land use, no geometry) and gives one piece', async () => {
    const r = await getInfo(
      { pointClick: SQUARE_PARCEL.inside, properties: { Shape_Area: 1600, isHT: true } },
      'kelomap:KHSDD_RANHGIOI',
    );
    const props = data(r).properties as Record<string, unknown>;
    const pieces = piecesOf(props.features);
    // If the pieces were the word undefined, the left side would be false and the comparison would
    // fail; the check also narrows the type for map.
    expect(pieces !== 'undefined' && pieces.map((p) => p.properties.maDoiTuong)).toEqual(['ODT']);
    expect(props.doAn).toBe('Quy hoạch sử dụng đất đến năm 2030 quận Đống Đa');
  });

  it('sends the enciphered text "undefined" where there is no parcel to cut', async () => {
    const props = data(await getInfo({ pointClick: ROAD_POINT })).properties as Record<string, unknown>;
    expect(piecesOf(props.features)).toBe('undefined');
    // With no outline to cut, the attributes come from the zone at the point, so they are filled
    // in even though features has no pieces.
    expect(props.maDoiTuong).toBe('GT');
  });

  it('deciphers only under the configured key', async () => {
    const props = data(await getInfo({ pointClick: SQUARE_PARCEL.inside })).properties as Record<
      string,
      unknown
    >;
    // The right initialisation vector is kept so that the key is the only difference. The
    // expectation needs decipherText to return some text here rather than throw.
    expect(decipherText(String(props.features), 'AAAAAAAAAAAAAAAA', s.settings.featureIv)).not.toContain(
      'maDoiTuong',
    );
  });

  // The first row has a good point beside the bad geometry: a geometry that was sent but can't be
  // read must be refused, not replaced by the parcel at the point.
  it.each([
    [
      'a malformed geometry',
      { geometry: { type: 'Polygon', coordinates: 'x' }, pointClick: SQUARE_PARCEL.inside },
    ],
    ['a point off the globe', { pointClick: { lat: 95, lng: 10 } }],
    ['neither geometry nor point', {}],
  ])('refuses %s (400)', async (_, body) => {
    expect((await getInfo(body)).statusCode).toBe(400);
  });
});

describe('stored lookups', () => {
  const check = (geometry: unknown, type: string) =>
    call('POST', 'feature/v2.2/check-info-history', signed(), { geometry, type });

  it('finds the stored lookup that holds the point, once per parcel and planning kind', async () => {
    const point = { type: 'Point', coordinates: [SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng] };
    // The empty answer before any lookup shows that the row found later was stored by get-info and
    // was not there from the start.
    expect(data(await check(point, '2'))).toEqual([]);
    const first = data(await getInfo({ pointClick: SQUARE_PARCEL.inside }));
    // A different point in the same parcel. The lookup is stored under the parcel's id, not the
    // point, so the id and key have to come back unchanged.
    const again = data(await getInfo({ pointClick: localToLatLng(430, 430) }));
    expect(again.historieId).toBe(first.historieId);
    expect(again.key).toBe(first.key);

    const rows = data(await check(point, '2')) as unknown as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0]._id).toBe(first.historieId);
    expect(rows[0].key).toBe(first.key);
    const feature = rows[0].feature as Record<string, unknown>;
    expect(feature.geoJson).toEqual({ type: 'Polygon', coordinates: SQUARE_PARCEL.rings });
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.58, so any area from roughly
    // 1598.4 to 1601.6 passes.
    expect((feature.properties as Record<string, unknown>).Shape_Area).toBeCloseTo(1600, -0.5);
    expect((rows[0].history as Record<string, unknown>).formattedAddress).toContain('Láng Hạ');

    // Land use ("1") is a kind of its own; a point elsewhere holds nothing.
    expect(data(await check(point, '1'))).toEqual([]);
    // This point lies in another parcel that the user has not looked up, so the stored square must
    // not be returned for it.
    expect(
      data(
        await check({ type: 'Point', coordinates: [HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng] }, '2'),
      ),
    ).toEqual([]);
  });

  it('keeps each user’s lookups to that user', async () => {
    await getInfo({ pointClick: SQUARE_PARCEL.inside });
    // A second user from the seed data, whose token is issued directly so that the test needs no
    // login request.
    const other = s.db.prepare("SELECT id FROM users WHERE phone = '0987654321'").get() as { id: string };
    const otherBearer = 'Bearer ' + issueTokens(s.db, other.id, { accessTtlSec: 600 }).accessToken;
    const r = await call(
      'POST',
      'feature/v2.2/check-info-history',
      { ...pair(), authorization: otherBearer },
      {
        geometry: { type: 'Point', coordinates: [SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng] },
        type: '2',
      },
    );
    // The lookup stored above covers this very point, so only the user condition of the search can
    // make the list empty.
    expect(data(r)).toEqual([]);
  });
});

describe('addresses', () => {
  it.each([
    ['in a parcel', SQUARE_PARCEL.inside, 'Phường Láng Hạ', 'Quận Đống Đa'],
    ['on a road', ROAD_POINT, 'Phường Trung Liệt', 'Quận Đống Đa'],
  ])('of a point %s name its ward and district', async (_, p, ward, district) => {
    // This table uses v2.2 of the address route and the next test v2.1, so both registered
    // versions are exercised.
    const d = data(await call('GET', `map/v2.2/geocode?lat=${p.lat}&lng=${p.lng}`, signed()));
    expect([d.ward, d.district, d.city]).toEqual([ward, district, 'Hà Nội']);
    expect(String(d.formattedAddress)).toContain(ward);
  });

  it('gives the coordinates as the address outside Hà Nội', async () => {
    const d = data(await call('GET', `map/v2.1/geocode?lat=${FAR_POINT.lat}&lng=${FAR_POINT.lng}`, signed()));
    // Outside the city the address is built from the parsed numbers, so the coordinates must come
    // through the query string without being rounded or padded.
    expect(d.formattedAddress).toBe(`${FAR_POINT.lat}, ${FAR_POINT.lng}`);
    expect(d.city).toBeNull();
  });
});

describe('the district-layer key', () => {
  // Only the pair goes in the headers. The district key travels in the query, so the answers below
  // turn on the key and the clock, not on a signed-in user.
  const wmsDistrict = (key: string) =>
    call(
      'GET',
      'geoserver/v2.1/kelo_map/wms-district?service=WMS&request=GetMap&layers=&styles=&format=image%2Fpng&crs=EPSG%3A3857' +
        `&version=2.0.0&transparent=true&layerType=QH&layer=kelomap%3AQH_DONG_DA&key=${key}` +
        '&width=256&height=256&bbox=11777000,2393000,11778000,2394000',
      pair(),
    );

  it('opens the district layers for its window and the next, then stops', async () => {
    // Only Date is replaced. Faking the other timers as well could stall the server's own waiting
    // while a request is under way.
    vi.useFakeTimers({ toFake: ['Date'] });
    const W = KEY_WINDOW_SEC * 1000;
    // Rounds up to the next multiple of the window and adds one second. With a window of 10,000 ms
    // and a clock at 23,400 the start is 31,000, and the jumps below land at 41,000 and 51,000,
    // each one second into a later window.
    const start = Math.ceil(Date.now() / W) * W + 1000;
    vi.setSystemTime(start);
    // A session long enough for the clock jumps below.
    bearer = demoBearer(s.db, 3 * KEY_WINDOW_SEC);
    const key = String(data(await call('GET', 'config/v2.1/get-key', signed())));
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect((await wmsDistrict(key)).statusCode).toBe(200);

    vi.setSystemTime(start + W);
    // In the next window a new key is handed out while the old one still opens the layers, so a
    // map that is already open keeps working across the change.
    expect(String(data(await call('GET', 'config/v2.1/get-key', signed())))).not.toBe(key);
    expect((await wmsDistrict(key)).statusCode).toBe(200);

    // Two windows on, the old key is neither the current nor the previous one. The three-window
    // session has not run out by then, and the pair is rebuilt from the moved clock.
    vi.setSystemTime(start + 2 * W);
    expect((await wmsDistrict(key)).statusCode).toBe(403);
    expect((await wmsDistrict('0'.repeat(32))).statusCode).toBe(403);
  });
});

// Drawing and encoding a picture takes longer than an ordinary request, so this group has its own
// time limit.
describe('map capture', { timeout: CAPTURE_TEST_TIMEOUT_MS }, () => {
  // The name of the "marker " field ends in a space. Trimming it would send a different field. Its
  // value is longitude first, like the rings.
  const body = {
    geometry: [
      {
        type: 'Feature',
        geometry: { type: 'Polygon', coordinates: SQUARE_PARCEL.rings, fillColor: '#00ff00' },
        properties: { color: '#00ff00' },
      },
    ],
    'marker ': [SQUARE_PARCEL.inside.lng, SQUARE_PARCEL.inside.lat],
    qhType: '1',
    initBaseMap: '2',
  };

  it.each(['map/capture', 'capture/capture'])(
    'POST /%s draws the parcel and keeps the picture',
    async (path) => {
      // Sent without the call helper, since one of the two addresses is not under "/map/".
      const r = await s.app.inject({ method: 'POST', url: '/' + path, headers: pair(), payload: body });
      expect(r.statusCode).toBe(200);
      // This route answers with a bare two-item list, the picture as a data address and then its
      // stored address, so the data helper doesn't apply.
      const [dataUrl, address] = r.json() as string[];
      expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
      const png = decodePng(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
      expect([png.width, png.height]).toEqual([512, 512]);
      // The parcel, framed in the middle, is filled with its colour over the base map.
      const [red, green] = png.pixel(256 - 40, 256 - 40);
      // The sampled pixel, (216, 216), is 40 up and left of the centre. Comparing two channels
      // instead of an exact colour leaves room for how the fill mixes with the map below.
      expect(green).toBeGreaterThan(red);
      // Only the path of the full address is used, as inject reaches the server without a network
      // host. No pair is sent: the stored picture opens without one.
      const stored = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(stored.statusCode).toBe(200);
      expect(stored.headers['content-type']).toBe('image/png');
    },
  );

  // In the second row the coordinates are one level too shallow: [1, 2] stands where a ring of
  // corners should be, so it holds numbers instead of points.
  it.each([
    ['nothing to draw', { qhType: '1' }],
    ['a malformed parcel', { geometry: [{ geometry: { type: 'Polygon', coordinates: [[1, 2]] } }] }],
    ['too many parcels', { geometry: Array.from({ length: 101 }, () => body.geometry[0]) }],
    ['more corners in all than one capture may draw', captureBody(4, MAX_CAPTURE_CORNERS + 1)],
  ])('refuses %s (400)', async (_, b) => {
    expect((await call('POST', 'capture', pair(), b)).statusCode).toBe(400);
  });
});

describe('share links', () => {
  // Twelve bytes are far short of a whole picture, so the upload test passes only as long as the
  // route doesn't decode the image in full.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // Headers of the pair are added when the request is sent.
  function form(fields: Record<string, string>, file?: Buffer) {
    // The table of refused forms calls this while tests are collected, when no server exists yet,
    // so nothing here may read the settings.
    const { body, headers } = shareForm(fields, file);
    return { payload: body, headers };
  }
  // Kept as text: the route must accept it as JSON but give back the same string, not a parsed
  // object.
  const search = JSON.stringify({ searchString: '21.02, 105.80', zoningType: 1, searchType: 3 });

  it('stores an upload and answers it by id, with its picture', async () => {
    const f = form({ search, center: '{"lat":21.02,"lng":105.8}', address: 'Số 1 Láng, Hà Nội' }, PNG);
    const r = await s.app.inject({
      method: 'POST',
      url: '/map/share/v2.1',
      payload: f.payload,
      headers: { ...f.headers, ...pair() },
    });
    expect(r.statusCode).toBe(200);
    const d = data(r);
    expect(d).toMatchObject({
      status: 1,
      search,
      center: '{"lat":21.02,"lng":105.8}',
      address: 'Số 1 Láng, Hà Nội',
      deletedAt: null,
    });
    expect(String(d._id)).toMatch(/^[0-9a-f]{24}$/);

    const back = data(await call('GET', `share/v2.1/${d._id}`, pair()));
    // An exact match, so the read route may return only these five fields; status and deletedAt
    // from the upload reply must not appear.
    expect(back).toEqual({ _id: d._id, search, center: d.center, imageUrl: d.imageUrl, address: d.address });
    const img = await s.app.inject({ method: 'GET', url: new URL(String(d.imageUrl)).pathname });
    expect(img.headers['content-type']).toBe('image/png');
    // The picture has to come back byte for byte, so it must not be re-encoded when stored.
    expect(Buffer.compare(img.rawPayload, PNG)).toBe(0);
  });

  // A row with a valid picture but a bad field, next to one with a good search and a bad file,
  // shows that the file and the fields are checked separately.
  it.each([
    ['a file that is no picture', form({ search }, Buffer.from('<script>alert(1)</script>'))],
    ['a search that is not JSON', form({ search: 'not json' }, PNG)],
    ['a centre off the globe', form({ center: '{"lat":200,"lng":1}' }, PNG)],
    ['neither search nor centre', form({ address: 'x' }, PNG)],
  ])('refuses %s (400)', async (_, f) => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/map/share/v2.1',
      payload: f.payload,
      headers: { ...f.headers, ...pair() },
    });
    expect(r.statusCode).toBe(400);
  });

  it('answers 404 for an unknown share', async () => {
    expect((await call('GET', 'share/v2.1/000000000000000000000000', pair())).statusCode).toBe(404);
  });
});

describe('plan documents', () => {
  it('serves the documents the attributes link to, and nothing else', async () => {
    const props = data(await bound(SQUARE_PARCEL.inside)).properties as Record<string, unknown>;
    // The links are followed just as the attributes give them, so this fails if either the link
    // building or the document route changes alone.
    for (const link of [props.URLQuyetdi, props.URLDoan]) {
      const r = await s.app.inject({ method: 'GET', url: new URL(String(link)).pathname });
      expect(r.statusCode).toBe(200);
      expect(r.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    }
    // The encoded slash keeps the name within a single path segment, so the request still matches
    // the document route and the 404 is that route's answer to a name it doesn't know.
    expect((await s.app.inject({ method: 'GET', url: '/map/docs/..%2Fkelo.db' })).statusCode).toBe(404);
  });
});
