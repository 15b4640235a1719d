import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/Database';

/** The district-layer key changes with every window of this many seconds. */
export const KEY_WINDOW_SEC = 1500;

export function keyWindow(now: number): number {
  return Math.floor(now / 1000 / KEY_WINDOW_SEC);
}

/** The key of one window: derived, so no timer and no stored key are needed. */
export function districtKeyOf(secret: string, window: number): string {
  return createHmac('sha256', secret)
    .update('district-layer:' + window)
    .digest('hex')
    .slice(0, 32);
}

export function currentDistrictKey(secret: string, now = Date.now()): string {
  return districtKeyOf(secret, keyWindow(now));
}

/**
 * The key of the current window and that of the one before are both good: the app
 * refreshes its key once a window, so a key fetched just before a change keeps
 * working until the app's next refresh.
 */
export function districtKeyAccepted(secret: string, key: string, now = Date.now()): boolean {
  if (!/^[0-9a-f]{32}$/.test(key)) return false;
  const given = Buffer.from(key);
  const w = keyWindow(now);
  return [w, w - 1].some((k) => timingSafeEqual(given, Buffer.from(districtKeyOf(secret, k))));
}

/**
 * The secret behind the keys: `KELO_DISTRICT_KEY_SECRET` when set, otherwise a
 * random one made once and kept with the database, so keys survive a restart.
 */
export function districtKeySecret(db: Db, env: NodeJS.ProcessEnv = process.env): string {
  if (env.KELO_DISTRICT_KEY_SECRET) return env.KELO_DISTRICT_KEY_SECRET;
  const row = db.prepare("SELECT value FROM kv WHERE key = 'district_key_secret'").get() as
    { value: string } | undefined;
  if (row) return row.value;
  const made = randomBytes(32).toString('hex');
  db.prepare("INSERT OR IGNORE INTO kv (key, value) VALUES ('district_key_secret', ?)").run(made);
  const again = db.prepare("SELECT value FROM kv WHERE key = 'district_key_secret'").get() as {
    value: string;
  };
  return again.value;
}
