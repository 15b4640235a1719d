/**
 * Small typed readers for models built from service JSON. Each gives undefined for
 * an absent key, a JSON null or a value of another type, so `fromJson` never throws.
 */
export type JsonObject = Record<string, unknown>;

export function asObject(v: unknown): JsonObject | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : undefined;
}

/** The text at a path of nested objects; undefined when a step is missing or the end is not text. */
export function textAt(v: unknown, ...path: string[]): string | undefined {
  let cur: unknown = v;
  for (const k of path) cur = asObject(cur)?.[k];
  return typeof cur === 'string' ? cur : undefined;
}

export function readString(o: JsonObject | undefined, key: string): string | undefined {
  const v = o?.[key];
  return typeof v === 'string' ? v : undefined;
}

export function readBool(o: JsonObject | undefined, key: string): boolean | undefined {
  const v = o?.[key];
  return typeof v === 'boolean' ? v : undefined;
}

/** A JSON number that is a whole number. */
export function readInt(o: JsonObject | undefined, key: string): number | undefined {
  const v = o?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Any JSON number, read as a real. */
export function readNumber(o: JsonObject | undefined, key: string): number | undefined {
  const v = o?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function readObject(o: JsonObject | undefined, key: string): JsonObject | undefined {
  return asObject(o?.[key]);
}

/** A list, each element read by `item`; elements it rejects (undefined) are dropped. */
export function readList<T>(
  o: JsonObject | undefined,
  key: string,
  item: (v: unknown) => T | undefined,
): T[] | undefined {
  const v = o?.[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) {
    const r = item(e);
    if (r !== undefined) out.push(r);
  }
  return out;
}

export function stringItem(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function numberItem(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** Any JSON value turned into its text: numbers and truth values by `String`, texts as they are. */
export function readAnyAsText(o: JsonObject | undefined, key: string): string | undefined {
  const v = o?.[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Drops keys whose value is undefined (JSON leaves them out anyway; this keeps objects tidy for tests). */
export function compact(o: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}
