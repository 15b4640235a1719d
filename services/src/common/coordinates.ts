/**
 * The one check of a position a request names, for every route that takes one: drawn areas,
 * view bounds, lookups, VN2000 results and valuation. A longitude beyond ±180 or a latitude
 * beyond ±90 names no place, and one of ±1e308 would make every box and grid built on it span
 * the whole range of numbers: such a request is refused (400) before any work.
 */
export function isLngLat(lng: unknown, lat: unknown): boolean {
  return (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lng) &&
    Number.isFinite(lat) &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  );
}
