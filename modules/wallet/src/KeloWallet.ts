import { Subject } from 'rxjs';
import { SERVICE_PREFIXES } from '@kelo/common';
import { UserProfile } from './UserProfile';

/** A screen of the host; only passed back to the host. */
export type ScreenContext = unknown;

export enum KeloBuildType {
  test = 'test',
  staging = 'staging',
  product = 'product',
}

/** What the host gives the module. */
export interface KeloWalletSettings {
  /** Shows a short notice to the user (the host's toast). */
  showNotice: (message: string) => void;
  /** The request-authenticity pair ("X-Time", "X-Token") the services check, fresh for each request. */
  authenticityHeaders: () => Record<string, string>;
}

/** The module's three service bases, each ending with "/". */
export interface WalletBases {
  common: string;
  wallet: string;
  identity: string;
}

const NOT_YET = 'Tính năng đang phát triển';

function originBase(prefix: string): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/${prefix}`;
}

/** Production and the local services answer under the same origin; the other builds too, here. */
function basesFor(_build: KeloBuildType): WalletBases {
  return {
    common: originBase(SERVICE_PREFIXES.commonApi),
    wallet: originBase(SERVICE_PREFIXES.wallet),
    identity: originBase(SERVICE_PREFIXES.identity),
  };
}

/** Entry of the wallet module. */
export class KeloWallet {
  static settings: KeloWalletSettings = { showNotice: () => {}, authenticityHeaders: () => ({}) };

  /** Sent as `Authorization` by the module's client; the host renews it after each sign-in. */
  static token = '';
  static hostTag = '';
  static isLogin = false;
  static userProfile = new UserProfile();
  static assetPrefix = '';
  static buildType: KeloBuildType = KeloBuildType.product;
  static bases: WalletBases = basesFor(KeloBuildType.product);
  /** Provinces as the common service lists them, loaded once. */
  static cities: Record<string, unknown>[] = [];
  /** The top-up configuration as last loaded. */
  static topupConfig: Record<string, unknown> | undefined;

  /** Filled by the host with its user reload; called after a wallet operation. */
  static userReload: (() => void | Promise<void>) | undefined;

  // Host hooks, installed by the host every time it starts the module.
  static checkLogoutAuthApi: ((context: ScreenContext) => void) | undefined;
  static getUserInfo: ((opts?: { context?: ScreenContext }) => void | Promise<void>) | undefined;
  static trackPaymentSuccess: ((method: string, amount: string) => void) | undefined;
  static trackPaymentFail: ((method: string, amount: string) => void) | undefined;
  static updateWalletInfo: ((walletJson: string) => void) | undefined;

  /** The wallet information the module shows, as last handed over. */
  static walletInfo: Record<string, unknown> | undefined;

  /** Publishes each new wallet information to the module's screens. */
  static readonly walletReload = new Subject<Record<string, unknown> | undefined>();

  static configure(settings: Partial<KeloWalletSettings>): void {
    KeloWallet.settings = { ...KeloWallet.settings, ...settings };
  }

  /** Starts the module for the host: who is signed in, and where its services are. */
  static init(
    token: string,
    buildType: KeloBuildType,
    lat: string,
    isLogin: boolean,
    lng: string,
    userProfile: UserProfile = new UserProfile(),
  ): void {
    KeloWallet.hostTag = 'RUZ';
    KeloWallet.token = token;
    KeloWallet.isLogin = isLogin;
    KeloWallet.userProfile = userProfile;
    KeloWallet.assetPrefix = 'packages/KeloWallet/assets/';
    KeloWallet.buildType = buildType;
    KeloWallet.bases = basesFor(buildType);
    if (KeloWallet.cities.length === 0) void KeloWallet.loadCities(lat, lng);
  }

  private static headers(): Record<string, string> {
    const h: Record<string, string> = {
      'Content-Type': 'application/json',
      ...KeloWallet.settings.authenticityHeaders(),
    };
    if (KeloWallet.token) h.Authorization = KeloWallet.token;
    return h;
  }

  /** The module's own request: JSON in and out; a transport failure answers status 0. */
  private static async request(
    url: string,
    method: 'GET' | 'POST',
    body?: unknown,
  ): Promise<{ status: number; data?: unknown }> {
    try {
      const r = await fetch(url, {
        method,
        headers: KeloWallet.headers(),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      let data: unknown;
      try {
        data = await r.json();
      } catch {
        data = undefined;
      }
      return { status: r.status, data };
    } catch {
      return { status: 0 };
    }
  }

  private static async loadCities(lat: string, lng: string): Promise<void> {
    const a = await KeloWallet.request(KeloWallet.bases.common + 'common/v4/city', 'POST', { lng, lat });
    const list = (a.data as { data?: unknown } | undefined)?.data;
    if (a.status === 200 && Array.isArray(list)) {
      KeloWallet.cities = list.filter((c): c is Record<string, unknown> => !!c && typeof c === 'object');
    }
  }

  /** Loads the top-up configuration; kept only on status 200. */
  static async getTopupConfig(): Promise<void> {
    const a = await KeloWallet.request(KeloWallet.bases.common + 'wallet/v4/config/topup', 'GET');
    const data = (a.data as { data?: unknown } | undefined)?.data;
    if (a.status === 200 && data && typeof data === 'object' && !Array.isArray(data)) {
      KeloWallet.topupConfig = data as Record<string, unknown>;
    }
  }

  /** Takes over the wallet information as JSON text; a text that is no JSON object is ignored. */
  static setDataWallet(jsonText: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(jsonText);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    KeloWallet.walletInfo = parsed as Record<string, unknown>;
    KeloWallet.walletReload.next(KeloWallet.walletInfo);
  }

  /** The wallet information page comes with the module's pages; until then the user is told so. */
  static goToWalletInfoPage(_context: ScreenContext): void {
    KeloWallet.settings.showNotice(NOT_YET);
  }

  /**
   * The phone-entry page for linking a wallet; it comes with the module's next release,
   * so for now the user is told so and the call completes at once.
   */
  static async navigateToEnterPhoneView(_context: ScreenContext): Promise<void> {
    KeloWallet.settings.showNotice(NOT_YET);
  }
}
