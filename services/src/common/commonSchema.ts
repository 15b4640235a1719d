import type { Migration } from '../db/Migration';

/**
 * Schema of the shared lists: places, projects, land types and signs, the ecosystem, partners,
 * vouchers, payment methods, wallet profiles, organisations and the banner. Never edit a landed entry.
 */
export const COMMON_MIGRATIONS: readonly Migration[] = [
  {
    version: 4,
    sql: `
      CREATE TABLE cities (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        place_id TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE districts (
        id TEXT PRIMARY KEY,
        city_id TEXT NOT NULL REFERENCES cities(id),
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        has_qhxd INTEGER NOT NULL,
        ht INTEGER NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE wards (
        id TEXT PRIMARY KEY,
        district_id TEXT NOT NULL REFERENCES districts(id),
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        english_name TEXT NOT NULL,
        ht_layer TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE streets (
        id TEXT PRIMARY KEY,
        district_id TEXT NOT NULL REFERENCES districts(id),
        name TEXT NOT NULL,
        title TEXT NOT NULL
      );
      CREATE TABLE projects (
        id TEXT PRIMARY KEY,
        ward_id TEXT NOT NULL REFERENCES wards(id),
        title TEXT NOT NULL,
        english_title TEXT NOT NULL,
        address TEXT NOT NULL,
        lat REAL NOT NULL,
        lng REAL NOT NULL
      );
      CREATE TABLE land_types (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        color TEXT NOT NULL,
        type INTEGER NOT NULL,
        description TEXT NOT NULL,
        sort INTEGER NOT NULL,
        UNIQUE (type, code)
      );
      CREATE TABLE land_signs (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        status INTEGER NOT NULL,
        description TEXT NOT NULL,
        ht TEXT NOT NULL,
        qh TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE eco_system (
        id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        nav_footer TEXT NOT NULL,
        image TEXT NOT NULL,
        background_color TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE partners (
        id TEXT PRIMARY KEY,
        client_id TEXT NOT NULL,
        name TEXT NOT NULL,
        logo TEXT NOT NULL,
        link TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE vouchers (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        code TEXT NOT NULL,
        title TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE TABLE payment_methods (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL,
        body TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE wallets (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        info TEXT NOT NULL
      );
      CREATE TABLE organisations (
        id TEXT PRIMARY KEY,
        owner_id TEXT NOT NULL REFERENCES users(id),
        body TEXT NOT NULL
      );
      CREATE TABLE banner_config (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        body TEXT NOT NULL
      );
    `,
  },
];
