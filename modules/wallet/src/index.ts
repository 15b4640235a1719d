export { KeloWallet, KeloBuildType } from './KeloWallet';
export type { KeloWalletSettings, ScreenContext, WalletBases } from './KeloWallet';
export { UserProfile } from './UserProfile';
export { WalletView } from './WalletView';
export type { WalletViewProps } from './WalletView';
