/**
 * Settings shared by the app, its modules and the local services. Each side may
 * override them from its own environment; these are the production values.
 */

/** Shape of the request-authenticity token: where the random runs go and how long they are. */
export interface TokenScheme {
  /** Insert positions, used in order (before the clock's two, when the scheme takes them). */
  positions: readonly number[];
  /** Whether the last two digits and the last digit of the time follow as two more positions. [clock=true] */
  clock?: boolean;
  /** Letters in the random identifier. */
  idLength: number;
  /** Characters in each inserted run. */
  runLength: number;
}

export const DEFAULT_TOKEN_SCHEME: TokenScheme = {
  positions: [5, 17, 29, 41, 53],
  idLength: 12,
  runLength: 4,
};

/** The valuation module's pair: 67 letters, three runs of five, no positions from the clock. */
export const VALUE_TOKEN_SCHEME: TokenScheme = {
  positions: [7, 61, 113],
  idLength: 67,
  runLength: 5,
  clock: false,
};

/** Passphrase under which the refresh token is kept at rest (OpenSSL salted layout). */
export const DEFAULT_PREF_PASSPHRASE = 'PRF_VAULT_PHRASE_ZQ1X';

/** AES-128-CBC key and IV of the enciphered parcel `features` field. */
export const DEFAULT_FEATURE_KEY = 'D19C7B03F52E4A6D';
export const DEFAULT_FEATURE_IV = '7314285961528347';

/** Product-analytics project token. */
export const DEFAULT_PANEL_KEY = 'c8e2f0a94b7d13650e9fa2c417bd8e06';

/** Client identifier sent by the app as `Client-ID` / `X-CLIENT-ID`. */
export const CLIENT_ID = 'darevovEde';

/** Path prefix of each service role on the local services (and default base under the app's origin). */
export const SERVICE_PREFIXES = {
  oldApi: 'old-api/',
  signinWeb: 'signin-web/',
  affiliate: 'affiliate-api/',
  identity: 'identity/',
  commonApi: 'common-api/',
  webLookup: 'web/',
  help: 'help/',
  order: 'order/',
  map: 'map/',
  tiles: 'tiles/',
  capture: 'capture/',
  errors: 'errors/',
  enterprise: 'enterprise/',
  valuation: 'valuation/',
  valuationData: 'valuation-data/',
  wallet: 'wallet-api/',
  links: 'links/',
  remoteConfig: 'remote-config/',
  basemap: 'basemap/',
  /** The directions web service; the local services stand in for it and add the platform key. */
  directions: 'directions/',
  /** The document store the affiliate module uploads to; it takes no request-authenticity pair. */
  uploads: 'uploads/',
} as const;

export type ServiceRole = keyof typeof SERVICE_PREFIXES;

/** The build setting of a role's base address: `commonApi` → `VITE_KELO_BASE_COMMON_API`. */
export function baseSettingOf(role: ServiceRole): string {
  return 'VITE_KELO_BASE_' + role.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

/** The text the sign-in module's encrypted preferences derive their names and pass phrases from. */
export const DEFAULT_SIGNIN_KEY_PREFIX = 'KeloID_pref_v1';
