/*
 * Opens screens of the app and its modules while the connection is lost and checks that each fills
 * with data once it returns, with no tap or retry. The screens' blocs run against started test
 * services, and two switches make the loss: the offline flag makes requests fail, and net tells
 * the app's watchers. Each table entry opens one screen and says what it shows before and after.
 * The flag, the watch and the module settings are shared, so the entries rely on running one after
 * another.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testConnection } from '@kelo/common/testConnection';
import { installConnectionWatch } from '@kelo/common/screenReads';
import { TransactionHistoryBloc } from '../../../modules/wallet/src/pages/history/TransactionHistoryBloc';
import { RechargeBloc } from '../../../modules/wallet/src/pages/recharge/RechargeBloc';
import { WithdrawalBankManagerBloc } from '../../../modules/wallet/src/pages/withdrawal/WithdrawalBlocs';
import { WalletState } from '../../../modules/wallet/src/WalletState';
import { KeloBuildType, KeloWallet } from '../../../modules/wallet/src/KeloWallet';
import { MarketingManagerBloc } from '../../../modules/affiliate/src/Page/MarketingManagerBloc';
import { DistrictSlideUpBloc } from '../../../modules/valuation/src/pages/price_trend/district_slide_up/DistrictSlideUpBloc';
import { NewsSlideUpBloc } from '../../../modules/valuation/src/pages/price_trend/news_slide_up/NewsSlideUpBloc';
import { FilterData, NewsEventModel, TrendFilterModel } from '../../../modules/valuation/src/models/trendMap';
import { TrendEventSubscriptionHelper as TrendEvents } from '../../../modules/valuation/src/pages/price_trend/TrendEventSubscriptionHelper';
import { ProjectUtil as ValueProjectUtil } from '../../../modules/valuation/src/ProjectUtil';
import { districtId } from '../../../services/src/db/seedIds';
import { ApiService } from '../core/api/ApiService';
import { startAppServices, type AppServices } from '../test/appServices';
import { ApiWalletService } from '../core/api/ApiWalletService';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import { InformationBloc } from '../account/information/InformationBloc';
import { AccountBloc } from '../account/AccountBloc';
import { ArticleDetailBloc } from '../listings/detail/ArticleDetailBloc';
import { ListArticleBLoc } from '../listings/list/ListArticleBLoc';
import { ArticleMapHelper } from '../listings/ArticleMapHelper';
import { ArticleBoundModel } from '../listings/model/ArticleCluster';
import { ApiArticleService } from '../listings/ApiArticleService';
import { ArticleListSearchRequest, ArticleSearchResponse } from '../listings/model/ArticleSearch';
import { readReply } from '@kelo/common';
import { Subject } from 'rxjs';
import { WalletInfo } from '../models/WalletInfo';

// Each screen of the table opens with the connection lost, its request failing as the
// browser's does, then the connection comes back: every one ends with its data, unasked.

let services: AppServices;
/**
 * Read at each request, so turning it changes the very next fetch. It does not tell the app
 * anything: the watch has to be moved separately through net.
 */
let offline = false;
const net = testConnection();

beforeAll(async () => {
  // The shared reads and the account's deps must follow the same net, or the loss and return
  // raised in the test would reach only some of the screens.
  installConnectionWatch(net.watch);
  services = await startAppServices({
    fetch: () => (offline ? Promise.reject(new TypeError('Failed to fetch')) : undefined),
  });
  const base = services.base;
  // The wallet and valuation modules keep their own settings, so each is set up here, after the
  // services have started and their token and base address are known.
  KeloWallet.init(services.token, KeloBuildType.product, '21.02', true, '105.8');
  WalletState.userProfile.isLinkedWallet = true;
  ValueProjectUtil.configure({
    valuationOrigins: { test: base, staging: base, product: `${location.origin}/valuation` },
    listingsOrigin: `${location.origin}/common-api/`,
  });
}, 60_000);

afterAll(() => services.close());

const DONG_DA = districtId('006');

/** A listing of the seed with a slug, read while online. */
async function aListing() {
  // One listing is enough. The non-null marks below make the entry fail at once if the services
  // give none, rather than open the detail on nothing.
  const r = new ArticleListSearchRequest({ skip: '0', limit: '1', geoloc: [] });
  const answer = await ApiArticleService.listArticle(r);
  return readReply(answer.data, ArticleSearchResponse.fromJson)!.data!.articles![0]!;
}

function accountDeps() {
  // One subject that never emits stands for all four account events. No reload event can then
  // bring the data, which leaves the connection's return as its cause.
  const none = new Subject<void>();
  let wallet: WalletInfo | undefined;
  return {
    isLoggedIn: () => true,
    profile: () => UserInfoHelper.userProfile,
    walletInfo: () => wallet,
    // The wallet lives in this call's closure, so each call to accountDeps starts with none and
    // what the bloc stores is read back through walletInfo.
    setWalletInfo: (info: WalletInfo | undefined) => void (wallet = info),
    getVoucher: () => ApiService.getVoucher(),
    getListPartner: () => ApiService.getListPartner(),
    getStatusOrg: () => ApiService.getStatusOrg(),
    getEcoSystem: () => ApiService.getEcoSystem(),
    getWalletInfo: () => ApiWalletService.getWalletInfo(),
    reloadUserInfo: async () => undefined,
    showErrorApi: () => undefined,
    initWalletModule: () => undefined,
    setModuleWallet: () => undefined,
    connection: net.watch,
    events: {
      loadAccount: none,
      reloadTabUserInfo: none,
      reloadUserInfo: none,
      reloadWalletInfo: none,
      publishWalletReload: () => undefined,
    },
  };
}

interface Entry {
  /**
   * The entry's name in the test report. Its open gives back live readers, not values: shows is
   * called again at every check, so it must read the bloc's present state each time.
   */
  screen: string;
  /** What the screen is opened with, read while online. */
  before?: () => Promise<unknown>;
  /** Opens the screen; gives what it shows and its end. */
  // The held value's type is each entry's own.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  open: (held: any) => Promise<{ shows: () => unknown[]; dispose: () => void }>;
  /** What it shows offline: its loading state, never an empty or zero one. */
  offline: unknown[];
  /** What it shows with its data. */
  ready: (shown: unknown[]) => void;
}

const table: Entry[] = [
  {
    screen: 'wallet "Lịch sử giao dịch"',
    open: async () => {
      const b = new TransactionHistoryBloc();
      // Not awaited, because offline the read may stay pending until the connection returns, and
      // the test would never reach that step.
      void b.initState();
      return {
        // totalKnown goes with the row count so that zero rows offline reads as not known yet, and
        // cannot pass for an empty history.
        shows: () => [b.state.value.kind, b.totalKnown.value, b.rows.value.length],
        dispose: () => b.dispose(),
      };
    },
    offline: ['loading', false, 0],
    ready: ([kind, known, rows]) => expect([kind, known, Number(rows) > 0]).toEqual(['loaded', true, true]),
  },
  {
    screen: 'wallet "Nạp tiền"',
    open: async () => {
      const b = new RechargeBloc(() => undefined);
      void b._initData();
      return {
        // An undefined length means the list has not come; an empty list would give 0 and fail the
        // offline check.
        shows: () => [b.promotionState.value.kind, b.listPromotion?.length],
        dispose: () => b.dispose(),
      };
    },
    offline: ['loading', undefined],
    ready: ([kind, packs]) => expect([kind, packs]).toEqual(['loaded', 3]),
  },
  {
    screen: 'wallet "Tài khoản ngân hàng"',
    open: async () => {
      const b = new WithdrawalBankManagerBloc();
      void b._initData();
      return { shows: () => [b.state.value?.kind, b.myBanks.value.length], dispose: () => b.dispose() };
    },
    offline: ['loading', 0],
    ready: ([kind, banks]) => expect([kind, Number(banks) > 0]).toEqual(['loaded', true]),
  },
  {
    screen: '"Bán hàng cùng Kelo Map"',
    open: async () => {
      const b = new MarketingManagerBloc();
      void b.initData();
      return {
        shows: () => [b.reads.status.value, b.dashboardSubject.value?.Object?.F1Amount, b.contractRead],
        dispose: () => b.dispose(),
      };
    },
    offline: ['failed', undefined, false],
    // The status is left out, so the entry passes on the data alone: the sales figure and the
    // contract both have to arrive.
    ready: ([, sales, read]) => expect([sales, read]).toEqual([6_600_000, true]),
  },
  {
    screen: '"Thông tin cá nhân"',
    open: async () => {
      const b = new InformationBloc({ reloadUser: async () => undefined });
      b.initState();
      return { shows: () => [b.profileStateStream.value, b.userProfile.name], dispose: () => b.dispose() };
    },
    // It says the profile did not come, with its retry, never a blank form.
    offline: ['unreachable', undefined],
    ready: ([state, name]) => expect([state, typeof name]).toEqual(['ready', 'string']),
  },
  {
    screen: 'the map\'s "Tin đăng" list',
    open: async () => {
      // The listings layer is on.
      ArticleMapHelper.closeArticle.next(false);
      const b = new ListArticleBLoc(() => 844);
      b.start();
      // The list is started first and then given the map's bounds, a closed area of longitude and
      // latitude pairs from 105.7 to 105.9 and from 20.9 to 21.1.
      ArticleMapHelper.articleBoundSubject.next(
        new ArticleBoundModel([
          [105.7, 20.9],
          [105.7, 21.1],
          [105.9, 21.1],
          [105.9, 20.9],
        ]),
      );
      // A failure is looked at before the loading flag, so a list that has failed but still waits
      // for its first rows reads 'noAnswer', not 'loading'.
      const stands = () => b.state.failure ?? (b.state.isFirstLoading ? 'loading' : 'ready');
      return { shows: () => [stands(), b.state.articles.length], dispose: () => b.dispose() };
    },
    // Its failure said, with "Thử lại", while the read waits for the connection.
    offline: ['noAnswer', 0],
    ready: ([stands, rows]) => expect([stands, Number(rows) > 0]).toEqual(['ready', true]),
  },
  {
    screen: "a listing's detail",
    before: aListing,
    open: async (held) => {
      const b = new ArticleDetailBloc();
      // The copy keeps the listing's prototype, and with it the class's methods, while its code is
      // cleared without touching the held listing.
      b.initState(Object.assign(Object.create(Object.getPrototypeOf(held)), held, { code: undefined }));
      b.initData();
      return {
        shows: () => [b.detailCameSubject.value, b.listArticleAround.length],
        dispose: () => b.dispose(),
      };
    },
    offline: [false, 0],
    ready: ([came, around]) => expect([came, Number(around) > 0]).toEqual([true, true]),
  },
  {
    screen: 'trend, a district tapped',
    open: async () => {
      // The filter is published before the bloc is made and the district asked for, so the read
      // has a property type to go by.
      TrendEvents.filterSubject.next(new TrendFilterModel(new FilterData(1, 'Nhà ở', 'nha_o')));
      const b = new DistrictSlideUpBloc();
      void b.getInfoData(DONG_DA);
      // Offline the boxes say they did not come; at the return they fill.
      const state = () => (b.boxes.value.failed ? 'failed' : b.boxes.value.loading ? 'loading' : 'shown');
      return { shows: () => [state(), b.boxes.value.list.length], dispose: () => b.dispose() };
    },
    offline: ['failed', 0],
    ready: ([state, boxes]) => expect([state, Number(boxes) > 0]).toEqual(['shown', true]),
  },
  {
    screen: 'trend, "Xem tin đăng"',
    open: async () => {
      const b = new NewsSlideUpBloc();
      b.onNews(new NewsEventModel(DONG_DA));
      return { shows: () => [b.state.value.isLoading, b.state.value.total], dispose: () => b.dispose() };
    },
    offline: [true, 0],
    ready: ([loading, total]) => expect([loading, Number(total) > 0]).toEqual([false, true]),
  },
  {
    screen: '"Tài khoản", the connection lost before the tab first opened',
    open: async () => {
      const b = new AccountBloc(accountDeps());
      b.initState();
      return {
        // The wallet's state is compared by its class name, so renaming that class breaks the
        // offline check. The ready check skips it and looks at the vouchers and the wallet itself.
        shows: () => [b.walletInfoSubject.value.constructor.name, b.hasVoucher, b.walletInfo === undefined],
        dispose: () => b.dispose(),
      };
    },
    offline: ['BaseStateLoading', false, true],
    ready: ([, vouchers, noWallet]) => expect([vouchers, noWallet]).toEqual([true, false]),
  },
];

describe('a screen opened offline comes back with its data at the return', () => {
  it.each(table)('$screen', async (entry) => {
    // An entry that failed halfway leaves the flag on, and what the next screen opens with has to
    // be read online.
    offline = false;
    const held = await entry.before?.();
    // The requests are made to fail before the loss is told, so a read started by that news cannot
    // slip through and bring data.
    offline = true;
    net.lost();
    const screen = await entry.open(held);
    await vi.waitFor(() => expect(screen.shows()).toEqual(entry.offline));
    // The offline state has to last, not just be passed through. A screen that showed loading and
    // then turned to an empty list within these 50 ms fails the second check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.shows()).toEqual(entry.offline);
    // The order matters: reads that wait for the connection may start as soon as back is called,
    // and with the flag still on they would fail again.
    offline = false;
    net.back();
    // The ready check throws until the data is there, and waitFor runs it again for up to ten
    // seconds, since the reads go through the services and may follow one another.
    await vi.waitFor(() => entry.ready(screen.shows()), { timeout: 10_000 });
    screen.dispose();
  });
});
