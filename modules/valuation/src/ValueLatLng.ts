/** A point of the map. */
export interface ValueLatLng {
  latitude: number;
  longitude: number;
}
