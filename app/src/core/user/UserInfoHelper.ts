import { KeloWallet } from '@kelo/wallet';
import { openInformationPage } from '../../account';
import { UserProfile } from '../../models/UserProfile';
import { UserProfileV4 } from '../../models/UserProfileV4';
import { WalletInfo, WalletInfoModel } from '../../models/WalletInfo';
import { asObject } from '../../models/json';
import { AnalyticsHelper } from '../analytics/AnalyticsHelper';
import { MixPanelHelper } from '../analytics/MixPanelHelper';
import { ApiService } from '../api/ApiService';
import { ApiWalletService } from '../api/ApiWalletService';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { RemoteConfig } from '../platform/RemoteConfig';
import { LoginHelper } from '../session/LoginHelper';
import { ProjectUtil } from '../utils/ProjectUtil';
import { IsFirst, Settings, UserMapModel } from './UserMapModel';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Keeps the signed-in user's data current for the whole app: the account profile,
 * the wallet when one is linked, and the map profile (first-use flags and settings).
 * No reload throws for a failed request; a status other than 200 changes nothing.
 */
export class UserInfoHelper {
  static userProfile: UserProfile | undefined;
  static walletInfo: WalletInfo | undefined;
  static isFirst: IsFirst | undefined;
  static settings: Settings | undefined;

  /** Opens the personal-information page; replaced in tests. */
  static openInformationPage: () => void = () => void openInformationPage();

  /** Refreshes the remote configuration before the map profile; failures are ignored. */
  static refreshRemoteConfig: () => Promise<void> = async () => {
    RemoteConfig.setConfigSettings({ fetchTimeout: 1000, minimumFetchInterval: 5000 });
    RemoteConfig.activate();
    await sleep(1000);
    await RemoteConfig.fetch();
    await RemoteConfig.fetchAndActivate();
  };

  /** Reloads the profile when signed in (also the wallet module's user-reload callback). */
  static async getUserInfo(opts: { context?: unknown } = {}): Promise<void> {
    if (LoginHelper.isLoggedIn) await UserInfoHelper._getUserInfo(opts.context);
  }

  static async _getUserInfo(context?: unknown): Promise<void> {
    if (LoginHelper.needCompleteProfile) {
      // Cleared at once so overlapping reloads open the page only once.
      LoginHelper.needCompleteProfile = false;
      setTimeout(() => UserInfoHelper.openInformationPage(), 1000);
    }
    const answer = await ApiService.getUserInfo();
    if (answer.statusCode === 200) {
      UserInfoHelper.userProfile = UserProfileV4.fromJson(answer.data).data;
      AppEventSubscriptionHelper.onReloadUserInfo();
      if (UserInfoHelper.userProfile?.isLinkedWallet === true) await UserInfoHelper._onGetInfoWallet();
    } else if (answer.statusCode === 401) {
      await LoginHelper.checkLogoutAuthApi(context);
    }
  }

  static async getWalletInfo(): Promise<void> {
    if (LoginHelper.isLoggedIn && UserInfoHelper.userProfile?.isLinkedWallet === true) {
      await UserInfoHelper._onGetInfoWallet();
    }
  }

  static async _onGetInfoWallet(): Promise<void> {
    const answer = await ApiWalletService.getWalletInfo();
    if (answer.statusCode !== 200) return;
    const model = WalletInfoModel.fromJson(answer.data);
    UserInfoHelper.walletInfo = model.data;
    KeloWallet.setDataWallet(JSON.stringify(model.data ? model.data.toJson() : null));
    AppEventSubscriptionHelper.onReloadWallet();
  }

  /** Reloads the map profile; `seeLand` (any value) clears `isSeeLand` in memory. */
  static async getUserMapInfo(opts: { seeLand?: unknown } = {}): Promise<void> {
    try {
      await UserInfoHelper.refreshRemoteConfig();
    } catch {
      // the reload goes on without a fresh configuration
    }
    if (!LoginHelper.isLoggedIn) return;
    const answer = await ApiService.getUserMapInfo();
    const data = answer.statusCode === 200 ? asObject(asObject(answer.data)?.data) : undefined;
    if (!data) return;
    const model = UserMapModel.fromJson(data);
    UserInfoHelper.isFirst = model.isFirst;
    if ('seeLand' in opts && opts.seeLand !== undefined && UserInfoHelper.isFirst) {
      UserInfoHelper.isFirst.isSeeLand = false;
    }
    UserInfoHelper.settings = model.settings;
    AppEventSubscriptionHelper.streamGetUserInfo.next(undefined);
  }

  /** Completes loading a signed-in user's data after the splash. */
  static async getUserAndCountData(): Promise<void> {
    if (!LoginHelper.isLoggedIn) return;
    if (!UserInfoHelper.userProfile) {
      await UserInfoHelper.getUserInfo();
      AnalyticsHelper.init();
      const reloadPackManager = (ProjectUtil as Record<string, unknown>).reloadPackManager;
      if (typeof reloadPackManager === 'function') void Promise.resolve(reloadPackManager()).catch(() => {});
      void UserInfoHelper.getWalletInfo();
    }
    void MixPanelHelper.initMixpanel();
    AnalyticsHelper.init();
  }
}
