/*
 * Checks the target time and the one-second ticks of the day-change watch under a fake clock.
 * Advancing the timers also moves `Date.now()`, which each tick compares with the target fixed at
 * the start, so whole days pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimeZone } from '../dates/testTimeZone';
import { nextDayTarget, scheduleTime } from './DayChangeWatch';

// The cases' wall-clock dates are Vietnam's: the day changes at Vietnam's midnight.
useTimeZone();

describe('day-change watch', () => {
  it('on a phone in New York still targets the next midnight in Vietnam', () => {
    // The zone is process-wide, so it is put back in `finally` even when the expectation fails;
    // the later cases build their dates from local parts.
    const before = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 23:30 in Hà Nội is 11:30 the same morning in New York.
      expect(nextDayTarget(new Date('2025-03-10T16:30:00.000Z')).toISOString()).toBe(
        '2025-03-10T17:00:00.000Z',
      );
    } finally {
      process.env.TZ = before;
    }
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reloads once, at the first tick after midnight, and never again', () => {
    // The target keeps the 500 ms and becomes 00:00:00.500. The first tick lands exactly on it
    // and, as the comparison is `<=`, does nothing; the second is past it.
    vi.setSystemTime(new Date(2025, 2, 9, 23, 59, 59, 500));
    const reload = vi.fn();
    scheduleTime(reload);
    vi.advanceTimersByTime(1000); // 00:00:00.500, the target itself: not yet past it
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000); // 00:00:01.500
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * 24 * 3600 * 1000);
    expect(reload).toHaveBeenCalledTimes(1);
    // The interval clears itself before it calls the reload, so nothing is left ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('started just after midnight, waits for the next one', () => {
    vi.setSystemTime(new Date(2025, 2, 10, 0, 0, 0, 200));
    const reload = vi.fn();
    scheduleTime(reload);
    // Stops at 23:59:59.200, one second short of the target. Of the two ticks that follow, the
    // first equals the target and the second, at 00:00:01.200, reloads.
    vi.advanceTimersByTime(23 * 3600 * 1000 + 59 * 60 * 1000 + 59 * 1000);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Months count from 0, so `2025, 0, 31` is 31 January; the milliseconds of the start, such as
  // 42, reappear in the target.
  it.each([
    ['end of a month', new Date(2025, 0, 31, 13, 5, 7, 42), new Date(2025, 1, 1, 0, 0, 0, 42)],
    ['end of a year', new Date(2024, 11, 31, 23, 0, 0, 0), new Date(2025, 0, 1, 0, 0, 0, 0)],
    ['a leap day', new Date(2024, 1, 28, 8, 0, 0, 999), new Date(2024, 1, 29, 0, 0, 0, 999)],
  ])('targets the next local midnight at the %s', (_name, now, target) => {
    expect(nextDayTarget(now)).toEqual(target);
  });

  it('can be stopped before the day changes', () => {
    vi.setSystemTime(new Date(2025, 2, 9, 23, 59, 59, 0));
    const reload = vi.fn();
    const stop = scheduleTime(reload);
    stop();
    vi.advanceTimersByTime(5000);
    expect(reload).not.toHaveBeenCalled();
  });
});
