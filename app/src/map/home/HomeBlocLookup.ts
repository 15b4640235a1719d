import { fromLonLat, toLonLat } from 'ol/proj';
import { ResultLandType, ToolType, Zoning } from '../../core/enums/enums';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { LoginHelper } from '../../core/session/LoginHelper';
import { ForceUpdate } from '../../core/update/ForceUpdate';
import { Util } from '../../core/utils/Util';
import { shortestDecimal } from '../../core/api/ApiService';
import { LandInfoHelper } from '../../lookup';
import { LandInfoService, PLACE_ID_NOT_SAVED } from '../../lookup';
import { Feature } from '../../lookup';
import { CenterLatLng } from '../../lookup';
import { FeaturesLand } from '../../lookup';
import { HistoryMapModel } from '../../lookup';
import { Vn2000Data } from '../../lookup';
import { boundsOfRings, cssColor, parseFeatureCollection, TRANSPARENT } from '../../lookup';
import { readPlace, type PlaceRecord } from '../../lookup';
import { screenMetrics } from '../../ui/panel/screenMetrics';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { asObject, readNumber, readObject, readString } from '../../models/json';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { ANCHOR_BOTTOM, ANCHOR_CENTER, MapMarker, MapMarkerKind } from '../model/MapMarker';
import { PolygonCustom } from '../model/PolygonCustom';
import type { GetBoundOptions, HomeBloc, SetCenterOptions } from './HomeBloc';

/** What a signed-out user's pin says. */
export const PIN_SIGN_IN_TEXT = 'Đăng nhập để hiển thị địa chỉ';
export const KEY_LOCATION = 'key_location';
export const KEY_LOCATION_ZOOM = 'key_location_zoom';
/** Border of a drawn parcel or place. */
export const PARCEL_BORDER = '#343434';
/** Border of a stored lookup. */
export const HISTORY_BORDER = '#F3960A';
/** Highlight fill of a parcel seen for the first time (construction planning). */
export const NEW_LOOKUP_FILL = cssColor('#FFBBF4', 102);
/** Seconds the pin keeps its label. */
export const PIN_COUNTDOWN = 5;
const MAX_FIT_ZOOM = 21;

/** Text of a point as a lookup record writes it: latitude, ", ", longitude. */
export function pointText(p: LatLng): string {
  return `${shortestDecimal(p.latitude)}, ${shortestDecimal(p.longitude)}`;
}

/** 1 for construction planning, 2 for land use. */
export function zoningTypeOf(z: Zoning): number {
  return z === Zoning.Construction ? 1 : 2;
}

const AREA_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** An area as the label writes it: "," between thousands, at most three decimals. */
export function formatArea(area: number): string {
  return AREA_FORMAT.format(area);
}

/**
 * A point from a coordinate search text: a JSON object {"lat", "lng"}, else two numbers
 * separated by a comma (latitude first, blanks ignored); anything else gives none.
 */
export function parseCoordinateText(text: string | undefined): LatLng | undefined {
  if (text === undefined) return undefined;
  try {
    const o = asObject(JSON.parse(text));
    if (o) {
      const lat = readNumber(o, 'lat');
      const lng = readNumber(o, 'lng');
      return lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
    }
  } catch {
    // Not JSON: the two-number form below.
  }
  const parts = text.split(',').map((s) => s.trim());
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return undefined;
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined;
}

/** The point of a Web-Mercator pixel shift: `dy` pixels further down the screen at `zoom`. */
export function shiftDown(point: LatLng, zoom: number, dy: number): LatLng {
  const [x, y] = fromLonLat([point.longitude, point.latitude]);
  const metresPerPixel = (2 * 20037508.342789244) / 256 / Math.pow(2, zoom);
  const [lng, lat] = toLonLat([x, y - dy * metresPerPixel]);
  return { latitude: lat, longitude: lng };
}

/** The camera centre that shows `point` 100 screen pixels above the middle at `zoom`. */
export function moveByBottomPadding(point: LatLng, zoom: number): LatLng {
  return shiftDown(point, zoom, 100);
}

/**
 * Room left below a fitted result: above the result panel when it shows, else a share
 * of the window (a closer share for a zoom above 18). `top` is the status-bar inset, which
 * the window counts twice (view padding and padding).
 */
export function bottomRoom(height: number, top: number, showBottomSheet: boolean, zoom?: number): number {
  if (showBottomSheet) return 0.4 * height - top - top + 150;
  const share = zoom !== undefined && zoom > 18 ? 0.5 : 0.6;
  return height * share - top - top - 32;
}

// ---- a tap ----

/** The map's tap: a ruler vertex while the ruler is on, else a lookup of the point. */
export async function onTapMap(bloc: HomeBloc, point: LatLng): Promise<void> {
  bloc.delayPinkLayer = false;
  const panel = bloc.searchResultBloc;
  panel.disableCompass();
  panel.isShowDistance = true;
  bloc.isVn2000 = false;
  bloc.cancelItemArticle();
  void ForceUpdate.versionCheck(bloc.context, { isTap: true });
  if (bloc.toolType === ToolType.rule) {
    bloc.addRulerPoint(point);
    return;
  }
  const record = LandMinifyModel.newRecord({
    searchString: pointText(point),
    zoningType: zoningTypeOf(panel.zoning),
    searchType: 3,
  });
  await getBoundWithPoint(bloc, point, { safeData: record, isTapMap: true });
}

// ---- a lookup ----

/** Every way of landing on a parcel ends here: clears, looks up, draws, fits and marks. */
export async function getBoundWithPoint(
  bloc: HomeBloc,
  point: LatLng | undefined,
  opts: GetBoundOptions = {},
): Promise<void> {
  if (!point) return;
  const panel = bloc.searchResultBloc;
  const showBottomSheet = opts.showBottomSheet ?? true;
  if (!showBottomSheet) void panel.panelController.close();
  const startedAt = Date.now();
  clearMarker(bloc);
  if (!opts.isLeve3 && showBottomSheet) panel.showSlideUpWithOutData();
  panel.placeId = opts.placeId;

  const lookup = LandInfoHelper.getInitResearchData({
    zoning: panel.zoning,
    drawBoundLand: (features, isNew) => drawBoundLand(bloc, features, isNew),
    centerWithBoundOrCenter: bloc.centerWithBoundOrCenter,
    isLeve3: opts.isLeve3,
    isMyLocation: opts.isMyLoc,
    isTapMap: opts.isTapMap,
    isVN2000: opts.isVN2000,
    landType: opts.landType ?? ResultLandType.LatLng,
    point,
    showBottomSheet,
    vn2000Data: opts.vn2000Data instanceof Vn2000Data ? opts.vn2000Data : undefined,
  });
  // The lookup took its generation synchronously; a newer one overtakes it.
  const generation = LandInfoHelper.generation;
  await lookup;
  if (!LandInfoHelper.isCurrent(generation)) return;

  const safeData = opts.safeData;
  if (safeData) {
    safeData.zoom = bloc.mapController.zoom;
    void Util.setSearchDataPrefer(safeData).catch((e: unknown) => CrashReporter.recordError(e));
  }
  bloc.trackLookup({
    durationMs: Date.now() - startedAt,
    isMyLoc: opts.isMyLoc,
    isTapMap: opts.isTapMap,
    isViewHistory: opts.isViewHistory,
    isVN2000: opts.isVN2000,
    searchKind: opts.type,
    landTypeValue: safeData?.landTypeValue,
  });
  void viewMapByArea(bloc);

  const ld = LandInfoHelper.landData;
  const area = ld?.boundData?.feature?.properties?.Shape_Area ?? 0;
  const text = formatArea(area);
  if (text !== '0') {
    const at = ld?.bounds?.center ?? ld?.latLng ?? point;
    addPinMarkerAres(bloc, at, `${text}m²`);
  }
}

/** The same lookup again in another planning kind, for the point of the current lookup. */
export async function reLookupForZone(bloc: HomeBloc, kind: Zoning): Promise<void> {
  const ld = LandInfoHelper.landData;
  const point = ld?.latLng;
  if (!ld || !point) return;
  clearMarker(bloc, false);
  if (kind === Zoning.LandUse && ld.boundData) ld.boundData.isViewed = false;
  const landType = ld.boundData?.feature?.properties?.soTo
    ? ResultLandType.SoToSoThua
    : ResultLandType.LatLng;
  await LandInfoHelper.switchZone(
    point,
    kind,
    (features, isNew) => drawBoundLand(bloc, features, isNew),
    landType,
    bloc.centerWithBoundOrCenter,
  );
}

// ---- drawing ----

/** Draws parcel features (replacing the drawn parcel) with their edge labels; gives the drawn bounds. */
export function drawBoundLand(
  bloc: HomeBloc,
  features: readonly (FeaturesLand | undefined)[],
  isNewLookup = LandInfoHelper.isNewLookup,
): LatLngBounds | undefined {
  bloc.parcelPolygons = [];
  bloc.parcelBorders = [];
  const rings = pareCoordinates(
    bloc,
    undefined,
    features,
    bloc.parcelPolygons,
    TRANSPARENT,
    bloc.parcelBorders,
    {
      colorBorder: PARCEL_BORDER,
      isNewLookup,
    },
  );
  bloc.edgeMarkers = [];
  const all = rings.flat();
  const outline = LandInfoHelper.parcelOutline;
  if (!outline) {
    bloc.drawDistanceLand(all);
    return LatLngBounds.fromPoints(all);
  }
  const present = features.filter((f): f is FeaturesLand => f !== undefined);
  // Several pieces are labelled along the outline of the whole parcel, not along each piece.
  const labelled =
    present.length > 1
      ? [
          {
            type: 'Feature',
            geometry: { type: outlineType(outline.type), coordinates: outline.coordinates ?? [] },
          },
        ]
      : present.map((f) => f.toJson());
  const labelPoints = parseFeatureCollection({ features: labelled }).flatMap((p) => p.outer);
  if (labelPoints.length > 0) bloc.drawDistanceLand(labelPoints);
  bloc.mapLayersSubject.next(undefined);
  return LatLngBounds.fromPoints(all);
}

/** An outline keeps its own depth: a Polygon stays a Polygon. */
function outlineType(type: string | undefined): string {
  return type === 'Polygon' ? 'Polygon' : 'MultiPolygon';
}

export interface PareOptions {
  /** Border of the filled polygons; "#F3960A" (and a transparent border copy) when not given. */
  colorBorder?: string;
  /** A first-time parcel of construction planning gets the highlight fill. */
  isNewLookup?: boolean;
}

/**
 * Turns features into polygons: a filled copy into `fillTarget` and a border-only copy
 * into `borderTarget`. `kind` "PlaceDetail" takes `data` as the coordinates of one
 * multipolygon; otherwise `data` is a list of features. Gives the outer rings.
 */
export function pareCoordinates(
  bloc: HomeBloc,
  kind: string | undefined,
  data: unknown,
  fillTarget: PolygonCustom[],
  fillColor: string | undefined,
  borderTarget: PolygonCustom[],
  opts: PareOptions = {},
): LatLng[][] {
  drawMarkerFeature(bloc);
  const features =
    kind === 'PlaceDetail'
      ? [{ type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: data } }]
      : (Array.isArray(data) ? (data as unknown[]) : [])
          .filter((f): f is FeaturesLand => f instanceof FeaturesLand)
          .map((f) => f.toJson());
  const parsed = parseFeatureCollection(JSON.parse(JSON.stringify({ features })));
  const border = opts.colorBorder ?? HISTORY_BORDER;
  const copyBorder = opts.colorBorder ?? TRANSPARENT;
  const landUse = bloc.zoning === Zoning.LandUse;
  for (const p of parsed) {
    const fill = landUse ? fillColor : opts.isNewLookup ? NEW_LOOKUP_FILL : p.fill;
    fillTarget.push(
      new PolygonCustom({
        points: p.outer,
        holePointsList: p.holes.length > 0 ? p.holes : undefined,
        color: fill,
        borderStrokeWidth: 3,
        colorBorder: border,
        colorDot: TRANSPARENT,
      }),
    );
    borderTarget.push(
      new PolygonCustom({
        points: p.outer,
        holePointsList: p.holes,
        color: TRANSPARENT,
        borderStrokeWidth: 3,
        colorBorder: copyBorder,
        colorDot: TRANSPARENT,
      }),
    );
  }
  return parsed.map((p) => p.outer);
}

/** Numbered pins at the centres of the current lookup's planning pieces. */
export function drawMarkerFeature(bloc: HomeBloc): void {
  const result = LandInfoHelper.landData?.boundData;
  if (!result) return;
  bloc.featureMarkers = [];
  const pieces = result.data?.properties?.features ?? [];
  pieces.forEach((piece, i) => {
    const at = piece.centerLatLng?.toLatLng();
    if (!at) return;
    bloc.featureMarkers.push(
      new MapMarker({
        point: at,
        kind: MapMarkerKind.feature,
        text: String(i + 1),
        width: 20,
        height: 30,
        anchor: ANCHOR_BOTTOM,
      }),
    );
  });
}

/** The parcel's area label, replacing the previous one. */
export function addPinMarkerAres(bloc: HomeBloc, point: LatLng, text: string): void {
  bloc.areaMarkers = [
    new MapMarker({ point, kind: MapMarkerKind.area, text, width: 250, height: 60, anchor: ANCHOR_CENTER }),
  ];
  bloc.pinSubject.next(true);
  bloc.areaMarkerSubject.next(true);
}

/** Clears the previous result before a lookup; the area label stays, the pin unless asked. */
export function clearMarker(bloc: HomeBloc, isClearMarkers = true): void {
  if (!bloc.isVn2000) {
    bloc.parcelPolygons = [];
    bloc.parcelBorders = [];
  }
  if (isClearMarkers) bloc.pinMarkers = [];
  bloc.rulerMarkers = [];
  bloc.featureMarkers = [];
  bloc.edgeMarkers = [];
  bloc.mapLayersSubject.next(undefined);
}

// ---- stored lookups in view ----

/** Replies of older area requests are dropped: only the newest one redraws. */
let areaRequest = 0;

/** Redraws the user's stored lookups inside the visible area (signed-in users only). */
export async function viewMapByArea(bloc: HomeBloc): Promise<void> {
  if (!LoginHelper.isLoggedIn) return;
  const b = bloc.mapController.visibleBounds;
  if (!b) return;
  const ring = [
    [b.east, b.south],
    [b.east, b.north],
    [b.west, b.north],
    [b.west, b.south],
    [b.east, b.south],
  ];
  const mine = ++areaRequest;
  const reply = await LandInfoService.viewMapByArea(ring);
  if (mine !== areaRequest || reply.statusCode !== 200) return;
  const model = HistoryMapModel.fromJson(reply.data);
  const polygons: PolygonCustom[] = [];
  const items = [];
  // The border copies of stored lookups are transparent; keeping them out of the parcel's
  // own border list stops them piling up there at every refresh.
  const unusedBorders: PolygonCustom[] = [];
  for (const row of model.data?.rows ?? []) {
    row.rings = pareCoordinates(bloc, undefined, row.features ?? [], polygons, undefined, unusedBorders, {
      isNewLookup: false,
    });
    items.push(row);
  }
  bloc.historyPolygons = polygons;
  bloc.historyItems = items;
  bloc.historyLayerSubject.next(undefined);
}

// ---- camera fit and pin ----

/** Fits or moves the camera to a result, then places the address pin. */
export async function setCenterOnMapWithBound(
  bloc: HomeBloc,
  bounds: LatLngBounds,
  isHavePadding: boolean,
  opts: SetCenterOptions = {},
): Promise<void> {
  const needZoom = opts.needZoom ?? true;
  const showBottomSheet = opts.showBottomSheet ?? true;
  const mc = bloc.mapController;
  const plain = mc.fitCamera(bounds, { left: 0, top: 0, right: 0, bottom: 0 }, MAX_FIT_ZOOM);
  const screen = screenMetrics();
  const height = screen.height > 0 ? screen.height : mc.size.height;
  const b = bottomRoom(height, screen.top, showBottomSheet, opts.zoom);
  const padded = isHavePadding
    ? mc.fitCamera(bounds, { left: 100, top: 0, right: 100, bottom: b }, MAX_FIT_ZOOM)
    : plain;
  const ld = LandInfoHelper.landData;
  const pinPoint = ld?.latLng ?? plain.center;

  if (needZoom) {
    if (mc.rotation === 0) {
      mc.move(padded.center, padded.zoom);
    } else {
      mc.move(padded.center, opts.zoom ?? mc.zoom);
      mc.rotate(0);
    }
  } else if (ld?.latLng) {
    const z = opts.zoom ?? mc.zoom;
    void bloc.animatedMapController.move(moveByBottomPadding(ld.latLng, mc.zoom), z);
  }

  if (LoginHelper.isLoggedIn) {
    bloc.extraPolygons = [];
    const result = ld?.boundData;
    const title = opts.title ?? result?.geocode?.formattedAddress;
    const noPieces =
      bloc.zoning === Zoning.Construction &&
      result?.data?.properties !== undefined &&
      result.data.pieces.length === 0;
    if (noPieces) {
      bloc.pinMarkers = [];
      bloc.pinSubject.next(undefined);
    } else if (title) {
      addPinMarker(bloc, pinPoint, title, { isResetPoint: result?.isViewed ?? false });
    }
  } else {
    addPinMarker(bloc, pinPoint, PIN_SIGN_IN_TEXT);
  }
  bloc.labelSubject.next(undefined);
}

/** The address pin; its label goes away after the countdown. */
export function addPinMarker(
  bloc: HomeBloc,
  point: LatLng,
  title: string | undefined,
  opts: { isResetPoint?: boolean } = {},
): void {
  bloc.pinMarkers = [];
  const text = opts.isResetPoint ? undefined : title;
  if (bloc.pinTimer !== undefined) clearInterval(bloc.pinTimer);
  bloc.pinTimer = undefined;
  bloc.pinCountdown = PIN_COUNTDOWN;
  startTimer(bloc);
  bloc.pinLabelShown = !!text;
  saveLocationToPrefer(point, bloc.zoom);
  bloc.pinMarkers = [
    new MapMarker({
      point,
      kind: MapMarkerKind.pin,
      text: text ?? '',
      width: 250,
      height: 60,
      anchor: ANCHOR_CENTER,
      showLabel: bloc.pinLabelShown,
      isViewed: opts.isResetPoint ?? false,
    }),
  ];
  bloc.pinSubject.next(true);
}

function samePoint(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The pin's one-second countdown: at its end the pin is placed again without a label. */
export function startTimer(bloc: HomeBloc): void {
  const timer = setInterval(() => {
    if (bloc.pinCountdown > 0) {
      bloc.pinCountdown--;
      return;
    }
    clearInterval(timer);
    if (bloc.pinTimer === timer) bloc.pinTimer = undefined;
    const pin = bloc.pinMarkers[0];
    if (pin && !samePoint(pin.point, bloc.lastPinPoint)) {
      bloc.lastPinPoint = pin.point;
      bloc.pinMarkers = [];
      addPinMarker(bloc, pin.point, undefined);
    }
  }, 1000);
  bloc.pinTimer = timer;
}

/** Remembers where the pin stands and the zoom. */
export function saveLocationToPrefer(point: LatLng, zoom: number): void {
  const report = (e: unknown) => CrashReporter.recordError(e);
  PreferUtil.setString(
    KEY_LOCATION,
    JSON.stringify({ coordinates: [point.longitude, point.latitude] }),
  ).catch(report);
  PreferUtil.setDouble(KEY_LOCATION_ZOOM, zoom).catch(report);
}

// ---- search results ----

export interface HandleSearchOptions {
  isShowBottomSheet?: boolean;
  typeSearch?: number;
  vn2000Data?: unknown;
  /** Accepted and not used. */
  landType?: ResultLandType;
}

/** Applies a lookup record from a search, a push message, a shared link or the last search. */
export async function handleSearchData(
  bloc: HomeBloc,
  record: LandMinifyModel,
  context: unknown,
  opts: HandleSearchOptions = {},
): Promise<void> {
  const isShowBottomSheet = opts.isShowBottomSheet ?? true;
  bloc.clearMap();
  const panel = bloc.searchResultBloc;
  panel.disableCompass();
  panel.isShowDistance = true;
  const landType = record.landTypeValue === 3 ? ResultLandType.SoToSoThua : ResultLandType.LatLng;
  bloc.isVn2000 = false;
  switch (record.searchType) {
    case 0:
      if (await Util.checkLocation(context)) await bloc.animateMyLocation({ isShowBottomSheet });
      return;
    case 1:
      bloc.keyword = record.searchString ?? '';
      await searchByKeyword(bloc, 1, record);
      return;
    case 2:
      await placeDetail(bloc, record.placeId ?? '', 2, record, {
        keyword: record.searchString,
        isShowBottomSheet,
      });
      return;
    case 3: {
      const point = parseCoordinateText(record.searchString);
      if (!point) return;
      await getBoundWithPoint(bloc, point, {
        safeData: record,
        type: opts.typeSearch,
        landType,
        isMyLoc: true,
        isTapMap: true,
        showBottomSheet: isShowBottomSheet,
      });
      return;
    }
    case 4: {
      bloc.isVn2000 = true;
      const data = opts.vn2000Data instanceof Vn2000Data ? opts.vn2000Data : await vn2000FromSearch(record);
      const point = data?.center?.toLatLng();
      if (!data || !point) return;
      await getBoundWithPoint(bloc, point, {
        vn2000Data: data,
        safeData: record,
        isMyLoc: true,
        isVN2000: true,
        isTapMap: true,
        showBottomSheet: isShowBottomSheet,
      });
      return;
    }
    default:
      return;
  }
}

/** A stored VN2000 search (`{"landId": id}`) fetches its parcel first. */
async function vn2000FromSearch(record: LandMinifyModel): Promise<Vn2000Data | undefined> {
  let landId: string | undefined;
  try {
    landId = readString(asObject(JSON.parse(record.searchString ?? '')), 'landId');
  } catch {
    return undefined;
  }
  if (!landId) return undefined;
  const reply = await LandInfoService.detailFeature(landId);
  if (reply.statusCode !== 200) return undefined;
  const parcel = readObject(asObject(reply.data), 'data');
  if (!parcel) return undefined;
  const f = Feature.fromJson(parcel);
  const lat = f.center?.latitude;
  const lng = f.center?.longitude;
  if (lat === undefined || lng === undefined) return undefined;
  const data = new Vn2000Data({
    featureId: landId,
    properties: f.properties,
    geometry: f.geoJson,
    center: new CenterLatLng(lat, lng),
  });
  data.landId = landId;
  return data;
}

/** A place chosen by id: its outline, the country's viewport, a street, or a lookup at its point. */
export async function placeDetail(
  bloc: HomeBloc,
  placeId: string,
  kind: number,
  record: LandMinifyModel,
  opts: { isShowBottomSheet?: boolean; keyword?: string } = {},
): Promise<void> {
  bloc.onLoading(true);
  bloc.parcelPolygons = [];
  bloc.parcelBorders = [];
  bloc.isVn2000 = false;
  const reply = await LandInfoService.placeDetail(placeId);
  bloc.onLoading(false);
  if (reply.statusCode !== 200) return;
  const place = readPlace(readObject(asObject(reply.data), 'data'));
  bloc.placeItem = place;
  if (!place) return;
  if (place.polygons && place.polygons.length > 0) {
    drawPlacePolygons(bloc, place);
    bloc.trackSearchSuccess(kind, opts.keyword);
    return;
  }
  if (placeId === PLACE_ID_NOT_SAVED) {
    if (place.location) bloc.mapController.move(place.location, 6);
    if (place.viewport) {
      const fit = bloc.mapController.fitCamera(
        place.viewport,
        { left: 12, top: 12, right: 12, bottom: 12 },
        17,
      );
      bloc.mapController.move(fit.center, fit.zoom);
    }
    bloc.trackSearchSuccess(kind, opts.keyword);
    return;
  }
  if (place.types?.[0] === 'route') {
    await showStreet(bloc, place);
    return;
  }
  await getBoundWithPoint(bloc, place.location, {
    isMyLoc: true,
    type: kind,
    safeData: record,
    isLeve3: place.types?.[0] === 'administrative_area_level_3',
    placeId,
    showBottomSheet: opts.isShowBottomSheet ?? true,
  });
}

/** A typed address: its outline, a point lookup, or the place detail of its id. */
export async function searchByKeyword(bloc: HomeBloc, kind: number, record: LandMinifyModel): Promise<void> {
  bloc.onLoading(true);
  bloc.parcelPolygons = [];
  bloc.parcelBorders = [];
  const reply = await LandInfoService.searchPlace(bloc.keyword);
  bloc.onLoading(false);
  const place = reply.statusCode === 200 ? readPlace(readObject(asObject(reply.data), 'data')) : undefined;
  if (!place) {
    bloc.trackSearchFail(kind);
    return;
  }
  bloc.placeItem = place;
  if (place.polygons && place.polygons.length > 0) {
    drawPlacePolygons(bloc, place);
    return;
  }
  if (!place.placeId) {
    const loc = place.location;
    record.searchType = 3;
    record.searchString = loc ? pointText(loc) : record.searchString;
    if (place.types?.includes('route')) {
      await showStreet(bloc, place);
      return;
    }
    await handleSearchData(bloc, record, bloc.context, { typeSearch: kind });
    return;
  }
  await placeDetail(bloc, place.placeId, kind, record);
}

/** A place's own outline: drawn with a dark border and no fill, the camera fitted to it. */
function drawPlacePolygons(bloc: HomeBloc, place: PlaceRecord): void {
  const rings = pareCoordinates(
    bloc,
    'PlaceDetail',
    place.polygons,
    bloc.parcelPolygons,
    TRANSPARENT,
    bloc.parcelBorders,
    {
      colorBorder: PARCEL_BORDER,
      isNewLookup: false,
    },
  );
  bloc.mapLayersSubject.next(undefined);
  const b = boundsOfRings(rings);
  if (b) void setCenterOnMapWithBound(bloc, b, false, { needZoom: true, title: place.formattedAddress });
}

/** A street: fitted to its bounds, no parcel drawn. */
async function showStreet(bloc: HomeBloc, place: PlaceRecord): Promise<void> {
  const result = LandInfoHelper.landData?.boundData;
  if (result) result.data = undefined;
  bloc.clearPolygon();
  drawBoundLand(bloc, []);
  const b = place.bounds ?? (place.location ? LatLngBounds.fromPoints([place.location]) : undefined);
  if (b) await setCenterOnMapWithBound(bloc, b, false, { needZoom: true, title: place.formattedAddress });
  bloc.mapLayersSubject.next(undefined);
}
