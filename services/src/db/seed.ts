import type { Db } from './Database';
import type { SeedSettings } from '../settings';
import { seedCore } from './coreSeed';
import { seedPlanning } from './planningSeed';
import { seedListings } from '../listings/listingsSeed';
import { seedAffiliate } from '../affiliate/affiliateSeed';

/** Deterministic demo data. Runs once, on a new database file. */
export function seed(db: Db, settings: SeedSettings): void {
  db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)').run('seeded_at_version', '1');
  seedCore(db, settings);
  seedPlanning(db, settings);
  seedListings(db);
  seedAffiliate(db, settings);
}
