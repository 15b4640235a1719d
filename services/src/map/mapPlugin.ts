/*
 * Answers the app's map requests from the service database: a handler reads rows, reshapes them
 * into the field names the app expects and wraps them with `ok`. Picture paths are stored relative
 * and become full addresses only when answered, and the picture routes at the end draw what those
 * addresses ask for. Profile flags and settings live as JSON text in map_profiles, where
 * `mapProfile` creates a user's row on first use. Both update handlers call it before writing,
 * because an UPDATE on a missing row would change nothing without an error.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, ownUrl, sendFail } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { findUser, profileJson } from '../identity/profile';
import { DEMO_BANNER } from '../common/commonSeed';
import { demoMapProfile } from '../identity/identitySeed';
import { pictureSvg } from './pictures';
import { ownEntry } from '../common/ownEntry';

/**
 * Missing or malformed text gives the fallback, but the valid JSON text "null" gives null, so
 * callers that need an object must still check for it.
 */
function parse(text: string | undefined, fallback: unknown): unknown {
  if (text === undefined) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/**
 * The 'map/' part has to match the prefix the plugin is mounted under, otherwise the answered
 * picture addresses would lead nowhere.
 */
const url = (req: FastifyRequest, path: string) => ownUrl(req, 'map/', path);

/**
 * The map and planning service's profile, list and configuration paths.
 * Register under "/map". Every path answers only requests that carry the app's
 * request-authenticity pair, except the banner campaign (asked for without any header)
 * and the pictures, which image views load without headers.
 */
export const mapPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const authentic = { preHandler: requireRequestAuth };
  // The order decides the answer: a request without the pair gets 403 even with a good token, and
  // one with the pair but no valid token gets 401.
  const signedIn = { preHandler: [requireRequestAuth, requireUser()] };

  // Reads a user's row, or stores the demo profile and returns it when there is none. Nothing is
  // awaited between the SELECT and the INSERT, so two requests in this process cannot both find
  // the row missing and insert it twice.
  function mapProfile(userId: string): { isFirst: unknown; settings: Record<string, unknown> } {
    const row = db.prepare('SELECT is_first, settings FROM map_profiles WHERE user_id = ?').get(userId) as
      { is_first: string; settings: string } | undefined;
    if (!row) {
      const fresh = demoMapProfile();
      db.prepare('INSERT INTO map_profiles (user_id, is_first, settings) VALUES (?, ?, ?)').run(
        userId,
        JSON.stringify(fresh.isFirst),
        JSON.stringify(fresh.settings),
      );
      return { isFirst: fresh.isFirst, settings: fresh.settings as Record<string, unknown> };
    }
    // Unreadable text becomes an empty object in both fields. Settings also turn a stored null
    // into {}, so they can be spread; isFirst is passed on as parsed and may be null or an array,
    // which the flag handler checks for itself.
    return {
      isFirst: parse(row.is_first, {}),
      settings: (parse(row.settings, {}) ?? {}) as Record<string, unknown>,
    };
  }

  app.post('/user/v2.3/by-token', signedIn, async (req, reply) => {
    const row = findUser(db, authUserOf(req).userId);
    // A token can still be valid when its user is no longer found; the app is then told that the
    // session has expired.
    if (!row) return sendFail(reply, 401, 'Phiên đăng nhập đã hết hạn');
    const p = profileJson(db, row);
    const mp = mapProfile(row.id);
    return ok({
      _id: row.id,
      phone: row.phone,
      isFirst: mp.isFirst,
      settings: mp.settings,
      email: p.email,
      name: p.name,
    });
  });

  app.post('/user/v2.2/setting', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const body = bodyOf(req);
    // Only recognised keys are copied here, so other fields of the body never reach the database.
    const changes: Record<string, unknown> = {};
    if ('isShowHistory' in body) {
      if (typeof body.isShowHistory !== 'boolean') return sendFail(reply, 400, 'Cài đặt không hợp lệ');
      changes.isShowHistory = body.isShowHistory;
    }
    if (Object.keys(changes).length === 0) return sendFail(reply, 400, 'Không có cài đặt nào để thay đổi');
    // The changes are spread last so that they win: {isShowHistory: true} with a change to false
    // is stored as false, and settings not sent keep their value.
    const settings = { ...mapProfile(userId).settings, ...changes };
    db.prepare('UPDATE map_profiles SET settings = ? WHERE user_id = ?').run(
      JSON.stringify(settings),
      userId,
    );
    return ok(settings);
  });

  // The flags a client may store, with the `typeof` result each value must have. A flag not listed
  // here is ignored by the handler below.
  const FIRST_FLAGS: Record<string, 'boolean' | 'number'> = {
    isLogin: 'boolean',
    isSeeLand: 'boolean',
    isToolSearch: 'boolean',
    numberSearch: 'number',
    isTooltip: 'boolean',
    isHasHistory: 'boolean',
    isFirstLogin: 'boolean',
  };

  app.post('/user/v2.1/status-first', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const body = bodyOf(req);
    const changes: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body)) {
      const kind = ownEntry(FIRST_FLAGS, k);
      if (!kind) continue;
      // One bad value refuses the whole request, and since writing comes after the loop, nothing
      // is half stored. The finite check matters because a JSON number such as 1e999 parses to
      // Infinity, which would be written back as null.
      if (typeof v !== kind || (kind === 'number' && !Number.isFinite(v as number)))
        return sendFail(reply, 400, 'Trạng thái không hợp lệ');
      changes[k] = v;
    }
    if (Object.keys(changes).length === 0) return sendFail(reply, 400, 'Không có trạng thái nào để thay đổi');
    const { isFirst } = mapProfile(userId);
    // Stored flags that are null, an array or a plain value are dropped in favour of an empty
    // object; spreading an array would otherwise add keys such as "0" and "1".
    const current = isFirst && typeof isFirst === 'object' && !Array.isArray(isFirst) ? isFirst : {};
    const next = { ...current, ...changes };
    db.prepare('UPDATE map_profiles SET is_first = ? WHERE user_id = ?').run(JSON.stringify(next), userId);
    return ok(next);
  });

  app.get('/config/v2.1/banner', authentic, async (req) => {
    const rows = db.prepare('SELECT * FROM eco_system ORDER BY sort').all() as {
      title: string;
      description: string;
      nav_footer: string;
      image: string;
      background_color: string;
    }[];
    return ok(
      rows.map((r) => ({
        title: r.title,
        description: r.description,
        navFooter: r.nav_footer,
        image: url(req, r.image),
        backgroundColor: r.background_color,
      })),
    );
  });

  app.get('/voucher/v2.1', signedIn, async (req) => {
    // Expiry is compared as text, which follows time order only while expires_at is stored in the
    // same UTC form that toISOString writes. The comparison is strict, so a voucher expiring at
    // this very instant is already left out.
    const rows = db
      .prepare(
        'SELECT id, code, title, expires_at FROM vouchers WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY code',
      )
      .all(authUserOf(req).userId, new Date().toISOString()) as {
      id: string;
      code: string;
      title: string;
      expires_at: string;
    }[];
    return ok({
      count: rows.length,
      rows: rows.map((r) => ({ _id: r.id, code: r.code, title: r.title, expiredAt: r.expires_at })),
    });
  });

  app.get('/b2b-info/v2.1/list', authentic, async (req) => {
    const rows = db.prepare('SELECT * FROM partners ORDER BY sort').all() as {
      id: string;
      client_id: string;
      name: string;
      logo: string;
      link: string;
    }[];
    // Logos are drawn under the map prefix, but partner links get an empty base because their
    // stored path starts at the root of the services.
    return ok(
      rows.map((r) => ({
        _id: r.id,
        clientId: r.client_id,
        name: r.name,
        logo: url(req, r.logo),
        link: ownUrl(req, '', r.link),
      })),
    );
  });

  app.get('/city/v2.1/all', authentic, async () => {
    const rows = db.prepare('SELECT id, place_id, name, type FROM cities ORDER BY sort').all() as {
      id: string;
      place_id: string;
      name: string;
      type: string;
    }[];
    return ok(
      rows.map((r) => ({ _id: r.id, placeId: r.place_id, placeName: r.name, type: r.type, name: r.name })),
    );
  });

  app.get('/city/v2.1', authentic, async () => {
    const cities = db.prepare('SELECT id, code, name, type FROM cities ORDER BY sort').all() as {
      id: string;
      code: string;
      name: string;
      type: string;
    }[];
    // Prepared once and run again for each city in the loop below.
    const districts = db.prepare('SELECT * FROM districts WHERE city_id = ? ORDER BY sort');
    return ok(
      cities.map((c) => {
        const ds = districts.all(c.id) as {
          id: string;
          code: string;
          name: string;
          type: string;
          has_qhxd: number;
          qhxd_percent: number;
          ht: number;
        }[];
        // A city without districts gets an empty list and a count of 0. htLayer is left out
        // altogether, not sent as null, unless at least one district has a non-zero ht; that same
        // value sets qhkhsdd to 100 or 0. The count goes by the has_qhxd flag, while a district's
        // own qhxd carries the percentage.
        return {
          _id: c.id,
          placeName: c.name,
          type: c.type,
          ...(ds.some((d) => d.ht) ? { htLayer: 'kelomap:HT_VN' } : {}),
          code: c.code,
          districts: ds.map((d) => ({
            type: d.type,
            name: d.name,
            cityCode: c.code,
            code: d.code,
            qhxd: d.qhxd_percent,
            ht: d.ht,
            _id: d.id,
            isVisible: true,
            isCheck: false,
            qhkhsdd: d.ht ? 100 : 0,
          })),
          qhxd_count: ds.filter((d) => d.has_qhxd === 1).length,
        };
      }),
    );
  });

  app.get('/land-type/v2.1/list-land-type', authentic, async (req) => {
    const symbol = db
      .prepare('SELECT id, name, color, code, type, description FROM land_types ORDER BY sort')
      .all() as {
      id: string;
      name: string;
      color: string;
      code: string;
      type: number;
      description: string;
    }[];
    const detail = db.prepare('SELECT * FROM land_signs ORDER BY sort').all() as {
      id: string;
      name: string;
      status: number;
      description: string;
      ht: string;
      qh: string;
    }[];
    // The legend has two parts: coloured symbols, and signs that carry one picture address for ht
    // and one for qh.
    return ok({
      symbol: symbol.map((s) => ({
        _id: s.id,
        name: s.name,
        color: s.color,
        code: s.code,
        type: s.type,
        description: s.description,
      })),
      detail: detail.map((d) => ({
        _id: d.id,
        name: d.name,
        status: d.status,
        type: { ht: url(req, d.ht), qh: url(req, d.qh) },
        description: d.description,
      })),
    });
  });

  // The banner campaign is asked for without the app's headers.
  app.get('/affiliate/v2.2', async (req, reply) => {
    const row = db.prepare('SELECT body FROM banner_config WHERE id = 1').get() as
      { body: string } | undefined;
    // A missing row, unreadable text and a stored null all end in the 404 below.
    const body = parse(row?.body, undefined) as typeof DEMO_BANNER | undefined;
    if (!body) return reply.code(404).send(fail('Không có chương trình khuyến mãi'));
    // The stored campaign is spread first so that the two rewritten fields replace its own.
    // Missing slides become an empty list, while a missing countdown stays missing.
    return ok({
      ...body,
      sliders: (body.sliders ?? []).map((s) => ({ ...s, image: url(req, String(s.image ?? '')) })),
      countDown: body.countDown
        ? { ...body.countDown, url: url(req, String(body.countDown.url ?? '')) }
        : body.countDown,
    });
  });

  // Pictures of the banner slides, the ecosystem list, the partners and the legend signs.
  app.get<{ Params: { kind: string; name: string } }>('/banner/v2.2/:kind/:name', async (req, reply) => {
    // The extension is optional: '1.svg' and '1' both look up the name '1'.
    const svg = pictureSvg(req.params.kind, req.params.name.replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).send(fail('Không tìm thấy'));
    // Clients and shared caches may keep a picture for 86400 seconds, one day, so a changed
    // drawing under the same name can take that long to appear.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
  app.get<{ Params: { key: string; kind: string } }>('/sign/v2.1/:key/:kind', async (req, reply) => {
    // The path names the sign first and the kind second, the reverse of the banner route:
    // /sign/v2.1/current/ht.svg draws kind 'sign-ht' with name 'current'.
    const svg = pictureSvg('sign-' + req.params.kind.replace(/\.svg$/, ''), req.params.key);
    if (!svg) return reply.code(404).send(fail('Không tìm thấy'));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
};
