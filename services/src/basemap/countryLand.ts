/*
 * Paints the land of one tile in two steps: province outlines are projected to Mercator once and
 * kept in `land`, then each draw turns those overlapping the view into pixels.
 */
import { fillPolygon, strokePath, type Raster, type Rgba } from '../tiles/raster';
import { lngLatToMerc, type View } from '../tiles/tileMath';
import { provinceOutlines } from '../valuation/trendAreas';

const SEA: Rgba = [170, 211, 223, 255];
const LAND: Rgba = [242, 239, 233, 255];
const BORDER: Rgba = [200, 190, 200, 255];

type MercRing = [number, number][];
let land: { rings: MercRing[]; box: [number, number, number, number] }[] | undefined;

function landRings() {
  // Filled on the first draw and reused until the process ends, so later outline changes do not
  // show.
  land ??= provinceOutlines().map((p) => {
    const rings = p.rings.map((r) => r.map(([lng, lat]) => lngLatToMerc(lng, lat)));
    const [w, s] = lngLatToMerc(p.box[0], p.box[1]);
    const [e, n] = lngLatToMerc(p.box[2], p.box[3]);
    return { rings, box: [w, s, e, n] as [number, number, number, number] };
  });
  return land;
}

/** The country as the price-trend map's far zooms see it: land over sea, provinces lined. */
export function drawCountryLand(r: Raster, view: View): void {
  r.fill(SEA);
  for (const p of landRings()) {
    if (!view.overlaps(p.box, 2)) continue;
    const px = p.rings.map((ring) => ring.map(([x, y]) => view.toPx(x, y)));
    fillPolygon(r, px, LAND, 'copy');
    // Repeating the first point makes the border end where it began.
    for (const ring of px) strokePath(r, [...ring, ring[0]!], 1, BORDER);
  }
}
