import { TypeView } from '../../../common/enums';
import type { ValueLatLng } from '../../../ValueLatLng';
import { Geodesy, type GeoPoint } from '../../../widgets/map/Geodesy';

/** One filled ring of the price map. */
export interface PolygonCustom {
  points: GeoPoint[];
  /** CSS colour. */
  color: string;
  locationId: string;
}

/**
 * The colour of a price band's text: six hex digits are opaque, eight carry their alpha in
 * front (ARGB). Anything else is unreadable: the area is then neither drawn nor tappable.
 */
export function colorOf(text: string | undefined | null): string | undefined {
  if (!text) return undefined;
  const hex = text.replace(/#/g, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return undefined;
  const argb = hex.length === 6 ? 'FF' + hex : hex;
  const n = (i: number) => parseInt(argb.slice(i, i + 2), 16);
  const alpha = Math.round((n(0) / 255) * 1000) / 1000;
  return `rgba(${n(2)}, ${n(4)}, ${n(6)}, ${alpha})`;
}

/** The map's view state for a settled zoom. */
export function typeViewFor(
  zoom: number,
  selectedCityId: string | undefined,
  districtZoom: number,
): TypeView {
  if (zoom <= 8 || !selectedCityId) return TypeView.city;
  if (zoom < districtZoom) return TypeView.citySelected;
  return TypeView.district;
}

/** A label's price: whole millions per m², halves away from zero; none without a price. */
export function priceLabel(price: number | undefined | null): string | undefined {
  if (price === undefined || price === null || !Number.isFinite(price)) return undefined;
  const r = Math.sign(price) * Math.round(Math.abs(price));
  return `${r} tr/m2`;
}

/** The first polygon in list order that holds the point. */
export function polygonAt(list: readonly PolygonCustom[], p: ValueLatLng): PolygonCustom | undefined {
  return list.find((poly) => Geodesy.isGeoPointInPolygon(p, poly.points));
}

interface Outline {
  id: string;
  rings: GeoPoint[][];
}

/**
 * Every ring of every outline with a readable colour becomes one polygon of that colour
 * (holes are not cut out); an outline without a price entry or colour is left out.
 */
export function colouredPolygons<P>(
  outlines: readonly Outline[],
  prices: readonly P[] | undefined,
  idOf: (p: P) => string | undefined,
  colourOf: (p: P) => string | undefined,
): PolygonCustom[] {
  const out: PolygonCustom[] = [];
  for (const o of outlines) {
    const entry = prices?.find((p) => idOf(p) === o.id);
    const color = entry && colorOf(colourOf(entry));
    if (!color) continue;
    for (const ring of o.rings) out.push({ points: ring, color, locationId: o.id });
  }
  return out;
}

/** The outlines of a GeoJSON text: only MultiPolygons count, keyed by the given property. */
export function readOutlines(json: unknown, idKey: string): Outline[] {
  const features = (json as { features?: unknown[] } | null)?.features;
  if (!Array.isArray(features)) return [];
  const out: Outline[] = [];
  for (const f of features as {
    properties?: Record<string, unknown>;
    geometry?: { type?: string; coordinates?: unknown };
  }[]) {
    const id = f?.properties?.[idKey];
    if (
      typeof id !== 'string' ||
      f.geometry?.type !== 'MultiPolygon' ||
      !Array.isArray(f.geometry.coordinates)
    )
      continue;
    const rings = (f.geometry.coordinates as [number, number][][][]).flat();
    out.push({ id, rings: rings.map((r) => r.map(([longitude, latitude]) => ({ latitude, longitude }))) });
  }
  return out;
}

export interface LabelPoint {
  latLng: ValueLatLng;
  props: Record<string, unknown>;
}

export function readPoints(json: unknown): LabelPoint[] {
  const features = (json as { features?: unknown[] } | null)?.features;
  if (!Array.isArray(features)) return [];
  const out: LabelPoint[] = [];
  for (const f of features as {
    properties?: Record<string, unknown>;
    geometry?: { type?: string; coordinates?: unknown };
  }[]) {
    const c = f?.geometry?.coordinates;
    if (
      f?.geometry?.type !== 'Point' ||
      !Array.isArray(c) ||
      typeof c[0] !== 'number' ||
      typeof c[1] !== 'number'
    )
      continue;
    out.push({ latLng: { latitude: c[1], longitude: c[0] }, props: f.properties ?? {} });
  }
  return out;
}

/** The bounds of the points as [west, south, east, north]; none for no points. */
export function boundsOf(points: readonly GeoPoint[]): [number, number, number, number] | undefined {
  if (!points.length) return undefined;
  let [w, s, e, n] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { longitude: x, latitude: y } of points) {
    w = Math.min(w, x);
    e = Math.max(e, x);
    s = Math.min(s, y);
    n = Math.max(n, y);
  }
  return [w, s, e, n];
}
