/*
 * Loads the planning tables into memory and answers point and box questions from there, without
 * further SQL. Rows are read as plain data, then the constructor parses their JSON shapes and
 * works out a bounding box and Mercator coordinates for drawing. Lookups mostly test the cheap box
 * first and the exact outline second. The index is built once and not updated afterwards, so
 * changed tables are not seen by an index that already exists.
 */
import type { Db } from '../db/Database';
import { lngLatToMerc, type MercBbox } from '../tiles/tileMath';
import {
  bboxContains,
  bboxIntersects,
  bboxOf,
  distanceToEdgesM,
  pointInRings,
  type Bbox,
  type LngLat,
  type Ring,
  type Rings,
} from './geo';

export type ZoneCategory = 'QH' | 'KHSDD';

/** Rings in Mercator metres, for drawing. */
type MercRings = [number, number][][];

/**
 * A parcel with its shape held twice: `rings` in degrees, longitude first, for hit tests, and
 * `merc` in metres for drawing. Both are derived from the same stored text, and each has its own
 * bounding box.
 */
export interface ParcelRec {
  id: string;
  wardCode: string;
  soTo: string;
  soThua: string;
  rings: Rings;
  bbox: Bbox;
  merc: MercRings;
  mercBbox: MercBbox;
  center: { lat: number; lng: number };
  area: number;
  address: string;
  street: string;
  propsQh: Record<string, unknown>;
  propsKhsdd: Record<string, unknown>;
}

export interface ZoneRec {
  id: string;
  category: ZoneCategory;
  code: string;
  districtCode: string;
  ring: Ring;
  bbox: Bbox;
  merc: MercRings;
  mercBbox: MercBbox;
  attrs: Record<string, unknown>;
  color: string;
  sort: number;
}

export interface RoadRec {
  name: string;
  kind: 'main' | 'street';
  widthM: number;
  line: LngLat[];
  merc: [number, number][];
  mercBbox: MercBbox;
}

export interface WardRec {
  code: string;
  id: string;
  title: string;
  districtCode: string;
  districtTitle: string;
  ring: Ring;
  bbox: Bbox;
  merc: MercRings;
  mercBbox: MercBbox;
}

export interface DistrictLayerRec {
  layer: string;
  districtCode: string;
  ring: Ring;
  mercBbox: MercBbox;
}

/**
 * The fallback covers text that is not JSON. Valid JSON of another shape is returned as it is,
 * since the cast checks nothing at run time.
 */
function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

function toMerc(rings: readonly Ring[]): { merc: MercRings; mercBbox: MercBbox } {
  const merc = rings.map((r) => r.map(([lng, lat]) => lngLatToMerc(lng, lat)));
  // Starts inside out, with order min x, min y, max x, max y, so the first point replaces all four
  // values. A shape without points keeps the infinite bounds, with its minimum above its maximum.
  let b: MercBbox = [Infinity, Infinity, -Infinity, -Infinity];
  for (const r of merc)
    for (const [x, y] of r) b = [Math.min(b[0], x), Math.min(b[1], y), Math.max(b[2], x), Math.max(b[3], y)];
  return { merc, mercBbox: b };
}

/** Rough bounds of Hà Nội: a point in them without planning data is "being updated", not "not collected". */
const HANOI: Bbox = { minLng: 105.28, minLat: 20.53, maxLng: 106.03, maxLat: 21.39 };

interface ParcelRow {
  id: string;
  ward_code: string;
  so_to: string;
  so_thua: string;
  rings: string;
  center_lat: number;
  center_lng: number;
  area: number;
  address: string;
  street: string;
  props_qh: string;
  props_khsdd: string;
}
interface ZoneRow {
  id: string;
  category: ZoneCategory;
  code: string;
  district_code: string;
  ring: string;
  attrs: string;
  sort: number;
}
interface RoadRow {
  name: string;
  kind: 'main' | 'street';
  width_m: number;
  line: string;
}
/**
 * The last three fields come from left joins and are null when an outline has no matching ward or
 * district.
 */
interface WardRow {
  ward_code: string;
  district_code: string;
  ring: string;
  id: string | null;
  title: string | null;
  district_title: string | null;
}
interface LayerRow {
  layer: string;
  district_code: string;
  ring: string;
}

/** The planning tables as read, before parsing. */
export interface PlanningRows {
  parcels: ParcelRow[];
  zones: ZoneRow[];
  roads: RoadRow[];
  wards: WardRow[];
  districtLayers: LayerRow[];
}

/**
 * Keyed weakly by the database object, so a database that is dropped can be collected together
 * with its index, and two databases in one process do not share data.
 */
const cache = new WeakMap<Db, PlanningIndex>();

/**
 * The seeded planning data held in memory: parcels, zones, roads, ward outlines and
 * district layers. Loaded once per database; the seed does not change while the
 * services run.
 */
export class PlanningIndex {
  readonly parcels: ParcelRec[];
  readonly zones: ZoneRec[];
  readonly roads: RoadRec[];
  readonly wards: WardRec[];
  readonly districtLayers: DistrictLayerRec[];
  readonly bounds: Bbox;
  private readonly bySheet = new Map<string, ParcelRec>();
  private readonly byId = new Map<string, ParcelRec>();

  static of(db: Db): PlanningIndex {
    // Loading is synchronous, so two requests cannot both find the cache empty and build the index
    // twice. The first caller waits for the whole load.
    let index = cache.get(db);
    if (!index) {
      index = new PlanningIndex(PlanningIndex.rowsOf(db));
      cache.set(db, index);
    }
    return index;
  }

  /** An index of rows read elsewhere, as a drawing thread gets them. */
  static fromRows(rows: PlanningRows): PlanningIndex {
    // Not entered in the cache: each call parses the rows again, so the caller should hold on to
    // the result.
    return new PlanningIndex(rows);
  }

  /** The planning rows of a database, as plain data that can cross to another thread. */
  static rowsOf(db: Db): PlanningRows {
    return {
      parcels: db.prepare('SELECT * FROM plan_parcels ORDER BY rowid').all() as ParcelRow[],
      zones: db.prepare('SELECT * FROM plan_zones ORDER BY sort').all() as ZoneRow[],
      roads: db.prepare('SELECT name, kind, width_m, line FROM plan_roads ORDER BY sort').all() as RoadRow[],
      wards: db
        .prepare(
          `SELECT o.ward_code, o.district_code, o.ring, w.id, w.title, d.title AS district_title
             FROM plan_ward_outlines o
             LEFT JOIN wards w ON w.code = o.ward_code
             LEFT JOIN districts d ON d.code = o.district_code
            ORDER BY o.ward_code`,
        )
        .all() as WardRow[],
      districtLayers: db
        .prepare('SELECT layer, district_code, ring FROM plan_district_layers ORDER BY layer')
        .all() as LayerRow[],
    };
  }

  /**
   * Private, so an index comes from `of` or `fromRows`. The records keep the order of the rows,
   * which the lookups below rely on to settle ties.
   */
  private constructor(rows: PlanningRows) {
    const parcelRows = rows.parcels;
    this.parcels = parcelRows.map((r) => {
      const rings = parseJson<Rings>(r.rings, []);
      return {
        id: r.id,
        wardCode: r.ward_code,
        soTo: r.so_to,
        soThua: r.so_thua,
        rings,
        bbox: bboxOf(rings),
        ...toMerc(rings),
        center: { lat: r.center_lat, lng: r.center_lng },
        area: r.area,
        address: r.address,
        street: r.street,
        propsQh: parseJson(r.props_qh, {}),
        propsKhsdd: parseJson(r.props_khsdd, {}),
      };
    });
    for (const p of this.parcels) {
      // The separators keep keys apart: sheet 1 with parcel 23 and sheet 12 with parcel 3 would
      // otherwise both end in "123". If two rows share a key, the later one replaces the earlier
      // in the map, though both stay in `parcels`.
      this.bySheet.set(`${p.wardCode}|${p.soTo}|${p.soThua}`, p);
      this.byId.set(p.id, p);
    }

    const zoneRows = rows.zones;
    this.zones = zoneRows.map((r) => {
      const ring = parseJson<Ring>(r.ring, []);
      const attrs = parseJson<Record<string, unknown>>(r.attrs, {});
      return {
        id: r.id,
        category: r.category,
        code: r.code,
        districtCode: r.district_code,
        ring,
        bbox: bboxOf([ring]),
        ...toMerc([ring]),
        attrs,
        color: typeof attrs.color === 'string' ? attrs.color : '#cccccc',
        sort: r.sort,
      };
    });

    const roadRows = rows.roads;
    this.roads = roadRows.map((r) => {
      const line = parseJson<LngLat[]>(r.line, []);
      // `toMerc` works on lists of rings, so the line is wrapped in one and taken out again below.
      const { merc, mercBbox } = toMerc([line]);
      return { name: r.name, kind: r.kind, widthM: r.width_m, line, merc: merc[0] ?? [], mercBbox };
    });

    const wardRows = rows.wards;
    // A ward without a matching record keeps its outline and gets empty texts, so it can still be
    // found by position.
    this.wards = wardRows.map((r) => {
      const ring = parseJson<Ring>(r.ring, []);
      return {
        code: r.ward_code,
        id: r.id ?? '',
        title: r.title ?? '',
        districtCode: r.district_code,
        districtTitle: r.district_title ?? '',
        ring,
        bbox: bboxOf([ring]),
        ...toMerc([ring]),
      };
    });

    const layerRows = rows.districtLayers;
    this.districtLayers = layerRows.map((r) => {
      const ring = parseJson<Ring>(r.ring, []);
      return { layer: r.layer, districtCode: r.district_code, ring, mercBbox: toMerc([ring]).mercBbox };
    });

    // Covers the ward outlines; parcels, zones and roads do not widen it.
    this.bounds = bboxOf(this.wards.map((w) => w.ring));
  }

  /** The parcel at a point; holes belong to no parcel (or to the parcel seeded inside them). */
  parcelAt(lat: number, lng: number): ParcelRec | undefined {
    // Among parcels that contain the point the smallest wins: where one of 80 m2 lies within the
    // outline of one of 500 m2, the inner one is returned. With equal areas the first in row order
    // stays, because the comparison is strict.
    let best: ParcelRec | undefined;
    for (const p of this.parcels) {
      // The geometry helpers take longitude first, while this method takes latitude first. The box
      // test spares most parcels the costlier ring test.
      if (!bboxContains(p.bbox, lng, lat) || !pointInRings(lng, lat, p.rings)) continue;
      if (!best || p.area < best.area) best = p;
    }
    return best;
  }

  parcelBySheet(wardCode: string, soTo: string, soThua: string): ParcelRec | undefined {
    return this.bySheet.get(`${wardCode}|${soTo}|${soThua}`);
  }

  parcelById(id: string): ParcelRec | undefined {
    return this.byId.get(id);
  }

  zonesAt(category: ZoneCategory, lat: number, lng: number): ZoneRec[] {
    // Zones may overlap, so all that contain the point are returned, in `sort` order because the
    // rows were read that way.
    return this.zones.filter(
      (z) => z.category === category && bboxContains(z.bbox, lng, lat) && pointInRings(lng, lat, [z.ring]),
    );
  }

  zonesNear(category: ZoneCategory, b: Bbox): ZoneRec[] {
    // Compares bounding boxes alone, so a zone can be returned although its outline does not reach
    // into the box.
    return this.zones.filter((z) => z.category === category && bboxIntersects(z.bbox, b));
  }

  wardAt(lat: number, lng: number): WardRec | undefined {
    // Where outlines overlap, the ward with the lowest code wins, as the rows are read in that
    // order.
    return this.wards.find((w) => bboxContains(w.bbox, lng, lat) && pointInRings(lng, lat, [w.ring]));
  }

  districtLayer(name: string): DistrictLayerRec | undefined {
    return this.districtLayers.find((l) => l.layer === name);
  }

  /** The name of the road nearest to a point, within `maxM` metres. */
  nearestRoad(lat: number, lng: number, maxM = 400): RoadRec | undefined {
    let best: { road: RoadRec; d: number } | undefined;
    for (const road of this.roads) {
      // Measured to the road's line, not to its nearest corner point, and `widthM` plays no part.
      // A road exactly `maxM` away still counts, and of two equally near roads the first in `sort`
      // order is kept.
      const d = distanceToEdgesM(lng, lat, [road.line]);
      if (d <= maxM && (!best || d < best.d)) best = { road, d };
    }
    return best?.road;
  }

  inHanoi(lat: number, lng: number): boolean {
    // A plain rectangle test, which does not look at the ward outlines or at whether any planning
    // data exists there.
    return bboxContains(HANOI, lng, lat);
  }
}
