/*
 * Tests the payment block against fake services, with two subjects standing for the reload events.
 * The cases follow one path: starting the block reads the methods and the balances, and a wallet
 * reload then weighs the price against their sum. The last case runs that path through a lost
 * connection.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { WalletInfo } from '@kelo/common';
import { installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { PaymentBloc, type PaymentBlocDeps } from './PaymentBloc';

/**
 * The wallet entry comes first although its id is the higher, so a list sorted by id would fail
 * the order test.
 */
const methods: HttpAnswer = {
  statusCode: 200,
  statusMessage: '',
  headers: {},
  path: '',
  data: {
    data: [
      { paymentMethodId: 5, paymentMethodName: 'EWALLET', description: 'Số dư ví' },
      { paymentMethodId: 1, paymentMethodName: 'ONLINE_ATM' },
    ],
  },
};

/**
 * Passing undefined for the wallets means no cached wallet information, which differs from a
 * wallet holding 0. Entries in `over` replace the defaults, as they are spread last.
 */
function make(wallets: number[] | undefined, over: Partial<PaymentBlocDeps> = {}) {
  const userReloads = new Subject<void>();
  const walletReloads = new Subject<void>();
  const info = wallets && ({ wallets: wallets.map((balanceAmount) => ({ balanceAmount })) } as WalletInfo);
  const onChoice = vi.fn();
  const bloc = new PaymentBloc(
    {
      getPaymentMethods: async () => methods,
      isLoggedIn: () => true,
      profile: () => ({}),
      walletInfo: () => info,
      reloadUser: async () => ({}),
      userReloads,
      walletReloads,
      ...over,
    },
    onChoice,
  );
  return { bloc, userReloads, walletReloads, onChoice };
}

describe('the payment block', () => {
  it.each([
    ['equal to the summed balances', 150_000, true],
    ['one đồng more', 150_001, false],
  ])('a price %s is enough: %s (after a wallet reload)', (_, price, enough) => {
    // 100,000 + 30,000 + 20,000 = 150,000, and the block tests price <= total: 150,000 passes,
    // 150,001 does not.
    const { bloc, walletReloads } = make([100_000, 30_000, 20_000]);
    bloc.price = price;
    bloc.initData();
    // Until the wallet reloads, a linked user's entry offers the top-up.
    expect(bloc.wallet.value.isEnoughMoney).toBe(false);
    // The block refreshes the total on starting but weighs the price only in the reload handler,
    // so this event is what can turn the flag true.
    walletReloads.next();
    expect(bloc.wallet.value).toMatchObject({ isEnoughMoney: enough, total: 150_000 });
  });

  it('counts a profile without the linked flag as linked, and says nothing of a wallet it has not read', () => {
    const { bloc } = make(undefined);
    bloc.initData();
    expect(bloc.wallet.value).toMatchObject({ isLogin: true, isLinkedWallet: true, total: undefined });
    // The entry's total stays undefined while the getter gives 0, so a sum can always be compared
    // with a price.
    expect(bloc.getWalletTotal()).toBe(0);
  });

  it('keeps the service order and records a choice as its kind', async () => {
    const { bloc, onChoice } = make([0]);
    await bloc.getPaymentMethods();
    expect(bloc.paymentMethods.value.map((m) => m.kind)).toEqual(['wallet', 'vnPay']);
    // The block stores only the kind; the lookup on the next line finds the method again in the
    // current list.
    bloc.onPaymentMethodSelector(bloc.paymentMethods.value[1]!);
    expect(bloc.getInfoPaymentMethodSelect()?.model.title).toBe('Thẻ ATM nội địa Internet Banking');
    expect(onChoice).toHaveBeenCalledWith(bloc.paymentMethods.value[1]);
  });

  it('keeps the list it had when the method request fails', async () => {
    const { bloc } = make([0], {
      // The list is replaced only on status 200, so here it stays at its initial empty value.
      getPaymentMethods: async () => ({ ...methods, statusCode: 696969, data: null }),
    });
    await bloc.getPaymentMethods();
    expect(bloc.paymentMethods.value).toEqual([]);
  });

  it('a reload lost with the connection comes at its return, and the balance it shows is weighed', async () => {
    const net = testConnection();
    installConnectionWatch(net.watch);
    net.lost();
    let online = false;
    const { bloc, walletReloads } = make([2_000_000, 300_000, 0], {
      // The app's reload fires the wallet's reload event once the wallet has answered.
      reloadUser: vi.fn(async () => {
        // The no-answer flag marks the reload as lost, which leaves it to be asked again when the
        // connection returns.
        if (!online) return { noAnswer: true };
        walletReloads.next();
        return {};
      }),
    });
    bloc.price = 19_000;
    bloc.initData();
    // Waits until something listens for the return; signalling it earlier could pass unheard.
    await vi.waitFor(() => expect(net.listening).toBeGreaterThan(0));
    // The balance held from before shows; whether it is enough is not weighed yet.
    expect(bloc.wallet.value).toMatchObject({ total: 2_300_000, isEnoughMoney: false });
    // Must be set before the return is signalled, or the repeated reload would get no answer
    // again.
    online = true;
    net.back();
    // The repeated reload fires the wallet event, and 19,000 is then weighed against 2,000,000 +
    // 300,000 + 0 = 2,300,000.
    await vi.waitFor(() =>
      expect(bloc.wallet.value).toMatchObject({ total: 2_300_000, isEnoughMoney: true }),
    );
    bloc.dispose();
  });
});
