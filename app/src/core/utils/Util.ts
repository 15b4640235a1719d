import { showToast } from '../toast/ToastHelper';
import { FormatUtil } from '../format/FormatUtil';
import { UserPosition } from '../platform/UserPosition';
import type { LatLng } from '../format/LatLngExtension';
import { SmallUtil } from './SmallUtil';

/**
 * The app's shared helpers, gathered under one name. Each group lives in its own
 * file; add the group here with a spread.
 */
export const Util = {
  showToast,
  ...FormatUtil,
  ...SmallUtil,
  // A spread copies values: the position is read through to its store.
  get initialPosition(): LatLng {
    return UserPosition.value;
  },
  set initialPosition(p: LatLng) {
    UserPosition.next(p);
  },
};
