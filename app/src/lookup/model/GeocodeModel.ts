/*
 * Turns the JSON of a geocoded address into an object and back. Reading hands a `geometry` object
 * on to the ring holder, and writing calls that holder again for its part. Going out, an absent
 * address field becomes null, while an absent geometry leaves its key out.
 */
import { asObject, readNumber, readObject, readString, type JsonObject } from '../../models/json';

/** The rings of a geocoded place. */
export class GeocodeGeometry {
  constructor(public rings?: unknown[]) {}

  static fromJson(json: unknown): GeocodeGeometry {
    const r = asObject(json)?.rings;
    // Just the list itself is checked; its elements stay `unknown`, so whoever uses the rings must
    // check their shape.
    return new GeocodeGeometry(Array.isArray(r) ? (r as unknown[]) : undefined);
  }

  toJson(): JsonObject {
    // An empty list is still written as `rings: []`; a value that was no list when read leaves
    // `{}`.
    return this.rings !== undefined ? { rings: this.rings } : {};
  }
}

/** The address of a point: the geocode reply's `data`, and the `history` of a stored lookup. */
export class GeocodeModel {
  constructor(init: Partial<GeocodeModel> = {}) {
    Object.assign(this, init);
  }
  lat?: number;
  lng?: number;
  formattedAddress?: string;
  city?: string;
  district?: string;
  ward?: string;
  street?: string;
  geometry?: GeocodeGeometry;

  static fromJson(json: unknown): GeocodeModel {
    const o = asObject(json);
    const g = readObject(o, 'geometry');
    return new GeocodeModel({
      lat: readNumber(o, 'lat'),
      lng: readNumber(o, 'lng'),
      formattedAddress: readString(o, 'formattedAddress'),
      city: readString(o, 'city'),
      district: readString(o, 'district'),
      ward: readString(o, 'ward'),
      street: readString(o, 'street'),
      geometry: g ? GeocodeGeometry.fromJson(g) : undefined,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      formattedAddress: this.formattedAddress ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      ward: this.ward ?? null,
      street: this.street ?? null,
    };
    if (this.geometry) out.geometry = this.geometry.toJson();
    return out;
  }
}
