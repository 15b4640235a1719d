/** The providers the module signs in with. */
export type SocialProvider = 'google' | 'facebook';

/**
 * Google and Facebook sign-in: an account chooser (Google, scope "email") or a login
 * (Facebook, "email" and "public_profile") that yields the provider's access token, and a
 * sign-out. `undefined` means the user cancelled or the provider failed: no message.
 */
export interface SocialSignIn {
  signIn(provider: SocialProvider): Promise<string | undefined>;
  signOut(provider: SocialProvider): Promise<void>;
}

/**
 * The provider as the local services play it: their consent page opens in a window of its
 * own and posts the token it granted back to this page.
 */
export class LocalProviderSignIn implements SocialSignIn {
  /** `pageBase`: the identity service's base, where the provider page lives. */
  constructor(private readonly pageBase: string) {}

  signIn(provider: SocialProvider): Promise<string | undefined> {
    const own = location.origin;
    const pageOrigin = new URL(this.pageBase, location.href).origin;
    const url = `${this.pageBase}social-demo/${provider}?origin=${encodeURIComponent(own)}`;
    const popup = window.open(url, 'kelo-social', 'popup,width=420,height=640');
    if (!popup) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const done = (token: string | undefined) => {
        window.removeEventListener('message', onMessage);
        clearInterval(watch);
        resolve(token);
      };
      const onMessage = (e: MessageEvent) => {
        // Only the provider page, for this provider, may answer.
        if (e.origin !== pageOrigin || e.source !== popup) return;
        const data = e.data as { type?: unknown; provider?: unknown; accessToken?: unknown };
        if (data?.type !== 'kelo-social' || data.provider !== provider) return;
        done(typeof data.accessToken === 'string' && data.accessToken ? data.accessToken : undefined);
      };
      window.addEventListener('message', onMessage);
      // A window closed without an answer is a cancel. The page posts its answer just before it
      // closes, and a busy phone may run this check before that message: the window must be
      // seen closed twice, the answer then long since delivered.
      let seenClosed = 0;
      const watch = setInterval(() => {
        if (popup.closed && ++seenClosed >= 2) done(undefined);
      }, 500);
    });
  }

  async signOut(): Promise<void> {
    // The local provider keeps no session.
  }
}

interface GoogleTokenClient {
  requestAccessToken(): void;
}
interface GoogleAccounts {
  oauth2: {
    initTokenClient(o: {
      client_id: string;
      scope: string;
      callback: (r: { access_token?: string; error?: string }) => void;
      error_callback?: () => void;
    }): GoogleTokenClient;
    revoke(token: string, done: () => void): void;
  };
}
interface FacebookSdk {
  init(o: { appId: string; version: string; cookie?: boolean }): void;
  login(cb: (r: { authResponse?: { accessToken?: string } }) => void, o: { scope: string }): void;
  logout(cb: () => void): void;
}
type ProviderWindow = Window & { google?: { accounts?: GoogleAccounts }; FB?: FacebookSdk };

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (document.querySelector(`script[src="${src}"]`)) return resolve();
    const s = document.createElement('script');
    s.src = src;
    s.async = true;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error('provider script'));
    document.head.appendChild(s);
  });
}

/** The providers' own web sign-in, for a build configured with their client ids. */
export class ProviderWebSignIn implements SocialSignIn {
  private lastGoogleToken: string | undefined;

  constructor(private readonly ids: { googleClientId?: string; facebookAppId?: string }) {}

  async signIn(provider: SocialProvider): Promise<string | undefined> {
    const w = window as ProviderWindow;
    try {
      if (provider === 'google') {
        if (!this.ids.googleClientId) return undefined;
        await loadScript('https://accounts.google.com/gsi/client');
        const accounts = w.google?.accounts;
        if (!accounts) return undefined;
        const token = await new Promise<string | undefined>((resolve) => {
          accounts.oauth2
            .initTokenClient({
              client_id: this.ids.googleClientId!,
              scope: 'email',
              callback: (r) => resolve(r.access_token),
              error_callback: () => resolve(undefined),
            })
            .requestAccessToken();
        });
        this.lastGoogleToken = token;
        return token;
      }
      if (!this.ids.facebookAppId) return undefined;
      await loadScript('https://connect.facebook.net/vi_VN/sdk.js');
      const fb = w.FB;
      if (!fb) return undefined;
      fb.init({ appId: this.ids.facebookAppId, version: 'v19.0' });
      return await new Promise<string | undefined>((resolve) =>
        fb.login((r) => resolve(r.authResponse?.accessToken), { scope: 'email,public_profile' }),
      );
    } catch {
      return undefined;
    }
  }

  async signOut(provider: SocialProvider): Promise<void> {
    const w = window as ProviderWindow;
    if (provider === 'google' && this.lastGoogleToken) {
      const token = this.lastGoogleToken;
      this.lastGoogleToken = undefined;
      await new Promise<void>((resolve) => w.google?.accounts?.oauth2.revoke(token, resolve) ?? resolve());
    }
    if (provider === 'facebook' && w.FB) await new Promise<void>((resolve) => w.FB!.logout(resolve));
  }
}
