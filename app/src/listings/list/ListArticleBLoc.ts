import { merge } from 'rxjs';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MapType } from '../../core/enums/enums';
import { LatLngExtension } from '../../core/format/LatLngExtension';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { KeloPanelController } from '../../ui/panelFrames/KeloPanelController';
import type { PanelScrollController } from '../../ui/panel/PanelScrollController';
import { ease } from '@kelo/common/sheetMath';
import { readReply } from '@kelo/common';
import { ApiArticleService } from '../ApiArticleService';
import { ArticleMapHelper } from '../ArticleMapHelper';
import type { Articles } from '../model/Articles';
import { Filter } from '../model/Filter';
import { ArticleBoundModel, ArticleLatLngModel } from '../model/ArticleCluster';
import { ArticleListSearchRequest, ArticleSearchResponse, PAGE_SIZE } from '../model/ArticleSearch';

/** The list sheet draws from this. */
export interface ListArticleState {
  readonly articles: readonly Articles[];
  readonly total: number;
  readonly isLoading: boolean;
  readonly isFirstLoading: boolean;
  /**
   * Why the first page is not there: the services turned it away for now (it is asked again
   * after the wait they name), the drawn area was too large for them, or no answer came (it is
   * asked again at the connection's return, or at "Thử lại").
   */
  readonly failure?: ListFailure;
}

export type ListFailure = 'busy' | 'tooLarge' | 'noAnswer';

/** Scrolling closer than this to the list's end asks for the next page, px. */
export const LOAD_MORE_EXTENT = 500;

const texts = (list: unknown[] | undefined) => (list ?? []).filter((v): v is string => typeof v === 'string');

/**
 * The controller of the listing list sheet: it follows the query that the map and the
 * filter publish, loads its listings fifteen at a time and keeps their total. Each query
 * is numbered; an answer to an older one is dropped, so a reset always loads its own
 * first page.
 */
export class ListArticleBLoc {
  private readonly life = new Lifetime();
  page = 0;
  readonly pageSize = PAGE_SIZE;
  canLoadMore = true;
  listTypeOfHouse: string[] = [];
  listTotalPrice: string[] = [];
  listUserType: string[] = [];
  listArea: string[] = [];
  articleBound: ArticleBoundModel | undefined;
  articleLatLng: ArticleLatLngModel | undefined;
  mapType: MapType = MapType.article;
  isFirstView = true;
  sheetController: KeloPanelController | undefined;
  scrollController: PanelScrollController | undefined;
  readonly stateSubject = this.life.subject<ListArticleState>({
    articles: [],
    total: 0,
    isLoading: false,
    isFirstLoading: false,
  });
  /** The number of the query in force; answers to older ones are dropped. */
  private query = 0;

  constructor(private readonly screenHeight: () => number = () => window.innerHeight) {}

  /** Follows the layer, the filter, the area and the tapped markers from the moment the list is on the page. */
  start(): void {
    this.life.own(
      ArticleMapHelper.closeArticle.subscribe((closed) => {
        this.mapType = closed ? MapType.none : MapType.article;
      }),
    );
    this.life.own(
      merge(
        ArticleMapHelper.articleFilterSubject,
        ArticleMapHelper.articleBoundSubject,
        ArticleMapHelper.articleLatLngSubject,
      ).subscribe((e) => this.onQuery(e)),
    );
  }

  get state(): ListArticleState {
    return this.stateSubject.value;
  }

  private set(change: Partial<ListArticleState>): void {
    if (!this.life.disposed) this.stateSubject.next({ ...this.state, ...change });
  }

  private onQuery(e: Filter | ArticleBoundModel | ArticleLatLngModel | undefined): void {
    if (!e) return;
    if (e instanceof Filter) this.setDataFilter(e);
    else if (e instanceof ArticleBoundModel) {
      this.articleBound = e;
      this.articleLatLng = undefined;
    } else {
      if (this.mapType === MapType.article && this.sheetController)
        void this.sheetController.moveTo(this.screenHeight() / 2, 250, ease);
      this.articleBound = undefined;
      this.articleLatLng = e;
      const total = e.count ?? this.state.total;
      ArticleMapHelper.reloadArticleNumber.next(total);
      this.set({ total });
    }
    this.reset();
    void this.loadArticle();
  }

  /** A new query: page 0 again, and whatever is in flight is answered for nothing. */
  private reset(): void {
    this.page = 0;
    this.canLoadMore = true;
    this.query++;
    if (this.state.isLoading || this.state.failure)
      this.set({ isLoading: false, isFirstLoading: false, failure: undefined });
  }

  /** Takes the scroll view of the panel the list lies in, once. */
  initController(scroll: PanelScrollController | undefined): void {
    if (this.scrollController || !scroll) return;
    this.scrollController = scroll;
    this.life.onDispose(scroll.addListener(() => this.onScroll()));
  }

  /** The remaining extent below the visible part of the list. */
  remainingExtent: () => number = () => Infinity;

  private onScroll(): void {
    if (this.remainingExtent() < LOAD_MORE_EXTENT) void this.loadArticle();
  }

  setDataFilter(filter: Filter): void {
    this.page = 0;
    this.canLoadMore = true;
    this.set({ articles: [] });
    this.listTypeOfHouse = texts(filter.typeOfHouse);
    this.listArea = texts(filter.area);
    this.listUserType = (filter.userType ?? []).map((v) => String(v));
    this.listTotalPrice = texts(filter.totalPrice);
  }

  /** The points of the query: a tapped group's, else the circle's centre, else none. */
  private points(): (number | string)[] {
    if (this.articleLatLng) return this.articleLatLng.latLngs.map((p) => LatLngExtension.toLongLatString(p));
    const centre = this.articleBound?.geoloc;
    return centre && centre.length > 0 ? centre : [];
  }

  request(): ArticleListSearchRequest {
    const filter = new Filter({
      totalPrice: this.listTotalPrice,
      area: this.listArea,
      typeOfHouse: this.listTypeOfHouse,
      need: ['can_ban'],
      userType: this.listUserType,
    });
    const b = this.articleBound;
    return new ArticleListSearchRequest({
      skip: String(this.page * this.pageSize),
      limit: String(this.pageSize),
      filter,
      polygon: b?.polygon,
      bounds: b?.bounds,
      radius: b?.radius,
      geoloc: this.points(),
      userType: this.listUserType,
    });
  }

  async loadArticle(): Promise<void> {
    if (this.mapType === MapType.none || this.state.isLoading || !this.canLoadMore) return;
    // Without an area or a tapped group the query would cover every listing: wait for one.
    if (!this.articleBound && !this.articleLatLng) return;
    const first = this.page === 0;
    const query = this.query;
    const request = this.request();
    this.set({ isLoading: true, ...(first ? { isFirstLoading: true, articles: [] } : {}) });
    const wanted = () => !this.life.disposed && query === this.query;
    // Turned away, the first page shows that it failed, a later one keeps the pages shown; it
    // stays loading, so nothing else asks meanwhile, and fills once the wait is over.
    const busy = {
      stillWanted: wanted,
      onRefused: () => {
        if (first && wanted()) this.set({ isFirstLoading: false, failure: 'busy' });
      },
    };
    // Without an answer the first page shows that it failed while its read waits for the
    // connection; asked again at the return, it loads again.
    const ask = async () => {
      if (first && wanted() && this.state.failure === 'noAnswer')
        this.set({ isFirstLoading: true, failure: undefined });
      const answer = await ApiArticleService.listArticleInTurn(request, busy);
      if (answer.noAnswer && first && wanted()) this.set({ isFirstLoading: false, failure: 'noAnswer' });
      return answer;
    };
    const answer = await this.life.read(ask, wanted);
    if (this.isFirstView) {
      this.isFirstView = false;
      AnalyticsHelper.trackNormalEvent('view_listing');
    }
    if (this.life.disposed || query !== this.query) return;
    const tooLarge = answer.statusCode === 413;
    this.set({
      isLoading: false,
      ...(first ? { isFirstLoading: false, failure: tooLarge ? 'tooLarge' : undefined } : {}),
    });
    const reply =
      answer.statusCode === 200 ? readReply(answer.data, ArticleSearchResponse.fromJson) : undefined;
    const data = reply?.data;
    if (!data) return;
    const total = data.total ?? 0;
    ArticleMapHelper.reloadArticleNumber.next(total);
    if (!data.articles) {
      this.set({ total });
      return;
    }
    const full = data.articles.length === this.pageSize;
    if (full) this.page++;
    this.canLoadMore = full;
    this.set({ total, articles: [...this.state.articles, ...data.articles] });
  }

  /** "Thử lại" on a first page that got no answer: the query asked again now. */
  retry(): void {
    if (this.state.failure !== 'noAnswer') return;
    this.reset();
    void this.loadArticle();
  }

  dispose(): void {
    this.life.dispose();
  }
}
