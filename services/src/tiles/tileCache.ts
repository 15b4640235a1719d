import { encodePng, Raster } from './raster';
import { TILE_SIZE } from './tileMath';

/**
 * Drawn images kept by their request, least recently used out first, within a
 * byte budget. The seeded polygons do not change while the services run, so an
 * image once drawn stays right.
 */
export class ImageCache {
  private readonly map = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly budgetBytes = 48 * 1024 * 1024) {}

  get(key: string): Buffer | undefined {
    const v = this.map.get(key);
    if (v) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: string, value: Buffer): void {
    const old = this.map.get(key);
    if (old) {
      this.bytes -= old.length;
      this.map.delete(key);
    }
    this.map.set(key, value);
    this.bytes += value.length;
    while (this.bytes > this.budgetBytes && this.map.size > 1) {
      const first = this.map.keys().next().value as string;
      this.bytes -= this.map.get(first)?.length ?? 0;
      this.map.delete(first);
    }
  }

  /** The cached image, or the one `draw` makes (then cached). */
  getOrDraw(key: string, draw: () => Buffer): Buffer {
    const hit = this.get(key);
    if (hit) return hit;
    const made = draw();
    this.set(key, made);
    return made;
  }

  get size(): number {
    return this.map.size;
  }
}

const emptyBySize = new Map<string, Buffer>();

/** A fully transparent PNG, made once per size. */
export function emptyPng(width = TILE_SIZE, height = TILE_SIZE): Buffer {
  const key = `${width}x${height}`;
  let png = emptyBySize.get(key);
  if (!png) {
    png = encodePng(new Raster(width, height));
    emptyBySize.set(key, png);
  }
  return png;
}
