import { Subject } from 'rxjs';
import { EnterpriseState } from '../EnterpriseState';

/** Events between the module's screens: empty, never replayed, lost when nobody listens. */
export class AppEventSubscriptionHelper {
  private static _reloadListEnterprise?: Subject<void>;
  private static _streamReloadWalletInfo?: Subject<void>;
  private static _streamReloadWalletEnterprise?: Subject<void>;
  private static _streamReloadLookupEnterprise?: Subject<void>;
  private static _streamReloadBackLookup?: Subject<void>;

  static get reloadListEnterprise(): Subject<void> {
    return (this._reloadListEnterprise ??= new Subject<void>());
  }
  static get streamReloadWalletInfo(): Subject<void> {
    return (this._streamReloadWalletInfo ??= new Subject<void>());
  }
  static get streamReloadWalletEnterprise(): Subject<void> {
    return (this._streamReloadWalletEnterprise ??= new Subject<void>());
  }
  static get streamReloadLookupEnterprise(): Subject<void> {
    return (this._streamReloadLookupEnterprise ??= new Subject<void>());
  }
  static get streamReloadBackLookup(): Subject<void> {
    return (this._streamReloadBackLookup ??= new Subject<void>());
  }

  // Each publish lands after the caller's turn, as listeners expect.
  static async reloadEnterprise(): Promise<void> {
    debug('reloadEnterprise');
    await Promise.resolve();
    this.reloadListEnterprise.next();
  }
  static async onReloadWallet(): Promise<void> {
    debug('onReloadUserInfo');
    await Promise.resolve();
    this.streamReloadWalletInfo.next();
  }
  static async onReloadWallet2(): Promise<void> {
    debug('onReloadUserInfo');
    await Promise.resolve();
    this.streamReloadWalletEnterprise.next();
  }
  static async onReloadLookup(): Promise<void> {
    debug('onReloadLookup');
    await Promise.resolve();
    this.streamReloadLookupEnterprise.next();
  }
  static async onReloadBackLookup(): Promise<void> {
    await Promise.resolve();
    this.streamReloadBackLookup.next();
  }
}

function debug(line: string): void {
  if (EnterpriseState.debugLog) console.debug('[enterprise]', line);
}
