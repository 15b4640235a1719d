import { realToString } from './numberText';

/** A coordinate pair in degrees, latitude then longitude. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Coordinates written as the listing requests want them. */
export const LatLngExtension = {
  /** "21.0,105.8": latitude, comma, longitude, no blank. */
  toLatLongString(p: LatLng): string {
    return `${realToString(p.latitude)},${realToString(p.longitude)}`;
  },
  /** "105.8,21.0": longitude first, the order of the listing requests. */
  toLongLatString(p: LatLng): string {
    return `${realToString(p.longitude)},${realToString(p.latitude)}`;
  },
  /** [longitude, latitude]. */
  toLongLastList(p: LatLng): [number, number] {
    return [p.longitude, p.latitude];
  },
  /** Both numbers exactly equal. */
  equal(p: LatLng, other: LatLng): boolean {
    return p.latitude === other.latitude && p.longitude === other.longitude;
  },
};
