import { drawBasemap } from '../basemap/basemapRender';
import { drawPlanning } from '../tiles/planningRender';
import { encodePng, fillCircle, fillPolygon, hexColor, Raster, strokePath } from '../tiles/raster';
import { lngLatToMerc, View, type MercBbox } from '../tiles/tileMath';
import { parseGeometry, validLatLng, type Rings } from './geo';
import type { PlanningIndex, ZoneCategory } from './planningData';

export interface CaptureRequest {
  features: { polygons: Rings[]; fill: string }[];
  marker?: { lat: number; lng: number };
  kind: ZoneCategory;
  satellite: boolean;
}

/** Most features one capture may draw. */
const MAX_FEATURES = 100;

/**
 * Most corners of all the outlines of one capture together. A parcel has tens, its
 * planning pieces a few hundred; the bound keeps the worst drawing to a fraction of a
 * second.
 */
export const MAX_CAPTURE_CORNERS = 20_000;

export const TOO_MANY_CORNERS = 'Hình thửa đất có quá nhiều điểm';

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Reads the capture body; gives the reason when it cannot be drawn. */
export function parseCaptureBody(body: Record<string, unknown>): CaptureRequest | string {
  const list = body.geometry === undefined ? [] : body.geometry;
  if (!Array.isArray(list) || list.length > MAX_FEATURES) return 'Danh sách thửa đất không hợp lệ';
  const features: CaptureRequest['features'] = [];
  const budget = { left: MAX_CAPTURE_CORNERS };
  for (const item of list) {
    const f = record(item);
    const g = parseGeometry(f.geometry, budget);
    if (budget.left < 0) return TOO_MANY_CORNERS;
    if (!g || g.type !== 'Polygon') return 'Hình thửa đất không hợp lệ';
    const geometry = record(f.geometry);
    const props = record(f.properties);
    const fill =
      typeof geometry.fillColor === 'string'
        ? geometry.fillColor
        : typeof props.color === 'string'
          ? props.color
          : '#ff3b30';
    features.push({ polygons: g.polygons, fill });
  }
  // The app names the key "marker " with a trailing blank.
  const m = body['marker '] ?? body.marker;
  let marker: CaptureRequest['marker'];
  if (Array.isArray(m) && m.length >= 2 && validLatLng(m[1], m[0]))
    marker = { lng: m[0] as number, lat: m[1] as number };
  if (features.length === 0 && !marker) return 'Thiếu thửa đất cần chụp';
  const qhType = choice(body.qhType);
  const initBaseMap = choice(body.initBaseMap);
  if (qhType === undefined || initBaseMap === undefined) return 'Loại bản đồ không hợp lệ';
  return { features, marker, kind: qhType === '2' ? 'KHSDD' : 'QH', satellite: initBaseMap === '1' };
}

/** A choice the app sends as "1" or "2" (or as a number); absent is the first. Anything else is none. */
function choice(v: unknown): string | undefined {
  if (v === undefined || v === null) return '1';
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/** The square of Mercator metres that frames the parcels with a margin, or the marker alone. */
export function captureBbox(req: CaptureRequest): MercBbox {
  let b: MercBbox = [Infinity, Infinity, -Infinity, -Infinity];
  for (const f of req.features)
    for (const rings of f.polygons)
      for (const [lng, lat] of rings[0] ?? []) {
        const [x, y] = lngLatToMerc(lng, lat);
        b = [Math.min(b[0], x), Math.min(b[1], y), Math.max(b[2], x), Math.max(b[3], y)];
      }
  if (!Number.isFinite(b[0]) && req.marker) {
    const [x, y] = lngLatToMerc(req.marker.lng, req.marker.lat);
    b = [x, y, x, y];
  }
  const cx = (b[0] + b[2]) / 2;
  const cy = (b[1] + b[3]) / 2;
  const half = Math.max(70, (Math.max(b[2] - b[0], b[3] - b[1]) / 2) * 1.7);
  return [cx - half, cy - half, cx + half, cy + half];
}

/** A picture of the parcel on its base map and planning layer, with the marker. */
export function renderCapture(index: PlanningIndex, req: CaptureRequest, size = 512): Buffer {
  const view = new View(captureBbox(req), size, size);
  const r = new Raster(size, size);
  drawBasemap(r, view, index, { kind: req.satellite ? 'satellite' : 'road', labels: true });
  const layer = new Raster(size, size);
  drawPlanning(layer, index, [req.kind, 'HT'], view);
  // Lay the planning layer at half strength over the base map.
  for (let i = 0; i < layer.data.length; i += 4) {
    if (layer.data[i + 3] === 0) continue;
    const a = (layer.data[i + 3] / 255) * 0.5;
    for (let k = 0; k < 3; k++) r.data[i + k] = Math.round(r.data[i + k] * (1 - a) + layer.data[i + k] * a);
  }
  for (const f of req.features)
    for (const rings of f.polygons) {
      const px = rings.map((ring) => ring.map(([lng, lat]) => view.toPx(...lngLatToMerc(lng, lat))));
      fillPolygon(r, px, hexColor(f.fill, 150));
      for (const ring of px) strokePath(r, ring, 2.5, [255, 59, 48, 255]);
    }
  if (req.marker) {
    const [x, y] = view.toPx(...lngLatToMerc(req.marker.lng, req.marker.lat));
    fillCircle(r, x, y, 9, [255, 255, 255, 255]);
    fillCircle(r, x, y, 6, [255, 59, 48, 255]);
  }
  return encodePng(r);
}
