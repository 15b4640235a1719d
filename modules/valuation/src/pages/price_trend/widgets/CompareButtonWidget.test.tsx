/*
 * Plays pointer gestures on the compare button and checks which ones count as a tap and where the
 * button stands afterwards. Gestures are lists of steps turned into DOM events by play(), which
 * returns the tap spy and the button, so a test can go on with the same gesture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompareButtonWidget } from './CompareButtonWidget';

// Empties the page after each test, so getByTestId finds one button only.
afterEach(() => document.body.replaceChildren());

/**
 * Pointer steps carry clientX and clientY; a click has no position.
 */
type Step = ['down' | 'move' | 'up', number, number] | ['click'];

/** Plays a gesture on the button; jsdom fires no click of its own, so a step adds it where the browser would. */
function play(steps: Step[]) {
  const onTap = vi.fn();
  render(<CompareButtonWidget onTap={onTap} />);
  const button = screen.getByTestId('compare-button');
  for (const s of steps) {
    if (s[0] === 'click') fireEvent.click(button);
    else {
      const [kind, clientX, clientY] = s;
      // One pointer id for the whole gesture, as with a single finger.
      const init = { clientX, clientY, pointerId: 1 };
      if (kind === 'down') fireEvent.pointerDown(button, init);
      if (kind === 'move') fireEvent.pointerMove(button, init);
      if (kind === 'up') fireEvent.pointerUp(button, init);
    }
  }
  return { onTap, button };
}

describe('the floating compare button', () => {
  // The wobble moves by 3 and 2, about 3.6 in all and under the slop of 6; the drags move by 50
  // and 80, about 94.
  it.each<[string, Step[], number]>([
    ['a press without a move opens the comparison', [['down', 10, 10], ['up', 10, 10], ['click']], 1],
    [
      'a wobble under the slop is still a tap',
      [['down', 10, 10], ['move', 13, 12], ['up', 13, 12], ['click']],
      1,
    ],
    [
      'the click that ends a mouse drag is not a tap',
      [['down', 10, 10], ['move', 60, 90], ['up', 60, 90], ['click']],
      0,
    ],
    [
      'a tap after a touch drag, which ends without a click, still opens it',
      [['down', 10, 10], ['move', 60, 90], ['up', 60, 90], ['down', 5, 5], ['up', 5, 5], ['click']],
      1,
    ],
    ['a key press (a click without a pointer) opens it', [['click']], 1],
  ])('%s', (_name, steps, taps) => {
    expect(play(steps).onTap).toHaveBeenCalledTimes(taps);
  });

  it('follows the finger while dragged and stays where it was dropped', () => {
    // No 'up' step, so the drag is still going on when the position is read.
    const { button } = play([
      ['down', 10, 10],
      ['move', 40, 20],
    ]);
    // jsdom lays nothing out, so the press starts from a box at 0, 0.
    expect([button.style.left, button.style.top]).toEqual(['30px', '10px']);
    // From the press at 10, 10 the pointer has gone 100 and 200, and the drop keeps that place
    // because it lies within jsdom's window.
    fireEvent.pointerMove(button, { clientX: 110, clientY: 210, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 110, clientY: 210, pointerId: 1 });
    expect([button.style.left, button.style.top]).toEqual(['100px', '200px']);
  });

  it('goes back where it stood when the browser takes the pointer away', () => {
    const { button } = play([
      ['down', 10, 10],
      ['move', 80, 80],
    ]);
    fireEvent.pointerCancel(button, { pointerId: 1 });
    // Nothing was dropped before, so the button returns to its starting offsets.
    expect([button.style.right, button.style.bottom]).toEqual(['40px', '80px']);
  });
});
