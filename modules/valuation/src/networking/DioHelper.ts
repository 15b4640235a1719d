import { transport, withQuery, type TransportMethod } from '@kelo/common';
import { parse } from 'lossless-json';
import { TokenSecurityUtil } from '../utils/TokenSecurityUtil';
import { ResponseDioHandler, type RequestError } from './ResponseDioHandler';

const TIMEOUT_MS = 30_000;

/** Cancels the requests it was handed to; a cancelled request resumes nobody. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    this.controller.abort();
  }
}

/** The raw answer: status, headers-free body as read (lossless numbers kept), and its text. */
export interface RawResponse {
  statusCode: number;
  data: unknown;
  text: string;
}

/** A call that failed: the interceptor has already said so to the user where it should. */
export class RequestFailure extends Error {
  constructor(
    readonly error: RequestError,
    readonly path: string,
  ) {
    super(`request failed: ${error.kind}${error.kind === 'status' ? ' ' + error.status : ''} ${path}`);
  }
}

export interface ClientRequest {
  method: TransportMethod;
  /** Base URL joined with the path; a doubled slash between them collapses to one. */
  baseUrl: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
  cancelToken?: CancelToken;
  /** Runs once when the call ends, however it ends (a cancelled one included). */
  onEnd?: () => void;
}

/** Never settles: what a cancelled call hands back, so its caller's continuation never runs. */
const NEVER = new Promise<never>(() => undefined);

function joinUrl(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  if (!base.endsWith('/') && !path.startsWith('/') && base && path) return `${base}/${path}`;
  return base + path;
}

function readBody(text: string): unknown {
  if (!text) return undefined;
  try {
    return parse(text);
  } catch {
    return undefined;
  }
}

/** One client per request: its headers (and its pair) belong to that request alone. */
export class ValueHttpClient {
  readonly headers: Readonly<Record<string, string>>;

  constructor() {
    const [xTime, xToken] = TokenSecurityUtil.getAutoToken();
    this.headers = { client: 'App', 'X-Time': xTime, 'X-Token': xToken };
  }

  async request(req: ClientRequest): Promise<RawResponse> {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      req.onEnd?.();
    };
    try {
      return await this.send(req, end);
    } finally {
      end();
    }
  }

  private async send(req: ClientRequest, end: () => void): Promise<RawResponse> {
    const url = joinUrl(req.baseUrl, req.path);
    const isGet = req.method === 'GET';
    const headers: Record<string, string> = { ...this.headers };
    if (!isGet) headers['content-type'] = 'application/json';
    const result = await transport({
      url: isGet ? withQuery(url, req.query) : url,
      method: req.method,
      params: isGet ? undefined : (req.body as Record<string, unknown> | unknown[]),
      headers,
      timeoutMs: TIMEOUT_MS,
      signal: req.cancelToken?.signal,
      // Every status is an answer here; the interceptor decides what each means.
      failFrom: 1000,
    });
    let error: RequestError;
    if (result.kind === 'answer') {
      const raw = { statusCode: result.status, data: readBody(result.text), text: result.text };
      if (result.status >= 200 && result.status < 300) return raw;
      error = { kind: 'status', status: result.status };
      if (ResponseDioHandler.onError(error, req.path) === 'pass') return raw;
      throw new RequestFailure(error, req.path);
    }
    if (result.reason === 'aborted') error = { kind: 'cancelled' };
    // fetch cannot tell a slow connect from a slow answer: the wait for headers counts as connecting.
    else if (result.reason === 'timeout') error = { kind: 'connectTimeout' };
    else if (result.reason === 'status') error = { kind: 'status', status: result.status ?? 0 };
    else error = { kind: 'other' };
    if (ResponseDioHandler.onError(error, req.path) === 'drop') {
      end();
      return NEVER;
    }
    throw new RequestFailure(error, req.path);
  }
}

/** Makes the module's HTTP clients. */
export class DioHelper {
  /** A new client with a new pair. */
  static dioObject(): ValueHttpClient {
    return new ValueHttpClient();
  }
}
