/*
 * Runs HistoryBloc against stubbed dependencies to check paging, debounced search, late answers,
 * repeated requests after a lost connection, and the colouring setting. Every history request is
 * recorded in calls together with its resolver, so a case decides when, and in which order,
 * answers arrive. The shared variables are rebuilt and fake timers installed before each case, and
 * settle delivers an answer and lets the bloc handle it before anything is asserted.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConnection } from '@kelo/common/testConnection';
import { answer } from '../../core/data/testAnswers';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import {
  HistoryBloc,
  SEARCH_DEBOUNCE_MS,
  TEXT_SETTING_FAILED,
  ViewState,
  type HistoryDeps,
} from './HistoryBloc';

/**
 * The count is the total the service claims and is independent of the rows given, so a case can
 * promise 5 rows and deliver 1.
 */
const page = (ids: string[], count: number) =>
  answer(200, { error: { status: true }, data: { count, rows: ids.map((_id) => ({ _id, history: {} })) } });

interface Call {
  text: string | undefined;
  page: number;
  type: number;
  resolve: (a: HttpAnswer) => void;
}

let calls: Call[];
let showHistory: boolean | undefined;
let deps: HistoryDeps;
let reloads: Subject<void>;
let net: ReturnType<typeof testConnection>;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  showHistory = false;
  reloads = new Subject();
  net = testConnection();
  deps = {
    isLoggedIn: () => true,
    // The promise stays pending until the case resolves it, which is how overlapping requests and
    // late answers are staged.
    getHistory: (text, p, type) => new Promise((resolve) => calls.push({ text, page: p, type, resolve })),
    showHistory: () => showHistory,
    setShowHistory: (v) => (showHistory = v),
    sendShowHistory: vi.fn(async () => answer(200, {})),
    goToMap: vi.fn(),
    openOnMap: vi.fn(),
    reloads,
    showToast: vi.fn(),
    connection: net.watch,
  };
});
afterEach(() => vi.useRealTimers());

async function settle(call: Call, a: HttpAnswer) {
  call.resolve(a);
  // Advancing by 0 ms passes no time but lets pending promise callbacks run, so the bloc has
  // finished with the answer when settle returns.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the history list', () => {
  it('loads the first page without search text, then pages on to the end', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    expect(calls.map((c) => [c.text, c.page, c.type])).toEqual([[undefined, 1, 0]]);
    expect(bloc.viewStateSubject.value).toBe(ViewState.Loading);
    await settle(calls[0]!, page(['a', 'b'], 3));
    expect(bloc.viewStateSubject.value).toBe(ViewState.Loaded);

    // Two of 3 rows are held, so another page may be asked for.
    bloc.onLoadMore();
    bloc.onLoadMore(); // one request at a time
    expect(calls).toHaveLength(2);
    expect(calls[1]!.page).toBe(2);
    await settle(calls[1]!, page(['c'], 3));
    expect(bloc.listSubject.value.map((r) => r._id)).toEqual(['a', 'b', 'c']);
    // All rows of the total are held: nothing more is asked.
    bloc.onLoadMore();
    expect(calls).toHaveLength(2);
  });

  it('takes an empty page as the last one', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    await settle(calls[0]!, page(['a'], 5));
    bloc.onLoadMore();
    // Only 1 of 5 rows is held, so the total alone would allow a third request; the empty page
    // marks the end of the list and stops it.
    await settle(calls[1]!, page([], 5));
    bloc.onLoadMore();
    expect(calls).toHaveLength(2);
  });

  it('debounces typing and sends the text as typed, after a cleared list', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    await settle(calls[0]!, page(['a'], 1));
    bloc.onChangeSearch('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 100);
    // This cancels the timer of 'ab' after 400 ms and starts a full 500 ms wait: nothing is sent
    // at 499 ms, and one request goes out at 500.
    bloc.onChangeSearch(' abc ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.text, c.page])).toEqual([
      [undefined, 1],
      [' abc ', 1],
    ]);
    expect(bloc.listSubject.value).toEqual([]);
    // A filter afterwards sends the trimmed text and its kind.
    bloc.setFilter(2);
    expect(calls.at(-1)).toMatchObject({ text: 'abc', page: 1, type: 2 });
  });

  it('drops a page that arrives after the list was reset', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    const stale = calls[0]!;
    // The filter change clears the loading flag, so a second request may start while the first is
    // pending. It also raises the list generation, by which the late answer is recognised and
    // dropped: the total stays 1 and does not become 2.
    bloc.setFilter(1);
    await settle(calls[1]!, page(['new'], 1));
    await settle(stale, page(['old-1', 'old-2'], 2));
    expect(bloc.listSubject.value.map((r) => r._id)).toEqual(['new']);
    expect(bloc.totalSubject.value).toBe(1);
  });

  it('fails a page quietly and asks again on the next reload, with the search cleared', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    await settle(calls[0]!, answer(500, {}));
    expect(bloc.viewStateSubject.value).toBe(ViewState.Error);
    // Setting the text directly starts no debounce. The filter's request is left unanswered, and
    // the reload below still asks at once because it starts a new list; filter 2 survives while
    // the search text is emptied.
    bloc.searchController.text = 'x';
    bloc.setFilter(2);
    reloads.next();
    expect(calls.at(-1)).toMatchObject({ text: '', page: 1, type: 2 });
    expect(bloc.searchController.text).toBe('');
  });
});

describe('a page the lost connection kept away', () => {
  const FAILED = 696969;

  it('is asked again, the same page, once the connection is back, and once only', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    net.lost();
    await settle(calls[0]!, answer(FAILED, null));
    expect(bloc.viewStateSubject.value).toBe(ViewState.Error);
    expect(calls).toHaveLength(1);
    net.back();
    expect(calls.map((c) => [c.text, c.page])).toEqual([
      [undefined, 1],
      [undefined, 1],
    ]);
    // An empty page with a total of 0 is still a success, so the state becomes Loaded and the wait
    // for the connection ends.
    await settle(calls[1]!, page([], 0));
    expect(bloc.viewStateSubject.value).toBe(ViewState.Loaded);
    net.back();
    expect(calls).toHaveLength(2);
  });

  it('is asked again at once when the connection came back while it was on its way', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    net.lost();
    // The mark is taken when the request starts, so a return of the connection during the request
    // still counts once the failure arrives. Without it the page would wait for yet another
    // return.
    net.back();
    await settle(calls[0]!, answer(FAILED, null));
    expect(calls).toHaveLength(2);
  });

  it('"Thử lại" asks again; a page that came leaves nothing waiting for the connection', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    await settle(calls[0]!, answer(FAILED, null));
    bloc.retry();
    expect(calls).toHaveLength(2);
    await settle(calls[1]!, page(['a'], 1));
    bloc.retry(); // nothing failed: nothing to ask
    expect(calls).toHaveLength(2);
    // The page that came cancelled the wait, so no listener is left on the connection.
    expect(net.listening).toBe(0);
  });

  it('is not asked for once the tab is gone', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    await settle(calls[0]!, answer(FAILED, null));
    // Disposing cancels the pending wait, so the return below reaches nobody.
    bloc.dispose();
    net.back();
    expect(calls).toHaveLength(1);
  });
});

describe('the colouring of looked-up parcels', () => {
  it('switches at once, sends nothing when unchanged, and goes back when the service refuses', async () => {
    const bloc = new HistoryBloc(deps);
    bloc.initState();
    // The held flag starts as false, so this request equals it and returns before sending.
    await bloc.changeSetting(false);
    expect(deps.sendShowHistory).not.toHaveBeenCalled();

    vi.mocked(deps.sendShowHistory).mockResolvedValueOnce(answer(696969, null));
    const sent = bloc.changeSetting(true);
    // Asserted before the answer is awaited: the flag flips first and is sent afterwards.
    expect(bloc.showHistorySubject.value).toBe(true);
    await sent;
    // Both the held flag and the subject go back, because the held flag still has the value this
    // call had set.
    expect(showHistory).toBe(false);
    expect(bloc.showHistorySubject.value).toBe(false);
    expect(deps.showToast).toHaveBeenCalledWith(TEXT_SETTING_FAILED, expect.anything());
  });

  it('does nothing while the settings are not loaded', async () => {
    // The stub reads this variable at call time, so changing it after the setup takes effect;
    // changeSetting asks for the held flag itself and needs no initState.
    showHistory = undefined;
    const bloc = new HistoryBloc(deps);
    await bloc.changeSetting(true);
    expect(deps.sendShowHistory).not.toHaveBeenCalled();
  });
});
