import { PreferUtil } from '../prefs/PreferUtil';
import { CryptoUtil } from '../security/CryptoUtil';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN } from './sessionKeys';
import { Session } from './Session';
import { textAt } from '../../models/json';

/** What a token renewal came to. Only 'refused' means the server will not continue the session. */
export type RenewResult = 'renewed' | 'refused' | 'unreachable';

/** Time-out of the renewal request. */
export const REFRESH_TIMEOUT_MS = 100_000;

export interface TokenRenewalDeps {
  /** The identity service's base address, read at each renewal. */
  identityBase(): string;
  /** The device headers the identity service wants (platform, app version). */
  deviceHeaders(): Record<string, string>;
  /** Ends the session the server refused, clearing what it stored. */
  endRefusedSession(): Promise<void>;
  timeoutMs?: number;
}

/**
 * Whether the refresh route's answer refuses the session for good: a 401, or an answer
 * that names the grant invalid. A time-out, a rate limit or a server fault (408, 429, 5xx)
 * is passing, and so is anything else: they keep the user signed in.
 */
export function refusesSession(status: number, body: unknown): boolean {
  if (status === 401) return true;
  if (status !== 400 && status !== 403) return false;
  const code = textAt(body, 'error') ?? textAt(body, 'error', 'code') ?? textAt(body, 'error', 'message');
  return code !== undefined && /invalid[_ ]grant/i.test(code);
}

/** Keeps a refresh token only encrypted; an empty one is stored empty. */
export async function storeRefreshToken(refreshToken: string): Promise<void> {
  const sealed = refreshToken ? await CryptoUtil.encryptAESCryptoJS(refreshToken) : '';
  await PreferUtil.setString(KEY_REFRESH_TOKEN, sealed);
}

/**
 * Renews the access token with the stored refresh token. Callers that ask while a
 * renewal runs share it, so one refresh token is never presented twice.
 */
export class TokenRenewal {
  private running: Promise<RenewResult> | undefined;

  constructor(private readonly deps: TokenRenewalDeps) {}

  /** Time-out of the renewal; tests shorten it. */
  timeoutMs = REFRESH_TIMEOUT_MS;

  /** The renewal running now, if any: a request about to send the token waits for it. */
  inFlight(): Promise<RenewResult> | undefined {
    return this.running;
  }

  renew(): Promise<RenewResult> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<RenewResult> {
    const sealed = await PreferUtil.getString(KEY_REFRESH_TOKEN);
    if (!sealed) return 'refused';
    const refreshToken = await CryptoUtil.decryptAESCryptoJS(sealed);
    if (!refreshToken) return 'refused';

    let status: number;
    let body: unknown;
    try {
      const res = await fetch(this.deps.identityBase() + 'auth/v4/refresh-token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', ...this.deps.deviceHeaders() },
        body: JSON.stringify({ refresh_token: refreshToken }),
        redirect: 'manual',
        signal: AbortSignal.timeout(this.deps.timeoutMs ?? this.timeoutMs),
      });
      status = res.status;
      try {
        body = await res.json();
      } catch {
        body = undefined;
      }
    } catch {
      return 'unreachable';
    }

    if (status === 200) {
      const access = textAt(body, 'data', 'access_token');
      // A 200 without a token is a broken answer, not the server's refusal.
      if (!access) return 'unreachable';
      const token = 'Bearer ' + access;
      Session.set(Session.accessToken, token);
      await PreferUtil.setString(KEY_ACCESS_TOKEN, token);
      // The service hands out a new refresh token on every renewal; the old one is spent.
      const next = textAt(body, 'data', 'refresh_token');
      if (next) await storeRefreshToken(next);
      return 'renewed';
    }
    if (!refusesSession(status, body)) return 'unreachable';
    await this.deps.endRefusedSession();
    return 'refused';
  }
}
