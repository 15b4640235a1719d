import { transportNoAnswer } from '@kelo/common/screenReads';
import { transport, type TransportMethod } from '@kelo/common';
import { EnterpriseState } from '../EnterpriseState';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** No answer came: no connection, a time-out, a status of 501 or more. */
export const NETWORK_FAILED = 6969;
export const NETWORK_TOAST = 'Lỗi mạng, Vui lòng thực hiện lại';
export const CLIENT_ID = 'uobnblzzfme';

/** What callers get: the status, the decoded body (none with the sentinel) and the path asked. */
export interface EnterpriseAnswer {
  statusCode: number;
  data: unknown;
  path: string;
  /** No answer came at all (no network, a time-out), as opposed to one that says no. */
  noAnswer?: boolean;
}

/** The headers of a call, in the order they are sent. */
export function headersOf(withToken: boolean, isOrder: boolean): Record<string, string> {
  const h: Record<string, string> = {};
  if (withToken) h.Authorization = EnterpriseState.token;
  h.platform = '';
  h.appVersion = '';
  h['accept-language'] = 'vi-VN,vi;q=0.8';
  h['version-code'] = '';
  h['client-id'] = CLIENT_ID;
  if (isOrder) {
    h['x-client-id'] = CLIENT_ID;
    h['x-api-key'] = EnterpriseState.orderApiKey;
  }
  h['Content-Type'] = 'application/json; charset=utf-8';
  return h;
}

/** The module's one request routine: it never throws and never follows a redirect. */
export class HttpHelper {
  static async requestApi(
    url: string,
    params: Record<string, unknown>,
    method: HttpMethod,
    withToken: boolean,
    { isOrder = false, idempotencyKey }: { isOrder?: boolean; idempotencyKey?: string } = {},
  ): Promise<EnterpriseAnswer> {
    // The log names the call only: no token, body or code is written.
    if (EnterpriseState.debugLog)
      console.debug('[enterprise]', method.toUpperCase(), new URL(url, 'http://x').pathname);
    const result = await transport({
      url,
      method: method.toUpperCase() as TransportMethod,
      params,
      headers: idempotencyKey
        ? { ...headersOf(withToken, isOrder), 'Idempotency-Key': idempotencyKey }
        : headersOf(withToken, isOrder),
      timeoutMs: 30_000,
    });
    if (result.kind === 'answer') return { statusCode: result.status, data: result.data, path: url };
    // A redirect is an answer here, with its status; an opaque one counts as 302.
    if (result.reason === 'status' && result.status !== undefined && result.status < 501) {
      return { statusCode: result.status === 0 ? 302 : result.status, data: undefined, path: url };
    }
    if (EnterpriseState.debugLog)
      console.debug('[enterprise]', '=======Lỗi try catch api=====', result.reason);
    EnterpriseState.showNotice(NETWORK_TOAST);
    const none = transportNoAnswer(result) !== undefined;
    return { statusCode: NETWORK_FAILED, data: undefined, path: '', ...(none && { noAnswer: true }) };
  }
}

/** `error.message` of a refusal body, when it has one. */
export function errorMessage(body: unknown): string | undefined {
  const e = (body as { error?: { message?: unknown } } | null | undefined)?.error;
  return typeof e?.message === 'string' ? e.message : undefined;
}

/** `error.code` of a refusal body, as a text. */
export function errorCode(body: unknown): string | undefined {
  const e = (body as { error?: { code?: unknown } } | null | undefined)?.error;
  return typeof e?.code === 'string' ? e.code : undefined;
}

/** Toasts the refusal's message, when it has one; the sentinel was already toasted. */
export function toastRefusal(answer: EnterpriseAnswer): void {
  if (answer.statusCode === NETWORK_FAILED) return;
  const m = errorMessage(answer.data);
  if (m) EnterpriseState.showNotice(m);
}
