/*
 * Checks how `ScreenReads` treats a request that got no answer, using a connection the test cuts
 * and restores by hand. A helper starts a read from a scripted list of answers and records what it
 * resolves with, so a case can compare number of asks, result and published status after each
 * step. Connection events run synchronously but reads settle through promises, hence the flush
 * before most assertions. The last group checks separately which transport results count as
 * unanswered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenReads, transportNoAnswer } from './screenReads';
import { testConnection as connection } from './testConnection';

type Answer = { status: number; noAnswer?: boolean };
const none: Answer = { status: 0, noAnswer: true };
/**
 * A timer callback runs after the promise callbacks already queued, so reads have settled as far
 * as they can when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A read whose answers come from `answers`, one per ask; what it resolved with, if anything. */
function readOf(reads: ScreenReads, answers: Answer[], stillWanted?: () => boolean) {
  // An exhausted list answers 200, so an unexpected extra ask succeeds quietly and only the call
  // count reveals it.
  const ask = vi.fn(async () => answers.shift() ?? { status: 200 });
  const got: { value?: Answer } = {};
  void reads.read(ask, stillWanted).then((a) => (got.value = a));
  return { ask, got };
}

describe("a screen's read that got no answer", () => {
  it('keeps the caller waiting, as loading, and is asked again at the return, once', async () => {
    const net = connection();
    const reads = new ScreenReads(net.watch);
    net.lost();
    const { ask, got } = readOf(reads, [none, { status: 200 }]);
    await flush();
    expect([ask.mock.calls.length, got.value, reads.status.value]).toEqual([1, undefined, 'failed']);
    net.back();
    await flush();
    expect([ask.mock.calls.length, got.value, reads.status.value]).toEqual([2, { status: 200 }, 'ready']);
    // The read has resolved by now, so a second return must leave the count at 2.
    net.back();
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('given up as a retry asks anew: resolves with its last result, asks nothing at the return, and a new failure is told again', async () => {
    const net = connection();
    const reads = new ScreenReads(net.watch);
    const failures = vi.fn();
    reads.onFailed(failures);
    net.lost();
    const first = readOf(reads, [none]);
    await flush();
    reads.giveUpWaiting();
    await flush();
    expect([first.got.value, reads.status.value, reads.anyWaiting]).toEqual([none, 'ready', false]);
    const second = readOf(reads, [none]);
    await flush();
    // Two failures are told only because giving up published `ready` in between: the status is
    // emitted on change alone, so `failed` straight to `failed` would be silent.
    expect([reads.status.value, failures.mock.calls.length]).toEqual(['failed', 2]);
    net.back();
    await flush();
    expect([first.ask.mock.calls.length, second.ask.mock.calls.length]).toEqual([1, 2]);
    expect(second.got.value).toEqual({ status: 200 });
  });

  it('is asked again at once when the connection came back while it was on its way', async () => {
    const net = connection();
    const reads = new ScreenReads(net.watch);
    net.lost();
    let answerFirst!: (a: Answer) => void;
    const ask = vi
      .fn<() => Promise<Answer>>()
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValue({ status: 200 });
    // `read` takes its mark and calls `ask` before returning, so the return below falls after the
    // mark and before the failure arrives.
    const read = reads.read(ask);
    net.back();
    answerFirst(none);
    expect(await read).toEqual({ status: 200 });
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('hands an answer that says no back at once, for the screen to draw its failure', async () => {
    const net = connection();
    const reads = new ScreenReads(net.watch);
    const { ask, got } = readOf(reads, [{ status: 500 }]);
    await flush();
    expect([ask.mock.calls.length, got.value]).toEqual([1, { status: 500 }]);
    expect(net.listening).toBe(0);
  });

  it('said online with the services out of reach, waits for their answer and does not loop', async () => {
    const net = connection();
    const reads = new ScreenReads(net.watch);
    // The connection stays up and no return is counted, so the second ask comes from the services
    // answering, not from a listener.
    net.servicesBack();
    const { ask, got } = readOf(reads, [none, none, { status: 200 }]);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    // Two more turns give a looping read time to show itself: a third ask would take the 200 and
    // fill `got.value`.
    await flush();
    await flush();
    expect([ask.mock.calls.length, got.value, reads.status.value]).toEqual([2, undefined, 'failed']);
    net.back();
    await vi.waitFor(() => expect(got.value).toEqual({ status: 200 }));
  });

  it('asks nothing for a screen that went, nor for a read a newer one replaced: each gives up with its last result', async () => {
    const net = connection();
    const reads = new ScreenReads(net.watch);
    net.lost();
    let wanted = true;
    const replaced = readOf(reads, [none], () => wanted);
    const kept = readOf(reads, [none]);
    await flush();
    // `stillWanted` is consulted at the return, not at the first send, so flipping it here leaves
    // one ask made and stops the second.
    wanted = false;
    net.back();
    await flush();
    expect([replaced.ask.mock.calls.length, kept.ask.mock.calls.length]).toEqual([1, 2]);
    expect([replaced.got.value, kept.got.value]).toEqual([none, { status: 200 }]);
    const later = readOf(reads, [none]);
    await flush();
    // Disposal resolves the waiting read with its last result and drops its listener, so the
    // return that follows reaches nobody.
    reads.dispose();
    net.back();
    await flush();
    expect([later.ask.mock.calls.length, later.got.value, net.listening]).toEqual([1, none, 0]);
  });
});

describe("the modules' request layer", () => {
  it.each([
    [{ kind: 'failed', reason: 'network' } as const, true],
    [{ kind: 'failed', reason: 'timeout' } as const, true],
    [{ kind: 'failed', reason: 'aborted' } as const, false],
    [{ kind: 'failed', reason: 'status', status: 503 } as const, false],
    [{ kind: 'answer', status: 500, data: undefined, text: '' } as const, false],
  ])('tells %o as no answer: %s', (result, none) => {
    // The row's `none` hides the outer constant of that name; here it is the expected truth value.
    expect(transportNoAnswer(result) !== undefined).toBe(none);
  });
});
