/*
 * Tests how migrations are applied and recorded, on SQLite databases made for each case. Cases
 * that reopen a database use a file in a temporary directory, while the others stay in memory. The
 * table helper's migrations create one table each, so the list of tables tells which of them ran.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, type Migration } from './Database';

/**
 * Without IF NOT EXISTS, a migration run a second time throws, so the cases notice a repeat.
 */
const table = (version: number, name: string): Migration => ({
  version,
  sql: `CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`,
});

/**
 * Sorted by name, not by version. The pattern leaves out tables such as kv and schema_migrations,
 * which do not begin with t.
 */
const tables = (db: BetterSqlite3.Database) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't_%' ORDER BY name")
      .all() as {
      name: string;
    }[]
  ).map((r) => r.name);

const dirs: string[] = [];
function keptFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-migrate-'));
  dirs.push(dir);
  return path.join(dir, 'kelo.db');
}

afterEach(() => {
  // splice empties the list while handing over its entries, so no directory is removed twice.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('migrate', () => {
  it('applies a migration numbered below one already applied on a kept database', () => {
    const file = keptFile();
    let db = new BetterSqlite3(file);
    migrate(db, [table(310, 't_wallet'), table(350, 't_affiliate')]);
    db.close();

    db = new BetterSqlite3(file);
    // 330 lies below the recorded 350, so comparing with the highest number alone would skip it.
    migrate(db, [table(310, 't_wallet'), table(330, 't_company'), table(350, 't_affiliate')]);
    expect(tables(db)).toEqual(['t_affiliate', 't_company', 't_wallet']);
    // A third start finds everything recorded and runs nothing twice.
    expect(() =>
      migrate(db, [table(310, 't_wallet'), table(330, 't_company'), table(350, 't_affiliate')]),
    ).not.toThrow();
    db.close();
  });

  it('takes over a database that kept only a high-water mark', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (50)');
    db.exec('CREATE TABLE t_a (id INTEGER PRIMARY KEY); CREATE TABLE t_c (id INTEGER PRIMARY KEY)');
    // 10 and 50 ran under the old rule; 30 never existed then; 70 is above the mark.
    migrate(db, [table(10, 't_a'), table(30, 't_b'), table(50, 't_c'), table(70, 't_d')]);
    // t_b is missing because 30 lies below the mark of 50 and counts as done; 10 and 50 would
    // throw if run again, their tables being there already.
    expect(tables(db)).toEqual(['t_a', 't_c', 't_d']);
    const left = db.prepare("SELECT name FROM sqlite_master WHERE name = 'schema_version'").get();
    expect(left).toBeUndefined();
  });

  it('records nothing of a migration that fails, and keeps what came before it', () => {
    const db = new BetterSqlite3(':memory:');
    // The first statement is valid and the second fails, so t_half must be undone along with it.
    const broken: Migration = { version: 20, sql: 'CREATE TABLE t_half (id INTEGER); SELECT * FROM missing' };
    expect(() => migrate(db, [table(10, 't_first'), broken])).toThrow();
    expect(tables(db)).toEqual(['t_first']);
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 10 }]);
  });

  it('refuses two migrations with one number', () => {
    const db = new BetterSqlite3(':memory:');
    expect(() => migrate(db, [table(320, 't_orders'), table(320, 't_other')])).toThrow(/320/);
  });

  it('brings its own table and the handed schema up on a new file, and the kept one on', () => {
    const file = keptFile();
    const first = openDatabase(file, { migrations: [table(310, 't_wallet')] });
    expect(first.fresh).toBe(true);
    expect(tables(first.db)).toEqual(['t_wallet']);
    // kv comes from openDatabase itself, not from the migrations handed in; its row has to survive
    // the second opening.
    first.db.prepare("INSERT INTO kv (key, value) VALUES ('k', 'v')").run();
    first.db.close();
    const second = openDatabase(file, { migrations: [table(310, 't_wallet'), table(330, 't_company')] });
    expect(second.fresh).toBe(false);
    expect(tables(second.db)).toEqual(['t_company', 't_wallet']);
    expect(second.db.prepare('SELECT value FROM kv').get()).toEqual({ value: 'v' });
    second.db.close();
  });
});
