import { AnalyticsHelper } from '../analytics/AnalyticsHelper';
import { MixPanelHelper } from '../analytics/MixPanelHelper';
import { ApiService } from '../api/ApiService';
import { DialogUtil2, DialogUtilLogo } from '../dialogs/DialogUtil';
import { AppEventSubscriptionHelper } from '../events/AppEventSubscriptionHelper';
import { HttpCache } from '../http/HttpCache';
import { PendingReferral } from '../links/PendingReferral';
import { appNavigator } from '../navigation/Navigator';
import { DeviceInfo } from '../platform/DeviceInfo';
import { PreferUtil } from '../prefs/PreferUtil';
import { CryptoUtil } from '../security/CryptoUtil';
import { FlushBarType, showToast } from '../toast/ToastHelper';
import { SEARCH_KEYS } from '../utils/SearchDataPrefer';
import { UserInfoHelper } from '../user/UserInfoHelper';
import { UserProfileV4 } from '../../models/UserProfileV4';
import { AppRestart } from './AppRestart';
import { Session } from './Session';
import {
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN_CHAT,
  KEY_TOKEN_CHAT_GUEST,
  KEY_USER_ID,
  KEY_USER_ID_CHAT_GUEST,
} from './sessionKeys';
import { REFRESH_TIMEOUT_MS, TokenRenewal, storeRefreshToken, type RenewResult } from './TokenRenewal';

export * from './sessionKeys';
export { REFRESH_TIMEOUT_MS, type RenewResult };

/** What a finished sign-in hands over: the tokens ("Bearer " already in front) and the user. */
export interface SignInResult {
  accessToken: string;
  refreshToken: string;
  userId: string;
  /** The profile must be completed. */
  isUpdateUserInfo: boolean;
}

/**
 * The app's session: whether a user is signed in, the access token the requests carry,
 * the user id, and the refresh token, kept encrypted in the preference store. The values
 * live in `Session`; this class runs the steps that change them.
 */
export class LoginHelper {
  static get isLoggedIn(): boolean {
    return Session.signedIn.value;
  }
  static set isLoggedIn(v: boolean) {
    Session.set(Session.signedIn, v);
  }

  /** Exactly as sent in `Authorization`: "Bearer " and the token; "" when signed out. */
  static get accessToken(): string {
    return Session.accessToken.value;
  }
  static set accessToken(v: string) {
    Session.set(Session.accessToken, v);
  }

  static get userId(): string {
    return Session.userId.value;
  }
  static set userId(v: string) {
    Session.set(Session.userId, v);
  }

  /** The last sign-in asked for the profile to be completed. */
  static get needCompleteProfile(): boolean {
    return Session.needCompleteProfile.value;
  }
  static set needCompleteProfile(v: boolean) {
    Session.set(Session.needCompleteProfile, v);
  }

  /** Time-out of the renewal; tests shorten it. */
  static refreshTimeoutMs = REFRESH_TIMEOUT_MS;

  private static readonly renewal = new TokenRenewal({
    identityBase: () => ApiService.urlIdentity,
    deviceHeaders: () => ({ platform: DeviceInfo.platform, appVersion: DeviceInfo.appVersion }),
    // The user sees the session end: the sign-out toast and a fresh main page.
    endRefusedSession: () => LoginHelper.logout(true, 'refused'),
    get timeoutMs() {
      return LoginHelper.refreshTimeoutMs;
    },
  });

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

  /** Stores the session of a sign-in result and loads the user. */
  static async initDataLogin(result: SignInResult, isRegister?: boolean, loginType?: string): Promise<void> {
    Session.set(Session.signingIn, true);
    try {
      LoginHelper.needCompleteProfile = result.isUpdateUserInfo;
      await LoginHelper.saveToken(result.accessToken, result.userId);
      await LoginHelper.saveRefreshToken(result.refreshToken);
      if (!(await LoginHelper.getUserInfo())) showToast('Lỗi truy cập thông tin tài khoản Kelo Map!');
      AppEventSubscriptionHelper.onReloadUserInfo();
      await UserInfoHelper.getWalletInfo();
      Session.started.next(result.accessToken);
      await UserInfoHelper.getUserMapInfo();
      MixPanelHelper.reset();
      await MixPanelHelper.initMixpanel();
      AnalyticsHelper.init();
    } finally {
      Session.set(Session.signingIn, false);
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
  static saveRefreshToken(refreshToken: string): Promise<void> {
    return storeRefreshToken(refreshToken);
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

  /** Renews the access token; concurrent callers share one renewal. */
  static renewAccessToken(): Promise<RenewResult> {
    return LoginHelper.renewal.renew();
  }

  /** The renewal running now, if any. */
  static renewalInFlight(): Promise<RenewResult> | undefined {
    return LoginHelper.renewal.inFlight();
  }

  static async getAccessTokenInRefreshToken(): Promise<boolean> {
    return (await LoginHelper.renewAccessToken()) === 'renewed';
  }

  // ---- ending the session ----

  /** Sign-out on the user's request or after a refused renewal; nothing happens while signed out. */
  static async logout(needCallApi = true, reason: 'signedOut' | 'refused' = 'signedOut'): Promise<void> {
    if (!LoginHelper.isLoggedIn) return;
    MixPanelHelper.reset();
    LoginHelper.isLoggedIn = false;
    showToast('Đăng xuất thành công', FlushBarType.SUCCESS);
    // Whoever holds something of the user drops it before the app is rebuilt.
    Session.ended.next({ reason, callApi: needCallApi });
    LoginHelper.restartApp();
    await LoginHelper.clearStoredSession();
    AnalyticsHelper.init();
  }

  /** Clears the session values and the stored tokens, and says the session has ended. */
  static async logoutResetState(
    needCallApi = true,
    reason: 'signedOut' | 'refused' = 'signedOut',
  ): Promise<void> {
    Session.ended.next({ reason, callApi: needCallApi });
    await LoginHelper.clearStoredSession();
  }

  private static async clearStoredSession(): Promise<void> {
    Session.clear();
    // Nothing of the last user's account stays in memory for the next one.
    UserInfoHelper.clear();
    await PreferUtil.setString(KEY_ACCESS_TOKEN, '');
    await PreferUtil.setString(KEY_USER_ID, '');
    for (const key of SEARCH_KEYS) await PreferUtil.remove(key);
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
    MixPanelHelper.reset();
    void MixPanelHelper.initMixpanel();
    AnalyticsHelper.init();
  }

  /** The server refused the session: close it and, with a screen to ask on, offer to sign in again. */
  static async checkLogoutAuthApi(context?: unknown): Promise<void> {
    if (!LoginHelper.isLoggedIn) return;
    LoginHelper.isLoggedIn = false;
    LoginHelper.accessToken = '';
    await LoginHelper.logoutResetState(true, 'refused');
    await PreferUtil.setString(KEY_ACCESS_TOKEN, '');
    if (context === undefined || context === null) return;
    LoginHelper.askToSignInAgain(context);
  }

  /** The question after a refused session: "Không" goes back to a fresh main page, "Đăng nhập" to the sign-in. */
  static askToSignInAgain(context: unknown): void {
    DialogUtil2.showPopupQuestion({
      context,
      logo: DialogUtilLogo.pending,
      title: 'Tài khoản của bạn đã bị đăng xuất. Bạn có muốn đăng nhập lại không?',
      content: '',
      cancelText: 'Không',
      button: 'Đăng nhập',
      barrierDismissible: false,
      onAction1: () => LoginHelper.restartApp(),
      onAction: () => Session.signInAsked.next({ context }),
    });
  }

  /** Rebuilds the app from its root, straight to the main page. */
  static restartApp(): void {
    appNavigator.reset();
    AppRestart.restart(false);
  }
}
