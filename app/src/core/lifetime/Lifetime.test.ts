/*
 * Checks that a `Lifetime` closes what it was given once on dispose and starts nothing afterwards.
 * Every case runs on fake timers, so time moves only when a case advances it and leftover timers
 * can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Lifetime } from './Lifetime';

describe('Lifetime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes what it owns once: subscriptions, timers and subjects', () => {
    const life = new Lifetime();
    const source = new Subject<number>();
    const seen: number[] = [];
    life.own(source.subscribe((n) => seen.push(n)));
    const later = vi.fn();
    const tick = vi.fn();
    life.later(1000, later);
    life.every(100, tick);
    const state = life.subject('a');
    const completed = vi.fn();
    state.subscribe({ complete: completed });

    source.next(1);
    // 250 ms covers the ticks at 100 and 200 but not the 1000 ms timer. The 5000 ms after dispose
    // must therefore add no tick and never reach `later`.
    vi.advanceTimersByTime(250);
    life.dispose();
    life.dispose();
    source.next(2);
    vi.advanceTimersByTime(5000);

    expect(seen).toEqual([1]);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(later).not.toHaveBeenCalled();
    expect(completed).toHaveBeenCalledTimes(1);
    expect(state.value).toBe('a');
  });

  it('a cancelled or fired timer leaves nothing behind', () => {
    const life = new Lifetime();
    const fired = vi.fn();
    const cancelled = vi.fn();
    life.later(10, fired);
    const cancel = life.later(10, cancelled);
    cancel();
    vi.advanceTimersByTime(10);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after dispose nothing new starts, and late cleanups run at once', () => {
    const life = new Lifetime();
    life.dispose();
    const fn = vi.fn();
    life.later(10, fn);
    life.every(10, fn);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    const cleanup = vi.fn();
    life.onDispose(cleanup);
    expect(cleanup).toHaveBeenCalledTimes(1);
    const sub = new Subject<number>().subscribe();
    life.own(sub);
    expect(sub.closed).toBe(true);
    // A subject made after dispose is completed, not unsubscribed: in RxJS completing sets
    // `isStopped` and leaves `closed` false, so its value can still be read.
    expect(life.subject(1).closed).toBe(false);
    expect(life.subject(1).isStopped).toBe(true);
  });
});
