import type { PlanningIndex } from '../planning/planningData';
import { fillPolygon, strokePath, type Px, type Raster, type Rgba } from '../tiles/raster';
import type { View } from '../tiles/tileMath';
import { drawText, textWidth } from './labelFont';
import { drawSurroundings } from './surroundings';

/** Road map ("lyrs=m") or satellite ("lyrs=s", "s,h", "y"); `labels` adds the road and ward lines over the satellite. */
export interface BaseStyle {
  kind: 'road' | 'satellite';
  labels: boolean;
}

/** The style asked for by a vendor-style `lyrs` parameter; the road map when absent or unknown. */
export function styleOf(lyrs: string | undefined): BaseStyle {
  const parts = (lyrs ?? 'm').split(',').map((s) => s.trim());
  if (parts.includes('y')) return { kind: 'satellite', labels: true };
  if (parts.includes('s')) return { kind: 'satellite', labels: parts.includes('h') };
  return { kind: 'road', labels: true };
}

const ROAD = {
  background: [242, 239, 233, 255] as Rgba,
  block: [234, 230, 222, 255] as Rgba,
  park: [200, 230, 180, 255] as Rgba,
  water: [170, 211, 223, 255] as Rgba,
  lot: [238, 234, 227, 255] as Rgba,
  lotEdge: [214, 208, 198, 255] as Rgba,
  ward: [160, 130, 190, 210] as Rgba,
  mainFill: [255, 225, 140, 255] as Rgba,
  mainCasing: [220, 180, 90, 255] as Rgba,
  streetFill: [255, 255, 255, 255] as Rgba,
  streetCasing: [210, 205, 195, 255] as Rgba,
  name: [96, 72, 128, 255] as Rgba,
  nameHalo: [250, 248, 244, 255] as Rgba,
};

/**
 * Flat colours of daylight imagery seen from above: fields, built blocks, roofs, asphalt.
 * Clear enough that the planning colours over them read, darker than the road map.
 */
const SAT = {
  ground: [146, 150, 130, 255] as Rgba,
  block: [150, 146, 136, 255] as Rgba,
  park: [98, 132, 84, 255] as Rgba,
  water: [84, 122, 142, 255] as Rgba,
  roofEdge: [120, 116, 108, 255] as Rgba,
  road: [104, 104, 102, 255] as Rgba,
  label: [226, 222, 208, 255] as Rgba,
  ward: [255, 255, 255, 170] as Rgba,
  name: [255, 255, 255, 255] as Rgba,
  nameHalo: [40, 40, 38, 255] as Rgba,
};
const ROOFS: readonly Rgba[] = [
  [168, 158, 142, 255],
  [158, 154, 146, 255],
  [176, 164, 148, 255],
  [150, 148, 140, 255],
  [170, 150, 132, 255],
  [156, 158, 146, 255],
];

function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

function ringsPx(view: View, merc: readonly (readonly [number, number])[][]): Px[][] {
  return merc.map((ring) => ring.map(([x, y]) => view.toPx(x, y)));
}

/** Ward names from zoom 14, one dot a pixel there and two from 15. */
const NAME_MIN_ZOOM = 14;

/** A base-map image of the demo area: ground, blocks, parks and water, lots at close zoom, ward lines, roads, ward names. */
export function drawBasemap(r: Raster, view: View, index: PlanningIndex, style: BaseStyle): void {
  const sat = style.kind === 'satellite';
  // Fixed widths are in tile pixels: a 512-px tile of a sharp screen draws them twice as wide.
  const k = view.ratio;
  // A tile's zoom is whole; rounding keeps float error from switching details off in some tiles.
  const zoom = Math.round(view.zoom * 1000) / 1000;
  r.fill(sat ? SAT.ground : ROAD.background);
  drawSurroundings(
    r,
    view,
    index.bounds,
    sat
      ? { block: SAT.block, street: SAT.road, main: SAT.road }
      : {
          block: ROAD.block,
          street: ROAD.streetFill,
          streetCasing: ROAD.streetCasing,
          main: ROAD.mainFill,
          mainCasing: ROAD.mainCasing,
        },
  );

  const near = (b: [number, number, number, number], margin = 2) => view.overlaps(b, margin);
  // The built-up ground of the wards, under everything else.
  for (const w of index.wards)
    if (near(w.mercBbox)) fillPolygon(r, ringsPx(view, w.merc), sat ? SAT.block : ROAD.block, 'copy');

  for (const z of index.zones) {
    if (z.category !== 'QH' || (z.code !== 'CX' && z.code !== 'MN') || !near(z.mercBbox)) continue;
    const colour = z.code === 'CX' ? (sat ? SAT.park : ROAD.park) : sat ? SAT.water : ROAD.water;
    fillPolygon(r, ringsPx(view, z.merc), colour, 'copy');
  }

  if (zoom >= (sat ? 15 : 16))
    for (const p of index.parcels) {
      if (!near(p.mercBbox)) continue;
      const rings = ringsPx(view, p.merc);
      fillPolygon(r, rings, sat ? ROOFS[hashText(p.id) % ROOFS.length] : ROAD.lot, 'copy');
      if (sat && zoom < 17) continue;
      for (const ring of rings) strokePath(r, ring, k, sat ? SAT.roofEdge : ROAD.lotEdge);
    }

  const labels = !sat || style.labels;
  if (zoom >= 12 && labels)
    for (const w of index.wards) {
      if (!near(w.mercBbox)) continue;
      for (const ring of ringsPx(view, w.merc))
        strokePath(r, ring, 1.5 * k, sat ? SAT.ward : ROAD.ward, { dash: [6 * k, 4 * k] });
    }

  const lat = index.bounds.minLat;
  const mpp = view.metresPerPixel(Number.isFinite(lat) ? lat : 21);
  const roads = index.roads.filter((road) => near(road.mercBbox, 40));
  const widthOf = (m: number) => Math.max((zoom >= 13 ? 1.5 : 1) * k, m / mpp);
  if (sat) {
    for (const road of roads)
      strokePath(
        r,
        road.merc.map(([x, y]) => view.toPx(x, y)),
        widthOf(road.widthM),
        SAT.road,
      );
    if (style.labels)
      for (const road of roads)
        strokePath(
          r,
          road.merc.map(([x, y]) => view.toPx(x, y)),
          k,
          SAT.label,
        );
  } else {
    for (const pass of ['casing', 'fill'] as const)
      for (const kind of ['street', 'main'] as const)
        for (const road of roads) {
          if (road.kind !== kind) continue;
          const line = road.merc.map(([x, y]) => view.toPx(x, y));
          const w = widthOf(road.widthM);
          if (pass === 'casing')
            strokePath(r, line, w + 2 * k, kind === 'main' ? ROAD.mainCasing : ROAD.streetCasing);
          else strokePath(r, line, w, kind === 'main' ? ROAD.mainFill : ROAD.streetFill);
        }
  }

  if (labels && zoom >= NAME_MIN_ZOOM) drawWardNames(r, view, zoom, index, sat);
}

/**
 * Each ward's name in its middle and, up close, in the middle of each quarter too, so that
 * a phone's view always holds one. Names are placed in world pixels, so tiles meet.
 */
function drawWardNames(r: Raster, view: View, zoom: number, index: PlanningIndex, sat: boolean): void {
  const scale = (zoom >= 15 ? 2 : 1) * view.ratio;
  for (const w of index.wards) {
    const name = w.title.replace(/^Phường\s+/, '');
    if (!name) continue;
    const [x0, y0, x1, y1] = w.mercBbox;
    const spots: [number, number][] = [[(x0 + x1) / 2, (y0 + y1) / 2]];
    if (zoom >= 17)
      for (const fx of [0.25, 0.75])
        for (const fy of [0.25, 0.75]) spots.push([x0 + (x1 - x0) * fx, y0 + (y1 - y0) * fy]);
    for (const [mx, my] of spots) {
      const [px, py] = view.toPx(mx, my);
      // Generous bounds: marks above and below and the halo reach past the letters' box, and a
      // name across a tile edge must be drawn, piece by piece, by every tile it touches.
      const halfW = textWidth(name, scale) / 2 + 4 * scale;
      if (px + halfW < 0 || px - halfW > r.width || py + 14 * scale < 0 || py - 14 * scale > r.height)
        continue;
      drawText(r, name, px, py, scale, sat ? SAT.name : ROAD.name, sat ? SAT.nameHalo : ROAD.nameHalo);
    }
  }
}
