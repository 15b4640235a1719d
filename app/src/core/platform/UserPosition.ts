import { BehaviorSubject } from 'rxjs';
import type { LatLng } from '../format/LatLngExtension';

/**
 * The fixed reference point the app starts at, until a position read replaces it with
 * the user's last known position.
 */
export const initialPosition: LatLng = Object.freeze({
  latitude: 21.01427990349437,
  longitude: 105.813959210175,
});

/** The user's last known position (the common lists and the wallet module send it). */
export const UserPosition = new BehaviorSubject<LatLng>(initialPosition);
