import type { LatLng } from '../models/LatLng';
import {
  asObject,
  readList,
  readNumber,
  readObject,
  readString,
  stringItem,
  type JsonObject,
} from '../models/json';
import { LatLngBounds } from '../core/geometry/LatLngBounds';

/** What the map uses of a place found by the search service. */
export interface PlaceRecord {
  formattedAddress?: string;
  /** `geometry.location`. */
  location?: LatLng;
  /** The box around `geometry.bounds`, a list of [latitude, longitude] pairs. */
  bounds?: LatLngBounds;
  /** `geometry.viewport`, south-west and north-east corners. */
  viewport?: LatLngBounds;
  placeId?: string;
  types?: string[];
  /** The coordinates of a multipolygon outlining the place. */
  polygons?: unknown[];
}

function latLngOf(o: JsonObject | undefined): LatLng | undefined {
  const lat = readNumber(o, 'lat');
  const lng = readNumber(o, 'lng');
  return lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
}

function pairs(v: unknown): LatLng[] {
  if (!Array.isArray(v)) return [];
  const out: LatLng[] = [];
  for (const p of v) {
    if (!Array.isArray(p) || p.length < 2) continue;
    const [lat, lng] = p as unknown[];
    if (typeof lat === 'number' && typeof lng === 'number') out.push({ latitude: lat, longitude: lng });
  }
  return out;
}

/** Reads a place of the search replies' `data`; none when it is not an object. */
export function readPlace(json: unknown): PlaceRecord | undefined {
  const o = asObject(json);
  if (!o) return undefined;
  const geometry = readObject(o, 'geometry');
  const viewport = readObject(geometry, 'viewport');
  const sw = latLngOf(readObject(viewport, 'southwest'));
  const ne = latLngOf(readObject(viewport, 'northeast'));
  const polygons = o.polygons;
  return {
    formattedAddress: readString(o, 'formatted_address'),
    location: latLngOf(readObject(geometry, 'location')),
    bounds: LatLngBounds.fromPoints(pairs(geometry?.bounds)),
    viewport: sw && ne ? LatLngBounds.fromPoints([sw, ne]) : undefined,
    placeId: readString(o, 'place_id') || undefined,
    types: readList(o, 'types', stringItem),
    polygons: Array.isArray(polygons) ? (polygons as unknown[]) : undefined,
  };
}
