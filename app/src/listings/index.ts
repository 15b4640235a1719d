import { lazyView } from '../ui/loading/LazyView';
import type { Filter } from './model/Filter';
import { loadCode } from '../core/platform/loadCode';

export { readReply } from '@kelo/common';
export { ApiArticleService } from './ApiArticleService';
export { ArticleMapHelper, defaultFilter } from './ArticleMapHelper';
export { haversineMetres } from './geo';
export { Filter } from './model/Filter';
export {
  ArticleBoundModel,
  ArticleBoundResponse,
  ArticleClusterResponse,
  ArticleLatLngModel,
  ArticleMarkerData,
  BoundRequest,
} from './model/ArticleCluster';

// The listing views load when the listings are first shown, not with the map.
export const ListArticleSlide = lazyView(
  () => import('./list/ListArticleSlide'),
  (m) => m.ListArticleSlide,
  null,
);
export const ItemArticleWidget = lazyView(
  () => import('./card/ItemArticleWidget'),
  (m) => m.ItemArticleWidget,
  null,
);

/** Opens "Lọc tin"; resolves with the applied filter, or undefined when it was closed. */
export async function openFilterArticlePage(previous: Filter | undefined): Promise<Filter | undefined> {
  const page = await loadCode(() => import('./filter/FilterArticlePage'));
  return page.openFilterArticlePage(previous);
}
export { setLocationMapBase } from './location/locationBase';
