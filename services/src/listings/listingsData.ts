import type { Db } from '../db/Database';
import { AREA_RANGES, HOUSE_TYPES, PRICE_RANGES } from './listingsConfig';
import { PLACES, seedsPosition, type Place } from './listingsSeed';
import { DrawnArea, type Box, type PointSet } from './DrawnArea';
import { isLngLat } from '../common/coordinates';
import { clipRingConvex } from '../planning/geo';

export interface ListingRow {
  id: number;
  lng: number;
  lat: number;
  place: number;
  house: string;
  poster: number;
  price: number;
  area: number;
  rooms: number;
  tier: number;
  age_h: number;
}

/**
 * Where a listing stands, [lng, lat]; none for a listing the seed left unplaced. Every answer
 * that carries or tests a listing's position reads it here: such a listing has none in any of
 * them, and no query by place finds it.
 */
export function positionOf(r: ListingRow): [number, number] | undefined {
  return seedsPosition(r.id) ? [r.lng, r.lat] : undefined;
}

const loaded = new WeakMap<Db, ListingRow[]>();

/** Every listing, read once per database (the rows never change). */
export function listingRows(db: Db): ListingRow[] {
  let rows = loaded.get(db);
  if (!rows) {
    rows = db.prepare('SELECT * FROM listings ORDER BY id').all() as ListingRow[];
    loaded.set(db, rows);
  }
  return rows;
}

/** The distinct positions of the listings. */
export interface ListingPoints {
  /** The position number of each listing, at its id; -1 for a listing without a position. */
  ofId: Int32Array;
  /** Each position as its "lng,lat" text, written as JSON. */
  json: string[];
  /** How many listings each position holds. */
  held: Int32Array;
  /** The number of each position, by its "lng,lat" text. */
  ofKey: Map<string, number>;
}

const pointsLoaded = new WeakMap<Db, ListingPoints>();

/** The positions of `listingRows`, numbered once per database, in the order of the ids. */
export function listingPoints(db: Db): ListingPoints {
  let points = pointsLoaded.get(db);
  if (!points) {
    const rows = listingRows(db);
    const ofId = new Int32Array(rows.reduce((most, r) => Math.max(most, r.id), 0) + 1).fill(-1);
    const numbers = new Map<string, number>();
    for (const r of rows) {
      if (!positionOf(r)) continue;
      const key = `${r.lng},${r.lat}`;
      let n = numbers.get(key);
      if (n === undefined) numbers.set(key, (n = numbers.size));
      ofId[r.id] = n;
    }
    const held = new Int32Array(numbers.size);
    for (const r of rows) if (ofId[r.id]! >= 0) held[ofId[r.id]!]!++;
    points = { ofId, json: [...numbers.keys()].map((k) => JSON.stringify(k)), held, ofKey: numbers };
    pointsLoaded.set(db, points);
  }
  return points;
}

export function placeOf(row: ListingRow): Place {
  return PLACES[row.place] ?? PLACES[0]!;
}

/** A query body that is not the app's: answered 400. */
export class BadQuery extends Error {}

/** Entries a filter list may hold: the app's choosers offer a few dozen at most. */
export const MAX_FILTER_VALUES = 50;
/** Corners a drawn area may have, and points a query may name. */
export const MAX_POLYGON_CORNERS = 1000;
export const MAX_QUERY_POINTS = 100;

/** A list of the body, refused before any work when longer than `max`. */
function capped(v: unknown[], max: number, what: string): unknown[] {
  if (v.length > max) throw new BadQuery(`${what} quá lớn`);
  return v;
}

type Pair = [number, number];

/** What a listing query asks, checked. */
export interface ListingQuery {
  houses?: string[];
  prices?: string[];
  areas?: string[];
  posters?: string[];
  bounds?: Pair[];
  polygon?: Pair[];
  circle?: { centre: Pair; radiusKm: number };
  /** Exact points, "lng,lat" texts or one [lng, lat] pair. */
  points?: Pair[];
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A [lng, lat] pair of the body: a place on the earth, or the query is refused. */
function pair(v: unknown, what: string): Pair {
  if (!Array.isArray(v) || v.length !== 2 || !isLngLat(v[0], v[1]))
    throw new BadQuery(`${what} không hợp lệ`);
  return [v[0] as number, v[1] as number];
}

function texts(v: unknown, what: string): string[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new BadQuery(`${what} không hợp lệ`);
  return capped(v, MAX_FILTER_VALUES, what).map((e) => {
    if (typeof e === 'string') return e;
    if (isNum(e)) return String(e);
    throw new BadQuery(`${what} không hợp lệ`);
  });
}

/** Reads a listing query body; throws `BadQuery` for what the app never sends. */
export function readQuery(body: Record<string, unknown>, kind: 'list' | 'area'): ListingQuery {
  const q: ListingQuery = {};
  const filter = body.filter;
  if (filter !== undefined && filter !== null) {
    if (typeof filter !== 'object' || Array.isArray(filter)) throw new BadQuery('Bộ lọc không hợp lệ');
    const f = filter as Record<string, unknown>;
    q.houses = texts(f.typeOfHouse, 'Loại nhà đất');
    q.prices = texts(f.totalPrice, 'Giá');
    q.areas = texts(f.area, 'Diện tích');
    q.posters = texts(f.userType, 'Người đăng tin');
    if (f.need !== undefined && f.need !== null) {
      const need = texts(f.need, 'Nhu cầu');
      if (need && need.length > 0 && !need.includes('can_ban')) q.houses = ['__none__'];
    }
  }
  const top = texts(body.userType, 'Người đăng tin');
  if (top !== undefined) q.posters = top;
  if (body.bounds !== undefined && body.bounds !== null) {
    if (!Array.isArray(body.bounds) || body.bounds.length !== 4)
      throw new BadQuery('Vùng bản đồ không hợp lệ');
    q.bounds = body.bounds.map((p) => pair(p, 'Vùng bản đồ'));
  } else if (kind === 'area') {
    throw new BadQuery('Thiếu vùng bản đồ');
  }
  if (body.polygon !== undefined && body.polygon !== null) {
    if (!Array.isArray(body.polygon) || body.polygon.length !== 1 || !Array.isArray(body.polygon[0]))
      throw new BadQuery('Vùng vẽ không hợp lệ');
    q.polygon = capped(body.polygon[0] as unknown[], MAX_POLYGON_CORNERS, 'Vùng vẽ').map((p) =>
      pair(p, 'Vùng vẽ'),
    );
  }
  const radius = body.radius;
  if (radius !== undefined && radius !== null && !(isNum(radius) && radius >= 0))
    throw new BadQuery('Bán kính không hợp lệ');
  const geoloc = body.geoloc;
  if (geoloc !== undefined && geoloc !== null) {
    if (!Array.isArray(geoloc)) throw new BadQuery('Vị trí không hợp lệ');
    capped(geoloc, MAX_QUERY_POINTS, 'Vị trí');
    if (isNum(radius) && geoloc.length > 0) {
      q.circle = { centre: pair(geoloc, 'Tâm vòng tròn'), radiusKm: radius };
    } else if (geoloc.length > 0 && geoloc.every((g) => typeof g === 'string')) {
      q.points = (geoloc as string[]).map((t) => {
        const parts = t.split(',').map((s) => Number(s.trim()));
        if (parts.length !== 2 || !isLngLat(parts[0], parts[1])) throw new BadQuery('Vị trí không hợp lệ');
        return [parts[0]!, parts[1]!];
      });
    } else if (geoloc.length > 0) {
      q.points = [pair(geoloc, 'Vị trí')];
    }
  }
  return q;
}

const EARTH_M = 6371 * 1000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Haversine distance in metres between [lng, lat] pairs. */
export function haversine(a: Pair, b: Pair): number {
  const h =
    Math.sin(rad(b[1] - a[1]) / 2) ** 2 +
    Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(rad(b[0] - a[0]) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_M;
}

/** Even-odd test of a point in a ring of [lng, lat] pairs. */
export function insideRing(p: Pair, ring: readonly Pair[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The ranges of `table` chosen, each once (a body may name one fifty times, or names the
 * table lacks); none when no choice was made, so every value passes.
 */
function rangesOf(
  chosen: string[] | undefined,
  table: readonly { value: string; from: number; to: number }[],
): { from: number; to: number }[] | undefined {
  if (!chosen || chosen.length === 0) return undefined;
  const named = new Set(chosen);
  return table.filter((t) => named.has(t.value));
}

const inRanges = (value: number, ranges: { from: number; to: number }[] | undefined) =>
  !ranges || ranges.some((r) => value >= r.from && value < r.to);

const KNOWN_HOUSES = new Set(HOUSE_TYPES.map((h) => h.value));

const placesLoaded = new WeakMap<Db, PointSet>();

/** The positions of `listingRows`, numbered as the rows are, in the form a drawn area tests. */
function listingPlaces(db: Db): PointSet {
  let places = placesLoaded.get(db);
  if (!places) {
    const rows = listingRows(db);
    const xs = Float64Array.from(rows, (r) => r.lng);
    const ys = Float64Array.from(rows, (r) => r.lat);
    const order = (v: Float64Array) => Int32Array.from(rows, (_, i) => i).sort((a, b) => v[a]! - v[b]!);
    places = { xs, ys, byX: order(xs), byY: order(ys) };
    placesLoaded.set(db, places);
  }
  return places;
}

const boxesLoaded = new WeakMap<Db, Box>();

/**
 * The box where listings lie, a hair wider on each side: no listing lies on its edge, so a ring
 * cut to it holds each listing just as the whole ring does.
 */
function listingBox(db: Db): Box {
  let box = boxesLoaded.get(db);
  if (!box) {
    const { xs, ys } = listingPlaces(db);
    const hair = 1e-6;
    box = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
    for (let i = 0; i < xs.length; i++) {
      box.west = Math.min(box.west, xs[i]! - hair);
      box.east = Math.max(box.east, xs[i]! + hair);
      box.south = Math.min(box.south, ys[i]! - hair);
      box.north = Math.max(box.north, ys[i]! + hair);
    }
    boxesLoaded.set(db, box);
  }
  return box;
}

/**
 * Everything the queries read of the listings, read and indexed now: at the start, so the first
 * queries after it, a burst among them, cost what later ones do.
 */
export function loadListingIndex(db: Db): void {
  listingPoints(db);
  listingBox(db);
}

/**
 * The part of a drawn area inside the box where listings lie. Cutting a ring to a convex box
 * keeps what it holds inside the box (the even-odd rule too): the corners far out, which laid
 * the grid over a box as wide as the earth, or wider, become a few along the box's sides.
 */
export function clippedToListings(db: Db, ring: readonly Pair[]): Pair[] {
  const b = listingBox(db);
  const box: Pair[] = [
    [b.west, b.south],
    [b.east, b.south],
    [b.east, b.north],
    [b.west, b.north],
  ];
  return clipRingConvex(ring as Pair[], box) as Pair[];
}

/** The listings a query matches, in the order of their ids. */
export function matching(db: Db, q: ListingQuery): ListingRow[] {
  const polygon = q.polygon && clippedToListings(db, q.polygon);
  const box = q.bounds
    ? {
        west: Math.min(...q.bounds.map((p) => p[0])),
        east: Math.max(...q.bounds.map((p) => p[0])),
        south: Math.min(...q.bounds.map((p) => p[1])),
        north: Math.max(...q.bounds.map((p) => p[1])),
      }
    : undefined;
  const houses =
    q.houses && q.houses.length > 0 ? new Set(q.houses.filter((h) => KNOWN_HOUSES.has(h))) : undefined;
  const posters = q.posters && q.posters.length > 0 ? new Set(q.posters) : undefined;
  // The positions named, by their numbers: a text per listing, looked for among a hundred, cost as much as a drawn area.
  const named = q.points && listingPoints(db);
  const points = named && new Set(q.points!.map(([lng, lat]) => named.ofKey.get(`${lng},${lat}`) ?? -1));
  const prices = rangesOf(q.prices, PRICE_RANGES);
  const areas = rangesOf(q.areas, AREA_RANGES);
  const byPlace =
    box !== undefined || q.circle !== undefined || q.polygon !== undefined || points !== undefined;
  const all = listingRows(db);
  const chosen = new Uint8Array(all.length);
  const rows = all.filter((r, i) => {
    if (byPlace && !positionOf(r)) return false;
    if (houses && !houses.has(r.house)) return false;
    if (posters && !posters.has(String(r.poster))) return false;
    if (!inRanges(r.price, prices)) return false;
    if (!inRanges(r.area, areas)) return false;
    if (points) return points.has(named.ofId[r.id]!);
    if (box && (r.lng < box.west || r.lng > box.east || r.lat < box.south || r.lat > box.north)) return false;
    if (q.circle && haversine(q.circle.centre, [r.lng, r.lat]) > q.circle.radiusKm * 1000) return false;
    chosen[i] = 1;
    return true;
  });
  if (!polygon || points) return rows;
  // The plain ray test of every listing against every corner held the services for a fifth
  // of a second at a thousand corners: the area is made ready once, in cells that share out
  // the listings left by the other tests, and tests each after its bounding box.
  const places = listingPlaces(db);
  const inside = DrawnArea.of(polygon, { points: places, chosen }).insideOf(places, chosen);
  return all.filter((_, i) => inside[i] === 1);
}
