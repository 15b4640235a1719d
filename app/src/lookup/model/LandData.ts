import type { LatLng } from '../../models/LatLng';
import type { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { BoundLandCacheData } from './BoundLandCacheData';

/** The current lookup: its result, its point and the bounds of what was drawn for it. */
export class LandData {
  constructor(
    public latLng?: LatLng,
    public boundData?: BoundLandCacheData,
    public bounds?: LatLngBounds,
    /** The lookup this belongs to; a newer lookup has a larger number. */
    public readonly generation = 0,
  ) {}
}
