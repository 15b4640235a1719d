import { ApiError } from '../core/api/Envelope';
import { asObject, readBool, readObject, type JsonObject } from './json';

/** The answer of a social link or unlink: `data` true when it was done. */
export class LinkedModel {
  constructor(
    public error?: ApiError,
    public data?: boolean,
  ) {}

  static fromJson(json: unknown): LinkedModel {
    const o = asObject(json);
    const e = readObject(o, 'error');
    return new LinkedModel(e ? ApiError.fromJson(e) : undefined, readBool(o, 'data'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    out.data = this.data ?? null;
    return out;
  }
}
