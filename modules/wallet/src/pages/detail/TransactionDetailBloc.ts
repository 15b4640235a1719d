/*
 * Reads one transaction by its id and turns the answer into the state its page draws from: content
 * for a readable 200, an error for 401 and 400.
 */
import { WalletDetailTransactionModelRecord, readReply, type WalletDetailTransaction } from '@kelo/common';
import { ApiService } from '../../ApiService';
import { ProjectUtil } from '../../ProjectUtil';
import { BaseStateError, BaseStateLoaded, BaseStateLoading, Bloc, type BaseState } from '../../ui/Bloc';

/** One transaction in full; the last answer to come decides what shows. */
export class TransactionDetailBloc extends Bloc {
  readonly pageState = this.subject<BaseState>(BaseStateLoading());
  readonly loading = this.subject(false);
  detail: WalletDetailTransaction | undefined;

  constructor(readonly transactionId: string) {
    super();
    // A failed read may wait for the connection without returning to its caller, so the flag is
    // lowered here instead of after the `await`.
    this.reads.onFailed(() => this.put(this.loading, false));
  }

  async _onGetInfoTransaction(): Promise<void> {
    this.put(this.loading, true);
    const a = await this.read(() => ApiService.getDetailTransaction(this.transactionId));
    // The page closed.
    if (!a) return;
    this.put(this.loading, false);
    if (this.closed) return;
    if (a.status === 200) {
      const m = readReply(a.body, WalletDetailTransactionModelRecord.read);
      if (!m) return ProjectUtil.showNoResponse();
      // Set before the state changes: `detail` is a plain field, and the page looks at it only
      // when `pageState` makes it draw.
      this.detail = m.data;
      this.put(this.pageState, BaseStateLoaded());
    } else if (a.status === 401) this.put(this.pageState, BaseStateError());
    else if (a.status === 400) {
      ProjectUtil.showErrorApi(a.body);
      this.put(this.pageState, BaseStateError());
    }
  }
}
