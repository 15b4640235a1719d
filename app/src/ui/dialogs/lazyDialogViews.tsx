import type { DialogView } from '../../core/dialogs/DialogView';
import { lazyView } from '../loading/LazyView';

// The dialogs' views: out of the first load, but asked for as the app starts, so a dialog
// still shows when the network is lost before the first one was opened.
const load = () => import('./DialogViews');

export const DialogContent = lazyView(
  load,
  (m) =>
    function Dialog({ view }: { view: DialogView }) {
      return m.renderDialogView(view);
    },
  null,
);

/** Starts loading the dialogs' views; the start calls it at once. */
export function preloadDialogViews(): void {
  void load().catch(() => {
    // Tried again when the first dialog is drawn.
  });
}
