import { KeloWallet } from '@kelo/wallet';
import { appHostPort } from './appHostPort';
import { KeloWalletHelper } from './KeloWalletHelper';

export { KeloWallet, KeloWalletHelper };

/** The wallet module's settings; its code loads when the app first needs it. */
export function configureWallet(): void {
  KeloWallet.configure({
    host: appHostPort,
    assetPrefix: import.meta.env.BASE_URL + 'packages/KeloWallet/assets/',
    debugLog: import.meta.env.DEV,
  });
}
