import { Subject } from 'rxjs';
import { DEFAULT_SIGNIN_KEY_PREFIX, SERVICE_PREFIXES, detachedHostPort, type HostPort } from '@kelo/common';
import { LoginInfoModel } from './LoginInfoModel';
import type { SocialSignIn } from './social/SocialSignIn';

/** A screen of the host that opened the module; only passed back to the host. */
export type ScreenContext = unknown;

export type LoginCallback = (
  result: LoginInfoModel,
  opts: { isRegister: boolean; type?: string },
) => void | Promise<void>;

export interface LoginPageOptions {
  callBackLogin?: LoginCallback;
  channelType?: number;
  isRemainScreen?: boolean;
  openRegisterNow?: boolean;
  refCode?: string;
  refSource?: string;
  routeName?: string;
}

/** What the host gives the module at start-up. */
export interface KeloIDSettings {
  assetPrefix: string;
  /** Sent as "X-CLIENT-ID"; "darevovEde" also picks the map application's wording. */
  clientId: string;
  policyUrl: string;
  /** The identity service's base address, ending with "/". */
  baseUrl: string;
  /** The host's page stack, toast and address opener. */
  host: HostPort;
  /** Google and Facebook sign-in. */
  social?: SocialSignIn;
  /** The text the encrypted store derives its stored names and pass phrases from. */
  prefKeyPrefix: string;
  /** Customer care, shown with blanks and dialled without. */
  hotline: string;
  supportEmail: string;
  /** The terms document of the map application. */
  termsDocumentUrl: string;
}

function defaultBase(): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/${SERVICE_PREFIXES.identity}`;
}

/**
 * The sign-in module's one state: its settings, the tokens of the last sign-in, the opening's
 * parameters, the host's callbacks and the step one page leaves for the next. All of it
 * lives in memory only.
 * The host reaches it through `KeloID`; the module's pages read and write it here.
 */
export class SignInState {
  static settings: KeloIDSettings = {
    assetPrefix: 'packages/KeloID/assets/',
    clientId: '',
    policyUrl: '',
    baseUrl: defaultBase(),
    host: detachedHostPort,
    prefKeyPrefix: DEFAULT_SIGNIN_KEY_PREFIX,
    hotline: '1900 6868 99',
    supportEmail: 'hotro@kelomap.vn',
    termsDocumentUrl: 'packages/KeloID/assets/images/dksd.pdf',
  };

  static configure(settings: Partial<KeloIDSettings>): void {
    SignInState.settings = { ...SignInState.settings, ...settings };
  }

  static get baseUrl(): string {
    return SignInState.settings.baseUrl;
  }
  static get clientId(): string {
    return SignInState.settings.clientId;
  }

  // Tokens of the last sign-in.
  static accessToken: string | undefined;
  static refreshToken: string | undefined;
  static chatToken: string | undefined;
  static userId: string | undefined;

  // Parameters of the current opening.
  static isRemainScreen = false;
  static refCode: string | undefined;
  static refSource: string | undefined;
  static channelType: number | undefined;
  static routeName: string | undefined;
  static callBackLogin: LoginCallback | undefined;
  /** The screen that opened the module, handed back with a remain-screen sign-in. */
  static context: ScreenContext;

  // The host's callbacks and its loading signal.
  static loginSuccessRemainScreen:
    | ((
        result: LoginInfoModel,
        context: ScreenContext,
        isRegister: boolean,
        type?: string,
      ) => void | Promise<void>)
    | undefined;
  static loginSuccess:
    ((result: LoginInfoModel, isRegister: boolean, type?: string) => void | Promise<void>) | undefined;
  static registerSuccess: ((type?: string) => void) | undefined;
  /** True while the host takes over a sign-in result; the module's pages show their cover. */
  static readonly isLoadingSubject = new Subject<boolean>();

  // The pending step.
  static phoneCode = '';
  static phone = '';
  static requestId = '';
  static countdown: number | undefined;
  static email = '';
  static code = '';
  static savedCode = '';

  /** A sign-in result from the token members. */
  static loginInfo(opts: {
    routeName?: string;
    isRegister: boolean;
    isUpdateUserInfo: boolean;
  }): LoginInfoModel {
    return new LoginInfoModel({
      accessToken: SignInState.accessToken ?? '',
      refreshToken: SignInState.refreshToken ?? '',
      chatToken: SignInState.chatToken ?? '',
      userId: SignInState.userId ?? '',
      routeName: opts.routeName,
      isRegister: opts.isRegister,
      isUpdateUserInfo: opts.isUpdateUserInfo,
      refCode: SignInState.refCode,
    });
  }
}
