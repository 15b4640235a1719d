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

  /** Sets the module's settings in one go; bases get their trailing "/" when they lack it. */
  static configure(settings: {
    productCode: string;
    assetPrefix: string;
    baseUrl: string;
    baseUrlOrder: string;
    orderApiKey?: string;
  }): void {
    KeloInterprise.productCode = settings.productCode;
    KeloInterprise.assetPrefix = settings.assetPrefix;
    KeloInterprise.baseUrl = withSlash(settings.baseUrl);
    KeloInterprise.baseUrlOrder = withSlash(settings.baseUrlOrder);
    KeloInterprise.orderApiKey = settings.orderApiKey ?? '';
  }
}

function withSlash(base: string): string {
  return base === '' || base.endsWith('/') ? base : base + '/';
}
