import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { ok, sendFail } from '../common/envelope';
import { authUserOf } from '../security/accessToken';

export const NO_COMPANY = 'Bạn chưa có tài khoản công ty';

/** The company a user owns, or else the one they are a joined (or locked) member of. */
export function companyBodyOf(db: Db, userId: string): string | undefined {
  const row = db
    .prepare(
      `SELECT body FROM organisations WHERE owner_id = ?
       UNION ALL
       SELECT o.body FROM org_members m JOIN organisations o ON o.id = m.org_id
       WHERE m.user_id = ? AND m.status IN ('active', 'locked')
       LIMIT 1`,
    )
    .get(userId, userId) as { body: string } | undefined;
  return row?.body;
}

/**
 * GET "org/v4", on the company base and the common base alike: the user's company, or 403
 * with the "no company" answer the app leads into the registration with.
 */
export async function companyStatus(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const body = companyBodyOf(req.server.db, authUserOf(req).userId);
  if (body === undefined) return sendFail(reply, 403, NO_COMPANY);
  return ok(JSON.parse(body));
}
