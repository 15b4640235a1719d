/*
 * Drives the debouncer with fake timers to show when a pending callback runs: after the quiet
 * time, at once through `flush`, or not at all after `cancel`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last callback of a burst, a delay after the last call', () => {
    const d = new Debouncer(300);
    const calls: string[] = [];
    d.debounce(() => calls.push('first'));
    vi.advanceTimersByTime(100);
    d.debounce(() => calls.push('second'));
    vi.advanceTimersByTime(100);
    d.debounce(() => calls.push('third'));
    // The calls came at 0, 100 and 200 ms, and each one restarted the 300 ms wait, so the last is
    // due at 500. This step reaches 499.
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['third']);
  });

  it('cancel after debounce runs nothing', () => {
    const d = new Debouncer(300);
    const cb = vi.fn();
    d.debounce(cb);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
  });

  it('flush runs the latest callback at once and drops the timer', () => {
    const d = new Debouncer(300);
    const cb = vi.fn();
    d.flush(); // nothing to run yet
    d.debounce(cb);
    d.flush();
    expect(cb).toHaveBeenCalledTimes(1);
    // Passes the original due time: without the `cancel` inside `flush`, the timer would run the
    // callback a second time.
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
