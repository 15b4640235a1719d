import { describe, expect, it } from 'vitest';
import type { FrameState } from 'ol/Map';
import { CanvasLayer } from './CanvasLayer';

const frame = { size: [390, 788], pixelRatio: 2 } as unknown as FrameState;

describe('CanvasLayer', () => {
  it.each([
    ['stays without a canvas while it has nothing to paint', [true, true], [false, false]],
    ['makes its canvas on the first frame with something to paint', [true, false], [false, true]],
    [
      'keeps its canvas once made, out of the frames while the list is empty',
      [false, true, false],
      [true, true, true],
    ],
  ])('%s', (_, emptyByFrame, canvasByFrame) => {
    let empty = true;
    const layer = new CanvasLayer(() => {}, { id: 'parcel', isEmpty: () => empty });
    expect(layer.hasCanvas).toBe(false);
    const seen = emptyByFrame.map((e) => {
      empty = e;
      const el = layer.render(frame, null as unknown as HTMLElement);
      // An empty layer hands the frame no element, so the compositor gets no canvas for it.
      if (e) expect(el).toBeNull();
      else expect(el?.querySelector('canvas')).toBeInstanceOf(HTMLCanvasElement);
      return layer.hasCanvas;
    });
    expect(seen).toEqual(canvasByFrame);
  });

  it('sizes its canvas to the frame at the pixel ratio, inside a box of its own', () => {
    const layer = new CanvasLayer(() => {}, { id: 'ruler' });
    const el = layer.render(frame, null as unknown as HTMLElement) as HTMLElement;
    // A bare canvas of the frame's size would be drawn into by the next layer, through
    // this layer's CSS-px transform: markers at ratio × their place.
    expect(el).not.toBeInstanceOf(HTMLCanvasElement);
    const c = el.querySelector('canvas')!;
    expect([c.width, c.height, c.style.width, el.className]).toEqual([
      780,
      1576,
      '390px',
      'kelo-layer-ruler',
    ]);
  });
});
