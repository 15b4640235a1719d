import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '@kelo/common/frameTicker';
import { renderBesideHeldPart } from '@kelo/common/testHeldPart';
import { PanelController } from './PanelController';
import type { PanelScrollController } from './PanelScrollController';
import { SlidingUpPanel } from './SlidingUpPanel';

afterEach(cleanup);

const MAX = 776;

function setup() {
  const ticker = new ManualTicker();
  const controller = new PanelController();
  const onPanelSlide = vi.fn();
  const onPanelClosed = vi.fn();
  let scroll: PanelScrollController | undefined;
  render(
    <div style={{ position: 'relative', height: 800 }}>
      <SlidingUpPanel
        maxHeight={MAX}
        controller={controller}
        onPanelSlide={onPanelSlide}
        onPanelClosed={onPanelClosed}
        ticker={ticker}
        panelBuilder={(sc) => {
          scroll = sc;
          return (
            <>
              <div data-testid="handle" style={{ height: 32 }} />
              <div ref={sc.attach} data-testid="content-scroll" style={{ overflowY: 'auto', height: '100%' }}>
                <button type="button">Nội dung</button>
              </div>
            </>
          );
        }}
      />
    </div>,
  );
  const sheet = screen.getByTestId('sliding-panel');
  const content = screen.getByTestId('content-scroll');
  const handle = screen.getByTestId('handle');
  // jsdom does not scroll: keep the offset by hand.
  let offset = 0;
  Object.defineProperty(content, 'scrollTop', {
    get: () => offset,
    set: (v: number) => {
      offset = v;
    },
  });
  const point = (x: number, y: number) => ({ changedTouches: [{ identifier: 7, clientX: x, clientY: y }] });
  let at = { x: 200, y: 790 };
  const finger = {
    /** Down on the content, or on the handle above it. */
    down(x: number, y: number, on: 'content' | 'handle' = 'content') {
      at = { x, y };
      fireEvent.touchStart(on === 'content' ? content : handle, point(x, y));
    },
    /** Moves by (dx, dy) in `steps` moves 10 ms apart; tells whether any move was taken from the browser. */
    move(dx: number, dy: number, steps = 4, msPerStep = 10): boolean {
      let prevented = false;
      for (let i = 1; i <= steps; i++) {
        ticker.wait(msPerStep);
        const x = at.x + dx / steps;
        const y = at.y + dy / steps;
        at = { x, y };
        act(() => {
          // fireEvent answers false when the listener prevented the default
          if (!fireEvent.touchMove(sheet, point(x, y))) prevented = true;
        });
      }
      return prevented;
    },
    up() {
      act(() => {
        fireEvent.touchEnd(sheet, point(at.x, at.y));
      });
    },
  };
  const settle = () => act(() => ticker.advance(2000));
  const height = () => parseFloat(sheet.style.height);
  return {
    ticker,
    controller,
    onPanelSlide,
    onPanelClosed,
    finger,
    settle,
    height,
    content,
    scroll: () => scroll!,
    setOffset: (v: number) => {
      offset = v;
    },
  };
}

describe('SlidingUpPanel with touch', () => {
  it('starts closed, attached to its controller, and follows the finger', () => {
    const t = setup();
    expect(t.controller.isAttached).toBe(true);
    expect(t.controller.isPanelClosed).toBe(true);
    expect(t.controller.isPanelShown).toBe(true);
    expect(t.height()).toBe(0);

    t.finger.down(200, 790);
    expect(t.finger.move(0, -388)).toBe(true);
    expect(t.controller.panelPosition).toBeCloseTo(0.5, 9);
    expect(t.height()).toBeCloseTo(388, 6);
    expect(t.onPanelSlide).toHaveBeenLastCalledWith(t.controller.panelPosition);

    t.finger.move(0, 155.2);
    expect(t.controller.panelPosition).toBeCloseTo(0.3, 9);
  });

  it.each([
    // end position of a slow drag, where the release takes it
    [0.29, 0],
    [0.31, 0.6],
    [0.81, 1],
  ])('a slow release at %s goes to %s', (p, stop) => {
    const t = setup();
    t.finger.down(200, 790);
    t.finger.move(0, -p * MAX, 4, 30);
    t.ticker.wait(60); // the finger rests before lifting
    t.finger.up();
    t.settle();
    expect(t.controller.panelPosition).toBe(stop);
    expect(t.height()).toBeCloseTo(stop * MAX, 6);
  });

  it.each([
    // release position, finger speed (px per 10 ms, down positive), end
    [0.1, -15, 0.6], // 1500 px/s up, nearest stop closed: springs to the snap point
    [0.55, -15, 1], // same speed near the snap point: flings open
    [0.9, 30, 0], // 3000 px/s down: flings closed
  ])('a release at %s moving %s px per 10 ms ends at %s', (release, perStep, end) => {
    const t = setup();
    t.finger.down(200, 790);
    // slowly to the point where the throw starts, then the throw itself
    const before = release + (perStep * 2) / MAX;
    t.finger.move(0, -before * MAX, 2, 200);
    t.finger.move(0, perStep * 2, 2, 10);
    expect(t.controller.panelPosition).toBeCloseTo(release, 9);
    t.finger.up();
    t.settle();
    expect(t.controller.panelPosition).toBe(end);
    expect(t.onPanelClosed).toHaveBeenCalledTimes(end === 0 ? 1 : 0);
  });

  it('a horizontal swipe does not move the panel, and its release keeps it at its stop', () => {
    const t = setup();
    act(() => {
      t.controller.animatePanelToSnapPoint();
    });
    t.settle();
    t.finger.down(300, 400);
    expect(t.finger.move(-200, 8)).toBe(false);
    expect(t.controller.panelPosition).toBe(0.6);
    t.finger.up();
    t.settle();
    expect(t.controller.panelPosition).toBe(0.6);
  });

  it('hands drags to the content when fully open and takes them back at its top', () => {
    const t = setup();
    act(() => {
      t.controller.open();
    });
    t.settle();
    expect(t.controller.isPanelOpen).toBe(true);

    // finger up at the top of the content: the content scrolls, the panel stays
    t.finger.down(200, 600);
    expect(t.finger.move(0, -40, 1)).toBe(false);
    t.setOffset(40); // the browser scrolled it
    expect(t.finger.move(0, -200)).toBe(false);
    t.setOffset(240);
    expect(t.controller.panelPosition).toBe(1);
    t.finger.up();
    t.settle();
    expect(t.controller.panelPosition).toBe(1); // the fling was the content's

    // finger down: first the content scrolls back…
    t.finger.down(200, 300);
    t.finger.move(0, 200);
    t.setOffset(0);
    expect(t.controller.panelPosition).toBe(1);
    // …then, from its top, the same drag moves the panel
    t.finger.move(0, 10, 1);
    expect(t.finger.move(0, 150)).toBe(true);
    expect(t.controller.panelPosition).toBeLessThan(0.9);
  });

  it('fully open with its content scrolled, a drag on the handle moves the panel, the content back at its top', () => {
    const t = setup();
    act(() => {
      t.controller.open();
    });
    t.settle();
    // The content has the drags and is scrolled down.
    t.finger.down(200, 600);
    t.finger.move(0, -40, 1);
    t.setOffset(300);
    t.finger.up();
    t.settle();
    expect(t.scroll().offset).toBe(300);

    // Up, the handle leaves it all as it is…
    t.finger.down(200, 16, 'handle');
    expect(t.finger.move(0, -30, 2)).toBe(false);
    expect(t.controller.panelPosition).toBe(1);
    expect(t.scroll().offset).toBe(300);
    // …down, it carries the panel with the finger.
    expect(t.finger.move(0, 0.3 * MAX)).toBe(true);
    expect(t.controller.panelPosition).toBeCloseTo(0.7, 2);
    expect(t.scroll().offset).toBe(0);
    t.ticker.wait(60);
    t.finger.up();
    t.settle();
    expect(t.controller.panelPosition).toBe(0.6);
  });

  it('holds the content at its top while drags move the panel', () => {
    const t = setup();
    t.content.scrollTop = 50;
    fireEvent.scroll(t.content);
    expect(t.content.scrollTop).toBe(0);
    expect(t.scroll().hasClients).toBe(true);
  });

  it('a touch without movement during an animation leaves the animation going', () => {
    const t = setup();
    act(() => {
      t.controller.animatePanelToSnapPoint();
    });
    act(() => t.ticker.advance(48));
    const mid = t.controller.panelPosition;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(0.6);
    t.finger.down(200, 600);
    t.finger.up();
    t.settle();
    expect(t.controller.panelPosition).toBe(0.6);
  });
});

describe('a panel whose first renders are dropped while a part beside it loads', () => {
  it('is taken by its controller only once on the page, and its moves are the ones shown', async () => {
    const ticker = new ManualTicker();
    const controller = new PanelController();
    const release = await renderBesideHeldPart(
      <SlidingUpPanel maxHeight={MAX} controller={controller} ticker={ticker} panelBuilder={() => <div />} />,
    );
    // Nothing is on the page yet: an owner that asks must hold its move, not send it to a dropped render.
    expect(controller.isAttached).toBe(false);
    await release();
    const sheet = screen.getByTestId('sliding-panel');
    expect(controller.isAttached).toBe(true);
    await act(async () => {
      const done = controller.animatePanelToSnapPoint();
      ticker.advance(1000);
      await done;
    });
    expect(parseFloat(sheet.style.height)).toBeGreaterThan(0);
  });
});
