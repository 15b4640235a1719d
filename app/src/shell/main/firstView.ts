import { createHomeTab, type HomeTab } from '../../map';
import { homeTabDeps } from './homeTabDeps';
import { TAB_BAR_PX } from './mainPageParts';

let held: HomeTab | undefined;
/** The main page has taken its map tab: a map made after that would never be shown. */
let closed = false;

/**
 * Makes the map tab's controllers and its map under the splash, where the map tab will
 * stand but out of sight, so the first tiles load while the splash shows.
 */
export function prepareFirstView(doc: Document = document): void {
  if (closed) return;
  held?.dispose();
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    `position:fixed;left:0;top:0;right:0;bottom:calc(${TAB_BAR_PX}px + env(safe-area-inset-bottom, 0px));` +
    'visibility:hidden;pointer-events:none;z-index:-1;overflow:hidden';
  doc.body.appendChild(host);
  const tab = createHomeTab(homeTabDeps());
  tab.prepareMap(host, () => host.remove());
  held = tab;
}

/**
 * The map tab made under the splash; undefined when none was made. Asked while the main page
 * renders, it answers the same tab until `firstViewShown`: React may render the page and drop
 * that render, and the render it keeps must still get the map that has been loading.
 */
export function takeFirstView(): HomeTab | undefined {
  closed = true;
  return held;
}

/** The main page that took the map tab is on the screen: the tab is its own now. */
export function firstViewShown(tab: HomeTab): void {
  if (held === tab) held = undefined;
}

/** The main page has gone (a restart): the next splash may make the map again. */
export function reopenFirstView(): void {
  closed = false;
}
