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

/** Whether the development routes answer, and the setting or fact that decides it. */
export interface DevRoutesState {
  open: boolean;
  because: 'setting' | 'proxy' | 'loopback' | 'beyond-loopback';
}

/** Every address the services listen on, as an operator would type it ("127.0.0.1:8080"). */
export function listeningAddresses(app: FastifyInstance): string[] {
  return app
    .addresses()
    .map((a) =>
      typeof a === 'string' ? a : `${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`,
    );
}

/**
 * Whether the development routes answer now: as `KELO_DEV_ROUTES` says; else off when a trusted
 * proxy is named (a proxy stands in front, and whatever it relays without a header looks like
 * this machine); else only while every address the services listen on is a loopback one.
 * Before listening only in-process requests arrive.
 */
export function devRoutesState(app: FastifyInstance): DevRoutesState {
  const set = app.settings.devRoutes;
  if (set !== undefined) return { open: set, because: 'setting' };
  if (app.settings.trustProxy.length) return { open: false, because: 'proxy' };
  if (!app.server.listening) return { open: true, because: 'loopback' };
  // A socket path (a string) is reachable from this machine only.
  const local = app.addresses().every((a) => typeof a === 'string' || isLoopback(a.address));
  return local ? { open: true, because: 'loopback' } : { open: false, because: 'beyond-loopback' };
}

export function devRoutesOpen(app: FastifyInstance): boolean {
  return devRoutesState(app).open;
}

const DEV_ROUTES_NAME =
  'Các đường dẫn phát triển (hộp thư mã, cổng thanh toán thử, đăng nhập mạng xã hội thử)';

/** The start's one line on the development routes: on or off, and why. */
export function devRoutesLine(app: FastifyInstance): string {
  const { open, because } = devRoutesState(app);
  const where = listeningAddresses(app).join(', ');
  const why = {
    setting: `KELO_DEV_ROUTES=${open ? 'on' : 'off'}`,
    proxy: `KELO_TRUST_PROXY cho biết có proxy đứng trước; đặt KELO_DEV_ROUTES=on để bật`,
    loopback: `dịch vụ chỉ nghe trên địa chỉ loopback (${where}); sau reverse proxy hoặc tunnel hãy đặt KELO_DEV_ROUTES=off`,
    'beyond-loopback': `dịch vụ nghe trên địa chỉ ngoài loopback (${where}); đặt KELO_DEV_ROUTES=on để bật`,
  }[because];
  return `${DEV_ROUTES_NAME} đang ${open ? 'bật' : 'tắt'}: ${why}.`;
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
