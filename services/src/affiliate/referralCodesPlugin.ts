/*
 * Answers a signed-in user's request by reading their account afresh and building every link from
 * its one stored code, writing nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../common/envelope';
import { findUser } from '../identity/profile';
import { authUserOf, requireUser } from '../security/accessToken';
import { appOrigin, PRODUCT_KEYS, referralLink } from './referralLinks';

/** The identity service's "user/v4/ref-code-platform": the user's code and a link per product. Register under "/identity". */
export const referralCodesPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.get('/user/v4/ref-code-platform', { preHandler: requireUser() }, async (req, reply) => {
    const me = findUser(db, authUserOf(req).userId);
    // A valid token whose account is not found or has no code also ends here, which is what lets
    // `ref_code!` hold below.
    if (!me?.ref_code)
      return reply.code(401).send({ error: { status: false, message: 'Phiên đăng nhập đã hết hạn' } });
    const origin = appOrigin(req);
    // The answer's keys are PRODUCT_KEYS themselves, so a key added there appears here too.
    const urlRef = Object.fromEntries(PRODUCT_KEYS.map((k) => [k, referralLink(origin, me.ref_code!, k)]));
    return ok({ refCode: me.ref_code, urlRef });
  });
};
