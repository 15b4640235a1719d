/*
 * Checks the balances bloc against stubbed wallet and history requests, with the shared wallet
 * state standing in for what the app already holds. The cases follow one chain: held balances
 * first, then the wallet answer, then a reload event that brings the rows. They also cover what
 * happens when the chain breaks at the wallet answer, and that a disposed bloc no longer reacts.
 * Each case disposes its bloc, since the event stream is shared between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../ApiService';
import { AppEventSubscriptionHelper, WalletState } from '../../WalletState';
import { WalletInfoBloc } from './WalletInfoBloc';

/**
 * Type 1 is listed twice, with 1 and then 11; the first case expects 11, so the later entry wins.
 * Type 2 is absent, which is why `km1` is expected to be undefined.
 */
const info = {
  phone: '0912345678',
  wallets: [
    { walletTypeId: 3, balanceAmount: 3 },
    { walletTypeId: 1, balanceAmount: 1 },
    { walletTypeId: 1, balanceAmount: 11 },
  ],
};
// The wallet information is shared by all blocs, so a leftover would make the next case start with
// held balances.
afterEach(() => {
  vi.restoreAllMocks();
  WalletState.walletInfo = undefined;
});
/**
 * A zero timeout fires after the promise callbacks already queued, so the stubbed answers have
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the balances page', () => {
  it('shows the held balances at once, then the fresh ones and the five latest rows, telling the host', async () => {
    WalletState.walletInfo = { wallets: [{ walletTypeId: 1, balanceAmount: 5 }] };
    const host = vi.fn();
    WalletState.hooks.updateWalletInfo = host;
    vi.spyOn(ApiService, 'getWalletInfo').mockResolvedValue({
      status: 200,
      body: { code: '200', data: info },
    });
    const rows = vi
      .spyOn(ApiService, 'getTransactionWallet')
      .mockResolvedValue({ status: 200, body: { data: { transactions: [{ id: 1 }] } } });
    const b = new WalletInfoBloc();
    b._initData();
    // Read before any wait: the held 5 has to be there synchronously, ahead of the answer that
    // brings 11.
    expect(b.accounts.value.main?.balanceAmount).toBe(5);
    // Two waits leave room for both links of the chain, first the wallet answer with its reload
    // event, then the request for the rows.
    await settle();
    await settle();
    expect(b.accounts.value.main?.balanceAmount).toBe(11);
    expect(b.accounts.value.km1).toBeUndefined();
    expect(rows).toHaveBeenCalledWith(1, { limit: 5 });
    expect(b.historyState.value.kind).toBe('loaded');
    // The host receives the wallet information as a JSON string, so it is parsed before the
    // comparison.
    expect(JSON.parse(host.mock.calls[0]![0])).toMatchObject({ phone: '0912345678' });
    b.dispose();
  });

  it('drops an account that a later answer no longer lists', async () => {
    WalletState.walletInfo = {
      wallets: [
        { walletTypeId: 1, balanceAmount: 5 },
        { walletTypeId: 2, balanceAmount: 50_000 },
        { walletTypeId: 3, balanceAmount: 0 },
      ],
    };
    vi.spyOn(ApiService, 'getWalletInfo').mockResolvedValue({
      status: 200,
      body: { code: '200', data: { wallets: [{ walletTypeId: 1, balanceAmount: 7 }] } },
    });
    vi.spyOn(ApiService, 'getTransactionWallet').mockResolvedValue(undefined);
    const b = new WalletInfoBloc();
    b._initData();
    expect(b.accounts.value.km1?.balanceAmount).toBe(50_000);
    await settle();
    await settle();
    // The whole object is compared, so the held 50,000 of `km1` has to be gone and not merely
    // outdated. `toEqual` would accept a key whose value is `undefined`.
    expect(b.accounts.value).toEqual({ main: { walletTypeId: 1, balanceAmount: 7 } });
    b.dispose();
  });

  it('does not leave the history loading when the wallet could not be read', async () => {
    // Nothing is held and the request fails, so no reload event comes to end the loading. The
    // history has to turn to an error by itself, while the page still counts as loaded.
    vi.spyOn(ApiService, 'getWalletInfo').mockResolvedValue({ status: 500, body: {} });
    const b = new WalletInfoBloc();
    b._initData();
    await settle();
    expect(b.historyState.value.kind).toBe('error');
    expect(b.pageState.value.kind).toBe('loaded');
    b.dispose();
  });

  it('reloads the rows on a reload event from elsewhere, and not after it closed', async () => {
    vi.spyOn(ApiService, 'getWalletInfo').mockResolvedValue({ status: 500, body: {} });
    const rows = vi
      .spyOn(ApiService, 'getTransactionWallet')
      .mockResolvedValue({ status: 200, body: { data: { transactions: [] } } });
    const b = new WalletInfoBloc();
    b._initData();
    await settle();
    AppEventSubscriptionHelper.onReloadWallet();
    await settle();
    // The failed wallet request asked for no rows, so the single call belongs to the event. After
    // `dispose` the count has to stay at 1.
    expect(rows).toHaveBeenCalledTimes(1);
    b.dispose();
    AppEventSubscriptionHelper.onReloadWallet();
    await settle();
    expect(rows).toHaveBeenCalledTimes(1);
  });
});
