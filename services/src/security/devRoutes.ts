import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ownEntry } from '../common/ownEntry';

/**
 * Every header a request of this machine may carry, with who sends it. Relays keep coining
 * names for the client they forward (and some add a header that names nobody), so no list of
 * theirs is ever whole: a request is this machine's only when it carries nothing but these.
 */
export const LOCAL_CLIENT_HEADERS: Readonly<Record<string, string>> = {
  // Any HTTP/1.1 client: curl, browsers, Node, the tests' requests.
  host: 'required by HTTP/1.1',
  connection: 'keep-alive or close, browsers and Node',
  'user-agent': 'every client names itself',
  accept: 'every client',
  'accept-encoding': 'browsers, Node, curl --compressed',
  'accept-language': 'browsers, Node; the app sets it too',
  'content-type': 'any body',
  'content-length': 'any body',
  'transfer-encoding': 'a body sent in chunks (curl -T -, streams)',
  expect: 'curl asks 100-continue before a large body',
  authorization: 'the app’s access token, curl -u',
  cookie: 'browsers; cookies are per host, not per port',
  range: 'the PDF viewer and video, curl -r',
  'if-range': 'a range asked again',
  'if-none-match': 'a browser checking what it keeps',
  'if-modified-since': 'a browser checking what it keeps',
  'if-match': 'conditional requests',
  'if-unmodified-since': 'conditional requests',
  'cache-control': 'a browser reloading or sending a form',
  pragma: 'a browser reloading without its cache',
  // Browsers.
  origin: 'browsers, on forms and cross-origin calls',
  referer: 'browsers, curl -e',
  'upgrade-insecure-requests': 'browsers opening a page',
  priority: 'Chromium and Firefox',
  dnt: 'browsers with “do not track”',
  'sec-gpc': 'browsers with Global Privacy Control',
  te: 'Firefox',
  'sec-fetch-site': 'browsers’ fetch metadata',
  'sec-fetch-mode': 'browsers’ fetch metadata, Node’s fetch',
  'sec-fetch-dest': 'browsers’ fetch metadata',
  'sec-fetch-user': 'browsers’ fetch metadata',
  'sec-fetch-storage-access': 'Chromium’s fetch metadata',
  'sec-purpose': 'a browser prefetching',
  purpose: 'a browser prefetching (older name)',
  'service-worker': 'a browser fetching the app’s service worker',
  'sec-ch-ua': 'Chromium’s client hints',
  'sec-ch-ua-mobile': 'Chromium’s client hints',
  'sec-ch-ua-platform': 'Chromium’s client hints',
  'sec-ch-ua-arch': 'Chromium’s client hints',
  'sec-ch-ua-bitness': 'Chromium’s client hints',
  'sec-ch-ua-full-version': 'Chromium’s client hints',
  'sec-ch-ua-full-version-list': 'Chromium’s client hints',
  'sec-ch-ua-model': 'Chromium’s client hints',
  'sec-ch-ua-platform-version': 'Chromium’s client hints',
  'sec-ch-ua-wow64': 'Chromium’s client hints',
  'sec-ch-ua-form-factors': 'Chromium’s client hints',
  // The app and its modules.
  idtoken: 'the app: a social sign-in token',
  'x-time': 'the app: request authenticity',
  'x-token': 'the app: request authenticity',
  platform: 'the app: its platform',
  appversion: 'the app: its version',
  'version-code': 'the app: its build',
  'client-id': 'the app: its client identifier',
  'x-client-id': 'the app: its client identifier',
  client: 'the valuation module',
  'idempotency-key': 'the app: money requests',
  'x-api-key': 'the app: the map server’s key',
};

/** Whether a header (its lower-case name) is one a client on this machine sends itself. */
export function isLocalClientHeader(name: string): boolean {
  return ownEntry(LOCAL_CLIENT_HEADERS, name) !== undefined;
}

const THIS_MACHINE = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A loopback address, IPv4 (also as IPv4-mapped IPv6) or IPv6. */
export function isLoopback(address: string): boolean {
  const v4 = address.replace(/^::ffff:/i, '');
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/**
 * A request of the machine the services run on: from a loopback address, with no header but
 * those a browser, curl or the app sends. A reverse proxy on the same host connects from
 * loopback too; whatever it adds, under any name, makes the request one from elsewhere.
 */
export function fromThisMachine(req: FastifyRequest): boolean {
  // Only the usual loopback address: the others of 127/8 stand for other clients (the tests play them).
  if (!THIS_MACHINE.has(req.socket.remoteAddress ?? '')) return false;
  return Object.keys(req.headers).every(isLocalClientHeader);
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
