import type { Migration } from '../db/Migration';

/** One compact row per listing: the rest of a listing is drawn from the row when it is sent. */
export const LISTINGS_MIGRATIONS: readonly Migration[] = [
  {
    version: 61,
    sql: `
      CREATE TABLE listings (
        id INTEGER PRIMARY KEY,
        lng REAL NOT NULL,
        lat REAL NOT NULL,
        place INTEGER NOT NULL,
        house TEXT NOT NULL,
        poster INTEGER NOT NULL,
        price INTEGER NOT NULL,
        area REAL NOT NULL,
        rooms INTEGER NOT NULL,
        tier INTEGER NOT NULL,
        age_h INTEGER NOT NULL
      );
    `,
  },
];
