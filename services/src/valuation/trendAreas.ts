import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cityId } from '../db/seedIds';
export { provinceBasePrice } from './priceTable';
import { PROVINCES } from './provinces';

const GEOJSON = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../app/public/packages/kelo_value/assets/geojson',
);

type Ring = [number, number][];
export interface ProvinceOutline {
  id: string;
  name: string;
  /** Every ring of the province, outer rings and islands alike. */
  rings: Ring[];
  box: [number, number, number, number];
}

let outlines: ProvinceOutline[] | undefined;

/** The provinces' outlines of the price-trend map, read once from the app's own file. */
export function provinceOutlines(): ProvinceOutline[] {
  if (outlines) return outlines;
  const json = JSON.parse(readFileSync(path.join(GEOJSON, 'city_geojson.json'), 'utf8')) as {
    features: { properties: { _id: string; NAME_1: string }; geometry: { coordinates: Ring[][] } }[];
  };
  outlines = json.features.map((f) => {
    const rings = f.geometry.coordinates.flatMap((poly) => poly);
    const xs = rings.flatMap((r) => r.map((p) => p[0]));
    const ys = rings.flatMap((r) => r.map((p) => p[1]));
    return {
      id: f.properties._id,
      name: f.properties.NAME_1,
      rings,
      box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    };
  });
  return outlines;
}

/** Even-odd test of a point (lng, lat) against one ring. */
export function inRing(ring: Ring, lng: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The province whose outline holds the point; none at sea or abroad. */
export function provinceAt(lat: number, lng: number): ProvinceOutline | undefined {
  return provinceOutlines().find(
    (p) =>
      lng >= p.box[0] &&
      lng <= p.box[2] &&
      lat >= p.box[1] &&
      lat <= p.box[3] &&
      p.rings.some((r) => inRing(r, lng, lat)),
  );
}

/** Every province with its id; seeded cities keep their prices from the price table. */
export const TREND_PROVINCES = PROVINCES.map((p) => ({ id: cityId(p.code), name: p.name }));

/**
 * The one rule by which the trend filter moves a price: each chosen option (id above 0)
 * scales it by its factor, options not listed leave it alone.
 */
export const FILTER_FACTORS = {
  area_range_id: { 1: 1.12, 2: 1.04, 3: 0.97, 4: 0.9 },
  frontage_range_id: { 1: 0.92, 2: 1.03, 3: 1.15 },
  street_width_id: { 1: 0.85, 2: 1.25 },
} as const satisfies Record<string, Record<number, number>>;

export type FilterIds = Partial<Record<keyof typeof FILTER_FACTORS, number>>;

export function filtered(price: number, ids: FilterIds): number {
  let p = price;
  for (const key of Object.keys(FILTER_FACTORS) as (keyof typeof FILTER_FACTORS)[]) {
    const factor = (FILTER_FACTORS[key] as Record<number, number>)[ids[key] ?? 0];
    if (factor) p *= factor;
  }
  return Math.round(p * 10) / 10;
}
