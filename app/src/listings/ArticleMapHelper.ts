import { BehaviorSubject } from 'rxjs';
import type { LatLng } from '../models/LatLng';
import { Filter } from './model/Filter';
import type { ArticleBoundModel, ArticleLatLngModel } from './model/ArticleCluster';

/** The filter of a layer just opened or closed: only the deal kind "can_ban". */
export function defaultFilter(): Filter {
  return new Filter({ need: ['can_ban'] });
}

/**
 * The shared subjects through which the map's listing layer and the listing views meet;
 * neither calls the other.
 */
export class ArticleMapHelper {
  /** True while the listing layer is off. */
  static readonly closeArticle = new BehaviorSubject<boolean>(true);
  /** True while the listing sheet shows. */
  static readonly articleShowSlide = new BehaviorSubject<boolean>(false);
  static readonly articleFilterSubject = new BehaviorSubject<Filter>(defaultFilter());
  static readonly articleBoundSubject = new BehaviorSubject<ArticleBoundModel | undefined>(undefined);
  static readonly articleLatLngSubject = new BehaviorSubject<ArticleLatLngModel | undefined>(undefined);
  static readonly articleSingleSubject = new BehaviorSubject<LatLng | undefined>(undefined);
  static readonly articleLoadingSubject = new BehaviorSubject<boolean>(false);
  /** While false, the single-listing card shows. */
  static readonly dismissItemArticleSubject = new BehaviorSubject<boolean | undefined>(true);
  static readonly dismissActiveArticleSubject = new BehaviorSubject<boolean | undefined>(false);
  static readonly reloadArticleNumber = new BehaviorSubject<number | undefined>(0);

  /** Back to the starting values (tests; a new session of the map). */
  static reset(): void {
    const h = ArticleMapHelper;
    h.closeArticle.next(true);
    h.articleShowSlide.next(false);
    h.articleFilterSubject.next(defaultFilter());
    h.articleBoundSubject.next(undefined);
    h.articleLatLngSubject.next(undefined);
    h.articleSingleSubject.next(undefined);
    h.articleLoadingSubject.next(false);
    h.dismissItemArticleSubject.next(true);
    h.dismissActiveArticleSubject.next(false);
    h.reloadArticleNumber.next(0);
  }
}
