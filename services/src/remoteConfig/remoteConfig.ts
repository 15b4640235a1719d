import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/Database';

/** The keys the app reads from its remote configuration. */
export const REMOTE_CONFIG_KEYS = [
  'force_update_current_version_android',
  'link_android',
  'content',
  'type',
  'enable_log',
] as const;

export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

/** Values are kept in the key-value table under this prefix, so no schema change is needed. */
const PREFIX = 'remote_config.';

/** Answered when nothing is stored: no forced update, no request logging. */
const DEFAULTS: Partial<Record<RemoteConfigKey, string>> = { enable_log: 'false' };

/** Writes (or, with `null`, removes) remote-configuration values; tests and the seed use it. */
export function setRemoteConfig(
  db: Db,
  values: Partial<Record<RemoteConfigKey, string | number | null>>,
): void {
  const put = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
  const del = db.prepare('DELETE FROM kv WHERE key = ?');
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) {
      if (!(REMOTE_CONFIG_KEYS as readonly string[]).includes(key)) continue;
      if (value === null || value === undefined) del.run(PREFIX + key);
      else put.run(PREFIX + key, String(value));
    }
  })();
}

/** The stored values, each key at most once, defaults filled in. */
export function readRemoteConfig(db: Db): Record<string, string> {
  const rows = db.prepare("SELECT key, value FROM kv WHERE key LIKE 'remote_config.%'").all() as {
    key: string;
    value: string;
  }[];
  const out: Record<string, string> = { ...DEFAULTS } as Record<string, string>;
  for (const r of rows) {
    const key = r.key.slice(PREFIX.length);
    if ((REMOTE_CONFIG_KEYS as readonly string[]).includes(key)) out[key] = r.value;
  }
  return out;
}

/**
 * The remote configuration of the mobile back-end, played locally: GET "v1/values"
 * answers every key as a text, in the usual envelope. Register under "/remote-config".
 */
export const remoteConfigPlugin: FastifyPluginAsync = async (app) => {
  app.get('/v1/values', async (_req, reply) => {
    // A fetch must see the current values: the app keeps its own minimum interval.
    reply.header('cache-control', 'no-store');
    return { error: { status: true, message: '' }, data: readRemoteConfig(app.db) };
  });
};
