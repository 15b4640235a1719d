/*
 * Drives the purchase history controller with made-up pages and a hand-operated connection. The
 * first group covers paging: the order of requests, the single outstanding request, the empty
 * history, failed or unreadable pages and a refresh that overtakes an older answer. The second
 * covers a page lost offline and fetched on reconnection. Tests start the controller, let promises
 * settle, then read its subjects and the recorded calls.
 */
import { testConnection } from '@kelo/common/testConnection';
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../core/enums/enums';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { answer } from '../../core/data/testAnswers';
import { PackPurchaseController } from './PackPurchaseController';

/**
 * Overrides are spread last, so a test can replace a field or set a required one to undefined.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  createdAt: '2026-01-02T03:00:00Z',
  updatedAt: '2026-01-02T03:00:00Z',
  title: 'GÓI LƯỢT ' + n,
  typeOrder: 3,
  metadata: { amount: 50 },
  ...over,
});
const body = (total: number, rows: unknown[]) => ({
  error: { status: true, message: '' },
  data: { total, rows },
});

/** Pages of a history of `total` entries, `limit` a page, as the services answer them. */
function history(total: number) {
  // For 45 entries, page 3 starts at 40 and holds min(20, 5) = 5 rows; page 4 would start at 60,
  // and the lower bound turns -15 into 0.
  return (page: number): Promise<HttpAnswer> => {
    const from = (page - 1) * 20;
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => row(from + i));
    return Promise.resolve(answer(200, body(total, rows)));
  };
}

function make(get: (page: number) => Promise<HttpAnswer>) {
  const net = testConnection();
  const deps = { getListPurchaseHistory: vi.fn(get), openPriceTable: vi.fn(), connection: net.watch };
  return { c: new PackPurchaseController(deps), deps, net };
}

/**
 * A zero timer fires after the pending promise callbacks, so an answer that is already resolved
 * has been fully handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PackPurchaseController paging', () => {
  it('asks for pages 1, 2 and 3 of 45 entries as the list reaches its end, then no more', async () => {
    const { c, deps } = make(history(45));
    c.init();
    await settle();
    // Four scroll ends but only two more requests: once 45 of 45 entries are held, the controller
    // stops asking.
    for (let i = 0; i < 4; i++) {
      c.onScrollEnd();
      await settle();
    }
    expect(deps.getListPurchaseHistory.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(c.listHistory.value).toHaveLength(45);
    expect(c.listHistory.value[44]!.title).toBe('GÓI LƯỢT 44');
  });

  it('sends one request for a page while it is outstanding', async () => {
    const { c, deps } = make(history(45));
    c.init();
    await settle();
    c.onScrollEnd();
    // The loading flag is set before the first request is awaited, so this second call returns at
    // once.
    c.onScrollEnd();
    await settle();
    expect(deps.getListPurchaseHistory).toHaveBeenCalledTimes(2);
  });

  it('shows the empty state for an empty first page and asks for nothing more until a refresh', async () => {
    const { c, deps } = make(history(0));
    c.init();
    await settle();
    expect(c.viewState.value).toBe(ViewState.DataNull);
    // Called directly because a scroll end would already stop at 0 of 0 entries; here the
    // last-page flag must do it.
    await c._getData();
    expect(deps.getListPurchaseHistory).toHaveBeenCalledTimes(1);
    await c.reloadData();
    expect(deps.getListPurchaseHistory).toHaveBeenCalledTimes(2);
  });

  it('keeps the entries and the next page after a failed page, in the error state', async () => {
    const ok = history(45);
    const { c, deps } = make((p) => (p === 2 ? Promise.resolve(answer(500, {})) : ok(p)));
    c.init();
    await settle();
    c.onScrollEnd();
    await settle();
    expect(c.viewState.value).toBe(ViewState.Error);
    // The page number moves on only after rows are appended, so page 2 is still the next one to
    // ask for.
    expect([c.listHistory.value.length, c.page]).toEqual([20, 2]);
    expect(deps.getListPurchaseHistory).toHaveBeenCalledTimes(2);
  });

  it('drops a page asked for before a refresh, whenever it answers', async () => {
    let late!: (a: HttpAnswer) => void;
    const ok = history(45);
    // Only the first request for page 2 hangs, its resolver kept in late; later ones are answered
    // normally.
    const { c } = make((p) => (p === 2 && !late ? new Promise<HttpAnswer>((r) => (late = r)) : ok(p)));
    c.init();
    await settle();
    c.onScrollEnd();
    // The refresh clears the loading flag and starts a new listing, so page 1 goes out although
    // page 2 is still unanswered.
    await c.reloadData();
    late(answer(200, body(45, [row(99)])));
    await settle();
    expect(c.listHistory.value.map((r) => r.title)).not.toContain('GÓI LƯỢT 99');
    expect(c.listHistory.value).toHaveLength(20);
    expect(c.page).toBe(2);
  });

  // Each page arrives with status 200 but cannot be read. The controller then returns to Loaded
  // without adding rows or advancing, so the same page can be asked for again.
  it.each([
    ['an entry without createdAt', [{ ...row(1), createdAt: undefined }]],
    ['a district id that is not a text', [row(1, { dataOrder: { listDistrictId: [1] } })]],
    ['an entry without metadata', [{ ...row(1), metadata: undefined }]],
  ])('keeps the list as it was after a page with %s', async (_, rows) => {
    const ok = history(45);
    const { c } = make((p) => (p === 2 ? Promise.resolve(answer(200, body(45, rows))) : ok(p)));
    c.init();
    await settle();
    c.onScrollEnd();
    await settle();
    expect([c.viewState.value, c.listHistory.value.length, c.page, c.isLastPage]).toEqual([
      ViewState.Loaded,
      20,
      2,
      false,
    ]);
  });

  it('"Mua lại" opens the price table', () => {
    const { c, deps } = make(history(0));
    c.onItemTap();
    expect(deps.openPriceTable).toHaveBeenCalled();
  });
});

describe('PackPurchaseController offline', () => {
  it('a first page lost with the connection comes by itself once it is back', async () => {
    const { c, deps, net } = make(history(3));
    // Only the first call gets this failure; the next falls through to the history of three
    // entries.
    deps.getListPurchaseHistory.mockResolvedValueOnce(answer(696969, undefined));
    net.lost();
    c.init();
    await settle();
    expect(c.viewState.value).toBe(ViewState.Error);
    net.back();
    await settle();
    expect([c.viewState.value, c.listHistory.value.length]).toEqual([ViewState.Loaded, 3]);
    // A second return must ask nothing, because the successful page cancelled the waiting retry.
    net.back();
    await settle();
    expect(deps.getListPurchaseHistory).toHaveBeenCalledTimes(2);
  });
});
