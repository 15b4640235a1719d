import { PNG } from 'pngjs';

/** Red, green, blue, alpha, each 0–255 (alpha not premultiplied). */
export type Rgba = readonly [number, number, number, number];
/** A point in pixel space: x to the right, y downwards. */
export type Px = readonly [number, number];

/**
 * How a shape meets what is already drawn: `over` blends by alpha; `copy`
 * replaces the pixel, so overlapping shapes of one colour never darken.
 */
export type PaintMode = 'over' | 'copy';

/** An RGBA image held in memory. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  fill(c: Rgba): void {
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = c[3];
    }
  }

  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Paints one pixel; coordinates outside the image are ignored. */
  put(x: number, y: number, c: Rgba, mode: PaintMode = 'over'): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    paintAt(this.data, (y * this.width + x) * 4, c, mode);
  }

  /** True when no pixel has any opacity. */
  isEmpty(): boolean {
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] !== 0) return false;
    return true;
  }
}

function paintAt(d: Buffer, i: number, c: Rgba, mode: PaintMode): void {
  const sa = c[3];
  if (mode === 'copy' || sa === 255 || d[i + 3] === 0) {
    if (mode === 'over' && sa === 0) return;
    d[i] = c[0];
    d[i + 1] = c[1];
    d[i + 2] = c[2];
    d[i + 3] = sa;
    return;
  }
  if (sa === 0) return;
  const s = sa / 255;
  const da = d[i + 3] / 255;
  const a = s + da * (1 - s);
  const k = da * (1 - s);
  d[i] = Math.round((c[0] * s + d[i] * k) / a);
  d[i + 1] = Math.round((c[1] * s + d[i + 1] * k) / a);
  d[i + 2] = Math.round((c[2] * s + d[i + 2] * k) / a);
  d[i + 3] = Math.round(a * 255);
}

interface Edge {
  yTop: number;
  yBottom: number;
  xAtTop: number;
  slope: number;
}

/**
 * Fills a polygon given as rings of pixel points, by scan lines through pixel
 * centres and the even-odd rule: a ring inside another cuts a hole. A pixel is
 * painted when its centre lies inside, so shapes that share an edge never share
 * a pixel.
 */
export function fillPolygon(
  r: Raster,
  rings: readonly (readonly Px[])[],
  c: Rgba,
  mode: PaintMode = 'over',
): void {
  const edges: Edge[] = [];
  let minY = Infinity;
  let maxY = -Infinity;
  for (const ring of rings) {
    const n = ring.length;
    for (let i = 0; i < n; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % n];
      if (a[1] === b[1] || !isFinite(a[0]) || !isFinite(a[1]) || !isFinite(b[0]) || !isFinite(b[1])) continue;
      const [top, bottom] = a[1] < b[1] ? [a, b] : [b, a];
      edges.push({
        yTop: top[1],
        yBottom: bottom[1],
        xAtTop: top[0],
        slope: (bottom[0] - top[0]) / (bottom[1] - top[1]),
      });
      if (top[1] < minY) minY = top[1];
      if (bottom[1] > maxY) maxY = bottom[1];
    }
  }
  if (edges.length === 0) return;
  const rowFrom = Math.max(0, Math.ceil(minY - 0.5));
  const rowTo = Math.min(r.height - 1, Math.ceil(maxY - 0.5) - 1);
  if (rowFrom > rowTo) return;
  edges.sort((p, q) => p.yTop - q.yTop);
  const active: Edge[] = [];
  let next = 0;
  const xs: number[] = [];
  const w = r.width;
  for (let row = rowFrom; row <= rowTo; row++) {
    const yc = row + 0.5;
    while (next < edges.length && edges[next].yTop <= yc) active.push(edges[next++]);
    xs.length = 0;
    for (let k = active.length - 1; k >= 0; k--) {
      const e = active[k];
      if (e.yBottom <= yc) {
        active.splice(k, 1);
        continue;
      }
      if (e.yTop <= yc) xs.push(e.xAtTop + (yc - e.yTop) * e.slope);
    }
    if (xs.length < 2) continue;
    xs.sort((p, q) => p - q);
    const base = row * w * 4;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] - 0.5));
      const to = Math.min(w - 1, Math.ceil(xs[k + 1] - 0.5) - 1);
      for (let x = from; x <= to; x++) paintAt(r.data, base + x * 4, c, mode);
    }
  }
}

/** A straight stroke of the given width (pixels), drawn as a filled band. */
export function strokeSegment(
  r: Raster,
  a: Px,
  b: Px,
  width: number,
  c: Rgba,
  mode: PaintMode = 'copy',
): void {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  if (len === 0) return;
  const h = width / 2;
  const nx = (-dy / len) * h;
  const ny = (dx / len) * h;
  // Stretched by half a width at both ends, so joints of a polyline have no notch.
  const ex = (dx / len) * h;
  const ey = (dy / len) * h;
  fillPolygon(
    r,
    [
      [
        [a[0] - ex + nx, a[1] - ey + ny],
        [b[0] + ex + nx, b[1] + ey + ny],
        [b[0] + ex - nx, b[1] + ey - ny],
        [a[0] - ex - nx, a[1] - ey - ny],
      ],
    ],
    c,
    mode,
  );
}

/** A polyline; `dash` [on, off] in pixels draws it dashed. */
export function strokePath(
  r: Raster,
  points: readonly Px[],
  width: number,
  c: Rgba,
  opts: { mode?: PaintMode; dash?: readonly [number, number] } = {},
): void {
  const mode = opts.mode ?? 'copy';
  if (!opts.dash) {
    for (let i = 0; i + 1 < points.length; i++) strokeSegment(r, points[i], points[i + 1], width, c, mode);
    return;
  }
  const [on, off] = opts.dash;
  let phase = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    let t = 0;
    while (t < len) {
      const inDash = phase < on;
      const step = Math.min(len - t, inDash ? on - phase : on + off - phase);
      if (inDash) {
        const p: Px = [a[0] + ((b[0] - a[0]) * t) / len, a[1] + ((b[1] - a[1]) * t) / len];
        const q: Px = [a[0] + ((b[0] - a[0]) * (t + step)) / len, a[1] + ((b[1] - a[1]) * (t + step)) / len];
        strokeSegment(r, p, q, width, c, mode);
      }
      t += step;
      phase = (phase + step) % (on + off);
    }
  }
}

/** A filled disc. */
export function fillCircle(
  r: Raster,
  cx: number,
  cy: number,
  radius: number,
  c: Rgba,
  mode: PaintMode = 'over',
): void {
  const ring: Px[] = [];
  const n = Math.max(12, Math.ceil(radius * 2));
  for (let i = 0; i < n; i++) {
    const t = (i / n) * 2 * Math.PI;
    ring.push([cx + radius * Math.cos(t), cy + radius * Math.sin(t)]);
  }
  fillPolygon(r, [ring], c, mode);
}

/** "#rgb" or "#rrggbb" (with or without "#") with the given alpha; grey when unreadable. */
export function hexColor(hex: string, alpha = 255): Rgba {
  let h = hex.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(h)) h = h.replace(/./g, (ch) => ch + ch);
  if (!/^[0-9a-f]{6}$/i.test(h)) return [128, 128, 128, alpha];
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), alpha];
}

/** The PNG of a raster; `filterType` 0 skips choosing a filter per row, for an image of one colour. */
export function encodePng(r: Raster, filterType = -1): Buffer {
  const png = new PNG({ width: r.width, height: r.height, colorType: 6 });
  r.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 6, filterType });
}

export function decodePng(bytes: Buffer): Raster {
  const png = PNG.sync.read(bytes);
  const r = new Raster(png.width, png.height);
  png.data.copy(r.data);
  return r;
}
