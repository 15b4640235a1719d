import { Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { rememberUserPosition } from '../../core/platform/UserLocation';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import { LandInfoHelper } from '../../lookup';
import { PINK_EXPLAIN_KEY, type HomeBloc } from './HomeBloc';
import { HomeMapService } from '../../core/api/HomeMapService';
import type { HomeResultPanel } from './HomeResultPanel';
import type { HomePageState } from './HomePageState';
import {
  openSearchPage,
  SEARCH_PAGE,
  searchRecordOf,
  SearchService,
  SearchType,
  type SearchCallBack,
} from '../../search';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { resumeSteps } from '../../core/platform/resume';
import { ResultLandType } from '../../core/enums/enums';
import { zoningTypeOf } from './LookupFlow';
import { LISTINGS_LAYER } from '../articles/listingsSteps';

/** The pink-layer note waits this long after the user's map data has loaded. */
export const PINK_TAG_DELAY_MS = 15_000;
export const TOOLTIP_WAIT_MS = 200;
export const TOOLTIP_SHOW_MS = 5000;

/** What the page's set-up needs of the device and the session; tests replace it. */
export interface HomePageDeps {
  isLoggedIn(): boolean;
  readPosition(): Promise<void>;
  isToolSearch(): boolean;
  clearToolSearch(): void;
  postFirstFlags(flags: Record<string, unknown>): Promise<unknown>;
  setBool(key: string, v: boolean): Promise<void>;
  /** The result panel asks to re-centre on the current parcel. */
  centerLand(): void;
  /** Opens the search page (as it was left, after a reopen); its result, or undefined when it closed without one. */
  openSearch(initial?: unknown): Promise<SearchCallBack | undefined>;
  saveSearch(text: string): Promise<unknown>;
  /** Carries out the steps named `name` of a document that opened this one again; gives back the stop. [none] */
  onResume?(name: string, run: (args: unknown) => unknown): () => void;
}

export const defaultPageDeps: HomePageDeps = {
  isLoggedIn: () => LoginHelper.isLoggedIn,
  readPosition: () => rememberUserPosition(),
  isToolSearch: () => UserInfoHelper.isFirst?.isToolSearch === true,
  clearToolSearch: () => {
    if (UserInfoHelper.isFirst) UserInfoHelper.isFirst.isToolSearch = false;
  },
  postFirstFlags: (flags) => HomeMapService.changeFirstLoginStatus(flags),
  setBool: (k, v) => PreferUtil.setBool(k, v),
  centerLand: () => LandInfoHelper.centerLand(),
  openSearch: (initial) => openSearchPage(initial),
  saveSearch: (text) => SearchService.saveSearch(text),
  onResume: (name, run) => resumeSteps.on(name, run),
};

/**
 * The home page's own set-up and handlers, apart from its view: it starts the controller,
 * follows the panel's compass, the first-use tooltip, push searches, the pink-layer note
 * and the capture requests, and takes the opacity slider's changes.
 */
export class HomePageController {
  private readonly life = new Lifetime();
  private cancelPinkTag: (() => void) | undefined;

  constructor(
    readonly bloc: HomeBloc,
    readonly panel: HomeResultPanel,
    readonly state: HomePageState,
    private readonly deps: HomePageDeps = defaultPageDeps,
  ) {}

  start(context: unknown): void {
    const bloc = this.bloc;
    const bus = AppEventSubscriptionHelper;
    const life = this.life;
    life.later(1, () => void this.deps.readPosition());
    void bloc.initState(context, this.panel);
    life.own(
      this.panel.compassSubject.subscribe((v) => {
        if (v !== true) return;
        bus.streamCaptureScreen.next(false);
        this.deps.centerLand();
      }),
    );
    life.own(
      bus.streamGetUserInfo.subscribe(() => {
        if (this.deps.isToolSearch()) {
          this.deps.clearToolSearch();
          void this.showTooltipSearch();
        }
        // Each load of the signed-in user's data starts the note's delay again.
        this.armPinkTag();
      }),
    );
    life.own(bloc.pushSearchSubject.subscribe((v) => void this.eventSearchFromFirebase(v)));
    this.armPinkTag();
    // The search page was open, or asked for, when the app opened itself again: open it as it was.
    const stop = this.deps.onResume?.(SEARCH_PAGE, (initial) =>
      this.goToSearch(initial).catch((e: unknown) => CrashReporter.recordError(e)),
    );
    if (stop) life.onDispose(stop);
    // So was the listings layer, with its filter: the pages opened over it come back over it.
    const stopListings = this.deps.onResume?.(LISTINGS_LAYER, (filter) => bloc.reopenArticleLayer(filter));
    if (stopListings) life.onDispose(stopListings);
  }

  /** The pink-layer note may show 15 s after set-up (or the user's data loading), for a signed-in user. */
  private armPinkTag(): void {
    if (!this.deps.isLoggedIn()) return;
    this.cancelPinkTag?.();
    this.cancelPinkTag = this.life.later(PINK_TAG_DELAY_MS, () => {
      this.cancelPinkTag = undefined;
      this.bloc.pinkTagVisible = true;
    });
  }

  async showTooltipSearch(): Promise<void> {
    await new Promise<void>((r) => this.life.later(TOOLTIP_WAIT_MS, r));
    if (this.life.disposed) return;
    void this.deps.postFirstFlags({ isToolSearch: false });
    this.state.priceTrendTooltip.show();
    this.life.later(TOOLTIP_SHOW_MS, () => this.state.priceTrendTooltip.hide());
  }

  /** A search that arrived in a push message: [text, planning kind code]. */
  async eventSearchFromFirebase(data: string[] | undefined): Promise<void> {
    if (!data || data.length === 0) return;
    const code = data[data.length - 1];
    // The kind is set on the panel directly: not stored, no kind switch.
    if (code) this.panel.zoning = code === 'QHXD' ? Zoning.Construction : Zoning.LandUse;
    this.bloc.clearMap();
    const record = new LandMinifyModel({
      zoningType: this.panel.zoning === Zoning.Construction ? 1 : 2,
      searchType: 1,
      searchString: data[0],
    });
    await this.bloc.handleSearchData(record, this.bloc.context);
  }

  /** The search bar: the search page's result becomes a lookup on the map. */
  async goToSearch(initial?: unknown): Promise<void> {
    const result = await this.deps.openSearch(initial);
    if (!result || this.life.disposed) return;
    this.bloc.clearMap();
    const { record, saveText, byParcelNumber } = searchRecordOf(result, zoningTypeOf(this.panel.zoning));
    if (saveText) void this.deps.saveSearch(saveText);
    if (LandInfoHelper.landData) LandInfoHelper.landData.latLng = undefined;
    await this.bloc.handleSearchData(record, this.bloc.context, {
      vn2000Data: result.type === SearchType.VN2000 ? result.data : undefined,
      landType: byParcelNumber ? ResultLandType.SoToSoThua : ResultLandType.LatLng,
    });
  }

  /** The opacity slider's change: tracked, and stored in the controller (the overlays follow). */
  updateQuery(value: number): void {
    this.bloc.trackOpacity(value);
    if (this.life.disposed) return;
    this.bloc.opacity = value;
  }

  /** Opens the pink-layer explanation; once it closes the note is gone for good. */
  async openPinkExplain(open: () => Promise<unknown>): Promise<void> {
    await open();
    this.bloc.pinkExplainSeen = true;
    try {
      await this.deps.setBool(PINK_EXPLAIN_KEY, true);
    } catch {
      // The note stays hidden for this session even when the store fails.
    }
  }

  /** The page's visible share changed (tab switches, covering pages). */
  onVisibility(fraction: number): void {
    this.bloc.visibleFraction = fraction;
    if (fraction !== 0) this.bloc.checkTimeViewQhXD(false);
    else this.bloc.trackTimeViewThuaDat();
  }

  /** The app came back to the front or went to the back. */
  onLifecycle(resumed: boolean): void {
    const b = this.bloc;
    if (b.currentTab !== 0 || b.visibleFraction !== 1) return;
    if (resumed) b.checkTimeViewQhXD(false);
    else b.trackTimeViewThuaDat();
  }

  dispose(): void {
    this.life.dispose();
  }
}
