import type { WalletPageDeps } from '../../wallet';
import { walletModule } from '../bridges/sessionModules';

/** The app's wallet pages' ties to the wallet module. */
export const walletPageDeps = (): WalletPageDeps => ({
  goToModuleRecharge: () => walletModule.use((m) => m.KeloWalletHelper.goToRechargePage(undefined)),
});
