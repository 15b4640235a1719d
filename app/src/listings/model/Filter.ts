/*
 * Reads a listing's attribute block from JSON and writes it back, both driven by the FILTER table.
 * `fromJson` fills the members named by the table's keys through `readInto`, and `toJson` walks
 * the same table, so row order is output order and a key without a row is neither read nor
 * written. The two dates are read outside the table and therefore stay out of the output.
 */
import { Strict as S, type JsonObject } from '@kelo/common';
import { readInto, t, writeValue, type Field } from './records';

const FILTER_LISTS_1 = ['totalPrice', 'area', 'typeOfHouse'];
const FILTER: Field[] = [
  ...FILTER_LISTS_1.map((k) => t(k, 'list')),
  t('city', 'text'),
  t('district', 'text'),
  t('ward', 'list'),
  t('street', 'list'),
  t('project', 'text'),
  t('typeOfRealEstate', 'text'),
  ...[
    'facade',
    'wideRoad',
    'direction',
    'balconyDirection',
    'balcony',
    'floor',
    'bedroom',
    'equipment',
    'furniture',
    'bathroom',
    'utilities',
    'waterRate',
  ].map((k) => t(k, 'list')),
  t('need', 'any'),
  ...['energyRate', 'legalPaper', 'feature', 'levelTransaction', 'userType'].map((k) => t(k, 'list')),
].map((f) => ({ ...f, whenPresent: true }));

/** The attribute block of a listing, and the filter of every listing query. */
export class Filter {
  totalPrice?: unknown[];
  area?: unknown[];
  typeOfHouse?: unknown[];
  city?: string;
  district?: string;
  ward?: unknown[];
  street?: unknown[];
  project?: string;
  typeOfRealEstate?: string;
  facade?: unknown[];
  wideRoad?: unknown[];
  direction?: unknown[];
  balconyDirection?: unknown[];
  balcony?: unknown[];
  floor?: unknown[];
  bedroom?: unknown[];
  equipment?: unknown[];
  furniture?: unknown[];
  bathroom?: unknown[];
  utilities?: unknown[];
  waterRate?: unknown[];
  need?: unknown;
  energyRate?: unknown[];
  legalPaper?: unknown[];
  feature?: unknown[];
  levelTransaction?: unknown[];
  userType?: unknown[];
  private _startDate?: string;
  private _endDate?: string;

  constructor(init: Partial<Pick<Filter, 'totalPrice' | 'area' | 'typeOfHouse' | 'need' | 'userType'>> = {}) {
    // A shallow copy: lists handed in are shared with the caller, not cloned.
    Object.assign(this, init);
  }

  get startDate(): string | undefined {
    return this._startDate;
  }
  get endDate(): string | undefined {
    return this._endDate;
  }

  static fromJson(j: JsonObject): Filter {
    const f = new Filter();
    readInto(f, j, FILTER);
    f._startDate = S.text(j, 'startDate');
    f._endDate = S.text(j, 'endDate');
    for (const k of ['contactName', 'contactPhone', 'contactEmail']) S.text(j, k);
    return f;
  }

  /** Only the members present, in order, always ending with `days` 365. Lists are written as held. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    const slots = this as unknown as Record<string, unknown>;
    for (const f of FILTER) {
      const v = slots[f.key];
      // `readInto` assigns undefined for an absent key, so the value is tested and not the key's
      // existence. An empty list passes and is written as [], whereas `writeFrom` would drop it
      // under `whenPresent`.
      if (v !== undefined) out[f.key] = writeValue(v);
    }
    out.days = 365;
    return out;
  }
}
