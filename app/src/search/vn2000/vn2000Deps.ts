/*
 * Connects the VN2000 search to the running app: requests go to the map service, results and
 * photos travel over the app's event bus, and failures reach analytics or a toast. `onLoading` and
 * `uploadFailed` from `Vn2000Deps` are not set here, so whoever builds the search has to add them.
 */
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import type { Vn2000AppDeps } from '../SearchBloc';
import { photoRulesShown } from '../camera/photoRules';
import { Vn2000Service } from './Vn2000Service';

/** The VN2000 tab's requests, events and messages in the running app. */
export function vn2000Deps(): Vn2000AppDeps {
  return {
    vn2000toUTM: (request) => Vn2000Service.vn2000toUTM(request),
    uploadImage: (file) => Vn2000Service.uploadImage(file),
    scanImage: (id) => Vn2000Service.scanImage(id),
    photos: AppEventSubscriptionHelper.streamReloadImageVn200,
    publishResult: (r) => AppEventSubscriptionHelper.streamSearchVN2000.next(r),
    trackFailure: () =>
      AnalyticsHelper.trackNormalEvent('search_location_failure', { search_type: 'vn2000' }),
    showError: (text) => showToast(text, FlushBarType.ERROR),
    photoRulesShown: () => photoRulesShown.next(true),
  };
}
