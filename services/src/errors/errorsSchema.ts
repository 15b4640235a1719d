import type { Migration } from '../db/Migration';

/** Error reports of the apps. Never edit a landed entry. */
export const ERRORS_MIGRATIONS: readonly Migration[] = [
  {
    version: 2,
    sql: `
      CREATE TABLE error_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        received_at TEXT NOT NULL,
        client_id TEXT,
        body TEXT NOT NULL
      );
    `,
  },
];
