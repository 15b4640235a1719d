import {
  WalletInfoModelRecord,
  WalletInfoRecord,
  errorMessageOf,
  readReply,
  type ConfigBank,
  type WalletInfo,
} from '@kelo/common';
import { ApiService } from './ApiService';
import type { WalletAnswer } from './HttpHelper';
import { KeloToastDetail, NO_RESPONSE } from './ui/Toast';
import { AppEventSubscriptionHelper, WalletState } from './WalletState';

/** The balance of the first account of a type in the current wallet information; 0 without one. */
function firstBalance(type: number): number {
  const w = WalletState.walletInfo?.wallets?.find((x) => x.walletTypeId === type);
  return Math.trunc(w?.balanceAmount ?? 0);
}

export const ProjectUtil = {
  /** Shows the most specific message of an error body; a body that is no object shows nothing. */
  showErrorApi(body: unknown): void {
    const message = errorMessageOf(body);
    if (message !== undefined) KeloToastDetail._show(message);
  },

  /** The toast of no response, which every page shows after lowering its covers. */
  showNoResponse(): void {
    KeloToastDetail._show(NO_RESPONSE);
  },

  /** 400 shows the server's message, no response the connection message; other statuses nothing. */
  showFailure(a: WalletAnswer | undefined): void {
    if (!a) ProjectUtil.showNoResponse();
    else if (a.status === 400) ProjectUtil.showErrorApi(a.body);
  },

  /** Refreshes the wallet information while the user is signed in with a linked wallet. */
  async getWalletInfo(): Promise<void> {
    if (WalletState.isLoggedIn && WalletState.userProfile.isLinkedWallet === true)
      await ProjectUtil._onGetInfoWallet();
  },

  async _onGetInfoWallet(): Promise<WalletAnswer | undefined> {
    const a = await ApiService.getWalletInfo();
    if (a?.status !== 200) return a;
    const m = readReply(a.body, WalletInfoModelRecord.read);
    if (!m?.data) return a;
    ProjectUtil.applyWalletInfo(m.data);
    return a;
  },

  /** Keeps fresh wallet information, hands it to the host and tells the open pages. */
  applyWalletInfo(info: WalletInfo): void {
    WalletState.walletInfo = info;
    WalletState.hooks.updateWalletInfo(JSON.stringify(WalletInfoRecord.toJson(info)));
    AppEventSubscriptionHelper.onReloadWallet(info);
  },

  getAmountWallet1: () => firstBalance(1),
  getAmountWallet3: () => firstBalance(3),

  /** The receiving account of a transfer bank: "BANK_TRANSFER", provider "KeloOffice", by bank id. */
  getBankInfoInConfigTopup(bankId: number | undefined): ConfigBank | undefined {
    for (const m of WalletState.topupConfig?.paymentMethods ?? []) {
      if (m.paymentMethodName !== 'BANK_TRANSFER') continue;
      for (const p of m.providers ?? []) {
        if (p.providerName !== 'KeloOffice') continue;
        const bank = p.banks?.find((b) => b.bankId === bankId);
        if (bank) return bank;
      }
    }
    return undefined;
  },

  /** The host product's name in the link and withdrawal texts. */
  productName: () => (WalletState.hostTag === 'RUZ' ? 'Kelo Map' : 'Kelo Land'),
};

/** Copies a text and says so; a failing clipboard says nothing. */
export async function copyText(text: string, toast = 'Đã sao chép nội dung'): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    KeloToastDetail._show(toast);
  } catch {
    /* the clipboard refused: nothing was copied */
  }
}
