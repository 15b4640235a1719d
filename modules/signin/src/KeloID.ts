import { MODULE_STEPS } from '@kelo/common';
import { loadCode } from './loadCode';
import type { LoginInfoModel } from './LoginInfoModel';
import { SignInState, type KeloIDSettings, type LoginPageOptions, type ScreenContext } from './SignInState';
import { UserHelper } from './UserHelper';

export type { KeloIDSettings, LoginCallback, LoginPageOptions, ScreenContext } from './SignInState';

type RemainCallback = NonNullable<typeof SignInState.loginSuccessRemainScreen>;
type SuccessCallback = NonNullable<typeof SignInState.loginSuccess>;

/**
 * Entry of the sign-in module: the host configures it, opens it, signs the user out with
 * it and installs its callbacks on it. The state behind it is the module's `SignInState`.
 */
export class KeloID {
  /** Makes the module's state from the host's settings, once at start-up. */
  static configure(settings: Partial<KeloIDSettings>): void {
    SignInState.init(settings);
  }
  static get settings(): KeloIDSettings {
    return SignInState.settings;
  }

  /** True while the host takes over a sign-in result; the module's pages keep their cover. */
  static get isLoadingSubject() {
    return SignInState.isLoadingSubject;
  }

  static get loginSuccessRemainScreen(): RemainCallback | undefined {
    return SignInState.loginSuccessRemainScreen;
  }
  static set loginSuccessRemainScreen(cb: RemainCallback | undefined) {
    SignInState.loginSuccessRemainScreen = cb;
  }
  static get loginSuccess(): SuccessCallback | undefined {
    return SignInState.loginSuccess;
  }
  static set loginSuccess(cb: SuccessCallback | undefined) {
    SignInState.loginSuccess = cb;
  }
  static get registerSuccess(): ((type?: string) => void) | undefined {
    return SignInState.registerSuccess;
  }
  static set registerSuccess(cb: ((type?: string) => void) | undefined) {
    SignInState.registerSuccess = cb;
  }

  /** The access token of the last sign-in, with "Bearer ". */
  static get accessToken(): string | undefined {
    return SignInState.accessToken;
  }

  /**
   * Opens the registration page for a referral code or `openRegisterNow`, else the login page.
   * Its code carries the step `MODULE_STEPS.signIn` with the options that are JSON.
   */
  static onLoginPage(context: ScreenContext, opts: LoginPageOptions = {}): void {
    SignInState.isRemainScreen = opts.isRemainScreen ?? false;
    if (opts.callBackLogin !== undefined && typeof opts.callBackLogin !== 'function')
      throw new TypeError('callBackLogin must be a function');
    SignInState.callBackLogin = opts.callBackLogin;
    SignInState.refSource = opts.refSource;
    SignInState.refCode = opts.refCode;
    SignInState.channelType = opts.channelType;
    SignInState.routeName = opts.routeName;
    SignInState.context = context;
    const register = (opts.refCode ?? '') !== '' || opts.openRegisterNow === true;
    // The pages load with the first opening, not with the app.
    const { callBackLogin: _, ...args } = opts;
    void loadCode(() => import('./page/openPages'), { step: { name: MODULE_STEPS.signIn, args } }).then(
      (p) =>
        register
          ? p.openRegisterPage({ isRegisterNow: opts.openRegisterNow ?? false, isFromLoginPage: false })
          : p.openLoginPage({ showCloseButton: true }),
      // Code that could not come is the host's to tell.
      () => undefined,
    );
  }

  /** Loads the sign-in and registration pages' code ahead of the first opening; a failure is left for it. */
  static preloadPages(): Promise<unknown> {
    return loadCode(() => import('./page/openPages'), { ahead: true });
  }

  /** Signs out at the identity service with the token the host holds, then forgets the session. */
  static onLogout(accessToken?: string): Promise<void> {
    return UserHelper.logout(accessToken);
  }

  /** Forgets the module's session without telling the identity service. */
  static async clearSession(): Promise<void> {
    UserHelper.forget();
  }

  /** A sign-in result from the tokens of the last sign-in. */
  static loginInfo(opts: {
    routeName?: string;
    isRegister: boolean;
    isUpdateUserInfo: boolean;
  }): LoginInfoModel {
    return SignInState.loginInfo(opts);
  }
}
