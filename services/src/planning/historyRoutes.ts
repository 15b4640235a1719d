/*
 * Answers HTTP requests about a user's stored map lookups from the `lookup_history` table. The
 * parcel, address and click point of a row are kept there as JSON text, and `parse` and `record`
 * turn them into plain objects on the way out, so a damaged column leads to nulls in the answer
 * instead of a failed request. SQL statements are prepared once when the plugin is registered and
 * are then shared by the requests. The PDF goes through two routes: a POST renders and stores it
 * and returns a link, and a later GET reads it back, so both must agree on the file id's form and
 * on the lifetime.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { foldForSearch } from '@kelo/common';
import { bodyOf, fail, ok, ownUrl, sendFail } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { textPdf } from './docs';
import { validLatLng } from './geo';

/** Rows of one history page at most. */
const MAX_PAGE_ROWS = 100;
/** Looked-up parcels answered for one map area at most. */
const MAX_AREA_ROWS = 500;
/** Longest feedback description the app lets a user type. */
export const MAX_REPORT_CONTENT = 5000;
/** Feedback reasons the app sends. */
export const REPORT_TYPES = ['plan', 'legal', 'type', 'area', 'other'] as const;
/** A lookup PDF stays fetchable this long after it was made. */
const PDF_TTL_MS = 24 * 3600 * 1000;

/**
 * One row as SQLite returns it. `feature`, `history` and `point_click` hold JSON text and go
 * through `parse` before use, while `layers` and `query_layers` are passed to the app unchanged.
 * Rows get this type by a cast, so a changed column list in the SQL is not caught by the compiler.
 */
interface HistoryRow {
  id: string;
  kind: 'QH' | 'KHSDD';
  layers: string;
  query_layers: string;
  type: number;
  feature: string;
  history: string;
  point_click: string | null;
  updated_at: string;
}

/**
 * Does not throw: null, empty text, broken JSON and valid JSON that is not an object, such as
 * `[1]` or `5`, all give `{}`. Callers can therefore read any field straight away and only have to
 * check that field's own type.
 */
function parse(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The same rule as `parse`, for a value that is already decoded. The array check matters because
 * `typeof []` is also 'object'.
 */
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** A whole number from a query text, within bounds; undefined when it is not one. */
function intParam(v: unknown, min: number, max: number): number | undefined {
  // An empty text is refused here because `Number('')` is 0, which would pass as a real number
  // wherever 0 lies within the bounds.
  if (v === undefined || v === '') return undefined;
  // Text that is not a number becomes NaN and fails `isInteger`, as does 2.5. Out-of-range values
  // are refused, not clamped: a limit of 101 gives undefined, and the route then answers 400.
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** Text folded for a search without diacritics or case. */
export function folded(text: string): string {
  // Runs of spaces, tabs and line breaks become one space, so a search matches however the words
  // were spaced. The search text and the stored address must both pass through here, or they would
  // not compare equal.
  return foldForSearch(text).replace(/\s+/g, ' ');
}

/**
 * The history paths of the map service: the user's lookups as a searchable list, the
 * looked-up parcels inside a map area, feedback on planning information and the PDF of
 * a stored lookup. `withLinks` turns the seed's document links into full addresses.
 */
export function historyRoutes(
  withLinks: (req: FastifyRequest, props: Record<string, unknown>) => Record<string, unknown>,
): FastifyPluginAsync {
  return async (app) => {
    const db = app.db;
    // Hooks run in array order, so the request check comes before the user check, and a handler
    // that calls `authUserOf` runs after both.
    const signedIn = { preHandler: [requireRequestAuth, requireUser()] };

    // The id breaks ties between rows with the same `updated_at`. Without it their order could
    // differ between two requests, and a row could show up on two pages or on none.
    const allOfUser = db.prepare(
      `SELECT id, kind, layers, query_layers, type, feature, history, point_click, updated_at
         FROM lookup_history WHERE user_id = ? ORDER BY updated_at DESC, id`,
    );

    // Takes the clicked point first and the coordinates saved with the address second. Latitude
    // and longitude are chosen separately, and a value that is not a number ends as null, so the
    // app gets both keys in every case.
    const lookedUpPoint = (r: HistoryRow) => {
      const click = parse(r.point_click);
      const address = parse(r.history);
      const lat = typeof click.lat === 'number' ? click.lat : address.lat;
      const lng = typeof click.lng === 'number' ? click.lng : address.lng;
      return { lat: typeof lat === 'number' ? lat : null, lng: typeof lng === 'number' ? lng : null };
    };

    app.get('/history/v2.2/view-map', signedIn, async (req, reply) => {
      const q = req.query as Record<string, unknown>;
      // The default applies when the parameter is absent. An empty `page=` stays an empty text,
      // which `intParam` turns into undefined, and the request is refused.
      const page = intParam(q.page ?? '1', 1, 100_000);
      const limit = intParam(q.limit ?? '20', 1, MAX_PAGE_ROWS);
      // 0 stands for no filter, 1 keeps KHSDD rows and 2 keeps QH rows. The `category` in the
      // answer uses the same 1 and 2. Since `intParam` starts at 1 here, a sent 0 is an error and
      // does not mean "no filter".
      const kind = q.type === undefined ? 0 : intParam(q.type, 1, 2);
      if (page === undefined || limit === undefined || kind === undefined)
        return sendFail(reply, 400, 'Tham số không hợp lệ');
      // Trimmed after folding, so a search of blanks becomes empty and filters nothing. The limit
      // of 200 counts the folded text.
      const search = typeof q.textSearch === 'string' ? folded(q.textSearch).trim() : '';
      if (search.length > 200) return sendFail(reply, 400, 'Tham số không hợp lệ');
      // The address sits inside JSON and is folded in JavaScript, so the search cannot be done in
      // the SQL. All rows of the user are read and filtered here, and paging has to come
      // afterwards.
      const rows = (allOfUser.all(authUserOf(req).userId) as HistoryRow[]).filter((r) => {
        if (kind === 1 && r.kind !== 'KHSDD') return false;
        if (kind === 2 && r.kind !== 'QH') return false;
        if (!search) return true;
        const a = parse(r.history);
        // Fields that are not strings are left out, so a missing ward does not put "undefined" in
        // the searched text. The match is a substring of the joined text and may run from one
        // field into the next.
        const text = [a.formattedAddress, a.ward, a.district].filter((t) => typeof t === 'string').join(' ');
        return folded(text).includes(search);
      });
      // Page 3 with a limit of 20 takes indexes 40 to 59. A page past the end gives an empty list,
      // while `count` still reports all matches so that the app can work out the number of pages.
      const slice = rows.slice((page - 1) * limit, page * limit);
      return ok({
        count: rows.length,
        rows: slice.map((r) => {
          const a = parse(r.history);
          return {
            _id: r.id,
            createdAt: r.updated_at,
            category: r.kind === 'KHSDD' ? 1 : 2,
            type: r.type,
            history: {
              ...lookedUpPoint(r),
              query_layers: r.query_layers,
              layers: r.layers,
              address: a.formattedAddress ?? null,
              city: a.city ?? null,
              district: a.district ?? null,
              ward: a.ward ?? null,
              street: a.street ?? null,
              formattedAddress: a.formattedAddress ?? null,
            },
          };
        }),
      });
    });

    // Two boxes overlap when each begins before the other ends, on both axes. The placeholders
    // therefore take the area's greatest longitude first, to compare with the row's smallest. An
    // area from 105.80 to 105.85 finds a parcel from 105.84 to 105.90, since 105.84 <= 105.85 and
    // 105.90 >= 105.80. Boxes that merely touch count as overlapping.
    const inBox = db.prepare(
      `SELECT id, kind, layers, query_layers, type, feature, history, point_click, updated_at
         FROM lookup_history
        WHERE user_id = ? AND min_lng <= ? AND max_lng >= ? AND min_lat <= ? AND max_lat >= ?
        ORDER BY updated_at DESC, id LIMIT ${MAX_AREA_ROWS}`,
    );

    app.post('/history/v2.1/view-map-by-area', signedIn, async (req, reply) => {
      const ring = bodyOf(req).coordinates;
      const pairs = Array.isArray(ring) ? ring : [];
      // Area points come longitude first, so the two are swapped for `validLatLng`. The feedback
      // route below takes its point the other way round.
      const points = pairs.filter(
        (p): p is [number, number] => Array.isArray(p) && p.length >= 2 && validLatLng(p[1], p[0]),
      );
      // A closed ring needs at least four points, a triangle with its first point repeated.
      // Comparing the lengths refuses the whole area if one pair was dropped as invalid, because a
      // ring with a corner missing would describe another area. The closing point itself is not
      // checked.
      if (points.length < 4 || points.length !== pairs.length || points.length > 64)
        return sendFail(reply, 400, 'Vùng bản đồ không hợp lệ');
      // The ring is reduced to its bounding box, so a slanted area also returns parcels that lie
      // in the box's corners outside the ring.
      const lngs = points.map((p) => p[0]);
      const lats = points.map((p) => p[1]);
      const rows = inBox.all(
        authUserOf(req).userId,
        Math.max(...lngs),
        Math.min(...lngs),
        Math.max(...lats),
        Math.min(...lats),
      ) as HistoryRow[];
      // `count` is the number of rows sent, so it stops at `MAX_AREA_ROWS`, unlike the full match
      // count of the list route.
      return ok({
        count: rows.length,
        rows: rows.map((r) => {
          const feature = parse(r.feature);
          // A stored feature carries two sets of properties, and the kind of lookup decides which
          // one describes the parcel.
          const props = record(r.kind === 'QH' ? feature.properties : feature.propertiesKHSDD);
          const mainColor = typeof props.color === 'string' ? props.color : null;
          const pieces = Array.isArray(feature.features) ? feature.features.map(record) : [];
          // A parcel without planning pieces is still drawn: by its own outline.
          const drawn = pieces.length
            ? pieces
            : [{ type: 'Feature', geometry: feature.geoJson ?? null, properties: props }];
          const a = parse(r.history);
          return {
            id: r.id,
            properties: withLinks(req, props),
            features: drawn.map((p) => {
              const pp = record(p.properties);
              // `color` is written after the spread so that it replaces the piece's own value. A
              // QH piece keeps its colour, or takes the parcel's when it has none; a KHSDD piece
              // gets null even if a colour was stored.
              return {
                ...p,
                properties: withLinks(req, {
                  ...pp,
                  color: r.kind === 'QH' ? (pp.color ?? mainColor) : null,
                }),
              };
            }),
            geoJson: feature.geoJson ?? null,
            type: r.type,
            history: {
              city: a.city ?? null,
              ward: a.ward ?? null,
              layers: r.layers,
              street: a.street ?? null,
              district: a.district ?? null,
              queryLayers: r.query_layers,
              formattedAddress: a.formattedAddress ?? null,
              ...lookedUpPoint(r),
              query_layers: r.query_layers,
            },
          };
        }),
      });
    });

    // ---- feedback on planning information ----

    const historyOfUser = db.prepare('SELECT * FROM lookup_history WHERE id = ? AND user_id = ?');
    const insertReport = db.prepare(
      `INSERT INTO planning_reports (id, user_id, history_id, layer, types, content, address, center, point_click, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    // The spread keeps the sign-in hooks next to the rate limit of 20 requests in 60,000 ms.
    app.post(
      '/report/v2.1',
      { ...signedIn, config: { rateLimit: { max: 20, timeWindow: 60_000 } } },
      async (req, reply) => {
        const body = bodyOf(req);
        const userId = authUserOf(req).userId;
        const types = body.type;
        // The set comparison refuses repeats: `['plan', 'plan']` has length 2 but a set size of 1.
        // The array check must stay first, since the later tests call array methods.
        if (
          !Array.isArray(types) ||
          types.length === 0 ||
          types.some((t) => !(REPORT_TYPES as readonly unknown[]).includes(t)) ||
          new Set(types).size !== types.length
        )
          return sendFail(reply, 400, 'Lý do phản hồi không hợp lệ');
        const content = typeof body.content === 'string' ? body.content : '';
        if (content.length > MAX_REPORT_CONTENT) return sendFail(reply, 400, 'Nội dung phản hồi quá dài');
        // Blanks do not count towards the five characters, yet the text is stored as typed. With
        // the other reasons the description may be empty.
        if (types.includes('other') && content.trim().length < 5)
          return sendFail(reply, 400, 'Vui lòng mô tả rõ hơn phản hồi của bạn');
        const historyId = typeof body.historyId === 'string' ? body.historyId : '';
        // The lookup is optional, but a given id must belong to this user. Someone else's id gets
        // the same 404 as an unknown one.
        if (historyId && !historyOfUser.get(historyId, userId))
          return sendFail(reply, 404, 'Không tìm thấy lượt tra cứu');
        const click = record(body.pointClick);
        const coords = Array.isArray(click.coordinates) ? click.coordinates : [];
        // The point goes latitude first.
        if (coords.length && !validLatLng(coords[0], coords[1]))
          return sendFail(reply, 400, 'Tọa độ không hợp lệ');
        // Too long an address or layer is cut without an error, whereas too long a description is
        // refused above.
        const address = typeof body.address === 'string' ? body.address.slice(0, 1000) : null;
        const layer = typeof body.layer === 'string' ? body.layer.slice(0, 100) : '';
        const id = randomBytes(12).toString('hex');
        // Values follow the column order of the INSERT. Without a click the point is stored with
        // an empty coordinate list, and without a lookup `history_id` is an empty text.
        insertReport.run(
          id,
          userId,
          historyId,
          layer,
          JSON.stringify(types),
          content,
          address,
          JSON.stringify(record(body.center)),
          JSON.stringify({ type: 'Point', coordinates: coords.slice(0, 2) }),
          new Date().toISOString(),
        );
        return ok({ _id: id });
      },
    );

    // ---- the PDF of a stored lookup ----

    const insertPdf = db.prepare(
      'INSERT INTO lookup_pdfs (id, history_id, pdf, created_at) VALUES (?, ?, ?, ?)',
    );
    // `created_at` is written by `toISOString`, whose UTC texts have a fixed width for present-day
    // dates, so comparing them as text gives time order. Another date format in this column would
    // break both the prune and the expiry check.
    const prunePdfs = db.prepare('DELETE FROM lookup_pdfs WHERE created_at < ?');
    // A link past its day is refused when read, whether or not a prune has run since.
    const pdfById = db.prepare('SELECT pdf FROM lookup_pdfs WHERE id = ? AND created_at >= ?');

    app.post(
      '/history/v2.3/map-history/pdf',
      { ...signedIn, config: { rateLimit: { max: 20, timeWindow: 60_000 } } },
      async (req, reply) => {
        const body = bodyOf(req);
        const id = typeof body.id === 'string' ? body.id : '';
        const row = id
          ? (historyOfUser.get(id, authUserOf(req).userId) as HistoryRow | undefined)
          : undefined;
        if (!row) return sendFail(reply, 404, 'Không tìm thấy lượt tra cứu');
        const base = body.initBaseMap === '2' ? 'Quy hoạch kế hoạch sử dụng đất' : 'Quy hoạch xây dựng';
        // Rendered before the transaction opens, so an error while building the PDF leaves the
        // table as it was.
        const pdf = textPdf(lookupPdfLines(row, base));
        // 16 bytes give 32 hex digits, exactly what the pattern of the GET route accepts. Change
        // the two together.
        const fileId = randomBytes(16).toString('hex');
        const now = Date.now();
        // The trailing call runs the transaction at once. Old files are removed and the new one
        // added as one unit, both measured from the same `now`.
        db.transaction(() => {
          prunePdfs.run(new Date(now - PDF_TTL_MS).toISOString());
          insertPdf.run(fileId, row.id, pdf, new Date(now).toISOString());
        })();
        return ok({ link: ownUrl(req, 'map/', `history/v2.3/map-history/pdf/${fileId}.pdf`) });
      },
    );

    // Fetched by the app's file download, which sends no token; the id is not guessable.
    app.get<{ Params: { file: string } }>('/history/v2.3/map-history/pdf/:file', async (req, reply) => {
      // A name of another form is refused without a query, and gets the same 404 as an unknown or
      // expired file.
      const m = /^([0-9a-f]{32})\.pdf$/.exec(req.params.file);
      const row = m
        ? (pdfById.get(m[1], new Date(Date.now() - PDF_TTL_MS).toISOString()) as { pdf: Buffer } | undefined)
        : undefined;
      if (!row) return reply.code(404).send(fail('Không tìm thấy tài liệu'));
      // `private` keeps shared caches from storing the file. A client may reuse its own copy for
      // an hour, which can reach past the moment the server stops serving it.
      return reply.type('application/pdf').header('cache-control', 'private, max-age=3600').send(row.pdf);
    });
  };
}

/** The text of a lookup's PDF: where it is, what it measures and what the plan says of it. */
export function lookupPdfLines(
  row: Pick<HistoryRow, 'kind' | 'feature' | 'history' | 'point_click'>,
  base: string,
) {
  const feature = parse(row.feature);
  const a = parse(row.history);
  const click = parse(row.point_click);
  const props = record(row.kind === 'QH' ? feature.properties : feature.propertiesKHSDD);
  const pieces = Array.isArray(feature.features)
    ? feature.features.map((f) => record(record(f).properties))
    : [];
  // Other types become an empty text, which the checks below treat as absent. The number 0 becomes
  // '0', which is truthy, and is therefore printed.
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const lines = [
    'Kelo Map - Ket qua tra cuu quy hoach',
    `Loai quy hoach: ${row.kind === 'QH' ? 'Quy hoach xay dung' : 'Quy hoach ke hoach su dung dat'}`,
    `Ban do nen: ${base}`,
    `Dia chi: ${str(a.formattedAddress)}`,
  ];
  // Uses the click alone, without the address fallback of `lookedUpPoint`, and leaves the line out
  // unless both numbers are there. Six decimals are always shown: 21.0285 prints as 21.028500.
  if (typeof click.lat === 'number' && typeof click.lng === 'number')
    lines.push(`Toa do: ${click.lat.toFixed(6)}, ${click.lng.toFixed(6)}`);
  if (typeof props.Shape_Area === 'number') lines.push(`Tong dien tich: ${props.Shape_Area} m2`);
  if (props.soTo != null && props.soThua != null)
    lines.push(`So to: ${str(props.soTo)} ; So thua: ${str(props.soThua)}`);
  // The first two keys share a label, so a parcel that has both gets two lines with it, in this
  // order.
  for (const [k, label] of [
    ['kyHieuPhan', 'Do an'],
    ['doAn', 'Do an'],
    ['canCuPhapL', 'Quyet dinh'],
  ] as const)
    if (str(props[k])) lines.push(`${label}: ${str(props[k])}`);
  pieces.forEach((p, i) => {
    // A missing figure leaves false or an empty text, and the filter drops it so that no stray
    // commas appear. A second piece with `loaiDat` "ODT", an area of 120 and nothing else gives
    // "02 - ODT: 120 m2".
    const figures = [
      str(p.kyHieuOQH) && `O chuc nang ${str(p.kyHieuOQH)}`,
      typeof p.Shape_Area === 'number' && `${p.Shape_Area} m2`,
      str(p.tangCao) && `chieu cao ${str(p.tangCao)}`,
      str(p.matDoXayDu) && `mat do ${str(p.matDoXayDu)}`,
    ].filter(Boolean);
    lines.push(
      `${String(i + 1).padStart(2, '0')} - ${str(p.loaiDat)}${figures.length ? ': ' + figures.join(', ') : ''}`,
    );
  });
  return lines;
}
