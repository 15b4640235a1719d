import type { LatLng } from '../../models/LatLng';
import type { ScreenPoint } from '../../core/geometry/ScreenPoint';

/** How the painter ends and joins border strokes. */
export type StrokeCap = 'round' | 'butt' | 'square';
export type StrokeJoin = 'round' | 'miter' | 'bevel';

export interface PolygonCustomInit {
  points: LatLng[];
  /** Hole rings in map coordinates. */
  holePointsList?: LatLng[][];
  /** Fill as a CSS colour; none draws no fill. */
  color?: string;
  /** Border width in CSS px; 0 draws no border. */
  borderStrokeWidth?: number;
  colorBorder?: string;
  /** Colour of the vertex dots of a polygon without holes. */
  colorDot?: string;
  /** Dash pattern of the border in CSS px (e.g. [6, 4]); none is a solid line. */
  borderDash?: number[];
  isDotted?: boolean;
  isFilled?: boolean;
  strokeCap?: StrokeCap;
  strokeJoin?: StrokeJoin;
  /** Free tag for whoever made the polygon (a feature id, a history id …). */
  id?: string;
}

/**
 * A polygon the home map paints itself: outer ring, optional holes, fill, border and
 * vertex dots. The polygon layer fills the screen offsets at every frame; the painter
 * draws from them.
 */
export class PolygonCustom {
  points: LatLng[];
  /** Outer ring on screen, refilled by the layer at every frame. */
  offsets: ScreenPoint[] = [];
  holePointsList?: LatLng[][];
  /** One list per hole when there are holes; refilled by the layer. */
  holeOffsetsList?: ScreenPoint[][];
  color?: string;
  borderStrokeWidth: number;
  colorBorder: string;
  colorDot: string;
  borderDash?: number[];
  isDotted: boolean;
  isFilled: boolean;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
  id?: string;

  constructor(init: PolygonCustomInit) {
    this.points = init.points;
    this.holePointsList = init.holePointsList;
    if (init.holePointsList && init.holePointsList.length > 0) {
      this.holeOffsetsList = init.holePointsList.map(() => []);
    }
    this.color = init.color;
    this.borderStrokeWidth = init.borderStrokeWidth ?? 3;
    this.colorBorder = init.colorBorder ?? 'transparent';
    this.colorDot = init.colorDot ?? 'transparent';
    this.borderDash = init.borderDash;
    this.isDotted = init.isDotted ?? false;
    this.isFilled = init.isFilled ?? true;
    this.strokeCap = init.strokeCap ?? 'round';
    this.strokeJoin = init.strokeJoin ?? 'round';
    this.id = init.id;
  }

  /** True when the polygon has at least one hole ring. */
  get hasHoles(): boolean {
    return (this.holePointsList?.length ?? 0) > 0;
  }
}
