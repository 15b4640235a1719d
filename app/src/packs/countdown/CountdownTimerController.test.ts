/*
 * Checks how seconds are split into columns, then runs the countdown controller on a fake clock.
 * The start helper fixes the time, builds the controller and calls initData, so each expected
 * value follows from the gap between that time and the campaign's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBanner } from '../../core/banner/ConfigBanner';
import { CountdownTimerController, countdownColumns } from './CountdownTimerController';

const at = (iso: string) => Date.parse(iso);
const campaign = (startTime: string, endTime: string) =>
  ConfigBanner.fromJson({ data: { countDown: { url: 'https://x/uu-dai.pdf', startTime, endTime } } });

describe('countdown columns', () => {
  // The first count is 93784 seconds: 26 whole hours, and 26 % 24 leaves 02 beside one day. Days
  // have no upper wrap, so 120 keeps three digits.
  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 4, ['01', '02', '03', '04']],
    [120 * 86400, ['120', '00', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [0, ['00', '00', '00', '00']],
  ])('%i seconds read %j', (s, cols) => expect(countdownColumns(s)).toEqual(cols));
});

describe('the countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(config: ConfigBanner | undefined, now: string) {
    // Set before initData, which reads the clock to work out the remaining seconds.
    vi.setSystemTime(at(now));
    const onEnd = vi.fn();
    const c = new CountdownTimerController({ configBanner: () => config, now: () => Date.now(), onEnd });
    c.initData();
    return { c, onEnd };
  }

  it('shows a running campaign and hides it a second after zero, reloading once', async () => {
    const { c, onEnd } = start(
      campaign('2026-01-01T00:00:00Z', '2026-01-01T00:00:03Z'),
      '2026-01-01T00:00:00.500Z',
    );
    // 2.5 seconds are left, rounded down to 2.
    expect([c.isShow.value, c.remaining.value]).toEqual([true, 2]);
    await vi.advanceTimersByTimeAsync(2000);
    // Two ticks take 2 to 0, and zero itself is still shown; only the next tick, at -1, stops the
    // timer and calls onEnd.
    expect([c.isShow.value, c.remaining.value, onEnd.mock.calls.length]).toEqual([true, 0, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.isShow.value, onEnd.mock.calls.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('an ended campaign shows nothing and reloads once a second later', async () => {
    const { c, onEnd } = start(
      campaign('2024-01-01T00:00:00Z', '2024-12-31T00:00:00Z'),
      '2026-01-01T00:00:00Z',
    );
    // The remaining count starts below zero, so the very first tick ends it.
    expect(c.isShow.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a campaign still to come stays hidden while it counts to its end', async () => {
    const { c, onEnd } = start(
      campaign('2026-01-01T00:00:05Z', '2026-01-01T00:00:08Z'),
      '2026-01-01T00:00:00Z',
    );
    expect(c.isShow.value).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    // The window is open by now, but isShow is worked out only at the start and at the end of the
    // count. From 8, the ninth tick ends it.
    expect(c.isShow.value).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.isShow.value, onEnd.mock.calls.length]).toEqual([false, 1]);
  });

  it('without a campaign nothing runs', () => {
    start(undefined, '2026-01-01T00:00:00Z');
    expect(vi.getTimerCount()).toBe(0);
  });
});
