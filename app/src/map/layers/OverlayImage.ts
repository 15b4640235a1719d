import type { LatLngBounds } from '../../core/geometry/LatLngBounds';
import type { LatLng } from '../../models/LatLng';
import type { ScreenPoint } from '../../core/geometry/ScreenPoint';
import type { Projector } from './CanvasLayer';
import type { FramePainter } from './CanvasLayer';
import { frameProjector } from './CanvasLayer';

/** An image laid on the map as a square centred on a point, sized by a box of bounds. */
export interface OverlayImageCustom {
  bounds: LatLngBounds;
  center: LatLng;
  /** 0 to 1. */
  opacity: number;
  image: CanvasImageSource;
}

/** How much an overlay image's square is larger than its bounds' larger side, px: 15 per zoom level above 10. */
export function overlayGrowth(zoom: number): number {
  return (zoom - 10) * 15;
}

/**
 * The square of an overlay image: the larger side of its bounds on screen, grown by 15 px
 * per zoom level above 10 (shrunk below), centred on the centre point.
 */
export function overlaySquare(
  nw: ScreenPoint,
  se: ScreenPoint,
  center: ScreenPoint,
  zoom: number,
): { left: number; top: number; side: number } {
  const width = se.x - nw.x;
  const height = se.y - nw.y;
  const side = Math.max(width, height) + overlayGrowth(zoom);
  return { left: center.x - side / 2, top: center.y - side / 2, side };
}

/** Unrotated screen position of a point: the frame's projection turned back by the view's rotation. */
function unrotated(project: Projector, rotation: number, pivot: ScreenPoint): Projector {
  if (!rotation) return project;
  const cos = Math.cos(-rotation);
  const sin = Math.sin(-rotation);
  return (p) => {
    const q = project(p);
    const dx = q.x - pivot.x;
    const dy = q.y - pivot.y;
    return { x: pivot.x + dx * cos - dy * sin, y: pivot.y + dx * sin + dy * cos };
  };
}

/** Paints the overlay images in list order, turned with the map. */
export function overlayImagesPainter(list: () => readonly OverlayImageCustom[]): FramePainter {
  return (ctx, size, frame) => {
    const items = list();
    if (items.length === 0) return;
    const rotation = frame.viewState.rotation;
    const zoom = frame.viewState.zoom;
    const project = frameProjector(frame);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    for (const it of items) {
      const c = project(it.center);
      const flat = unrotated(project, rotation, c);
      const sq = overlaySquare(flat(it.bounds.northWest), flat(it.bounds.southEast), c, zoom);
      if (!(sq.side > 0)) continue;
      ctx.save();
      const g = ctx as unknown as CanvasRenderingContext2D;
      g.globalAlpha = Math.max(0, Math.min(1, it.opacity));
      g.translate(c.x, c.y);
      g.rotate(rotation);
      ctx.drawImage(it.image, -sq.side / 2, -sq.side / 2, sq.side, sq.side);
      ctx.restore();
    }
    ctx.restore();
  };
}
