import type { Db } from '../db/Database';

/**
 * What the database says a request did that only a proved or told route may do: paid value
 * leaving the caller (or reaching anyone else), access granted to anyone, data destroyed. Read
 * by comparing two snapshots, so it judges a route by what it does, not by what it says.
 */
export interface Snapshot {
  /** Money (balance and frozen) by wallet owner, turns by holder. */
  holdings: Map<string, number>;
  /** Every way in or out that a grant adds: tokens, memberships, links, confirmed QR codes, payout accounts, referrers, contacts. */
  access: Set<string>;
  /** Counts of what a loss would lower. */
  kept: Map<string, number>;
}

const KEPT: readonly [string, string][] = [
  ['open accounts', 'SELECT count(*) AS n FROM users WHERE deleted_at IS NULL AND closed_at IS NULL'],
  ['lookup history', 'SELECT count(*) AS n FROM lookup_history'],
  ['members', "SELECT count(*) AS n FROM org_members WHERE status <> 'pending'"],
  ['payout accounts', 'SELECT count(*) AS n FROM wallet_bank_accounts WHERE removed_at IS NULL'],
  ['company posts', 'SELECT count(*) AS n FROM org_posts'],
  ['contracts', 'SELECT count(*) AS n FROM affiliate_contracts'],
  ['packs', 'SELECT count(*) AS n FROM user_packs'],
  ['orders', 'SELECT count(*) AS n FROM pack_orders'],
  ['social links', 'SELECT count(*) AS n FROM social_links'],
];

const ACCESS: readonly string[] = [
  "SELECT 'token ' || user_id || ' ' || token_hash AS k FROM auth_tokens WHERE revoked_at IS NULL",
  "SELECT 'member ' || org_id || ' ' || user_id || ' ' || status AS k FROM org_members",
  "SELECT 'invite ' || user_id || ' ' || invite_digest AS k FROM org_members WHERE invite_digest IS NOT NULL",
  "SELECT 'social ' || user_id || ' ' || provider || ' ' || coalesce(subject, '') AS k FROM social_links",
  "SELECT 'qr ' || code || ' ' || confirmed_by AS k FROM qr_logins WHERE confirmed_by IS NOT NULL",
  `SELECT 'payout ' || id || ' ' || user_id || ' ' || is_default || ' ' || status AS k FROM wallet_bank_accounts
     WHERE removed_at IS NULL`,
  `SELECT 'user ' || id || ' ' || coalesce(parent_id, '') || ' ' || coalesce(email, '') || ' ' || phone || ' ' ||
     password_hash AS k FROM users`,
];

export function snapshot(db: Db): Snapshot {
  const holdings = new Map<string, number>();
  for (const r of db
    .prepare('SELECT user_id, sum(balance + frozen) AS n FROM wallet_accounts GROUP BY user_id')
    .all() as { user_id: string; n: number }[])
    holdings.set('wallet:' + r.user_id, r.n);
  for (const r of db.prepare('SELECT holder, turns FROM lookup_credits').all() as {
    holder: string;
    turns: number;
  }[])
    holdings.set(r.holder, r.turns);
  const access = new Set<string>();
  for (const q of ACCESS) for (const r of db.prepare(q).all() as { k: string }[]) access.add(r.k);
  const kept = new Map<string, number>();
  for (const [name, q] of KEPT) kept.set(name, (db.prepare(q).get() as { n: number }).n);
  return { holdings, access, kept };
}

/** The holders a caller's value may move between freely: its own wallet, turns and company pool. */
export function holdersOf(db: Db, userId: string): Set<string> {
  const own = new Set(['wallet:' + userId, 'user:' + userId]);
  const org = db.prepare('SELECT id FROM organisations WHERE owner_id = ?').get(userId) as
    { id: string } | undefined;
  if (org) own.add('company:' + org.id);
  return own;
}

/** What happened between two snapshots that no route of the caller's own may do. */
export function effectsBetween(a: Snapshot, b: Snapshot, own: Set<string>): string[] {
  const out: string[] = [];
  for (const h of new Set([...a.holdings.keys(), ...b.holdings.keys()])) {
    const d = (b.holdings.get(h) ?? 0) - (a.holdings.get(h) ?? 0);
    if ((own.has(h) && d < 0) || (!own.has(h) && d > 0))
      out.push(`moves value: ${h} ${d > 0 ? '+' : ''}${d}`);
  }
  for (const k of b.access)
    if (!a.access.has(k)) out.push(`grants access: ${k.split(' ').slice(0, 3).join(' ')}`);
  for (const [name, n] of a.kept) if ((b.kept.get(name) ?? 0) < n) out.push(`destroys: ${name}`);
  return out;
}
