/*
 * Drives a rendered sheet with a hand-advanced clock, so that tweens end exactly when a test lets
 * them, and checks where the controller says its top stands. Pointer events drag the sheet, with
 * the clock moved between them because the release speed is taken from its times. The size probe
 * is tested apart, against a faked rectangle.
 */
import { ManualTicker } from '@kelo/common/frameTicker';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeloPanel, MeasureSize } from './KeloPanel';
import { SnappingSheetController } from './KeloPanelState';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the snapping panel', () => {
  const open = () => {
    const ticker = new ManualTicker();
    const controller = new SnappingSheetController();
    render(
      <KeloPanel
        header={<p>Giá</p>}
        content={<p>Nội dung</p>}
        maxPosition={600}
        middlePosition={300}
        sheetController={controller}
        ticker={ticker}
      />,
    );
    // Mounting starts a 250 ms tween from −72 to −72; 300 ms lets it finish before the test acts.
    act(() => ticker.advance(300));
    return { ticker, controller, sheet: screen.getByTestId('kelo-panel') };
  };

  it('starts hidden at −72 and snaps to the middle on its controller', async () => {
    const { ticker, controller, sheet } = open();
    expect(controller.currentPosition).toBe(-72);
    const done = controller.snapToPosition(300);
    // The snap's promise resolves from a tick, so the clock must pass its 300 ms before the await,
    // which would otherwise hang.
    act(() => ticker.advance(320));
    await done;
    expect(controller.currentPosition).toBe(300);
    expect(sheet.style.transform).toBe('translateY(-300px)');
  });

  it('keeps a drag past the highest stop at it, and settles a slow release at the nearest stop', async () => {
    const { ticker, controller, sheet } = open();
    await act(async () => {
      const done = controller.snapToPosition(600);
      ticker.advance(320);
      await done;
    });
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 400 });
    // Pulls the sheet down by 50, then pushes it up by 200: it stops at its highest.
    ticker.wait(100);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 450 });
    expect(controller.currentPosition).toBe(550);
    ticker.wait(100);
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 250 });
    expect(controller.currentPosition).toBe(600);
    // From 600, a pull of 270 px gives 330; after the pause the release picks 300 over the stops
    // −36 and 600.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 520 });
    ticker.wait(200);
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 520 });
    act(() => ticker.advance(320));
    expect(controller.currentPosition).toBe(300);
  });
});

describe('the size probe', () => {
  it('reports a size once per change', () => {
    let h = 40;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: 100, height: h }) as DOMRect,
    );
    const onChange = vi.fn();
    const { rerender } = render(<MeasureSize onChange={onChange}>a</MeasureSize>);
    // The effect runs again on this render, but the remembered 100 × 40 matches, so nothing is
    // reported.
    rerender(<MeasureSize onChange={onChange}>a</MeasureSize>);
    expect(onChange).toHaveBeenCalledTimes(1);
    h = 60;
    rerender(<MeasureSize onChange={onChange}>b</MeasureSize>);
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 60 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
