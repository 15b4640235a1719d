/*
 * Generates a small planning world on a local grid in metres and writes it to the planning tables.
 * Roads come first, then the zones along the roads and inside the blocks between them, then the
 * parcels that fill the blocks. Only when the parcels exist are house numbers settled and the
 * attributes of the zones copied to them. The random choices draw from one fixed-seed generator,
 * so the order of the draws is part of the result: an extra draw changes what is built after it.
 * Seeding keeps the finished world in memory and reuses it for further databases in the same
 * process.
 */
import type { SeedSettings } from '../settings';
import type { Db } from '../db/Database';
import {
  DEMO_DISTRICT_LAYERS,
  DEMO_SIZE_M,
  DEMO_WARDS,
  FIXTURE_BLOCK,
  FIXTURE_KHSDD_SPLIT_Y,
  FIXTURE_PARCELS,
  FIXTURE_QH_SPLIT_X,
  FIXTURE_STRIP_TOP_Y,
  MAIN_ROAD_WIDTH_M,
  ROAD_SPACING_M,
  STREET_WIDTH_M,
  lngLatToLocal,
  localToLngLat,
  rectRing,
  sheetOfBlock,
} from '../db/demoFixture';
import { LAND_TYPES } from '../common/landTypes';
import { seedId } from '../db/seedIds';
import { bboxOf, clipPolygonConvex, interiorPoint, polygonArea, type Ring, type Rings } from './geo';

/**
 * The two plans a point can be looked up under: QH is construction planning and KHSDD is land use.
 * The CHECK on plan_zones.category accepts exactly these values.
 */
export type ZoneCategory = 'QH' | 'KHSDD';

export interface DemoZone {
  id: string;
  category: ZoneCategory;
  code: string;
  districtCode: string;
  /**
   * Must be convex, because parcels are clipped against it with clipPolygonConvex; the builder
   * makes rectangles only.
   */
  ring: Ring;
  attrs: Record<string, unknown>;
}

export interface DemoParcel {
  id: string;
  wardCode: string;
  soTo: string;
  /**
   * Unique within a map sheet, not within a ward or street, which is why house numbers need a pass
   * of their own.
   */
  soThua: string;
  /**
   * The first ring is the outline, and a second one, where present, is a courtyard cut out of it.
   */
  rings: Rings;
  center: { lat: number; lng: number };
  area: number;
  address: string;
  street: string;
  /**
   * Both attribute sets start empty and are filled at the end of the build, when the zones and
   * parcels are complete.
   */
  propsQh: Record<string, unknown>;
  propsKhsdd: Record<string, unknown>;
}

export interface DemoRoad {
  id: string;
  name: string;
  kind: 'main' | 'street';
  widthM: number;
  line: [number, number][];
}

export interface DemoWorld {
  parcels: DemoParcel[];
  zones: DemoZone[];
  roads: DemoRoad[];
}

/** Small deterministic generator (mulberry32): the same world on every seed. */
export function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and the addition below wraps around at 2^32.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // stays within 0 and n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Streets of that part of Hà Nội, west to east and south to north; the main roads in the middle. */
/** The address the search page's tip gives as its example, held by one seeded parcel. */
export const TIP_EXAMPLE_ADDRESS = 'Số 97 Láng Hạ, Phường Láng Hạ, Quận Đống Đa, Hà Nội';
const TIP_EXAMPLE_WARD = '00229';
const TIP_EXAMPLE_HOUSE = 97;

/**
 * Position k in each list names the road at k * ROAD_SPACING_M, so both lists need five names, and
 * the third, Láng Hạ here and Huỳnh Thúc Kháng below, belongs to a main road.
 */
const VERTICAL_ROADS = ['Láng', 'Nguyễn Chí Thanh', 'Láng Hạ', 'Đông Các', 'Đặng Tiến Đông'];
const HORIZONTAL_ROADS = ['Thái Thịnh', 'Thái Hà', 'Huỳnh Thúc Kháng', 'Chùa Láng', 'Thành Công'];

function roadWidth(k: number): number {
  return k === 2 ? MAIN_ROAD_WIDTH_M : STREET_WIDTH_M;
}

const LAND = new Map(LAND_TYPES.map((t) => [`${t.type}:${t.code}`, t]));
/**
 * Throws on a code missing from the land-type list, so a mistyped code stops the build instead of
 * yielding a zone without name or colour.
 */
function landType(category: ZoneCategory, code: string) {
  const t = LAND.get(`${category === 'QH' ? 1 : 3}:${code}`);
  if (!t) throw new Error('unknown land type ' + code);
  return t;
}

/**
 * West and south edges belong to a ward, east and north edges do not, so a point on a shared
 * border gets one ward. A point outside all wards falls back to the first.
 */
function wardAt(x: number, y: number) {
  return (
    DEMO_WARDS.find((w) => x >= w.rect[0] && x < w.rect[2] && y >= w.rect[1] && y < w.rect[3]) ??
    DEMO_WARDS[0]
  );
}

const DISTRICT_SLUG: Record<string, string> = { '001': 'ba-dinh', '006': 'dong-da' };

/** The panel reads the decision after ", quyết định ": it is named from its number on. */
function planTexts(category: ZoneCategory, districtCode: string, districtName: string) {
  const slug = DISTRICT_SLUG[districtCode] ?? districtCode;
  if (category === 'QH')
    return {
      kyHieuPhan: `Quy hoạch phân khu đô thị quận ${districtName}, tỷ lệ 1/2000 (dữ liệu minh họa)`,
      canCuPhapL: `số ${districtCode}/QĐ-DEMO ngày 15/01/2024 phê duyệt quy hoạch phân khu quận ${districtName}`,
      URLQuyetdi: `docs/quyet-dinh-qhxd-${slug}.pdf`,
      URLDoan: `docs/do-an-qhxd-${slug}.pdf`,
    };
  return {
    doAn: `Quy hoạch sử dụng đất đến năm 2030 quận ${districtName}`,
    canCuPhapL: `số ${districtCode}/QĐ-DEMO-SDD ngày 20/02/2024 phê duyệt quy hoạch sử dụng đất quận ${districtName}`,
    // The land-use decision is kept as a photographed page.
    URLQuyetdi: `docs/quyet-dinh-khsdd-${slug}.png`,
    URLDoan: `docs/do-an-khsdd-${slug}.pdf`,
  };
}

const RESIDENTIAL = new Set(['OCT', 'OTT', 'HH']);

/**
 * Land-use zones return early and draw nothing. Construction zones draw up to three numbers:
 * population for residential codes, then density and storeys unless the zone is road, water or
 * green. For OCT with three draws of 0.5 this gives 8000 + 45 * 100 = 12500 people, 30 + 4 * 5 =
 * 50% and 9 + 8 = 17 storeys.
 */
function zoneAttrs(
  category: ZoneCategory,
  code: string,
  cell: string,
  districtCode: string,
  districtName: string,
  rand: () => number,
): Record<string, unknown> {
  const t = landType(category, code);
  const base = {
    kyHieuOQH: category === 'QH' ? `${cell}-${code}` : code,
    maDoiTuong: code,
    loaiDat: t.name,
    color: t.color,
    ...planTexts(category, districtCode, districtName),
  };
  if (category === 'KHSDD') return base;
  const residential = RESIDENTIAL.has(code);
  const roadLike = code === 'GT' || code === 'MN' || code === 'CX';
  return {
    ...base,
    danSo: residential ? String(8000 + Math.floor(rand() * 90) * 100) : '',
    matDoXayDu: roadLike ? '' : `${30 + Math.floor(rand() * 9) * 5}%`,
    tangCao: roadLike
      ? ''
      : code === 'OCT'
        ? `${9 + Math.floor(rand() * 16)} tầng`
        : `${3 + Math.floor(rand() * 4)} tầng`,
    trangThaiQ: 'Quy hoạch mới',
  };
}

/**
 * A repeated code is a weight: pick chooses OTT and HH in two draws out of eight each, and ODT in
 * the list below in three.
 */
const QH_CODES = ['OCT', 'OTT', 'OTT', 'HH', 'HH', 'CC', 'GD', 'YT'];
const KHSDD_CODES = ['ODT', 'ODT', 'ODT', 'TMD', 'DGD', 'DYT', 'TSC', 'DKV'];

/** Code of a few chosen zones, so the demo always holds a park and a lake. */
const FORCED_QH: Record<string, string> = { '0,3,0': 'CX', '3,2,0': 'MN', '2,0,1': 'CX' };

function addressOf(house: string, street: string, ward: { name: string; districtName: string }): string {
  return `Số ${house} ${street}, Phường ${ward.name}, Quận ${ward.districtName}, Hà Nội`;
}

/**
 * A parcel's house number is its parcel number, but parcel numbers start again on every sheet,
 * so two sheets along one street would share an address. The first parcel to hold a number
 * keeps it (the demo certificate's sheet first, the tip's example keeps 97), and each later one
 * takes the next number past the highest on its street in its ward.
 */
function numberHouses(parcels: DemoParcel[], first: (p: DemoParcel) => boolean, tip: DemoParcel | undefined) {
  // Holds ward, street and number together, so the same number may appear on another street, or on
  // the same street in another ward.
  const taken = new Set<string>();
  const highest = new Map<string, number>();
  const key = (p: DemoParcel) => `${p.wardCode}|${p.street}`;
  const take = (p: DemoParcel, n: number) => {
    taken.add(`${key(p)}|${n}`);
    highest.set(key(p), Math.max(highest.get(key(p)) ?? 0, n));
  };
  // Taking 97 first raises the highest number on that street to at least 97, so renumbered
  // neighbours in the same ward start at 98 or above.
  if (tip) take(tip, TIP_EXAMPLE_HOUSE);
  const order = [...parcels.filter(first), ...parcels.filter((p) => !first(p))].filter((p) => p !== tip);
  const later = new Set<DemoParcel>();
  // The keepers must all be settled before anyone is renumbered, otherwise a new number could
  // collide with one that a parcel further on still holds. If one sheet has 1 to 3 and the next
  // has 1 and 2 on the same street, the second pair becomes 4 and 5.
  for (const p of order) {
    const n = Number(p.soThua);
    if (taken.has(`${key(p)}|${n}`)) later.add(p);
    else take(p, n);
  }
  for (const p of parcels) {
    // Keepers already have the right address, since addParcel wrote it from the parcel number.
    if (!later.has(p)) continue;
    const n = (highest.get(key(p)) ?? 0) + 1;
    take(p, n);
    const ward = DEMO_WARDS.find((w) => w.code === p.wardCode) ?? DEMO_WARDS[0];
    p.address = addressOf(String(n), p.street, ward);
  }
}

/**
 * Expects a list that is not empty; an empty one would return undefined in spite of the type.
 */
function pick<T>(list: readonly T[], rand: () => number): T {
  return list[Math.floor(rand() * list.length)];
}

/** Builds the whole demo world: roads, planning zones and parcels. Pure and deterministic. */
export function buildDemoWorld(): DemoWorld {
  // Zones and parcels share this generator, so a change to the zone step also reshapes the parcels
  // that follow.
  const rand = prng(20240601);
  const roads: DemoRoad[] = [];
  const zones: DemoZone[] = [];
  const parcels: DemoParcel[] = [];

  for (let k = 0; k <= 4; k++) {
    const at = k * ROAD_SPACING_M;
    const kind = k === 2 ? 'main' : 'street';
    roads.push({
      id: seedId('road:v' + k),
      name: VERTICAL_ROADS[k],
      kind,
      widthM: roadWidth(k),
      line: [localToLngLat(at, 0), localToLngLat(at, DEMO_SIZE_M)],
    });
    roads.push({
      id: seedId('road:h' + k),
      name: HORIZONTAL_ROADS[k],
      kind,
      widthM: roadWidth(k),
      line: [localToLngLat(0, at), localToLngLat(DEMO_SIZE_M, at)],
    });
  }

  const addZone = (
    category: ZoneCategory,
    code: string,
    rect: [number, number, number, number],
    cell: string,
  ) => {
    // The middle of the rectangle decides the district, so a zone that crosses a ward border still
    // belongs to one district.
    const ward = wardAt((rect[0] + rect[2]) / 2, (rect[1] + rect[3]) / 2);
    zones.push({
      id: seedId(`zone:${category}:${cell}:${zones.length}`),
      category,
      code,
      districtCode: ward.districtCode,
      ring: rectRing(rect[0], rect[1], rect[2], rect[3]),
      attrs: zoneAttrs(category, code, cell, ward.districtCode, ward.districtName, rand),
    });
  };

  // Road strips are zones of their own: traffic land under both plans.
  for (let k = 0; k <= 4; k++) {
    const at = k * ROAD_SPACING_M;
    const h = roadWidth(k) / 2;
    // Each strip is cut at 750, half of the 1500 m side, so that its two halves can fall in
    // different districts.
    for (const [half, y0, y1] of [
      ['s', 0, 750],
      ['n', 750, 1500],
    ] as const) {
      addZone('QH', 'GT', [at - h, y0, at + h, y1], `GT${k}${half}v`);
      addZone('KHSDD', 'DGT', [at - h, y0, at + h, y1], `DGT${k}${half}v`);
      addZone('QH', 'GT', [y0, at - h, y1, at + h], `GT${k}${half}h`);
      addZone('KHSDD', 'DGT', [y0, at - h, y1, at + h], `DGT${k}${half}h`);
    }
  }

  const blocks: { i: number; j: number; x0: number; y0: number; x1: number; y1: number; sheet: string }[] =
    [];
  for (let j = 0; j < 4; j++)
    for (let i = 0; i < 4; i++) {
      // A block runs from the edge of one road to the near edge of the next, not between centre
      // lines. With i = 1 the east side gives way to half the main road's width, the west side to
      // half a street's.
      const x0 = i * ROAD_SPACING_M + roadWidth(i) / 2;
      const x1 = (i + 1) * ROAD_SPACING_M - roadWidth(i + 1) / 2;
      const y0 = j * ROAD_SPACING_M + roadWidth(j) / 2;
      const y1 = (j + 1) * ROAD_SPACING_M - roadWidth(j + 1) / 2;
      blocks.push({ i, j, x0, y0, x1, y1, sheet: sheetOfBlock(i, j) });
    }

  for (const b of blocks) {
    const fixture = b.i === FIXTURE_BLOCK.i && b.j === FIXTURE_BLOCK.j;
    const w = b.x1 - b.x0;
    const h = b.y1 - b.y0;
    // Construction zones: a west and an east part, the east one sometimes halved.
    const sx = fixture ? FIXTURE_QH_SPLIT_X : b.x0 + w * (0.35 + 0.3 * rand());
    // Keys are column, row and piece. The fallback argument is evaluated first, so a random code
    // is drawn even where a forced one replaces it. The forced pieces are numbered 0 and 1, which
    // both branches below create, while piece 2 exists only in a halved block.
    const qh = (n: number, fallback: string) => FORCED_QH[`${b.i},${b.j},${n}`] ?? fallback;
    addZone('QH', qh(0, fixture ? 'OTT' : pick(QH_CODES, rand)), [b.x0, b.y0, sx, b.y1], `${b.sheet}.1`);
    if (!fixture && rand() < 0.5) {
      const sy = b.y0 + h * (0.4 + 0.2 * rand());
      addZone('QH', qh(1, pick(QH_CODES, rand)), [sx, b.y0, b.x1, sy], `${b.sheet}.2`);
      addZone('QH', qh(2, pick(QH_CODES, rand)), [sx, sy, b.x1, b.y1], `${b.sheet}.3`);
    } else {
      addZone('QH', qh(1, fixture ? 'HH' : pick(QH_CODES, rand)), [sx, b.y0, b.x1, b.y1], `${b.sheet}.2`);
    }
    // Land-use zones: a south and a north part.
    const ly = fixture ? FIXTURE_KHSDD_SPLIT_Y : b.y0 + h * (0.4 + 0.2 * rand());
    addZone('KHSDD', fixture ? 'ODT' : pick(KHSDD_CODES, rand), [b.x0, b.y0, b.x1, ly], `${b.sheet}.S`);
    addZone('KHSDD', fixture ? 'TMD' : pick(KHSDD_CODES, rand), [b.x0, ly, b.x1, b.y1], `${b.sheet}.N`);
  }

  // Picks the road whose side of the block is nearest. The comparison is strict, so on a tie the
  // earlier entry wins: a point 20 m from both the south and the west side gets the southern road.
  const streetOf = (b: (typeof blocks)[number], x: number, y: number): string => {
    const sides = [
      { d: y - b.y0, name: HORIZONTAL_ROADS[b.j] },
      { d: b.y1 - y, name: HORIZONTAL_ROADS[b.j + 1] },
      { d: x - b.x0, name: VERTICAL_ROADS[b.i] },
      { d: b.x1 - x, name: VERTICAL_ROADS[b.i + 1] },
    ];
    return sides.reduce((a, c) => (c.d < a.d ? c : a)).name;
  };

  const addParcel = (b: (typeof blocks)[number], soThua: string, rings: Rings) => {
    // Ward and street follow from a point inside the parcel, so a parcel lying across a ward
    // border is counted in one ward.
    const center = interiorPoint(rings);
    const [cx, cy] = lngLatToLocal(center.lng, center.lat);
    const ward = wardAt(cx, cy);
    const street = streetOf(b, cx, cy);
    const area = Math.round(polygonArea(rings) * 100) / 100;
    parcels.push({
      id: seedId(`parcel:${ward.code}:${b.sheet}:${soThua}`),
      wardCode: ward.code,
      soTo: b.sheet,
      soThua,
      rings,
      center,
      area,
      address: addressOf(soThua, street, ward),
      street,
      propsQh: {},
      propsKhsdd: {},
    });
  };

  for (const b of blocks) {
    const fixture = b.i === FIXTURE_BLOCK.i && b.j === FIXTURE_BLOCK.j;
    let next = 1;
    if (fixture)
      for (const f of FIXTURE_PARCELS) {
        addParcel(b, f.soThua, f.rings);
        // Generated parcels continue after the highest fixture number, because ward, sheet and
        // parcel number must be unique together.
        next = Math.max(next, Number(f.soThua) + 1);
      }
    let y = fixture ? FIXTURE_STRIP_TOP_Y + 6 : b.y0;
    let row = 0;
    while (b.y1 - y >= 25) {
      let depth = 40 + rand() * 25;
      // A remainder under 30 m joins the current row, so 90 m left with a drawn depth of 62
      // becomes one row of 90. Whatever is left over is therefore at least 30 m, or 25 after the 5
      // m gap below, which still satisfies the loop condition, and the rows reach the block's top.
      if (b.y1 - (y + depth) < 30) depth = b.y1 - y;
      const top = y + depth;
      const xs = [b.x0];
      const tilt = [0];
      let cursor = b.x0;
      while (b.x1 - cursor > 50) {
        // Leaves at least 18 m for the last lot. With 60 m left and a draw of 45 the step is
        // min(45, 42) = 42, so the lots are 42 and 18 m wide.
        cursor += Math.min(18 + rand() * 32, b.x1 - cursor - 18);
        xs.push(cursor);
        // Shifts the upper corner by up to 3 m. Neighbouring lots share the same corner, so
        // slanted sides leave no gap or overlap, and the zero at both ends keeps the row inside
        // its block.
        tilt.push((rand() - 0.5) * 6);
      }
      xs.push(b.x1);
      tilt.push(0);
      for (let k = 0; k + 1 < xs.length; k++) {
        const outline: Ring = [
          localToLngLat(xs[k], y),
          localToLngLat(xs[k + 1], y),
          localToLngLat(xs[k + 1] + tilt[k + 1], top),
          localToLngLat(xs[k] + tilt[k], top),
          localToLngLat(xs[k], y),
        ];
        const lw = xs[k + 1] - xs[k];
        if (lw >= 38 && depth >= 45 && rand() < 0.15) {
          // At half height each side has moved by half its tilt, so the middle moves by a quarter
          // of the sum. Sides at 100 and 140 with tilts of 2 and 2 put the centre at 121.
          const cx = (xs[k] + xs[k + 1]) / 2 + (tilt[k] + tilt[k + 1]) / 4;
          const cy = (y + top) / 2;
          const hole = rectRing(cx - 0.2 * lw, cy - 0.2 * depth, cx + 0.2 * lw, cy + 0.2 * depth);
          // The hole runs opposite to the outline. It is copied before reversing because the
          // original ring may become the outline of the parcel in the courtyard on the next line.
          addParcel(b, String(next++), [outline, hole.slice().reverse()]);
          if (rand() < 0.5) addParcel(b, String(next++), [hole]);
        } else {
          addParcel(b, String(next++), [outline]);
        }
      }
      y = top;
      row++;
      if (row % 2 === 0) y += 5;
    }
  }

  // The search page's tip gives "97 Láng Hạ, Hà Nội" as its example: the Láng Hạ parcel on
  // that street with the highest parcel number carries the house number 97.
  const fixtureSheet = sheetOfBlock(FIXTURE_BLOCK.i, FIXTURE_BLOCK.j);
  const onLangHa = parcels.filter((p) => p.street === 'Láng Hạ' && p.wardCode === TIP_EXAMPLE_WARD);
  // Stays undefined when no parcel qualifies, and the two uses below then do nothing.
  const tip = onLangHa.reduce<DemoParcel | undefined>(
    (a, p) => (!a || Number(p.soThua) > Number(a.soThua) ? p : a),
    undefined,
  );
  numberHouses(parcels, (p) => p.soTo === fixtureSheet, tip);
  if (tip) tip.address = TIP_EXAMPLE_ADDRESS;

  // Each parcel takes the attributes of the zone that holds most of it, under each plan.
  for (const p of parcels)
    for (const category of ['QH', 'KHSDD'] as const) {
      // The largest overlap wins, so a parcel with 600 square metres in one zone and 400 in
      // another takes the first one's attributes. On equal areas the zone built earlier stays.
      let best: { zone: DemoZone; area: number } | undefined;
      for (const z of zones) {
        if (z.category !== category) continue;
        const piece = clipPolygonConvex(p.rings, z.ring);
        if (!piece) continue;
        const a = polygonArea(piece);
        if (!best || a > best.area) best = { zone: z, area: a };
      }
      // The zone's attributes are copied before the parcel's own fields are added, so the zone
      // object shared by many parcels is left unchanged.
      const props = {
        ...(best?.zone.attrs ?? {}),
        Shape_Area: p.area,
        soTo: p.soTo,
        soThua: p.soThua,
        isHT: true,
      };
      if (category === 'QH') p.propsQh = props;
      else p.propsKhsdd = props;
    }

  return { parcels, zones, roads };
}

let built: DemoWorld | undefined;

/** Writes the planning data of the demo wards. The world is built once per process: it never differs. */
export function seedPlanning(db: Db, _settings: SeedSettings): void {
  built ??= buildDemoWorld();
  const world = built;
  // One transaction covers all five tables, so a failed insert leaves no partial data. The inserts
  // are plain, so seeding a database that already holds these rows fails on the primary keys.
  db.transaction(() => {
    const putWard = db.prepare(
      'INSERT INTO plan_ward_outlines (ward_code, district_code, ring) VALUES (?, ?, ?)',
    );
    for (const w of DEMO_WARDS)
      putWard.run(
        w.code,
        w.districtCode,
        JSON.stringify(rectRing(w.rect[0], w.rect[1], w.rect[2], w.rect[3])),
      );
    const putLayer = db.prepare(
      'INSERT INTO plan_district_layers (layer, district_code, ring) VALUES (?, ?, ?)',
    );
    // District outlines are given in local metres and have to be converted, as stored rings hold
    // longitude and latitude.
    for (const l of DEMO_DISTRICT_LAYERS)
      putLayer.run(l.layer, l.districtCode, JSON.stringify(l.outline.map(([x, y]) => localToLngLat(x, y))));
    const putRoad = db.prepare(
      'INSERT INTO plan_roads (id, name, kind, width_m, line, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    world.roads.forEach((r, i) => putRoad.run(r.id, r.name, r.kind, r.widthM, JSON.stringify(r.line), i));
    const putZone = db.prepare(
      `INSERT INTO plan_zones (id, category, code, district_code, ring, attrs, sort, min_lng, min_lat, max_lng, max_lat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The position in the build order is stored as sort, which lets a query return the zones in
    // that order.
    world.zones.forEach((z, i) => {
      const b = bboxOf([z.ring]);
      putZone.run(
        z.id,
        z.category,
        z.code,
        z.districtCode,
        JSON.stringify(z.ring),
        JSON.stringify(z.attrs),
        i,
        b.minLng,
        b.minLat,
        b.maxLng,
        b.maxLat,
      );
    });
    const putParcel = db.prepare(
      `INSERT INTO plan_parcels (id, ward_code, so_to, so_thua, rings, center_lat, center_lng, area, address, street,
         props_qh, props_khsdd, min_lng, min_lat, max_lng, max_lat)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of world.parcels) {
      // The box covers the whole outline, courtyard included, so it can only narrow a search; the
      // rings decide whether a point is inside.
      const b = bboxOf(p.rings);
      putParcel.run(
        p.id,
        p.wardCode,
        p.soTo,
        p.soThua,
        JSON.stringify(p.rings),
        p.center.lat,
        p.center.lng,
        p.area,
        p.address,
        p.street,
        JSON.stringify(p.propsQh),
        JSON.stringify(p.propsKhsdd),
        b.minLng,
        b.minLat,
        b.maxLng,
        b.maxLat,
      );
    }
  })();
}
