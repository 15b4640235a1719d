import type { FastifyPluginAsync } from 'fastify';
import { useEnvelope } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { findUser } from '../identity/profile';
import { parentJson, updateRefCode } from './referral';

/** The affiliate service's refusal, in its envelope of capitalised keys. */
const refusal = (description: string) => ({ Success: false, Type: 0, Description: description });

/**
 * The affiliate service: whether a user may still take a referrer, and the referral
 * update itself. Register under "/affiliate-api".
 */
export const affiliatePlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  useEnvelope(app, 'affiliate');
  const signedIn = { preHandler: requireUser(() => refusal('Phiên đăng nhập đã hết hạn')) };

  app.get<{ Params: { id: string } }>('/api/affiliate/verify/:id', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    if (req.params.id !== userId) return reply.code(403).send(refusal('Không có quyền truy cập'));
    const me = findUser(db, userId);
    if (!me) return reply.code(401).send(refusal('Phiên đăng nhập đã hết hạn'));
    const parent = me.parent_id ? findUser(db, me.parent_id) : undefined;
    if (!parent) {
      return { Success: true, Type: 1, Object: { Description: '', Title: '' }, Description: '' };
    }
    return {
      Success: true,
      Type: 2,
      Object: {
        Parent: parentJson(parent),
        Title: 'Bạn đã có người giới thiệu',
        Description: '<p>Tài khoản của bạn đã được gắn với người giới thiệu.</p>',
      },
      Description: '',
    };
  });

  // The identity service's update, answered in its envelope.
  app.post(
    '/user/v4/update-ref-code',
    { preHandler: requireUser(), config: { envelope: 'common' } },
    updateRefCode,
  );
};
