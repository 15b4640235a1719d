/*
 * Serves place lookups by filtering, in process, the list that placesOf builds from the database,
 * and keeps a history of recent searches per user. Each route passes requireRequestAuth; saving
 * and listing the history also need a signed-in user. Address search and place detail work without
 * a sign-in, but record the hit when a valid token comes along. History writes go through one
 * upsert that gives the touched row the highest seq, and the listing reads rows back by that seq,
 * newest first.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, ok, sendFail, text } from '../common/envelope';
import { authUserOf, bearerToken, requireUser, verifyAccessToken } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { matchPlaces, placesOf, type Place } from './addressPlaces';

const MAX_KEYWORD = 200;
const MAX_SUGGESTIONS = 8;
/**
 * Caps what the listing returns; older rows stay in the table.
 */
const MAX_RECENT = 10;

/**
 * The box appears twice in different shapes: viewport holds named corners, while bounds holds bare
 * pairs, latitude first, lower corner before upper. The polygons key is left out when the place
 * has no outline.
 */
function placeJson(p: Place): Record<string, unknown> {
  const { minLat, minLng, maxLat, maxLng } = p.bbox;
  return {
    address_components: [{ long_name: p.mainText, short_name: p.mainText, types: p.types }],
    formatted_address: p.name,
    geometry: {
      location: { lat: p.lat, lng: p.lng },
      location_type: 'ROOFTOP',
      viewport: { northeast: { lat: maxLat, lng: maxLng }, southwest: { lat: minLat, lng: minLng } },
      bounds: [
        [minLat, minLng],
        [maxLat, maxLng],
      ],
    },
    place_id: p.placeId,
    types: p.types,
    ...(p.outline ? { polygons: [p.outline] } : {}),
  };
}

/** The user of a request that carries a valid token, if any. */
function userIdOf(req: FastifyRequest): string | undefined {
  const token = bearerToken(req.headers.authorization);
  // An unknown, expired or revoked token gives undefined just like a missing one, so the calling
  // route carries on anonymously instead of answering 401.
  return token ? verifyAccessToken(req.server.db, token)?.userId : undefined;
}

/**
 * Place search over the demo area: suggestions, address search, place detail and the
 * signed-in user's recent searches. Register under "/map".
 */
export const searchPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const authentic = { preHandler: requireRequestAuth };
  // requireUser sets req.authUser, without which authUserOf throws in the handlers below.
  const signedIn = { preHandler: [requireRequestAuth, requireUser()] };

  // One row per user and search text. A repeat keeps the row's first id and created_at, dropping
  // the new UUID, and moves it to the top through seq. The seq is one above the highest of the
  // whole table, across users: 8 after 7, or 1 when the table is empty.
  function remember(userId: string, search: string, place?: Place): void {
    const now = new Date().toISOString();
    db.prepare(
      `INSERT INTO recent_searches (id, user_id, search, address, lat, lng, place_id, created_at, updated_at, seq)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM recent_searches))
       ON CONFLICT (user_id, search) DO UPDATE SET updated_at = excluded.updated_at, seq = excluded.seq`,
    ).run(
      randomUUID(),
      userId,
      search,
      place?.name ?? null,
      place?.lat ?? null,
      place?.lng ?? null,
      place?.placeId ?? null,
      now,
      now,
    );
  }

  app.get<{ Querystring: { keyword?: string } }>(
    '/map/v2.1/suggest-places',
    authentic,
    async (req, reply) => {
      const keyword = text(req.query.keyword) ?? '';
      // Exactly 200 characters pass; 201 are refused before the places are loaded.
      if (keyword.length > MAX_KEYWORD) return sendFail(reply, 400, 'Từ khóa quá dài');
      const hits = matchPlaces(placesOf(db), keyword).slice(0, MAX_SUGGESTIONS);
      return ok(
        hits.map((p) => ({
          name: p.name,
          place_id: p.placeId,
          terms: [{ offset: 0, value: p.mainText }],
          types: p.types,
          main_text: p.mainText,
          secondary_text: p.secondaryText,
        })),
      );
    },
  );

  app.get<{ Querystring: { address?: string } }>('/map/v2.1/search', authentic, async (req, reply) => {
    const address = text(req.query.address) ?? '';
    if (address.length > MAX_KEYWORD) return sendFail(reply, 400, 'Từ khóa quá dài');
    // Takes the first match alone; when nothing matches, the answer is a success carrying null,
    // not a 404.
    const hit = matchPlaces(placesOf(db), address)[0];
    const userId = userIdOf(req);
    // History is keyed by the trimmed text as typed, not by the name of the place found, and a
    // blank address leaves no entry.
    if (hit && userId && address.trim()) remember(userId, address.trim(), hit);
    return ok(hit ? placeJson(hit) : null);
  });

  app.get<{ Querystring: { placeId?: string; isSaveHistory?: string } }>(
    '/map/v2.1/place-detail-by-id',
    authentic,
    async (req, reply) => {
      const id = text(req.query.placeId) ?? '';
      const hit = placesOf(db).find((p) => p.placeId === id);
      if (!hit) return sendFail(reply, 404, 'Không tìm thấy địa điểm');
      const userId = userIdOf(req);
      // Saving needs the exact string '1'. Here the place's own name is the search key, as there
      // is no typed text.
      if (userId && req.query.isSaveHistory === '1') remember(userId, hit.name, hit);
      return ok(placeJson(hit));
    },
  );

  app.get<{ Params: { id: string } }>('/city/v2.2/district/:id/ward', authentic, async (req) => {
    const rows = db
      .prepare(
        // A ward offers its parcel layer only where parcels are seeded: the others show greyed.
        `SELECT id, name, title, type, english_name, ht_layer,
                EXISTS (SELECT 1 FROM plan_parcels p WHERE p.ward_code = wards.code) AS has_parcels
         FROM wards WHERE district_id = ? ORDER BY sort`,
      )
      .all(req.params.id) as {
      id: string;
      name: string;
      title: string;
      type: string;
      english_name: string;
      ht_layer: string;
      has_parcels: number;
    }[];
    // An unknown district gives total 0 and an empty list. htLayer is omitted, not null, for wards
    // without parcels.
    return ok({
      total: rows.length,
      data: rows.map((w) => ({
        _id: w.id,
        type: w.type,
        name: w.name,
        fullName: w.title,
        englishName: w.english_name,
        ...(w.has_parcels ? { htLayer: w.ht_layer } : {}),
      })),
    });
  });

  app.post('/map/v2.1/save-search', signedIn, async (req, reply) => {
    const keyword = (text(bodyOf(req).keyword) ?? '').trim();
    // Trimming comes first, so a keyword of blanks is refused and surrounding spaces don't count
    // towards the limit.
    if (!keyword || keyword.length > MAX_KEYWORD) return sendFail(reply, 400, 'Từ khóa không hợp lệ');
    remember(authUserOf(req).userId, keyword);
    return ok(true);
  });

  app.get('/map/v2.1/top-search', signedIn, async (req) => {
    const userId = authUserOf(req).userId;
    const rows = db
      .prepare(
        `SELECT id, user_id, search, address, lat, lng, place_id, created_at, updated_at
         FROM recent_searches WHERE user_id = ? ORDER BY seq DESC LIMIT ?`,
      )
      .all(userId, MAX_RECENT) as {
      id: string;
      user_id: string;
      search: string;
      address: string | null;
      lat: number | null;
      lng: number | null;
      place_id: string | null;
      created_at: string;
      updated_at: string;
    }[];
    // A new row from save-search has no place, so its address and history are both null; one
    // recorded with a place carries its coordinates in history.
    return ok({
      results: rows.map((r) => ({
        _id: r.id,
        userId: r.user_id,
        search: r.search,
        // A typed coordinate is searched again as typed; a place by its name.
        address: r.place_id ? r.search : null,
        history:
          r.lat !== null && r.lng !== null
            ? { lat: r.lat, lng: r.lng, place_id: r.place_id, address: r.address }
            : null,
        createdAt: r.created_at,
        updatedAt: r.updated_at,
        __v: 0,
      })),
    });
  });
};
