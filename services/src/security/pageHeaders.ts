import type { FastifyRequest } from 'fastify';
import type { ServiceSettings } from '../settings';

/**
 * The origin of a configured address ("https://id.example.vn/identity/" gives
 * "https://id.example.vn"); a tile template's "{s}" becomes a wildcard host part.
 * Undefined for a text that names no http(s) origin.
 */
export function originOf(address: string): string | undefined {
  const wild = address.includes('{s}');
  let url: URL;
  try {
    url = new URL(address.replace('{s}', 'kelo-subdomain'));
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const origin = url.origin;
  return wild ? origin.replace('kelo-subdomain', '*') : origin;
}

const origins = (list: readonly string[]) => [
  ...new Set(list.map(originOf).filter((o): o is string => o !== undefined)),
];

/**
 * The page's Content-Security-Policy: its own origin, the service bases and hosts the
 * settings name, data: and blob: pictures (planning tiles reach the map as object URLs),
 * no inline script and no framing by other sites.
 */
export function cspDirectives(settings: ServiceSettings): Record<string, string[]> {
  const connect = origins(settings.cspConnect);
  const vendor = settings.basemapVendor ? origins([settings.basemapVendor]) : [];
  const img = [...new Set([...connect, ...vendor, ...origins(settings.cspImg)])];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:', ...img],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...connect],
    // The picture compressor of the image picker runs its worker from a blob.
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...origins(settings.cspFrame)],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}

/** The request's own origin, as a browser on the page names it in `Origin`. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * Whether a page of `Origin` may read the services' answers: the page served with them,
 * or an origin the settings name. A `null` origin (a sandboxed frame, a file) never may.
 */
export function corsAllows(req: FastifyRequest, settings: ServiceSettings): boolean {
  const origin = req.headers.origin;
  if (!origin || origin === 'null') return false;
  if (origin === ownOrigin(req) || (settings.publicOrigin && origin === settings.publicOrigin)) return true;
  return origins(settings.corsOrigins).includes(origin);
}
