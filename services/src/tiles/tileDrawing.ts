import { drawBasemap, type BaseStyle } from '../basemap/basemapRender';
import { drawCountryLand } from '../basemap/countryLand';
import type { PlanningIndex } from '../planning/planningData';
import { drawPlanning, type PlanLayer } from './planningRender';
import { encodePng, Raster } from './raster';
import { emptyPng } from './tileCache';
import { TILE_SIZE, View, type MercBbox } from './tileMath';

/** A picture of the map server or the base map, as the drawing threads take it. */
export type TileJob =
  | { planning: { layer: PlanLayer; z: number; x: number; y: number } }
  | {
      wms: {
        layers: PlanLayer[];
        bbox: MercBbox;
        width: number;
        height: number;
        districtCode?: string;
        /** Only the zones that reach into this box are drawn (the planning around a parcel). */
        around?: MercBbox;
      };
    }
  | { basemap: { style: BaseStyle; z: number; x: number; y: number; scale: number } }
  | { country: { z: number; x: number; y: number } };

/** The PNG of a job; the shared empty image of its size where nothing was drawn. */
export function drawTile(index: PlanningIndex, job: TileJob): Buffer {
  if ('planning' in job) {
    const { layer, z, x, y } = job.planning;
    const r = new Raster(TILE_SIZE, TILE_SIZE);
    drawPlanning(r, index, [layer], View.ofTile(z, x, y));
    return r.isEmpty() ? emptyPng() : encodePng(r);
  }
  if ('wms' in job) {
    const { layers, bbox, width, height, districtCode, around } = job.wms;
    const r = new Raster(width, height);
    const box = around ? new View(around, 1, 1) : undefined;
    const source = box
      ? { zones: index.zones.filter((z) => box.overlaps(z.mercBbox)), parcels: index.parcels }
      : index;
    drawPlanning(r, source, layers, new View(bbox, width, height), { districtCode });
    return r.isEmpty() ? emptyPng(width, height) : encodePng(r);
  }
  if ('basemap' in job) {
    const { style, z, x, y, scale } = job.basemap;
    const r = new Raster(TILE_SIZE * scale, TILE_SIZE * scale);
    drawBasemap(r, View.ofTile(z, x, y, scale), index, style);
    return encodePng(r);
  }
  const { z, x, y } = job.country;
  const r = new Raster(TILE_SIZE, TILE_SIZE);
  drawCountryLand(r, View.ofTile(z, x, y));
  return encodePng(r);
}
