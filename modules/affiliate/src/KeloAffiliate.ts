import { MODULE_STEPS } from '@kelo/common';
import {
  AffiliateState,
  KeloAffiliateBuildType,
  type AffiliateBases,
  type KeloAffiliateSettings,
  type ScreenContext,
} from './AffiliateState';
import type { UserRef } from './Models/ReferralRecords';
import { UserProfile } from './Models/UserProfile';
import { ApiService } from './Services/ApiService';
import { loadCode, loadCodeAhead } from './loadCode';

export { KeloAffiliateBuildType };

/** The referral check and its dialogs, loaded with the first referral link. */
const referralCheck = () => loadCode(() => import('./Page/ReferralCheck'));

/** What the host passes to `configure`: its settings and the bases of each build type. */
export interface KeloAffiliateConfig extends Partial<KeloAffiliateSettings> {
  bases?: Partial<Record<KeloAffiliateBuildType, AffiliateBases>>;
}

/** Entry of the affiliate module: the host configures it, opens its home and runs its referral check. */
export class KeloAffiliate {
  static configure(config: KeloAffiliateConfig): void {
    const { bases, ...settings } = config;
    AffiliateState.settings = { ...AffiliateState.settings, ...settings };
    if (bases) AffiliateState.basesByType = { ...AffiliateState.basesByType, ...bases };
  }
  static get settings(): KeloAffiliateSettings {
    return AffiliateState.settings;
  }
  static get assetPrefix(): string {
    return AffiliateState.assetPrefix;
  }
  static get productCode(): string {
    return AffiliateState.productCode;
  }
  /** Sent as `Authorization` exactly as the host gave it ("Bearer …"). */
  static get token(): string {
    return AffiliateState.token;
  }
  static set token(v: string) {
    AffiliateState.token = v;
  }
  static get userId(): string {
    return AffiliateState.userId;
  }
  static get userProfile(): UserProfile | undefined {
    return AffiliateState.userProfile;
  }
  static get callBackToWallet(): typeof AffiliateState.callBackToWallet {
    return AffiliateState.callBackToWallet;
  }
  static set callBackToWallet(cb: typeof AffiliateState.callBackToWallet) {
    AffiliateState.callBackToWallet = cb;
  }
  static get isShowPopupRef(): boolean {
    return AffiliateState.isShowPopupRef;
  }

  static init(buildType: KeloAffiliateBuildType): void {
    AffiliateState.assetPrefix = 'packages/KeloAffiliate/assets/';
    AffiliateState.productCode = 'RUZ';
    ApiService.setupService(buildType);
  }

  /** Loads the home's pages ahead of their first opening; a failure is left for that opening. */
  static async preload(): Promise<void> {
    await loadCodeAhead(() => import('./Page/openHome'));
  }

  /**
   * Opens the programme's home over the host's pages; a profile text that is no JSON object opens
   * nothing. Its code carries the step `MODULE_STEPS.affiliate`.
   */
  static async onPushAffiliate(
    _context: ScreenContext,
    token: string,
    _type: number,
    _refCode: string,
    _refSource: string,
    userId: string,
    userJson: string,
  ): Promise<void> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(userJson);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    AffiliateState.userProfile = UserProfile.fromJson(parsed);
    AffiliateState.userId = userId;
    AffiliateState.token = token;
    // The pages load with the first opening, not with the app.
    const { openMarketingManagerPage } = await loadCode(() => import('./Page/openHome'), {
      step: { name: MODULE_STEPS.affiliate },
    });
    openMarketingManagerPage();
  }

  /** A referral link opened while signed in: may this user take a referrer, and will they? */
  static async showPopupCheckAffiliate(
    context: ScreenContext,
    refCode: string,
    type: number,
    onDone: () => void,
    refSource: string | undefined,
    token: string,
    userId: string,
  ): Promise<void> {
    AffiliateState.token = token;
    AffiliateState.userId = userId;
    // The check and its dialogs load with the first referral link.
    const check = await referralCheck();
    return check.ReferralCheck.showPopupCheckAffiliate(context, refCode, type, onDone, refSource);
  }

  static async updateRef(
    context: ScreenContext,
    refCode: string,
    type: number,
    onDone: () => void,
    refSource: string | undefined,
  ): Promise<void> {
    return (await referralCheck()).ReferralCheck.updateRef(context, refCode, type, onDone, refSource);
  }

  static async getUserByRef(code: string): Promise<UserRef | undefined> {
    return (await referralCheck()).ReferralCheck.getUserByRef(code);
  }

  static async updateRefAffiliate(
    refCode: string,
    type: number,
    refSource: string | undefined,
  ): Promise<boolean> {
    return (await referralCheck()).ReferralCheck.updateRefAffiliate(refCode, type, refSource);
  }

  static async showPopupNoUpdateRef(
    context: ScreenContext,
    description?: string,
    title?: string,
  ): Promise<void> {
    return (await referralCheck()).ReferralCheck.showPopupNoUpdateRef(context, description, title);
  }
}
