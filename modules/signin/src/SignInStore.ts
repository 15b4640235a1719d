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
  /** Customer care, shown with blanks and dialled without; the host's own settings. */
  hotline: string;
  supportEmail: string;
  /** The terms document of the map application. */
  termsDocumentUrl: string;
}

export type RemainScreenCallback = (
  result: LoginInfoModel,
  context: ScreenContext,
  isRegister: boolean,
  type?: string,
) => void | Promise<void>;
export type LoginSuccessCallback = (
  result: LoginInfoModel,
  isRegister: boolean,
  type?: string,
) => void | Promise<void>;

function defaultBase(): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/${SERVICE_PREFIXES.identity}`;
}

/** The settings a store starts from before the host gives its own. */
export function defaultSignInSettings(): KeloIDSettings {
  return {
    assetPrefix: 'packages/KeloID/assets/',
    clientId: '',
    policyUrl: '',
    baseUrl: defaultBase(),
    host: detachedHostPort,
    prefKeyPrefix: DEFAULT_SIGNIN_KEY_PREFIX,
    // The host's: a number of the module's own would differ from the rest of the app.
    hotline: '',
    supportEmail: '',
    termsDocumentUrl: 'packages/KeloID/assets/images/dksd.pdf',
  };
}

/**
 * The sign-in module's state: its settings, the tokens of the last sign-in, the opening's
 * parameters, the host's callbacks and the step one page leaves for the next. It lives in
 * memory only; `SignInState.init` makes the module's one instance.
 */
export class SignInStore {
  settings: KeloIDSettings;

  /** Tokens of the last sign-in. */
  accessToken: string | undefined;
  refreshToken: string | undefined;
  chatToken: string | undefined;
  userId: string | undefined;

  /** Parameters of the current opening. */
  isRemainScreen: boolean = false;
  refCode: string | undefined;
  refSource: string | undefined;
  channelType: number | undefined;
  routeName: string | undefined;
  callBackLogin: LoginCallback | undefined;

  /** The screen that opened the module, handed back with a remain-screen sign-in. */
  context: ScreenContext;

  /** The host's callbacks. */
  loginSuccessRemainScreen: RemainScreenCallback | undefined;
  loginSuccess: LoginSuccessCallback | undefined;
  registerSuccess: ((type?: string) => void) | undefined;

  /** The pending step. */
  phoneCode: string = '';
  phone: string = '';
  requestId: string = '';
  countdown: number | undefined;
  email: string = '';
  /** Where the services said the last code went, masked; empty where they did not say. */
  sentTo: string = '';
  /** Set where that was a contact held before a change: the day until which codes go there. */
  sentUntil: string = '';
  code: string = '';
  savedCode: string = '';

  /** True while the host takes over a sign-in result; the module's pages show their cover. */
  readonly isLoadingSubject = new Subject<boolean>();

  constructor(settings: Partial<KeloIDSettings> = {}) {
    this.settings = { ...defaultSignInSettings(), ...settings };
  }

  /** A sign-in result from the token members. */
  loginInfo(opts: { routeName?: string; isRegister: boolean; isUpdateUserInfo: boolean }): LoginInfoModel {
    return new LoginInfoModel({
      accessToken: this.accessToken ?? '',
      refreshToken: this.refreshToken ?? '',
      chatToken: this.chatToken ?? '',
      userId: this.userId ?? '',
      routeName: opts.routeName,
      isRegister: opts.isRegister,
      isUpdateUserInfo: opts.isUpdateUserInfo,
      refCode: this.refCode,
    });
  }
}
