/*
 * Takes a signed-in user's picture from a multipart form, stores it in the database and serves it
 * back by id. An upload passes from cheap checks to costly ones: sign-in, form, byte count,
 * leading bytes, header size, then a full decoding. Only the re-encoded result is stored, and the
 * profile is pointed at its URL in the same transaction. The GET route reads those rows, so a URL
 * works until later uploads push its row out.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { ownUrl, sendFail } from '../common/envelope';
import { boundaryOf, parseMultipart } from '../planning/multipart';
import { avatarKind, avatarSizeAllowed } from './avatarImage';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { findUser, saveProfileChanges } from './profile';
import { BODY_LIMITS, MAX_AVATAR_BYTES } from '../common/bodyLimits';

/** Each user keeps this many past pictures, so a screen still showing one can load it. */
const KEEP_PER_USER = 3;

/**
 * The identity web service's avatar upload ("api/me/avatar") and the pictures it serves.
 * Register under "/signin-web".
 */
export const avatarPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  app.post(
    '/api/me/avatar',
    {
      preHandler: [requireRequestAuth, requireUser()],
      bodyLimit: BODY_LIMITS.avatar,
      // The large limit is for the picture's form only.
      onRequest: async (req, reply) => {
        // Runs before the body is read, so an oversized request of another type is refused by its
        // declared length alone.
        const multipart = String(req.headers['content-type'] ?? '').startsWith('multipart/form-data');
        if (!multipart && Number(req.headers['content-length'] ?? 0) > BODY_LIMITS.avatarOther)
          return sendFail(reply, 413, 'Nội dung quá lớn');
      },
    },
    async (req, reply) => {
      const row = findUser(db, authUserOf(req).userId);
      if (!row) return sendFail(reply, 401, 'Phiên đăng nhập đã hết hạn');
      const boundary = boundaryOf(req.headers['content-type']);
      const parts = boundary && Buffer.isBuffer(req.body) ? parseMultipart(req.body, boundary) : undefined;
      // A plain text field named avatar has no filename and does not count as a picture.
      const file = parts?.find((p) => p.name === 'avatar' && p.filename !== undefined);
      if (!file) return sendFail(reply, 400, 'Thiếu ảnh đại diện');
      // The route's body limit covers the whole form; this one covers the picture alone.
      if (file.data.length > MAX_AVATAR_BYTES) return sendFail(reply, 413, 'Ảnh lớn hơn 10MB');
      if (!avatarKind(file.data)) return sendFail(reply, 400, 'Chỉ nhận ảnh JPG, GIF hoặc PNG');
      // The header's size first, then a real decoding, off the event loop: only pixels are kept.
      if (!avatarSizeAllowed(file.data)) return sendFail(reply, 413, 'Ảnh quá lớn');
      const picture = await app.captures.reencode(file.data);
      if (!picture) return sendFail(reply, 400, 'Chỉ nhận ảnh JPG, GIF hoặc PNG');
      const id = randomBytes(12).toString('hex');
      const url = ownUrl(req, 'signin-web/', `avatars/${id}`);
      // Insert, pruning and profile change commit together, so a failure in one leaves the old
      // picture and its URL in place.
      db.transaction(() => {
        db.prepare('INSERT INTO avatars (id, user_id, mime, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
          id,
          row.id,
          picture.mime,
          picture.data,
          Date.now(),
        );
        // Must follow the insert, so that the new row counts among those kept: with three stored,
        // a fourth upload drops the oldest. The rowid settles equal timestamps.
        db.prepare(
          `DELETE FROM avatars WHERE user_id = ? AND id NOT IN
             (SELECT id FROM avatars WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        ).run(row.id, row.id, KEEP_PER_USER);
        saveProfileChanges(db, row, { avatar: url });
      })();
      return { message: 'Cập nhật ảnh đại diện thành công', updates: { avatar: url } };
    },
  );

  app.get<{ Params: { id: string } }>('/avatars/:id', (req, reply) => {
    const r = db.prepare('SELECT mime, data FROM avatars WHERE id = ?').get(req.params.id) as
      { mime: string; data: Buffer } | undefined;
    if (!r) return sendFail(reply, 404, 'Không tìm thấy ảnh');
    // With no-cache a browser may keep the picture but must ask again before reusing it.
    return reply.header('cache-control', 'no-cache').type(r.mime).send(r.data);
  });
};
