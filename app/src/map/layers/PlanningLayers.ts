import { Zoning } from '../../core/enums/enums';
import type { LatLng } from '../../models/LatLng';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';

/** Service paths of the planning overlays. */
export const WMS_PATH = 'geoserver/v2.1/kelo_map/wms?';
export const WMS_BOX_PATH = 'geoserver/v2.1/kelo_map/wms-box?';
export const WMS_DISTRICT_PATH = 'geoserver/v2.1/kelo_map/wms-district?';
export const QH_TILES = 'qh/{z}/{x}/{y}.png';
export const PINK_TILES = 'qh-ht/{z}/{x}/{y}.png';
export const LAND_USE_TILES = 'tileset/{z}/{x}/{y}.png';
export const LAYER_HT = 'kelomap:HT_VN';
export const LAYER_QH = 'kelomap:QH_VN';
export const STYLE_QH = 'kelomap:QuyHoachChung';
export const TILE_SIZE = 256;
/** Radius of the planning circle around the looked-up parcel, metres. */
export const CIRCLE_RADIUS_M = 500;

/** How an overlay is clipped: not at all, to the left of the comparison divider, or to the planning circle. */
export type LayerClip = 'none' | 'compare' | 'circle';

interface LayerBase {
  /** Stable name of the layer in the stack. */
  id: string;
  opacity: number;
  /** Shown from this zoom on (inclusive). */
  minZoom: number;
  maxZoom: number;
  clip: LayerClip;
  /** Sends "Client-ID" besides the request-authenticity pair. */
  clientHeader: boolean;
  /** Tiles outside this box are not requested. */
  extent?: LatLngBounds;
}

export interface TileLayerSpec extends LayerBase {
  kind: 'tiles';
  /** Full template with {z}, {x}, {y}. */
  url: string;
  /** Rows counted from the south. */
  tms: boolean;
  /** Tiles above this zoom are scaled up from it. */
  nativeMaxZoom: number;
}

export interface WmsLayerSpec extends LayerBase {
  kind: 'wms';
  /** Address ending with "?". */
  base: string;
  layers: string[];
  styles: string[];
  /** Extra parameters, in order. */
  params: Array<[string, string]>;
}

export interface PolygonLayerSpec extends LayerBase {
  kind: 'polygons';
  which: 'history' | 'extra';
}

export type OverlaySpec = TileLayerSpec | WmsLayerSpec | PolygonLayerSpec;

/** A district planning layer: the map server's layer name and the district's outline. */
export interface LayerPackageModel {
  layer: string;
  bbox: LatLng[];
}

/** What the current lookup gives the overlays. */
export interface ParcelView {
  bounds?: LatLngBounds;
  point?: LatLng;
  /** The lookup result's key that authorises the planning circle. */
  key?: string;
  /** The lookup result carries planning information. */
  hasData: boolean;
}

export interface PlanningInputs {
  zoning: Zoning;
  loggedIn: boolean;
  zoom: number;
  opacity: number;
  showHistory: boolean;
  hasExtraPolygons: boolean;
  parcel?: ParcelView;
  layerKey: string;
  districtLayers: readonly LayerPackageModel[];
  mapBase: string;
  tilesBase: string;
  /** Extra WMS parameters; gets "tiled" and, after a lookup, "lat" and "lng". */
  wmsParameters: Map<string, string>;
}

/** Shortest decimal text that reads back as the same number. */
function decimal(n: number): string {
  const s = String(n);
  return /e/i.test(s) ? n.toFixed(12).replace(/0+$/, '').replace(/\.$/, '') : s;
}

/**
 * A WMS GetMap address: the base, then service, request, layers and styles (each name
 * URL-encoded, comma-separated), format, crs, version, transparent, then the extra
 * parameters in order, then the tile's size and its box in spherical-Mercator metres.
 */
export function buildWmsUrl(
  base: string,
  layers: readonly string[],
  styles: readonly string[],
  params: ReadonlyArray<readonly [string, string]>,
  bbox: readonly [number, number, number, number],
  size = TILE_SIZE,
): string {
  let url =
    base +
    'service=WMS&request=GetMap' +
    `&layers=${layers.map(encodeURIComponent).join(',')}` +
    `&styles=${styles.map(encodeURIComponent).join(',')}` +
    '&format=image/png&crs=EPSG:3857&version=2.0.0&transparent=true';
  for (const [k, v] of params) url += `&${k}=${encodeURIComponent(v)}`;
  return url + `&width=${size}&height=${size}&bbox=${bbox.join(',')}`;
}

/** The row of a tile as a TMS server counts it (from the south). */
export function tmsRow(z: number, y: number): number {
  return Math.pow(2, z) - 1 - y;
}

/** A tile address from a template; `tms` flips the row. */
export function tileUrl(template: string, z: number, x: number, y: number, tms = false): string {
  return template
    .replace('{z}', String(z))
    .replace('{x}', String(x))
    .replace('{y}', String(tms ? tmsRow(z, y) : y));
}

/** Puts the build's own entries into the WMS parameters: "tiled", and the parcel's centre once known. */
export function updateWmsParameters(p: Map<string, string>, zoning: Zoning, parcel?: ParcelView): void {
  p.set('tiled', 'true');
  if (zoning === Zoning.Construction && parcel?.bounds) {
    const c = parcel.bounds.center;
    p.set('lat', decimal(c.latitude));
    p.set('lng', decimal(c.longitude));
  }
}

function parcelBoundaries(i: PlanningInputs): WmsLayerSpec | undefined {
  if (!i.loggedIn) return undefined;
  return {
    id: 'rt',
    kind: 'wms',
    base: i.mapBase + WMS_PATH,
    layers: [LAYER_HT],
    styles: [],
    params: [...i.wmsParameters],
    minZoom: 16,
    maxZoom: 21,
    opacity: i.opacity,
    clip: 'none',
    clientHeader: true,
  };
}

/** The pink coverage layer, for a signed-in user. */
export function pinkLayer(i: PlanningInputs): TileLayerSpec | undefined {
  if (!i.loggedIn) return undefined;
  return {
    id: 'pink',
    kind: 'tiles',
    url: i.tilesBase + PINK_TILES,
    tms: false,
    minZoom: 0,
    maxZoom: 21,
    nativeMaxZoom: 21,
    opacity: i.opacity,
    clip: 'compare',
    clientHeader: true,
  };
}

/**
 * The planning overlays of the chosen kind, bottom to top. Also writes the build's
 * entries into `wmsParameters` first, as every build does.
 */
export function planningLayers(i: PlanningInputs): OverlaySpec[] {
  updateWmsParameters(i.wmsParameters, i.zoning, i.parcel);
  const out: OverlaySpec[] = [];
  if (i.zoning === Zoning.LandUse) {
    out.push({
      id: 'landuse',
      kind: 'tiles',
      url: i.tilesBase + LAND_USE_TILES,
      tms: true,
      minZoom: 11,
      maxZoom: 21,
      nativeMaxZoom: 17,
      opacity: i.opacity,
      clip: 'compare',
      clientHeader: false,
    });
    const rt = parcelBoundaries(i);
    if (rt) out.push(rt);
    return out;
  }
  if (!i.loggedIn) {
    out.push({
      id: 'qh',
      kind: 'tiles',
      url: i.tilesBase + QH_TILES,
      tms: false,
      minZoom: 11,
      maxZoom: 21,
      nativeMaxZoom: 21,
      opacity: i.opacity,
      clip: 'compare',
      clientHeader: true,
    });
  }
  if (i.zoom > 13 && i.showHistory) {
    out.push(polygonSpec('history', i.opacity));
  }
  if (i.hasExtraPolygons) out.push(polygonSpec('extra', i.opacity));
  const p = i.parcel;
  if (p?.bounds && p.key && p.hasData) {
    out.push({
      id: 'circle',
      kind: 'wms',
      base: i.mapBase + WMS_BOX_PATH,
      layers: [LAYER_QH],
      styles: [STYLE_QH],
      params: [['key', p.key], ...i.wmsParameters],
      minZoom: 16,
      maxZoom: 21,
      opacity: i.opacity,
      clip: 'circle',
      clientHeader: true,
    });
  }
  const rt = parcelBoundaries(i);
  if (rt) out.push(rt);
  if (i.loggedIn && i.layerKey) {
    i.districtLayers.forEach((d, n) => {
      out.push({
        id: `district-${n}-${d.layer}`,
        kind: 'wms',
        base: i.mapBase + WMS_DISTRICT_PATH,
        layers: [],
        styles: [],
        params: [
          ['layerType', 'QH'],
          ['layer', d.layer],
          ['key', i.layerKey],
        ],
        minZoom: 11,
        maxZoom: 21,
        opacity: i.opacity,
        clip: 'compare',
        clientHeader: true,
        extent: LatLngBounds.fromPoints(d.bbox),
      });
    });
  }
  return out;
}

function polygonSpec(which: 'history' | 'extra', opacity: number): PolygonLayerSpec {
  return {
    id: which,
    kind: 'polygons',
    which,
    opacity,
    minZoom: 0,
    maxZoom: 21,
    clip: 'compare',
    clientHeader: false,
  };
}
