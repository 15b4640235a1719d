/*
 * Turns a drag on a canvas over the map into map points. Pointer events are reduced to panStart,
 * panUpdate and panEnd, which gather canvas offsets in CSS px and repaint after each step. Offsets
 * become points through project and unproject, with the camera asked for at each conversion, so a
 * circle's radius follows the camera at its last move and the points the one at lifting. A circle
 * needs panStart before panUpdate, since the radius is measured from the centre set there.
 */
import { getUnitDistance } from '../../core/format/FormatUtil';
import { ToolType } from '../../core/enums/enums';
import { haversineMetres } from '../../listings';
import type { LatLng } from '../../models/LatLng';
import { paintDrawing, paintDrawingCircle } from '../painters/AreaPainters';

interface Offset {
  x: number;
  y: number;
}

/** The map's centre and zoom, from which the layer turns its offsets into points. */
export interface DrawCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

const WORLD = 256;

/**
 * World pixels at this zoom, with x growing east and y growing south from the top-left corner;
 * latitude 0, longitude 0 at zoom 0 gives (128, 128). A latitude of exactly 90 or -90 has no
 * finite y.
 */
function project(p: LatLng, zoom: number): Offset {
  const scale = WORLD * 2 ** zoom;
  const s = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of project, which holds only when both get the same zoom. Half the difference of the
 * two exponentials is sinh(n); at y = scale / 2, n is 0 and so is the latitude.
 */
function unproject(o: Offset, zoom: number): LatLng {
  const scale = WORLD * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * o.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (o.x / scale) * 360 - 180,
  };
}

/**
 * A layer offset to a map point: the layer's centre stands for the map's centre, in
 * spherical Mercator at the map's zoom; the map's rotation is not taken into account.
 */
export function convertOffsetToLatLng(
  offset: Offset,
  size: { width: number; height: number },
  camera: DrawCamera,
): LatLng {
  const c = project(camera.center, camera.zoom);
  // The way from the offset to the layer's centre, hence the subtraction below. On a 390 px wide
  // layer an offset x of 295 gives d.x = -100, so the point lies 100 px east of the map's centre.
  const d = { x: size.width / 2 - offset.x, y: size.height / 2 - offset.y };
  return unproject({ x: c.x - d.x, y: c.y - d.y }, camera.zoom);
}

/**
 * The transparent surface laid over the map while an area tool is on: a drag draws a circle
 * from its centre outward, or a free-hand outline; lifting the finger hands the drawing over
 * as map points (and the circle's radius in metres) and clears the surface.
 */
export class MapDrawWidgetLayer {
  readonly canvas: HTMLCanvasElement;
  private centre: Offset | undefined;
  private edge: Offset | undefined;
  private distanceLabel = '';
  /**
   * In metres. It is set by circle moves and reset when the next circle starts, so a free-hand
   * outline reports 0.
   */
  private radius = 0;
  private outline: Offset[] = [];
  /**
   * The id of the pointer that is drawing; while it is set, other fingers are ignored and cannot
   * add points or end the drag.
   */
  private pointer: number | undefined;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    host: HTMLElement,
    private readonly tool: ToolType,
    private readonly camera: () => DrawCamera,
    private readonly onEnd: (points: LatLng[], radiusMeters: number) => void,
    private readonly onStart: () => void,
  ) {
    const c = document.createElement('canvas');
    c.className = 'kelo-layer-draw';
    c.setAttribute('aria-label', 'Vùng vẽ tìm tin đăng');
    c.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;touch-action:none;z-index:5';
    host.appendChild(c);
    this.canvas = c;
    // Adds a listener and keeps its removal together, so that dispose undoes each one with the
    // same function reference.
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      c.addEventListener(type, fn as EventListener);
      this.cleanups.push(() => c.removeEventListener(type, fn as EventListener));
    };
    on('pointerdown', (e) => {
      if (this.pointer !== undefined) return;
      this.pointer = e.pointerId;
      // With capture, moves and the lift still reach the canvas when the finger slides outside it.
      c.setPointerCapture?.(e.pointerId);
      this.panStart(this.local(e));
      e.preventDefault();
    });
    on('pointermove', (e) => {
      if (e.pointerId !== this.pointer) return;
      this.panUpdate(this.local(e));
    });
    const end = (e: PointerEvent) => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = undefined;
      this.panEnd();
    };
    on('pointerup', end);
    // A drag the browser cancels ends like a lifted finger: what was drawn so far is handed over.
    on('pointercancel', end);
    // Must follow appendChild, because a canvas outside the document measures 0 by 0.
    this.resize();
  }

  private get isCircle(): boolean {
    return this.tool === ToolType.circle;
  }

  private get size(): { width: number; height: number } {
    const r = this.canvas.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }

  private local(e: PointerEvent): Offset {
    const r = this.canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private toLatLng(o: Offset): LatLng {
    return convertOffsetToLatLng(o, this.size, this.camera());
  }

  getRadiusCircleMetter(): number {
    if (!this.centre || !this.edge) return 0;
    return haversineMetres(this.toLatLng(this.centre), this.toLatLng(this.edge));
  }

  panStart(at: Offset): void {
    if (this.isCircle) {
      this.radius = 0;
      this.distanceLabel = '';
      this.centre = at;
      this.edge = undefined;
    } else {
      // The outline needs no reset here, as panEnd leaves it empty.
      this.outline.push(at);
    }
    this.onStart();
    this.paint();
  }

  panUpdate(at: Offset): void {
    if (this.isCircle) {
      this.edge = at;
      this.radius = this.getRadiusCircleMetter();
      this.distanceLabel = getUnitDistance(this.radius);
    } else {
      this.outline.push(at);
    }
    this.paint();
  }

  panEnd(): void {
    // Closes the ring by repeating the first offset. A tap without a move therefore gives two
    // equal points.
    if (!this.isCircle && this.outline.length > 0) this.outline.push(this.outline[0]!);
    let points: LatLng[];
    if (this.isCircle) {
      // A tap without a move has no edge, so a circle then ends with an empty list and radius 0;
      // onEnd has to accept that.
      points = this.centre && this.edge ? [this.toLatLng(this.centre), this.toLatLng(this.edge)] : [];
    } else {
      points = this.outline.map((o) => this.toLatLng(o));
    }
    this.onEnd(points, this.radius);
    this.centre = undefined;
    this.edge = undefined;
    this.distanceLabel = '';
    this.outline = [];
    this.paint();
  }

  private resize(): void {
    const ratio = window.devicePixelRatio || 1;
    const { width, height } = this.size;
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
  }

  private paint(): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas's width or height wipes it and resets its context, so resizing has to come
    // before setTransform.
    if (this.canvas.width !== Math.round(this.size.width * ratio)) this.resize();
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    if (this.isCircle) paintDrawingCircle(ctx, this.centre, this.edge, this.distanceLabel);
    // The stroke so far, ended: a lone first point shows as a dot.
    else paintDrawing(ctx, [...this.outline, undefined]);
  }

  dispose(): void {
    // splice empties the list while handing it over, so a second dispose finds no listeners left
    // to remove.
    for (const c of this.cleanups.splice(0)) c();
    this.canvas.remove();
  }
}
