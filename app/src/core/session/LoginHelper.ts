import { ApiAffiliateService, KeloAffiliate } from '@kelo/affiliate';
import { KeloID, LoginInfoModel, type ScreenContext } from '@kelo/signin';
import { KeloWallet } from '@kelo/wallet';
import { AnalyticsHelper } from '../analytics/AnalyticsHelper';
import { MixPanelHelper } from '../analytics/MixPanelHelper';
import { ApiService } from '../api/ApiService';
import { DialogUtil, DialogUtil2, DialogUtilLogo } from '../dialogs/DialogUtil';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { HttpCache } from '../http/HttpCache';
import { PendingReferral } from '../links/PendingReferral';
import { appNavigator } from '../navigation/Navigator';
import { DeviceInfo } from '../platform/DeviceInfo';
import { PreferUtil } from '../prefs/PreferUtil';
import { CryptoUtil } from '../security/CryptoUtil';
import { FlushBarType, showToast } from '../toast/ToastHelper';
import { UserInfoHelper } from '../user/UserInfoHelper';
import { UserProfileV4 } from '../../models/UserProfileV4';
import { LandInfoHelper } from '../../lookup';
import { AppRestart } from './AppRestart';

export { LoginInfoModel };

/** Preference key of the access token ("Bearer " and the token). */
export const KEY_ACCESS_TOKEN = 'KEY_ACCESS_TOKEN';
export const KEY_REFRESH_TOKEN = 'KEY_REFRESH_TOKEN';
export const KEY_USER_ID = 'KEY_USER_ID';
export const KEY_TOKEN_CHAT = 'KEY_TOKEN_CHAT';
export const KEY_TOKEN_CHAT_GUEST = 'KEY_TOKEN_CHAT_GUEST';
export const KEY_USER_ID_CHAT_GUEST = 'KEY_USER_ID_CHAT_GUEST';

/** What a token renewal came to. Only 'refused' means the server will not continue the session. */
export type RenewResult = 'renewed' | 'refused' | 'unreachable';

/** Time-out of the renewal request. */
export const REFRESH_TIMEOUT_MS = 100_000;

function obj(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

function textAt(v: unknown, ...path: string[]): string | undefined {
  let cur: unknown = v;
  for (const k of path) cur = obj(cur)?.[k];
  return typeof cur === 'string' ? cur : undefined;
}

/**
 * The app's session: whether a user is signed in, the access token the requests
 * carry, the user id, and the refresh token, kept encrypted in the preference store.
 */
export class LoginHelper {
  static isLoggedIn = false;
  /** Exactly as sent in `Authorization`: "Bearer " and the token; "" when signed out. */
  static accessToken = '';
  static userId = '';
  /** The last sign-in asked for the profile to be completed. */
  static needCompleteProfile = false;

  /** Sets the main page's remembered tab back to the first; the main page fills it. */
  static resetMainTab: () => void = () => {};

  /** Time-out of the renewal; tests shorten it. */
  static refreshTimeoutMs = REFRESH_TIMEOUT_MS;

  private static renewal: Promise<RenewResult> | undefined;

  /** Reads the stored tokens into the session values (the splash calls it). */
  static async restoreSession(): Promise<void> {
    const token = await PreferUtil.getString(KEY_ACCESS_TOKEN);
    if (token) {
      LoginHelper.isLoggedIn = true;
      LoginHelper.accessToken = token;
      LoginHelper.userId = await PreferUtil.getString(KEY_USER_ID);
    } else {
      LoginHelper.isLoggedIn = false;
    }
  }

  // ---- taking over a sign-in ----

  /** Installed as the sign-in module's remain-screen callback: takes over and returns to the calling screen. */
  static loginKeloIDRemainScreen = async (
    result: LoginInfoModel,
    context: ScreenContext,
    isRegister: boolean,
  ): Promise<void> => {
    await LoginHelper.initDataLogin(result, isRegister);
    if (result.refCode) PendingReferral.refCode = result.refCode;
    AppEventSubscriptionHelper.reloadEnterPriseNew();
    AppEventSubscriptionHelper.loginRemainSuccess.next();
    AppEventSubscriptionHelper.reloadTabUserInfo.next();
    AppEventSubscriptionHelper.loadInfoEnterPrise.next();
    AppEventSubscriptionHelper.reloadMaker.next();

    const back = () => appNavigator.popUntil(result.routeName ? result.routeName : '/');
    const code = PendingReferral.refCode;
    if (!code) {
      back();
      return;
    }
    const verify = await ApiService.validateAffiliate();
    if (verify.statusCode !== 200) {
      // Without an answer on the referral the sign-in itself still completes.
      back();
      return;
    }
    if (isRegister) {
      DialogUtil.showPopupQuestionRichText({
        context,
        name: textAt(verify.data, 'Object', 'Parent', 'Name'),
        onAction2: back,
      });
      return;
    }
    KeloAffiliate.token = result.accessToken;
    const update = await ApiAffiliateService.updateRefAffiliate(
      code,
      PendingReferral.refSource,
      PendingReferral.channelType,
    );
    if (update.statusCode === 200) {
      const answer = obj(obj(obj(update.data)?.data)?.Object);
      if (answer?.Type === 1) {
        DialogUtil.showPopupQuestionRichText({
          context,
          name: textAt(answer, 'Object', 'Parent', 'Name'),
          onAction2: back,
        });
      } else {
        DialogUtil.showPopupQuestionHTML({
          context,
          title: textAt(answer, 'Object', 'Title') ?? '',
          description: textAt(answer, 'Object', 'Description'),
          onAction2: back,
        });
      }
    } else {
      showToast(textAt(update.data, 'error', 'message'));
      back();
    }
    PendingReferral.clear();
  };

  /** Installed as the sign-in module's plain success callback: takes over, then restarts. */
  static loginKeloID = async (result: LoginInfoModel, isRegister: boolean): Promise<void> => {
    await LoginHelper.initDataLogin(result, isRegister);
    LoginHelper.restartApp();
  };

  /** Stores the session of a sign-in result and loads the user. */
  static async initDataLogin(
    result: LoginInfoModel,
    isRegister?: boolean,
    loginType?: string,
  ): Promise<void> {
    KeloID.isLoadingSubject.next(true);
    try {
      LoginHelper.needCompleteProfile = result.isUpdateUserInfo;
      await LoginHelper.saveToken(result.accessToken, result.userId);
      await LoginHelper.saveRefreshToken(result.refreshToken);
      if (!(await LoginHelper.getUserInfo())) showToast('Lỗi truy cập thông tin tài khoản Kelo Map!');
      AppEventSubscriptionHelper.onReloadUserInfo();
      await UserInfoHelper.getWalletInfo();
      KeloWallet.init(result.accessToken);
      await UserInfoHelper.getUserMapInfo();
      MixPanelHelper.reset();
      await MixPanelHelper.initMixpanel();
      AnalyticsHelper.init();
    } finally {
      KeloID.isLoadingSubject.next(false);
    }
    const medium = !loginType
      ? 'SĐT'
      : loginType === 'APPLE_LOGIN'
        ? 'Apple'
        : loginType === 'FACEBOOK_LOGIN'
          ? 'FB'
          : 'GG';
    const props: Record<string, unknown> = { 'MEDIUM ': medium };
    if (!isRegister) {
      MixPanelHelper.trackEvent('SIGN_IN', props);
      AnalyticsHelper.trackNormalEvent('sign_in', null);
    } else {
      MixPanelHelper.trackEvent('SIGN_UP', props);
      AnalyticsHelper.trackNormalEvent('sign_up', null, { isSignUp: true });
    }
  }

  static async saveToken(accessToken: string, userId: string): Promise<void> {
    LoginHelper.isLoggedIn = true;
    LoginHelper.accessToken = accessToken;
    LoginHelper.userId = userId;
    await PreferUtil.setString(KEY_USER_ID, userId);
    await PreferUtil.setString(KEY_ACCESS_TOKEN, accessToken);
  }

  /** Keeps the refresh token only encrypted. */
  static async saveRefreshToken(refreshToken: string): Promise<void> {
    const sealed = refreshToken ? await CryptoUtil.encryptAESCryptoJS(refreshToken) : '';
    await PreferUtil.setString(KEY_REFRESH_TOKEN, sealed);
  }

  /** Reads the profile; true on status 200. */
  static async getUserInfo(): Promise<boolean> {
    try {
      const answer = await ApiService.getUserInfo();
      if (answer.statusCode !== 200) return false;
      UserInfoHelper.userProfile = UserProfileV4.fromJson(answer.data).data;
      LoginHelper.isLoggedIn = true;
      return true;
    } catch {
      return false;
    }
  }

  /** The decrypted stored refresh token; "" (with a toast) when none is stored. */
  static async getRefreshToken(): Promise<string> {
    const sealed = await PreferUtil.getString(KEY_REFRESH_TOKEN);
    if (!sealed) {
      showToast('Lỗi token hệ thống!');
      return '';
    }
    return CryptoUtil.decryptAESCryptoJS(sealed);
  }

  /** Whether an access token is stored. */
  static async checkLoginAsk(): Promise<boolean> {
    return (await PreferUtil.getString(KEY_ACCESS_TOKEN)) !== '';
  }

  // ---- renewing the access token ----

  /**
   * Renews the access token with the stored refresh token. Callers that ask while a
   * renewal runs share it, so one refresh token is never presented twice.
   */
  static renewAccessToken(): Promise<RenewResult> {
    LoginHelper.renewal ??= LoginHelper.doRenew().finally(() => {
      LoginHelper.renewal = undefined;
    });
    return LoginHelper.renewal;
  }

  static async getAccessTokenInRefreshToken(): Promise<boolean> {
    return (await LoginHelper.renewAccessToken()) === 'renewed';
  }

  private static async doRenew(): Promise<RenewResult> {
    const sealed = await PreferUtil.getString(KEY_REFRESH_TOKEN);
    if (!sealed) return 'refused';
    const refreshToken = await CryptoUtil.decryptAESCryptoJS(sealed);
    if (!refreshToken) return 'refused';

    let status: number;
    let body: unknown;
    try {
      const res = await fetch(ApiService.urlIdentity + 'auth/v4/refresh-token', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          platform: DeviceInfo.platform,
          appVersion: DeviceInfo.appVersion,
        },
        body: JSON.stringify({ refresh_token: refreshToken }),
        redirect: 'manual',
        signal: AbortSignal.timeout(LoginHelper.refreshTimeoutMs),
      });
      status = res.status;
      if (status > 500) return 'unreachable';
      try {
        body = await res.json();
      } catch {
        body = undefined;
      }
    } catch {
      return 'unreachable';
    }

    if (status === 200) {
      const access = textAt(body, 'data', 'access_token');
      if (!access) return 'refused';
      LoginHelper.accessToken = 'Bearer ' + access;
      await PreferUtil.setString(KEY_ACCESS_TOKEN, LoginHelper.accessToken);
      // The service hands out a new refresh token on every renewal; the old one is spent.
      const next = textAt(body, 'data', 'refresh_token');
      if (next) await LoginHelper.saveRefreshToken(next);
      KeloWallet.token = LoginHelper.accessToken;
      return 'renewed';
    }
    if (status === 401) {
      LoginHelper.isLoggedIn = false;
      LoginHelper.accessToken = '';
      await LoginHelper.logoutResetState(true);
      await PreferUtil.setString(KEY_ACCESS_TOKEN, '');
      return 'refused';
    }
    return 'refused';
  }

  // ---- ending the session ----

  /** Sign-out on the user's request or after a refused renewal; nothing happens while signed out. */
  static async logout(needCallApi = true): Promise<void> {
    if (!LoginHelper.isLoggedIn) return;
    LandInfoHelper.clearCache();
    MixPanelHelper.reset();
    LoginHelper.resetMainTab();
    LoginHelper.isLoggedIn = false;
    showToast('Đăng xuất thành công', FlushBarType.SUCCESS);
    LoginHelper.restartApp();
    await LoginHelper.logoutResetState(needCallApi);
    AnalyticsHelper.init();
  }

  /** Clears the session values and the stored tokens. */
  static async logoutResetState(needCallApi = true): Promise<void> {
    LoginHelper.isLoggedIn = false;
    LoginHelper.userId = '';
    LoginHelper.accessToken = '';
    UserInfoHelper.userProfile = undefined;
    // Nothing of the last user's account stays in memory for the next one.
    UserInfoHelper.walletInfo = undefined;
    UserInfoHelper.isFirst = undefined;
    UserInfoHelper.settings = undefined;
    KeloWallet.token = '';
    KeloAffiliate.token = '';
    await PreferUtil.setString(KEY_ACCESS_TOKEN, '');
    await PreferUtil.setString(KEY_TOKEN_CHAT, '');
    await PreferUtil.setString(KEY_REFRESH_TOKEN, '');
    PendingReferral.clear();
    await PreferUtil.setString(KEY_TOKEN_CHAT_GUEST, '');
    await PreferUtil.setString(KEY_USER_ID_CHAT_GUEST, '');
    // Answers stored for this user must not be handed to the next one.
    try {
      await HttpCache.clear();
    } catch {
      // an unavailable cache holds nothing to clear
    }
    if (needCallApi) {
      try {
        await KeloID.onLogout();
      } catch {
        // the local session is closed whatever the service says
      }
    }
    MixPanelHelper.reset();
    void MixPanelHelper.initMixpanel();
    AnalyticsHelper.init();
  }

  /** The server refused the session: close it and, with a screen to ask on, offer to sign in again. */
  static async checkLogoutAuthApi(context?: ScreenContext): Promise<void> {
    if (!LoginHelper.isLoggedIn) return;
    LoginHelper.isLoggedIn = false;
    LoginHelper.accessToken = '';
    await LoginHelper.logoutResetState(true);
    await PreferUtil.setString(KEY_ACCESS_TOKEN, '');
    if (context === undefined || context === null) return;
    LoginHelper.askToSignInAgain(context);
  }

  /** The question after a refused session: "Không" goes back to a fresh main page, "Đăng nhập" to the sign-in. */
  static askToSignInAgain(context: ScreenContext): void {
    DialogUtil2.showPopupQuestion({
      context,
      logo: DialogUtilLogo.pending,
      title: 'Tài khoản của bạn đã bị đăng xuất. Bạn có muốn đăng nhập lại không?',
      content: '',
      cancelText: 'Không',
      button: 'Đăng nhập',
      barrierDismissible: false,
      onAction1: () => LoginHelper.restartApp(),
      onAction: () => KeloID.onLoginPage(context),
    });
  }

  /** Rebuilds the app from its root, straight to the main page. */
  static restartApp(): void {
    appNavigator.reset();
    AppRestart.restart(false);
  }
}
