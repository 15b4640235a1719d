/*
 * Checks the drawn district map and the seeded district prices against the list in
 * TREND_DISTRICTS. The GeoJSON file is parsed once at load and indexed by district id, and the
 * outline tests work on that index with small geometry helpers, without a server. The price test
 * alone starts a server, to read its database. Both suites look only at the districts outside the
 * seeded cities. Points are (lng, lat) throughout, so the seats, stored latitude first, are turned
 * round before use.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';
import { DISTRICT_SEATS } from './provinceDistricts';
import { SEEDED_CITY_CODES, TREND_DISTRICTS, type TrendDistrict } from './trendDistricts';

type Ring = [number, number][];
interface Outline {
  properties: { district_i: string };
  geometry: { coordinates: Ring[][] };
}

const outlines = JSON.parse(
  readFileSync(
    path.resolve(__dirname, '../../../app/public/packages/kelo_value/assets/geojson/district_geojson.json'),
    'utf8',
  ),
) as { features: Outline[] };
/**
 * Each value is a list of polygons, and each polygon a list of rings with the outer one first.
 */
const outlineOf = new Map(outlines.features.map((f) => [f.properties.district_i, f.geometry.coordinates]));
const standIns = TREND_DISTRICTS.filter((d) => !SEEDED_CITY_CODES.has(d.provinceCode));

/** (lng, lat) of a district's seat. */
const seatOf = (d: TrendDistrict): [number, number] => {
  const seats = DISTRICT_SEATS[d.provinceCode]!;
  // The title is tried first because two units of a province can share a bare name, and only the
  // kind tells their seats apart.
  const [lat, lng] = seats[d.title] ?? seats[d.name]!;
  return [lng, lat];
};
const inRing = ([x, y]: [number, number], r: Ring) => {
  let inside = false;
  for (let i = 0, j = r.length - 1; i < r.length; j = i++) {
    const [xi, yi] = r[i]!;
    const [xj, yj] = r[j]!;
    // An edge counts only when its ends lie on different sides of y, so a level edge never reaches
    // the division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const contains = (m: Ring[][], q: [number, number]) =>
  m.some(([outer, ...holes]) => inRing(q, outer!) && !holes.some((h) => inRing(q, h)));
/** Degrees from a point to a cell's edges. */
const distance = (m: Ring[][], [x, y]: [number, number]) =>
  Math.min(
    ...m.flatMap(([outer]) =>
      outer!.slice(1).map(([bx, by], i) => {
        // The slice drops the first corner, so index i in the full ring is the start of the edge
        // that ends at (bx, by).
        const [ax, ay] = outer![i]!;
        const [dx, dy] = [bx - ax, by - ay];
        // Projects the point on the edge and clamps it to the ends. From (0,0) to (2,0), the point
        // (3,1) gives 6/4, clamped to 1, so the distance is that to (2,0). An edge of no length
        // takes 0 and avoids 0/0.
        const t =
          dx || dy ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy))) : 0;
        return Math.hypot(x - ax - t * dx, y - ay - t * dy);
      }),
    ),
  );
/** The middle of a district's corners: where its cell sits. */
const middle = (title: string, code: string): [number, number] => {
  const d = standIns.find((t) => t.title === title && t.provinceCode === code)!;
  const corners = outlineOf.get(d.id)!.flatMap(([outer]) => outer!);
  return [0, 1].map((k) => corners.reduce((a, c) => a + c[k]!, 0) / corners.length) as [number, number];
};

describe("the other provinces' stand-in district outlines", () => {
  it("cut each district's cell around its seat; a seat the stand-in province leaves outside faces its cell", () => {
    const astray: string[] = [];
    for (const d of standIns) {
      const own = outlineOf.get(d.id);
      expect(own, d.title).toBeDefined();
      const seat = seatOf(d);
      const siblings = standIns.filter((o) => o.provinceCode === d.provinceCode && outlineOf.has(o.id));
      const holder = siblings.find((o) => contains(outlineOf.get(o.id)!, seat));
      // The first listed is the province's main city.
      const capital = outlineOf.get(siblings[0]!.id)!;
      // A seat inside some cell must be inside its own. With no holder, the main city passes
      // outright, and another district must lie nearer its own cell than the main city's.
      const ok = holder
        ? holder.id === d.id
        : d.id === siblings[0]!.id || distance(own!, seat) < distance(capital, seat);
      if (!ok) astray.push(`${d.title} (${d.provinceCode})`);
    }
    expect(astray).toEqual([]);
  });

  it.each([
    ['Kỳ Sơn, on the western border, lies far west of Vinh', 'Huyện Kỳ Sơn', 0, -1],
    ['Quế Phong lies west of Vinh', 'Huyện Quế Phong', 0, -0.6],
    ['Hoàng Mai, on the north coast, lies north of Vinh', 'Thị xã Hoàng Mai', 1, 0.3],
  ])('keep the real order in Nghệ An: %s', (_, title, axis, beyond) => {
    // The gap is in degrees along one axis, 0 for longitude and 1 for latitude. A beyond of -1
    // asks for more than one degree west.
    const gap = middle(title, '40')[axis]! - middle('Thành phố Vinh', '40')[axis]!;
    expect(beyond < 0 ? gap < beyond : gap > beyond).toBe(true);
  });

  it('name the towns as they stood at the end of 2023', () => {
    const titles = new Set(standIns.map((d) => d.title));
    for (const t of ['Thị xã Tịnh Biên', 'Thị xã Gò Công']) expect(titles.has(t), t).toBe(true);
    for (const t of ['Huyện Tịnh Biên', 'Thành phố Gò Công']) expect(titles.has(t), t).toBe(false);
  });
});

describe("the stand-in districts' prices", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  it('rank by kind within each province: a quận or thành phố above a thị xã above a huyện', () => {
    const price = s.db.prepare(
      "SELECT price_m2 FROM valuation_prices WHERE level = 'district' AND area_id = ? AND property_key = 'nha_o'",
    );
    const rank = (type: string) => (type === 'Huyện' ? 0 : type === 'Thị xã' ? 1 : 2);
    const misranked: string[] = [];
    for (const code of new Set(standIns.map((d) => d.provinceCode))) {
      const rows = standIns
        .filter((d) => d.provinceCode === code)
        .map((d) => ({ d, p: (price.get(d.id) as { price_m2: number }).price_m2 }));
      // Equal prices between two ranks count as misranked too.
      for (const a of rows)
        for (const b of rows)
          if (rank(a.d.type) > rank(b.d.type) && a.p <= b.p) misranked.push(`${a.d.title} ≤ ${b.d.title}`);
    }
    expect(misranked).toEqual([]);
  });
});
