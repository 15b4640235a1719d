/*
 * Binds a `ResultActions` to the app-wide services: picture upload, sharing, event streams,
 * downloads, analytics and toasts. The caller's members are spread in first and the service
 * entries after them, so nothing is fetched or sent while the object is built.
 */
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { ApiService } from '../../core/api/ApiService';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { FileService } from '../../core/files/FileService';
import { shareText } from '../../core/platform/ShareSheet';
import { showToast } from '../../core/toast/ToastHelper';
import { getSearchDataPrefer } from '../../core/utils/SearchDataPrefer';
import { ResultActions, type ResultActionDeps } from './ResultActions';

/** The result's actions on the app's own services; the panel hands in what is its own. */
export function makeResultActions(
  own: Pick<ResultActionDeps, 'zoning' | 'placeId' | 'openFileViewer' | 'openReport'>,
): ResultActions {
  const bus = AppEventSubscriptionHelper;
  return new ResultActions({
    ...own,
    // Called at each use, so an action sees the search data as it is then, not as it was when the
    // panel was set up.
    lastSearch: () => getSearchDataPrefer(),
    uploadShare: (picture, fields) => ApiService.getLinkShare(picture, fields),
    // A function rather than a copied string: `urlWebLookup` is read when a link is made.
    webLookupBase: () => ApiService.urlWebLookup,
    shareText,
    shareSucceeded: () => bus.streamShareSuccess.next(),
    requestCapture: () => bus.streamCaptureScreen.next(true),
    downloadResult: (id, base) => FileService.downloadResearchResult(id, base),
    downloadFile: (url) => FileService.download(url),
    track: (event, props) => AnalyticsHelper.trackNormalEvent(event, props),
    showToast: (text, type, seconds) => showToast(text, type, seconds),
  });
}
