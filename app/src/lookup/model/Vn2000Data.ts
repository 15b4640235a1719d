import { asObject, readNumber, readObject, readString, type JsonObject } from '../../models/json';
import { CenterLatLng } from './CenterLatLng';
import { FeatureProperties } from './FeatureProperties';
import { GeometryModel } from './GeometryModel';

/** One converted corner of a VN2000 parcel. */
export class Vn2000Model {
  constructor(
    public index?: string,
    public lat?: number,
    public long?: number,
  ) {}

  static fromJson(json: unknown): Vn2000Model {
    const o = asObject(json);
    return new Vn2000Model(readString(o, 'index'), readNumber(o, 'lat'), readNumber(o, 'long'));
  }

  toJson(): JsonObject {
    return { index: this.index ?? null, lat: this.lat ?? null, long: this.long ?? null };
  }
}

/** The parcel a VN2000 conversion matched, as the map and the lookup read it. */
export class Vn2000Data {
  constructor(init: Partial<Vn2000Data> = {}) {
    Object.assign(this, init);
  }
  featureId?: string;
  properties?: FeatureProperties;
  center?: CenterLatLng;
  geometry?: GeometryModel;
  /** Made only when the key is present. */
  result?: Vn2000Model[];
  /** Not read from JSON: the search keeps the parcel id here as its search text. */
  landId?: string;

  static fromJson(json: unknown): Vn2000Data {
    const o = asObject(json);
    const props = readObject(o, 'properties');
    const center = readObject(o, 'center');
    const geometry = readObject(o, 'geometry');
    const result = o?.result;
    return new Vn2000Data({
      featureId: readString(o, 'featureId'),
      properties: props ? FeatureProperties.fromJson(props) : undefined,
      center: center ? CenterLatLng.fromJson(center) : undefined,
      geometry: geometry ? GeometryModel.fromJson(geometry) : undefined,
      result: Array.isArray(result) ? result.map((r) => Vn2000Model.fromJson(r)) : undefined,
    });
  }

  /** The centre, geometry and `landId` are not written. */
  toJson(): JsonObject {
    const out: JsonObject = { featureId: this.featureId ?? null };
    if (this.properties) out.properties = this.properties.toJson();
    if (this.result) out.result = this.result.map((r) => r.toJson());
    return out;
  }
}
