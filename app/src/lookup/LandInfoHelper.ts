import type { BehaviorSubject, Observable } from 'rxjs';
import { ResultLandType, Zoning } from '../core/enums/enums';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { CancelToken, CONNECTION_FAILED, HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { CrashReporter } from '../core/platform/CrashReporter';
import { LoginHelper } from '../core/session/LoginHelper';
import { FlushBarType } from '../core/toast/ToastHelper';
import { Util } from '../core/utils/Util';
import type { LatLngBounds } from '../core/geometry/LatLngBounds';
import type { LatLng } from '../models/LatLng';
import { asObject } from '../models/json';
import { LAYER_CONSTRUCTION, LAYER_LAND_USE, LandInfoService } from './LandInfoService';
import { BoundLandCacheData } from './model/BoundLandCacheData';
import { CenterLatLng } from './model/CenterLatLng';
import { CheckHistoryModel, type HistoryDetailData } from './model/CheckHistoryModel';
import { FeatureInfoModel } from './model/FeatureInfoData';
import { FeaturesLand } from './model/FeaturesLand';
import { GeocodeModel } from './model/GeocodeModel';
import { GeometryModel } from './model/GeometryModel';
import { LandData } from './model/LandData';
import { PolygonsModel } from './model/PolygonsModel';
import type { Vn2000Data } from './model/Vn2000Data';
import { lookupStore, type LookupContent } from './LookupStore';

export const TEXT_PICK_INSIDE = 'Hãy chọn ô đất bên trong ô viền ranh thửa';
export const TEXT_NO_DATA = 'Không thể lấy dữ liệu, vui lòng thử lại sau';
export const TEXT_SYSTEM_ERROR = 'Lỗi hệ thống, vui lòng thử lại sau';

/** Draws the given parcel features (clearing what was drawn) and gives the bounds of what it drew. */
export type DrawBoundLand = (
  features: (FeaturesLand | undefined)[],
  isNewLookup: boolean,
) => LatLngBounds | undefined;

/** What the lookup asks of the camera; with no bounds the camera fits the point alone. */
export interface CenterRequest {
  center?: LatLng;
  bounds?: LatLngBounds;
  /** Default true. */
  needZoom?: boolean;
  /** Default true. */
  isshowBottomSheet?: boolean;
  isTapMap?: boolean;
  /** Default true. */
  isHavePadding?: boolean;
  title?: string;
  zoom?: number;
  /** The parcel is on screen already: the camera only keeps it clear of the panel. [false] */
  keepShown?: boolean;
}

export type CenterCallback = (request: CenterRequest) => Promise<void> | void;

/** Flags of a lookup, as the map controller hands them. */
export interface LookupFlags {
  isLeve3?: boolean;
  isMyLocation?: boolean;
  isTapMap?: boolean;
  isVN2000?: boolean;
  /** Default true. */
  showBottomSheet?: boolean;
  vn2000Data?: Vn2000Data;
}

export interface LookupStart extends LookupFlags {
  zoning: Zoning;
  drawBoundLand: DrawBoundLand;
  /** Moves the camera of the map that asked; the lookup and its later steps call it. */
  centerWithBoundOrCenter: CenterCallback;
  landType: ResultLandType;
  point: LatLng;
}

export interface TabDataOptions extends LookupFlags {
  /** Part of a lookup that `getInitResearchData` started (it signals the content itself). */
  init?: boolean;
  /** The generation of that lookup; a direct call (a kind switch) starts a new one. */
  generation?: number;
}

/** One request kind, one cancel token: a newer request of a kind cancels the older. */
type RequestKind = 'address' | 'bound' | 'history' | 'checkQHXD' | 'checkQHSDD' | 'infoQHSDD' | 'infoQHXD';

/** Get-bound and get-info codes of a lookup kind. */
function boundCode(kind: ResultLandType): number {
  return kind === ResultLandType.SoToSoThua ? 3 : 1;
}

function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'string') return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

function areaOf(h: HistoryDetailData): number {
  return h.feature?.properties?.Shape_Area ?? Number.POSITIVE_INFINITY;
}

/** The current lookup at one moment, as `restoreLookup` puts it back. */
export interface LookupSnapshot {
  readonly landData: LandData | undefined;
  readonly parcelOutline: GeometryModel | undefined;
  readonly isNewLookup: boolean;
  readonly captureImage: Uint8Array | undefined;
  /** The camera of the map that made it, for its later steps (planning information, centring). */
  readonly camera: CenterCallback | undefined;
}

/**
 * The lookup service: turns a point into the current lookup (the parcel, its planning
 * flags, its address and the user's stored lookup of it) and, on request, fetches its
 * planning information. Exactly one lookup is current. Every lookup carries a
 * generation: a lookup overtaken by a newer one (another tap, a search, a kind
 * switch, a sign-out) drops whatever answers still arrive for it, so it never writes
 * into the newer lookup's state, draws, moves the camera or toasts.
 */
export class LandInfoHelper {
  /** The store behind the members below. */
  static readonly store = lookupStore;

  /** The current lookup; none before the first lookup and after sign-out. */
  static get landData(): LandData | undefined {
    return lookupStore.landData.value;
  }
  static set landData(v: LandData | undefined) {
    lookupStore.landData.next(v);
  }
  /** A lookup or a planning-information request runs; the panel shows its loading view. */
  static get isLoading(): boolean {
    return lookupStore.isLoading.value;
  }
  static set isLoading(v: boolean) {
    lookupStore.isLoading.next(v);
  }
  /** A construction result waits for the map's picture of it. */
  static get isCapturing(): boolean {
    return lookupStore.isCapturing.value;
  }
  static set isCapturing(v: boolean) {
    lookupStore.isCapturing.next(v);
  }
  /** The whole parcel's outline, which the drawing measures when the parcel is drawn in pieces. */
  static get parcelOutline(): GeometryModel | undefined {
    return lookupStore.parcelOutline.value;
  }
  static set parcelOutline(v: GeometryModel | undefined) {
    lookupStore.parcelOutline.next(v);
  }
  /** The drawn parcel has no stored lookup yet (drawn with the highlight fill). */
  static get isNewLookup(): boolean {
    return lookupStore.isNewLookup.value;
  }
  static set isNewLookup(v: boolean) {
    lookupStore.isNewLookup.next(v);
  }
  /** The map is re-opening a stored lookup from the history tab; cleared after use. */
  static get isOpeningHistory(): boolean {
    return lookupStore.isOpeningHistory.value;
  }
  static set isOpeningHistory(v: boolean) {
    lookupStore.isOpeningHistory.next(v);
  }

  /** The result content, published at the start and end of a lookup and with a reply that has data. */
  static get contentSubject(): BehaviorSubject<LookupContent> {
    return lookupStore.contentSubject;
  }
  /** Whether the construction block shows its capture row. */
  static get loadingCaptureScreenSubject(): BehaviorSubject<boolean> {
    return lookupStore.loadingCaptureScreenSubject;
  }
  /** The map's picture of the current parcel, as the construction block shows it. */
  static get reloadCaptureImage(): BehaviorSubject<Uint8Array | undefined> {
    return lookupStore.reloadCaptureImage;
  }
  static get contentStream(): Observable<LookupContent> {
    return lookupStore.contentSubject;
  }
  static get loadingCaptureScreenStream(): Observable<boolean> {
    return lookupStore.loadingCaptureScreenSubject;
  }

  /** The generation of the current lookup. */
  static get generation(): number {
    return lookupStore.generation;
  }

  static isCurrent(generation: number): boolean {
    return generation === lookupStore.generation;
  }

  /** Publishes the current lookup to the panel and the map. */
  static signalContent(): void {
    lookupStore.publishContent();
  }

  /** Publishes the capture flag to the construction block. */
  static signalCaptureLoading(): void {
    lookupStore.publishCapturing();
  }

  /**
   * Keeps the map's picture of a parcel when it belongs to the current lookup; a picture
   * taken for an overtaken lookup is dropped. Answers whether it was kept.
   */
  static setCaptureImage(bytes: Uint8Array, generation: number): boolean {
    if (!LandInfoHelper.isCurrent(generation)) return false;
    lookupStore.captureGeneration = generation;
    lookupStore.reloadCaptureImage.next(bytes);
    return true;
  }

  /** The picture of the current lookup, or none. */
  static get currentCaptureImage(): Uint8Array | undefined {
    return lookupStore.captureGeneration === lookupStore.generation
      ? lookupStore.reloadCaptureImage.value
      : undefined;
  }

  /** What a starting lookup replaces, to be put back if it is dropped. */
  static snapshotLookup(): LookupSnapshot {
    return {
      landData: LandInfoHelper.landData,
      parcelOutline: LandInfoHelper.parcelOutline,
      isNewLookup: LandInfoHelper.isNewLookup,
      captureImage: LandInfoHelper.currentCaptureImage,
      camera: lookupStore.camera,
    };
  }

  /** Drops the lookup that runs (its requests are cancelled, its answers ignored) and puts back the one before it. */
  static restoreLookup(s: LookupSnapshot): void {
    const gen = ++lookupStore.generation;
    LandInfoHelper.cancelRequests();
    lookupStore.camera = s.camera;
    LandInfoHelper.landData = s.landData;
    LandInfoHelper.parcelOutline = s.parcelOutline;
    LandInfoHelper.isNewLookup = s.isNewLookup;
    lookupStore.captureGeneration = s.captureImage ? gen : -1;
    LandInfoHelper.isLoading = false;
    lookupStore.reloadCaptureImage.next(s.captureImage);
    LandInfoHelper.signalContent();
  }

  /** Forgets the current lookup (at sign-out); lookups still running are dropped. */
  static clearCache(): void {
    lookupStore.generation++;
    LandInfoHelper.cancelRequests();
    LandInfoHelper.landData = undefined;
    LandInfoHelper.dropCapture();
  }

  /** Cancels every request still out for a lookup that no longer counts. */
  private static cancelRequests(): void {
    for (const t of lookupStore.tokens.values()) t.cancel();
    lookupStore.tokens.clear();
  }

  private static dropCapture(): void {
    lookupStore.captureGeneration = -1;
    if (lookupStore.reloadCaptureImage.value !== undefined) lookupStore.reloadCaptureImage.next(undefined);
  }

  // ---- the lookup ----

  /** Starts a lookup and completes when it is done. Never rejects. */
  static async getInitResearchData(start: LookupStart): Promise<void> {
    const gen = ++lookupStore.generation;
    lookupStore.camera = start.centerWithBoundOrCenter;
    LandInfoHelper.landData = undefined;
    LandInfoHelper.isLoading = true;
    LandInfoHelper.dropCapture();
    LandInfoHelper.signalContent();

    let handedIn: BoundLandCacheData | undefined;
    const v = start.vn2000Data;
    if (!start.isVN2000) {
      LandInfoHelper.landData = new LandData(start.point);
    } else if (!v) {
      LandInfoHelper.landData = new LandData();
    } else {
      handedIn = new BoundLandCacheData({
        feature: new FeaturesLand({
          type: 'Feature',
          properties: v.properties,
          centerLatLng: v.center,
          geometry: v.geometry,
        }),
        hasData: false,
        isPlaning: false,
        isViewed: false,
        landType: start.landType,
        isVN2000: true,
      });
      LandInfoHelper.landData = new LandData(v.center?.toLatLng() ?? start.point);
    }

    try {
      await LandInfoHelper.getTabData(
        start.point,
        handedIn,
        start.zoning,
        start.drawBoundLand,
        start.landType,
        {
          ...start,
          init: true,
          generation: gen,
        },
      );
    } catch (e) {
      CrashReporter.recordError(e);
    } finally {
      // An overtaken lookup leaves the loading state to the newer one.
      if (LandInfoHelper.isCurrent(gen)) {
        LandInfoHelper.isLoading = false;
        LandInfoHelper.signalContent();
      }
    }
  }

  /**
   * The lookup itself. Also run directly by the map controller when the planning kind of
   * an open lookup changes; that starts a new generation, which overtakes any lookup
   * still running.
   */
  static async getTabData(
    point: LatLng,
    handedIn: BoundLandCacheData | undefined,
    zoning: Zoning,
    drawBoundLand: DrawBoundLand,
    landType: ResultLandType,
    opts: TabDataOptions = {},
  ): Promise<void> {
    let gen = opts.generation;
    if (gen === undefined) {
      // A lookup of its own: the picture of the one it overtakes is no longer shown.
      gen = ++lookupStore.generation;
      LandInfoHelper.dropCapture();
    }
    if (!LandInfoHelper.isCurrent(gen)) return;
    const isTapMap = !!opts.isTapMap;
    const isMyLocation = !!opts.isMyLocation;
    const isVN2000 = !!opts.isVN2000;
    const showBottomSheet = opts.showBottomSheet ?? true;

    if (!opts.init) LandInfoHelper.signalContent();
    LandInfoHelper.parcelOutline = undefined;
    const given = isVN2000 ? handedIn : undefined;
    // The result carries the lookup's own kind, so a sheet-and-parcel lookup asks for its
    // planning information with its own code.
    const result = new BoundLandCacheData({
      hasData: false,
      isPlaning: false,
      isViewed: false,
      landType,
      isVN2000,
    });

    let history: CheckHistoryModel | undefined;
    let found: FeaturesLand | undefined;
    // The parcel as first drawn from the outline's answer, before the other checks came back.
    let early: EarlyDraw | undefined;
    if (LoginHelper.isLoggedIn) {
      const geometry =
        isVN2000 && opts.vn2000Data?.geometry
          ? opts.vn2000Data.geometry
          : GeometryModel.point(point.latitude, point.longitude);
      const [h, , f] = await Promise.all([
        LandInfoHelper.checkHistory(geometry, zoning),
        LandInfoHelper.getGeo(point, isTapMap, result),
        LandInfoHelper.getBound(result, !!opts.isLeve3, zoning, landType, point, gen).then((f) => {
          early = LandInfoHelper.drawEarly(gen, f, isVN2000, drawBoundLand);
          return f;
        }),
      ]);
      history = h;
      found = f;
    } else {
      found = await LandInfoHelper.getBound(result, !!opts.isLeve3, zoning, landType, point, gen);
      early = LandInfoHelper.drawEarly(gen, found, isVN2000, drawBoundLand);
    }
    if (!LandInfoHelper.isCurrent(gen)) return;
    const ld = (LandInfoHelper.landData ??= new LandData(point));

    const ctx = {
      gen,
      ld,
      point,
      zoning,
      drawBoundLand,
      isTapMap,
      isMyLocation,
      isVN2000,
      showBottomSheet,
      early,
    };
    if (history && history.data.length > 0) {
      await LandInfoHelper.storedLookupPath(ctx, history.data, found);
    } else {
      await LandInfoHelper.freshLookupPath(ctx, result, found, given);
    }
    if (!LandInfoHelper.isCurrent(gen)) return;
    LandInfoHelper.signalContent();
  }

  /**
   * Draws the parcel the outline request found as soon as it is in, as a new lookup, so the
   * map shows it before the planning and address checks are back; they draw it again only
   * when they change it (a stored lookup, a converted parcel).
   */
  private static drawEarly(
    gen: number,
    found: FeaturesLand | undefined,
    isVN2000: boolean,
    drawBoundLand: DrawBoundLand,
  ): EarlyDraw | undefined {
    if (!found?.geometry || isVN2000 || !LandInfoHelper.isCurrent(gen)) return undefined;
    LandInfoHelper.parcelOutline = found.geometry;
    const bounds = drawBoundLand([found], true);
    return { feature: found, isNew: true, bounds };
  }

  /** The point lies in a parcel the user has looked up before. */
  private static storedLookupPath(
    c: LookupContext,
    stored: HistoryDetailData[],
    found: FeaturesLand | undefined,
  ): Promise<void> | void {
    LandInfoHelper.isNewLookup = false;
    const chosen = [...stored].sort((a, b) => areaOf(a) - areaOf(b))[0]!;
    if (chosen.type === 1 && c.zoning === Zoning.LandUse && chosen.feature?.propertiesKHSDD) {
      chosen.feature.properties = chosen.feature.propertiesKHSDD;
    }
    const result = BoundLandCacheData.fromHistory(chosen);
    const props = result.feature?.properties;
    if (props) {
      props.Shape_Area =
        found?.properties?.Shape_Area ?? result.data?.properties?.Shape_Area ?? props.Shape_Area;
    }
    // Without a freshly found parcel the stored outline stands.
    if (result.feature && found?.geometry) result.feature.geometry = found.geometry;
    if (chosen.pointClick?.lat !== undefined && c.isTapMap) {
      const p = chosen.pointClick.toLatLng();
      if (p) c.ld.latLng = p;
    }
    c.ld.boundData = result;
    result.isViewed = LandInfoHelper.isOpeningHistory ? true : (props?.isHT ?? false);
    if (props && found) props.isHT = found.properties?.isHT ?? false;

    const pieces = result.data?.properties?.features ?? [];
    let wait: Promise<void> | undefined;
    if (pieces.length > 0) {
      if (!c.isVN2000) LandInfoHelper.parcelOutline = result.data?.properties?.geoJson;
      c.ld.bounds = c.drawBoundLand(pieces, LandInfoHelper.isNewLookup);
      if (c.isTapMap) c.ld.latLng = c.point;
      if (c.isTapMap || c.isMyLocation) {
        wait = LandInfoHelper.callCamera(c.gen, {
          center: c.point,
          bounds: c.ld.bounds,
          isshowBottomSheet: c.showBottomSheet,
          needZoom: c.isMyLocation,
        });
      }
    } else {
      c.ld.bounds = c.drawBoundLand([result.feature], LandInfoHelper.isNewLookup);
      c.ld.latLng = c.point;
      void LandInfoHelper.callCamera(c.gen, {
        center: c.point,
        bounds: c.ld.bounds,
        isshowBottomSheet: c.showBottomSheet,
        needZoom: c.isMyLocation,
      });
    }
    LandInfoHelper.isOpeningHistory = false;
    const after = () => {
      if (!LandInfoHelper.isCurrent(c.gen)) return;
      LandInfoHelper.announceCapture(c.zoning);
    };
    if (wait) return wait.then(after);
    after();
  }

  /** The point lies in no parcel the user has looked up before. */
  private static async freshLookupPath(
    c: LookupContext,
    result: BoundLandCacheData,
    found: FeaturesLand | undefined,
    given: BoundLandCacheData | undefined,
  ): Promise<void> {
    LandInfoHelper.isNewLookup = true;
    result.isViewed = false;
    const geometry = found?.geometry ?? GeometryModel.point(c.point.latitude, c.point.longitude);
    const reply =
      c.zoning === Zoning.Construction
        ? await LandInfoHelper.checkInfo(geometry)
        : await LandInfoHelper.checkKHSDDInfo(c.point);
    if (!LandInfoHelper.isCurrent(c.gen)) return;
    const body = asObject(reply.data);
    if (reply.statusCode === 200 && body) {
      if (c.zoning === Zoning.Construction) {
        const d = asObject(body.data);
        result.hasData = d?.data === true;
        result.isPlaning = d?.isPlaning === true;
      } else {
        result.hasData = true;
        result.isPlaning = !('data' in body) || body.data === null || isEmptyValue(body.data);
      }
    } else if (reply.statusCode !== 200 && reply.statusMessage !== 'CancelToken') {
      Util.showToast(TEXT_NO_DATA, FlushBarType.ERROR);
      result.failure = TEXT_NO_DATA;
    } else if (reply.statusCode !== 200 && reply.statusCode !== HttpHelper.CANCELLED) {
      LandInfoHelper.failedWithoutAnswer(result, reply);
    }

    const givenFeature = given?.feature;
    if (c.isVN2000 && givenFeature) {
      if (found) {
        found.geometry = givenFeature.geometry;
        found.properties = givenFeature.properties;
        found.centerLatLng ??= CenterLatLng.of(c.point);
      } else if (givenFeature.geometry) {
        // No parcel at the point: the converted parcel itself is the one drawn.
        givenFeature.centerLatLng ??= CenterLatLng.of(c.point);
        found = givenFeature;
        result.feature = givenFeature;
      }
    }
    c.ld.boundData = result;

    if (!found) {
      if (c.isTapMap || c.isMyLocation) {
        void LandInfoHelper.callCamera(c.gen, {
          center: c.point,
          needZoom: c.isMyLocation,
          isshowBottomSheet: c.showBottomSheet,
        });
      }
    } else {
      LandInfoHelper.parcelOutline = found.geometry;
      // Drawn already from the outline's answer, the same parcel as new: not drawn twice.
      const same = c.early?.feature === found && c.early.isNew === LandInfoHelper.isNewLookup;
      c.ld.bounds = same ? c.early!.bounds : c.drawBoundLand([found], LandInfoHelper.isNewLookup);
      if (c.isTapMap || c.isMyLocation) {
        void LandInfoHelper.callCamera(c.gen, {
          center: c.point,
          bounds: c.ld.bounds,
          needZoom: c.isMyLocation,
          isshowBottomSheet: c.showBottomSheet,
        });
      }
    }
    LandInfoHelper.announceCapture(c.zoning);
  }

  /** Asks the map for a picture of a construction result; land use needs none. */
  private static announceCapture(zoning: Zoning): void {
    if (zoning === Zoning.Construction) {
      LandInfoHelper.isCapturing = true;
      LandInfoHelper.signalCaptureLoading();
      AppEventSubscriptionHelper.streamCaptureScreen.next(true);
    } else {
      // No picture will come for this one: a capture begun for the lookup it overtook ends here.
      if (LandInfoHelper.isCapturing) {
        LandInfoHelper.isCapturing = false;
        LandInfoHelper.signalCaptureLoading();
      }
      AppEventSubscriptionHelper.streamCaptureScreen.next(false);
    }
  }

  /** Runs the camera callback for a current lookup; its failures are reported, never thrown. */
  private static async callCamera(gen: number, request: CenterRequest): Promise<void> {
    const cb = lookupStore.camera;
    if (!cb || !LandInfoHelper.isCurrent(gen)) return;
    try {
      await cb(request);
    } catch (e) {
      CrashReporter.recordError(e);
    }
  }

  /**
   * The open lookup again, in another planning kind: the loading view shows meanwhile and
   * the result and bounds of the current lookup are replaced. A newer lookup overtakes it.
   */
  static async switchZone(
    point: LatLng,
    zoning: Zoning,
    drawBoundLand: DrawBoundLand,
    landType: ResultLandType,
    centerWithBoundOrCenter: CenterCallback,
  ): Promise<void> {
    const gen = ++lookupStore.generation;
    lookupStore.camera = centerWithBoundOrCenter;
    LandInfoHelper.isLoading = true;
    LandInfoHelper.dropCapture();
    try {
      await LandInfoHelper.getTabData(point, undefined, zoning, drawBoundLand, landType, { generation: gen });
    } catch (e) {
      CrashReporter.recordError(e);
    } finally {
      if (LandInfoHelper.isCurrent(gen)) {
        LandInfoHelper.isLoading = false;
        LandInfoHelper.signalContent();
      }
    }
  }

  // ---- steps ----

  /** The parcel at the point, when the result has none yet and the place is not a ward. */
  static async getBound(
    result: BoundLandCacheData,
    isLeve3: boolean,
    zoning: Zoning,
    landType: ResultLandType,
    point: LatLng,
    gen = lookupStore.generation,
  ): Promise<FeaturesLand | undefined> {
    if (result.feature || isLeve3) return undefined;
    const code = boundCode(landType);
    const reply =
      zoning === Zoning.Construction
        ? await LandInfoHelper.getBoundQHXD(point, code)
        : await LandInfoHelper.getBoundQHSDD(point, code);
    if (!LandInfoHelper.isCurrent(gen)) return undefined;
    if (reply.statusCode === 200) {
      const model = PolygonsModel.fromJson(reply.data);
      const feature = model.data;
      if (feature?.isClickDN) Util.showToast(TEXT_PICK_INSIDE);
      if (!feature?.geometry) {
        result.hasData = false;
        result.isPlaning = model.isPlaning ?? false;
        return undefined;
      }
      result.feature = feature;
      feature.centerLatLng ??= CenterLatLng.of(point);
      if (feature.properties?.isHT !== true) {
        result.hasData = true;
        result.isPlaning = false;
      }
      return feature;
    }
    if (zoning === Zoning.Construction && reply.statusCode !== HttpHelper.CANCELLED) {
      Util.showToast(TEXT_SYSTEM_ERROR, FlushBarType.ERROR);
    }
    if (reply.statusMessage !== 'CancelToken') Util.showToast(TEXT_NO_DATA, FlushBarType.ERROR);
    // The panel says the lookup failed, in the words of the last toast.
    if (reply.statusMessage !== 'CancelToken') result.failure = TEXT_NO_DATA;
    else if (reply.statusCode !== HttpHelper.CANCELLED) LandInfoHelper.failedWithoutAnswer(result, reply);
    return undefined;
  }

  /**
   * The routine's failure: a request that got no answer is told as the connection, in the
   * routine's words; any other (a server fault, an unreadable body) as the system's.
   */
  private static failedWithoutAnswer(result: BoundLandCacheData, reply: HttpAnswer): void {
    result.noAnswer = reply.noAnswer === true;
    result.failure ??= result.noAnswer ? CONNECTION_FAILED : TEXT_SYSTEM_ERROR;
  }

  /** The point's address, for a signed-in user; a missing reply leaves it empty. */
  static async getGeo(point: LatLng, isTapMap: boolean, result: BoundLandCacheData): Promise<void> {
    if (!LoginHelper.isLoggedIn) return;
    const reply = await LandInfoHelper.getGeoCode(point, isTapMap);
    const data = asObject(asObject(reply?.data)?.data);
    if (reply?.statusCode === 200 && data) result.geocode = GeocodeModel.fromJson(data);
  }

  /** The user's stored lookups holding the geometry, for a signed-in user. */
  static async checkHistory(geometry: GeometryModel, zoning: Zoning): Promise<CheckHistoryModel | undefined> {
    if (!LoginHelper.isLoggedIn) return undefined;
    const reply = await LandInfoHelper.checkHistoryInfo(geometry, zoning === Zoning.LandUse);
    if (reply.statusCode !== 200 || !asObject(reply.data)) return undefined;
    return CheckHistoryModel.fromJson(reply.data);
  }

  static checkInfo(geometry: GeometryModel): Promise<HttpAnswer> {
    return LandInfoHelper.run('checkQHXD', (t) => LandInfoService.checkInfo(geometry, t));
  }

  static checkKHSDDInfo(point: LatLng): Promise<HttpAnswer> {
    return LandInfoHelper.run('checkQHSDD', (t) => LandInfoService.checkKHSDDInfo(point, t));
  }

  // ---- request runners, one cancel token per kind ----

  static async getGeoCode(point: LatLng, isTapMap: boolean): Promise<HttpAnswer | undefined> {
    if (!LoginHelper.isLoggedIn) return undefined;
    return LandInfoHelper.run('address', (t) => LandInfoService.getGeoCode(point, isTapMap, t));
  }

  static checkHistoryInfo(geometry: GeometryModel, isLandUse: boolean): Promise<HttpAnswer> {
    return LandInfoHelper.run('history', (t) => LandInfoService.checkHistoryInfo(geometry, isLandUse, t));
  }

  static getBoundQHXD(point: LatLng, code: number): Promise<HttpAnswer> {
    return LandInfoHelper.run('bound', (t) => LandInfoService.getBound(point, code, LAYER_CONSTRUCTION, t));
  }

  static getBoundQHSDD(point: LatLng, code: number): Promise<HttpAnswer> {
    return LandInfoHelper.run('bound', (t) => LandInfoService.getBound(point, code, LAYER_LAND_USE, t));
  }

  private static async run(
    kind: RequestKind,
    send: (token: CancelToken) => Promise<HttpAnswer>,
  ): Promise<HttpAnswer> {
    lookupStore.tokens.get(kind)?.cancel();
    const token = new CancelToken();
    lookupStore.tokens.set(kind, token);
    try {
      return await send(token);
    } finally {
      // A newer request of the kind keeps its own token.
      if (lookupStore.tokens.get(kind) === token) lookupStore.tokens.delete(kind);
    }
  }

  // ---- planning information ----

  /** Construction planning information of the current lookup. */
  static getQHXDInfo(): Promise<void> {
    return LandInfoHelper.fetchInfo(Zoning.Construction);
  }

  /** Land-use planning information of the current lookup. */
  static getQHSDDInfo(): Promise<void> {
    return LandInfoHelper.fetchInfo(Zoning.LandUse);
  }

  private static async fetchInfo(zoning: Zoning): Promise<void> {
    const gen = lookupStore.generation;
    const ld = LandInfoHelper.landData;
    const result = ld?.boundData;
    if (!ld || !result) return;
    const feature = result.feature;
    const code = result.landType === ResultLandType.SoToSoThua ? 3 : result.isVN2000 ? 2 : 1;
    const cameraCentre =
      feature?.centerLatLng?.lat !== undefined ? feature.centerLatLng.toLatLng() : ld.latLng;
    const pointClick = code === 2 ? undefined : ld.latLng;
    const reply =
      zoning === Zoning.Construction
        ? await LandInfoHelper.run('infoQHXD', (t) =>
            LandInfoService.getInfo(feature?.geometry, feature?.properties?.Shape_Area, code, pointClick, t),
          )
        : await LandInfoHelper.run('infoQHSDD', (t) =>
            LandInfoService.getKHSDDInfo(feature?.geometry, feature?.properties, code, pointClick, t),
          );
    if (!LandInfoHelper.isCurrent(gen) || LandInfoHelper.landData !== ld) return;
    if (reply.statusCode !== 200) {
      if (reply.statusCode !== HttpHelper.CANCELLED) Util.showToast(TEXT_SYSTEM_ERROR, FlushBarType.ERROR);
      return;
    }
    const model = await FeatureInfoModel.fromJsonAsync(reply.data);
    if (!LandInfoHelper.isCurrent(gen) || LandInfoHelper.landData !== ld) return;
    result.appendFeatureData(model);
    if (zoning === Zoning.Construction && model.data?.pointClick?.lat !== undefined) {
      const p = model.data.pointClick.toLatLng();
      if (p) ld.latLng = p;
    }
    await LandInfoHelper.callCamera(gen, {
      center: cameraCentre,
      bounds: ld.bounds,
      needZoom: false,
      keepShown: true,
    });
    if (model.data && LandInfoHelper.isCurrent(gen)) {
      LandInfoHelper.signalContent();
      AppEventSubscriptionHelper.reloadHistory.next();
      AppEventSubscriptionHelper.streamLookUpStatus.next(true);
    }
  }

  /** Moves the camera back to the current parcel. */
  static centerLand(): void {
    const ld = LandInfoHelper.landData;
    void LandInfoHelper.callCamera(lookupStore.generation, {
      bounds: ld?.bounds,
      center: ld?.bounds ? undefined : ld?.latLng,
    });
  }

  /** Lets tests start from a clean service. */
  static resetForTest(): void {
    LandInfoHelper.cancelRequests();
    lookupStore.generation++;
    LandInfoHelper.landData = undefined;
    LandInfoHelper.isLoading = false;
    LandInfoHelper.isCapturing = false;
    LandInfoHelper.parcelOutline = undefined;
    LandInfoHelper.isNewLookup = false;
    LandInfoHelper.isOpeningHistory = false;
    lookupStore.camera = undefined;
    LandInfoHelper.dropCapture();
    lookupStore.publishContent();
    lookupStore.publishCapturing();
  }
}

interface LookupContext {
  gen: number;
  ld: LandData;
  point: LatLng;
  zoning: Zoning;
  drawBoundLand: DrawBoundLand;
  isTapMap: boolean;
  isMyLocation: boolean;
  isVN2000: boolean;
  showBottomSheet: boolean;
  early: EarlyDraw | undefined;
}

/** A parcel drawn from the outline's answer ahead of the rest of the lookup. */
interface EarlyDraw {
  readonly feature: FeaturesLand;
  readonly isNew: boolean;
  readonly bounds: LatLngBounds | undefined;
}
