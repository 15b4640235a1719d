/** The part of a 2D canvas context the painters use; tests hand in a recording fake. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'drawImage'
  | 'clearRect'
  | 'roundRect'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  font: string;
  textBaseline: CanvasTextBaseline;
  globalCompositeOperation: GlobalCompositeOperation;
};

export interface PaintSize {
  width: number;
  height: number;
}

/** A scratch canvas of a size, for the painter that needs a layer of its own. */
export interface ScratchSurface {
  ctx: Canvas2D;
  /** What `drawImage` takes to lay the scratch back onto the target. */
  image: CanvasImageSource;
}

export type ScratchFactory = (size: PaintSize) => ScratchSurface | undefined;

/** A browser scratch canvas; none where canvases cannot draw. */
export const browserScratch: ScratchFactory = (size) => {
  if (typeof document === 'undefined') return undefined;
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.ceil(size.width));
  c.height = Math.max(1, Math.ceil(size.height));
  const ctx = c.getContext('2d');
  return ctx ? { ctx, image: c } : undefined;
};

/** A CSS colour from six hex digits (with or without "#") at p % opacity. */
export function hexAt(hex: string, percent = 100): string {
  const h = hex.replace(/^#/, '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  if (percent >= 100) return `#${h.toLowerCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${percent / 100})`;
}
