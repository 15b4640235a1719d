import type { Db } from '../db/Database';

/**
 * Every row of every table, ordered, for comparing two databases. Of the migration record only
 * the versions count: when a migration ran differs between two databases holding the same rows.
 */
export function dumpRows(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const out: Record<string, unknown[]> = {};
  for (const { name } of tables)
    out[name] = db
      .prepare(
        name === 'schema_migrations'
          ? 'SELECT version FROM schema_migrations ORDER BY 1'
          : `SELECT * FROM "${name}" ORDER BY 1`,
      )
      .all();
  return out;
}
