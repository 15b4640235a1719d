/*
 * Checks how an order's status reply is read and shown, and how the result page's controller acts
 * on it. The first group calls the pure functions directly. The second builds a
 * `ResultPaymentController` on stubbed requests, lets the status request and the polling that
 * follows it run out, then looks at the shown status, the kept record and the reloads of pack
 * manager and wallet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { paymentMethodName, readStatusReply, statusOf, vietnamDateTime } from './BuyPackPaymentStatus';
import { ResultPaymentController, type ResultPaymentDeps } from './ResultPaymentController';

const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});
/**
 * `d` is spread last, so a test can replace the default `createdAt`. The default is needed because
 * a reply without a readable date is rejected as a whole.
 */
const record = (d: Record<string, unknown>) => ({
  error: { status: true, message: '' },
  data: { createdAt: '2026-12-27T17:30:00Z', ...d },
});

describe('an order state', () => {
  it.each([
    [undefined, 'SUCCESS'],
    ['1', 'SUCCESS'],
    ['3', 'FAIL'],
    ['5', 'FAIL'],
    ['0', 'PENDING'],
    ['2', 'PENDING'],
    ['7', 'PENDING'],
    ['10', 'WAIT'],
    ['11', 'WAIT'],
  ])('reads transactionStatus %s as %s', (s, status) => {
    expect(statusOf(s)).toBe(status);
  });

  it('reads a number status by its text, and a record without any as paid', () => {
    // The number 10 becomes the text "10" on reading, and `statusOf` compares texts.
    expect(statusOf(readStatusReply(record({ transactionStatus: 10 }))!.transactionStatus)).toBe('WAIT');
    expect(statusOf(readStatusReply(record({}))!.transactionStatus)).toBe('SUCCESS');
  });

  it.each([
    ['no createdAt', { error: {}, data: { amount: 1 } }],
    ['no error object', { data: { createdAt: '2026-12-27T17:30:00Z' } }],
    ['a list for data', { error: {}, data: [] }],
    ['a createdAt that is no date', record({ createdAt: 'hôm qua' })],
  ])('does not read a reply with %s', (_, body) => {
    expect(readStatusReply(body)).toBeUndefined();
  });

  it('shows 17:30 UTC as 00:30 of the next day in Vietnam', () => {
    // Vietnam is seven hours ahead of UTC: 17:30 + 7 h is 24:30, so the day, the month and here
    // the year roll over.
    expect(vietnamDateTime(new Date('2026-12-31T17:30:00Z'))).toEqual({ date: '01/01/2027', time: '00:30' });
  });

  it.each([
    ['5', 'KeloPay'],
    ['2', 'Thẻ quốc tế'],
    ['7', 'Chuyển khoản qua mã QR'],
    ['1', 'ATM Online'],
    [undefined, 'ATM Online'],
  ])('names method %s "%s"', (id, name) => {
    expect(paymentMethodName(id)).toBe(name);
  });
});

/**
 * Each request has its own counter, and its answer function receives the attempt's number,
 * starting at 1.
 */
function make(status: (n: number) => HttpAnswer, polling: (n: number) => HttpAnswer) {
  let s = 0;
  let p = 0;
  const deps: ResultPaymentDeps = {
    getStatusPayment: vi.fn(async () => status(++s)),
    getStatusPaymentPolling: vi.fn(async () => polling(++p)),
    reloadPackManager: vi.fn(),
    reloadWallet: vi.fn(async () => {}),
  };
  return { c: new ResultPaymentController('77', deps), deps };
}

/**
 * Twenty microtask turns let the chained stub answers play out after `getStatusPayment` resolves.
 * Timers are not advanced, so a step that waits on one would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the result page state', () => {
  it('makes three status attempts at most when every answer fails, showing "Thất bại"', async () => {
    const { c, deps } = make(
      () => answer(500),
      () => answer(696969),
    );
    await c.getStatusPayment();
    await flush();
    // The first request counts among the three, so there are two repeats before the page settles
    // on a failure.
    expect(deps.getStatusPayment).toHaveBeenCalledTimes(3);
    expect(c.status.value).toBe('FAIL');
    expect(deps.reloadPackManager).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 'SUCCESS', 1],
    ['2', 'PENDING', 1],
    ['3', 'FAIL', 0],
    ['10', 'WAIT', 0],
  ])('a polling answer %s (%s) reloads the manager and wallet %i times', async (st, status, reloads) => {
    // Both requests give the same status, so the expected result does not depend on which was read
    // last. A paid or pending order reloads once, a failed or waiting one not at all.
    const { c, deps } = make(
      () => answer(200, record({ transactionStatus: st })),
      () => answer(200, record({ transactionStatus: st })),
    );
    await c.getStatusPayment();
    await flush();
    expect(c.status.value).toBe(status);
    expect(deps.reloadPackManager).toHaveBeenCalledTimes(reloads);
    expect(deps.reloadWallet).toHaveBeenCalledTimes(reloads);
  });

  it('keeps the last record it read when a later reply cannot be read', async () => {
    const { c } = make(
      () => answer(200, record({ transactionStatus: 1, orderCode: 'KM1' })),
      () => answer(200, { error: {}, data: {} }),
    );
    await c.getStatusPayment();
    await flush();
    expect(c.record.value?.orderCode).toBe('KM1');
    expect(c.status.value).toBe('SUCCESS');
  });

  it('changes nothing after it is closed', async () => {
    // Set when the controller makes its request, as a promise's executor runs at once; the test
    // can then hold the reply back until after `dispose`.
    let release!: (a: HttpAnswer) => void;
    const deps: ResultPaymentDeps = {
      getStatusPayment: () => new Promise((r) => (release = r)),
      getStatusPaymentPolling: vi.fn(async () => answer(200, record({}))),
      reloadPackManager: vi.fn(),
      reloadWallet: vi.fn(async () => {}),
    };
    const c = new ResultPaymentController('77', deps);
    const run = c.getStatusPayment();
    c.dispose();
    release(answer(200, record({})));
    await run;
    // The late reply would read as paid, yet a closed controller must not go on to polling.
    expect(deps.getStatusPaymentPolling).not.toHaveBeenCalled();
  });
});
