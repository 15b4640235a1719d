import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Migration } from './Migration';
import { DATABASE_MIGRATIONS } from './migrations';

export type { Migration } from './Migration';

export type Db = BetterSqlite3.Database;

export interface OpenOptions {
  /** The schema changes of everything that keeps rows here; the database's own go first. */
  migrations: readonly Migration[];
  /** Delete the file first. [false] */
  reset?: boolean;
}

/**
 * Opens (or creates) the database file and brings its schema up to date with the migrations
 * its caller hands in. Returns whether the file was new, so the caller seeds it only once.
 */
export function openDatabase(file: string, opts: OpenOptions): { db: Db; fresh: boolean } {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (opts.reset) for (const f of [file, file + '-wal', file + '-shm']) fs.rmSync(f, { force: true });
  }
  const fresh = file === ':memory:' || !fs.existsSync(file);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, [...DATABASE_MIGRATIONS, ...opts.migrations]);
  return { db, fresh };
}

/**
 * Applies every migration whose version is not recorded yet, in number order, each in its own
 * transaction with its record. Versions are not a high-water mark: a migration numbered below one
 * already applied (a role's block landing after another's) still runs on a kept database.
 */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  const seen = new Set<number>();
  for (const m of migrations) {
    if (seen.has(m.version)) throw new Error(`migration ${m.version} is defined twice`);
    seen.add(m.version);
  }
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)');
  adoptHighWaterMark(db, migrations);
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version) VALUES (?)');
  for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version);
    })();
  }
}

/**
 * Databases made before versions were recorded one by one kept a single high-water mark: every
 * migration at or below it was applied then, so it is recorded as applied once, and the mark goes.
 */
function adoptHighWaterMark(db: Db, migrations: readonly Migration[]): void {
  const old = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'")
    .get();
  if (!old) return;
  db.transaction(() => {
    const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
    const mark = row?.version ?? 0;
    const record = db.prepare('INSERT OR IGNORE INTO schema_migrations (version) VALUES (?)');
    for (const m of migrations) if (m.version <= mark) record.run(m.version);
    db.exec('DROP TABLE schema_version');
  })();
}
