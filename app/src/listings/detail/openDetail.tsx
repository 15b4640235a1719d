import { getYoutubeId } from '@kelo/common';
import type { Articles } from '../model/Articles';
import { pushMapViewPage } from '../location/MapViewPage';
import { pushArticleDetail, type DetailPageDeps } from './ArticleDetailPage';

const deps: DetailPageDeps = {
  onDetails: (a) => void openDetail(a),
  openLocation: (a) => void pushMapViewPage(a),
  openGallery: (a, index) => void import('./ViewImagePage').then((m) => m.pushViewImagePage(a, index)),
  openVideo: (link) =>
    void import('./ViewImagePage').then((m) => m.pushYoutubePlayerPage(getYoutubeId(link))),
};

/** Opens a listing's detail page over what is shown. */
export function openDetail(article: Articles): Promise<void> {
  return pushArticleDetail(article, deps);
}
