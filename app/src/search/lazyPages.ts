import { code, loadCode, loadCodeAhead } from '../core/platform/loadCode';
import type { SearchCallBack } from './SearchCallBack';
import { ResourceUtil } from '../core/resources/ResourceUtil';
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

/** The pictures the search page's first views draw: asked for with its code, so none is missing offline. */
export const SEARCH_PICTURES: readonly string[] = [
  ...[
    'ic_back_nav.svg',
    'ic_diachi_search.svg',
    'img_search_with_soto.svg',
    'ic_goc_search.svg',
    'ic_poly_combo.svg',
    'ic_location_search.svg',
    'ic_search_history.svg',
    'ic_reload_search.svg',
    'ic_arrow_down.svg',
    'ic_close.svg',
    'ic_help_outline.svg',
    'ic_info_new.svg',
    'ic_gallery_vn.svg',
    'ic_upload.svg',
    'ic_add_location.svg',
  ].map((n) => ResourceUtil.iconUrl(n)),
  ...['image_vn200.svg', 'img_exam_search.svg'].map((n) => ResourceUtil.imageUrl(n)),
];
