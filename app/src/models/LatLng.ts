/** A coordinate pair in degrees (WGS84): the app's one point type. */
export type { LatLng } from '../core/format/LatLngExtension';
