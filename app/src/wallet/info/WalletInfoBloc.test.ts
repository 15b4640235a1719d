/*
 * Exercises the page's bloc without a network or a screen: pickAccounts is checked first, then
 * WalletInfoBloc through fake dependencies. The fakes keep one held wallet and one Subject, so
 * applying a wallet emits a reload event, and that event is what makes the bloc ask for history.
 * Since _initData returns before its requests finish, the tests wait on the state subjects rather
 * than on a promise.
 */
import { pickAccounts } from '@kelo/common';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { WalletInfo } from '../../models/WalletInfo';
import { WalletInfoBloc, type WalletInfoDeps } from './WalletInfoBloc';

const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});
const tx = (id: number) => ({ id, amount: 1000, status: 1, transactionTypeId: 101 });

function setup(over: Partial<WalletInfoDeps> = {}) {
  let held: WalletInfo | undefined;
  const reload = new Subject<unknown>();
  const d: WalletInfoDeps = {
    getWalletInfo: async () =>
      answer(200, {
        code: '200',
        data: { phone: '0987654321', wallets: [{ walletTypeId: 1, balanceAmount: 5 }] },
      }),
    getTransactions: vi.fn(async () => answer(200, { data: { transactions: [tx(1), tx(2)] } })),
    walletInfo: () => held,
    // Stores before it emits: the bloc's subscriber runs inside next and reads walletInfo() at
    // once, so the other order would show it the old wallet.
    applyWalletInfo: (w) => {
      held = w;
      reload.next(undefined);
    },
    // Resolves without emitting, which stands for a reload that failed.
    reloadWallet: async () => {},
    reloadEvents: reload,
    showErrorApi: vi.fn(),
    checkLogout: vi.fn(),
    ...over,
  };
  return { d, reload, bloc: new WalletInfoBloc(d) };
}

describe('the accounts of a wallet', () => {
  it.each([
    [[3, 1, 2], { main: 1, km1: 2, km2: 0 }],
    [[1, 1], { main: 1 }],
    [[4], {}],
  ])('types %j pick by position %j, a later one of a type winning', (types, expected) => {
    // The id is the position in the list, so the expected numbers are indexes: types 3, 1, 2 put
    // type 1 at index 1, type 2 at 2 and type 3 at 0.
    const wallets = types.map((walletTypeId, i) => ({ walletTypeId, id: i }));
    const picked = pickAccounts(wallets);
    expect(Object.fromEntries(Object.entries(picked).map(([k, w]) => [k, (w as { id: number }).id]))).toEqual(
      expected,
    );
  });
});

describe("the app's wallet page", () => {
  it('loads the wallet, makes it the current one and then shows the five latest rows', async () => {
    const { bloc, d } = setup();
    bloc._initData();
    await vi.waitFor(() => expect(bloc.historyState.value.kind).toBe('loaded'));
    expect(bloc.phone.value).toBe('0987654321');
    expect(bloc.accounts.value.main?.balanceAmount).toBe(5);
    expect(d.getTransactions).toHaveBeenCalledWith(1, 5);
    expect(bloc.transactions.map((t) => t.id)).toEqual([1, 2]);
  });

  it.each([
    [401, 1, 0],
    [400, 0, 0],
  ])('a history answer %i fails the history, signing out %i times', async (status, logouts) => {
    const { bloc, d } = setup({ getTransactions: async () => answer(status, { message: 'x' }) });
    bloc._initData();
    await vi.waitFor(() => expect(bloc.historyState.value.kind).toBe('error'));
    expect(d.checkLogout).toHaveBeenCalledTimes(logouts);
  });

  it('a failed wallet request leaves no endless loading', async () => {
    // Neither 200 nor 400, so the bloc shows no error and applies no wallet; no reload event
    // follows to start the history.
    const { bloc } = setup({ getWalletInfo: async () => answer(696969) });
    bloc._initData();
    await vi.waitFor(() => expect(bloc.pageState.value.kind).toBe('loaded'));
    expect(bloc.historyState.value.kind).toBe('error');
  });

  it('keeps only the latest history answer', async () => {
    // Holds the resolver of each history request, so the test can answer them in any order.
    const pending: ((a: HttpAnswer) => void)[] = [];
    const { bloc, reload } = setup({
      getTransactions: () => new Promise<HttpAnswer>((r) => pending.push(r)),
    });
    bloc._initData();
    await vi.waitFor(() => expect(pending.length).toBe(1));
    reload.next(undefined);
    // The newer request is answered first and the older one after it; the older answer must not
    // replace row 9.
    pending[1]!(answer(200, { data: { transactions: [tx(9)] } }));
    pending[0]!(answer(200, { data: { transactions: [tx(1)] } }));
    await vi.waitFor(() => expect(bloc.historyState.value.kind).toBe('loaded'));
    await Promise.resolve();
    expect(bloc.transactions.map((t) => t.id)).toEqual([9]);
  });

  it('a pull-down whose reload fails still reloads the history', async () => {
    const { bloc, d } = setup();
    bloc._initData();
    await vi.waitFor(() => expect(bloc.historyState.value.kind).toBe('loaded'));
    await bloc.onRefresh();
    await vi.waitFor(() => expect(bloc.historyState.value.kind).toBe('loaded'));
    // One request came from the first load and one from onRefresh itself, as no reload event
    // arrived.
    expect(d.getTransactions).toHaveBeenCalledTimes(2);
  });
});
