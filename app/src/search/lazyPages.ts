import { code, loadCode, loadCodeAhead } from '../core/platform/loadCode';
import type { SearchCallBack } from './SearchCallBack';
import { SEARCH_PAGE } from './searchStep';

// The search page and its tabs load when first opened, or ahead once the map has come to rest.

const load = code(() => import('./SearchPage'));

export { SEARCH_PAGE };

/**
 * Opens the search page, as it was left when `initial` says; where the browser keeps a failure
 * of its code, the app opens again in place, on this page.
 */
export async function openSearchPage(initial?: unknown): Promise<SearchCallBack | undefined> {
  const state = typeof initial === 'object' && initial !== null ? initial : undefined;
  return (await loadCode(load, { step: { name: SEARCH_PAGE, args: state } })).openSearchPage(state);
}

export function preloadSearchPage(): Promise<unknown> {
  return loadCodeAhead(load);
}
