import zlib from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db/Database';
import type { ServiceSettings } from './settings';
import { envelopeOf, refusal, Refused } from './common/envelope';
import { answerClientError, answerError, answerFrameworkError, statusText } from './common/refusals';
import { CapturePool } from './planning/capturePool';
import { TileThreads } from './tiles/tileThreads';
import { PlanningIndex } from './planning/planningData';
import { parseJsonMeasured, refuseDeepBodies } from './security/bodyDepth';
import { runGuardsBeforeBody } from './security/beforeBody';
import { DEFAULT_BODY_LIMIT } from './common/bodyLimits';
import { AccountProbes } from './security/accountProbes';
import { corsAllows, cspDirectives } from './security/pageHeaders';
import { ConnectionGate } from './security/connectionGate';
import { SERVICE_ROLES } from './serviceRoles';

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
  'client',
  'idempotency-key',
  'x-api-key',
  'accept-language',
];

export { DEFAULT_BODY_LIMIT };

/**
 * How long a browser may keep a file of the built app: the hashed files under assets/
 * never change under their name; the page, the service worker and the other files are
 * checked again on every use, so a new release is seen on the next start.
 */
export function cachePolicyOf(relativePath: string): string {
  return relativePath.split(/[\\/]/)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A path that names a file (a last segment with an extension), never the page itself. */
const namesFile = (url: string) => /\.[A-Za-z0-9]+$/.test(url.split('?')[0]!.split('/').pop() ?? '');

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const times = opts.settings.connections;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // A connection is closed only after an answer that says so, after the idle time every answer
    // announces, or when a head or a whole request does not come in time (answered 408 first).
    keepAliveTimeout: times.keepAliveSec * 1000,
    requestTimeout: times.requestSec * 1000,
    http: {
      headersTimeout: Math.min(times.headSec, times.requestSec) * 1000,
      requestTimeout: times.requestSec * 1000,
      // Node looks for late heads and bodies this often: a quarter of the head's time, within 0.1–1 s.
      connectionsCheckingInterval: Math.max(100, Math.min(1000, times.headSec * 250)),
    },
    // The base map's path form carries its whole style in one segment.
    routerOptions: { maxParamLength: 2048 },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // Only the named proxies may say who the client is; every per-client bound keys on `req.ip`.
    trustProxy: opts.settings.trustProxy.length ? opts.settings.trustProxy : false,
  });
  const { settings } = opts;
  // Past what the process's files allow, a connection is closed as it comes: the one bound that hangs up.
  app.server.maxConnections = times.inAll;
  // New connections are read in turns, a burst's few tens at a time. The first hook of all: a
  // client's requests past its slots wait their turns, unread; requests sent ahead on one
  // connection past their bound are refused before their bodies.
  const gate = new ConnectionGate();
  gate.attach(app.server);
  app.decorate('connections', gate);
  app.addHook('onRequest', gate.onRequest);
  // Before any route's own hooks and handler: a body nested past the bound never reaches them.
  app.addHook('preValidation', refuseDeepBodies);
  app.decorate('db', opts.db);
  app.decorate('settings', settings);
  const accountProbes = new AccountProbes(settings.quotas.accountProbes);
  app.decorate('accountProbes', accountProbes);
  const captures = new CapturePool(() => PlanningIndex.rowsOf(opts.db));
  app.decorate('captures', captures);
  app.addHook('onClose', () => captures.close());
  const tiles = new TileThreads(() => PlanningIndex.rowsOf(opts.db));
  app.decorate('tiles', tiles);
  app.addHook('onClose', () => tiles.close());

  // Every answer is refused in its route's envelope and carries no exception text.
  app.setErrorHandler(answerError);

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(settings) },
    // The services' pictures and tiles are loaded by pages of other configured origins too.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Social sign-in opens pop-ups that report back to the page.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain HTTP on a local network is how a phone reaches the demo; no HSTS promise here.
    strictTransportSecurity: false,
  });
  await app.register(
    cors,
    () => (req: FastifyRequest, cb: (err: Error | null, o: object) => void) =>
      cb(null, {
        origin: corsAllows(req, settings),
        allowedHeaders: APP_HEADERS,
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
      }),
  );
  // Quotas are per route (`config.rateLimit`) and per client address, counted before the body
  // is read; then the request pair and the sign-in, also before it.
  await app.register(rateLimit, { global: false });
  app.addHook('onRoute', (route) => accountProbes.noteRoute(route));
  app.addHook('onRoute', runGuardsBeforeBody);
  parseJsonMeasured(app);
  // JSON and the app's scripts go compressed; the listings answer shrinks to about a sixth.
  // Brotli at a middle quality: the top one costs a second on the largest answers.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });

  await app.register(async (services) => {
    // A parameter sent twice is no request of the app; the handlers read single values.
    // The page itself keeps whatever a link put in its address.
    services.addHook('onRequest', async (req) => {
      const query = req.query as Record<string, unknown>;
      if (Object.values(query).some(Array.isArray)) throw new Refused(400, 'Tham số bị lặp lại');
    });
    services.get('/healthz', async () => ({ ok: true }));
    for (const role of SERVICE_ROLES)
      for (const { prefix, plugin } of role.mounts) await services.register(plugin, { prefix });
  });

  const root = opts.staticDir && fs.existsSync(opts.staticDir) ? path.resolve(opts.staticDir) : undefined;
  app.decorate('servedApp', { asked: opts.staticDir, root });
  // A server of the app draws its map as soon as a page opens: its tile threads start with it.
  if (root) app.addHook('onListen', () => tiles.start());
  if (root)
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: ['index.html'],
      // Source maps stay on the build machine.
      globIgnore: ['**/*.map'],
      allowedPath: (p) => !p.endsWith('.map'),
      // The build writes .br and .gz beside each text file: sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cachePolicyOf(path.relative(root, file))),
    });
  // A request to no route is answered before its body is read: nothing would read it. The page's
  // shell answers page paths, which come by GET and carry none.
  app.addHook('onRequest', async (req, reply) => {
    if (req.is404 && req.method !== 'GET' && req.method !== 'HEAD')
      return reply.code(404).send(refusal(envelopeOf(req), 404, statusText(404)));
  });
  app.setNotFoundHandler((req, reply) => {
    // The app is one page: unknown page paths get its shell; files and service paths do not.
    const accept = String(req.headers.accept ?? '');
    if (root && req.method === 'GET' && accept.includes('text/html') && !namesFile(req.url))
      return reply.sendFile('index.html');
    return reply.code(404).send(refusal(envelopeOf(req), 404, statusText(404)));
  });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServiceSettings;
    captures: CapturePool;
    tiles: TileThreads;
    connections: ConnectionGate;
    /** The app folder the start was given, and the one served (none when it was not given or is missing). */
    servedApp: { asked?: string; root?: string };
  }
}
