import type { WalletPageDeps } from '../../wallet';
import { KeloWalletHelper } from '../bridges/KeloWalletHelper';
import { KeloWallet } from '@kelo/wallet';

/** The app's wallet pages' ties to the wallet module. */
export const walletPageDeps = (): WalletPageDeps => ({
  goToModuleRecharge: () => KeloWalletHelper.goToRechargePage(undefined),
  openHistory: () => void KeloWallet.goToWalletInfoPage(undefined),
});
