/*
 * Tables of typed texts with the exact message, or undefined, that each withdrawal form check
 * returns for them. The messages are compared whole, so a new wording in the rules needs the same
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { bankAccountNoError, withdrawAmountError } from './withdrawalRules';

describe('the amount a user may withdraw', () => {
  // KM1 may hold more in total than its shown balance: the bound is the total.
  it.each([
    ['300.000', 2_000_000, undefined],
    ['299.000', 2_000_000, 'Số tiền rút tối thiểu 300.000 VNĐ'],
    ['300.500', 2_000_000, 'Số tiền rút phải là bội số của 1.000 VNĐ'],
    ['2.000.000', 2_000_000, undefined],
    ['2.001.000', 2_000_000, 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
    ['', 2_000_000, 'Trường này bắt buộc'],
    ['1.000.000', undefined, 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
    ['12a.000', 2_000_000, 'Số tiền không đúng định dạng'],
    ['999.999.999.000', 999_999_999_000, undefined],
  ])('%s with %s in KM1: %s', (text, total, message) => {
    // An undefined total counts as 0, so 1.000.000 is refused as more than the account holds.
    expect(withdrawAmountError(text, total)).toBe(message);
  });
});

describe('the account number of a new bank account', () => {
  // Outer spaces are trimmed first, leaving eight digits in ' 12345678 '; an inner space stays and
  // is refused as a non-digit.
  it.each([
    ['1234567', 'Số tài khoản ngân hàng từ 8 - 15 ký tự số'],
    ['12345678', undefined],
    [' 12345678 ', undefined],
    ['1234 5678', 'Số tài khoản ngân hàng phải là ký tự số'],
    ['1234567a', 'Số tài khoản ngân hàng phải là ký tự số'],
    ['   ', 'Bạn chưa nhập số tài khoản ngân hàng'],
  ])('%j: %s', (text, message) => {
    expect(bankAccountNoError(text)).toBe(message);
  });
});
