import type { LatLng } from '../../models/LatLng';

/** One labelled edge of a parcel or ruler while its label is worked out. */
export class DegreeModel {
  constructor(init: {
    degree?: number;
    center: LatLng;
    distance: number;
    startPoint: LatLng;
    endPoint: LatLng;
    grouped?: boolean;
  }) {
    this.degree = init.degree;
    this.center = init.center;
    this.distance = init.distance;
    this.startPoint = init.startPoint;
    this.endPoint = init.endPoint;
    this.grouped = init.grouped ?? false;
  }
  /** Heading in degrees, −180 to 180. */
  degree?: number;
  /** Where the label stands. */
  center: LatLng;
  /** Metres. */
  distance: number;
  grouped: boolean;
  startPoint: LatLng;
  endPoint: LatLng;
}
