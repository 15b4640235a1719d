/*
 * Answers questions about land parcels and planning zones from an index over the database: which
 * parcel holds a point, which zones touch a shape, what its address is, and what the plans say
 * about it. Requests are first reduced to a checked point or geometry and a planning kind; the
 * index and the geometry helpers then do the work. The information route also cuts the outline by
 * zone, enciphers the pieces and stores the lookup per user, and the history route later finds it
 * again by point. Document links stay relative in storage and become full addresses only in
 * replies. Coordinates go to the index latitude first but to the ring helpers longitude first.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, ownUrl, sendFail } from '../common/envelope';
import { DRAWN_AREA_BODY_LIMIT } from '../common/bodyLimits';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { encipherText } from './cipher';
import { currentDistrictKey, districtKeySecret } from './districtKey';
import { planDocument } from './docs';
import {
  anchorOf,
  bboxOf,
  clipPolygonConvex,
  distanceToEdgesM,
  interiorPoint,
  parseGeometry,
  pointInRings,
  polygonArea,
  validLatLng,
  type ParsedGeometry,
  type Rings,
} from './geo';
import { INVALID, num, parseJson, record, text } from './readers';
import { PlanningIndex, type ParcelRec, type ZoneCategory, type ZoneRec } from './planningData';

/** Layer names of the map server. */
export const LAYER_QH = 'kelomap:QH_VN';
/**
 * categoryOf recognises this name by its "KHSDD" part and the construction layer by "QH_VN", so
 * renaming either constant also changes which requests are understood.
 */
export const LAYER_KHSDD = 'kelomap:KHSDD_RANHGIOI';
export const LAYER_HT = 'kelomap:HT_VN';

/** A tap closer than this to a parcel's edge lies on its border strip. */
export const BORDER_STRIP_M = 0.4;

/** The planning kind named by a request's layer keys; undefined when it names another layer. */
export function categoryOf(...names: unknown[]): ZoneCategory | undefined {
  // The first non-empty text decides and later names are not looked at: ("",
  // "kelomap:KHSDD_RANHGIOI") gives KHSDD, while ("kelomap:HT_VN", "kelomap:QH_VN") gives
  // undefined.
  for (const n of names) {
    if (typeof n !== 'string' || n === '') continue;
    if (n.includes('KHSDD')) return 'KHSDD';
    if (n.includes('QH_VN')) return 'QH';
    return undefined;
  }
  // Reached only when no name was given at all, so a request without layer names is taken to mean
  // construction planning.
  return 'QH';
}

function latLngOf(body: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lat = num(body.lat);
  const lng = num(body.lng);
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
  // longitude.
  return lat !== undefined && lng !== undefined && validLatLng(lat, lng) ? { lat, lng } : undefined;
}

/** Turns the seed's relative document links into addresses on this host. */
export function withLinks(req: FastifyRequest, props: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy, since the attributes passed in may belong to the shared index or to pieces
  // about to be stored, which must keep their relative links. A link that doesn't begin with
  // "docs/" is left as it is.
  const out = { ...props };
  for (const k of ['URLQuyetdi', 'URLDoan'])
    if (typeof out[k] === 'string' && (out[k] as string).startsWith('docs/'))
      out[k] = ownUrl(req, 'map/', out[k] as string);
  return out;
}

function polygonGeometry(polygons: Rings[]): { type: string; coordinates: unknown } {
  // One polygon is written without the outer list, so its coordinates are the rings themselves;
  // with any other number the whole list is written as a MultiPolygon.
  return polygons.length === 1
    ? { type: 'Polygon', coordinates: polygons[0] }
    : { type: 'MultiPolygon', coordinates: polygons };
}

/**
 * The lookup and planning information: the parcel at a point, the planning checks, the
 * information of a parcel or a drawn area, the district-layer key and the plan documents.
 * Register under "/map".
 */
export const planningPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Asked for on each use instead of being kept from registration, so handlers work with whatever
  // index belongs to the database at that moment.
  const index = () => PlanningIndex.of(db);
  const authentic = { preHandler: requireRequestAuth };
  // The order matters: a request lacking both the pair and a user is answered for the pair, with
  // 403, before the user check can give its 401.
  const signedIn = { preHandler: [requireRequestAuth, requireUser()] };
  // The lookups of a parcel's outline read a larger body than the other routes.
  const outline = { bodyLimit: DRAWN_AREA_BODY_LIMIT };
  const districtSecret = districtKeySecret(db);

  // Read once at registration, so a changed city name shows only after the plugin is registered
  // again.
  const cityTitle =
    (db.prepare("SELECT name FROM cities WHERE code = '01'").get() as { name: string } | undefined)?.name ??
    'Hà Nội';

  /** The address of a point, as the geocode reply and the stored lookups give it. */
  function geocodeAt(lat: number, lng: number): Record<string, unknown> {
    // Goes from the most exact answer to the least: the parcel's own address, street and ward, the
    // city alone, and last the bare coordinates.
    const idx = index();
    const parcel = idx.parcelAt(lat, lng);
    const ward = idx.wardAt(lat, lng);
    // Both are needed, because the parcel's reply takes its district and ward from the ward
    // record. A parcel outside any ward falls through to the later cases.
    if (parcel && ward)
      return {
        lat,
        lng,
        formattedAddress: parcel.address,
        city: cityTitle,
        district: ward.districtTitle,
        ward: ward.title,
        street: parcel.street,
        geometry: { rings: parcel.rings },
      };
    if (ward) {
      // When no road is found the street is empty, and the filter below drops it, so the address
      // starts with the ward instead of a stray comma.
      const street = idx.nearestRoad(lat, lng)?.name ?? '';
      return {
        lat,
        lng,
        formattedAddress: [street, ward.title, ward.districtTitle, cityTitle].filter(Boolean).join(', '),
        city: cityTitle,
        district: ward.districtTitle,
        ward: ward.title,
        street,
      };
    }
    // In the city but in no known ward: the unknown parts are null, unlike the empty street above,
    // which means a known ward without a road.
    if (idx.inHanoi(lat, lng))
      return {
        lat,
        lng,
        formattedAddress: cityTitle,
        city: cityTitle,
        district: null,
        ward: null,
        street: null,
      };
    return {
      lat,
      lng,
      formattedAddress: `${lat}, ${lng}`,
      city: null,
      district: null,
      ward: null,
      street: null,
    };
  }

  /** The parcel as the bound reply carries it. */
  function parcelFeature(
    req: FastifyRequest,
    p: ParcelRec,
    category: ZoneCategory,
    point?: { lat: number; lng: number },
  ) {
    // The border flag needs the tapped point; without one it is false. The distance helper takes
    // longitude first, the reverse of the point's usual order.
    return {
      type: 'Feature',
      id: p.id,
      properties: withLinks(req, category === 'QH' ? p.propsQh : p.propsKhsdd),
      geometry: { type: 'Polygon', coordinates: p.rings },
      centerLatLng: p.center,
      isClickDN: point ? distanceToEdgesM(point.lng, point.lat, p.rings) < BORDER_STRIP_M : false,
    };
  }

  /** "Being updated" rather than "not collected yet": the point is in a province that has planning data. */
  const updating = (lat: number, lng: number) => index().inHanoi(lat, lng);

  // ---- the parcel at a point ----

  app.post('/feature/v2.3/get-bound', authentic, async (req, reply) => {
    const body = bodyOf(req);
    const point = latLngOf(body);
    if (!point) return sendFail(reply, 400, 'Tọa độ không hợp lệ');
    const category = categoryOf(body.category);
    if (!category) return sendFail(reply, 400, 'Lớp quy hoạch không hợp lệ');
    const parcel = index().parcelAt(point.lat, point.lng);
    if (!parcel) {
      // A place without a parcel may still be planned, such as a road. Only when the chosen kind
      // has no zone there and the point is in the city is the data reported as being updated.
      const planned = index().zonesAt(category, point.lat, point.lng).length > 0;
      return ok({ isPlaning: !planned && updating(point.lat, point.lng) });
    }
    // isPlaning is false here without looking at the zones: a found parcel is itself planning
    // data.
    return ok({ ...parcelFeature(req, parcel, category, point), isPlaning: false });
  });

  app.post('/feature/v2.2/get-bound/soto-sothua', authentic, async (req, reply) => {
    const body = bodyOf(req);
    const sheet = text(body.sheet).trim();
    const plot = text(body.plot).trim();
    const wardKey = text(body.wardId).trim();
    // The length limit is applied after trimming, so surrounding spaces don't count towards the 20
    // characters.
    if (!sheet || !plot || !wardKey || sheet.length > 20 || plot.length > 20)
      return sendFail(reply, 400, INVALID);
    // The caller may send either the ward's id or its code; the sheet search itself works by code,
    // so the ward is resolved first.
    const ward = index().wards.find((w) => w.id === wardKey || w.code === wardKey);
    const parcel = ward ? index().parcelBySheet(ward.code, sheet, plot) : undefined;
    // An unknown ward and an unknown parcel give the same empty object, so the caller can't tell
    // which of the two was wrong.
    return ok(parcel ? { centerLatLng: parcel.center } : {});
  });

  // A parcel by its id, as a VN2000 search (and a shared link of one) names it.
  app.post('/feature/v2.1/detail-feature', authentic, async (req, reply) => {
    const id = text(bodyOf(req).featureId).trim();
    // An empty or overlong id skips the index and ends in the same 404 as an unknown one.
    const parcel = id && id.length <= 64 ? index().parcelById(id) : undefined;
    if (!parcel) return sendFail(reply, 404, 'Không tìm thấy thửa đất');
    return ok({
      _id: parcel.id,
      center: { type: 'Point', coordinates: [parcel.center.lng, parcel.center.lat] },
      geoJson: polygonGeometry([parcel.rings]),
      // Hashed as a stored lookup of the same parcel hashes it.
      geoJsonMD5: createHash('md5')
        .update(JSON.stringify([parcel.rings]))
        .digest('hex'),
      properties: withLinks(req, parcel.propsQh),
      propertiesKHSDD: withLinks(req, parcel.propsKhsdd),
    });
  });

  // ---- planning checks ----

  /** Zones of a kind that hold any of the geometry. */
  function zonesTouching(category: ZoneCategory, g: ParsedGeometry): ZoneRec[] {
    // A point is answered by the index directly. For polygons the bounding box narrows the zones
    // down, and the clip then decides, since boxes can overlap where the shapes don't. The clip
    // relies on zone rings being convex.
    const idx = index();
    if (g.type === 'Point') return idx.zonesAt(category, g.lat, g.lng);
    const out: ZoneRec[] = [];
    // A zone that crosses several of the polygons is listed once; the includes test comes first,
    // which also saves clipping against it again.
    for (const rings of g.polygons)
      for (const z of idx.zonesNear(category, bboxOf(rings)))
        if (!out.includes(z) && clipPolygonConvex(rings, z.ring)) out.push(z);
    return out;
  }

  app.post('/feature/v2.1/check-info', { ...authentic, ...outline }, async (req, reply) => {
    const body = bodyOf(req);
    const g = parseGeometry(body.geometry);
    if (!g) return sendFail(reply, 400, 'Hình thửa đất không hợp lệ');
    const has = zonesTouching('QH', g).length > 0;
    // A drawn area is reduced to one point for the city test, so an area reaching over the city
    // limit is judged by where that point falls.
    const at = anchorOf(g);
    return ok({ data: has, isPlaning: !has && updating(at.lat, at.lng) });
  });

  app.post('/feature/v2.1/check-khsdd-info', authentic, async (req, reply) => {
    const point = latLngOf(bodyOf(req));
    if (!point) return sendFail(reply, 400, 'Tọa độ không hợp lệ');
    // An empty list tells the app that land-use data of the area is being updated.
    return ok(
      index()
        .zonesAt('KHSDD', point.lat, point.lng)
        .map((z) => ({ code: z.code, name: z.attrs.loaiDat ?? '', color: z.color })),
    );
  });

  // ---- address ----

  for (const version of ['v2.1', 'v2.2'])
    app.get<{ Querystring: { lat?: string; lng?: string } }>(
      `/map/${version}/geocode`,
      signedIn,
      async (req, reply) => {
        // Query values arrive as text, so the shared reader has to accept "21.02" here as well as
        // the number 21.02 from a JSON body.
        const point = latLngOf(req.query as Record<string, unknown>);
        if (!point) return sendFail(reply, 400, 'Tọa độ không hợp lệ');
        return ok(geocodeAt(point.lat, point.lng));
      },
    );

  // ---- stored lookups ----

  interface HistoryRow {
    id: string;
    user_id: string;
    kind: ZoneCategory;
    /**
     * A parcel's id, or the first 24 hex digits of a hash when the outline looked up is not tied
     * to a parcel.
     */
    feature_id: string;
    /**
     * Written from the planning kind when the row is stored, not copied from the layer names the
     * request sent.
     */
    layers: string;
    query_layers: string;
    type: number;
    transaction_code: string;
    order_code: string;
    key: string;
    /**
     * JSON text holding the outline, the attributes and the cut pieces, with document links still
     * relative.
     */
    feature: string;
    history: string;
    point_click: string | null;
  }

  function historyJson(req: FastifyRequest, r: HistoryRow) {
    const feature = record(parseJson(r.feature, {}));
    // A stored lookup has just one of these two groups, depending on its kind. The test keeps the
    // other from appearing in the reply as an empty object.
    for (const k of ['properties', 'propertiesKHSDD'])
      if (feature[k]) feature[k] = withLinks(req, record(feature[k]));
    if (Array.isArray(feature.features))
      feature.features = feature.features.map((f) => {
        const piece = record(f);
        return { ...piece, properties: withLinks(req, record(piece.properties)) };
      });
    return {
      _id: r.id,
      userId: r.user_id,
      featureId: r.feature_id,
      layers: r.layers,
      queryLayers: r.query_layers,
      type: r.type,
      transactionCode: r.transaction_code,
      orderCode: r.order_code,
      key: r.key,
      feature,
      history: parseJson(r.history, null),
      pointClick: parseJson(r.point_click, null),
    };
  }

  // Finds rows whose bounding box holds the point, edges included, with the latest first and the
  // id settling equal times. A box can hold points outside the outline, so the caller has to check
  // the shape itself.
  const historyNear = db.prepare(
    `SELECT * FROM lookup_history
      WHERE user_id = ? AND kind = ? AND min_lng <= ? AND max_lng >= ? AND min_lat <= ? AND max_lat >= ?
      ORDER BY updated_at DESC, id`,
  );

  app.post('/feature/v2.2/check-info-history', { ...signedIn, ...outline }, async (req, reply) => {
    const body = bodyOf(req);
    const g = parseGeometry(body.geometry);
    if (!g) return sendFail(reply, 400, 'Hình thửa đất không hợp lệ');
    // "1" asks for land-use lookups, "2" for construction ones.
    const kind: ZoneCategory = text(body.type) === '1' ? 'KHSDD' : 'QH';
    const at = anchorOf(g);
    // The point is passed as longitude twice and then latitude twice, matching the min and max
    // conditions of the statement.
    const rows = historyNear.all(
      authUserOf(req).userId,
      kind,
      at.lng,
      at.lng,
      at.lat,
      at.lat,
    ) as HistoryRow[];
    // Drops the rows whose box holds the point but whose outline doesn't, such as a point in a
    // parcel's courtyard. An outline that can't be read is dropped too.
    const holding = rows.filter((r) => {
      const geo = parseGeometry(record(parseJson(r.feature, {})).geoJson);
      return geo?.type === 'Polygon' && geo.polygons.some((rings) => pointInRings(at.lng, at.lat, rings));
    });
    return ok(holding.map((r) => historyJson(req, r)));
  });

  // ---- planning information ----

  interface Piece {
    zone: ZoneRec;
    rings: Rings;
    area: number;
  }

  function piecesOf(category: ZoneCategory, polygons: Rings[]): Piece[] {
    // Cuts each polygon by the zones near it, so a zone that reaches two polygons gives two
    // pieces.
    const out: Piece[] = [];
    for (const rings of polygons)
      for (const zone of index().zonesNear(category, bboxOf(rings))) {
        const cut = clipPolygonConvex(rings, zone.ring);
        if (!cut) continue;
        // Rounded to two decimals before the size test, so 0.496 becomes 0.5 and is kept, while
        // 0.494 becomes 0.49 and is dropped as a sliver along a zone's edge.
        const area = Math.round(polygonArea(cut) * 100) / 100;
        if (area >= 0.5) out.push({ zone, rings: cut, area });
      }
    return out;
  }

  const findHistory = db.prepare(
    'SELECT * FROM lookup_history WHERE user_id = ? AND kind = ? AND feature_id = ?',
  );
  // The id, key and transaction code are not among the updated columns, so values already handed
  // to the app stay good when the lookup is repeated.
  const touchHistory = db.prepare(
    'UPDATE lookup_history SET updated_at = ?, history = ?, point_click = ?, type = ?, feature = ? WHERE id = ?',
  );
  // There are 19 columns but 18 placeholders, because order_code is written as a literal. The box
  // goes in as min_lng, min_lat, max_lng, max_lat, and the run call must keep that order.
  const insertHistory = db.prepare(
    `INSERT INTO lookup_history (id, user_id, kind, feature_id, layers, query_layers, type, transaction_code, order_code,
       key, feature, history, point_click, min_lng, min_lat, max_lng, max_lat, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  app.post('/feature/v2.3/get-info', { ...signedIn, ...outline }, async (req, reply) => {
    const body = bodyOf(req);
    const category = categoryOf(body.layers, body.query_layers);
    if (!category) return sendFail(reply, 400, 'Lớp quy hoạch không hợp lệ');
    const clickBody = record(body.pointClick);
    // Null and a missing field both mean no click. A click that was sent but can't be read is
    // refused on the next line, so it never falls back to the geometry unnoticed.
    const click = body.pointClick === undefined || body.pointClick === null ? undefined : latLngOf(clickBody);
    if (body.pointClick != null && !click) return sendFail(reply, 400, 'Tọa độ không hợp lệ');
    const g = body.geometry == null ? undefined : parseGeometry(body.geometry);
    if (body.geometry != null && !g) return sendFail(reply, 400, 'Hình thửa đất không hợp lệ');
    const type = num(body.type) ?? 1;

    const idx = index();
    // The tapped point wins over a point taken from the geometry, because the user may have tapped
    // a particular part of a larger area. The parcel, address and fallback zone all depend on it.
    const anchor = click ?? (g ? anchorOf(g) : undefined);
    if (!anchor) return sendFail(reply, 400, INVALID);
    const parcel = idx.parcelAt(anchor.lat, anchor.lng);
    // The outline looked up: what the app sent, else the parcel at the point.
    const polygons: Rings[] | undefined =
      g?.type === 'Polygon' ? g.polygons : parcel ? [parcel.rings] : undefined;

    let pieces: Piece[] = [];
    let main: ZoneRec | undefined;
    if (polygons) {
      pieces = piecesOf(category, polygons);
      // The largest piece names the parcel. The strict comparison keeps the earlier piece when two
      // are equal, and no pieces at all leaves main undefined.
      main = pieces.reduce<Piece | undefined>((a, p) => (!a || p.area > a.area ? p : a), undefined)?.zone;
    } else main = idx.zonesAt(category, anchor.lat, anchor.lng)[0];

    // Measured on the whole outline, so it includes parts that no zone covers and can exceed the
    // sum of the pieces. It is null, not 0, when there is no outline.
    const area = polygons ? Math.round(polygons.reduce((s, r) => s + polygonArea(r), 0) * 100) / 100 : null;
    // Decides which stored lookup a request belongs to. A parcel at the anchor lends its id,
    // whatever outline was sent; otherwise the hash of the outline serves, so the same drawn area
    // gives the same id again while one moved corner gives a new one.
    const featureId =
      parcel && polygons && pointInRings(anchor.lng, anchor.lat, parcel.rings)
        ? parcel.id
        : createHash('md5')
            .update(JSON.stringify(polygons ?? [anchor.lng, anchor.lat]))
            .digest('hex')
            .slice(0, 24);
    // Pieces keep the seed's relative links when stored; replies carry full addresses.
    const storedPieces = pieces.map((p, i) => ({
      type: 'Feature',
      id: `${featureId}-${i + 1}`,
      properties: {
        ...p.zone.attrs,
        Shape_Area: p.area,
        soTo: parcel?.soTo ?? null,
        soThua: parcel?.soThua ?? null,
      },
      geometry: { type: 'Polygon', coordinates: p.rings },
      centerLatLng: interiorPoint(p.rings),
    }));
    // A second list with full links for this reply; storedPieces is left unchanged, since it is
    // written to the database further down.
    const pieceJson = storedPieces.map((p) => ({ ...p, properties: withLinks(req, p.properties) }));
    // Without a zone this is an empty object, and the fields below then become null instead of
    // disappearing from the JSON.
    const attrs = withLinks(req, main?.attrs ?? {});
    const { settings } = app;
    const properties = {
      maDoiTuong: attrs.maDoiTuong ?? null,
      loaiDat: attrs.loaiDat ?? null,
      danSo: attrs.danSo ?? null,
      matDoXayDu: attrs.matDoXayDu ?? null,
      tangCao: attrs.tangCao ?? null,
      kyHieuOQH: attrs.kyHieuOQH ?? null,
      trangThaiQ: attrs.trangThaiQ ?? null,
      kyHieuPhan: attrs.kyHieuPhan ?? null,
      dienTich: area,
      canCuPhapL: attrs.canCuPhapL ?? null,
      URLQuyetdi: attrs.URLQuyetdi ?? null,
      URLDoan: attrs.URLDoan ?? null,
      doAn: attrs.doAn ?? null,
      geoJson: polygons ? polygonGeometry(polygons) : null,
      Shape_Area: area,
      soTo: parcel?.soTo ?? null,
      soThua: parcel?.soThua ?? null,
      // The pieces travel enciphered; "undefined" says the parcel has none.
      features: encipherText(
        pieceJson.length ? JSON.stringify(pieceJson) : 'undefined',
        settings.featureKey,
        settings.featureIv,
      ),
      ma: main ? main.sort : null,
    };
    const address = geocodeAt(anchor.lat, anchor.lng);
    // Repeats the anchor, so the app gets a point back even when it sent only a geometry.
    const pointClick = { lat: anchor.lat, lng: anchor.lng };

    // Stored lookup: one per user, planning kind and parcel; asking again finds the same one.
    let historieId = '';
    let key = '';
    // A bare point without a parcel is not stored, so the reply then carries an empty id and key.
    if (polygons) {
      const userId = authUserOf(req).userId;
      const parcelProps = parcel ? (category === 'QH' ? parcel.propsQh : parcel.propsKhsdd) : {};
      // Later spreads win: the parcel's own attributes replace those of its main zone, and the
      // measured area and the zone's colour replace both.
      const storedProps = {
        ...(main?.attrs ?? {}),
        ...parcelProps,
        Shape_Area: area,
        color: main?.color ?? null,
      };
      // Only the group for the asked kind is written, and its name depends on the category. The
      // history reply looks for both names.
      const feature = {
        _id: featureId,
        center: { type: 'Point', coordinates: [anchor.lng, anchor.lat] },
        geoJson: polygonGeometry(polygons),
        geoJsonMD5: createHash('md5').update(JSON.stringify(polygons)).digest('hex'),
        [category === 'QH' ? 'properties' : 'propertiesKHSDD']: storedProps,
        features: storedPieces,
        pdfUrl: '',
      };
      const now = new Date().toISOString();
      // The database calls are synchronous and nothing is awaited between this read and the
      // insert, so two requests in the same process can't both find nothing and store the lookup
      // twice.
      const existing = findHistory.get(userId, category, featureId) as HistoryRow | undefined;
      if (existing) {
        historieId = existing.id;
        key = existing.key;
        touchHistory.run(
          now,
          JSON.stringify(address),
          JSON.stringify(pointClick),
          type,
          JSON.stringify(feature),
          existing.id,
        );
      } else {
        historieId = randomBytes(12).toString('hex');
        key = randomBytes(16).toString('hex');
        // flat() joins the rings of all polygons into one list, so the box spans the whole area.
        // The history search tests this box first, and a smaller one would hide the row.
        const b = bboxOf(polygons.flat());
        const layer = category === 'QH' ? LAYER_QH : LAYER_KHSDD;
        insertHistory.run(
          historieId,
          userId,
          category,
          featureId,
          layer,
          layer,
          type,
          'TC' + historieId.slice(0, 10).toUpperCase(),
          key,
          JSON.stringify(feature),
          JSON.stringify(address),
          JSON.stringify(pointClick),
          b.minLng,
          b.minLat,
          b.maxLng,
          b.maxLat,
          now,
          now,
        );
      }
    }
    return ok({ properties, address, pointClick, historieId, key });
  });

  // ---- district-layer key ----

  app.get('/config/v2.1/get-key', signedIn, async () => ok(currentDistrictKey(districtSecret)));

  // ---- plan documents ----

  app.get<{ Params: { name: string } }>('/docs/:name', async (req, reply) => {
    // Needs neither the pair nor a user, so a link from the attributes can be opened directly in a
    // browser.
    const doc = planDocument(req.params.name);
    if (!doc) return reply.code(404).send(fail('Không tìm thấy tài liệu'));
    // Lets browsers and shared caches keep the document for 86,400 seconds, which is one day, so a
    // replaced document may be seen late.
    return reply.type(doc.type).header('cache-control', 'public, max-age=86400').send(doc.body);
  });
};
