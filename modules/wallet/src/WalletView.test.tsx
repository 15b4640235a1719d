/*
 * Renders the wallet card in its states (not linked, unknown, linked without information, linked
 * with it) and checks what a tap does in each. Toasts and page openings are replaced by spies, so
 * a tap is judged by the calls it makes. `WalletState.walletInfo` is shared between the cases and
 * decides whether a page opens at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as pages from './openWalletPage';
import { ProjectUtil } from './ProjectUtil';
import { KeloToastDetail } from './ui/Toast';
import { WalletState } from './WalletState';
import { WALLET_UNREADABLE, WalletView } from './WalletView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Left in place, this would let a later case open pages without asking for the information
  // first.
  WalletState.walletInfo = undefined;
});

/**
 * Matches the start of the button's name only, because the balance entry's name goes on with the
 * "not linked" mark when the wallet is not linked.
 */
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp('^' + label) }));

describe('the wallet card', () => {
  it('without a linked wallet asks for the link, except on the balance, and opens nothing', () => {
    const toast = vi.spyOn(KeloToastDetail, '_show').mockImplementation(() => undefined);
    const open = vi.spyOn(pages, 'openWalletPage').mockResolvedValue(undefined);
    render(<WalletView isLinked={false} host="kelomap" />);
    // The balance entry already shows the mark, so its tap ends without a toast; the two taps
    // after it give one each.
    tap('Số dư tài khoản');
    expect(toast).not.toHaveBeenCalled();
    tap('Nạp tiền');
    tap('Rút tiền');
    expect(toast.mock.calls).toEqual([
      ['Vui lòng liên kết ví để sử dụng tính năng!'],
      ['Vui lòng liên kết ví để sử dụng tính năng!'],
    ]);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Chưa liên kết ví')).toBeTruthy();
    expect(WalletState.hostApp).toBe('kelomap');
  });

  // Runs with both values of `isLinked`, because `unknown` must win over either one.
  it.each([true, false])(
    'when the host cannot tell whether it is linked (last known linked: %s) it is dimmed, never "not linked", and each tap says the wallet cannot be read',
    (isLinked) => {
      const toast = vi.spyOn(KeloToastDetail, '_show').mockImplementation(() => undefined);
      const open = vi.spyOn(pages, 'openWalletPage').mockResolvedValue(undefined);
      render(<WalletView isLinked={isLinked} unknown host="kelomap" />);
      expect((screen.getByRole('region', { name: 'Quản lý giao dịch' }) as HTMLElement).style.opacity).toBe(
        '0.7',
      );
      expect(screen.queryByText('Chưa liên kết ví')).toBeNull();
      tap('Số dư tài khoản');
      tap('Lịch sử giao dịch');
      expect(toast.mock.calls).toEqual([[WALLET_UNREADABLE], [WALLET_UNREADABLE]]);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('with a linked wallet but no information yet opens the history, says the waiting list is coming, and asks the information again for the others', async () => {
    const toast = vi.spyOn(KeloToastDetail, '_show').mockImplementation(() => undefined);
    const open = vi.spyOn(pages, 'openWalletPage').mockResolvedValue(undefined);
    // Resolves without storing anything, as when the information could not be fetched.
    const ask = vi.spyOn(ProjectUtil, '_onGetInfoWallet').mockResolvedValue(undefined);
    render(<WalletView isLinked host="kelomap" />);
    // The history needs no wallet information, so it opens straight away. The next entry has no
    // page and stops at its "coming soon" toast.
    tap('Lịch sử giao dịch');
    tap('Chờ thanh toán');
    expect(open.mock.calls).toEqual([['history']]);
    expect(toast).toHaveBeenCalledWith('Tính năng đang phát triển!');
    // The information does not come: the tap says why nothing opens.
    tap('Nạp tiền');
    // The tap first awaits the request, so its toast comes later than the click.
    await vi.waitFor(() => expect(toast).toHaveBeenLastCalledWith(WALLET_UNREADABLE));
    expect(open.mock.calls).toEqual([['history']]);
    // It comes: the tapped page opens.
    ask.mockImplementation(async () => {
      // Stands in for the storing that `_onGetInfoWallet` does on a good answer; the card looks at
      // the state, not at the returned value. The earlier ask has settled and been cleared, so
      // this tap asks anew.
      WalletState.walletInfo = { wallets: [] };
      return undefined;
    });
    tap('Tài khoản ngân hàng');
    await vi.waitFor(() => expect(open).toHaveBeenLastCalledWith('banks'));
    // The information is there now, so the page opens within the click and no waiting is needed.
    tap('Số dư tài khoản');
    expect(open).toHaveBeenLastCalledWith('info');
  });
});
