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

  toJson(): JsonObject {
    return { error: this.error?.toJson() ?? null, data: this.data.map((c) => c.toJson()) };
  }
}
