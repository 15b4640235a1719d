import { asObject, readString, type JsonObject } from '../../models/json';

/** The envelope's error of a place-search reply. */
export class Error {
  constructor(
    public status?: boolean,
    public message?: string,
  ) {}

  static fromJson(json: unknown): Error {
    const o = asObject(json);
    const status = o?.status;
    return new Error(typeof status === 'boolean' ? status : undefined, readString(o, 'message'));
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

/** A reply key holding a value of another type than its format says. */
export class FormatMismatch {
  constructor(readonly key: string) {}
}

/** `undefined` for a missing or null key, the value when it has the expected JSON type. */
export function typed<T>(
  o: JsonObject | undefined,
  key: string,
  check: (v: unknown) => v is T,
): T | undefined | FormatMismatch {
  const v = o?.[key];
  if (v === undefined || v === null) return undefined;
  return check(v) ? v : new FormatMismatch(key);
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isObject = (v: unknown): v is JsonObject =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Every element a text; anything else does not fit. */
export function textList(
  v: unknown[] | undefined | FormatMismatch,
  key: string,
): string[] | undefined | FormatMismatch {
  if (v === undefined || v instanceof FormatMismatch) return v;
  return v.every(isText) ? [...v] : new FormatMismatch(key);
}

/** Thrown inside a reader only; `read` turns it into a value. */
class Misfit {
  constructor(readonly key: string) {}
}

/** The value itself, or a jump out of the reader when it does not fit. */
export function fit<T>(v: T | FormatMismatch): T {
  if (v instanceof FormatMismatch) throw new Misfit(v.key);
  return v;
}

/** Leaves the reader for a value of `key` that does not fit, as `fit` does. */
export function misfit(key: string): never {
  throw new Misfit(key);
}

/** Runs a reader that uses `fit`; a reply that does not fit comes back as a `FormatMismatch`. */
export function readFitting<T>(reader: () => T): T | FormatMismatch {
  try {
    return reader();
  } catch (e) {
    if (e instanceof Misfit) return new FormatMismatch(e.key);
    throw e;
  }
}

/** One matched term of a suggestion. */
export class Term {
  constructor(
    public offset?: number,
    public value?: string,
  ) {}

  static fromJson(json: unknown): Term {
    const o = asObject(json);
    return new Term(fit(typed(o, 'offset', isWhole)), fit(typed(o, 'value', isText)));
  }

  toJson(): JsonObject {
    return { offset: this.offset ?? null, value: this.value ?? null };
  }
}

/** One place suggestion. */
export class SearchItem {
  name?: string;
  place_id?: string;
  terms?: Term[];
  types?: string[];
  main_text?: string;
  secondary_text?: string;

  constructor(init: Partial<SearchItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SearchItem {
    const o = asObject(json);
    return new SearchItem({
      name: fit(typed(o, 'name', isText)),
      place_id: fit(typed(o, 'place_id', isText)),
      terms: fit(typed(o, 'terms', isList))?.map((t) => Term.fromJson(t)),
      types: fit(textList(typed(o, 'types', isList), 'types')),
      main_text: fit(typed(o, 'main_text', isText)),
      secondary_text: fit(typed(o, 'secondary_text', isText)),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      place_id: this.place_id ?? null,
      terms: this.terms?.map((t) => t.toJson()) ?? null,
      types: this.types ?? null,
      main_text: this.main_text ?? null,
      secondary_text: this.secondary_text ?? null,
    };
  }
}

/** The reply of the suggestion request. */
export class SearchModel {
  constructor(
    public error?: Error,
    public data?: SearchItem[],
  ) {}

  /** Never throws: a reply that does not fit its format comes back as a `FormatMismatch`. */
  static fromJson(json: unknown): SearchModel | FormatMismatch {
    return readFitting(() => {
      const o = asObject(json);
      const error = fit(typed(o, 'error', isObject));
      const data = fit(typed(o, 'data', isList));
      return new SearchModel(
        error ? Error.fromJson(error) : undefined,
        data?.map((d) => SearchItem.fromJson(d)),
      );
    });
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}
