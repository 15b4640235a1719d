/*
 * Keeps a latitude/longitude rectangle as four mutable edges and derives its corners, centre and
 * hit tests from them. `fromPoints` starts with a box of zero size and leaves the widening to
 * `extend`.
 */
import type { LatLng } from '../../models/LatLng';

/** A latitude/longitude box; built from points and grown by `extend`. */
export class LatLngBounds {
  constructor(
    public south: number,
    public west: number,
    public north: number,
    public east: number,
  ) {}

  /** The smallest box holding every point; undefined for no points. */
  static fromPoints(points: readonly LatLng[]): LatLngBounds | undefined {
    if (points.length === 0) return undefined;
    // Seeding with the first point, not with zeros, keeps the origin out of the box: (21, 105) and
    // (10, 106) give south 10, west 105, north 21, east 106.
    const b = new LatLngBounds(
      points[0].latitude,
      points[0].longitude,
      points[0].latitude,
      points[0].longitude,
    );
    for (const p of points) b.extend(p);
    return b;
  }

  /**
   * Changes this box in place and returns it for chaining.
   */
  extend(p: LatLng): this {
    this.south = Math.min(this.south, p.latitude);
    this.north = Math.max(this.north, p.latitude);
    this.west = Math.min(this.west, p.longitude);
    this.east = Math.max(this.east, p.longitude);
    return this;
  }

  get southWest(): LatLng {
    return { latitude: this.south, longitude: this.west };
  }

  get northEast(): LatLng {
    return { latitude: this.north, longitude: this.east };
  }

  get northWest(): LatLng {
    return { latitude: this.north, longitude: this.west };
  }

  get southEast(): LatLng {
    return { latitude: this.south, longitude: this.east };
  }

  /** The middle of the box in degrees. */
  get center(): LatLng {
    return { latitude: (this.south + this.north) / 2, longitude: (this.west + this.east) / 2 };
  }

  contains(p: LatLng): boolean {
    return (
      p.latitude >= this.south &&
      p.latitude <= this.north &&
      p.longitude >= this.west &&
      p.longitude <= this.east
    );
  }

  overlaps(o: LatLngBounds): boolean {
    // Boxes miss each other only when one lies strictly beyond an edge of the other, so a shared
    // edge counts as overlap, matching the inclusive `contains`.
    return !(o.west > this.east || o.east < this.west || o.south > this.north || o.north < this.south);
  }
}
