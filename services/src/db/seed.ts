import type { Db } from './Database';

/** One step of the demo data, handed in by whoever composes the services. */
export type SeedStep = (db: Db) => void;

/** Deterministic demo data, its steps in the order given. Runs once, on a new database file. */
export function seed(db: Db, steps: readonly SeedStep[]): void {
  db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)').run('seeded_at_version', '1');
  for (const step of steps) step(db);
}
