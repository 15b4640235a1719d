/*
 * Drives the retry rule for lost data, and its counterpart for map tiles, through a hand-operated
 * connection that the tests take down and bring back. Each case takes a mark, reports a failure
 * and then counts the asks, because asking twice or looping matters as much as not asking. Retries
 * after an earlier return or a services' answer run asynchronously, so those cases wait before
 * counting.
 */
import { describe, expect, it, vi } from 'vitest';
import { AskAgain, askTilesAgainOnReturn } from './askAgain';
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
    // The listener is removed before the ask runs, which is also why the second return above asked
    // nothing.
    expect(net.listening).toBe(0);
  });

  it('asks at once when the connection came back while the request was on its way, once its failure has ended', async () => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    net.lost();
    // The mark predates the return, so `failed` finds that the connection has come back since and
    // queues the ask instead of listening.
    const mark = again.mark();
    net.back();
    again.failed(mark);
    expect(ask).not.toHaveBeenCalled();
    // Lets the queued microtask run; the ask must not happen inside `failed` itself.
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
    // With the return first, `failed` queues a microtask and `cancel` has to disarm it; otherwise
    // `cancel` has to remove a listener.
    if (returnFirst) net.back();
    again.failed(mark);
    again.cancel();
    net.back();
    await Promise.resolve();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('asking again for what got no answer while the device said it was connected', () => {
  it('has the services asked, and asks with the return their answer makes, once', () => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    again.failed(again.mark(), { noAnswer: true });
    expect(net.unansweredAsks).toBe(1);
    expect(ask).not.toHaveBeenCalled();
    net.back();
    net.back();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(net.listening).toBe(0);
  });

  it.each([
    { failure: 'no answer while the device says it is offline', down: true, noAnswer: true },
    { failure: 'an answer that says no', down: false, noAnswer: false },
  ])('$failure has no services asked, and waits for the return only', ({ down, noAnswer }) => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    // Either condition alone is enough to skip the services: the device being offline, or an
    // answer having come.
    if (down) net.lost();
    again.failed(again.mark(), { noAnswer });
    expect(net.unansweredAsks).toBe(0);
    expect(ask).not.toHaveBeenCalled();
    net.back();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks once more when the services answer though no return was heard, then waits for one', async () => {
    const net = connection();
    net.servicesBack();
    const ask = vi.fn();
    // Each ask fails again at once, as a request that never gets an answer would. The first
    // unanswered failure in the row may ask again; the second only leaves a listener, which ends
    // the loop.
    const again = new AskAgain(net.watch, () => {
      ask();
      again.failed(again.mark(), { noAnswer: true });
    });
    again.failed(again.mark(), { noAnswer: true });
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // A timer turn comes after the pending promise callbacks, so a wrongly repeated ask would have
    // been counted by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(net.listening).toBe(1);
    again.cancel();
  });

  it('asks no more once the data came', () => {
    const net = connection();
    const ask = vi.fn();
    const again = new AskAgain(net.watch, ask);
    again.failed(again.mark(), { noAnswer: true });
    again.cancel();
    net.back();
    expect(ask).not.toHaveBeenCalled();
    expect(net.listening).toBe(0);
  });
});

describe('map tiles the lost connection kept away', () => {
  // A minimal tile source: `fail` calls the registered error listeners and `refresh` is a spy.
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
    // The first return clears the failed flag as it refreshes, so the second has nothing to ask
    // for.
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
    // The mark was taken when listening began, before the return, so this failure refreshes at
    // once. That refresh takes a new mark, and the next failure finds no return since it.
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
