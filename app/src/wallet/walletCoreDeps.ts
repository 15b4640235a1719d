import { ApiWalletService } from '../core/api/ApiWalletService';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { LoginHelper } from '../core/session/LoginHelper';
import { showToast } from '../core/toast/ToastHelper';
import { showErrorApi } from '../core/toast/showErrorApi';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import type { WalletInfoDeps } from './info/WalletInfoBloc';
import type { WalletLinkDeps } from './link/WalletLinkBlocs';

/** The link pages on the app's services and session. */
export const linkDeps = (): WalletLinkDeps => ({
  askCode: (phone) => ApiWalletService.getOTPWithPhoneNumberWalletLink(phone),
  verify: (phone, otp, requestId) => ApiWalletService.verifyOTPWalletLink(phone, otp, requestId),
  profilePhone: () => UserInfoHelper.userProfile?.phone,
  reloadUser: () => UserInfoHelper.getUserInfo(),
  showErrorApi,
  toast: (t) => showToast(t),
});

/** The wallet information page on the app's services and its one current wallet. */
export const infoDeps = (): WalletInfoDeps => ({
  getWalletInfo: () => ApiWalletService.getWalletInfo(),
  getTransactions: (page, limit) => ApiWalletService.getTransactionWallet(page, { limit }),
  walletInfo: () => UserInfoHelper.walletInfo,
  applyWalletInfo: (info) => UserInfoHelper.applyWalletInfo(info),
  reloadWallet: () => UserInfoHelper.getWalletInfo(),
  reloadEvents: AppEventSubscriptionHelper.streamReloadWalletInfo,
  showErrorApi,
  checkLogout: () => void LoginHelper.checkLogoutAuthApi({}),
});
