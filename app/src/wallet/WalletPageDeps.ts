/** What the app's wallet pages ask of the shell: the wallet module, reached through its bridge. */
export interface WalletPageDeps {
  /** The wallet module's top-up amount page, on the root navigator. */
  goToModuleRecharge: () => void;
}
