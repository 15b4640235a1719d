/*
 * Creates share links from multipart forms, stores them in the `share_links` table and answers
 * them by id, with the picture on a route of its own. A creation passes the form checks first,
 * then the client's daily quota; one transaction then inserts the row and prunes old ones. All
 * three routes work on the same table and measure a link's age with the same `shareTtlDays`.
 * Timestamps are UTC ISO texts of equal length, so SQL can compare them as plain strings.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok, ownUrl, sendFail } from '../common/envelope';
import { requireRequestAuth } from '../security/requestAuth';
import { validLatLng } from './geo';
import { boundaryOf, imageKind, parseMultipart } from './multipart';
import { INVALID, parseJson, record } from './readers';
import { BODY_LIMITS, MAX_SHARE_IMAGE_BYTES } from '../common/bodyLimits';

/** All share pictures kept together; the oldest links give way beyond it. */
export const SHARE_STORE_BYTES = 256 * 1024 * 1024;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Share links: anyone with the request-authenticity pair may create one, so each client
 * is held to a quota per minute and per day, links expire, and the pictures of all of
 * them together stay within a budget. Only these routes read multipart bodies.
 */
export const shareRoutes: FastifyPluginAsync = async (app) => {
  // The statements below are prepared while the plugin registers, so the `share_links` table has
  // to exist by then.
  const db = app.db;
  const authentic = { preHandler: requireRequestAuth };
  const { quotas, shareTtlDays } = app.settings;

  // Hands the body over as one untouched Buffer, which the POST handler splits itself. Without a
  // parser for this content type Fastify would answer 415 before the handler ran.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  interface ShareRow {
    id: string;
    status: number;
    search: string | null;
    center: string | null;
    address: string | null;
    image_type: string | null;
    created_at: string;
    updated_at: string;
  }
  // `search` and `center` go out as the stored texts, not as parsed JSON. `imageUrl` depends on
  // `image_type`, so a link made without a picture answers null there.
  const shareJson = (req: FastifyRequest, r: ShareRow) => ({
    _id: r.id,
    status: r.status,
    search: r.search,
    center: r.center,
    imageUrl: r.image_type ? ownUrl(req, 'map/', `share/v2.1/${r.id}/image`) : null,
    address: r.address,
    updatedAt: r.updated_at,
    createdAt: r.created_at,
    deletedAt: null,
  });

  // Reads one text field with three outcomes: the text, null when it is absent, empty or the word
  // "null", and false when it is longer than `max`. Callers must compare with `=== false`, because
  // null is an acceptable answer. The length counts UTF-16 units of the decoded text, not bytes.
  function field(
    parts: { name: string; data: Buffer; filename?: string }[],
    name: string,
    max: number,
  ): string | null | false {
    // A part with a filename is a file, so it is passed over even if its name matches; of repeated
    // text fields the first wins.
    const p = parts.find((x) => x.name === name && x.filename === undefined);
    if (!p) return null;
    const v = p.data.toString('utf8');
    if (v.length > max) return false;
    return v === '' || v === 'null' ? null : v;
  }

  const madeToday = db.prepare('SELECT count(*) AS n FROM share_links WHERE client = ? AND created_at >= ?');
  const pruneOld = db.prepare('DELETE FROM share_links WHERE created_at < ?');
  const storedBytes = db.prepare('SELECT coalesce(sum(image_bytes), 0) AS n FROM share_links');
  // `rowid` settles the order of links made in the same millisecond. Rows with no picture free no
  // bytes, so they are not candidates.
  const oldestPicture = db.prepare(
    'SELECT id, image_bytes FROM share_links WHERE image_bytes > 0 AND id <> ? ORDER BY created_at, rowid LIMIT 1',
  );
  const remove = db.prepare('DELETE FROM share_links WHERE id = ?');

  /** Drops expired links, then the oldest pictures until all fit the budget; never the link just made. */
  function prune(now: number, keep: string): void {
    pruneOld.run(new Date(now - shareTtlDays * DAY_MS).toISOString());
    let bytes = (storedBytes.get() as { n: number }).n;
    // With 270,000,000 bytes stored and an oldest picture of 2,000,000, one removal leaves
    // 268,000,000, under the budget of 268,435,456, and the loop stops. The whole link goes, not
    // just its picture. When `keep` holds the one picture left, no row is found and the loop
    // breaks.
    while (bytes > SHARE_STORE_BYTES) {
      const oldest = oldestPicture.get(keep) as { id: string; image_bytes: number } | undefined;
      if (!oldest) break;
      remove.run(oldest.id);
      bytes -= oldest.image_bytes;
    }
  }

  app.post(
    '/share/v2.1',
    {
      ...authentic,
      bodyLimit: BODY_LIMITS.share,
      config: { rateLimit: { max: quotas.shares, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const boundary = boundaryOf(req.headers['content-type']);
      // A JSON body reaches this point already parsed into an object, so the Buffer check turns it
      // away before `parseMultipart` sees it.
      if (!boundary || !Buffer.isBuffer(req.body))
        return sendFail(reply, 400, 'Cần gửi dạng multipart/form-data');
      const parts = parseMultipart(req.body, boundary);
      if (!parts) return sendFail(reply, 400, INVALID);
      const file = parts.find((p) => p.name === 'myFile');
      // The kind is judged from the bytes of the picture; the same value is stored and later sent
      // as the content type.
      const kind = file ? imageKind(file.data) : undefined;
      if (file && (!kind || file.data.length > MAX_SHARE_IMAGE_BYTES))
        return sendFail(reply, 400, 'Ảnh không hợp lệ');
      const search = field(parts, 'search', 8000);
      const centerText = field(parts, 'center', 200);
      const address = field(parts, 'address', 1000);
      if (search === false || centerText === false || address === false) return sendFail(reply, 400, INVALID);
      // JSON has no undefined value, so undefined as the fallback can mean just one thing: the
      // text did not parse.
      if (search !== null && parseJson(search, undefined) === undefined) return sendFail(reply, 400, INVALID);
      if (centerText !== null) {
        // `record` turns an array, a bare number or unparsable text into an empty object, so
        // reading `lat` and `lng` cannot throw.
        const c = record(parseJson(centerText, undefined));
        if (!validLatLng(c.lat, c.lng)) return sendFail(reply, 400, 'Tọa độ không hợp lệ');
      }
      // An address or a picture alone does not make a link.
      if (search === null && centerText === null) return sendFail(reply, 400, 'Thiếu nội dung chia sẻ');
      // One clock reading serves the quota, the row's stamps and the prune, so they agree on the
      // link's age.
      const now = Date.now();
      // Counts the last 24 hours, not the calendar day. With a quota of 50, a client with 49 links
      // may make one more, and the next request gets 429.
      const made = (madeToday.get(req.ip, new Date(now - DAY_MS).toISOString()) as { n: number }).n;
      if (made >= quotas.sharesPerDay)
        return reply
          .code(429)
          .send(fail('Bạn đã tạo quá nhiều liên kết chia sẻ hôm nay, vui lòng thử lại sau'));
      const id = randomBytes(12).toString('hex');
      const stamp = new Date(now).toISOString();
      // Insert and prune commit together: if pruning throws, the new link is rolled back too.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO share_links (id, status, search, center, address, image, image_type, created_at, updated_at,
             client, image_bytes)
           VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          search,
          centerText,
          address,
          file?.data ?? null,
          kind ?? null,
          stamp,
          stamp,
          req.ip,
          file?.data.length ?? 0,
        );
        // Runs after the insert so that the sum of stored bytes includes the new picture.
        prune(now, id);
      })();
      const row = db.prepare('SELECT * FROM share_links WHERE id = ?').get(id) as ShareRow;
      return ok(shareJson(req, row));
    },
  );

  // Expired links are refused when read, whether or not a prune has run since.
  const shareById = db.prepare('SELECT * FROM share_links WHERE id = ? AND status = 1 AND created_at >= ?');
  // A function, not a constant, because the cutoff has to move with the clock on each read.
  const liveSince = () => new Date(Date.now() - shareTtlDays * DAY_MS).toISOString();

  app.get<{ Params: { id: string } }>('/share/v2.1/:id', authentic, async (req, reply) => {
    const row = shareById.get(req.params.id, liveSince()) as ShareRow | undefined;
    if (!row) return sendFail(reply, 404, 'Không tìm thấy liên kết chia sẻ');
    const { _id, search, center, imageUrl, address } = shareJson(req, row);
    return ok({ _id, search, center, imageUrl, address });
  });

  // Pictures are loaded by image views, which send no headers; the id is not guessable.
  app.get<{ Params: { id: string } }>('/share/v2.1/:id/image', async (req, reply) => {
    const row = db
      .prepare('SELECT image, image_type FROM share_links WHERE id = ? AND status = 1 AND created_at >= ?')
      .get(req.params.id, liveSince()) as { image: Buffer | null; image_type: string | null } | undefined;
    // An unknown id, an expired link and a link without a picture all get the same 404.
    if (!row?.image || !row.image_type) return reply.code(404).send(fail('Không tìm thấy ảnh'));
    return reply.type(row.image_type).header('cache-control', 'public, max-age=86400').send(row.image);
  });
};
