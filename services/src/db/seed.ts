import type { Db } from './Database';
import type { ServiceSettings } from '../settings';

/** Deterministic demo data. Runs once, on a new database file. */
export function seed(db: Db, _settings: ServiceSettings): void {
  db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)').run('seeded_at_version', '1');
}
