import { tilesBase, mapBase } from '../../core/api/HomeMapService';
import { Zoning } from '../../core/enums/enums';
import { getSearchDataPrefer } from '../../core/utils/SearchDataPrefer';
import type { LatLng } from '../../models/LatLng';
import { HALF_WORLD_M, resolutionForZoom } from '../geo/webMercator';
import { pinkLayer, planningLayers, tileUrl, type TileLayerSpec } from '../layers/PlanningLayers';
import { LayerHeaders, prefetchTile, type Fetch } from '../layers/TileLoader';
import { firstCamera } from './firstCamera';

const EARTH_RADIUS_M = 6378137;

/** The tile level a tile layer draws a zoom with: the nearest by resolution, as the map does. */
export function tileLevel(zoom: number, maxLevel: number): number {
  const below = Math.floor(zoom);
  const res = resolutionForZoom(zoom);
  const level =
    Math.abs(resolutionForZoom(below) - res) <= Math.abs(resolutionForZoom(below + 1) - res)
      ? below
      : below + 1;
  return Math.max(0, Math.min(maxLevel, level));
}

/**
 * The tile addresses of `spec` that a view of `size` CSS pixels around `center` at `zoom`
 * shows, the middle first (the order the map asks for them in).
 */
export function tilesInView(
  spec: TileLayerSpec,
  center: LatLng,
  zoom: number,
  size: readonly [number, number],
): string[] {
  if (zoom < spec.minZoom || zoom > spec.maxZoom) return [];
  const z = tileLevel(zoom, spec.nativeMaxZoom);
  const res = resolutionForZoom(zoom);
  const x = (center.longitude * Math.PI * EARTH_RADIUS_M) / 180;
  const y = Math.log(Math.tan(Math.PI / 4 + (center.latitude * Math.PI) / 360)) * EARTH_RADIUS_M;
  const span = (2 * HALF_WORLD_M) / 2 ** z;
  const last = 2 ** z - 1;
  const col = (m: number) => Math.max(0, Math.min(last, Math.floor((m + HALF_WORLD_M) / span)));
  const row = (m: number) => Math.max(0, Math.min(last, Math.floor((HALF_WORLD_M - m) / span)));
  // A view edge lying exactly on a tile edge does not show the next tile.
  const edge = 1e-6 * span;
  const [w, h] = size;
  const x0 = col(x - (w / 2) * res);
  const x1 = col(x + (w / 2) * res - edge);
  const y0 = row(y + (h / 2) * res);
  const y1 = row(y - (h / 2) * res + edge);
  const cx = col(x);
  const cy = row(y);
  const tiles: Array<[number, number]> = [];
  for (let tx = x0; tx <= x1; tx++) for (let ty = y0; ty <= y1; ty++) tiles.push([tx, ty]);
  tiles.sort((a, b) => Math.hypot(a[0] - cx, a[1] - cy) - Math.hypot(b[0] - cx, b[1] - cy));
  return tiles.map(([tx, ty]) => tileUrl(spec.url, z, tx, ty, spec.tms));
}

/** What the start knows when it asks for the first tiles. */
export interface FirstTilesDeps {
  signedIn: boolean;
  /** The user's last known position, where a first start looks. */
  lastKnown: LatLng;
  /** The map's size in CSS pixels. */
  size: readonly [number, number];
  /** [the kept last search] */
  lastSearch?: typeof getSearchDataPrefer;
  fetchFn?: Fetch;
}

/**
 * Asks for the planning tiles the map will show first, before the map and its controller
 * have loaded: the map's own layers then take these answers. Resolves once they are asked.
 */
export async function askFirstTiles(deps: FirstTilesDeps): Promise<number> {
  const record = await (deps.lastSearch ?? getSearchDataPrefer)();
  const camera = firstCamera(record, deps.lastKnown);
  if (!camera) return 0;
  const inputs = {
    zoning: Zoning.Construction,
    loggedIn: deps.signedIn,
    zoom: camera.zoom,
    opacity: 1,
    showHistory: false,
    hasExtraPolygons: false,
    layerKey: '',
    districtLayers: [],
    mapBase: mapBase(),
    tilesBase: tilesBase(),
    wmsParameters: new Map<string, string>(),
  };
  const specs = [pinkLayer(inputs), ...planningLayers(inputs)].filter(
    (s): s is TileLayerSpec => s?.kind === 'tiles',
  );
  let asked = 0;
  for (const spec of specs) {
    const headers = new LayerHeaders(spec.clientHeader);
    for (const url of tilesInView(spec, camera.center, camera.zoom, deps.size)) {
      prefetchTile(url, headers, deps.fetchFn);
      asked++;
    }
  }
  return asked;
}
