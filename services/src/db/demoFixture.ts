/**
 * Key places of the seeded demo area, shared by the seed and by tests that tap the map.
 * Pure data and arithmetic only: browser tests import this file as it is.
 *
 * The area is a square of 1500 m laid on a local plane: x metres east and y metres
 * north of `DEMO_ORIGIN`. One longitude scale (at the origin's latitude) serves the
 * whole square, so lines of equal x are meridians and rectangles stay axis-aligned.
 */

/** Mean earth radius that the app's measuring uses (metres). */
export const EARTH_RADIUS_M = 6371008.8;
const M_PER_DEG = (EARTH_RADIUS_M * Math.PI) / 180;

/**
 * Where the app opens before it knows the user's position (its fixed reference point,
 * to 7 decimals). The area is laid around it, so that a first start opens on seeded data.
 */
export const APP_START = { lat: 21.0142799, lng: 105.8139592 } as const;
/** South-west corner of the demo area: `APP_START` lies at about x = 705, y = 425, in `START_PARCEL`. */
export const DEMO_ORIGIN = { lat: 21.01046, lng: 105.80717 } as const;
/** Side of the demo area in metres. */
export const DEMO_SIZE_M = 1500;
/** Spacing of the road grid in metres; roads run along every multiple of it. */
export const ROAD_SPACING_M = 375;
/** Width of the two main roads (x = 750 and y = 750) and of the other streets. */
export const MAIN_ROAD_WIDTH_M = 24;
export const STREET_WIDTH_M = 14;

const COS0 = Math.cos((DEMO_ORIGIN.lat * Math.PI) / 180);

/** Coordinates are kept to 7 decimals (about 1 cm) so that seed and fixture agree exactly. */
export function round7(v: number): number {
  return Math.round(v * 1e7) / 1e7;
}

/** [longitude, latitude] of a local point. */
export function localToLngLat(x: number, y: number): [number, number] {
  return [round7(DEMO_ORIGIN.lng + x / (M_PER_DEG * COS0)), round7(DEMO_ORIGIN.lat + y / M_PER_DEG)];
}

export function localToLatLng(x: number, y: number): { lat: number; lng: number } {
  const [lng, lat] = localToLngLat(x, y);
  return { lat, lng };
}

/** Local metres of a longitude/latitude (inverse of `localToLngLat`, without rounding). */
export function lngLatToLocal(lng: number, lat: number): [number, number] {
  return [(lng - DEMO_ORIGIN.lng) * M_PER_DEG * COS0, (lat - DEMO_ORIGIN.lat) * M_PER_DEG];
}

/** A closed ring of a local rectangle, counter-clockwise, as [lng, lat] pairs. */
export function rectRing(x0: number, y0: number, x1: number, y1: number): [number, number][] {
  return [
    localToLngLat(x0, y0),
    localToLngLat(x1, y0),
    localToLngLat(x1, y1),
    localToLngLat(x0, y1),
    localToLngLat(x0, y0),
  ];
}

export const DEMO_BOUNDS = (() => {
  const [west, south] = localToLngLat(0, 0);
  const [east, north] = localToLngLat(DEMO_SIZE_M, DEMO_SIZE_M);
  return { south, west, north, east };
})();

export const DEMO_CENTER = localToLatLng(DEMO_SIZE_M / 2, DEMO_SIZE_M / 2);

export interface DemoWard {
  code: string;
  name: string;
  districtCode: string;
  districtName: string;
  /** Local rectangle [x0, y0, x1, y1]. */
  rect: [number, number, number, number];
}

/**
 * The four wards: quarters of the area, split along the two main roads. They lie about
 * where the real wards do: Láng Hạ around the app's opening point, Thành Công to its north-east.
 */
export const DEMO_WARDS: readonly DemoWard[] = [
  { code: '00229', name: 'Láng Hạ', districtCode: '006', districtName: 'Đống Đa', rect: [0, 0, 750, 750] },
  {
    code: '00235',
    name: 'Trung Liệt',
    districtCode: '006',
    districtName: 'Đống Đa',
    rect: [750, 0, 1500, 750],
  },
  {
    code: '00226',
    name: 'Láng Thượng',
    districtCode: '006',
    districtName: 'Đống Đa',
    rect: [0, 750, 750, 1500],
  },
  {
    code: '00034',
    name: 'Thành Công',
    districtCode: '001',
    districtName: 'Ba Đình',
    rect: [750, 750, 1500, 1500],
  },
];

/**
 * District planning layers drawn by the district WMS, one per district of the area; each
 * outline (local metres, closed) is the union of its wards.
 */
export const DEMO_DISTRICT_LAYERS: readonly {
  layer: string;
  districtCode: string;
  outline: [number, number][];
}[] = [
  {
    layer: 'kelomap:QH_DONG_DA',
    districtCode: '006',
    outline: [
      [0, 0],
      [1500, 0],
      [1500, 750],
      [750, 750],
      [750, 1500],
      [0, 1500],
      [0, 0],
    ],
  },
  {
    layer: 'kelomap:QH_BA_DINH',
    districtCode: '001',
    outline: [
      [750, 750],
      [1500, 750],
      [1500, 1500],
      [750, 1500],
      [750, 750],
    ],
  },
];

/** Map sheet of the block in grid column `i` and row `j` (0..3 each). */
export function sheetOfBlock(i: number, j: number): string {
  return String(11 + j * 4 + i);
}

/** The block that holds the hand-made parcels below: column 1, row 1 (ward Láng Hạ). */
export const FIXTURE_BLOCK = { i: 1, j: 1 } as const;
/** Parcels of the fixture block's south strip are hand-made; generated rows start above this line. */
export const FIXTURE_STRIP_TOP_Y = 460;
/** The construction zones of the fixture block part at this x; the land-use zones at this y. */
export const FIXTURE_QH_SPLIT_X = 500;
export const FIXTURE_KHSDD_SPLIT_Y = 470;

const FIXTURE_WARD = '00229';
const FIXTURE_SHEET = sheetOfBlock(FIXTURE_BLOCK.i, FIXTURE_BLOCK.j);

export interface FixtureParcel {
  wardCode: string;
  soTo: string;
  soThua: string;
  /** Rings as [lng, lat] pairs: the outline, then any holes. */
  rings: [number, number][][];
  /** A point well inside the parcel (not in a hole). */
  inside: { lat: number; lng: number };
}

/** An axis-aligned square of 40 m × 40 m for measuring tests; one construction and one land-use zone. */
export const SQUARE_PARCEL: FixtureParcel & { sideM: number } = {
  wardCode: FIXTURE_WARD,
  soTo: FIXTURE_SHEET,
  soThua: '1',
  sideM: 40,
  rings: [rectRing(400, 400, 440, 440)],
  inside: localToLatLng(420, 420),
};

/** A parcel around an empty courtyard; the construction zones part across it, so it has two pieces. */
export const HOLE_PARCEL: FixtureParcel & { inHole: { lat: number; lng: number } } = {
  wardCode: FIXTURE_WARD,
  soTo: FIXTURE_SHEET,
  soThua: '2',
  rings: [rectRing(460, 400, 520, 450), rectRing(475, 415, 495, 435)],
  inside: localToLatLng(467, 425),
  /** Inside the courtyard: no parcel is there. */
  inHole: localToLatLng(485, 425),
};

/** A parcel around a courtyard that is itself a parcel (`INNER_PARCEL`). */
export const RING_PARCEL: FixtureParcel = {
  wardCode: FIXTURE_WARD,
  soTo: FIXTURE_SHEET,
  soThua: '3',
  rings: [rectRing(540, 400, 600, 450), rectRing(555, 415, 585, 435)],
  inside: localToLatLng(547, 425),
};

export const INNER_PARCEL: FixtureParcel = {
  wardCode: FIXTURE_WARD,
  soTo: FIXTURE_SHEET,
  soThua: '4',
  rings: [rectRing(555, 415, 585, 435)],
  inside: localToLatLng(570, 425),
};

/** The plain lot under `APP_START`: where a first start opens. */
export const START_PARCEL: FixtureParcel = {
  wardCode: FIXTURE_WARD,
  soTo: FIXTURE_SHEET,
  soThua: '6',
  rings: [rectRing(675, 395, 735, 455)],
  inside: localToLatLng(705, 425),
};

/** Two plain lots that fill the rest of the fixture strip. */
export const STRIP_FILLERS: readonly FixtureParcel[] = [
  {
    wardCode: FIXTURE_WARD,
    soTo: FIXTURE_SHEET,
    soThua: '5',
    rings: [rectRing(620, 395, 675, 455)],
    inside: localToLatLng(647, 425),
  },
  START_PARCEL,
];

/** Every hand-made parcel, in the order of their parcel numbers. */
export const FIXTURE_PARCELS: readonly FixtureParcel[] = [
  SQUARE_PARCEL,
  HOLE_PARCEL,
  RING_PARCEL,
  INNER_PARCEL,
  ...STRIP_FILLERS,
];

/** On the middle of the main road x = 750: inside the area, in no parcel. */
export const ROAD_POINT = localToLatLng(750, 600);
/** Far outside the demo area, still in Hà Nội. */
export const OUTSIDE_POINT = { lat: 21.06, lng: 105.85 } as const;
/** Outside Hà Nội altogether (Đà Nẵng). */
export const FAR_POINT = { lat: 16.0544, lng: 108.2022 } as const;
