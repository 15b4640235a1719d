/**
 * Writes the price-trend map's outlines, label points and zoom table into
 * app/public/packages/kelo_value/assets/geojson/ (committed; run again only when the
 * provinces or the seeded districts change): `npx tsx scripts/trend-geojson.ts`.
 *
 * Natural Earth (world-atlas 2.0.2, public domain) has Vietnam's outline but no provinces,
 * so each province is the Voronoi cell around its capital clipped to the country; Trường Sa
 * ("Spratly Is." there) joins Khánh Hòa and Hoàng Sa (filed under another country there)
 * Đà Nẵng. Districts of the seeded cities are cut the same way inside their province.
 * Ids are the services' seed ids, by official code.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Delaunay } from 'd3-delaunay';
import polygonClipping, { type MultiPolygon, type Polygon } from 'polygon-clipping';
import { feature } from 'topojson-client';
import type { Topology, GeometryCollection } from 'topojson-specification';
import { CITIES } from '../services/src/common/commonSeed';
import { cityId, districtId } from '../services/src/db/seedIds';
import { PROVINCES } from '../services/src/valuation/provinces';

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
  geometry: { type: 'MultiPolygon', coordinates: tidy(cityShapes[i]) },
}));
const cityPoints = PROVINCES.map((p) => ({
  type: 'Feature',
  properties: { _id: cityId(p.code), NAME_1: p.name },
  geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
}));

const districtFeatures: object[] = [];
const districtPoints: object[] = [];
const rows: Record<string, string>[] = [];
for (const p of PROVINCES) {
  const seeded = CITIES.find((c) => c.code === p.code);
  const districts = ['01', '79', '48'].includes(p.code) ? (seeded?.districts ?? []) : [];
  const cityZoom = p.big ? '6' : '7';
  if (!districts.length)
    rows.push({
      city_id: cityId(p.code),
      district_id: '',
      city_name: p.name,
      zoom_show: cityZoom,
      fitBound: '',
    });
  const shape = cityShapes[PROVINCES.indexOf(p)];
  const district = cells(
    districts.map((d) => [d.lng, d.lat]),
    [p.lng - 3, p.lat - 3, p.lng + 3, p.lat + 3],
    shape,
  );
  districts.forEach((d, i) => {
    const id = districtId(d.code);
    districtFeatures.push({
      type: 'Feature',
      properties: { district_i: id, city_id: cityId(p.code), NAME_2: d.name },
      geometry: { type: 'MultiPolygon', coordinates: tidy(district[i]) },
    });
    districtPoints.push({
      type: 'Feature',
      properties: { city_id: cityId(p.code), district_id: id, NAME_2: d.name },
      geometry: { type: 'Point', coordinates: [d.lng, d.lat] },
    });
    rows.push({
      city_id: cityId(p.code),
      district_id: id,
      city_name: p.name,
      zoom_show: i === 0 ? cityZoom : '10',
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
