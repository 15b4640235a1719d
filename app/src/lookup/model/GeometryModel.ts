import { asObject, readString, type JsonObject } from '../../models/json';

/**
 * A GeoJSON geometry of a parcel or planning piece. Coordinates keep the server's
 * order (longitude first), except the point geometry the lookup builds itself from a
 * looked-up point, which holds the latitude first.
 */
export class GeometryModel {
  constructor(init: Partial<GeometryModel> = {}) {
    Object.assign(this, init);
  }
  /** "Point", "Polygon" or "MultiPolygon". */
  type?: string;
  /** Nested to the depth of the type; kept exactly as read. */
  coordinates?: unknown[];
  fillColor?: string;

  /** A read geometry always has a coordinate list, empty when the key is missing. */
  static fromJson(json: unknown): GeometryModel {
    const o = asObject(json);
    const c = o?.coordinates;
    return new GeometryModel({
      type: readString(o, 'type'),
      coordinates: Array.isArray(c) ? (c as unknown[]) : [],
      fillColor: readString(o, 'fillColor'),
    });
  }

  /** The point geometry of a looked-up point: latitude first, then longitude. */
  static point(latitude: number, longitude: number): GeometryModel {
    return new GeometryModel({ type: 'Point', coordinates: [latitude, longitude] });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type ?? null };
    if (this.coordinates !== undefined) out.coordinates = this.coordinates;
    if (this.fillColor !== undefined) out.fillColor = this.fillColor;
    return out;
  }
}
