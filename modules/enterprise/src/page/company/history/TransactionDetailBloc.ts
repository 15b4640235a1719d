import { ScreenReads } from '@kelo/common/screenReads';
import { readReply, WalletDetailTransactionModelRecord, type WalletDetailTransaction } from '@kelo/common';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseState } from '../../../EnterpriseState';
import { errorMessage } from '../../../Helper/HttpHelper';
import { ApiService } from '../../../Service/ApiService';
import { BaseStateError, BaseStateLoaded, BaseStateLoading, type BaseState } from '../../../Util/BaseState';

/** One wallet transaction of a member, loaded again on every pull. */
export class TransactionDetailBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  detail: WalletDetailTransaction | undefined;
  readonly isLoadingStream = new BehaviorSubject(false);
  readonly stateStream = new BehaviorSubject<BaseState>(new BaseStateLoading());

  /** Set by `dispose`: a late answer then changes nothing. */
  disposed = false;

  constructor(readonly transactionId: string) {}

  async onGetInfoTransaction(): Promise<void> {
    this.isLoadingStream.next(true);
    const answer = await this.reads.read(() => ApiService.getTransactionDetail(this.transactionId));
    if (this.disposed) return;
    this.isLoadingStream.next(false);
    switch (answer.statusCode) {
      case 200: {
        const model = readReply(answer.data, WalletDetailTransactionModelRecord.read);
        // An answer of the wrong kinds is no transaction: what is shown stays.
        if (!model) return;
        this.detail = model.data;
        this.stateStream.next(new BaseStateLoaded());
        return;
      }
      case 401:
        this.stateStream.next(new BaseStateError());
        return;
      case 400: {
        const text = typeof answer.data === 'string' ? answer.data : errorMessage(answer.data);
        if (text) EnterpriseState.showNotice(text);
        this.stateStream.next(new BaseStateError());
        return;
      }
      default:
    }
  }

  dispose(): void {
    this.reads.dispose();
    this.disposed = true;
    this.isLoadingStream.complete();
    this.stateStream.complete();
  }
}
