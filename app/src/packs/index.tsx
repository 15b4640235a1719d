import { lazyView } from '../ui/loading/LazyView';
import type { BuyPackPageDeps } from './BuyPackTab';

export type { BuyPackPageDeps } from './BuyPackTab';

/** The provinces and districts with planning data, in a bottom sheet; its code loads then. */
export async function showCoverageList(): Promise<void> {
  await (await import('./coverage/showCoverageList')).showCoverageList();
}

/** The pack tab; its code loads when the tab is first shown. */
export const BuyPackTab = lazyView<{ deps: BuyPackPageDeps; routeId: number }, typeof import('./BuyPackTab')>(
  () => import('./BuyPackTab'),
  (m) => m.BuyPackTab,
);

/** The price table as a page of its own, with a close icon. */
export async function openBuyPackPage(deps: BuyPackPageDeps): Promise<void> {
  const m = await import('./BuyPackTab');
  await m.openBuyPackPage(deps);
}
