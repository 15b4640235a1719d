/** Table-driven reading and writing of the listing records. */
import { Strict as S, type JsonObject } from '@kelo/common';

interface Record_ {
  toJson(): JsonObject;
}
export type Reader = (j: JsonObject) => Record_;

/** A field rule: how its key is read, and whether it is written when empty. */
export type Rule =
  | 'text'
  | 'int'
  | 'bool'
  | 'num'
  | 'realFromText'
  | 'textForm'
  | 'texts'
  | 'list'
  | 'any'
  | { obj: Reader }
  | { objList: Reader };

export interface Field {
  key: string;
  rule: Rule;
  /** An absent key gives an empty list. */
  emptyList?: boolean;
  /** Written only when present. */
  whenPresent?: boolean;
  /** Written always, even when the record holds no list (as an empty one). */
  always?: boolean;
}

function readField(j: JsonObject, f: Field): unknown {
  const r = f.rule;
  let v: unknown;
  if (typeof r === 'string') v = (S[r] as (o: JsonObject, k: string) => unknown)(j, f.key);
  else if ('obj' in r) v = S.obj(j, f.key, r.obj);
  else v = S.objList(j, f.key, r.objList);
  return v === undefined && f.emptyList ? [] : v;
}

export function writeValue(v: unknown): unknown {
  if (v === undefined) return null;
  if (Array.isArray(v)) return v.map(writeValue);
  if (v && typeof v === 'object' && 'toJson' in v) return (v as Record_).toJson();
  return v;
}

export function readInto(target: object, j: JsonObject, fields: readonly Field[]): void {
  const slots = target as Record<string, unknown>;
  for (const f of fields) slots[f.key] = readField(j, f);
}

export function writeFrom(source: object, fields: readonly Field[]): JsonObject {
  const slots = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const f of fields) {
    const v = slots[f.key];
    if (f.whenPresent && (v === undefined || (Array.isArray(v) && v.length === 0))) continue;
    out[f.key] = writeValue(v ?? (f.always ? [] : undefined));
  }
  return out;
}

export const t = (key: string, rule: Rule, more: Partial<Field> = {}): Field => ({ key, rule, ...more });
export const texts = (keys: string[]) => keys.map((k) => t(k, 'text'));
