import { SignInState } from '../SignInState';
import { Util } from '../util/Util';

export enum HttpMethod {
  get = 'GET',
  post = 'POST',
  put = 'PUT',
  delete = 'DELETE',
}

/** An answer as the callers see it: its status and decoded JSON body. */
export interface ApiAnswer {
  statusCode: number;
  data?: unknown;
  path: string;
}

/** The status of an answer that never came. */
export const NO_ANSWER = 6969;
const TIMEOUT_MS = 30_000;

/** The module's request routine: it never throws. */
export class HttpHelper {
  static async requestApi(
    url: string,
    params: Record<string, unknown>,
    method: HttpMethod,
    withToken: boolean,
  ): Promise<ApiAnswer> {
    const headers: Record<string, string> = {
      'X-CLIENT-ID': SignInState.clientId,
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (withToken) headers.Authorization = SignInState.accessToken ?? '';
    let target = url;
    let body: string | undefined;
    if (method === HttpMethod.get) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) q.append(k, String(v));
      const text = q.toString();
      if (text) target += (url.includes('?') ? '&' : '?') + text;
    } else {
      body = JSON.stringify(params);
    }
    try {
      const res = await fetch(target, {
        method,
        headers,
        body,
        redirect: 'manual',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (res.status === 0 || res.status > 500) throw new Error(`status ${res.status}`);
      let data: unknown;
      try {
        data = await res.json();
      } catch {
        data = undefined;
      }
      return { statusCode: res.status, data, path: new URL(target, location.href).pathname };
    } catch (e) {
      console.debug('=======Lỗi try catch api=====', e);
      Util.showToast('Lỗi mạng, Vui lòng thực hiện lại');
      return { statusCode: NO_ANSWER, path: '' };
    }
  }
}
