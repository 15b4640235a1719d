/*
 * Exercises the whole course of a map lookup: text and camera arithmetic, drawing parcels, pins,
 * taps, retries, search results and stored lookups. Each test drives a fresh HomeBloc bound to a
 * SearchResultBloc, and most replace either LandInfoHelper.getInitResearchData or the HTTP layer
 * below it. Fakes of the former act through the callbacks of the request object they receive, so
 * what the bloc drew, pinned or stored can be read straight afterwards. LandInfoHelper and
 * LoginHelper hold static state shared by the tests, which is why setup resets it before the bloc
 * is built. Several tests also depend on the order in which promises settle, so their awaits are
 * part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fromLonLat, toLonLat } from 'ol/proj';
import { ApiService } from '../../core/api/ApiService';
import { ResultLandType, ToolType, Zoning } from '../../core/enums/enums';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { KeloToastDetail } from '../../core/toast/ToastHelper';
import { ForceUpdate } from '../../core/update/ForceUpdate';
import { LandInfoHelper, LandInfoService } from '../../lookup';
import { PLACE_ID_NOT_SAVED } from '../../lookup';
import { SearchResultBloc } from '../../lookup';
import { BoundLandCacheData } from '../../lookup';
import { CenterLatLng } from '../../lookup';
import { FeatureInfoData, Properties } from '../../lookup';
import { FeatureProperties } from '../../lookup';
import { FeaturesLand } from '../../lookup';
import { GeocodeModel } from '../../lookup';
import { GeometryModel } from '../../lookup';
import { LandData } from '../../lookup';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { PolygonCustom } from '../model/PolygonCustom';
import { HomeBloc } from './HomeBloc';
import {
  type LookupFlow,
  bottomRoom,
  compassCamera,
  roomAbovePanel,
  formatArea,
  moveByBottomPadding,
  NEW_LOOKUP_FILL,
  parseCoordinateText,
  NO_PLACE_TEXT,
  PIN_SIGN_IN_TEXT,
  pointText,
  shiftIntoRoom,
} from './LookupFlow';
import { testDeps } from './testKit';

/**
 * Wraps a body in a successful answer. Failures are made by spreading this and overriding
 * statusCode, so the remaining fields stay valid.
 */
const ok = (data: unknown): HttpAnswer => ({
  statusCode: 200,
  statusMessage: 'OK',
  data,
  headers: {},
  path: '',
});

/**
 * A closed square in GeoJSON order, longitude first, whose last point repeats the first. That
 * gives five points for four corners, the number the edge-label tests expect. The default side of
 * 0.0004 degrees is roughly 44 m from south to north.
 */
const ring = (lng: number, lat: number, d = 0.0004) => [
  [lng, lat],
  [lng + d, lat],
  [lng + d, lat + d],
  [lng, lat + d],
  [lng, lat],
];
/**
 * Shape_Area is a fixed property and is not computed from the ring, so area labels read 1,600
 * whatever geometry is drawn. Rings passed as holes follow the outer ring in the coordinates, as
 * GeoJSON requires.
 */
const parcel = (id: string, color?: string, holes: number[][][] = []) =>
  new FeaturesLand({
    type: 'Feature',
    id,
    properties: new FeatureProperties({ Shape_Area: 1600, color }),
    geometry: new GeometryModel({ type: 'Polygon', coordinates: [ring(105.8, 21.02), ...holes] }),
  });

let bloc: HomeBloc;
let panel: SearchResultBloc;
let distanceLabels: LatLng[][];
let rulerPoints: LatLng[];

// The order matters: shared static state is reset and the user signed in before the bloc exists,
// and the spies on its members can only be placed once it does.
beforeEach(() => {
  localStorage.clear();
  LandInfoHelper.resetForTest();
  LoginHelper.isLoggedIn = true;
  vi.spyOn(ForceUpdate, 'versionCheck').mockResolvedValue();
  bloc = new HomeBloc(testDeps());
  panel = new SearchResultBloc();
  distanceLabels = [];
  rulerPoints = [];
  bloc.bindPanel(panel);
  // Records the points instead of placing labels. The array is copied so that a later change by
  // the caller cannot alter what was recorded.
  vi.spyOn(bloc.markers, 'labelEdges').mockImplementation((pts) => void distanceLabels.push([...pts]));
  vi.spyOn(bloc, 'addRulerPoint').mockImplementation((p) => void rulerPoints.push(p));
});

afterEach(() => {
  vi.useRealTimers();
  // Spies are restored before the blocs are disposed, so disposal runs the real methods and not a
  // test's stub.
  vi.restoreAllMocks();
  bloc.dispose();
  panel.dispose();
  // The sign-in flag is static and would otherwise carry over past this test.
  LoginHelper.isLoggedIn = false;
});

describe('texts of a lookup', () => {
  // Thousands are grouped and at most three decimals kept: 1234.5678 rounds to 1,234.568. Trailing
  // zeros go, so 0.0001 rounds to 0.000 and is shown as plain 0.
  it.each([
    [1234.5678, '1,234.568'],
    [250, '250'],
    [0, '0'],
    [0.0001, '0'],
  ])('labels an area of %s as %s', (area, text) => {
    expect(formatArea(area)).toBe(text);
  });

  // Numbers are written without padding. The text must stay readable by parseCoordinateText,
  // because a tapped point is stored in this form as the last search.
  it.each([
    [{ latitude: 21.0285, longitude: 105.8048 }, '21.0285, 105.8048'],
    [{ latitude: 21, longitude: 105 }, '21, 105'],
  ])('writes the point %o latitude first as %s', (p, text) => {
    expect(pointText(p)).toBe(text);
  });

  // Two notations are accepted, a comma-separated pair and a JSON object with lat and lng.
  // Anything else gives undefined and does not throw: one number, three numbers, a part that is
  // not a number, an object lacking lng, or no text.
  it.each([
    [' 21.5 , 105.25 ', { latitude: 21.5, longitude: 105.25 }],
    ['{"lat": 21.5, "lng": 105.25}', { latitude: 21.5, longitude: 105.25 }],
    ['21.5', undefined],
    ['21.5, 105.25, 3', undefined],
    ['21.5, abc', undefined],
    ['{"lat": 21.5}', undefined],
    [undefined, undefined],
  ])('reads the coordinate text %s', (text, point) => {
    expect(parseCoordinateText(text)).toEqual(point);
  });
});

describe('camera arithmetic', () => {
  // The panel flag and the zoom both change the result. Without the panel, zoom 18 gives the same
  // 448 as no zoom at all, while zoom 19 gives 368, which is 80 less.
  it.each([
    [true, undefined, 470],
    [false, undefined, 448],
    [false, 19, 368],
    [false, 18, 448],
  ])('leaves room below a result (panel %s, zoom %s): %s on a window 800 high', (sheet, zoom, room) => {
    expect(bottomRoom(800, 0, sheet, zoom)).toBeCloseTo(room, 6);
  });

  // The room is the panel's height plus 24 as long as the map is tall enough: 472.8 + 24 = 496.8.
  // On a map 400 high, 360 + 24 = 384 would leave almost nothing, so the result stops at 280 and
  // 120 stays visible. A map 100 high gives 0, not a negative padding.
  it.each([
    // map height, panel open height, room below the fit
    [788, 472.8, 496.8],
    [600, 0, 24],
    [400, 360, 280],
    [100, 60, 0],
  ])('keeps a map %s high clear of a panel open %s high: %s', (map, panel, room) => {
    expect(roomAbovePanel(map, panel)).toBeCloseTo(room, 6);
  });

  // The result is the camera's move, so a positive dy shifts the parcel up the screen. A box whose
  // bottom is at 373 overshoots 315 by 58 and yields 58; one whose top is at 40 falls 32 short of
  // 72 and yields -32. A box 400 high cannot fit the 243 available, so the middles are aligned:
  // 200 - 193.5 = 6.5.
  it.each([
    // the parcel's box on screen, the camera's move that keeps it in the room 24…366 × 72…315
    ['inside: no move', [100, 100, 300, 250], [0, 0]],
    ['under the panel: up by what pokes out', [100, 215, 300, 373], [0, 58]],
    ['under the top bar: down the least', [100, 40, 300, 200], [0, -32]],
    ['off the right edge', [200, 100, 400, 250], [34, 0]],
    ['taller than the room: middle to middle', [100, 0, 300, 400], [0, 6.5]],
  ] as const)('keeps a parcel in the map above the panel, %s', (_, [l, t, r, b], move) => {
    const room = { left: 24, top: 72, right: 366, bottom: 315 };
    const { dx, dy } = shiftIntoRoom({ left: l, top: t, right: r, bottom: b }, room);
    expect([dx, dy]).toEqual(move);
  });

  // The second number is a ceiling for the zoom, not the expected result. A 40 m parcel at 19.5
  // would be about 203 pixels wide, and with the compass about 345, more than the 219 pixels
  // between the paddings, so the camera has to zoom out. At 17 the same sum is about 141 and fits.
  it.each([
    // a square parcel's side, m; the zoom the parcel alone would be fitted at
    [40, 19.5],
    [40, 17],
    [200, 19.5],
    [5, 21],
  ])(
    'shows the whole compass over a %s m parcel in the room above the panel, fitted at %s at most',
    (metres, fitZoom) => {
      const map = { width: 390, height: 788 };
      const pad = { left: 100, top: 72, right: 100, bottom: 497 };
      const centre = { latitude: 21.0142, longitude: 105.8112 };
      const [x, y] = fromLonLat([centre.longitude, centre.latitude]);
      // Web Mercator stretches ground distances by 1 / cos(latitude), so the half side is divided
      // by the cosine to get projected units. Without this the test square would be smaller than
      // the stated metres.
      const half = metres / 2 / Math.cos((centre.latitude * Math.PI) / 180);
      const corner = (dx: number, dy: number) => {
        const [lng, lat] = toLonLat([x + dx, y + dy]);
        return { latitude: lat!, longitude: lng! };
      };
      const bounds = LatLngBounds.fromPoints([corner(-half, -half), corner(half, half)])!;
      const { center, zoom } = compassCamera(bounds, pad, map, fitZoom);
      expect(zoom).toBeLessThanOrEqual(fitZoom);
      // The square as it is painted at that zoom, on the screen of that camera.
      const res = (2 * 20037508.342789244) / 256 / 2 ** zoom;
      // The compass reaches past the parcel by an amount that grows with the zoom: 15 pixels per
      // level above 10 over the full side, for example 135 pixels at zoom 19. The parcel's own
      // part doubles with each level, so both terms must be taken at the zoom that was returned.
      const side = (2 * half) / res + (zoom - 10) * 15;
      const [cx, cy] = fromLonLat([center.longitude, center.latitude]);
      // Screen y grows downwards while projected y grows northwards, hence the minus sign for y
      // only.
      const mid = { x: map.width / 2 + (x - cx) / res, y: map.height / 2 - (y - cy) / res };
      const room = {
        top: pad.top,
        bottom: map.height - pad.bottom,
        left: pad.left,
        right: map.width - pad.right,
      };
      // Only the vertical extent is checked against the room; horizontally the test asks for
      // centring alone. The 0.01 pixel margin absorbs rounding from projecting there and back.
      expect(mid.y - side / 2).toBeGreaterThanOrEqual(room.top - 0.01);
      expect(mid.y + side / 2).toBeLessThanOrEqual(room.bottom + 0.01);
      expect(mid.x).toBeCloseTo((room.left + room.right) / 2, 3);
      expect(mid.y).toBeCloseTo((room.top + room.bottom) / 2, 3);
    },
  );

  // The returned point is the camera centre, not the marker. To show the marker 100 pixels above
  // the middle, the centre must lie 100 pixels further south, which at zoom 18 is about 59.7
  // projected units.
  it('puts the point 100 pixels above the middle', () => {
    const p = { latitude: 21.0285, longitude: 105.8048 };
    const zoom = 18;
    const c = moveByBottomPadding(p, zoom);
    const res = (2 * 20037508.342789244) / 256 / 2 ** zoom;
    const [px, py] = fromLonLat([p.longitude, p.latitude]);
    const [cx, cy] = fromLonLat([c.longitude, c.latitude]);
    expect((cx - px) / res).toBeCloseTo(0, 6);
    expect((py - cy) / res).toBeCloseTo(100, 6);
  });
});

describe('turning features into polygons', () => {
  // Which colour wins depends on the zoning. A first-seen construction lookup overrides the
  // parcel's colour, a stored one uses the parcel's own, and land use takes the colour passed by
  // the caller.
  it.each([
    ['construction, first seen', Zoning.Construction, true, NEW_LOOKUP_FILL],
    ['construction, stored', Zoning.Construction, false, '#112233'],
    ['land use', Zoning.LandUse, false, 'transparent'],
  ])('fills a parcel for %s', (_, zoning, isNewLookup, fill) => {
    panel.zoning = zoning;
    const fills: PolygonCustom[] = [];
    const borders: PolygonCustom[] = [];
    // The two arrays are outputs: each parcel adds one polygon to the fills and a wider border
    // copy to the borders. The undefined entry in the features is skipped, so one ring comes back.
    const rings = bloc.lookup.pareCoordinates(
      undefined,
      [parcel('a', '#112233'), undefined],
      fills,
      'transparent',
      borders,
      {
        colorBorder: '#343434',
        isNewLookup,
      },
    );
    expect(rings).toHaveLength(1);
    expect(fills.map((f) => f.color)).toEqual([fill]);
    expect(fills[0]?.colorBorder).toBe('#343434');
    expect(borders.map((b) => [b.color, b.colorBorder, b.borderStrokeWidth])).toEqual([
      ['transparent', '#343434', 3],
    ]);
  });

  // With the options left out, the orange border goes to the filled polygon and its border copy
  // turns transparent. The second ring of the coordinates must end up as a hole and not as a
  // second polygon.
  it('keeps the holes and gives stored lookups an orange border without a border copy colour', () => {
    const fills: PolygonCustom[] = [];
    const borders: PolygonCustom[] = [];
    bloc.lookup.pareCoordinates(
      undefined,
      [parcel('a', '#ff0000', [ring(105.8001, 21.0201, 0.0001)])],
      fills,
      undefined,
      borders,
    );
    expect(fills[0]?.holePointsList).toHaveLength(1);
    expect(fills[0]?.colorBorder).toBe('#F3960A');
    expect(borders[0]?.colorBorder).toBe('transparent');
  });

  // With PlaceDetail as the first argument, the second holds bare multipolygon coordinates, not
  // features. Two polygons of one ring each give two rings.
  it('reads a place outline as one multipolygon', () => {
    const fills: PolygonCustom[] = [];
    const rings = bloc.lookup.pareCoordinates(
      'PlaceDetail',
      [[ring(105, 21)], [ring(106, 22)]],
      fills,
      'transparent',
      [],
    );
    expect(rings).toHaveLength(2);
  });

  // The numbered markers come from the planning pieces in LandInfoHelper.landData, not from the
  // features argument, which is empty here. Their order is the order of the array, so sorting the
  // pieces elsewhere would renumber them.
  it('numbers the planning pieces from 1 in their order', () => {
    const pieces = ['x', 'y', 'z'].map(
      (id, i) => new FeaturesLand({ id, centerLatLng: new CenterLatLng(21 + i, 105) }),
    );
    LandInfoHelper.landData = new LandData(
      undefined,
      new BoundLandCacheData({
        data: new FeatureInfoData({ properties: new Properties({ features: pieces }) }),
      }),
    );
    bloc.lookup.pareCoordinates(undefined, [], [], undefined, []);
    expect(bloc.featureMarkers.map((m) => m.text)).toEqual(['1', '2', '3']);
  });
});

describe('drawing a parcel', () => {
  // With no outline stored, the parcel's own ring is labelled. All five points are passed on, the
  // closing one included, because the fourth edge needs it.
  it('labels the edges of the drawn parcel when there is no outline', () => {
    const b = bloc.lookup.drawBoundLand([parcel('a')], true);
    expect(bloc.parcelPolygons).toHaveLength(1);
    expect(distanceLabels).toHaveLength(1);
    expect(distanceLabels[0]).toHaveLength(5);
    expect(b?.south).toBeCloseTo(21.02, 9);
    expect(b?.north).toBeCloseTo(21.0204, 9);
  });

  // A parcel cut into pieces has inner cuts that are not boundary edges, so the labels follow the
  // stored outline: its second corner is at 105.71, where that of piece a is at 105.8004. The
  // returned bounds still come from the pieces, with the east edge at 105.81 + 0.0004.
  it('labels several pieces along the whole parcel outline and bounds what it drew', () => {
    LandInfoHelper.parcelOutline = new GeometryModel({
      type: 'Polygon',
      coordinates: [ring(105.7, 21.0, 0.01)],
    });
    const pieces = [
      parcel('a'),
      new FeaturesLand({
        ...parcel('b'),
        geometry: new GeometryModel({ type: 'Polygon', coordinates: [ring(105.81, 21.03)] }),
      }),
    ];
    const b = bloc.lookup.drawBoundLand(pieces, false);
    expect(bloc.parcelPolygons).toHaveLength(2);
    expect(distanceLabels[0]).toHaveLength(5);
    expect(distanceLabels[0]?.[1]?.longitude).toBeCloseTo(105.71, 9);
    expect(b?.east).toBeCloseTo(105.8104, 9);
  });

  // Fills and borders are checked separately because they are separate lists; clearing only one
  // would leave an old contour under the new parcel.
  it('replaces what was drawn instead of adding to it', () => {
    bloc.lookup.drawBoundLand([parcel('a')], true);
    bloc.lookup.drawBoundLand([parcel('b')], true);
    expect(bloc.parcelPolygons).toHaveLength(1);
    expect(bloc.parcelBorders).toHaveLength(1);
  });
});

describe('clearing before a lookup', () => {
  // With the VN2000 flag on and false passed, nothing is removed. With the flag off and the
  // default argument, the polygons and the pin go. The area label outlives both calls.
  it('keeps the area label, and the polygons while a VN2000 result is on the map', () => {
    bloc.lookup.drawBoundLand([parcel('a')], true);
    bloc.markers.placeArea({ latitude: 21, longitude: 105 }, '1,600m²');
    bloc.markers.placePin({ latitude: 21, longitude: 105 }, 'x');
    bloc.isVn2000 = true;
    bloc.lookup.clearMarker(false);
    expect([bloc.parcelPolygons.length, bloc.pinMarkers.length, bloc.areaMarkers.length]).toEqual([1, 1, 1]);
    bloc.isVn2000 = false;
    bloc.lookup.clearMarker();
    expect([bloc.parcelPolygons.length, bloc.pinMarkers.length, bloc.areaMarkers.length]).toEqual([0, 0, 1]);
  });
});

describe('the pin', () => {
  const P = { latitude: 21.0282, longitude: 105.8048 };
  // Bounds made of a single point have no extent, so fitting them must cope with a zero-sized box.
  const box = LatLngBounds.fromPoints([P])!;

  function current(result: BoundLandCacheData) {
    LandInfoHelper.landData = new LandData(P, result);
  }

  // An address is available here, yet the sign-in text replaces it, so the signed-in state is
  // decided before the choice of label.
  it('asks a signed-out user to sign in', async () => {
    LoginHelper.isLoggedIn = false;
    current(new BoundLandCacheData({ geocode: new GeocodeModel({ formattedAddress: 'Số 1, Hà Nội' }) }));
    await bloc.lookup.setCenterOnMapWithBound(box, true);
    expect(bloc.pinMarkers.map((m) => m.text)).toEqual([PIN_SIGN_IN_TEXT]);
  });

  // An explicit title beats the geocoded address, and a parcel already viewed keeps its pin but
  // loses the text. For construction, missing data and data with no pieces differ: the first still
  // shows the address, the second removes the pin altogether.
  it.each([
    ['the geocoded address', Zoning.LandUse, {}, undefined, ['Số 1, Hà Nội']],
    ['the title of a search', Zoning.LandUse, {}, 'Phố Huế', ['Phố Huế']],
    ['no label for a parcel seen before', Zoning.LandUse, { isViewed: true }, undefined, ['']],
    [
      'no pin for construction information without pieces',
      Zoning.Construction,
      { data: new FeatureInfoData({ properties: new Properties({ features: [] }) }) },
      undefined,
      [],
    ],
    [
      'the address for construction before the information is asked',
      Zoning.Construction,
      {},
      undefined,
      ['Số 1, Hà Nội'],
    ],
  ])('shows %s', async (_, zoning, extra, title, texts) => {
    panel.zoning = zoning;
    current(
      new BoundLandCacheData({ geocode: new GeocodeModel({ formattedAddress: 'Số 1, Hà Nội' }), ...extra }),
    );
    await bloc.lookup.setCenterOnMapWithBound(box, true, { title });
    expect(bloc.pinMarkers.map((m) => m.text)).toEqual(texts);
  });

  // The pin stays so that the user can see which point failed. An absent address must hide the
  // label and not show an empty one.
  it('marks the point without a label when the lookup failed and no address came', async () => {
    current(new BoundLandCacheData({ failure: 'Không thể lấy dữ liệu, vui lòng thử lại sau' }));
    await bloc.lookup.setCenterOnMapWithBound(box, true);
    expect(bloc.pinMarkers.map((m) => [m.text, m.showLabel])).toEqual([['', false]]);
    expect(bloc.pinMarkers[0]?.point).toEqual(P);
  });

  // The middle of these bounds is 21.05, 105.05, far from the looked-up point, so a pin placed at
  // the centre of the bounds would fail here. The remembered location is written longitude first,
  // the reverse of the text form.
  it('stands at the lookup point and remembers it', async () => {
    current(new BoundLandCacheData({ geocode: new GeocodeModel({ formattedAddress: 'a' }) }));
    bloc.zoom = 17.5;
    await bloc.lookup.setCenterOnMapWithBound(
      LatLngBounds.fromPoints([
        { latitude: 21, longitude: 105 },
        { latitude: 21.1, longitude: 105.1 },
      ])!,
      true,
    );
    expect(bloc.pinMarkers[0]?.point).toEqual(P);
    // Storing is not awaited by the camera call, so the value has to be polled for.
    await vi.waitFor(async () =>
      expect(await PreferUtil.getString('key_location')).toBe('{"coordinates":[105.8048,21.0282]}'),
    );
    expect(await PreferUtil.getDouble('key_location_zoom')).toBe(17.5);
  });

  // The rotation must end at exactly 0, since bounds fitted on a turned map would no longer match
  // the upright screen box.
  it('turns a rotated map back to north when fitting', async () => {
    current(new BoundLandCacheData({}));
    bloc.mapController.rotate(30);
    await bloc.lookup.setCenterOnMapWithBound(box, true);
    expect(bloc.mapController.rotation).toBe(0);
  });
});

describe('a tap', () => {
  /** A lookup that draws parcel `id` at once, then asks the camera to fit it. */
  function lookupDrawing(id: string) {
    // The drawing happens at once, but the camera request is awaited. It can therefore stay
    // pending until the tap is confirmed, and that gap is what the tests below examine.
    return vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      const f = parcel(id);
      LandInfoHelper.landData = new LandData(s.point, new BoundLandCacheData({ feature: f }));
      s.drawBoundLand([f], true);
      await s.centerWithBoundOrCenter({ center: s.point });
    });
  }
  const tapPoint = { latitude: 21.0202, longitude: 105.8002 };

  // The first release starts the lookup without waiting to see whether a second tap follows, so
  // the parcel appears early. The camera must wait, because moving it would shift the map under a
  // possible second tap.
  it('draws on the first release and fits the camera only once no second tap came', async () => {
    lookupDrawing('a');
    const fit = vi.spyOn(bloc.lookup, 'setCenterOnMapWithBound').mockResolvedValue();
    bloc.onTapStart(tapPoint);
    await vi.waitFor(() => expect(bloc.lookup.drawn.borders.length).toBeGreaterThan(0));
    expect(fit).not.toHaveBeenCalled();
    bloc.onTapConfirmed(tapPoint);
    await vi.waitFor(() => expect(fit).toHaveBeenCalledTimes(1));
  });

  it('a second tap drops the lookup: what was drawn, the pins and the panel come back, the camera stays', async () => {
    // The drawn state, the pins and the land data are compared by identity further down. Putting
    // back the same objects proves a true restore, where an equal copy could hide a redraw.
    const before = bloc.lookup.drawn;
    bloc.markers.placePin({ latitude: 21, longitude: 105 }, 'trước');
    const pins = bloc.markers.pins;
    const ld = new LandData({ latitude: 21, longitude: 105 }, new BoundLandCacheData({}));
    LandInfoHelper.landData = ld;
    lookupDrawing('a');
    const fit = vi.spyOn(bloc.lookup, 'setCenterOnMapWithBound').mockResolvedValue();
    const close = vi.spyOn(panel.panelController, 'close');
    bloc.onTapStart(tapPoint);
    // Waits until the new parcel has replaced the old state; cancelling sooner would leave nothing
    // to restore and the test would prove little.
    await vi.waitFor(() => expect(bloc.lookup.drawn).not.toBe(before));
    bloc.onTapCancelled();
    expect(bloc.lookup.drawn).toBe(before);
    expect(bloc.markers.pins).toBe(pins);
    expect(LandInfoHelper.landData).toBe(ld);
    expect(LandInfoHelper.isLoading).toBe(false);
    expect(close).toHaveBeenCalled();
    // Gives the held camera request a turn to react to the cancellation before its absence is
    // checked.
    await Promise.resolve();
    expect(fit).not.toHaveBeenCalled();
    // A later confirmation of the dropped tap changes nothing.
    bloc.onTapConfirmed(tapPoint);
    expect(bloc.lookup.drawn).toBe(before);
  });

  // The old parcel stays until the answer arrives, whether or not a new one is found. The last
  // column only tells whether any borders remain: b stands for some, undefined for none.
  it.each([
    ['the answer draws its parcel: the old one shows until it is replaced', true, 'b'],
    ['the answer finds no parcel: the old one goes when it comes', false, undefined],
  ])('%s', async (_, finds, drawnAfter) => {
    bloc.lookup.drawBoundLand([parcel('a')], true);
    const old = bloc.lookup.drawn;
    const seen: unknown[] = [];
    // Subscribing delivers the current state at once, so the first entry is the old parcel and the
    // second is the first change made by the answer.
    const sub = bloc.lookup.drawnSubject.subscribe((d) => seen.push(d));
    let answer: () => void = () => {};
    vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      // The lookup is held open here, and answer becomes the function that lets it go. It must
      // have been reached before answer is called below; otherwise the placeholder would run and
      // the tap would never finish.
      await new Promise<void>((r) => (answer = r));
      if (finds) s.drawBoundLand([parcel('b')], true);
    });
    vi.spyOn(bloc.lookup, 'setCenterOnMapWithBound').mockResolvedValue();
    const done = bloc.onTapMap(tapPoint);
    await Promise.resolve();
    expect(bloc.lookup.drawn).toBe(old);
    answer();
    await done;
    sub.unsubscribe();
    // Never an empty map between the old parcel and the answer's.
    expect(seen.slice(0, 2)).toEqual([old, bloc.lookup.drawn]);
    expect(bloc.lookup.drawn.borders.length > 0 ? 'b' : undefined).toBe(drawnAfter);
  });

  // The ruler mode is checked before any lookup starts, so no request may be made and the tapped
  // point is passed on unchanged.
  it('adds a ruler vertex instead of a lookup while the ruler is on', async () => {
    const lookup = vi.spyOn(LandInfoHelper, 'getInitResearchData');
    bloc.toolType = ToolType.rule;
    await bloc.onTapMap({ latitude: 21, longitude: 105 });
    expect(rulerPoints).toEqual([{ latitude: 21, longitude: 105 }]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('looks the point up, stores it as the last search and labels the area at the drawn centre', async () => {
    const point = { latitude: 21.0202, longitude: 105.8002 };
    vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      const f = parcel('a');
      const ld = new LandData(s.point, new BoundLandCacheData({ feature: f }));
      LandInfoHelper.landData = ld;
      // The area label is placed from these bounds. The ring runs from 21.02 to 21.0204, so its
      // middle is 21.0202.
      ld.bounds = s.drawBoundLand([f], true);
    });
    // The replaced lookup does not advance the real generation counter, so both the number and the
    // check against it are fixed to make this lookup count as the newest.
    vi.spyOn(LandInfoHelper, 'generation', 'get').mockReturnValue(7);
    vi.spyOn(LandInfoHelper, 'isCurrent').mockReturnValue(true);
    panel.zoning = Zoning.LandUse;
    await bloc.onTapMap(point);
    const call = vi.mocked(LandInfoHelper.getInitResearchData).mock.calls[0]![0];
    expect(call).toMatchObject({
      zoning: Zoning.LandUse,
      isTapMap: true,
      point,
      landType: ResultLandType.LatLng,
    });
    expect(bloc.areaMarkers.map((m) => m.text)).toEqual(['1,600m²']);
    expect(bloc.areaMarkers[0]?.point.latitude).toBeCloseTo(21.0202, 9);
    // The stored record must be replayable: searchType 3 is the kind that handleSearchData reads
    // as coordinate text, and the zoning is kept as a number.
    const stored = LandMinifyModel.fromJson(JSON.parse(await PreferUtil.getString('KEY_SEARCH_DATA')));
    expect(stored).toMatchObject({ searchString: '21.0202, 105.8002', zoningType: 2, searchType: 3 });
    expect(stored.zoom).toBe(bloc.mapController.zoom);
  });

  // The land data holds a parcel with an area, so a label could be made; only the failed isCurrent
  // check prevents it. Without that check an overtaken tap would overwrite the newer lookup's
  // label and stored search.
  it('leaves the last search and the area label alone when a newer lookup overtook it', async () => {
    vi.spyOn(LandInfoHelper, 'getInitResearchData').mockResolvedValue();
    vi.spyOn(LandInfoHelper, 'isCurrent').mockReturnValue(false);
    LandInfoHelper.landData = new LandData(undefined, new BoundLandCacheData({ feature: parcel('a') }));
    await bloc.onTapMap({ latitude: 21, longitude: 105 });
    expect(bloc.areaMarkers).toEqual([]);
    expect(await PreferUtil.getString('KEY_SEARCH_DATA')).toBe('');
  });
});

describe('a lookup the lost connection failed', () => {
  const point = { latitude: 21.0202, longitude: 105.8002 };
  const connectionBack = () => window.dispatchEvent(new Event('online'));
  /** Lookups that fail as offline ones do while `offline` holds, then find parcel "a". */
  function lookups(offline: () => boolean) {
    return vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      const result = offline()
        ? new BoundLandCacheData({ failure: 'Không thể lấy dữ liệu, vui lòng thử lại sau' })
        : new BoundLandCacheData({ feature: parcel('a') });
      LandInfoHelper.landData = new LandData(s.point, result);
    });
  }
  // Retrying depends on the panel still being open, so its state is fixed here. The slide-up is
  // stubbed because there is no rendered panel to move.
  function panelOpen(open: boolean) {
    vi.spyOn(panel, 'showSlideUpWithOutData').mockImplementation(() => undefined);
    vi.spyOn(panel.panelController, 'isAttached', 'get').mockReturnValue(true);
    vi.spyOn(panel.panelController, 'isPanelClosed', 'get').mockReturnValue(!open);
  }

  // The failed lookup is remembered and repeated on the browser's online event. Once it has
  // succeeded the memory must be gone, so a second event may not cause a third request.
  it('is made again at the same point once the connection is back, once', async () => {
    let offline = true;
    const lookup = lookups(() => offline);
    await bloc.onTapMap(point);
    expect(lookup).toHaveBeenCalledTimes(1);
    panelOpen(true);
    offline = false;
    connectionBack();
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    expect(lookup.mock.calls[1]![0]).toMatchObject({ point, isTapMap: true });
    await vi.waitFor(() => expect(bloc.areaMarkers.map((m) => m.text)).toEqual(['1,600m²']));
    connectionBack();
    await Promise.resolve();
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  // The event fires before the failure is known, so waiting for the next event would wait forever.
  // The return of the connection during the request has to be noted and acted on when the failure
  // arrives.
  it('is made again at once when the connection came back while it was on its way', async () => {
    let calls = 0;
    const lookup = vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      calls++;
      // The first one's failure is heard only after the return.
      if (calls === 1) connectionBack();
      const result =
        calls === 1
          ? new BoundLandCacheData({ failure: 'Không thể lấy dữ liệu, vui lòng thử lại sau' })
          : new BoundLandCacheData({ feature: parcel('a') });
      LandInfoHelper.landData = new LandData(s.point, result);
      if (calls === 1) panelOpen(true);
    });
    await bloc.onTapMap(point);
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
  });

  // Each row removes one condition for the retry. In the second the panel is open, so only the
  // failed isCurrent check can hold it back; repeating there would replace the newer result with
  // an old point.
  it.each([
    ['the panel was closed meanwhile', () => panelOpen(false)],
    [
      'another lookup took its place',
      () => {
        panelOpen(true);
        vi.spyOn(LandInfoHelper, 'isCurrent').mockReturnValue(false);
      },
    ],
  ])('is not made again when %s', async (_, meanwhile) => {
    const lookup = lookups(() => true);
    await bloc.onTapMap(point);
    meanwhile();
    connectionBack();
    await Promise.resolve();
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});

describe('search results', () => {
  let requests: { path: string; params: unknown }[];
  let replies: Record<string, unknown>;
  let lookups: { point: LatLng; isLeve3?: boolean; isMyLocation?: boolean }[];

  beforeEach(() => {
    requests = [];
    replies = {};
    lookups = [];
    // Replies are keyed by the path after the map service's base address, and every request is
    // noted first. A path with no reply set gets a successful but empty body, so a forgotten entry
    // looks like a place that was not found.
    vi.spyOn(HttpHelper, 'requestApi').mockImplementation(async (url, params) => {
      const path = url.slice(ApiService.urlMap.length);
      requests.push({ path, params });
      return path in replies ? ok(replies[path]) : ok({});
    });
    // Only the arguments of the lookup are recorded. These tests end where a search result has
    // been turned into a point, and nothing is drawn by the lookup itself.
    vi.spyOn(LandInfoHelper, 'getInitResearchData').mockImplementation(async (s) => {
      lookups.push({ point: s.point, isLeve3: s.isLeve3, isMyLocation: s.isMyLocation });
    });
    vi.spyOn(bloc, 'clearMap').mockImplementation(() => {});
  });

  const record = (init: Partial<LandMinifyModel>) => new LandMinifyModel({ zoningType: 1, ...init });

  // The stored text passes through parseCoordinateText, so no request is needed to find the point.
  it('looks typed coordinates up as a point', async () => {
    await bloc.handleSearchData(record({ searchType: 3, searchString: '21.5, 105.25' }), undefined);
    expect(lookups).toEqual([
      { point: { latitude: 21.5, longitude: 105.25 }, isLeve3: undefined, isMyLocation: true },
    ]);
  });

  // A reply with polygons is drawn directly, and no parcel is looked up inside it.
  it('draws a place outline with a dark border and no fill', async () => {
    replies['map/v2.1/search'] = {
      data: { formatted_address: 'Phường A', polygons: [[ring(105.8, 21.02)]], place_id: 'p' },
    };
    await bloc.handleSearchData(record({ searchType: 1, searchString: 'Phường A' }), undefined);
    expect(bloc.parcelPolygons.map((p) => [p.color, p.colorBorder])).toEqual([['transparent', '#343434']]);
    expect(lookups).toEqual([]);
  });

  // Exactly one message must reach the user. An empty reply is reported here, while a failed
  // transfer was already announced by the request routine and must not be announced again.
  it.each([
    ['a reply without a place', ok({ data: null }), [NO_PLACE_TEXT]],
    ['a failed transfer, which the request routine has told already', { ...ok({}), statusCode: 696969 }, []],
  ])('says so when a typed text finds nothing: %s', async (_, answer, said) => {
    vi.mocked(HttpHelper.requestApi).mockResolvedValue(answer);
    const toasts: string[] = [];
    const sub = KeloToastDetail.current.subscribe((t) => t && toasts.push(t.message));
    // Subscribing may deliver a toast from earlier, so the list is emptied before the search
    // begins.
    toasts.length = 0;
    await bloc.handleSearchData(record({ searchType: 1, searchString: 'zzzzqqq' }), undefined);
    sub.unsubscribe();
    expect(toasts).toEqual(said);
    expect(lookups).toEqual([]);
  });

  it('turns an address without a place id into a coordinate lookup', async () => {
    replies['map/v2.1/search'] = {
      data: { geometry: { location: { lat: 21.1, lng: 105.9 } }, types: ['street_address'] },
    };
    await bloc.handleSearchData(record({ searchType: 1, searchString: 'x' }), undefined);
    expect(lookups.map((l) => l.point)).toEqual([{ latitude: 21.1, longitude: 105.9 }]);
  });

  // The corners of these bounds are latitude first, unlike GeoJSON rings. Their middle is 21.01,
  // which the camera must reach without any parcel lookup.
  it('fits a street without looking up a parcel', async () => {
    replies['map/v2.1/place-detail-by-id'] = {
      data: {
        types: ['route'],
        formatted_address: 'Phố Huế',
        geometry: {
          location: { lat: 21.01, lng: 105.85 },
          bounds: [
            [21.0, 105.84],
            [21.02, 105.86],
          ],
        },
      },
    };
    await bloc.handleSearchData(
      record({ searchType: 2, placeId: 'route-1', searchString: 'Phố Huế' }),
      undefined,
    );
    expect(lookups).toEqual([]);
    expect(bloc.mapController.center.latitude).toBeCloseTo(21.01, 3);
  });

  // The administrative level in the types sets isLeve3, which tells the lookup that the point
  // stands for a ward and not for a parcel.
  it('looks a ward up without a parcel', async () => {
    replies['map/v2.1/place-detail-by-id'] = {
      data: { types: ['administrative_area_level_3'], geometry: { location: { lat: 21.01, lng: 105.85 } } },
    };
    await bloc.handleSearchData(record({ searchType: 2, placeId: 'ward' }), undefined);
    expect(lookups).toEqual([
      { point: { latitude: 21.01, longitude: 105.85 }, isLeve3: true, isMyLocation: true },
    ]);
  });

  // The viewport is only 0.0001 degrees wide, about 9 pixels at zoom 17, so an unlimited fit would
  // zoom in much further. That makes the upper limit the deciding factor here.
  it('asks for the country without keeping it in the history and fits its viewport at zoom 17 at most', async () => {
    replies['map/v2.1/place-detail-by-id'] = {
      data: {
        geometry: {
          location: { lat: 16, lng: 106 },
          viewport: { southwest: { lat: 16, lng: 106 }, northeast: { lat: 16.0001, lng: 106.0001 } },
        },
      },
    };
    await bloc.handleSearchData(record({ searchType: 2, placeId: PLACE_ID_NOT_SAVED }), undefined);
    expect(requests[0]?.params).toMatchObject({ placeId: PLACE_ID_NOT_SAVED, isSaveHistory: '0' });
    expect(bloc.mapController.zoom).toBeLessThanOrEqual(17);
    expect(lookups).toEqual([]);
  });

  // The text must be JSON carrying a usable landId. An object without one and text that cannot be
  // parsed both end quietly, before any request is sent.
  it.each([['{}'], ['not json'], ['{"landId": ""}']])(
    'draws nothing for a VN2000 search text %s',
    async (text) => {
      await bloc.handleSearchData(record({ searchType: 4, searchString: text }), undefined);
      expect(lookups).toEqual([]);
      expect(requests).toEqual([]);
    },
  );

  // The centre is a GeoJSON point, so 105.8, 21.0 has to be swapped into latitude 21.0 and
  // longitude 105.8. The flag set at the end is the one that makes clearMarker keep the polygons.
  it('fetches the parcel of a stored VN2000 search and looks up its centre', async () => {
    replies['feature/v2.1/detail-feature'] = {
      data: {
        center: { type: 'Point', coordinates: [105.8, 21.0] },
        geoJson: { type: 'Polygon', coordinates: [] },
      },
    };
    await bloc.handleSearchData(record({ searchType: 4, searchString: '{"landId":"L1"}' }), undefined);
    expect(requests[0]).toEqual({ path: 'feature/v2.1/detail-feature', params: { featureId: 'L1' } });
    expect(lookups.map((l) => l.point)).toEqual([{ latitude: 21.0, longitude: 105.8 }]);
    expect(bloc.isVn2000).toBe(true);
  });
});

describe('stored lookups in view', () => {
  // Features are turned back into plain JSON because a reply carries raw data, which the bloc has
  // to parse itself.
  const rows = (n: number) =>
    ok({
      data: {
        count: n,
        rows: Array.from({ length: n }, (_, i) => ({
          history: { lat: 21.05, lng: 105.8 },
          features: [parcel(String(i), '#112233').toJson()],
        })),
      },
    });

  beforeEach(() => {
    // A fixed area of latitude 21 to 21.1 and longitude 105.7 to 105.9 stands in for a laid-out
    // map. The stored point of each row lies in its middle.
    vi.spyOn(bloc.mapController, 'visibleBounds', 'get').mockReturnValue(
      new LatLngBounds(21, 105.7, 21.1, 105.9),
    );
  });

  it('draws them with the stored-lookup border, from the newest reply only', async () => {
    const replies: ((a: HttpAnswer) => void)[] = [];
    // Each call is kept open and its resolver stored in call order. The resolvers are used right
    // after both calls, so the service has to be reached before the bloc first yields.
    vi.spyOn(LandInfoService, 'viewMapByArea').mockImplementation(() => new Promise((r) => replies.push(r)));
    const older = bloc.viewMapByArea();
    const newer = bloc.viewMapByArea();
    replies[1]!(rows(1));
    await newer;
    // The older reply arrives last and carries three rows against the newer one's single row, so
    // the count shows which was kept. Without the order check, panning the map could end with the
    // parcels of an earlier view.
    replies[0]!(rows(3));
    await older;
    expect(bloc.historyPolygons.map((p) => [p.color, p.colorBorder])).toEqual([['#112233', '#F3960A']]);
    expect(bloc.lookup.historySubject.value.items).toHaveLength(1);
    // Their transparent border copies stay out of the drawn parcel.
    expect(bloc.parcelBorders).toEqual([]);
  });

  it('asks nothing for a signed-out user', async () => {
    LoginHelper.isLoggedIn = false;
    const ask = vi.spyOn(LandInfoService, 'viewMapByArea');
    await bloc.viewMapByArea();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the current lookup as the overlays see it', () => {
  // Three signals must give only two new values, because the repeated one changes nothing. The
  // bounds are then set on the same LandData object, so changes have to be found by comparing the
  // fields, not the object.
  it('follows the lookup service, once per change', () => {
    const P = { latitude: 21.0282, longitude: 105.8048 };
    const box = LatLngBounds.fromPoints([P])!;
    const seen: unknown[] = [];
    bloc.lookup.parcelSubject.subscribe((v) => seen.push(v));
    const ld = new LandData(P, new BoundLandCacheData({ key: 'k1' }));
    LandInfoHelper.landData = ld;
    LandInfoHelper.signalContent();
    LandInfoHelper.signalContent();
    ld.bounds = box;
    LandInfoHelper.signalContent();
    expect(seen).toEqual([
      undefined,
      { bounds: undefined, point: P, key: 'k1', hasData: false },
      { bounds: box, point: P, key: 'k1', hasData: false },
    ]);
  });
});

describe('a double tap’s dropped lookup', () => {
  const A = { latitude: 21.0202, longitude: 105.8002 };
  const B = { latitude: 21.0302, longitude: 105.8102 };
  const square = (id: string, p: LatLng, area: number) => ({
    type: 'Feature',
    id,
    properties: { Shape_Area: area, isHT: false },
    geometry: { type: 'Polygon', coordinates: [ring(p.longitude, p.latitude)] },
  });
  /** The services' answers for a lookup of `p`: parcel A or B, its address, no stored lookup. */
  const answers = (p: LatLng): Record<string, unknown> => {
    // The point is compared by identity, so looking must be set to the constants A or B
    // themselves; an equal copy would get the answers for B.
    const isA = p === A;
    return {
      'feature/v2.3/get-bound': { data: isA ? square('A', A, 1600) : square('B', B, 3085.41) },
      'map/v2.2/geocode': { data: { formattedAddress: isA ? 'Số 1 Phố Huế' : 'Số 8 Chùa Láng' } },
      'feature/v2.2/check-info-history': { data: [] },
      'feature/v2.1/check-info': { data: { data: true, isPlaning: false } },
    };
  };

  let looking: LatLng;
  let holding: string | undefined;
  let release: () => void;
  let asked: string[];
  let fit: MockInstance<LookupFlow['setCenterOnMapWithBound']>;

  beforeEach(() => {
    asked = [];
    holding = undefined;
    release = () => {};
    vi.spyOn(HttpHelper, 'requestApi').mockImplementation(async (url, _params, _method, _auth, opts = {}) => {
      const path = url.slice(ApiService.urlMap.length);
      asked.push(path);
      // The body is chosen before any waiting, so a held answer still belongs to the point that
      // asked for it even if looking changes in the meantime.
      const data = answers(looking)[path];
      if (path === holding) await new Promise<void>((r) => (release = r));
      // The token is examined after the hold, just as a real transfer can be cancelled on its way.
      // A late answer then comes back as cancelled and carries no data.
      if (opts.cancelToken?.isCancelled)
        return {
          statusCode: HttpHelper.CANCELLED,
          statusMessage: 'CancelToken',
          data: null,
          headers: {},
          path,
        };
      return data === undefined ? { ...ok(null), statusCode: 404 } : ok(data);
    });
    fit = vi.spyOn(bloc.lookup, 'setCenterOnMapWithBound').mockResolvedValue();
  });

  /** A single tap on A, to its end. */
  async function chooseA() {
    looking = A;
    bloc.onTapStart(A);
    bloc.onTapConfirmed(A);
    await vi.waitFor(() => expect(bloc.areaMarkers.map((m) => m.text)).toEqual(['1,600m²']));
    await vi.waitFor(async () => expect(await PreferUtil.getString('KEY_SEARCH_DATA')).toContain('21.0202'));
  }

  // That something does not happen cannot be polled for, so a fixed number of timer turns is
  // allowed instead. Each turn also lets the pending promise callbacks run, which carries a chain
  // of awaits forward.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  };

  // Holds back one answer at a time, so that the second tap drops the lookup at a different stage
  // in each row. In the last row nothing is held, and even a lookup with all its answers has to be
  // undone.
  it.each([
    ['the parcel', 'feature/v2.3/get-bound'],
    ['the address', 'map/v2.2/geocode'],
    ['the stored-lookup check', 'feature/v2.2/check-info-history'],
    ['the planning check', 'feature/v2.1/check-info'],
    ['nothing: every answer came before the second tap', undefined],
  ])('late answer of %s: the chosen lookup stays in every respect', async (_, held) => {
    await chooseA();
    const ld = LandInfoHelper.landData;
    const drawn = bloc.lookup.drawn;
    const pins = bloc.markers.pins;
    const track = vi.spyOn(bloc.tracking, 'trackLookup');
    // The first lookup may have moved the camera already, so the count starts again from here.
    fit.mockClear();

    looking = B;
    holding = held;
    bloc.onTapStart(B);
    if (held) await vi.waitFor(() => expect(asked).toContain(held));
    else await vi.waitFor(() => expect(asked).toContain('feature/v2.1/check-info'));
    // Gives the second lookup time to run up to the held answer before it is dropped.
    await settle();
    bloc.onTapCancelled();
    const askedAtDrop = asked.length;
    const toasts: string[] = [];
    const toastSub = KeloToastDetail.current.subscribe((t) => t && toasts.push(t.message));
    toasts.length = 0;
    // Lets the held answer arrive after the drop; with nothing held this does nothing.
    release();
    await settle();
    toastSub.unsubscribe();

    expect(LandInfoHelper.landData).toBe(ld);
    expect(LandInfoHelper.contentSubject.value.landData).toBe(ld);
    expect(LandInfoHelper.isLoading).toBe(false);
    // Identity alone would not notice a late answer written into the same object, so the address
    // is checked as well: it must not have become that of B.
    expect(ld?.boundData?.geocode?.formattedAddress).toBe('Số 1 Phố Huế');
    expect(bloc.lookup.drawn).toBe(drawn);
    expect(bloc.markers.pins).toBe(pins);
    // An overwritten label would show the area of B, 3085.41, in place of 1,600.
    expect(bloc.areaMarkers.map((m) => m.text)).toEqual(['1,600m²']);
    expect(await PreferUtil.getString('KEY_SEARCH_DATA')).toContain('21.0202, 105.8002');
    expect(fit).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    // Nothing more is asked for it, and a cancelled answer says nothing.
    expect(asked.slice(askedAtDrop)).toEqual([]);
    expect(toasts).toEqual([]);

    // The chosen lookup's own later steps still move the camera, to its parcel.
    LandInfoHelper.centerLand();
    await vi.waitFor(() => expect(fit).toHaveBeenCalledTimes(1));
    expect(fit.mock.calls[0]![0]).toBe(ld?.bounds);
  });
});
