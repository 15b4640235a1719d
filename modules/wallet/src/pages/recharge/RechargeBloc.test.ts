/*
 * Checks the top-up amount rules on a real RechargeBloc, and the payment step's phone and address
 * checks as plain functions. Nothing is loaded from the services: the helper puts wallet balances
 * into the shared WalletState and the promotions straight on the bloc, and a mock stands for the
 * step that follows. Because WalletState is shared, it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RechargePromotion } from '@kelo/common';
import { WalletState } from '../../WalletState';
import { RechargeBloc, discountOf, percentText, priceSuggestions } from './RechargeBloc';
import {
  isGatewayCallback,
  isOpenablePaymentUrl,
  isReturnAddress,
  validatePhoneNumber,
} from './RechargePaymentMethodBloc';

/**
 * The two ranges meet at 2.000.000, which belongs to the second, since a range's upper end is
 * exclusive.
 */
const promos: RechargePromotion[] = [
  { minAmount: 500_000, maxAmount: 2_000_000, discount: 0.05 },
  { minAmount: 2_000_000, maxAmount: 5_000_000, discount: 0.1 },
];

/**
 * The balances feed the expected sums: type 1 holds the 100.000 added to the amount, type 3 the
 * 7.000 added to the bonus.
 */
function bloc(list = promos) {
  WalletState.walletInfo = {
    wallets: [
      { walletTypeId: 1, balanceAmount: 100_000 },
      { walletTypeId: 3, balanceAmount: 7_000 },
    ],
  };
  const go = vi.fn();
  const b = new RechargeBloc(go);
  b.listPromotion = list;
  return { b, go };
}
afterEach(() => {
  WalletState.walletInfo = undefined;
});

describe('the top-up amount', () => {
  it.each([
    ['', 'Trường này bắt buộc'],
    ['12a', 'Số tiền khôngđúngđịnh dạng'],
    ['49.999', 'Số tiền nạp tối thiểu 50.000đ'],
  ])('refuses %j with its message and empties the summary', (text, message) => {
    // The summary starts out empty, so the last expectation holds that a refused amount puts no
    // balance in it.
    const { b } = bloc();
    expect(b.onTextChangePrice(text)).toBe(true);
    expect(b.priceOption.value).toEqual({ isError: true, message });
    expect(b.priceCharge.value.mainBalance).toBe('');
  });

  it('opens on "0" and clears it at the first focus only, so the typed digits are the amount', () => {
    const { b } = bloc();
    expect(b.text.value).toBe('0');
    b.onPriceFocus();
    expect(b.text.value).toBe('');
    b.onTextChangePrice('1.000.000');
    // The second focus finds a text other than "0" and must leave it alone.
    b.onPriceFocus();
    expect(b.text.value).toBe('1.000.000');
  });

  it('shows the whole-number bonus and the balances after, the bonus rate of the last promotion above its floor', () => {
    const { b } = bloc();
    // The 5% of the first range gives 50.000, so the balances become 1.000.000 + 100.000 and
    // 50.000 + 7.000.
    b.onTextChangePrice('1.000.000');
    expect(b.priceCharge.value).toEqual({
      mainBalance: '1.100.000đ',
      promotionPercent: '5%',
      promotionAmount: '50.000đ',
      promotionBalance: '57.000đ',
    });
    // Above the second range's end the rate is still 10%, because only the floor counts for the
    // bonus; 333.333 is under both floors and gets nothing.
    b.onTextChangePrice('6.000.000');
    expect(b.priceCharge.value.promotionPercent).toBe('10%');
    b.onTextChangePrice('333.333');
    expect(b.priceCharge.value).toMatchObject({ promotionPercent: '0%', promotionAmount: '0đ' });
    expect(discountOf(1_000_001, [{ minAmount: 0, maxAmount: 10_000_000, discount: 0.025 }])).toBe(0.025);
    // In floating point 0.07 * 100 is slightly more than 7, so this fails without the rounding in
    // percentText.
    expect(percentText(0.07)).toBe('7%');
  });

  it.each([
    [400_000, undefined, 'clears'],
    [600_000, 0, 'highlights the range holding it'],
    [1_000_000_001, 1, 'highlights the last card above a billion'],
  ])('at %i the card rule %s', (amount, index, _what) => {
    const { b } = bloc();
    // Starts with a card highlighted, so that clearing it at 400.000 is a visible change.
    b.onSelectPromotion(promos[1]!);
    b.onTextChangePrice(String(amount));
    expect(b.selectedPromotion.value).toBe(index === undefined ? undefined : promos[index]);
  });

  it('keeps the card of the previous amount when no range holds the new one (500.000 and up)', () => {
    const { b } = bloc([
      { minAmount: 500_000, maxAmount: 600_000, discount: 0.05 },
      { minAmount: 700_000, maxAmount: 900_000, discount: 0.1 },
    ]);
    b.onTextChangePrice('550.000');
    const held = b.selectedPromotion.value;
    // 650.000 falls in the gap between the two ranges.
    b.onTextChangePrice('650.000');
    expect(b.selectedPromotion.value).toBe(held);
  });

  it.each([
    [25, [250_000, 2_500_000, 25_000_000]],
    [3, [300_000, 3_000_000, 30_000_000]],
    [1234, [1_234_000, 12_340_000, 123_400_000]],
    [99_999_999_999, [999_999_999_990]],
  ])('suggests rounder amounts for %i', (typed, expected) => {
    // 25 is multiplied by 10.000, 100.000 and 1.000.000. For the eleven-digit amount only the
    // factor 10 stays within 12 digits, so one suggestion is left.
    expect(priceSuggestions(typed)).toEqual(expected);
  });

  it('asks for the terms before going on, and goes on with the amount as digits', () => {
    const { b, go } = bloc();
    b.onTextChangePrice('100.000');
    // The terms start out accepted, so one toggle withdraws the consent and the second gives it
    // back.
    b.onChangeCheckPolicy();
    b.onSummit();
    expect(go).not.toHaveBeenCalled();
    b.onChangeCheckPolicy();
    b.onSummit();
    expect(go).toHaveBeenCalledWith(100_000);
  });
});

describe('the payment page', () => {
  it.each([
    ['', 'Số điện thoại không được để trống!'],
    ['0612345678', 'Số điện thoại không đúng định dạng'],
    ['1912345678', 'Số điện thoại không đúng định dạng'],
    ['091234567', 'Số điện thoại không đúng định dạng'],
  ])('refuses the phone %j', (phone, message) => {
    // The three non-empty rows fail for a prefix of 06, a first digit other than 0, and nine
    // digits instead of ten.
    expect(validatePhoneNumber(phone)).toEqual({ isError: true, message });
  });

  it('takes a ten-digit phone beginning with 09', () => {
    expect(validatePhoneNumber('0912345678').isError).toBe(false);
  });

  // The closing slash matters: it tells old-api/ from old-apiX/. The base must also open the
  // address, so finding it in a query is not enough.
  const main = 'https://kelo.test/old-api/';
  it.each([
    ['https://kelo.test/old-api/payment/return?x=1', true],
    ['https://kelo.test/old-apiX/payment/return', false],
    ['https://evil.test/?u=https://kelo.test/old-api/', false],
    ['https://kelo.test.evil.test/old-api/', false],
    ['not an address', false],
  ])('takes %s as a return: %s', (address, yes) => {
    expect(isReturnAddress(address, [main])).toBe(yes);
  });

  it.each([
    ['https://pay.example.vn/x', true],
    ['http://kelo.test/wallet-api/gateway/pay/t', true],
    ['http://evil.test/pay', false],
    ['javascript:alert(1)', false],
  ])('opens the payment page %s: %s', (address, yes) => {
    // An https page opens on a host outside the given bases, while plain http needs one of them;
    // other schemes are refused.
    expect(isOpenablePaymentUrl(address, ['http://kelo.test/wallet-api/'])).toBe(yes);
  });

  it('sees the gateway callback only on the order base', () => {
    expect(isGatewayCallback('https://kelo.test/order/callback-vnpay?t=1', 'https://kelo.test/order/')).toBe(
      true,
    );
    expect(isGatewayCallback('https://kelo.test/other/callback-vnpay', 'https://kelo.test/order/')).toBe(
      false,
    );
    // The right base alone is not enough; the path after it must be the callback's.
    expect(isGatewayCallback('https://kelo.test/order/other', 'https://kelo.test/order/')).toBe(false);
  });
});
