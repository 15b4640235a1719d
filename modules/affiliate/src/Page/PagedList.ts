import { BehaviorSubject } from 'rxjs';
import { readStrict } from '@kelo/common';
import type { AffiliateAnswer } from '../Helper/HttpHelper';
import type { PagedAnswer } from '../Models/AffiliateLists';

export const PAGE_SIZE = 20;

/** What a list tab draws: the items gathered so far and the match count of the last answer. */
export interface ListState<T> {
  items: readonly T[];
  total: number;
  /** An answer has come since the last reset. */
  loaded: boolean;
}

export interface PagedListOptions<T extends { toJson(): Record<string, unknown> }> {
  fetch: (params: Record<string, unknown>) => Promise<AffiliateAnswer>;
  read: (json: unknown) => PagedAnswer<T>;
  /** The filter parameters after "pageIndex" and "pageSize", or before them for "search". */
  params: () => { search?: string; rest?: Record<string, unknown> };
  onLoading: (on: boolean) => void;
  /** Adjusts the items of a page before they are appended. */
  onPage?: (items: T[]) => void;
}

/**
 * One paged list of the home: 20 a page from page 1. A reset (search, filter, clear) always asks
 * for page 1 and drops the answer of a request still under way; loading more keeps one request
 * at a time and stops after an empty page.
 */
export class PagedList<T extends { toJson(): Record<string, unknown> }> {
  readonly subject = new BehaviorSubject<ListState<T>>({ items: [], total: 0, loaded: false });
  model: PagedAnswer<T> | undefined;
  pageIndex = 1;
  isLoading = false;
  isLastPage = false;
  private items: T[] = [];
  private generation = 0;
  /** The request whose overlay is on screen. */
  private overlayBy = -1;

  constructor(private readonly o: PagedListOptions<T>) {}

  get list(): readonly T[] {
    return this.items;
  }

  async load(isLoadMore = false, isLoading = true): Promise<void> {
    if (!isLoadMore) {
      this.pageIndex = 1;
      this.isLastPage = false;
      this.items = [];
      this.generation++;
    } else {
      if (this.isLoading || this.isLastPage) return;
      this.pageIndex++;
    }
    const generation = this.generation;
    const { search, rest } = this.o.params();
    const params: Record<string, unknown> = {};
    if (search !== undefined) params.search = search.trim();
    params.pageIndex = this.pageIndex;
    params.pageSize = PAGE_SIZE;
    Object.assign(params, rest ?? {});
    if (this.pageIndex === 1 && isLoading) {
      this.overlayBy = generation;
      this.o.onLoading(true);
    }
    this.isLoading = true;
    let answer: AffiliateAnswer;
    try {
      answer = await this.o.fetch(params);
    } finally {
      if (generation === this.generation) this.isLoading = false;
      if (isLoading && this.overlayBy === generation) {
        this.overlayBy = -1;
        this.o.onLoading(false);
      }
    }
    // A reset since this request was sent: its answer belongs to another query.
    if (generation !== this.generation) return;
    if (answer.statusCode !== 200) {
      // A failed load-more may be asked again for the same page.
      if (isLoadMore) this.pageIndex--;
      return;
    }
    const read = readStrict(() => this.o.read(answer.data));
    if (!read.ok) {
      if (isLoadMore) this.pageIndex--;
      return;
    }
    this.model = read.value;
    const page = read.value.Object ?? [];
    if (page.length) {
      this.o.onPage?.(page);
      this.items = [...this.items, ...page];
    } else {
      this.isLastPage = true;
    }
    this.subject.next({ items: this.items, total: read.value.total, loaded: true });
  }

  /** Replaces the gathered items (an invoice written into its months). */
  replace(items: T[]): void {
    this.items = items;
    this.subject.next({ ...this.subject.value, items });
  }
}
