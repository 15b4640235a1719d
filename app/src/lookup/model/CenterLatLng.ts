import { asObject, readNumber, type JsonObject } from '../../models/json';
import type { LatLng } from '../../models/LatLng';

/** A point as the planning service writes it: `lat` and `lng`, read as reals. */
export class CenterLatLng {
  constructor(
    public lat?: number,
    public lng?: number,
  ) {}

  static fromJson(json: unknown): CenterLatLng {
    const o = asObject(json);
    return new CenterLatLng(readNumber(o, 'lat'), readNumber(o, 'lng'));
  }

  static of(p: LatLng): CenterLatLng {
    return new CenterLatLng(p.latitude, p.longitude);
  }

  /** The app's point type; undefined unless both numbers are present. */
  toLatLng(): LatLng | undefined {
    return this.lat !== undefined && this.lng !== undefined
      ? { latitude: this.lat, longitude: this.lng }
      : undefined;
  }

  toJson(): JsonObject {
    return { lat: this.lat ?? null, lng: this.lng ?? null };
  }
}
