import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildRequestToken } from '@kelo/common/requestToken';
import { openDatabase, type Db } from '../db/Database';
import { seed } from '../db/seed';
import { buildServer } from '../server';
import { loadSettings, type ServiceSettings } from '../settings';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: ServiceSettings;
  close(): Promise<void>;
}

/** The local services on a seeded in-memory database, for `app.inject` or `listen({ port: 0 })`. */
export async function startTestServer(overrides: Partial<ServiceSettings> = {}): Promise<TestServer> {
  const settings = { ...loadSettings({}), ...overrides };
  const { db } = openDatabase(':memory:');
  seed(db, settings);
  const app = await buildServer({ db, settings });
  return {
    app,
    db,
    settings,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** A request-authenticity pair built as the app builds it. */
export function requestAuthHeaders(settings: ServiceSettings, now = Date.now()): Record<string, string> {
  const xTime = String(now);
  let id = '';
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  for (let i = 0; i < settings.tokenScheme.idLength; i++) id += letters[randomInt(letters.length)];
  const token = buildRequestToken(
    settings.tokenScheme,
    xTime,
    id,
    (t) => createHash('md5').update(t, 'utf8').digest('hex'),
    (n) => randomInt(n),
  );
  return { 'x-time': xTime, 'x-token': token };
}
