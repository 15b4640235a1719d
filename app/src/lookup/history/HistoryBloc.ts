import type { Observable } from 'rxjs';
import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { HttpHelper, type HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { FlushBarType } from '../../core/toast/ToastHelper';
import { HistoryModel, type HistoryDataItem } from './HistoryModel';

export enum ViewState {
  Init,
  Loading,
  Loaded,
  Error,
}

/** Rows asked for per page. */
export const HISTORY_PAGE_SIZE = 20;
/** Typing waits this long before the list is asked again. */
export const SEARCH_DEBOUNCE_MS = 500;
export const TEXT_SETTING_FAILED = 'Không thể lưu cài đặt hiển thị, vui lòng thử lại sau';

/** What the history tab's controller needs from outside. */
export interface HistoryDeps {
  isLoggedIn(): boolean;
  /** One page of the history list (GET "history/v2.2/view-map"). */
  getHistory(textSearch: string | undefined, page: number, type: number): Promise<HttpAnswer>;
  /** The held colouring flag of looked-up parcels; undefined while the settings are not loaded. */
  showHistory(): boolean | undefined;
  setShowHistory(value: boolean): void;
  /** Sends the colouring flag (POST "user/v2.2/setting"). */
  sendShowHistory(value: boolean): Promise<HttpAnswer>;
  /** Moves the main page to its map tab. */
  goToMap(): void;
  /** Re-opens a row's lookup on the map and reloads what depends on the history. */
  openOnMap(item: HistoryDataItem): void;
  /** Events that reload the list from its first page. */
  reloads: Observable<unknown>;
  showToast(text: string, type: FlushBarType): void;
  /** The connection's returns: a page that could not come is asked again at the next. */
  connection: ConnectionWatch;
}

/**
 * The lookup history tab's controller: the rows loaded so far, twenty a page, the search
 * text (debounced), the kind filter and the colouring setting of looked-up parcels.
 * A clear (search, filter, pull, reload) starts a new list; an answer to a page of an
 * earlier list is dropped.
 */
export class HistoryBloc {
  private readonly life = new Lifetime();
  readonly viewStateSubject = this.life.subject(ViewState.Init);
  readonly listSubject = this.life.subject<readonly HistoryDataItem[]>([]);
  /** The search field's text. */
  readonly searchController = new TextEditingController();
  readonly totalSubject = this.life.subject<number | undefined>(undefined);
  readonly filterSubject = this.life.subject(0);
  readonly panelOpenSubject = this.life.subject(false);
  readonly showHistorySubject = this.life.subject<boolean | undefined>(undefined);
  readonly loadingSubject = this.life.subject(false);
  private isLastPage = false;
  private page = 1;
  /** Counts the lists: a clear starts the next one. */
  private listGeneration = 0;
  private cancelDebounce: (() => void) | undefined;
  /** The search text of the last page asked for, which a retry asks again with. */
  private lastKeyword: string | undefined;
  private readonly askAgain: AskAgain;

  constructor(private readonly deps: HistoryDeps) {
    this.askAgain = new AskAgain(deps.connection, () => this.retry());
    this.life.onDispose(() => this.askAgain.cancel());
  }

  get searchTextSubject() {
    return this.searchController.textSubject;
  }

  get isLoading(): boolean {
    return this.loadingSubject.value;
  }

  initState(): void {
    this.showHistorySubject.next(this.deps.showHistory());
    if (this.deps.isLoggedIn()) void this.getListHistory(undefined);
    this.life.own(this.deps.reloads.subscribe(() => this.reload()));
  }

  /** Every reload event: the first page again with the search cleared; the filter stays. */
  reload(): void {
    this.showHistorySubject.next(this.deps.showHistory());
    this.cancelDebounce?.();
    this.clearData();
    this.searchController.text = '';
    void this.getListHistory('');
  }

  private clearData(): void {
    this.listGeneration++;
    this.listSubject.next([]);
    this.loadingSubject.next(false);
    this.isLastPage = false;
    this.page = 1;
  }

  async getListHistory(keyword: string | undefined): Promise<void> {
    if (this.isLoading || this.isLastPage) return;
    const generation = this.listGeneration;
    if (this.listSubject.value.length === 0) this.viewStateSubject.next(ViewState.Loading);
    this.loadingSubject.next(true);
    this.lastKeyword = keyword;
    const mark = this.askAgain.mark();
    const reply = await this.deps.getHistory(keyword, this.page, this.filterSubject.value);
    if (generation !== this.listGeneration || this.life.disposed) return;
    this.loadingSubject.next(false);
    const model = reply.statusCode === 200 ? HistoryModel.fromJson(reply.data) : undefined;
    if (!model) {
      this.viewStateSubject.next(ViewState.Error);
      // Offline, the page comes by itself once the connection is back.
      this.askAgain.failed(mark, HttpHelper.failure(reply));
      return;
    }
    this.askAgain.cancel();
    this.totalSubject.next(model.data.count);
    if (model.data.rows.length === 0) this.isLastPage = true;
    else this.listSubject.next([...this.listSubject.value, ...model.data.rows]);
    this.page += 1;
    this.viewStateSubject.next(ViewState.Loaded);
  }

  /** The page that failed, asked again ("Thử lại", or the connection back). */
  retry(): void {
    if (this.viewStateSubject.value !== ViewState.Error) return;
    void this.getListHistory(this.lastKeyword);
  }

  /** The end of the list was reached: the next page, while fewer rows than the total are held. */
  onLoadMore(): void {
    const total = this.totalSubject.value;
    if (total === undefined || this.listSubject.value.length >= total) return;
    void this.getListHistory(this.searchTextSubject.value);
  }

  pullRefresh(): void {
    const text = this.searchTextSubject.value;
    this.clearData();
    void this.getListHistory(text);
  }

  onChangeSearch(text: string): void {
    this.searchController.text = text;
    this.cancelDebounce?.();
    this.cancelDebounce = this.life.later(SEARCH_DEBOUNCE_MS, () => {
      this.cancelDebounce = undefined;
      this.clearData();
      void this.getListHistory(text);
    });
  }

  setFilter(kind: number): void {
    this.filterSubject.next(kind);
    this.cancelDebounce?.();
    this.clearData();
    void this.getListHistory(this.searchTextSubject.value.trim());
  }

  toggleSelect(): void {
    this.panelOpenSubject.next(!this.panelOpenSubject.value);
  }

  /**
   * Switches the colouring of looked-up parcels. The flag changes at once; when the
   * service refuses, it goes back and the user is told.
   */
  async changeSetting(value: boolean): Promise<void> {
    const held = this.deps.showHistory();
    if (held === undefined || held === value) return;
    this.deps.setShowHistory(value);
    this.showHistorySubject.next(value);
    const reply = await this.deps.sendShowHistory(value);
    if (reply.statusCode === 200 || this.life.disposed) return;
    if (this.deps.showHistory() === value) {
      this.deps.setShowHistory(held);
      this.showHistorySubject.next(held);
    }
    this.deps.showToast(TEXT_SETTING_FAILED, FlushBarType.ERROR);
  }

  /** A row: to the map tab, where its lookup opens again. */
  onTapItem(item: HistoryDataItem): void {
    this.deps.goToMap();
    this.deps.openOnMap(item);
  }

  goToMap(): void {
    this.deps.goToMap();
  }

  dispose(): void {
    this.life.dispose();
  }
}
