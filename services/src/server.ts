import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db/Database';
import type { ServiceSettings } from './settings';
import { remoteConfigPlugin } from './remoteConfig/remoteConfig';
import { errorsPlugin } from './errors/errorsPlugin';
import { identityPlugin } from './identity/identityPlugin';
import { mapPlugin } from './map/mapPlugin';
import { commonPlugin } from './common/commonPlugin';
import { affiliatePlugin } from './affiliate/affiliatePlugin';
import { captureRoutes, planningPlugin } from './planning/planningPlugin';
import { wmsPlugin } from './tiles/wmsPlugin';
import { tilesPlugin } from './tiles/tilesPlugin';
import { basemapPlugin } from './basemap/basemapPlugin';

export interface ServerOptions {
  db: Db;
  settings: ServiceSettings;
  /** Folder of the built app to serve on the same origin; absent serves the services only. */
  staticDir?: string;
  logger?: boolean;
}

/** Headers the app sends; browsers ask before sending them cross-origin. */
export const APP_HEADERS = [
  'authorization',
  'content-type',
  'idtoken',
  'x-time',
  'x-token',
  'platform',
  'appversion',
  'version-code',
  'client-id',
  'x-client-id',
];

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  app.decorate('db', opts.db);
  app.decorate('settings', opts.settings);
  await app.register(cors, {
    origin: true,
    allowedHeaders: APP_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });

  app.get('/healthz', async () => ({ ok: true }));
  await app.register(remoteConfigPlugin, { prefix: '/remote-config' });
  await app.register(errorsPlugin, { prefix: '/errors' });
  await app.register(identityPlugin, { prefix: '/identity' });
  await app.register(mapPlugin, { prefix: '/map' });
  await app.register(planningPlugin, { prefix: '/map' });
  await app.register(wmsPlugin, { prefix: '/map' });
  await app.register(tilesPlugin, { prefix: '/tiles' });
  await app.register(captureRoutes, { prefix: '/capture' });
  await app.register(basemapPlugin, { prefix: '/basemap' });
  await app.register(commonPlugin, { prefix: '/common-api' });
  await app.register(affiliatePlugin, { prefix: '/affiliate-api' });

  if (opts.staticDir && fs.existsSync(opts.staticDir)) {
    const root = path.resolve(opts.staticDir);
    await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
    // The app is one page: unknown paths outside the services get its shell.
    app.setNotFoundHandler((req, reply) => {
      const accept = String(req.headers.accept ?? '');
      if (req.method === 'GET' && accept.includes('text/html')) return reply.sendFile('index.html');
      return reply.code(404).send({ error: { status: false, message: 'Không tìm thấy' } });
    });
  }
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServiceSettings;
  }
}
