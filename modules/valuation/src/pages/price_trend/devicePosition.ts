import type { ValueLatLng } from '../../ValueLatLng';

/** The device's position from the browser's location service; fails without one or when refused. */
export function devicePosition(): Promise<ValueLatLng> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation)
      return reject(new Error('no location service'));
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      // While the app's own position dot watches, the browser answers a fresh read only when the
      // position next changes, which a phone standing still may not do for long: that watch's last
      // fix, up to a minute old, is close enough for a district's prices.
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60_000 },
    );
  });
}
