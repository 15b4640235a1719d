import {
  TransactionHistoryModelRecord,
  readReply,
  vietnamLaterYear,
  type TransactionHistory,
} from '@kelo/common';
import { ApiService } from '../../ApiService';
import { WalletState, type ScreenContext } from '../../WalletState';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  Bloc,
  type BaseState,
} from '../../ui/Bloc';

export interface CreatedDate {
  from?: Date;
  to?: Date;
}

/** Midnight in Vietnam of the same day `years` years away (29 February rolls to 1 March). */
export const getDateTimeLaterYear = (d: Date, years: number): Date => vietnamLaterYear(d, years);

/** The history: pages of 20 with the chosen filter, the next page asked near the end. */
export class TransactionHistoryBloc extends Bloc {
  readonly state = this.subject<BaseState>(BaseStateInit());
  readonly rows = this.subject<TransactionHistory[]>([]);
  total = 0;
  /** Whether an answer has told the total: before it, none is drawn. */
  readonly totalKnown = this.subject(false);
  loading = false;
  noMore = false;
  page = 1;
  context: ScreenContext;
  createdDate: CreatedDate = {};
  types: string[] = [];
  statuses: string[] = [];
  walletTypes: string[] = [];
  /** A reset starts a new generation: answers of an older one are dropped. */
  private generation = 0;

  /** The first page did not come and waits for the connection: the page says so, with its retry. */
  readonly unreachable = this.subject(false);

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.reads.onFailed(() => {
      if (this.rows.value.length === 0) this.put(this.unreachable, true);
    });
  }

  /** "Thử lại": the first page asked now; the read that waits for the return gives way. */
  retry(): Promise<void> {
    this.reads.giveUpWaiting();
    return this._initData();
  }

  initState(context?: ScreenContext): Promise<void> {
    this.context = context;
    return this._initData();
  }

  _initData(): Promise<void> {
    const now = this.now();
    this.createdDate = { from: getDateTimeLaterYear(now, -1), to: now };
    this._resetData();
    return this._getTransactionHistory();
  }

  _resetData(): void {
    this.generation++;
    this.loading = false;
    this.noMore = false;
    this.page = 1;
    this.put(this.rows, []);
  }

  /** The filter sheet's choice: new lists and range, then page 1 again. */
  onFilter(
    types: string[],
    statuses: string[],
    range: CreatedDate | undefined,
    walletTypes: string[],
  ): Promise<void> {
    this.types = types;
    this.statuses = statuses;
    this.walletTypes = walletTypes;
    this.createdDate = { from: range?.from, to: range?.to };
    this._resetData();
    return this._getTransactionHistory();
  }

  async _getTransactionHistory(): Promise<void> {
    if (this.loading || this.noMore) return;
    const gen = this.generation;
    if (this.rows.value.length === 0) this.put(this.state, BaseStateLoading());
    this.put(this.unreachable, false);
    this.loading = true;
    const query = {
      fromDate: this.createdDate.from,
      toDate: this.createdDate.to,
      status: this.statuses,
      walletType: this.walletTypes,
      type: this.types,
    };
    const a = await this.read(() => ApiService.getTransactionWallet(this.page, query));
    // The page closed.
    if (!a) return;
    if (this.closed || gen !== this.generation) return;
    this.put(this.unreachable, false);
    this.loading = false;
    this.page++;
    const m = a.status === 200 ? readReply(a.body, TransactionHistoryModelRecord.read) : undefined;
    if (!m) {
      this.put(this.state, BaseStateError());
      if (a.status === 401) WalletState.hooks.checkLogoutAuthApi(this.context);
      return;
    }
    this.total = m.data?.total ?? this.total;
    this.put(this.totalKnown, true);
    const got = m.data?.transactions ?? [];
    if (got.length === 0) this.noMore = true;
    else this.put(this.rows, [...this.rows.value, ...got]);
    this.put(this.state, BaseStateLoaded());
  }
}
