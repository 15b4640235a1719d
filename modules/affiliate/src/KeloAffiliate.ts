import { SERVICE_PREFIXES } from '@kelo/common';

/** A screen of the host; only passed back to the host. */
export type ScreenContext = unknown;

export enum KeloAffiliateBuildType {
  test = 'test',
  staging = 'staging',
  product = 'product',
}

export interface KeloAffiliateSettings {
  /** Base of the affiliate service, ending with "/". */
  affiliateBase: string;
  /** Base of the identity service, ending with "/". */
  identityBase: string;
  /** Shows a short notice to the user (the host's toast). */
  showNotice: (message: string) => void;
}

function originBase(prefix: string): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/${prefix}`;
}

/** Entry of the affiliate module. */
export class KeloAffiliate {
  static settings: KeloAffiliateSettings = {
    affiliateBase: originBase(SERVICE_PREFIXES.affiliate),
    identityBase: originBase(SERVICE_PREFIXES.identity),
    showNotice: () => {},
  };
  static assetPrefix = '';
  static productCode = '';
  static buildType: KeloAffiliateBuildType = KeloAffiliateBuildType.product;
  /** Sent as `Authorization` exactly as the host gave it ("Bearer …"). */
  static token = '';
  static userId = '';
  /** The user's profile as the host handed it (JSON). */
  static userProfile: Record<string, unknown> | undefined;
  /** Opens the host's wallet linking and gives the profile JSON text afterwards. */
  static callBackToWallet: ((context: ScreenContext) => Promise<string>) | undefined;

  static configure(settings: Partial<KeloAffiliateSettings>): void {
    KeloAffiliate.settings = { ...KeloAffiliate.settings, ...settings };
  }

  static init(buildType: KeloAffiliateBuildType): void {
    KeloAffiliate.buildType = buildType;
    KeloAffiliate.assetPrefix = 'packages/KeloAffiliate/assets/';
    KeloAffiliate.productCode = 'RUZ';
  }

  /**
   * The referral prompt for a signed-in user. Keeps the token and user id; the check with
   * the affiliate service and the referrer question come with the module's programme
   * pages, so for now the answer is "nothing chosen" and `callback` runs at once.
   */
  static async showPopupCheckAffiliate(
    _context: ScreenContext,
    _refCode: string,
    _channelType: number,
    callback: () => void,
    _refSource: string,
    token: string,
    userId: string,
  ): Promise<void> {
    KeloAffiliate.token = token;
    KeloAffiliate.userId = userId;
    callback();
  }

  /**
   * The programme's pages. Keeps the token, user id and profile; the pages come with the
   * module's next release, so for now the user is told so.
   */
  static async onPushAffiliate(
    _context: ScreenContext,
    token: string,
    _channelType: number,
    _refCode: string,
    _refSource: string,
    userId: string,
    userProfileJson: string,
  ): Promise<void> {
    KeloAffiliate.token = token;
    KeloAffiliate.userId = userId;
    try {
      const parsed: unknown = JSON.parse(userProfileJson);
      KeloAffiliate.userProfile =
        parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? (parsed as Record<string, unknown>)
          : undefined;
    } catch {
      KeloAffiliate.userProfile = undefined;
    }
    KeloAffiliate.settings.showNotice('Tính năng đang phát triển');
  }
}
