/*
 * Checks that the demo rows repeat exactly, that the demo account follows the settings, and that
 * the core migrations are numbered in sequence. Tests that need rows build and close their own
 * in-memory database, so no state passes between them. Repeatability is judged by reading whole
 * tables back, and the account tests put the stored hash through verifyPassword.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../identity/password';
import { loadSettings } from '../settings';
import { CORE_MIGRATIONS } from './coreSchema';
import { DEMO_USER_ID } from './coreSeed';
import { openDatabase, type Db } from './Database';
import { seed } from './seed';

function seeded(): Db {
  const { db } = openDatabase(':memory:');
  seed(db, loadSettings({}));
  return db;
}

function tableNames(db: Db): string[] {
  return (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

/**
 * Tables come from sqlite_master, so a new one joins the comparison without a change here. Sorting
 * by the first column keeps row order from depending on how SQLite scans.
 */
function dump(db: Db): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const t of tableNames(db)) out[t] = db.prepare(`SELECT * FROM "${t}" ORDER BY 1`).all();
  return out;
}

describe('the demo seed', () => {
  it('writes the same rows on every seed', () => {
    const a = seeded();
    const b = seeded();
    // This takes in users.password_hash too: a fresh random salt on each seed would fail here.
    expect(dump(b)).toEqual(dump(a));
    a.close();
    b.close();
  });

  it('keeps the demo password only as a scrypt hash', async () => {
    const db = seeded();
    const settings = loadSettings({});
    const row = db.prepare('SELECT phone, password_hash FROM users WHERE id = ?').get(DEMO_USER_ID) as {
      phone: string;
      password_hash: string;
    };
    expect(row.phone).toBe(settings.seedPhone);
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(settings.seedPassword);
    expect(await verifyPassword(settings.seedPassword, row.password_hash)).toBe(true);
    expect(await verifyPassword('Kelo@2025', row.password_hash)).toBe(false);
    db.close();
  });

  it('takes the demo account from the settings', async () => {
    const { db } = openDatabase(':memory:');
    seed(db, { ...loadSettings({}), seedPhone: '0900000001', seedPassword: 'Khac@123' });
    const row = db.prepare('SELECT phone, password_hash FROM users WHERE id = ?').get(DEMO_USER_ID) as {
      phone: string;
      password_hash: string;
    };
    expect(row.phone).toBe('0900000001');
    expect(await verifyPassword('Khac@123', row.password_hash)).toBe(true);
    db.close();
  });

  it('numbers its migrations from 3 upward without gaps or repeats', () => {
    const versions = CORE_MIGRATIONS.map((m) => m.version);
    expect(versions[0]).toBe(3);
    // Entries 3 and 4 are compared with 3 + 0 and 3 + 1. A gap such as 3, 5 fails here, though
    // migrate would accept it.
    expect(versions).toEqual(versions.map((_, i) => 3 + i));
  });
});
