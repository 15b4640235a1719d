/** The map service's price data: areas, histories, series, comparisons, providers and filter lists. */
import {
  isJsonNumber,
  isObject,
  JsonTypeError,
  numberText,
  Strict as S,
  type JsonObject,
} from '@kelo/common';
import { ErrorModel, ReplyError, ifSet } from '../networking/ApiResponse';
import { FilterItem } from './choiceItems';
import { readRecord, writeRecord, type FieldRow } from './recordTable';

/** The area and filter of a price request. Two requests are the same filter when their texts are equal. */
export class LocationRequest {
  districtId?: string;
  propertyStyleId?: number;
  areaRangeId?: number;
  frontageRangeId?: number;
  streetWidthId?: number;
  cityId?: string;
  aiPrice = false;

  /**
   * The field initialisers run before this body, so aiPrice stays false unless `init` has that
   * key. Object.assign also copies a key whose value is undefined, and that would replace the
   * default.
   */
  constructor(init: Partial<LocationRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: JsonObject): LocationRequest {
    const r = new LocationRequest();
    r.districtId = S.text(j, 'district_id');
    r.propertyStyleId = S.int(j, 'property_style_id');
    r.areaRangeId = S.int(j, 'area_range_id');
    r.frontageRangeId = S.int(j, 'frontage_range_id');
    r.streetWidthId = S.int(j, 'street_width_id');
    r.cityId = S.text(j, 'city_id');
    const ai = S.bool(j, 'ai_price');
    // ai_price is the one member that must be present; an undefined result for any of the others
    // is simply stored.
    if (ai === undefined) throw new JsonTypeError('"ai_price" is missing');
    r.aiPrice = ai;
    return r;
  }

  /**
   * The keys are added in a fixed order, whatever order the fields were set in. sameFilter depends
   * on this, since it compares the resulting texts.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'district_id', this.districtId);
    ifSet(out, 'property_style_id', this.propertyStyleId);
    ifSet(out, 'area_range_id', this.areaRangeId);
    ifSet(out, 'frontage_range_id', this.frontageRangeId);
    ifSet(out, 'street_width_id', this.streetWidthId);
    ifSet(out, 'city_id', this.cityId);
    out.ai_price = this.aiPrice;
    return out;
  }

  /**
   * Compares every member that toJson writes, so two requests that differ only in aiPrice are
   * different filters.
   */
  sameFilter(other: LocationRequest): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}

/** One area chosen for comparison, stored as compact JSON joined by ";". */
export class CompareRequest {
  name?: string;
  districtId?: string;
  dataFilter?: LocationRequest;
  isCheck = false;
  visible = true;

  /**
   * isCheck and visible are not part of the stored form, so an entry that is read back starts
   * unchecked and visible again.
   */
  static fromJson(j: JsonObject): CompareRequest {
    const c = new CompareRequest();
    c.name = S.text(j, 'name');
    c.districtId = S.text(j, 'districtId');
    const f = j.dataFilter;
    // The filter is required: without an object here the whole entry is refused. fromStored turns
    // that error into undefined.
    if (!isObject(f)) throw new JsonTypeError('"dataFilter" is not an object');
    c.dataFilter = LocationRequest.fromJson(f);
    return c;
  }

  /** A stored entry, or undefined when it cannot be read. */
  static fromStored(text: string): CompareRequest | undefined {
    try {
      const o: unknown = JSON.parse(text);
      // Text such as 5 or null parses without an error but is no object, so it gives undefined
      // just as broken JSON does.
      return isObject(o) ? CompareRequest.fromJson(o) : undefined;
    } catch {
      return undefined;
    }
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'name', this.name);
    ifSet(out, 'districtId', this.districtId);
    ifSet(out, 'dataFilter', this.dataFilter?.toJson());
    return out;
  }

  toStored(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Only the district and the filter count. Entries with different names or check marks are still
   * the same area.
   */
  sameArea(other: CompareRequest): boolean {
    if (this.districtId !== other.districtId) return false;
    // With a filter missing on either side there is nothing to compare by text, so the areas match
    // only when both filters are undefined.
    if (!this.dataFilter || !other.dataFilter) return this.dataFilter === other.dataFilter;
    return this.dataFilter.sameFilter(other.dataFilter);
  }
}

/** Declares a record read and written by its table. */
function record<T extends object>(make: () => T, rows: readonly FieldRow[]) {
  // `make` is called anew for each read, so no two results share an object. Neither function uses
  // `this`, so both can be passed around detached.
  return { read: (j: JsonObject): T => readRecord(make(), j, rows), write: (t: T) => writeRecord(t, rows) };
}

/**
 * Must stand before its class, whose static fromJson takes SUB_LOCATION.read while the class is
 * being defined. The class can be named here all the same, because the arrow function runs only on
 * a read. Each row gives the JSON key, the field name and the kind of value.
 */
const SUB_LOCATION = record(
  () => new SubLocationDetailsData(),
  [
    ['street_id', 'streetId', 'text'],
    ['street_name', 'streetName', 'text'],
    ['district_id', 'districtId', 'text'],
    ['district_name', 'districtName', 'text'],
    ['price_m2_avg', 'priceM2Avg', 'num'],
    ['change_rate', 'changeRate', 'num'],
    ['total_post_dirizera', 'totalPost', 'int'],
    ['range_color', 'rangeColor', 'text'],
  ],
);
/** A district of a city, or a street of a district, with its prices (million đồng per m²). */
export class SubLocationDetailsData {
  streetId?: string;
  streetName?: string;
  districtId?: string;
  districtName?: string;
  priceM2Avg?: number;
  changeRate?: number;
  totalPost?: number;
  rangeColor?: string;
  static fromJson = SUB_LOCATION.read;
  toJson(): JsonObject {
    return SUB_LOCATION.write(this);
  }
}

/**
 * Follows the same order as SUB_LOCATION: the table first, then the class that takes its reader
 * from it.
 */
const LOCATION_DETAIL = record(
  () => new LocationDetailAndSuggestData(),
  [
    ['property_style', 'propertyStyle', 'text'],
    ['property_style_key', 'propertyStyleKey', 'text'],
    ['property_style_id', 'propertyStyleId', 'int'],
    ['price_m2_avg', 'priceM2Avg', 'num'],
    ['price_m2_min', 'priceM2Min', 'num'],
    ['price_m2_max', 'priceM2Max', 'num'],
    ['change_rate', 'changeRate', 'num'],
    ['total_post_dirizera', 'totalPost', 'int'],
    ['suggest', 'suggest', 'bool'],
  ],
);
/** The price summary of one property type in an area. */
export class LocationDetailAndSuggestData {
  propertyStyle?: string;
  propertyStyleKey?: string;
  propertyStyleId?: number;
  priceM2Avg?: number;
  priceM2Min?: number;
  priceM2Max?: number;
  changeRate?: number;
  totalPost?: number;
  suggest?: boolean;
  static fromJson = LOCATION_DETAIL.read;
  toJson(): JsonObject {
    return LOCATION_DETAIL.write(this);
  }
}

/** Cells that are numbers or null, in order; others are dropped. */
function numberCells(v: unknown[]): (number | null)[] {
  // Dropping a cell moves the later ones forward: [1, "x", null, 2] becomes [1, null, 2]. A null
  // is kept and holds its position.
  return v.filter((c) => c === null || typeof c === 'number') as (number | null)[];
}

export class LocationHistoryAndSuggestData {
  propertyStyle?: string;
  propertyStyleKey?: string;
  data?: (number | null)[];

  static fromJson(j: JsonObject): LocationHistoryAndSuggestData {
    const r = new LocationHistoryAndSuggestData();
    r.propertyStyle = S.text(j, 'property_style');
    r.propertyStyleKey = S.text(j, 'property_style_key');
    const cells = S.list(j, 'data');
    // Stricter than numberCells: one cell of another type refuses the whole record instead of
    // being dropped. [1, null, 2] passes, while [1, "2"] throws.
    if (cells && !cells.every((c) => c === null || typeof c === 'number'))
      throw new JsonTypeError('"data" is not a list of numbers');
    r.data = cells as (number | null)[] | undefined;
    return r;
  }

  toJson(): JsonObject {
    return {
      property_style: this.propertyStyle ?? null,
      property_style_key: this.propertyStyleKey ?? null,
      data: this.data ?? null,
    };
  }
}

/** A point of a price series; "---" is its label when it has none. */
export class GraphItem {
  constructor(
    readonly key: string | null,
    readonly value: number | null,
  ) {}
  toJson(): JsonObject {
    return { value: this.value, key: this.key };
  }
}

/** A number, an integer or a numeric text as a real; null stays null. */
function realOf(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  // Text is trimmed before it is converted, so " 12.5 " gives 12.5. A value that is neither a
  // number nor text, such as true, becomes an empty text and is refused below.
  const text = isJsonNumber(v) ? numberText(v)! : typeof v === 'string' ? v.trim() : '';
  // Number('') is 0, so an empty text is turned into NaN by hand; otherwise a blank value would
  // pass as a price of 0.
  const n = text === '' ? NaN : Number(text);
  if (!Number.isFinite(n)) throw new JsonTypeError(`"${key}" is not a number`);
  return n;
}

/**
 * Points follow the key order of the object: labels such as "2021-02" stay in the order they were
 * received, but keys that are plain whole numbers come first in ascending order, so "2" before "1"
 * yields 1, then 2. One value that is not numeric makes the whole series throw.
 */
function seriesOf(o: JsonObject): GraphItem[] {
  return Object.keys(o).map((k) => new GraphItem(k, realOf(o[k], k)));
}

export class LocationGraphAndSuggestData {
  propertyStyleKey?: string;
  propertyStyle?: string;
  data: GraphItem[] = [];

  static fromJson(j: JsonObject): LocationGraphAndSuggestData {
    const r = new LocationGraphAndSuggestData();
    r.propertyStyleKey = S.text(j, 'property_style_key');
    r.propertyStyle = S.text(j, 'property_style');
    // The reply holds an object from label to value, which becomes a list of points here. Anything
    // that is no object leaves the list empty and raises no error.
    if (isObject(j.data)) r.data = seriesOf(j.data);
    return r;
  }

  toJson(): JsonObject {
    return {
      property_style_key: this.propertyStyleKey ?? null,
      property_style: this.propertyStyle ?? null,
      data: this.data.map((g) => g.toJson()),
    };
  }
}

export class DataCompare {
  priceM2Avg?: number;
  priceM2Min?: number;
  priceM2Max?: number;
  changeRate?: number;
  totalPost?: number;

  static fromJson(j: JsonObject): DataCompare {
    const d = new DataCompare();
    // realOf lets the price come as a number or as numeric text. `??` turns only its null into
    // undefined, so a price of 0 is kept.
    d.priceM2Avg = realOf(j.price_m2_avg, 'price_m2_avg') ?? undefined;
    d.priceM2Min = realOf(j.price_m2_min, 'price_m2_min') ?? undefined;
    d.priceM2Max = realOf(j.price_m2_max, 'price_m2_max') ?? undefined;
    d.changeRate = realOf(j.change_rate, 'change_rate') ?? undefined;
    d.totalPost = S.int(j, 'total_post_dirizera');
    return d;
  }

  /**
   * Writes each member, with null for an absent one; realOf reads that null back as absent.
   */
  toJson(): JsonObject {
    return {
      price_m2_avg: this.priceM2Avg ?? null,
      price_m2_min: this.priceM2Min ?? null,
      price_m2_max: this.priceM2Max ?? null,
      change_rate: this.changeRate ?? null,
      total_post_dirizera: this.totalPost ?? null,
    };
  }
}

export class CompareDetailResponse {
  error?: ReplyError;
  data?: DataCompare[];

  /**
   * A price that realOf refuses in any one area makes the reading of the whole reply fail, since
   * nothing here catches the error.
   */
  static fromJson(j: JsonObject): CompareDetailResponse {
    const r = new CompareDetailResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.objList(j, 'data', DataCompare.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    ifSet(
      out,
      'data',
      this.data?.map((d) => d.toJson()),
    );
    return out;
  }
}

/** One series per compared area; an element that is no object gives none. */
export class CompareGraphResponse {
  error?: ReplyError;
  data: GraphItem[][] = [];

  static fromJson(j: JsonObject): CompareGraphResponse {
    const r = new CompareGraphResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    const list = j.data;
    if (list !== undefined && list !== null) {
      // An absent or null `data` leaves the series empty, but any other value that is not a list
      // is an error.
      if (!Array.isArray(list)) throw new JsonTypeError('"data" is not a list');
      // An area without prices keeps its place: the series stand in the order of the areas.
      r.data = list.map((s) => (isObject(s) ? seriesOf(s) : []));
    }
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    // Written without ifSet, because `data` is never undefined after reading: a reply without
    // series gives an empty list.
    out.data = this.data.map((s) => s.map((g) => g.toJson()));
    return out;
  }
}

export class CompareHistoryResponse {
  error?: ReplyError;
  data?: (number | null)[][];

  static fromJson(j: JsonObject): CompareHistoryResponse {
    const r = new CompareHistoryResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    const rows = S.list(j, 'data');
    if (rows)
      r.data = rows.map((row) => {
        // A row that is no list refuses the whole reply, whereas an odd cell inside a row is
        // merely dropped by numberCells.
        if (!Array.isArray(row)) throw new JsonTypeError('"data" is not a list of rows');
        return numberCells(row);
      });
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(out, 'error', this.error?.toJson());
    // The rows hold plain numbers and nulls, so they go out as they are, with no toJson per
    // element.
    ifSet(out, 'data', this.data);
    return out;
  }
}

/** Replies of an envelope error block and a list of items, each only when set. */
function listReply<T extends { toJson(): JsonObject }>(read: (j: JsonObject) => T, strictError = false) {
  // `read` turns each element of the list into a T. strictError chooses the class that reads the
  // error block: ReplyError when true, ErrorModel when false.
  return class {
    error?: ErrorModel | ReplyError;
    data?: T[];
    /**
     * Gives a plain object; each subclass copies it onto a new instance of itself, so the result
     * has toJson and the right class.
     */
    static read(j: JsonObject) {
      return {
        error: strictError ? S.obj(j, 'error', ReplyError.fromJson) : S.obj(j, 'error', ErrorModel.fromJson),
        data: S.objList(j, 'data', read),
      };
    }
    toJson(): JsonObject {
      const out: JsonObject = {};
      ifSet(out, 'error', this.error?.toJson());
      ifSet(
        out,
        'data',
        this.data?.map((d) => d.toJson()),
      );
      return out;
    }
  };
}

/**
 * The row order is also the order of the table passed to readRecord and writeRecord; a new field
 * needs a row here as well as a member in the class.
 */
const PROVIDER = record(
  () => new ProviderListData(),
  [
    ['id', 'id', 'int'],
    ['city_id', 'cityId', 'text'],
    ['GID_1', 'gid1', 'text'],
    ['NAME_1', 'name1', 'text'],
    ['TYPE_1', 'type1', 'text'],
    ['NAME_0', 'name0', 'text'],
  ],
);
/** One city of the provider list. */
export class ProviderListData {
  id?: number;
  cityId?: string;
  gid1?: string;
  name1?: string;
  type1?: string;
  name0?: string;
  static fromJson = PROVIDER.read;
  toJson(): JsonObject {
    return PROVIDER.write(this);
  }
  /**
   * The city id becomes the key of the choice and name1 its title; the description stays
   * undefined.
   */
  toFilterItem(): FilterItem {
    return new FilterItem(this.id, this.cityId, this.name1);
  }
}
/**
 * listReply is called while the module loads and needs ProviderListData.fromJson at that moment,
 * so the item class has to come first.
 */
export class ProviderListResponse extends listReply(ProviderListData.fromJson) {
  static fromJson(j: JsonObject): ProviderListResponse {
    return Object.assign(new ProviderListResponse(), ProviderListResponse.read(j));
  }
}

const CITY_PRICE = record(
  () => new CityPriceModel(),
  [
    ['city_id', 'cityId', 'text'],
    ['city_name', 'cityName', 'text'],
    ['price_m2_avg', 'priceM2Avg', 'num'],
    ['range_color', 'rangeColor', 'text'],
  ],
);
/** The average price of a city, for its outline's colour and its label. */
export class CityPriceModel {
  cityId?: string;
  cityName?: string;
  priceM2Avg?: number;
  rangeColor?: string;
  static fromJson = CITY_PRICE.read;
  toJson(): JsonObject {
    return CITY_PRICE.write(this);
  }
}
/**
 * Passes true for strictError, so its error block is read as a ReplyError, unlike the other list
 * replies here.
 */
export class ProviderBoundModel extends listReply(CityPriceModel.fromJson, true) {
  static fromJson(j: JsonObject): ProviderBoundModel {
    return Object.assign(new ProviderBoundModel(), ProviderBoundModel.read(j));
  }
}

const LOCATION_INFO = record(
  () => new LocationInfo(),
  [
    ['id', 'id', 'int'],
    ['city_id', 'cityId', 'text'],
    ['NAME_0', 'name0', 'text'],
    ['NAME_1', 'name1', 'text'],
    ['NAME_2', 'name2', 'text'],
    ['VARNAME_2', 'varName2', 'text'],
  ],
);
/** The administrative names of a district. */
export class LocationInfo {
  id?: number;
  cityId?: string;
  name0?: string;
  name1?: string;
  name2?: string;
  varName2?: string;
  static fromJson = LOCATION_INFO.read;
  toJson(): JsonObject {
    return LOCATION_INFO.write(this);
  }
}

/** A price-trend filter option: an id, a label and a key, turned into a choice item. */
function filterOption(rows: readonly FieldRow[]) {
  // The rows are held by the closure, so each subclass reads and writes by its own table while
  // sharing the three fields and the conversion to a choice item.
  return class FilterOption {
    id?: number;
    key?: string;
    label?: string;
    /**
     * Creates an instance of whichever class it is called on, so PropertyItem.read(j) gives a
     * PropertyItem. It depends on `this` and would fail if passed as a bare function.
     */
    static read<T extends FilterOption>(this: new () => T, j: JsonObject): T {
      return readRecord(new this(), j, rows);
    }
    toJson(): JsonObject {
      return writeRecord(this, rows);
    }
    toFilterItem(): FilterItem {
      return new FilterItem(this.id, this.key, this.label);
    }
  };
}

/**
 * Builds the rows for filters whose keys share one pattern. ranged('area_range') reads
 * area_range_id into id, area_range into label and web_key into key.
 */
const ranged = (name: string): FieldRow[] => [
  [`${name}_id`, 'id', 'int'],
  [name, 'label', 'text'],
  ['web_key', 'key', 'text'],
];

/**
 * Lists its rows in full because its keys do not follow the pattern of `ranged`.
 */
export class PropertyItem extends filterOption([
  ['property_key_id', 'id', 'int'],
  ['property_key', 'key', 'text'],
  ['property_name', 'label', 'text'],
]) {
  /**
   * An arrow function that names the class, so listReply can call it detached, which `read` itself
   * does not allow.
   */
  static fromJson = (j: JsonObject): PropertyItem => PropertyItem.read(j);
}
export class AreaRangeItem extends filterOption(ranged('area_range')) {
  static fromJson = (j: JsonObject): AreaRangeItem => AreaRangeItem.read(j);
}
export class FrontageRangeItem extends filterOption(ranged('frontage_range')) {
  static fromJson = (j: JsonObject): FrontageRangeItem => FrontageRangeItem.read(j);
}
export class StreetWidthItem extends filterOption(ranged('street_width')) {
  static fromJson = (j: JsonObject): StreetWidthItem => StreetWidthItem.read(j);
}

/**
 * Must stay below PropertyItem, whose static fromJson is looked up as soon as this class is
 * defined. The three range replies below depend on their item classes in the same way.
 */
export class PropertiesResponse extends listReply(PropertyItem.fromJson) {
  static fromJson(j: JsonObject): PropertiesResponse {
    return Object.assign(new PropertiesResponse(), PropertiesResponse.read(j));
  }
}
export class AreaRangeResponse extends listReply(AreaRangeItem.fromJson) {
  static fromJson(j: JsonObject): AreaRangeResponse {
    return Object.assign(new AreaRangeResponse(), AreaRangeResponse.read(j));
  }
}
export class FrontageRangeResponse extends listReply(FrontageRangeItem.fromJson) {
  static fromJson(j: JsonObject): FrontageRangeResponse {
    return Object.assign(new FrontageRangeResponse(), FrontageRangeResponse.read(j));
  }
}
export class StreetWidthResponse extends listReply(StreetWidthItem.fromJson) {
  static fromJson(j: JsonObject): StreetWidthResponse {
    return Object.assign(new StreetWidthResponse(), StreetWidthResponse.read(j));
  }
}
