/*
 * Replays scripted finger gestures against LongPress on a fake clock and counts how often its
 * callback runs. Each row is a list of steps that run() feeds in order to a new instance, so no
 * gesture state passes from row to row. Disposal is checked apart, since the script has no step
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPress } from './longPress';

// The fake clock must be in place before a finger goes down, or the press would be scheduled on
// the real setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first element selects the call. The numbers are pointer id, x and y for down and move, the
 * pointer id for up, and milliseconds for wait.
 */
type Step = ['down' | 'move', number, number, number] | ['up', number] | ['wait', number] | ['menu'];

function run(steps: Step[]): number {
  const fired = vi.fn();
  // The limits are given outright, so the waits and distances in the rows keep their meaning if
  // the defaults change.
  const press = new LongPress(fired, { delayMs: 600, slop: 10 });
  for (const s of steps) {
    if (s[0] === 'down') press.down(s[1], s[2], s[3]);
    else if (s[0] === 'move') press.move(s[1], s[2], s[3]);
    else if (s[0] === 'up') press.up(s[1]);
    else if (s[0] === 'wait') vi.advanceTimersByTime(s[1]);
    else press.contextMenu();
  }
  // Lets a timer still pending run out, so a count of 0 means the press was cancelled and not
  // merely early.
  vi.advanceTimersByTime(5000);
  return fired.mock.calls.length;
}

describe('LongPress', () => {
  // A drift of 6 by 6 px is about 8.5 px, within the slop of 10; a drag of 30 px is beyond it.
  // When the second finger of a pinch lifts, the first is still down and no timer restarts. The
  // menu at 500 ms cancels the timer and fires itself; after the timer has fired, the menu finds
  // the press already counted.
  it.each<[string, Step[], number]>([
    [
      'one finger resting past the delay',
      [
        ['down', 1, 100, 100],
        ['wait', 600],
      ],
      1,
    ],
    [
      'one finger drifting within the slop',
      [
        ['down', 1, 100, 100],
        ['move', 1, 106, 106],
        ['wait', 600],
      ],
      1,
    ],
    [
      'one finger lifted before the delay',
      [
        ['down', 1, 100, 100],
        ['wait', 500],
        ['up', 1],
      ],
      0,
    ],
    [
      'one finger dragged away',
      [
        ['down', 1, 100, 100],
        ['move', 1, 130, 100],
      ],
      0,
    ],
    // A pinch: the first finger's press must not survive the second finger's arrival.
    [
      'a second finger, both resting',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
      ],
      0,
    ],
    [
      'a pinch spreading both fingers',
      [
        ['down', 1, 100, 100],
        ['wait', 100],
        ['down', 2, 200, 100],
        ['move', 2, 260, 100],
        ['move', 1, 40, 100],
      ],
      0,
    ],
    [
      'a pinch whose second finger lifts, the first resting on',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['up', 2],
      ],
      0,
    ],
    [
      'the platform menu during a pinch',
      [['down', 1, 100, 100], ['down', 2, 200, 100], ['wait', 500], ['menu']],
      0,
    ],
    [
      'a lone press after a pinch has ended',
      [
        ['down', 1, 100, 100],
        ['down', 2, 200, 100],
        ['up', 1],
        ['up', 2],
        ['down', 3, 100, 100],
        ['wait', 600],
      ],
      1,
    ],
    ['the platform menu alone', [['menu']], 1],
    [
      'the platform menu and the timer of the same press',
      [['down', 1, 100, 100], ['wait', 500], ['menu'], ['wait', 600]],
      1,
    ],
    ['the timer and then the platform menu', [['down', 1, 100, 100], ['wait', 600], ['menu']], 1],
    [
      'a move of a finger that never pressed',
      [
        ['move', 7, 0, 0],
        ['wait', 600],
      ],
      0,
    ],
  ])('%s fires %i time(s)', (_, steps, times) => {
    expect(run(steps)).toBe(times);
  });

  it('fires nothing once disposed', () => {
    const fired = vi.fn();
    // Built without options, so the default delay of 600 ms applies and the 1000 ms below would be
    // enough to fire.
    const press = new LongPress(fired);
    press.down(1, 0, 0);
    press.dispose();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
  });
});
