import { AnalyticsHelper } from '../core/analytics/AnalyticsHelper';
import { Session } from '../core/session/Session';
import { GoogleMapType, ShowStatus, SettingItem, Zoning } from '../core/enums/enums';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { Lifetime } from '../core/lifetime/Lifetime';
import { CrashReporter } from '../core/platform/CrashReporter';
import { PreferUtil } from '../core/prefs/PreferUtil';
import { LoginHelper } from '../core/session/LoginHelper';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import { ProjectUtil } from '../core/utils/ProjectUtil';
import type { FeatureProperties } from './model/FeatureProperties';
import { HomeMapService } from '../core/api/HomeMapService';
import { MainPageState } from '../core/navigation/MainPageState';
import { SymbolContentBloc } from '../ui/legend/SymbolContentBloc';
import type { NoteContentBloc } from '../ui/notes/NoteContentBloc';
import { PanelController } from '../ui/panel/PanelController';
import { screenMetrics } from '../ui/panel/screenMetrics';
import { LandInfoHelper } from './LandInfoHelper';
import type { ReportModel } from './report/ReportBloc';
import type { ResultActions } from './result/ResultActions';
import { loadCode, tryLoadCode, type ResumeStep } from '../core/platform/loadCode';
import { RESULT_FILE, RESULT_REPORT } from './result/resultSteps';
import { resumeSteps, type ResumeSteps } from '../core/platform/resume';

export const ZONE_HISTORY = 'ZONE_HISTORY';
export const ZONING_FIRST_SELECT = 'zoning_first_select';
export const ZONING_FIRST_CLICK = 'zoning_first_click';
/** Height of the panel's drag-handle strip. */
export const HANDLE_HEIGHT = 32;
/** Above this slide position the panel counts as fully opened. */
const SHRINK_ABOVE = 0.9;
/** The capture event follows a shown construction result after this delay. */
export const CAPTURE_AFTER_INFO_MS = 500;

/**
 * The result panel's slide controller. Lookups may drive it before the main page has
 * mounted the panel (a shared link or a push opened under the splash or the onboarding, a
 * search restored at start-up): until then the panel reads as closed, and the last move
 * asked is kept and made once the panel is there, instead of failing the lookup or being lost.
 */
export class ResultPanelController extends PanelController {
  private owed?: () => Promise<void>;

  override open(): Promise<void> {
    return this.isAttached ? super.open() : this.owe(() => super.open());
  }
  override close(): Promise<void> {
    // A closed panel is what a mounted one starts as: nothing is owed.
    if (!this.isAttached) this.owed = undefined;
    return this.isAttached ? super.close() : Promise.resolve();
  }
  override animatePanelToSnapPoint(): Promise<void> {
    return this.isAttached
      ? super.animatePanelToSnapPoint()
      : this.owe(() => super.animatePanelToSnapPoint());
  }
  override get panelPosition(): number {
    return this.isAttached ? super.panelPosition : 0;
  }
  override get isPanelOpen(): boolean {
    return this.isAttached ? super.isPanelOpen : false;
  }
  override get isPanelClosed(): boolean {
    return this.isAttached ? super.isPanelClosed : true;
  }
  override get isPanelShown(): boolean {
    return this.isAttached;
  }

  /** The panel has mounted: the move asked before it is made now. */
  panelMounted(): void {
    const move = this.owed;
    this.owed = undefined;
    if (move && this.isAttached) void move();
  }

  private owe(move: () => Promise<void>): Promise<void> {
    this.owed = move;
    return Promise.resolve();
  }
}

/** What the main page's back key asks of the result panel: is it open, and close it. */
export function resultPanelHandle(bloc: SearchResultBloc): {
  isOpen(): boolean;
  isFull(): boolean;
  close(): void;
} {
  return {
    isOpen: () => !bloc.panelController.isPanelClosed,
    isFull: () => bloc.panelController.isPanelOpen,
    close: () => void bloc.panelController.close(),
  };
}

/** A measured size, as the measuring wrapper reports it. */
export interface MeasuredSize {
  width: number;
  height: number;
}

/** The stored planning kind: "LandUse" selects land use, anything else construction. */
export function zoningFromStored(text: string | undefined): Zoning {
  return text === 'LandUse' ? Zoning.LandUse : Zoning.Construction;
}

export function zoningName(z: Zoning): string {
  return z === Zoning.LandUse ? 'LandUse' : 'Construction';
}

/** The part of a formatted address before its first comma. */
export function titleOfAddress(address: string | undefined): string {
  if (!address) return '';
  const i = address.indexOf(',');
  return i < 0 ? address : address.slice(0, i);
}

/** The result panel's open stop, as a share of its full height. */
export const RESULT_SNAP_POINT = 0.6;

/** Where the panel's floating parts stand, worked out from its slide and its measured content. */
export interface PanelLayout {
  /** Visible height of the panel. */
  readonly panelHeight: number;
  /** Free room below the content. */
  readonly spacingHeight: number;
  /** Top of the floating button. */
  readonly buttonTopOffset: number;
}

/** What the result panel's controller needs from outside the lookup. */
export interface SearchResultDeps {
  /**
   * Shows the first-time explanation of planning information. Without it nothing is shown
   * and the account's flag stays as it is.
   */
  showResearchIntro?: (context: unknown) => void;
  /**
   * Shows a plan document in the file viewer; `onDownload` runs after its download button. `step`
   * opens it again, through this panel, should the app open itself again for its code.
   */
  openFileViewer?: (url: string, onDownload: () => void, step: ResumeStep) => void;
  /** Opens the feedback pages with the parcel's picture; completes when they close. `step` as above. */
  openReport?: (
    picture: Blob,
    report: ReportModel,
    placeId: string | undefined,
    step: ResumeStep,
  ) => Promise<unknown>;
  /** The steps a new document of the app carries out. [the app's] */
  steps?: ResumeSteps;
  /** Opens the list of provinces and districts that have planning data. */
  openCoverage?: () => void;
}

/**
 * The land-information result panel's controller. One lives as long as the main page:
 * it holds the planning kind in force, the sign-in status, the panel's slide controller,
 * the compass and distance toggles, the panel's measured heights and the arithmetic that
 * places its floating parts, and fetches the planning information of the current parcel.
 */
export class SearchResultBloc {
  private readonly life = new Lifetime();
  context: unknown = undefined;
  constructionContentHeight = 0;
  topContentHeight = 0;
  symbolContentBloc: SymbolContentBloc | undefined = undefined;
  readonly zoningSubject = this.life.subject<Zoning>(Zoning.Construction);
  readonly showStatusSubject = this.life.subject<ShowStatus>(ShowStatus.NeedLogin);
  readonly layoutSubject = this.life.subject<PanelLayout>({
    panelHeight: 0,
    spacingHeight: 0,
    buttonTopOffset: 0,
  });
  /** The planning information of the current parcel is being fetched. */
  readonly infoLoadingSubject = this.life.subject(false);
  readonly panelController = new ResultPanelController();
  /** True while the panel's compass is shown, false once it is turned off. */
  readonly compassSubject = this.life.subject<boolean | undefined>(undefined);
  /** The edge-length labels of the parcel are wanted. */
  readonly distanceSubject = this.life.subject(true);
  placeId: string | undefined = undefined;
  isReloadAfterLogin = false;
  noteContentBloc: NoteContentBloc | undefined = undefined;
  private _changeZoneCallback: ((kind: Zoning) => unknown) | undefined = undefined;
  googleMapType: GoogleMapType = GoogleMapType.S;
  /** 1 once the user has chosen a kind from the chooser (its "new" badge goes). */
  readonly firstSelectSubject = this.life.subject(0);
  zoningFirstClick = 0;
  onDisableMapCompass: (() => void) | undefined = undefined;
  private hostHeight = 0;

  private actionsLoad: Promise<ResultActions> | undefined;

  constructor(private readonly deps: SearchResultDeps = {}) {
    this.life.onDispose(() => this.symbolContentBloc?.dispose());
    // A document or the feedback pages the app opened itself again for open from this panel, whose
    // download count and picture they are. Only a new document of that kind has steps: their code
    // comes then.
    const steps = deps.steps ?? resumeSteps;
    if (steps.pending)
      void tryLoadCode(() => import('./result/resumeResultPages')).then(
        (m) => !this.life.disposed && this.life.onDispose(m.resumeResultPages(this, steps)),
        () => undefined,
      );
  }

  /**
   * Share, download, plan documents and feedback of the result on screen; loaded when first used,
   * for the tap `step` says.
   */
  actions(step?: ResumeStep): Promise<ResultActions> {
    const deps = this.deps;
    const loading = (this.actionsLoad ??= loadCode(() => import('./result/makeResultActions'), {
      step,
    }).then((m) =>
      m.makeResultActions({
        zoning: () => this.zoning,
        placeId: () => this.placeId,
        openFileViewer: (url, onDownload) =>
          deps.openFileViewer?.(url, onDownload, { name: RESULT_FILE, args: { url, download: false } }),
        openReport: (picture, report, placeId) =>
          deps.openReport?.(picture, report, placeId, RESULT_REPORT) ?? Promise.resolve(),
      }),
    ));
    // Code that did not come is asked for again by the next tap.
    loading.catch(() => {
      if (this.actionsLoad === loading) this.actionsLoad = undefined;
    });
    return loading;
  }

  async onTapSetting(item: SettingItem): Promise<void> {
    return (await this.actions(item === SettingItem.Report ? RESULT_REPORT : undefined)).onTapSetting(item);
  }

  async downLoadResult(): Promise<void> {
    return (await this.actions()).downLoadResult();
  }

  viewFile(url: string | undefined, download = false): void {
    void this.actions({ name: RESULT_FILE, args: { url, download } }).then((a) => a.viewFile(url, download));
  }

  openCoverage(): void {
    this.deps.openCoverage?.();
  }

  /** The edge-length labels on the parcel: on, off, and the map draws them again. */
  toggleDistance(): void {
    this.isShowDistance = !this.isShowDistance;
    this.checkSrinkSlideUp();
    AppEventSubscriptionHelper.streamRulerCalculateView.next();
    LandInfoHelper.signalContent();
  }

  get zoning(): Zoning {
    return this.zoningSubject.value;
  }
  set zoning(kind: Zoning) {
    if (kind !== this.zoning) this.zoningSubject.next(kind);
  }

  get showStatus(): ShowStatus {
    return this.showStatusSubject.value;
  }

  get isShowDistance(): boolean {
    return this.distanceSubject.value;
  }
  set isShowDistance(v: boolean) {
    if (v !== this.isShowDistance) this.distanceSubject.next(v);
  }

  get isShowCompass(): boolean {
    return this.compassSubject.value === true;
  }

  get zoningFirstSelect(): number {
    return this.firstSelectSubject.value;
  }
  set zoningFirstSelect(v: number) {
    if (v !== this.zoningFirstSelect) this.firstSelectSubject.next(v);
  }

  get panelHeight(): number {
    return this.layoutSubject.value.panelHeight;
  }
  set panelHeight(panelHeight: number) {
    this.setLayout({ panelHeight });
  }

  get spacingHeight(): number {
    return this.layoutSubject.value.spacingHeight;
  }

  get buttonTopOffset(): number {
    return this.layoutSubject.value.buttonTopOffset;
  }

  private setLayout(change: Partial<PanelLayout>): void {
    const now = this.layoutSubject.value;
    const next = { ...now, ...change };
    if (
      next.panelHeight !== now.panelHeight ||
      next.spacingHeight !== now.spacingHeight ||
      next.buttonTopOffset !== now.buttonTopOffset
    ) {
      this.layoutSubject.next(next);
    }
  }

  /** Binds the controller to the main page; called once right after construction. */
  async initState(
    context: unknown,
    changeZoneCallback: (kind: Zoning) => unknown,
    onDisableMapCompass: (() => void) | undefined,
    noteContentBloc: NoteContentBloc | undefined,
  ): Promise<void> {
    this.context = context;
    void this.getCurrentZOning().catch((e: unknown) => CrashReporter.recordError(e));
    this.symbolContentBloc = new SymbolContentBloc();
    // The cities, provinces and land types are the main page's to load, once at its start.
    this.noteContentBloc = noteContentBloc;
    this._changeZoneCallback = changeZoneCallback;
    this.onDisableMapCompass = onDisableMapCompass;
    this.changeSearchStatus();
    const bus = AppEventSubscriptionHelper;
    // The account status: after a sign-in and after each reload of the user's data.
    for (const s of [bus.loginRemainSuccess, bus.reloadTabUserInfo, bus.streamReloadUserInfo]) {
      this.life.own(s.subscribe(() => this.changeSearchStatus()));
    }
    this.life.own(bus.reloadDataSymboy.subscribe(() => this.symbolContentBloc?.initData()));
    const [select, click] = await Promise.all([
      PreferUtil.getInt(ZONING_FIRST_SELECT).catch(() => 0),
      PreferUtil.getInt(ZONING_FIRST_CLICK).catch(() => 0),
    ]);
    this.zoningFirstSelect = select;
    this.zoningFirstClick = click;
  }

  async getCurrentZOning(): Promise<void> {
    this.zoning = zoningFromStored(await PreferUtil.getString(ZONE_HISTORY));
  }

  /** Switches the planning kind; with the callback the map re-runs the lookup in it. */
  async setZoning(kind: Zoning, isCallBack = true): Promise<void> {
    this.checkSrinkSlideUp();
    this.zoning = kind;
    await PreferUtil.setString(ZONE_HISTORY, zoningName(kind));
    if (isCallBack) {
      const cb = this._changeZoneCallback;
      if (!cb) throw new Error('SearchResultBloc.initState has not run');
      void Promise.resolve()
        .then(() => cb(kind))
        .catch((e: unknown) => CrashReporter.recordError(e));
    }
  }

  changeSearchStatus(): void {
    const status = LoginHelper.isLoggedIn ? ShowStatus.ShowAll : ShowStatus.NeedLogin;
    if (status !== this.showStatus) this.showStatusSubject.next(status);
  }

  /** Raises the empty panel while a lookup loads; only while the map tab is on screen. */
  showSlideUpWithOutData(): void {
    if (MainPageState.currentMainPage !== 0) return;
    this.changeSearchStatus();
    void this.panelController.animatePanelToSnapPoint();
  }

  /** Brings a fully opened panel back to its snap point, so the map shows. */
  checkSrinkSlideUp(): void {
    const pc = this.panelController;
    if (pc.panelPosition > SHRINK_ABOVE) void pc.animatePanelToSnapPoint();
  }

  enableCompass(): void {
    this.onDisableMapCompass?.();
    this.checkSrinkSlideUp();
    this.compassSubject.next(true);
    AppEventSubscriptionHelper.streamCompassView.next();
    LandInfoHelper.signalContent();
  }

  /**
   * Leaves the panel's compass view. The compass-view event (counted by the usage
   * events) fires only when the compass was actually on, so a tap does not count as one.
   */
  disableCompass(): void {
    const wasOn = this.isShowCompass;
    this.checkSrinkSlideUp();
    this.compassSubject.next(false);
    if (wasOn) AppEventSubscriptionHelper.streamCompassView.next();
    LandInfoHelper.signalContent();
  }

  toggleCompass(): void {
    if (this.isShowCompass) this.disableCompass();
    else this.enableCompass();
  }

  // ---- scroll arithmetic ----

  /** Height the panel has when fully open: its host's, once measured, else the screen's below the status bar. */
  get fullHeight(): number {
    if (this.hostHeight > 0) return this.hostHeight;
    const s = screenMetrics();
    return s.height - s.top;
  }

  /** The panel's host (the tab pages, above the tab bar) was measured. */
  setHostHeight(height: number): void {
    this.hostHeight = height;
  }

  /** Height of the panel at its open stop, which the map keeps clear when it fits a result. */
  get openHeight(): number {
    return RESULT_SNAP_POINT * this.fullHeight;
  }

  onPanelSlide(position: number): void {
    this.setLayout({ panelHeight: position * this.fullHeight });
    this.calculateScrollData();
  }

  setTopContentHeight(size: MeasuredSize): void {
    this.topContentHeight = size.height;
    this.calculateScrollData();
  }

  setConstructionContentHeight(size: MeasuredSize): void {
    this.constructionContentHeight = size.height;
    this.calculateScrollData();
  }

  calculateScrollData(): void {
    this.calculateSpacingHeight();
    this.calculateButtonTopOffset();
  }

  /** `bottomInset` is the screen's bottom safe-area inset. */
  calculateSpacingHeight(bottomInset = screenMetrics().bottom): void {
    const free = this.panelHeight - HANDLE_HEIGHT - this.topContentHeight - bottomInset;
    this.setLayout({
      spacingHeight: this.zoning === Zoning.Construction ? free - this.constructionContentHeight : free,
    });
  }

  calculateButtonTopOffset(bottomInset = screenMetrics().bottom): void {
    this.setLayout({
      buttonTopOffset: this.panelHeight - HANDLE_HEIGHT - this.topContentHeight - bottomInset,
    });
  }

  // ---- planning information ----

  /** Fetches and shows the planning information of the current parcel (the block's view button). */
  async showFeatureInfo(): Promise<void> {
    if (await ProjectUtil.checkNetWork(this.context)) return;
    const kind = this.zoning;
    if (kind === Zoning.Construction) {
      LandInfoHelper.isCapturing = true;
      LandInfoHelper.signalCaptureLoading();
    }
    await this.getFeatureInfo();
    this._trackFireBase();
    if (kind === Zoning.Construction) {
      await this.showFirstTimePopup();
      LandInfoHelper.isNewLookup = false;
      this.later(CAPTURE_AFTER_INFO_MS, () => AppEventSubscriptionHelper.streamCaptureScreen.next(true));
    }
  }

  async getFeatureInfo(): Promise<void> {
    const generation = LandInfoHelper.generation;
    LandInfoHelper.isLoading = true;
    LandInfoHelper.signalContent();
    this.infoLoadingSubject.next(true);
    try {
      if (this.zoning === Zoning.Construction) await LandInfoHelper.getQHXDInfo();
      else await LandInfoHelper.getQHSDDInfo();
      const result = LandInfoHelper.landData?.boundData;
      if (result && LandInfoHelper.isCurrent(generation)) result.hasData = true;
    } finally {
      // A lookup started meanwhile owns the loading state now.
      if (LandInfoHelper.isCurrent(generation)) {
        LandInfoHelper.isLoading = false;
        LandInfoHelper.signalContent();
      }
      this.infoLoadingSubject.next(false);
    }
  }

  _trackFireBase(): void {
    const result = LandInfoHelper.landData?.boundData;
    AnalyticsHelper.trackNormalEvent('check_location_planning', {
      base_map_type: this.googleMapType === GoogleMapType.S ? 'salellite' : 'traffic',
      planning_type: this.zoning === Zoning.Construction ? 'QHXD' : 'QHKHSDD',
      address: result?.geocode?.formattedAddress ?? 'undefined',
      id_check_location_planning: result?.historyId ?? 'undefined',
    });
  }

  /** The first construction result an account sees is explained once. */
  async showFirstTimePopup(): Promise<void> {
    const show = this.deps.showResearchIntro;
    const flags = UserInfoHelper.isFirst;
    if (!show || flags?.isSeeLand !== true) return;
    void HomeMapService.changeFirstLoginStatus({ isSeeLand: false }).catch((e: unknown) =>
      CrashReporter.recordError(e),
    );
    flags.isSeeLand = false;
    this.later(0, () => show(this.context));
  }

  /** Sends the user to sign in; the map runs the last search again afterwards. */
  onLogin(): void {
    this.isReloadAfterLogin = true;
    Session.signInAsked.next({ context: this.context, remainScreen: true });
  }

  /** The parcel's title: its address up to the first comma. */
  getTitleLandInfo(): string {
    return titleOfAddress(LandInfoHelper.landData?.boundData?.geocode?.formattedAddress);
  }

  /** Opens the legend notes of a planning code, when the result has planning pieces. */
  showInfo(code: string, properties: FeatureProperties): void {
    const pieces = LandInfoHelper.landData?.boundData?.data?.properties?.features;
    const notes = this.noteContentBloc;
    if (!pieces || !notes) return;
    notes.setConstructionSignData([code], properties);
    if (notes.panelController.isAttached) void notes.panelController.animatePanelToSnapPoint();
  }

  /** Runs `run` after `ms` unless disposed first; its failure is reported, not thrown. */
  private later(ms: number, run: () => void): void {
    this.life.later(ms, () => {
      try {
        run();
      } catch (e) {
        CrashReporter.recordError(e);
      }
    });
  }

  dispose(): void {
    this.life.dispose();
  }
}
