/*
 * Checks when CanvasLayer makes, keeps, sizes and repaints its canvas. The first two groups call
 * the layer directly with a two-field frame; the last runs a real OpenLayers map, because putting
 * a box back needs the map's container and layer order. Repainting is judged by two outputs: the
 * frames the painter receives, and the change event, by which the layer asks the map to draw.
 * Emptiness comes from a variable that the isEmpty callback reads, so a test can switch it between
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import OlMap from 'ol/Map';
import View from 'ol/View';
import type { FrameState } from 'ol/Map';
import { CanvasLayer } from './CanvasLayer';

/**
 * The layer's draw reads only these two fields, which is why a cast partial frame is enough for
 * tests without a map.
 */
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
    // The flags are played in order on one layer. In the third row, false makes the canvas, true
    // returns null but keeps it, and false uses it again, so hasCanvas reads true three times.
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
    // With no isEmpty the layer counts as never empty, so the first render makes and sizes the
    // canvas.
    const layer = new CanvasLayer(() => {}, { id: 'ruler' });
    const el = layer.render(frame, null as unknown as HTMLElement) as HTMLElement;
    // A bare canvas of the frame's size would be drawn into by the next layer, through
    // this layer's CSS-px transform: markers at ratio × their place.
    expect(el).not.toBeInstanceOf(HTMLCanvasElement);
    const c = el.querySelector('canvas')!;
    // 390 × 2 = 780 and 788 × 2 = 1576 device pixels, while the style width stays at 390 CSS px.
    expect([c.width, c.height, c.style.width, el.className]).toEqual([
      780,
      1576,
      '390px',
      'kelo-layer-ruler',
    ]);
  });
});

describe('CanvasLayer repainting its own canvas', () => {
  // The spy sits on the canvas prototype, which every canvas shares, so it has to be undone before
  // another test runs.
  afterEach(() => vi.restoreAllMocks());

  /** A layer on a map element, with a canvas context that takes every call. */
  function onMap(empty: () => boolean) {
    const ctx = { setTransform() {}, clearRect() {} };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    const painted: FrameState[] = [];
    const layer = new CanvasLayer((_c, _s, f) => painted.push(f), { id: 'parcel', isEmpty: empty });
    const asked = vi.fn();
    layer.on('change', asked);
    const host = document.createElement('div');
    // repaint looks at isConnected, so the host must really be in the document.
    document.body.appendChild(host);
    return { layer, painted, asked, host };
  }

  // Each row gives the steps to run before repaint, and whether repaint must leave the painting to
  // the map.
  it.each<[string, (l: CanvasLayer, host: HTMLElement, setEmpty: (e: boolean) => void) => void, boolean]>([
    [
      'on the map with something to paint, it paints at once and asks the map for no frame',
      (l, host) => host.appendChild(l.render(frame, null as unknown as HTMLElement)!),
      false,
    ],
    ['before the map has drawn it once, the map draws it', () => {}, true],
    [
      'while its canvas is out of the map (it was empty), the map puts it back',
      (l, _host, setEmpty) => {
        // Rendered only while empty, the layer remembers the frame but has no box. This layer
        // belongs to no map, so attaching finds no container and repaint falls back to the change
        // event.
        setEmpty(true);
        l.render(frame, null as unknown as HTMLElement);
        setEmpty(false);
      },
      true,
    ],
    [
      'with nothing left to paint, the map drops its canvas',
      (l, host, setEmpty) => {
        // The box is connected here, so only the isEmpty check can turn repaint away from
        // painting.
        host.appendChild(l.render(frame, null as unknown as HTMLElement)!);
        setEmpty(true);
      },
      true,
    ],
  ])('%s', (_, given, mapAsked) => {
    let empty = false;
    const { layer, painted, asked, host } = onMap(() => empty);
    given(layer, host, (e) => (empty = e));
    // The steps above may already have painted, so only paints after this point are compared.
    const before = painted.length;
    asked.mockClear();
    layer.repaint();
    expect(asked).toHaveBeenCalledTimes(mapAsked ? 1 : 0);
    // Painted for the frame on screen, when painted by itself.
    expect(painted.slice(before)).toEqual(mapAsked ? [] : [frame]);
    host.remove();
  });
});

describe('CanvasLayer back on a map after being empty', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts its canvas under the layers drawn above it and paints it at once, with no frame of the map', () => {
    const ctx = { setTransform() {}, clearRect() {} };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    let empty = true;
    const painted: number[] = [];
    const parcel = new CanvasLayer(() => painted.push(1), { id: 'parcel', zIndex: 20, isEmpty: () => empty });
    const ruler = new CanvasLayer(() => {}, { id: 'ruler', zIndex: 30 });
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Added top first: the map orders by zIndex, not by the list.
    const map = new OlMap({
      target: host,
      layers: [ruler, parcel],
      view: new View({ center: [0, 0], zoom: 3 }),
    });
    // OpenLayers builds no frame for a map without a size, and renderSync would then draw nothing.
    map.setSize([390, 788]);
    // This frame meets parcel while it is empty: it gives repaint a last frame to work from, yet
    // makes no canvas.
    map.renderSync();
    const layers = () => [...host.querySelector('.ol-layers')!.children].map((e) => e.className);
    expect(layers()).toEqual(['kelo-layer-ruler']);
    const asked = vi.fn();
    parcel.on('change', asked);
    empty = false;
    // The box is made, inserted before ruler's element (the first one drawn above parcel) and
    // painted, all inside this call.
    parcel.repaint();
    expect(asked).not.toHaveBeenCalled();
    expect(painted).toHaveLength(1);
    expect(layers()).toEqual(['kelo-layer-parcel', 'kelo-layer-ruler']);
    // The map's own next frame keeps the same order.
    map.renderSync();
    expect(layers()).toEqual(['kelo-layer-parcel', 'kelo-layer-ruler']);
    map.setTarget(undefined);
    host.remove();
  });
});
