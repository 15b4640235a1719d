export { KeloWallet, KeloBuildType } from './KeloWallet';
export type { KeloWalletSettings, ScreenContext, WalletBases } from './KeloWallet';
export { UserProfile } from './UserProfile';
export type { WalletPageName } from './openWalletPage';
// The card loads with the host page that embeds it: `@kelo/wallet/WalletView`; the pages load when first opened.
