import type { Migration } from '../db/Migration';

/** The signed-in users' recent searches. */
export const SEARCH_MIGRATIONS: readonly Migration[] = [
  {
    version: 200,
    sql: `
      CREATE TABLE recent_searches (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL,
        search TEXT NOT NULL,
        address TEXT,
        lat REAL,
        lng REAL,
        place_id TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        -- orders searches made within one millisecond
        seq INTEGER NOT NULL,
        UNIQUE (user_id, search)
      );
    `,
  },
];
