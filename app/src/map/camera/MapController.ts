import { Subject } from 'rxjs';
import type OlMap from 'ol/Map';
import { fromLonLat, toLonLat } from 'ol/proj';
import type { LatLng } from '../../models/LatLng';
import { resolutionForZoom, zoomForResolution } from '../geo/webMercator';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { ScreenPoint } from '../../core/geometry/ScreenPoint';

/** What moved the camera. */
export enum MapEventSource {
  /** One finger (or the mouse) dragging the map. */
  drag,
  /** Two or more fingers: pinch or rotate. */
  multiFinger,
  /** The scroll wheel or a double tap. */
  zoomGesture,
  /** Code: `move`, `rotate`, the animated camera. */
  code,
}

export interface MapCameraEvent {
  center: LatLng;
  zoom: number;
  /** Degrees, clockwise. */
  rotation: number;
  source: MapEventSource;
}

export interface CameraFit {
  center: LatLng;
  zoom: number;
}

/** Insets in CSS px around a fitted box. */
export interface FitPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const MIN_ZOOM = 6;
export const MAX_ZOOM = 21;

function toMercator(p: LatLng): [number, number] {
  const [x, y] = fromLonLat([p.longitude, p.latitude]);
  return [x, y];
}

function fromMercator(c: readonly number[]): LatLng {
  const [lng, lat] = toLonLat([c[0], c[1]]);
  return { latitude: lat, longitude: lng };
}

/**
 * The camera fit of a box in a viewport: the zoom at which the box fills the space left
 * inside the padding (capped at `maxZoom`), and the centre that puts the box in the middle
 * of that space. Computed on an unrotated map.
 */
export function fitBounds(
  bounds: LatLngBounds,
  size: { width: number; height: number },
  padding: FitPadding,
  maxZoom = MAX_ZOOM,
): CameraFit {
  const [minX, minY] = toMercator(bounds.southWest);
  const [maxX, maxY] = toMercator(bounds.northEast);
  const w = Math.max(1, size.width - padding.left - padding.right);
  const h = Math.max(1, size.height - padding.top - padding.bottom);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  let zoom = maxZoom;
  if (spanX > 0 || spanY > 0) {
    const res = Math.max(spanX / w, spanY / h);
    zoom = Math.min(maxZoom, zoomForResolution(res));
  }
  const res = resolutionForZoom(zoom);
  // The box sits in the middle of the padded area, so the camera centre moves by half the
  // difference of opposite insets.
  const cx = (minX + maxX) / 2 + ((padding.right - padding.left) / 2) * res;
  const cy = (minY + maxY) / 2 - ((padding.bottom - padding.top) / 2) * res;
  return { center: fromMercator([cx, cy]), zoom };
}

/**
 * The home map's camera as the controllers see it. It exists before the map view does
 * (the controller is made by the main page); until a map is attached it keeps the camera
 * values it was given and answers them back.
 */
export class MapController {
  private map: OlMap | undefined;
  private pending: { center: LatLng; zoom: number; rotation: number };
  private pointers = new Set<number>();
  private sawMultiFinger = false;
  private codeMove = 0;
  private cleanups: Array<() => void> = [];
  private fallbackSize = { width: 390, height: 844 };

  /** Every camera change, with what caused it. */
  readonly mapEventStream = new Subject<MapCameraEvent>();

  constructor(center: LatLng, zoom: number) {
    this.pending = { center, zoom, rotation: 0 };
  }

  /** The OL map, for the page's own layers; undefined until the page attaches one. */
  get olMap(): OlMap | undefined {
    return this.map;
  }

  attach(map: OlMap): void {
    this.detach();
    this.map = map;
    const view = map.getView();
    view.setCenter(toMercator(this.pending.center));
    view.setZoom(this.pending.zoom);
    view.setRotation((this.pending.rotation * Math.PI) / 180);
    const el: HTMLElement | undefined = map.getViewport();
    const down = (e: PointerEvent) => {
      this.pointers.add(e.pointerId);
      if (this.pointers.size >= 2) this.sawMultiFinger = true;
    };
    const up = (e: PointerEvent) => {
      this.pointers.delete(e.pointerId);
      if (this.pointers.size === 0) this.sawMultiFinger = false;
    };
    el?.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    const onChange = () => this.emit();
    view.on(['change:center', 'change:resolution', 'change:rotation'], onChange);
    this.cleanups.push(() => {
      el?.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      view.un(['change:center', 'change:resolution', 'change:rotation'], onChange);
    });
  }

  detach(): void {
    if (this.map) this.pending = { center: this.center, zoom: this.zoom, rotation: this.rotation };
    for (const c of this.cleanups) c();
    this.cleanups = [];
    this.map = undefined;
    this.pointers.clear();
  }

  private emit(): void {
    let source: MapEventSource;
    if (this.codeMove > 0) source = MapEventSource.code;
    else if (this.sawMultiFinger) source = MapEventSource.multiFinger;
    else if (this.pointers.size === 1) source = MapEventSource.drag;
    else source = MapEventSource.zoomGesture;
    this.mapEventStream.next({
      center: this.center,
      zoom: this.zoom,
      rotation: this.rotation,
      source,
    });
  }

  get center(): LatLng {
    const c = this.map?.getView().getCenter();
    return c ? fromMercator(c) : this.pending.center;
  }

  get zoom(): number {
    return this.map?.getView().getZoom() ?? this.pending.zoom;
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    const r = this.map?.getView().getRotation();
    return r === undefined ? this.pending.rotation : (r * 180) / Math.PI;
  }

  /** The map element's size in CSS px. */
  get size(): { width: number; height: number } {
    const s = this.map?.getSize();
    if (s && s[0] > 0 && s[1] > 0) return { width: s[0], height: s[1] };
    if (typeof window !== 'undefined' && window.innerWidth > 0) {
      return { width: window.innerWidth, height: window.innerHeight };
    }
    return this.fallbackSize;
  }

  /** The box the screen shows (of the unrotated view); undefined before a map is attached. */
  get visibleBounds(): LatLngBounds | undefined {
    const map = this.map;
    if (!map) return undefined;
    const size = map.getSize();
    if (!size) return undefined;
    const extent = map.getView().calculateExtent(size);
    const sw = fromMercator([extent[0], extent[1]]);
    const ne = fromMercator([extent[2], extent[3]]);
    return new LatLngBounds(sw.latitude, sw.longitude, ne.latitude, ne.longitude);
  }

  private asCode(step: () => void): void {
    this.codeMove++;
    try {
      step();
    } finally {
      this.codeMove--;
    }
  }

  /** Jumps the camera (no animation). */
  move(center: LatLng, zoom: number): void {
    const z = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
    if (!this.map) {
      this.pending = { ...this.pending, center, zoom: z };
      this.asCode(() => this.emit());
      return;
    }
    const view = this.map.getView();
    this.asCode(() => {
      view.setCenter(toMercator(center));
      view.setZoom(z);
    });
  }

  /** Turns the map to the given clockwise angle in degrees. */
  rotate(degrees: number): void {
    if (!this.map) {
      this.pending = { ...this.pending, rotation: degrees };
      this.asCode(() => this.emit());
      return;
    }
    const view = this.map.getView();
    this.asCode(() => view.setRotation((degrees * Math.PI) / 180));
  }

  /** The camera that fits a box in this map with the given insets; does not move it. */
  fitCamera(bounds: LatLngBounds, padding: FitPadding, maxZoom = MAX_ZOOM): CameraFit {
    return fitBounds(bounds, this.size, padding, maxZoom);
  }

  /** A map point on screen, relative to the map element; undefined before a map is attached. */
  latLngToScreenPoint(p: LatLng): ScreenPoint | undefined {
    const px = this.map?.getPixelFromCoordinate(toMercator(p));
    return px ? { x: px[0], y: px[1] } : undefined;
  }

  screenPointToLatLng(pt: ScreenPoint): LatLng | undefined {
    const c = this.map?.getCoordinateFromPixel([pt.x, pt.y]);
    return c ? fromMercator(c) : undefined;
  }

  dispose(): void {
    this.detach();
    this.mapEventStream.complete();
  }
}
