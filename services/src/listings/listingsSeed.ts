import type { Db } from '../db/Database';
import { DEMO_SIZE_M, DEMO_WARDS, localToLngLat } from '../db/demoFixture';
import { prng } from '../planning/planningSeed';
import { HOUSE_TYPES } from './listingsConfig';

/** Where a listing lies: its address parts, and the label points of its district and city. */
export interface Place {
  city: string;
  district: string;
  ward: string;
  street: string;
  districtPoint: [number, number];
  cityPoint: [number, number];
}

const HANOI: [number, number] = [21.0285, 105.8542];
const HCM: [number, number] = [10.7769, 106.7009];
const DANANG: [number, number] = [16.0544, 108.2022];
const DONG_DA: [number, number] = [21.0181, 105.8296];
const BA_DINH: [number, number] = [21.0341, 105.8198];

/** The demo wards first (indices 0–3), then districts of other cities for the overview. */
export const PLACES: readonly Place[] = [
  ...DEMO_WARDS.map((w) => ({
    city: 'Hà Nội',
    district: w.districtName,
    ward: w.name,
    street: w.districtName === 'Ba Đình' ? 'Nguyễn Chí Thanh' : 'Láng Hạ',
    districtPoint: w.districtName === 'Ba Đình' ? BA_DINH : DONG_DA,
    cityPoint: HANOI,
  })),
  {
    city: 'Hà Nội',
    district: 'Cầu Giấy',
    ward: 'Dịch Vọng',
    street: 'Xuân Thủy',
    districtPoint: [21.0362, 105.7906],
    cityPoint: HANOI,
  },
  {
    city: 'Hà Nội',
    district: 'Hoàn Kiếm',
    ward: 'Hàng Bạc',
    street: 'Hàng Bạc',
    districtPoint: [21.0288, 105.8525],
    cityPoint: HANOI,
  },
  {
    city: 'Hà Nội',
    district: 'Tây Hồ',
    ward: 'Quảng An',
    street: 'Xuân Diệu',
    districtPoint: [21.0701, 105.8188],
    cityPoint: HANOI,
  },
  {
    city: 'Hồ Chí Minh',
    district: 'Quận 1',
    ward: 'Bến Nghé',
    street: 'Lê Lợi',
    districtPoint: [10.7757, 106.7004],
    cityPoint: HCM,
  },
  {
    city: 'Hồ Chí Minh',
    district: 'Quận 3',
    ward: 'Phường 7',
    street: 'Võ Văn Tần',
    districtPoint: [10.7838, 106.6866],
    cityPoint: HCM,
  },
  {
    city: 'Đà Nẵng',
    district: 'Hải Châu',
    ward: 'Thạch Thang',
    street: 'Bạch Đằng',
    districtPoint: [16.0736, 108.2234],
    cityPoint: DANANG,
  },
  {
    city: 'Đà Nẵng',
    district: 'Sơn Trà',
    ward: 'An Hải Bắc',
    street: 'Võ Nguyên Giáp',
    districtPoint: [16.0678, 108.2446],
    cityPoint: DANANG,
  },
];

/** How many single listings, and shared points (2–6 listings each), lie in the demo wards. */
export const DEMO_SINGLES = 8200;
export const DEMO_SHARED_POINTS = 500;
export const OTHER_PER_PLACE = 45;

/**
 * Whether the seed gives the listing of this id a position: a few carry none, as listings of
 * the real service whose address was never placed on the map.
 */
export const seedsPosition = (id: number): boolean => id % 11 !== 5;

const r7 = (v: number) => Math.round(v * 1e7) / 1e7;
/** A coordinate that never comes out whole, so it is always written with a fraction digit. */
const coord = (v: number) => (Number.isInteger(r7(v)) ? r7(v) + 1e-7 : r7(v));

function wardOf(x: number, y: number): number {
  const i = DEMO_WARDS.findIndex((w) => x >= w.rect[0] && x < w.rect[2] && y >= w.rect[1] && y < w.rect[3]);
  return i < 0 ? 0 : i;
}

/**
 * What each kind of house is like in Hà Nội: its area in m², its price in millions of
 * đồng per m², and its bedrooms (0 where it has none: land, warehouses, farms).
 */
const HOUSE_PROFILES: Record<
  string,
  { area: readonly [number, number]; unitPrice: readonly [number, number]; rooms: readonly [number, number] }
> = {
  nha_rieng: { area: [28, 110], unitPrice: [90, 260], rooms: [2, 5] },
  can_ho: { area: [45, 140], unitPrice: [45, 110], rooms: [1, 4] },
  nha_mat_pho: { area: [40, 220], unitPrice: [250, 650], rooms: [3, 6] },
  biet_thu: { area: [150, 400], unitPrice: [150, 320], rooms: [4, 7] },
  dat_nen: { area: [50, 300], unitPrice: [60, 200], rooms: [0, 0] },
  shophouse: { area: [60, 200], unitPrice: [150, 400], rooms: [2, 5] },
  kho_xuong: { area: [200, 2000], unitPrice: [12, 40], rooms: [0, 0] },
  condotel: { area: [28, 80], unitPrice: [40, 90], rooms: [1, 2] },
  trang_trai: { area: [1500, 12000], unitPrice: [1, 6], rooms: [0, 0] },
};

/** Seeds the listings: over ten thousand in the demo wards and a few hundred elsewhere. */
export function seedListings(db: Db): void {
  const rnd = prng(20240615);
  const insert = db.prepare(
    'INSERT INTO listings (id, lng, lat, place, house, poster, price, area, rooms, tier, age_h) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  );
  let id = 0;
  const add = (lng: number, lat: number, place: number) => {
    id++;
    const house = HOUSE_TYPES[Math.floor(rnd() * HOUSE_TYPES.length)]!.value;
    const kind = HOUSE_PROFILES[house]!;
    const between = ([lo, hi]: readonly [number, number]) => lo + rnd() * (hi - lo);
    const areaValue = Math.round(between(kind.area) * 10) / 10;
    // Price from a unit price per m² that fits the kind of house, to the nearest 10 million.
    const priceValue = Math.max(1e7, Math.round((areaValue * between(kind.unitPrice) * 1e6) / 1e7) * 1e7);
    const poster = Math.floor(rnd() * 4);
    const [fewest, most] = kind.rooms;
    // A bedroom takes room: no more than one per 15 m².
    const rooms = Math.min(
      fewest + Math.floor(rnd() * (most - fewest + 1)),
      Math.max(fewest, Math.floor(areaValue / 15)),
    );
    const tier = 1 + Math.floor(rnd() * 3);
    insert.run(
      id,
      coord(lng),
      coord(lat),
      place,
      house,
      poster,
      priceValue,
      areaValue,
      rooms,
      tier,
      Math.floor(rnd() * 2400),
    );
  };
  const margin = 20;
  const span = DEMO_SIZE_M - 2 * margin;
  db.transaction(() => {
    for (let i = 0; i < DEMO_SINGLES; i++) {
      const x = margin + rnd() * span;
      const y = margin + rnd() * span;
      const [lng, lat] = localToLngLat(x, y);
      add(lng, lat, wardOf(x, y));
    }
    for (let i = 0; i < DEMO_SHARED_POINTS; i++) {
      const x = margin + rnd() * span;
      const y = margin + rnd() * span;
      const [lng, lat] = localToLngLat(x, y);
      const n = 2 + (i % 5);
      for (let k = 0; k < n; k++) add(lng, lat, wardOf(x, y));
    }
    for (let p = DEMO_WARDS.length; p < PLACES.length; p++) {
      const [lat0, lng0] = PLACES[p]!.districtPoint;
      for (let i = 0; i < OTHER_PER_PLACE; i++)
        add(lng0 + (rnd() - 0.5) * 0.02, lat0 + (rnd() - 0.5) * 0.02, p);
    }
  })();
}
