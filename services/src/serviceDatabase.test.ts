import { describe, expect, it } from 'vitest';
import { verifyPassword } from './identity/password';
import { loadSettings } from './settings';
import { COMMON_MIGRATIONS } from './common/commonSchema';
import { IDENTITY_MIGRATIONS } from './identity/identitySchema';
import { DEMO_USER_ID } from './identity/identitySeed';
import type { Db } from './db/Database';
import { openServiceDatabase, seedDemo } from './serviceDatabase';
import { dumpRows } from './testing/dumpRows';

function seeded(): Db {
  const { db } = openServiceDatabase(':memory:');
  seedDemo(db, loadSettings({}));
  return db;
}

describe('the demo seed', () => {
  it('writes the same rows on every seed', () => {
    const a = seeded();
    const b = seeded();
    expect(dumpRows(b)).toEqual(dumpRows(a));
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
    const { db } = openServiceDatabase(':memory:');
    seedDemo(db, { ...loadSettings({}), seedPhone: '0900000001', seedPassword: 'Khac@123' });
    const row = db.prepare('SELECT phone, password_hash FROM users WHERE id = ?').get(DEMO_USER_ID) as {
      phone: string;
      password_hash: string;
    };
    expect(row.phone).toBe('0900000001');
    expect(await verifyPassword('Khac@123', row.password_hash)).toBe(true);
    db.close();
  });

  it('numbers its migrations from 3 upward without gaps or repeats', () => {
    const versions = [...IDENTITY_MIGRATIONS, ...COMMON_MIGRATIONS].map((m) => m.version);
    expect(versions[0]).toBe(3);
    expect(versions).toEqual(versions.map((_, i) => 3 + i));
  });
});
