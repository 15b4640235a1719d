import type { LatLng } from '../format/LatLngExtension';
import { UserPosition } from '../platform/UserPosition';
import { callPhoneNumber, launchURL, openURL } from './LinkLauncher';
import { checkLocation } from './LocationCheck';
import { getRandomString } from './RandomText';
import { getSearchDataPrefer, setSearchDataPrefer } from './SearchDataPrefer';

/** The small-utilities group of `Util`; it keeps no state of its own. */
export const SmallUtil = {
  /** The user's last known position; it lives in `UserPosition`. */
  get initialPosition(): LatLng {
    return UserPosition.value;
  },
  set initialPosition(p: LatLng) {
    UserPosition.next(p);
  },
  getRandomString,
  checkLocation,
  setSearchDataPrefer,
  getSearchDataPrefer,
  launchURL,
  openURL,
  callPhoneNumber,
};
