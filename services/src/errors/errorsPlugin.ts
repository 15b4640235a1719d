import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { CLIENT_ID } from '@kelo/common';
import { bodyless } from '../security/beforeBody';
import { BODY_LIMITS } from '../common/bodyLimits';

/** Reports kept: the newest this many, none older than this. */
export const MAX_REPORTS = 10_000;
const REPORT_KEEP_MS = 30 * 24 * 3600 * 1000;

/**
 * The error-collection service: the app posts a record of every failed exchange
 * to "log/v1/add". Registered under "/errors/".
 */
export const errorsPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const insert = db.prepare('INSERT INTO error_reports (received_at, client_id, body) VALUES (?, ?, ?)');
  const pruneOld = db.prepare('DELETE FROM error_reports WHERE received_at < ?');
  const pruneMany = db.prepare(
    'DELETE FROM error_reports WHERE id <= (SELECT id FROM error_reports ORDER BY id DESC LIMIT 1 OFFSET ?)',
  );

  app.post(
    '/log/v1/add',
    {
      bodyLimit: BODY_LIMITS.errorReport,
      config: { rateLimit: { max: app.settings.quotas.errorReports, timeWindow: 60_000 } },
      // Only the app's reports are taken: anything else is refused before its body is read.
      preHandler: bodyless(async (req: FastifyRequest, reply: FastifyReply) => {
        if (req.headers['x-client-id'] !== CLIENT_ID)
          return reply.code(403).send({ error: { status: false, message: 'Yêu cầu không hợp lệ' } });
      }),
    },
    async (req, reply) => {
      const clientId = CLIENT_ID;
      const body = req.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return reply.code(400).send({ error: { status: false, message: 'Dữ liệu không hợp lệ' } });
      }
      const now = new Date();
      const id = db.transaction(() => {
        const info = insert.run(now.toISOString(), clientId, JSON.stringify(body));
        pruneOld.run(new Date(now.getTime() - REPORT_KEEP_MS).toISOString());
        pruneMany.run(MAX_REPORTS);
        return Number(info.lastInsertRowid);
      })();
      return { error: { status: true, message: '' }, data: { id } };
    },
  );
};
