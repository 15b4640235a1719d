import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AskAgain, askTilesAgainOnReturn, NO_ANSWER_WAITS } from './askAgain';
import { testConnection as connection } from './testConnection';

describe('asking again for what the lost connection kept away', () => {
  it('asks once at the next return, then waits for a failure again', () => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    net.lost();
    const mark = again.mark();
    again.failed(mark);
    again.failed(mark); // a second failure of the same data waits in the same place
    expect(ask).not.toHaveBeenCalled();
    expect(again.waiting).toBe(true);
    net.back();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(again.waiting).toBe(false);
    net.back();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(net.listening).toBe(0);
  });

  it('asks at once when the connection came back while the request was on its way, once its failure has ended', async () => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    net.lost();
    const mark = again.mark();
    net.back();
    again.failed(mark);
    expect(ask).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(again.waiting).toBe(false);
  });

  it.each([
    { when: 'waiting for the return', returnFirst: false },
    { when: 'about to ask', returnFirst: true },
  ])('asks nothing once the data came or the screen went, $when', async ({ returnFirst }) => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    const mark = again.mark();
    if (returnFirst) net.back();
    again.failed(mark);
    again.cancel();
    net.back();
    await Promise.resolve();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('asking again for what got no answer while the device said it was connected', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks after each wait in turn while no answer comes, the last wait repeated', () => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, () => {
      ask();
      again.failed(again.mark(), { noAnswer: true });
    });
    again.failed(again.mark(), { noAnswer: true });
    const waits = [...NO_ANSWER_WAITS, NO_ANSWER_WAITS.at(-1)!];
    waits.forEach((wait, i) => {
      vi.advanceTimersByTime(wait - 1);
      expect(ask).toHaveBeenCalledTimes(i);
      vi.advanceTimersByTime(1);
      expect(ask).toHaveBeenCalledTimes(i + 1);
    });
  });

  it.each([
    { when: 'the data came', end: (a: AskAgain) => a.cancel() },
    { when: 'the connection came back first', end: () => undefined, back: true },
  ])('asks no more by the clock once $when, and waits from the first wait again', ({ end, back }) => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    again.failed(again.mark(), { noAnswer: true });
    vi.advanceTimersByTime(NO_ANSWER_WAITS[0]);
    again.failed(again.mark(), { noAnswer: true });
    end(again);
    if (back) {
      net.lost();
      net.back();
    }
    vi.advanceTimersByTime(60_000);
    expect(ask).toHaveBeenCalledTimes(back ? 2 : 1);
    again.failed(again.mark(), { noAnswer: true });
    vi.advanceTimersByTime(NO_ANSWER_WAITS[0]);
    expect(ask).toHaveBeenCalledTimes(back ? 3 : 2);
    expect(net.listening).toBe(0);
  });

  it.each([
    { failure: 'no answer while the device says it is offline', down: true, noAnswer: true },
    { failure: 'an answer that says no', down: false, noAnswer: false },
  ])('$failure waits for the return only', ({ down, noAnswer }) => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    if (down) net.lost();
    again.failed(again.mark(), { noAnswer });
    vi.advanceTimersByTime(120_000);
    expect(ask).not.toHaveBeenCalled();
    net.back();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('map tiles the lost connection kept away', () => {
  function tiles() {
    const handlers = new Set<() => void>();
    return {
      handlers,
      refresh: vi.fn(),
      on: (_: 'tileloaderror', l: () => void) => handlers.add(l),
      un: (_: 'tileloaderror', l: () => void) => handlers.delete(l),
      fail: () => handlers.forEach((l) => l()),
    };
  }

  it.each([
    { failedOffline: true, refreshes: 1 },
    { failedOffline: false, refreshes: 0 },
  ])('a return asks for the tiles again only when one failed ($failedOffline)', (c) => {
    const net = connection();
    const source = tiles();
    askTilesAgainOnReturn(source, net.watch);
    net.lost();
    if (c.failedOffline) source.fail();
    net.back();
    net.back();
    expect(source.refresh).toHaveBeenCalledTimes(c.refreshes);
  });

  it('a tile that failed offline and is heard after the return is asked for at once, once', () => {
    const net = connection();
    const source = tiles();
    askTilesAgainOnReturn(source, net.watch);
    net.lost();
    net.back();
    source.fail();
    source.fail(); // the service itself failing now waits for the next return
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });

  it('stops listening when stopped', () => {
    const net = connection();
    const source = tiles();
    const stop = askTilesAgainOnReturn(source, net.watch);
    stop();
    expect(source.handlers.size).toBe(0);
    expect(net.listening).toBe(0);
  });
});
