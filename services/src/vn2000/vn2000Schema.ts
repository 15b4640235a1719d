import type { Migration } from '../db/Migration';

/** Certificate photos uploaded for reading, with what was read from each. */
export const VN2000_MIGRATIONS: readonly Migration[] = [
  {
    version: 300,
    sql: `
      CREATE TABLE vn2000_images (
        id TEXT PRIMARY KEY,
        client TEXT NOT NULL,
        image BLOB NOT NULL,
        hash TEXT NOT NULL,
        -- JSON list of the corners read, once scanned
        corners TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
];
