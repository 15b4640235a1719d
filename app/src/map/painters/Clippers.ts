import type { ScreenPoint } from '../../core/geometry/ScreenPoint';

/** The circle clip: centre and radius in px. */
export interface CircleClip {
  center: ScreenPoint;
  radius: number;
}

/** The oval inscribed in the square of side 2r around the centre, as a canvas path. */
export function circleClipPath(clip: CircleClip): Path2D | undefined {
  if (typeof Path2D === 'undefined') return undefined;
  const p = new Path2D();
  p.ellipse(clip.center.x, clip.center.y, clip.radius, clip.radius, 0, 0, Math.PI * 2);
  return p;
}

/** The arrow's triangle for a box of width w and height h: (0, w), (0, 1), (w / 2, h / 2). */
export function arrowClipPoints(w: number, h: number): ScreenPoint[] {
  return [
    { x: 0, y: w },
    { x: 0, y: 1 },
    { x: w / 2, y: h / 2 },
  ];
}

/** The same triangle as a CSS `clip-path`. */
export function arrowClipCss(w: number, h: number): string {
  return `polygon(${arrowClipPoints(w, h)
    .map((p) => `${p.x}px ${p.y}px`)
    .join(', ')})`;
}

/** The comparison clip: only what lies left of the divider's line (`dividerX` + 22) shows. */
export function compareClipWidth(dividerX: number): number {
  return dividerX + 22;
}
