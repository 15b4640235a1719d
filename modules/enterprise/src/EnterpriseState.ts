import { detachedHostPort, type HostPort } from '@kelo/common';
import type { WalletConfigTopup, WalletInfo } from './model/Account';
import { webStatusBar, type StatusBarPort } from './Util/statusBar';

/** What the host's read of the signed-in user gives. */
export interface UserRead {
  userText: string;
  noAnswer?: boolean;
}

/** The module's settings and state, which its pages and request routine read. */
export class EnterpriseState {
  /** Code of the host product; the company registration page compares it with "RUZ". */
  static productCode = '';
  /** Prefix of every asset path of the module. */
  static assetPrefix = '';
  /** Base address of the company-account service, ending with "/". */
  static baseUrl = '';
  /** Base address of the order service, ending with "/". */
  static baseUrlOrder = '';
  /** API key of the order service; configuration handed in by the host, never built in. */
  static orderApiKey = '';
  /** Help site of the map product, ending with "/": the company-account rules page lives there. */
  static helpBaseMap = 'https://kelomap.vn/';
  /** Help site of the listings product, ending with "/". */
  static helpBaseLand = 'https://keloland.vn/';
  /** [debugLog=false] Writes request lines (never a token, a body or a code) to the console. */
  static debugLog = false;

  /** Opens a listing's detail: the post's slug, the page context and the member's id. */
  static callBackGetDetail: ((slug: string, context: unknown, memberId: string) => void) | undefined;
  /** Starts creating a listing, given the page context. */
  static callBackCreateArticle: ((context: unknown) => void) | undefined;

  /**
   * [readUser=none] One read of the signed-in user, for a company page entered while the host
   * held no profile: the profile as JSON text ("null" without one), `noAnswer` when its service
   * gave none (asked again at the connection's return). None: the profile handed over stands.
   */
  static readUser: (() => Promise<UserRead>) | undefined;

  /** Shows a short notice to the user (the host's toast). */
  static showNotice: (message: string) => void = () => {};

  /** The host's access token exactly as handed over ("Bearer …"). */
  static token = '';
  /** The owner's wallets, always in ascending `walletTypeId`; none when the host has none. */
  static walletInfo: WalletInfo | undefined;
  static walletConfigTopup: WalletConfigTopup | undefined;
  /** The host's page stack, handed over with `setScreen`. */
  static host: HostPort = detachedHostPort;
  /** The status bar's icons; a native shell hands in its own. */
  static statusBar: StatusBarPort = webStatusBar;
}
