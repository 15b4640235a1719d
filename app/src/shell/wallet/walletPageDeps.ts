import type { WalletPageDeps } from '../../wallet';
import { KeloWalletHelper } from '../bridges/KeloWalletHelper';

/** The app's wallet pages' ties to the wallet module. */
export const walletPageDeps = (): WalletPageDeps => ({
  goToModuleRecharge: () => KeloWalletHelper.goToRechargePage(undefined),
});
