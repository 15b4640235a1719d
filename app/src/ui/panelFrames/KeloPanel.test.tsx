/*
 * Runs KeloPanel with a manual clock, through its controller and through touch events, and
 * compares the top edge, the resting stop and the inline styles. setup mounts the sheet and lets
 * its entry motion finish, so those tests begin with a sheet at its start position but at no stop.
 * The last suite mounts the panel by itself, to check when the controller gets its handle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderBesideHeldPart } from '@kelo/common/testHeldPart';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTicker } from '@kelo/common/frameTicker';
import { KeloPanel } from './KeloPanel';
import { KeloPanelController } from './KeloPanelController';
import { usePanelBody } from './PanelBody';

afterEach(cleanup);

function List() {
  const sc = usePanelBody();
  return (
    <div ref={sc?.attach} data-testid="list">
      tin đăng
    </div>
  );
}

/**
 * The controller and ticker are shared by later renders, so rerender changes the collapsed height
 * of the same sheet instead of starting a new one.
 */
function setup(collapsedHeight: number) {
  const ticker = new ManualTicker();
  const controller = new KeloPanelController();
  const view = (c: number) => (
    <KeloPanel
      header={<div data-testid="header">Danh sách</div>}
      content={<List />}
      collapsedHeight={c}
      maxHeight={600}
      halfHeight={300}
      controller={controller}
      ticker={ticker}
    />
  );
  const r = render(view(collapsedHeight));
  // The entry tween lasts 250 ms; 400 ms carries it to its end.
  act(() => ticker.advance(400));
  const sheet = screen.getByTestId('kelo-panel');
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', el: Element, y: number) =>
    act(() => {
      // The panel finds its finger by identifier in changedTouches, so the three event types must
      // carry the same one.
      fireEvent[type](el, { changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] });
    });
  return { ticker, controller, sheet, touch, rerender: (c: number) => r.rerender(view(c)) };
}

describe('KeloPanel', () => {
  it.each([
    // collapsedHeight, grabbing-area top at the start
    [0, -37.5],
    [65, 27.5],
  ])('with collapsedHeight %s starts with the grabbing area top at %s', (c, top) => {
    const { controller } = setup(c);
    expect(controller.currentTop).toBe(top);
    // The entry tween ends without a stop index, hence undefined although the sheet is at rest.
    expect(controller.currentStop).toBeUndefined();
  });

  it('snaps to its stops by the controller, and the content fills below the grabbing area', async () => {
    const { controller, ticker, sheet } = setup(65);
    const body = sheet.lastElementChild as HTMLElement;
    // The upper stops are the given heights plus half of the 75 px grabbing area: 600 + 37.5 and
    // 300 + 37.5. The lowest is collapsedHeight itself. It comes last because the check after the
    // loop needs the sheet there: 65 - 75 = -10.
    for (const [i, top] of [
      [2, 637.5],
      [1, 337.5],
      [0, 65],
    ] as const) {
      await act(async () => {
        const done = controller.snapToStop(i);
        ticker.advance(320);
        await done;
      });
      expect(controller.currentTop).toBe(top);
      expect(controller.currentStop).toBe(i);
      expect(parseFloat(body.style.height)).toBe(Math.max(0, top - 75));
    }
    // at the lowest stop the top 65 px of the grabbing area show
    expect(parseFloat(sheet.style.bottom)).toBe(-10);
  });

  it('follows a drag of the grabbing area and settles on the nearest stop', () => {
    const { controller, ticker, touch } = setup(65);
    const header = screen.getByTestId('header');
    touch('touchStart', header, 700);
    for (let i = 1; i <= 10; i++) {
      // The velocity tracker stamps moves with the ticker's time, so the clock must run between
      // them: 25 px in 50 ms.
      ticker.wait(50);
      touch('touchMove', header, 700 - i * 25);
    }
    // the start lies below the lowest stop: the first move lifts it to that stop
    expect(controller.currentTop).toBe(290);
    ticker.wait(100);
    touch('touchEnd', header, 450);
    act(() => ticker.advance(320));
    // 290 is 47.5 px from the middle stop and 225 px from the lowest.
    expect(controller.currentStop).toBe(1);
    expect(controller.currentTop).toBe(337.5);
  });

  it('moves a resting sheet when its lowest stop changes', () => {
    const { controller, ticker, rerender } = setup(65);
    // New heights move a sheet that has a stop, and a stop is recorded when its tween ends.
    // Without this finished snap the rerender would leave the sheet where it is.
    act(() => {
      void controller.snapToStop(0);
      ticker.advance(320);
    });
    rerender(0);
    act(() => ticker.advance(320));
    expect(controller.currentTop).toBe(0);
  });
});

describe('a KeloPanel whose first renders are dropped while a part beside it loads', () => {
  it('is taken by its controller only once on the page', async () => {
    const ticker = new ManualTicker();
    const controller = new KeloPanelController();
    const release = await renderBesideHeldPart(
      <KeloPanel
        header={<div>Danh sách</div>}
        content={<List />}
        collapsedHeight={65}
        maxHeight={600}
        halfHeight={300}
        controller={controller}
        ticker={ticker}
      />,
    );
    // The handle is set in a layout effect, which does not run for a dropped render.
    expect(controller.isAttached).toBe(false);
    await release();
    await act(async () => {
      // The clock has not moved yet, so this snap replaces the entry tween, which is cancelled
      // first.
      const done = controller.snapToStop(1);
      ticker.advance(1000);
      await done;
    });
    expect(controller.currentStop).toBe(1);
  });
});
