/*
 * Checks the generated demo planning data by measuring its geometry again and comparing it with
 * the fixture, the land-type list and the rows a seeded database holds. One world is built when
 * the module loads and the tests only read it, so they can run in any order. The tests that
 * concern storage open in-memory databases of their own and close them again. The geometric tests
 * use helpers from the same module as the builder, so they judge the layout and not the helpers.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { clipPolygonConvex, pointInRings, polygonArea } from './geo';
import { openServiceDatabase, ROLE_MIGRATIONS, seedDemo } from '../serviceDatabase';
import {
  APP_START,
  DEMO_BOUNDS,
  DEMO_WARDS,
  FIXTURE_PARCELS,
  INNER_PARCEL,
  RING_PARCEL,
  SQUARE_PARCEL,
  START_PARCEL,
  lngLatToLocal,
} from '../db/demoFixture';
import { LAND_TYPES } from '../common/landTypes';
import { DATABASE_MIGRATIONS } from '../db/migrations';
import { buildDemoWorld, seedPlanning } from './planningSeed';

const world = buildDemoWorld();

describe('the demo planning world', () => {
  it.each([
    ['construction zones', () => world.zones.filter((z) => z.category === 'QH').map((z) => z.attrs)],
    ['land-use zones', () => world.zones.filter((z) => z.category === 'KHSDD').map((z) => z.attrs)],
    ['parcels under construction planning', () => world.parcels.map((p) => p.propsQh)],
    ['parcels under land-use planning', () => world.parcels.map((p) => p.propsKhsdd)],
  ])('names the decision of its %s from its number, as the legal basis reads it', (_, attrs) => {
    const decisions = [...new Set(attrs().map((a) => a.canCuPhapL))];
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(decisions.length).toBeGreaterThan(0);
    for (const d of decisions) {
      expect(d).toMatch(/^số \d+\/QĐ-DEMO(-SDD)? ngày \d{2}\/\d{2}\/\d{4} phê duyệt /);
      // The panel writes ", quyết định " before it.
      expect(`, quyết định ${String(d)}`.toLowerCase()).not.toMatch(/quyết định\s+quyết định/);
    }
  });

  it('is the same on every build and in every seeded database', () => {
    expect(buildDemoWorld()).toEqual(world);
    // Opens and seeds a new in-memory database on every call, so the two calls compared below
    // share no rows.
    const rows = () => {
      const { db } = openServiceDatabase(':memory:');
      seedDemo(db, loadSettings({}));
      // Column 1 is the primary key in these five tables, so sorting by it gives both databases
      // one fixed row order to compare.
      const out = [
        'plan_parcels',
        'plan_zones',
        'plan_roads',
        'plan_ward_outlines',
        'plan_district_layers',
      ].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1`).all());
      db.close();
      return out;
    };
    expect(rows()).toEqual(rows());
  });

  it('holds the hand-made parcels exactly as the fixture gives them', () => {
    for (const f of FIXTURE_PARCELS) {
      const p = world.parcels.find(
        (x) => x.wardCode === f.wardCode && x.soTo === f.soTo && x.soThua === f.soThua,
      );
      expect(p?.rings).toEqual(f.rings);
    }
    const square = world.parcels.find(
      (p) => p.soTo === SQUARE_PARCEL.soTo && p.soThua === SQUARE_PARCEL.soThua,
    )!;
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, so an area of 1601
    // passes and 1602 fails.
    expect(square.area).toBeCloseTo(1600, -0.5);
  });

  it('lays the area so that the point the app opens at lies in the start parcel alone, in Láng Hạ', () => {
    const holders = world.parcels.filter((p) => pointInRings(APP_START.lng, APP_START.lat, p.rings));
    expect(holders.map((p) => [p.soTo, p.soThua])).toEqual([[START_PARCEL.soTo, START_PARCEL.soThua]]);
    expect(holders[0].address).toContain('Phường Láng Hạ, Quận Đống Đa');
    // Near the middle of the 60 m lot, not on its edge.
    const [x, y] = lngLatToLocal(APP_START.lng, APP_START.lat);
    // Both points are turned into local metres first, so the distance is in metres and not in
    // degrees.
    const [ix, iy] = lngLatToLocal(START_PARCEL.inside.lng, START_PARCEL.inside.lat);
    expect(Math.hypot(x - ix, y - iy)).toBeLessThan(10);
    expect(DEMO_WARDS.find((w) => w.code === START_PARCEL.wardCode)?.name).toBe('Láng Hạ');
  });

  it('gives every map-sheet and parcel number of a ward to one parcel only', () => {
    const keys = world.parcels.map((p) => `${p.wardCode}/${p.soTo}/${p.soThua}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives every parcel an address of its own, the sheet of the demo certificate keeping its numbers', () => {
    const addresses = world.parcels.map((p) => p.address);
    expect(new Set(addresses).size).toBe(addresses.length);
    // The added comma ends the ward name, so a ward whose name merely begins with the given text
    // does not match.
    const holder = (address: string) =>
      world.parcels
        .filter((p) => p.address.startsWith(address + ','))
        .map((p) => [p.wardCode, p.soTo, p.soThua]);
    // Soft expectations let the remaining addresses be checked after one fails, so a numbering
    // change shows all its effects in one run.
    expect.soft(holder('Số 1 Nguyễn Chí Thanh, Phường Láng Hạ')).toEqual([['00229', '16', '1']]);
    expect.soft(holder('Số 6 Láng Hạ, Phường Láng Hạ')).toEqual([['00229', '16', '6']]);
    expect.soft(holder('Số 2 Thái Hà, Phường Láng Hạ')).toEqual([['00229', '16', '2']]);
    expect.soft(holder('Số 97 Láng Hạ, Phường Láng Hạ')).toHaveLength(1);
  });

  it('lays parcels without overlaps: the point inside each lies in it alone (courtyard parcels aside)', () => {
    for (const p of world.parcels) {
      // A parcel's centre must be found in that parcel and no other. For a courtyard parcel this
      // also means that the centre lies in the built part, since a point in the courtyard is
      // outside its rings.
      const holders = world.parcels.filter((q) => pointInRings(p.center.lng, p.center.lat, q.rings));
      expect(holders.map((q) => q.id)).toEqual([p.id]);
    }
    const inner = world.parcels.find(
      (p) => p.soTo === INNER_PARCEL.soTo && p.soThua === INNER_PARCEL.soThua,
    )!;
    // The inner parcel sits in the hole of the ring parcel, so its centre must count as outside
    // the latter although the outer outline surrounds it.
    expect(pointInRings(inner.center.lng, inner.center.lat, RING_PARCEL.rings)).toBe(false);
  });

  it('covers every parcel wholly with planning zones of both kinds', () => {
    for (const category of ['QH', 'KHSDD'] as const) {
      const zones = world.zones.filter((z) => z.category === category);
      for (const p of world.parcels) {
        // Adds up the parts of the parcel that each zone cuts out. A gap between zones makes the
        // sum too small, and zones that overlap on the parcel make it too large.
        const covered = zones.reduce((s, z) => {
          const piece = clipPolygonConvex(p.rings, z.ring);
          return s + (piece ? polygonArea(piece) : 0);
        }, 0);
        // The tolerance is a tenth of a percent, 1.6 square metres on a parcel of 1600, which
        // leaves room for the rounding of the stored area.
        expect(Math.abs(covered - p.area) / p.area).toBeLessThan(0.001);
      }
    }
  });

  it('colours zones and parcels with the codes and colours of the land-type list', () => {
    // The type is part of the key because a code is looked up within one plan: type 1 for
    // construction zones, type 3 for land-use zones.
    const legend = new Map(LAND_TYPES.map((t) => [`${t.type}:${t.code}`, t]));
    for (const z of world.zones) {
      const t = legend.get(`${z.category === 'QH' ? 1 : 3}:${z.code}`);
      expect(t, z.code).toBeDefined();
      expect(z.attrs.color).toBe(t!.color);
      expect(z.attrs.loaiDat).toBe(t!.name);
    }
    for (const p of world.parcels) {
      expect(legend.get(`1:${String(p.propsQh.maDoiTuong)}`)?.color).toBe(p.propsQh.color);
      expect(legend.get(`3:${String(p.propsKhsdd.maDoiTuong)}`)?.color).toBe(p.propsKhsdd.color);
    }
  });

  it('keeps everything inside the demo area, with some parcels around a courtyard', () => {
    // Checking the first ring is enough: it is the outline, and any further rings are courtyards
    // within it.
    for (const p of world.parcels)
      for (const [lng, lat] of p.rings[0]) {
        expect(lng).toBeGreaterThanOrEqual(DEMO_BOUNDS.west);
        expect(lng).toBeLessThanOrEqual(DEMO_BOUNDS.east);
        expect(lat).toBeGreaterThanOrEqual(DEMO_BOUNDS.south);
        expect(lat).toBeLessThanOrEqual(DEMO_BOUNDS.north);
      }
    expect(world.parcels.filter((p) => p.rings.length > 1).length).toBeGreaterThan(3);
  });

  it('adds its schema with versions no other change uses, and seeds into a fresh schema', () => {
    // A version already taken, or below one a database has applied, would never run there.
    const versions = [...DATABASE_MIGRATIONS, ...ROLE_MIGRATIONS].map((m) => m.version);
    expect(new Set(versions).size).toBe(versions.length);
    const { db } = openServiceDatabase(':memory:');
    // Calls this seeder by itself, without the full demo seed, so it must not depend on rows that
    // other seeders write.
    seedPlanning(db, loadSettings({}));
    expect((db.prepare('SELECT COUNT(*) AS n FROM plan_parcels').get() as { n: number }).n).toBe(
      world.parcels.length,
    );
    db.close();
  });
});
