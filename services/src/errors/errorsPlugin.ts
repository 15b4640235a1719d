import type { FastifyPluginAsync } from 'fastify';
import { CLIENT_ID } from '@kelo/common';

/** Reports are small records; anything bigger is not one of ours. */
const REPORT_LIMIT = 256 * 1024;

/**
 * The error-collection service: the app posts a record of every failed exchange
 * to "log/v1/add". Registered under "/errors/".
 */
export const errorsPlugin: FastifyPluginAsync = async (app) => {
  const insert = app.db.prepare('INSERT INTO error_reports (received_at, client_id, body) VALUES (?, ?, ?)');

  app.post('/log/v1/add', { bodyLimit: REPORT_LIMIT }, async (req, reply) => {
    const clientId = req.headers['x-client-id'];
    if (clientId !== CLIENT_ID) {
      return reply.code(403).send({ error: { status: false, message: 'Yêu cầu không hợp lệ' } });
    }
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send({ error: { status: false, message: 'Dữ liệu không hợp lệ' } });
    }
    const info = insert.run(new Date().toISOString(), clientId, JSON.stringify(body));
    return { error: { status: true, message: '' }, data: { id: Number(info.lastInsertRowid) } };
  });
};
