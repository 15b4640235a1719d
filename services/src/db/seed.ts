import type { Db } from './Database';
import type { ServiceSettings } from '../settings';
import { seedCore } from './coreSeed';
import { seedPlanning } from './planningSeed';

/** Deterministic demo data. Runs once, on a new database file. */
export function seed(db: Db, settings: ServiceSettings): void {
  db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)').run('seeded_at_version', '1');
  seedCore(db, settings);
  seedPlanning(db, settings);
}
