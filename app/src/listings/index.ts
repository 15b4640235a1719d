export { readReply } from '@kelo/common';
export { ApiArticleService } from './ApiArticleService';
export { ArticleMapHelper, defaultFilter } from './ArticleMapHelper';
export { ArticleExtention, posterTypeLabel } from './ArticleExtention';
export { haversineMetres } from './geo';
export { Articles, Filter } from './model/Articles';
export {
  ArticleBoundModel,
  ArticleBoundResponse,
  ArticleClusterResponse,
  ArticleLatLngModel,
  ArticleMarkerData,
  BoundRequest,
} from './model/ArticleCluster';
export { ArticleListSearchRequest, ArticleSearchResponse } from './model/ArticleSearch';
export { ListArticleSlide } from './list/ListArticleSlide';
export { ItemArticleWidget } from './card/ItemArticleWidget';
export { openFilterArticlePage } from './filter/FilterArticlePage';
