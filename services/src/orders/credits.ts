import type { Db } from '../db/Database';

/**
 * The one store of planning-lookup turns. A holder is a user ("user:<id>"), a company's
 * pool ("company:<id>") or a member's share ("member:<company>:<user>"). A move takes turns
 * from one holder (none: a pack's activation creates them) and gives them to another (none:
 * used up), in one transaction, never leaving a holder below zero.
 */
export function creditsOf(db: Db, holder: string): number {
  const row = db.prepare('SELECT turns FROM lookup_credits WHERE holder = ?').get(holder) as
    { turns: number } | undefined;
  return row?.turns ?? 0;
}

export interface CreditMove {
  from?: string;
  to?: string;
  turns: number;
  reason: string;
}

/** Moves turns; false (and nothing written) when the giver holds too few. */
export function moveCredits(db: Db, move: CreditMove, now: Date = new Date()): boolean {
  if (!Number.isInteger(move.turns) || move.turns <= 0) return false;
  const at = now.toISOString();
  const add = db.prepare(
    `INSERT INTO lookup_credits (holder, turns, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (holder) DO UPDATE SET turns = turns + excluded.turns, updated_at = excluded.updated_at`,
  );
  const take = db.prepare(
    'UPDATE lookup_credits SET turns = turns - ?, updated_at = ? WHERE holder = ? AND turns >= ?',
  );
  // Inside a caller's transaction this is a savepoint, so the caller's move stays one.
  return db.transaction(() => {
    if (move.from && take.run(move.turns, at, move.from, move.turns).changes !== 1) return false;
    if (move.to) add.run(move.to, move.turns, at);
    db.prepare(
      'INSERT INTO lookup_credit_moves (from_holder, to_holder, turns, reason, at) VALUES (?, ?, ?, ?, ?)',
    ).run(move.from ?? null, move.to ?? null, move.turns, move.reason, at);
    return true;
  })();
}
