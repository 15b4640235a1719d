import { UserProfile } from '../../models/UserProfile';
import { UserProfileV4 } from '../../models/UserProfileV4';
import { WalletInfo, WalletInfoModel } from '../../models/WalletInfo';
import { asObject } from '../../models/json';
import { AnalyticsHelper } from '../analytics/AnalyticsHelper';
import { MixPanelHelper } from '../analytics/MixPanelHelper';
import { ApiService } from '../api/ApiService';
import type { HttpAnswer } from '../http/HttpHelper';
import { reloadPackManager } from '../data/ProjectData';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { RemoteConfig } from '../platform/RemoteConfig';
import { Session } from '../session/Session';
import { IsFirst, Settings, UserMapModel } from './UserMapModel';
import { UserStore } from './UserStore';
import { loadCode } from '../platform/loadCode';

/** Whether a reload went without an answer of its service (no network, a time-out). */
export interface Unanswered {
  noAnswer?: boolean;
}

const unanswered = (answer: HttpAnswer): Unanswered => (answer.noAnswer ? { noAnswer: true } : {});

/**
 * Keeps the signed-in user's data current for the whole app: the account profile,
 * the wallet when one is linked, and the map profile (first-use flags and settings).
 * No reload throws for a failed request; a status other than 200 changes nothing.
 * The values live in `UserStore`.
 */
export class UserInfoHelper {
  static get userProfile(): UserProfile | undefined {
    return UserStore.profile;
  }
  static set userProfile(p: UserProfile | undefined) {
    UserStore.profile = p;
  }
  static get walletInfo(): WalletInfo | undefined {
    return UserStore.wallet.value;
  }
  static set walletInfo(w: WalletInfo | undefined) {
    UserStore.wallet.next(w);
  }
  static get isFirst(): IsFirst | undefined {
    return UserStore.isFirst.value;
  }
  static set isFirst(v: IsFirst | undefined) {
    UserStore.isFirst.next(v);
  }
  static get settings(): Settings | undefined {
    return UserStore.settings.value;
  }
  static set settings(v: Settings | undefined) {
    UserStore.settings.next(v);
  }

  /**
   * Keeps the personal-information page from opening until the returned release is called
   * (once; later calls do nothing), so a flow's own message is seen first.
   */
  static holdProfileAsk(): () => void {
    const hold = {};
    UserStore.profileAskHolds.next(new Set([...UserStore.profileAskHolds.value, hold]));
    return () => {
      const holds = new Set(UserStore.profileAskHolds.value);
      if (holds.delete(hold)) UserStore.profileAskHolds.next(holds);
    };
  }

  /** Asks for the personal-information page (the shell opens it). */
  static openInformationPage(): void {
    UserStore.completeProfileAsked.next();
  }

  /** Forgets the user's data in memory. */
  static clear(): void {
    UserStore.clear();
  }

  /**
   * Refreshes the remote configuration before the map profile; failures are ignored. No pause
   * between the activation and the fetch: a sign-in waits for the map profile behind it.
   */
  static refreshRemoteConfig: () => Promise<void> = async () => {
    RemoteConfig.setConfigSettings({ fetchTimeout: 1000, minimumFetchInterval: 5000 });
    RemoteConfig.activate();
    await RemoteConfig.fetch();
    await RemoteConfig.fetchAndActivate();
  };

  /**
   * Reloads the profile when signed in (also the wallet module's user-reload callback), and a
   * linked wallet with it unless `wallet` is false: a screen that reads the wallet itself asks
   * for it once. [wallet=true]
   */
  static async getUserInfo(opts: { context?: unknown; wallet?: boolean } = {}): Promise<void> {
    await UserInfoHelper.readUserInfo(opts);
  }

  /**
   * `getUserInfo` telling whether the services answered: `noAnswer` when the profile's read, or
   * the linked wallet's after it, got none, so that a screen deciding from them asks again at
   * the connection's return. Signed out, nothing is asked and nothing is missing.
   */
  static async readUserInfo(opts: { context?: unknown; wallet?: boolean } = {}): Promise<Unanswered> {
    if (!Session.isLoggedIn) return {};
    return UserInfoHelper.profileReload(opts.context, opts.wallet ?? true);
  }

  static async _getUserInfo(context?: unknown, wallet = true): Promise<void> {
    await UserInfoHelper.profileReload(context, wallet);
  }

  private static async profileReload(context: unknown, wallet: boolean): Promise<Unanswered> {
    if (Session.needCompleteProfile.value) {
      // Cleared at once so overlapping reloads open the page only once.
      Session.set(Session.needCompleteProfile, false);
      setTimeout(() => UserInfoHelper.openInformationPage(), 1000);
    }
    const answer = await ApiService.getUserInfo();
    if (answer.statusCode === 200) {
      UserInfoHelper.userProfile = UserProfileV4.fromJson(answer.data).data;
      AppEventSubscriptionHelper.onReloadUserInfo();
      if (wallet && UserInfoHelper.userProfile?.isLinkedWallet === true) return UserInfoHelper.walletReload();
    } else if (answer.statusCode === 401) {
      // The session's own helper closes it and asks on this screen.
      Session.refused.next(context);
    }
    return unanswered(answer);
  }

  static async getWalletInfo(): Promise<void> {
    if (Session.isLoggedIn && UserInfoHelper.userProfile?.isLinkedWallet === true) {
      await UserInfoHelper._onGetInfoWallet();
    }
  }

  static async _onGetInfoWallet(): Promise<void> {
    await UserInfoHelper.walletReload();
  }

  private static async walletReload(): Promise<Unanswered> {
    // The wallet's calls are many and only a signed-in user needs them: out of the first load.
    // Code that could not come asked the service nothing.
    const code = await loadCode(() => import('../api/ApiWalletService'), { quiet: true }).catch(
      () => undefined,
    );
    if (!code) return { noAnswer: true };
    const answer = await code.ApiWalletService.getWalletInfo();
    if (answer.statusCode === 200) UserInfoHelper.applyWalletInfo(WalletInfoModel.fromJson(answer.data).data);
    return unanswered(answer);
  }

  /** Makes a loaded wallet the app's current one, hands it to the wallet module and tells the screens. */
  static applyWalletInfo(info: WalletInfo | undefined): void {
    UserInfoHelper.walletInfo = info;
    UserStore.walletReloaded.next(JSON.stringify(info ? info.toJson() : null));
    AppEventSubscriptionHelper.onReloadWallet();
  }

  /** Reloads the map profile; `seeLand` (any value) clears `isSeeLand` in memory. */
  static async getUserMapInfo(opts: { seeLand?: unknown } = {}): Promise<void> {
    try {
      await UserInfoHelper.refreshRemoteConfig();
    } catch {
      // the reload goes on without a fresh configuration
    }
    if (!Session.isLoggedIn) return;
    const answer = await ApiService.getUserMapInfo();
    const data = answer.statusCode === 200 ? asObject(asObject(answer.data)?.data) : undefined;
    if (!data) return;
    const model = UserMapModel.fromJson(data);
    if ('seeLand' in opts && opts.seeLand !== undefined && model.isFirst) {
      model.isFirst.isSeeLand = false;
    }
    UserInfoHelper.isFirst = model.isFirst;
    UserInfoHelper.settings = model.settings;
    AppEventSubscriptionHelper.streamGetUserInfo.next(undefined);
  }

  /** Completes loading a signed-in user's data after the splash. */
  static async getUserAndCountData(): Promise<void> {
    if (!Session.isLoggedIn) return;
    if (!UserInfoHelper.userProfile) {
      // The profile's load brings a linked wallet's information with it: asked once.
      await UserInfoHelper.getUserInfo();
      AnalyticsHelper.init();
      reloadPackManager();
    }
    void MixPanelHelper.initMixpanel();
    AnalyticsHelper.init();
  }
}
