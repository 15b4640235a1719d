import type { LatLng } from '../format/LatLngExtension';
import { callPhoneNumber, launchURL, openURL } from './LinkLauncher';
import { checkLocation } from './LocationCheck';
import { getRandomString } from './RandomText';
import { getSearchDataPrefer, setSearchDataPrefer } from './SearchDataPrefer';

/**
 * The fixed reference point that `Util.initialPosition` starts at. The position reads of
 * the main page and the map replace `Util.initialPosition` with the user's last known
 * position; the common location service's lists and the wallet module's set-up send it.
 */
export const initialPosition: LatLng = Object.freeze({
  latitude: 21.01427990349437,
  longitude: 105.813959210175,
});

/** The small-utilities group of `Util`. */
export const SmallUtil = {
  initialPosition,
  getRandomString,
  checkLocation,
  setSearchDataPrefer,
  getSearchDataPrefer,
  launchURL,
  openURL,
  callPhoneNumber,
};
