/*
 * Holds the state behind a member's history: two paged lists, their filters and the member
 * picker's search. Both lists share one page counter, one busy flag, one end flag and one date
 * range, so a change of tab, filter or member has to reset before it loads. A load appends its
 * rows, updates the total and then announces the result on its tab's state stream, which makes the
 * page redraw and read the plain fields. The picker's search runs apart from this, with its own
 * numbering and its own loading flag.
 */
import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject } from 'rxjs';
import { EnterpriseState } from '../../../EnterpriseState';
import { errorMessage } from '../../../Helper/HttpHelper';
import { ListMemberResponse, type Member } from '../../../model/EnterpriseModels';
import { CreatedDate, LookupModelResponse, type LookupData } from '../../../model/lookupHistoryModel';
import { TransactionHistoryModel, type TransactionHistory } from '../../../model/transactionHistoryModel';
import { ApiService } from '../../../Service/ApiService';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  type BaseState,
} from '../../../Util/BaseState';
import { getDateTimeLaterYear } from '../../../Util/texts';
import { TextController } from '../../../Widget/fields';

export const SEARCH_DELAY_MS = 500;

/** From 00:00 of the same day a year ago up to now. */
export function defaultRange(now: Date): CreatedDate {
  return new CreatedDate(getDateTimeLaterYear(now, -1), now);
}

/**
 * The member's history on two tabs, their filters and the member picker's list. Page requests
 * are numbered: an answer that comes back after a reset belongs to the old choice and is dropped.
 */
export class HistoryEnterpriseBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  member: Member;
  listTransaction: TransactionHistory[] = [];
  listLookup: LookupData[] = [];
  totalTransaction = 0;
  totalLookup = 0;
  /**
   * Shared by both tabs, like `isEnd` and `page`: a load running for one tab blocks the other
   * until a reset.
   */
  isLoading = false;
  isEnd = false;
  page = 1;
  createdDate = new CreatedDate();
  listType: string[] = [];
  listStatus: string[] = [];
  listWalletType: string[] = [];
  listTypeLookup: string[] = [];
  listStatusLookup: string[] = [];
  readonly loadingSubject = new BehaviorSubject<boolean | undefined>(false);
  readonly stateStream = new BehaviorSubject<BaseState>(new BaseStateInit());
  readonly stateLookupStream = new BehaviorSubject<BaseState>(new BaseStateInit());
  /** Redraws the member picker's list. */
  readonly dataSubject = new BehaviorSubject<boolean | undefined>(false);
  /** The picker's search text; it outlives the sheet, so a reopened sheet shows it again. */
  readonly searchController = new TextController();
  /**
   * Trimmed text of the last accepted change, kept apart from the controller so that
   * `onSearchChanged` can tell a real change from a repeat.
   */
  lastKeyword = '';
  members: Member[] = [];
  /**
   * Raised by each reset. A load remembers the value it started with and gives up if it differs
   * when the answer comes.
   */
  private generation = 0;
  private searchNumber = 0;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The clock is called each time a default range is built, so a refresh moves the end of the
   * range up to the present.
   */
  constructor(
    member: Member,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.member = member;
  }

  get dataStream() {
    return this.dataSubject.asObservable();
  }

  /**
   * Only the date range returns to its default; the chosen types, statuses and wallets stay in
   * force. `resetFilter` is the one that clears them.
   */
  initData(): Promise<void> {
    this.createdDate = defaultRange(this.now());
    this.resetDataHistory();
    return this.getTransactionHistory();
  }

  initDataLookUp(): Promise<void> {
    this.createdDate = defaultRange(this.now());
    this.resetDataLookUp();
    return this.getLookupHistory();
  }

  /**
   * `isLoading` is cleared even while a request is running, so the new load can start at once; the
   * generation keeps the old answer out.
   */
  private reset(): void {
    this.generation++;
    this.isEnd = false;
    this.isLoading = false;
    this.page = 1;
  }

  resetDataHistory(): void {
    this.reset();
    this.listTransaction = [];
  }

  resetDataLookUp(): void {
    this.reset();
    this.listLookup = [];
  }

  /**
   * Keeps the date range, unlike `initData`. The filter fields have to be set before the call,
   * because the request reads them.
   */
  onFilter(): Promise<void> {
    this.resetDataHistory();
    return this.getTransactionHistory();
  }

  onFilterLookup(): Promise<void> {
    this.resetDataLookUp();
    return this.getLookupHistory();
  }

  resetFilter(): void {
    this.listType = [];
    this.listStatus = [];
    this.listWalletType = [];
    this.listTypeLookup = [];
    this.listStatusLookup = [];
    this.createdDate = defaultRange(this.now());
  }

  /**
   * Both lists are emptied, so coming back to a tab loads it again from page 1 without filters.
   * The generation rises by two here, which does no harm since it is only compared for equality.
   */
  changeTab(index: number): Promise<void> {
    this.resetFilter();
    this.resetDataHistory();
    this.resetDataLookUp();
    return index !== 0 ? this.getLookupHistory() : this.getTransactionHistory();
  }

  /** The next page of the transactions tab. */
  async getTransactionHistory(): Promise<void> {
    // Several rows may ask for more at once; only the first request gets through.
    if (this.isLoading || this.isEnd || this.closed) return;
    // Announced for an empty list only, so the rows already shown stay in place while a further
    // page loads.
    if (this.listTransaction.length === 0) this.stateStream.next(new BaseStateLoading());
    this.isLoading = true;
    const asked = this.generation;
    // The page number is read when the request is made and moves on only after an accepted answer,
    // so a repeated read asks for the same page.
    const answer = await this.reads.read(() =>
      ApiService.getTransactionWallet(this.page, {
        fromDate: this.createdDate.from,
        toDate: this.createdDate.to,
        status: this.listStatus,
        walletType: this.listWalletType,
        type: this.listType,
        user: this.member,
      }),
    );
    // Example: asked in generation 3, a filter change makes it 4, and the answer is dropped.
    // `isLoading` is left alone here because by then it belongs to the newer load.
    if (asked !== this.generation || this.closed) return;
    this.isLoading = false;
    this.page++;
    const model = answer.statusCode === 200 ? TransactionHistoryModel.fromJson(answer.data) : undefined;
    if (!model) return this.stateStream.next(new BaseStateError());
    this.totalTransaction = model.data?.total ?? 0;
    const rows = model.data?.transactions ?? [];
    this.listTransaction = [...this.listTransaction, ...rows];
    // The end is known from an empty page, not from the total: if pages 1 and 2 bring rows and
    // page 3 none, page 3 is the last one asked.
    if (rows.length === 0) this.isEnd = true;
    this.stateStream.next(new BaseStateLoaded());
  }

  /** The next page of the lookups tab. */
  async getLookupHistory(): Promise<void> {
    // Same steps and guards as `getTransactionHistory`, with the lookup list, filters and stream;
    // a change to the paging rules has to be made in both.
    if (this.isLoading || this.isEnd || this.closed) return;
    if (this.listLookup.length === 0) this.stateLookupStream.next(new BaseStateLoading());
    this.isLoading = true;
    const asked = this.generation;
    const answer = await this.reads.read(() =>
      ApiService.getHistoryLookup(
        this.page,
        this.createdDate.from,
        this.listStatusLookup,
        this.createdDate.to,
        this.listTypeLookup,
        this.member._id,
      ),
    );
    if (asked !== this.generation || this.closed) return;
    this.isLoading = false;
    this.page++;
    const model = answer.statusCode === 200 ? LookupModelResponse.fromJson(answer.data) : undefined;
    if (!model) return this.stateLookupStream.next(new BaseStateError());
    this.totalLookup = model.data?.count ?? 0;
    const rows = model.data?.rows ?? [];
    this.listLookup = [...this.listLookup, ...rows];
    if (rows.length === 0) this.isEnd = true;
    this.stateLookupStream.next(new BaseStateLoaded());
  }

  /** The member picker's search text changed: one search 500 ms after the last real change. */
  onSearchChanged(text: string): void {
    // Spaces at the ends do not count: going from "an" to "an " starts no search and leaves a
    // waiting one untouched.
    if (text.trim() === this.lastKeyword.trim()) return;
    this.lastKeyword = text.trim();
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.getListMemberActive(), SEARCH_DELAY_MS);
  }

  /** Active members for the picker; an older search answering late is dropped. */
  async getListMemberActive(): Promise<void> {
    const asked = ++this.searchNumber;
    this.loadingSubject.next(true);
    const answer = await this.reads.read(() =>
      ApiService.getListMember(this.searchController.text, ['active']),
    );
    // The loading flag stays up for a dropped answer, because the newer search is still running
    // and lowers it itself.
    if (asked !== this.searchNumber || this.closed) return;
    this.loadingSubject.next(false);
    if (answer.statusCode !== 200) {
      const m = errorMessage(answer.data);
      if (m) EnterpriseState.showNotice(m);
      return;
    }
    const items = ListMemberResponse.fromJson(answer.data)?.data?.items;
    if (items) {
      // The test for `undefined` is needed: a row without an id would otherwise equal a current
      // member without an id and be ticked.
      for (const m of items) m.isCheck = m._id !== undefined && m._id === this.member._id;
      this.members = items;
    }
    // Sent even when the answer carried no items; the previous list then stays.
    this.dataSubject.next(undefined);
  }

  reloadListMember(): Promise<void> {
    // Empties the array in place and sends no event; the picker is told by the load that follows.
    this.members.length = 0;
    return this.getListMemberActive();
  }

  /** The picker closed by its header: the next opening starts from the whole list. */
  clearSearch(): void {
    this.searchController.text = '';
    // If the picker still listens, the line above has already reported the change, and this call
    // ends at the equality check.
    this.onSearchChanged('');
  }

  /**
   * The timer is stopped so no search starts afterwards, and `closed` makes loads still waiting
   * return without touching the lists or streams.
   */
  dispose(): void {
    this.reads.dispose();
    this.closed = true;
    clearTimeout(this.searchTimer);
    this.loadingSubject.complete();
    this.stateStream.complete();
    this.stateLookupStream.complete();
    this.dataSubject.complete();
    this.searchController.value.complete();
  }
}
