import { lazyView } from '../ui/loading/LazyView';
import type { BuyPackPageDeps } from './BuyPackTab';
import { code, loadCode } from '../core/platform/loadCode';
import { resumable } from '../core/platform/resume';

export type { BuyPackPageDeps } from './BuyPackTab';

/** The provinces and districts with planning data, in a bottom sheet; its code loads then. */
export const showCoverageList: () => void = resumable('coverageList', (_: undefined, step) =>
  loadCode(() => import('./coverage/showCoverageList'), { step }).then((m) => m.showCoverageList()),
);

/** The pack tab's own code; the shell asks for it with the tab's ties, so a drawn tab is whole. */
export const loadBuyPackTab = code(() => import('./BuyPackTab'));

/** The pack tab; its code loads when the tab is first shown. */
export const BuyPackTab = lazyView<{ deps: BuyPackPageDeps; routeId: number }, typeof import('./BuyPackTab')>(
  loadBuyPackTab,
  (m) => m.BuyPackTab,
);

/** The price table as a page of its own, with a close icon. */
export async function openBuyPackPage(deps: BuyPackPageDeps): Promise<void> {
  const m = await loadCode(loadBuyPackTab);
  await m.openBuyPackPage(deps);
}
