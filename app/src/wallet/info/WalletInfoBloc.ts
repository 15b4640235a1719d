/*
 * Loads the wallet and its five latest transactions and publishes both as subjects for a page.
 * Control runs in a chain: _initData asks for the wallet, a 200 answer is handed to
 * applyWalletInfo, and the reload event expected from that makes the subscription refresh the
 * balances and request the history. A wallet changed elsewhere takes the same path through
 * reloadEvents. After each wait the code checks that the lifetime is not disposed before it
 * writes.
 */
import {
  TransactionHistoryModelRecord,
  pickAccounts,
  type TransactionHistory,
  type WalletAccounts,
} from '@kelo/common';
import type { Observable } from 'rxjs';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  type BaseState,
} from '../../core/data/BaseState';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { WalletInfo, WalletInfoModel } from '../../models/WalletInfo';

export interface WalletInfoDeps {
  getWalletInfo: () => Promise<HttpAnswer>;
  getTransactions: (page: number, limit: number) => Promise<HttpAnswer>;
  walletInfo: () => WalletInfo | undefined;
  /** Makes the loaded wallet current for the app and the module, and tells every screen. */
  applyWalletInfo: (info: WalletInfo | undefined) => void;
  /** The pull-down: a reload of the linked wallet, which then tells every screen. */
  reloadWallet: () => Promise<void>;
  /**
   * The first history load depends on this: _onGetInfoWallet never asks for transactions itself.
   */
  reloadEvents: Observable<unknown>;
  showErrorApi: (body: unknown) => void;
  checkLogout: () => void;
}

/** The app's wallet information page: three balances and the five latest transactions, kept current. */
export class WalletInfoBloc {
  private readonly life = new Lifetime();
  readonly pageState = this.life.subject<BaseState>(new BaseStateLoading());
  readonly historyState = this.life.subject<BaseState>(new BaseStateInit());
  readonly accounts = this.life.subject<WalletAccounts>({});
  readonly phone = this.life.subject<string | undefined>(undefined);
  transactions: TransactionHistory[] = [];
  /** Only the latest history request may write the list. */
  private historySeq = 0;

  constructor(private readonly deps: WalletInfoDeps) {}

  _initData(): void {
    // Runs up to its first await and then yields, so the subscription below is in place before the
    // answer is applied and its event sent.
    void this._onGetInfoWallet();
    this.transactions = [];
    this.life.own(
      this.deps.reloadEvents.subscribe(() => {
        if (this.life.disposed) return;
        this.historyState.next(new BaseStateLoading());
        this._setDataWallet();
        void this._getTransactionHistory();
      }),
    );
  }

  get hasWalletInfo(): boolean {
    return this.deps.walletInfo() !== undefined;
  }

  async _onGetInfoWallet(): Promise<void> {
    this.historyState.next(new BaseStateLoading());
    // A wallet already held is shown at once while the request runs; the page shows loading only
    // when there is none.
    if (this.deps.walletInfo()) this._setDataWallet();
    else this.pageState.next(new BaseStateLoading());
    const a = await this.life.read(() => this.deps.getWalletInfo());
    if (this.life.disposed) return;
    if (a.statusCode === 200) {
      this.pageState.next(new BaseStateLoaded());
      this.deps.applyWalletInfo(WalletInfoModel.fromJson(a.data).data);
      this._setDataWallet();
    } else {
      if (a.statusCode === 400) this.deps.showErrorApi(a.data);
      // No reload event follows: the history must not stay loading.
      this.historyState.next(new BaseStateError());
    }
    if (!this.life.disposed) this.pageState.next(new BaseStateLoaded());
  }

  _setDataWallet(): void {
    if (this.life.disposed) return;
    const info = this.deps.walletInfo();
    // With no wallet held an empty list is picked from, so balances of an earlier wallet do not
    // stay on show.
    this.accounts.next(pickAccounts(info?.wallets ?? []));
    this.phone.next(info?.phone);
    this.pageState.next(new BaseStateLoaded());
  }

  async _getTransactionHistory(): Promise<void> {
    const seq = ++this.historySeq;
    this.historyState.next(new BaseStateLoading());
    const a = await this.life.read(() => this.deps.getTransactions(1, 5));
    // With requests 1 and 2 open, historySeq is 2, so the answer to 1 is dropped whether it comes
    // first or last.
    if (this.life.disposed || seq !== this.historySeq) return;
    if (a.statusCode === 200) {
      // Assigned before the loaded state goes out, because the list is a plain field and
      // subscribers read it when the state changes.
      this.transactions = [...(TransactionHistoryModelRecord.fromJson(a.data).data?.transactions ?? [])];
      this.historyState.next(new BaseStateLoaded());
      return;
    }
    this.historyState.next(new BaseStateError());
    if (a.statusCode === 401) this.deps.checkLogout();
  }

  async onRefresh(): Promise<void> {
    this.historyState.next(new BaseStateLoading());
    this.transactions = [];
    // Taken before the reload: if an event starts a request meanwhile, the number has moved on and
    // no second request is made.
    const seq = this.historySeq;
    await this.deps.reloadWallet();
    // Without a reload event (a failed request) the history must not stay loading.
    if (!this.life.disposed && this.historySeq === seq) void this._getTransactionHistory();
  }

  dispose(): void {
    this.life.dispose();
  }
}
