import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Headers a proxy or relay adds for the client it forwards; any one of them means the client is
 * elsewhere. Some proxies add only `Via` or the forwarded host or scheme, so those count too.
 */
export const FORWARDING_HEADERS = [
  'forwarded',
  'x-forwarded-for',
  'x-real-ip',
  'via',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-client-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'x-forwarded-server',
  'x-forwarded-port',
  'x-original-forwarded-for',
  'fastly-client-ip',
  'x-cluster-client-ip',
  'x-forwarded',
  'forwarded-for',
] as const;

/**
 * Relays keep coining names for the same news: any header that speaks of forwarding or
 * of a client's address counts as well as the ones listed (never the app's `X-Client-Id`).
 */
const FORWARDING_NAME = /forwarded|client-?ip$|connecting-ip|originating-ip|external-address/;

/** Whether a header (its lower-case name) tells that a relay stands between the client and us. */
export function isForwardingHeader(name: string): boolean {
  return (FORWARDING_HEADERS as readonly string[]).includes(name) || FORWARDING_NAME.test(name);
}

const THIS_MACHINE = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A loopback address, IPv4 (also as IPv4-mapped IPv6) or IPv6. */
export function isLoopback(address: string): boolean {
  const v4 = address.replace(/^::ffff:/i, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/**
 * A request of the machine the services run on: from a loopback address and relayed by nobody.
 * A reverse proxy on the same host connects from loopback too, so a forwarded request is never
 * this machine's, whatever address the header names.
 */
export function fromThisMachine(req: FastifyRequest): boolean {
  // Only the usual loopback address: the others of 127/8 stand for other clients (the tests play them).
  if (!THIS_MACHINE.has(req.socket.remoteAddress ?? '')) return false;
  return !Object.keys(req.headers).some(isForwardingHeader);
}

/**
 * Whether the development routes answer now: as the settings say, else only while every address
 * the services listen on is a loopback one. Before listening only in-process requests arrive.
 */
export function devRoutesOpen(app: FastifyInstance): boolean {
  const set = app.settings.devRoutes;
  if (set !== undefined) return set;
  if (!app.server.listening) return true;
  // A socket path (a string) is reachable from this machine only.
  return app.addresses().every((a) => typeof a === 'string' || isLoopback(a.address));
}

/** Closed development routes answer as paths that do not exist. */
async function closedAsUnknown(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
  if (!devRoutesOpen(req.server)) return reply.callNotFound();
}

/**
 * Registers development routes: none when the settings turn them off, and while they are closed
 * by default (the services listen beyond loopback) each answers 404.
 */
export async function registerDevRoutes(
  app: FastifyInstance,
  routes: FastifyPluginAsync,
  opts: { prefix?: string } = {},
): Promise<void> {
  if (app.settings.devRoutes === false) return;
  await app.register(async (dev) => {
    dev.addHook('onRequest', closedAsUnknown);
    await dev.register(routes);
  }, opts);
}
