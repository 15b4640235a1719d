import type { ValueLatLng } from '../../ValueLatLng';
import { TrendEventSubscriptionHelper } from './TrendEventSubscriptionHelper';

/** What the map draws of the looked-up position: the pin, its label and the button's highlight. */
export interface CurrentLocationDataModel {
  isShowToast: boolean;
  isActive: boolean;
  /** The pin's point; none when no pin is drawn. */
  latLng?: ValueLatLng;
  name?: string;
}

/** The delay that lets the camera's one-second move end before the pin shows. */
export const MARKER_DELAY_MS = 1100;

/** The pin of the user's looked-up position on the price map. */
export class CurrentLocationService {
  static currentPosition: ValueLatLng | undefined;
  static isMarkerShown = false;
  static isToastShown = false;

  private static publish(m: CurrentLocationDataModel): void {
    TrendEventSubscriptionHelper.currentLocationSubject.next(m);
  }

  static showMarker(at: ValueLatLng, address: string | undefined): void {
    const S = CurrentLocationService;
    S.isMarkerShown = true;
    S.isToastShown = true;
    S.currentPosition = at;
    // Published on the subject of the page that asked: a closed page's subject drops it.
    const subject = TrendEventSubscriptionHelper.currentLocationSubject;
    setTimeout(
      () => subject.next({ isShowToast: true, isActive: true, latLng: at, name: address }),
      MARKER_DELAY_MS,
    );
  }

  static hideMarker(): void {
    const S = CurrentLocationService;
    if (!S.isMarkerShown) return;
    S.isMarkerShown = false;
    S.currentPosition = undefined;
    S.publish({ isShowToast: false, isActive: false });
  }

  static hideMyPosition(): void {
    CurrentLocationService.publish({
      isShowToast: false,
      isActive: false,
      latLng: CurrentLocationService.currentPosition,
    });
  }

  static hideToast(): void {
    const S = CurrentLocationService;
    if (!S.isToastShown) return;
    S.isToastShown = false;
    S.publish({ isShowToast: false, isActive: true, latLng: S.currentPosition });
  }
}
