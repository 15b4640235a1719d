import { lazyView } from '../ui/loading/LazyView';
import type { BuyPackPageDeps } from './BuyPackTab';

export type { BuyPackPageDeps } from './BuyPackTab';

/** The provinces and districts with planning data, in a bottom sheet; its code loads then. */
export async function showCoverageList(): Promise<void> {
  await (await import('./coverage/showCoverageList')).showCoverageList();
}

/** The pack tab's own code; the shell asks for it with the tab's ties, so a drawn tab is whole. */
export const loadBuyPackTab = () => import('./BuyPackTab');

/** The pack tab; its code loads when the tab is first shown. */
export const BuyPackTab = lazyView<{ deps: BuyPackPageDeps; routeId: number }, typeof import('./BuyPackTab')>(
  loadBuyPackTab,
  (m) => m.BuyPackTab,
);

/** The price table as a page of its own, with a close icon. */
export async function openBuyPackPage(deps: BuyPackPageDeps): Promise<void> {
  const m = await loadBuyPackTab();
  await m.openBuyPackPage(deps);
}
