/*
 * Checks the panel from its rules up to the page: the state object and the drag listener are
 * called directly, then the ready-made panel is rendered and driven by pointer events and its
 * controller. Time comes from a hand-advanced clock or is passed in with each call, so springs and
 * speeds don't depend on the real one. Upward steps are negative, and positions run from 0,
 * closed, to 1, open. A release picks a target and starts the motion; the clock must then be
 * advanced for the panel to arrive.
 */
import { ManualTicker } from '@kelo/common/frameTicker';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderBesideHeldPart } from '@kelo/common/testHeldPart';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomSlideUpPanel } from './CustomSlideUpPanel';
import { PanelController } from './PanelController';
import { SlidingUpPanelState } from './SlidingUpPanelState';
import { VerticalDragListener } from './VerticalDragListener';

afterEach(() => document.body.replaceChildren());

const TRAVEL = 500;

/** A panel resting at `p`, last sent to `lastTarget`. */
function panelAt(p: number, lastTarget: number, snapFraction?: number) {
  const ticker = new ManualTicker();
  const s = new SlidingUpPanelState({ closedHeight: 0, openHeight: TRAVEL, snapFraction }, ticker);
  // With a closed height of 0 the travel is 500 px, so p = 0.4 is a step of −200. No list is
  // attached, so even a slide to 1 leaves the moves with the panel.
  s.onGestureSlide(-p * TRAVEL);
  s.lastTarget = lastTarget;
  return { s, ticker };
}

describe('where a release sends the panel', () => {
  // Columns are the position at release, last target, stop and expected target. Without a stop, a
  // position below the last target closes and any other opens, so 0.98 after an opening closes.
  // With one, 0.42 is within 0.03 of 0.4 and goes back to it, while 0.45 is 0.05 away and opens.
  it.each([
    ['no stop, first release at 0.59', 0.59, 0.6, undefined, 0],
    ['no stop, first release at 0.6', 0.6, 0.6, undefined, 1],
    ['no stop, after an opening, at 0.98', 0.98, 1, undefined, 0],
    ['no stop, after a closing, at 0.1', 0.1, 0, undefined, 1],
    ['resting at the stop, at 0.42', 0.42, 0.4, 0.4, 0.4],
    ['resting at the stop, at 0.45', 0.45, 0.4, 0.4, 1],
    ['resting at the stop, at 0.35', 0.35, 0.4, 0.4, 0],
    ['from closed, at 0.98', 0.98, 0, 0.4, 1],
    ['from closed, at 0.5', 0.5, 0, 0.4, 0.4],
    ['from closed, at 0.4', 0.4, 0, 0.4, 0],
  ])('%s → %s', (_n, p, last, stop, target) => {
    const { s, ticker } = panelAt(p, last, stop);
    s.onGestureEnd(0);
    ticker.advance(3000);
    expect(s.value).toBeCloseTo(target, 3);
    expect(s.lastTarget).toBe(target);
  });

  it('tells every arrival at exactly 0, and nothing at start', () => {
    const onClosed = vi.fn();
    const ticker = new ManualTicker();
    const s = new SlidingUpPanelState({ closedHeight: 0, openHeight: TRAVEL, onClosed }, ticker);
    expect(onClosed).not.toHaveBeenCalled();
    s.onGestureSlide(-200);
    void s.close();
    ticker.advance(3000);
    // The finger alone brings the panel to 0.2 and back to 0, with no release, and this counts as
    // the second arrival.
    s.onGestureSlide(-100);
    s.onGestureSlide(100);
    expect(onClosed).toHaveBeenCalledTimes(2);
  });
});

describe('the gesture', () => {
  const listener = () => {
    const steps: number[] = [];
    const ends: number[] = [];
    const l = new VerticalDragListener(
      (dy) => steps.push(dy),
      (vy) => ends.push(vy),
    );
    return { l, steps, ends };
  };

  it('moves nothing and settles nothing before its axis is decided', () => {
    const { l, steps, ends } = listener();
    l.down(1, 0, 100, 100);
    // Ten pixels in all stay under the 16 an axis needs, so the release has no drag to end.
    l.move(1, 8, 100, 105);
    l.move(1, 16, 100, 110);
    l.up(1, 20);
    expect(steps).toEqual([]);
    expect(ends).toEqual([]);
  });

  it.each([
    ['a quick downward flick', 60, [60], 1],
    ['a quick sideways flick', 0, [], 0],
  ] as const)('takes %s, over before its axis is sure, by its whole travel', (_n, dy, want, ended) => {
    const { l, steps, ends } = listener();
    l.down(1, 0, 100, 100);
    // The only move decides the axis, and its step is measured from the pointer-down, so the
    // downward 60 px arrive at once.
    l.move(1, 16, dy ? 100 : 160, 100 + dy);
    l.up(1, 24);
    expect(steps).toEqual(want);
    expect(ends).toHaveLength(ended);
    if (ended) expect(ends[0]).toBeGreaterThan(0);
  });

  it('follows a vertical drag step by step and ends it with its speed', () => {
    const { l, steps, ends } = listener();
    l.down(1, 0, 100, 100);
    // Two moves make 12 px and three make 18, the first total past the 16 px minimum; an axis
    // decided there gives steps of −18, −6, −6 and −6.
    for (let i = 1; i <= 6; i++) l.move(1, i * 8, 100, 100 - i * 6);
    l.up(1, 48);
    expect(l.decidedAxis).toBeUndefined();
    // The first step carries the travel made while the axis was undecided.
    expect(steps.reduce((a, d) => a + d, 0)).toBe(-36);
    expect(steps.slice(1).every((d) => d === -6)).toBe(true);
    expect(steps.length).toBeGreaterThan(2);
    expect(ends[0]).toBeLessThan(0);
  });

  it('never moves once the gesture proved horizontal, even when it turns', () => {
    const { l, steps } = listener();
    l.down(1, 0, 100, 100);
    for (let i = 1; i <= 4; i++) l.move(1, i * 8, 100 + i * 8, 100);
    // The axis is kept until the pointer is up, so 40 px upward after 32 sideways still give no
    // step.
    for (let i = 1; i <= 4; i++) l.move(1, 32 + i * 8, 132, 100 - i * 10);
    expect(steps).toEqual([]);
  });

  it('ignores a second finger and its release', () => {
    const { l, steps, ends } = listener();
    l.down(1, 0, 100, 100);
    l.down(2, 4, 200, 300);
    for (let i = 1; i <= 4; i++) l.move(1, i * 8, 100, 100 + i * 8);
    l.move(2, 40, 200, 100);
    l.up(2, 44);
    expect(ends).toEqual([]);
    const before = steps.length;
    l.move(1, 48, 100, 140);
    expect(steps.length).toBe(before + 1);
  });
});

describe('the hand-over to the list', () => {
  it('lets the list scroll only while open and moved up at its top, and takes the moves back down', () => {
    const { s } = panelAt(1, 1);
    const list = document.createElement('div');
    Object.defineProperty(list, 'scrollTop', { value: 0, writable: true });
    s.scroll.attach(list);
    // This step only hands over: the panel is at 1 already and the list at its top, so the flag is
    // set and the 10 px move neither.
    s.onGestureSlide(-10);
    expect(s.listHasScroll).toBe(true);
    s.onGestureSlide(-30);
    expect(list.scrollTop).toBe(30);
    expect(s.value).toBe(1);
    // Bringing the list back to 0 with a downward step returns the moves to the panel; the next 50
    // px take it down by 50 / 500, to 0.9.
    s.onGestureSlide(30);
    expect(list.scrollTop).toBe(0);
    expect(s.listHasScroll).toBe(false);
    s.onGestureSlide(50);
    expect(s.value).toBeCloseTo(0.9);
  });
});

describe('the ready-made panel with pointer events', () => {
  it('opens on an upward drag, closes the keyboard when fully open, and the dimming closes it on a tap', () => {
    const ticker = new ManualTicker();
    const controller = new PanelController();
    render(
      <>
        <input aria-label="Ô nhập" />
        <CustomSlideUpPanel
          controller={controller}
          closedHeight={100}
          openHeight={600}
          dimBehind
          ticker={ticker}
        >
          <p>Nội dung</p>
        </CustomSlideUpPanel>
      </>,
    );
    screen.getByLabelText('Ô nhập').focus();
    const panel = screen.getByTestId('value-panel');
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) => {
      ticker.wait(8);
      fireEvent[type](panel, { pointerId: 1, clientX: 50, clientY: y });
    };
    at('pointerDown', 700);
    // 300 px up over 500 px of travel is 0.6, the last target assumed for a panel never sent
    // anywhere, from which a release opens it.
    for (let y = 690; y >= 400; y -= 10) at('pointerMove', y);
    at('pointerUp', 400);
    act(() => ticker.advance(2000));
    expect(controller.panelPosition).toBe(1);
    expect(panel.style.height).toBe('600px');
    expect(document.activeElement).toBe(document.body);
    fireEvent.click(screen.getByTestId('value-panel-dim'));
    act(() => ticker.advance(2000));
    expect(controller.panelPosition).toBe(0);
  });

  it('moves to its stop and positions through the controller', async () => {
    const ticker = new ManualTicker();
    const controller = new PanelController();
    render(
      <CustomSlideUpPanel
        controller={controller}
        closedHeight={0}
        openHeight={500}
        snapFraction={0.4}
        ticker={ticker}
      />,
    );
    const done = controller.animatePanelToSnapPoint();
    // The move is linear and takes 0.4 × 300 = 120 ms, well within this advance.
    act(() => ticker.advance(400));
    await done;
    expect(controller.panelPosition).toBeCloseTo(0.4);
    expect(() => new PanelController().panelPosition).toThrow();
  });
});

describe('a panel on a page whose other parts still load', () => {
  it('is started for its controller only once it is on the page, and follows it then', async () => {
    const ticker = new ManualTicker();
    const controller = new PanelController();
    const release = await renderBesideHeldPart(
      <CustomSlideUpPanel controller={controller} closedHeight={100} openHeight={600} ticker={ticker}>
        <p>Nội dung</p>
      </CustomSlideUpPanel>,
    );
    // Its owners ask whether it has started before moving it: a dropped render has not.
    expect(() => controller.panelPosition).toThrow();
    // The controller gets its state in a layout effect, which runs only when the render reaches
    // the page.
    await release();
    await act(async () => {
      const done = controller.animatePanelToPosition(1);
      ticker.advance(2000);
      await done;
    });
    expect(screen.getByTestId('value-panel').style.height).toBe('600px');
  });
});
