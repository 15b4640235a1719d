/**
 * Reads one JSON object field by field. A missing key and a JSON null both give an absent
 * field; a value of another JSON type than the field's counts as a fault, so a caller can
 * tell a malformed answer from a sparse one. It never throws.
 */
export class JsonReader {
  faults = 0;
  private readonly obj: Record<string, unknown>;

  constructor(json: unknown, parent?: JsonReader) {
    this.parent = parent;
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      this.obj = json as Record<string, unknown>;
    } else {
      this.obj = {};
      if (json !== null && json !== undefined) this.fault();
    }
  }

  private readonly parent: JsonReader | undefined;

  private fault(): void {
    this.faults++;
    this.parent?.fault();
  }

  get malformed(): boolean {
    return this.faults > 0;
  }

  private value(key: string): unknown {
    const v = this.obj[key];
    return v === null ? undefined : v;
  }

  private typed<T>(key: string, ok: (v: unknown) => v is T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (ok(v)) return v;
    this.fault();
    return undefined;
  }

  text(key: string): string | undefined {
    return this.typed(key, (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }

  number(key: string): number | undefined {
    return this.typed(key, (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  /** A whole number; a fraction counts as a fault. */
  int(key: string): number | undefined {
    const n = this.number(key);
    if (n === undefined || Number.isInteger(n)) return n;
    this.fault();
    return undefined;
  }

  /** A date of an ISO 8601 text. */
  date(key: string): Date | undefined {
    const t = this.text(key);
    if (t === undefined) return undefined;
    const d = new Date(t);
    if (!Number.isNaN(d.getTime())) return d;
    this.fault();
    return undefined;
  }

  /** Any JSON value, kept as it is. */
  any(key: string): unknown {
    return this.value(key);
  }

  /** A nested record, read by `read` with a reader whose faults count here too. */
  record<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    const r = new JsonReader(v, this);
    return r.malformed ? undefined : read(r);
  }

  list<T>(key: string, read: (item: unknown, r: JsonReader) => T): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) {
      this.fault();
      return undefined;
    }
    return v.map((item) => read(item, this));
  }
}

/** Reads with `read` and gives the model, or undefined when the JSON was of the wrong shape. */
export function parseStrict<T>(json: unknown, read: (r: JsonReader) => T): T | undefined {
  const r = new JsonReader(json);
  const model = read(r);
  return r.malformed ? undefined : model;
}
