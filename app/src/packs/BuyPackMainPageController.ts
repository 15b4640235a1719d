import type { BehaviorSubject } from 'rxjs';
import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { HttpHelper } from '../core/http/HttpHelper';
import type { ConfigBanner } from '../core/banner/ConfigBanner';
import { PackageUser, ViewState } from '../core/enums/enums';
import { BaseController } from '../ui/controller/BaseController';
import type { CatalogueAnswer } from './ApiPackageService';
import { PackageDataItem, serviceCodeOf, type ImageSlider, type PackageModel } from './model/PackageModels';
import { ServiceInfoModel } from './model/ServiceInfoModel';
import { priceText } from './packText';

/** The tab's position on the main page's pager. */
export const PACK_TAB = 1;

export const CATALOGUE_FAILED = 'Có lỗi xảy ra, vui lòng thử lại';

interface Subscribable<T> {
  subscribe(fn: (value: T) => void): { unsubscribe(): void };
}

/** What the price table needs of the rest of the app; the shell wires the real ones. */
export interface BuyPackMainPageDeps {
  getOriginalPackages(): Promise<CatalogueAnswer>;
  /** The main page's pager position, sent on every movement. */
  changeTab: Subscribable<number | undefined>;
  /** The campaign the app core holds, and the signal that a new one arrived. */
  configBanner(): ConfigBanner | undefined;
  reloadBanner: Subscribable<void>;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  trackEvent(name: string, properties: Record<string, string>): void;
  showToast(text: string): void;
  /** True, with the lost-connection notice shown, when the device has no connection at all. */
  checkNetWork(): Promise<boolean>;
  /** The connection's returns: a catalogue that could not come is asked again at the next. */
  connection: ConnectionWatch;
  /** Pushes the checkout ("paymentMethod") on the root navigator; resolves when it is popped. */
  openCheckout(info: ServiceInfoModel): Promise<void>;
  /** Opens the option page where a district or combo pack gets its months and districts; resolves when it is closed. */
  openOptionPack(pack: PackageDataItem): Promise<void>;
  /** Hands `open` the option page the app had open, or was opening, when it opened itself again. Gives back the stop. [none] */
  resumeOptionPack?(open: (pack: PackageDataItem) => Promise<void>): () => void;
  openSlides(slides: readonly ImageSlider[], index: number, kind: PackageUser): void;
  /** Dials the hotline. */
  callHotline(): void;
  /** Opens the chat support outside the app; false when it could not be opened. */
  openChat(): Promise<boolean>;
}

export interface BuyPackMainPageOptions {
  /** In the main page's pager: each arrival on the tab reloads the catalogue. */
  inTab: boolean;
}

/**
 * The price table's state: the catalogue, the chosen pack and its slides, and the seconds
 * of viewing reported as "VIEW_PRICING" when the user leaves the tab, the app or the page.
 */
export class BuyPackMainPageController extends BaseController {
  readonly selectedIndex = this.life.subject(0);
  readonly listPackage = this.life.subject<readonly PackageModel[]>([]);
  readonly listSlider = this.life.subject<readonly ImageSlider[]>([]);
  readonly sliderIndex = this.life.subject(0);
  /** The campaign held now: the countdown's slot shows while there is one. */
  readonly banner: BehaviorSubject<ConfigBanner | undefined>;
  /** The last load failed: with no cards, the page offers to load again. */
  readonly loadFailed = this.life.subject(false);
  /** The chat link could not be opened: the notice shows while true. */
  readonly chatRefused = this.life.subject(false);

  currentTab = 1.0;
  isActive = true;
  viewSeconds = 0;
  private stopTimer: (() => void) | undefined;
  private stopNotice: (() => void) | undefined;
  private requested = 0;
  private applied = 0;
  private readonly askAgain: AskAgain;

  constructor(
    private readonly deps: BuyPackMainPageDeps,
    private readonly options: BuyPackMainPageOptions,
  ) {
    super();
    this.banner = this.life.subject(deps.configBanner());
    this.askAgain = new AskAgain(deps.connection, () => {
      if (this.loadFailed.value && this.viewState.value !== ViewState.Loading) void this.initData();
    });
    this.life.onDispose(() => this.askAgain.cancel());
  }

  /** Subscribes to the tab, the app's lifecycle, starts the count and loads; once. */
  protected override setUp(): void {
    const d = this.deps;
    // Loading first: the pager hands its position at once, and the tab's first showing must
    // find this load under way rather than start a second one.
    void this.initData();
    this.life.own(d.changeTab.subscribe((p) => this.onTab(p)));
    this.life.own(d.reloadBanner.subscribe(() => this.banner.next(d.configBanner())));
    this.life.onDispose(d.onResume(() => this.onResume()));
    this.life.onDispose(d.onPause(() => this.onPause()));
    // The tab comes back with a new document by itself; its option page comes back over it.
    const stop =
      this.options.inTab && d.resumeOptionPack?.((pack) => this.whileAway(() => d.openOptionPack(pack)));
    if (stop) this.life.onDispose(stop);
    this.startCountTimer();
  }

  /**
   * Loads the catalogue. Of overlapping loads the latest request's answer stands. A reload of
   * its own (`background`, the campaign's end) that fails says so with the toast alone: the
   * lost-connection notice, which stops every tap, is for what the user asked.
   */
  async initData(background = false): Promise<void> {
    const ticket = ++this.requested;
    this.viewState.next(ViewState.Loading);
    const mark = this.askAgain.mark();
    const answer = await this.deps.getOriginalPackages();
    if (this.life.disposed) return;
    this.viewState.next(ViewState.Loaded);
    // An older request that answers late would bring back what a newer one replaced.
    if (ticket < this.applied) return;
    this.applied = ticket;
    if (answer.statusCode !== 200) {
      this.loadFailed.next(true);
      this.askAgain.failed(mark, HttpHelper.failure(answer));
      // Offline, the lost-connection notice says why, as on the map; otherwise the toast.
      if ((background || !(await this.deps.checkNetWork())) && !this.life.disposed)
        this.deps.showToast(CATALOGUE_FAILED);
      return;
    }
    this.loadFailed.next(false);
    this.askAgain.cancel();
    // An unreadable answer keeps the cards, without a message.
    if (!answer.packages) return;
    this.listPackage.next(answer.packages);
    // Fewer packs than the chosen position: the first is chosen.
    if (this.selectedIndex.value >= answer.packages.length) this.selectedIndex.next(0);
    this.listSlider.next(this.chosen()?.listSlider ?? []);
  }

  onTapPack(i: number): void {
    const pack = this.listPackage.value[i];
    if (!pack) return;
    this.selectedIndex.next(i);
    this.listSlider.next(pack.listSlider);
  }

  onSliderChanged(i: number): void {
    if (i !== this.sliderIndex.value) this.sliderIndex.next(i);
  }

  getTotalPrice(): string {
    return priceText(this.chosen()?.total);
  }

  /**
   * A district or combo pack cannot be ordered without its months and districts, so it goes
   * to the option page first (nothing ticked); the other packs go straight to the checkout.
   */
  async onGoToPayment(): Promise<void> {
    const p = this.chosen();
    if (!p) return;
    if (p.packageUser !== PackageUser.Turn) {
      const pack = new PackageDataItem({
        id: p.id,
        serviceCode: serviceCodeOf(p.packageUser),
        title: p.title,
      });
      await this.whileAway(() => this.deps.openOptionPack(pack));
      return;
    }
    const info = new ServiceInfoModel({
      packageType: 'Gói ' + (p.title ?? ''),
      usageTime: p.days === undefined ? '' : String(p.days),
      totalPrice: p.total ?? 0,
      productId: p.id ?? '',
      itemType: p.title ?? '',
      title: p.title ?? '',
    });
    await this.whileAway(() => this.deps.openCheckout(info));
  }

  /** The viewing time is sent and stops while a page opened from here is on top. */
  private async whileAway(open: () => Promise<void>): Promise<void> {
    this.trackTimeView();
    this.cancelTimer();
    await open();
    if (!this.life.disposed) this.startCountTimer();
  }

  openSlidePreview(index: number): void {
    const pack = this.chosen();
    if (!pack) return;
    this.deps.openSlides(this.listSlider.value, index, pack.packageUser);
  }

  callHotline(): void {
    this.deps.callHotline();
    this.deps.trackEvent('CALL_HOTLINE', {});
  }

  /** The chat support; a refusal shows the notice for 5 seconds. */
  async openChat(): Promise<void> {
    if (await this.deps.openChat()) return;
    if (this.life.disposed) return;
    this.stopNotice?.();
    this.chatRefused.next(true);
    this.stopNotice = this.life.later(5000, () => this.chatRefused.next(false));
  }

  startCountTimer(): void {
    if (this.stopTimer || this.life.disposed) return;
    this.stopTimer = this.life.every(1000, () => {
      this.viewSeconds += 1;
    });
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.viewSeconds = 0;
  }

  trackTimeView(): void {
    if (this.viewSeconds !== 0) this.deps.trackEvent('VIEW_PRICING', { TIME: String(this.viewSeconds) });
  }

  override dispose(): void {
    this.trackTimeView();
    this.isActive = false;
    this.cancelTimer();
    super.dispose();
  }

  private chosen(): PackageModel | undefined {
    return this.listPackage.value[this.selectedIndex.value];
  }

  private onTab(p: number | undefined): void {
    if (p === undefined) return;
    this.currentTab = p;
    if (p === PACK_TAB) {
      this.startCountTimer();
      // A load under way (the tab's first showing) already brings the fresh catalogue.
      if (this.options.inTab && this.viewState.value !== ViewState.Loading) void this.initData();
    } else {
      this.trackTimeView();
      this.cancelTimer();
    }
  }

  private onResume(): void {
    if (this.currentTab === PACK_TAB && this.isActive) this.startCountTimer();
  }

  private onPause(): void {
    if (this.currentTab === PACK_TAB && this.isActive) {
      this.trackTimeView();
      this.cancelTimer();
    }
  }
}
