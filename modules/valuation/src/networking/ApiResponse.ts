import { isObject, JsonTypeError, Strict as S, type JsonObject } from '@kelo/common';

/** The envelope's error block. */
export class ErrorModel {
  status?: boolean;
  message?: unknown;

  static fromJson(j: JsonObject): ErrorModel {
    const e = new ErrorModel();
    e.status = S.bool(j, 'status');
    e.message = S.any(j, 'message');
    return e;
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/** The error block of a reply read whole by its own class. */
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

/** The valuation service's envelope: an error block and a payload. */
export class ApiResponse<T> {
  error?: ErrorModel;
  data?: T;

  static fromJson<T>(j: JsonObject, readData: (data: unknown) => T): ApiResponse<T> {
    const r = new ApiResponse<T>();
    const data = j.data;
    if (data !== undefined && data !== null) r.data = readData(data);
    r.error = S.obj(j, 'error', ErrorModel.fromJson);
    return r;
  }
}

/** Payload readers for the envelope: one object, or a list of objects in order. */
export const readOne =
  <T>(read: (j: JsonObject) => T) =>
  (v: unknown): T => {
    if (!isObject(v)) throw new JsonTypeError('"data" is not an object');
    return read(v);
  };

export const readList =
  <T>(read: (j: JsonObject) => T) =>
  (v: unknown): T[] => {
    if (!Array.isArray(v)) throw new JsonTypeError('"data" is not a list');
    return v.map((e) => {
      if (!isObject(e)) throw new JsonTypeError('"data" is not a list of objects');
      return read(e);
    });
  };

/** Readers the module's records share beyond the common ones. */
export const V = {
  /** A key that must stay null: any value fails the read. */
  alwaysNull(o: JsonObject, key: string): void {
    const v = o[key];
    if (v !== undefined && v !== null) throw new JsonTypeError(`"${key}" must be null`);
  },
  /** A list of part objects, or undefined when absent. */
  parts<T>(o: JsonObject, key: string, read: (j: JsonObject) => T): T[] | undefined {
    return S.objList(o, key, read);
  },
  /** A list of reals (integers or fractions), or undefined when absent. */
  reals(o: JsonObject, key: string): number[] | undefined {
    const v = S.list(o, key);
    if (v === undefined) return undefined;
    if (!v.every((e) => typeof e === 'number')) throw new JsonTypeError(`"${key}" is not a list of numbers`);
    return v as number[];
  },
};

/** Writes `key: value` only when the value is set. */
export function ifSet(out: JsonObject, key: string, value: unknown): void {
  if (value !== undefined && value !== null) out[key] = value;
}
