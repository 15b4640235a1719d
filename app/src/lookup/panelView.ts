import { lazyView } from '../ui/loading/LazyView';
import { code, loadCodeAhead } from '../core/platform/loadCode';

// The result panel's view: out of the first load, its code asked for as the app starts, so it
// is there before the first tap.
const load = code(() => import('./panel/SearchResultWidget'));

export const SearchResultWidget = lazyView(load, (m) => m.SearchResultWidget, null);

/**
 * Loads the result panel's view and its body; the start calls it at once (a failed load is
 * tried again when the map tab draws the panel), and the main page again ahead of the first tap.
 */
export function preloadResultPanel(): Promise<unknown> {
  const loaded = loadCodeAhead(load).then((m) => m.preloadResultBody());
  loaded.catch(() => undefined);
  return loaded;
}

/**
 * The panel whole, with what its body's first drawing loads by itself: for the code asked ahead
 * once the map rests (the start asks for the panel alone).
 */
export function preloadResultPanelWhole(): Promise<unknown> {
  return loadCodeAhead(load).then((m) => m.preloadResultBodyWhole());
}
