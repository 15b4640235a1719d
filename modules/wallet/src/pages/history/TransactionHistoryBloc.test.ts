/*
 * Drives the history bloc with a spied service call and checks paging, filtering, a 401 and the
 * loss and return of the connection. Answers are queued in the order the bloc will ask, and the
 * recorded calls show which page was asked each time. The connection cases replace the shared
 * watch and must put the earlier one back.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConnection } from '@kelo/common/testConnection';
import { connectionWatch, installConnectionWatch } from '@kelo/common/screenReads';
import { ApiService } from '../../ApiService';
import type { WalletAnswer } from '../../HttpHelper';
import { WalletState } from '../../WalletState';
import { TransactionHistoryBloc, getDateTimeLaterYear } from './TransactionHistoryBloc';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

/**
 * The total defaults to 99, more than the rows any case supplies, so paging that ends does so
 * because of an empty page and not because the total was reached.
 */
const page = (ids: number[], total = 99): WalletAnswer => ({
  status: 200,
  body: { code: '200', status: true, data: { total, limit: 20, transactions: ids.map((id) => ({ id })) } },
});
const ids = (b: TransactionHistoryBloc) => b.rows.value.map((r) => r.id);

let ask: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  ask = vi.spyOn(ApiService, 'getTransactionWallet');
});
afterEach(() => vi.restoreAllMocks());

describe('the history', () => {
  it('opens on a year back from local midnight to now, pages on, and stops at an empty page', async () => {
    const now = new Date(2024, 5, 10, 14, 30);
    // Twenty rows, then one, then none. The short second page does not end the paging; the empty
    // third sets `noMore`, so the fourth call returns without asking: three calls, 21 rows.
    ask
      .mockResolvedValueOnce(page(Array.from({ length: 20 }, (_, i) => i)))
      .mockResolvedValueOnce(page([20]))
      .mockResolvedValue(page([]));
    const b = new TransactionHistoryBloc(() => now);
    await b.initState();
    expect(ask.mock.calls[0]![1]).toMatchObject({
      fromDate: new Date(2023, 5, 10),
      toDate: now,
      type: [],
      status: [],
    });
    await b._getTransactionHistory();
    await b._getTransactionHistory();
    await b._getTransactionHistory();
    expect(ask).toHaveBeenCalledTimes(3);
    expect(ids(b)).toHaveLength(21);
    expect(b.state.value.kind).toBe('loaded');
  });

  it('drops the answer of a page asked before a new filter', async () => {
    // Keeps the first page's answer open. The opening read belongs to generation 1 and the filter
    // starts generation 2, so when rows 1, 2 and 3 finally come they are dropped and only 7
    // remains.
    let answerOld!: (a: WalletAnswer) => void;
    ask.mockReturnValueOnce(new Promise((r) => (answerOld = r))).mockResolvedValueOnce(page([7]));
    const b = new TransactionHistoryBloc();
    const old = b.initState();
    await b.onFilter(['302'], [], undefined, []);
    answerOld(page([1, 2, 3]));
    await old;
    expect(ids(b)).toEqual([7]);
    // A filter without a range clears both dates; the default year is not filled in again.
    expect(ask.mock.calls[1]![1]).toMatchObject({ type: ['302'], fromDate: undefined, toDate: undefined });
  });

  it('hands a 401 to the host and shows its error', async () => {
    const out = vi.fn();
    WalletState.hooks.checkLogoutAuthApi = out;
    ask.mockResolvedValueOnce({ status: 401, body: {} });
    const b = new TransactionHistoryBloc();
    await b.initState('ctx');
    expect(out).toHaveBeenCalledWith('ctx');
    expect(b.state.value.kind).toBe('error');
    // The page number moves on for any answer, before its status is looked at, so a refused first
    // page also leaves it at 2.
    expect(b.page).toBe(2);
  });

  it('without an answer keeps loading, tells no total, and asks the same page again at the return', async () => {
    const before = connectionWatch();
    const net = testConnection();
    installConnectionWatch(net.watch);
    net.lost();
    ask.mockResolvedValueOnce(undefined).mockResolvedValueOnce(page([1, 2], 32));
    const b = new TransactionHistoryBloc();
    // Not awaited: the read stays pending until the connection is back, and awaiting it here would
    // hang the test.
    void b.initState('ctx');
    await vi.waitFor(() => expect(b.reads.anyWaiting).toBe(true));
    expect(b.state.value.kind).toBe('loading');
    expect(b.totalKnown.value).toBe(false);
    expect(b.unreachable.value).toBe(true);
    net.back();
    await vi.waitFor(() => expect(b.state.value.kind).toBe('loaded'));
    // Page 1 twice: the number moves on only after an answer, so the repeated read asks for the
    // same page.
    expect(ask.mock.calls.map((c: unknown[]) => c[0])).toEqual([1, 1]);
    expect([b.total, b.totalKnown.value, ids(b)]).toEqual([32, true, [1, 2]]);
    b.dispose();
    installConnectionWatch(before);
  });

  // Each row gives the answers that follow the first failure and the pages asked in all. In the
  // second row the first read, the retry and the retry's repeat at the return make three; a fourth
  // would mean the replaced read was still waiting.
  it.each([
    ['answered', [page([5], 1)], [1, 1]],
    ['still without a connection', [undefined, page([5], 1)], [1, 1, 1]],
  ])(
    '"Thử lại" asks the first page now; %s, and the read it replaced asks nothing at the return',
    async (_, afterRetry, pagesAsked) => {
      const before = connectionWatch();
      const net = testConnection();
      installConnectionWatch(net.watch);
      net.lost();
      ask.mockResolvedValueOnce(undefined);
      for (const a of afterRetry) ask.mockResolvedValueOnce(a);
      const b = new TransactionHistoryBloc();
      void b.initState('ctx');
      await vi.waitFor(() => expect(b.unreachable.value).toBe(true));
      void b.retry();
      await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
      await new Promise((r) => setTimeout(r, 0));
      // Without an answer the page says so again, its retry at hand.
      expect(b.unreachable.value).toBe(afterRetry[0] === undefined);
      net.back();
      await vi.waitFor(() => expect(ids(b)).toEqual([5]));
      // One more timer turn, so that a stray request set off by the return would be in the
      // recorded calls before they are compared.
      await new Promise((r) => setTimeout(r, 0));
      expect([b.unreachable.value, ask.mock.calls.map((c: unknown[]) => c[0])]).toEqual([false, pagesAsked]);
      b.dispose();
      installConnectionWatch(before);
    },
  );

  it('rolls a missing 29 February over to 1 March', () => {
    // 29 February 2024 at 09:00 less a year has no such day in 2023, so it becomes 1 March at
    // midnight; month index 2 is March.
    expect(getDateTimeLaterYear(new Date(2024, 1, 29, 9), -1)).toEqual(new Date(2023, 2, 1));
  });
});
