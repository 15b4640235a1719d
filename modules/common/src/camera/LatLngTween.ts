import type { LatLng } from './LatLng';

/**
 * Interpolates between two map points: latitude and longitude each move linearly and on
 * their own, with no wrapping at 180°. A missing end counts as the origin (0, 0).
 */
export class LatLngTween {
  constructor(
    readonly begin?: LatLng,
    readonly end?: LatLng,
  ) {}

  lerp(t: number): LatLng | undefined {
    const { begin, end } = this;
    if (begin && end) {
      return {
        latitude: begin.latitude + (end.latitude - begin.latitude) * t,
        longitude: begin.longitude + (end.longitude - begin.longitude) * t,
      };
    }
    if (end) return { latitude: end.latitude * t, longitude: end.longitude * t };
    if (begin) return { latitude: begin.latitude * (1 - t), longitude: begin.longitude * (1 - t) };
    return undefined;
  }
}

/** Linear interpolation of a real. */
export function lerpNumber(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}
