import { formatNumber } from '@kelo/common';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, finiteNumber, ok, ownUrl, publicOrigin, Refused, sendFail } from '../common/envelope';
import { statusText } from '../common/refusals';
import { DrawnAreaTurns } from './DrawnAreaTurns';
import { LoopSlices } from './LoopSlices';
import { ClientQuota } from '../security/clientQuota';
import { requireAnyRequestAuth, requireRequestAuth } from '../security/requestAuth';
import { isLngLat } from '../common/coordinates';
import { DRAWN_AREA_BODY_LIMIT } from '../common/bodyLimits';
import { filterConfig, HOUSE_TYPES } from './listingsConfig';
import { listingPhotoSvg, PHOTO_COUNT } from './listingPhotos';
import { listingIconSvg } from './listingIcons';
import { detailExtras, idOfSlug, nearbyPlaces } from './listingDetail';
import { moneyLabel } from './moneyLabel';
import {
  BadQuery,
  haversine,
  listingPoints,
  listingRows,
  loadListingIndex,
  matching,
  placeOf,
  positionOf,
  readQuery,
  type ListingQuery,
  type ListingRow,
} from './listingsData';
import { DEMO_BOUNDS } from '../db/demoFixture';
import type { Db } from '../db/Database';
import { PLACES } from './listingsSeed';
import type { ServiceSettings } from '../settings';

const CATEGORY = '5deb722db4367252525c1d00';
const HOUR_MS = 3600_000;
const STARTED = Date.now();

/**
 * The instant a listing was published, in milliseconds: its age in hours before eight days
 * before the hour of the seed's clock (the services' start unless set), so the demo's listings
 * never go stale (a panel that asks for last month always finds some).
 */
export function publishedAt(r: ListingRow, settings: Pick<ServiceSettings, 'seedNow'>): number {
  const base = Math.floor((settings.seedNow ?? STARTED) / HOUR_MS) * HOUR_MS - 8 * 86_400_000;
  return base - r.age_h * HOUR_MS;
}

/** A number that JSON must write with a fraction digit (105 → 105.0). */
class Real {
  constructor(readonly value: number) {}
  toJSON(): string {
    return `\u0000${Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value)}\u0000`;
  }
}

/** JSON text in which every `Real` is a bare number with its fraction. */
function writeJson(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0000([^"\\]*)\\u0000"/g, '$1');
}

function send(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(writeJson(value));
}

/** The valuation role's suggestions answer listings as this role writes them. */
export { send as sendListingJson };

const articleSlug = (r: ListingRow) => `ban-${r.house.replaceAll('_', '-')}-${r.id}`;

const HOUSE_LABEL = new Map(HOUSE_TYPES.map((h) => [h.value, h.label]));
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function articleJson(req: FastifyRequest, r: ListingRow, full = false): Record<string, unknown> {
  const place = placeOf(r);
  const label = HOUSE_LABEL.get(r.house) ?? 'Nhà';
  const title = `Bán ${label.toLowerCase()} ${place.street}, ${place.ward} ${formatNumber(Math.round(r.area), { maxDecimals: 0 })} m²`;
  const slug = articleSlug(r);
  const unit = r.price / r.area;
  const at = positionOf(r);
  const photo = (n: number) => ({
    url: ownUrl(req, 'common-api/', `listing-photos/${((r.id + n) % PHOTO_COUNT) + 1}.svg`),
    // The first photo carries a description, so the gallery shows its caption.
    description: n === 0 ? 'Mặt tiền nhìn từ ngõ' : '',
    name: `Ảnh ${n + 1}`,
    mimeType: 'image/svg+xml',
  });
  const base: Record<string, unknown> = {
    _id: `a${pad(r.id, 7)}`,
    category: { _id: CATEGORY, slug: 'nha-dat-ban', seoSlug: 'nha-dat-ban' },
    subscriptionPriority: r.tier,
    subscription:
      r.tier === 1 ? undefined : { color: r.tier === 2 ? '#E03C31' : '#1F5FD6', priority: r.tier },
    summary: title,
    creatorType: r.poster,
    // The card, the lists and the detail alike: a listing left unplaced carries no position.
    ...(at && { geoloc: [new Real(at[0]), new Real(at[1])] }),
    area: r.area,
    // Land, warehouses and farms have no rooms to count.
    bedroom: r.rooms === 0 ? undefined : r.rooms,
    bathroom: r.rooms === 0 ? undefined : Math.max(1, r.rooms - 1),
    utilities: [],
    furniture: [],
    equipment: [],
    locations: [
      {
        address: `Số ${(r.id % 180) + 1}`,
        streetName: place.street,
        wardName: place.ward,
        districtName: place.district,
        cityName: place.city,
      },
    ],
    title,
    slug,
    need: 'can_ban',
    // Shown as written; the option values travel beside the names.
    typeOfHouse: [HOUSE_LABEL.get(r.house) ?? r.house],
    typeOfHouseValues: [r.house],
    price: { total: r.price, value: Math.round(unit), unit: 'vnd', label: moneyLabel(r.price) },
    priceLabel: moneyLabel(r.price),
    unitPriceLabel: `${moneyLabel(unit)}/m²`,
    publishedDate: new Date(publishedAt(r, req.server.settings)).toISOString(),
    images:
      r.id % 7 === 0
        ? undefined
        : [photo(0), photo(1), photo(2), photo(3), photo(4)].slice(0, 1 + (r.id % 5)),
  };
  if (!full) return base;
  const icon = (v: string) => ownUrl(req, 'common-api/', `listing-icons/${v}.svg`);
  return { ...base, ...detailExtras(r, icon) };
}

/**
 * The short form of each listing as JSON text, per database and origin of its links (the rows
 * never change): a page of the list is written from them.
 */
const articleTexts = new WeakMap<Db, Map<string, Map<number, string>>>();

function articleText(req: FastifyRequest, r: ListingRow): string {
  const db = req.server.db;
  const origin = publicOrigin(req);
  let byOrigin = articleTexts.get(db);
  if (!byOrigin) articleTexts.set(db, (byOrigin = new Map()));
  let texts = byOrigin.get(origin);
  if (!texts) {
    // The origins are the services' own addresses: a few at most.
    if (byOrigin.size >= 8) byOrigin.clear();
    byOrigin.set(origin, (texts = new Map()));
  }
  let t = texts.get(r.id);
  if (t === undefined) texts.set(r.id, (t = writeJson(articleJson(req, r))));
  return t;
}

/** Answers a refusal of a malformed body, else runs the handler. */
async function guarded(reply: FastifyReply, run: () => unknown): Promise<unknown> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof BadQuery) return sendFail(reply, 400, e.message);
    throw e;
  }
}

function digits(v: unknown): number | undefined {
  return typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : undefined;
}

/** The group of each place when counting by city or by district, numbered once. */
const PLACE_GROUPS = (() => {
  const numbered = (key: (p: (typeof PLACES)[number]) => string) => {
    const numbers = new Map<string, number>();
    return Int32Array.from(PLACES, (p) => {
      const k = key(p);
      if (!numbers.has(k)) numbers.set(k, numbers.size);
      return numbers.get(k)!;
    });
  };
  return { city: numbered((p) => p.city), district: numbered((p) => `${p.city}/${p.district}`) };
})();

/** Counts per city or district, each at its label point [latitude, longitude]. */
function statistics(rows: ListingRow[], by: 'city' | 'district') {
  const groupOf = PLACE_GROUPS[by];
  const counts = new Int32Array(PLACES.length);
  // Each group in the order it first appears, with the row that opened it.
  const order: { r: ListingRow; g: number }[] = [];
  for (const r of rows) {
    const g = groupOf[r.place] ?? 0;
    if (counts[g]++ === 0) order.push({ r, g });
  }
  return order.map(({ r, g }) => {
    const p = placeOf(r);
    const point = by === 'city' ? p.cityPoint : p.districtPoint;
    return { doc_count: counts[g]!, geoloc: [new Real(point[0]), new Real(point[1])] };
  });
}

/** A point of the bounds answer as JSON text. */
const pointJson = (geoloc: string, max: number, min: number, count: number) =>
  `{"geoloc":${geoloc},"maxPrice":${max},"minPrice":${min},"doc_count":${count}}`;

/**
 * Each position's text, as bytes, when a query keeps all of its listings: the case of every
 * query without a filter.
 */
const wholePoints = new WeakMap<Db, Buffer[]>();

function wholePointsOf(db: Db): Buffer[] {
  let texts = wholePoints.get(db);
  if (!texts) {
    const { ofId, json, held } = listingPoints(db);
    const low = new Float64Array(json.length).fill(Infinity);
    const high = new Float64Array(json.length).fill(-Infinity);
    for (const r of listingRows(db)) {
      const p = ofId[r.id]!;
      if (p < 0) continue;
      low[p] = Math.min(low[p]!, r.price);
      high[p] = Math.max(high[p]!, r.price);
    }
    texts = json.map((geoloc, p) => Buffer.from(pointJson(geoloc, high[p]!, low[p]!, held[p]!)));
    wholePoints.set(db, texts);
  }
  return texts;
}

const BOUNDS_HEAD = Buffer.from('{"error":{"status":true,"message":""},"data":{"articles":[');
const BOUNDS_TAIL = Buffer.from(']}}');
const COMMA = Buffer.from(',');

/**
 * Points with listings, as the bytes of the answer: "lng,lat", the price range and the count.
 * The largest answer of the services (thousands of points for a city's view): the positions
 * are numbered once, and a position whose listings all match is written from bytes kept.
 */
function boundsJson(db: Db, rows: ListingRow[]): Buffer {
  const { ofId, json, held } = listingPoints(db);
  const whole = wholePointsOf(db);
  const counts = new Int32Array(json.length);
  const low = new Float64Array(json.length);
  const high = new Float64Array(json.length);
  const order: number[] = [];
  for (const r of rows) {
    const p = ofId[r.id]!;
    if (counts[p]++ === 0) {
      order.push(p);
      low[p] = high[p] = r.price;
    } else {
      low[p] = Math.min(low[p]!, r.price);
      high[p] = Math.max(high[p]!, r.price);
    }
  }
  const parts: Buffer[] = [BOUNDS_HEAD];
  order.forEach((p, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(
      counts[p] === held[p] ? whole[p]! : Buffer.from(pointJson(json[p]!, high[p]!, low[p]!, counts[p]!)),
    );
  });
  parts.push(BOUNDS_TAIL);
  return Buffer.concat(parts);
}

/**
 * The listings service under the common-API prefix: the list, the filter configuration,
 * the counts per city and district (plain, in a circle, in a drawn area), the points of
 * the view, and the photos it draws. Every path but the photos wants the
 * request-authenticity pair.
 */
export const listingsPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.addHook('onListen', () => loadListingIndex(db));
  const authentic = { preHandler: requireRequestAuth };
  // The valuation module reads a listing, its neighbours and its relatives with its own pair.
  const eitherPair = { preHandler: requireAnyRequestAuth };

  app.get('/listing-photos/:n', async (req, reply) => {
    const n = Number(String((req.params as { n: string }).n).replace(/\.svg$/, ''));
    if (!Number.isInteger(n) || n < 1 || n > PHOTO_COUNT) return sendFail(reply, 404, 'Không tìm thấy ảnh');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(listingPhotoSvg(n));
  });

  app.get('/listing-icons/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name);
    const svg = /^[a-z_]{1,40}\.svg$/.test(name) ? listingIconSvg(name.slice(0, -4)) : undefined;
    if (!svg) return sendFail(reply, 404, 'Không tìm thấy ảnh');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  // Stands in for the video image host, which is out of reach here.
  // The listings' stills, the packs' covers and the affiliate dashboard's largest still.
  app.get('/youtube-stills/vi/:id/:still', async (req, reply) => {
    const { id, still } = req.params as { id: string; still: string };
    if (!/^[A-Za-z0-9_-]{1,20}$/.test(id) || (still !== 'sddefault.jpg' && still !== 'maxresdefault.jpg'))
      return sendFail(reply, 404, 'Không tìm thấy ảnh');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(listingPhotoSvg((id.length % PHOTO_COUNT) + 1));
  });

  app.get('/article/v4/get-filter-config', authentic, async () => ok(filterConfig()));

  const bySlug = (slug: string): ListingRow | undefined => {
    const id = idOfSlug(slug);
    const row = id === undefined ? undefined : listingRows(db)[id - 1];
    return row && articleSlug(row) === slug ? row : undefined;
  };
  app.get('/article/v4/:slug', eitherPair, async (req, reply) => {
    const row = bySlug(String((req.params as { slug: string }).slug));
    if (!row) return sendFail(reply, 404, 'Không tìm thấy tin đăng');
    return send(reply, ok(articleJson(req, row, true)));
  });
  // Similar: the same kind of house nearest in price; around: the nearest in distance.
  app.get('/article/v4/related/:slug', eitherPair, async (req, reply) => {
    const row = bySlug(String((req.params as { slug: string }).slug));
    if (!row) return sendFail(reply, 404, 'Không tìm thấy tin đăng');
    const list = listingRows(db)
      .filter((r) => r.id !== row.id && r.house === row.house && r.place === row.place)
      .sort((a, b) => Math.abs(a.price - row.price) - Math.abs(b.price - row.price) || a.id - b.id)
      .slice(0, 6);
    return send(reply, ok(list.map((r) => articleJson(req, r))));
  });
  app.get('/article/v4/around/:slug', eitherPair, async (req, reply) => {
    const row = bySlug(String((req.params as { slug: string }).slug));
    if (!row) return sendFail(reply, 404, 'Không tìm thấy tin đăng');
    // Nothing is around a listing without a position, nor at a known distance from one.
    const at = positionOf(row);
    if (!at) return send(reply, ok([]));
    const list = listingRows(db)
      .filter(
        (r) =>
          r.id !== row.id &&
          positionOf(r) &&
          Math.abs(r.lat - row.lat) < 0.01 &&
          Math.abs(r.lng - row.lng) < 0.01,
      )
      .map((r) => ({ r, d: haversine(at, [r.lng, r.lat]) }))
      .sort((a, b) => a.d - b.d || a.r.id - b.r.id)
      .slice(0, 6);
    return send(reply, ok(list.map((e) => articleJson(req, e.r))));
  });

  app.post('/common/v4/location/nearby', authentic, async (req, reply) => {
    const body = bodyOf(req);
    const lat = finiteNumber(body.lat);
    const lng = finiteNumber(body.lng);
    const type = typeof body.type === 'string' ? body.type : '';
    if (lat === undefined || lng === undefined || !isLngLat(lng, lat) || !type)
      return sendFail(reply, 400, 'Vị trí không hợp lệ');
    const b = DEMO_BOUNDS;
    const inDemo =
      lng >= b.west - 0.01 && lng <= b.east + 0.01 && lat >= b.south - 0.01 && lat <= b.north + 0.01;
    return send(reply, ok({ lat, lng, type, radius: 5000, values: nearbyPlaces(lat, lng, type, inDemo) }));
  });

  // The queries over an area (the list, the counts, the points of a view) read every
  // listing, a drawn area against each of its corners: each client gets a share of them on each
  // route, counted before the body is read. Their bodies may carry a drawn area.
  const routeQuota = {
    bodyLimit: DRAWN_AREA_BODY_LIMIT,
    config: { rateLimit: { max: app.settings.quotas.statistics, timeWindow: 60_000 } },
  };
  const areaQuota = { ...authentic, ...routeQuota };
  // The queries over a drawn area also share one budget between their four routes: counted
  // apart, a client had four. Only a query that carries one spends it, once its body says so:
  // the view's points and the list of a map being moved about keep their own route's alone, or
  // a few minutes of panning emptied the layer.
  const carriesDrawnArea = (req: FastifyRequest) => {
    const polygon = (req.body as { polygon?: unknown } | undefined)?.polygon;
    return polygon !== undefined && polygon !== null;
  };
  // Its own count: the rate limiter runs one check per request, the route's.
  const drawnAreas = new ClientQuota(app.settings.quotas.statistics, 60_000);
  const drawnAreaQuota = {
    ...areaQuota,
    preHandler: [
      requireRequestAuth,
      async (req: FastifyRequest) => {
        if (!carriesDrawnArea(req) || drawnAreas.take(req.ip)) return;
        throw new Refused(429, statusText(429), Math.ceil(drawnAreas.waitMs(req.ip) / 1000));
      },
    ],
  };
  // Only a query over a drawn area takes turns. The others cost a few milliseconds each and run
  // at once, sharing the loop in slices when a client sends many together.
  const turns = new DrawnAreaTurns();
  const slices = new LoopSlices();
  const refuseBusy = (): never => {
    throw new Refused(429, statusText(429), 1);
  };
  const inItsTurn = (req: FastifyRequest, run: () => unknown): Promise<unknown> => {
    const turn = carriesDrawnArea(req) ? turns.take(req.ip, run) : slices.take(req.ip, run);
    return turn ?? refuseBusy();
  };

  app.post('/map/v4/articles-detail-map', drawnAreaQuota, async (req, reply) =>
    inItsTurn(req, () =>
      guarded(reply, () => {
        const body = bodyOf(req);
        const skip = digits(body.skip);
        const limit = digits(body.limit);
        if (skip === undefined || limit === undefined || limit > 100)
          throw new BadQuery('Phân trang không hợp lệ');
        const rows = matching(db, readQuery(body, 'list'));
        const page = rows.slice(skip, skip + limit).map((r) => articleText(req, r));
        return reply
          .type('application/json; charset=utf-8')
          .send(
            `{"error":{"status":true,"message":""},"data":{"total":${rows.length},"articles":[${page.join(',')}]}}`,
          );
      }),
    ),
  );

  const areaQuery = (req: FastifyRequest, shape: 'plain' | 'radius' | 'polygon'): ListingQuery => {
    const body = bodyOf(req);
    const q = readQuery(body, 'area');
    // The plain paths count the view only; the drawn area goes by its own path.
    if (shape !== 'radius') delete q.circle;
    if (shape !== 'polygon') delete q.polygon;
    delete q.points;
    return q;
  };

  for (const by of ['city', 'district'] as const) {
    for (const shape of ['plain', 'radius', 'polygon'] as const) {
      const path = `/map/v4/statistic-${by}${shape === 'plain' ? '' : `-${shape}`}`;
      const answer = (req: FastifyRequest, reply: FastifyReply) =>
        guarded(reply, () => send(reply, ok(statistics(matching(db, areaQuery(req, shape)), by))));
      app.post(path, shape === 'polygon' ? drawnAreaQuota : areaQuota, async (req, reply) =>
        shape === 'polygon'
          ? inItsTurn(req, () => answer(req, reply))
          : (slices.take(req.ip, () => answer(req, reply)) ?? refuseBusy()),
      );
    }
  }

  app.post('/map/v4/articles-bounds', drawnAreaQuota, async (req, reply) =>
    inItsTurn(req, () =>
      guarded(reply, () => {
        const q = readQuery(bodyOf(req), 'area');
        delete q.points;
        return reply.type('application/json; charset=utf-8').send(boundsJson(db, matching(db, q)));
      }),
    ),
  );
};
