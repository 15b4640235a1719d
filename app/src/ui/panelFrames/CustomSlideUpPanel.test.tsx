/*
 * Mounts the sliding sheet on a fixed 800 px screen and drives it through its PanelController with
 * a hand-advanced clock. Results are read from inline heights and the slide callback, so no real
 * layout is needed. Content stands for a scroll view that attaches the controller it gets from
 * useSlideBody.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTicker } from '@kelo/common/frameTicker';
import { PanelController } from '../panel/PanelController';
import { CustomSlideUpPanel } from './CustomSlideUpPanel';
import { useSlideBody } from './SlideBody';

// With no maxHeight passed, the open height comes from these numbers: 800 - 24 = 776 px.
vi.mock('../panel/screenMetrics', () => ({
  useScreenMetrics: () => ({ height: 800, width: 390, top: 24, bottom: 0, left: 0, right: 0 }),
}));

afterEach(cleanup);

function Content() {
  const sc = useSlideBody();
  return (
    <div ref={sc.attach} data-testid="list" style={{ overflowY: 'auto' }}>
      nội dung
    </div>
  );
}

describe('CustomSlideUpPanel', () => {
  it('opens to the screen height less the status bar and shows the top share at the snap point', async () => {
    const ticker = new ManualTicker();
    const controller = new PanelController();
    const onPanelSlide = vi.fn();
    render(
      <CustomSlideUpPanel
        child={<Content />}
        controller={controller}
        onPanelSlide={onPanelSlide}
        ticker={ticker}
      />,
    );
    const sheet = screen.getByTestId('sliding-panel');
    expect(parseFloat(sheet.style.height)).toBe(0);

    await act(async () => {
      // The promise settles when the motion ends, so the clock has to advance between this call
      // and the await; awaiting first would hang.
      const done = controller.open();
      ticker.advance(1000);
      await done;
    });
    expect(parseFloat(sheet.style.height)).toBe(776);
    expect(onPanelSlide).toHaveBeenLastCalledWith(1);

    await act(async () => {
      const done = controller.animatePanelToSnapPoint();
      ticker.advance(1000);
      await done;
    });
    // The default snapPoint of 0.6 with a minHeight of 0 gives 0.6 × 776 = 465.6 px.
    expect(parseFloat(sheet.style.height)).toBeCloseTo(465.6, 6);
    // the content is laid out at the full open height and clipped by the sheet
    expect((sheet.firstElementChild as HTMLElement).style.height).toBe('776px');
  });

  it('hands the panel’s scroll controller to the content', () => {
    const controller = new PanelController();
    render(<CustomSlideUpPanel child={<Content />} controller={controller} ticker={new ManualTicker()} />);
    const list = screen.getByTestId('list');
    let offset = 30;
    // An accessor on the element itself lets the test start at 30 px and catch the value written
    // back.
    Object.defineProperty(list, 'scrollTop', {
      get: () => offset,
      set: (v: number) => {
        offset = v;
      },
    });
    // scrolling is not handed over while the panel is closed: held at the top
    list.dispatchEvent(new Event('scroll'));
    expect(offset).toBe(0);
  });

  it('useSlideBody outside a panel is a programming error', () => {
    // React also logs a render error to the console; the spy keeps this expected one out of the
    // test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Content />)).toThrow(/CustomSlideUpPanel/);
    spy.mockRestore();
  });
});
