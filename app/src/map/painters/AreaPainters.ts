import type { ScreenPoint } from '../../core/geometry/ScreenPoint';
import { hexAt, type Canvas2D } from './Canvas2D';

const AREA_FILL = hexAt('AADBFF', 30);
const AREA_LINE = '#4f86ff';

/** The free-hand area after drawing: translucent fill, blue outline 1.5 wide. */
export function paintMapPolygon(ctx: Canvas2D, points: readonly ScreenPoint[]): void {
  if (points.length === 0) return;
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
  ctx.fillStyle = AREA_FILL;
  ctx.fill();
  ctx.strokeStyle = AREA_LINE;
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** The circle area after drawing. */
export function paintMapCircle(ctx: Canvas2D, center: ScreenPoint, radius: number): void {
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
  ctx.fillStyle = AREA_FILL;
  ctx.fill();
  ctx.strokeStyle = AREA_LINE;
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** The dashes of the drawn circle's radius: 3 px dashes every 7 px, from cx while x < cx + r − 3. */
export function radiusDashes(cx: number, r: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let x = cx; x < cx + r - 3; x += 7) out.push([x, x + 3]);
  return out;
}

/** Box of the radius label, or none when the circle is too small for it (r must exceed m + 8). */
export function radiusLabelBox(
  cx: number,
  cy: number,
  r: number,
  text: { width: number; height: number },
): { left: number; top: number; width: number; height: number } | undefined {
  const m = text.width + 16;
  if (!(r > m + 8)) return undefined;
  return { left: cx + r / 2 - m / 2, top: cy - (text.height + 12) / 2, width: m, height: text.height + 12 };
}

/** The circle while it is drawn: dashed radius, disc, centre and rim handles, radius label. */
export function paintDrawingCircle(
  ctx: Canvas2D,
  center: ScreenPoint | undefined,
  rim: ScreenPoint | undefined,
  radiusText: string,
): void {
  if (!center || !rim) return;
  const { x: cx, y: cy } = center;
  const r = Math.hypot(rim.x - cx, rim.y - cy);
  ctx.strokeStyle = '#104fd9';
  ctx.lineWidth = 1;
  for (const [a, b] of radiusDashes(cx, r)) {
    ctx.beginPath();
    ctx.moveTo(a, cy);
    ctx.lineTo(b, cy);
    ctx.stroke();
  }
  paintMapCircle(ctx, center, r);
  ctx.fillStyle = AREA_LINE;
  for (const x of [cx, cx + r]) {
    ctx.beginPath();
    ctx.arc(x, cy, 7, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.font = '500 13px Montserrat, sans-serif';
  const metrics = ctx.measureText(radiusText);
  const th = (metrics.actualBoundingBoxAscent ?? 0) + (metrics.actualBoundingBoxDescent ?? 0) || 16;
  const box = radiusLabelBox(cx, cy, r, { width: metrics.width, height: th });
  if (!box) return;
  ctx.fillStyle = AREA_LINE;
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, 6);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'top';
  ctx.fillText(radiusText, box.left + 8, box.top + 6);
}

/**
 * The free-hand outline while it is drawn. An absent entry ends a stroke: a line joins
 * each pair of present neighbours, and a point followed by an absent entry draws a dot.
 */
export function paintDrawing(ctx: Canvas2D, points: ReadonlyArray<ScreenPoint | undefined>): void {
  ctx.strokeStyle = AREA_LINE;
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (!a) continue;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    // A stroke's last point is drawn as a dot of its own.
    if (b) ctx.lineTo(b.x, b.y);
    else ctx.lineTo(a.x + 0.1, a.y + 0.1);
    ctx.stroke();
  }
}
