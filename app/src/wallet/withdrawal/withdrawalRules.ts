import { validateNumber } from '../../core/validation/ValidateUtil';

/** The app's smallest withdrawal, whole đồng; the services hold the same. */
export const WITHDRAW_MINIMUM = 300_000;
/** The amount field takes at most this many digits, as the module's. */
export const WITHDRAW_MAX_DIGITS = 12;

/**
 * Why a typed amount ("1.000.000") cannot be withdrawn from a KM1 account whose upper bound
 * is `totalAmount`; undefined when it can.
 */
export function withdrawAmountError(text: string, totalAmount: number | undefined): string | undefined {
  if (text === '') return 'Trường này bắt buộc';
  const digits = text.replace(/\./g, '');
  if (!/^\d+$/.test(digits)) return 'Số tiền không đúng định dạng';
  const n = Number(digits);
  if (n < WITHDRAW_MINIMUM) return 'Số tiền rút tối thiểu 300.000 VNĐ';
  if (n > (totalAmount ?? 0)) return 'Số tiền rút không được lớn hơn số tiền trong tài khoản';
  if (n % 1000 !== 0) return 'Số tiền rút phải là bội số của 1.000 VNĐ';
  return undefined;
}

/** The add-account form's account number: 8 to 15 digits, spaces around it ignored. */
export function bankAccountNoError(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'Bạn chưa nhập số tài khoản ngân hàng';
  if (!validateNumber(t)) return 'Số tài khoản ngân hàng phải là ký tự số';
  if (t.length < 8) return 'Số tài khoản ngân hàng từ 8 - 15 ký tự số';
  return undefined;
}
