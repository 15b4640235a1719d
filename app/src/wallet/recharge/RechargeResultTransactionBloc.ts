/*
 * Reads one top-up transaction back from the service, reports its outcome to analytics and sets
 * the page state. _onGetInfoTransaction does all of this and may run again on refresh, which
 * reports the outcome again. The page observes only pageState, so the transaction is stored before
 * the state is published.
 */
import { WalletDetailTransactionModelRecord, type WalletDetailTransaction } from '@kelo/common';
import { BaseStateError, BaseStateLoaded, BaseStateLoading, type BaseState } from '../../core/data/BaseState';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { PaymentMethodType } from './RechargePaymentMethodBloc';

/** The analytics text of a method kind. */
export const PAYMENT_METHOD_TEXT: Record<PaymentMethodType, string> = {
  vnPay: 'VnPay',
  transfer: 'Transfer',
};

export interface RechargeResultDeps {
  getDetailTransaction: (id: string) => Promise<HttpAnswer>;
  track: (event: string, properties: Record<string, unknown>) => void;
  reloadWallet: () => Promise<void>;
  showErrorApi: (body: unknown) => void;
}

/** The top-up result: the transaction read back, its outcome reported once per load. */
export class RechargeResultTransactionBloc {
  private readonly life = new Lifetime();
  readonly pageState = this.life.subject<BaseState>(new BaseStateLoading());
  /**
   * A plain field, not a stream: changing it alone announces nothing.
   */
  transaction: WalletDetailTransaction | undefined;

  constructor(
    readonly transactionId: string,
    readonly kind: PaymentMethodType,
    readonly amount: number,
    private readonly deps: RechargeResultDeps,
  ) {}

  private track(event: 'DEPOSIT_SUCCESS' | 'DEPOSIT_FAILURE'): void {
    this.deps.track(event, { TOTAL_PRICE: this.amount, 'PAYMENT_METHOD ': PAYMENT_METHOD_TEXT[this.kind] });
  }

  async _onGetInfoTransaction(): Promise<void> {
    const a = await this.life.read(() => this.deps.getDetailTransaction(this.transactionId));
    if (this.life.disposed) return;
    if (a.statusCode === 200) {
      this.transaction = WalletDetailTransactionModelRecord.fromJson(a.data).data;
      const status = this.transaction?.status;
      // Statuses other than 1, 3 and 5 load the page without an event, as the outcome is neither a
      // success nor a failure here.
      if (status === 1) this.track('DEPOSIT_SUCCESS');
      else if (status === 3 || status === 5) this.track('DEPOSIT_FAILURE');
      this.pageState.next(new BaseStateLoaded());
      // Not awaited, so the result shows without waiting for the balances. It runs for every 200
      // answer, whatever the transaction's status.
      void this.deps.reloadWallet();
    } else if (a.statusCode === 401 || a.statusCode === 400) {
      this.track('DEPOSIT_FAILURE');
      // Both codes count as a failed deposit, but only a 400 passes its body on to be shown. With
      // any other code the page state stays as it was.
      if (a.statusCode === 400) this.deps.showErrorApi(a.data);
      this.pageState.next(new BaseStateError());
    }
  }

  dispose(): void {
    this.life.dispose();
  }
}
