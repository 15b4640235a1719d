import { MODULE_STEPS } from '@kelo/common';
import { loadCode } from './loadCode';

/** The module's pages load when first opened, so they stay out of the first load. */
export type WalletPageName = 'info' | 'recharge' | 'history' | 'withdrawal' | 'banks' | 'link';

/**
 * Opens a page and, once it and the pages it led to are closed, reads the wallet again: money
 * may have moved meanwhile (a top-up, a transfer that arrived, a withdrawal), and the host's
 * balance follows the fresh answer. The pages' code carries the step `MODULE_STEPS.wallet`
 * with the page's name; code that cannot come is the host's to tell, and opens nothing.
 */
export async function openWalletPage(name: WalletPageName): Promise<unknown> {
  const pages = await loadCode(() => import('./pages/routes'), {
    step: { name: MODULE_STEPS.wallet, args: { page: name } },
  }).catch(() => undefined);
  if (!pages) return undefined;
  const result = await pages.open(name);
  // The read after the pages is no tap of the user's: its failure tells nobody.
  const { ProjectUtil } = await loadCode(() => import('./ProjectUtil'), { quiet: true });
  await ProjectUtil.getWalletInfo();
  return result;
}
