import type { HttpAnswer } from '../http/HttpHelper';

/** An answer of the request routine as the loaders receive it. */
export function answer(statusCode: number, data: unknown): HttpAnswer {
  return { statusCode, statusMessage: '', data, headers: {}, path: '' };
}
