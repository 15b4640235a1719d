import type { PolygonCustom } from '../model/PolygonCustom';
import type { ScreenPoint } from '../../core/geometry/ScreenPoint';
import type { Canvas2D, PaintSize, ScratchFactory } from './Canvas2D';

function ringPath(ctx: Canvas2D, ring: readonly ScreenPoint[]): void {
  ctx.beginPath();
  ring.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

function border(ctx: Canvas2D, polygon: PolygonCustom): void {
  if (!(polygon.borderStrokeWidth > 0)) return;
  ctx.strokeStyle = polygon.colorBorder;
  ctx.lineWidth = polygon.borderStrokeWidth;
  ctx.lineCap = polygon.strokeCap;
  ctx.lineJoin = polygon.strokeJoin;
  ctx.setLineDash(polygon.borderDash ?? []);
  if (polygon.offsets.length > 0) {
    ringPath(ctx, polygon.offsets);
    ctx.stroke();
  }
  for (const hole of polygon.holeOffsetsList ?? []) {
    if (hole.length === 0) continue;
    ringPath(ctx, hole);
    ctx.stroke();
  }
  ctx.setLineDash([]);
}

/**
 * Paints one planning-map polygon from its screen offsets. Without holes: vertex dots,
 * then the fill clipped to the area, then the border. With holes, on a layer of its own:
 * the holes in opaque black, the outer ring over them with "source-out" so the fill shows
 * only outside the holes, then the border; no vertex dots.
 */
export function paintPolygon(
  ctx: Canvas2D,
  polygon: PolygonCustom,
  size: PaintSize,
  scratch?: ScratchFactory,
): void {
  if (polygon.offsets.length === 0) return;
  const holes = (polygon.holeOffsetsList ?? []).filter((h) => h.length > 0);
  const hasHoles = (polygon.holeOffsetsList?.length ?? 0) > 0;
  if (!hasHoles) {
    ctx.fillStyle = polygon.colorDot;
    for (const p of polygon.offsets) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 3, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    if (polygon.isFilled && polygon.color) {
      ctx.fillStyle = polygon.color;
      ringPath(ctx, polygon.offsets);
      ctx.fill();
    }
    ctx.restore();
    border(ctx, polygon);
    return;
  }
  // A layer of its own, so "source-out" cuts only this polygon's holes.
  const layer = scratch?.(size);
  const target = layer?.ctx ?? ctx;
  target.save();
  if (layer) target.clearRect(0, 0, size.width, size.height);
  target.fillStyle = '#000000';
  for (const hole of holes) {
    ringPath(target, hole);
    target.fill();
  }
  if (polygon.isFilled && polygon.color) {
    target.globalCompositeOperation = 'source-out';
    target.fillStyle = polygon.color;
    ringPath(target, polygon.offsets);
    target.fill();
  }
  target.globalCompositeOperation = 'source-over';
  if (!polygon.isFilled || !polygon.color) {
    // Without a fill the black holes must not show.
    target.globalCompositeOperation = 'destination-out';
    for (const hole of holes) {
      ringPath(target, hole);
      target.fill();
    }
    target.globalCompositeOperation = 'source-over';
  }
  border(target, polygon);
  target.restore();
  if (layer) ctx.drawImage(layer.image, 0, 0, size.width, size.height);
}
