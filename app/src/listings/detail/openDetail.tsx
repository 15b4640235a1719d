import { getYoutubeId } from '@kelo/common';
import type { Articles } from '../model/Articles';
import { pushMapViewPage } from '../location/MapViewPage';
import { pushArticleDetail, type DetailPageDeps } from './ArticleDetailPage';
import { pushViewImagePage, pushYoutubePlayerPage } from './ViewImagePage';

const deps: DetailPageDeps = {
  onDetails: (a) => void openDetail(a),
  openLocation: (a) => void pushMapViewPage(a),
  openGallery: (a, index) => void pushViewImagePage(a, index),
  openVideo: (link) => void pushYoutubePlayerPage(getYoutubeId(link)),
};

/** Opens a listing's detail page over what is shown. */
export function openDetail(article: Articles): Promise<void> {
  return pushArticleDetail(article, deps);
}
