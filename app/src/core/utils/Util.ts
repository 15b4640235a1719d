import { showToast } from '../toast/ToastHelper';
import { FormatUtil } from '../format/FormatUtil';
import { SmallUtil } from './SmallUtil';

/**
 * The app's shared helpers, gathered under one name. Each group lives in its own
 * file; add the group here with a spread.
 */
export const Util = {
  showToast,
  ...FormatUtil,
  ...SmallUtil,
};
