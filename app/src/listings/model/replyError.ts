import { Strict as S, type JsonObject } from '@kelo/common';

/** The fixed listing category of every listing query. */
export const ARTICLE_CATEGORY = '5deb722db4367252525c1d00';
export const PAGE_SIZE = 15;

/** The error block of a reply envelope. */
export class ReplyError {
  status?: boolean;
  message?: string;
  static fromJson(j: JsonObject): ReplyError {
    const e = new ReplyError();
    e.status = S.bool(j, 'status');
    e.message = S.text(j, 'message');
    return e;
  }
  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}
