/*
 * Checks the QR page's countdown, its held poll and the request for a new code, with no network
 * and no real time. `make` builds a bloc on stub dependencies and starts it; a test then plays the
 * server by replying to entries of `q.calls`. Two clocks are moved separately: the fake timers
 * fire the ticks and retries, while the shared `now` decides how many seconds are left. Blocs are
 * gathered in `blocs` so that each test's timers end with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken, HttpAnswer } from '../../core/http/HttpHelper';
import { VirtualAccount } from '../model/BuyPackModels';
import { QrCodeBloc, pollDelayMs, printDuration, type QrCodeDeps } from './QrCodeBloc';

const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/** A poll the test answers by hand, one at a time. */
function pollQueue() {
  // Each entry keeps the token its poll was given, so a test can see a poll cancelled while its
  // promise is still open.
  const calls: { tx: string; cancel: CancelToken; reply: (a: HttpAnswer) => void }[] = [];
  const poll = (tx: string, cancel: CancelToken) =>
    new Promise<HttpAnswer>((reply) => calls.push({ tx, cancel, reply }));
  return { calls, poll };
}

const account = new VirtualAccount('9686000001', 'KELO', 99000, 'QR-1');
let now = 0;
let blocs: QrCodeBloc[] = [];

function make(over: Partial<QrCodeDeps> = {}) {
  const q = pollQueue();
  const deps: QrCodeDeps = {
    poll: q.poll,
    repayment: vi.fn(async () => answer(500)),
    getRefreshToken: async () => 'rt',
    returnUrl: () => 'https://site/goi-dich-vu/xac-nhan-thanh-toan',
    now: () => now,
    ...over,
  };
  const bloc = new QrCodeBloc(account, 'tx-1', 7, 'KM7', deps);
  blocs.push(bloc);
  // The first poll is sent before `initData` returns, since `poolingQrCode` runs straight through
  // to its first await; `q.calls[0]` is there at once.
  bloc.initData();
  return { bloc, q, deps };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the next one-second tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
});
afterEach(() => {
  // Disposal comes before the real timers return, while the fake clock that holds the blocs'
  // timers is still installed.
  for (const b of blocs) b.dispose();
  blocs = [];
  vi.useRealTimers();
});

describe('the countdown', () => {
  it.each([
    [300, '05:00'],
    [59, '00:59'],
    [0, '00:00'],
    [3600 + 61, '01:01'],
  ])('writes %i seconds as %s', (s, text) => {
    // Whole hours drop out: 3661 s is 61 minutes, 61 % 60 gives 1, and 1 second is left over, so
    // "01:01".
    expect(printDuration(s)).toBe(text);
  });

  it('counts from the start time, ends at 00:00 and cancels the open poll', async () => {
    const { bloc, q } = make();
    // 299.4 s elapsed floors to 299, which leaves 1; the further 600 ms make it 300 and leave 0.
    // One tick is enough for the jump, as the count comes from the start time and not from the
    // number of ticks.
    now += 299_400;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.value.remaining).toBe(1);
    now += 600;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.value).toMatchObject({ remaining: 0, running: false });
    expect(q.calls).toHaveLength(1);
    expect(q.calls[0]!.cancel.isCancelled).toBe(true);
  });
});

describe('the poll', () => {
  it('polls again at once on a 204, and confirms with "999" on true', async () => {
    const { bloc, q } = make();
    q.calls[0]!.reply(answer(200, { data: { httpCode: 204 } }));
    await settle();
    expect(q.calls).toHaveLength(2);
    expect(bloc.state.value.result).toBe('');
    q.calls[1]!.reply(answer(200, { data: true }));
    await settle();
    expect(bloc.state.value.result).toBe('999');
    expect(q.calls).toHaveLength(2);
  });

  it.each([
    ['false', { data: false }],
    ['another code', { data: { httpCode: 500 } }],
    ['no data', {}],
  ])('ends polling without a result on %s; the countdown goes on', async (_, body) => {
    const { bloc, q } = make();
    q.calls[0]!.reply(answer(200, body));
    // `now` stands still here, so a minute of ticks leaves the countdown running, and a retry, had
    // one been planned, would have shown up as a second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(q.calls).toHaveLength(1);
    expect(bloc.state.value.result).toBeUndefined();
    expect(bloc.state.value.running).toBe(true);
  });

  it('waits 1, 2, 4 … 30 s after failures in a row, and no longer after a good answer', async () => {
    // The sixth failure would give 2^5 = 32 s, which the cap cuts to 30.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(pollDelayMs)).toEqual(
      [1, 2, 4, 8, 16, 30, 30, 30].map((s) => s * 1000),
    );
    const { q } = make();
    q.calls[0]!.reply(answer(696969));
    await vi.advanceTimersByTimeAsync(999);
    expect(q.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.calls).toHaveLength(2);
    q.calls[1]!.reply(answer(502));
    await vi.advanceTimersByTimeAsync(1999);
    expect(q.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(q.calls).toHaveLength(3);
  });

  it('ignores the answer of a poll cancelled by closing, and sends nothing after', async () => {
    const { bloc, q } = make();
    bloc.dispose();
    expect(q.calls[0]!.cancel.isCancelled).toBe(true);
    q.calls[0]!.reply(answer(200, { data: true }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(q.calls).toHaveLength(1);
  });
});

describe('a new code', () => {
  const fresh = {
    error: { status: true, message: '' },
    data: { transactionId: 'tx-2', virtualAccount: { account_number: '9686000002', qr_code: 'QR-2' } },
  };

  it('restarts at 05:00 with the new account and polls the new transaction; the old poll has no effect', async () => {
    const repayment = vi.fn(async () => answer(200, fresh));
    const { bloc, q } = make({ repayment });
    now += 300_000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.value.running).toBe(false);
    now += 5_000;
    // The new start is read from `now` at this point, so the 5 s spent on the expired page do not
    // shorten the new five minutes.
    await bloc.repayment();
    expect(repayment).toHaveBeenCalledWith({
      returnUrl: 'https://site/goi-dich-vu/xac-nhan-thanh-toan',
      orderId: 7,
      orderCode: 'KM7',
      rt: 'rt',
      viewType: 'app',
    });
    expect(bloc.state.value).toMatchObject({ remaining: 300, running: true, transactionId: 'tx-2' });
    expect(bloc.state.value.account.accountNumber).toBe('9686000002');
    expect(q.calls.map((c) => c.tx)).toEqual(['tx-1', 'tx-2']);
    // The expired countdown cancelled this poll's token, so even a confirming answer is dropped.
    q.calls[0]!.reply(answer(200, { data: true }));
    await settle();
    expect(bloc.state.value.result).toBeUndefined();
    now += 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.value.remaining).toBe(299);
  });

  it.each([
    ['no stored refresh token', { getRefreshToken: async () => '' }],
    ['a refusal', { repayment: vi.fn(async () => answer(400, { error: { message: 'x' } })) }],
  ])('changes nothing on %s', async (_, over) => {
    const { bloc, q } = make(over);
    const before = bloc.state.value;
    await bloc.repayment();
    // `toBe` compares identity: `set` builds a new state object on each call, so the same object
    // means that no update was made at all.
    expect(bloc.state.value).toBe(before);
    expect(q.calls).toHaveLength(1);
  });
});
