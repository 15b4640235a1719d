/** Half the world's width in spherical (Web) Mercator metres. */
export const HALF_WORLD_M = 20037508.342789244;

/** The width of a tile of the Web Mercator grid, in CSS pixels. */
const GRID_TILE_PX = 256;

/** Metres per CSS pixel of the 256-pixel Web Mercator grid at a zoom. */
export function resolutionForZoom(zoom: number): number {
  return (2 * HALF_WORLD_M) / GRID_TILE_PX / 2 ** zoom;
}

export function zoomForResolution(resolution: number): number {
  return Math.log2((2 * HALF_WORLD_M) / GRID_TILE_PX / resolution);
}
