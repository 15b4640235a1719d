import { JsonTypeError, Strict as S, type JsonObject } from '@kelo/common';
import { V } from '../networking/ApiResponse';

/** A part record: read from an object, written back to one. */
export interface PartClass<T extends { toJson(): JsonObject }> {
  fromJson(j: JsonObject): T;
}

/**
 * How one key is read: text, integer, boolean, number (kept as it came), decimal (a number or a
 * numeric text), a list of texts or integers (empty when absent), a key that must stay null,
 * a key never read (written as null), one part or a list of parts.
 */
export type FieldKind =
  | 'text'
  | 'int'
  | 'bool'
  | 'num'
  | 'decimal'
  | 'texts'
  | 'ints'
  | 'null'
  | 'unread'
  | { part: PartClass<{ toJson(): JsonObject }> }
  | { parts: PartClass<{ toJson(): JsonObject }>; empty?: boolean };

/** [key, field, kind, written only when set] */
export type FieldRow = readonly [key: string, field: string, kind: FieldKind, ifPresent?: boolean];

function readField(j: JsonObject, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return S.text(j, key);
    case 'int':
      return S.int(j, key);
    case 'bool':
      return S.bool(j, key);
    case 'num':
      return S.num(j, key);
    case 'decimal':
      return S.realFromText(j, key);
    case 'texts':
      return S.texts(j, key) ?? [];
    case 'ints':
      return S.intList(j, key) ?? [];
    case 'null':
      V.alwaysNull(j, key);
      return undefined;
    case 'unread':
      return undefined;
    default:
      if ('part' in kind) return S.obj(j, key, (o) => kind.part.fromJson(o));
      return V.parts(j, key, (o) => kind.parts.fromJson(o)) ?? (kind.empty ? [] : undefined);
  }
}

function writeField(v: unknown, kind: FieldKind): unknown {
  if (v === undefined || v === null) return null;
  if (typeof kind === 'object') {
    if ('part' in kind) return (v as { toJson(): JsonObject }).toJson();
    return (v as { toJson(): JsonObject }[]).map((p) => p.toJson());
  }
  return v;
}

/** Fills `target` from `j` by the table; a wrong type throws `JsonTypeError` (the whole record fails). */
export function readRecord<T extends object>(target: T, j: JsonObject, rows: readonly FieldRow[]): T {
  const t = target as Record<string, unknown>;
  for (const [key, field, kind] of rows) {
    const v = readField(j, key, kind);
    if (v !== undefined) t[field] = v;
  }
  return target;
}

/** The record's object in the table's order; keys marked `ifPresent` only when set. */
export function writeRecord(source: object, rows: readonly FieldRow[]): JsonObject {
  const s = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const [key, field, kind, ifPresent] of rows) {
    const v = s[field];
    if (ifPresent && (v === undefined || v === null)) continue;
    out[key] = kind === 'null' || kind === 'unread' ? null : writeField(v, kind);
  }
  return out;
}

export { JsonTypeError };
