/** The module's pages load with `import()` when first opened, so they stay out of the first load. */
export type WalletPageName = 'info' | 'recharge' | 'history' | 'withdrawal' | 'banks' | 'link';

/**
 * Opens a page and, once it and the pages it led to are closed, reads the wallet again: money
 * may have moved meanwhile (a top-up, a transfer that arrived, a withdrawal), and the host's
 * balance follows the fresh answer.
 */
export async function openWalletPage(name: WalletPageName): Promise<unknown> {
  const pages = await import('./pages/routes');
  const result = await pages.open(name);
  const { ProjectUtil } = await import('./ProjectUtil');
  await ProjectUtil.getWalletInfo();
  return result;
}
