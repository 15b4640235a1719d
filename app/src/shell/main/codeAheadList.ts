import { code, type Loadable } from '../../core/platform/loadCode';
import { preloadResultPanelWhole } from '../../lookup';
import { preloadMapCapture } from '../../map';
import { preloadSearchPage } from '../../search';
// The list of a page's pictures, apart from the search feature's first load.
import { SEARCH_PICTURES } from '../../search/searchPictures';
import { signInModule } from '../bridges/sessionModules';
import { picturesAhead } from './codeAhead';
import { SCREEN_PICTURES } from './codeAheadPictures';

/**
 * The code the next taps need, in the order they are likely: the result panel, the search page
 * and its pictures, the other tabs, the sign-in, the pictures of those and of the map's sheets, the in-app web page, the map's sheets and the
 * search page's pickers; so that a connection lost later keeps none of them away. This list loads
 * only once the map has come to rest: the loads it names add nothing to the first visit.
 */
export function codeAhead(tabs: readonly Loadable<unknown>[]): Loadable<unknown>[] {
  return [
    preloadResultPanelWhole,
    preloadMapCapture,
    preloadSearchPage,
    picturesAhead(SEARCH_PICTURES),
    ...tabs,
    // The module's entry, then its pages: the first tap opens them whole.
    () => signInModule.preload().then((m) => m.KeloID.preloadPages()),
    picturesAhead(SCREEN_PICTURES.map((p) => import.meta.env.BASE_URL + p)),
    code(() => import('../../ui/web/WebViewPage')),
    code(() => import('../../map/toolbar/LayerPickerSheet')),
    code(() => import('../../ui/legend/showSymbolLegend')),
    code(() => import('../../map/toolbar/ToolPickerSheet')),
    code(() => import('../../account/choosers/showChooseLocation')),
  ];
}
