import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Returns = typeof import('./ConnectionReturns');

/** A fresh count of returns, with the browser's word and the services' answers in the test's hands. */
async function fresh(onLine: boolean, answers: boolean[]) {
  vi.resetModules();
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  const asked: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    asked.push(new URL(String(input)).pathname);
    if (answers.shift() ?? true) return new Response('{"ok":true}');
    throw new TypeError('Failed to fetch');
  });
  const m: Returns = await import('./ConnectionReturns');
  return { ...m, asked };
}

describe('a request with no answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('said online while the services do not answer: lost, and back at their first answer, once', async () => {
    const { ConnectionReturns: c, ASK_SERVICES_EVERY_MS, asked } = await fresh(true, [false, false, true]);
    const mark = c.mark();
    const back = vi.fn();
    c.onReturn(back);
    expect(await c.unanswered()).toBe(true);
    // A second failure meanwhile asks nothing more.
    expect(await c.unanswered()).toBe(true);
    expect(c.since(mark)).toBe(false);
    await vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS);
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.since(mark)).toBe(true);
    await vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS * 3);
    expect(asked).toEqual(['/healthz', '/healthz', '/healthz']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the services answer: the failure was the request’s own', onLine: true, lost: false, asks: 1 },
    {
      case: 'the browser knows it is offline: its own return is awaited',
      onLine: false,
      lost: true,
      asks: 0,
    },
  ])('$case', async ({ onLine, lost, asks }) => {
    const { ConnectionReturns: c, ASK_SERVICES_EVERY_MS, asked } = await fresh(onLine, []);
    const back = vi.fn();
    c.onReturn(back);
    expect(await c.unanswered()).toBe(lost);
    await vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS * 3);
    expect(asked).toHaveLength(asks);
    expect(back).not.toHaveBeenCalled();
  });

  it('the browser hearing the return itself ends the asks, with one return', async () => {
    const { ConnectionReturns: c, ASK_SERVICES_EVERY_MS, asked } = await fresh(true, [false, false, false]);
    const back = vi.fn();
    c.onReturn(back);
    await c.unanswered();
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(ASK_SERVICES_EVERY_MS * 3);
    expect(back).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['/healthz']);
  });
});
