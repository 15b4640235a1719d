/**
 * Writes the price-trend map's outlines, label points and zoom table into
 * app/public/packages/kelo_value/assets/geojson/ (committed; run again only when the
 * provinces or the seeded districts change): `npx tsx scripts/trend-geojson.ts`.
 *
 * Natural Earth (world-atlas 2.0.2, public domain) has Vietnam's outline but no provinces,
 * so each province is the Voronoi cell around its capital clipped to the country; Trường Sa
 * ("Spratly Is." there) joins Khánh Hòa and Hoàng Sa (filed under another country there)
 * Đà Nẵng. Districts are cut the same way inside their province: the seeded cities' around
 * their seeded points, every other province's around its seat's approximate position (the seat
 * table beside the district lists), island districts on their islands. These are stand-in
 * outlines, not surveyed borders. Ids are the services' seed ids.
 *
 * The map draws only every third corner of a province at the country-wide zooms, so every
 * province edge gets a corner every couple of kilometres: straight cell edges would otherwise
 * lose most of their corners and the area they enclose.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Delaunay } from 'd3-delaunay';
import polygonClipping, { type MultiPolygon, type Polygon } from 'polygon-clipping';
import { feature } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';
import { CITIES } from '../services/src/common/commonSeed';
import { cityId } from '../services/src/db/seedIds';
import { PROVINCES } from '../services/src/valuation/provinces';
import { DISTRICT_SEATS } from '../services/src/valuation/provinceDistricts';
import { TREND_DISTRICTS, type TrendDistrict } from '../services/src/valuation/trendDistricts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'app/public/packages/kelo_value/assets/geojson');

type Ring = [number, number][];
const round = (n: number) => Math.round(n * 10000) / 10000;

const atlas = JSON.parse(
  readFileSync(path.join(root, 'node_modules/world-atlas/countries-10m.json'), 'utf8'),
) as Topology<{ countries: GeometryCollection<{ name: string }> }>;
const countries = feature(atlas, atlas.objects.countries).features;
const shapeOf = (name: string): MultiPolygon => {
  const f = countries.find((c) => c.properties?.name === name);
  if (!f) throw new Error(`no ${name} in the atlas`);
  const g = f.geometry;
  if (g.type === 'Polygon') return [g.coordinates as Polygon];
  if (g.type === 'MultiPolygon') return g.coordinates as MultiPolygon;
  throw new Error(`${name} is a ${g.type}`);
};
const inBox = (p: Polygon, [w, s, e, n]: number[]) =>
  p[0].every(([x, y]) => x >= w && x <= e && y >= s && y <= n);

const mainland = shapeOf('Vietnam');
const spratly = shapeOf('Spratly Is.');
const paracel = shapeOf('China').filter((p) => inBox(p, [111, 15.5, 113, 17.3]));

/** Voronoi cells of the points over the box, each clipped to the shape. */
function cells(points: [number, number][], box: number[], shape: MultiPolygon): MultiPolygon[] {
  const v = Delaunay.from(points).voronoi(box as [number, number, number, number]);
  return points.map((_, i) => {
    const cell = v.cellPolygon(i) as Ring | null;
    return cell ? polygonClipping.intersection([cell], shape) : [];
  });
}

const tidy = (m: MultiPolygon) =>
  m.map((poly) => poly.map((ring) => ring.map(([x, y]) => [round(x), round(y)])));

/** Degrees between corners of a province's edge: about 2 km. */
const STEP = 0.02;
/** The ring with corners added along every edge longer than `STEP`, its own corners kept. */
function densified(ring: Ring): Ring {
  const out: Ring = [];
  ring.forEach(([x, y], i) => {
    out.push([x, y]);
    const next = ring[i + 1];
    if (!next) return;
    const n = Math.ceil(Math.hypot(next[0] - x, next[1] - y) / STEP);
    for (let k = 1; k < n; k++) out.push([x + ((next[0] - x) * k) / n, y + ((next[1] - y) * k) / n]);
  });
  return out;
}

const ringArea = (r: Ring) =>
  r.reduce((a, [x, y], i) => {
    const [u, v] = r[(i + 1) % r.length]!;
    return a + x * v - u * y;
  }, 0) / 2;
const inShape = (m: MultiPolygon, [x, y]: [number, number]) =>
  m.some((poly) => {
    let inside = false;
    const r = poly[0]!;
    for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
      const [xi, yi] = r[i]!;
      const [xj, yj] = r[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  });

/** Distance from a point to a ring's edges, in degrees. */
function edgeDistance([x, y]: [number, number], ring: Ring): number {
  let best = Infinity;
  for (let i = 0; i + 1 < ring.length; i++) {
    const [ax, ay] = ring[i]!;
    const [bx, by] = ring[i + 1]!;
    const [dx, dy] = [bx - ax, by - ay];
    const t = dx || dy ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy))) : 0;
    best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
  }
  return best;
}
/**
 * A district's label point: the point of its largest part farthest from that part's edges
 * (searched on a grid, then ever finer around the best), so that its label stands inside it.
 */
function innermost(m: MultiPolygon, fallback: [number, number]): [number, number] {
  const outer = m.map((p) => p[0] as Ring).sort((a, b) => Math.abs(ringArea(b)) - Math.abs(ringArea(a)))[0];
  if (!outer) return fallback;
  const xs = outer.map((q) => q[0]);
  const ys = outer.map((q) => q[1]);
  let step = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) / 24;
  let best: [number, number] = fallback;
  let score = inShape([[outer]], fallback) ? edgeDistance(fallback, outer) : -1;
  let [cx, cy] = [(Math.max(...xs) + Math.min(...xs)) / 2, (Math.max(...ys) + Math.min(...ys)) / 2];
  for (let round = 0; round < 6; round++, step /= 4) {
    for (let i = -12; i <= 12; i++)
      for (let j = -12; j <= 12; j++) {
        const q: [number, number] = [cx + i * step, cy + j * step];
        if (!inShape([[outer]], q)) continue;
        const d = edgeDistance(q, outer);
        if (d > score) [score, best] = [d, q];
      }
    [cx, cy] = best;
  }
  return best;
}

/** Island districts stand on their islands (lng, lat). */
const ISLANDS: Record<string, [number, number]> = {
  'Huyện Trường Sa': [111.92, 8.64],
  'Thành phố Phú Quốc': [103.96, 10.23],
  'Huyện Côn Đảo': [106.61, 8.69],
  'Huyện Cô Tô': [107.77, 20.98],
  'Huyện Vân Đồn': [107.42, 21.07],
  'Huyện Bạch Long Vĩ': [107.73, 20.13],
  'Huyện Cát Hải': [106.97, 20.8],
  'Huyện Lý Sơn': [109.12, 15.38],
  'Huyện Cồn Cỏ': [107.34, 17.16],
  'Huyện Phú Quý': [108.94, 10.52],
  'Huyện Kiên Hải': [104.63, 9.81],
};

/**
 * The nearest point to `q` well inside the shape (3 km from its edge every way): a seat or a
 * capital that the stand-in outline leaves just outside its province or at sea.
 */
function nearestInside(q: [number, number], shape: MultiPolygon): [number, number] {
  const inside = ([x, y]: [number, number]) =>
    [
      [0, 0],
      [0.03, 0],
      [-0.03, 0],
      [0, 0.03],
      [0, -0.03],
    ].every(([dx, dy]) => inShape(shape, [x + dx!, y + dy!]));
  if (inShape(shape, q)) return q;
  for (let r = 0.01; r < 2; r += 0.01)
    for (let a = 0; a < 360; a += 10) {
      const c: [number, number] = [
        round(q[0] + r * Math.cos((a * Math.PI) / 180)),
        round(q[1] + r * Math.sin((a * Math.PI) / 180)),
      ];
      if (inside(c)) return c;
    }
  return q;
}

/** A district's seat (lng, lat) from the seat table: by its title where names are shared. */
function seatOf(d: TrendDistrict): [number, number] {
  const seats = DISTRICT_SEATS[d.provinceCode] ?? {};
  const at = seats[d.title] ?? seats[d.name];
  if (!at) throw new Error(`no seat for ${d.title} (${d.provinceCode})`);
  return [at[1], at[0]];
}

/**
 * Points for a province's districts: each at its seat, islands on their islands, a seat the
 * stand-in outline leaves outside moved to the nearest point inside.
 */
function districtSites(list: readonly TrendDistrict[], shape: MultiPolygon): [number, number][] {
  const taken = new Set<string>();
  return list.map((d) => {
    const island = ISLANDS[d.title];
    let q = island && inShape(shape, island) ? island : nearestInside(seatOf(d), shape);
    // Two seats moved onto one point would share a cell.
    while (taken.has(q.join())) q = [round(q[0] + 0.01), q[1]];
    taken.add(q.join());
    return q;
  });
}

const provinceCells = cells(
  PROVINCES.map((p) => [p.lng, p.lat]),
  [100, 5, 120, 25],
  mainland,
);
const cityShapes = PROVINCES.map((p, i) => {
  let m = provinceCells[i];
  if (p.code === '56') m = polygonClipping.union(m, spratly);
  if (p.code === '48') m = polygonClipping.union(m, paracel);
  return m;
});

const cityFeatures = PROVINCES.map((p, i) => ({
  type: 'Feature',
  properties: { _id: cityId(p.code), NAME_1: p.name, code: p.code },
  geometry: {
    type: 'MultiPolygon',
    coordinates: tidy(cityShapes[i]!.map((poly) => poly.map((ring) => densified(ring as Ring)))),
  },
}));
const cityPoints = PROVINCES.map((p, i) => ({
  type: 'Feature',
  properties: { _id: cityId(p.code), NAME_1: p.name },
  geometry: { type: 'Point', coordinates: nearestInside([p.lng, p.lat], cityShapes[i]!) },
}));

const districtFeatures: object[] = [];
const districtPoints: object[] = [];
const rows: Record<string, string>[] = [];
/** The lowest zoom at which a district of this width (degrees) spans about 110 px. */
const labelZoom = (width: number) =>
  String(Math.round(Math.min(12, Math.max(8, Math.log2((110 * 360) / (256 * width)))) * 10) / 10);

for (const p of PROVINCES) {
  const seeded = CITIES.find((c) => c.code === p.code);
  const list = TREND_DISTRICTS.filter((d) => d.provinceCode === p.code);
  const cityZoom = p.big ? '6' : '7';
  if (!list.length)
    rows.push({
      city_id: cityId(p.code),
      district_id: '',
      city_name: p.name,
      zoom_show: cityZoom,
      fitBound: '',
    });
  const shape = cityShapes[PROVINCES.indexOf(p)]!;
  // The demo's own cities keep their seeded district points.
  const own = ['01', '79', '48'].includes(p.code);
  const xs = shape.flatMap((poly) => poly[0]!.map((q) => q[0]));
  const ys = shape.flatMap((poly) => poly[0]!.map((q) => q[1]));
  const box = own
    ? [p.lng - 3, p.lat - 3, p.lng + 3, p.lat + 3]
    : [
        Math.min(p.lng - 3, Math.min(...xs) - 1),
        Math.min(p.lat - 3, Math.min(...ys) - 1),
        Math.max(p.lng + 3, Math.max(...xs) + 1),
        Math.max(p.lat + 3, Math.max(...ys) + 1),
      ];
  const sites = list.map((d) => {
    const at = own ? seeded?.districts.find((x) => x.name === d.name) : undefined;
    return at ? ([at.lng, at.lat] as [number, number]) : undefined;
  });
  const spread = sites.some((q) => !q) ? districtSites(list, shape) : [];
  const points = sites.map((q, i) => q ?? spread[i]!);
  const district = cells(points, box, shape);
  list.forEach((d, i) => {
    const [x, y] = points[i]!;
    const xs = district[i]!.flatMap((poly) => poly[0]!.map((q) => q[0]));
    if (district[i]!.length)
      districtFeatures.push({
        type: 'Feature',
        properties: { district_i: d.id, city_id: d.cityId, NAME_2: d.name },
        geometry: { type: 'MultiPolygon', coordinates: tidy(district[i]!) },
      });
    const [lx, ly] = innermost(district[i]!, [x, y]);
    districtPoints.push({
      type: 'Feature',
      properties: { city_id: d.cityId, district_id: d.id, NAME_2: d.name },
      geometry: { type: 'Point', coordinates: [round(lx), round(ly)] },
    });
    rows.push({
      city_id: d.cityId,
      district_id: d.id,
      city_name: p.name,
      zoom_show: i === 0 ? cityZoom : own ? '10' : labelZoom(Math.max(...xs) - Math.min(...xs)),
      fitBound: '',
    });
  });
}

const collection = (features: object[]) => ({ type: 'FeatureCollection', features });
mkdirSync(out, { recursive: true });
const write = (name: string, value: unknown) =>
  writeFileSync(path.join(out, name), JSON.stringify(value) + '\n');
write('city_geojson.json', collection(cityFeatures));
write('district_geojson.json', collection(districtFeatures));
write('city_point.json', collection(cityPoints));
write('district_point.json', collection(districtPoints));
write('zoom_show.json', { Worksheet: rows });
console.log(
  `${cityFeatures.length} provinces, ${districtFeatures.length} districts → ${path.relative(root, out)}`,
);
