import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { UserPosition } from './UserPosition';

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * The user's present position, or none. Asks for the permission once when it has not
 * been answered; a permission denied for good, a disabled location service or any
 * failure gives none, without a word to the user.
 */
export async function readUserPosition(): Promise<LatLng | undefined> {
  try {
    if (!Capacitor.isNativePlatform() && typeof navigator !== 'undefined' && !navigator.geolocation) {
      return undefined;
    }
    // On the phone this throws when the location service is off.
    let state = (await Geolocation.checkPermissions()).location;
    if (state === 'denied') return undefined;
    if (state !== 'granted' && Capacitor.isNativePlatform()) {
      state = (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
      if (state !== 'granted') return undefined;
    }
    // In a browser the position read itself asks when the permission is still open.
    const pos = await Geolocation.getCurrentPosition({ timeout: 15_000 });
    return { lat: pos.coords.latitude, lng: pos.coords.longitude };
  } catch {
    return undefined;
  }
}

/** Reads the user's position and keeps it as the app's last known position; nothing changes on failure. */
export async function rememberUserPosition(): Promise<void> {
  const p = await readUserPosition();
  if (p) UserPosition.next(Object.freeze({ latitude: p.lat, longitude: p.lng }));
}
