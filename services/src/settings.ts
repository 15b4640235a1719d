import {
  DEFAULT_FEATURE_IV,
  DEFAULT_FEATURE_KEY,
  DEFAULT_TOKEN_SCHEME,
  type TokenScheme,
} from '@kelo/common';

/** Settings of the local services, each overridable from the environment. */
export interface ServiceSettings {
  tokenScheme: TokenScheme;
  /** How far `X-Time` may lie from the server clock, in milliseconds. */
  tokenWindowMs: number;
  /** Lifetime of an access token, in seconds. */
  accessTokenTtlSec: number;
  featureKey: string;
  featureIv: string;
  /** Demo user of the seed. */
  seedPhone: string;
  seedPassword: string;
}

function num(v: string | undefined, d: number): number {
  const n = v === undefined ? NaN : Number(v);
  return Number.isFinite(n) ? n : d;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  let tokenScheme = DEFAULT_TOKEN_SCHEME;
  if (env.KELO_TOKEN_SCHEME) {
    try {
      tokenScheme = JSON.parse(env.KELO_TOKEN_SCHEME) as TokenScheme;
    } catch {
      /* keep the default */
    }
  }
  return {
    tokenScheme,
    tokenWindowMs: num(env.KELO_TOKEN_WINDOW_MS, 10 * 60 * 1000),
    accessTokenTtlSec: num(env.KELO_ACCESS_TOKEN_TTL, 3600),
    featureKey: env.KELO_FEATURE_KEY || DEFAULT_FEATURE_KEY,
    featureIv: env.KELO_FEATURE_IV || DEFAULT_FEATURE_IV,
    seedPhone: env.KELO_SEED_PHONE || '0912345678',
    seedPassword: env.KELO_SEED_PASSWORD || 'Kelo@2024',
  };
}
