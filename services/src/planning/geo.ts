import { EARTH_RADIUS_M } from '../db/demoFixture';
import { isLngLat } from '../common/coordinates';

/** [longitude, latitude] in degrees, GeoJSON order. */
export type LngLat = [number, number];
export type Ring = LngLat[];
/** A polygon: the outline first, then its holes. */
export type Rings = Ring[];

export interface Bbox {
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
}

const RAD = Math.PI / 180;
const M_PER_DEG = EARTH_RADIUS_M * RAD;

export function bboxOf(rings: readonly Ring[]): Bbox {
  let minLng = Infinity;
  let minLat = Infinity;
  let maxLng = -Infinity;
  let maxLat = -Infinity;
  for (const ring of rings)
    for (const [lng, lat] of ring) {
      if (lng < minLng) minLng = lng;
      if (lng > maxLng) maxLng = lng;
      if (lat < minLat) minLat = lat;
      if (lat > maxLat) maxLat = lat;
    }
  return { minLng, minLat, maxLng, maxLat };
}

export function bboxIntersects(a: Bbox, b: Bbox): boolean {
  return a.minLng <= b.maxLng && b.minLng <= a.maxLng && a.minLat <= b.maxLat && b.minLat <= a.maxLat;
}

export function bboxContains(b: Bbox, lng: number, lat: number): boolean {
  return lng >= b.minLng && lng <= b.maxLng && lat >= b.minLat && lat <= b.maxLat;
}

/** Even-odd rule over every ring: a point inside a hole is outside the polygon. */
export function pointInRings(lng: number, lat: number, rings: readonly Ring[]): boolean {
  let inside = false;
  for (const ring of rings) {
    const n = ring.length;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/**
 * Area of one ring on the sphere, in square metres (always positive). The same
 * sum the map uses to measure, so seeded areas and measured areas agree.
 */
export function ringArea(ring: readonly LngLat[]): number {
  const n = ring.length;
  if (n < 3) return 0;
  let area = 0;
  let [x1, y1] = ring[n - 1];
  for (let i = 0; i < n; i++) {
    const [x2, y2] = ring[i];
    area += (x2 - x1) * RAD * (2 + Math.sin(y1 * RAD) + Math.sin(y2 * RAD));
    x1 = x2;
    y1 = y2;
  }
  return Math.abs((area * EARTH_RADIUS_M * EARTH_RADIUS_M) / 2);
}

/** Outline less holes, square metres. */
export function polygonArea(rings: readonly Ring[]): number {
  if (rings.length === 0) return 0;
  let a = ringArea(rings[0]);
  for (let i = 1; i < rings.length; i++) a -= ringArea(rings[i]);
  return Math.max(0, a);
}

function signedPlanarArea(ring: readonly LngLat[]): number {
  let s = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    s += ring[j][0] * ring[i][1] - ring[i][0] * ring[j][1];
  return s / 2;
}

function openRing(ring: readonly LngLat[]): LngLat[] {
  const out = ring.slice();
  if (out.length > 1) {
    const a = out[0];
    const b = out[out.length - 1];
    if (a[0] === b[0] && a[1] === b[1]) out.pop();
  }
  return out;
}

function closeRing(ring: LngLat[]): Ring {
  if (ring.length === 0) return ring;
  const a = ring[0];
  const b = ring[ring.length - 1];
  return a[0] === b[0] && a[1] === b[1] ? ring : [...ring, [a[0], a[1]]];
}

/** Sutherland–Hodgman: the part of `subject` inside the convex ring `clip`. */
export function clipRingConvex(subject: readonly LngLat[], clip: readonly LngLat[]): LngLat[] {
  const c = openRing(clip);
  const orient = signedPlanarArea(c) >= 0 ? 1 : -1;
  let out = openRing(subject);
  for (let i = 0; i < c.length && out.length > 0; i++) {
    const a = c[i];
    const b = c[(i + 1) % c.length];
    const side = (p: LngLat) => orient * ((b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]));
    const input = out;
    out = [];
    for (let k = 0; k < input.length; k++) {
      const p = input[k];
      const q = input[(k + 1) % input.length];
      const sp = side(p);
      const sq = side(q);
      if (sp >= 0) out.push(p);
      if (sp >= 0 !== sq >= 0) {
        const t = sp / (sp - sq);
        out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
      }
    }
  }
  return out;
}

/** Rings whose area is below this many square metres are slivers of clipping and dropped. */
const SLIVER_M2 = 0.05;

/**
 * The part of a polygon (with holes) inside a convex zone, or undefined when
 * nothing of substance is left. Holes are clipped like the outline: a hole lies
 * inside its outline, so its clipped part lies inside the clipped outline.
 */
export function clipPolygonConvex(rings: readonly Ring[], zone: readonly LngLat[]): Rings | undefined {
  if (rings.length === 0) return undefined;
  const outer = clipRingConvex(rings[0], zone);
  if (outer.length < 3 || ringArea(outer) < SLIVER_M2) return undefined;
  const out: Rings = [closeRing(outer.map(roundPair))];
  for (let i = 1; i < rings.length; i++) {
    const hole = clipRingConvex(rings[i], zone);
    if (hole.length >= 3 && ringArea(hole) >= SLIVER_M2) out.push(closeRing(hole.map(roundPair)));
  }
  return out;
}

function roundPair([lng, lat]: LngLat): LngLat {
  return [Math.round(lng * 1e8) / 1e8, Math.round(lat * 1e8) / 1e8];
}

/**
 * A point inside the polygon and out of its holes: the middle of the widest span
 * that a few horizontal lines cut through it. The centroid of a ring parcel lies
 * in its courtyard, so it will not do.
 */
export function interiorPoint(rings: readonly Ring[]): { lat: number; lng: number } {
  const b = bboxOf(rings);
  let best: { w: number; lng: number; lat: number } | undefined;
  for (const f of [0.5, 0.3, 0.7, 0.15, 0.85]) {
    const y = b.minLat + (b.maxLat - b.minLat) * f;
    const xs: number[] = [];
    for (const ring of rings)
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi, yi] = ring[i];
        const [xj, yj] = ring[j];
        if (yi > y !== yj > y) xs.push(xi + ((y - yi) * (xj - xi)) / (yj - yi));
      }
    xs.sort((p, q) => p - q);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const w = xs[k + 1] - xs[k];
      if (!best || w > best.w) best = { w, lng: (xs[k] + xs[k + 1]) / 2, lat: y };
    }
    if (best && f === 0.5) break;
  }
  if (!best) return { lat: rings[0]?.[0]?.[1] ?? 0, lng: rings[0]?.[0]?.[0] ?? 0 };
  return { lat: Math.round(best.lat * 1e7) / 1e7, lng: Math.round(best.lng * 1e7) / 1e7 };
}

/** Shortest distance in metres from a point to the edges of the rings (small-area plane). */
export function distanceToEdgesM(lng: number, lat: number, rings: readonly Ring[]): number {
  const kx = M_PER_DEG * Math.cos(lat * RAD);
  const ky = M_PER_DEG;
  let best = Infinity;
  for (const ring of rings)
    for (let i = 0; i + 1 < ring.length; i++) {
      const ax = (ring[i][0] - lng) * kx;
      const ay = (ring[i][1] - lat) * ky;
      const bx = (ring[i + 1][0] - lng) * kx;
      const by = (ring[i + 1][1] - lat) * ky;
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / len2));
      const d = Math.hypot(ax + t * dx, ay + t * dy);
      if (d < best) best = d;
    }
  return best;
}

/** Great-circle distance in metres. */
export function haversineM(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ---- reading geometries sent by clients ----

/** Most vertices a client geometry may carry; beyond that the request is refused. */
export const MAX_VERTICES = 20000;

export type ParsedGeometry =
  { type: 'Point'; lng: number; lat: number } | { type: 'Polygon'; polygons: Rings[] };

function isPair(v: unknown): v is [number, number] {
  return (
    Array.isArray(v) &&
    v.length >= 2 &&
    typeof v[0] === 'number' &&
    typeof v[1] === 'number' &&
    isFinite(v[0]) &&
    isFinite(v[1])
  );
}

function readRing(v: unknown, budget: { left: number }): Ring | undefined {
  if (!Array.isArray(v) || v.length < 3) return undefined;
  budget.left -= v.length;
  if (budget.left < 0) return undefined;
  const out: Ring = [];
  for (const p of v) {
    // A ring's corners go in GeoJSON order, longitude first.
    if (!isPair(p) || !isLngLat(p[0], p[1])) return undefined;
    out.push([p[0], p[1]]);
  }
  return out;
}

function readPolygon(v: unknown, budget: { left: number }): Rings | undefined {
  if (!Array.isArray(v) || v.length === 0) return undefined;
  const rings: Rings = [];
  for (const r of v) {
    const ring = readRing(r, budget);
    if (!ring) return undefined;
    rings.push(ring);
  }
  return rings;
}

/**
 * A point the app built itself holds the latitude first; one in GeoJSON order the
 * longitude first. In Vietnam the two never overlap (latitudes 8–24, longitudes
 * 102–110), so a first value beyond 90 is taken as the longitude.
 */
export function pointOf(a: number, b: number): { lat: number; lng: number } {
  return Math.abs(a) > 90 ? { lng: a, lat: b } : { lat: a, lng: b };
}

/**
 * A GeoJSON-like geometry of a request, or undefined when it is missing or malformed.
 * `budget` counts the corners read; share one between the geometries of a request to
 * bound them all together.
 */
export function parseGeometry(
  v: unknown,
  budget: { left: number } = { left: MAX_VERTICES },
): ParsedGeometry | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const g = v as Record<string, unknown>;
  switch (g.type) {
    case 'Point': {
      if (!isPair(g.coordinates)) return undefined;
      const p = pointOf(g.coordinates[0], g.coordinates[1]);
      return validLatLng(p.lat, p.lng) ? { type: 'Point', ...p } : undefined;
    }
    case 'Polygon': {
      const rings = readPolygon(g.coordinates, budget);
      return rings ? { type: 'Polygon', polygons: [rings] } : undefined;
    }
    case 'MultiPolygon': {
      if (!Array.isArray(g.coordinates) || g.coordinates.length === 0) return undefined;
      const polygons: Rings[] = [];
      for (const p of g.coordinates) {
        const rings = readPolygon(p, budget);
        if (!rings) return undefined;
        polygons.push(rings);
      }
      return { type: 'Polygon', polygons };
    }
    default:
      return undefined;
  }
}

export function validLatLng(lat: unknown, lng: unknown): boolean {
  return isLngLat(lng, lat);
}

/** A representative point of a parsed geometry: the point itself, or a point inside the first polygon. */
export function anchorOf(g: ParsedGeometry): { lat: number; lng: number } {
  return g.type === 'Point' ? { lat: g.lat, lng: g.lng } : interiorPoint(g.polygons[0]);
}
