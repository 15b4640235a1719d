import Feature from 'ol/Feature';
import Overlay from 'ol/Overlay';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import type { GeoPoint } from './Geodesy';

export enum AnchorAlign {
  center = 0,
}

/** Where a marker's point lies in its box: `left` px from the box's right edge, `top` px from its bottom. */
export class Anchor {
  constructor(
    readonly left: number,
    readonly top: number,
  ) {}

  static forPos(pos: AnchorPos, width: number, height: number): Anchor {
    if (pos.anchor) return pos.anchor;
    return new Anchor(width / 2, height / 2);
  }
}

export class AnchorPos {
  private constructor(
    readonly alignment?: AnchorAlign,
    readonly anchor?: Anchor,
  ) {}
  static align(alignment: AnchorAlign): AnchorPos {
    return new AnchorPos(alignment);
  }
  static exactly(anchor: Anchor): AnchorPos {
    return new AnchorPos(undefined, anchor);
  }
}

export interface MarkerInit {
  point: GeoPoint;
  width: number;
  height: number;
  /** The lowest map zoom at which the marker shows. */
  minZoom: number;
  anchorPos?: AnchorPos;
  /** The label's lines: a place name, and its price under it. */
  text?: string;
  /** [priority=0] where labels collide, the higher one is drawn and the lower left out */
  priority?: number;
}

export class Marker {
  readonly point: GeoPoint;
  readonly width: number;
  readonly height: number;
  readonly minZoom: number;
  readonly anchor: Anchor;
  readonly text?: string;
  readonly priority: number;

  constructor(m: MarkerInit) {
    this.point = m.point;
    this.priority = m.priority ?? 0;
    this.width = m.width;
    this.height = m.height;
    this.minZoom = m.minZoom;
    this.text = m.text;
    this.anchor = Anchor.forPos(m.anchorPos ?? AnchorPos.align(AnchorAlign.center), m.width, m.height);
  }
}

/** A point in world pixels at a zoom, in spherical Mercator (EPSG:3857), 256 px tiles. */
export function projectToPixels(p: GeoPoint, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

export interface PixelBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface Placement {
  marker: Marker;
  left: number;
  top: number;
}

/**
 * The markers drawn, in order (later over earlier): shown from their zoom and overlapping
 * the view at least in part; each placed relative to the map's pixel origin.
 */
export function layoutMarkers(
  markers: readonly Marker[],
  zoom: number,
  bounds: PixelBounds,
  origin: { x: number; y: number },
): Placement[] {
  const out: Placement[] = [];
  for (const m of markers) {
    if (m.minZoom > zoom) continue;
    const p = projectToPixels(m.point, zoom);
    const { left: l, top: t } = m.anchor;
    const box = { minX: p.x - (m.width - l), minY: p.y - (m.height - t), maxX: p.x + l, maxY: p.y + t };
    const overlaps =
      box.maxX > bounds.minX && box.minX < bounds.maxX && box.maxY > bounds.minY && box.minY < bounds.maxY;
    if (overlaps)
      out.push({ marker: m, left: p.x - origin.x - (m.width - l), top: p.y - origin.y - (m.height - t) });
  }
  return out;
}

const labelFill = new Fill({ color: '#343434' });
const labelHalo = new Stroke({ color: '#FFFFFF', width: 3 });

/**
 * The price-trend map's labels as one vector layer of text features: each hidden below its
 * zoom (the map's own culling leaves out those outside the view). Labels that would overlap
 * are decluttered: the one of higher priority stays.
 */
export class MarkerLayer {
  readonly source = new VectorSource<Feature<Point>>();
  readonly layer: VectorLayer<VectorSource<Feature<Point>>>;
  private readonly styles = new Map<string, Style>();

  constructor(
    markers: readonly Marker[] = [],
    /** The map's zoom at a resolution. */
    private readonly zoomAt: (resolution: number) => number = (r) => Math.log2(156543.03392804097 / r),
  ) {
    this.layer = new VectorLayer({
      source: this.source,
      declutter: true,
      style: (feature, resolution) => {
        const m = feature.get('marker') as Marker | undefined;
        if (!m || m.minZoom > this.zoomAt(resolution)) return undefined;
        return this.styleOf(m.text ?? '', m.priority);
      },
    });
    this.setMarkers(markers);
  }

  setMarkers(markers: readonly Marker[]): void {
    this.source.clear();
    this.source.addFeatures(
      markers.map((m) => {
        const f = new Feature(new Point(fromLonLat([m.point.longitude, m.point.latitude])));
        f.set('marker', m);
        return f;
      }),
    );
  }

  private styleOf(text: string, priority: number): Style {
    const key = `${priority}|${text}`;
    let s = this.styles.get(key);
    if (!s) {
      s = new Style({
        // The style's z-index is the declutter priority: higher is kept.
        zIndex: priority,
        text: new Text({
          text,
          font: '600 12px Montserrat, sans-serif',
          fill: labelFill,
          stroke: labelHalo,
          textAlign: 'center',
        }),
      });
      this.styles.set(key, s);
    }
    return s;
  }
}

/** The user's position pin: a page element centred on its point. */
export function positionOverlay(element: HTMLElement, at?: GeoPoint): Overlay {
  return new Overlay({
    element,
    positioning: 'center-center',
    stopEvent: false,
    position: at ? fromLonLat([at.longitude, at.latitude]) : undefined,
  });
}
