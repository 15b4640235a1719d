import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject } from 'rxjs';
import { SERVICE_PREFIXES } from '@kelo/common';
import { LoginInfoModel } from './LoginInfoModel';

/** What the host gives the module at start-up. */
export interface KeloIDSettings {
  assetPrefix: string;
  /** Sent as "X-CLIENT-ID"; also picks the host's wording. */
  clientId: string;
  policyUrl: string;
  /** The identity service's base address, ending with "/". */
  identityBase: string;
  /** Shows a short notice to the user (the host's toast). */
  showNotice: (message: string) => void;
}

/** A screen of the host that opened the module; only passed back to the host. */
export type ScreenContext = unknown;

export type LoginCallback = (
  result: LoginInfoModel,
  isRegister: boolean,
  routeName?: string,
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

/** Keys of the module's own session store. */
// The refresh token is the host's to keep (encrypted); the module keeps only what sign-out needs.
export const KELOID_STORE_KEYS = ['keloid.access_token', 'keloid.user_id'] as const;

function defaultIdentityBase(): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null'
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/${SERVICE_PREFIXES.identity}`;
}

/** Entry of the sign-in module. */
export class KeloID {
  static settings: KeloIDSettings = {
    assetPrefix: 'packages/KeloID/assets/',
    clientId: '',
    policyUrl: '',
    identityBase: defaultIdentityBase(),
    showNotice: () => {},
  };

  /** Drives the module's loading overlay; the host sets it while it takes over a sign-in. */
  static readonly isLoadingSubject = new BehaviorSubject<boolean>(false);

  /** Called after a sign-in opened with `isRemainScreen`. */
  static loginSuccessRemainScreen?: (
    result: LoginInfoModel,
    context: ScreenContext,
    isRegister: boolean,
  ) => void | Promise<void>;

  /** Called after every other sign-in; when empty the module shows its own notice. */
  static loginSuccess?: (result: LoginInfoModel, isRegister: boolean) => void | Promise<void>;

  /** What the last `onLoginPage` was opened with. */
  static pending: (LoginPageOptions & { context: ScreenContext; page: 'login' | 'register' }) | undefined;

  static configure(settings: Partial<KeloIDSettings>): void {
    KeloID.settings = { ...KeloID.settings, ...settings };
  }

  /**
   * Opens the registration page when a referral code is given or `openRegisterNow`,
   * else the login page. The pages come with the module's next release; until then
   * the user is told so.
   */
  static onLoginPage(context: ScreenContext, opts: LoginPageOptions = {}): void {
    const page = (opts.refCode ?? '') !== '' || opts.openRegisterNow === true ? 'register' : 'login';
    KeloID.pending = { ...opts, isRemainScreen: opts.isRemainScreen ?? false, context, page };
    KeloID.settings.showNotice('Tính năng đang phát triển');
  }

  /** Ends a sign-in made by the module's pages: keeps the session and tells the host. */
  static async completeSignIn(result: LoginInfoModel): Promise<void> {
    await KeloID.store(result.accessToken, result.userId);
    const p = KeloID.pending;
    if (p?.isRemainScreen && KeloID.loginSuccessRemainScreen) {
      await KeloID.loginSuccessRemainScreen(result, p.context, result.isRegister);
    } else if (KeloID.loginSuccess) {
      await KeloID.loginSuccess(result, result.isRegister);
    } else {
      KeloID.settings.showNotice('Đăng nhập thành công');
    }
  }

  /** Signs out at the identity service, then empties the module's session store. */
  static async onLogout(): Promise<void> {
    const token = await KeloID.read(KELOID_STORE_KEYS[0]);
    if (token) {
      try {
        await fetch(KeloID.settings.identityBase + 'user/v4/logout', {
          method: 'DELETE',
          headers: {
            Authorization: token,
            'X-CLIENT-ID': KeloID.settings.clientId,
            'Content-Type': 'application/json; charset=utf-8',
          },
          body: '{}',
        });
      } catch {
        // The local session ends anyway.
      }
    }
    await KeloID.store('', '');
  }

  /** Empties the module's session store without asking the identity service. */
  static async clearSession(): Promise<void> {
    await KeloID.store('', '');
  }

  private static async read(key: string): Promise<string> {
    try {
      return (await Preferences.get({ key })).value ?? '';
    } catch {
      return '';
    }
  }

  private static async store(accessToken: string, userId: string): Promise<void> {
    const values = [accessToken, userId];
    for (let i = 0; i < KELOID_STORE_KEYS.length; i++) {
      try {
        await Preferences.set({ key: KELOID_STORE_KEYS[i]!, value: values[i]! });
      } catch {
        // nothing more to do
      }
    }
  }
}
