import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../Service/ApiService';
import type { Member } from '../../../model/EnterpriseModels';
import { TransactionHistoryModel, type TransactionHistory } from '../../../model/transactionHistoryModel';
import type { TransferConfirm } from '../../../model/transactionResponse';

/** The amount a money receipt shows: the sum for several members, the one amount otherwise. */
export function receiptTotal(t: TransferConfirm): number {
  if (t.listMember && t.listMember.length > 0)
    return t.payload.reduce((s, p) => s + Math.trunc(Number(p.amount) || 0), 0);
  return Number(t.payload[0]?.amount ?? '') || 0;
}

/** Gives each receiver, by position, the code of the transaction the transfer made for them. */
export function pairCodes(members: readonly Member[], transactions: readonly TransactionHistory[]): void {
  members.forEach((m, i) => {
    const t = transactions[i];
    if (t?.id !== undefined) m.transactionCode = String(t.id);
  });
}

export class TransferResultBloc {
  /** The codes' read: one that got no answer is asked again at the connection's return. */
  readonly reads = new ScreenReads();
  /** The veil; it goes down as the read comes to wait, so the receipt's buttons stay at hand. */
  readonly loadingSubject = new BehaviorSubject(false);
  readonly members: Member[];
  /** The receivers as drawn: pushed again once they have their codes. */
  readonly dataSubject: BehaviorSubject<readonly Member[]>;
  /** Whether the receivers' codes are still to come. */
  readonly codesComing = new BehaviorSubject(true);
  transactions: TransactionHistory[] | undefined;
  private ended = false;
  private readonly stopFailed = this.reads.onFailed(() => this.loadingSubject.next(false));

  constructor(readonly transfer: TransferConfirm) {
    this.members = transfer.listMember ?? [];
    this.dataSubject = new BehaviorSubject<readonly Member[]>([...this.members]);
  }

  get disposed(): boolean {
    return this.ended;
  }

  async getTransactionHistory(networkId: string): Promise<void> {
    this.loadingSubject.next(true);
    const answer = await this.reads.read(() =>
      ApiService.getTransactionWallet(1, { limit: 10, transactionNetworkId: networkId }),
    );
    if (this.ended) return;
    this.loadingSubject.next(false);
    this.codesComing.next(false);
    if (answer.statusCode !== 200) return;
    this.transactions = TransactionHistoryModel.fromJson(answer.data)?.data?.transactions ?? [];
    if (this.members.length === 0) return;
    pairCodes(this.members, this.transactions);
    this.dataSubject.next([...this.members]);
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopFailed();
    this.reads.dispose();
  }
}
