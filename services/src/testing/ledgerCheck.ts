import type { Db } from '../db/Database';

/** Balances a test set by hand, so the check below can tell them from money that appeared. */
const ADJUSTMENTS = 'temp.test_balance_adjustments';

function adjustments(db: Db): void {
  db.exec(
    `CREATE TEMP TABLE IF NOT EXISTS test_balance_adjustments (account_id INTEGER NOT NULL, change INTEGER NOT NULL)`,
  );
}

/**
 * Sets a user's balance for a test's situation (one account, or all of them), and notes the
 * difference so `ledgerFaults` still accounts for every đồng.
 */
export function setBalance(db: Db, userId: string, amount: number, walletType?: 1 | 2 | 3): void {
  adjustments(db);
  db.transaction(() => {
    const accounts = db
      .prepare('SELECT id, balance FROM wallet_accounts WHERE user_id = ? AND (? IS NULL OR wallet_type = ?)')
      .all(userId, walletType ?? null, walletType ?? null) as { id: number; balance: number }[];
    for (const a of accounts) {
      db.prepare(`INSERT INTO ${ADJUSTMENTS} (account_id, change) VALUES (?, ?)`).run(
        a.id,
        amount - a.balance,
      );
      db.prepare('UPDATE wallet_accounts SET balance = ? WHERE id = ?').run(amount, a.id);
    }
  })();
}

/**
 * Every account whose balance or frozen amount is not what its movements add up to (with the
 * balances tests set by hand), or is below zero: money made or lost outside the ledger.
 */
export function ledgerFaults(db: Db): string[] {
  adjustments(db);
  const rows = db
    .prepare(
      `SELECT a.user_id, a.wallet_type, a.balance, a.frozen,
              coalesce((SELECT sum(balance_change) FROM wallet_movements m WHERE m.account_id = a.id), 0)
                + coalesce((SELECT sum(change) FROM ${ADJUSTMENTS} t WHERE t.account_id = a.id), 0) AS moved,
              coalesce((SELECT sum(frozen_change) FROM wallet_movements m WHERE m.account_id = a.id), 0) AS held
         FROM wallet_accounts a`,
    )
    .all() as {
    user_id: string;
    wallet_type: number;
    balance: number;
    frozen: number;
    moved: number;
    held: number;
  }[];
  return rows
    .filter((r) => r.balance !== r.moved || r.frozen !== r.held || r.balance < 0 || r.frozen < 0)
    .map(
      (r) =>
        `${r.user_id} account ${r.wallet_type}: balance ${r.balance} for movements ${r.moved}, frozen ${r.frozen} for ${r.held}`,
    );
}
