/*
 * Keeps the state behind the balances page: the accounts, the phone number and the latest
 * transactions. Balances come from the shared wallet state, first as held and again after a fresh
 * request. The rows are not requested directly after that; a reload event triggers them, so a
 * reload started elsewhere refreshes the page in the same way. When the wallet request fails there
 * is no such event, and the history is set to an error instead.
 */
import {
  TransactionHistoryModelRecord,
  WalletInfoModelRecord,
  pickAccounts,
  readReply,
  type TransactionHistory,
  type WalletAccounts,
} from '@kelo/common';
import { ApiService } from '../../ApiService';
import { ProjectUtil } from '../../ProjectUtil';
import { AppEventSubscriptionHelper, WalletState, type ScreenContext } from '../../WalletState';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  Bloc,
  type BaseState,
} from '../../ui/Bloc';

/** The wallet information page: three balances and the five latest transactions, kept current. */
export class WalletInfoBloc extends Bloc {
  readonly pageState = this.subject<BaseState>(BaseStateLoading());
  readonly historyState = this.subject<BaseState>(BaseStateInit());
  readonly accounts = this.subject<WalletAccounts>({});
  readonly phone = this.subject<string | undefined>(undefined);
  /**
   * A plain field, so changing it redraws nothing. It has to be filled before `historyState` is
   * put, because that is what makes the page read it.
   */
  transactions: TransactionHistory[] = [];
  context: ScreenContext;
  /** Only the latest history request may write the list. */
  private historySeq = 0;

  /**
   * The wallet request starts first, but its answer is handled after an `await`, by which time the
   * listener below is in place and does not miss the reload event.
   */
  _initData(): void {
    void this._onGetInfoWallet();
    this.transactions = [];
    this.listen(AppEventSubscriptionHelper.streamReloadWalletInfo, () => {
      this.put(this.historyState, BaseStateLoading());
      this._setDataWallet();
      void this._getTransactionHistory();
    });
  }

  get hasWalletInfo(): boolean {
    return WalletState.walletInfo !== undefined;
  }

  async _onGetInfoWallet(): Promise<void> {
    this.put(this.historyState, BaseStateLoading());
    // Held information is shown at once while the fresh answer is on its way; the page shows as
    // loading only when there is none.
    if (WalletState.walletInfo) this._setDataWallet();
    else this.put(this.pageState, BaseStateLoading());
    const a = await this.read(() => ApiService.getWalletInfo());
    // The page closed.
    if (!a) return;
    if (this.closed) return;
    // A status other than 200, an unreadable body and a body without data all end in the failure
    // branch.
    const m = a.status === 200 ? readReply(a.body, WalletInfoModelRecord.read) : undefined;
    if (m?.data) {
      // Has to come before `_setDataWallet`, which takes no argument and reads the shared wallet
      // state. The history stays loading here until the reload event.
      ProjectUtil.applyWalletInfo(m.data);
      this._setDataWallet();
    } else {
      ProjectUtil.showFailure(a);
      // No reload event follows: the history must not stay loading.
      this.put(this.historyState, BaseStateError());
    }
    // Reached after a failure too, so the page leaves its loading state and keeps showing the
    // accounts it has.
    this.put(this.pageState, BaseStateLoaded());
  }

  _setDataWallet(): void {
    // The accounts are replaced as a whole, not merged, so one that is no longer listed
    // disappears.
    this.put(this.accounts, pickAccounts(WalletState.walletInfo?.wallets ?? []));
    this.put(this.phone, WalletState.walletInfo?.phone);
    this.put(this.pageState, BaseStateLoaded());
  }

  async _getTransactionHistory(): Promise<void> {
    // With requests 1 and 2 under way the counter is 2; a late answer to request 1 compares 1 with
    // 2 and is dropped, so it cannot overwrite newer rows.
    const seq = ++this.historySeq;
    this.put(this.historyState, BaseStateLoading());
    const a = await this.read(() => ApiService.getTransactionWallet(1, { limit: 5 }));
    // The page closed.
    if (!a) return;
    if (this.closed || seq !== this.historySeq) return;
    const m = a.status === 200 ? readReply(a.body, TransactionHistoryModelRecord.read) : undefined;
    if (m) {
      // An answer without a list counts as loaded with no rows, not as an error.
      this.transactions = [...(m.data?.transactions ?? [])];
      this.put(this.historyState, BaseStateLoaded());
      return;
    }
    this.put(this.historyState, BaseStateError());
    if (a.status === 401) WalletState.hooks.checkLogoutAuthApi(this.context);
  }

  /** Pull-down: the history reloads with the wallet information it follows. */
  async onRefresh(): Promise<void> {
    this.put(this.historyState, BaseStateLoading());
    this.transactions = [];
    // Without a login or a linked wallet there is nothing to request, so the history ends in an
    // error straight away.
    if (!(WalletState.isLoggedIn && WalletState.userProfile.isLinkedWallet === true)) {
      this.put(this.historyState, BaseStateError());
      return;
    }
    const a = await ProjectUtil._onGetInfoWallet();
    // Covers an absent answer as well as a bad status. A 200 writes no state here: the history
    // leaves loading through the listener set up in `_initData`.
    if (a?.status !== 200) {
      ProjectUtil.showFailure(a);
      this.put(this.historyState, BaseStateError());
    }
  }
}
