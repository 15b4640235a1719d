/** The request methods the modules' services use. */
export type TransportMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Where answers are kept for the next failure of the same request. */
export interface TransportCache {
  read(key: string): Promise<TransportAnswer | undefined> | TransportAnswer | undefined;
  write(key: string, answer: TransportAnswer): Promise<void> | void;
}

export interface TransportRequest {
  url: string;
  method: TransportMethod;
  /** GET: sent as the query string, in key order, without null or undefined values. Others: the JSON body. */
  params?: Record<string, unknown> | readonly unknown[];
  headers?: Record<string, string>;
  /** [timeoutMs=30000] */
  timeoutMs?: number;
  /** The caller's cancel: an aborted call answers `aborted`, never an answer that came late. */
  signal?: AbortSignal;
  /**
   * Statuses at or above this count as no answer at all (the modules' services answer 501+ only
   * from a broken gateway). [failFrom=501]
   */
  failFrom?: number;
  /**
   * What a redirect is (none is followed): no answer, or an answer of its own status and body. A
   * browser hides a redirect's status and body, so there it answers status 0. [redirects='fail']
   */
  redirects?: 'fail' | 'answer';
  /** With a cache and a key, a 200 answer is written, and a failure reads the last one back. */
  cache?: { store: TransportCache; key: string };
}

/** An answer that came: its status, the decoded JSON (undefined when the body is none), and the text. */
export interface TransportAnswer {
  kind: 'answer';
  status: number;
  data: unknown;
  text: string;
  /** The answer came from the cache after a failure. */
  cached?: boolean;
}

export interface TransportFailure {
  kind: 'failed';
  reason: 'timeout' | 'aborted' | 'network' | 'status';
  status?: number;
  error?: unknown;
}

export type TransportResult = TransportAnswer | TransportFailure;

/** Who hears that a request got no answer at all; the host installs its own. */
let noAnswerHeard: () => void = () => undefined;

/**
 * The host hears each request of its own and of the modules that got no answer at all (no
 * network, a time-out), whatever the browser says of the connection: its lost-connection notice.
 */
export function hearNoAnswers(listener: () => void): void {
  noAnswerHeard = listener;
}

/** A request of the services got no answer at all. */
export function tellNoAnswer(): void {
  try {
    noAnswerHeard();
  } catch {
    // The notice is the host's; a fault of it never fails the request.
  }
}

/** Appends `params` as a query string: key order kept, null and undefined left out, arrays repeated. */
export function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) for (const item of v) q.append(k, String(item));
    else q.append(k, String(v));
  }
  const text = q.toString();
  return text ? url + (url.includes('?') ? '&' : '?') + text : url;
}

/**
 * One request of a sealed module: `fetch` with a time-out and the caller's abort, the body read as
 * JSON. It never throws; each module wraps it with its own envelope, headers and sentinel statuses.
 */
export async function transport(req: TransportRequest): Promise<TransportResult> {
  const timeoutMs = req.timeoutMs ?? 30_000;
  const failFrom = req.failFrom ?? 501;
  const isGet = req.method === 'GET';
  const target =
    isGet && !Array.isArray(req.params) ? withQuery(req.url, req.params as Record<string, unknown>) : req.url;
  const body = isGet || req.params === undefined ? undefined : JSON.stringify(req.params);
  if (req.signal?.aborted) return { kind: 'failed', reason: 'aborted' };

  const timer = new AbortController();
  const handle = setTimeout(() => timer.abort(), timeoutMs);
  const onAbort = () => timer.abort();
  req.signal?.addEventListener('abort', onAbort, { once: true });
  let result: TransportResult;
  try {
    const res = await fetch(target, {
      method: req.method,
      headers: req.headers,
      body,
      redirect: 'manual',
      signal: timer.signal,
    });
    // Redirects are not followed: a browser shows them as status 0, Node as the 3xx itself.
    const redirected =
      res.type === 'opaqueredirect' || res.status === 0 || (res.status >= 300 && res.status < 400);
    if ((redirected && req.redirects !== 'answer') || res.status >= failFrom) {
      result = { kind: 'failed', reason: 'status', status: res.status };
    } else {
      const text = await res.text();
      let data: unknown;
      try {
        data = text ? JSON.parse(text) : undefined;
      } catch {
        data = undefined;
      }
      result = { kind: 'answer', status: res.status, data, text };
    }
  } catch (error) {
    if (req.signal?.aborted) result = { kind: 'failed', reason: 'aborted', error };
    else if (timer.signal.aborted) result = { kind: 'failed', reason: 'timeout', error };
    else result = { kind: 'failed', reason: 'network', error };
  } finally {
    clearTimeout(handle);
    req.signal?.removeEventListener('abort', onAbort);
  }
  // A cancelled call resumes nothing, not even from the cache.
  if (req.signal?.aborted) return { kind: 'failed', reason: 'aborted' };
  if (result.kind === 'failed' && (result.reason === 'network' || result.reason === 'timeout'))
    tellNoAnswer();

  if (req.cache) {
    if (result.kind === 'answer' && result.status === 200) {
      await req.cache.store.write(req.cache.key, result);
    } else if (result.kind === 'failed') {
      const kept = await req.cache.store.read(req.cache.key);
      if (kept) return { ...kept, cached: true };
    }
  }
  return result;
}
