import { showToast } from '../core/toast/ToastHelper';

/**
 * The first step of linking a wallet, the phone number. The app's own wallet pages come
 * later; until then the user is told so.
 */
export function openWalletEnterPhoneNumberPage(_isFromPayment: boolean): void {
  showToast('Tính năng đang phát triển');
}
