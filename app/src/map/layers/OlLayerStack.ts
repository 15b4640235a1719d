import type OlMap from 'ol/Map';
import type BaseLayer from 'ol/layer/Base';
import type Layer from 'ol/layer/Layer';
import TileLayer from 'ol/layer/Tile';
import XYZ from 'ol/source/XYZ';
import type ImageTile from 'ol/ImageTile';
import type Tile from 'ol/Tile';
import type RenderEvent from 'ol/render/Event';
import { getRenderPixel } from 'ol/render';
import { fromLonLat, transformExtent } from 'ol/proj';
import type { Extent } from 'ol/extent';
import type { TileCoord } from 'ol/tilecoord';
import type { LatLng } from '../../models/LatLng';
import type { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { vincentyDestination } from '../geo/Vincenty';
import { BASE_SUBDOMAINS } from './BaseMap';
import {
  buildWmsUrl,
  CIRCLE_RADIUS_M,
  tileUrl,
  TILE_SIZE,
  type OverlaySpec,
  type TileLayerSpec,
  type WmsLayerSpec,
} from './PlanningLayers';
import { authTileLoadFunction, LayerHeaders, type Fetch } from './TileLoader';

/** What the clipped overlays read at every frame. */
export interface ClipState {
  /** The comparison tool is on. */
  compare: boolean;
  /** Left edge of the comparison divider, map px. */
  dividerX: number;
  /** Centre of the planning circle (the looked-up parcel's bounds centre). */
  circleCenter?: LatLng;
}

/** Opacity and zoom range of a layer; a change of these alone keeps the layer and its tiles. */
function applyCommon(layer: BaseLayer, spec: { opacity: number; minZoom: number; maxZoom: number }): void {
  layer.setOpacity(spec.opacity);
  // OL's minimum zoom is exclusive; a layer "from zoom 11" must show at 11 itself.
  layer.setMinZoom(spec.minZoom - 1e-6);
  layer.setMaxZoom(spec.maxZoom);
}

function toExtent(b: LatLngBounds | undefined): Extent | undefined {
  if (!b) return undefined;
  return transformExtent([b.west, b.south, b.east, b.north], 'EPSG:4326', 'EPSG:3857');
}

/** The class of a layer's element: "kelo-layer-" and its id, so each layer draws on a canvas of its own. */
export function layerClassName(id: string): string {
  return 'ol-layer kelo-layer-' + id.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** What decides the tiles of a layer: a layer whose key changes is made again. */
export function sourceKey(spec: OverlaySpec): string {
  switch (spec.kind) {
    case 'tiles':
      return `t|${spec.url}|${spec.tms}|${spec.nativeMaxZoom}|${spec.clientHeader}`;
    case 'wms':
      return `w|${spec.base}|${spec.layers.join(',')}|${spec.styles.join(',')}|${JSON.stringify(spec.params)}|${JSON.stringify(spec.extent ?? null)}`;
    case 'polygons':
      return `p|${spec.which}`;
  }
}

/**
 * Radius in px of the planning circle: the vertical screen distance between the centre
 * and the point 500 m due south of it (Vincenty, WGS84).
 */
export function circleRadiusPx(
  center: LatLng,
  toPixel: (p: LatLng) => { x: number; y: number } | undefined,
): { center: { x: number; y: number }; radius: number } | undefined {
  const c = toPixel(center);
  const south = toPixel(vincentyDestination(center, CIRCLE_RADIUS_M, 180));
  if (!c || !south) return undefined;
  return { center: c, radius: Math.abs(south.y - c.y) };
}

/**
 * Clips a layer's drawing through its render hooks: to the left of the comparison
 * divider, and for the planning circle to the 500 m circle as well.
 */
export function attachClip(
  layer: Layer,
  kind: 'compare' | 'circle',
  map: OlMap,
  clip: () => ClipState,
): () => void {
  const pre = (e: RenderEvent) => {
    const ctx = e.context as CanvasRenderingContext2D | undefined;
    if (!ctx) return;
    const state = clip();
    ctx.save();
    ctx.beginPath();
    let clipped = false;
    if (state.compare) {
      const size = map.getSize() ?? [0, 0];
      const w = state.dividerX + 22;
      const tl = getRenderPixel(e, [0, 0]);
      const tr = getRenderPixel(e, [w, 0]);
      const br = getRenderPixel(e, [w, size[1]]);
      const bl = getRenderPixel(e, [0, size[1]]);
      ctx.moveTo(tl[0], tl[1]);
      ctx.lineTo(tr[0], tr[1]);
      ctx.lineTo(br[0], br[1]);
      ctx.lineTo(bl[0], bl[1]);
      ctx.closePath();
      ctx.clip();
      clipped = true;
    }
    if (kind === 'circle' && state.circleCenter) {
      const circle = circleRadiusPx(state.circleCenter, (p) => {
        const px = map.getPixelFromCoordinate(fromLonLat([p.longitude, p.latitude]));
        return px ? { x: px[0], y: px[1] } : undefined;
      });
      if (circle) {
        const c = getRenderPixel(e, [circle.center.x, circle.center.y]);
        const edge = getRenderPixel(e, [circle.center.x, circle.center.y + circle.radius]);
        const r = Math.hypot(edge[0] - c[0], edge[1] - c[1]);
        ctx.beginPath();
        ctx.arc(c[0], c[1], r, 0, Math.PI * 2);
        ctx.clip();
        clipped = true;
      }
    }
    if (!clipped) ctx.beginPath();
  };
  const post = (e: RenderEvent) => {
    const ctx = e.context as CanvasRenderingContext2D | undefined;
    ctx?.restore();
  };
  layer.on('prerender', pre);
  layer.on('postrender', post);
  return () => {
    layer.un('prerender', pre);
    layer.un('postrender', post);
  };
}

function tileCoordUrl(
  spec: TileLayerSpec | WmsLayerSpec,
  source: () => XYZ | undefined,
): (coord: TileCoord) => string | undefined {
  if (spec.kind === 'tiles') {
    return ([z, x, y]) => tileUrl(spec.url, z, x, y, spec.tms);
  }
  return (coord) => {
    const grid = source()?.getTileGrid();
    if (!grid) return undefined;
    const e = grid.getTileCoordExtent(coord);
    return buildWmsUrl(spec.base, spec.layers, spec.styles, spec.params, [e[0], e[1], e[2], e[3]]);
  };
}

/** One overlay layer made from its spec, loading its tiles with the request-authenticity headers. */
export function makeTileLayer(spec: TileLayerSpec | WmsLayerSpec, fetchFn?: Fetch): TileLayer<XYZ> {
  const headers = new LayerHeaders(spec.clientHeader);
  const load = authTileLoadFunction(headers, fetchFn);
  const src: XYZ = new XYZ({
    tileSize: TILE_SIZE,
    maxZoom: spec.kind === 'tiles' ? spec.nativeMaxZoom : spec.maxZoom,
    transition: 0,
    tileUrlFunction: tileCoordUrl(spec, () => src),
    tileLoadFunction: (tile: Tile, url: string) => load(tile as ImageTile, url),
  });
  // A failed tile stays blank until the layer is made again: a district layer is, with each new
  // key. Clearing the whole cache on every failure would re-ask a refused layer without end.
  const layer = new TileLayer({
    source: src,
    extent: toExtent(spec.extent),
    className: layerClassName(spec.id),
    properties: { overlayId: spec.id },
  });
  applyCommon(layer, spec);
  return layer;
}

/** The base-map layer of a template with `{s}` among "mt0" to "mt3". */
/**
 * The local stand-in's tiles (addressed by path) come at the screen's sharpness: 512-px
 * tiles where a CSS pixel is two device pixels or more. A vendor's template is left as it is.
 */
export function sharpBaseTemplate(
  template: string,
  ratio: number,
): { template: string; tilePixelRatio: number } {
  if (ratio < 2 || !template.includes('{z}/{x}/{y}.png?')) return { template, tilePixelRatio: 1 };
  return { template: `${template}&scale=2`, tilePixelRatio: 2 };
}

export function makeBaseLayer(template: string): TileLayer<XYZ> {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const sharp = sharpBaseTemplate(template, ratio);
  const t = sharp.template;
  const layer = new TileLayer({
    source: new XYZ({
      urls: t.includes('{s}') ? BASE_SUBDOMAINS.map((s) => t.replace('{s}', s)) : [t],
      maxZoom: 21,
      transition: 0,
      tilePixelRatio: sharp.tilePixelRatio,
    }),
    className: layerClassName('base'),
    properties: { overlayId: 'base' },
  });
  layer.setMaxZoom(21);
  return layer;
}

export { applyCommon };
