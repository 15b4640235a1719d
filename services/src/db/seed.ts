import type { Db } from './Database';
import type { SeedSettings } from '../settings';
import { SERVICE_ROLES } from '../serviceRoles';

/** Deterministic demo data, each role's in the order of the list. Runs once, on a new database file. */
export function seed(db: Db, settings: SeedSettings): void {
  db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)').run('seeded_at_version', '1');
  for (const role of SERVICE_ROLES) role.seed?.(db, settings);
}
