import { UserInfoHelper } from './UserInfoHelper';

/** The balance of the first account of a type in the app's current wallet; 0 without one. */
function balanceOfType(type: number): number {
  const w = UserInfoHelper.walletInfo?.wallets.find((a) => a.walletTypeId === type);
  return Math.trunc(w?.balanceAmount ?? 0);
}

export const WalletHelper = {
  getAmountWallet1: () => balanceOfType(1),
  getAmountWallet3: () => balanceOfType(3),
};
