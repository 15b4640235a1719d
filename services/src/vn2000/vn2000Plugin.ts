import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { bodyOf, ok, ownUrl, sendFail, text } from '../common/envelope';
import { isLngLat } from '../common/coordinates';
import { BODY_LIMITS, MAX_PHOTO_BYTES } from '../common/bodyLimits';
import { requireRequestAuth } from '../security/requestAuth';
import { boundaryOf, decodableSize, imageKind, parseMultipart } from '../planning/multipart';
import { PlanningIndex, type ParcelRec } from '../planning/planningData';
import { pointInRings } from '../planning/geo';
import { withLinks } from '../planning/planningPlugin';
import { START_PARCEL } from '../db/demoFixture';
import { ImageCache } from '../tiles/tileCache';
import { certificatePicture, cornerCode, type CornerRow } from './certificate';
import { CENTRAL_MERIDIANS, vn2000ToWgs84, wgs84ToVn2000, type WgsPoint } from './vn2000Transform';

/** Photos kept at most; the oldest go first. */
const MAX_STORED_PHOTOS = 200;
const MAX_CORNERS = 100;
const UPLOADS_PER_MINUTE = 20;

/** The demo parcel whose certificate the services print: the lot under the app's start. */
export const DEMO_CERTIFICATE_PARCEL = START_PARCEL;

interface CityRow {
  id: string;
  code: string;
  name: string;
  place_id: string;
  lat: number;
  lng: number;
}

interface ImageRow {
  id: string;
  image: Buffer;
  hash: string;
  corners: string | null;
  created_at: string;
  updated_at: string;
}

/** The outer ring's corners of a parcel ([lng, lat] rings) in VN2000 of a zone, numbered from 1, to the centimetre. */
export function cornersOf(
  rings: readonly (readonly (readonly number[])[])[],
  centralMeridian: number,
): CornerRow[] {
  const ring = rings[0] ?? [];
  const open = ring.length > 1 && ring[0]![0] === ring.at(-1)![0] && ring[0]![1] === ring.at(-1)![1];
  return (open ? ring.slice(0, -1) : ring).map(([lng, lat], i) => {
    const p = wgs84ToVn2000({ lat: lat!, lng: lng! }, centralMeridian);
    return { index: String(i + 1), x: p.x.toFixed(2), y: p.y.toFixed(2) };
  });
}

type CertifiedParcel = Pick<ParcelRec, 'rings' | 'soTo' | 'soThua'>;

/** What the certificate of a Hà Nội parcel prints: its title and its corners. */
function certificateOf(parcel: CertifiedParcel): { title: string; rows: CornerRow[] } {
  return {
    title: `THỬA ĐẤT SỐ ${parcel.soThua} TỜ BẢN ĐỒ SỐ ${parcel.soTo}`,
    rows: cornersOf(parcel.rings, CENTRAL_MERIDIANS['01']!),
  };
}

/** The printed certificate of a Hà Nội parcel. */
export function demoCertificate(parcel: CertifiedParcel): Buffer {
  const { title, rows } = certificateOf(parcel);
  return certificatePicture(title, rows);
}

/** A browser may keep the printed certificate a day, then asks again with its tag. */
const CERTIFICATE_CACHE_CONTROL = 'public, max-age=86400';

function decimal(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,9}(\.\d+)?$/.test(s) ? Number(s) : undefined;
}

/**
 * The VN2000 corner search and the certificate photos: upload, reading the corner table
 * back, and the conversion that finds the parcel. Register under "/map".
 */
export const vn2000Plugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const index = () => PlanningIndex.of(db);
  const authentic = { preHandler: requireRequestAuth };

  // Only a photo's form may be large; other bodies keep the services' default limit.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: BODY_LIMITS.vn2000Photo },
    (_req, body, done) => done(null, body),
  );

  const cities = () => db.prepare('SELECT id, code, name, place_id, lat, lng FROM cities').all() as CityRow[];
  const cityOf = (key: string) => cities().find((c) => c.place_id === key || c.id === key || c.code === key);

  /** The province a point lies in: the demo's outline of Hà Nội, else the nearest provincial centre. */
  function provinceAt(p: WgsPoint): string | undefined {
    if (index().inHanoi(p.lat, p.lng)) return '01';
    let best: CityRow | undefined;
    let bestD = Infinity;
    for (const c of cities()) {
      const d = Math.hypot(c.lat - p.lat, (c.lng - p.lng) * Math.cos((p.lat * Math.PI) / 180));
      if (d < bestD) [best, bestD] = [c, d];
    }
    return best?.code;
  }

  function demoParcel(): ParcelRec | undefined {
    const { wardCode, soTo, soThua } = DEMO_CERTIFICATE_PARCEL;
    return index().parcelBySheet(wardCode, soTo, soThua);
  }

  // The printed certificate of the demo parcel, to photograph or pick from a gallery. It is
  // printed on the capture thread once per parcel and kept, with the tag a browser sends back.
  const printed = new ImageCache(4 * 1024 * 1024, 16);
  app.get('/feature/v2.1/vn2000/demo-certificate.png', async (req, reply) => {
    const parcel = demoParcel();
    if (!parcel) return sendFail(reply, 404, 'not_found');
    const { title, rows } = certificateOf(parcel);
    const png = await printed.getOrDrawLater(`${title}\n${cornerCode(rows)}`, () =>
      app.captures.certificate(title, rows),
    );
    const etag = `"${createHash('sha256').update(png).digest('base64url').slice(0, 27)}"`;
    void reply.header('cache-control', CERTIFICATE_CACHE_CONTROL).header('etag', etag);
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('image/png').send(png);
  });

  const storedCount = db.prepare('SELECT count(*) AS n FROM vn2000_images');
  const oldest = db.prepare('SELECT id FROM vn2000_images WHERE id <> ? ORDER BY created_at, rowid LIMIT 1');
  const removeImage = db.prepare('DELETE FROM vn2000_images WHERE id = ?');

  app.post(
    '/feature/v2.1/vn2000/image/upload',
    {
      ...authentic,
      config: { rateLimit: { max: UPLOADS_PER_MINUTE, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary || !Buffer.isBuffer(req.body))
        return sendFail(reply, 400, 'Cần gửi dạng multipart/form-data');
      const file = parseMultipart(req.body, boundary)?.find(
        (p) => p.name === 'myFile' && p.filename !== undefined,
      );
      // The header is read first: a small file may decode to gigabytes.
      if (!file || !imageKind(file.data) || file.data.length > MAX_PHOTO_BYTES || !decodableSize(file.data))
        return sendFail(reply, 400, 'Ảnh không hợp lệ');
      const id = randomBytes(12).toString('hex');
      const now = new Date().toISOString();
      const hash = createHash('sha256').update(file.data).digest('hex');
      db.transaction(() => {
        db.prepare(
          'INSERT INTO vn2000_images (id, client, image, hash, corners, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, ?, ?)',
        ).run(id, req.ip, file.data, hash, now, now);
        let n = (storedCount.get() as { n: number }).n;
        while (n-- > MAX_STORED_PHOTOS) {
          const old = oldest.get(id) as { id: string } | undefined;
          if (!old) break;
          removeImage.run(old.id);
        }
      })();
      return ok({ id, url: ownUrl(req, 'map/', `feature/v2.1/vn2000/image/${id}`) });
    },
  );

  const imageById = db.prepare('SELECT * FROM vn2000_images WHERE id = ?');

  // Pictures are loaded by image views, which send no headers; the id is not guessable.
  app.get<{ Params: { id: string } }>('/feature/v2.1/vn2000/image/:id', async (req, reply) => {
    const row = imageById.get(req.params.id) as ImageRow | undefined;
    if (!row) return sendFail(reply, 404, 'not_found');
    return reply.type(imageKind(row.image) ?? 'application/octet-stream').send(row.image);
  });

  const scanQuota = { rateLimit: { max: app.settings.quotas.scans, timeWindow: 60_000 } };
  app.post('/feature/v2.1/vn2000/image/scanData', { ...authentic, config: scanQuota }, async (req, reply) => {
    const id = text(bodyOf(req).id) ?? '';
    const row = (id && id.length <= 64 ? imageById.get(id) : undefined) as ImageRow | undefined;
    if (!row) return sendFail(reply, 404, 'not_found');
    // A photo is read once; scanning it again answers from what was read. Reading runs on
    // the capture thread, never on the event loop, and only for a size worth decoding.
    const known = row.corners ? (JSON.parse(row.corners) as CornerRow[]) : undefined;
    const corners = known ?? (decodableSize(row.image) ? await app.captures.scan(row.image) : undefined);
    if (!corners) return sendFail(reply, 422, 'unreadable_image');
    const now = new Date().toISOString();
    db.prepare('UPDATE vn2000_images SET corners = ?, updated_at = ? WHERE id = ?').run(
      JSON.stringify(corners),
      now,
      id,
    );
    const keyed = (pick: (c: CornerRow) => string | number) =>
      Object.fromEntries(corners.map((c, i) => [String(i), pick(c)]));
    const parcel = matchParcel(
      corners.map((c) => ({ x: Number(c.x), y: Number(c.y) })),
      CENTRAL_MERIDIANS['01']!,
    );
    return ok({
      _id: row.id,
      hash: row.hash,
      imgUrl: ownUrl(req, 'map/', `feature/v2.1/vn2000/image/${row.id}`),
      x: keyed((c) => c.x),
      y: keyed((c) => c.y),
      point: keyed((c) => Number(c.index)),
      featureId: parcel?.id ?? null,
      deletedAt: null,
      createdAt: row.created_at,
      updatedAt: now,
    });
  });

  /** The parcel under the middle of the converted corners. */
  function matchParcel(points: { x: number; y: number }[], cm: number): ParcelRec | undefined {
    const wgs = points.map((p) => vn2000ToWgs84(p, cm));
    const mid = {
      lat: wgs.reduce((s, p) => s + p.lat, 0) / wgs.length,
      lng: wgs.reduce((s, p) => s + p.lng, 0) / wgs.length,
    };
    const hit = index().parcelAt(mid.lat, mid.lng);
    return hit && pointInRings(mid.lng, mid.lat, hit.rings) ? hit : undefined;
  }

  app.post('/feature/v2.1/vn2000/toUTM', authentic, async (req, reply) => {
    const body = bodyOf(req);
    const list = Array.isArray(body.listVN) ? (body.listVN as unknown[]) : [];
    if (list.length > MAX_CORNERS) return sendFail(reply, 400, 'invalid_coordinates');
    const corners: { index: string; x: number; y: number }[] = [];
    for (const entry of list) {
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const xText = text(e.x)?.trim() ?? '';
      const yText = text(e.y)?.trim() ?? '';
      // Rows left empty at the end of the table are sent as they are.
      if (xText === '' && yText === '') continue;
      const x = decimal(xText);
      const y = decimal(yText);
      if (x === undefined || y === undefined) return sendFail(reply, 400, 'invalid_coordinates');
      corners.push({ index: text(e.index) ?? '', x, y });
    }
    if (corners.length < 3) return sendFail(reply, 400, 'invalid_coordinates');
    const city = cityOf(text(body.placeId) ?? '');
    const cm = city ? CENTRAL_MERIDIANS[city.code] : undefined;
    if (!city || cm === undefined) return sendFail(reply, 404, 'not_found_province');
    const wgs = corners.map((c) => vn2000ToWgs84(c, cm));
    if (!wgs.every((p) => isLngLat(p.lng, p.lat))) return sendFail(reply, 400, 'invalid_coordinates');
    const mid = {
      lat: wgs.reduce((s, p) => s + p.lat, 0) / wgs.length,
      lng: wgs.reduce((s, p) => s + p.lng, 0) / wgs.length,
    };
    if (provinceAt(mid) !== city.code) return sendFail(reply, 422, 'wrong_coordinates');
    const parcel = matchParcel(corners, cm);
    if (!parcel) return sendFail(reply, 404, 'not_found');
    return ok({
      featureId: parcel.id,
      properties: withLinks(req, parcel.propsQh),
      center: parcel.center,
      geometry: { type: 'Polygon', coordinates: parcel.rings },
      result: corners.map((c, i) => ({ index: c.index, lat: wgs[i]!.lat, long: wgs[i]!.lng })),
    });
  });
};
