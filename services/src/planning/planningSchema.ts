import type { Migration } from '../db/Migration';

/**
 * Schema of the planning data of the demo wards, the users' stored lookups, map
 * captures and share links. Geometries are JSON texts of [lng, lat] rings; each
 * polygon row keeps its bounding box for quick filtering. Never edit a landed entry.
 */
export const PLANNING_MIGRATIONS: readonly Migration[] = [
  {
    version: 20,
    sql: `
      CREATE TABLE plan_ward_outlines (
        ward_code TEXT PRIMARY KEY,
        district_code TEXT NOT NULL,
        ring TEXT NOT NULL
      );

      CREATE TABLE plan_district_layers (
        layer TEXT PRIMARY KEY,
        district_code TEXT NOT NULL,
        ring TEXT NOT NULL
      );

      CREATE TABLE plan_roads (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('main', 'street')),
        width_m REAL NOT NULL,
        line TEXT NOT NULL,
        sort INTEGER NOT NULL
      );

      CREATE TABLE plan_parcels (
        id TEXT PRIMARY KEY,
        ward_code TEXT NOT NULL,
        so_to TEXT NOT NULL,
        so_thua TEXT NOT NULL,
        rings TEXT NOT NULL,
        center_lat REAL NOT NULL,
        center_lng REAL NOT NULL,
        area REAL NOT NULL,
        address TEXT NOT NULL,
        street TEXT NOT NULL,
        -- attributes of the parcel under the construction plan and under the land-use plan
        props_qh TEXT NOT NULL,
        props_khsdd TEXT NOT NULL,
        min_lng REAL NOT NULL,
        min_lat REAL NOT NULL,
        max_lng REAL NOT NULL,
        max_lat REAL NOT NULL,
        UNIQUE (ward_code, so_to, so_thua)
      );

      CREATE TABLE plan_zones (
        id TEXT PRIMARY KEY,
        category TEXT NOT NULL CHECK (category IN ('QH', 'KHSDD')),
        code TEXT NOT NULL,
        district_code TEXT NOT NULL,
        -- a convex ring: the parcels are cut into planning pieces along it
        ring TEXT NOT NULL,
        attrs TEXT NOT NULL,
        sort INTEGER NOT NULL,
        min_lng REAL NOT NULL,
        min_lat REAL NOT NULL,
        max_lng REAL NOT NULL,
        max_lat REAL NOT NULL
      );
      CREATE INDEX plan_zones_category ON plan_zones (category, sort);

      CREATE TABLE lookup_history (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        kind TEXT NOT NULL CHECK (kind IN ('QH', 'KHSDD')),
        feature_id TEXT NOT NULL,
        layers TEXT NOT NULL,
        query_layers TEXT NOT NULL,
        type INTEGER NOT NULL,
        transaction_code TEXT NOT NULL,
        order_code TEXT NOT NULL,
        -- authorises the planning layer drawn around the parcel
        key TEXT NOT NULL UNIQUE,
        feature TEXT NOT NULL,
        history TEXT NOT NULL,
        point_click TEXT,
        min_lng REAL NOT NULL,
        min_lat REAL NOT NULL,
        max_lng REAL NOT NULL,
        max_lat REAL NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX lookup_history_feature ON lookup_history (user_id, kind, feature_id);

      CREATE TABLE map_captures (
        id TEXT PRIMARY KEY,
        png BLOB NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE share_links (
        id TEXT PRIMARY KEY,
        status INTEGER NOT NULL,
        search TEXT,
        center TEXT,
        address TEXT,
        image BLOB,
        image_type TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 62,
    sql: `
      CREATE TABLE planning_reports (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        history_id TEXT NOT NULL,
        layer TEXT NOT NULL,
        types TEXT NOT NULL,
        content TEXT NOT NULL,
        address TEXT,
        center TEXT,
        point_click TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX lookup_history_user_time ON lookup_history (user_id, updated_at);

      -- the PDF of a stored lookup, made on request and fetched once by its unguessable id
      CREATE TABLE lookup_pdfs (
        id TEXT PRIMARY KEY,
        history_id TEXT NOT NULL,
        pdf BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
];
