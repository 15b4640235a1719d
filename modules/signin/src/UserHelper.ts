import { SignInState } from './SignInState';
import { ApiService } from './service/ApiService';
import { DialogUtil } from './util/DialogUtil';
import { PreferUtil } from './util/PreferUtil';

/** Ends sign-ins and sessions. */
export class UserHelper {
  /** Hands the signed-in user to the host, through the callback the opening chose. */
  static onLoginSuccess(
    context: unknown,
    opts: { isRegister?: boolean; isUpdateUserInfo?: boolean } = {},
  ): void {
    const isRegister = opts.isRegister ?? false;
    const isUpdateUserInfo = opts.isUpdateUserInfo ?? false;
    let model;
    if (SignInState.isRemainScreen && SignInState.loginSuccessRemainScreen) {
      model = SignInState.loginInfo({ routeName: SignInState.routeName, isRegister, isUpdateUserInfo });
      SignInState.refCode = undefined;
      void Promise.resolve(
        SignInState.loginSuccessRemainScreen(model, SignInState.context ?? context, isRegister),
      );
    } else if (!SignInState.loginSuccess) {
      DialogUtil.showPopupNormal({ title: 'Đăng nhập thành công' });
      return;
    } else {
      model = SignInState.loginInfo({ isRegister, isUpdateUserInfo });
      void Promise.resolve(SignInState.loginSuccess(model, isRegister));
    }
    if (SignInState.callBackLogin) void Promise.resolve(SignInState.callBackLogin(model, { isRegister }));
  }

  /** Signs out at the identity service, then forgets the session here and in storage. */
  static async logout(hostToken?: string): Promise<void> {
    // The host's token is the live one: it may have been renewed since the sign-in here.
    const token = hostToken || SignInState.accessToken || '';
    await ApiService.logout(token);
    UserHelper.forget();
  }

  /** Drops the tokens in memory and blanks every stored session entry. */
  static forget(): void {
    SignInState.accessToken = '';
    SignInState.refreshToken = undefined;
    SignInState.chatToken = undefined;
    SignInState.userId = undefined;
    for (const key of ['access_token', 'refresh_token', 'KEY_AUTH_LOCAL', 'user_info'])
      void PreferUtil.setString(key, '');
  }

  /** Keeps the tokens of a completed step, in memory and (encrypted) in storage. */
  static keepTokens(data: {
    accessToken?: string;
    refreshToken?: string;
    userId?: string;
    chatToken?: string | null;
  }): void {
    SignInState.accessToken = 'Bearer ' + (data.accessToken ?? '');
    SignInState.refreshToken = data.refreshToken;
    if (data.chatToken !== undefined) SignInState.chatToken = data.chatToken ?? undefined;
    SignInState.userId = data.userId;
    void PreferUtil.setString('access_token', SignInState.accessToken);
    if (data.refreshToken !== undefined) void PreferUtil.setString('refresh_token', data.refreshToken);
  }
}
