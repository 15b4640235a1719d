import type { ParcelRec, ZoneRec } from '../planning/planningData';
import { fillPolygon, hexColor, strokePath, type Px, type Raster, type Rgba } from './raster';
import type { View } from './tileMath';

/** What a planning image can show. */
export type PlanLayer = 'QH' | 'KHSDD' | 'PINK' | 'HT';

/** Opacity of planning fills: the map lays its own layer opacity on top. */
const FILL_ALPHA = 170;
const PINK: Rgba = [255, 105, 180, 120];
const BORDER: Rgba = [255, 196, 0, 235];

function project(view: View, rings: readonly (readonly [number, number])[][]): Px[][] {
  return rings.map((ring) => ring.map(([x, y]) => view.toPx(x, y)));
}

function darker(c: Rgba, alpha: number): Rgba {
  return [Math.round(c[0] * 0.6), Math.round(c[1] * 0.6), Math.round(c[2] * 0.6), alpha];
}

/** Planning zones filled with their land-type colours; their borders once the map is close enough. */
export function drawZones(r: Raster, view: View, zones: readonly ZoneRec[], alpha = FILL_ALPHA): void {
  const visible = zones.filter((z) => view.overlaps(z.mercBbox, 2));
  for (const z of visible) fillPolygon(r, project(view, z.merc), hexColor(z.color, alpha), 'copy');
  if (view.zoom < 15) return;
  for (const z of visible)
    for (const ring of project(view, z.merc)) strokePath(r, ring, 1, darker(hexColor(z.color), 200));
}

/** One flat pink wherever construction planning exists; overlaps do not darken. */
export function drawPink(r: Raster, view: View, zones: readonly ZoneRec[]): void {
  for (const z of zones) if (view.overlaps(z.mercBbox)) fillPolygon(r, project(view, z.merc), PINK, 'copy');
}

/** Parcel outlines, only at the zooms where parcels are told apart. */
export function drawParcelBorders(
  r: Raster,
  view: View,
  parcels: readonly ParcelRec[],
  color: Rgba = BORDER,
): void {
  if (view.zoom < 15) return;
  const width = view.zoom >= 19 ? 2 : view.zoom >= 17 ? 1.5 : 1;
  for (const p of parcels) {
    if (!view.overlaps(p.mercBbox, width)) continue;
    for (const ring of project(view, p.merc)) strokePath(r, ring, width, color);
  }
}

/** The polygons a planning image is drawn from (the planning index, or a part of it). */
export interface PlanSource {
  zones: readonly ZoneRec[];
  parcels: readonly ParcelRec[];
}

export interface PlanOptions {
  /** Only zones of this district (the district layers). */
  districtCode?: string;
}

/** Whether anything of the layers lies within the view: a quick test before drawing. */
export function anythingIn(index: PlanSource, layers: readonly PlanLayer[], view: View): boolean {
  if (layers.length === 0) return false;
  if (layers.includes('HT') && view.zoom >= 15 && index.parcels.some((p) => view.overlaps(p.mercBbox, 2)))
    return true;
  return index.zones.some((z) => view.overlaps(z.mercBbox, 2)) && layers.some((l) => l !== 'HT');
}

/** Draws the planning layers, in the order given, into the raster. */
export function drawPlanning(
  r: Raster,
  index: PlanSource,
  layers: readonly PlanLayer[],
  view: View,
  opts: PlanOptions = {},
): void {
  const inDistrict = (z: ZoneRec) => !opts.districtCode || z.districtCode === opts.districtCode;
  for (const layer of layers) {
    switch (layer) {
      case 'QH':
      case 'KHSDD':
        drawZones(
          r,
          view,
          index.zones.filter((z) => z.category === layer && inDistrict(z)),
        );
        break;
      case 'PINK':
        drawPink(
          r,
          view,
          index.zones.filter((z) => z.category === 'QH' && inDistrict(z)),
        );
        break;
      case 'HT':
        drawParcelBorders(r, view, index.parcels);
        break;
    }
  }
}
