/*
 * Fetches a single transaction for the detail page and publishes the outcome as a page state plus
 * a separate busy flag. The record itself sits in a plain field, so a view learns of it only
 * through the page state that follows. Reads go through the shared lifetime, which also ends them
 * on disposal.
 */
import { WalletDetailTransactionModelRecord, type WalletDetailTransaction } from '@kelo/common';
import { BaseStateError, BaseStateLoaded, BaseStateLoading, type BaseState } from '../../core/data/BaseState';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';

export interface TransactionDetailDeps {
  getDetailTransaction: (id: string) => Promise<HttpAnswer>;
  showErrorApi: (body: unknown) => void;
}

/** One transaction in full, read from the service. */
export class TransactionDetailBloc {
  /**
   * Owns both subjects below and the read, so it has to be initialised before them.
   */
  private readonly life = new Lifetime();
  readonly pageState = this.life.subject<BaseState>(new BaseStateLoading());
  readonly loading = this.life.subject(false);
  transaction: WalletDetailTransaction | undefined;

  constructor(
    readonly transactionId: string,
    private readonly deps: TransactionDetailDeps,
  ) {
    // A failed read lowers the busy flag through this hook too.
    this.life.onDispose(this.life.reads.onFailed(() => this.loading.next(false)));
  }

  async _onGetInfoTransaction(): Promise<void> {
    this.loading.next(true);
    const a = await this.life.read(() => this.deps.getDetailTransaction(this.transactionId));
    // After the await the page may be gone; nothing is published then.
    if (this.life.disposed) return;
    this.loading.next(false);
    if (a.statusCode === 200) {
      // Stored before the loaded state goes out, because the page reads this field while drawing
      // that state.
      this.transaction = WalletDetailTransactionModelRecord.fromJson(a.data).data;
      this.pageState.next(new BaseStateLoaded());
    } else if (a.statusCode === 401) this.pageState.next(new BaseStateError());
    else if (a.statusCode === 400) {
      this.deps.showErrorApi(a.data);
      this.pageState.next(new BaseStateError());
    }
  }

  dispose(): void {
    this.life.dispose();
  }
}
