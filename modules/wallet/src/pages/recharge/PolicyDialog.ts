import { ResourceUtil, WalletState } from '../../WalletState';

/** The terms of use: the module's PDF, opened by the device's viewer. */
export const PolicyDialog = {
  open: () => WalletState.host.openUrl(ResourceUtil.image('dksd.pdf')),
};
