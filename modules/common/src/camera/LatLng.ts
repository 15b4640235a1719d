/** A point in degrees (WGS84); the app's own point type has the same shape. */
export interface LatLng {
  latitude: number;
  longitude: number;
}
