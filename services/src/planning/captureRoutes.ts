import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fail, ownUrl, sendFail } from '../common/envelope';
import { requireRequestAuth } from '../security/requestAuth';
import { BODY_LIMITS } from '../common/bodyLimits';

/** Most captures kept; older ones give way. */
const MAX_CAPTURES = 200;

const isJson = (type: string | undefined) => /^application\/json\b/i.test(type ?? '');

/**
 * The map capture: POST "capture" draws the parcel on its base map and planning
 * layer and answers a JSON list whose first text is the picture as a data URL and
 * whose second is the address where the stored picture can be fetched again.
 * Registered on the map service and on the capture service's own prefix.
 */
export const captureRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // By insertion order: ordering by a column after the picture would read every kept picture.
  const prune = db.prepare(
    'DELETE FROM map_captures WHERE rowid <= (SELECT rowid FROM map_captures ORDER BY rowid DESC LIMIT 1 OFFSET ?)',
  );
  // The body goes to the drawing thread as sent: reading a capture of twenty thousand corners
  // (parsing, checking, hashing it) would otherwise hold the event loop as long as drawing it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  app.post(
    '/capture',
    {
      preHandler: requireRequestAuth,
      bodyLimit: BODY_LIMITS.capture,
      config: { rateLimit: { max: app.settings.quotas.captures, timeWindow: 60_000 } },
    },
    async (req, reply: FastifyReply) => {
      if (!isJson(req.headers['content-type']))
        return sendFail(reply, 415, 'Định dạng dữ liệu không được hỗ trợ');
      const drawn = await app.captures.render(Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));
      if ('refused' in drawn) return sendFail(reply, 400, drawn.refused);
      const { png } = drawn;
      const id = randomBytes(12).toString('hex');
      db.transaction(() => {
        db.prepare('INSERT INTO map_captures (id, png, created_at) VALUES (?, ?, ?)').run(
          id,
          png,
          new Date().toISOString(),
        );
        prune.run(MAX_CAPTURES);
      })();
      const prefix = req.routeOptions.url?.startsWith('/map/') ? 'map/' : 'capture/';
      return reply
        .type('application/json')
        .send(['data:image/png;base64,' + png.toString('base64'), ownUrl(req, prefix, `capture/${id}.png`)]);
    },
  );
  app.get<{ Params: { file: string } }>('/capture/:file', async (req, reply) => {
    const m = /^([0-9a-f]{24})\.png$/.exec(req.params.file);
    const row = m
      ? (db.prepare('SELECT png FROM map_captures WHERE id = ?').get(m[1]) as { png: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(404).send(fail('Không tìm thấy ảnh'));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(row.png);
  });
};
