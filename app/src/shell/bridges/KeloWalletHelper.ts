import { KeloBuildType, KeloWallet, UserProfile as WalletUserProfile } from '@kelo/wallet';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { DEFAULT_POSITION, shortestDecimal } from '../../core/api/ApiService';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Session } from '../../core/session/Session';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { WalletInfo } from '../../models/WalletInfo';

/** The bridge to the wallet module: starts it with the session and installs the app's hooks. */
export class KeloWalletHelper {
  /** The app is built for production only. */
  static buildType(): KeloBuildType {
    return KeloBuildType.product;
  }

  /** The session's profile in the module's own record; an empty one without a profile. */
  static moduleProfile(): WalletUserProfile {
    const profile = UserInfoHelper.userProfile;
    if (!profile) return new WalletUserProfile();
    return WalletUserProfile.fromJson(JSON.parse(JSON.stringify(profile.toJson())));
  }

  /** Starts (or restarts) the module, replaces its hooks and loads its top-up configuration. */
  static init(): void {
    KeloWallet.init(
      LoginHelper.accessToken,
      KeloWalletHelper.buildType(),
      shortestDecimal(DEFAULT_POSITION.lat),
      Session.isLoggedIn,
      shortestDecimal(DEFAULT_POSITION.lng),
      KeloWalletHelper.moduleProfile(),
    );
    KeloWallet.checkLogoutAuthApi = (context) => void LoginHelper.checkLogoutAuthApi(context);
    KeloWallet.getUserInfo = () => UserInfoHelper.getUserInfo();
    KeloWallet.trackPaymentSuccess = (method, amount) =>
      MixPanelHelper.trackEvent('DEPOSIT_SUCCESS', { TOTAL_PRICE: amount, 'PAYMENT_METHOD ': method });
    KeloWallet.trackPaymentFail = (method, amount) =>
      MixPanelHelper.trackEvent('DEPOSIT_FAILURE', { TOTAL_PRICE: amount, 'PAYMENT_METHOD ': method });
    KeloWallet.updateWalletInfo = (json) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(json);
      } catch {
        return;
      }
      UserInfoHelper.walletInfo = WalletInfo.fromJson(parsed);
      AppEventSubscriptionHelper.onReloadWallet();
    };
    void KeloWallet.getTopupConfig();
  }

  static setDataWallet(info: WalletInfo | undefined): void {
    KeloWallet.setDataWallet(JSON.stringify(info ? info.toJson() : null));
  }

  /** The top-up configuration the module loaded, as JSON text ("null" before it is loaded). */
  static topupConfigText(): string {
    return JSON.stringify(KeloWallet.topupConfig ?? null);
  }

  static goToWalletInfoPage(context: unknown): void {
    KeloWallet.goToWalletInfoPage(context);
  }

  /** The module's top-up page (the app's own top-up result opens it). */
  static goToRechargePage(context: unknown): void {
    KeloWallet.goToRechargePage(context);
  }
}
