import {
  baseSettingOf,
  CLIENT_ID,
  DEFAULT_FEATURE_IV,
  DEFAULT_FEATURE_KEY,
  DEFAULT_PANEL_KEY,
  DEFAULT_PREF_PASSPHRASE,
  DEFAULT_SIGNIN_KEY_PREFIX,
  DEFAULT_TOKEN_SCHEME,
  SERVICE_PREFIXES,
  VALUE_TOKEN_SCHEME,
  type ServiceRole,
  type TokenScheme,
} from '@kelo/common';

/**
 * Build-time settings of the app. Every value can be overridden by a `VITE_KELO_*`
 * variable when the app is built; without one the production value applies.
 */
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function readScheme(raw: string | undefined, fallback: TokenScheme): TokenScheme {
  if (!raw) return fallback;
  try {
    const parsed = JSON.parse(raw) as TokenScheme;
    return parsed;
  } catch {
    return fallback;
  }
}

function origin(): string {
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null')
    return location.origin;
  return 'http://127.0.0.1:8080';
}

/** Base address of a service role, ending with "/". */
export function serviceBase(role: ServiceRole): string {
  const fromEnv = env[baseSettingOf(role)];
  if (fromEnv) return fromEnv.endsWith('/') ? fromEnv : fromEnv + '/';
  return `${origin()}/${SERVICE_PREFIXES[role]}`;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : base + '/';
}

export const AppSettings = {
  clientId: CLIENT_ID,
  tokenScheme: readScheme(env.VITE_KELO_TOKEN_SCHEME, DEFAULT_TOKEN_SCHEME),
  /** The valuation module's pair, which its services share. */
  valueTokenScheme: readScheme(env.VITE_KELO_VALUE_TOKEN_SCHEME, VALUE_TOKEN_SCHEME),
  prefPassphrase: env.VITE_KELO_PREF_PASSPHRASE || DEFAULT_PREF_PASSPHRASE,
  /** What the sign-in module's encrypted preferences derive their names and pass phrases from. */
  signinKeyPrefix: env.VITE_KELO_SIGNIN_KEY_PREFIX || DEFAULT_SIGNIN_KEY_PREFIX,
  featureKey: env.VITE_KELO_FEATURE_KEY || DEFAULT_FEATURE_KEY,
  featureIv: env.VITE_KELO_FEATURE_IV || DEFAULT_FEATURE_IV,
  panelKey: env.VITE_KELO_PANEL_KEY || DEFAULT_PANEL_KEY,
  /** Collector the analytics sinks post to; empty keeps the events on the device. */
  analyticsCollector: env.VITE_KELO_ANALYTICS_URL || '',
  /** The lookup web site's production base, whose pack-payment confirmation page ends a payment. */
  webLookupProduction: withSlash(env.VITE_KELO_WEB_LOOKUP_PRODUCTION || 'https://kelomap.example.vn/'),
  /** The map site's test environment, which a payment may also return to. */
  mapTestSite: withSlash(env.VITE_KELO_MAP_TEST_SITE || 'https://test.kelomap.example.vn/'),
  /** The listings site's name, as the listing notice names it. */
  listingSiteName: env.VITE_KELO_LISTING_SITE_NAME || 'Kelo Land',
  /** The support hotline, as shown (digit groups) and as dialled; the demo value is not a real number. */
  hotlineDisplay: env.VITE_KELO_SUPPORT_HOTLINE || '0900 000 000',
  get hotlineDial(): string {
    return this.hotlineDisplay.replace(/\D/g, '');
  },
  /** The support e-mail address, shown by the sign-in pages beside the hotline. */
  supportEmail: env.VITE_KELO_SUPPORT_EMAIL || 'hotro@kelomap.vn',
  /** The result panel's support line dials the same hotline. */
  get supportHotline(): string {
    return this.hotlineDial;
  },
  /** The maker's support account on the chat service. */
  supportChatUrl: env.VITE_KELO_SUPPORT_CHAT_URL || 'https://zalo.me/',
  /** The listings web site, ending with "/": a listing's link is this, its category's seo slug and its slug. */
  listingWebBase: withSlash(env.VITE_KELO_LISTING_WEB || 'https://nhadat.kelomap.vn/'),
  /** Where video stills come from ("vi/<id>/sddefault.jpg"); the local services stand in for the real host. */
  get youtubeImageBase(): string {
    return withSlash(env.VITE_KELO_YOUTUBE_IMAGE_BASE || `${serviceBase('commonApi')}youtube-stills/`);
  },
  /** The video service's embedded player, before the video id. */
  youtubePlayerBase: withSlash(
    env.VITE_KELO_YOUTUBE_PLAYER_BASE || 'https://www.youtube-nocookie.com/embed/',
  ),
  /** Hosts whose pages open inside the app; others open outside. */
  ownHosts: (env.VITE_KELO_OWN_HOSTS || '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
} as const;
