import { BehaviorSubject, type Subscription } from 'rxjs';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { PendingReferral } from '../../core/links/PendingReferral';
import { MainPageState } from '../../core/navigation/MainPageState';

/** The tabs of the main page, in order. */
export const TAB_MAP = 0;
export const TAB_BUY_PACK = 1;
export const TAB_HISTORY = 2;
export const TAB_ACCOUNT = 3;
export const TAB_COUNT = 4;

/** What the land-information result panel offers the back key; the map tab installs it. */
export interface ResultPanelHandle {
  isOpen(): boolean;
  close(): void;
}

/** What the main page needs of the rest of the app; the real ones are in `mainPageDeps`. */
export interface MainPageDeps {
  installSignInCallbacks(): void;
  versionCheck(): void;
  loadCommonData(): void;
  readUserPosition(): Promise<void>;
  setSystemBars(): void;
  onResume(listener: () => void): () => void;
  connectivity: {
    current(): Promise<string>;
    onChange(listener: (kind: string) => void): () => void;
  };
  showDialogNetwork(): void;
  /** The banner dialog; it decides itself from the configuration whether it shows. */
  showBanner(actions: { register: () => void; buyPackage: () => void; login: () => void }): void;
  bannerHeld(): boolean;
  isLoggedIn(): boolean;
  /** The referral prompt for a signed-in user. */
  showPopupCheckAffiliate(): void;
  /** The sign-in module's login page (its registration page with `openRegisterNow` or a referral code). */
  openLogin(opts: {
    isRemainScreen: boolean;
    openRegisterNow?: boolean;
    refCode?: string;
    refSource?: string;
    channelType?: number;
  }): void;
  askToLeave(onLeave: () => void): void;
  exitApp(): void;
  trackViewPrice(): void;
  blurInput(): void;
  report(error: unknown): void;
}

/**
 * The main page's controller: the tab on screen, the tab bar's refresh, the back rule,
 * the network watch, the banner and the referral check.
 */
export class MainPageController {
  readonly currentTab = new BehaviorSubject<number>(TAB_MAP);
  /** Tabs built so far: a tab page is built when first shown and then kept. */
  readonly builtTabs = new BehaviorSubject<ReadonlySet<number>>(new Set([TAB_MAP]));
  /** Each event rebuilds the bar's icons (and the offer badge with them). */
  readonly tabIconRefresh = new BehaviorSubject<number>(0);
  /** Each event rebuilds the whole page. */
  readonly pageRebuild = new BehaviorSubject<number>(0);
  /** The map tab installs its result panel here. */
  resultPanel: ResultPanelHandle | undefined;
  /** The map tab's check when it comes back on screen (it skips it while reopening a history lookup). */
  onMapTabShown: (() => void) | undefined;

  private networkLost = false;
  private subs: Subscription[] = [];
  private stops: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private started = false;
  private disposed = false;

  constructor(private readonly deps: MainPageDeps) {}

  /** `initState`; a second call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const d = this.deps;
    d.installSignInCallbacks();
    this.subs.push(AppEventSubscriptionHelper.reloadBanner.subscribe(() => this.showBanner()));
    this.subs.push(
      AppEventSubscriptionHelper.streamLoadMainPage.subscribe(() =>
        this.pageRebuild.next(this.pageRebuild.value + 1),
      ),
    );
    // After the first frame: a banner that arrived while the splash was on screen.
    this.later(0, () => {
      if (d.bannerHeld()) this.showBanner();
    });
    d.versionCheck();
    d.loadCommonData();
    d.readUserPosition().catch(d.report);
    this.later(1, () => d.setSystemBars());
    this.stops.push(d.onResume(() => this.initAffiliate()));
    void this.checkNetWork();
    this.initAffiliate();
  }

  /** A tap on the bar's item `i`. */
  onTabTap(i: number): void {
    this.deps.blurInput();
    this.jumpToPage(i);
    if (i === TAB_BUY_PACK) this.deps.trackViewPrice();
  }

  /**
   * Moves the page view (without animation) and tells everyone which page is on screen.
   * A jump to the page already shown moves nothing and tells nothing.
   */
  jumpToPage(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= TAB_COUNT || this.currentTab.value === i) return;
    const built = this.builtTabs.value;
    if (!built.has(i)) this.builtTabs.next(new Set([...built, i]));
    this.currentTab.next(i);
    this.tabIconRefresh.next(this.tabIconRefresh.value + 1);
    AppEventSubscriptionHelper.changeTabEvent.next(i);
    MainPageState.currentMainPage = i;
    if (i === TAB_MAP) this.onMapTabShown?.();
  }

  /** The back key: the route is never popped. */
  onBack(): boolean {
    if (this.currentTab.value !== TAB_MAP) {
      this.jumpToPage(TAB_MAP);
    } else if (this.resultPanel?.isOpen()) {
      this.resultPanel.close();
    } else {
      this.deps.askToLeave(() => this.deps.exitApp());
    }
    return true;
  }

  async checkNetWork(): Promise<void> {
    const d = this.deps;
    try {
      if ((await d.connectivity.current()) === 'none') {
        this.networkLost = true;
        d.showDialogNetwork();
      }
    } catch (e) {
      d.report(e);
    }
    if (this.disposed) return;
    this.stops.push(
      d.connectivity.onChange((kind) => {
        if (kind !== 'none') {
          this.networkLost = false;
        } else if (!this.networkLost) {
          this.networkLost = true;
          d.showDialogNetwork();
        } else {
          // A second "none" in a row only clears the flag; the next one shows the notice again.
          this.networkLost = false;
        }
      }),
    );
    this.subs.push(AppEventSubscriptionHelper.streamTabController.subscribe((i) => this.jumpToPage(i)));
    this.initAffiliate();
  }

  /** One second later: the pending referral, if any, goes to the referral prompt or the sign-in page. */
  initAffiliate(): void {
    this.later(1000, () => {
      if (!PendingReferral.pending || !PendingReferral.refCode) return;
      PendingReferral.pending = false;
      if (this.deps.isLoggedIn()) {
        this.deps.showPopupCheckAffiliate();
      } else {
        this.deps.openLogin({
          isRemainScreen: true,
          refSource: PendingReferral.refSource,
          refCode: PendingReferral.refCode,
          channelType: PendingReferral.channelType,
        });
      }
    });
  }

  showBanner(): void {
    const d = this.deps;
    d.showBanner({
      register: () => {
        if (!d.isLoggedIn()) d.openLogin({ isRemainScreen: true, openRegisterNow: true });
      },
      buyPackage: () => this.jumpToPage(TAB_BUY_PACK),
      login: () => {
        if (!d.isLoggedIn()) d.openLogin({ isRemainScreen: true });
      },
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subs) s.unsubscribe();
    for (const stop of this.stops) stop();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.currentTab.complete();
    this.builtTabs.complete();
    this.tabIconRefresh.complete();
    this.pageRebuild.complete();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed) return;
      try {
        run();
      } catch (e) {
        this.deps.report(e);
      }
    }, ms);
    this.timers.add(t);
  }
}
