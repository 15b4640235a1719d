import type { FailedAsk } from '@kelo/common/askAgain';
import { tellNoAnswer } from '@kelo/common/transport';
import { AppSettings } from '../config/AppSettings';
import { ErrorCollection, type ExchangeRequest } from '../errors/ErrorCollection';
import { DeviceInfo } from '../platform/DeviceInfo';
import { TokenSecurityUtil } from '../security/TokenSecurityUtil';
import { Session } from '../session/Session';
import { showToast } from '../toast/ToastHelper';
import { DebugLog } from './DebugLog';
import { HttpCache } from './HttpCache';
import { parseLossless } from './sourceNumbers';

export enum HttpMethod {
  get,
  post,
  delete,
  put,
}

const METHOD_NAMES: Record<HttpMethod, string> = {
  [HttpMethod.get]: 'GET',
  [HttpMethod.post]: 'POST',
  [HttpMethod.delete]: 'DELETE',
  [HttpMethod.put]: 'PUT',
};

/** The answer of a request. Callers read `statusCode` and `data`. */
export interface HttpAnswer {
  statusCode: number;
  statusMessage: string;
  /** Decoded JSON (object or list), text, or null. */
  data: unknown;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
  /** The address the answer belongs to; empty for the routine's own sentinels. */
  path: string;
  /** A sentinel for a request that got no answer at all (no network, a time-out). */
  noAnswer?: boolean;
}

/** Lets a caller abandon a GET or POST; the request then answers 99. */
export class CancelToken {
  private readonly controller = new AbortController();

  cancel(): void {
    this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }
}

export interface RequestOptions {
  /** Extra headers laid over the common ones; an equal name (any case) replaces the common value. */
  addHeader?: Record<string, unknown>;
  /** Keep 2xx answers and hand the stored one back when the network fails (GET and POST only). */
  cache?: boolean;
  /** Cancels a GET or POST; PUT and DELETE are sent without it. */
  cancelToken?: CancelToken;
  /** Number of this attempt; the refresh step raises it. */
  countRequest?: number;
  /** Accepted for callers' sake; has no effect. */
  isBuyPack?: boolean;
  /** Also send the bare access token in `idtoken`. */
  needIdToken?: boolean;
  /** Decode JSON keeping each number's text (106 and 106.0 apart); the stored answer too. */
  lossless?: boolean;
  /**
   * Hand a 2xx JSON answer back undecoded, as its text, for a reader elsewhere (a worker);
   * other answers are decoded as usual, so their error envelope still reads.
   */
  jsonText?: boolean;
  /** No time-outs and no toast on failure. */
  notimeOut?: boolean;
  /** The host is none of the maker's services: neither the access token nor the request-authenticity pair goes to it. */
  outsideHost?: boolean;
  /** Statuses the service answers with on purpose (the company status's 403 "no company"): not reported as faults. */
  expectedStatuses?: readonly number[];
}

/** The routine's word for a request that got no answer. */
export const CONNECTION_FAILED = 'Kết nối không thành công, vui lòng thử lại!';
const MAX_ATTEMPTS = 4;

type Failure =
  | { kind: 'cancel'; message: string }
  | { kind: 'timeout' | 'network' | 'format'; message: string; answer?: HttpAnswer }
  | { kind: 'status'; message: string; answer: HttpAnswer };

type Outcome = { answer: HttpAnswer } | { failure: Failure };

function sentinel(statusCode: number, noAnswer = false): HttpAnswer {
  const answer: HttpAnswer = { statusCode, statusMessage: 'CancelToken', data: null, headers: {}, path: '' };
  if (noAnswer) answer.noAnswer = true;
  return answer;
}

/** Query text of a parameter map: lists repeat their key, objects go as JSON, absent values are left out. */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const q = new URLSearchParams();
  const add = (k: string, v: unknown) => {
    if (v === undefined || v === null) return;
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  };
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((item) => add(k, item));
    else add(k, v);
  }
  return q.toString();
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** A 401, or a 500 whose JSON-object body says `error.code` 401: the access token has expired. */
function saysUnauthorised(answer: HttpAnswer | undefined): answer is HttpAnswer {
  if (!answer) return false;
  if (answer.statusCode === 401) return true;
  if (answer.statusCode !== 500) return false;
  const data = answer.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const error = (data as Record<string, unknown>).error;
  if (!error || typeof error !== 'object' || Array.isArray(error)) return false;
  return (error as Record<string, unknown>).code === 401;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

/**
 * The common headers. `User-Agent` is left out: a browser does not let a page set
 * it. Values in `addHeader` replace equal names.
 */
function composeHeaders(
  addHeader: Record<string, unknown> | undefined,
  needIdToken: boolean,
  outsideHost: boolean,
): Record<string, string> {
  const h: Record<string, string> = {};
  if (!outsideHost) {
    if (Session.isLoggedIn) {
      const token = Session.accessToken.value;
      h['Authorization'] = token;
      if (needIdToken) h['idtoken'] = token.replaceAll('Bearer ', '');
    }
    const [xTime, xToken] = TokenSecurityUtil.getAutoToken();
    h['X-Time'] = xTime;
    h['X-Token'] = xToken;
  }
  h['platform'] = DeviceInfo.platform;
  h['appVersion'] = DeviceInfo.appVersion;
  h['version-code'] = DeviceInfo.buildNumber;
  h['Client-ID'] = AppSettings.clientId;
  h['X-CLIENT-ID'] = AppSettings.clientId;
  for (const [k, v] of Object.entries(addHeader ?? {})) {
    if (v === undefined || v === null) continue;
    setHeader(h, k, String(v));
  }
  return h;
}

async function decode(
  text: string,
  contentType: string,
  lossless: boolean,
): Promise<{ data: unknown } | { error: string }> {
  if (!/[/+]json\b/i.test(contentType)) return { data: text };
  if (text.trim() === '') return { data: null };
  try {
    if (!lossless) return { data: JSON.parse(text) };
    return { data: await parseLossless(text) };
  } catch (e) {
    return { error: `Không đọc được dữ liệu trả về: ${e instanceof Error ? e.message : String(e)}` };
  }
}

async function readBody(res: Response, onChunk: () => void): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return res.text();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
  }
  let size = 0;
  for (const c of chunks) size += c.length;
  const all = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return new TextDecoder().decode(all);
}

interface SendPlan {
  url: string;
  init: RequestInit;
  cancel?: CancelToken;
  timeouts: boolean;
  accepts: (status: number) => boolean;
  lossless: boolean;
  jsonText: boolean;
}

/** One exchange over fetch, with the connect and receive time-outs and cancellation. */
async function transport(plan: SendPlan): Promise<Outcome> {
  const controller = new AbortController();
  let why: 'cancel' | 'timeout' | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    if (!plan.timeouts) return;
    timer = setTimeout(() => {
      why ??= 'timeout';
      controller.abort();
    }, ms);
  };
  const onCancel = () => {
    why ??= 'cancel';
    controller.abort();
  };
  plan.cancel?.signal.addEventListener('abort', onCancel, { once: true });
  try {
    if (plan.cancel?.isCancelled) onCancel();
    arm(HttpHelper.connectTimeoutMs);
    const res = await fetch(plan.url, { ...plan.init, signal: controller.signal });
    arm(HttpHelper.receiveTimeoutMs);
    const text = await readBody(res, () => arm(HttpHelper.receiveTimeoutMs));
    if (timer !== undefined) clearTimeout(timer);
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    if (res.type === 'opaqueredirect') {
      return { failure: { kind: 'network', message: 'Redirect not followed' } };
    }
    const asText = plan.jsonText && res.status >= 200 && res.status <= 299;
    const decoded = asText
      ? { data: text }
      : await decode(text, res.headers.get('content-type') ?? '', plan.lossless);
    const base = { statusCode: res.status, statusMessage: res.statusText, headers, path: plan.url };
    if ('error' in decoded) {
      return { failure: { kind: 'format', message: decoded.error, answer: { ...base, data: text } } };
    }
    const answer: HttpAnswer = { ...base, data: decoded.data };
    if (!plan.accepts(res.status)) {
      return { failure: { kind: 'status', message: `Status ${res.status}`, answer } };
    }
    return { answer };
  } catch (e) {
    if (why === 'cancel') return { failure: { kind: 'cancel', message: 'Request cancelled' } };
    if (why === 'timeout') return { failure: { kind: 'timeout', message: 'Request timed out' } };
    return { failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    plan.cancel?.signal.removeEventListener('abort', onCancel);
  }
}

/**
 * The app's request routine. Every call builds its own headers (with a new
 * request-authenticity pair) and reports what is not a 200 to the error
 * collector; it never throws: a failure answers 696969, a cancellation 99.
 */
/** What the routine asks of the session after a 401; the shell installs the app's own. */
export interface SessionPort {
  /** Renews the access token; concurrent callers share one renewal. */
  renew(): Promise<'renewed' | 'refused' | 'unreachable'>;
  /** The server refused the session: end it. */
  refused(): Promise<void> | void;
  /**
   * The renewal running now, if any. A request waits for it before it sends the token: the
   * token it would send is about to be spent, and its 401 would only ask for the same renewal.
   */
  renewing?(): Promise<unknown> | undefined;
}

// Until the shell installs the session, a 401 is answered as it came.
const noSession: SessionPort = {
  renew: async () => 'refused',
  refused: () => {},
};

export class HttpHelper {
  private static session: SessionPort = noSession;

  /** Installs the renewal and the end of the session that a 401 leads to. */
  static useSession(port: SessionPort): void {
    HttpHelper.session = port;
  }

  static readonly CANCELLED = 99;
  static readonly FAILED = 696969;

  /** What a screen's `AskAgain` is told of a failed answer: whether one came at all. */
  static failure(answer: Pick<HttpAnswer, 'noAnswer'>): FailedAsk {
    return { noAnswer: answer.noAnswer === true };
  }

  /** Connect and receive time-outs in milliseconds; tests shorten them. */
  static connectTimeoutMs = 100000;
  static receiveTimeoutMs = 100000;

  static async requestApi(
    url: string,
    params: Record<string, unknown> | null | undefined,
    method: HttpMethod,
    withHeaders: boolean,
    opts: RequestOptions = {},
  ): Promise<HttpAnswer> {
    try {
      return await HttpHelper.send(url, params, method, withHeaders, opts);
    } catch (e) {
      // Nothing above should throw; if it does, the caller still gets an answer.
      DebugLog.write(`request routine failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!opts.notimeOut) showToast(CONNECTION_FAILED);
      return sentinel(HttpHelper.FAILED);
    }
  }

  private static async send(
    url: string,
    params: Record<string, unknown> | null | undefined,
    method: HttpMethod,
    withHeaders: boolean,
    opts: RequestOptions,
  ): Promise<HttpAnswer> {
    const countRequest = opts.countRequest ?? 1;
    const name = METHOD_NAMES[method] ?? 'POST';
    const isGet = method === HttpMethod.get;
    const cancel = method === HttpMethod.get || method === HttpMethod.post ? opts.cancelToken : undefined;
    const withOptions = !!opts.cache || withHeaders;
    const cacheable = !!opts.cache && (method === HttpMethod.get || method === HttpMethod.post);

    const renewing =
      withOptions && !opts.outsideHost && Session.isLoggedIn ? HttpHelper.session.renewing?.() : undefined;
    if (renewing) await renewing.catch(() => undefined);
    const headers: Record<string, string> = withOptions
      ? composeHeaders(opts.addHeader, !!opts.needIdToken, !!opts.outsideHost)
      : {};
    const sentToken = headers['Authorization'] ?? '';
    const hasBody = !isGet && params !== null && params !== undefined;
    if (withOptions) headers['Content-Type'] = 'application/json; charset=utf-8';
    else if (hasBody) headers['Content-Type'] = 'application/json';

    const query = isGet ? encodeQuery(params) : '';
    const bodyText = hasBody ? JSON.stringify(params) : '';
    const record: ExchangeRequest = {
      method: name,
      url,
      headers,
      body: isGet ? null : (params ?? null),
      query: isGet ? (params ?? null) : null,
    };

    // Interceptors in their order: error collection, then the cache, then the debug log.
    const collector = ErrorCollection.instance.interceptor;
    const debug = DebugLog.interceptor();
    const cacheKey = cacheable ? HttpCache.keyOf(name, url, bodyText, query, Session.userId.value) : '';
    collector.onRequest(record);
    debug?.onRequest(record);

    const outcome = await transport({
      url: withQuery(url, query),
      init: {
        method: name,
        headers,
        body: hasBody ? bodyText : undefined,
        redirect: withOptions ? 'manual' : 'follow',
      },
      cancel,
      timeouts: !opts.notimeOut,
      accepts: withOptions ? (s) => s <= 500 : (s) => s >= 200 && s <= 299,
      lossless: !!opts.lossless,
      jsonText: !!opts.jsonText,
    });

    if ('answer' in outcome) {
      const answer = outcome.answer;
      if (!opts.expectedStatuses?.includes(answer.statusCode)) collector.onResponse(record, answer);
      // The stored copy serves a later failure only: the caller does not wait for the write.
      if (cacheable && answer.statusCode >= 200 && answer.statusCode <= 299)
        void HttpCache.store(cacheKey, answer);
      debug?.onResponse(record, answer);
      // Another host's 401 says nothing of our session.
      if (!opts.outsideHost && saysUnauthorised(answer)) {
        return HttpHelper.checkRefreshToken(
          url,
          params,
          method,
          withHeaders,
          countRequest,
          answer,
          opts,
          sentToken,
        );
      }
      return answer;
    }

    const failure = outcome.failure;
    // No answer at all, whatever the browser says: the host's lost-connection notice hears it.
    if (!opts.outsideHost && (failure.kind === 'network' || failure.kind === 'timeout')) tellNoAnswer();
    // An answer that could not be read counts as none: a 200 of it must still be reported.
    const seen = failure.kind === 'status' ? failure.answer : undefined;
    // A cancelled request is the caller's own choice, not a fault to collect.
    if (failure.kind !== 'cancel' && !(seen && opts.expectedStatuses?.includes(seen.statusCode)))
      collector.onError(record, failure.message, seen);
    if (cacheable && failure.kind !== 'cancel') {
      const stored = await HttpCache.lookup(cacheKey);
      if (stored) {
        debug?.onResponse(record, stored);
        return stored;
      }
    }
    debug?.onError(record, failure.message, failure.kind === 'cancel' ? undefined : failure.answer);
    if (failure.kind === 'cancel') return sentinel(HttpHelper.CANCELLED);
    if (!opts.outsideHost && failure.kind === 'status' && saysUnauthorised(failure.answer)) {
      return HttpHelper.checkRefreshToken(
        url,
        params,
        method,
        withHeaders,
        countRequest,
        failure.answer,
        opts,
        sentToken,
      );
    }
    if (!opts.notimeOut) showToast(CONNECTION_FAILED);
    return sentinel(HttpHelper.FAILED, failure.kind === 'network' || failure.kind === 'timeout');
  }

  /**
   * After a 401: renew the access token and repeat the request, at most four
   * attempts in all. The repeat keeps every option of the caller's. When the token was already renewed since this request left,
   * the request is repeated without a new renewal. A refusal ends the session and
   * hands back the 401; no answer from the identity service keeps the session and
   * answers as a connection failure.
   */
  static async checkRefreshToken(
    url: string,
    params: Record<string, unknown> | null | undefined,
    method: HttpMethod,
    withHeaders: boolean,
    countRequest: number,
    answer: HttpAnswer,
    opts: RequestOptions = {},
    sentToken?: string,
  ): Promise<HttpAnswer> {
    // The repeat is the caller's request again: every option it gave still holds.
    const repeat = () =>
      HttpHelper.requestApi(url, params, method, withHeaders, { ...opts, countRequest: countRequest + 1 });

    const current = Session.accessToken.value;
    if (sentToken !== undefined && current !== '' && current !== sentToken) {
      return countRequest < MAX_ATTEMPTS ? repeat() : answer;
    }

    let result: 'renewed' | 'refused' | 'unreachable';
    try {
      result = await HttpHelper.session.renew();
    } catch {
      result = 'unreachable';
    }
    if (result === 'refused') {
      try {
        void Promise.resolve(HttpHelper.session.refused()).catch(() => undefined);
      } catch {
        /* the session is closed as far as this request is concerned */
      }
      return answer;
    }
    if (result === 'unreachable') {
      tellNoAnswer();
      if (!opts.notimeOut) showToast(CONNECTION_FAILED);
      return sentinel(HttpHelper.FAILED, true);
    }
    return countRequest < MAX_ATTEMPTS ? repeat() : answer;
  }
}
