import { tellNoAnswer } from '@kelo/common/transport';
import { DeviceInfo } from '../platform/DeviceInfo';
import { TokenSecurityUtil } from '../security/TokenSecurityUtil';
import { Session } from '../session/Session';
import { WebFileStore } from '../files/WebFileStore';
import { ErrorCollection, type ExchangeRequest } from '../errors/ErrorCollection';
import { DebugLog } from './DebugLog';
import { HttpHelper, HttpMethod, type HttpAnswer } from './HttpHelper';

/** Status of a transfer that got no usable answer. */
export const TRANSFER_FAILED = 696969;

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

function failed(path: string): HttpAnswer {
  return { statusCode: TRANSFER_FAILED, statusMessage: 'CancelToken', data: undefined, headers: {}, path };
}

function authPair(): Record<string, string> {
  const [time, token] = TokenSecurityUtil.getAutoToken();
  return { 'X-Time': time, 'X-Token': token };
}

async function bodyOf(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The file's own name: the part of its path or name after the last "/". */
export function baseName(nameOrPath: string): string {
  const i = nameOrPath.lastIndexOf('/');
  return i >= 0 ? nameOrPath.slice(i + 1) : nameOrPath;
}

/**
 * The file transfers of the app: a download written to a path, a multipart image
 * upload, and a request whose answer names a file to download.
 */
export class FileTransfer {
  /**
   * Every exchange goes to the error collection (which keeps only those that are not
   * 200) and to the debug log, which is always on for transfers.
   */
  private static report(
    url: string,
    method: string,
    headers: Record<string, string>,
    status: number | null,
    data?: unknown,
  ): void {
    const req: ExchangeRequest = { method, url, headers, body: null };
    try {
      const collector = ErrorCollection.instance.interceptor;
      const log = new DebugLog();
      log.onRequest(req);
      if (status === null) {
        collector.onError(req, 'no answer');
        log.onError(req, 'no answer');
      } else {
        collector.onResponse(req, { statusCode: status });
        log.onResponse(req, {
          statusCode: status,
          headers: {},
          data: data instanceof ArrayBuffer ? '<bytes>' : data,
        });
      }
    } catch {
      // reporting never affects the transfer
    }
  }

  /**
   * GETs `url` as raw bytes and, on status 200, writes them to `target`. Other answers
   * below 500 come back untouched and write nothing; failures give the sentinel.
   */
  static async download(url: string, target: string): Promise<HttpAnswer> {
    const headers = { ...authPair(), 'Content-Type': 'application/json; charset=utf-8' };
    let res: Response;
    try {
      res = await fetch(url, { method: 'GET', headers, redirect: 'manual' });
    } catch {
      FileTransfer.report(url, 'GET', headers, null);
      tellNoAnswer();
      return failed(url);
    }
    FileTransfer.report(url, 'GET', headers, res.status);
    if (res.status >= 500) return failed(url);
    try {
      const bytes = await res.arrayBuffer();
      const type = res.headers.get('content-type') ?? 'application/octet-stream';
      if (res.status === 200) WebFileStore.write(target, new Blob([bytes], { type }));
      return {
        statusCode: res.status,
        statusMessage: res.statusText,
        data: bytes,
        headers: headersOf(res),
        path: url,
      };
    } catch {
      return failed(url);
    }
  }

  /**
   * POSTs `file` as a multipart part named `fieldName` (type "image/png", its base name
   * as file name) with the extra `body` fields. Absent when the upload failed.
   */
  static async uploadImage(
    url: string,
    file: (Blob & { name?: string }) | undefined,
    withToken: boolean,
    fieldName: string,
    opts: { body?: Record<string, string> } = {},
  ): Promise<HttpAnswer | undefined> {
    const headers: Record<string, string> = {};
    if (withToken) headers.Authorization = Session.accessToken.value;
    Object.assign(headers, authPair(), { platform: DeviceInfo.platform, appVersion: DeviceInfo.appVersion });
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(opts.body ?? {})) form.append(k, v);
      if (file)
        form.append(fieldName, new Blob([file], { type: 'image/png' }), baseName(file.name ?? 'image.png'));
      const res = await fetch(url, { method: 'POST', headers, body: form, redirect: 'manual' });
      FileTransfer.report(url, 'POST', headers, res.status);
      if (res.status >= 500) return undefined;
      const data = await bodyOf(res);
      return {
        statusCode: res.status,
        statusMessage: res.statusText,
        data,
        headers: headersOf(res),
        path: url,
      };
    } catch (e) {
      FileTransfer.report(url, 'POST', headers, null);
      // The network's failure, as `fetch` throws it: the lost-connection notice hears it.
      if (e instanceof TypeError) tellNoAnswer();
      return undefined;
    }
  }

  /** POSTs `body`; when the answer holds a text at `data.link`, downloads it to `target` first. */
  static async uploadAndDownload(
    url: string,
    target: string,
    body: Record<string, unknown>,
  ): Promise<HttpAnswer> {
    const answer = await HttpHelper.requestApi(url, body, HttpMethod.post, true);
    const data = answer.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const inner = (data as Record<string, unknown>).data;
      const link =
        inner && typeof inner === 'object' && !Array.isArray(inner)
          ? (inner as Record<string, unknown>).link
          : undefined;
      if (typeof link === 'string' && link) await FileTransfer.download(link, target);
    }
    return answer;
  }
}
