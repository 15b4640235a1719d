import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../Service/ApiService';
import { EnterpriseState } from '../../../EnterpriseState';
import { errorMessage, NETWORK_FAILED } from '../../../Helper/HttpHelper';
import type { Member } from '../../../model/EnterpriseModels';
import {
  heldToOf,
  TransactionResponse,
  TransferConfirm,
  Payload,
  type ResponseOTP,
} from '../../../model/transactionResponse';
import type { WalletInfo } from '../../../model/Account';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { acceptAmount, suggestionsOf } from './moneyInput';

/**
 * Sends a transfer request and completes the transfer with its id and code token. A 200
 * answer without them is a refusal: there is nothing to confirm.
 */
export async function sendTransferRequest(
  transfer: TransferConfirm,
  loading: BehaviorSubject<boolean>,
): Promise<ResponseOTP> {
  loading.next(true);
  const answer = await ApiService.transferMoney(transfer.toJson());
  loading.next(false);
  if (answer.statusCode === 200) {
    const data = TransactionResponse.fromJson(answer.data)?.data;
    if (data?.transactionId && data.otpToken) {
      transfer.transactionId = data.transactionId;
      transfer.otpToken = data.otpToken;
      // The code may go to the address held before a change, which the pages then name.
      transfer.heldTo = heldToOf(transfer, data);
      return { isSuccess: true, transferConfirm: transfer };
    }
    EnterpriseState.showNotice('Không nhận được mã giao dịch, vui lòng thực hiện lại');
    return { isSuccess: false, transferConfirm: transfer };
  }
  if (answer.statusCode !== NETWORK_FAILED) {
    const message = errorMessage(answer.data);
    if (message) EnterpriseState.showNotice(message);
  }
  return { isSuccess: false, transferConfirm: transfer };
}

/** The paying wallet a page opens with: the company's payment wallet when it is not the main one. */
export function initialWallet(info: WalletInfo | undefined): 1 | 3 {
  const t = info?.paymentConfig?.walletTypeId;
  return t === undefined || t === 1 ? 1 : 3;
}

export function balanceOfWallet(info: WalletInfo | undefined, type: 1 | 3): number {
  return Math.round(info?.walletOfType(type)?.balanceAmount ?? 0);
}

/** True when a typed amount exceeds the balance; an empty field never does. */
export function isOverBalance(digits: string, balance: number): boolean {
  return digits !== '' && balance < Number(digits);
}

/** The first failing check of the one-member form, or undefined when it may go on. */
export function firstMoneyFailure(
  digits: string,
  content: string,
  over: boolean,
): { inert: true } | { toast: string } | undefined {
  if (over) return { inert: true };
  if (digits === '') return { toast: 'Nhập số tiền chuyển để tiếp tục' };
  const n = Number(digits);
  if (n === 0) return { toast: 'Số tiền chuyển khoản phải khác 0' };
  if (n < 1000) return { toast: 'Số tiền tối thiểu là 1.000 VND' };
  if (content === '') return { toast: 'Nhập nội dung để tiếp tục' };
  return undefined;
}

/** The amount and suggestions of the one-member money form. */
export class TransferMoneyBloc {
  readonly loadingSubject = new BehaviorSubject(false);
  /** The amount's digits, without grouping. */
  readonly amount = new BehaviorSubject('');
  readonly suggestSubject = new BehaviorSubject<readonly number[]>([]);

  /** The field's change: keeps at most 12 digits, and offers suggestions for what was typed. */
  onTextChangePrice(typed: string): void {
    const digits = acceptAmount(this.amount.value, typed);
    this.amount.next(digits);
    this.suggestSubject.next(suggestionsOf(digits));
  }

  /** A chip or a suggestion fills the field; the suggestions follow a suggestion, never a chip. */
  setAmount(value: number | string, { suggest }: { suggest: boolean }): void {
    const digits = acceptAmount(this.amount.value, String(value));
    this.amount.next(digits);
    if (suggest) this.suggestSubject.next(suggestionsOf(digits));
  }

  clear(): void {
    this.amount.next('');
    this.suggestSubject.next([]);
  }

  build(member: Member, content: string, walletTypeId: 1 | 3): TransferConfirm {
    return new TransferConfirm(
      content.trim(),
      [new Payload(member._id ?? '', `${Number(this.amount.value)}.0`)],
      ProjectUtil.userInfo?.email ?? '',
      walletTypeId,
      { name: member.fullName?.first ?? '', phone: member.phone ?? '' },
    );
  }

  transferMoney(transfer: TransferConfirm): Promise<ResponseOTP> {
    return sendTransferRequest(transfer, this.loadingSubject);
  }

  dispose(): void {
    this.loadingSubject.complete();
    this.amount.complete();
    this.suggestSubject.complete();
  }
}
