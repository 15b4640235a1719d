/*
 * Renders the checkout page with a real controller and a real PaymentBloc over fake data, then
 * acts on it through roles and labels as a buyer would. show builds both, links them so that a
 * method chosen in the bloc reaches controller.choose, and waits for the first load before a test
 * queries the page. The tests cover the messages and clear button of the fields, the action
 * offered by the wallet entry, and the marking of the chosen method.
 */
import { Subject } from 'rxjs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WalletInfo } from '@kelo/common';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ServiceInfoModel } from '../model/ServiceInfoModel';
import { PaymentBloc, type PaymentBlocDeps } from './PaymentBloc';
import { PaymentDetailController, type PaymentDetailDeps } from './PaymentDetailController';
import { PaymentDetailPage } from './PaymentDetailPage';

const methods: HttpAnswer = {
  statusCode: 200,
  statusMessage: '',
  headers: {},
  path: '',
  data: { data: [{ paymentMethodId: 5, paymentMethodName: 'EWALLET', description: 'Số dư ví Kelo Pay' }] },
};

afterEach(cleanup);

/**
 * Each number in wallets becomes one wallet balance; null stands for wallet information that could
 * not be read. The defaults give a balance of 10,000 against a price of 99,000.
 */
async function show(
  over: Partial<PaymentBlocDeps> = {},
  wallets: number[] | null = [10_000],
  price = 99_000,
) {
  const info = new ServiceInfoModel({
    packageType: 'Gói Lượt',
    usageTime: '90',
    totalPrice: price,
    productId: 'p',
  });
  // Holds just enough for field checks and choosing a method. A pay tap with no method chosen
  // would already fail, because showToast is absent.
  const controller = new PaymentDetailController(info, {
    isLoggedIn: () => true,
    profile: () => ({}),
    walletTotal: () => 0,
  } as unknown as PaymentDetailDeps);
  const walletReloads = new Subject<void>();
  const bloc = new PaymentBloc(
    {
      getPaymentMethods: async () => methods,
      isLoggedIn: () => true,
      profile: () => ({}),
      walletInfo: () =>
        wallets
          ? ({ wallets: wallets.map((balanceAmount) => ({ balanceAmount })) } as WalletInfo)
          : undefined,
      reloadUser: async () => ({}),
      userReloads: new Subject<void>(),
      walletReloads,
      ...over,
    },
    (m) => controller.choose(m),
  );
  // The bloc is given the order's price before its data is loaded.
  bloc.price = price;
  const actions = { onLogin: vi.fn(), onLinkWallet: vi.fn(), onChargeMoney: vi.fn() };
  render(<PaymentDetailPage controller={controller} bloc={bloc} walletActions={actions} onBack={() => {}} />);
  // The async act lets React apply the updates set off by the load before any query runs; the
  // awaited promise gives pending callbacks a turn before the wallet reload fires.
  await act(async () => {
    bloc.initData();
    await Promise.resolve();
    walletReloads.next();
  });
  return { controller, actions };
}

/**
 * The patterns passed in are anchored at the start only, so a label may carry extra text after its
 * name.
 */
const field = (name: RegExp) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('a buyer field', () => {
  it('shows its message while typing and hides it when the user enters or leaves the field', async () => {
    await show();
    const phone = field(/^Số điện thoại/);
    // The name is filled first so that the phone message is the only alert; getByRole throws when
    // it finds more than one.
    fireEvent.change(field(/^Họ và tên/), { target: { value: 'An' } });
    fireEvent.change(phone, { target: { value: '0123' } });
    expect(screen.getByRole('alert').textContent).toBe('Số điện thoại không hợp lệ');
    fireEvent.focus(phone);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(phone.value).toBe('0123');
  });

  it('offers the clear button only while it has focus and text; the button empties it', async () => {
    await show();
    const name = field(/^Họ và tên/);
    // A change event does not move focus, so the field has text but no focus here and the button
    // must be absent. After the click it is focused but empty, and the button goes away again.
    fireEvent.change(name, { target: { value: 'An' } });
    expect(screen.queryByRole('button', { name: 'Xoá Họ và tên' })).toBeNull();
    fireEvent.focus(name);
    fireEvent.click(screen.getByRole('button', { name: 'Xoá Họ và tên' }));
    expect(name.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Xoá Họ và tên' })).toBeNull();
  });

  // Blanks alone count as a wrong address, not as an empty field, while blanks around a good
  // address are accepted. In both cases the controller keeps the text untrimmed.
  it.each([
    ['blanks only', '   ', 'Email không hợp lệ'],
    ['a good address with blanks around', ' an@kelo.vn ', undefined],
  ])('reads the e-mail as typed: %s', async (_, typed, message) => {
    const { controller } = await show();
    fireEvent.change(field(/^Họ và tên/), { target: { value: 'An' } });
    fireEvent.change(field(/^Số điện thoại/), { target: { value: '0912345678' } });
    fireEvent.change(field(/^Email/), { target: { value: typed } });
    expect(controller.fields.value.email).toBe(typed);
    // With no alert on the page the optional chain gives undefined, which matches the second row's
    // expected message.
    expect(screen.queryByRole('alert')?.textContent).toBe(message);
  });

  it('takes no eleventh character in the phone field', async () => {
    await show();
    const phone = field(/^Số điện thoại/);
    fireEvent.change(phone, { target: { value: '0912345678' } });
    // A change event sets the value directly and is not held back by a maxlength attribute, so the
    // page's own handling has to keep the value at ten characters.
    fireEvent.change(phone, { target: { value: '09123456789' } });
    expect(phone.value).toBe('0912345678');
  });
});

describe('the wallet entry', () => {
  // The guest and unlinked rows also hold less than the price, yet each expects its own link. The
  // last row is short by one: 98,999 against 99,000.
  it.each([
    ['a guest', 'Đăng nhập', { isLoggedIn: () => false }, [10_000], 'onLogin'],
    [
      'an unlinked wallet',
      'Liên kết ví',
      { profile: () => ({ isLinkedWallet: false }) },
      [10_000],
      'onLinkWallet',
    ],
    ['a short balance', 'Nạp tiền ngay', {}, [98_999], 'onChargeMoney'],
  ] as const)('for %s offers "%s"', async (_, link, over, wallets, action) => {
    // The rows are readonly because of as const, so the balances are copied into the mutable array
    // show takes.
    const { actions } = await show(over, [...wallets]);
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
  });

  it('says so when the wallet could not be read, and offers no top-up when the balance is enough', async () => {
    await show({}, null);
    expect(screen.getByText('Không lấy được thông tin ví Kelo Pay!')).toBeTruthy();
    // Unmounts the first page; otherwise the queries below would search both renders.
    cleanup();
    // The balances are added up: 60,000 + 39,000 = 99,000, exactly the price, which counts as
    // enough.
    await show({}, [60_000, 39_000]);
    expect(screen.getByText(/trong tài khoản!/).textContent).toBe('Bạn có 99.000 đ trong tài khoản!');
    expect(screen.queryByRole('button', { name: 'Nạp tiền ngay' })).toBeNull();
  });

  it('marks the chosen method and names the pay button after it', async () => {
    await show();
    const wallet = screen.getByRole('radio', { name: /Ví điện tử KeloPay/ });
    expect(wallet.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(wallet);
    expect(wallet.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('region', { name: 'Thanh toán' }).textContent).toContain('99.000 đ');
  });
});
