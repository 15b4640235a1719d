import { transport, withQuery, type TransportMethod } from '@kelo/common';
import { WalletState } from './WalletState';

export enum HttpMethod {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  delete = 'DELETE',
}

/** An answer of the wallet services: any status up to 500, with its decoded body. */
export interface WalletAnswer {
  status: number;
  body: unknown;
}

export interface RequestOptions {
  /** [cache=false] A 200 answer younger than 7 days is served without asking the service. */
  cache?: boolean;
  /** Sent as `Idempotency-Key` with a request that moves money or changes an account. */
  idempotencyKey?: string;
}

const CACHE_MS = 7 * 24 * 3600_000;
const MEMORY_ENTRIES = 100;
const STORE_PREFIX = 'kelo-wallet-cache:';

interface Kept {
  at: number;
  answer: WalletAnswer;
}

/** The response cache: 100 answers in memory, every one also in the browser's storage. */
export class ResponseCache {
  private readonly memory = new Map<string, Kept>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private storage(): Storage | undefined {
    try {
      return typeof localStorage === 'undefined' ? undefined : localStorage;
    } catch {
      return undefined;
    }
  }

  read(key: string): WalletAnswer | undefined {
    let kept = this.memory.get(key);
    if (!kept) {
      const text = this.storage()?.getItem(STORE_PREFIX + key);
      if (text) {
        try {
          kept = JSON.parse(text) as Kept;
        } catch {
          kept = undefined;
        }
      }
    }
    if (!kept || this.now() - kept.at >= CACHE_MS) return undefined;
    return kept.answer;
  }

  write(key: string, answer: WalletAnswer): void {
    const kept = { at: this.now(), answer };
    this.memory.delete(key);
    this.memory.set(key, kept);
    while (this.memory.size > MEMORY_ENTRIES) this.memory.delete(this.memory.keys().next().value!);
    try {
      this.storage()?.setItem(STORE_PREFIX + key, JSON.stringify(kept));
    } catch {
      /* a full storage keeps the memory copy only */
    }
  }

  clear(): void {
    this.memory.clear();
    const s = this.storage();
    if (!s) return;
    for (let i = s.length - 1; i >= 0; i--) {
      const k = s.key(i);
      if (k?.startsWith(STORE_PREFIX)) s.removeItem(k);
    }
  }
}

export const responseCache = new ResponseCache();

/** The module's request headers, in their order; the token only when asked for. */
export function walletHeaders(withToken: boolean, idempotencyKey?: string): Record<string, string> {
  const h: Record<string, string> = {};
  if (withToken) h.Authorization = WalletState.accessToken;
  h.platform = '';
  h.appVersion = '';
  h['accept-language'] = 'vi-VN,vi;q=0.8';
  h['version-code'] = '';
  h['Client-ID'] = 'vazevirarur';
  h['Content-Type'] = 'application/json; charset=utf-8';
  if (idempotencyKey) h['Idempotency-Key'] = idempotencyKey;
  return h;
}

/** A fresh key for one tap of a money-moving action. */
export function newIdempotencyKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** The debug log: method, path and status only — never a token, a code or account data. */
function debugLog(method: string, url: string, status: number | string): void {
  if (!WalletState.debugLog) return;
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    /* keep as given */
  }
  console.debug(`[wallet] ${method} ${path} → ${status}`);
}

/**
 * The module's one request routine. Every status up to 500 comes back as an answer; a transport
 * failure, a time-out or a status of 501 or more gives no answer (`undefined`), never a throw.
 */
export const HttpHelper = {
  async requestApi(
    url: string,
    params: Record<string, unknown>,
    method: HttpMethod,
    withToken: boolean,
    opts: RequestOptions = {},
  ): Promise<WalletAnswer | undefined> {
    const cacheKey = opts.cache
      ? `${method} ${method === HttpMethod.get ? withQuery(url, params) : url} ${JSON.stringify(params)}`
      : '';
    if (opts.cache) {
      const kept = responseCache.read(cacheKey);
      if (kept) return kept;
    }
    const hasParams = Object.keys(params).length > 0;
    const r = await transport({
      url,
      method: method as TransportMethod,
      params: method === HttpMethod.get ? (hasParams ? params : undefined) : params,
      headers: walletHeaders(withToken, opts.idempotencyKey),
      timeoutMs: 100_000,
      failFrom: 501,
    });
    if (r.kind === 'failed') {
      debugLog(method, url, r.reason);
      return undefined;
    }
    debugLog(method, url, r.status);
    const answer: WalletAnswer = { status: r.status, body: r.data === undefined ? r.text : r.data };
    if (opts.cache && r.status === 200) responseCache.write(cacheKey, answer);
    return answer;
  },
};
