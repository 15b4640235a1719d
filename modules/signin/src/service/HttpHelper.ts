import { transportNoAnswer } from '@kelo/common/screenReads';
import { transport, withQuery } from '@kelo/common';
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
  /** No answer came at all (no network, a time-out), as opposed to one that says no. */
  noAnswer?: boolean;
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
    const result = await transport({ url, method, params, headers, timeoutMs: TIMEOUT_MS });
    if (result.kind === 'failed') {
      console.debug('=======Lỗi try catch api=====', result.reason, result.status ?? '');
      Util.showToast('Lỗi mạng, Vui lòng thực hiện lại');
      const none = transportNoAnswer(result) !== undefined;
      return { statusCode: NO_ANSWER, path: '', ...(none && { noAnswer: true }) };
    }
    const target = method === HttpMethod.get ? withQuery(url, params) : url;
    return { statusCode: result.status, data: result.data, path: new URL(target, location.href).pathname };
  }
}
