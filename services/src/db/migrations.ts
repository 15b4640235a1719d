import type { Migration } from './Migration';

/** The database's own table; every other schema change belongs to the role that keeps those rows. */
export const DATABASE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
];
