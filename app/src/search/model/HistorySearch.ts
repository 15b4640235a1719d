/*
 * Reads the recent-search reply strictly and writes it back. `HistorySearch.fromJson` runs the
 * nested readers inside `readFitting`, so a wrong type at any depth leaves them at once through
 * `fit` and comes out as one `FormatMismatch`. The nested `fromJson` methods and `dateAt` throw by
 * themselves and belong inside such a reader.
 */
import { asObject, type JsonObject } from '../../models/json';
import {
  Error,
  fit,
  isList,
  isObject,
  isText,
  isWhole,
  FormatMismatch,
  readFitting,
  typed,
} from './SearchModel';

/**
 * Refuses NaN and the infinities as well as numbers sent as text.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A date-time text read as its moment; one that is not a date does not fit. */
function dateAt(o: JsonObject | undefined, key: string): Date | undefined {
  const t = fit(typed(o, key, isText));
  if (t === undefined) return undefined;
  const d = new Date(t);
  // An unreadable date gives a `Date` whose time is NaN. `fit` throws for the mismatch, so that
  // branch never returns a value.
  return Number.isNaN(d.getTime()) ? fit<Date>(new FormatMismatch(key)) : d;
}

/** The place of a recent search. */
export class History {
  lat?: number;
  lng?: number;
  place_id?: string;
  address?: string;

  constructor(init: Partial<History> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): History {
    const o = asObject(json);
    return new History({
      lat: fit(typed(o, 'lat', isNumber)),
      lng: fit(typed(o, 'lng', isNumber)),
      place_id: fit(typed(o, 'place_id', isText)),
      address: fit(typed(o, 'address', isText)),
    });
  }

  toJson(): JsonObject {
    // Missing fields are written as null, which `typed` reads back as undefined.
    return {
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      place_id: this.place_id ?? null,
      address: this.address ?? null,
    };
  }
}

/** One recent search of the signed-in user. */
export class ItemHistorySearch {
  _id?: string;
  userId?: string;
  search?: string;
  address?: string;
  history?: History;
  createdAt?: Date;
  updatedAt?: Date;
  __v?: number;

  constructor(init: Partial<ItemHistorySearch> = {}) {
    Object.assign(this, init);
  }

  /** What a tap on the row searches again. */
  get searchAgain(): string {
    // The address wins over the typed search text, and the result is a string even when both are
    // missing.
    return this.address ?? this.search ?? '';
  }

  static fromJson(json: unknown): ItemHistorySearch {
    const o = asObject(json);
    // Checked as an object first, so an absent place stays undefined and does not become an empty
    // `History`.
    const history = fit(typed(o, 'history', isObject));
    return new ItemHistorySearch({
      _id: fit(typed(o, '_id', isText)),
      userId: fit(typed(o, 'userId', isText)),
      search: fit(typed(o, 'search', isText)),
      address: fit(typed(o, 'address', isText)),
      history: history ? History.fromJson(history) : undefined,
      createdAt: dateAt(o, 'createdAt'),
      updatedAt: dateAt(o, 'updatedAt'),
      __v: fit(typed(o, '__v', isWhole)),
    });
  }

  toJson(): JsonObject {
    // Dates are written in UTC: a time of 07:00 at +07:00 comes back as 00:00:00.000Z, the same
    // moment in another text.
    return {
      _id: this._id ?? null,
      userId: this.userId ?? null,
      search: this.search ?? null,
      address: this.address ?? null,
      history: this.history?.toJson() ?? null,
      createdAt: this.createdAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
      __v: this.__v ?? null,
    };
  }
}

/** The reply of the recent-search request. */
export class HistorySearch {
  constructor(
    public error?: Error,
    public results?: ItemHistorySearch[],
  ) {}

  static fromJson(json: unknown): HistorySearch | FormatMismatch {
    return readFitting(() => {
      const o = asObject(json);
      const error = fit(typed(o, 'error', isObject));
      const data = fit(typed(o, 'data', isObject));
      // `typed` accepts an undefined `data`, so a reply without it gives undefined results, not a
      // mismatch.
      const results = fit(typed(data, 'results', isList));
      // One item that does not fit makes the whole reply a mismatch; no partial list is returned.
      return new HistorySearch(
        error ? Error.fromJson(error) : undefined,
        results?.map((r) => ItemHistorySearch.fromJson(r)),
      );
    });
  }

  toJson(): JsonObject {
    // `data` is written even when no results were read, as `{ results: null }`.
    return {
      error: this.error?.toJson() ?? null,
      data: { results: this.results?.map((r) => r.toJson()) ?? null },
    };
  }
}
