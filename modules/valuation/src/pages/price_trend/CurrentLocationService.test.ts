/*
 * Checks which models the position pin publishes and when, by driving the static service under a
 * fake clock and collecting what the stream delivers in seen. The service's flags outlive a test,
 * so the setup resets them and opens new subjects before it subscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CurrentLocationService as S,
  MARKER_DELAY_MS,
  type CurrentLocationDataModel,
} from './CurrentLocationService';
import { TrendEventSubscriptionHelper as Events } from './TrendEventSubscriptionHelper';

let seen: CurrentLocationDataModel[];
beforeEach(() => {
  vi.useFakeTimers();
  Events.init();
  S.isMarkerShown = false;
  S.isToastShown = false;
  S.currentPosition = undefined;
  seen = [];
  Events.streamCurrentLocationStream.subscribe((m) => seen.push(m));
});
afterEach(() => {
  Events.dispose();
  vi.useRealTimers();
});

const A = { latitude: 21.03, longitude: 105.81 };
const B = { latitude: 10.77, longitude: 106.7 };

describe('the position pin', () => {
  it('shows 1.1 s after the lookup, once the camera has moved; two lookups both publish, the later last', () => {
    S.showMarker(A, 'Ba Đình, Hà Nội');
    vi.advanceTimersByTime(500);
    S.showMarker(B, 'Quận 1');
    // 500 + 599 = 1099 ms, one short of A's delay, so nothing is out yet.
    vi.advanceTimersByTime(MARKER_DELAY_MS - 501);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([{ isShowToast: true, isActive: true, latLng: A, name: 'Ba Đình, Hà Nội' }]);
    // B was asked for at 500 ms and is due at 1600, which is 1100 + 500.
    vi.advanceTimersByTime(500);
    expect(seen.at(-1)).toEqual({ isShowToast: true, isActive: true, latLng: B, name: 'Quận 1' });
  });

  it('fades its label but keeps the pin and the lit button; the address is not carried on', () => {
    S.showMarker(A, 'Ba Đình');
    vi.advanceTimersByTime(MARKER_DELAY_MS);
    S.hideToast();
    // The second call finds isToastShown false and publishes nothing.
    S.hideToast();
    expect(seen.slice(1)).toEqual([{ isShowToast: false, isActive: true, latLng: A }]);
  });

  it('moved out of sight: the pin stays, the button dims; zoomed out: the pin goes, once', () => {
    S.showMarker(A, 'Ba Đình');
    vi.advanceTimersByTime(MARKER_DELAY_MS);
    S.hideMyPosition();
    // hideMyPosition left isMarkerShown set, so this first hideMarker still publishes.
    S.hideMarker();
    S.hideMarker();
    expect(seen.slice(1)).toEqual([
      { isShowToast: false, isActive: false, latLng: A },
      { isShowToast: false, isActive: false },
    ]);
  });

  it('a publication falling after the page closed reaches nothing', () => {
    S.showMarker(A, 'Ba Đình');
    Events.dispose();
    // The pending timer holds the old, closed subject, so the new one stays silent too.
    Events.init();
    const next: CurrentLocationDataModel[] = [];
    Events.streamCurrentLocationStream.subscribe((m) => next.push(m));
    vi.advanceTimersByTime(MARKER_DELAY_MS);
    expect(seen).toEqual([]);
    expect(next).toEqual([]);
  });
});
