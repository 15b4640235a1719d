import { loadWithCover } from '../ui/loading/loadWithCover';
import type { WebViewPaymentProps } from './recharge/WebViewPaymentPage';
import type { WalletPageDeps } from './WalletPageDeps';

export type { WalletPageDeps, WebViewPaymentProps };

// The wallet pages load on first use, out of the first load.
const pages = () => loadWithCover(() => import('./walletPages'));

/** The first step of linking a wallet, the phone number; a link lands on the app's wallet page. */
export async function openWalletEnterPhoneNumberPage(deps: WalletPageDeps): Promise<unknown> {
  return (await pages()).openWalletEnterPhoneNumberPage(deps);
}

/** The top-up amount page; from the pack checkout the transfer is not offered and the result page has no bar. */
export async function openRechargePage(deps: WalletPageDeps, fromCheckout: boolean): Promise<unknown> {
  return (await pages()).openRechargePage(deps, fromCheckout);
}

/** A payment gateway's pages, with an optional title and question on leaving. */
export async function openWebViewPaymentPage(p: WebViewPaymentProps): Promise<unknown> {
  return (await pages()).openWebViewPaymentPage(p);
}

/** The transaction history; given a transaction id, its detail opens over the list. */
export async function openTransactionHistoryPage(
  deps: WalletPageDeps,
  transactionId?: string,
): Promise<unknown> {
  return (await pages()).openTransactionHistoryPage(deps, transactionId);
}
