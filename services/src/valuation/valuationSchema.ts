import type { Migration } from '../db/Migration';
import { cityId } from '../db/seedIds';

/** The districts of the provinces other than the demo's seeded cities, as a price row names them. */
const standInDistricts = `level = 'district' AND parent_id NOT IN (${['01', '79', '48'].map((c) => `'${cityId(c)}'`).join(', ')})`;

/** The valuation role's tables: one price table over the gazetteer, and the feedback on estimates. */
export const VALUATION_MIGRATIONS: Migration[] = [
  {
    version: 340,
    sql: `
      CREATE TABLE valuation_prices (
        level TEXT NOT NULL,
        area_id TEXT NOT NULL,
        parent_id TEXT,
        property_key TEXT NOT NULL,
        price_m2 REAL NOT NULL,
        change_rate REAL NOT NULL,
        posts INTEGER NOT NULL,
        PRIMARY KEY (level, area_id, property_key)
      );
      CREATE INDEX valuation_prices_parent ON valuation_prices (parent_id, level);
    `,
  },
  {
    version: 341,
    sql: `
      CREATE TABLE valuation_feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        content TEXT NOT NULL,
        filter TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // A price box may have no count of listings behind it: the count becomes optional.
    version: 342,
    sql: `
      CREATE TABLE valuation_prices_next (
        level TEXT NOT NULL,
        area_id TEXT NOT NULL,
        parent_id TEXT,
        property_key TEXT NOT NULL,
        price_m2 REAL NOT NULL,
        change_rate REAL NOT NULL,
        posts INTEGER,
        PRIMARY KEY (level, area_id, property_key)
      );
      INSERT INTO valuation_prices_next SELECT level, area_id, parent_id, property_key, price_m2, change_rate, posts
        FROM valuation_prices;
      DROP TABLE valuation_prices;
      ALTER TABLE valuation_prices_next RENAME TO valuation_prices;
      CREATE INDEX valuation_prices_parent ON valuation_prices (parent_id, level);
    `,
  },
  {
    // Stand-in districts are priced by kind now: their rows (and their wards' and streets') go,
    // and the price table fills them again at start-up.
    version: 343,
    sql: `
      DELETE FROM valuation_prices WHERE level IN ('ward', 'street')
        AND parent_id IN (SELECT area_id FROM valuation_prices WHERE ${standInDistricts});
      DELETE FROM valuation_prices WHERE ${standInDistricts};
    `,
  },
];
