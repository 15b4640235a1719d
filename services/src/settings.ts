import { isIP } from 'node:net';
import {
  DEFAULT_FEATURE_IV,
  DEFAULT_FEATURE_KEY,
  DEFAULT_TOKEN_SCHEME,
  VALUE_TOKEN_SCHEME,
  type TokenScheme,
} from '@kelo/common';
import { connectionsInAll } from './security/connectionGate';

/** How many requests one client may send to an unsigned route per minute. */
export interface Quotas {
  qrCreate: number;
  errorReports: number;
  shares: number;
  captures: number;
  /** Share links one client may create in a day. */
  sharesPerDay: number;
  /**
   * Listing queries over an area, per route: the city and district counts (by view, radius or
   * drawn area), the points of a view and the list.
   */
  statistics: number;
  /** Certificate photo scans. */
  scans: number;
  /** Masked e-mail look-ups of the sign-in pages. */
  emailHide: number;
  /** Registrations started for numbers that have no account, each sending a code. */
  newNumberCodes: number;
  /** Look-ups of an account by e-mail or phone by a company owner. */
  memberLookups: number;
  /** Sign-ins and recoveries naming no account, per client in 15 minutes; beyond, both routes wait. */
  accountProbes: number;
}

/** How long a connection may take over each part of its life, in seconds, and how many may be open. */
export interface ConnectionBounds {
  /** A request's head, from its first byte; past it the answer is 408 and the connection closes. */
  headSec: number;
  /** A whole request, head and body; past it the same. */
  requestSec: number;
  /** An idle connection between two requests, as every answer announces it (`Keep-Alive: timeout=…`). */
  keepAliveSec: number;
  /** Connections open at once in all; past it a new one is closed as it comes. */
  inAll: number;
}

/** Settings of the local services, each overridable from the environment. */
export interface ServiceSettings {
  tokenScheme: TokenScheme;
  /** The valuation module's pair, which its own services take. */
  valueTokenScheme: TokenScheme;
  /** How far `X-Time` may lie from the server clock, in milliseconds. */
  tokenWindowMs: number;
  /** Lifetime of an access token, in seconds. */
  accessTokenTtlSec: number;
  /**
   * How long a refresh token just traded in still answers with the pair it was traded
   * for, so two tabs renewing at once both stay signed in. Milliseconds.
   */
  refreshGraceMs: number;
  featureKey: string;
  featureIv: string;
  /** Demo user of the seed. */
  seedPhone: string;
  seedPassword: string;
  /** Origins besides the page's own that the app may call (service bases elsewhere, the analytics collector). */
  cspConnect: string[];
  /** Origins besides the page's own, the service bases and the base-map vendor that images may come from. */
  cspImg: string[];
  /** Origins the app may show inside a frame (embedded videos, the own hosts' pages). */
  cspFrame: string[];
  /** The base-map vendor's tile host, as the app is built with it; empty for the local plain tiles. */
  basemapVendor: string;
  /** Origins besides the page's own whose pages may call the services. */
  corsOrigins: string[];
  quotas: Quotas;
  connections: ConnectionBounds;
  /** Days a share link is kept. */
  shareTtlDays: number;
  /** The map platform key the directions route adds when forwarding; empty answers from the demo grid. */
  directionsKey: string;
  /** The directions vendor's host, ending with "/". */
  directionsVendor: string;
  /** Hosts of the maker's product pages a referral short link may point to (besides the app's own). */
  affiliateProductHosts: string[];
  /**
   * The origin every link the services send or answer starts with (reset and verification
   * links, pictures, PDFs); empty means the address the request arrived at, never a header.
   */
  publicOrigin: string;
  /**
   * Whether the development routes answer (the outbox, the "received" and review routes, the
   * settlement, the company activation, the gateway's and the social providers' stand-ins):
   * on or off as set; unset, on only while the services listen on loopback addresses alone.
   */
  devRoutes: boolean | undefined;
  /**
   * The reverse proxies whose `X-Forwarded-For` names the client (addresses, CIDR ranges or
   * `loopback`, `linklocal`, `uniquelocal`); empty keys every per-client bound on the socket.
   */
  trustProxy: string[];
  /**
   * The instant the seeded listings are dated from, to try the demo at another hour of the day;
   * unset, the moment the services start.
   */
  seedNow: number | undefined;
}

/** A setting whose value the services cannot read: they do not start. */
export class SettingError extends Error {}

const SWITCH_ON = /^(on|true|1|yes)$/i;
const SWITCH_OFF = /^(off|false|0|no)$/i;

/**
 * An on/off setting; unset gives undefined. Any other word stops the start, the empty one too:
 * `NAME=` is a choice left unwritten, not a wish for the default.
 */
function onOff(name: string, raw: string | undefined): boolean | undefined {
  if (raw === undefined) return undefined;
  const v = raw.trim();
  if (SWITCH_ON.test(v)) return true;
  if (SWITCH_OFF.test(v)) return false;
  throw new SettingError(
    `${name}=${JSON.stringify(v)} không hợp lệ: dùng on hoặc off (true/false, 1/0, yes/no)`,
  );
}

/** An instant, as an ISO date and time or milliseconds since 1970; unset gives undefined. */
function instant(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const v = raw.trim();
  const at = /^\d+$/.test(v) ? Number(v) : /^\d{4}-\d\d-\d\dT/.test(v) ? Date.parse(v) : NaN;
  if (!Number.isFinite(at))
    throw new SettingError(
      `${name}=${JSON.stringify(v)} không hợp lệ: dùng thời điểm ISO, ví dụ 2026-01-15T09:00:00+07:00`,
    );
  return at;
}

/** Names of address ranges the proxy check knows besides addresses and CIDR ranges. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyEntryValid(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (!family || rest.length) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** The proxies to trust, each an address, a CIDR range or a range name; anything else stops the start. */
function proxies(name: string, raw: string | undefined): string[] {
  const entries = list(raw).map((e) => e.toLowerCase());
  const bad = entries.filter((e) => !proxyEntryValid(e));
  if (bad.length)
    throw new SettingError(
      `${name} không hợp lệ (${bad.join(', ')}): liệt kê địa chỉ hoặc dải CIDR của các proxy, ví dụ 127.0.0.1 hoặc 10.0.0.0/8`,
    );
  return entries;
}

/** The settings the demo seed reads; a seeded database fits every settings that agree on them. */
export type SeedSettings = Pick<ServiceSettings, 'seedPhone' | 'seedPassword'>;

export function seedSettingsOf(s: SeedSettings): SeedSettings {
  return { seedPhone: s.seedPhone, seedPassword: s.seedPassword };
}

function num(v: string | undefined, d: number): number {
  const n = v === undefined ? NaN : Number(v);
  return Number.isFinite(n) ? n : d;
}

function list(v: string | undefined): string[] {
  return (v ?? '')
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The embedded player the app's video page frames. */
const VIDEO_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * Origins the app was built to call, when the services start from the same environment
 * as the build (`npm start`): every `VITE_KELO_BASE_<ROLE>` and the analytics collector.
 */
function builtServiceOrigins(env: NodeJS.ProcessEnv): string[] {
  return Object.entries(env)
    .filter(([k, v]) => v && (k.startsWith('VITE_KELO_BASE_') || k === 'VITE_KELO_ANALYTICS_URL'))
    .map(([, v]) => v as string);
}

/** An address reduced to its origin ("https://kelo.example"); empty when it is none. */
function originOf(v: string): string {
  try {
    return v ? new URL(v).origin : '';
  } catch {
    return '';
  }
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/';
}

function schemeOf(raw: string | undefined, fallback: TokenScheme): TokenScheme {
  if (!raw) return fallback;
  try {
    return JSON.parse(raw) as TokenScheme;
  } catch {
    return fallback;
  }
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    tokenScheme: schemeOf(env.KELO_TOKEN_SCHEME, DEFAULT_TOKEN_SCHEME),
    valueTokenScheme: schemeOf(env.KELO_VALUE_TOKEN_SCHEME, VALUE_TOKEN_SCHEME),
    tokenWindowMs: num(env.KELO_TOKEN_WINDOW_MS, 10 * 60 * 1000),
    accessTokenTtlSec: num(env.KELO_ACCESS_TOKEN_TTL, 3600),
    refreshGraceMs: num(env.KELO_REFRESH_GRACE_MS, 30 * 1000),
    featureKey: env.KELO_FEATURE_KEY || DEFAULT_FEATURE_KEY,
    featureIv: env.KELO_FEATURE_IV || DEFAULT_FEATURE_IV,
    seedPhone: env.KELO_SEED_PHONE || '0912345678',
    seedPassword: env.KELO_SEED_PASSWORD || 'Kelo@2024',
    cspConnect: [...list(env.KELO_CSP_CONNECT), ...builtServiceOrigins(env)],
    cspImg: list(env.KELO_CSP_IMG),
    cspFrame: env.KELO_CSP_FRAME === undefined ? [VIDEO_EMBED_ORIGIN] : list(env.KELO_CSP_FRAME),
    basemapVendor: env.KELO_BASEMAP_VENDOR ?? env.VITE_KELO_BASEMAP_VENDOR ?? '',
    corsOrigins: list(env.KELO_CORS_ORIGINS),
    quotas: {
      qrCreate: num(env.KELO_QUOTA_QR, 10),
      errorReports: num(env.KELO_QUOTA_ERRORS, 60),
      shares: num(env.KELO_QUOTA_SHARES, 10),
      captures: num(env.KELO_QUOTA_CAPTURES, 30),
      sharesPerDay: num(env.KELO_QUOTA_SHARES_PER_DAY, 50),
      statistics: num(env.KELO_QUOTA_STATISTICS, 120),
      scans: num(env.KELO_QUOTA_SCANS, 10),
      emailHide: num(env.KELO_QUOTA_EMAIL_HIDE, 10),
      newNumberCodes: num(env.KELO_QUOTA_NEW_NUMBER_CODES, 5),
      memberLookups: num(env.KELO_QUOTA_MEMBER_LOOKUPS, 30),
      accountProbes: num(env.KELO_QUOTA_ACCOUNT_PROBES, 20),
    },
    connections: {
      headSec: num(env.KELO_HEAD_TIMEOUT, 10),
      requestSec: num(env.KELO_REQUEST_TIMEOUT, 30),
      keepAliveSec: num(env.KELO_KEEP_ALIVE_TIMEOUT, 72),
      inAll: num(env.KELO_MAX_CONNECTIONS, connectionsInAll()),
    },
    shareTtlDays: num(env.KELO_SHARE_TTL_DAYS, 30),
    directionsKey: env.KELO_DIRECTIONS_KEY ?? '',
    directionsVendor: withSlash(env.KELO_DIRECTIONS_VENDOR || 'https://maps.googleapis.com/'),
    affiliateProductHosts:
      env.KELO_AFFILIATE_PRODUCT_HOSTS === undefined
        ? ['kelomap.vn', 'www.kelomap.vn', 'nhadat.kelomap.vn']
        : list(env.KELO_AFFILIATE_PRODUCT_HOSTS).map((h) => h.toLowerCase()),
    publicOrigin: originOf(env.KELO_PUBLIC_ORIGIN ?? ''),
    devRoutes: onOff('KELO_DEV_ROUTES', env.KELO_DEV_ROUTES),
    trustProxy: proxies('KELO_TRUST_PROXY', env.KELO_TRUST_PROXY),
    seedNow: instant('KELO_SEED_NOW', env.KELO_SEED_NOW),
  };
}
