import type { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import { parseLatLngText } from './PushAction';

/** The zoom of a first start, over the user's last known position. */
export const FIRST_VIEW_ZOOM = 16;

/**
 * Where the map first looks, before its page shows: the last searched point at its zoom; with
 * no search kept, the last known position. Undefined for a search the start must look up first.
 */
export function firstCamera(
  record: LandMinifyModel,
  lastKnown: LatLng,
): { center: LatLng; zoom: number } | undefined {
  const point = record.searchType === 3 ? parseLatLngText(record.searchString ?? '') : undefined;
  if (point) return { center: point, zoom: record.zoom ?? 18 };
  if (record.searchType === undefined) return { center: lastKnown, zoom: FIRST_VIEW_ZOOM };
  return undefined;
}
