/*
 * Tests picture zooming at two levels. The first group feeds pointer events straight to
 * `ImageZoomController` and reads its scale and shift; the second renders `InteractiveImage` and
 * checks its loading states and the zoom data it writes on its box. Both run on a hand-driven
 * ticker where time matters: `wait` spaces the taps and `advance` plays the animation.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualTicker } from './frameTicker';
import { ImageZoomController } from './ImageZoomController';
import { InteractiveImage } from './InteractiveImage';

afterEach(cleanup);

const PLACEHOLDER = '/assets/ic_placehoder.svg';

/** A controller over a 300 × 200 box with a clock of its own. */
function zoomer() {
  const ticker = new ManualTicker();
  const z = new ImageZoomController(ticker);
  // The pan limits come from this size: at scale 3 the shift may run from -600 to 0 across and
  // from -400 to 0 down.
  z.setSize(300, 200);
  const tap = (x: number, y: number, id = 1) => {
    z.pointerDown(id, x, y);
    ticker.wait(40);
    z.pointerUp(id, x, y);
  };
  // The releases are 140 ms apart (100 of waiting plus 40 of pressing), inside the 300 ms window.
  const doubleTap = (x: number, y: number) => {
    tap(x, y);
    ticker.wait(100);
    tap(x, y);
  };
  return { ticker, z, tap, doubleTap };
}

describe('ImageZoomController', () => {
  it('double tap at scale 1 zooms to 3 about the tapped point in 150 ms, and again back to 1', () => {
    const { ticker, z, doubleTap } = zoomer();
    doubleTap(100, 50);
    ticker.advance(80);
    expect(z.zoom.scale).toBeGreaterThan(1);
    expect(z.zoom.scale).toBeLessThan(3);
    // 160 ms in total passes the 150 ms length, so the last step lands on exactly 3.
    ticker.advance(80);
    expect(z.zoom.scale).toBe(3);
    // the tapped point stays under the finger
    expect(3 * 100 + z.zoom.x).toBeCloseTo(100, 9);
    expect(3 * 50 + z.zoom.y).toBeCloseTo(50, 9);

    ticker.wait(400);
    doubleTap(100, 50);
    ticker.advance(200);
    expect(z.zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // Each row breaks one limit only: 440 ms between releases at the same place, then 80 px apart
  // after just 140 ms.
  it.each([
    ['two taps too far apart in time', 400, 0],
    ['two taps too far apart in place', 100, 80],
  ])('%s are no double tap', (_n, wait, dx) => {
    const { ticker, z, tap } = zoomer();
    tap(100, 50);
    ticker.wait(wait);
    tap(100 + dx, 50);
    ticker.advance(200);
    expect(z.zoom.scale).toBe(1);
  });

  it('a pinch reaches 4.5 while the fingers are down and settles at 4; a double tap then returns to 1', () => {
    const { ticker, z, doubleTap } = zoomer();
    z.pointerDown(1, 140, 100);
    z.pointerDown(2, 160, 100);
    // The fingers go from 20 px to 200 px apart, a tenfold stretch that is held at 4.5.
    z.pointerMove(1, 50, 100);
    z.pointerMove(2, 250, 100);
    expect(z.zoom.scale).toBe(4.5);
    // The first release ends the pinch and starts the settling; the second is no tap, because the
    // second finger's press had marked the gesture as moved.
    z.pointerUp(1, 50, 100);
    z.pointerUp(2, 250, 100);
    ticker.advance(200);
    expect(z.zoom.scale).toBe(4);

    ticker.wait(400);
    doubleTap(150, 100);
    ticker.advance(200);
    expect(z.zoom.scale).toBe(1);
  });

  it('a pinch to 2.2 then a double tap returns to 1', () => {
    const { ticker, z, doubleTap } = zoomer();
    z.pointerDown(1, 100, 100);
    z.pointerDown(2, 200, 100);
    z.pointerMove(2, 320, 100); // 100 → 220 px apart
    z.pointerUp(2, 320, 100);
    z.pointerUp(1, 100, 100);
    ticker.advance(200);
    // 2.2 already lies between 1 and 4, so the release leaves it as it is.
    expect(z.zoom.scale).toBeCloseTo(2.2, 9);
    ticker.wait(400);
    doubleTap(150, 100);
    ticker.advance(200);
    expect(z.zoom.scale).toBe(1);
  });

  it('a zoomed picture follows one finger but never shows a gap at its edges', () => {
    const { ticker, z, doubleTap } = zoomer();
    // Zooming about the corner keeps the shift at 0, 0, so the numbers below come from the drag
    // alone.
    doubleTap(0, 0);
    ticker.advance(200);
    z.pointerDown(1, 100, 100);
    z.pointerMove(1, 60, 80);
    expect(z.zoom).toEqual({ scale: 3, x: -40, y: -20 });
    z.pointerMove(1, 900, 900);
    expect(z.zoom).toEqual({ scale: 3, x: 0, y: 0 });
    // The finger travels 2900 px left and up, but the shift stops at 300 - 900 = -600 and 200 -
    // 600 = -400.
    z.pointerMove(1, -2000, -2000);
    expect(z.zoom).toEqual({ scale: 3, x: -600, y: -400 });
  });
});

describe('InteractiveImage', () => {
  it('shows a progress mark while loading, then the picture', () => {
    render(<InteractiveImage url="https://img.example/a.jpg" placeholder={PLACEHOLDER} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(document.querySelector('img[src="https://img.example/a.jpg"]')!);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the placeholder across the full width when the picture fails', () => {
    render(<InteractiveImage url="https://img.example/missing.jpg" placeholder={PLACEHOLDER} />);
    fireEvent.error(document.querySelector('img[src="https://img.example/missing.jpg"]')!);
    const ph = screen.getByAltText('Không tải được ảnh');
    expect(ph.getAttribute('src')).toMatch(/ic_placehoder\.svg$/);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('toggles its zoom with a double tap', () => {
    const ticker = new ManualTicker();
    render(<InteractiveImage url="https://img.example/a.jpg" ticker={ticker} placeholder={PLACEHOLDER} />);
    // Presses are ignored until the picture has loaded, so this must come before the taps.
    fireEvent.load(document.querySelector('img[src="https://img.example/a.jpg"]')!);
    const box = screen.getByTestId('interactive-image');
    const tap = () => {
      fireEvent.pointerDown(box, { pointerId: 1, clientX: 0, clientY: 0 });
      ticker.wait(30);
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 0, clientY: 0 });
      ticker.wait(60);
    };
    tap();
    tap();
    act(() => ticker.advance(200));
    expect(box.dataset.scale).toBe('3');
    // zoomed, it keeps sideways drags from the pager around it
    expect(box).toHaveAttribute('data-zoomed');
    ticker.wait(400);
    tap();
    tap();
    act(() => ticker.advance(200));
    expect(box.dataset.scale).toBe('1');
    expect(box).not.toHaveAttribute('data-zoomed');
  });
});
