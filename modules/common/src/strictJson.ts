/**
 * Strict readers of decoded JSON. A value of another JSON type than the field's fails the
 * whole read: the reader throws `JsonTypeError`, and `readStrict` turns that into a value,
 * so a reply is taken whole or not at all and nothing escapes to the caller.
 *
 * Numbers may come as plain numbers or as lossless numbers (`{ isLosslessNumber, value }`),
 * which keep the text they were written with: 106 and 106.0 stay apart.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {}

interface LosslessLike {
  isLosslessNumber: true;
  value: string;
}

export function isLosslessNumber(v: unknown): v is LosslessLike {
  return typeof v === 'object' && v !== null && (v as LosslessLike).isLosslessNumber === true;
}

/** The text a JSON number was written with, or undefined for other values. */
export function numberText(v: unknown): string | undefined {
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number') return String(v);
  return undefined;
}

export function isJsonNumber(v: unknown): boolean {
  return typeof v === 'number' || isLosslessNumber(v);
}

/** A JSON number written without a fraction or an exponent. */
export function isJsonInteger(v: unknown): boolean {
  if (isLosslessNumber(v)) return /^-?\d+$/.test(v.value);
  return typeof v === 'number' && Number.isInteger(v);
}

/** A JSON number written with a fraction or an exponent (106.0 is one, 106 is not). */
export function isJsonReal(v: unknown): boolean {
  if (isLosslessNumber(v)) return /[.eE]/.test(v.value);
  return typeof v === 'number' && !Number.isInteger(v);
}

/** Plain values all the way down: lossless numbers become numbers. */
export function plain(v: unknown): unknown {
  if (isLosslessNumber(v)) return Number(v.value);
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'object' && v !== null) {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v)) out[k] = plain(x);
    return out;
  }
  return v;
}

function fail(key: string, want: string): never {
  throw new JsonTypeError(`"${key}" is not ${want}`);
}

/** Absent and null read alike. */
function at(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The typed field readers; each gives undefined for an absent key and throws on a wrong type. */
export const Strict = {
  text(o: JsonObject, key: string): string | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    return typeof v === 'string' ? v : fail(key, 'a text');
  },
  int(o: JsonObject, key: string): number | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    return isJsonInteger(v) ? Number(numberText(v)) : fail(key, 'an integer');
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    return typeof v === 'boolean' ? v : fail(key, 'a truth value');
  },
  num(o: JsonObject, key: string): number | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    return isJsonNumber(v) ? Number(numberText(v)) : fail(key, 'a number');
  },
  /** A number, or a text holding one: 12, 12.5, "12". */
  realFromText(o: JsonObject, key: string): number | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    const text = isJsonNumber(v) ? numberText(v)! : typeof v === 'string' ? v.trim() : textOf(v);
    const n = text === '' ? NaN : Number(text);
    return Number.isFinite(n) ? n : fail(key, 'a number text');
  },
  /** Any value as its text: 12 gives "12", true gives "true". */
  textForm(o: JsonObject, key: string): string | undefined {
    const v = at(o, key);
    return v === undefined ? undefined : textOf(v);
  },
  texts(o: JsonObject, key: string): string[] | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) return fail(key, 'a list of texts');
    return v as string[];
  },
  list(o: JsonObject, key: string): unknown[] | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    return Array.isArray(v) ? (v.map(plain) as unknown[]) : fail(key, 'a list');
  },
  any(o: JsonObject, key: string): unknown {
    return plain(at(o, key));
  },
  obj<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    return isObject(v) ? read(v) : fail(key, 'an object');
  },
  objList<T>(o: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return fail(key, 'a list');
    return v.map((e) => (isObject(e) ? read(e) : fail(key, 'a list of objects')));
  },
  intList(o: JsonObject, key: string): number[] | undefined {
    const v = at(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v) || !v.every(isJsonInteger)) return fail(key, 'a list of integers');
    return v.map((e) => Number(numberText(e)));
  },
};

function textOf(v: unknown): string {
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(plain(v));
  return String(v);
}

export type StrictResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Runs a strict read; a wrong type comes back as a failure value, never as a throw. */
export function readStrict<T>(read: () => T): StrictResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** A reply body read by `read` when it is an object; undefined for anything unreadable. */
export function readReply<T>(body: unknown, read: (json: JsonObject) => T): T | undefined {
  if (!isObject(body)) return undefined;
  const r = readStrict(() => read(body));
  return r.ok ? r.value : undefined;
}
