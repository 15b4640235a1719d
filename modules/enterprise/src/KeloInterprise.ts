/**
 * Entry of the company-account module. The host fills the settings once while it
 * starts; the account screens and the request routine of the module read them.
 */
export class KeloInterprise {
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

  /** Opens a listing's detail: the post's slug, the page context and the member's id. */
  static callBackGetDetail: ((slug: string, context: unknown, memberId: string) => void) | undefined;
  /** Starts creating a listing, given the page context. */
  static callBackCreateArticle: ((context: unknown) => void) | undefined;

  /** Shows a short notice to the user (the host's toast). */
  static showNotice: (message: string) => void = () => {};

  /** The host's access token exactly as handed over ("Bearer …"). */
  static token = '';
  /** The signed-in user, the wallet information and the top-up configuration as handed over. */
  static userInfo: Record<string, unknown> | undefined;
  static walletInfo: Record<string, unknown> | undefined;
  static walletConfigTopup: Record<string, unknown> | undefined;
  static isLogin = false;

  /**
   * Enters the module with the signed-in user: token, page context, then the profile,
   * wallet and top-up configuration as JSON texts ("null" for one the host does not hold).
   * The company pages come with the module's next release, so the user is told so.
   */
  static setScreen(
    token: string,
    _context: unknown,
    userText: string,
    walletText: string,
    topupText: string,
  ): void {
    KeloInterprise.userInfo = objectOf(userText);
    const wallet = objectOf(walletText);
    if (wallet && Array.isArray(wallet.wallets)) {
      wallet.wallets = [...(wallet.wallets as unknown[])].sort((a, b) => typeId(a) - typeId(b));
    }
    KeloInterprise.walletInfo = wallet;
    KeloInterprise.walletConfigTopup = objectOf(topupText);
    KeloInterprise.token = token;
    KeloInterprise.isLogin = true;
    KeloInterprise.showNotice('Tính năng đang phát triển');
  }

  /** Sets the module's settings in one go; bases get their trailing "/" when they lack it. */
  static configure(settings: {
    productCode: string;
    assetPrefix: string;
    baseUrl: string;
    baseUrlOrder: string;
    orderApiKey?: string;
    showNotice?: (message: string) => void;
  }): void {
    if (settings.showNotice) KeloInterprise.showNotice = settings.showNotice;
    KeloInterprise.productCode = settings.productCode;
    KeloInterprise.assetPrefix = settings.assetPrefix;
    KeloInterprise.baseUrl = withSlash(settings.baseUrl);
    KeloInterprise.baseUrlOrder = withSlash(settings.baseUrlOrder);
    KeloInterprise.orderApiKey = settings.orderApiKey ?? '';
  }
}

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function typeId(w: unknown): number {
  const id = (w as { walletTypeId?: unknown } | null)?.walletTypeId;
  return typeof id === 'number' ? id : 0;
}

function withSlash(base: string): string {
  return base === '' || base.endsWith('/') ? base : base + '/';
}
