/*
 * Checks when whenMovesEnded calls back, using hand-made animations listed on the document. A test
 * ends an animation by resolving its `finished` promise, so it decides the moment the wait is
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenMovesEnded } from './movesEnded';

/** The document lists these animations (jsdom runs none). */
function listed(animations: Animation[]) {
  // Configurable, so that a later call can replace the list within one test and the cleanup can
  // delete it.
  Object.defineProperty(document, 'getAnimations', { value: () => animations, configurable: true });
}
afterEach(() => {
  delete (document as { getAnimations?: unknown }).getAnimations;
});

/** An animation of `target` as the document lists it; `end` finishes it. */
function animationOf(target: Element, playState: AnimationPlayState = 'running') {
  // The promise's executor runs synchronously, so `end` is set before it is returned; the "!"
  // tells the compiler so.
  let end!: () => void;
  const finished = new Promise<void>((r) => (end = r));
  return { animation: { effect: { target }, playState, finished } as unknown as Animation, end };
}

describe('whenMovesEnded', () => {
  it('waits for the move of a box that holds the element (a page sliding in), not for others', async () => {
    document.body.innerHTML = '<div id="page"><div id="bar"></div></div><div id="toast"></div>';
    const bar = document.getElementById('bar')!;
    const slide = animationOf(document.getElementById('page')!);
    const toast = animationOf(document.getElementById('toast')!);
    listed([slide.animation, toast.animation]);
    const then = vi.fn();
    whenMovesEnded(bar, then);
    // Gives a callback queued too early a turn to run before the check that none did.
    await Promise.resolve();
    expect(then).not.toHaveBeenCalled();
    slide.end();
    // The callback comes several promise steps after the end, hence the polling. The toast never
    // finishes, which shows it was not waited for.
    await vi.waitFor(() => expect(then).toHaveBeenCalledTimes(1));
  });

  it('reads at once when nothing moves it, and never after its stop', async () => {
    document.body.innerHTML = '<div id="page"><div id="bar"></div></div>';
    const bar = document.getElementById('bar')!;
    const done = animationOf(document.getElementById('page')!, 'finished');
    listed([done.animation]);
    const atOnce = vi.fn();
    whenMovesEnded(bar, atOnce);
    // No await before this check: with nothing left to wait for, the callback runs inside the call
    // itself.
    expect(atOnce).toHaveBeenCalledTimes(1);

    const slide = animationOf(document.getElementById('page')!);
    listed([slide.animation]);
    const stopped = vi.fn();
    whenMovesEnded(bar, stopped)();
    slide.end();
    // A timer turn lets the queued promise steps finish first, so the missing call is due to the
    // stop and not to checking too soon.
    await new Promise((r) => setTimeout(r, 0));
    expect(stopped).not.toHaveBeenCalled();
  });
});
