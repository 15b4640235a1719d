/*
 * Checks how the service's list becomes the methods the checkout offers, how a kind leads back to
 * one of them, and how the wallet balance is summed. Bodies are given as plain objects, so the
 * record parsing is exercised too.
 */
import { WalletInfoRecord } from '@kelo/common';
import { describe, expect, it } from 'vitest';
import { checkoutMethods, methodOfKind, walletTotal } from './paymentMethods';

/**
 * Every entry carries the same server texts, so an assertion shows which ones the app replaces.
 */
const entry = (paymentMethodId: number, paymentMethodName: string) => ({
  paymentMethodId,
  paymentMethodName,
  title: 'server title',
  description: 'server text',
});

describe('the checkout methods', () => {
  it('keeps the service order, names the kinds and drops what the checkout cannot pay', () => {
    const methods = checkoutMethods({
      data: [
        entry(5, 'EWALLET'),
        entry(3, 'BANK_TRANSFER'),
        entry(1, 'ONLINE_ATM'),
        entry(7, 'QR_CODE'),
        entry(9, 'X'),
      ],
    });
    // Five entries go in and three come out, still in the order 5, 1, 7. Each kept one gets the
    // app's title, but only the ATM entry has its description replaced.
    expect(methods.map((m) => [m.kind, m.model.paymentMethodId, m.model.title, m.model.description])).toEqual(
      [
        ['wallet', 5, 'Ví điện tử KeloPay', 'server text'],
        ['vnPay', 1, 'Thẻ ATM nội địa Internet Banking', 'Thanh toán qua cổng VNPAY'],
        ['qrCode', 7, 'Chuyển khoản qua mã QR', 'server text'],
      ],
    );
  });

  it.each([
    ['only unknown names', { data: [entry(3, 'BANK_TRANSFER')] }],
    ['no list', { data: null }],
    ['no body', null],
  ])('offers nothing for %s', (_, body) => expect(checkoutMethods(body)).toEqual([]));

  it('takes the first method of a chosen kind, none without a choice', () => {
    // Two entries map to the same kind, so the lookup has a real choice and must return id 1, the
    // one listed first.
    const methods = checkoutMethods({ data: [entry(1, 'ONLINE_ATM'), entry(2, 'ONLINE_ATM')] });
    expect(methodOfKind(methods, 'vnPay')?.model.paymentMethodId).toBe(1);
    expect(methodOfKind(methods, undefined)).toBeUndefined();
    expect(methodOfKind(methods, 'wallet')).toBeUndefined();
  });
});

describe('the wallet total', () => {
  // The sum covers all accounts, 100000 + 20000 + 5 = 120005, and a missing balance adds 0 instead
  // of turning the total into NaN.
  it.each([
    [
      'the main and promotion accounts',
      [{ balanceAmount: 100000 }, { balanceAmount: 20000 }, { balanceAmount: 5 }],
      120005,
    ],
    ['an account without a balance', [{ balanceAmount: 100 }, {}], 100],
    ['no accounts', [], 0],
  ])('sums %s', (_, wallets, total) => {
    expect(walletTotal(WalletInfoRecord.fromJson({ wallets }))).toBe(total);
  });

  it('counts 0 without wallet information', () => expect(walletTotal(undefined)).toBe(0));
});
