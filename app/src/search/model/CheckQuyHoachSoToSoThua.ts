import { asObject, type JsonObject } from '../../models/json';
import { Error, fit, FormatMismatch, isObject, readFitting, typed } from './SearchModel';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What the parcel-number search sends: the map-sheet and parcel numbers in a ward. */
export class DataUpServer {
  constructor(
    public sheet: string,
    public plot: string,
    public wardId: string,
  ) {}

  toJson(): JsonObject {
    return { sheet: this.sheet, plot: this.plot, wardId: this.wardId };
  }
}

/** The centre of a parcel found by its numbers; this reply's own, not the parcel bound's. */
export class CenterLatLng {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}

  static fromJson(json: unknown): CenterLatLng {
    const o = asObject(json);
    return new CenterLatLng(fit(typed(o, 'lat', isNumber)), fit(typed(o, 'lng', isNumber)));
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}

export class DataSoToSoThua {
  /** Absent when the service found no parcel. */
  constructor(public centerLatLng?: CenterLatLng) {}

  static fromJson(json: unknown): DataSoToSoThua {
    const center = fit(typed(asObject(json), 'centerLatLng', isObject));
    return new DataSoToSoThua(center ? CenterLatLng.fromJson(center) : undefined);
  }

  toJson(): JsonObject {
    return this.centerLatLng ? { centerLatLng: this.centerLatLng.toJson() } : {};
  }
}

/** The reply of the parcel-number search. */
export class CheckQuyHoachSoToSoThua {
  constructor(
    public error?: Error,
    public data?: DataSoToSoThua,
  ) {}

  /** Never throws: a reply that does not fit its format comes back as a `FormatMismatch`. */
  static fromJson(json: unknown): CheckQuyHoachSoToSoThua | FormatMismatch {
    return readFitting(() => {
      const o = asObject(json);
      const error = fit(typed(o, 'error', isObject));
      const data = fit(typed(o, 'data', isObject));
      return new CheckQuyHoachSoToSoThua(
        error ? Error.fromJson(error) : undefined,
        data ? DataSoToSoThua.fromJson(data) : undefined,
      );
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
