import { ApiError } from '../../core/api/Envelope';
import { asObject, readBool, readObject, type JsonObject } from '../../models/json';
import { FeaturesLand } from './FeaturesLand';

/** The reply of the parcel-bound request. */
export class PolygonsModel {
  constructor(
    public error?: ApiError,
    public data?: FeaturesLand,
    /** `data.isPlaning`, read beside the feature's keys; used when the feature has no geometry. */
    public isPlaning?: boolean,
  ) {}

  static fromJson(json: unknown): PolygonsModel {
    const o = asObject(json);
    const error = readObject(o, 'error');
    const hasData = o !== undefined && o.data !== undefined && o.data !== null;
    return new PolygonsModel(
      error ? ApiError.fromJson(error) : undefined,
      // A value that is not an object still counts as a feature, with every field empty.
      hasData ? FeaturesLand.fromJson(o.data) : undefined,
      readBool(readObject(o, 'data'), 'isPlaning'),
    );
  }

  toJson(): JsonObject {
    return { error: this.error ? this.error.toJson() : null, data: this.data ? this.data.toJson() : null };
  }
}
