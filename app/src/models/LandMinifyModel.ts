import { asObject, readInt, readList, readNumber, readString, stringItem, type JsonObject } from './json';

/**
 * A lookup record and the last searched parcel or place. `zoningType` 1 construction
 * planning, 2 land-use planning; `searchType` 0 position, 1 text, 2 place id, 3 map
 * point, 4 VN2000 or parcel id; `landTypeValue` 1 coordinates, 3 map sheet and parcel.
 */
export class LandMinifyModel {
  constructor(init: Partial<LandMinifyModel> = {}) {
    Object.assign(this, init);
  }
  searchString?: string;
  zoningType?: number;
  searchType?: number;
  types?: string[];
  placeId?: string;
  landTypeValue?: number;
  zoom?: number;

  /** A record the app starts itself: its zoom is 18 until the lookup finishes. */
  static newRecord(init: Partial<LandMinifyModel> = {}): LandMinifyModel {
    return new LandMinifyModel({ zoom: 18, ...init });
  }

  /** The parcel id a VN2000 search names (`searchString` `{"landId": id}`); undefined without one. */
  get landId(): string | undefined {
    if (this.searchType !== 4) return undefined;
    try {
      return readString(asObject(JSON.parse(this.searchString ?? '')), 'landId') || undefined;
    } catch {
      return undefined;
    }
  }

  /** Every key is optional; an object without `zoom` gives an empty zoom. */
  static fromJson(json: unknown): LandMinifyModel {
    const o = asObject(json);
    return new LandMinifyModel({
      searchString: readString(o, 'searchString'),
      zoningType: readInt(o, 'zoningType'),
      searchType: readInt(o, 'searchType'),
      types: readList(o, 'types', stringItem),
      placeId: readString(o, 'placeId'),
      landTypeValue: readInt(o, 'landTypeValue'),
      zoom: readNumber(o, 'zoom'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      searchString: this.searchString ?? null,
      zoningType: this.zoningType ?? null,
      searchType: this.searchType ?? null,
    };
    if (this.types !== undefined) out.types = [...this.types];
    if (this.placeId !== undefined) out.placeId = this.placeId;
    if (this.landTypeValue !== undefined) out.landTypeValue = this.landTypeValue;
    if (this.zoom !== undefined) out.zoom = this.zoom;
    return out;
  }
}
