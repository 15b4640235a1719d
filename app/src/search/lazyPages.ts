import { codeRecovery } from '../core/platform/CodeRecovery';
import type { SearchCallBack } from './SearchCallBack';

// The search page and its tabs load when first opened, or ahead once the map has come to rest.

const load = () => import('./SearchPage');

/** What a reopen for the search page's code opens first. */
export const SEARCH_PAGE = 'search';

/** Where the browser keeps a failure of its code, the app opens again in place, on this page. */
export async function openSearchPage(): Promise<SearchCallBack | undefined> {
  return (await codeRecovery.load(load, SEARCH_PAGE)).openSearchPage();
}

export function preloadSearchPage(): Promise<unknown> {
  return load();
}
