import { lazyView } from '../ui/loading/LazyView';
import type { Filter } from './model/Filter';
import { loadCode, type ResumeStep } from '../core/platform/loadCode';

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

/**
 * Opens "Lọc tin"; resolves with the applied filter, or undefined when it was closed. `step`, the
 * opener's, opens it again through the opener should the app open itself again for its code.
 */
export async function openFilterArticlePage(
  previous: Filter | undefined,
  step?: ResumeStep,
): Promise<Filter | undefined> {
  const page = await loadCode(() => import('./filter/FilterArticlePage'), { step });
  return page.openFilterArticlePage(previous);
}
export { setLocationMapBase } from './location/locationBase';
