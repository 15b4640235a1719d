import { asObject, type JsonObject } from '../../models/json';

/** Thrown inside a strict read only; the readers below turn it into an undefined result. */
class WrongType extends Error {}

/**
 * Readers for records that fail as a whole when a present value has the wrong type:
 * absent and null give undefined, anything else of another type stops the read.
 */
export const strict = {
  text(o: JsonObject, key: string): string | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new WrongType();
    return v;
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new WrongType();
    return v;
  },
  int(o: JsonObject, key: string): number | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new WrongType();
    return v;
  },
  object(o: JsonObject, key: string): JsonObject | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    const obj = asObject(v);
    if (!obj) throw new WrongType();
    return obj;
  },
  list(o: JsonObject, key: string): unknown[] | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new WrongType();
    return v;
  },
  /** The value itself must be an object. */
  self(v: unknown): JsonObject {
    const obj = asObject(v);
    if (!obj) throw new WrongType();
    return obj;
  },
};

/** Runs a strict read; a wrong type anywhere gives undefined. */
export function readStrict<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof WrongType) return undefined;
    throw e;
  }
}
