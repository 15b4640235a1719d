import { vietnamFields } from '@kelo/common/vietnamTime';
import { createHash } from 'node:crypto';
import type { Db } from '../db/Database';
import { cityId, districtId } from '../db/seedIds';
import { PROVINCES } from './provinces';
import { SEEDED_CITY_CODES, TREND_DISTRICTS, trendDistrict } from './trendDistricts';

/** The property types the valuation answers for, with their ids in the price-trend filter. */
export const PROPERTY_TYPES = [
  { id: 1, key: 'nha_o', name: 'Nhà ở', factor: 1 },
  { id: 2, key: 'nha_mat_pho', name: 'Nhà mặt phố', factor: 1.6 },
  { id: 3, key: 'biet_thu', name: 'Biệt thự', factor: 1.3 },
  { id: 4, key: 'can_ho', name: 'Căn hộ chung cư', factor: 0.55 },
  { id: 5, key: 'dat_nen', name: 'Đất nền', factor: 0.8 },
] as const;

export type Level = 'city' | 'district' | 'ward' | 'street';

/** A number in [0, 1) fixed by the text: the same area always gets the same price. */
export function unit(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0) / 2 ** 32;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * A district whose data is thin, as a real one's may be: villas priced 0 (their box is left
 * out) and building land without a count of listings (its box comes last).
 */
const SPARSE_DISTRICT: Record<string, Partial<Record<string, 'unpriced' | 'uncounted'>>> = {
  [districtId('003')]: { biet_thu: 'unpriced', dat_nen: 'uncounted' },
};

/**
 * Stand-in districts are priced by kind, each kind in its own band of the province's price: a
 * quận or thành phố above a thị xã above a huyện. The seeded cities' districts keep theirs.
 */
const KIND_BANDS: Record<string, [number, number]> = {
  Quận: [1, 1.4],
  'Thành phố': [1, 1.4],
  'Thị xã': [0.7, 0.95],
  Huyện: [0.35, 0.65],
};

function districtFactor(id: string): number {
  const d = trendDistrict(id);
  const band = d && !SEEDED_CITY_CODES.has(d.provinceCode) ? KIND_BANDS[d.type] : undefined;
  const [low, high] = band ?? [0.6, 1.4];
  return low + unit('district' + id) * (high - low);
}

interface AreaRow {
  id: string;
  parent: string | null;
}

/** A province's own house price (million đồng per m²) where the gazetteer holds no city. */
export const provinceBasePrice = (id: string) => Math.round((6 + unit('province' + id) * 70) * 10) / 10;

/**
 * Fills in the price table: million đồng per m² for every city, district, ward and street of
 * the gazetteer, every province and district of the price-trend map, and every property type,
 * derived from the area's id alone. Rows already there are kept.
 */
export function ensurePriceTable(db: Db): void {
  const seededCities = db.prepare('SELECT id, NULL AS parent FROM cities').all() as AreaRow[];
  const seededDistricts = db.prepare('SELECT id, city_id AS parent FROM districts').all() as AreaRow[];
  const wards = db.prepare('SELECT id, district_id AS parent FROM wards').all() as AreaRow[];
  const streets = db.prepare('SELECT id, district_id AS parent FROM streets').all() as AreaRow[];
  if (!seededCities.length) return;
  const put = db.prepare(
    `INSERT OR IGNORE INTO valuation_prices (level, area_id, parent_id, property_key, price_m2, change_rate, posts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const base = new Map<string, number>();
  for (const c of seededCities) base.set(c.id, 25 + unit('city' + c.id) * 100);
  const provinces = PROVINCES.map((p) => ({ id: cityId(p.code), parent: null })).filter(
    (p) => !base.has(p.id),
  );
  for (const p of provinces) base.set(p.id, provinceBasePrice(p.id));
  const cities = [...seededCities, ...provinces];
  const known = new Set(seededDistricts.map((d) => d.id));
  const districts = [
    ...seededDistricts,
    ...TREND_DISTRICTS.filter((d) => !known.has(d.id)).map((d) => ({ id: d.id, parent: d.cityId })),
  ];
  for (const d of districts) base.set(d.id, (base.get(d.parent!) ?? 50) * districtFactor(d.id));
  const rows: [Level, AreaRow, number][] = [
    ...cities.map((c) => ['city', c, base.get(c.id)!] as [Level, AreaRow, number]),
    ...districts.map((d) => ['district', d, base.get(d.id)!] as [Level, AreaRow, number]),
    ...wards.map(
      (w) =>
        ['ward', w, (base.get(w.parent!) ?? 50) * (0.85 + unit('ward' + w.id) * 0.3)] as [
          Level,
          AreaRow,
          number,
        ],
    ),
    ...streets.map(
      (s) =>
        ['street', s, (base.get(s.parent!) ?? 50) * (0.9 + unit('street' + s.id) * 0.5)] as [
          Level,
          AreaRow,
          number,
        ],
    ),
  ];
  db.transaction(() => {
    for (const [level, area, price] of rows)
      for (const t of PROPERTY_TYPES) {
        const odd = level === 'district' ? SPARSE_DISTRICT[area.id]?.[t.key] : undefined;
        put.run(
          level,
          area.id,
          area.parent,
          t.key,
          odd === 'unpriced' ? 0 : round1(price * t.factor),
          round1((unit('change' + area.id + t.key) - 0.4) * 20),
          odd === 'uncounted' ? null : Math.floor(unit('posts' + area.id + t.key) * 200),
        );
      }
  })();
}

export interface PriceRow {
  level: Level;
  area_id: string;
  parent_id: string | null;
  property_key: string;
  price_m2: number;
  change_rate: number;
  /** Listings behind the price; none when not counted. */
  posts: number | null;
}

export function priceOf(db: Db, level: Level, areaId: string, propertyKey: string): PriceRow | undefined {
  return db
    .prepare('SELECT * FROM valuation_prices WHERE level = ? AND area_id = ? AND property_key = ?')
    .get(level, areaId, propertyKey) as PriceRow | undefined;
}

export function pricesOf(db: Db, level: Level, areaId: string): PriceRow[] {
  return db
    .prepare('SELECT * FROM valuation_prices WHERE level = ? AND area_id = ?')
    .all(level, areaId) as PriceRow[];
}

export function childPrices(db: Db, level: Level, parentId: string, propertyKey: string): PriceRow[] {
  return db
    .prepare(
      'SELECT * FROM valuation_prices WHERE level = ? AND parent_id = ? AND property_key = ? ORDER BY area_id',
    )
    .all(level, parentId, propertyKey) as PriceRow[];
}

/**
 * The colour band of a price (million đồng per m²), on the scale the map's legend draws: red
 * above 90 at its top, orange, yellow and green below, its stops a third of the way apart.
 */
export function rangeColor(price: number): string {
  if (price > 90) return '#E53935';
  if (price > 60) return '#FF9800';
  if (price > 30) return '#FFC107';
  return '#4CAF50';
}

/** Monthly prices (twelve unless asked) ending this month, drifting toward today's by the area's change rate. */
export function monthlySeries(
  row: PriceRow,
  now = new Date(),
  months = 12,
): { label: string; value: number }[] {
  const out: { label: string; value: number }[] = [];
  // This month is Vietnam's, as the app shows it.
  const today = vietnamFields(now);
  for (let k = months - 1; k >= 0; k--) {
    const d = new Date(Date.UTC(today.year, today.month - 1 - k, 1));
    const wobble = (unit(`m${k}${row.area_id}${row.property_key}`) - 0.5) * 0.04;
    const value = round1(row.price_m2 * (1 - (k * row.change_rate) / 1200 + wobble));
    out.push({ label: `${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`, value });
  }
  return out;
}

/** Months of the history table's periods: 1, 3 and 6 months, 1, 2 and 5 years. */
const PERIOD_MONTHS = [1, 3, 6, 12, 24, 60] as const;

/**
 * The price change in per cent over each period, from the area's yearly rate; the longest
 * periods of some areas have no data, as young listings would leave them.
 */
export function periodChanges(row: PriceRow): (number | null)[] {
  return PERIOD_MONTHS.map((m) => {
    if (m >= 24 && unit(`gap${m}${row.area_id}${row.property_key}`) < 0.35) return null;
    const wobble = (unit(`p${m}${row.area_id}${row.property_key}`) - 0.5) * 0.6;
    return Math.round(((row.change_rate * m) / 12) * 100 + wobble * 100) / 100;
  });
}
