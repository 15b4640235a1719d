/*
 * Runs whole lookups of `LandInfoHelper` against a faked `HttpHelper.requestApi` and checks which
 * requests go out, what is drawn, how the camera moves, what is toasted and what state remains.
 * Each test may replace entries of `routes` before calling `start`; the fake records the call,
 * awaits the route and answers with its reply. The draw, camera and toast callbacks append to
 * shared arrays that `beforeEach` renews, so order and repetition can be asserted. The helper
 * keeps its state in static members backed by one store, so it is reset before each test.
 * Signed-out is the default, and tests needing history or address requests set
 * `LoginHelper.isLoggedIn` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/api/ApiService';
import { ResultLandType, Zoning } from '../core/enums/enums';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { CONNECTION_FAILED, HttpHelper, type HttpAnswer, type RequestOptions } from '../core/http/HttpHelper';
import { LoginHelper } from '../core/session/LoginHelper';
import { KeloToastDetail } from '../core/toast/ToastHelper';
import { LatLngBounds } from '../core/geometry/LatLngBounds';
import type { LatLng } from '../models/LatLng';
import {
  LandInfoHelper,
  TEXT_NO_DATA,
  TEXT_PICK_INSIDE,
  TEXT_SYSTEM_ERROR,
  type LookupStart,
} from './LandInfoHelper';
import type { FeaturesLand } from './model/FeaturesLand';
import { Vn2000Data } from './model/Vn2000Data';
import { encipher } from './model/testCipher';

type Body = Record<string, unknown>;
/**
 * A route may return a promise, which lets a test hold one answer back while the rest of the
 * lookup proceeds.
 */
type Route = (body: Body) => HttpAnswer | Promise<HttpAnswer>;

const ok = (data: unknown): HttpAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  data,
  headers: {},
  path: '',
});
/**
 * Codes 99 and 696969 share the 'CancelToken' message but differ in code, because the helper tests
 * the two separately: the message decides on the no-data toast, the code on the system error.
 */
const status = (code: number): HttpAnswer => ({
  statusCode: code,
  statusMessage: code === 99 || code === 696969 ? 'CancelToken' : 'Error',
  data: code === 500 ? { error: { status: false } } : null,
  headers: {},
  path: '',
});

/** A promise the test resolves when it wants the answer to arrive. */
function later<T>() {
  // The Promise executor runs synchronously, so `resolve` is assigned before `later` returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const POINT: LatLng = { latitude: 21.0285, longitude: 105.8048 };
/**
 * A closed ring of 0.0004 degrees a side, longitude first, with the first corner repeated at the
 * end. `square('A', 105.8046)` spans longitudes 105.8046 to 105.8050. With `isHT` false, the
 * outline's answer alone already sets `hasData`.
 */
const square = (id: string, lng: number) => ({
  type: 'Feature',
  id,
  properties: { Shape_Area: 1600, isHT: false },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [lng, 21.028],
        [lng + 0.0004, 21.028],
        [lng + 0.0004, 21.0284],
        [lng, 21.0284],
        [lng, 21.028],
      ],
    ],
  },
});

let routes: Record<string, Route>;
let calls: { path: string; body: Body; opts: RequestOptions }[];
let toasts: string[];
let drawn: string[][];
let camera: { center?: LatLng; bounds?: LatLngBounds; needZoom?: boolean }[];
let toastSub: { unsubscribe(): void };

/**
 * Returns real bounds, so a camera request after a draw carries some. A feature without an id is
 * recorded as '?', which keeps the number of drawn features visible.
 */
const draw = (features: (FeaturesLand | undefined)[]) => {
  drawn.push(features.map((f) => f?.id ?? '?'));
  return LatLngBounds.fromPoints([POINT]);
};

/**
 * By default a signed-in or signed-out tap on the construction map. `over` is spread last, so a
 * test's own values win.
 */
function start(over: Partial<LookupStart> = {}): Promise<void> {
  return LandInfoHelper.getInitResearchData({
    zoning: Zoning.Construction,
    drawBoundLand: draw,
    centerWithBoundOrCenter: (r) => void camera.push(r),
    landType: ResultLandType.LatLng,
    point: POINT,
    isTapMap: true,
    ...over,
  });
}

const paths = () => calls.map((c) => c.path);
/**
 * Takes the latest call to the path, so after two lookups it shows the body of the second.
 */
const bodyOf = (path: string) => calls.filter((c) => c.path === path).at(-1)?.body;

beforeEach(() => {
  // Comes first because the helper's state outlives a test. It also raises the generation, so
  // answers still due to an earlier test's lookup are ignored.
  LandInfoHelper.resetForTest();
  LoginHelper.isLoggedIn = false;
  routes = {
    'feature/v2.3/get-bound': () => ok({ data: square('A', 105.8046) }),
    'feature/v2.1/check-info': () => ok({ data: { data: true, isPlaning: false } }),
    'feature/v2.1/check-khsdd-info': () => ok({ data: { code: 'ODT' } }),
    'feature/v2.2/check-info-history': () => ok({ data: [] }),
    'map/v2.2/geocode': () =>
      ok({ data: { formattedAddress: '12 Phố Huế, Hai Bà Trưng, Hà Nội', city: 'Hà Nội' } }),
    'map/v2.1/geocode': () => ok({ data: { formattedAddress: 'x' } }),
  };
  calls = [];
  toasts = [];
  drawn = [];
  camera = [];
  toastSub = KeloToastDetail.current.subscribe((t) => t && toasts.push(t.message));
  // The subscriber reads the variable `toasts` at each call, so anything delivered during
  // subscribing went into the array replaced here and is not counted by the test.
  toasts = [];
  vi.spyOn(HttpHelper, 'requestApi').mockImplementation(async (url, params, _method, _auth, opts = {}) => {
    const path = url.slice(ApiService.urlMap.length);
    calls.push({ path, body: (params ?? {}) as Body, opts });
    const route = routes[path];
    // A path without a route answers 404 instead of throwing, so an unexpected request shows up as
    // a failed reply and in `calls`.
    const answer = route ? await route((params ?? {}) as Body) : status(404);
    // Checked after the await, so a request cancelled while its route was still pending ends as 99
    // even if the route then delivers data.
    return opts.cancelToken?.isCancelled ? status(99) : answer;
  });
});

afterEach(() => {
  toastSub.unsubscribe();
  vi.restoreAllMocks();
  LoginHelper.isLoggedIn = false;
});

describe('a lookup for a signed-out user', () => {
  it('asks only for the parcel and the planning check, and draws the new parcel', async () => {
    await start();
    // The exact list proves two things: history and address are not requested without a session,
    // and the check follows the outline, whose geometry it needs.
    expect(paths()).toEqual(['feature/v2.3/get-bound', 'feature/v2.1/check-info']);
    expect(bodyOf('feature/v2.3/get-bound')).toEqual({
      lat: POINT.latitude,
      type: 1,
      lng: POINT.longitude,
      query_layers: 'kelomap:HT_VN',
      layers: 'kelomap:HT_VN',
      category: 'kelomap:QH_VN',
    });
    expect(drawn).toEqual([['A']]);
    const r = LandInfoHelper.landData?.boundData;
    // In order: `hasData` and `isPlaning` come from the check's reply, while `isViewed` is false
    // because no stored lookup was used.
    expect([r?.hasData, r?.isPlaning, r?.isViewed]).toEqual([true, false, false]);
    expect(LandInfoHelper.isNewLookup).toBe(true);
    expect(LandInfoHelper.isLoading).toBe(false);
    expect(camera).toHaveLength(1);
    // The camera zooms only for `isMyLocation`; a tap leaves the zoom as it is.
    expect(camera[0]?.needZoom).toBe(false);
    expect(LandInfoHelper.parcelOutline?.type).toBe('Polygon');
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    'draws the parcel (%s) once its outline is in, before the planning check answers',
    async (_, signedIn) => {
      LoginHelper.isLoggedIn = signedIn;
      const check = later<HttpAnswer>();
      routes['feature/v2.1/check-info'] = () => check.promise;
      const lookup = start();
      // Drawing happens a few awaits after `start` returns, hence the polling. The held check
      // keeps the lookup from finishing, so a draw seen here can only be the early one.
      await vi.waitFor(() => expect(drawn).toEqual([['A']]));
      // The camera is asked only after the check has answered, together with the final bounds.
      expect(camera).toEqual([]);
      expect(LandInfoHelper.isLoading).toBe(true);
      check.resolve(ok({ data: { data: true, isPlaning: false } }));
      // On finishing, `freshLookupPath` finds the same feature object already drawn as new and
      // reuses the early bounds instead of calling `draw` again.
      await lookup;
      // The same new parcel is not drawn a second time.
      expect(drawn).toEqual([['A']]);
      expect(camera).toHaveLength(1);
    },
  );

  it('draws the parcel before the address answers', async () => {
    LoginHelper.isLoggedIn = true;
    const geocode = later<HttpAnswer>();
    // The early draw is chained to the outline request itself, not to the `Promise.all` around it,
    // so a pending address cannot delay it.
    routes['map/v2.2/geocode'] = () => geocode.promise;
    routes['map/v2.1/geocode'] = () => geocode.promise;
    const lookup = start();
    await vi.waitFor(() => expect(drawn).toEqual([['A']]));
    geocode.resolve(ok({ data: { formattedAddress: 'x' } }));
    await lookup;
    expect(drawn).toEqual([['A']]);
  });

  it('sends the parcel geometry to the planning check', async () => {
    await start();
    expect(bodyOf('feature/v2.1/check-info')).toMatchObject({
      geometry: { type: 'Polygon' },
      query_layers: 'kelomap:QH_VN',
      type: 1,
    });
  });

  it('finds no parcel where the reply has no geometry: nothing drawn, the camera goes to the point', async () => {
    routes['feature/v2.3/get-bound'] = () => ok({ data: { isPlaning: true } });
    await start();
    expect(drawn).toEqual([]);
    expect(camera).toEqual([{ center: POINT, needZoom: false, isshowBottomSheet: true }]);
    // Without a parcel the check gets the point itself. `GeometryModel.point` is given latitude
    // first here, the reverse of the longitude-first parcel rings.
    expect(bodyOf('feature/v2.1/check-info')).toMatchObject({
      geometry: { type: 'Point', coordinates: [POINT.latitude, POINT.longitude] },
    });
  });

  it('asks for no parcel for a ward', async () => {
    // `getBound` returns at once for `isLeve3`. With neither a tap nor `isMyLocation`, the branch
    // without a parcel also leaves the camera alone.
    await start({ isLeve3: true, isTapMap: false });
    expect(paths()).not.toContain('feature/v2.3/get-bound');
    expect(camera).toEqual([]);
  });

  it('asks to pick inside the border and goes on with that parcel', async () => {
    // `isClickDN` only adds a toast; since the reply still has a geometry, the parcel is kept and
    // drawn.
    routes['feature/v2.3/get-bound'] = () => ok({ data: { ...square('A', 105.8046), isClickDN: true } });
    await start();
    expect(toasts).toContain(TEXT_PICK_INSIDE);
    expect(drawn).toEqual([['A']]);
  });
});

describe('failures', () => {
  // The last column is the exact toast list in order. A construction outline failure passes two
  // separate tests: any code but the cancelled one toasts the system error, and any message but
  // 'CancelToken' toasts no data. So 500 gives both, 696969 only the first and 99 neither. Land
  // use skips the first test, which leaves one toast for 500 and none for 696969.
  it.each([
    [
      'construction bound 500',
      Zoning.Construction,
      'feature/v2.3/get-bound',
      500,
      [TEXT_SYSTEM_ERROR, TEXT_NO_DATA],
    ],
    [
      'construction bound transport failure',
      Zoning.Construction,
      'feature/v2.3/get-bound',
      696969,
      [TEXT_SYSTEM_ERROR],
    ],
    ['construction bound cancelled', Zoning.Construction, 'feature/v2.3/get-bound', 99, []],
    ['land-use bound 500', Zoning.LandUse, 'feature/v2.3/get-bound', 500, [TEXT_NO_DATA]],
    ['land-use bound transport failure', Zoning.LandUse, 'feature/v2.3/get-bound', 696969, []],
    ['construction check 500', Zoning.Construction, 'feature/v2.1/check-info', 500, [TEXT_NO_DATA]],
    ['land-use check 500', Zoning.LandUse, 'feature/v2.1/check-khsdd-info', 500, [TEXT_NO_DATA]],
  ])('%s toasts what it should and the lookup still ends', async (_, zoning, path, code, expected) => {
    routes[path] = () => status(code);
    await start({ zoning });
    expect(toasts).toEqual(expected);
    expect(LandInfoHelper.isLoading).toBe(false);
    // A failed outline or check still stores a result, so the panel has an object to read the
    // failure from.
    expect(LandInfoHelper.landData?.boundData).toBeDefined();
  });

  // 696969 is told in two ways: with `noAnswer` it reads as a lost connection, without it as a
  // system error. A failed outline does not stop the check, but a check that then succeeds does
  // not clear the failure already set.
  it.each([
    ['a bound answer of 500', 'feature/v2.3/get-bound', 500, TEXT_NO_DATA],
    ['a lost connection', 'feature/v2.3/get-bound', 696969, CONNECTION_FAILED, true],
    ['an unreadable bound body', 'feature/v2.3/get-bound', 696969, TEXT_SYSTEM_ERROR],
    ['a check answer of 500', 'feature/v2.1/check-info', 500, TEXT_NO_DATA],
    ['a check that got no answer', 'feature/v2.1/check-info', 696969, CONNECTION_FAILED, true],
    ['a cancelled bound request', 'feature/v2.3/get-bound', 99, undefined],
  ])(
    'after %s the result says the lookup failed, in the toast’s words',
    async (_, path, code, failure, lost = false) => {
      // Spreading `false` adds nothing, so rows without the fifth column send a reply that has no
      // `noAnswer` key.
      routes[path] = () => ({ ...status(code), ...(lost && { noAnswer: true }) });
      await start({ zoning: Zoning.Construction });
      expect(LandInfoHelper.landData?.boundData?.failure).toBe(failure);
      expect(LandInfoHelper.landData?.boundData?.noAnswer ?? false).toBe(lost);
    },
  );

  it('survives a malformed bound body', async () => {
    // Status 200 with a body that is no object. Whether parsing yields no geometry or throws, the
    // lookup must end: `getInitResearchData` catches errors and its `finally` clears the loading
    // flag.
    routes['feature/v2.3/get-bound'] = () => ok('<html>');
    await start();
    expect(drawn).toEqual([]);
    expect(LandInfoHelper.isLoading).toBe(false);
  });
});

describe('the land-use check', () => {
  // An empty list and a missing `data` key both count as an area being updated. `hasData` is true
  // in all three rows, since any readable 200 reply sets it for land use.
  it.each([
    ['empty data', { data: [] }, true],
    ['no data', {}, true],
    ['data', { data: { code: 'ODT' } }, false],
  ])('with %s marks the area as being updated or not', async (_, body, isPlaning) => {
    routes['feature/v2.1/check-khsdd-info'] = () => ok(body);
    await start({ zoning: Zoning.LandUse });
    expect(bodyOf('feature/v2.1/check-khsdd-info')).toEqual({
      lat: POINT.latitude,
      query_layers: 'kelomap:KHSDD_RANHGIOI',
      layers: 'kelomap:KHSDD_RANHGIOI',
      lng: POINT.longitude,
    });
    expect(LandInfoHelper.landData?.boundData?.isPlaning).toBe(isPlaning);
    expect(LandInfoHelper.landData?.boundData?.hasData).toBe(true);
  });
});

describe('the capture a lookup leaves behind', () => {
  it('a land-use result ends the loading of the construction capture it overtook', async () => {
    LoginHelper.isLoggedIn = true;
    routes['feature/v2.2/check-info-history'] = () =>
      ok({ data: [{ _id: 'h', type: 1, feature: { geoJson: { type: 'Polygon', coordinates: [] } } }] });
    // The stored lookup leads through `storedLookupPath`, which announces a capture for
    // construction. No map runs here to deliver the picture, so the flag stays set.
    await start();
    expect(LandInfoHelper.isCapturing).toBe(true);
    routes['feature/v2.2/check-info-history'] = () => ok({ data: [] });
    // The subject replays its current value on subscribing, so the first entry is the old state
    // and only the last one tells how the land-use lookup ended.
    const dots: boolean[] = [];
    const sub = LandInfoHelper.loadingCaptureScreenSubject.subscribe((v) => dots.push(v));
    // The land-use map draws no picture: nothing else would end the loading the other one began.
    await start({ zoning: Zoning.LandUse });
    sub.unsubscribe();
    expect(LandInfoHelper.isCapturing).toBe(false);
    expect(dots.at(-1)).toBe(false);
  });
});

describe('a lookup for a signed-in user', () => {
  // Runs after the outer `beforeEach`, which sets the session to signed out.
  beforeEach(() => {
    LoginHelper.isLoggedIn = true;
  });

  it.each([
    ['land use', Zoning.LandUse, '1'],
    ['construction', Zoning.Construction, '2'],
  ])('runs the history check (%s as "%s"), address and parcel together', async (_, zoning, type) => {
    await start({ zoning });
    // Sorted because the three requests start together and their mutual order does not matter. The
    // slice leaves out the planning check, which can start only after all three have answered.
    expect(paths().slice(0, 3).sort()).toEqual([
      'feature/v2.2/check-info-history',
      'feature/v2.3/get-bound',
      'map/v2.2/geocode',
    ]);
    expect(bodyOf('feature/v2.2/check-info-history')).toEqual({
      geometry: { type: 'Point', coordinates: [POINT.latitude, POINT.longitude] },
      type,
    });
    expect(LandInfoHelper.landData?.boundData?.geocode?.city).toBe('Hà Nội');
  });

  // Without a tap the address comes from the v2.1 route; the default tap uses v2.2.
  it('asks the older geocoder for what is not a tap', async () => {
    await start({ isTapMap: false });
    expect(paths()).toContain('map/v2.1/geocode');
  });

  it('takes the smallest stored lookup holding the point, with the fresh outline and no planning check', async () => {
    // Listed as 300 then 100, so taking the first entry would give 'big'; sorting by `Shape_Area`
    // gives 'small'. The empty coordinates, the other `pointClick` and `isHT` true each differ
    // from the fresh answer, so the assertions can tell the two sources apart.
    const stored = (id: string, area: number) => ({
      _id: id,
      type: 1,
      key: `key-${id}`,
      pointClick: { lat: 21.1, lng: 105.9 },
      feature: {
        center: { type: 'Point', coordinates: [105.8048, 21.0282] },
        geoJson: { type: 'Polygon', coordinates: [] },
        properties: { Shape_Area: area, isHT: true, color: '#ff8800' },
      },
    });
    routes['feature/v2.2/check-info-history'] = () =>
      ok({ data: [stored('big', 300), stored('small', 100)] });
    const captures: boolean[] = [];
    const sub = AppEventSubscriptionHelper.streamCaptureScreen.subscribe((v) => captures.push(v));
    await start();
    // Leaves one microtask for deliveries that are deferred before the subscription ends.
    await Promise.resolve();
    sub.unsubscribe();
    const r = LandInfoHelper.landData?.boundData;
    expect(r?.historyId).toBe('small');
    expect(r?.key).toBe('key-small');
    // One ring means the fresh outline replaced the stored one, which had none.
    expect(r?.feature?.geometry?.coordinates).toHaveLength(1);
    // The fresh parcel's 1600 wins over the stored 100, but only after the choice between stored
    // lookups was made on the stored areas.
    expect(r?.feature?.properties?.Shape_Area).toBe(1600);
    // `isViewed` is taken from the stored `isHT` before that flag is overwritten with the fresh
    // parcel's false. Swapping those two steps would make this false.
    expect(r?.isViewed).toBe(true);
    expect(paths()).not.toContain('feature/v2.1/check-info');
    expect(LandInfoHelper.isNewLookup).toBe(false);
    // The stored click at 21.1, 105.9 is set first and then replaced by the tapped point, as this
    // entry has no pieces to draw.
    expect(LandInfoHelper.landData?.latLng).toEqual(POINT);
    expect(LandInfoHelper.isCapturing).toBe(true);
    expect(captures.at(-1)).toBe(true);
  });

  it('draws the stored planning pieces and labels along the stored outline', async () => {
    routes['feature/v2.2/check-info-history'] = () =>
      ok({
        data: [
          {
            _id: 'h',
            type: 1,
            feature: {
              geoJson: { type: 'MultiPolygon', coordinates: [] },
              properties: { Shape_Area: 10 },
              features: [square('p1', 105.8), square('p2', 105.81)],
            },
          },
        ],
      });
    await start();
    // The outline's parcel first, then the stored pieces in its place.
    expect(drawn).toEqual([['A'], ['p1', 'p2']]);
    // The early draw had set the fresh Polygon as the outline. Drawing in pieces replaces it with
    // the stored MultiPolygon, so measuring uses the whole parcel and not one piece.
    expect(LandInfoHelper.parcelOutline?.type).toBe('MultiPolygon');
  });
});

describe('the lookup kinds', () => {
  // The result keeps the `landType` it was looked up with, which is how `getQHXDInfo` still sends
  // 3 although it takes no arguments.
  it('sends code 3 in get-bound and get-info for a sheet-and-parcel lookup', async () => {
    routes['feature/v2.3/get-info'] = () => ok({ data: { historieId: 'h' } });
    await start({ landType: ResultLandType.SoToSoThua });
    await LandInfoHelper.getQHXDInfo();
    expect(bodyOf('feature/v2.3/get-bound')?.type).toBe(3);
    expect(bodyOf('feature/v2.3/get-info')?.type).toBe(3);
  });

  it('sends the VN2000 outline to the history check, draws it, and asks get-info with code 2 and no point', async () => {
    LoginHelper.isLoggedIn = true;
    routes['feature/v2.3/get-info'] = () => ok({ data: { historieId: 'h' } });
    const vn = Vn2000Data.fromJson({
      featureId: 'v',
      center: { lat: 21.0282, lng: 105.8048 },
      properties: { Shape_Area: 77, color: '#00ff00' },
      geometry: { type: 'Polygon', coordinates: [[[105.8, 21.02]]] },
    });
    await start({ isVN2000: true, vn2000Data: vn, isTapMap: true, isMyLocation: true });
    // A converted parcel is matched against the history by its own outline, not by the point.
    expect(bodyOf('feature/v2.2/check-info-history')?.geometry).toEqual({
      type: 'Polygon',
      coordinates: [[[105.8, 21.02]]],
    });
    const feature = LandInfoHelper.landData?.boundData?.feature;
    // The parcel found at the point keeps its id 'A', while its geometry and properties are
    // overwritten with the converted ones. That merge comes after the check, so a VN2000 lookup
    // has no early draw.
    expect(feature?.id).toBe('A');
    expect(feature?.geometry?.coordinates).toEqual([[[105.8, 21.02]]]);
    expect(feature?.properties?.Shape_Area).toBe(77);
    await LandInfoHelper.getQHXDInfo();
    const info = bodyOf('feature/v2.3/get-info');
    // Code 2 applies when the result is VN2000 and not a sheet-and-parcel lookup, and it goes with
    // an undefined `pointClick`.
    expect(info?.type).toBe(2);
    expect(info).not.toHaveProperty('pointClick');
  });

  it('draws the VN2000 parcel itself when no parcel lies at its centre', async () => {
    routes['feature/v2.3/get-bound'] = () => ok({ data: {} });
    const vn = Vn2000Data.fromJson({
      center: { lat: 21, lng: 105 },
      geometry: { type: 'Polygon', coordinates: [[[105, 21]]] },
    });
    await start({ isVN2000: true, vn2000Data: vn });
    // With nothing found, the given feature takes the result's place and is drawn once by
    // `freshLookupPath`.
    expect(drawn).toHaveLength(1);
    expect(LandInfoHelper.landData?.boundData?.feature?.geometry?.coordinates).toEqual([[[105, 21]]]);
  });
});

describe('planning information', () => {
  it('stores the reply, takes its address and click point, and tells the history', async () => {
    LoginHelper.isLoggedIn = true;
    // The route is async because `encipher` must be awaited; the pieces arrive as enciphered text
    // and are readable only after `fromJsonAsync`.
    routes['feature/v2.3/get-info'] = async () =>
      ok({
        data: {
          historieId: 'hist',
          key: 'k1',
          address: { formattedAddress: 'Số 1, Phường A, Hà Nội', city: 'Hà Nội' },
          pointClick: { lat: 21.03, lng: 105.81 },
          properties: { features: await encipher(JSON.stringify([square('p', 105.8)])) },
        },
      });
    await start();
    let reloads = 0;
    const sub = AppEventSubscriptionHelper.reloadHistory.subscribe(() => reloads++);
    await LandInfoHelper.getQHXDInfo();
    await Promise.resolve();
    sub.unsubscribe();
    const r = LandInfoHelper.landData?.boundData;
    // The request carries the tapped point; the reply's own click point replaces `latLng` only
    // afterwards.
    expect(bodyOf('feature/v2.3/get-info')).toMatchObject({
      type: 1,
      pointClick: { lat: POINT.latitude, lng: POINT.longitude },
      properties: { Shape_Area: 1600 },
      viewType: 'app',
    });
    expect(calls.at(-1)?.opts).toMatchObject({ cache: true, needIdToken: true });
    // All three come from the reply: after `start` alone, `isViewed` is false and no history id is
    // set.
    expect([r?.historyId, r?.key, r?.isViewed]).toEqual(['hist', 'k1', true]);
    // The reply's address replaces the one the geocoder gave during the lookup.
    expect(r?.geocode?.formattedAddress).toBe('Số 1, Phường A, Hà Nội');
    expect(r?.data?.pieces.map((p) => p.id)).toEqual(['p']);
    // Only construction information moves the lookup's point to the reply's `pointClick`.
    expect(LandInfoHelper.landData?.latLng).toEqual({ latitude: 21.03, longitude: 105.81 });
    expect(camera.at(-1)?.needZoom).toBe(false);
    expect(reloads).toBe(1);
  });

  it('sends the land-use form of the attributes and shows the system error on failure', async () => {
    routes['feature/v2.3/get-info'] = () => status(500);
    await start({ zoning: Zoning.LandUse });
    await LandInfoHelper.getQHSDDInfo();
    expect(bodyOf('feature/v2.3/get-info')).toMatchObject({
      properties: { Shape_Area: 1600, isHT: false },
      query_layers: 'kelomap:KHSDD_RANHGIOI',
    });
    expect(toasts).toEqual([TEXT_SYSTEM_ERROR]);
    // A failed reply returns before `appendFeatureData`, so the result of the lookup stays as it
    // was.
    expect(LandInfoHelper.landData?.boundData?.historyId).toBeUndefined();
  });
});

describe('a lookup overtaken by a newer one', () => {
  it('drops the older answers that arrive after the newer lookup began', async () => {
    const firstCheck = later<HttpAnswer>();
    const secondBound = later<HttpAnswer>();
    // The counters let one route answer the two lookups differently: the first outline at once and
    // the second when released, the first check when released and the second at once.
    let boundCalls = 0;
    routes['feature/v2.3/get-bound'] = () =>
      ++boundCalls === 1 ? ok({ data: square('A', 105.8) }) : secondBound.promise;
    let checkCalls = 0;
    routes['feature/v2.1/check-info'] = () =>
      ++checkCalls === 1 ? firstCheck.promise : ok({ data: { data: false, isPlaning: true } });

    const first = start();
    // The second lookup must not start before the first has reached its check, or the first would
    // be dropped at the outline and the late check answer never tested.
    await vi.waitFor(() => expect(checkCalls).toBe(1));
    const second = start({ point: { latitude: 21.03, longitude: 105.81 } });
    // The first lookup's planning check answers while the second waits for its parcel.
    firstCheck.resolve(ok({ data: { data: true, isPlaning: false } }));
    // Tokens are kept per request kind, and the second lookup has sent only its outline request so
    // far. The first check is therefore not cancelled, and only the generation test drops its
    // answer.
    await first;
    // A was drawn while its lookup was current; its late planning answer draws nothing more.
    expect(drawn).toEqual([['A']]);
    expect(camera).toEqual([]);
    // The flag belongs to the second lookup: an overtaken one skips the `finally` step that would
    // clear it.
    expect(LandInfoHelper.isLoading).toBe(true);
    expect(LandInfoHelper.landData?.boundData).toBeUndefined();

    secondBound.resolve(ok({ data: square('B', 105.81) }));
    await second;
    expect(drawn).toEqual([['A'], ['B']]);
    expect(camera).toHaveLength(1);
    expect(LandInfoHelper.landData?.boundData?.feature?.id).toBe('B');
    // Parcel B's outline first set `hasData` to true; the check's `data: false` then overrides it.
    expect(LandInfoHelper.landData?.boundData?.hasData).toBe(false);
    expect(LandInfoHelper.isLoading).toBe(false);
  });

  it('drops planning information asked for an overtaken lookup', async () => {
    const info = later<HttpAnswer>();
    routes['feature/v2.3/get-info'] = () => info.promise;
    await start();
    // Left unawaited so that a second lookup can start in between. That lookup sends no
    // planning-information request, so nothing cancels this one, and its answer must be dropped by
    // the generation and `landData` comparison.
    const fetch = LandInfoHelper.getQHXDInfo();
    await vi.waitFor(() => expect(paths()).toContain('feature/v2.3/get-info'));
    await start({ point: { latitude: 21.03, longitude: 105.81 } });
    info.resolve(ok({ data: { historieId: 'old', key: 'old' } }));
    await fetch;
    expect(LandInfoHelper.landData?.boundData?.historyId).toBeUndefined();
    expect(LandInfoHelper.landData?.latLng).toEqual({ latitude: 21.03, longitude: 105.81 });
  });

  it('keeps a map picture only for the lookup it was taken for', async () => {
    await start();
    // The map notes the generation when it takes a picture and hands it back with the bytes; the
    // next `start` makes this number stale.
    const taken = LandInfoHelper.generation;
    await start();
    expect(LandInfoHelper.setCaptureImage(new Uint8Array([1]), taken)).toBe(false);
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    expect(LandInfoHelper.setCaptureImage(new Uint8Array([2]), LandInfoHelper.generation)).toBe(true);
    expect(LandInfoHelper.currentCaptureImage).toEqual(new Uint8Array([2]));
    await start();
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
  });

  it('hands the panel the picture it shows, and none once a newer lookup or a kind switch starts', async () => {
    await start();
    const shown: (Uint8Array | undefined)[] = [];
    const sub = LandInfoHelper.reloadCaptureImage.subscribe((b) => shown.push(b));
    LandInfoHelper.setCaptureImage(new Uint8Array([7]), LandInfoHelper.generation);
    await start();
    LandInfoHelper.setCaptureImage(new Uint8Array([8]), LandInfoHelper.generation);
    // Without a `generation` option `getTabData` starts a new one and drops the picture itself, as
    // a kind switch needs.
    await LandInfoHelper.getTabData(POINT, undefined, Zoning.LandUse, () => undefined, ResultLandType.LatLng);
    sub.unsubscribe();
    // The first undefined is the value replayed on subscribing. `dropCapture` emits only when a
    // picture is held, so each picture is followed by exactly one undefined and none is repeated.
    expect(shown).toEqual([undefined, new Uint8Array([7]), undefined, new Uint8Array([8]), undefined]);
  });

  it('publishes to the panel the loading view, then the result it draws', async () => {
    const published: { loading: boolean; parcel: unknown }[] = [];
    const sub = LandInfoHelper.contentSubject.subscribe((c) =>
      published.push({ loading: c.isLoading, parcel: c.landData?.boundData?.feature?.id }),
    );
    await start();
    sub.unsubscribe();
    // The replayed content left by `resetForTest`, before the lookup begins.
    expect(published[0]).toEqual({ loading: false, parcel: undefined });
    expect(published[1]).toEqual({ loading: true, parcel: undefined });
    // `getTabData` publishes the parcel while loading is still true; the last publication comes
    // from the `finally` of `getInitResearchData`, after the flag is cleared.
    expect(published.at(-1)).toEqual({ loading: false, parcel: 'A' });
    expect(LandInfoHelper.contentSubject.value.landData).toBe(LandInfoHelper.landData);
  });

  it('drops a lookup still running at sign-out', async () => {
    const bound = later<HttpAnswer>();
    routes['feature/v2.3/get-bound'] = () => bound.promise;
    const running = start();
    LandInfoHelper.clearCache();
    bound.resolve(ok({ data: square('A', 105.8) }));
    await running;
    // The generation is tested before `landData` is created on demand, so a dropped lookup cannot
    // bring back data after sign-out.
    expect(LandInfoHelper.landData).toBeUndefined();
    expect(drawn).toEqual([]);
  });

  it('switches the kind of the open lookup as a lookup of its own', async () => {
    await start();
    const switching = LandInfoHelper.switchZone(
      POINT,
      Zoning.LandUse,
      draw,
      ResultLandType.LatLng,
      (r) => void camera.push(r),
    );
    // Read before awaiting: `switchZone` sets the flag synchronously, so the loading view can show
    // at once.
    expect(LandInfoHelper.isLoading).toBe(true);
    await switching;
    expect(bodyOf('feature/v2.3/get-bound')?.category).toBe('kelomap:KHSDD_RANHGIOI');
    expect(LandInfoHelper.isLoading).toBe(false);
    // One draw for each lookup. The switch finds its parcel anew and draws it, although the id is
    // the same.
    expect(drawn).toEqual([['A'], ['A']]);
  });
});
