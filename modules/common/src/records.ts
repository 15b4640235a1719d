import { isObject, readStrict, Strict, JsonTypeError, type JsonObject } from './strictJson';

/**
 * Records described once by their keys, in the order the services write them. `read` is strict
 * (a value of another JSON type throws `JsonTypeError`, so a reply fails whole through
 * `readReply`); `fromJson` never throws and gives an empty record for what it cannot read;
 * `toJson` writes every key in order, absent values as null.
 */
export type FieldKind =
  | 'text'
  | 'int'
  | 'bool'
  | 'num'
  | 'date'
  | 'any'
  | 'texts'
  /** Any JSON value, held as its text: 102 and "102" both read "102". */
  | 'textForm'
  | { obj: RecordDef<object> }
  | { list: RecordDef<object> };

export type FieldSpec = Record<string, FieldKind>;

type ValueOf<K> = K extends 'text' | 'date' | 'textForm'
  ? string
  : K extends 'int' | 'num'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'texts'
        ? string[]
        : K extends { obj: RecordDef<infer T> }
          ? T
          : K extends { list: RecordDef<infer T> }
            ? T[]
            : unknown;

export type Shape<S extends FieldSpec> = { [k in keyof S]?: ValueOf<S[k]> };

export interface RecordDef<T> {
  readonly keys: readonly string[];
  /** Strict: throws `JsonTypeError` on a value of another JSON type. */
  read(o: JsonObject): T;
  /** Never throws: an unreadable value gives an empty record. */
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

export interface RecordOptions {
  /** Keys read but never written. */
  readOnly?: readonly string[];
  /** Keys written only when they hold a value. */
  writtenWhenSet?: readonly string[];
}

/** An ISO-8601 date or date-time text, kept as written. */
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readField(o: JsonObject, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return Strict.text(o, key);
    case 'int':
      return Strict.int(o, key);
    case 'bool':
      return Strict.bool(o, key);
    case 'num':
      return Strict.num(o, key);
    case 'any':
      return Strict.any(o, key);
    case 'texts':
      return Strict.texts(o, key);
    case 'textForm':
      return Strict.textForm(o, key);
    case 'date': {
      const t = Strict.text(o, key);
      if (t !== undefined && !(ISO.test(t) && !Number.isNaN(Date.parse(t))))
        throw new JsonTypeError(`"${key}" is not a date-time`);
      return t;
    }
    default:
      return 'obj' in kind ? Strict.obj(o, key, kind.obj.read) : Strict.objList(o, key, kind.list.read);
  }
}

function writeField(v: unknown, kind: FieldKind): unknown {
  if (v === undefined || v === null) return null;
  if (typeof kind === 'object') {
    if ('obj' in kind) return kind.obj.toJson(v as object);
    return (v as object[]).map((e) => kind.list.toJson(e));
  }
  return v;
}

export function record<S extends FieldSpec>(spec: S, opts: RecordOptions = {}): RecordDef<Shape<S>> {
  const keys = Object.keys(spec);
  const def: RecordDef<Shape<S>> = {
    keys,
    read(o) {
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        const v = readField(o, k, spec[k]!);
        if (v !== undefined) out[k] = v;
      }
      return out as Shape<S>;
    },
    fromJson(json) {
      if (!isObject(json)) return {} as Shape<S>;
      const r = readStrict(() => def.read(json));
      return r.ok ? r.value : ({} as Shape<S>);
    },
    toJson(value) {
      const out: JsonObject = {};
      const v = value as Record<string, unknown>;
      for (const k of keys) {
        if (opts.readOnly?.includes(k)) continue;
        if (opts.writtenWhenSet?.includes(k) && (v[k] === undefined || v[k] === null)) continue;
        out[k] = writeField(v[k], spec[k]!);
      }
      return out;
    },
  };
  return def;
}
