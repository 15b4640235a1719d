import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { ViewState } from '../../core/enums/enums';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { type HistoryPurchaseData, HistoryPurchaseModel } from './HistoryPurchaseModel';

export interface PackPurchaseDeps {
  /** One page of the history; pages count from 1. */
  getListPurchaseHistory(page: number): Promise<HttpAnswer>;
  /** "Mua lại": the price table as a page of its own. */
  openPriceTable(): void;
  /** The connection's returns: a page that could not come is asked again at the next. */
  connection: ConnectionWatch;
}

/**
 * The purchase history, twenty a page, appended as the list is scrolled to its end. A refresh
 * starts again from the first page; a page asked for before it is dropped when it answers.
 * An empty first page shows the empty state.
 */
export class PackPurchaseController {
  private readonly life = new Lifetime();
  readonly viewState = this.life.subject(ViewState.Init);
  readonly listHistory = this.life.subject<readonly HistoryPurchaseData[]>([]);
  readonly total = this.life.subject(0);
  isLoading = false;
  isLastPage = false;
  page = 1;
  private started = false;
  /** Bumped by every restart: an answer of an older listing is not appended. */
  private listing = 0;

  private readonly askAgain: AskAgain;

  constructor(private readonly deps: PackPurchaseDeps) {
    this.askAgain = new AskAgain(deps.connection, () => {
      if (this.viewState.value === ViewState.Error) void this._getData();
    });
    this.life.onDispose(() => this.askAgain.cancel());
  }

  init(): void {
    if (this.started) return;
    this.started = true;
    void this._getData();
  }

  async _getData(): Promise<void> {
    if (this.isLoading || this.isLastPage) return;
    const listing = this.listing;
    const page = this.page;
    if (page === 1) this.listHistory.next([]);
    this.isLoading = true;
    const mark = this.askAgain.mark();
    const answer = await this.deps.getListPurchaseHistory(page);
    if (this.life.disposed || listing !== this.listing) return;
    this.isLoading = false;
    if (answer.statusCode !== 200) {
      this.viewState.next(ViewState.Error);
      this.askAgain.failed(mark, HttpHelper.failure(answer));
      return;
    }
    this.askAgain.cancel();
    const read = HistoryPurchaseModel.read(answer.data);
    if (!read.ok) {
      this.viewState.next(ViewState.Loaded);
      return;
    }
    const { total, rows } = read.value.data;
    this.total.next(total);
    if (rows.length === 0) {
      this.isLastPage = true;
      this.viewState.next(page === 1 ? ViewState.DataNull : ViewState.Loaded);
      return;
    }
    this.listHistory.next([...this.listHistory.value, ...rows]);
    this.page = page + 1;
    this.viewState.next(ViewState.Loaded);
  }

  _clearData(): void {
    this.isLastPage = false;
    this.isLoading = false;
    this.page = 1;
    this.listing++;
  }

  /** Restarts from the first page (after a payment, or at sign-in). */
  onRefresh(): Promise<void> {
    this._clearData();
    return this._getData();
  }

  /** Pull to refresh: resolves when the first page has answered. */
  reloadData(): Promise<void> {
    return this.onRefresh();
  }

  /** The list was scrolled to its end. */
  onScrollEnd(): void {
    if (this.listHistory.value.length < this.total.value) void this._getData();
  }

  onItemTap(): void {
    this.deps.openPriceTable();
  }

  dispose(): void {
    this.life.dispose();
  }
}
