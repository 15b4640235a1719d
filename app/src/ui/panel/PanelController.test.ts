/*
 * Drives a real `SlidingUpPanelState` through its `PanelController`, without rendering a panel.
 * Time comes from a `ManualTicker`, so animations move only when a test advances it, and positions
 * in mid-flight can be checked exactly. Drags are fed in as pixel deltas, negative being up, and
 * positions are read back as 0 to 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '@kelo/common/frameTicker';
import { PanelController } from './PanelController';
import { PanelState, SlidingUpPanelState } from './SlidingUpPanelState';

/**
 * Constructing the state with the controller is what attaches the two. With heights 0 and 776 a
 * whole travel is 776 px, so a slide of 77.6 px is 0.1 of the position.
 */
function attached(defaultState = PanelState.CLOSED) {
  const ticker = new ManualTicker();
  const controller = new PanelController();
  const onPanelSlide = vi.fn();
  const onPanelClosed = vi.fn();
  const state = new SlidingUpPanelState(
    { minHeight: 0, maxHeight: 776, snapPoint: 0.6, onPanelSlide, onPanelClosed },
    controller,
    defaultState,
    ticker,
  );
  return { ticker, controller, state, onPanelSlide, onPanelClosed };
}

describe('PanelController', () => {
  it('is unattached until a panel starts, and driving it then is an error', () => {
    const c = new PanelController();
    expect(c.isAttached).toBe(false);
    expect(() => c.open()).toThrow();
    expect(() => c.panelPosition).toThrow();
  });

  it.each([
    ['open', (c: PanelController) => c.open(), 1],
    ['animatePanelToSnapPoint', (c: PanelController) => c.animatePanelToSnapPoint(), 0.6],
  ])('%s ends exactly at %s', async (_n, op, end) => {
    const { ticker, controller } = attached();
    const done = op(controller);
    // Time must be advanced before the await: the promise settles from a ticker frame, so awaiting
    // first would hang.
    ticker.advance(1000);
    await done;
    expect(controller.panelPosition).toBe(end);
  });

  it('a straight move to the snap point takes 300 ms per whole travel', () => {
    const { ticker, controller } = attached();
    void controller.animatePanelToSnapPoint();
    // The distance of 0.6 needs 180 ms. After 96 ms the position is 96 / 300 = 0.32, and the 84 ms
    // that follow complete the move.
    ticker.advance(96);
    expect(controller.panelPosition).toBeCloseTo(0.32, 9);
    ticker.advance(84);
    expect(controller.panelPosition).toBe(0.6);
    expect(ticker.hasPending).toBe(false);
  });

  it('close lands on exactly 0 and tells the owner', async () => {
    const { ticker, controller, onPanelClosed, onPanelSlide } = attached(PanelState.OPEN);
    expect(controller.isPanelOpen).toBe(true);
    const done = controller.close();
    ticker.advance(1000);
    await done;
    expect(controller.isPanelClosed).toBe(true);
    expect(onPanelClosed).toHaveBeenCalledTimes(1);
    // The listener must also hear the final 0, or an owner that follows the slide would stay
    // slightly open.
    expect(onPanelSlide).toHaveBeenLastCalledWith(0);
  });

  it('the last request wins: open then at once the snap point ends at 0.6', async () => {
    const { ticker, controller } = attached();
    const first = controller.open();
    ticker.advance(32);
    const second = controller.animatePanelToSnapPoint();
    // No time passes between the second request and this await, so it is the replacement that
    // settles the first promise, not the end of its travel.
    await first; // the replaced animation settles too
    ticker.advance(1000);
    await second;
    expect(controller.panelPosition).toBe(0.6);
  });

  it('a drag stops a running animation', () => {
    const { ticker, controller, state } = attached();
    void controller.open();
    ticker.advance(48);
    const p = controller.panelPosition;
    state._onGestureSlide(-77.6);
    // Capped at 1 because the fling may already have passed 0.9 when the drag adds its 0.1.
    expect(controller.panelPosition).toBeCloseTo(Math.min(1, p + 0.1), 9);
    // A surviving animation would carry the panel on to 1 during this second.
    ticker.advance(1000);
    expect(controller.panelPosition).toBeCloseTo(Math.min(1, p + 0.1), 9);
  });

  it('is shown at 0 and not closed at 0.0001', () => {
    const { controller, state } = attached();
    expect(controller.isPanelShown).toBe(true);
    // 0.0776 px of 776 is 0.0001: closed means exactly 0, with no tolerance.
    state._onGestureSlide(-0.0776);
    expect(controller.panelPosition).toBeCloseTo(0.0001, 12);
    expect(controller.isPanelClosed).toBe(false);
    expect(controller.isPanelShown).toBe(true);
  });

  it('closing or snapping by the controller leaves the scroll hand-over as it was', async () => {
    const { ticker, controller, state } = attached(PanelState.OPEN);
    const el = document.createElement('div');
    state.scrollController.attach(el);
    // An upward slide on a fully open panel cannot raise it further; it hands the drags to the
    // content, which sets `scrollingEnabled`.
    state._onGestureSlide(-5);
    expect(state.scrollingEnabled).toBe(true);
    const done = controller.animatePanelToSnapPoint();
    ticker.advance(1000);
    await done;
    // The panel now rests at 0.6, yet the flag stays true, since a move by the controller does not
    // touch it.
    expect(state.scrollingEnabled).toBe(true);
  });
});
