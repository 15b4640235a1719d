import type { GoogleMapType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { WebFileStore } from '../../core/files/WebFileStore';
import { DebugLog } from '../../core/http/DebugLog';
import { CancelToken, HttpHelper } from '../../core/http/HttpHelper';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { LandInfoHelper } from '../../lookup';
import { endCaptureLoading } from './captureLoading';
import { CAPTURE_FILE_PATH, MapCaptureState, buildCaptureBody, decodeCapturePicture } from './MapCapture';
import { MapCaptureService } from './MapCaptureService';

/** What a capture is asked for: the planning kind and base map shown. */
export interface CaptureView {
  readonly zoning: Zoning;
  readonly googleMapType: GoogleMapType;
  /** A picture came for a lookup no longer shown and no newer capture runs: the one shown now needs its own. */
  captureOvertaken(): void;
}

/**
 * Asks the capture service for a picture of the current parcel and keeps it with the
 * lookup it was taken for. A newer capture cancels this one; a picture that arrives
 * after a newer lookup began is dropped, so a share or a report never carries another
 * parcel's picture.
 */
export class MapCaptureTask {
  private token: CancelToken | undefined;

  constructor(private readonly view: CaptureView) {}

  /** Takes the picture; a failure ends the capture without one and never breaks the map. */
  async capture(): Promise<void> {
    try {
      await this.run();
    } catch (e) {
      CrashReporter.recordError(e);
      endCaptureLoading();
    }
  }

  private async run(): Promise<void> {
    this.token?.cancel();
    const token = new CancelToken();
    this.token = token;
    const generation = LandInfoHelper.generation;
    const body = buildCaptureBody(LandInfoHelper.landData, this.view.zoning, this.view.googleMapType);
    if (!body) {
      DebugLog.write('map capture: no current result');
      endCaptureLoading();
      return;
    }
    const answer = await MapCaptureService.captureScreen(body, token);
    const isLatest = this.token === token;
    if (answer.statusCode === HttpHelper.CANCELLED) {
      // A newer capture runs and ends the loading state itself.
      if (isLatest) endCaptureLoading();
      return;
    }
    if (!LandInfoHelper.isCurrent(generation)) {
      DebugLog.write('map capture: dropped, its lookup was overtaken');
      if (isLatest) this.view.captureOvertaken();
      return;
    }
    const bytes = answer.statusCode === 200 ? decodeCapturePicture(answer.data) : undefined;
    if (!bytes) {
      DebugLog.write(`map capture failed: status ${answer.statusCode}`);
      if (isLatest) endCaptureLoading();
      return;
    }
    if (!LandInfoHelper.setCaptureImage(bytes, generation)) return;
    WebFileStore.write(CAPTURE_FILE_PATH, new Blob([bytes.slice().buffer], { type: 'image/png' }));
    MapCaptureState.isCaptureDone = true;
    AppEventSubscriptionHelper.streamCaptureCallBackWhenDone.next(undefined);
    endCaptureLoading();
  }

  /** Cancels the capture in flight; it still ends the loading state. */
  dispose(): void {
    this.token?.cancel();
  }
}
