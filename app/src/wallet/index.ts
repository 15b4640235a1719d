import { loadWithCover } from '../ui/loading/loadWithCover';
import type { WalletPageDeps } from './WalletPageDeps';

export type { WalletPageDeps };

const pages = () => loadWithCover(() => import('./walletPages'));

/** The first step of linking a wallet, the phone number; its code loads on first use. */
export async function openWalletEnterPhoneNumberPage(deps: WalletPageDeps): Promise<unknown> {
  return (await pages()).openWalletEnterPhoneNumberPage(deps);
}
