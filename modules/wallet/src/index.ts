export { KeloWallet } from './KeloWallet';
export type { KeloWalletSettings, ScreenContext } from './KeloWallet';
