/*
 * Exercises the wallet pages that the pack checkout reaches: the payment web view, the top-up
 * methods, the top-up result and the transaction history. Pages are pushed on the shared app
 * navigator and drawn by one mounted NavigatorView over a base route, so closing a page can be
 * seen to uncover what lies below. The two top-up pages get blocs with stubbed dependencies,
 * loaded by hand before the page is pushed; the history test instead spies on the wallet service's
 * static methods.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigation/Navigator';
import { NavigatorView } from '../shell/root/NavigatorView';
import type { HttpAnswer } from '../core/http/HttpHelper';
import { RechargePaymentMethodBloc } from './recharge/RechargePaymentMethodBloc';
import { RechargePaymentMethodPage } from './recharge/RechargePaymentMethodPage';
import { RechargeResultTransactionBloc } from './recharge/RechargeResultTransactionBloc';
import { RechargeResultTransactionPage } from './recharge/RechargeResultTransactionPage';
import { ApiWalletService } from '../core/api/ApiWalletService';
import { openTransactionHistoryPage, openWebViewPaymentPage } from './walletPages';

const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

// The view is mounted before the base route is pushed; that route leaves something on the stack
// for a closed page to return to.
beforeEach(() => {
  render(<NavigatorView />);
  act(() => {
    void appNavigator.push({ name: '/', render: () => <p>Trang chính</p> });
  });
});
// The navigator outlives a test, so its stack is reset here or routes would carry over into the
// next one. The view is unmounted first and so does not redraw during the reset.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  act(() => appNavigator.reset());
});

describe('the pack checkout opens', () => {
  it('the web view with its title, which asks before leaving: "Ở lại" stays, "Thoát" runs onSuccess', async () => {
    const onSuccess = vi.fn();
    act(() => {
      void openWebViewPaymentPage({
        redirectUrl: 'about:blank',
        title: 'Thanh toán đơn hàng',
        isConfirmBack: true,
        onSuccess,
      });
    });
    expect(screen.getByRole('heading', { name: 'Thanh toán đơn hàng' })).toBeTruthy();
    // The first attempt to leave goes through the navigator's back handling, the second below
    // through the page's own close button; both must raise the same question.
    await act(async () => {
      await appNavigator.handleBack();
    });
    const ask = screen.getByRole('dialog');
    expect(within(ask).getByText('Giao dịch chưa hoàn tất')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: 'Ở lại' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Staying closes the dialog alone: the gateway frame is still there and the callback has not
    // run.
    expect(screen.getByTitle('Cổng thanh toán')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Thoát' }));
    // With a question asked, confirming the exit runs onSuccess although the gateway never
    // returned; the next test shows the opposite when no question is set.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByTitle('Cổng thanh toán')).toBeNull();
    expect(screen.getByText('Trang chính')).toBeTruthy();
  });

  it('the web view without a question: leaving before the gateway returned runs nothing', () => {
    const onSuccess = vi.fn();
    act(() => {
      // Neither a title nor isConfirmBack is passed, so this also pins the default heading and the
      // immediate close.
      void openWebViewPaymentPage({ redirectUrl: 'about:blank', onSuccess });
    });
    expect(screen.getByRole('heading', { name: 'Thanh toán VNPay' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTitle('Cổng thanh toán')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Both rows get the same two methods from the service. From the checkout the bank transfer is
  // left out, so two answers become one radio.
  it.each([
    [true, ['Thẻ ATM nội địa']],
    [false, ['Chuyển khoản ngân hàng', 'Thẻ ATM nội địa']],
  ])('the top-up methods (from the checkout %s): %j', async (fromCheckout, shown) => {
    const bloc = new RechargePaymentMethodBloc(
      100_000,
      fromCheckout,
      {
        getPaymentMethods: async () =>
          answer(200, {
            data: [
              { paymentMethodId: 3, paymentMethodName: 'BANK_TRANSFER', title: 'Chuyển khoản ngân hàng' },
              { paymentMethodId: 1, paymentMethodName: 'ONLINE_ATM', title: 'Thẻ ATM nội địa' },
            ],
          }),
        getTopup: vi.fn(),
        // A constant key keeps the bloc's input the same on every run.
        newKey: () => 'k',
        toast: vi.fn(),
        showErrorApi: vi.fn(),
      },
      vi.fn(),
    );
    // Awaited before the push, so the methods are already loaded when the page first renders.
    await bloc._initData();
    act(() => {
      void appNavigator.push({
        render: () => <RechargePaymentMethodPage bloc={bloc} profile={{}} onClose={vi.fn()} />,
      });
    });
    const radios = within(screen.getByRole('radiogroup', { name: 'Phương thức thanh toán' })).getAllByRole(
      'radio',
    );
    expect(radios.map((r) => r.textContent)).toEqual(shown);
    // The preselected method is the first one shown, not the first one answered: from the checkout
    // that is the second entry of the answer, the ATM card.
    expect(radios[0]!.getAttribute('aria-checked')).toBe('true');
  });

  // The count applies to each of the bar's two buttons: 0 from the checkout, 1 otherwise. The done
  // button is expected in both cases.
  it.each([
    [true, 0],
    [false, 1],
  ])('the result page (from the checkout %s) shows its bar %i times', async (fromCheckout, bars) => {
    const bloc = new RechargeResultTransactionBloc('9', 'vnPay', 100_000, {
      getDetailTransaction: async () => answer(200, { data: { id: 9, status: 1, statusName: 'Thành công' } }),
      track: vi.fn(),
      reloadWallet: async () => {},
      showErrorApi: vi.fn(),
    });
    // Loads the transaction first, so the page is drawn with a finished result.
    await bloc._onGetInfoTransaction();
    const go = { close: vi.fn(), done: vi.fn(), history: vi.fn(), again: vi.fn(), copy: vi.fn() };
    act(() => {
      void appNavigator.push({
        render: () => (
          <RechargeResultTransactionPage
            bloc={bloc}
            fromCheckout={fromCheckout}
            config={() => undefined}
            go={go}
          />
        ),
      });
    });
    // The queryAll form returns an empty list when nothing matches, which lets one assertion serve
    // both 0 and 1.
    expect(screen.queryAllByRole('button', { name: 'Quản lý giao dịch' })).toHaveLength(bars);
    expect(screen.queryAllByRole('button', { name: 'Nạp thêm tiền' })).toHaveLength(bars);
    fireEvent.click(screen.getByRole('button', { name: 'Xong' }));
    expect(go.done).toHaveBeenCalledTimes(1);
  });

  it('the history given a transaction id, with that transaction open over it', async () => {
    // One row on the first page and none after, as the service pages: a fixture that answered
    // every page with the row would page without end.
    vi.spyOn(ApiWalletService, 'getTransactionWallet').mockImplementation(async (page) =>
      answer(200, {
        data: {
          total: 1,
          transactions: page === 1 ? [{ id: 9, amount: 1000, status: 1, transactionTypeId: 101 }] : [],
        },
      }),
    );
    // The detail request has its own answer, separate from the list row, so the detail page does
    // not depend on the row having loaded.
    const detail = vi
      .spyOn(ApiWalletService, 'getDetailTransaction')
      .mockResolvedValue(answer(200, { data: { id: 9, status: 1, statusName: 'Thành công', amount: 1000 } }));
    act(() => {
      void openTransactionHistoryPage({ goToModuleRecharge: vi.fn() }, '9');
    });
    // The detail opens only after asynchronous work, hence the waiting query.
    expect(await screen.findByRole('heading', { name: 'Chi tiết giao dịch' })).toBeTruthy();
    expect(detail).toHaveBeenCalledWith('9');
    await act(async () => {
      await appNavigator.handleBack();
    });
    // One step back removes the detail and reveals the history beneath, which proves that two
    // pages were stacked.
    expect(screen.getByRole('heading', { name: 'Lịch sử giao dịch' })).toBeTruthy();
  });
});
