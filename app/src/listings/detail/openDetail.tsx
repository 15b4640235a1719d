/*
 * Wires the detail page to the screens it can open. A listing opened from a detail page comes back
 * through openDetail, so it gets these same handlers again, and a video link is reduced to its id
 * first.
 */
import { getYoutubeId } from '@kelo/common';
import type { Articles } from '../model/Articles';
import { pushMapViewPage } from '../location/MapViewPage';
import { pushArticleDetail, type DetailPageDeps } from './ArticleDetailPage';
import { pushViewImagePage } from './ViewImagePage';
import { pushYoutubePlayerPage } from './YoutubePlayerPage';

const deps: DetailPageDeps = {
  onDetails: (a) => void openDetail(a),
  openLocation: (a) => void pushMapViewPage(a),
  openGallery: (a) => void pushViewImagePage(a),
  openVideo: (link) => void pushYoutubePlayerPage(getYoutubeId(link)),
};

/** Opens a listing's detail page over what is shown. */
export function openDetail(article: Articles): Promise<void> {
  return pushArticleDetail(article, deps);
}
