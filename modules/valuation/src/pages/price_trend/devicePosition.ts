import type { ValueLatLng } from '../../ValueLatLng';

/** The device's position from the browser's location service; fails without one or when refused. */
export function devicePosition(): Promise<ValueLatLng> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation)
      return reject(new Error('no location service'));
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { enableHighAccuracy: true, timeout: 15000 },
    );
  });
}
