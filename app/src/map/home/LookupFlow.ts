import { ENGLISH_PATTERN, formatNumber } from '@kelo/common';
import { AskAgain } from '@kelo/common/askAgain';
import { fromLonLat, toLonLat } from 'ol/proj';
import { shortestDecimal } from '../../core/api/ApiService';
import { ResultLandType, Zoning } from '../../core/enums/enums';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { Util } from '../../core/utils/Util';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import {
  boundsOfRings,
  CenterLatLng,
  cssColor,
  Feature,
  FeaturesLand,
  HistoryMapModel,
  LandInfoHelper,
  LandInfoService,
  parseFeatureCollection,
  PLACE_ID_NOT_SAVED,
  TRANSPARENT,
  Vn2000Data,
  type LookupSnapshot,
} from '../../lookup';
import { FormatMismatch, SearchPlace, SearchPlaceItem } from '../../search';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { asObject, readNumber, readObject } from '../../models/json';
import { screenMetrics } from '../../ui/panel/screenMetrics';
import type { AnimatedMapController } from '@kelo/common/camera';
import type { MapController } from '../camera/MapController';
import { resolutionForZoom } from '../geo/webMercator';
import { DataShareLinkModel } from '../capture/DataShareLinkModel';
import { shareRecordOf } from '../capture/MapCapture';
import { MapCaptureService } from '../capture/MapCaptureService';
import { overlayGrowth, overlaySquare } from '../layers/OverlayImage';
import type { ParcelView } from '../layers/PlanningLayers';
import { ANCHOR_BOTTOM, MapMarker, MapMarkerKind } from '../model/MapMarker';
import { PolygonCustom } from '../model/PolygonCustom';
import type { UsageTracking } from '../tracking/UsageTracking';
import type { HomeResultPanel } from './HomeResultPanel';
import type { MapMarkers, MarkersSnapshot } from './MapMarkers';

/** What a signed-out user's pin says. */
export const PIN_SIGN_IN_TEXT = 'Đăng nhập để hiển thị địa chỉ';
/** A submitted text the search service knows no place for. */
export const NO_PLACE_TEXT = 'Rất tiếc, Kelo Map không tìm thấy kết quả';
/** Border of a drawn parcel or place. */
export const PARCEL_BORDER = '#343434';
/** Border of a stored lookup. */
export const HISTORY_BORDER = '#F3960A';
/** Highlight fill of a parcel seen for the first time (construction planning). */
export const NEW_LOOKUP_FILL = cssColor('#FFBBF4', 102);
const MAX_FIT_ZOOM = 21;
/** The fresh position read holds a position lookup at most this long. */
export const POSITION_WAIT_MS = 3000;

/** How a lookup at the user's position goes; each question is asked once the position is in. */
export interface MyLocationOptions {
  /** Whether the result panel opens for it. [true] */
  showBottomSheet?: () => boolean;
  /** False drops the lookup: something else has come first meanwhile. [always true] */
  proceed?: () => boolean;
  /** The app looks up by itself, not for the user: a later move of its own may replace it. [false] */
  own?: boolean;
}

/** Text of a point as a lookup record writes it: latitude, ", ", longitude. */
export function pointText(p: LatLng): string {
  return `${shortestDecimal(p.latitude)}, ${shortestDecimal(p.longitude)}`;
}

/** 1 for construction planning, 2 for land use: the `zoningType` of a lookup record. */
export function zoningTypeOf(z: Zoning): number {
  return z === Zoning.Construction ? 1 : 2;
}

/** An area as the label writes it: "," between thousands, at most three decimals. */
export function formatArea(area: number): string {
  return formatNumber(area, ENGLISH_PATTERN);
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
  const [lng, lat] = toLonLat([x, y - dy * resolutionForZoom(zoom)]);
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

/**
 * Room kept above a fitted result, px: the logo and the planning chooser stand over the
 * top of the map, and the parcel's top edge length must not hide under them.
 */
export const TOP_BAR_ROOM = 72;

/** Space kept between a fitted result and the open result panel's top edge, px. */
export const PANEL_FIT_MARGIN = 24;
/** The least map height a fitted result keeps above the panel, px. */
export const MIN_FIT_ROOM = 120;

/**
 * Room left below a fitted result when the open panel's height is known: the part of the
 * map the panel covers and a margin, so the result fits in the map still visible above it.
 */
export function roomAbovePanel(mapHeight: number, panelOpenHeight: number): number {
  const room = panelOpenHeight + PANEL_FIT_MARGIN;
  return Math.max(0, Math.min(room, mapHeight - MIN_FIT_ROOM));
}

/**
 * The camera that shows the parcel compass whole in the room `pad` leaves on a map of `size`:
 * its square (the bounds' larger side, grown with the zoom as it is painted) centred in that
 * room, at the closest zoom up to `maxZoom` where it fits. The square reaches past the parcel,
 * so a camera that only fits the parcel leaves the compass under the panel's handle.
 */
export function compassCamera(
  bounds: LatLngBounds,
  pad: { left: number; top: number; right: number; bottom: number },
  size: { width: number; height: number },
  maxZoom: number,
): { center: LatLng; zoom: number } {
  const [x0, y0] = fromLonLat([bounds.northWest.longitude, bounds.northWest.latitude]);
  const [x1, y1] = fromLonLat([bounds.southEast.longitude, bounds.southEast.latitude]);
  const sideM = Math.max(Math.abs(x1! - x0!), Math.abs(y1! - y0!));
  const room = Math.min(size.width - pad.left - pad.right, size.height - pad.top - pad.bottom);
  const side = (z: number) => sideM / resolutionForZoom(z) + overlayGrowth(z);
  let zoom = maxZoom;
  if (side(zoom) > room) {
    // The square grows with the zoom both ways: the closest zoom that fits, by halving.
    let [lo, hi] = [0, maxZoom];
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (side(mid) <= room) lo = mid;
      else hi = mid;
    }
    zoom = lo;
  }
  // The bounds' centre, the square's, stands in the middle of the room.
  const [cx, cy] = fromLonLat([bounds.center.longitude, bounds.center.latitude]);
  const r = resolutionForZoom(zoom);
  const [lng, lat] = toLonLat([
    cx! + ((pad.right - pad.left) / 2) * r,
    cy! + ((pad.top - pad.bottom) / 2) * r,
  ]);
  return { center: { latitude: lat!, longitude: lng! }, zoom };
}

/** A box on screen, px of the map element. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * How far the camera moves (px, the way the map's content moves the other way) to bring `box`
 * into `room`: no move when it is inside, the least move when it pokes out, and its middle to
 * the room's middle on an axis where it is larger than the room.
 */
export function shiftIntoRoom(box: ScreenBox, room: ScreenBox): { dx: number; dy: number } {
  const axis = (lo: number, hi: number, min: number, max: number) => {
    if (hi - lo > max - min) return (lo + hi) / 2 - (min + max) / 2;
    if (lo < min) return lo - min;
    if (hi > max) return hi - max;
    return 0;
  };
  return {
    dx: axis(box.left, box.right, room.left, room.right),
    dy: axis(box.top, box.bottom, room.top, room.bottom),
  };
}

/** An outline keeps its own depth: a Polygon stays a Polygon. */
function outlineType(type: string | undefined): string {
  return type === 'Polygon' ? 'Polygon' : 'MultiPolygon';
}

/** The parcel (or place) drawn on the map: filled copies and border-only copies. */
export interface DrawnParcel {
  readonly fills: readonly PolygonCustom[];
  readonly borders: readonly PolygonCustom[];
}

/** The user's stored lookups inside the visible area, drawn as polygons. */
export interface StoredLookups {
  readonly polygons: readonly PolygonCustom[];
  /** Their records, which belong to the history formats. */
  readonly items: readonly unknown[];
}

const NO_PARCEL: DrawnParcel = { fills: [], borders: [] };

/** What a tap's lookup replaces, kept until the tap is known to be a single one. */
interface TapSnapshot {
  readonly lookup: LookupSnapshot;
  readonly drawn: DrawnParcel;
  readonly markers: MarkersSnapshot;
  readonly isVn2000: boolean;
  readonly panelClosed: boolean;
}

/** Named options of the map's lookup entry. */
export interface GetBoundOptions {
  isLeve3?: boolean;
  isMyLoc?: boolean;
  isTapMap?: boolean;
  isVN2000?: boolean;
  isViewHistory?: boolean;
  landType?: ResultLandType;
  placeId?: string;
  safeData?: LandMinifyModel;
  showBottomSheet?: boolean;
  type?: number;
  vn2000Data?: unknown;
  /** The camera moves only once this says true (a tap known to be a single one). */
  confirmed?: Promise<boolean>;
}

/** Named options of the camera fit. */
export interface SetCenterOptions {
  needZoom?: boolean;
  showBottomSheet?: boolean;
  title?: string;
  zoom?: number;
  /** Without a zoom: the camera moves only as far as keeps the bounds in the map above the panel. [false] */
  keepShown?: boolean;
}

export interface HandleSearchOptions {
  isShowBottomSheet?: boolean;
  typeSearch?: number;
  vn2000Data?: unknown;
  /** Accepted and not used. */
  landType?: ResultLandType;
}

/** Arguments of the camera callback the lookup service calls after drawing a parcel. */
export interface CenterWithBoundArgs {
  bounds?: LatLngBounds;
  center?: LatLng;
  isHavePadding?: boolean;
  /** Accepted and not used. */
  isTapMap?: boolean;
  isshowBottomSheet?: boolean;
  needZoom?: boolean;
  title?: string;
  zoom?: number;
  /** The parcel is on screen already: the camera only keeps it clear of the panel. */
  keepShown?: boolean;
}

export interface PareOptions {
  /** Border of the filled polygons; "#F3960A" (and a transparent border copy) when not given. */
  colorBorder?: string;
  /** A first-time parcel of construction planning gets the highlight fill. */
  isNewLookup?: boolean;
}

/** What the lookup flow uses of the rest of the home controller. */
export interface LookupHost {
  readonly mapController: MapController;
  /** The camera's glide; the page replaces it once the map exists. */
  readonly animatedMapController: AnimatedMapController;
  readonly markers: MapMarkers;
  readonly tracking: UsageTracking;
  /** The page's context, for the dialogs a lookup opens. */
  readonly context: unknown;
  readonly zoning: Zoning;
  /** The result panel's controller; throws before set-up. */
  readonly searchResultBloc: HomeResultPanel;
  isLoggedIn(): boolean;
  readPosition(): Promise<void>;
  lastKnownPosition(): LatLng;
  /** Clears what a search leaves on the map. */
  clearMap(): void;
  /** The ruler's labels go with the lookup's; its vertices stay. */
  dropRulerLabels(): void;
  onLoading(value: boolean): void;
}

/**
 * The road from a point, a search, a push message or a shared link to a drawn parcel: it
 * asks the lookup service, draws what comes back, fits the camera and places the pin, and
 * keeps the user's stored lookups in view. It holds the drawn parcel, the stored lookups'
 * polygons and what the layer stack needs to know of the current lookup.
 */
export class LookupFlow {
  private readonly life = new Lifetime();
  readonly drawnSubject = this.life.subject<DrawnParcel>(NO_PARCEL);
  readonly historySubject = this.life.subject<StoredLookups>({ polygons: [], items: [] });
  /** Polygons of a searched place drawn over the planning layers. */
  readonly extraSubject = this.life.subject<readonly PolygonCustom[]>([]);
  /** The current lookup as the planning overlays see it; undefined before the first. */
  readonly parcelSubject = this.life.subject<ParcelView | undefined>(undefined);

  /** Text of the last keyword search. */
  keyword = '';
  /** Place chosen in the last search; its record belongs to the search page. */
  placeItem: unknown = undefined;
  /** A VN2000 result is on the map: its polygons survive the next clearing. */
  isVn2000 = false;
  /** Replies of older area requests are dropped: only the newest one redraws. */
  private areaRequest = 0;
  /** What the map showed before a tap whose lookup may still be dropped. */
  private beforeTap: TapSnapshot | undefined;
  /** Generation of the last lookup the app made at the user's position by itself. */
  private ownPositionLookup = -1;
  /** A lookup that failed (offline, say), made again once the connection is back. */
  private failedLookup: { point: LatLng; opts: GetBoundOptions; generation: number } | undefined;
  private readonly askAgain: AskAgain;

  constructor(private readonly host: LookupHost) {
    this.life.own(LandInfoHelper.contentStream.subscribe(() => this.readParcel()));
    this.askAgain = new AskAgain(ConnectionReturns, () => this.lookUpAgain());
    this.life.onDispose(() => this.askAgain.cancel());
  }

  /** The failed lookup again, while its panel is still open and no other lookup took its place. */
  private lookUpAgain(): void {
    const failed = this.failedLookup;
    this.failedLookup = undefined;
    if (!failed || !LandInfoHelper.isCurrent(failed.generation)) return;
    const pc = this.host.searchResultBloc.panelController;
    if (!pc.isAttached || pc.isPanelClosed) return;
    void this.getBoundWithPoint(failed.point, failed.opts);
  }

  /** Camera callback of the lookup service: the bounds of a parcel, or a single point. */
  readonly centerWithBoundOrCenter = async (args: CenterWithBoundArgs): Promise<void> => {
    const bounds = args.bounds ?? (args.center ? LatLngBounds.fromPoints([args.center]) : undefined);
    if (!bounds) return;
    await this.setCenterOnMapWithBound(bounds, args.isHavePadding ?? true, {
      title: args.title,
      zoom: args.zoom,
      needZoom: args.needZoom ?? true,
      showBottomSheet: args.isshowBottomSheet ?? true,
      keepShown: args.keepShown,
    });
  };

  private readParcel(): void {
    const d = LandInfoHelper.landData;
    const next: ParcelView | undefined = d
      ? { bounds: d.bounds, point: d.latLng, key: d.boundData?.key, hasData: d.boundData?.data !== undefined }
      : undefined;
    const now = this.parcelSubject.value;
    const same =
      now === next ||
      (!!now &&
        !!next &&
        now.bounds === next.bounds &&
        now.point === next.point &&
        now.key === next.key &&
        now.hasData === next.hasData);
    if (!same) this.parcelSubject.next(next);
  }

  get drawn(): DrawnParcel {
    return this.drawnSubject.value;
  }

  // ---- a tap ----

  /**
   * A lookup of a tapped point, stored as a coordinate search. With `confirmed` (a tap that
   * may still turn out to be half of a double tap) the lookup runs and draws at once, but the
   * camera waits until the tap is known to be a single one; `dropTap` undoes it otherwise.
   */
  async lookUpTap(point: LatLng, confirmed?: Promise<boolean>): Promise<void> {
    const record = LandMinifyModel.newRecord({
      searchString: pointText(point),
      zoningType: zoningTypeOf(this.host.zoning),
      searchType: 3,
    });
    this.beforeTap = confirmed ? this.snapshot() : undefined;
    await this.getBoundWithPoint(point, { safeData: record, isTapMap: true, confirmed });
  }

  /** The tap turned out to be half of a double tap: its lookup is dropped and the map shows what it did before. */
  dropTap(): void {
    const s = this.beforeTap;
    this.beforeTap = undefined;
    if (!s) return;
    LandInfoHelper.restoreLookup(s.lookup);
    this.isVn2000 = s.isVn2000;
    this.drawnSubject.next(s.drawn);
    this.host.markers.restore(s.markers);
    if (s.panelClosed) void this.host.searchResultBloc.panelController.close();
  }

  private snapshot(): TapSnapshot {
    const pc = this.host.searchResultBloc.panelController;
    return {
      lookup: LandInfoHelper.snapshotLookup(),
      drawn: this.drawnSubject.value,
      markers: this.host.markers.snapshot(),
      isVn2000: this.isVn2000,
      panelClosed: !pc.isAttached || pc.isPanelClosed,
    };
  }

  // ---- a lookup ----

  /** Every way of landing on a parcel ends here: clears, looks up, draws, fits and marks. */
  async getBoundWithPoint(point: LatLng | undefined, opts: GetBoundOptions = {}): Promise<void> {
    if (!point) return;
    const host = this.host;
    const panel = host.searchResultBloc;
    const showBottomSheet = opts.showBottomSheet ?? true;
    if (!showBottomSheet) void panel.panelController.close();
    const startedAt = Date.now();
    // A tap keeps the drawn parcel until its answer replaces it: no frame of an empty map between.
    const kept = opts.isTapMap ? this.drawnSubject.value : undefined;
    this.clearMarker(true, kept !== undefined);
    if (!opts.isLeve3 && showBottomSheet) panel.showSlideUpWithOutData();
    panel.placeId = opts.placeId;
    const confirmed = opts.confirmed;
    this.failedLookup = undefined;
    this.askAgain.cancel();
    const askedAt = this.askAgain.mark();

    const lookup = LandInfoHelper.getInitResearchData({
      zoning: panel.zoning,
      drawBoundLand: (features, isNew) => this.drawBoundLand(features, isNew),
      centerWithBoundOrCenter: confirmed
        ? async (args) => {
            if (await confirmed) await this.centerWithBoundOrCenter(args);
          }
        : this.centerWithBoundOrCenter,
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
    // The answer drew no parcel of its own: the kept one goes now.
    if (kept !== undefined && kept !== NO_PARCEL && this.drawnSubject.value === kept && !this.isVn2000) {
      this.drawnSubject.next(NO_PARCEL);
    }
    const durationMs = Date.now() - startedAt;
    // What stays after a lookup (the last search, the usage events, the area label) waits
    // until the tap is known to be a single one: half of a double tap leaves none of it.
    if (confirmed && !(await confirmed)) return;
    if (!LandInfoHelper.isCurrent(generation)) return;
    const failed = LandInfoHelper.landData?.boundData;
    if (failed?.failure !== undefined) {
      this.failedLookup = { point, opts: { ...opts, confirmed: undefined }, generation };
      this.askAgain.failed(askedAt, { noAnswer: failed.noAnswer });
    }

    const safeData = opts.safeData;
    if (safeData) {
      safeData.zoom = host.mapController.zoom;
      void Util.setSearchDataPrefer(safeData).catch((e: unknown) => CrashReporter.recordError(e));
    }
    host.tracking.trackLookup(
      {
        durationMs,
        isMyLoc: opts.isMyLoc,
        isTapMap: opts.isTapMap,
        isViewHistory: opts.isViewHistory,
        isVN2000: opts.isVN2000,
        searchKind: opts.type,
        landTypeValue: safeData?.landTypeValue,
      },
      this.isVn2000,
    );
    void this.viewMapByArea();

    const ld = LandInfoHelper.landData;
    const area = ld?.boundData?.feature?.properties?.Shape_Area ?? 0;
    const text = formatArea(area);
    if (text !== '0') host.markers.placeArea(ld?.bounds?.center ?? ld?.latLng ?? point, `${text}m²`);
  }

  /** The same lookup again in another planning kind, for the point of the current lookup. */
  async reLookupForZone(kind: Zoning): Promise<void> {
    const ld = LandInfoHelper.landData;
    const point = ld?.latLng;
    if (!ld || !point) return;
    this.clearMarker(false);
    if (kind === Zoning.LandUse && ld.boundData) ld.boundData.isViewed = false;
    const landType = ld.boundData?.feature?.properties?.soTo
      ? ResultLandType.SoToSoThua
      : ResultLandType.LatLng;
    await LandInfoHelper.switchZone(
      point,
      kind,
      (features, isNew) => this.drawBoundLand(features, isNew),
      landType,
      this.centerWithBoundOrCenter,
    );
  }

  /**
   * Looks up the parcel at the user's position as a coordinate search. The position is
   * read first, so the lookup goes where the user is rather than where they were last.
   */
  async animateMyLocation(opts: MyLocationOptions = {}): Promise<void> {
    this.host.markers.showMyLocation(true);
    await this.readPositionQuietly();
    if (opts.proceed && !opts.proceed()) return;
    const p = this.host.lastKnownPosition();
    const record = new LandMinifyModel({
      searchString: `${p.latitude}, ${p.longitude}`,
      zoningType: zoningTypeOf(this.host.zoning),
      searchType: 3,
    });
    const lookup = this.getBoundWithPoint(p, {
      isMyLoc: true,
      isTapMap: false,
      safeData: record,
      showBottomSheet: opts.showBottomSheet?.() ?? true,
    });
    // The lookup took its generation synchronously.
    if (opts.own) this.ownPositionLookup = LandInfoHelper.generation;
    await lookup;
  }

  /** The lookup shown is one the app made at the user's position by itself (none is shown, too). */
  showsOwnPositionLookup(): boolean {
    return LandInfoHelper.landData === undefined || LandInfoHelper.isCurrent(this.ownPositionLookup);
  }

  /**
   * Reads the device position into the last known one; a refusal, a failure or a read
   * slower than `POSITION_WAIT_MS` leaves the last known one to use (a late answer still
   * updates it).
   */
  private async readPositionQuietly(): Promise<void> {
    let cancel: () => void = () => {};
    const deadline = new Promise<void>((resolve) => (cancel = this.life.later(POSITION_WAIT_MS, resolve)));
    try {
      await Promise.race([this.host.readPosition(), deadline]);
    } catch {
      // the last known position stays
    } finally {
      cancel();
    }
  }

  // ---- drawing ----

  /** Draws parcel features (replacing the drawn parcel) with their edge labels; gives the drawn bounds. */
  drawBoundLand(
    features: readonly (FeaturesLand | undefined)[],
    isNewLookup = LandInfoHelper.isNewLookup,
  ): LatLngBounds | undefined {
    const fills: PolygonCustom[] = [];
    const borders: PolygonCustom[] = [];
    const rings = this.pareCoordinates(undefined, features, fills, TRANSPARENT, borders, {
      colorBorder: PARCEL_BORDER,
      isNewLookup,
    });
    this.drawnSubject.next({ fills, borders });
    const markers = this.host.markers;
    markers.clearEdges();
    const all = rings.flat();
    const outline = LandInfoHelper.parcelOutline;
    if (!outline) {
      markers.labelEdges(all);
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
    if (labelPoints.length > 0) markers.labelEdges(labelPoints);
    return LatLngBounds.fromPoints(all);
  }

  /**
   * Turns features into polygons: a filled copy into `fillTarget` and a border-only copy
   * into `borderTarget`. `kind` "PlaceDetail" takes `data` as the coordinates of one
   * multipolygon; otherwise `data` is a list of features. Gives the outer rings.
   */
  pareCoordinates(
    kind: string | undefined,
    data: unknown,
    fillTarget: PolygonCustom[],
    fillColor: string | undefined,
    borderTarget: PolygonCustom[],
    opts: PareOptions = {},
  ): LatLng[][] {
    this.drawMarkerFeature();
    const features =
      kind === 'PlaceDetail'
        ? [{ type: 'Feature', geometry: { type: 'MultiPolygon', coordinates: data } }]
        : (Array.isArray(data) ? (data as unknown[]) : [])
            .filter((f): f is FeaturesLand => f instanceof FeaturesLand)
            .map((f) => f.toJson());
    const parsed = parseFeatureCollection(JSON.parse(JSON.stringify({ features })));
    const border = opts.colorBorder ?? HISTORY_BORDER;
    const copyBorder = opts.colorBorder ?? TRANSPARENT;
    const landUse = this.host.zoning === Zoning.LandUse;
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
  private drawMarkerFeature(): void {
    const result = LandInfoHelper.landData?.boundData;
    if (!result) return;
    const pieces = result.data?.properties?.features ?? [];
    const markers: MapMarker[] = [];
    pieces.forEach((piece, i) => {
      const at = piece.centerLatLng?.toLatLng();
      if (!at) return;
      markers.push(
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
    this.host.markers.setFeatures(markers);
  }

  /** Clears the previous result before a lookup; the area label stays, the pin unless asked. */
  clearMarker(isClearMarkers = true, keepParcel = false): void {
    const markers = this.host.markers;
    if (!this.isVn2000 && !keepParcel) this.drawnSubject.next(NO_PARCEL);
    if (isClearMarkers) markers.clearPins();
    this.host.dropRulerLabels();
    markers.setFeatures([]);
    markers.clearEdges();
  }

  /** Empties the drawn parcel; the stored lookups go too when `withHistory`. */
  clearPolygons(withHistory: boolean): void {
    this.drawnSubject.next(NO_PARCEL);
    if (withHistory) this.historySubject.next({ polygons: [], items: this.historySubject.value.items });
  }

  // ---- stored lookups in view ----

  /** Redraws the user's stored lookups inside the visible area (signed-in users only). */
  async viewMapByArea(): Promise<void> {
    if (!this.host.isLoggedIn()) return;
    const b = this.host.mapController.visibleBounds;
    if (!b) return;
    const ring = [
      [b.east, b.south],
      [b.east, b.north],
      [b.west, b.north],
      [b.west, b.south],
      [b.east, b.south],
    ];
    const mine = ++this.areaRequest;
    const reply = await LandInfoService.viewMapByArea(ring);
    if (mine !== this.areaRequest || reply.statusCode !== 200) return;
    const model = HistoryMapModel.fromJson(reply.data);
    // A reply that does not fit changes nothing.
    if (!model) return;
    const polygons: PolygonCustom[] = [];
    const items = [];
    // The border copies of stored lookups are transparent; keeping them out of the parcel's
    // own border list stops them piling up there at every refresh.
    const unusedBorders: PolygonCustom[] = [];
    for (const row of model.data.rows) {
      row.rings = this.pareCoordinates(undefined, row.features, polygons, undefined, unusedBorders, {
        isNewLookup: false,
      });
      items.push(row);
    }
    this.historySubject.next({ polygons, items });
  }

  // ---- camera fit and pin ----

  /** Fits or moves the camera to a result, then places the address pin. */
  /**
   * The camera centre, at the same zoom, that brings `bounds` into the map left between the top
   * bar and `bottom` px above the map's foot; undefined when they are there already.
   */
  private centreKeeping(bounds: LatLngBounds, bottom: number): LatLng | undefined {
    const mc = this.host.mapController;
    const { width, height } = mc.size;
    const corners = [bounds.southWest, bounds.northEast, bounds.northWest, bounds.southEast].map((p) =>
      mc.latLngToScreenPoint(p),
    );
    if (corners.some((c) => !c) || width <= 0 || height <= 0) return undefined;
    let xs = corners.map((c) => c!.x);
    let ys = corners.map((c) => c!.y);
    if (this.host.searchResultBloc.isShowCompass) {
      // The compass's square, which reaches past the parcel, is what must stay in the room.
      const c = mc.latLngToScreenPoint(bounds.center);
      const sq = c && overlaySquare(corners[2]!, corners[3]!, c, mc.zoom);
      if (sq) {
        xs = [sq.left, sq.left + sq.side];
        ys = [sq.top, sq.top + sq.side];
      }
    }
    const room = {
      left: PANEL_FIT_MARGIN,
      top: TOP_BAR_ROOM,
      right: width - PANEL_FIT_MARGIN,
      bottom: height - bottom,
    };
    const { dx, dy } = shiftIntoRoom(
      { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
      room,
    );
    if (dx === 0 && dy === 0) return undefined;
    return mc.screenPointToLatLng({ x: width / 2 + dx, y: height / 2 + dy });
  }

  async setCenterOnMapWithBound(
    bounds: LatLngBounds,
    isHavePadding: boolean,
    opts: SetCenterOptions = {},
  ): Promise<void> {
    const host = this.host;
    const needZoom = opts.needZoom ?? true;
    const showBottomSheet = opts.showBottomSheet ?? true;
    const mc = host.mapController;
    const plain = mc.fitCamera(bounds, { left: 0, top: 0, right: 0, bottom: 0 }, MAX_FIT_ZOOM);
    const screen = screenMetrics();
    const height = screen.height > 0 ? screen.height : mc.size.height;
    const panelOpen = showBottomSheet ? (host.searchResultBloc.openHeight ?? 0) : 0;
    const b =
      panelOpen > 0 && mc.size.height > 0
        ? roomAbovePanel(mc.size.height, panelOpen)
        : bottomRoom(height, screen.top, showBottomSheet, opts.zoom);
    const pad = { left: 100, top: TOP_BAR_ROOM, right: 100, bottom: b };
    let padded = isHavePadding ? mc.fitCamera(bounds, pad, MAX_FIT_ZOOM) : plain;
    // The parcel's compass is laid over more than the parcel: the camera fits all of it.
    if (isHavePadding && host.searchResultBloc.isShowCompass)
      padded = compassCamera(bounds, pad, mc.size, padded.zoom);
    const ld = LandInfoHelper.landData;
    const pinPoint = ld?.latLng ?? plain.center;

    if (needZoom) {
      if (mc.rotation === 0) {
        mc.move(padded.center, padded.zoom);
      } else {
        mc.move(padded.center, opts.zoom ?? mc.zoom);
        mc.rotate(0);
      }
    } else if (opts.keepShown) {
      const centre = this.centreKeeping(bounds, b);
      if (centre) void host.animatedMapController.move(centre, mc.zoom);
    } else if (ld?.latLng) {
      const z = opts.zoom ?? mc.zoom;
      void host.animatedMapController.move(moveByBottomPadding(ld.latLng, mc.zoom), z);
    }

    if (host.isLoggedIn()) {
      if (this.extraSubject.value.length > 0) this.extraSubject.next([]);
      const result = ld?.boundData;
      const title = opts.title ?? result?.geocode?.formattedAddress;
      const noPieces =
        host.zoning === Zoning.Construction &&
        result?.data?.properties !== undefined &&
        result.data.pieces.length === 0;
      if (noPieces) host.markers.clearPins();
      else if (title) host.markers.placePin(pinPoint, title, { isResetPoint: result?.isViewed ?? false });
      // A lookup that failed has no address to show: its pin still marks the point.
      else if (result?.failure !== undefined) host.markers.placePin(pinPoint, undefined);
    } else {
      host.markers.placePin(pinPoint, PIN_SIGN_IN_TEXT);
    }
  }

  // ---- search results ----

  /** Applies a lookup record from a search, a push message, a shared link or the last search. */
  async handleSearchData(
    record: LandMinifyModel,
    context: unknown,
    opts: HandleSearchOptions = {},
  ): Promise<void> {
    const host = this.host;
    const isShowBottomSheet = opts.isShowBottomSheet ?? true;
    host.clearMap();
    const panel = host.searchResultBloc;
    panel.disableCompass();
    panel.isShowDistance = true;
    const landType = record.landTypeValue === 3 ? ResultLandType.SoToSoThua : ResultLandType.LatLng;
    this.isVn2000 = false;
    switch (record.searchType) {
      case 0:
        if (await Util.checkLocation(context)) {
          await this.animateMyLocation({ showBottomSheet: () => isShowBottomSheet, own: true });
        }
        return;
      case 1:
        this.keyword = record.searchString ?? '';
        await this.searchByKeyword(1, record);
        return;
      case 2:
        await this.placeDetail(record.placeId ?? '', 2, record, {
          keyword: record.searchString,
          isShowBottomSheet,
        });
        return;
      case 3: {
        const point = parseCoordinateText(record.searchString);
        if (!point) return;
        await this.getBoundWithPoint(point, {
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
        this.isVn2000 = true;
        const data =
          opts.vn2000Data instanceof Vn2000Data ? opts.vn2000Data : await this.vn2000FromSearch(record);
        const point = data?.center?.toLatLng();
        if (!data || !point) return;
        await this.getBoundWithPoint(point, {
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
  private async vn2000FromSearch(record: LandMinifyModel): Promise<Vn2000Data | undefined> {
    const landId = record.landId;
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
  private async placeDetail(
    placeId: string,
    kind: number,
    record: LandMinifyModel,
    opts: { isShowBottomSheet?: boolean; keyword?: string } = {},
  ): Promise<void> {
    const host = this.host;
    host.onLoading(true);
    this.drawnSubject.next(NO_PARCEL);
    this.isVn2000 = false;
    const reply = await LandInfoService.placeDetail(placeId);
    host.onLoading(false);
    if (reply.statusCode !== 200) return;
    const read = SearchPlaceItem.fromJson(readObject(asObject(reply.data), 'data'));
    const place = read instanceof FormatMismatch ? undefined : read;
    this.placeItem = place;
    if (!place) return;
    if (place.polygons && place.polygons.length > 0) {
      this.drawPlacePolygons(place);
      host.tracking.trackSearchSuccess(kind, opts.keyword);
      return;
    }
    const mc = host.mapController;
    if (placeId === PLACE_ID_NOT_SAVED) {
      if (place.location) mc.move(place.location, 6);
      if (place.viewport) {
        const fit = mc.fitCamera(place.viewport, { left: 12, top: 12, right: 12, bottom: 12 }, 17);
        mc.move(fit.center, fit.zoom);
      }
      host.tracking.trackSearchSuccess(kind, opts.keyword);
      return;
    }
    if (place.types?.[0] === 'route') {
      await this.showStreet(place);
      return;
    }
    await this.getBoundWithPoint(place.location, {
      isMyLoc: true,
      type: kind,
      safeData: record,
      isLeve3: place.types?.[0] === 'administrative_area_level_3',
      placeId,
      showBottomSheet: opts.isShowBottomSheet ?? true,
    });
  }

  /** A typed address: its outline, a point lookup, or the place detail of its id. */
  private async searchByKeyword(kind: number, record: LandMinifyModel): Promise<void> {
    const host = this.host;
    host.onLoading(true);
    this.drawnSubject.next(NO_PARCEL);
    const reply = await LandInfoService.searchPlace(this.keyword);
    host.onLoading(false);
    const read = reply.statusCode === 200 ? SearchPlace.fromJson(reply.data) : undefined;
    const place = read instanceof SearchPlace ? read.data : undefined;
    if (!place) {
      host.tracking.trackSearchFail(kind);
      // The search page has closed: without a word the user is left on an unchanged map. A
      // transport failure has had its own toast from the request routine.
      if (reply.statusCode === 200) showToast(NO_PLACE_TEXT, FlushBarType.ERROR);
      return;
    }
    this.placeItem = place;
    if (place.polygons && place.polygons.length > 0) {
      this.drawPlacePolygons(place);
      return;
    }
    if (!place.place_id) {
      const loc = place.location;
      record.searchType = 3;
      record.searchString = loc ? pointText(loc) : record.searchString;
      if (place.types?.includes('route')) {
        await this.showStreet(place);
        return;
      }
      await this.handleSearchData(record, host.context, { typeSearch: kind });
      return;
    }
    await this.placeDetail(place.place_id, kind, record);
  }

  /** A place's own outline: drawn with a dark border and no fill, the camera fitted to it. */
  private drawPlacePolygons(place: SearchPlaceItem): void {
    const fills: PolygonCustom[] = [];
    const borders: PolygonCustom[] = [];
    const rings = this.pareCoordinates('PlaceDetail', place.polygons, fills, TRANSPARENT, borders, {
      colorBorder: PARCEL_BORDER,
      isNewLookup: false,
    });
    this.drawnSubject.next({ fills, borders });
    const b = boundsOfRings(rings);
    if (b) void this.setCenterOnMapWithBound(b, false, { needZoom: true, title: place.formatted_address });
  }

  /** A street: fitted to its bounds, no parcel drawn. */
  private async showStreet(place: SearchPlaceItem): Promise<void> {
    const result = LandInfoHelper.landData?.boundData;
    if (result) result.data = undefined;
    this.clearPolygons(true);
    this.drawBoundLand([]);
    const b = place.bounds ?? (place.location ? LatLngBounds.fromPoints([place.location]) : undefined);
    if (b) await this.setCenterOnMapWithBound(b, false, { needZoom: true, title: place.formatted_address });
  }

  // ---- shared lookups ----

  /** The search record of a shared lookup; none for a failed or empty reply. */
  async sharedSearch(shareId: string): Promise<LandMinifyModel | undefined> {
    const answer = await MapCaptureService.getShareData(shareId);
    if (answer.statusCode !== 200) return undefined;
    return shareRecordOf(DataShareLinkModel.fromJson(answer.data));
  }

  dispose(): void {
    this.life.dispose();
  }
}
