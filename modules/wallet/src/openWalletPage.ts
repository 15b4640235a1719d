/** The module's pages load with `import()` when first opened, so they stay out of the first load. */
export type WalletPageName = 'info' | 'recharge' | 'history' | 'withdrawal' | 'banks' | 'link';

export async function openWalletPage(name: WalletPageName): Promise<unknown> {
  const pages = await import('./pages/routes');
  return pages.open(name);
}
