/** Spherical helpers of the listing areas. */
import type { LatLng } from '../models/LatLng';

const EARTH_RADIUS_M = 6371 * 1000;
const rad = (d: number) => (d * Math.PI) / 180;

/** The haversine distance in metres on a sphere of 6371 km. */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}
