import { Subject } from 'rxjs';

/** A screen of the host; only passed back to the host. */
export type ScreenContext = unknown;

/** What the host gives the module. */
export interface KeloWalletSettings {
  /** Shows a short notice to the user (the host's toast). */
  showNotice: (message: string) => void;
}

/** Entry of the wallet module. */
export class KeloWallet {
  static settings: KeloWalletSettings = { showNotice: () => {} };

  /** Sent as `Authorization` by the module's client; the host renews it after each sign-in. */
  static token = '';

  /** Filled by the host with its user reload; called after a wallet operation. */
  static userReload: (() => void | Promise<void>) | undefined;

  /** The wallet information the module shows, as last handed over. */
  static walletInfo: Record<string, unknown> | undefined;

  /** Publishes each new wallet information to the module's screens. */
  static readonly walletReload = new Subject<Record<string, unknown> | undefined>();

  static configure(settings: Partial<KeloWalletSettings>): void {
    KeloWallet.settings = { ...KeloWallet.settings, ...settings };
  }

  static init(token: string): void {
    KeloWallet.token = token;
  }

  /** Takes over the wallet information as JSON text; a text that is no JSON object is ignored. */
  static setDataWallet(jsonText: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(jsonText);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    KeloWallet.walletInfo = parsed as Record<string, unknown>;
    KeloWallet.walletReload.next(KeloWallet.walletInfo);
  }

  /**
   * The phone-entry page for linking a wallet; it comes with the module's next release,
   * so for now the user is told so and the call completes at once.
   */
  static async navigateToEnterPhoneView(_context: ScreenContext): Promise<void> {
    KeloWallet.settings.showNotice('Tính năng đang phát triển');
  }
}
