import { ApiError } from '../../core/api/Envelope';
import { getDateTimeZone } from '../../core/dates/DateTimeUtil';
import { asObject, readInt, readList, readNumber, readObject, readString } from '../../models/json';

/** Where a past lookup was made. */
export class History {
  constructor(init: Partial<History> = {}) {
    Object.assign(this, init);
  }
  lat?: number;
  lng?: number;
  query_layers?: string;
  layers?: string;
  address?: string;
  city?: string;
  district?: string;
  ward?: string;
  street?: string;
  formattedAddress?: string;

  static fromJson(json: unknown): History {
    const o = asObject(json);
    return new History({
      lat: readNumber(o, 'lat'),
      lng: readNumber(o, 'lng'),
      query_layers: readString(o, 'query_layers'),
      layers: readString(o, 'layers'),
      address: readString(o, 'address'),
      city: readString(o, 'city'),
      district: readString(o, 'district'),
      ward: readString(o, 'ward'),
      street: readString(o, 'street'),
      formattedAddress: readString(o, 'formattedAddress'),
    });
  }
}

/** One past lookup of the history list. */
export class HistoryDataItem {
  constructor(init: Partial<HistoryDataItem> = {}) {
    Object.assign(this, init);
  }
  createdAt?: string;
  _id?: string;
  /** 1 land-use plan; anything else construction planning. */
  category?: number;
  history?: History;
  /** 2 marks a lookup from VN2000 corner coordinates. */
  type?: number;

  static fromJson(json: unknown): HistoryDataItem {
    const o = asObject(json);
    const history = readObject(o, 'history');
    return new HistoryDataItem({
      createdAt: readString(o, 'createdAt'),
      _id: readString(o, '_id'),
      category: readInt(o, 'category'),
      history: history ? History.fromJson(history) : undefined,
      type: readInt(o, 'type'),
    });
  }

  get isLandUse(): boolean {
    return this.category === 1;
  }

  get isVN2000(): boolean {
    return this.type === 2;
  }

  /** The JSON the map's controller reads when the row is opened again. */
  toJson(): Record<string, unknown> {
    return {
      createdAt: this.createdAt ?? null,
      _id: this._id ?? null,
      category: this.category ?? null,
      history: this.history ? { ...this.history } : null,
      type: this.type ?? null,
    };
  }
}

/** One page of the list. */
export class HistoryData {
  constructor(
    public count: number | undefined,
    public rows: HistoryDataItem[],
  ) {}

  static fromJson(json: unknown): HistoryData {
    const o = asObject(json);
    return new HistoryData(
      readInt(o, 'count'),
      readList(o, 'rows', (r) => (asObject(r) ? HistoryDataItem.fromJson(r) : undefined)) ?? [],
    );
  }
}

/**
 * The reply of the history list. A reply without its status block, its page or its row
 * list does not fit: `fromJson` gives undefined, and the page request counts as failed.
 */
export class HistoryModel {
  constructor(
    public error: ApiError,
    public data: HistoryData,
  ) {}

  static fromJson(json: unknown): HistoryModel | undefined {
    const o = asObject(json);
    const error = readObject(o, 'error');
    const data = readObject(o, 'data');
    if (!error || !data || !Array.isArray(data.rows)) return undefined;
    return new HistoryModel(ApiError.fromJson(error), HistoryData.fromJson(data));
  }
}

// ---- how a row reads ----

/** The kind line of a row: its icon and its text. */
export function historyKind(item: HistoryDataItem): { icon: string; text: string } {
  return item.isLandUse
    ? { icon: 'ic_khsdd_history.svg', text: 'Kế hoạch sử dụng đất' }
    : { icon: 'ic_qhxd_history.svg', text: 'Xây dựng' };
}

/** Ward and district, those present and not empty, joined by ", ". */
export function historyArea(history: History | undefined): string {
  return [history?.ward, history?.district].filter((t): t is string => !!t).join(', ');
}

/**
 * When the lookup was made, in the phone's local time: "05/03/2024 - 14:30". A missing or
 * unreadable time gives the empty text.
 */
export function historyTime(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  // The pattern writes the fields it is given: hand it the UTC fields, which it moves by the offset.
  const utcFields = new Date(
    at.getUTCFullYear(),
    at.getUTCMonth(),
    at.getUTCDate(),
    at.getUTCHours(),
    at.getUTCMinutes(),
    at.getUTCSeconds(),
  );
  return getDateTimeZone(utcFields);
}

/** The filter kinds: what the selector says and what the menu offers, in the menu's order. */
export const FILTER_LABELS: Record<number, string> = { 0: 'Tất cả', 1: 'QH: KHSDD', 2: 'QH: Xây dựng' };
export const FILTER_MENU: readonly { text: string; kind: number }[] = [
  { text: 'Tất cả', kind: 0 },
  { text: 'QH Xây dựng', kind: 2 },
  { text: 'QH Kế hoạch SDĐ', kind: 1 },
];
