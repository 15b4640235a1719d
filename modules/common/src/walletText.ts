/** Texts and code tables of the wallet, the same for the app and the modules. */

import { formatNumber } from './numberText';
import { dashJoined } from './textJoin';
import { vietnamDateText, vietnamTimeText } from './vietnamTime';

/** A number rounded to whole đồng with "." between thousands: 1500000 gives "1.500.000". */
export function intToPrice(amount?: number | null): string {
  if (amount == null || !Number.isFinite(amount)) return '0';
  return formatNumber(amount, { maxDecimals: 0 });
}

/** As `intToPrice`, but absent gives the empty text. */
export function intToPriceDouble(amount?: number | null): string {
  if (amount == null) return '';
  return intToPrice(amount);
}

/** A bank number shorter than 5 characters as it is, else "****" and its last four. */
export function hideBankNumber(text: string): string {
  return text.length < 5 ? text : '****' + text.slice(-4);
}

/** A bank account's bank and branch on one line; either alone when the other is absent. */
export function bankAndBranch(b: { bankName?: string | null; bankBranch?: string | null }): string {
  return dashJoined(b.bankName, b.bankBranch);
}

/**
 * The mark of a payout account still held after it was added, with the Vietnam time money may
 * go to it from; none for a verified one.
 */
export function bankHoldText(b: { status?: number | null; heldUntil?: number | null }): string | undefined {
  if (b.status !== 0) return undefined;
  if (b.heldUntil == null) return 'Đang chờ xác minh';
  return `Đang chờ xác minh đến ${vietnamTimeText(b.heldUntil)} ngày ${vietnamDateText(b.heldUntil)}`;
}

const EMAIL_FULL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_FULL.test(text);
}

/** One choice of a filter list: its title, whether it is ticked, and the code it sends. */
export interface CodeChoice {
  title: string;
  isCheck: boolean;
  id: string;
}

const choices = (rows: readonly (readonly [string, string])[]): CodeChoice[] =>
  rows.map(([title, id]) => ({ title, id, isCheck: false }));

/** Transaction types of the history filter; "Trả thưởng" sends both reward codes. */
export const getTypeTransactionHistory = (): CodeChoice[] =>
  choices([
    ['Nạp tiền', '101'],
    ['Chuyển tiền', '401'],
    ['Thanh toán', '201'],
    ['Nhận chuyển tiền', '400'],
    ['Hoàn tiền', '501'],
    ['Trả thưởng', '103,102'],
    ['Rút tiền', '302'],
    ['Nhận tiền Affiliate', '202'],
    ['Chuyển tiền DN', '601'],
    ['Thu hồi tiền', '701'],
  ]);

/** The app's own type list: the first seven. */
export const getAppTypeTransactionHistory = (): CodeChoice[] => getTypeTransactionHistory().slice(0, 7);

export const getStatusTransactionHistory = (): CodeChoice[] =>
  choices([
    ['Thành công', '1'],
    ['Đang xử lý', '2'],
    ['Chờ xác nhận', '4'],
    ['Thất bại', '3'],
  ]);

export const getWalletChange = (): CodeChoice[] =>
  choices([
    ['TK chính', '1'],
    ['TKKM 1', '2'],
    ['TKKM 2', '3'],
  ]);

/** The wallet of a movement type: its last digit, 1 "Tài khoản chính", 2 "TKKM 1", 3 "TKKM 2". */
export function walletNameOfType(typeId: number | undefined): string {
  const last = typeId === undefined ? '' : String(typeId).slice(-1);
  return last === '1' ? 'Tài khoản chính' : last === '2' ? 'TKKM 1' : last === '3' ? 'TKKM 2' : '';
}

/** The colour of a transaction status: processing blue, failed red, awaiting amber, else green. */
export function transactionStatusColor(status: number | undefined): string {
  if (status === 2) return '#4F86FF';
  if (status === 3 || status === 5) return '#D22200';
  if (status === 4) return '#DD8C43';
  return '#08A822';
}
