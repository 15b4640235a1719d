/*
 * Runs the whole server on an in-memory database and reads the remote configuration over HTTP.
 * Values are written straight to the same database handle the server uses, so each read shows
 * whether a write is visible at once. Every test gets a new database and server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { openServiceDatabase } from '../serviceDatabase';
import type { Db } from '../db/Database';
import { buildServer } from '../server';
import { loadSettings } from '../settings';
import { setRemoteConfig } from './remoteConfig';

describe('remote configuration service', () => {
  let db: Db;
  let app: FastifyInstance;

  beforeEach(async () => {
    db = openServiceDatabase(':memory:').db;
    app = await buildServer({ db, settings: loadSettings({}) });
  });
  afterEach(async () => {
    // The server closes before the database it works on.
    await app.close();
    db.close();
  });

  // Checks the status, the `no-store` header and the envelope on each read, so the tests compare
  // just the values.
  const values = async () => {
    const res = await app.inject({ method: 'GET', url: '/remote-config/v1/values' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json() as { error: { status: boolean }; data: Record<string, string> };
    expect(body.error.status).toBe(true);
    return body.data;
  };

  it('answers only the logging switch when nothing is configured', async () => {
    expect(await values()).toEqual({ enable_log: 'false' });
  });

  it('answers stored values as texts and forgets removed ones', async () => {
    setRemoteConfig(db, {
      force_update_current_version_android: '1.10.0',
      link_android: 'https://store.example/kelo',
      content: 'Đã có phiên bản mới',
      type: 3,
    });
    // The number 3 comes back as the text '3', and `enable_log` is filled in from the defaults.
    expect(await values()).toEqual({
      force_update_current_version_android: '1.10.0',
      link_android: 'https://store.example/kelo',
      content: 'Đã có phiên bản mới',
      type: '3',
      enable_log: 'false',
    });
    // Null deletes the stored row. `type` has no default, so it vanishes from the answer, while a
    // stored `enable_log` overrides its default.
    setRemoteConfig(db, { type: null, enable_log: 'true' });
    const after = await values();
    expect(after.type).toBeUndefined();
    expect(after.enable_log).toBe('true');
  });

  it('ignores keys that are not part of the configuration', async () => {
    // The cast gets an unknown key past the type checker, to reach the filter on writing.
    setRemoteConfig(db, { ['admin' as 'type']: 'x' });
    // `setRemoteConfig` would drop this key, so it is inserted directly to test the filter on
    // reading.
    db.prepare('INSERT INTO kv (key, value) VALUES (?, ?)').run('remote_config.secret', 'y');
    expect(await values()).toEqual({ enable_log: 'false' });
  });
});
