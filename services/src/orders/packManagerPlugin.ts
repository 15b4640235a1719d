import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { purchaseHistory } from './packHistory';
import { optionsOf } from './packOptions';
import { heldWithin, MAX_PAGE } from '../common/paging';

const wholeNumber = (v: unknown, fallback: number, max: number) => {
  const n = typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : fallback;
  return Math.min(Math.max(n, 1), max);
};

/**
 * The option page's month options and combos (priced like the catalogue, so a guest choosing
 * a pack sees them too) and a signed-in user's purchase history, on the map base (register
 * under "/map").
 */
export const packManagerPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const authentic = { preHandler: requireRequestAuth };
  const signedIn = {
    preHandler: [requireRequestAuth, requireUser(() => fail('Phiên đăng nhập đã hết hạn'))],
  };

  app.get<{ Params: { id: string } }>('/product/v2.1/service/:id', authentic, async (req) =>
    ok(optionsOf(db, req.params.id, 'months')),
  );

  app.get<{ Params: { id: string } }>('/product/v2.1/service-base-combo/:id', authentic, async (req) =>
    ok(optionsOf(db, req.params.id, 'combos')),
  );

  app.get<{ Querystring: { skip?: string; limit?: string } }>('/user/v2.2/order', signedIn, async (req) =>
    ok(
      purchaseHistory(
        db,
        authUserOf(req).userId,
        // A page far past the end is an empty one, not the first.
        heldWithin(req.query.skip, 1, 1, MAX_PAGE),
        wholeNumber(req.query.limit, 20, 50),
      ),
    ),
  );
};
