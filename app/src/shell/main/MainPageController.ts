import type { BehaviorSubject } from 'rxjs';
import { BannerUtil } from '../../core/banner/BannerConfig';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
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
  /** Whether the offer's countdown window is open now (the badge on "Mua gói"); the banner's by default. */
  offerOpen?(): boolean;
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
  /** The tab to show first: where the user was when the app opened itself again in place. [the map's] */
  firstTab?(): number | undefined;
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
  private readonly lifetime = new Lifetime();
  readonly currentTab = this.lifetime.subject<number>(TAB_MAP);
  /** Tabs built so far: a tab page is built when first shown and then kept. */
  readonly builtTabs = this.lifetime.subject<ReadonlySet<number>>(new Set([TAB_MAP]));
  /** The offer badge on "Mua gói": asked again at each tab change and when the campaign arrives. */
  readonly offerShown: BehaviorSubject<boolean>;
  /** The map tab installs its result panel here. */
  resultPanel: ResultPanelHandle | undefined;
  /** The map tab's check when it comes back on screen (it skips it while reopening a history lookup). */
  onMapTabShown: (() => void) | undefined;

  private networkLost = false;
  private started = false;

  constructor(private readonly deps: MainPageDeps) {
    this.offerShown = this.lifetime.subject(this.offerOpen());
  }

  /** `initState`; a second call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const d = this.deps;
    d.installSignInCallbacks();
    const first = d.firstTab?.() ?? TAB_MAP;
    if (first !== TAB_MAP) this.jumpToPage(first);
    this.lifetime.own(AppEventSubscriptionHelper.reloadBanner.subscribe(() => this.showBanner()));
    this.lifetime.own(AppEventSubscriptionHelper.streamLoadMainPage.subscribe(() => this.checkOffer()));
    // After the first frame: a banner that arrived while the splash was on screen.
    this.later(0, () => {
      if (d.bannerHeld()) this.showBanner();
    });
    d.versionCheck();
    d.loadCommonData();
    d.readUserPosition().catch(d.report);
    this.later(1, () => d.setSystemBars());
    this.lifetime.onDispose(d.onResume(() => this.initAffiliate()));
    void this.checkNetWork();
    this.initAffiliate();
  }

  /** A tap on the bar's item `i`. */
  /** The sign-in module's login page; the user comes back to the tab that asked. */
  openLogin(): void {
    this.deps.openLogin({ isRemainScreen: true });
  }

  onTabTap(i: number): void {
    this.deps.blurInput();
    this.jumpToPage(i);
    if (i === TAB_BUY_PACK) this.deps.trackViewPrice();
  }

  /**
   * Moves the page view (without animation) and tells everyone which page is on screen.
   * A jump to the page already shown still tells: the pack tab's viewing timer counts on it.
   */
  jumpToPage(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= TAB_COUNT) return;
    const built = this.builtTabs.value;
    if (!built.has(i)) this.builtTabs.next(new Set([...built, i]));
    if (this.currentTab.value !== i) this.currentTab.next(i);
    this.checkOffer();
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
    if (this.lifetime.disposed) return;
    this.lifetime.onDispose(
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
    this.lifetime.own(AppEventSubscriptionHelper.streamTabController.subscribe((i) => this.jumpToPage(i)));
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
    this.lifetime.dispose();
  }

  private offerOpen(): boolean {
    return this.deps.offerOpen?.() ?? BannerUtil.checkBannerConfigHome();
  }

  /** The countdown window opens and closes with the clock: it is asked again on each occasion. */
  private checkOffer(): void {
    const open = this.offerOpen();
    if (open !== this.offerShown.value) this.offerShown.next(open);
  }

  /** A timer of the page; what it runs is reported instead of thrown. */
  private later(ms: number, run: () => void): void {
    this.lifetime.later(ms, () => {
      try {
        run();
      } catch (e) {
        this.deps.report(e);
      }
    });
  }
}
