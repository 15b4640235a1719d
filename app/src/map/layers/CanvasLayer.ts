import Layer from 'ol/layer/Layer';
import type { FrameState } from 'ol/Map';
import { apply as applyTransform } from 'ol/transform';
import { fromLonLat } from 'ol/proj';
import type { LatLng } from '../../models/LatLng';
import type { PolygonCustom } from '../model/PolygonCustom';
import type { ScreenPoint } from '../../core/geometry/ScreenPoint';
import type { Canvas2D, PaintSize, ScratchFactory } from '../painters/Canvas2D';
import { paintPolygon } from '../painters/PolygonPainter';

/** Projects map points to CSS px of the current frame. */
export type Projector = (p: LatLng) => ScreenPoint;

export function frameProjector(frameState: FrameState): Projector {
  const t = frameState.coordinateToPixelTransform;
  return (p) => {
    const [x, y] = applyTransform(t, fromLonLat([p.longitude, p.latitude]));
    return { x, y };
  };
}

/**
 * Refills each polygon's screen offsets (outer ring and every hole, emptied and refilled
 * in place) with the projection of its points.
 */
export function projectPolygons(polygons: readonly PolygonCustom[], project: Projector): void {
  for (const poly of polygons) {
    poly.offsets.length = 0;
    for (const p of poly.points) poly.offsets.push(project(p));
    const holes = poly.holePointsList;
    if (holes && holes.length > 0) {
      if (!poly.holeOffsetsList || poly.holeOffsetsList.length !== holes.length) {
        poly.holeOffsetsList = holes.map(() => []);
      }
      holes.forEach((ring, i) => {
        const out = poly.holeOffsetsList![i];
        out.length = 0;
        for (const p of ring) out.push(project(p));
      });
    }
  }
}

/** Paints on a canvas the size of the map at each frame; the painter works in CSS px. */
export type FramePainter = (ctx: Canvas2D, size: PaintSize, frame: FrameState) => void;

/**
 * A map layer drawn by our own painters: a canvas laid over the map, redrawn at every
 * frame (move, zoom, rotation) in CSS px.
 *
 * The canvas sits in a box of its own: OpenLayers draws the next layer straight into the
 * previous layer's element when that element is a bare canvas of the frame's size, and
 * would then draw through this canvas's CSS-px transform (and opacity) at ratio × its
 * places and sizes.
 */
export class CanvasLayer extends Layer {
  /** Made on the first frame with something to paint: a full-size canvas is costly to hold empty. */
  private canvas: HTMLCanvasElement | undefined;
  private box: HTMLElement | undefined;
  private readonly id: string;

  constructor(
    private painter: FramePainter,
    opts: { id: string; zIndex?: number; isEmpty?: () => boolean } = { id: 'canvas' },
  ) {
    super({
      properties: { overlayId: opts.id },
      zIndex: opts.zIndex,
      // OpenLayers skips a layer whose render gives no element, though its type wants one.
      render: (frameState: FrameState) => this.draw(frameState) as HTMLElement,
    });
    this.id = opts.id;
    this.isEmpty = opts.isEmpty ?? (() => false);
  }

  private readonly isEmpty: () => boolean;

  /** The box the layer draws in, once made. */
  get element(): HTMLElement | undefined {
    return this.box;
  }

  /** Whether the layer's canvas exists yet. */
  get hasCanvas(): boolean {
    return this.canvas !== undefined;
  }

  private makeCanvas(): HTMLCanvasElement {
    const box = document.createElement('div');
    box.className = 'kelo-layer-' + this.id;
    box.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none';
    const canvas = document.createElement('canvas');
    canvas.style.position = 'absolute';
    canvas.style.left = '0';
    canvas.style.top = '0';
    box.appendChild(canvas);
    this.box = box;
    return canvas;
  }

  setPainter(painter: FramePainter): void {
    this.painter = painter;
    this.changed();
  }

  /**
   * Paints the layer's own canvas at once for the frame on screen, without a frame of the
   * whole map (which would redraw and send every other layer's canvas too). A canvas out of
   * the map (the layer was empty) goes back among the map's layers first. The map draws
   * instead when it has not drawn the layer yet or the layer has nothing left to paint.
   */
  repaint(): void {
    const frame = this.lastFrame;
    if (!frame || this.isEmpty() || (!this.box?.isConnected && !this.attach(frame))) {
      this.changed();
      return;
    }
    this.draw(frame);
  }

  /**
   * Puts the layer's box into the map's layer container, under the element of the first layer
   * drawn above it in `frame`; the map's next frame lays out its layers again all the same.
   */
  private attach(frame: FrameState): boolean {
    const container = this.getMapInternal()?.getViewport()?.querySelector('.ol-layers');
    if (!container) return false;
    const states = frame.layerStatesArray;
    const at = states.findIndex((s) => s.layer === this);
    if (at < 0) return false;
    this.canvas ??= this.makeCanvas();
    let above: Element | null = null;
    for (const s of states.slice(at + 1)) {
      const el = layerElement(s.layer);
      if (el?.parentElement === container) {
        above = el;
        break;
      }
    }
    container.insertBefore(this.box!, above);
    return true;
  }

  /** The last frame the map drew the layer in. */
  private lastFrame: FrameState | undefined;

  private draw(frameState: FrameState): HTMLElement | null {
    this.lastFrame = frameState;
    // Nothing to paint: the frame goes without the canvas, which is kept for the next paint.
    if (this.isEmpty()) return null;
    const [w, h] = frameState.size;
    const ratio = frameState.pixelRatio;
    const c = (this.canvas ??= this.makeCanvas());
    const cw = Math.round(w * ratio);
    const ch = Math.round(h * ratio);
    if (c.width !== cw || c.height !== ch) {
      c.width = cw;
      c.height = ch;
      c.style.width = `${w}px`;
      c.style.height = `${h}px`;
    }
    const ctx = c.getContext('2d');
    const box = this.box!;
    if (!ctx) return box;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, w, h);
    box.style.opacity = String(this.getOpacity());
    this.painter(ctx, { width: w, height: h }, frameState);
    return box;
  }
}

/** The element a layer of the map was last drawn in, if it has one yet. */
function layerElement(layer: Layer): HTMLElement | undefined {
  if (layer instanceof CanvasLayer) return layer.element;
  return layer.hasRenderer()
    ? ((layer.getRenderer() as { container?: HTMLElement | null }).container ?? undefined)
    : undefined;
}

/** One scratch canvas reused by a layer for the polygons that need a layer of their own. */
export function reusableScratch(pixelRatio: () => number): ScratchFactory {
  let canvas: HTMLCanvasElement | undefined;
  return (size) => {
    canvas ??= document.createElement('canvas');
    const ratio = pixelRatio();
    const cw = Math.ceil(size.width * ratio);
    const ch = Math.ceil(size.height * ratio);
    if (canvas.width !== cw || canvas.height !== ch) {
      canvas.width = cw;
      canvas.height = ch;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    return { ctx, image: canvas };
  };
}

/** A painter for a list of polygons, read fresh at every frame, painted in list order. */
export function polygonsPainter(
  list: () => readonly PolygonCustom[],
  clip?: (ctx: Canvas2D, size: PaintSize) => void,
): FramePainter {
  // The scratch layer matches the map canvas's ratio, whatever the map draws at.
  let ratio = 1;
  const scratch = reusableScratch(() => ratio);
  return (ctx, size, frame) => {
    const polygons = list();
    if (polygons.length === 0) return;
    ratio = frame.pixelRatio;
    projectPolygons(polygons, frameProjector(frame));
    ctx.save();
    clip?.(ctx, size);
    for (const p of polygons) paintPolygon(ctx, p, size, scratch);
    ctx.restore();
  };
}
