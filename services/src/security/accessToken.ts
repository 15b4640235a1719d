import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { Refused } from '../common/envelope';
import { bodyless } from './beforeBody';

/**
 * Opaque access and refresh tokens. Only their SHA-256 digests are stored, so a copy
 * of the database hands out no usable session. A refresh token works once: using it
 * marks it used and issues a new pair in the same session family; presenting a used
 * one again is taken as theft and closes the whole family. For a short grace window
 * after its use it answers with the very pair it was traded for instead, so two tabs
 * renewing at once both keep the session. That pair is stored sealed under the spent
 * token, which only its holder knows.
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

/** What a sign-in to an account closed for deletion hears. */
export const ACCOUNT_CLOSED =
  'Tài khoản đang chờ xoá. Mở liên kết trong thông báo đã gửi tới email hoặc số điện thoại của tài khoản để giữ lại tài khoản.';

let closedMessageOf: (db: Db, userId: string) => string = () => ACCOUNT_CLOSED;

/** Names where a closed account's notice went, for the refusal that points at it; the identity role sets it. */
export function describeClosedAccount(message: (db: Db, userId: string) => string): void {
  closedMessageOf = message;
}

export function issueTokens(db: Db, userId: string, opts: IssueOptions): TokenPair {
  // Every way in ends here: an account closed for deletion gets no session.
  if (db.prepare('SELECT 1 FROM users WHERE id = ? AND closed_at IS NOT NULL').get(userId))
    throw new Refused(403, closedMessageOf(db, userId));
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
  successor: string | null;
}

function findToken(db: Db, token: string, kind: 'access' | 'refresh'): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.user_id, t.family, t.expires_at, t.used_at, t.revoked_at, t.successor
         FROM auth_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.kind = ? AND u.deleted_at IS NULL AND u.closed_at IS NULL`,
    )
    .get(tokenDigest(token), kind) as TokenRow | undefined;
}

/** The key that seals a token's successor: derived from the token, apart from its stored digest. */
function sealKey(token: string): Buffer {
  return createHash('sha256').update('successor\0').update(token, 'utf8').digest();
}

interface Successor {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
}

function seal(token: string, s: Successor): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', sealKey(token), iv);
  const body = Buffer.concat([c.update(JSON.stringify(s), 'utf8'), c.final()]);
  return Buffer.concat([iv, c.getAuthTag(), body]).toString('base64');
}

function unseal(token: string, sealed: string): Successor | undefined {
  try {
    const raw = Buffer.from(sealed, 'base64');
    const d = createDecipheriv('aes-256-gcm', sealKey(token), raw.subarray(0, 12));
    d.setAuthTag(raw.subarray(12, 28));
    return JSON.parse(Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString('utf8')) as Successor;
  } catch {
    return undefined;
  }
}

/** The pair a spent token was traded for, while that pair is still the family's live one. */
function liveSuccessor(db: Db, token: string, row: TokenRow, now: number): TokenPair | undefined {
  const s = row.successor ? unseal(token, row.successor) : undefined;
  if (!s) return undefined;
  const next = findToken(db, s.refreshToken, 'refresh');
  const access = findToken(db, s.accessToken, 'access');
  if (!next || next.used_at !== null || next.revoked_at !== null || access?.revoked_at !== null)
    return undefined;
  return {
    accessToken: s.accessToken,
    refreshToken: s.refreshToken,
    expiresIn: Math.max(0, Math.round((s.accessExpiresAt - now) / 1000)),
    family: row.family,
  };
}

/** The signed-in user of an access token, or undefined when it is unknown, expired or revoked. */
export function verifyAccessToken(db: Db, token: string, now = Date.now()): AuthUser | undefined {
  if (!token) return undefined;
  const row = findToken(db, token, 'access');
  if (!row || row.revoked_at !== null || row.expires_at <= now) return undefined;
  return { userId: row.user_id, family: row.family };
}

export interface RotateOptions extends Omit<IssueOptions, 'family'> {
  /** How long a used token still answers with the pair it was traded for; none when absent. */
  graceMs?: number;
}

/**
 * Trades a refresh token for a new pair. Unknown, expired or revoked tokens give
 * undefined. A token already used gives the same pair again within the grace window
 * (while that pair is unused); later, or once that pair has moved on, it revokes its family.
 */
export function rotateRefreshToken(db: Db, refreshToken: string, opts: RotateOptions): TokenPair | undefined {
  const { graceMs = 0, ...issue } = opts;
  const now = issue.now ?? Date.now();
  if (!refreshToken) return undefined;
  return db.transaction((): TokenPair | undefined => {
    const row = findToken(db, refreshToken, 'refresh');
    if (!row || row.revoked_at !== null) return undefined;
    if (row.used_at !== null) {
      const again = now - row.used_at < graceMs ? liveSuccessor(db, refreshToken, row, now) : undefined;
      if (again) return again;
      revokeFamily(db, row.family, now);
      return undefined;
    }
    if (row.expires_at <= now) return undefined;
    // The old access tokens of the family give way to the new one.
    db.prepare(
      "UPDATE auth_tokens SET revoked_at = ? WHERE family = ? AND kind = 'access' AND revoked_at IS NULL",
    ).run(now, row.family);
    const pair = issueTokens(db, row.user_id, { ...issue, family: row.family, now });
    const successor = seal(refreshToken, {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken,
      accessExpiresAt: now + issue.accessTtlSec * 1000,
    });
    db.prepare('UPDATE auth_tokens SET used_at = ?, successor = ? WHERE token_hash = ?').run(
      now,
      successor,
      tokenDigest(refreshToken),
    );
    return pair;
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
 * A check of signed-in paths: a missing, unknown or expired bearer token is answered 401 with
 * the service's own envelope; otherwise `request.authUser` is set. It reads headers only, so
 * it runs before the body is read wherever it is named.
 */
export function requireUser(failureBody: () => unknown = () => unauthorisedEnvelope()) {
  return bodyless(async function checkAccessToken(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    const token = bearerToken(req.headers.authorization);
    const user = token ? verifyAccessToken(req.server.db, token) : undefined;
    if (!user) {
      await reply.code(401).send(failureBody());
      return;
    }
    req.authUser = user;
  });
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
