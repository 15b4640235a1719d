import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';

/**
 * Opaque access and refresh tokens. Only their SHA-256 digests are stored, so a copy
 * of the database hands out no usable session. A refresh token works once: using it
 * marks it used and issues a new pair in the same session family; presenting a used
 * one again is taken as theft and closes the whole family.
 */

/** Lifetime of a refresh token when the caller names none: 30 days. */
export const REFRESH_TOKEN_TTL_SEC = 30 * 24 * 3600;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
  /** Session family shared by every pair issued from one sign-in. */
  family: string;
}

export interface IssueOptions {
  accessTtlSec: number;
  refreshTtlSec?: number;
  /** Continue an existing session family (refresh rotation). */
  family?: string;
  now?: number;
}

export interface AuthUser {
  userId: string;
  family: string;
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function issueTokens(db: Db, userId: string, opts: IssueOptions): TokenPair {
  const now = opts.now ?? Date.now();
  const family = opts.family ?? randomUUID();
  const accessToken = newToken();
  const refreshToken = newToken();
  const insert = db.prepare(
    `INSERT INTO auth_tokens (token_hash, kind, user_id, family, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    insert.run(tokenDigest(accessToken), 'access', userId, family, now, now + opts.accessTtlSec * 1000);
    insert.run(
      tokenDigest(refreshToken),
      'refresh',
      userId,
      family,
      now,
      now + (opts.refreshTtlSec ?? REFRESH_TOKEN_TTL_SEC) * 1000,
    );
  })();
  return { accessToken, refreshToken, expiresIn: opts.accessTtlSec, family };
}

interface TokenRow {
  user_id: string;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

function findToken(db: Db, token: string, kind: 'access' | 'refresh'): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.user_id, t.family, t.expires_at, t.used_at, t.revoked_at
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.kind = ? AND u.deleted_at IS NULL`,
    )
    .get(tokenDigest(token), kind) as TokenRow | undefined;
}

/** The signed-in user of an access token, or undefined when it is unknown, expired or revoked. */
export function verifyAccessToken(db: Db, token: string, now = Date.now()): AuthUser | undefined {
  if (!token) return undefined;
  const row = findToken(db, token, 'access');
  if (!row || row.revoked_at !== null || row.expires_at <= now) return undefined;
  return { userId: row.user_id, family: row.family };
}

/**
 * Trades a refresh token for a new pair. Unknown, expired or revoked tokens give
 * undefined; a token that was already used also revokes its family.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  opts: Omit<IssueOptions, 'family'>,
): TokenPair | undefined {
  const now = opts.now ?? Date.now();
  if (!refreshToken) return undefined;
  return db.transaction((): TokenPair | undefined => {
    const row = findToken(db, refreshToken, 'refresh');
    if (!row || row.revoked_at !== null) return undefined;
    if (row.used_at !== null) {
      revokeFamily(db, row.family, now);
      return undefined;
    }
    if (row.expires_at <= now) return undefined;
    db.prepare('UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?').run(now, tokenDigest(refreshToken));
    // The old access tokens of the family give way to the new one.
    db.prepare(
      "UPDATE auth_tokens SET revoked_at = ? WHERE family = ? AND kind = 'access' AND revoked_at IS NULL",
    ).run(now, row.family);
    return issueTokens(db, row.user_id, { ...opts, family: row.family, now });
  })();
}

/** Ends one session (sign-out). */
export function revokeFamily(db: Db, family: string, now = Date.now()): void {
  db.prepare('UPDATE auth_tokens SET revoked_at = ? WHERE family = ? AND revoked_at IS NULL').run(
    now,
    family,
  );
}

/** Ends every session of a user (account deleted, password changed elsewhere). */
export function revokeUser(db: Db, userId: string, exceptFamily?: string, now = Date.now()): void {
  db.prepare(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND family IS NOT ?',
  ).run(now, userId, exceptFamily ?? null);
}

/** The bare token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return m ? m[1] : undefined;
}

/** Body of a refused session in the common envelope. */
export function unauthorisedEnvelope(message = 'Phiên đăng nhập đã hết hạn'): unknown {
  return { error: { status: false, message } };
}

/**
 * A preHandler for signed-in paths: a missing, unknown or expired bearer token is
 * answered 401 with the service's own envelope; otherwise `request.authUser` is set.
 */
export function requireUser(failureBody: () => unknown = () => unauthorisedEnvelope()) {
  return async function checkAccessToken(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearerToken(req.headers.authorization);
    const user = token ? verifyAccessToken(req.server.db, token) : undefined;
    if (!user) {
      await reply.code(401).send(failureBody());
      return;
    }
    req.authUser = user;
  };
}

/** The user of a request that passed `requireUser`. */
export function authUserOf(req: FastifyRequest): AuthUser {
  if (!req.authUser) throw new Error('requireUser must run first');
  return req.authUser;
}

declare module 'fastify' {
  interface FastifyRequest {
    authUser?: AuthUser;
  }
}
