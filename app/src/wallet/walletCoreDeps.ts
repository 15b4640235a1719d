/*
 * Builds the dependency objects that the wallet controllers receive, binding each one to the app's
 * API services, session, stores and toasts. Each factory returns a new object, but the state
 * behind it is shared: the profile and current wallet in `UserInfoHelper`, and the configuration
 * and bank list in `WalletTopupStore`. `walletPages.tsx` calls a factory as it opens a page and
 * hands the result to that page's controller.
 */
import { ApiService } from '../core/api/ApiService';
import { ApiWalletService, newKey } from '../core/api/ApiWalletService';
import { MixPanelHelper } from '../core/analytics/MixPanelHelper';
import { WalletTopupStore, type WalletConfigTopupLike } from '../core/data/WalletTopupStore';
import { WalletHelper } from '../core/user/WalletHelper';
import { ApiRechargeService } from './ApiRechargeService';
import type { RechargeDeps } from './recharge/RechargeBloc';
import type { RechargePaymentMethodDeps } from './recharge/RechargePaymentMethodBloc';
import type { RechargeResultDeps } from './recharge/RechargeResultTransactionBloc';
import type { TransactionDetailDeps } from './detail/TransactionDetailBloc';
import type { TransactionHistoryDeps } from './history/TransactionHistoryBloc';
import { AppEventSubscriptionHelper } from '../core/events/AppEventSubscriptionHelper';
import { LoginHelper } from '../core/session/LoginHelper';
import { showToast } from '../core/toast/ToastHelper';
import { showErrorApi } from '../core/toast/showErrorApi';
import { UserInfoHelper } from '../core/user/UserInfoHelper';
import type { WalletInfoDeps } from './info/WalletInfoBloc';
import type { WalletLinkDeps } from './link/WalletLinkBlocs';
import type { WithdrawalDeps } from './withdrawal/WithdrawalBlocs';

/** The link pages on the app's services and session. */
export const linkDeps = (): WalletLinkDeps => ({
  // The arrows call each service as a method of its class, so `this` stays bound. A bare method
  // reference would lose it.
  askCode: (phone) => ApiWalletService.getOTPWithPhoneNumberWalletLink(phone),
  verify: (phone, otp, requestId) => ApiWalletService.verifyOTPWalletLink(phone, otp, requestId),
  // Read at each call, so a profile reloaded after the page opened is the one seen.
  profilePhone: () => UserInfoHelper.userProfile?.phone,
  reloadUser: () => UserInfoHelper.getUserInfo(),
  showErrorApi,
  toast: (t) => showToast(t),
});

/** The wallet information page on the app's services and its one current wallet. */
export const infoDeps = (): WalletInfoDeps => ({
  getWalletInfo: () => ApiWalletService.getWalletInfo(),
  // The caller's bare limit becomes the query object that the service takes; the history page
  // passes its whole query instead.
  getTransactions: (page, limit) => ApiWalletService.getTransactionWallet(page, { limit }),
  walletInfo: () => UserInfoHelper.walletInfo,
  applyWalletInfo: (info) => UserInfoHelper.applyWalletInfo(info),
  reloadWallet: () => UserInfoHelper.getWalletInfo(),
  reloadEvents: AppEventSubscriptionHelper.streamReloadWalletInfo,
  showErrorApi,
  // `void` drops the promise, so the caller neither waits for the logout check nor receives its
  // result.
  checkLogout: () => void LoginHelper.checkLogoutAuthApi({}),
});

export const rechargeDeps = (): RechargeDeps => ({
  getPromotions: () => ApiRechargeService.getPromotions(),
  getConfigTopup: () => ApiWalletService.getConfigTopup(),
  // The result page reads this stored value later, after the amount page and its controller are
  // gone.
  storeConfig: (c) => (WalletTopupStore.configTopup = c as WalletConfigTopupLike | undefined),
  amountWallet1: () => WalletHelper.getAmountWallet1(),
  amountWallet3: () => WalletHelper.getAmountWallet3(),
  toast: (t) => showToast(t),
});

export const paymentMethodDeps = (): RechargePaymentMethodDeps => ({
  // The method list is asked for top-ups here, so the controller needs no argument of its own.
  getPaymentMethods: () => ApiService.getPaymentMethods('topup'),
  // The key comes from the controller, which gets `newKey` beside this call; nothing here makes or
  // remembers one.
  getTopup: (o, key) => ApiWalletService.getTopup(o, key),
  newKey,
  toast: (t) => showToast(t),
  showErrorApi,
});

export const resultDeps = (): RechargeResultDeps => ({
  getDetailTransaction: (id) => ApiWalletService.getDetailTransaction(id),
  track: (event, properties) => MixPanelHelper.trackEvent(event, properties),
  reloadWallet: () => UserInfoHelper.getWalletInfo(),
  showErrorApi,
});

export const historyDeps = (): TransactionHistoryDeps => ({
  // The query passes through unchanged, so filters and limits are decided by the history
  // controller.
  getTransactionWallet: (page, q) => ApiWalletService.getTransactionWallet(page, q),
  checkLogout: () => void LoginHelper.checkLogoutAuthApi({}),
});

export const detailDeps = (): TransactionDetailDeps => ({
  getDetailTransaction: (id) => ApiWalletService.getDetailTransaction(id),
  showErrorApi,
});

export const withdrawalDeps = (): WithdrawalDeps => ({
  getBank: () => ApiWalletService.getBank(),
  getMyBank: () => ApiWalletService.getMyBank(),
  // As with a top-up, the caller supplies the key for this call and for the confirmation below.
  withdraw: (id, amount, key) => ApiWalletService.withdraw(id, amount, key),
  confirmWithdraw: (id, otp, key) => ApiWalletService.confirmWithdraw(id, otp, key),
  addBankAccount: (o) => ApiWalletService.addBankAccount(o),
  storeBanks: (list) => (WalletTopupStore.listBank = list),
  // A getter rather than a value: the wallet can be replaced by a reload while the withdrawal
  // pages are open.
  walletInfo: () => UserInfoHelper.walletInfo,
  reloadEvents: AppEventSubscriptionHelper.streamReloadWalletInfo,
  reloadWallet: () => UserInfoHelper.getWalletInfo(),
  reloadUser: () => UserInfoHelper.getUserInfo(),
  newKey,
  showErrorApi,
  toast: (t) => showToast(t),
  checkLogout: () => void LoginHelper.checkLogoutAuthApi({}),
});
