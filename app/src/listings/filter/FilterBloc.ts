import { readReply } from '@kelo/common';
import { Config, ConfigResponse, type Options } from '@kelo/enterprise';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { ApiArticleService } from '../ApiArticleService';
import { ArticleMapHelper } from '../ArticleMapHelper';
import { Filter } from '../model/Articles';
import type { ArticleBoundModel } from '../model/ArticleCluster';
import { ArticleListSearchRequest, ArticleSearchResponse } from '../model/ArticleSearch';

/** The count waits this long after the last change. */
export const COUNT_DEBOUNCE_MS = 800;

/** The configuration, once loaded, for the rest of the run. */
let configCache: Config | undefined;

/** Forgets the loaded configuration (tests). */
export function resetFilterConfigCache(): void {
  configCache = undefined;
}

const values = (list: readonly Options[]) => list.map((o) => o.value);

/**
 * The filter page's controller: the configuration (loaded once per run), the four lists of
 * chosen options restored from the last apply, and the debounced count of the listings
 * that match them in the map's area. Counts are numbered; an older answer is dropped.
 */
export class FilterBloc {
  private readonly life = new Lifetime();
  config: Config | undefined;
  previousFilter: Filter | undefined;
  typeOfHouse: Options[] = [];
  totalPrice: Options[] = [];
  area: Options[] = [];
  userType: Options[] = [];
  /** The number of matching listings as digits; empty while not known. */
  readonly countSubject = this.life.subject('');
  /** Each change redraws the sections. */
  readonly layoutSubject = this.life.subject(0);
  currentArea: ArticleBoundModel | undefined;
  private cancelCount: (() => void) | undefined;
  private countNo = 0;

  get countText(): string {
    return this.countSubject.value;
  }

  initData(): void {
    if (configCache) {
      this.config = configCache;
      // The page drew its loading view before this ran.
      this.redraw();
    }
    if (!this.config) void this.getConfigFilter();
    else if (!this.previousFilter) this.getCountArticle();
    else this.checkFilter();
    const now = ArticleMapHelper.articleBoundSubject.value;
    if (now) this.currentArea = now;
    this.life.own(
      ArticleMapHelper.articleBoundSubject.subscribe((area) => {
        if (!area) return;
        this.currentArea = area;
        this.getCountArticle();
      }),
    );
  }

  async getConfigFilter(): Promise<void> {
    const answer = await this.life.read(() => ApiArticleService.getConfigCommonFilter());
    if (this.life.disposed || answer.statusCode !== 200) return;
    const reply = readReply(answer.data, ConfigResponse.fromJson);
    // An unreadable configuration is kept out, as a failed load is.
    if (!reply) return;
    configCache = reply.data ?? new Config();
    this.config ??= configCache;
    this.redraw();
    if (!this.previousFilter) this.getCountArticle();
    else this.checkFilter();
  }

  /** The options chosen at the last apply, marked again. */
  private checkFilter(): void {
    const f = this.previousFilter;
    const restore = (list: unknown[] | undefined, into: Options[]) => {
      for (const o of list ?? []) {
        if (!o || typeof o !== 'object' || !('copyWith' in o)) continue;
        const option = o as Options;
        option.isCheck = true;
        into.push(option);
      }
    };
    restore(f?.typeOfHouse, this.typeOfHouse);
    restore(f?.totalPrice, this.totalPrice);
    restore(f?.area, this.area);
    restore(f?.userType, this.userType);
    this.getCountArticle();
  }

  getCountArticle(): void {
    this.cancelCount?.();
    this.cancelCount = this.life.later(COUNT_DEBOUNCE_MS, () => {
      this.cancelCount = undefined;
      void this.getCount();
    });
  }

  async getCount(): Promise<void> {
    this.countSubject.next('');
    const area = this.currentArea;
    if (!area) return;
    const no = ++this.countNo;
    const filter = new Filter({
      totalPrice: values(this.totalPrice),
      area: values(this.area),
      typeOfHouse: values(this.typeOfHouse),
      need: ['can_ban'],
      userType: values(this.userType),
    });
    const request = new ArticleListSearchRequest({
      skip: '15',
      limit: '1',
      filter,
      userType: values(this.userType),
      polygon: area.polygon,
      geoloc: area.geoloc,
      radius: area.radius,
      bounds: area.bounds,
    });
    const wanted = () => !this.life.disposed && no === this.countNo;
    // Turned away for now, the count stays blank until the query is answered.
    const answer = await this.life.read(() =>
      ApiArticleService.listArticleInTurn(request, { stillWanted: wanted }),
    );
    if (!wanted()) return;
    const total = readReply(answer.data, ArticleSearchResponse.fromJson)?.data?.total;
    this.countSubject.next(String(total ?? 0));
  }

  clearData(): void {
    this.area.length = 0;
    this.totalPrice.length = 0;
    this.typeOfHouse.length = 0;
    this.userType.length = 0;
    this.reloadDataLayout();
  }

  reloadDataLayout(): void {
    this.redraw();
    this.getCountArticle();
  }

  private redraw(): void {
    if (!this.life.disposed) this.layoutSubject.next(this.layoutSubject.value + 1);
  }

  /** The page's apply: the chosen options themselves, with the deal kind. */
  chosenFilter(): Filter {
    return new Filter({
      userType: this.userType,
      area: this.area,
      totalPrice: this.totalPrice,
      typeOfHouse: this.typeOfHouse,
      need: ['can_ban'],
    });
  }

  dispose(): void {
    this.life.dispose();
  }
}
