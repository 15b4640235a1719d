/*
 * Pins down the withdrawal rules: the amount's limits, the life of the code, the number shown for
 * it, and the chooser's search. The blocs are driven directly, without rendering, and their wallet
 * data is placed in the shared WalletState.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WalletState } from '../../WalletState';
import { WithdrawalBloc, WithdrawalConfirmOTPBloc, filterChoices } from './WithdrawalBlocs';

// walletInfo outlives a test, so it is cleared here; otherwise the balance or phone of one case
// would reach the next.
afterEach(() => {
  WalletState.walletInfo = undefined;
  vi.restoreAllMocks();
});

describe('the withdrawal', () => {
  // Both accounts have type 2, and the later one has to win. If the first were used the balance
  // would be 1, and the accepted amounts below would be refused.
  const bloc = () => {
    WalletState.walletInfo = {
      wallets: [
        { walletTypeId: 2, totalAmount: 1 },
        { walletTypeId: 2, totalAmount: 5_000_000 },
      ],
    };
    const b = new WithdrawalBloc(() => undefined);
    b._setDataWallet();
    return b;
  };

  // The order of the rules matters too: 5.000.001 is neither within the balance nor a multiple of
  // 1.000, and the balance message is the one expected.
  it.each([
    ['', 'Trường này bắt buộc'],
    ['999.000', 'Số tiền rút tối thiểu 1.000.000 VNĐ'],
    ['5.000.001', 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
    ['1.000.500', 'Số tiền rút phải là bội số của 1.000 VNĐ'],
  ])('refuses %j: %s', (text, message) => {
    const b = bloc();
    expect(b.onChangePrice(text)).toBe(true);
    expect(b.priceOption.value).toEqual({ isError: true, message });
  });

  it('takes the minimum and the whole balance of the later KM1 account', () => {
    const b = bloc();
    expect([b.onChangePrice('1.000.000'), b.onChangePrice('5.000.000')]).toEqual([false, false]);
  });
});

describe('the withdrawal code', () => {
  it('counts down from the clock, enables confirm with six digits, and fails at 00:00', () => {
    // The clock is a variable, so time moves without timers. After 999 ms no full second has
    // passed and 180 remain; after 300,999 ms the result is 180 - 300 = -120, which counts as
    // expired.
    let now = 1_000_000;
    const onFail = vi.fn();
    const b = new WithdrawalConfirmOTPBloc('7', { onSuccess: () => undefined, onFail }, () => now);
    b.onTextChangeOTP('123456');
    now += 999;
    b.tick();
    expect([b.remaining.value, b.confirmEnabled.value]).toEqual([180, true]);
    now += 300_000;
    b.tick();
    expect(b.remaining.value).toBeLessThan(1);
    expect(b.confirmEnabled.value).toBe(false);
    expect(onFail).toHaveBeenCalledWith('Mã xác thực hết hạn. Bạn vui lòng thực hiện lại!');
    // A tick after the expiry must not report the failure a second time.
    b.tick();
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});

describe('the number the code page names', () => {
  it.each([
    ['where the services say the code went', '091****678', '091****678'],
    ['the wallet’s number when they do not say', undefined, '0977000555'],
  ])('is %s', (_, sentTo, shown) => {
    WalletState.walletInfo = { phone: '0977000555', wallets: [] };
    const events = { onSuccess: () => undefined, onFail: () => undefined };
    const b = new WithdrawalConfirmOTPBloc('7', events);
    b.sentTo = sentTo;
    expect(b.destination).toBe(shown);
  });
});

describe('the chooser search', () => {
  const items = [
    { title: 'Hà Nội', id: '1' },
    { title: 'Đà Nẵng', id: '2' },
    { title: 'Hải Phòng', id: '3' },
  ];
  // The typed text and the titles are both stripped of diacritics and case, so "đa" becomes "da"
  // and finds "Đà Nẵng". An empty search returns the whole list.
  it.each([
    ['ha noi', ['1']],
    ['HÀ NỘI', ['1']],
    ['đa', ['2']],
    ['', ['1', '2', '3']],
    ['xyz', []],
  ])('finds %j', (text, ids) => {
    expect(filterChoices(items, text).map((i) => i.id)).toEqual(ids);
  });
});
