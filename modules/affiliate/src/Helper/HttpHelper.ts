import { tellNoAnswer, transport } from '@kelo/common';
import { transportNoAnswer } from '@kelo/common/screenReads';
import { AffiliateState } from '../AffiliateState';
import { Util } from '../Utils/Util';

/** The answer of the module's client: the HTTP status or a sentinel, and the decoded body. */
export interface AffiliateAnswer {
  statusCode: number;
  data: unknown;
  /** No answer came at all (no network, a time-out), as opposed to one that says no. */
  noAnswer?: boolean;
}

/** No answer: no connection, a time-out, a status of 501 or more, an unreadable answer. */
export const AFFILIATE_FAILED = 696969;
/** An upload cancelled through its handle. */
export const AFFILIATE_CANCELLED = 101010;

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

const CLIENT_ID = 'vazevirarur';
const CONNECTION_TOAST = 'Kết nối không thành công, vui lòng thử lại!';

/** Paths whose bodies carry personal data: their bodies are never logged. */
const PRIVATE_BODY = /update-ref-code|user-by-ref-code|verify|Contract|upload|Invoice/i;

function log(...parts: unknown[]): void {
  if (AffiliateState.settings.debugLog) console.debug('[affiliate]', ...parts);
}

/** Headers as the log shows them: the Authorization value masked. */
export function maskedHeaders(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  for (const k of Object.keys(out)) {
    if (k.toLowerCase() === 'authorization' && out[k]) out[k] = out[k]!.slice(0, 7) + '***';
  }
  return out;
}

/** The module's own client: it signs nothing, refreshes no token and never throws. */
export class HttpHelper {
  static async requestApi(
    url: string,
    params: Record<string, unknown>,
    method: HttpMethod,
  ): Promise<AffiliateAnswer> {
    const headers: Record<string, string> = {
      Authorization: AffiliateState.token,
      platform: '',
      appVersion: '',
      'accept-language': 'vi-VN,vi;q=0.8',
      'version-code': '',
      'client-id': CLIENT_ID,
      'Content-Type': 'application/json; charset=utf-8',
    };
    log(
      method.toUpperCase(),
      url,
      maskedHeaders(headers),
      PRIVATE_BODY.test(url) ? '(body not logged)' : JSON.stringify(params),
    );
    const result = await transport({
      url,
      method: method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE',
      params,
      headers,
      timeoutMs: 100_000,
      // Statuses below 501 are answers, redirects included: the caller reads them, none is followed.
      redirects: 'answer',
    });
    if (result.kind === 'failed') {
      Util.showToast(CONNECTION_TOAST);
      log('=======Lỗi try catch api=====', result.reason, result.status ?? '');
      const none = transportNoAnswer(result) !== undefined;
      return { statusCode: AFFILIATE_FAILED, data: undefined, ...(none && { noAnswer: true }) };
    }
    log('============================: ' + result.status);
    // A body that is no JSON stays text.
    return {
      statusCode: result.status,
      data: result.data === undefined && result.text ? result.text : result.data,
    };
  }

  /** Fetches a file without headers; any answer below 500 comes back with its bytes. */
  static async download(url: string): Promise<{ statusCode: number; data?: Blob }> {
    try {
      const res = await fetch(url, { redirect: 'manual' });
      if (res.status === 0 || res.status >= 500) throw new Error('status ' + res.status);
      return { statusCode: res.status, data: await res.blob() };
    } catch (e) {
      // No answer at all, as `fetch` throws it: the host's lost-connection notice hears it.
      if (e instanceof TypeError) tellNoAnswer();
      log('=======Lỗi try catch api=====', e);
      return { statusCode: AFFILIATE_FAILED };
    }
  }

  /**
   * Posts one file as the form field "files". `onProgress` gets the total bytes first, then the
   * bytes sent; an aborted `signal` ends it with the cancel sentinel, without a toast.
   */
  static uploadImage(
    url: string,
    file: Blob & { name?: string },
    signal?: AbortSignal,
    onProgress?: (total: number, sent: number) => void,
  ): Promise<AffiliateAnswer> {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve({ statusCode: AFFILIATE_CANCELLED, data: undefined });
      const form = new FormData();
      form.append('files', file, file.name ?? 'file');
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.setRequestHeader('Authorization', AffiliateState.token);
      xhr.setRequestHeader('platform', '');
      xhr.setRequestHeader('appVersion', '');
      log('POST', url, maskedHeaders({ Authorization: AffiliateState.token }), '(file not logged)');
      xhr.upload.onprogress = (e) => {
        if (!e.lengthComputable) return;
        log(e.loaded + ' ' + e.total);
        onProgress?.(e.total, e.loaded);
      };
      const onAbort = () => xhr.abort();
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = (answer: AffiliateAnswer) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(answer);
      };
      xhr.onload = () => {
        if (xhr.status === 0 || xhr.status >= 500) {
          log('=======Lỗi try catch api=====', xhr.status);
          return done({ statusCode: AFFILIATE_FAILED, data: undefined });
        }
        let data: unknown = xhr.responseText;
        try {
          data = JSON.parse(xhr.responseText);
        } catch {
          /* a body that is no JSON stays text */
        }
        done({ statusCode: xhr.status, data });
      };
      xhr.onerror = () => done({ statusCode: AFFILIATE_FAILED, data: undefined });
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = () => {
        log('=======Lỗi try catch api=====', 'cancelled');
        done({ statusCode: AFFILIATE_CANCELLED, data: undefined });
      };
      xhr.send(form);
    });
  }
}
