import type { PlanningIndex } from '../planning/planningData';
import { fillPolygon, strokePath, type Px, type Raster, type Rgba } from '../tiles/raster';
import { MERCATOR_HALF, type View } from '../tiles/tileMath';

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
  park: [200, 230, 180, 255] as Rgba,
  water: [170, 211, 223, 255] as Rgba,
  lot: [236, 232, 225, 255] as Rgba,
  lotEdge: [214, 208, 198, 255] as Rgba,
  ward: [160, 130, 190, 210] as Rgba,
  mainFill: [255, 225, 140, 255] as Rgba,
  mainCasing: [220, 180, 90, 255] as Rgba,
  streetFill: [255, 255, 255, 255] as Rgba,
  streetCasing: [210, 205, 195, 255] as Rgba,
};

const SAT = {
  park: [42, 78, 44, 255] as Rgba,
  water: [38, 58, 74, 255] as Rgba,
  road: [118, 118, 116, 255] as Rgba,
  label: [235, 235, 235, 210] as Rgba,
  ward: [255, 255, 255, 170] as Rgba,
};
const ROOFS: readonly Rgba[] = [
  [150, 72, 60, 255],
  [122, 117, 112, 255],
  [168, 158, 146, 255],
  [92, 97, 102, 255],
  [138, 110, 82, 255],
  [110, 90, 80, 255],
];

function hash2(x: number, y: number, seed: number): number {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(seed, 2147483647)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * The ground of the satellite view: a noise keyed to world pixels, so that
 * neighbouring tiles meet without a seam; greyer inside the built-up demo area.
 */
function satelliteGround(r: Raster, view: View, urban: [number, number, number, number] | undefined): void {
  const gx0 = Math.round((view.bbox[0] + MERCATOR_HALF) * view.sx);
  const gy0 = Math.round((MERCATOR_HALF - view.bbox[3]) * view.sy);
  const z = Math.round(view.zoom);
  const d = r.data;
  for (let py = 0; py < r.height; py++)
    for (let px = 0; px < r.width; px++) {
      const gx = gx0 + px;
      const gy = gy0 + py;
      const coarse = hash2(gx >> 4, gy >> 4, z) * 0.6 + hash2(gx >> 2, gy >> 2, z + 31) * 0.4;
      // Fine grain in steps, on 2-pixel cells: it reads as texture and still compresses.
      const fine = Math.floor(hash2(gx >> 1, gy >> 1, z + 7) * 4) / 4;
      const inTown = urban && px >= urban[0] && px < urban[2] && py >= urban[1] && py < urban[3];
      const base = inTown ? [92, 88, 80] : [50, 66, 46];
      const v = coarse * 26 + fine * 12 - 19;
      const i = (py * r.width + px) * 4;
      d[i] = Math.max(0, Math.min(255, Math.round(base[0] + v)));
      d[i + 1] = Math.max(0, Math.min(255, Math.round(base[1] + v * 1.1)));
      d[i + 2] = Math.max(0, Math.min(255, Math.round(base[2] + v * 0.8)));
      d[i + 3] = 255;
    }
}

function ringsPx(view: View, merc: readonly (readonly [number, number])[][]): Px[][] {
  return merc.map((ring) => ring.map(([x, y]) => view.toPx(x, y)));
}

/** A base-map image of the demo area: ground, parks and water, lots at close zoom, ward lines, roads. */
export function drawBasemap(r: Raster, view: View, index: PlanningIndex, style: BaseStyle): void {
  const sat = style.kind === 'satellite';
  let urban: [number, number, number, number] | undefined;
  const wardsBox = index.wards.length ? index.wards : [];
  if (wardsBox.length) {
    let b: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const w of wardsBox) {
      const [a, c] = [view.toPx(w.mercBbox[0], w.mercBbox[3]), view.toPx(w.mercBbox[2], w.mercBbox[1])];
      b = [Math.min(b[0], a[0]), Math.min(b[1], a[1]), Math.max(b[2], c[0]), Math.max(b[3], c[1])];
    }
    urban = b;
  }
  if (sat) satelliteGround(r, view, urban);
  else r.fill(ROAD.background);

  const near = (b: [number, number, number, number], margin = 2) => view.overlaps(b, margin);
  for (const z of index.zones) {
    if (z.category !== 'QH' || (z.code !== 'CX' && z.code !== 'MN') || !near(z.mercBbox)) continue;
    const colour = z.code === 'CX' ? (sat ? SAT.park : ROAD.park) : sat ? SAT.water : ROAD.water;
    fillPolygon(r, ringsPx(view, z.merc), colour, 'copy');
  }

  if (view.zoom >= (sat ? 15 : 16))
    for (const p of index.parcels) {
      if (!near(p.mercBbox)) continue;
      const rings = ringsPx(view, p.merc);
      if (sat) fillPolygon(r, rings, ROOFS[hashText(p.id) % ROOFS.length], 'copy');
      else {
        fillPolygon(r, rings, ROAD.lot, 'copy');
        for (const ring of rings) strokePath(r, ring, 1, ROAD.lotEdge);
      }
    }

  if (view.zoom >= 12 && (!sat || style.labels))
    for (const w of index.wards) {
      if (!near(w.mercBbox)) continue;
      for (const ring of ringsPx(view, w.merc))
        strokePath(r, ring, 1.5, sat ? SAT.ward : ROAD.ward, { dash: [6, 4] });
    }

  const lat = index.bounds.minLat;
  const mpp = view.metresPerPixel(Number.isFinite(lat) ? lat : 21);
  const roads = index.roads.filter((road) => near(road.mercBbox, 40));
  const widthOf = (m: number) => Math.max(view.zoom >= 13 ? 1.5 : 1, m / mpp);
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
          1,
          SAT.label,
        );
    return;
  }
  for (const pass of ['casing', 'fill'] as const)
    for (const kind of ['street', 'main'] as const)
      for (const road of roads) {
        if (road.kind !== kind) continue;
        const line = road.merc.map(([x, y]) => view.toPx(x, y));
        const w = widthOf(road.widthM);
        if (pass === 'casing')
          strokePath(r, line, w + 2, kind === 'main' ? ROAD.mainCasing : ROAD.streetCasing);
        else strokePath(r, line, w, kind === 'main' ? ROAD.mainFill : ROAD.streetFill);
      }
}
