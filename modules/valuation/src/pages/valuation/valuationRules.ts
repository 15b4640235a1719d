/** The form's rules that need no controller: reading typed numbers, coordinates and area ranges. */

/** A typed number ("," as the decimal mark); empty or unreadable text gives null. */
export function readNumber(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (!t) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const LAT_LNG = /^[-+]?([1-8]?\d(\.\d+)?|90(\.0+)?),\s*[-+]?(180(\.0+)?|((1[0-7]\d)|([1-9]?\d))(\.\d+)?)$/;

/** "lat, lng" as typed; anything else is a place's name. */
export function checkIsLatLng(text: string): boolean {
  return LAT_LNG.test(text.trim());
}

/** The latitude and longitude of a text that `checkIsLatLng` accepts. */
export function latLngOf(text: string): { lat: number; lng: number } {
  const parts = text.split(',');
  return { lat: Number(parts[0]!.trim()), lng: Number(parts[parts.length - 1]!.trim()) };
}

/** Area ranges of suggested listings, in m², half-open: [lower, upper). */
export const LIST_AREA = [
  '0-19.99',
  '20-29.99',
  '30-39.99',
  '40-49.99',
  '50-59.99',
  '60-79.99',
  '80-99.99',
  '100-129.99',
  '130-159.99',
  '160-199.99',
  '200-249.99',
  '250-299.99',
  '300-399.99',
  '400-499.99',
  '500-699.99',
  '700-999.99',
  '1000-1499.99',
  '1500-1999.99',
  '2000-2999.99',
  '3000-4999.99',
  '5000-6999.99',
  '7000-9999.99',
  '10000-19999.99',
  '20000-49999.99',
  '50000-99999.99',
  '100000-1000000000000',
] as const;

/** A real number written with at least one decimal, as the listing service reads its bounds. */
function realText(n: number): string {
  const t = String(n);
  return /[.e]/.test(t) ? t : t + '.0';
}

/** The one range an area falls in, as "lower-upper"; none for no area or one in a gap. */
export function areaFilter(area: number | null): string[] {
  const a = area ?? -1;
  for (const r of LIST_AREA) {
    const [lo, hi] = r.split('-').map(Number) as [number, number];
    if (lo <= a && hi > a) return [`${realText(lo)}-${realText(hi)}`];
  }
  return [];
}

/** Two decimals, an exact tie rounded away from zero, read back as a number. */
export function roundRate(sum: number): number {
  // toFixed rounds the exact stored value, ties away from zero (the sign is set apart first).
  return Number(sum.toFixed(2));
}
