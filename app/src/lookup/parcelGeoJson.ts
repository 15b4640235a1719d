import { hexToCss } from '@kelo/common';
import type { LatLng } from '../models/LatLng';
import { asObject, readString } from '../models/json';
import { LatLngBounds } from '../core/geometry/LatLngBounds';

/** One polygon of a parsed feature: outer ring, holes, and the feature's own colour. */
export interface ParsedPolygon {
  outer: LatLng[];
  holes: LatLng[][];
  /** CSS colour of the feature's "color" property; transparent without one. */
  fill: string;
}

export const TRANSPARENT = 'transparent';

/** A CSS colour of a hex text with an alpha of 0–255; transparent for a text that is no colour. */
export function cssColor(hex: string | undefined, alpha = 255): string {
  if (!hex) return TRANSPARENT;
  try {
    const css = hexToCss(hex);
    if (alpha >= 255) return css;
    const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
    if (!m) return css;
    const a = Math.round((alpha / 255) * 1000) / 1000;
    return `rgba(${parseInt(m[1]!, 16)}, ${parseInt(m[2]!, 16)}, ${parseInt(m[3]!, 16)}, ${a})`;
  } catch {
    return TRANSPARENT;
  }
}

/** A GeoJSON position [longitude, latitude, …] as a point; none for anything else. */
function position(v: unknown): LatLng | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  const [lng, lat] = v as unknown[];
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return { latitude: lat, longitude: lng };
}

function ring(v: unknown): LatLng[] {
  if (!Array.isArray(v)) return [];
  const out: LatLng[] = [];
  for (const p of v) {
    const pt = position(p);
    if (pt) out.push(pt);
  }
  return out;
}

/** The rings of one GeoJSON polygon: the first is the outer ring, the rest are holes. */
function polygon(v: unknown): { outer: LatLng[]; holes: LatLng[][] } | undefined {
  if (!Array.isArray(v) || v.length === 0) return undefined;
  const outer = ring(v[0]);
  if (outer.length === 0) return undefined;
  const holes = v
    .slice(1)
    .map(ring)
    .filter((r) => r.length > 0);
  return { outer, holes };
}

/**
 * Every polygon of every Polygon or MultiPolygon geometry of a feature collection, in
 * order, with its feature's colour. Other geometries, and anything malformed, give none.
 */
export function parseFeatureCollection(json: unknown): ParsedPolygon[] {
  const features = asObject(json)?.features;
  if (!Array.isArray(features)) return [];
  const out: ParsedPolygon[] = [];
  for (const f of features) {
    const feature = asObject(f);
    const geometry = asObject(feature?.geometry);
    const type = readString(geometry, 'type');
    const coordinates = geometry?.coordinates;
    const fill = cssColor(readString(asObject(feature?.properties), 'color'));
    const polygons: unknown[] =
      type === 'Polygon'
        ? [coordinates]
        : type === 'MultiPolygon' && Array.isArray(coordinates)
          ? coordinates
          : [];
    for (const p of polygons) {
      const parsed = polygon(p);
      if (parsed) out.push({ ...parsed, fill });
    }
  }
  return out;
}

/** The box around every point of the rings; none without points. */
export function boundsOfRings(rings: readonly (readonly LatLng[])[]): LatLngBounds | undefined {
  return LatLngBounds.fromPoints(rings.flat());
}
