/*
 * Turns the replies of the city list and the ward list into typed objects, reading from the
 * envelope down to the single district or ward. Each `fromJson` narrows its input with `asObject`
 * and picks known keys through the shared readers, so other keys are dropped. The location chooser
 * uses `CityModelResponse` for provinces and districts alike, and `ResponseWardModel` for wards.
 * Writing back exists for all but the ward reply.
 */
import { asObject, readInt, readList, readString, type JsonObject } from '../../models/json';
import { Error } from '../model/SearchModel';

/**
 * Leaves the key out altogether for an undefined value; null would still be written.
 */
const put = (out: JsonObject, key: string, v: unknown) => {
  if (v !== undefined) out[key] = v;
};

/** A district of the city list. */
export class Districts {
  _id?: string;
  type?: string;
  name?: string;
  code?: string;
  qhxd?: number;
  /**
   * A number here, whereas cities and wards carry a text `htLayer`. The chooser refuses a district
   * whose value is 0 or missing.
   */
  ht?: number;
  qhkhsdd?: number;

  constructor(init: Partial<Districts> = {}) {
    // Runs after the fields have been set up, so keys given in `init` win and the others stay
    // undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Districts {
    const o = asObject(json);
    return new Districts({
      _id: readString(o, '_id'),
      type: readString(o, 'type'),
      name: readString(o, 'name'),
      code: readString(o, 'code'),
      qhxd: readInt(o, 'qhxd'),
      ht: readInt(o, 'ht'),
      qhkhsdd: readInt(o, 'qhkhsdd'),
    });
  }

  toJson(): JsonObject {
    // Missing values remain as keys holding undefined, which `JSON.stringify` later omits.
    return {
      _id: this._id,
      type: this.type,
      name: this.name,
      code: this.code,
      qhxd: this.qhxd,
      ht: this.ht,
      qhkhsdd: this.qhkhsdd,
    };
  }
}

/** A province or city with its districts. */
export class City {
  _id?: string;
  placeName?: string;
  type?: string;
  code?: string;
  order?: number;
  /**
   * The chooser looks only at whether this is present, not at its content.
   */
  htLayer?: string;
  districts?: Districts[];

  constructor(init: Partial<City> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): City {
    const o = asObject(json);
    return new City({
      _id: readString(o, '_id'),
      placeName: readString(o, 'placeName'),
      type: readString(o, 'type'),
      code: readString(o, 'code'),
      order: readInt(o, 'order'),
      htLayer: readString(o, 'htLayer'),
      districts: readList(o, 'districts', (d) => Districts.fromJson(d)),
    });
  }

  /** `htLayer` is not written back. */
  toJson(): JsonObject {
    // A missing district list stays undefined and is not turned into an empty one.
    return {
      _id: this._id,
      placeName: this.placeName,
      type: this.type,
      code: this.code,
      order: this.order,
      districts: this.districts?.map((d) => d.toJson()),
    };
  }
}

/** The reply of the city list. */
export class CityModelResponse {
  constructor(
    public error?: Error,
    public data?: City[],
  ) {}

  static fromJson(json: unknown): CityModelResponse {
    const o = asObject(json);
    // A null error and an absent one are read alike, as no error.
    const e = o?.error;
    return new CityModelResponse(
      e === undefined || e === null ? undefined : Error.fromJson(e),
      readList(o, 'data', (c) => City.fromJson(c)),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // With neither an error nor a list the result is an empty object, while an empty list is still
    // written as `data: []`.
    put(out, 'error', this.error?.toJson());
    put(
      out,
      'data',
      this.data?.map((c) => c.toJson()),
    );
    return out;
  }
}

/** A ward of a district. */
export class Ward {
  _id?: string;
  type?: string;
  name?: string;
  fullName?: string;
  englishName?: string;
  /**
   * Read and written back, unlike the field of the same name in `City`.
   */
  htLayer?: string;

  constructor(init: Partial<Ward> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ward {
    const o = asObject(json);
    return new Ward({
      _id: readString(o, '_id'),
      type: readString(o, 'type'),
      name: readString(o, 'name'),
      fullName: readString(o, 'fullName'),
      englishName: readString(o, 'englishName'),
      htLayer: readString(o, 'htLayer'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this._id,
      type: this.type,
      name: this.name,
      fullName: this.fullName,
      englishName: this.englishName,
      htLayer: this.htLayer,
    };
  }
}

/** The reply of a district's wards: `data.data`. */
export class ResponseWardModel {
  constructor(
    public error?: Error,
    public total?: number,
    public data?: Ward[],
  ) {}

  static fromJson(json: unknown): ResponseWardModel {
    const o = asObject(json);
    const e = o?.error;
    // The outer `data` is an object holding the count and the list: from `{ data: { total: 2,
    // data: [...] } }` this takes the inner object, then `total` as 2 and the wards from its own
    // `data`.
    const d = asObject(o?.data);
    return new ResponseWardModel(
      e === undefined || e === null ? undefined : Error.fromJson(e),
      readInt(d, 'total'),
      readList(d, 'data', (w) => Ward.fromJson(w)),
    );
  }
}
