import type { SearchCallBack } from './SearchCallBack';

// The search page and its tabs load when first opened.

export async function openSearchPage(): Promise<SearchCallBack | undefined> {
  return (await import('./SearchPage')).openSearchPage();
}
