import { createHash } from 'node:crypto';
import type { Db } from '../db/Database';
import type { Migration } from '../db/Migration';
import { Refused } from '../common/envelope';

/** What a key reused with another body answers, on every route that takes an `Idempotency-Key`. */
export const KEY_REUSED = 'Mã yêu cầu đã dùng cho một yêu cầu khác';

export const REQUEST_KEY_MIGRATIONS: readonly Migration[] = [
  {
    version: 312,
    sql: `
      CREATE TABLE request_keys (
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        -- digest of the body the key was first used with
        request TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (scope, key)
      );
    `,
  },
];

/** The body with its keys in one order, so the same fields in another order are the same request. */
function canonical(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(canonical);
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(
      Object.keys(v)
        .sort()
        .map((k) => [k, canonical((v as Record<string, unknown>)[k])]),
    );
  return v;
}

const digestOf = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(canonical(body ?? null)))
    .digest('hex');

/**
 * Ties a key to the body it came with, inside the caller's transaction: the first use records
 * it (undone with the caller's work), a repeat with the same body passes, and a repeat with
 * another body is refused with 409, so a replay never answers a different request.
 */
export function claimRequestKey(db: Db, scope: string, key: string, body: unknown, now = Date.now()): void {
  const digest = digestOf(body);
  const first = db.prepare('SELECT request FROM request_keys WHERE scope = ? AND key = ?').get(scope, key) as
    { request: string } | undefined;
  if (first) {
    if (first.request !== digest) throw new Refused(409, KEY_REUSED);
    return;
  }
  db.prepare('INSERT INTO request_keys (scope, key, request, created_at) VALUES (?, ?, ?, ?)').run(
    scope,
    key,
    digest,
    now,
  );
}

/** Frees a key whose request was refused without any effect, so it may carry another body. */
export function releaseRequestKey(db: Db, scope: string, key: string): void {
  db.prepare('DELETE FROM request_keys WHERE scope = ? AND key = ?').run(scope, key);
}
