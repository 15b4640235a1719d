import { formatNumber } from '@kelo/common';
import { intToAreaDouble } from '../../core/format/FormatUtil';
import type { LatLng } from '../../models/LatLng';
import { DegreeModel } from '../model/DegreeModel';

/**
 * The small spherical geometry of the ruler and of the parcels' edge labels. Every
 * measure is taken on one sphere, so the ruler and the labels agree with each other.
 */

/** Radius of the sphere every length and area is measured on, in metres. */
export const EARTH_RADIUS = 6371009;

const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;

function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** Initial bearing from `a` to `b` in degrees, from −180 (included) to 180 (excluded). */
export function computeDegree(a: LatLng, b: LatLng): number {
  const p1 = a.latitude * DEG_TO_RAD;
  const p2 = b.latitude * DEG_TO_RAD;
  const dl = (b.longitude - a.longitude) * DEG_TO_RAD;
  const y = Math.sin(dl) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
  const deg = Math.atan2(y, x) * RAD_TO_DEG;
  // atan2 gives (−180, 180]; the half-open range puts due south at −180.
  return deg >= 180 ? deg - 360 : deg;
}

/** Great-circle (haversine) distance between two points, in metres. */
export function haversine(a: LatLng, b: LatLng): number {
  const p1 = a.latitude * DEG_TO_RAD;
  const p2 = b.latitude * DEG_TO_RAD;
  const dp = p2 - p1;
  const dl = (b.longitude - a.longitude) * DEG_TO_RAD;
  const h = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length along the points in order (not closed), in metres; 0 for fewer than two points. */
export function pathLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += haversine(points[i - 1]!, points[i]!);
  return total;
}

/** Length between two points, in metres. */
export function calculateDistance(a: LatLng, b: LatLng): number {
  return pathLength([a, b]);
}

/** Signed area of the spherical triangle of an edge and the north pole (in steradians). */
function polarTriangleArea(tan1: number, lng1: number, tan2: number, lng2: number): number {
  const dl = lng1 - lng2;
  const t = tan1 * tan2;
  return 2 * Math.atan2(t * Math.sin(dl), 1 + t * Math.cos(dl));
}

/** Absolute area of the spherical polygon through the points, in square metres; 0 for fewer than three. */
export function sphericalArea(points: readonly LatLng[]): number {
  if (points.length < 3) return 0;
  let total = 0;
  const last = points[points.length - 1]!;
  let prevTan = Math.tan((Math.PI / 2 - last.latitude * DEG_TO_RAD) / 2);
  let prevLng = last.longitude * DEG_TO_RAD;
  for (const p of points) {
    const tan = Math.tan((Math.PI / 2 - p.latitude * DEG_TO_RAD) / 2);
    const lng = p.longitude * DEG_TO_RAD;
    total += polarTriangleArea(tan, lng, prevTan, prevLng);
    prevTan = tan;
    prevLng = lng;
  }
  return Math.abs(total * EARTH_RADIUS * EARTH_RADIUS);
}

/** The middle of the points: the mean of their unit vectors, back on the sphere. */
export function getCenterLatLong(points: readonly LatLng[]): LatLng {
  if (points.length === 1) return points[0]!;
  let x = 0;
  let y = 0;
  let z = 0;
  for (const p of points) {
    const lat = p.latitude * DEG_TO_RAD;
    const lng = p.longitude * DEG_TO_RAD;
    x += Math.cos(lat) * Math.cos(lng);
    y += Math.cos(lat) * Math.sin(lng);
    z += Math.sin(lat);
  }
  const n = points.length;
  x /= n;
  y /= n;
  z /= n;
  return {
    latitude: Math.atan2(z, Math.sqrt(x * x + y * y)) * RAD_TO_DEG,
    longitude: Math.atan2(y, x) * RAD_TO_DEG,
  };
}

/** A length with one decimal: "523.0m" below a kilometre, "1.5km" from 1000 m on. */
export function convertPerimeter(metres: number): string {
  const oneDecimal = { thousands: '', decimal: '.', minDecimals: 1, maxDecimals: 1 };
  if (metres >= 1000) return `${formatNumber(metres / 1000, oneDecimal)}km`;
  return `${formatNumber(metres, oneDecimal)}m`;
}

/** An area in square metres ("1.234,0 m²"), or in hectares from 10,000 m² on. */
export function convertArea(area: number): string {
  if (area >= 10000) return `${intToAreaDouble(area / 10000)} ha`;
  return `${intToAreaDouble(area)} m²`;
}

/** The turn of an edge label for a heading: from −90 to 90, so the text never reads upside down. */
export function labelAngle(degree: number): number {
  const a = degree - 90;
  return a < -90 ? a + 180 : a;
}

/** Two edges are nearly parallel when their label angles differ by at most 10 degrees. */
function nearlyParallel(a: DegreeModel, b: DegreeModel): boolean {
  return Math.abs(labelAngle(a.degree ?? 0) - labelAngle(b.degree ?? 0)) <= 10;
}

/** One labelled edge from `a` to `b`; undefined when the points are equal. */
export function getDegreeModel(a: LatLng, b: LatLng): DegreeModel | undefined {
  if (samePoint(a, b)) return undefined;
  return new DegreeModel({
    degree: computeDegree(a, b),
    center: getCenterLatLong([a, b]),
    distance: calculateDistance(a, b),
    startPoint: a,
    endPoint: b,
  });
}

/**
 * Merges runs of nearly straight consecutive edges into one entry each: the run's summed
 * length, at the middle between its first start and its last end. A run may wrap from the
 * last edge round to the first.
 */
export function tuningListDegree(models: readonly (DegreeModel | undefined)[]): DegreeModel[] {
  const entries = models.filter((m): m is DegreeModel => m !== undefined);
  // Work on copies: marking an entry grouped must not touch the caller's list.
  const list = entries.map((m) => new DegreeModel({ ...m, grouped: false }));
  const groups: DegreeModel[][] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!;
    if (entry.grouped) continue;
    if (i === list.length - 1 && groups.length > 0 && i > 0) {
      const first = list[0]!;
      if (Math.abs(labelAngle(entry.degree ?? 0) - labelAngle(first.degree ?? 0)) < 10) {
        entry.grouped = true;
        groups[0]!.unshift(entry);
        break;
      }
    }
    const group: DegreeModel[] = [];
    for (let j = i; j < list.length; j++) {
      const other = list[j]!;
      if (other.grouped || !nearlyParallel(entry, other)) break;
      other.grouped = true;
      group.push(other);
    }
    groups.push(group);
  }
  return groups.map((g) => {
    const first = g[0]!;
    const last = g[g.length - 1]!;
    return new DegreeModel({
      degree: last.degree,
      center: getCenterLatLong([first.startPoint, last.endPoint]),
      distance: g.reduce((s, m) => s + m.distance, 0),
      startPoint: first.startPoint,
      endPoint: last.endPoint,
    });
  });
}

/** The points without repeats, each kept at its first occurrence, in order. */
export function distinctPoints(points: readonly LatLng[]): LatLng[] {
  const out: LatLng[] = [];
  for (const p of points) if (!out.some((q) => samePoint(p, q))) out.push(p);
  return out;
}

/**
 * The text of a parcel's edge label: the length without ".0"; only the first label
 * carries the unit "m". A kilometre label keeps "km" everywhere, since "1.5k" would not read.
 */
export function edgeLabelText(metres: number, isFirst: boolean): string {
  const text = convertPerimeter(metres).split('.0').join('');
  if (isFirst || text.endsWith('km')) return text;
  return text.endsWith('m') ? text.slice(0, -1) : text;
}

/** The labelled edges of a parcel outline, nearly straight runs merged, edges under 1 m dropped. */
export function parcelEdges(points: readonly LatLng[]): DegreeModel[] {
  const ring = distinctPoints(points);
  const edges: (DegreeModel | undefined)[] = [];
  for (let i = 1; i < ring.length; i++) edges.push(getDegreeModel(ring[i - 1]!, ring[i]!));
  if (ring.length > 0) edges.push(getDegreeModel(ring[ring.length - 1]!, ring[0]!));
  return tuningListDegree(edges).filter((e) => e.distance >= 1);
}
