import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { LandInfoHelper } from '../../lookup';

/** Ends a capture's loading state, with a picture or without one. */
export function endCaptureLoading(): void {
  LandInfoHelper.isCapturing = false;
  LandInfoHelper.signalCaptureLoading();
  AppEventSubscriptionHelper.streamCaptureScreen.next(false);
  LandInfoHelper.signalContent();
}
