import { shortestDecimal } from '../../../core/api/ApiService';

/** A travel mode as the directions service spells it. */
export class TravelMode {
  static readonly driving = new TravelMode('driving');
  static readonly transit = new TravelMode('transit');
  static readonly walking = new TravelMode('walking');

  constructor(readonly value: string) {}

  equals(other: unknown): boolean {
    return other instanceof TravelMode && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}

/** "latitude,longitude" of a [longitude, latitude] pair, each number in its shortest form. */
export function latLngText(pair: readonly number[]): string {
  return [...pair].reverse().map(shortestDecimal).join(',');
}

/** One query of the directions service; `toString` is its query text. */
export class DirectionsRequest {
  constructor(
    readonly origin: string,
    readonly destination: string,
    readonly travelMode?: TravelMode,
    /** Places to avoid; the app never asks to avoid any. */
    readonly avoid: readonly string[] = [],
    readonly language = 'vi',
  ) {}

  /** Place ids and encoded polylines go as they are; an address has its blanks turned into "+". */
  static _convertLocation(location: string): string {
    if (location.startsWith('place_id:') || location.startsWith('enc:')) return location;
    return location
      .replaceAll(', ', ',')
      .split(/\s/)
      .filter((piece) => piece !== '')
      .join('+');
  }

  static _convertAvoids(avoid: readonly string[]): string | undefined {
    return avoid.length === 0 ? undefined : avoid.join('|');
  }

  private static _addIfNotNull(key: string, value: unknown): string {
    return value === undefined || value === null ? '' : `&${key}=${String(value)}`;
  }

  toString(): string {
    return (
      `?origin=${DirectionsRequest._convertLocation(this.origin)}` +
      `&destination=${DirectionsRequest._convertLocation(this.destination)}` +
      DirectionsRequest._addIfNotNull('mode', this.travelMode) +
      DirectionsRequest._addIfNotNull('avoid', DirectionsRequest._convertAvoids(this.avoid)) +
      DirectionsRequest._addIfNotNull('language', this.language)
    );
  }
}
