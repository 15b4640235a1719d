import { lazyView } from '../ui/loading/LazyView';

// The result panel's view: out of the first load, its code asked for as the app starts, so it
// is there before the first tap.
const load = () => import('./panel/SearchResultWidget');

export const SearchResultWidget = lazyView(load, (m) => m.SearchResultWidget, null);

/** Starts loading the result panel's view; the start calls it at once. */
export function preloadResultPanel(): void {
  void load().catch(() => {
    // A failed load is tried again when the map tab draws the panel.
  });
}
