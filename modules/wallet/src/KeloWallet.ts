import {
  SERVICE_PREFIXES,
  WalletConfigTopupModelRecord,
  WalletInfoRecord,
  isObject,
  readReply,
  type HostPort,
} from '@kelo/common';
import { HttpHelper, HttpMethod, responseCache } from './HttpHelper';
import { UserProfile } from './UserProfile';
import {
  AppEventSubscriptionHelper,
  WalletState,
  noHooks,
  type CityModel,
  type ScreenContext,
  type WalletBases,
  type WalletHooks,
} from './WalletState';
import { openWalletPage, type WalletPageName } from './openWalletPage';

export type { ScreenContext, WalletBases } from './WalletState';

export enum KeloBuildType {
  test = 'test',
  staging = 'staging',
  product = 'product',
}

/** What the host hands the module once, before anything else. */
export interface KeloWalletSettings {
  /** The host's page stack, toast and address opener. */
  host: HostPort;
  /** Where the module's icons and images are. [assetPrefix='packages/KeloWallet/assets/'] */
  assetPrefix?: string;
  /** Writes each request's method, path and status to the console (development builds). [debugLog=false] */
  debugLog?: boolean;
  /** The identity web site and the test map web site, which also end a card payment. [returnBases=[]] */
  returnBases?: string[];
}

function originBase(prefix: string): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/${prefix}`;
}

/** The local services answer every build type under this origin. */
function basesFor(_build: KeloBuildType): WalletBases {
  return {
    main: originBase(SERVICE_PREFIXES.oldApi),
    wallet: originBase(SERVICE_PREFIXES.wallet),
    order: originBase(SERVICE_PREFIXES.order),
  };
}

/** Entry of the wallet module: the host starts it, hands it the wallet and opens its pages. */
export class KeloWallet {
  static configure(settings: KeloWalletSettings): void {
    WalletState.host = settings.host;
    WalletState.assetPrefix = settings.assetPrefix ?? 'packages/KeloWallet/assets/';
    WalletState.debugLog = settings.debugLog ?? false;
    WalletState.returnBases = settings.returnBases ?? [];
  }

  /** Sent as `Authorization`; the host renews it after each sign-in. */
  static get accessToken(): string {
    return WalletState.accessToken;
  }
  static set accessToken(token: string) {
    WalletState.accessToken = token;
  }

  static set checkLogoutAuthApi(f: WalletHooks['checkLogoutAuthApi']) {
    WalletState.hooks.checkLogoutAuthApi = f;
  }
  static set getUserInfo(f: WalletHooks['getUserInfo']) {
    WalletState.hooks.getUserInfo = f;
  }
  static set trackPaymentSuccess(f: WalletHooks['trackPaymentSuccess']) {
    WalletState.hooks.trackPaymentSuccess = f;
  }
  static set trackPaymentFail(f: WalletHooks['trackPaymentFail']) {
    WalletState.hooks.trackPaymentFail = f;
  }
  static set updateWalletInfo(f: WalletHooks['updateWalletInfo']) {
    WalletState.hooks.updateWalletInfo = f;
  }

  static get walletInfo() {
    return WalletState.walletInfo;
  }
  static get topupConfig() {
    return WalletState.topupConfig;
  }

  /** Starts the module for the host: who is signed in and where its services are. */
  static init(
    token: string,
    buildType: KeloBuildType,
    lat: string,
    isLogin: boolean,
    lng: string,
    userProfile = new UserProfile(),
  ): void {
    WalletState.hostTag = 'RUZ';
    WalletState.accessToken = token;
    WalletState.isLoggedIn = isLogin;
    WalletState.userProfile = userProfile;
    if (!WalletState.assetPrefix) WalletState.assetPrefix = 'packages/KeloWallet/assets/';
    // The bases first: the city list is asked of the wallet's base, never of the page's own root.
    WalletState.bases = basesFor(buildType);
    void KeloWallet._getListCitites(lng, lat);
  }

  /**
   * Forgets the last user (sign-out or another user): profile, wallet, configuration, banks and
   * cached answers. The token follows the host's session and the hooks stay installed.
   */
  static reset(): void {
    WalletState.isLoggedIn = false;
    WalletState.userProfile = new UserProfile();
    WalletState.walletInfo = undefined;
    WalletState.topupConfig = undefined;
    KeloWallet.topupAsk = undefined;
    WalletState.listBanks = undefined;
    responseCache.clear();
  }

  /** Takes the hooks back to doing nothing. */
  static clearHooks(): void {
    WalletState.hooks = noHooks();
  }

  /** The city list's load while it is out: a restart meanwhile waits on it instead of asking again. */
  private static _citiesLoad: Promise<void> | undefined;

  private static _getListCitites(lng: string, lat: string): Promise<void> {
    if (WalletState.listCities.length > 0) return Promise.resolve();
    KeloWallet._citiesLoad ??= KeloWallet._loadCities(lng, lat).finally(() => {
      KeloWallet._citiesLoad = undefined;
    });
    return KeloWallet._citiesLoad;
  }

  private static async _loadCities(lng: string, lat: string): Promise<void> {
    const body = lng && lat ? { lng, lat } : {};
    const a = await HttpHelper.requestApi(
      WalletState.bases.wallet + 'common/v4/city',
      body,
      HttpMethod.post,
      false,
      { cache: true },
    );
    if (a?.status !== 200 || !isObject(a.body) || !Array.isArray(a.body.data)) return;
    const cities: CityModel[] = [];
    for (const c of a.body.data) {
      if (!isObject(c)) return;
      const text = (k: string) => (typeof c[k] === 'string' ? (c[k] as string) : undefined);
      cities.push({ _id: text('_id'), title: text('title'), name: text('name') });
    }
    if (WalletState.listCities.length === 0) WalletState.listCities.push(...cities);
  }

  /** Takes the wallet information as JSON text and tells the open pages. */
  static setDataWallet(jsonText: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(jsonText);
    } catch {
      return;
    }
    if (!isObject(parsed)) return;
    const info = readReply(parsed, WalletInfoRecord.read);
    if (!info) return;
    WalletState.walletInfo = info;
    AppEventSubscriptionHelper.onReloadWallet(info);
  }

  private static topupAsk: Promise<void> | undefined;

  /**
   * Loads the top-up configuration; kept only on a readable 200 answer. Asked once however often
   * the app starts the module (each wallet reload does): one ask at a time, and none while a
   * configuration is kept (`reset` forgets it with the user).
   */
  static getTopupConfig(): Promise<void> {
    if (WalletState.topupConfig) return Promise.resolve();
    if (KeloWallet.topupAsk) return KeloWallet.topupAsk;
    const ask = KeloWallet.askTopupConfig().finally(() => {
      if (KeloWallet.topupAsk === ask) KeloWallet.topupAsk = undefined;
    });
    KeloWallet.topupAsk = ask;
    return ask;
  }

  private static async askTopupConfig(): Promise<void> {
    const a = await HttpHelper.requestApi(
      WalletState.bases.wallet + 'wallet/v4/config/topup',
      {},
      HttpMethod.get,
      true,
    );
    if (a?.status !== 200) return;
    const m = readReply(a.body, WalletConfigTopupModelRecord.read);
    if (m) WalletState.topupConfig = m.data;
  }

  /** Opens the page named (as a step `MODULE_STEPS.wallet` names it again in a new document). */
  static openPage(name: WalletPageName): Promise<unknown> {
    return openWalletPage(name);
  }

  static goToWalletInfoPage(_context?: ScreenContext): void {
    void openWalletPage('info');
  }

  static goToRechargePage(_context?: ScreenContext): void {
    void openWalletPage('recharge');
  }

  /** Opens the link pages; completes with what they close with, once they are gone. */
  static navigateToEnterPhoneView(_context?: ScreenContext): Promise<unknown> {
    return openWalletPage('link');
  }
}
