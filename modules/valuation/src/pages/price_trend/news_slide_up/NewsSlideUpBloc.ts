import { vietnamFields, vietnamInstant, vietnamQueryText } from '@kelo/common';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../common/BaseBloc';
import type { Article } from '../../../models/Article';
import { ArticleSuggestRequest, Content } from '../../../models/articleMessages';
import { TypeView } from '../../../common/enums';
import type { NewsEventModel } from '../../../models/trendMap';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { TrendSlideUpService } from '../TrendSlideUpService';

export const PAGE_SIZE = 15;

const dayIso = (d: Date) => vietnamQueryText(d).slice(0, 10) + 'T00:00:00.000';

/** Midnight of the first and of the last day of the month before `now` in Vietnam, without zone. */
export function previousMonth(now: Date): { startDate: string; endDate: string } {
  const f = vietnamFields(now);
  return {
    startDate: dayIso(vietnamInstant(f.year, f.month - 1, 1)),
    endDate: dayIso(vietnamInstant(f.year, f.month, 0)),
  };
}

/** The request for one page of an area's listings for sale, newest first. */
export function newsRequest(page: number, district: readonly string[], now: Date): ArticleSuggestRequest {
  const { startDate, endDate } = previousMonth(now);
  const filter = new Content({
    need: ['can_ban'],
    typeOfHouse: [],
    district: [...district],
    street: [],
    area: [],
    facade: [],
    wideRoad: [],
  });
  return new ArticleSuggestRequest(page * PAGE_SIZE, PAGE_SIZE, filter, undefined, startDate, endDate);
}

export interface NewsState {
  list: Article[];
  total: number;
  isLoading: boolean;
  canLoadMore: boolean;
  /** The last page asked for did not come (no answer yet, or a failure), or the area itself. */
  failed?: boolean;
  /** An answer came: only then is there a count to tell. */
  answered?: boolean;
}

/** The listings panel: an area's listings page by page, its count from the answer. */
export class NewsSlideUpBloc extends BaseBloc {
  readonly state = new BehaviorSubject<NewsState>({
    list: [],
    total: 0,
    isLoading: false,
    canLoadMore: true,
  });
  page = 0;
  district: string[] = [];
  /** A newer area makes the pages under way for the older one stale. */
  private area = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /** Follows the page's streams from the moment the sheet is on the page. */
  start(): void {
    this.subs.add(Events.streamNewsStream.subscribe((e) => this.onNews(e)));
    // Before an area is asked for, its listings wait on the district the page opens on: while
    // that did not come, neither did they.
    this.subs.add(
      Events.streamSubLocationStream.subscribe((s) => {
        if (s.type !== TypeView.district || this.district.length) return;
        if (Boolean(s.failed) !== Boolean(this.state.value.failed))
          this.state.next({ ...this.state.value, failed: s.failed });
      }),
    );
  }

  onNews(e: NewsEventModel | undefined): void {
    if (!e) return;
    TrendSlideUpService.showNewsSlideUp();
    if (this.district.length === 1 && this.district[0] === e.districtId && this.state.value.list.length)
      return;
    // Another area starts from its first page.
    this.area++;
    this.page = 0;
    this.district = [e.districtId];
    this.state.next({ list: [], total: 0, isLoading: false, canLoadMore: true });
    void this.loadArticle();
  }

  async loadArticle(): Promise<void> {
    const s = this.state.value;
    if (s.isLoading || !s.canLoadMore || !this.district.length) return;
    const area = this.area;
    this.state.next({ ...s, isLoading: true, failed: false });
    const request = newsRequest(this.page, this.district, this.now());
    const r = await this.read(
      () => this.client.articlesSuggest(request),
      () => area === this.area,
      (failed) => {
        if (!this.closed && area === this.area) this.state.next({ ...this.state.value, failed });
      },
    );
    if (this.closed || area !== this.area) return;
    const cur = this.state.value;
    // A failure keeps the page to ask again on the next scroll near the end.
    if (!r.ok) return this.state.next({ ...cur, isLoading: false, failed: true });
    const got = r.data.articles;
    const full = got.length === PAGE_SIZE;
    if (full) this.page++;
    this.state.next({
      list: [...cur.list, ...got],
      total: r.data.data?.data222?.total ?? cur.total,
      isLoading: false,
      canLoadMore: full,
      failed: false,
      answered: true,
    });
  }

  override dispose(): void {
    super.dispose();
    this.area++;
    this.state.complete();
  }
}
