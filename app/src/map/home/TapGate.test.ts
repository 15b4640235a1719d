/*
 * Drives the gate with faked time and checks the order and moment of each start, confirm and
 * cancel it reports. The table cases go through `run`, which replays release times against a fresh
 * gate and returns a text log, while the disposal case drives a gate directly. Both pass `later`,
 * so the gate's window runs on the faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, TapGate } from './TapGate';

const later = (ms: number, fn: () => void) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

describe('TapGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Starting the clock at zero makes `Date.now()` read as milliseconds since the test began,
    // comparable with the release times.
    vi.setSystemTime(0);
  });
  afterEach(() => void vi.useRealTimers());

  /** Releases taps 'a', 'b', … at the given times and lists what the gate said, with the time. */
  function run(times: number[]): string[] {
    const said: string[] = [];
    let now = 0;
    const gate = new TapGate<string>(
      {
        start: (t) => said.push(`${now} start ${t}`),
        // This fires while the timers advance, before `now` moves on, so it reads the faked clock:
        // with releases at 0 and 250, a is confirmed at 250 while `now` is still 0.
        confirm: (t) => said.push(`${Date.now()} confirm ${t}`),
        cancel: (t) => said.push(`${now} cancel ${t}`),
      },
      later,
    );
    times.forEach((t, i) => {
      vi.advanceTimersByTime(t - now);
      now = t;
      // The letter counts releases, cancelled pairs included, so the third tap is c.
      gate.release(String.fromCharCode(97 + i));
    });
    // Outlasts the 250 ms window, so a tap still pending gets its confirm into the log.
    vi.advanceTimersByTime(1000);
    return said;
  }

  it.each<[string, number[], string[]]>([
    [
      'a lone tap starts on its release and is confirmed when the window ends',
      [0],
      ['0 start a', `${DOUBLE_TAP_MS} confirm a`],
    ],
    ['a second tap inside the window cancels the first', [0, 120], ['0 start a', '120 cancel a']],
    [
      'a second tap just inside the window cancels',
      [0, DOUBLE_TAP_MS - 1],
      ['0 start a', `${DOUBLE_TAP_MS - 1} cancel a`],
    ],
    [
      'a tap once the window has ended is a new first tap',
      [0, DOUBLE_TAP_MS],
      [
        '0 start a',
        `${DOUBLE_TAP_MS} confirm a`,
        `${DOUBLE_TAP_MS} start b`,
        `${2 * DOUBLE_TAP_MS} confirm b`,
      ],
    ],
    [
      'a third quick tap starts again',
      [0, 100, 200],
      ['0 start a', '100 cancel a', '200 start c', '450 confirm c'],
    ],
    [
      'two double taps cancel twice',
      [0, 100, 1000, 1100],
      ['0 start a', '100 cancel a', '1000 start c', '1100 cancel c'],
    ],
  ])('%s', (_, times, expected) => {
    expect(run(times)).toEqual(expected);
  });

  it('says nothing once disposed', () => {
    const confirm = vi.fn();
    const gate = new TapGate({ start: () => {}, confirm, cancel: () => {} }, later);
    gate.release(1);
    gate.dispose();
    vi.advanceTimersByTime(1000);
    expect(confirm).not.toHaveBeenCalled();
  });
});
