import { Strict, readStrict, type StrictResult } from '@kelo/common';
import { assignDefined } from './assignDefined';
import { ApiError } from '../api/Envelope';
import { asObject, readInt, readList, readObject, readString, type JsonObject } from '../../models/json';
import { District } from './District';

/** One province with its districts, as the pack shop lists them. */
export class CityDistrict {
  placeName?: string;
  type?: string;
  code?: string;
  /** Districts of this province ticked by the user. */
  districtSelectCount = 0;
  districts: District[] = [];
  /** Districts with construction planning. */
  qhxd_count?: number;
  /** View flag of the chooser: the district rows are shown. */
  isExpand = false;
  /** View flag of the chooser's search: none of the districts matched. */
  isShowAllDistrict = false;

  constructor(init: Partial<CityDistrict> = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): CityDistrict {
    const o = asObject(json);
    return new CityDistrict({
      placeName: readString(o, 'placeName'),
      type: readString(o, 'type'),
      code: readString(o, 'code'),
      districtSelectCount: readInt(o, 'districtSelectCount') ?? 0,
      districts: readList(o, 'districts', (e) => (asObject(e) ? District.fromJson(e) : undefined)) ?? [],
      qhxd_count: readInt(o, 'qhxd_count'),
    });
  }

  /** Strict reader: a value of another type than its field's throws (the reply's reader catches). */
  static read(o: JsonObject): CityDistrict {
    const districts = Strict.objList(o, 'districts', District.read);
    if (!districts) throw new Error('"districts" is missing');
    return new CityDistrict({
      placeName: Strict.text(o, 'placeName'),
      type: Strict.text(o, 'type'),
      code: Strict.text(o, 'code'),
      districtSelectCount: Strict.int(o, 'districtSelectCount') ?? 0,
      districts,
      qhxd_count: Strict.int(o, 'qhxd_count'),
    });
  }

  toJson(): JsonObject {
    return {
      placeName: this.placeName ?? null,
      type: this.type ?? null,
      code: this.code ?? null,
      districtSelectCount: this.districtSelectCount,
      districts: this.districts.map((d) => d.toJson()),
      qhxd_count: this.qhxd_count ?? null,
    };
  }
}

/** The answer of the province-with-districts list. */
export class CityDistrictModel {
  constructor(
    public error?: ApiError,
    public data: CityDistrict[] = [],
  ) {}

  static fromJson(json: unknown): CityDistrictModel {
    const o = asObject(json);
    const error = readObject(o, 'error');
    return new CityDistrictModel(
      error ? ApiError.fromJson(error) : undefined,
      readList(o, 'data', (e) => (asObject(e) ? CityDistrict.fromJson(e) : undefined)) ?? [],
    );
  }

  /** The province reply, taken whole or not at all: `error` must be an object and `data` a list. */
  static read(body: unknown): StrictResult<CityDistrictModel> {
    return readStrict(() => {
      const o = asObject(body);
      if (!o) throw new Error('no object');
      const error = Strict.obj(
        o,
        'error',
        (e) => new ApiError(Strict.bool(e, 'status'), Strict.text(e, 'message')),
      );
      const data = Strict.objList(o, 'data', CityDistrict.read);
      if (!error || !data) throw new Error('"error" or "data" is missing');
      return new CityDistrictModel(error, data);
    });
  }

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data.map((c) => c.toJson()) };
  }
}
