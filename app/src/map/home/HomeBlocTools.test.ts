/*
 * Exercises the home controller's ruler, compass, comparison, parcel labels, map capture and
 * shared lookups through its public methods. A fresh controller with a fake result panel is built
 * before each test, and values from the ruler stream are gathered in a shared array that
 * assertions read after letting promise callbacks run. Ruler points are laid out in metres around
 * a fixed origin, so expected lengths and areas can be worked out by hand. Capture tests also
 * depend on the static lookup state, which is cleared and then seeded before each one, while the
 * service replies are mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { ToolType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { WebFileStore } from '../../core/files/WebFileStore';
import { LandInfoHelper } from '../../lookup';
import { BoundLandCacheData } from '../../lookup';
import { FeaturesLand } from '../../lookup';
import { GeometryModel } from '../../lookup';
import { FeatureProperties } from '../../lookup';
import { LandData } from '../../lookup';
import type { LatLng } from '../../models/LatLng';
import { CAPTURE_FILE_PATH } from '../capture/MapCapture';
import { MapCaptureService } from '../capture/MapCaptureService';
import { EARTH_RADIUS } from '../tools/RulerGeometry';
import { HomeBloc } from './HomeBloc';
import type { HomeResultPanel } from './HomeResultPanel';

const ORIGIN = { latitude: 21.0215, longitude: 105.797 };
/**
 * Metres in one degree of latitude, taken from the ruler's own radius; with another radius the 40
 * m sides would no longer measure as 40 m.
 */
const M_PER_DEG = (EARTH_RADIUS * Math.PI) / 180;
/**
 * Turns metres east (x) and north (y) of the origin into coordinates. A degree of longitude
 * shrinks with the cosine of the latitude, so x is divided by the smaller length.
 */
function at(x: number, y: number): LatLng {
  return {
    latitude: ORIGIN.latitude + y / M_PER_DEG,
    longitude: ORIGIN.longitude + x / (M_PER_DEG * Math.cos((ORIGIN.latitude * Math.PI) / 180)),
  };
}
/**
 * A to D run round a 40 m square in order, so consecutive points are sides, while A to C is a
 * diagonal of about 56.6 m.
 */
const A = at(0, 0);
const B = at(40, 0);
const C = at(40, 40);
const D = at(0, 40);

function fakePanel(): HomeResultPanel {
  return {
    zoning: Zoning.Construction,
    googleMapType: 0,
    isShowCompass: false,
    isShowDistance: true,
    isReloadAfterLogin: false,
    placeId: undefined,
    panelController: {
      close: vi.fn(() => Promise.resolve()),
    } as unknown as HomeResultPanel['panelController'],
    compassSubject: new Subject<boolean | undefined>(),
    disableCompass: vi.fn<() => void>(),
    setZoning: vi.fn(),
    showSlideUpWithOutData: vi.fn(),
  };
}

let bloc: HomeBloc;
let panel: ReturnType<typeof fakePanel>;
const published: unknown[] = [];
let ruleSub: { unsubscribe(): void };

/**
 * Yields three microtask turns, enough for promise callbacks chained up to three deep to finish
 * before `published` is read. Timers don't advance here.
 */
async function flushBus(): Promise<void> {
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(MixPanelHelper, 'trackEvent').mockImplementation(() => {});
  vi.spyOn(AnalyticsHelper, 'trackNormalEvent').mockImplementation(() => {});
  bloc = new HomeBloc();
  panel = fakePanel();
  (bloc as unknown as { _searchResultBloc: HomeResultPanel })._searchResultBloc = panel;
  // The array is emptied in place, since it is one constant shared by all tests, and before
  // subscribing, so nothing recorded for an earlier test remains.
  published.length = 0;
  ruleSub = AppEventSubscriptionHelper.ruleMapSubject.subscribe((v) => published.push(v));
});

afterEach(() => {
  // The stream is static and outlives the controller; a subscription left open would keep pushing
  // later tests' values into the same array.
  ruleSub.unsubscribe();
  bloc.dispose();
  vi.restoreAllMocks();
});

function tapRuler(...points: LatLng[]): void {
  for (const p of points) bloc.addRulerPoint(p);
}

describe('ruler', () => {
  // `enableRuleMap` is a toggle, so this one call switches the ruler on, and another call inside a
  // test switches it off.
  beforeEach(() => bloc.enableRuleMap());

  // Each new point adds its edge label, and from the third point there is a closing label too. The
  // fourth tap removes one closing label and adds two labels: 3 - 1 + 2 = 4.
  it.each([
    [1, 0],
    [2, 1],
    [3, 3],
    [4, 4],
  ])('with %d points shows %d labels', (n, labels) => {
    tapRuler(...[A, B, C, D].slice(0, n));
    expect(bloc.rulerMarkers).toHaveLength(labels);
  });

  it('moves the closing label with every further point', () => {
    tapRuler(A, B, C);
    // With three points the closing label sits midway along the A to C diagonal; adding D moves it
    // to the middle of side A to D.
    const firstClosing = bloc.closingLabelCentre!;
    tapRuler(D);
    expect(bloc.closingLabelCentre).not.toEqual(firstClosing);
    expect(bloc.rulerMarkers.some((m) => m.point === firstClosing)).toBe(false);
    // A leftover diagonal label would read about 56.6 m, so four equal texts also show that the
    // old one has gone.
    expect(bloc.rulerMarkers.map((m) => m.text)).toEqual(['40.0m', '40.0m', '40.0m', '40.0m']);
  });

  it('measures a 40 m square within 0.5 % and publishes the read-out', async () => {
    tapRuler(A, B, C, D);
    // The bounds are 1600 m² plus and minus 0.5 %, which is 8 m².
    expect(bloc.rulerArea).toBeGreaterThanOrEqual(1592);
    expect(bloc.rulerArea).toBeLessThanOrEqual(1608);
    // The open path and the closing edge are each cut to whole metres.
    expect(bloc.rulerPerimeter).toBeGreaterThanOrEqual(158);
    // The open path of 120 m may be cut to 119 and the closing edge of 40 m to 39, giving 158 at
    // the lowest.
    expect(bloc.rulerPerimeter).toBeLessThanOrEqual(160);
    expect(bloc.rulerPolygons).toHaveLength(1);
    await flushBus();
    expect(published.at(-1)).toBe(bloc.dataRule);
    // The text groups thousands with a dot, uses a decimal comma and puts a no-break space and an
    // ordinary space before the unit. For example, 1600 reads 1.600,0.
    expect(bloc.dataRule.area).toMatch(/^1\.(59\d|60\d),0\u00A0 m²$/);
  });

  it('takes points back one by one, re-making the closing label on top of the single edge', () => {
    tapRuler(A, B, C);
    // Undo drops the A to C closing label, adds a new one for A to B, then removes the B to C edge
    // label. The new label has the same centre as the A to B edge label, so two markers share one
    // point.
    bloc.undoMap();
    expect(bloc.rulerPoints).toEqual([A, B]);
    expect(bloc.rulerMarkers).toHaveLength(2);
    expect(bloc.rulerMarkers[0]!.point).toEqual(bloc.rulerMarkers[1]!.point);
    // Labels are removed by exact position, so taking away the closing label here removes both
    // markers at that point.
    bloc.undoMap();
    expect(bloc.rulerPoints).toEqual([A]);
    expect(bloc.rulerMarkers).toHaveLength(0);
    bloc.undoMap();
    expect(bloc.rulerPoints).toEqual([]);
    expect(bloc.rulerPolygons).toEqual([]);
    // With no points left, another undo must leave the list empty.
    bloc.undoMap();
    expect(bloc.rulerPoints).toEqual([]);
  });

  it('switches off and publishes the cleared read-out', async () => {
    tapRuler(A, B, C);
    // The ruler is emptied before the tool is toggled, so the last value published is the zero
    // read-out and not the measured one.
    bloc.enableRuleMap();
    await flushBus();
    expect(bloc.toolType).toBe(ToolType.none);
    expect(bloc.rulerPoints).toEqual([]);
    expect(bloc.rulerMarkers).toEqual([]);
    expect(published.at(-1)).toMatchObject({ area: '0 m²', length: '0 m' });
  });

  it('stays on with no vertices when the map is cleared, and the read-out gets nothing', async () => {
    tapRuler(A, B, C);
    // Unlike switching off, clearing leaves the tool in force and publishes undefined in place of
    // a zero read-out.
    bloc.clearMap();
    await flushBus();
    expect(bloc.toolType).toBe(ToolType.rule);
    expect(bloc.rulerPoints).toEqual([]);
    expect(published.at(-1)).toBeUndefined();
    expect(panel.panelController.close).toHaveBeenCalled();
  });
});

describe('one tool at a time', () => {
  it('empties the ruler and replaces it when the compass goes on, and the other way round', () => {
    bloc.enableRuleMap();
    tapRuler(A, B);
    bloc.enableCompass();
    expect(bloc.toolType).toBe(ToolType.compass);
    expect(bloc.rulerPoints).toEqual([]);
    // The panel's own compass is told to switch off just on the way in; the branch that leaves the
    // compass tool doesn't call it.
    expect(vi.mocked(panel.disableCompass)).toHaveBeenCalledTimes(1);
    bloc.enableRuleMap();
    expect(bloc.toolType).toBe(ToolType.rule);
    // The first call replaces the ruler with the compass, the second finds the compass on and
    // switches it off.
    bloc.enableCompass();
    bloc.enableCompass();
    expect(bloc.toolType).toBe(ToolType.none);
  });

  it('turns the map back to north and clears the ruler when the comparison goes on', () => {
    bloc.enableRuleMap();
    tapRuler(A, B);
    // Rotating first makes the later check for 0 meaningful.
    bloc.mapController.rotate(35);
    bloc.enableCompareMap();
    expect(bloc.toolType).toBe(ToolType.compareMap);
    expect(bloc.mapController.rotation).toBe(0);
    expect(bloc.rulerPoints).toEqual([]);
    // The divider position must survive switching off and on: 120 set here gives a clip width of
    // 142 afterwards.
    bloc.compareDivider.dividerX = 120;
    bloc.enableCompareMap();
    expect(bloc.toolType).toBe(ToolType.none);
    bloc.enableCompareMap();
    expect(bloc.compareDivider.clipWidth).toBe(142);
  });

  it('lets the panel switch only the compass off', () => {
    bloc.enableRuleMap();
    bloc.disableMapCompass();
    expect(bloc.toolType).toBe(ToolType.rule);
  });
});

describe('parcel edge labels', () => {
  it('puts the unit on the first label only and replaces the old labels', () => {
    bloc.drawDistanceLand([A, B, C, D]);
    // Four open points give four labels, so the edge from the last point back to the first is
    // measured as well. The first parcel's 40 m labels must not linger.
    bloc.drawDistanceLand([A, at(12, 0), at(12, 30), at(0, 30)]);
    expect(bloc.edgeMarkers.map((m) => m.text)).toEqual(['12m', '30', '12', '30']);
    // Staying within a quarter turn either way keeps label text from standing upside down.
    expect(bloc.edgeMarkers.every((m) => m.rotation >= -90 && m.rotation <= 90)).toBe(true);
  });
});

// ---- capture ----

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * `btoa` takes a string with one character per byte, hence the conversion through
 * `String.fromCharCode`.
 */
const PNG_URL = 'data:image/png;base64,' + btoa(String.fromCharCode(...PNG));

function answer(statusCode: number, data: unknown): HttpAnswer {
  return { statusCode, statusMessage: '', data, headers: {}, path: '' };
}

/**
 * Gives the capture a current parcel; without one no request body can be built and the service is
 * not called.
 */
function seedLookup(): void {
  const feature = new FeaturesLand({
    type: 'Feature',
    geometry: new GeometryModel({ type: 'Polygon', coordinates: [] }),
    properties: new FeatureProperties({ color: '#FFAA00' }),
  });
  LandInfoHelper.landData = new LandData(A, new BoundLandCacheData({ feature }));
}

describe('map capture', () => {
  beforeEach(() => {
    // Clearing comes before seeding, otherwise the seeded parcel would be lost.
    LandInfoHelper.clearCache();
    WebFileStore.clear();
    seedLookup();
  });

  it('keeps the picture with its lookup, writes the file and ends the loading state', async () => {
    const spy = vi.spyOn(MapCaptureService, 'captureScreen').mockResolvedValue(answer(200, [PNG_URL]));
    const capture: boolean[] = [];
    const sub = AppEventSubscriptionHelper.streamCaptureScreen.subscribe((v) => capture.push(v));
    // Set by hand so that the false expected at the end shows the capture itself ended the loading
    // state.
    LandInfoHelper.isCapturing = true;
    await bloc.getMapCaptureImage();
    await flushBus();
    sub.unsubscribe();
    const body = spy.mock.calls[0]![0];
    // The key ends with a space, and the pair has longitude first.
    expect(body['marker ']).toEqual([A.longitude, A.latitude]);
    expect(body.qhType).toBe('1');
    expect(LandInfoHelper.currentCaptureImage).toEqual(PNG);
    expect(WebFileStore.exists(CAPTURE_FILE_PATH)).toBe(true);
    expect(LandInfoHelper.isCapturing).toBe(false);
    expect(capture.at(-1)).toBe(false);
  });

  it('drops a picture that arrives after a newer lookup began', async () => {
    let release: (a: HttpAnswer) => void = () => {};
    vi.spyOn(MapCaptureService, 'captureScreen').mockReturnValue(new Promise((r) => (release = r)));
    // The call runs up to the service request before returning, so it has already noted the lookup
    // generation when the cache is cleared below. The late reply then no longer matches and is
    // dropped before anything is stored.
    const pending = bloc.getMapCaptureImage();
    LandInfoHelper.clearCache();
    seedLookup();
    release(answer(200, [PNG_URL]));
    await pending;
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    expect(WebFileStore.exists(CAPTURE_FILE_PATH)).toBe(false);
  });

  it('cancels the capture in flight when a new one starts', async () => {
    const tokens: { isCancelled: boolean }[] = [];
    vi.spyOn(MapCaptureService, 'captureScreen').mockImplementation((_b, token) => {
      tokens.push(token);
      return Promise.resolve(answer(token.isCancelled ? 99 : 200, [PNG_URL]));
    });
    const first = bloc.getMapCaptureImage();
    // Cancelling happens before the first await, so the first token is already cancelled when this
    // call returns.
    const second = bloc.getMapCaptureImage();
    await Promise.all([first, second]);
    expect(tokens[0]!.isCancelled).toBe(true);
    expect(tokens[1]!.isCancelled).toBe(false);
  });

  // These replies fail at different stages, by status, by shape and by content, yet all end as no
  // picture bytes and take the same exit.
  it.each([
    ['a server error', answer(500, null)],
    ['a reply that is not a list of pictures', answer(200, { data: 'x' })],
    ['a picture that is not a PNG', answer(200, ['data:image/png;base64,' + btoa('hello')])],
  ])('stores nothing after %s but still ends the loading state', async (_name, reply) => {
    vi.spyOn(MapCaptureService, 'captureScreen').mockResolvedValue(reply);
    LandInfoHelper.isCapturing = true;
    await bloc.getMapCaptureImage();
    expect(LandInfoHelper.currentCaptureImage).toBeUndefined();
    expect(LandInfoHelper.isCapturing).toBe(false);
  });
});

describe('shared lookups', () => {
  it('replays the shared search and ignores a failed reply', async () => {
    // Stubbed so the test stops at the record handed over and runs no real search.
    const handle = vi.spyOn(bloc, 'handleSearchData').mockResolvedValue();
    const get = vi.spyOn(MapCaptureService, 'getShareData');
    get.mockResolvedValueOnce(answer(404, null));
    await bloc.getDataShare('abc');
    expect(handle).not.toHaveBeenCalled();
    // The search travels as a JSON string inside the reply, so it has to be parsed a second time
    // to become a record.
    get.mockResolvedValueOnce(
      answer(200, {
        data: { _id: 'abc', search: JSON.stringify({ searchString: 'x', searchType: 2, placeId: 'P' }) },
      }),
    );
    await bloc.getDataShare('abc');
    // The failed reply made no call, so the first recorded call belongs to the successful one.
    expect(handle.mock.calls[0]![0]).toMatchObject({ searchType: 2, placeId: 'P', searchString: 'x' });
  });
});
