/*
 * Pins the wallet's display texts and code tables with input and output pairs, mostly at the edges
 * where a helper changes its answer: absent or blank parts, the shortest masked number, rounding,
 * and codes outside the known ones. The last test guards against state shared between callers.
 */
import { describe, expect, it } from 'vitest';
import {
  bankAndBranch,
  bankHoldText,
  getTypeTransactionHistory,
  hideBankNumber,
  intToPriceDouble,
  isValidEmail,
  transactionStatusColor,
  walletNameOfType,
} from './walletText';

describe('the wallet texts', () => {
  it.each([
    ['Vietcombank', 'Hà Nội', 'Vietcombank - Hà Nội'],
    ['Vietcombank', undefined, 'Vietcombank'],
    ['Vietcombank', ' ', 'Vietcombank'],
    [null, 'Hà Nội', 'Hà Nội'],
    [undefined, undefined, ''],
  ])('writes the bank %j and branch %j as %j', (bankName, bankBranch, line) =>
    expect(bankAndBranch({ bankName, bankBranch })).toBe(line),
  );

  // Only status 0 counts as held, so a missing status gives no mark. The month in `Date.UTC`
  // starts at 0, so 0 is January.
  it.each([
    ['a verified account', { status: 1, heldUntil: null }, undefined],
    // 18:30 UTC is 01:30 of the next day in Vietnam.
    [
      'a held one',
      { status: 0, heldUntil: Date.UTC(2027, 0, 7, 18, 30) },
      'Đang chờ xác minh đến 01:30 ngày 08/01/2027',
    ],
    ['a held one of a service that does not say until when', { status: 0 }, 'Đang chờ xác minh'],
    ['one of no status', {}, undefined],
  ])('marks %s: %j', (_what, b, mark) => expect(bankHoldText(b)).toBe(mark));

  it.each([
    ['1234', '1234'],
    ['0123456789', '****6789'],
    ['', ''],
  ])('hides the bank number %j as %j', (n, shown) => expect(hideBankNumber(n)).toBe(shown));

  // 1500.5 rounds up to 1501 before grouping. Undefined gives the empty text here, where
  // `intToPrice` would give "0".
  it.each([
    [1500000, '1.500.000'],
    [0, '0'],
    [1500.5, '1.501'],
    [undefined, ''],
  ])('writes %s as %j', (n, text) => expect(intToPriceDouble(n)).toBe(text));

  it.each([
    ['an@example.com', true],
    ['an.nguyen@mail.example.vn', true],
    ['an@example', false],
    ['an@@example.com', false],
    ['an nguyen@example.com', false],
  ])('takes %j as an e-mail: %s', (t, ok) => expect(isValidEmail(t)).toBe(ok));

  // Only the last digit decides: 1012 ends in 2, a bare 3 is its own last digit, and 1014 ends in
  // 4, which names no wallet.
  it.each([
    [1011, 'Tài khoản chính'],
    [1012, 'TKKM 1'],
    [3, 'TKKM 2'],
    [1014, ''],
  ])('names the wallet of movement type %s', (t, name) => expect(walletNameOfType(t)).toBe(name));

  it.each([
    [2, '#4F86FF'],
    [3, '#D22200'],
    [5, '#D22200'],
    [4, '#DD8C43'],
    [1, '#08A822'],
  ])('colours status %s', (s, c) => expect(transactionStatusColor(s)).toBe(c));

  it('builds a fresh type list each time, nothing ticked', () => {
    const a = getTypeTransactionHistory();
    // Ticking a choice changes the object in place, so a list built once and shared would carry
    // this tick into the next call.
    a[0]!.isCheck = true;
    expect(getTypeTransactionHistory().some((c) => c.isCheck)).toBe(false);
  });
});
