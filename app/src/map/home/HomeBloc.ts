import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import {
  ArticleMapStatus,
  GoogleMapType,
  MapType,
  ResultLandType,
  ToolType,
  Zoning,
} from '../../core/enums/enums';
import type { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { AnimatedMapController } from '../camera/AnimatedMapController';
import { MapController } from '../camera/MapController';
import { DataRule } from '../model/DataRule';
import type { DegreeModel } from '../model/DegreeModel';
import type { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { MapMarker } from '../model/MapMarker';
import type { PolygonCustom } from '../model/PolygonCustom';
import type { HomeResultPanel } from './HomeResultPanel';
import { HomeBlocSetup } from './HomeBlocSetup';
import { BaseMapChoice, type BaseMapPrefs } from '../layers/BaseMap';
import { DistrictKeyRefresher } from '../layers/DistrictKeyRefresher';
import { showDialogWeb } from '../footer/showDialogWeb';
import * as Tools from './HomeBlocTools';
import * as Tracking from '../tracking/MapTracking';
import { CompareDivider } from '../tools/CompareDivider';
import * as Lookup from './HomeBlocLookup';
import { LandInfoHelper } from '../../lookup';

type Timer = ReturnType<typeof setTimeout>;

/** Where the map opens before anything is known about the user: the middle of Vietnam. */
export const INITIAL_CENTER: LatLng = Object.freeze({ latitude: 15.937555, longitude: 105.910208 });
export const INITIAL_ZOOM = 6;

/** Gesture bits of the map view. */
export const InteractiveFlag = {
  drag: 1,
  flingAnimation: 2,
  pinchMove: 4,
  pinchZoom: 8,
  doubleTapZoom: 16,
  rotate: 32,
  all: 63,
  none: 0,
} as const;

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
}

/** Named options of the camera fit. */
export interface SetCenterOptions {
  needZoom?: boolean;
  showBottomSheet?: boolean;
  title?: string;
  zoom?: number;
}

/**
 * The controller of the home map tab. It holds everything the map shows as plain fields
 * and a set of subjects the page listens to in order to rebuild single layers; a value
 * pushed to a rebuild subject (usually nothing) means "draw again".
 *
 * The lookup road (tap → parcel, search results, camera fit and pin) lives in
 * `HomeBlocLookup.ts` and the tools (ruler, compass, comparison, location, capture,
 * tracking) in `HomeBlocTools.ts`; their methods here are one-line delegations inside
 * the two marked regions.
 */
export class HomeBloc {
  // ---- search ----
  keyword = '';
  /** Place chosen in the last search; its record belongs to the search page. */
  placeItem: unknown = undefined;
  isVn2000 = false;

  // ---- camera ----
  readonly initialCenter: LatLng = INITIAL_CENTER;
  readonly mapController = new MapController(INITIAL_CENTER, INITIAL_ZOOM);
  /** Set by the page once the map view exists; a glide over `mapController` until then. */
  animatedMapController: AnimatedMapController = new AnimatedMapController(this.mapController);
  /** Last known camera zoom. */
  zoom = 18;

  // ---- rebuild subjects ----
  readonly mapLayersSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly historyLayerSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly loadingSubject = new BehaviorSubject<boolean>(false);
  readonly toolbarSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly rotationSubject = new BehaviorSubject<boolean>(false);
  readonly pinSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly areaMarkerSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly labelSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly articleCloseSubject = new BehaviorSubject<void>(undefined);
  readonly pinkExplainSubject = new BehaviorSubject<void>(undefined);
  readonly searchBarSubject = new BehaviorSubject<void>(undefined);
  /** [text, planning kind code] of searches that arrive in push messages. */
  readonly pushSearchSubject = new BehaviorSubject<string[] | undefined>(undefined);
  /** Events of the animated search bar. */
  readonly searchBarEventSubject = new Subject<unknown>();
  readonly myLocationSubject = new BehaviorSubject<boolean | undefined>(true);

  // ---- markers and polygons ----
  pinMarkers: MapMarker[] = [];
  rulerMarkers: MapMarker[] = [];
  featureMarkers: MapMarker[] = [];
  edgeMarkers: MapMarker[] = [];
  areaMarkers: MapMarker[] = [];
  parcelPolygons: PolygonCustom[] = [];
  parcelBorders: PolygonCustom[] = [];
  rulerPolygons: PolygonCustom[] = [];
  historyPolygons: PolygonCustom[] = [];
  /** Polygons of a searched place drawn over the planning layers. */
  extraPolygons: PolygonCustom[] = [];
  /** Stored lookups inside the visible area; their records belong to the history formats. */
  historyItems: unknown[] = [];

  // ---- ruler ----
  rulerPoints: LatLng[] = [];
  rulerArea = 0;
  rulerPerimeter = 0;
  dataRule = new DataRule();
  rulerLabelPoints: LatLng[] = [];
  closingLabelCentre: LatLng | undefined = undefined;
  degreeModels: DegreeModel[] = [];

  // ---- layers and modes ----
  mapType: MapType = MapType.none;
  googleMapType: GoogleMapType = GoogleMapType.S;
  /** Base-map URL template; `{s}` is one of "mt0" to "mt3". */
  urlTemplate: string;
  readonly apiStyle: string;
  /** Key of the district planning layers; empty until fetched. */
  layerKey = '';
  /** Opacity of the planning overlays. */
  opacity = 0.5;
  toolType: ToolType = ToolType.none;
  articleMapStatus: ArticleMapStatus = ArticleMapStatus.none;
  /** The listings layer comes later; these keep its place in the state. */
  articleSheetController: unknown = undefined;
  articleFilter: unknown = undefined;
  singleArticleShown = false;

  // ---- page ----
  visibleFraction = 1;
  /** The page's context (what dialogs and pages open from); kept at set-up. */
  context: unknown = undefined;
  pinkExplainSeen = true;
  pinkTagVisible = false;
  /** While set, the pink overlay is shown 200 ms after a build; the first tap clears it. */
  delayPinkLayer = true;
  myLocationHidden = true;
  shareId = '';
  loginRemainSubscription: Subscription | undefined = undefined;
  currentTab = 0;

  // ---- pin ----
  pinLabelShown = true;
  pinCountdown = 5;
  pinTimer: ReturnType<typeof setInterval> | undefined = undefined;
  lastPinPoint: LatLng | undefined = undefined;

  // ---- capture ----
  /** The map-capture request in flight; its token type belongs to the capture code. */
  captureCancelToken: unknown = undefined;

  // ---- usage tracking ----
  canTrackPageViewQHXD = true;
  canTrackPageViewQHKHSDD = true;
  timerViewQhXD: ReturnType<typeof setInterval> | undefined = undefined;
  timerViewQhSDD: ReturnType<typeof setInterval> | undefined = undefined;
  timeViewQhXD = 0;
  timeViewQhSDD = 0;
  opacityTimer: Timer | undefined = undefined;
  rulerTrackTimer: ReturnType<typeof setInterval> | undefined = undefined;
  rulerTrackSeconds = 0;
  canTrackRuler = true;
  compareTrackTimer: ReturnType<typeof setInterval> | undefined = undefined;
  compareTrackSeconds = 0;
  canTrackCompare = true;

  // ---- wiring ----
  private _searchResultBloc: HomeResultPanel | undefined;
  readonly baseMap: BaseMapChoice;
  readonly districtKey: DistrictKeyRefresher;
  private readonly setup = new HomeBlocSetup(this);
  private disposed = false;

  constructor(prefs?: BaseMapPrefs) {
    this.baseMap = new BaseMapChoice(prefs);
    this.urlTemplate = this.baseMap.urlTemplate;
    this.apiStyle = this.baseMap.apiStyle;
    this.districtKey = new DistrictKeyRefresher((key) => {
      this.layerKey = key;
      this.mapLayersSubject.next(undefined);
    });
  }

  /** The result panel's controller; throws before `initState` has run. */
  get searchResultBloc(): HomeResultPanel {
    if (!this._searchResultBloc) throw new Error('HomeBloc.initState has not run');
    return this._searchResultBloc;
  }

  /** The result panel's controller, or undefined before set-up. */
  get searchResultBlocOrNone(): HomeResultPanel | undefined {
    return this._searchResultBloc;
  }

  /** The planning kind of the result panel (construction before set-up). */
  get zoning(): Zoning {
    return this._searchResultBloc?.zoning ?? Zoning.Construction;
  }

  /** Set-up, once, from the page: connects the controller to the bus, push messages and the lookup service. */
  async initState(context: unknown, searchResultBloc: HomeResultPanel): Promise<void> {
    this.context = context;
    this._searchResultBloc = searchResultBloc;
    await this.setup.run();
  }

  // ---- small state changes ----

  reloadToolbar(): void {
    this.toolbarSubject.next(undefined);
  }

  onLoading(value: boolean): void {
    this.loadingSubject.next(value);
  }

  /** After a sign-in from the panel, runs the last search again. */
  checkShowSlideUpData(): Promise<void> {
    return this.setup.checkShowSlideUpData();
  }

  /** The gesture bits of the map view for the current tool and listings mode. */
  getInteractiveFlags(): number {
    if (this.articleMapStatus === ArticleMapStatus.drawing) return InteractiveFlag.none;
    if (this.toolType === ToolType.compareMap) return InteractiveFlag.all & ~InteractiveFlag.rotate;
    return InteractiveFlag.all;
  }

  /** A signed-out user on the land-use kind sees the overlays at 0.3. */
  setOpacityDefaultWhenLogout(isLoggedIn: boolean): void {
    if (this.zoning === Zoning.LandUse && !isLoggedIn) this.opacity = 0.3;
  }

  // ---- base map and key ----

  /** Reads the stored base-map template (satellite without style when none is stored). */
  async getUrlTemplateGoogle(): Promise<void> {
    await this.baseMap.load();
    this.urlTemplate = this.baseMap.urlTemplate;
    this.googleMapType = this.baseMap.googleMapType;
  }

  /** Switches the base map; nothing when that kind is already shown. */
  async changeUrlGoogleMap(kind: GoogleMapType): Promise<void> {
    if (kind === this.googleMapType) return;
    this.googleMapType = kind;
    if (this._searchResultBloc) this._searchResultBloc.googleMapType = kind;
    this.setup.trackBaseMap(kind);
    await this.baseMap.choose(kind);
    this.urlTemplate = this.baseMap.urlTemplate;
    this.mapLayersSubject.next(undefined);
  }

  /** Fetches the district-layer key now and keeps the single periodic refresh running. */
  async getKeyGeo(): Promise<void> {
    await this.districtKey.refreshNow();
  }

  /** Switches the planning kind: opacity, view timers, a re-lookup of the current parcel, overlays. */
  async changeZoneCallback(kind: Zoning): Promise<void> {
    await this.setup.changeZone(kind);
  }

  // ---- camera callback of the lookup service ----

  /** Centres on a parcel's bounds, or on a single point when no bounds are given. */
  centerWithBoundOrCenter = async (args: CenterWithBoundArgs): Promise<void> => {
    const bounds = args.bounds ?? this.setup.boundsOfPoint(args.center);
    if (!bounds) return;
    await this.setCenterOnMapWithBound(bounds, args.isHavePadding ?? true, {
      title: args.title,
      zoom: args.zoom,
      needZoom: args.needZoom ?? true,
      showBottomSheet: args.isshowBottomSheet ?? true,
    });
  };

  /** Shows an address in the web dialog under a title (the footer's links). */
  showDialogWeb(_context: unknown, title: string, url: string): void {
    showDialogWeb(title, url);
  }

  /** The listings layer comes later: nothing to close yet. */
  closeArticlePanel(): void {}

  /** The listings layer comes later: no single-listing card to cancel yet. */
  cancelItemArticle(): void {}

  /** Ends the listings-area drawing. */
  onEndArticleDraw(): void {
    this.articleMapStatus = ArticleMapStatus.showInsideArea;
    this.mapLayersSubject.next(undefined);
  }

  // region: lookup (HomeBlocLookup.ts)
  onTapMap(point: LatLng): Promise<void> {
    return Lookup.onTapMap(this, point);
  }
  setCenterOnMapWithBound(
    bounds: LatLngBounds,
    isHavePadding: boolean,
    opts: SetCenterOptions = {},
  ): Promise<void> {
    return Lookup.setCenterOnMapWithBound(this, bounds, isHavePadding, opts);
  }
  /** Re-runs the current parcel's lookup after a planning-kind switch. */
  reLookupForZone(kind: Zoning): Promise<void> {
    return Lookup.reLookupForZone(this, kind);
  }
  getBoundWithPoint(point: LatLng | undefined, opts: GetBoundOptions = {}): Promise<void> {
    return Lookup.getBoundWithPoint(this, point, opts);
  }
  handleSearchData(
    record: LandMinifyModel,
    context: unknown,
    opts: Lookup.HandleSearchOptions = {},
  ): Promise<void> {
    return Lookup.handleSearchData(this, record, context, opts);
  }
  viewMapByArea(): Promise<void> {
    return Lookup.viewMapByArea(this);
  }
  /** Marks that the next lookup reopens a history entry. */
  setOpeningHistory(value: boolean): void {
    LandInfoHelper.isOpeningHistory = value;
  }
  // endregion

  // region: tools (HomeBlocTools.ts)
  /** Where the comparison divider stands; the clipped overlays read it too. */
  readonly compareDivider = new CompareDivider();
  /** The usage events heard on the bus; ended by `disposeTools`. */
  private readonly toolsBusSubscription = Tracking.subscribeTrackEvents(this);
  /** Starts or stops the viewing-time count of the shown planning kind for the zoom. */
  checkTimeViewQhXD(enableCheckTime = true, enableTrackFT = true): void {
    Tracking.checkTimeViewQhXD(this, enableCheckTime, enableTrackFT);
  }
  /** Stops the land-use viewing-time count. */
  cancelTimerViewQhSDD(): void {
    Tracking.cancelTimerViewQhSDD(this);
  }
  /** Stops the construction viewing-time count. */
  cancelTimerViewQhXD(): void {
    Tracking.cancelTimerViewQhXD(this);
  }
  trackTimeViewThuaDat(): void {
    Tracking.trackTimeViewThuaDat(this);
  }
  trackOpacity(value: number): void {
    Tracking.trackOpacity(this, value);
  }
  trackViewThuaDatSuccess(): void {
    Tracking.trackViewThuaDatSuccess(this);
  }
  trackSearchVN2000(result: unknown): void {
    Tracking.trackSearchVN2000(this, result);
  }
  trackSearchSuccess(kind: number | undefined, text: string | undefined): void {
    Tracking.trackSearchSuccess(this, kind, text);
  }
  trackSearchFail(kind: number | undefined): void {
    Tracking.trackSearchFail(this, kind);
  }
  trackToolSuccess(toolKind: number, text: string | undefined): void {
    Tracking.trackToolSuccess(this, toolKind, text);
  }
  /** The usage events after a point lookup. */
  trackLookup(info: Tracking.LookupTrackInfo): void {
    Tracking.trackLookup(this, info, this.isVn2000);
  }
  trackViewKiHieu(): void {
    Tracking.trackViewKiHieu(this);
  }
  trackCompareEvent(): void {
    Tracking.trackCompareEvent(this);
  }
  cancelTimerRuler(): void {
    Tracking.cancelTimerRuler(this);
  }
  cancelTimerCompare(): void {
    Tracking.cancelTimerCompare(this);
  }
  enableCompass(): void {
    Tools.enableCompass(this);
  }
  disableMapCompass(): void {
    Tools.disableMapCompass(this);
  }
  enableRuleMap(): void {
    Tools.enableRuleMap(this);
  }
  clearPointRuleMap(): void {
    Tools.clearPointRuleMap(this);
  }
  enableCompareMap(): void {
    Tools.enableCompareMap(this);
  }
  /** The ruler's branch of a map tap: adds a vertex. */
  addRulerPoint(point: LatLng): void {
    Tools.addRulerPoint(this, point);
  }
  undoMap(): void {
    Tools.undoMap(this);
  }
  /** The drawn parcel's edge-length labels. */
  drawDistanceLand(points: readonly LatLng[]): void {
    Tools.drawDistanceLand(this, points);
  }
  /** Clears markers, polygons, ruler and timers. */
  clearMap(): void {
    Tools.clearMap(this);
  }
  clearPolygon(): void {
    Tools.clearPolygon(this);
  }
  animateMyLocation(opts: { isShowBottomSheet?: boolean } = {}): Promise<void> {
    return Tools.animateMyLocation(this, opts.isShowBottomSheet ?? true);
  }
  /** Called 2 s after a capture is asked for, while construction planning is shown. */
  getMapCaptureImage(): Promise<void> {
    return Tools.getMapCaptureImage(this);
  }
  /** Loads a shared lookup by its id. */
  getDataShare(shareId: string): Promise<void> {
    return Tools.getDataShare(this, shareId);
  }
  /** Ends the tools' bus listeners and timers. */
  disposeTools(): void {
    this.toolsBusSubscription.unsubscribe();
    Tracking.stopTracking(this);
    this.compareDivider.dispose();
  }
  // endregion

  /** Closes what the controller opened. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.setup.dispose();
    this.disposeTools();
    this.districtKey.dispose();
    this.animatedMapController.dispose();
    this.loginRemainSubscription?.unsubscribe();
    this.loginRemainSubscription = undefined;
    for (const s of [
      this.mapLayersSubject,
      this.historyLayerSubject,
      this.loadingSubject,
      this.toolbarSubject,
      this.rotationSubject,
      this.pinSubject,
      this.areaMarkerSubject,
      this.labelSubject,
      this.myLocationSubject,
    ]) {
      s.complete();
    }
    this.articleCloseSubject.complete();
    this.pinkExplainSubject.complete();
    this.searchBarSubject.complete();
    this.pushSearchSubject.complete();
    this.searchBarEventSubject.complete();
  }
}
