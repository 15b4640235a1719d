import type { WalletDetailTransaction } from './walletRecords';
import { vietnamDateTimeText } from './vietnamTime';
import { hideBankNumber, intToPriceDouble, walletNameOfType } from './walletText';

/** One row of the detail's per-kind block; `bank` is the transfer guide, `wallets` the movements. */
export type DetailRow =
  { title: string; value: string } | { bank: true } | { wallets: true } | { timeline: true };

const money = (n: unknown) => intToPriceDouble(typeof n === 'number' ? n : 0) + 'đ';

/** "dd/MM/yyyy HH:mm" in Vietnam's time of a service time text. */
export const dateTimeText = (iso: string | undefined): string => vietnamDateTimeText(iso);

/**
 * The two accounts a top-up receipt names, as the detail page names them: the money lands in
 * the account of its first movement (the main account until one is posted), and comes from
 * the payer's bank or card ("--" when the service names none).
 */
export function receiptAccounts(d: WalletDetailTransaction): { receiving: string; source: string } {
  const first = d.walletTransactions?.[0];
  return {
    receiving: walletNameOfType(first?.walletTransactionTypeId) || 'Tài khoản chính',
    source: d.bankName || d.bankDisplayName || '--',
  };
}

/** The block of rows the detail shows under "Thông tin thêm", by type, method and status. */
export function kindRows(d: WalletDetailTransaction): DetailRow[] {
  const type = d.transactionTypeId;
  const method = d.paymentMethodId;
  const status = d.status;
  const r = (title: string, value: string | undefined): DetailRow => ({ title, value: value ?? '' });
  const bankOr = (x: string) => d.bankName ?? x;
  const reason = r('Lý do', d.reason);
  const pm = r('Phương thức', d.paymentMethod);
  const content = r('Nội dung', d.transactionDetail);
  const failed = status === 3;
  if (type === 101 && method === 3) {
    if (status === 1) {
      const first = d.walletTransactions?.[0];
      return [
        ...(first ? [r('Tài khoản nhận tiền', walletNameOfType(first.walletTransactionTypeId))] : []),
        r('Tài khoản nguồn', '--'),
        pm,
      ];
    }
    const base = [r('Tài khoản nhận tiền', 'Tài khoản chính'), r('Tài khoản nguồn', '--'), pm];
    if (status === 4) return [...base, { bank: true }];
    if (failed) return [...base, reason];
    return [];
  }
  if (type === 201 && method === 5) {
    if (status === 1) return [{ wallets: true }, pm, content];
    if (failed) return [r('Tài khoản nguồn', bankOr('--')), pm, content, reason];
    return [];
  }
  // A pack paid by transfer to its QR account: what it bought, as the wallet-paid one shows.
  if (type === 201 && method === 7) {
    const base = [pm, content];
    return failed ? [...base, reason] : base;
  }
  if (type === 101 && method === 4) {
    const base = [r('Tài khoản nhận tiền', 'Tài khoản chính'), r('Tài khoản nguồn', 'Tiền mặt'), pm];
    if (status === 1 || status === 4) return base;
    if (failed) return [...base, reason];
    return [];
  }
  if (type === 201 && method === 1) {
    const base = [r('Tài khoản nguồn', bankOr('--')), pm, content];
    if (status === 1 || status === 4) return base;
    if (failed) return [...base, reason];
    return [];
  }
  if (type === 101 && method === 1) {
    const base = [
      r('Tài khoản nhận tiền', 'Tài khoản chính'),
      r('Tài khoản nguồn', bankOr('--')),
      pm,
      content,
    ];
    if (status === 1 || status === 4) return base;
    if (failed) return [...base, reason];
    return [];
  }
  if (type === 103 && method === 5 && status === 1)
    return [r('Tài khoản nhận tiền', bankOr('TKKM2')), content];
  if (type === 102 && method === 5 && status === 1)
    return [r('Tài khoản nhận tiền', bankOr('TKKM1')), content];
  if (type === 302 && method === 6) {
    const account = `${d.bankName ?? ''} - ${hideBankNumber(typeof d.bankAccountNumber === 'string' ? d.bankAccountNumber : '')}`;
    const head = [r('Tài khoản nguồn', 'TKKM1'), r('Tài khoản nhận', account)];
    if (status === 1)
      return [
        ...head,
        r('Phí giao dịch', money(d.buyerFeeAmount)),
        r('Số tiền chuyển vào TK', money(d.actualReceivedAmount)),
        { timeline: true },
      ];
    if (status === 2 || status === 4)
      return [...head, r('Phí giao dịch', '--'), r('Số tiền chuyển vào TK', '--'), { timeline: true }];
    if (failed) return [...head, r('Phí giao dịch', '--'), r('Số tiền chuyển vào TK', '--'), reason];
  }
  return [];
}

/** The wallet name of a company transfer's account type. */
export const transferWalletName = (t: number | undefined) =>
  t === 1 ? 'Tài khoản chính' : t === 2 ? 'TKKM 1' : t === 3 ? 'TKKM 2' : '';
