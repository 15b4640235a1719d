export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Even-odd ray casting toward growing longitude; an edge counts over [lower, upper) of its latitudes. */
export class Geodesy {
  static isGeoPointInPolygon(point: GeoPoint, polygon: readonly GeoPoint[]): boolean {
    const a = point.latitude;
    const b = point.longitude;
    let inside = false;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const A = polygon[i]!;
      const B = polygon[j]!;
      if (
        ((A.latitude <= a && a < B.latitude) || (B.latitude <= a && a < A.latitude)) &&
        b < ((B.longitude - A.longitude) * (a - A.latitude)) / (B.latitude - A.latitude) + A.longitude
      )
        inside = !inside;
    }
    return inside;
  }
}
