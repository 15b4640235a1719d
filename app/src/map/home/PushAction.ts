import { Zoning } from '../../core/enums/enums';
import type { LatLng } from '../../models/LatLng';
import type { JsonObject } from '../../models/json';

/** What a push message asks the map to do. */
export type PushAction =
  /** Switch to a planning kind (when it names one), then look the point up (when it reads). */
  | { kind: 'point'; zoning?: Zoning; point?: LatLng }
  /** A search for an address, with the kind's code ("QHXD", "QHKHSDD" or empty). */
  | { kind: 'search'; address: string; code: string }
  | { kind: 'compass' }
  | { kind: 'listings' }
  | { kind: 'ruler' }
  | { kind: 'priceTrend' }
  | { kind: 'valuation' }
  | { kind: 'web'; url: string }
  | { kind: 'priceTable' }
  /** The affiliate page, for a signed-in user. */
  | { kind: 'affiliate' };

/** "lat,lng" as two reals, or undefined when the text does not give two finite numbers. */
export function parseLatLngText(text: unknown): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  if (parts[0].trim() === '' || parts[1].trim() === '') return undefined;
  const lat = Number(parts[0].trim());
  const lng = Number(parts[1].trim());
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { latitude: lat, longitude: lng };
}

/**
 * Reads a push message's data. Nothing without "Type"; otherwise the first of "Latlong",
 * "Address", "Feature", "WebURL" and "Screen" it holds decides, and an unknown feature or
 * screen asks for nothing.
 */
export function pushAction(data: Record<string, string> | JsonObject): PushAction | undefined {
  const get = (k: string): string | undefined => {
    const v = (data as JsonObject)[k];
    return typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v);
  };
  if (get('Type') === undefined) return undefined;
  const typeQH = get('TypeQH');
  const latlong = get('Latlong');
  if (latlong !== undefined) {
    const zoning =
      typeQH === 'QHXD' ? Zoning.Construction : typeQH === 'QHKHSDD' ? Zoning.LandUse : undefined;
    return { kind: 'point', zoning, point: parseLatLngText(latlong) };
  }
  const address = get('Address');
  if (address !== undefined) {
    return { kind: 'search', address, code: typeQH === 'QHXD' || typeQH === 'QHKHSDD' ? typeQH : '' };
  }
  const feature = get('Feature');
  if (feature !== undefined) {
    switch (feature) {
      case 'LABAN':
        return { kind: 'compass' };
      case 'THUOCDO':
        return { kind: 'ruler' };
      case 'XUHUONGGIA':
        return { kind: 'priceTrend' };
      case 'DINHGIA':
        return { kind: 'valuation' };
      case 'TINDANG':
        return { kind: 'listings' };
      default:
        return undefined;
    }
  }
  const web = get('WebURL');
  if (web !== undefined) return { kind: 'web', url: web };
  const screen = get('Screen');
  if (screen === 'BANGGIA') return { kind: 'priceTable' };
  if (screen === 'TIEPTHILIENKET') return { kind: 'affiliate' };
  return undefined;
}
