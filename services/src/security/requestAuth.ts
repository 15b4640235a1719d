import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TokenScheme } from '@kelo/common';
import { removeTokenRuns } from '@kelo/common/requestToken';
import { bodyless } from './beforeBody';

export const REQUEST_REFUSED = { error: { status: false, message: 'Yêu cầu không hợp lệ' } };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
}

/**
 * Whether `X-Time` / `X-Token` were built by the app: the runs come out at the
 * scheme's positions, the rest is Base64 of "time.identifier.md5(identifier)"
 * and the time lies within `windowMs` of `now`.
 */
export function verifyRequestToken(
  xTime: string,
  xToken: string,
  scheme: TokenScheme,
  windowMs: number,
  now: number = Date.now(),
): boolean {
  if (!/^\d{1,16}$/.test(xTime) || xToken.length > 1024) return false;
  if (Math.abs(now - Number(xTime)) > windowMs) return false;
  const base = removeTokenRuns(scheme, xTime, xToken);
  if (!base || base.length % 4 !== 0 || !BASE64.test(base)) return false;
  const payload = Buffer.from(base, 'base64').toString('latin1');
  const parts = payload.split('.');
  if (parts.length !== 3) return false;
  const [time, id, digest] = parts;
  if (time !== xTime) return false;
  if (!new RegExp(`^[A-Za-z]{${scheme.idLength}}$`).test(id)) return false;
  return digest === createHash('md5').update(id, 'utf8').digest('hex');
}

// Each check reads headers only: it runs before the body is read wherever it is named.

/** The valuation module's own services: its pair only. */
export const requireValueRequestAuth = bodyless(async function requireValueRequestAuth(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const { valueTokenScheme, tokenWindowMs } = req.server.settings;
  if (verifyRequestToken(header(req, 'x-time'), header(req, 'x-token'), valueTokenScheme, tokenWindowMs))
    return;
  return reply.code(403).send(REQUEST_REFUSED);
});

/** Listing reads that both the app and the valuation module make. */
export const requireAnyRequestAuth = bodyless(async function requireAnyRequestAuth(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const { tokenScheme, valueTokenScheme, tokenWindowMs } = req.server.settings;
  const xTime = header(req, 'x-time');
  const xToken = header(req, 'x-token');
  if (
    verifyRequestToken(xTime, xToken, tokenScheme, tokenWindowMs) ||
    verifyRequestToken(xTime, xToken, valueTokenScheme, tokenWindowMs)
  )
    return;
  return reply.code(403).send(REQUEST_REFUSED);
});

/** Routes that only the app may call. */
export const requireRequestAuth = bodyless(async function requireRequestAuth(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<unknown> {
  const { tokenScheme, tokenWindowMs } = req.server.settings;
  if (verifyRequestToken(header(req, 'x-time'), header(req, 'x-token'), tokenScheme, tokenWindowMs)) return;
  return reply.code(403).send(REQUEST_REFUSED);
});
