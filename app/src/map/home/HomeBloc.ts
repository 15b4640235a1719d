import { combineLatest, take, type BehaviorSubject, type Observable } from 'rxjs';
import { ArticleMapStatus, GoogleMapType, MapType, ToolType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper, type PushMessage } from '../../core/events/AppEventSubscriptionHelper';
import type { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { ForceUpdate } from '../../core/update/ForceUpdate';
import { LandInfoHelper } from '../../lookup';
import { ArticleMapHelper, defaultFilter, Filter } from '../../listings';
import { KeloPanelController } from '../../ui/panelFrames/KeloPanelController';
import { ease } from '@kelo/common/sheetMath';
import { MapArticleBloc } from '../articles/MapArticleBloc';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { asObject, readAnyAsText, readNumber, readObject, type JsonObject } from '../../models/json';
import { AnimatedMapController } from '@kelo/common/camera';
import { MapController } from '../camera/MapController';
import type { MapCaptureTask } from '../capture/MapCaptureTask';
import { loadCaptureCode } from '../capture/loadCaptureCode';
import { endCaptureLoading } from '../capture/captureLoading';
import { BaseMapChoice } from '../layers/BaseMap';
import { DistrictKeyRefresher } from '../layers/DistrictKeyRefresher';
import type { DataRule } from '../model/DataRule';
import type { MapMarker } from '../model/MapMarker';
import type { PolygonCustom } from '../model/PolygonCustom';
import { CompareTool } from '../tools/CompareTool';
import type { CompareDivider } from '../tools/CompareDivider';
import { CompassTool } from '../tools/CompassTool';
import { RulerTool } from '../tools/RulerTool';
import { UsageTracking, type LookupTrackInfo, type TrackingContext } from '../tracking/UsageTracking';
import type { HomeBlocDeps } from './HomeBlocDeps';
import type { HomeResultPanel } from './HomeResultPanel';
import {
  LookupFlow,
  zoningTypeOf,
  type CenterWithBoundArgs,
  type GetBoundOptions,
  type HandleSearchOptions,
  type LookupHost,
  type SetCenterOptions,
} from './LookupFlow';
import { MapMarkers } from './MapMarkers';
import { FIRST_VIEW_ZOOM, firstCamera } from './firstCamera';
import { parseLatLngText, pushAction } from './PushAction';
import { openWebPage } from '../../ui/web/openWebPage';
import { loadCode } from '../../core/platform/loadCode';
import { MainPageState } from '../../core/navigation/MainPageState';
import { resumable } from '../../core/platform/resume';

// The footer's web dialog; its code loads when it is first shown.
const openFooterPage = resumable('footerPage', ({ title, url }: { title: string; url: string }, step) =>
  loadCode(() => import('../footer/showDialogWeb'), { step }).then((m) => m.showDialogWeb(title, url)),
);

export type { CenterWithBoundArgs, GetBoundOptions, SetCenterOptions } from './LookupFlow';

export { FIRST_VIEW_ZOOM } from './firstCamera';
/** Where the map opens before anything is known about the user: the middle of Vietnam. */
export const INITIAL_CENTER: LatLng = Object.freeze({ latitude: 15.937555, longitude: 105.910208 });
export const INITIAL_ZOOM = 6;
export const PINK_EXPLAIN_KEY = 'PINK_EXPLAIN_KEY';
/** How long push messages, history entries and capture requests wait before the map acts on them. */
export const PUSH_DELAY_MS = 2000;
export const HISTORY_DELAY_MS = 1000;
export const CAPTURE_DELAY_MS = 2000;
/** After a sign-in started from the map, the map looks up its centre this much later. */
export const AFTER_SIGN_IN_MS = 1000;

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

/** The base map in force: its tile template, its kind and whether the vendor serves it. */
export interface BaseMapView {
  /** Tile template; `{s}` is one of "mt0" to "mt3". */
  readonly urlTemplate: string;
  readonly googleMapType: GoogleMapType;
  readonly vendor: boolean;
}

/** What the overlays need of the account: signed in, and whether stored lookups show. */
export interface AccountView {
  readonly signedIn: boolean;
  readonly showHistory: boolean;
}

/** The pink-layer note: seen for good, and whether its delay has passed. */
export interface PinkNoteState {
  readonly seen: boolean;
  readonly tagVisible: boolean;
  /** The planning chooser's hint is open: the note waits under it, as both take the top right. */
  readonly hintOpen: boolean;
}

/**
 * The controller of the home map tab. It is composed of parts that own their state: the
 * lookup flow (drawn parcel, stored lookups), the markers, the ruler, the compass, the
 * comparison, the usage tracking and the map capture. What stays here is the map's own
 * state (base map, opacity, district key, tool in force, pink note, loading), its set-up
 * on the bus and push messages, and the surface the page and the tests call.
 */
export class HomeBloc implements LookupHost, TrackingContext {
  private readonly life = new Lifetime();

  // ---- camera ----
  readonly initialCenter: LatLng = INITIAL_CENTER;
  readonly mapController = new MapController(INITIAL_CENTER, INITIAL_ZOOM);
  /** Set by the page once the map view exists; a glide over `mapController` until then. */
  animatedMapController: AnimatedMapController = new AnimatedMapController(this.mapController);

  // ---- state ----
  /** Last known camera zoom. */
  readonly zoomSubject = this.life.subject(18);
  /** Opacity of the planning overlays. */
  readonly opacitySubject = this.life.subject(0.5);
  /** The one map tool in force. */
  readonly toolTypeSubject = this.life.subject<ToolType>(ToolType.none);
  readonly baseMapSubject: BehaviorSubject<BaseMapView>;
  /** Key of the district planning layers; empty until fetched. */
  readonly layerKeySubject = this.life.subject('');
  /** The planning kind of the result panel (construction before set-up). */
  readonly zoningSubject = this.life.subject<Zoning>(Zoning.Construction);
  readonly accountSubject: BehaviorSubject<AccountView>;
  /** `article` while the listings layer is on. */
  readonly mapTypeSubject = this.life.subject<MapType>(MapType.none);
  /** The listings bar is on the page: its code comes apart from the layer's. */
  readonly listingsBarSubject = this.life.subject(false);
  readonly articleMapStatusSubject = this.life.subject<ArticleMapStatus>(ArticleMapStatus.none);
  readonly loadingSubject = this.life.subject(false);
  readonly pinkNoteSubject = this.life.subject<PinkNoteState>({
    seen: true,
    tagVisible: false,
    hintOpen: false,
  });
  /** While set, the pink overlay is shown 200 ms after a build; the first tap clears it. */
  readonly delayPinkLayerSubject = this.life.subject(true);
  /** [text, planning kind code] of searches that arrive in push messages. */
  readonly pushSearchSubject = this.life.subject<string[] | undefined>(undefined);

  /** The filter kept from the last apply of the filter page (its lists hold the chosen options). */
  readonly articleFilterSubject = this.life.subject<Filter | undefined>(undefined);
  /** The sliding list of listings over the map. */
  readonly articleSheetController = new KeloPanelController();
  /** A one-listing marker was tapped and its card shows. */
  singleArticleShown = false;

  // ---- parts ----
  readonly articles: MapArticleBloc;
  readonly tracking: UsageTracking;
  readonly markers: MapMarkers;
  readonly ruler: RulerTool;
  readonly compass: CompassTool;
  readonly compare: CompareTool;
  readonly lookup: LookupFlow;
  /** The capture's code loads with the first capture asked for. */
  private captureTask: Promise<MapCaptureTask> | undefined;
  /** The lookup (its generation) the latest capture was asked for. */
  private captureAskedFor = -1;
  readonly baseMap: BaseMapChoice;
  readonly districtKey: DistrictKeyRefresher;

  // ---- page ----
  /** The page's context (what dialogs and pages open from); kept at set-up. */
  context: unknown = undefined;
  visibleFraction = 1;
  shareId = '';
  currentTab = 0;
  /** The panel was open when the app opened itself again on another tab: the map tab raises it. */
  private panelOwedOnMapTab = false;

  private panel: HomeResultPanel | undefined;
  private started = false;
  /** True while `initState` runs: the camera may still be moved to where the user left it. */
  readonly startingSubject = this.life.subject(false);
  /** Settles the camera of a tap lookup that a second tap may still drop. */
  private pendingTap: ((single: boolean) => void) | undefined;

  constructor(private readonly deps: HomeBlocDeps) {
    const life = this.life;
    this.baseMap = new BaseMapChoice(deps.baseMapPrefs);
    this.baseMapSubject = life.subject<BaseMapView>(this.readBaseMap());
    this.accountSubject = life.subject<AccountView>(this.readAccount());
    this.tracking = new UsageTracking(this);
    this.markers = new MapMarkers(() => this.zoom);
    this.ruler = new RulerTool({
      toolType: this.toolTypeSubject,
      trackRulerUse: () => this.tracking.trackRulerUse(),
      cancelTimerRuler: () => this.tracking.cancelTimerRuler(),
      publish: (rule) => AppEventSubscriptionHelper.ruleMapSubject.next(rule),
      // Using a tool counts as having seen the pink-layer note (not stored).
      onToggle: () => this.setPinkNote({ seen: true }),
    });
    this.compass = new CompassTool(this.mapController, {
      toolType: this.toolTypeSubject,
      disablePanelCompass: () => this.panel?.disableCompass(),
      trackCompassTool: () => this.tracking.trackCompassTool(),
    });
    this.compare = new CompareTool(this.mapController, {
      toolType: this.toolTypeSubject,
      trackCompareEvent: () => this.tracking.trackCompareEvent(),
    });
    this.lookup = new LookupFlow(this);
    this.districtKey = new DistrictKeyRefresher((key) => this.layerKeySubject.next(key));
    this.articles = new MapArticleBloc({
      mapController: this.mapController,
      move: (center, zoom) => void this.animatedMapController.move(center, zoom),
      onEndDraw: () => this.onEndArticleDraw(),
    });
    for (const part of [
      this.articles,
      this.tracking,
      this.markers,
      this.ruler,
      this.compass,
      this.compare,
      this.lookup,
      this.districtKey,
    ]) {
      life.onDispose(() => part.dispose());
    }
    life.onDispose(() => void this.captureTask?.then((task) => task.dispose()));
    life.onDispose(() => this.mapController.dispose());
    life.onDispose(() => this.animatedMapController.dispose());
    if (deps.signedIn) life.own(deps.signedIn.subscribe(() => this.refreshAccount()));
    life.own(
      combineLatest([this.articleMapStatusSubject, this.toolTypeSubject, this.mapTypeSubject]).subscribe(
        ([status, tool, type]) => this.articles.didUpdate(status, tool, type === MapType.article, type),
      ),
    );
    this.listenArticles();
  }

  /** The card of a tapped listing and the list of a tapped group close the result panel. */
  private listenArticles(): void {
    const life = this.life;
    life.own(
      AppEventSubscriptionHelper.streamCloseSingleArticle.subscribe((v) =>
        this.dissmissItemArticle(v ?? true),
      ),
    );
    life.own(
      ArticleMapHelper.articleSingleSubject.subscribe((p) => {
        if (!p) return;
        void this.panel?.panelController.close();
        void this.articleSheetController.moveTo(30, 250, ease);
        this.singleArticleShown = true;
        ArticleMapHelper.dismissItemArticleSubject.next(false);
      }),
    );
    life.own(
      ArticleMapHelper.articleLatLngSubject.subscribe((m) => {
        if (m) void this.panel?.panelController.close();
      }),
    );
  }

  // ---- state read and written as fields ----

  get zoom(): number {
    return this.zoomSubject.value;
  }
  set zoom(v: number) {
    this.zoomSubject.next(v);
  }

  get opacity(): number {
    return this.opacitySubject.value;
  }
  set opacity(v: number) {
    if (v !== this.opacity) this.opacitySubject.next(v);
  }

  get toolType(): ToolType {
    return this.toolTypeSubject.value;
  }
  set toolType(v: ToolType) {
    if (v !== this.toolType) this.toolTypeSubject.next(v);
  }

  get googleMapType(): GoogleMapType {
    return this.baseMapSubject.value.googleMapType;
  }

  get urlTemplate(): string {
    return this.baseMapSubject.value.urlTemplate;
  }

  get apiStyle(): string {
    return this.baseMap.apiStyle;
  }

  get layerKey(): string {
    return this.layerKeySubject.value;
  }

  get zoning(): Zoning {
    return this.zoningSubject.value;
  }

  get mapType(): MapType {
    return this.mapTypeSubject.value;
  }

  get articleMapStatus(): ArticleMapStatus {
    return this.articleMapStatusSubject.value;
  }
  set articleMapStatus(v: ArticleMapStatus) {
    if (v !== this.articleMapStatus) this.articleMapStatusSubject.next(v);
  }

  get pinkExplainSeen(): boolean {
    return this.pinkNoteSubject.value.seen;
  }
  set pinkExplainSeen(seen: boolean) {
    this.setPinkNote({ seen });
  }

  get pinkTagVisible(): boolean {
    return this.pinkNoteSubject.value.tagVisible;
  }
  set pinkTagVisible(tagVisible: boolean) {
    this.setPinkNote({ tagVisible });
  }

  /** The planning chooser's first-use hint opened or closed. */
  readonly onZoningHint = (open: boolean): void => {
    this.setPinkNote({ hintOpen: open });
  };

  private setPinkNote(change: Partial<PinkNoteState>): void {
    const now = this.pinkNoteSubject.value;
    const next = { ...now, ...change };
    if (next.seen !== now.seen || next.tagVisible !== now.tagVisible || next.hintOpen !== now.hintOpen)
      this.pinkNoteSubject.next(next);
  }

  get delayPinkLayer(): boolean {
    return this.delayPinkLayerSubject.value;
  }

  get myLocationHidden(): boolean {
    return !this.markers.myLocationShownSubject.value;
  }
  set myLocationHidden(hidden: boolean) {
    this.markers.showMyLocation(!hidden);
  }

  get keyword(): string {
    return this.lookup.keyword;
  }

  /** The place id of the lookup in progress, when the panel has one. */
  get placeId(): string | undefined {
    return this.panel?.placeId;
  }

  get isVn2000(): boolean {
    return this.lookup.isVn2000;
  }
  set isVn2000(v: boolean) {
    this.lookup.isVn2000 = v;
  }

  get pinMarkers(): readonly MapMarker[] {
    return this.markers.pins;
  }
  get areaMarkers(): readonly MapMarker[] {
    return this.markers.areas;
  }
  get featureMarkers(): readonly MapMarker[] {
    return this.markers.features;
  }
  get edgeMarkers(): readonly MapMarker[] {
    return this.markers.edges;
  }
  get pinLabelShown(): boolean {
    return this.markers.pinLabelShown;
  }

  get parcelPolygons(): readonly PolygonCustom[] {
    return this.lookup.drawn.fills;
  }
  get parcelBorders(): readonly PolygonCustom[] {
    return this.lookup.drawn.borders;
  }
  get historyPolygons(): readonly PolygonCustom[] {
    return this.lookup.historySubject.value.polygons;
  }
  get extraPolygons(): readonly PolygonCustom[] {
    return this.lookup.extraSubject.value;
  }

  get rulerPoints(): readonly LatLng[] {
    return this.ruler.state.points;
  }
  get rulerMarkers(): readonly MapMarker[] {
    return this.ruler.state.labels;
  }
  get rulerPolygons(): readonly PolygonCustom[] {
    return this.ruler.state.polygons;
  }
  get rulerArea(): number {
    return this.ruler.state.area;
  }
  get rulerPerimeter(): number {
    return this.ruler.state.perimeter;
  }
  get closingLabelCentre(): LatLng | undefined {
    return this.ruler.state.closingLabelCentre;
  }
  get dataRule(): DataRule {
    return this.ruler.state.dataRule;
  }

  /** Where the comparison divider stands; the clipped overlays read it too. */
  get compareDivider(): CompareDivider {
    return this.compare.divider;
  }

  // ---- the result panel ----

  /** The result panel's controller; throws before set-up. */
  get searchResultBloc(): HomeResultPanel {
    if (!this.panel) throw new Error('HomeBloc.initState has not run');
    return this.panel;
  }

  /** The result panel's controller, or undefined before set-up. */
  get searchResultBlocOrNone(): HomeResultPanel | undefined {
    return this.panel;
  }

  /** Ties the result panel to the map, once: its planning kind becomes the map's. */
  bindPanel(panel: HomeResultPanel): void {
    if (this.panel) return;
    this.panel = panel;
    this.life.own(panel.zoningSubject.subscribe((z) => this.zoningSubject.next(z)));
  }

  // ---- the account and the device ----

  isLoggedIn(): boolean {
    return this.deps.isLoggedIn();
  }

  readPosition(): Promise<void> {
    return this.deps.readPosition();
  }

  lastKnownPosition(): LatLng {
    return this.deps.lastKnownPosition();
  }

  private readAccount(): AccountView {
    const signedIn = this.deps.isLoggedIn();
    return { signedIn, showHistory: signedIn && this.deps.showHistory() };
  }

  /** Reads the account again; the overlays are rebuilt when it changed. */
  refreshAccount(): void {
    const next = this.readAccount();
    const now = this.accountSubject.value;
    if (next.signedIn !== now.signedIn || next.showHistory !== now.showHistory)
      this.accountSubject.next(next);
  }

  private readBaseMap(): BaseMapView {
    const b = this.baseMap;
    return { urlTemplate: b.urlTemplate, googleMapType: b.googleMapType, vendor: b.host.vendor };
  }

  private publishBaseMap(): void {
    const next = this.readBaseMap();
    const now = this.baseMapSubject.value;
    if (
      next.urlTemplate !== now.urlTemplate ||
      next.googleMapType !== now.googleMapType ||
      next.vendor !== now.vendor
    ) {
      this.baseMapSubject.next(next);
    }
  }

  // ---- set-up ----

  /** Set-up, once, from the page: connects the controller to the bus, push messages and the lookup service. */
  async initState(context: unknown, searchResultBloc: HomeResultPanel): Promise<void> {
    this.context = context;
    this.bindPanel(searchResultBloc);
    if (this.started) return;
    this.started = true;
    this.startingSubject.next(true);
    try {
      await this.startUp();
    } finally {
      this.startingSubject.next(false);
    }
  }

  private async startUp(): Promise<void> {
    const life = this.life;
    const bus = AppEventSubscriptionHelper;
    this.refreshAccount();
    // A stored base map read after the first build must still show.
    void this.getUrlTemplateGoogle();
    void this.getKeyGeo();

    const seen = await this.safeBool(PINK_EXPLAIN_KEY);
    if (life.disposed) return;
    this.pinkExplainSeen = seen;

    life.own(bus.historyMap.subscribe((item) => this.onHistoryMap(item)));
    life.own(bus.streamSearchVN2000.subscribe((r) => this.trackSearchVN2000(r)));
    life.own(bus.streamLatLngSubject.subscribe((text) => this.onLatLngText(text)));
    life.own(bus.reloadHistory.subscribe(() => void this.viewMapByArea()));
    life.own(bus.reloadMaker.subscribe(() => void this.onReloadMarker()));
    life.own(
      bus.streamLoadInfoDeepLinkSub.subscribe((id) => {
        if (!id) return;
        this.shareId = id;
        void this.getDataShare(id);
      }),
    );
    life.own(
      bus.streamCaptureScreen.subscribe((v) => {
        if (v !== true || this.zoning !== Zoning.Construction) return;
        // The picture is of the lookup that asked for it: one dropped or overtaken meanwhile gets none.
        const generation = LandInfoHelper.generation;
        this.captureAskedFor = generation;
        life.later(CAPTURE_DELAY_MS, () => {
          if (LandInfoHelper.isCurrent(generation)) void this.getMapCaptureImage();
          else this.captureOvertaken();
        });
      }),
    );
    life.own(bus.streamTabController.subscribe((tab) => (this.currentTab = tab)));
    life.own(
      bus.changeTabEvent.subscribe((tab) => {
        if (typeof tab !== 'number') return;
        this.currentTab = tab;
        this.tracking.onTabChange(tab);
      }),
    );
    life.own(
      bus.loginRemainSuccess.subscribe(() => {
        this.refreshAccount();
        void this.getKeyGeo();
        if (this.currentTab === 0) void this.checkShowSlideUpData();
      }),
    );
    const userLoads: Observable<unknown>[] = [
      bus.streamGetUserInfo,
      bus.reloadTabUserInfo,
      bus.streamReloadUserInfo,
    ];
    for (const s of userLoads) life.own(s.subscribe(() => this.refreshAccount()));
    // After the first frame: the push message whose notification launched the app.
    life.later(0, () => {
      life.own(bus.streamFromFireBaseForceGround.subscribe((m) => this.onPush(m)));
    });

    await this.restoreLastSearch();
    if (life.disposed) return;

    life.own(
      bus.streamLookUpStatus.subscribe((v) => {
        if (v) this.trackViewThuaDatSuccess();
      }),
    );
    life.own(
      bus.streamFromFireBaseResponse.subscribe((m) => {
        if (m) this.onPush(m);
      }),
    );
    this.setOpacityDefaultWhenLogout(this.deps.isLoggedIn());
  }

  private async safeBool(key: string): Promise<boolean> {
    try {
      return await this.deps.getBool(key);
    } catch {
      return false;
    }
  }

  private async lastSearch(): Promise<LandMinifyModel> {
    try {
      return await this.deps.lastSearch();
    } catch {
      return new LandMinifyModel();
    }
  }

  /**
   * Under the splash: puts the camera where the start will look, so the tiles there load
   * before the main page shows. The last searched point at its zoom; with none, the first
   * start's view. The lookup that follows only fits the parcel from there.
   */
  async placeFirstCamera(): Promise<void> {
    const record = await this.lastSearch();
    if (this.life.disposed || this.shareId || this.started) return;
    const camera = this.reopenedCamera() ?? firstCamera(record, this.deps.lastKnownPosition());
    if (camera) this.mapController.move(camera.center, camera.zoom);
  }

  /** The camera the map had when the app opened itself again in place, with no panel open. */
  private reopenedCamera(): { center: LatLng; zoom: number } | undefined {
    const at = this.deps.reopened?.();
    if (!at || at.panelOpen || !at.center || at.zoom === undefined) return undefined;
    return { center: at.center, zoom: at.zoom };
  }

  /** Goes back to the last search (or the user's position) unless a shared lookup is opening. */
  private async restoreLastSearch(): Promise<void> {
    if (this.shareId) return;
    let record = await this.lastSearch();
    this.zoom = record.zoom ?? 18;
    const reopened = this.deps.reopened?.();
    if (reopened) {
      // Opened again in place: back to the parcel the user was reading, or to where the map stood.
      if (this.life.disposed || this.shareId) return;
      if (reopened.panelOpen && record.searchType !== undefined) {
        // Reopened over another tab, the panel cannot rise yet: it does when the map tab shows.
        if (MainPageState.currentMainPage !== 0) this.panelOwedOnMapTab = true;
        await this.handleSearchData(record, this.context);
        if (!this.panelOwedOnMapTab) this.raiseAsReopened();
        return;
      }
      const camera = this.reopenedCamera();
      if (camera) {
        this.zoom = camera.zoom;
        this.mapController.move(camera.center, camera.zoom);
        return;
      }
    }
    if (await this.deps.locationGranted()) {
      record = new LandMinifyModel({ searchType: 0, zoningType: zoningTypeOf(this.zoning) });
    } else if (record.searchType === undefined) {
      // Nothing to go back to: a first start opens over the last known position, close
      // enough to show its planning, instead of the whole country.
      if (this.life.disposed || this.shareId) return;
      this.zoom = FIRST_VIEW_ZOOM;
      this.mapController.move(this.deps.lastKnownPosition(), FIRST_VIEW_ZOOM);
      return;
    }
    if (this.life.disposed || this.shareId) return;
    await this.handleSearchData(record, this.context, { isShowBottomSheet: false });
  }

  /** A panel drawn at its full height before the app opened itself again rises to it again. */
  private raiseAsReopened(): void {
    if (this.deps.reopened?.()?.panelFull && !this.life.disposed) void this.panel?.panelController.open();
  }

  /** After a sign-in from the panel, runs the last search again and clears the panel's flag. */
  async checkShowSlideUpData(): Promise<void> {
    const panel = this.panel;
    if (panel && this.panelOwedOnMapTab) {
      this.panelOwedOnMapTab = false;
      if (!panel.isReloadAfterLogin) {
        await this.handleSearchData(await this.lastSearch(), this.context);
        this.raiseAsReopened();
        return;
      }
    }
    if (!panel?.isReloadAfterLogin) return;
    const record = await this.lastSearch();
    await this.handleSearchData(record, this.context);
    panel.isReloadAfterLogin = false;
  }

  private onLatLngText(text: string): void {
    const p = parseLatLngText(text);
    if (!p) return;
    const record = new LandMinifyModel({
      searchString: `${String(p.latitude)}, ${String(p.longitude)}`,
      zoningType: zoningTypeOf(this.zoning),
      searchType: 3,
    });
    void this.getBoundWithPoint(p, { safeData: record });
  }

  /**
   * After a sign-in: moves to the user's position where that overrides nothing of the user's.
   * It asks nothing, since the sign-in may come back to any page, and a prompt or the
   * permission guide would open over it. It leaves alone a lookup the user started or reads
   * (one the panel brings back after its sign-in link included), and gives up when the user
   * acts or another lookup starts before the position is in: a first fix can take long.
   * Over another tab or a page the map moves beneath, with no panel opened.
   */
  private async onReloadMarker(): Promise<void> {
    const panel = this.panel;
    const open = panel?.panelController.isAttached === true && !panel.panelController.isPanelClosed;
    if (panel?.isReloadAfterLogin || open || !this.lookup.showsOwnPositionLookup()) return;
    const input = this.deps.watchUserInput();
    const generation = LandInfoHelper.generation;
    try {
      if (!(await this.deps.locationGranted())) return;
      await this.lookup.animateMyLocation({
        proceed: () => !this.life.disposed && !input.acted() && LandInfoHelper.isCurrent(generation),
        showBottomSheet: () => this.currentTab === 0 && this.deps.mainPageOnTop(),
        own: true,
      });
    } finally {
      input.unsubscribe();
    }
    this.refreshAccount();
  }

  /** Opens a lookup-history entry: kind from its category, the point looked up 1 s later. */
  private onHistoryMap(item: unknown): void {
    const panel = this.panel;
    if (!panel) return;
    if (panel.zoning === Zoning.LandUse) this.setOpeningHistory(true);
    panel.disableCompass();
    const o = asObject(item);
    const history = readObject(o, 'history');
    if (!o || !history) return;
    const category = readNumber(o, 'category');
    const type = readNumber(o, 'type');
    void panel.setZoning(category === 1 ? Zoning.LandUse : Zoning.Construction, false);
    const lat = readNumber(history, 'lat');
    const lng = readNumber(history, 'lng');
    const point = lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
    const record = new LandMinifyModel({
      searchString: `${readAnyAsText(history, 'lat') ?? ''}, ${readAnyAsText(history, 'lng') ?? ''}`,
      zoningType: zoningTypeOf(panel.zoning),
      searchType: type === 2 ? 4 : 3,
    });
    // A history entry without a position is not looked up.
    if (!point) return;
    this.life.later(HISTORY_DELAY_MS, () => {
      void this.getBoundWithPoint(point, {
        safeData: record,
        isVN2000: type === 2,
        isViewHistory: true,
        isTapMap: true,
        isMyLoc: true,
      });
    });
  }

  /** A push message's data, 2 s after it arrives. */
  private onPush(message: PushMessage | undefined): void {
    if (!message) return;
    this.life.later(PUSH_DELAY_MS, () => void this.handlePushData(message.data ?? {}));
  }

  async handlePushData(data: Record<string, string> | JsonObject): Promise<void> {
    const action = pushAction(data);
    const panel = this.panel;
    switch (action?.kind) {
      case 'point':
        if (panel && action.zoning !== undefined) await panel.setZoning(action.zoning, true);
        if (action.point) await this.onTapMap(action.point);
        return;
      case 'search':
        this.pushSearchSubject.next([action.address, action.code]);
        return;
      case 'compass':
        this.enableCompass();
        return;
      case 'listings':
        this.openArticleLayer();
        return;
      case 'ruler':
        this.enableRuleMap();
        return;
      case 'priceTrend':
        this.openPriceTrend();
        return;
      case 'valuation':
        this.openValuation();
        return;
      case 'web':
        openWebPage({ url: action.url, title: 'Giới thiệu' });
        return;
      case 'priceTable':
        void panel?.panelController.close();
        AppEventSubscriptionHelper.goToTab(1);
        return;
      case 'affiliate':
        if (this.deps.isLoggedIn()) this.deps.openAffiliate(this.context);
        return;
      default:
        return;
    }
  }

  // ---- small state changes ----

  onLoading(value: boolean): void {
    if (value !== this.loadingSubject.value) this.loadingSubject.next(value);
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

  /** The opacity slider's change: reported a minute later, and the overlays redrawn. */
  changeOpacity(value: number): void {
    this.tracking.trackOpacity(value);
    this.opacity = value;
  }

  /** Checks, and asks for, what the user's position needs. */
  checkLocation(): Promise<boolean> {
    return this.deps.checkLocation(this.context);
  }

  /** After the next sign-in the parcel at the map's centre is looked up, a second later. */
  lookUpCentreAfterSignIn(): void {
    this.life.own(
      AppEventSubscriptionHelper.loginRemainSuccess.pipe(take(1)).subscribe(() => {
        this.life.later(AFTER_SIGN_IN_MS, () => {
          if (this.isLoggedIn()) void this.getBoundWithPoint(this.mapController.center);
          this.refreshAccount();
        });
      }),
    );
  }

  /** The price-trend page of the valuation module, at the camera. */
  openPriceTrend(): void {
    this.deps.openPriceTrend(this.context, this.mapController.center, this.mapController.zoom);
  }

  openValuation(): void {
    this.deps.openValuation(this.context);
  }

  // ---- base map and key ----

  /** Reads the stored base-map template (satellite without style when none is stored). */
  async getUrlTemplateGoogle(): Promise<void> {
    await this.baseMap.load();
    if (!this.life.disposed) this.publishBaseMap();
  }

  /** Switches the base map; nothing when that kind is already shown. */
  async changeUrlGoogleMap(kind: GoogleMapType): Promise<void> {
    if (kind === this.googleMapType) return;
    if (this.panel) this.panel.googleMapType = kind;
    this.tracking.trackBaseMap(kind);
    await this.baseMap.choose(kind);
    this.publishBaseMap();
  }

  /** Fetches the district-layer key now and keeps the single periodic refresh running. */
  async getKeyGeo(): Promise<void> {
    await this.districtKey.refreshNow();
  }

  /** Switches the planning kind: opacity, view timers, a re-lookup of the current parcel. */
  async changeZoneCallback(kind: Zoning): Promise<void> {
    if (kind === Zoning.Construction) {
      this.opacity = 0.5;
      this.checkTimeViewQhXD();
      this.cancelTimerViewQhSDD();
    } else {
      // The land-use report still carries the opacity it was looked at with.
      this.checkTimeViewQhXD();
      this.cancelTimerViewQhXD();
      this.opacity = 0.7;
    }
    await this.reLookupForZone(kind);
  }

  // ---- the map page ----

  /** Shows an address in the web dialog under a title (the footer's links). */
  showDialogWeb(_context: unknown, title: string, url: string): void {
    openFooterPage({ title, url });
  }

  /** Turns the listings layer on and shows its sheet at half the screen. */
  openArticleLayer(): void {
    // The list hears the layer is on before the layer publishes its first area.
    ArticleMapHelper.closeArticle.next(false);
    this.mapTypeSubject.next(MapType.article);
    void this.articleSheetController.moveTo(window.innerHeight / 2, 250, ease);
    ArticleMapHelper.articleShowSlide.next(true);
  }

  /** The listings layer as a new document of the app found it, with the filter kept then (as JSON). */
  reopenArticleLayer(filter: unknown): void {
    this.openArticleLayer();
    const kept = asObject(filter);
    if (kept) this.applyArticleFilter(Filter.fromJson(kept));
  }

  /** Turns the listings layer off: the area tools, the sheet, the filter and the card go. */
  cancelArticleLayer(): void {
    ArticleMapHelper.closeArticle.next(true);
    this.mapTypeSubject.next(MapType.none);
    if (this.toolType === ToolType.circle || this.toolType === ToolType.freehand)
      this.toolType = ToolType.none;
    this.articleMapStatus = ArticleMapStatus.none;
    ArticleMapHelper.articleShowSlide.next(false);
    this.articleFilterSubject.next(undefined);
    ArticleMapHelper.articleFilterSubject.next(defaultFilter());
    // The layer off forgets the group chosen on it, as it forgets the listing.
    if (ArticleMapHelper.articleLatLngSubject.value) ArticleMapHelper.articleLatLngSubject.next(undefined);
    this.dissmissItemArticle(true);
    this.closeArticlePanel();
  }

  /** The filter page's apply: kept for the next opening, and its values sent to the layer. */
  applyArticleFilter(chosen: Filter): void {
    this.articleFilterSubject.next(chosen);
    const values = (list: unknown[] | undefined) =>
      list && list.length > 0 ? list.map((o) => (o as { value?: unknown }).value) : undefined;
    const next = defaultFilter();
    next.typeOfHouse = values(chosen.typeOfHouse);
    next.totalPrice = values(chosen.totalPrice);
    next.area = values(chosen.area);
    next.userType = values(chosen.userType);
    ArticleMapHelper.articleFilterSubject.next(next);
    this.cancelItemArticle();
  }

  /** Whether the kept filter narrows anything (the filter icon's "on" look). */
  get hasArticleFilter(): boolean {
    const f = this.articleFilterSubject.value;
    if (!f) return false;
    return [f.typeOfHouse, f.area, f.totalPrice, f.userType].some((l) => (l?.length ?? 0) > 0);
  }

  /** Whether the listing sheet is being lowered out of the way of a camera move. */
  private lowering = false;

  /** Lowers the listing sheet out of the way while the map moves. */
  closeArticlePanel(): void {
    const c = this.articleSheetController;
    // Each camera event of a drag asks again: a lowering under way is left to finish, or every
    // frame would start it over from where it is and the sheet would creep down for the whole drag.
    if (!c.isAttached || c.currentTop <= 27.5 || this.lowering) return;
    this.lowering = true;
    void c.moveTo(27.5, 250, ease).finally(() => (this.lowering = false));
  }

  /** Closes the single-listing card when one was opened from the map. */
  cancelItemArticle(): void {
    this.dissmissItemArticle(this.singleArticleShown);
  }

  private dissmissItemArticle(isDissmiss = true): void {
    if (isDissmiss) {
      // The chosen listing goes with its card: a map page built later (a sign-out restarts
      // the app) must not open it again from the last value it finds.
      if (ArticleMapHelper.articleSingleSubject.value) ArticleMapHelper.articleSingleSubject.next(undefined);
      ArticleMapHelper.dismissActiveArticleSubject.next(undefined);
      ArticleMapHelper.dismissItemArticleSubject.next(true);
    }
    this.singleArticleShown = false;
  }

  /** An area tool of the picker: on (drawing), or off again when it is the one in force. */
  toggleArticleTool(tool: ToolType.circle | ToolType.freehand): void {
    this.clearPointRuleMap();
    if (this.toolType === tool) {
      this.toolType = ToolType.none;
      this.articleMapStatus = ArticleMapStatus.showAll;
    } else {
      this.toolType = tool;
      this.articleMapStatus = ArticleMapStatus.drawing;
    }
  }

  /** Ends the listings-area drawing. */
  onEndArticleDraw(): void {
    this.articleMapStatus = ArticleMapStatus.showInsideArea;
  }

  // ---- lookups ----

  /** The map's tap: a ruler vertex while the ruler is on, else a lookup of the point. */
  async onTapMap(point: LatLng): Promise<void> {
    if (this.delayPinkLayer) this.delayPinkLayerSubject.next(false);
    const panel = this.searchResultBloc;
    panel.disableCompass();
    panel.isShowDistance = true;
    this.isVn2000 = false;
    this.cancelItemArticle();
    void ForceUpdate.versionCheck(this.context, { isTap: true });
    if (this.toolType === ToolType.rule) {
      this.addRulerPoint(point);
      return;
    }
    await this.lookup.lookUpTap(point);
  }

  /**
   * A tap's first release. A lookup starts at once (its camera waits for the tap to be a
   * single one); the ruler waits for the map's own single tap (`onSingleTap`), so a double
   * tap that zooms places no point.
   */
  onTapStart(point: LatLng): void {
    if (this.toolType === ToolType.rule) return;
    if (this.delayPinkLayer) this.delayPinkLayerSubject.next(false);
    this.searchResultBloc.isShowDistance = true;
    let settle: (single: boolean) => void = () => {};
    const confirmed = new Promise<boolean>((resolve) => (settle = resolve));
    this.pendingTap = settle;
    this.isVn2000 = false;
    void this.lookup.lookUpTap(point, confirmed);
  }

  /** No second tap came: the tap was a single one. */
  onTapConfirmed(_point: LatLng): void {
    const settle = this.pendingTap;
    this.pendingTap = undefined;
    // A tap whose lookup was dropped, or that started none (the ruler), has nothing left.
    if (!settle) return;
    // What a tap does besides the lookup waits for it to be a single one.
    this.searchResultBloc.disableCompass();
    this.cancelItemArticle();
    void ForceUpdate.versionCheck(this.context, { isTap: true });
    settle(true);
  }

  /** The map's single tap, after its double-tap wait: only the ruler's points wait for it. */
  onSingleTap(point: LatLng): void {
    if (this.toolType === ToolType.rule) void this.onTapMap(point);
  }

  /** A second tap made it a double tap: the map zooms and the lookup is dropped. */
  onTapCancelled(): void {
    const settle = this.pendingTap;
    this.pendingTap = undefined;
    if (!settle) return;
    settle(false);
    this.lookup.dropTap();
    // The lookup put back may have lost its picture's capture to the dropped one.
    this.captureOvertaken();
  }

  /** Camera callback of the lookup service. */
  get centerWithBoundOrCenter(): (args: CenterWithBoundArgs) => Promise<void> {
    return this.lookup.centerWithBoundOrCenter;
  }

  setCenterOnMapWithBound(
    bounds: LatLngBounds,
    isHavePadding: boolean,
    opts: SetCenterOptions = {},
  ): Promise<void> {
    return this.lookup.setCenterOnMapWithBound(bounds, isHavePadding, opts);
  }

  /** Re-runs the current parcel's lookup after a planning-kind switch. */
  reLookupForZone(kind: Zoning): Promise<void> {
    return this.lookup.reLookupForZone(kind);
  }

  getBoundWithPoint(point: LatLng | undefined, opts: GetBoundOptions = {}): Promise<void> {
    return this.lookup.getBoundWithPoint(point, opts);
  }

  handleSearchData(record: LandMinifyModel, context: unknown, opts: HandleSearchOptions = {}): Promise<void> {
    return this.lookup.handleSearchData(record, context, opts);
  }

  viewMapByArea(): Promise<void> {
    return this.lookup.viewMapByArea();
  }

  /** Marks that the next lookup reopens a history entry. */
  setOpeningHistory(value: boolean): void {
    LandInfoHelper.isOpeningHistory = value;
  }

  animateMyLocation(opts: { isShowBottomSheet?: boolean } = {}): Promise<void> {
    const show = opts.isShowBottomSheet ?? true;
    return this.lookup.animateMyLocation({ showBottomSheet: () => show });
  }

  /** The drawn parcel's edge-length labels. */
  drawDistanceLand(points: readonly LatLng[]): void {
    this.markers.labelEdges(points);
  }

  /** Loads a shared lookup by its id and replays its search. */
  async getDataShare(shareId: string): Promise<void> {
    try {
      const record = await this.lookup.sharedSearch(shareId);
      if (record) await this.handleSearchData(record, this.context);
    } catch (e) {
      CrashReporter.recordError(e);
    }
  }

  /**
   * A capture was not taken, or its picture dropped, because its lookup is no longer the one
   * shown. The one shown now gets its own picture, unless it has one, asked for its own or is
   * still running (it asks when done): what waits on the capture (the panel's dots, a share)
   * never waits on a picture that will not come.
   */
  captureOvertaken(): void {
    if (this.life.disposed || this.captureAskedFor === LandInfoHelper.generation) return;
    if (LandInfoHelper.isLoading || !LandInfoHelper.isCapturing || LandInfoHelper.currentCaptureImage) return;
    AppEventSubscriptionHelper.streamCaptureScreen.next(true);
  }

  /** Called 2 s after a capture is asked for, while construction planning is shown. */
  getMapCaptureImage(): Promise<void> {
    this.captureTask ??= loadCaptureCode().then((m) => new m.MapCaptureTask(this));
    return this.captureTask.then(
      (task) => (this.life.disposed ? undefined : task.capture()),
      (e: unknown) => {
        // Without its code the capture ends without a picture; the next one loads it again.
        this.captureTask = undefined;
        CrashReporter.recordError(e);
        endCaptureLoading();
      },
    );
  }

  /** Clears what a search leaves on the map; the tool in force stays on. */
  clearMap(): void {
    this.tracking.cancelTimerCompare();
    this.ruler.reset();
    this.lookup.clearPolygons(false);
    this.markers.setFeatures([]);
    this.markers.clearEdges();
    this.markers.clearPins();
    this.markers.clearAreas();
    void this.panel?.panelController.close();
  }

  dropRulerLabels(): void {
    this.ruler.dropLabels();
  }

  // ---- tools ----

  enableRuleMap(): void {
    this.ruler.toggle();
  }

  clearPointRuleMap(): void {
    this.ruler.clear();
  }

  /** The ruler's branch of a map tap: adds a vertex. */
  addRulerPoint(point: LatLng): void {
    this.ruler.addPoint(point);
  }

  undoMap(): void {
    this.ruler.undo();
  }

  /** Switches the compass tool on (the ruler and the panel's own compass off), or off. */
  enableCompass(): void {
    this.ruler.clear();
    this.compass.toggle();
    this.tracking.cancelTimerCompare();
  }

  /** Switches the compass tool off when it is on. */
  disableMapCompass(): void {
    this.compass.disable();
  }

  /** Switches the comparison divider on (the ruler off), or off. */
  enableCompareMap(): void {
    this.ruler.clear();
    this.compare.toggle();
  }

  // ---- usage tracking ----

  /** Starts or stops the viewing-time count of the shown planning kind for the zoom. */
  checkTimeViewQhXD(enableCheckTime = true, enableTrackFT = true): void {
    this.tracking.checkTimeViewQhXD(enableCheckTime, enableTrackFT);
  }
  cancelTimerViewQhSDD(): void {
    this.tracking.cancelTimerViewQhSDD();
  }
  cancelTimerViewQhXD(): void {
    this.tracking.cancelTimerViewQhXD();
  }
  trackTimeViewThuaDat(): void {
    this.tracking.trackTimeViewThuaDat();
  }
  trackOpacity(value: number): void {
    this.tracking.trackOpacity(value);
  }
  trackViewThuaDatSuccess(): void {
    this.tracking.trackViewThuaDatSuccess();
  }
  trackSearchVN2000(result: unknown): void {
    this.tracking.trackSearchVN2000(result);
  }
  trackSearchSuccess(kind: number | undefined, text: string | undefined): void {
    this.tracking.trackSearchSuccess(kind, text);
  }
  trackSearchFail(kind: number | undefined): void {
    this.tracking.trackSearchFail(kind);
  }
  trackToolSuccess(toolKind: number, text: string | undefined): void {
    this.tracking.trackToolSuccess(toolKind, text);
  }
  trackLookup(info: LookupTrackInfo): void {
    this.tracking.trackLookup(info, this.isVn2000);
  }
  trackViewKiHieu(): void {
    this.tracking.trackViewKiHieu();
  }
  trackCompareEvent(): void {
    this.tracking.trackCompareEvent();
  }

  /** Closes what the controller and its parts opened. */
  dispose(): void {
    this.life.dispose();
  }
}
