import { MODULE_STEPS, type HostPort } from '@kelo/common';
import { EnterpriseState, type UserRead } from './EnterpriseState';
import { loadCode } from './loadCode';
import { ProjectUtil } from './Util/ProjectUtil';
import type { StatusBarPort } from './Util/statusBar';

/**
 * Entry of the company-account module. The host fills the settings once while it starts;
 * `setScreen` hands over the user and opens the company page.
 */
export class KeloInterprise {
  static get productCode(): (typeof EnterpriseState)['productCode'] {
    return EnterpriseState.productCode;
  }
  static set productCode(v: (typeof EnterpriseState)['productCode']) {
    EnterpriseState.productCode = v;
  }
  static get assetPrefix(): (typeof EnterpriseState)['assetPrefix'] {
    return EnterpriseState.assetPrefix;
  }
  static set assetPrefix(v: (typeof EnterpriseState)['assetPrefix']) {
    EnterpriseState.assetPrefix = v;
  }
  static get baseUrl(): (typeof EnterpriseState)['baseUrl'] {
    return EnterpriseState.baseUrl;
  }
  static set baseUrl(v: (typeof EnterpriseState)['baseUrl']) {
    EnterpriseState.baseUrl = v;
  }
  static get baseUrlOrder(): (typeof EnterpriseState)['baseUrlOrder'] {
    return EnterpriseState.baseUrlOrder;
  }
  static set baseUrlOrder(v: (typeof EnterpriseState)['baseUrlOrder']) {
    EnterpriseState.baseUrlOrder = v;
  }
  static get orderApiKey(): (typeof EnterpriseState)['orderApiKey'] {
    return EnterpriseState.orderApiKey;
  }
  static set orderApiKey(v: (typeof EnterpriseState)['orderApiKey']) {
    EnterpriseState.orderApiKey = v;
  }
  static get helpBaseMap(): (typeof EnterpriseState)['helpBaseMap'] {
    return EnterpriseState.helpBaseMap;
  }
  static set helpBaseMap(v: (typeof EnterpriseState)['helpBaseMap']) {
    EnterpriseState.helpBaseMap = v;
  }
  static get helpBaseLand(): (typeof EnterpriseState)['helpBaseLand'] {
    return EnterpriseState.helpBaseLand;
  }
  static set helpBaseLand(v: (typeof EnterpriseState)['helpBaseLand']) {
    EnterpriseState.helpBaseLand = v;
  }
  static get debugLog(): (typeof EnterpriseState)['debugLog'] {
    return EnterpriseState.debugLog;
  }
  static set debugLog(v: (typeof EnterpriseState)['debugLog']) {
    EnterpriseState.debugLog = v;
  }
  static get callBackGetDetail(): (typeof EnterpriseState)['callBackGetDetail'] {
    return EnterpriseState.callBackGetDetail;
  }
  static set callBackGetDetail(v: (typeof EnterpriseState)['callBackGetDetail']) {
    EnterpriseState.callBackGetDetail = v;
  }
  static get callBackCreateArticle(): (typeof EnterpriseState)['callBackCreateArticle'] {
    return EnterpriseState.callBackCreateArticle;
  }
  static set callBackCreateArticle(v: (typeof EnterpriseState)['callBackCreateArticle']) {
    EnterpriseState.callBackCreateArticle = v;
  }
  static get showNotice(): (typeof EnterpriseState)['showNotice'] {
    return EnterpriseState.showNotice;
  }
  static set showNotice(v: (typeof EnterpriseState)['showNotice']) {
    EnterpriseState.showNotice = v;
  }
  static get token(): (typeof EnterpriseState)['token'] {
    return EnterpriseState.token;
  }
  static set token(v: (typeof EnterpriseState)['token']) {
    EnterpriseState.token = v;
  }
  static get walletInfo(): (typeof EnterpriseState)['walletInfo'] {
    return EnterpriseState.walletInfo;
  }
  static set walletInfo(v: (typeof EnterpriseState)['walletInfo']) {
    EnterpriseState.walletInfo = v;
  }
  static get walletConfigTopup(): (typeof EnterpriseState)['walletConfigTopup'] {
    return EnterpriseState.walletConfigTopup;
  }
  static set walletConfigTopup(v: (typeof EnterpriseState)['walletConfigTopup']) {
    EnterpriseState.walletConfigTopup = v;
  }
  static get host(): (typeof EnterpriseState)['host'] {
    return EnterpriseState.host;
  }
  static set host(v: (typeof EnterpriseState)['host']) {
    EnterpriseState.host = v;
  }

  static get isLogin(): boolean {
    return ProjectUtil.isLogin;
  }

  /**
   * Enters the module with the signed-in user: token, the host's navigator port, then the
   * profile, wallet and top-up configuration as JSON texts ("null" for one the host does not
   * hold). Returns at once; the company page loads with its first opening, its code carrying the
   * step `MODULE_STEPS.enterprise` (no session data: the host has its own).
   */
  static setScreen(
    token: string,
    context: HostPort,
    userText: string,
    walletText: string,
    topupText: string,
  ): void {
    // The records and pages load with the first entry, not with the app, through this host.
    EnterpriseState.host = context;
    void loadCode(() => import('./page/account_page/openAccountPage'), {
      step: { name: MODULE_STEPS.enterprise },
    })
      // Code that could not come is the host's to tell.
      .then(
        (m) => m.enterModule(token, context, userText, walletText, topupText),
        () => undefined,
      );
  }

  /** Sets the module's settings in one go; bases get their trailing "/" when they lack it. */
  static configure(settings: {
    productCode: string;
    assetPrefix: string;
    baseUrl: string;
    baseUrlOrder: string;
    orderApiKey?: string;
    helpBaseMap?: string;
    helpBaseLand?: string;
    debugLog?: boolean;
    /** [statusBar=a no-op] The status bar's icons, where the shell has a status bar. */
    statusBar?: StatusBarPort;
    showNotice?: (message: string) => void;
    /** [readUser=none] The host's read of the signed-in user (`EnterpriseState.readUser`). */
    readUser?: () => Promise<UserRead>;
  }): void {
    if (settings.showNotice) EnterpriseState.showNotice = settings.showNotice;
    EnterpriseState.readUser = settings.readUser;
    EnterpriseState.productCode = settings.productCode;
    EnterpriseState.assetPrefix = settings.assetPrefix;
    EnterpriseState.baseUrl = withSlash(settings.baseUrl);
    EnterpriseState.baseUrlOrder = withSlash(settings.baseUrlOrder);
    EnterpriseState.orderApiKey = settings.orderApiKey ?? '';
    if (settings.helpBaseMap) EnterpriseState.helpBaseMap = withSlash(settings.helpBaseMap);
    if (settings.helpBaseLand) EnterpriseState.helpBaseLand = withSlash(settings.helpBaseLand);
    EnterpriseState.debugLog = settings.debugLog ?? false;
    if (settings.statusBar) EnterpriseState.statusBar = settings.statusBar;
  }
}

function withSlash(base: string): string {
  return base === '' || base.endsWith('/') ? base : base + '/';
}
