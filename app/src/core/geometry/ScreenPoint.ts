/** A point on the map's screen, in CSS pixels from the map element's top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}
