import { MAIN_ROAD_WIDTH_M, ROAD_SPACING_M, STREET_WIDTH_M } from '../db/demoFixture';
import type { Bbox } from '../planning/geo';
import { fillPolygon, strokePath, type Px, type Raster, type Rgba } from '../tiles/raster';
import { lngLatToMerc, mercToLngLat, type View } from '../tiles/tileMath';

/** How far around the seeded wards the city goes on, in metres: the inner districts of Hà Nội. */
export const SURROUNDINGS_M = 12_000;
/** Closer than this the surroundings' blocks and streets are drawn; farther they would be a grey wash. */
export const SURROUNDINGS_MIN_ZOOM = 12;
/** Every fourth street is a main road, in line with the seeded area's own two. */
const MAIN_EVERY = 4;
const M_PER_DEG = 111_320;

export interface SurroundingsColours {
  block: Rgba;
  street: Rgba;
  streetCasing?: Rgba;
  main: Rgba;
  mainCasing?: Rgba;
}

/**
 * The blocks and streets of the city around the seeded wards: their street grid carried on,
 * so that a map around any place of the inner city shows a city, not bare ground. Nothing is
 * drawn over the seeded area itself, which has its own blocks and roads.
 */
export function drawSurroundings(r: Raster, view: View, area: Bbox, colours: SurroundingsColours): void {
  if (view.zoom < SURROUNDINGS_MIN_ZOOM || !Number.isFinite(area.minLat)) return;
  const cos0 = Math.cos((area.minLat * Math.PI) / 180);
  const toPx = (x: number, y: number): Px => {
    const [mx, my] = lngLatToMerc(area.minLng + x / (M_PER_DEG * cos0), area.minLat + y / M_PER_DEG);
    return view.toPx(mx, my);
  };
  // The seeded area in whole grid steps, and the region around it.
  const cols = Math.round(((area.maxLng - area.minLng) * M_PER_DEG * cos0) / ROAD_SPACING_M);
  const rows = Math.round(((area.maxLat - area.minLat) * M_PER_DEG) / ROAD_SPACING_M);
  const reach = Math.ceil(SURROUNDINGS_M / ROAD_SPACING_M);
  // Only the grid lines the view can see, with a street's width of margin.
  const [west, south] = localOf(view, 0, r.height, area, cos0);
  const [east, north] = localOf(view, r.width, 0, area, cos0);
  const step = ROAD_SPACING_M;
  const i0 = Math.max(-reach, Math.floor((west - MAIN_ROAD_WIDTH_M) / step));
  const i1 = Math.min(cols + reach, Math.ceil((east + MAIN_ROAD_WIDTH_M) / step));
  const j0 = Math.max(-reach, Math.floor((south - MAIN_ROAD_WIDTH_M) / step));
  const j1 = Math.min(rows + reach, Math.ceil((north + MAIN_ROAD_WIDTH_M) / step));
  if (i0 > i1 || j0 > j1) return;
  const inside = (i: number, j: number) => i >= 0 && i < cols && j >= 0 && j < rows;

  for (let i = i0; i < i1; i++)
    for (let j = j0; j < j1; j++) {
      if (inside(i, j)) continue;
      const [x0, y0, x1, y1] = [i * step, j * step, (i + 1) * step, (j + 1) * step];
      fillPolygon(r, [[toPx(x0, y0), toPx(x1, y0), toPx(x1, y1), toPx(x0, y1)]], colours.block, 'copy');
    }

  const mpp = view.metresPerPixel(area.minLat);
  const k = view.ratio;
  const widthOf = (m: number) => Math.max(1.5 * k, m / mpp);
  const isMain = (n: number, count: number) =>
    (((n - count / 2) % MAIN_EVERY) + MAIN_EVERY) % MAIN_EVERY === 0;
  // Each grid line in pieces that stop at the seeded area's edge, whose own roads carry on from there.
  const lines: { main: boolean; pts: Px[] }[] = [];
  for (let i = i0; i <= i1; i++)
    for (const [a, b] of pieces(j0, j1, i >= 0 && i <= cols ? [0, rows] : undefined))
      lines.push({ main: isMain(i, cols), pts: [toPx(i * step, a * step), toPx(i * step, b * step)] });
  for (let j = j0; j <= j1; j++)
    for (const [a, b] of pieces(i0, i1, j >= 0 && j <= rows ? [0, cols] : undefined))
      lines.push({ main: isMain(j, rows), pts: [toPx(a * step, j * step), toPx(b * step, j * step)] });
  for (const pass of ['casing', 'fill'] as const)
    for (const main of [false, true])
      for (const line of lines) {
        if (line.main !== main) continue;
        const w = widthOf(main ? MAIN_ROAD_WIDTH_M : STREET_WIDTH_M);
        const casing = main ? colours.mainCasing : colours.streetCasing;
        if (pass === 'casing') {
          if (casing) strokePath(r, line.pts, w + 2 * k, casing);
        } else strokePath(r, line.pts, w, main ? colours.main : colours.street);
      }
}

/** The stretch [from, to] without the gap [g0, g1], when there is one. */
function pieces(from: number, to: number, gap: [number, number] | undefined): [number, number][] {
  if (!gap) return [[from, to]];
  const out: [number, number][] = [];
  if (from < gap[0]) out.push([from, Math.min(to, gap[0])]);
  if (to > gap[1]) out.push([Math.max(from, gap[1]), to]);
  return out;
}

/** Local metres of a pixel of the view, from the seeded area's south-west corner. */
function localOf(view: View, px: number, py: number, area: Bbox, cos0: number): [number, number] {
  const [lng, lat] = mercToLngLat(view.bbox[0] + px / view.sx, view.bbox[3] - py / view.sy);
  return [(lng - area.minLng) * M_PER_DEG * cos0, (lat - area.minLat) * M_PER_DEG];
}
