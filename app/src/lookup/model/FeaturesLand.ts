import { asObject, readBool, readObject, readString, type JsonObject } from '../../models/json';
import { CenterLatLng } from './CenterLatLng';
import { FeatureProperties } from './FeatureProperties';
import { GeometryModel } from './GeometryModel';

/** One parcel or planning piece, shaped like a GeoJSON feature. */
export class FeaturesLand {
  constructor(init: Partial<FeaturesLand> = {}) {
    Object.assign(this, init);
  }
  type?: string;
  properties?: FeatureProperties;
  geometry?: GeometryModel;
  centerLatLng?: CenterLatLng;
  id?: string;
  /** The point lies on the parcel's border strip. Read only. */
  isClickDN = false;

  static fromJson(json: unknown): FeaturesLand {
    const o = asObject(json);
    const props = readObject(o, 'properties');
    const geometry = readObject(o, 'geometry');
    const center = readObject(o, 'centerLatLng');
    return new FeaturesLand({
      type: readString(o, 'type'),
      properties: props ? FeatureProperties.fromJson(props, o?.intersect) : undefined,
      geometry: geometry ? GeometryModel.fromJson(geometry) : undefined,
      centerLatLng: center ? CenterLatLng.fromJson(center) : undefined,
      id: readString(o, 'id'),
      isClickDN: readBool(o, 'isClickDN') ?? false,
    });
  }

  /** Reads each object of a JSON list, in order; other elements are skipped. */
  static listFromJson(v: unknown): FeaturesLand[] | undefined {
    if (!Array.isArray(v)) return undefined;
    return v.filter((e) => asObject(e) !== undefined).map((e) => FeaturesLand.fromJson(e));
  }

  /** `isClickDN` and `intersect` are never written; `id` always is. */
  toJson(): JsonObject {
    const out: JsonObject = { type: this.type ?? null };
    if (this.properties) out.properties = this.properties.toJson();
    if (this.geometry) out.geometry = this.geometry.toJson();
    if (this.centerLatLng) out.centerLatLng = this.centerLatLng.toJson();
    out.id = this.id ?? null;
    return out;
  }
}
