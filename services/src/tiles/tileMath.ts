import type { Px } from './raster';

/** Spherical Mercator (EPSG:3857) earth radius and half extent, metres. */
export const MERCATOR_R = 6378137;
export const MERCATOR_HALF = Math.PI * MERCATOR_R;
export const TILE_SIZE = 256;
export const MAX_ZOOM = 22;

/** [minX, minY, maxX, maxY] in EPSG:3857 metres. */
export type MercBbox = [number, number, number, number];

export function lngLatToMerc(lng: number, lat: number): [number, number] {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  return [
    (lng * Math.PI * MERCATOR_R) / 180,
    MERCATOR_R * Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360)),
  ];
}

export function mercToLngLat(x: number, y: number): [number, number] {
  return [
    (x / MERCATOR_R) * (180 / Math.PI),
    (2 * Math.atan(Math.exp(y / MERCATOR_R)) - Math.PI / 2) * (180 / Math.PI),
  ];
}

/** Bounds of the XYZ tile (row 0 at the top). */
export function tileBbox(z: number, x: number, y: number): MercBbox {
  const size = (2 * MERCATOR_HALF) / 2 ** z;
  return [
    -MERCATOR_HALF + x * size,
    MERCATOR_HALF - (y + 1) * size,
    -MERCATOR_HALF + (x + 1) * size,
    MERCATOR_HALF - y * size,
  ];
}

/** The XYZ row of a TMS row (TMS counts rows from the bottom); the flip is its own inverse. */
export function flipRow(z: number, y: number): number {
  return 2 ** z - 1 - y;
}

/** Whether z/x/y names a tile of the world. */
export function validTile(z: number, x: number, y: number): boolean {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

/** The zoom level at which a bbox drawn `width` pixels wide has the scale of 256-pixel tiles. */
export function zoomOf(bbox: MercBbox, width: number): number {
  const metresPerPixel = (bbox[2] - bbox[0]) / width;
  return Math.log2((2 * MERCATOR_HALF) / (TILE_SIZE * metresPerPixel));
}

/** Turns Mercator metres into pixels of an image of `width` × `height` covering `bbox`. */
export class View {
  readonly sx: number;
  readonly sy: number;
  readonly zoom: number;

  /**
   * `ratio` is the image's pixels per tile pixel: a 512-px tile of a sharp screen has 2,
   * and its zoom stays the tile's own.
   */
  constructor(
    readonly bbox: MercBbox,
    readonly width: number,
    readonly height: number,
    readonly ratio = 1,
  ) {
    this.sx = width / (bbox[2] - bbox[0]);
    this.sy = height / (bbox[3] - bbox[1]);
    this.zoom = zoomOf(bbox, width / ratio);
  }

  static ofTile(z: number, x: number, y: number, ratio = 1): View {
    return new View(tileBbox(z, x, y), TILE_SIZE * ratio, TILE_SIZE * ratio, ratio);
  }

  toPx(mx: number, my: number): Px {
    return [(mx - this.bbox[0]) * this.sx, (this.bbox[3] - my) * this.sy];
  }

  /** Metres on the ground per pixel at a latitude. */
  metresPerPixel(lat: number): number {
    return Math.cos((lat * Math.PI) / 180) / this.sx;
  }

  /** Whether a Mercator bbox overlaps the view, with a margin in pixels. */
  overlaps(b: MercBbox, marginPx = 0): boolean {
    const mx = marginPx / this.sx;
    const my = marginPx / this.sy;
    return (
      b[0] <= this.bbox[2] + mx &&
      b[2] >= this.bbox[0] - mx &&
      b[1] <= this.bbox[3] + my &&
      b[3] >= this.bbox[1] - my
    );
  }
}

/** The XYZ tile holding a point at a zoom, and the point's pixel within it. */
export function tileAt(
  lat: number,
  lng: number,
  z: number,
): { x: number; y: number; px: number; py: number } {
  const [mx, my] = lngLatToMerc(lng, lat);
  const n = 2 ** z;
  const fx = ((mx + MERCATOR_HALF) / (2 * MERCATOR_HALF)) * n;
  const fy = ((MERCATOR_HALF - my) / (2 * MERCATOR_HALF)) * n;
  const x = Math.floor(fx);
  const y = Math.floor(fy);
  return { x, y, px: Math.floor((fx - x) * TILE_SIZE), py: Math.floor((fy - y) * TILE_SIZE) };
}
