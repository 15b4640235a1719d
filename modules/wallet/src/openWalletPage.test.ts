/*
 * Checks that the wallet is read once after a page closes and not while it is open, and that the
 * fresh answer reaches the host's hook as JSON. The routes are mocked so that the test decides
 * when the page closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { openWalletPage } from './openWalletPage';
import { WalletState } from './WalletState';

let closePage: (v: unknown) => void = () => {};
vi.mock('./pages/routes', () => ({
  // The promise stays pending until the test calls the resolver kept in `closePage`; its argument
  // becomes the result of `openWalletPage`.
  open: () => new Promise((r) => (closePage = r)),
}));

afterEach(() => {
  vi.restoreAllMocks();
  WalletState.walletInfo = undefined;
});

describe('a page of the module', () => {
  it('reads the wallet again once it closes, and hands the fresh balances to the host', async () => {
    WalletState.isLoggedIn = true;
    WalletState.userProfile.isLinkedWallet = true;
    const host = vi.fn();
    WalletState.hooks.updateWalletInfo = host;
    const read = vi.spyOn(ApiService, 'getWalletInfo').mockResolvedValue({
      status: 200,
      body: { code: '200', data: { wallets: [{ walletTypeId: 1, balanceAmount: 1_350_000 }] } },
    });
    const opened = openWalletPage('recharge');
    await vi.waitFor(() => expect(closePage).toBeTypeOf('function'));
    await new Promise((r) => setTimeout(r, 0));
    expect(read).not.toHaveBeenCalled();
    closePage('done');
    await expect(opened).resolves.toBe('done');
    expect(read).toHaveBeenCalledTimes(1);
    expect(JSON.parse(host.mock.calls[0]![0])).toMatchObject({ wallets: [{ balanceAmount: 1_350_000 }] });
  });
});
