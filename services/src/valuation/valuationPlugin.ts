/*
 * Registers the HTTP routes that price property by area, resolve places, estimate one property's
 * value and list articles. Handlers that take input run inside guarded: small readers check the
 * fields and throw BadInput, which becomes a 400 answer. The area routes share one path: readArea
 * builds a filter, areaLevel picks the district or the city, the price table gives the rows, and
 * sourced applies the AI mark-up and rounding just before the answer. The estimate instead
 * multiplies one price row by the factor constants kept here. The routes share the app's database
 * handle, and the price table is ensured before they are registered.
 */
import { foldForSearch } from '@kelo/common';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, ok, sendFail } from '../common/envelope';
import { articleJson, publishedAt, sendListingJson } from '../listings/listingsPlugin';
import {
  haversine,
  listingRows,
  MAX_FILTER_VALUES,
  placeOf,
  positionOf,
  type ListingRow,
} from '../listings/listingsData';
import { cityId } from '../db/seedIds';
import { requireValueRequestAuth } from '../security/requestAuth';
import { matchPlaces, placesOf } from '../search/addressPlaces';
import { PROVINCES } from './provinces';
import { articleOrder, SortRefused } from './articleOrder';
import { TREND_DISTRICTS, trendDistrict } from './trendDistricts';
import {
  detailByPlaceId,
  detailOfAddress,
  detailByPosition,
  detailByText,
  gazetteerOf,
  projectPlace,
  suggest,
  type PlaceDetail,
} from './gazetteer';
import {
  childPrices,
  ensurePriceTable,
  monthlySeries,
  periodChanges,
  priceOf,
  pricesOf,
  PROPERTY_TYPES,
  rangeColor,
  type Level,
  type PriceRow,
} from './priceTable';
import {
  filtered,
  FILTER_FACTORS,
  provinceAt,
  provinceBasePrice,
  TREND_PROVINCES,
  type FilterIds,
} from './trendAreas';
import { ownEntry } from '../common/ownEntry';
import { isLngLat } from '../common/coordinates';

/**
 * The one message guarded sends for refused input. The field's name stays in the thrown error and
 * does not reach the client.
 */
const BAD = 'Yêu cầu không hợp lệ';

/**
 * Marks a fault of the request, so that guarded can tell it from a failure of the program. Its
 * message is the name of the refused field.
 */
class BadInput extends Error {}

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Null and a missing key both come back as undefined, but an empty string comes back as it is.
 * Callers that need a value therefore test for truthiness, not for undefined.
 */
const optText = (v: unknown, key: string): string | undefined => {
  if (v === undefined || v === null) return undefined;
  if (!isText(v) || v.length > 200) throw new BadInput(key);
  return v;
};
/**
 * Numbers sent as text are refused, not converted. The finite check matters even for JSON, where
 * 1e999 parses to Infinity.
 */
const optNum = (v: unknown, key: string): number | undefined => {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadInput(key);
  return v;
};
/**
 * Accepts whole numbers from 0 to 1,000,000, both ends included. The type and finiteness are
 * checked first by optNum, so an absent value stays undefined here too.
 */
const optInt = (v: unknown, key: string): number | undefined => {
  const n = optNum(v, key);
  if (n !== undefined && (!Number.isInteger(n) || n < 0 || n > 1e6)) throw new BadInput(key);
  return n;
};
/**
 * A bound of a listings window: an ISO date-time, Vietnam's when it carries no zone (the app
 * sends local midnights). An end at midnight takes in that whole day.
 */
const windowBound = (v: unknown, key: string, end: boolean): number | undefined => {
  const text = optText(v, key);
  if (text === undefined) return undefined;
  // Group 1 is the date, group 2 the optional time and group 3 the optional zone. Seconds and up
  // to three decimals may follow the minutes; other forms are refused before Date.parse sees them.
  const m = /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?))?(Z|[+-]\d{2}:\d{2})?$/.exec(
    text,
  );
  if (!m) throw new BadInput(key);
  const time = m[2] ?? '00:00';
  // A bare "2024-05-01" is read as 2024-05-01T00:00+07:00, which is 17:00 UTC on 30 April. The
  // pattern checks only digits, so a month such as 13 gets this far and is caught as NaN on the
  // next line.
  const at = Date.parse(`${m[1]}T${time}${m[3] ?? '+07:00'}`);
  if (Number.isNaN(at)) throw new BadInput(key);
  if (!end) return at;
  // The end is exclusive, as the caller compares with "<". Midnight moves on 24 hours, so
  // "2024-05-31" ends at the first instant of 1 June. Another time moves on one millisecond, so
  // that the instant named is itself included.
  return /^00:00(:00(\.0+)?)?$/.test(time) ? at + 86_400_000 : at + 1;
};
/** The count of listings behind a price, left out where it was not counted. */
const counted = (posts: number | null) => (posts === null ? {} : { total_post_dirizera: posts });
/** A whole number in a query, "0" meaning none. */
const queryInt = (v: unknown, key: string): number => {
  // Only a missing key means 0. An empty value fails the pattern, and a key given twice arrives as
  // an array and fails the text check.
  if (v === undefined) return 0;
  if (!isText(v) || !/^\d{1,6}$/.test(v)) throw new BadInput(key);
  return Number(v);
};

/**
 * The callback must be synchronous: if it returned a promise, a later rejection would escape this
 * try and miss the 400 answer. What it returns is handed back for the async handler to resolve
 * with. Errors of other kinds are thrown on to Fastify.
 */
function guarded(reply: FastifyReply, run: () => unknown): unknown {
  try {
    return run();
  } catch (e) {
    if (e instanceof BadInput || e instanceof SortRefused) return sendFail(reply, 400, BAD);
    throw e;
  }
}

/**
 * Keeps one decimal: 73.46 becomes 73.5.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** The property type of a filter id (0 or none: houses). */
function typeOfId(id: number | undefined) {
  // An id that matches no type also falls back to the first entry, so the position of the first
  // element in PROPERTY_TYPES matters.
  return PROPERTY_TYPES.find((t) => t.id === id) ?? PROPERTY_TYPES[0];
}

/**
 * The checked form of an area request. Once built by readArea, at least one of the two ids is a
 * non-empty string, and areaLevel relies on that.
 */
interface AreaFilter {
  districtId?: string;
  cityId?: string;
  propertyStyleId?: number;
  aiPrice: boolean;
}

/**
 * Reads one area from an unknown value, so it serves both a whole request body and each element of
 * the comparison array.
 */
function readArea(v: unknown): AreaFilter {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadInput('area');
  const o = v as Record<string, unknown>;
  const f: AreaFilter = {
    districtId: optText(o.district_id, 'district_id'),
    cityId: optText(o.city_id, 'city_id'),
    propertyStyleId: optInt(o.property_style_id, 'property_style_id'),
    aiPrice: o.ai_price === true,
  };
  // These three ids are checked for range but not carried into the filter, so they do not change
  // the prices looked up from it.
  for (const k of ['area_range_id', 'frontage_range_id', 'street_width_id']) optInt(o[k], k);
  if (o.ai_price !== undefined && typeof o.ai_price !== 'boolean') throw new BadInput('ai_price');
  // Empty strings count as missing here. This check is what makes the non-null assertions on
  // cityId further on hold.
  if (!f.districtId && !f.cityId) throw new BadInput('area');
  return f;
}

/** AI prices sit a little above the listings' own. */
const sourced = (price: number, ai: boolean) => round1(ai ? price * 1.05 : price);

/**
 * When both ids are given the district wins, being the narrower area. The pair is passed straight
 * on as the level and id of a price lookup.
 */
function areaLevel(f: AreaFilter): [Level, string] {
  return f.districtId ? ['district', f.districtId] : ['city', f.cityId!];
}

/**
 * Turns a resolved place into the answer's shape. Project, district, street and ward are left out
 * when unknown, not sent as null, so a reader must test for the key.
 */
function placeJson(d: PlaceDetail): Record<string, unknown> {
  const unitOf = (u: { id: string; name: string; title: string } | undefined) =>
    u && { _id: u.id, name: u.name, title: u.title };
  const out: Record<string, unknown> = { addressFormated: d.address };
  const city = unitOf({ ...d.city, title: d.city.title });
  if (city) out.city = city;
  if (d.district) out.district = unitOf(d.district);
  // Longitude comes first, the reverse of the lat, lng order that the lookup functions here take
  // as arguments.
  out.geometry = [d.lng, d.lat];
  if (d.project) out.project = { _id: d.project.id, name: d.project.title, title: d.project.title };
  if (d.street) out.street = unitOf(d.street);
  if (d.ward) out.ward = unitOf(d.ward);
  out.url = '';
  out.total = 1;
  return out;
}

/**
 * The factor multiplies the estimate's price per m² and is stripped before the list is sent. An
 * unknown or missing width counts as 1, which is none of these four values.
 */
const STREET_WIDTHS = [
  {
    street_width: 'ngo_nho',
    street_width_name: 'Ngõ dưới 3m',
    description: 'Xe máy đi lại được',
    factor: 0.8,
  },
  {
    street_width: 'ngo_rong',
    street_width_name: 'Ngõ 3m - 5m',
    description: 'Ô tô con vào được',
    factor: 0.95,
  },
  {
    street_width: 'ngo_oto',
    street_width_name: 'Ngõ trên 5m',
    description: 'Hai ô tô tránh nhau',
    factor: 1.05,
  },
  {
    street_width: 'mat_pho',
    street_width_name: 'Mặt phố',
    description: 'Nhà nằm trên phố chính',
    factor: 1.3,
  },
];
const LEGAL = {
  so_do: 'Sổ đỏ/ Sổ hồng',
  hop_dong: 'Hợp đồng mua bán',
  giay_to_khac: 'Giấy tờ khác',
} as const;
/**
 * The keys must stay the same as those of LEGAL, which is the list offered to the client. A key
 * found in LEGAL but not here would be priced with factor 1, as if it were so_do.
 */
const LEGAL_FACTOR: Record<string, number> = { so_do: 1, hop_dong: 0.85, giay_to_khac: 0.7 };

/**
 * The valuation form's property types, each priced from a row of the price table. Flats
 * have no land share: the whole price is the flat's. Land types have no house share.
 */
export const VALUATION_TYPES = [
  { key: 'nha_o', name: 'Nhà ở', price: 'nha_o', kind: 'house' },
  { key: 'chung_cu', name: 'Chung cư', price: 'can_ho', kind: 'flat' },
  { key: 'dat_dat_nen_nha_nhu_dat', name: 'Đất nền', price: 'dat_nen', kind: 'land' },
  { key: 'dat_du_an', name: 'Đất dự án', price: 'dat_nen', kind: 'land' },
  { key: 'biet_thu_song_lap_don_lap', name: 'Biệt thự', price: 'biet_thu', kind: 'house' },
  { key: 'nha_lien_ke_song_lap_don_lap', name: 'Nhà liền kề', price: 'nha_mat_pho', kind: 'house' },
] as const;

/** A narrow frontage lowers the price, a wide one raises it. */
export function frontageFactor(frontage: number | undefined): number {
  // From 3 to 5, both included, the price is unchanged: 2.9 gives 0.9, 3 and 5 give 1, and 5.1
  // gives 1.08. A frontage that was not given is neutral, while a given 0 counts as narrow.
  if (frontage === undefined) return 1;
  if (frontage < 3) return 0.9;
  return frontage > 5 ? 1.08 : 1;
}

/** South-east and south faces sell a little above the rest, west faces a little below. */
export function directionFactor(directions: readonly string[] | undefined): number {
  // Only the first direction counts, even when several are sent. An empty or missing list is
  // neutral.
  const d = directions?.[0];
  if (d === 'dong_nam' || d === 'nam') return 1.03;
  if (d === 'tay' || d === 'tay_bac') return 0.97;
  return 1;
}

/** Bounds a value of the form may take; out of them the estimate answers code 5 with the field's name. */
const RANGES: [key: string, min: number, max: number, label: string][] = [
  ['frontage', 0, 1000, 'Mặt tiền'],
  ['floor', 0, 200, 'Số tầng'],
  ['bedroom', 0, 100, 'Số phòng ngủ'],
  ['construction_area', 0, 1e7, 'Diện tích xây dựng'],
  ['remain_quality', 0, 1, 'Chất lượng nhà còn lại'],
  ['affection_rate', -1, 1, 'Bất lợi và ưu điểm'],
];

/** Projects announced without a surveyed position: suggested, but with no geometry. */
const UNPLACED_PROJECTS = [
  {
    projectId: 'du-kien-kim-ma',
    title: 'Chung cư Kim Mã Residence (dự kiến)',
    addressFormated: 'Phố Kim Mã, Ba Đình, Hà Nội',
  },
];
/**
 * The cost is money per m² of construction area, in the same unit as the estimate's result. It is
 * used for types of kind house and is left out of the list sent to clients.
 */
const CONSTRUCTION = [
  {
    construction_key: 'cap_4',
    title: 'Nhà cấp 4',
    description: 'Nhà một tầng, mái ngói hoặc tôn',
    cost: 4.5e6,
  },
  {
    construction_key: 'nha_pho',
    title: 'Nhà phố',
    description: 'Nhà nhiều tầng, khung bê tông',
    cost: 6.5e6,
  },
  { construction_key: 'biet_thu', title: 'Biệt thự', description: 'Hoàn thiện cao cấp', cost: 9e6 },
];
/**
 * Keyed by the purpose asked for: 1 holds the points that raise a price, 0 those that lower it.
 * Each attribute is its key, its rate and its label. The estimate does not look these keys up; it
 * takes one rate, affection_rate, from its request.
 */
const PROS_CONS: Record<
  1 | 0,
  { group: string; subs: { name: string; attrs: [string, number, string][] }[] }[]
> = {
  1: [
    {
      group: 'Vị trí',
      subs: [
        {
          name: 'Giao thông',
          attrs: [
            ['gan_truc_chinh', 0.05, 'Gần trục đường chính'],
            ['lo_goc', 0.08, 'Nhà lô góc'],
          ],
        },
        {
          name: 'Tiện ích',
          attrs: [
            ['gan_truong', 0.03, 'Gần trường học'],
            ['gan_cho', 0.02, 'Gần chợ, siêu thị'],
          ],
        },
      ],
    },
    {
      group: 'Hình dáng',
      subs: [
        {
          name: 'Thửa đất',
          attrs: [
            ['no_hau', 0.04, 'Nở hậu'],
            ['vuong_van', 0.02, 'Vuông vắn'],
          ],
        },
      ],
    },
  ],
  0: [
    {
      group: 'Vị trí',
      subs: [
        {
          name: 'Môi trường',
          attrs: [
            ['gan_nghia_trang', -0.1, 'Gần nghĩa trang'],
            ['ngo_cut', -0.05, 'Ngõ cụt'],
          ],
        },
      ],
    },
    {
      group: 'Hình dáng',
      subs: [
        {
          name: 'Thửa đất',
          attrs: [
            ['thop_hau', -0.05, 'Thóp hậu'],
            ['meo', -0.04, 'Đất méo'],
          ],
        },
      ],
    },
  ],
};
/**
 * Each row is the id, the label shown and the web key, in the order that ranged unpacks them. The
 * two lists after this one have the same layout, with id 0 standing for no restriction.
 */
const AREA_RANGES = [
  [0, 'Tất cả', 'all'],
  [1, 'Dưới 30 m²', 'duoi_30'],
  [2, '30 - 50 m²', '30_50'],
  [3, '50 - 80 m²', '50_80'],
  [4, 'Trên 80 m²', 'tren_80'],
] as const;
const FRONTAGE_RANGES = [
  [0, 'Tất cả', 'all'],
  [1, 'Dưới 4 m', 'duoi_4'],
  [2, '4 - 6 m', '4_6'],
  [3, 'Trên 6 m', 'tren_6'],
] as const;
const TREND_WIDTHS = [
  [0, 'Tất cả', 'all'],
  [1, 'Ngõ', 'ngo'],
  [2, 'Mặt phố', 'mat_pho'],
] as const;

/**
 * The valuation service: estimates, place search, prices by area and their histories,
 * comparisons and option lists. Every path wants the valuation module's own pair: it proves
 * the caller is the module, not who the user is.
 */
/** Outside the demo area: the province whose outline holds the point, alone. */
/** Houses offered before the places, where the text holds a house number. */
const MAX_HOUSES = 5;
/** A house's place id: "address:" and its parcel's id. */
const ADDRESS_ID = /^address:([\w-]{1,80})$/;

/**
 * The city's coordinates are the point asked for, not a centre of the province. No district or
 * ward is set, so placeJson leaves those keys out.
 */
function provinceDetail(lat: number, lng: number): PlaceDetail | undefined {
  const p = provinceAt(lat, lng);
  if (!p) return undefined;
  return { city: { id: p.id, name: p.name, title: p.name, lat, lng }, lat, lng, address: p.name };
}

export const valuationPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Comes before the routes are registered, as their handlers read prices from this table.
  ensurePriceTable(db);
  // An onRequest hook runs before the body is parsed, so a refused caller is turned away before a
  // handler or its input checks run.
  app.addHook('onRequest', requireValueRequestAuth);
  const g = () => gazetteerOf(db);
  /** Houses whose address holds a typed house number, as the map's search finds them. */
  const houses = (search: string) =>
    /\d/.test(search)
      ? matchPlaces(placesOf(db), search)
          .filter((p) => p.parcel?.wardId)
          .slice(0, MAX_HOUSES)
      : [];
  // Gives undefined for an id of another shape, an unknown parcel or a parcel without a ward. The
  // caller then tries the id as an ordinary place id.
  const houseDetail = (placeId: string): PlaceDetail | undefined => {
    const id = ADDRESS_ID.exec(placeId)?.[1];
    const p = id ? placesOf(db).find((x) => x.parcel?.id === id) : undefined;
    return p?.parcel?.wardId
      ? detailOfAddress(g(), {
          wardId: p.parcel.wardId,
          street: p.parcel.street,
          lat: p.lat,
          lng: p.lng,
          address: p.name,
        })
      : undefined;
  };

  const body = (req: FastifyRequest) => bodyOf(req);

  // Place search.
  app.post('/map/v1/suggest-location', async (req, reply) =>
    guarded(reply, () => {
      const search = body(req).search;
      // The key must be present, unlike fields read with optText, but an empty string is accepted.
      if (!isText(search) || search.length > 200) throw new BadInput('search');
      const { projects, places } = suggest(g(), search);
      const folded = foldForSearch(search).trim();
      // An empty string is contained in every title, so without this test a blank search would
      // return each unplaced project as a match.
      const unplaced = folded
        ? UNPLACED_PROJECTS.filter((p) => foldForSearch(p.title).includes(folded)).map((p) => ({
            ...p,
            cityId: null,
            districtId: null,
            streetId: null,
            wardId: null,
            type: 'project',
          }))
        : [];
      return ok({
        projectData: [
          ...projects.map((p) => {
            // The area ids come from a lookup that may find nothing; they are then null, and the
            // project is still listed with its own position.
            const d = projectPlace(g(), p);
            return {
              projectId: p.id,
              cityId: d?.city.id ?? null,
              districtId: d?.district?.id ?? null,
              streetId: null,
              wardId: d?.ward?.id ?? null,
              title: p.title,
              addressFormated: p.address,
              geometry: [p.lng, p.lat],
              type: 'project',
            };
          }),
          ...unplaced,
        ],
        locationData: [
          ...houses(search).map((p) => ({ name: p.name, place_id: `address:${p.parcel!.id}` })),
          ...places.map((p) => ({ name: p.name, place_id: p.placeId })),
        ],
      });
    }),
  );

  app.post('/map/v1/detail-suggest-location', async (req, reply) =>
    guarded(reply, () => {
      const b = body(req);
      const place = optText(b.place, 'place');
      const placeId = optText(b.placeId, 'placeId');
      const lat = optNum(b.lat, 'lat');
      const lng = optNum(b.lng, 'lng');
      let detail: PlaceDetail | undefined;
      // The first key given decides, in the order place id, text, position. An id that is not
      // found ends in 404 even if text or a position was sent with it. Empty strings count as not
      // given.
      if (placeId) detail = houseDetail(placeId) ?? detailByPlaceId(g(), placeId);
      else if (place) detail = detailByText(g(), place);
      else if (lat !== undefined && lng !== undefined) {
        if (!isLngLat(lng, lat)) throw new BadInput('position');
        // Only a position can fall back to a bare province; the id and text lookups have no such
        // fallback.
        detail = detailByPosition(g(), lat, lng) ?? provinceDetail(lat, lng);
      } else throw new BadInput('place');
      if (!detail) return sendFail(reply, 404, 'Không tìm thấy địa điểm');
      return ok(placeJson(detail));
    }),
  );

  // Prices by area.
  app.post('/map/v1/sub_location_details', async (req, reply) =>
    guarded(reply, () => {
      // The level answered is one below the area asked for: a district gives its streets, a city
      // its districts. The colour is worked out from the sourced price, so it agrees with the
      // figure sent beside it, AI mark-up included.
      const f = readArea(body(req));
      const type = typeOfId(f.propertyStyleId);
      // The trend map's names go in first and the gazetteer's overwrite them, so the gazetteer's
      // name wins where both know an id.
      const names = new Map<string, string>(TREND_DISTRICTS.map((d) => [d.id, d.name]));
      g().districts.forEach((d) => names.set(d.id, d.name));
      if (f.districtId) {
        // Built once per request, so that naming each row is a map lookup and not a search through
        // the streets.
        const streets = new Map(g().streets.map((s) => [s.id, s.name]));
        return ok(
          childPrices(db, 'street', f.districtId, type.key).map((r) => ({
            street_id: r.area_id,
            street_name: streets.get(r.area_id) ?? null,
            district_id: f.districtId,
            district_name: names.get(f.districtId!) ?? null,
            price_m2_avg: sourced(r.price_m2, f.aiPrice),
            change_rate: r.change_rate,
            ...counted(r.posts),
            range_color: rangeColor(sourced(r.price_m2, f.aiPrice)),
          })),
        );
      }
      // The same keys as the street rows, with the two street fields null.
      return ok(
        childPrices(db, 'district', f.cityId!, type.key).map((r) => ({
          street_id: null,
          street_name: null,
          district_id: r.area_id,
          district_name: names.get(r.area_id) ?? null,
          price_m2_avg: sourced(r.price_m2, f.aiPrice),
          change_rate: r.change_rate,
          ...counted(r.posts),
          range_color: rangeColor(sourced(r.price_m2, f.aiPrice)),
        })),
      );
    }),
  );

  // Gives one entry for each price row of the area, joined with the name and numeric id of its
  // property type. The three routes that describe a single area are built on it.
  const summaries = (f: AreaFilter): (PriceRow & { name: string; id: number })[] => {
    const [level, id] = areaLevel(f);
    return pricesOf(db, level, id).map((r) => {
      // Each property_key stored in the price table must exist in PROPERTY_TYPES. For one that
      // does not, reading its name would throw, and guarded does not turn that into a 400.
      const t = PROPERTY_TYPES.find((p) => p.key === r.property_key)!;
      return { ...r, name: t.name, id: t.id };
    });
  };

  app.post('/map/v1/location_details_and_suggest', async (req, reply) =>
    guarded(reply, () => {
      const f = readArea(body(req));
      // The low and high figures are 70 % and 140 % of the stored price, taken before the mark-up
      // and rounding. With a price of 100 and AI prices on, the average is 105, the minimum 73.5
      // and the maximum 147. The suggest flag marks the type that was asked for.
      return ok(
        summaries(f).map((r) => ({
          property_style: r.name,
          property_style_key: r.property_key,
          property_style_id: r.id,
          price_m2_avg: sourced(r.price_m2, f.aiPrice),
          price_m2_min: sourced(r.price_m2 * 0.7, f.aiPrice),
          price_m2_max: sourced(r.price_m2 * 1.4, f.aiPrice),
          change_rate: r.change_rate,
          ...counted(r.posts),
          suggest: r.id === typeOfId(f.propertyStyleId).id,
        })),
      );
    }),
  );

  app.post('/map/v1/location_history_and_suggest', async (req, reply) =>
    guarded(reply, () => {
      // With AI prices the types are still listed, each with an empty history, so the answer keeps
      // one entry per type.
      const f = readArea(body(req));
      return ok(
        summaries(f).map((r) => ({
          property_style: r.name,
          property_style_key: r.property_key,
          // The AI source keeps no history.
          data: f.aiPrice ? [] : periodChanges(r),
        })),
      );
    }),
  );

  // A year back and this month: the chart prints its 1st, 5th, 9th and 13th month.
  const GRAPH_MONTHS = 13;
  app.post('/map/v1/location_graph_and_suggest', async (req, reply) =>
    guarded(reply, () => {
      // The months become keys of an object, so their labels must differ across the whole span; a
      // repeated label would keep only the later value.
      const f = readArea(body(req));
      return ok(
        summaries(f).map((r) => ({
          property_style_key: r.property_key,
          property_style: r.name,
          data: Object.fromEntries(
            monthlySeries(r, new Date(), GRAPH_MONTHS).map((m) => [m.label, sourced(m.value, f.aiPrice)]),
          ),
        })),
      );
    }),
  );

  /** The compared areas: an array of one to four area filters. */
  const compared = (req: FastifyRequest): { f: AreaFilter; row?: PriceRow }[] => {
    // The body itself is the array here, so it is read directly and each element goes through
    // readArea. One bad element refuses the whole request.
    const list = req.body;
    if (!Array.isArray(list) || list.length < 1 || list.length > 4) throw new BadInput('areas');
    return list.map((v) => {
      const f = readArea(v);
      const [level, id] = areaLevel(f);
      // An area without a price keeps its place with row undefined. The three comparison routes
      // answer one entry per area in the order sent, so a client can match them by position.
      return { f, row: priceOf(db, level, id, typeOfId(f.propertyStyleId).key) };
    });
  };

  app.post('/map/v1/compare_location_details', async (req, reply) =>
    guarded(reply, () =>
      ok(
        compared(req).map(({ f, row }) =>
          row
            ? {
                price_m2_avg: sourced(row.price_m2, f.aiPrice),
                price_m2_min: sourced(row.price_m2 * 0.7, f.aiPrice),
                price_m2_max: sourced(row.price_m2 * 1.4, f.aiPrice),
                change_rate: row.change_rate,
                ...counted(row.posts),
              }
            : {
                price_m2_avg: null,
                price_m2_min: null,
                price_m2_max: null,
                change_rate: null,
                total_post_dirizera: 0,
              },
        ),
      ),
    ),
  );

  // An area without a price row gives null, where the history comparison gives an empty list.
  app.post('/map/v1/compare_location_graph', async (req, reply) =>
    guarded(reply, () =>
      ok(
        compared(req).map(({ f, row }) =>
          row
            ? Object.fromEntries(
                monthlySeries(row, new Date(), GRAPH_MONTHS).map((m) => [
                  m.label,
                  sourced(m.value, f.aiPrice),
                ]),
              )
            : null,
        ),
      ),
    ),
  );

  // An empty list stands both for an area without a price row and for AI prices.
  app.post('/map/v1/compare_location_history', async (req, reply) =>
    guarded(reply, () =>
      ok(compared(req).map(({ f, row }) => (row && !f.aiPrice ? periodChanges(row) : []))),
    ),
  );

  // The price-trend filter's lists.
  app.get('/map/v1/get_property_keys', async () =>
    ok(PROPERTY_TYPES.map((t) => ({ property_key_id: t.id, property_key: t.key, property_name: t.name }))),
  );
  // Builds the field names from the list's name: "area_range" gives the keys area_range_id and
  // area_range, while web_key is the same for each list.
  const ranged = (name: string, rows: readonly (readonly [number, string, string])[]) =>
    ok(rows.map(([id, label, key]) => ({ [`${name}_id`]: id, [name]: label, web_key: key })));
  app.get('/map/v1/get_area_range', async () => ranged('area_range', AREA_RANGES));
  app.get('/map/v1/get_frontage_range', async () => ranged('frontage_range', FRONTAGE_RANGES));
  app.get('/map/v1/get_street_width', async () => ranged('street_width', TREND_WIDTHS));

  // Providers: the cities and their prices.
  // Every province the price map colours, not only the seeded cities.
  app.get('/provider/v1/list', async () =>
    ok(
      PROVINCES.map((p, i) => {
        // A seeded city with the same id lends its name; the other provinces use the name from
        // PROVINCES.
        const seeded = g().cities.find((c) => c.id === cityId(p.code));
        // Both id and GID_1 are positions in PROVINCES counted from 1, so reordering that list or
        // inserting into it changes the numbers clients receive.
        return {
          id: i + 1,
          city_id: cityId(p.code),
          GID_1: `VNM.${i + 1}_1`,
          NAME_1: seeded?.name ?? p.name,
          // The five cities under the centre are the ones labelled from the widest zoom.
          TYPE_1: p.big ? 'Thành phố Trung ương' : 'Tỉnh',
          NAME_0: 'Việt Nam',
        };
      }),
    ),
  );

  app.get('/provider/v1/all-provider-bound', async (req, reply) =>
    guarded(reply, () => {
      const q = req.query as Record<string, unknown>;
      const type = typeOfId(queryInt(q.property_style_id, 'property_style_id'));
      const ids: FilterIds = {};
      // The keys come from FILTER_FACTORS, so a filter added there is read from the query without
      // a change here. A filter that is absent becomes 0.
      for (const k of Object.keys(FILTER_FACTORS) as (keyof FilterIds)[]) ids[k] = queryInt(q[k], k);
      // Query values are text, so the flag is compared with the words. Another value, such as "1",
      // is refused and not taken as false.
      if (q.ai_price !== undefined && q.ai_price !== 'true' && q.ai_price !== 'false')
        throw new BadInput('ai_price');
      const ai = q.ai_price === 'true';
      return ok(
        TREND_PROVINCES.map((c) => {
          // A stored price for the province wins. Without one, the province's base price times the
          // type's factor stands in, so each province gets a figure. The filters apply next, then
          // the mark-up and rounding, and the colour follows the final price.
          const row = priceOf(db, 'city', c.id, type.key);
          const price = sourced(filtered(row?.price_m2 ?? provinceBasePrice(c.id) * type.factor, ids), ai);
          return { city_id: c.id, city_name: c.name, price_m2_avg: price, range_color: rangeColor(price) };
        }),
      );
    }),
  );

  app.get('/provider/v1/infor-location-by-id', async (req, reply) =>
    guarded(reply, () => {
      const id = optText((req.query as Record<string, unknown>).district_id, 'district_id');
      if (!id) throw new BadInput('district_id');
      const d = g().districts.find((x) => x.id === id);
      const c = d && g().cities.find((x) => x.id === d.city_id);
      // Both the district and its city must be found in the gazetteer; otherwise the id is tried
      // among the trend map's districts below.
      if (d && c)
        return ok({
          id: g().districts.indexOf(d) + 1,
          city_id: c.id,
          NAME_0: 'Việt Nam',
          NAME_1: c.name,
          NAME_2: d.name,
          VARNAME_2: d.title,
        });
      // The other provinces' districts of the price-trend map.
      const t = trendDistrict(id);
      const p = t && PROVINCES.find((x) => x.code === t.provinceCode);
      if (!t || !p) return sendFail(reply, 404, 'Không tìm thấy quận huyện');
      // Numbering carries on after the gazetteer's districts: if it holds 30, the first trend
      // district gets 31. The position is found by object identity, so trendDistrict has to return
      // the list's own object.
      return ok({
        id: g().districts.length + TREND_DISTRICTS.indexOf(t) + 1,
        city_id: t.cityId,
        NAME_0: 'Việt Nam',
        NAME_1: p.name,
        NAME_2: t.name,
        VARNAME_2: t.title,
      });
    }),
  );

  // The web_key holds the price table's key, not the form's, so the two land types both carry
  // dat_nen.
  app.get('/valuation/v1/get_property_key_estimate_price', async () =>
    ok(
      VALUATION_TYPES.map((t) => ({ property_style: t.name, property_style_key: t.key, web_key: [t.price] })),
    ),
  );
  // The pricing factor is taken out, so clients get the labels without the multiplier.
  app.get('/valuation/v1/get_street_width_estimate_price', async () =>
    ok(STREET_WIDTHS.map(({ factor: _f, ...w }) => w)),
  );
  app.get('/valuation/v1/get_legal_problem_estimate_price', async () => ok(LEGAL));
  app.get('/valuation/v1/get_construction_level', async () =>
    ok(CONSTRUCTION.map(({ cost: _c, ...c }) => c)),
  );
  app.get('/valuation/v1/get_pros_cons', async (req, reply) =>
    guarded(reply, () => {
      const q = req.query as Record<string, unknown>;
      // Required, and limited to the two texts, which is what makes the numeric index into
      // PROS_CONS below valid.
      if (q.purpose !== '0' && q.purpose !== '1') throw new BadInput('purpose');
      // Checked for form only; the same points are returned whatever the property type.
      optText(q.property_style_key, 'property_style_key');
      return ok(
        PROS_CONS[Number(q.purpose) as 0 | 1].map((m) => ({
          factor_group_name_mobile: m.group,
          data: m.subs.map((s) => ({
            sub_factor_group_name: s.name,
            attributes: s.attrs.map(([attribute, rate, name]) => ({
              attribute,
              affected_rate: rate,
              attribute_name: name,
            })),
          })),
        })),
      );
    }),
  );

  /*
   * The estimate: the seeded price per m² of the place's street, else ward, else district, else
   * city, for the type's price row; times the street width, frontage, legal and direction
   * factors; times one plus the pros-and-cons rate. A house adds its construction area times
   * its level's cost times its remaining quality; a flat is priced whole by its area. Minimum
   * and maximum are 90 % and 110 % of each value. No price row: 400 with code 404.
   */
  app.post('/valuation/v1/estimate_price', async (req, reply) =>
    guarded(reply, () => {
      const b = body(req);
      const ids = {
        city: optText(b.city, 'city'),
        district: optText(b.district, 'district'),
        street: optText(b.street, 'street'),
        ward: optText(b.ward, 'ward'),
      };
      optText(b.project, 'project');
      // A missing or null type means a house. An empty string is not replaced and ends in code 2
      // below.
      const key = optText(b.property_style_key, 'property_style_key') ?? 'nha_o';
      const area = optNum(b.area, 'area');
      const rate = optNum(b.affection_rate, 'affection_rate') ?? 0;
      const widthKey = optText(b.wideRoad, 'wideRoad');
      const legal = optText(b.legal_problem, 'legal_problem');
      const constructionArea = optNum(b.construction_area, 'construction_area');
      const level = optText(b.construction_level, 'construction_level');
      const quality = optNum(b.remain_quality, 'remain_quality');
      const frontage = optNum(b.frontage, 'frontage');
      // Checked to be numbers or absent here, before the position and range checks look at the raw
      // values. None of these four enters the price.
      for (const k of ['lat', 'long', 'floor', 'bedroom']) optNum(b[k], k);
      if (!isLngLat(b.long ?? 0, b.lat ?? 0)) throw new BadInput('position');
      let directions: string[] | undefined;
      if (b.house_direction !== undefined && b.house_direction !== null) {
        if (!Array.isArray(b.house_direction) || !b.house_direction.every(isText))
          throw new BadInput('house_direction');
        directions = b.house_direction;
      }
      // Answers faults of the form's values with a numbered code in the body. Fields of the wrong
      // type have already thrown by then and get the plain 400 from guarded.
      const fail = (code: number, message: string) =>
        reply.code(400).send({ error: { status: false, message, code } });
      const type = VALUATION_TYPES.find((t) => t.key === key);
      if (!type) return fail(2, 'Loại hình bất động sản không hợp lệ');
      if (!ids.city && !ids.district) return fail(3, 'Vui lòng chọn địa chỉ');
      // A strictly positive area is needed for more than the form: the prices per m² at the end
      // divide by it.
      if (area === undefined || area <= 0 || area > 1e7) return fail(1, 'Vui lòng nhập diện tích');
      // The cast holds because optNum has already read each of these fields, so they are numbers,
      // null or absent. Both bounds are allowed. Keeping affection_rate between -1 and 1 keeps the
      // last multiplier between 0 and 2, so the price cannot turn negative.
      for (const [k, min, max, label] of RANGES) {
        const v = b[k] as number | null | undefined;
        if (typeof v === 'number' && (v < min || v > max)) return fail(5, `${label} không hợp lệ`);
      }
      // The finest level with a price row wins; a level is passed over when its id is missing or
      // it has no row for this type. The closing undefined replaces an empty id left over from the
      // chain.
      const row =
        (ids.street && priceOf(db, 'street', ids.street, type.price)) ||
        (ids.ward && priceOf(db, 'ward', ids.ward, type.price)) ||
        (ids.district && priceOf(db, 'district', ids.district, type.price)) ||
        (ids.city && priceOf(db, 'city', ids.city, type.price)) ||
        undefined;
      if (!row) return fail(404, 'Khu vực chưa có dữ liệu giá');
      const width = STREET_WIDTHS.find((w) => w.street_width === widthKey)?.factor ?? 1;
      // Stored prices are in millions, hence the 1e6. For example, a row of 100 on a mat_pho
      // street (1.3) with a frontage of 4 (1), so_do papers (1), a dong_nam face (1.03) and a rate
      // of 0.05 gives 140,595,000 per m².
      const perM2 =
        row.price_m2 *
        1e6 *
        width *
        frontageFactor(frontage) *
        (ownEntry(LEGAL_FACTOR, legal ?? '') ?? 1) *
        directionFactor(directions) *
        (1 + rate);
      // Continuing that example, 50 m² of land comes to 7,029,750,000.
      const land = type.kind === 'flat' ? 0 : Math.round(perM2 * area);
      const cost = CONSTRUCTION.find((c) => c.construction_key === level)?.cost;
      // A house's building part needs both a known construction level and a non-zero construction
      // area; without either it is 0 and only the land is priced. Quality counts as 1 when not
      // given. For nha_pho, 100 m² and quality 0.8, 6.5e6 × 100 × 0.8 is 520,000,000.
      const house =
        type.kind === 'flat'
          ? Math.round(perM2 * area)
          : type.kind === 'house' && cost && constructionArea
            ? Math.round(cost * constructionArea * (quality ?? 1))
            : 0;
      // The example totals 7,549,750,000, or 150,995,000 per m². That last figure divides by the
      // land area but includes the building, so it is higher than perM2.
      const price = land + house;
      // Each bound is rounded by itself, so the parts need not add up to the total: a house of 5
      // and land of 5 each have a maximum of 6, while the price of 10 has 11.
      const spread = (v: number, f: number) => Math.round(v * f);
      return ok({
        house_price: house,
        land_price: land,
        max_house_price: spread(house, 1.1),
        max_land_price: spread(land, 1.1),
        max_price: spread(price, 1.1),
        max_price_m2: spread(price / area, 1.1),
        min_house_price: spread(house, 0.9),
        min_land_price: spread(land, 0.9),
        min_price: spread(price, 0.9),
        min_price_m2: spread(price / area, 0.9),
        price,
        price_m2: Math.round(price / area),
      });
    }),
  );

  app.post('/valuation/v1/feedback', async (req, reply) =>
    guarded(reply, () => {
      const b = body(req);
      const content = b.content;
      // Text of blanks alone is refused, but accepted text is stored untrimmed.
      if (!isText(content) || !content.trim() || content.length > 2000) throw new BadInput('content');
      // A missing filter is stored as null, so the SQL parameter is never undefined and the answer
      // always carries the key.
      const filter = b.filter === null || b.filter === undefined ? null : b.filter;
      if (filter !== null && (!isText(filter) || filter.length > 10_000)) throw new BadInput('filter');
      // Taken once, so the stored row and both times in the answer are identical.
      const at = new Date().toISOString();
      // The row id is made a plain number because a bigint, which SQLite drivers can return,
      // cannot be written as JSON.
      const id = Number(
        db
          .prepare('INSERT INTO valuation_feedback (content, filter, created_at) VALUES (?, ?, ?)')
          .run(content, filter, at).lastInsertRowid,
      );
      return ok({ user_id: 0, createdAt: at, updatedAt: at, id, content, filter });
    }),
  );

  app.post('/valuation/v1/article_suggest', async (req, reply) =>
    guarded(reply, () => {
      const b = body(req);
      const skip = optInt(b.skip, 'skip') ?? 0;
      const limit = optInt(b.limit, 'limit') ?? 10;
      if (limit < 1 || limit > 50) throw new BadInput('limit');
      const filter = (b.filter ?? {}) as Record<string, unknown>;
      // The cast above proves nothing at run time, so text, numbers and arrays are turned away
      // here. Null has already become an empty object.
      if (typeof filter !== 'object' || Array.isArray(filter)) throw new BadInput('filter');
      const geoloc = filter.geoloc;
      let at: [number, number] | undefined;
      // The position is longitude first. An empty array is treated like a missing one; another
      // shape, or a pair outside the valid range, is refused.
      if (Array.isArray(geoloc) && geoloc.length === 2 && isLngLat(geoloc[0], geoloc[1]))
        at = [geoloc[0] as number, geoloc[1] as number];
      else if (geoloc !== undefined && geoloc !== null && !(Array.isArray(geoloc) && geoloc.length === 0))
        throw new BadInput('geoloc');
      // A sort that is not accepted throws SortRefused, which guarded answers like bad input. When
      // no order comes back, distance or id alone decides.
      const order = articleOrder(b.sort, app.settings);
      // A district asked for narrows the listings to those placed in it.
      const districts = Array.isArray(filter.district) ? filter.district : [];
      if (districts.length > MAX_FILTER_VALUES || !districts.every((x) => typeof x === 'string'))
        throw new BadInput('district');
      // Listings are matched by district name, so the ids are translated first. An unknown id adds
      // no name; if none is known, the set stays empty and no listing passes, instead of the
      // filter being dropped.
      const names = new Set(
        districts.flatMap((id) =>
          g()
            .districts.filter((x) => x.id === id)
            .map((x) => x.name),
        ),
      );
      // The window the panel asks for (last month): from its start, up to the end of its last day.
      const from = windowBound(b.startDate, 'startDate', false);
      const until = windowBound(b.endDate, 'endDate', true);
      const published = (r: ListingRow) => publishedAt(r, app.settings);
      // Filtering and sorting run over the full set before the page is cut, so that total and the
      // order hold across pages.
      const rows = listingRows(db)
        .filter((r) => !districts.length || names.has(placeOf(r).district))
        .filter(
          (r) =>
            (from === undefined || published(r) >= from) && (until === undefined || published(r) < until),
        )
        .map((r) => {
          // The sort key is the distance from the requested point, or the listing's id when no
          // point was given. Two unplaced listings have equal keys, a difference of 0, and so fall
          // to the id. That last comparison keeps the order stable from page to page.
          const p = positionOf(r);
          // A listing without a position comes after every placed one.
          return { r, d: at ? (p ? haversine(at, p) : Number.MAX_VALUE) : r.id };
        })
        // The order asked for, then the nearest (or the first stored).
        .sort((x, y) => (order ? order(x.r, y.r) : 0) || x.d - y.d || x.r.id - y.r.id)
        .map((x) => x.r);
      // Only the rows of the page are turned into JSON. A skip past the end gives an empty list
      // with the true total.
      const page = rows.slice(skip, skip + limit).map((r) => articleJson(req, r));
      return sendListingJson(
        reply,
        ok({ error: { status: true, message: '' }, data: { total: rows.length, articles: page } }),
      );
    }),
  );
};
