/*
 * Covers three things: how list filters become query fields, how the history bloc pages and
 * restarts, and how the filter bloc turns ticks into a choice. The history cases feed the bloc
 * prepared answers, or hold requests open so that the test decides when and in which order they
 * finish. A fixed clock makes the date ranges exact.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { describe, expect, it, vi } from 'vitest';
import { transactionQuery } from '../../core/api/ApiWalletService';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { TimePicker } from '../../core/dates/TimePicker';
import { TransactionHistoryBloc } from './TransactionHistoryBloc';
import { TransactionHistoryFilterBloc } from './TransactionHistoryFilterBloc';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});
/**
 * Consecutive ids from the given start: rows(1, 3) has ids 1, 2 and 3.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, amount: 1 }));
/**
 * Months count from 0, so this is 20 July 2025. The odd seconds and milliseconds show whether the
 * time of day survives.
 */
const NOW = new Date(2025, 6, 20, 18, 30, 5, 7);

describe('list query texts', () => {
  it.each([
    [{}, { page: 1, limit: 20 }],
    [{ typeIds: ['101', '103,102'] }, { page: 1, limit: 20, transaction_type: '101,103,102' }],
    [
      { statusIds: ['1', '4'], limit: 5 },
      { page: 1, limit: 5, status: '1,4' },
    ],
    [
      { from: new Date(2024, 6, 20), to: NOW },
      { page: 1, limit: 20, from_date: '2024-07-20 00:00:00.000', to_date: '2025-07-20 18:30:05.007' },
    ],
    [
      { typeIds: [], statusIds: [] },
      { page: 1, limit: 20 },
    ],
  ])('%j asks %j', (q, expected) => {
    // An empty id list must add no field, the same as no list. An id may itself hold two codes, so
    // '101' and '103,102' join to '101,103,102'.
    expect(transactionQuery(1, q)).toEqual(expected);
  });
});

describe('the transaction history', () => {
  // Prepared answers are used up in order; once they run out, a request stays open until the test
  // resolves its entry in pending. Calls records the page and filters of each request.
  function setup(pages: HttpAnswer[]) {
    const calls: { page: number; q: unknown }[] = [];
    const pending: ((a: HttpAnswer) => void)[] = [];
    const bloc = new TransactionHistoryBloc({
      getTransactionWallet: (page, q) => {
        calls.push({ page, q });
        const next = pages.shift();
        return next ? Promise.resolve(next) : new Promise((r) => pending.push(r));
      },
      checkLogout: vi.fn(),
      now: () => NOW,
    });
    return { bloc, calls, pending };
  }

  it('asks the next page only from the last two rows, once at a time, until a page comes empty', async () => {
    const { bloc, calls, pending } = setup([
      answer(200, { data: { total: 1234, transactions: rows(1, 20) } }),
    ]);
    await bloc.initState();
    expect([bloc.total, bloc.listTransaction.length]).toEqual([1234, 20]);
    // With 20 rows the bloc asks for indexes above 17, so 17 itself sends nothing.
    bloc.onItemBuilt(17);
    expect(calls).toHaveLength(1);
    bloc.onItemBuilt(18);
    // Row 18 has already started the request, and the loading flag turns this one away.
    bloc.onItemBuilt(19);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // The total still says 1234; the empty page alone ends the paging.
    pending[0]!(answer(200, { data: { total: 1234, transactions: [] } }));
    await vi.waitFor(() => expect(bloc.pageState.value.kind).toBe('loaded'));
    await Promise.resolve();
    bloc.onItemBuilt(19);
    expect(calls).toHaveLength(2);
  });

  it('starts on the last year and a pull-down keeps the chosen types and statuses', async () => {
    const { bloc, calls } = setup([
      answer(200, { data: { transactions: rows(1, 3) } }),
      answer(200, {}),
      answer(200, {}),
    ]);
    await bloc.initState();
    expect(bloc.timePicker.startDate).toEqual(new Date(2024, 6, 20));
    // This answer carries no rows, which marks the list as ended. The restart below must clear
    // that mark, or the third request would never be sent.
    await bloc.onFilter(['302'], ['2'], new TimePicker(new Date(2025, 6, 13), NOW));
    expect(calls[1]).toEqual({ page: 1, q: expect.objectContaining({ typeIds: ['302'], statusIds: ['2'] }) });
    await bloc.initState();
    // Types and statuses survive the restart, but the week chosen in the filter gives way to the
    // last year.
    expect(calls[2]!.q).toMatchObject({ typeIds: ['302'], statusIds: ['2'], from: new Date(2024, 6, 20) });
  });

  it('drops an answer started before a new filter', async () => {
    const { bloc, pending } = setup([]);
    void bloc.initState();
    // The filter's reset lowers the loading flag, so a second request goes out while the first is
    // still open. Both getters must be called at once, since pending is read without waiting.
    void bloc.onFilter(['101'], [], new TimePicker(new Date(2025, 6, 19), NOW));
    pending[1]!(answer(200, { data: { transactions: rows(50, 1) } }));
    // The older run answers last with ids 1 and 2; its run number no longer matches, so only id 50
    // remains.
    pending[0]!(answer(200, { data: { transactions: rows(1, 2) } }));
    await vi.waitFor(() => expect(bloc.pageState.value.kind).toBe('loaded'));
    await Promise.resolve();
    expect(bloc.listTransaction.map((t) => t.id)).toEqual([50]);
  });

  // Both statuses lead to the error state, but only 401 calls the sign-out check.
  it.each([
    [401, 1],
    [696969, 0],
  ])('an answer %i fails the list, signing out %i times', async (status, logouts) => {
    const checkLogout = vi.fn();
    const bloc = new TransactionHistoryBloc({
      getTransactionWallet: async () => answer(status),
      checkLogout,
      now: () => NOW,
    });
    await bloc.initState();
    expect(bloc.pageState.value.kind).toBe('error');
    expect(checkLogout).toHaveBeenCalledTimes(logouts);
  });
});

describe('the history filter', () => {
  it("ticks what it was given and applies the ids in the lists' order", () => {
    const f = new TransactionHistoryFilterBloc(
      new TimePicker(new Date(2024, 6, 20), NOW),
      ['302'],
      [],
      () => NOW,
    );
    expect(f.position.value).toBe(7);
    // Tapped in reverse on purpose: index 5 comes before index 0, yet the result follows the list.
    f.onTapType(5);
    f.onTapType(0);
    f.onTapStatus(2);
    f.onSelectPeriod(2);
    const c = f.choice();
    expect(c.types).toEqual(['101', '103,102', '302']);
    expect(c.statuses).toEqual(['4']);
    expect(c.range.startDate).toEqual(new Date(2025, 6, 13));
  });

  it('a reset unticks everything and goes back to the year, applying nothing', () => {
    const f = new TransactionHistoryFilterBloc(
      new TimePicker(new Date(2025, 6, 19), NOW),
      ['101'],
      ['1'],
      () => NOW,
    );
    // From 19 July to 20 July is one day back, which is preset 0.
    expect(f.position.value).toBe(0);
    f._onReset();
    expect([f.choice().types, f.choice().statuses, f.position.value]).toEqual([[], [], 7]);
  });
});
