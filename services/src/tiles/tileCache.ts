import { encodePng, Raster } from './raster';
import { TILE_SIZE } from './tileMath';

/** What an entry costs beside its image: the key's text and the map's own bookkeeping. */
const ENTRY_OVERHEAD_BYTES = 96;

/**
 * Drawn images kept by their request, least recently used out first, within a
 * byte budget and a count. The seeded polygons do not change while the services
 * run, so an image once drawn stays right. Keys count toward the budget and the
 * count bounds the entries, so many small images (the shared empty one, under keys
 * a client makes up) cannot grow the cache past what it was given.
 */
export class ImageCache {
  private readonly map = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(
    private readonly budgetBytes = 48 * 1024 * 1024,
    private readonly maxEntries = 8192,
  ) {}

  private cost(key: string, value: Buffer): number {
    return key.length * 2 + value.length + ENTRY_OVERHEAD_BYTES;
  }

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
      this.bytes -= this.cost(key, old);
      this.map.delete(key);
    }
    this.map.set(key, value);
    this.bytes += this.cost(key, value);
    while ((this.bytes > this.budgetBytes || this.map.size > this.maxEntries) && this.map.size > 1) {
      const [first, image] = this.map.entries().next().value as [string, Buffer];
      this.bytes -= this.cost(first, image);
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

  /**
   * The cached image, or the one `draw` makes (then cached). Requests for an image still being
   * drawn wait for that drawing; a drawing that fails is forgotten, so the next request draws again.
   */
  getOrDrawLater(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.get(key);
    if (hit) return Promise.resolve(hit);
    const pending = this.drawing.get(key);
    if (pending) return pending;
    const made = draw().then(
      (image) => {
        this.drawing.delete(key);
        this.set(key, image);
        return image;
      },
      (e: unknown) => {
        this.drawing.delete(key);
        throw e;
      },
    );
    this.drawing.set(key, made);
    return made;
  }

  get size(): number {
    return this.map.size;
  }

  /** Bytes the entries are counted at, keys included. */
  get usedBytes(): number {
    return this.bytes;
  }
}

/** Empty images of the sizes asked for lately; a WMS client may ask for any size up to 1024². */
const emptyBySize = new ImageCache(4 * 1024 * 1024, 64);

/** A fully transparent PNG, made once per size while that size is asked for. */
export function emptyPng(width = TILE_SIZE, height = TILE_SIZE): Buffer {
  return emptyBySize.getOrDraw(`${width}x${height}`, () => encodePng(new Raster(width, height), 0));
}
