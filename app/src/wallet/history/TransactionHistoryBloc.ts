import { TransactionHistoryModelRecord, type TransactionHistory } from '@kelo/common';
import type { TransactionQuery } from '../../core/api/ApiWalletService';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  type BaseState,
} from '../../core/data/BaseState';
import { getDateTimeLaterYear } from '../../core/dates/DateTimeUtil';
import { TimePicker } from '../../core/dates/TimePicker';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';

export interface TransactionHistoryDeps {
  getTransactionWallet: (page: number, q: TransactionQuery) => Promise<HttpAnswer>;
  checkLogout: () => void;
  now?: () => Date;
}

/** The transaction history: pages of 20 on demand, filtered by type, status and dates. */
export class TransactionHistoryBloc {
  private readonly life = new Lifetime();
  readonly pageState = this.life.subject<BaseState>(new BaseStateInit());
  /** Whether an answer has told the total: before it, none is drawn. */
  readonly totalKnown = this.life.subject(false);
  listTransaction: TransactionHistory[] = [];
  total = 0;
  private loading = false;
  private end = false;
  page = 1;
  timePicker = new TimePicker();
  typeIds: string[] = [];
  statusIds: string[] = [];
  /** A reset starts a new run: answers of an older run are dropped. */
  private run = 0;

  constructor(private readonly deps: TransactionHistoryDeps) {}

  /** The start and the pull-down: the last year, the chosen types and statuses kept. */
  initState(): Promise<void> {
    const now = this.deps.now?.() ?? new Date();
    this.timePicker = new TimePicker(getDateTimeLaterYear(now, -1), now);
    this._resetData();
    return this._getTransactionHistory();
  }

  _resetData(): void {
    this.run++;
    this.end = false;
    this.loading = false;
    this.page = 1;
    this.listTransaction = [];
  }

  onFilter(typeIds: string[], statusIds: string[], range: TimePicker): Promise<void> {
    this.typeIds = typeIds;
    this.statusIds = statusIds;
    this.timePicker = range;
    this._resetData();
    return this._getTransactionHistory();
  }

  /** Built entry i asks for the next page when it is one of the last two. */
  onItemBuilt(i: number): void {
    if (i > this.listTransaction.length - 3) void this._getTransactionHistory();
  }

  async _getTransactionHistory(): Promise<void> {
    if (this.loading || this.end) return;
    if (this.listTransaction.length === 0) this.pageState.next(new BaseStateLoading());
    this.loading = true;
    const run = this.run;
    const a = await this.life.read(() =>
      this.deps.getTransactionWallet(this.page, {
        from: this.timePicker.startDate,
        to: this.timePicker.endDate,
        statusIds: this.statusIds,
        typeIds: this.typeIds,
      }),
    );
    if (this.life.disposed || run !== this.run) return;
    this.loading = false;
    this.page++;
    if (a.statusCode === 200) {
      const data = TransactionHistoryModelRecord.fromJson(a.data).data;
      this.total = data?.total ?? 0;
      this.totalKnown.next(true);
      const rows = data?.transactions ?? [];
      this.listTransaction = [...this.listTransaction, ...rows];
      if (rows.length === 0) this.end = true;
      this.pageState.next(new BaseStateLoaded());
      return;
    }
    this.pageState.next(new BaseStateError());
    if (a.statusCode === 401) this.deps.checkLogout();
  }

  dispose(): void {
    this.life.dispose();
  }
}
