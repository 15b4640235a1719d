import type { KeloNavigator } from '../../core/navigation/Navigator';

const GUARD = { kelo: 'guard' } as const;
const BASE = { kelo: 'base' } as const;

export interface HistoryBindingOptions {
  /** The back key found nothing to handle: leave the application. */
  onUnhandled: () => void;
}

export interface HistoryBinding {
  /** Leaves the application through the browser history (the user chose to exit). */
  leave(): void;
  unbind(): void;
}

/**
 * Ties the browser's back key (and Android's, through the web view's history) to the
 * navigator. One history entry stands above the app's base entry; a back press lands
 * on the base entry, is put back at once so that a second quick press cannot leave
 * the page, and is then handed to `handleBack`. When nothing handles it, the app is left.
 */
export function bindHistory(
  navigator: KeloNavigator,
  opts: HistoryBindingOptions,
  win: Window = window,
  cleanUrl?: string,
): HistoryBinding {
  let leaving = false;
  const history = win.history;
  history.replaceState(BASE, '', cleanUrl);
  history.pushState(GUARD, '');

  const onPop = () => {
    if (leaving) return;
    history.pushState(GUARD, '');
    void navigator.handleBack().then((handled) => {
      if (!handled && !leaving) opts.onUnhandled();
    });
  };
  win.addEventListener('popstate', onPop);

  return {
    leave() {
      leaving = true;
      win.removeEventListener('popstate', onPop);
      // Past the guard and the base entry: back to whatever was open before the app.
      history.go(-2);
    },
    unbind() {
      win.removeEventListener('popstate', onPop);
    },
  };
}
