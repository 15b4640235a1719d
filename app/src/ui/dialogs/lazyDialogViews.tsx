import type { DialogView } from '../../core/dialogs/DialogView';
import { lazyView } from '../loading/LazyView';
import { code, loadCodeAhead } from '../../core/platform/loadCode';

// The dialogs' views: out of the first load, but asked for as the app starts, so a dialog
// still shows when the network is lost before the first one was opened.
let views: typeof import('./DialogViews') | undefined;
const load = code(() => import('./DialogViews').then((m) => (views = m)));

const LoadingDialog = lazyView(
  load,
  (m) =>
    function Dialog({ view }: { view: DialogView }) {
      return m.renderDialogView(view);
    },
  null,
);

/** A dialog's view: drawn at once when the views are loaded, after they load otherwise. */
export function DialogContent({ view }: { view: DialogView }) {
  return views ? views.renderDialogView(view) : <LoadingDialog view={view} />;
}

/** Starts loading the dialogs' views; the start calls it at once. */
export function preloadDialogViews(): Promise<void> {
  return loadCodeAhead(load).then(
    () => {},
    () => {
      // Tried again when the first dialog is drawn.
    },
  );
}
