import type { Db } from '../db/Database';

export interface GuessPolicy {
  /** Failures in a row that lock the account for the purpose. */
  maxFailures: number;
  /** How long a lock lasts; a quiet spell as long also forgets earlier failures. */
  lockMs: number;
  /** Wait after the n-th failure (n below `maxFailures`) before the next guess is judged. */
  delayMs(failures: number): number;
}

/** One-time codes: a few typing slips are fine, then the account waits out a lock. */
export const OTP_POLICY: GuessPolicy = { maxFailures: 5, lockMs: 15 * 60_000, delayMs: () => 0 };

/**
 * Passwords: the same lock, and on the way to it a wait that doubles with each failure
 * after the first (one slip costs nothing; then 1, 2 and 4 seconds).
 */
export const PASSWORD_POLICY: GuessPolicy = {
  maxFailures: 5,
  lockMs: 15 * 60_000,
  delayMs: (n) => (n < 2 ? 0 : 1000 * 2 ** (n - 2)),
};

/**
 * Passwords of one account from all clients together: a lock far above the per-client one,
 * so one client's guesses cannot lock the owner out, yet a spread attack still ends.
 */
export const ACCOUNT_PASSWORD_POLICY: GuessPolicy = {
  maxFailures: 50,
  lockMs: 15 * 60_000,
  delayMs: () => 0,
};

/** Whether a guess may be judged now; when not, how long to wait and whether it is the lock. */
export type GuessState = { open: true } | { open: false; locked: boolean; waitMs: number };

export const LOCKED_MESSAGE = 'Bạn đã nhập sai quá số lần cho phép';

/** The Vietnamese text of a closed state, with the time left. */
export function closedMessage(state: { locked: boolean; waitMs: number }): string {
  if (state.locked) {
    const minutes = Math.max(1, Math.ceil(state.waitMs / 60_000));
    return `${LOCKED_MESSAGE}. Vui lòng thử lại sau ${minutes} phút`;
  }
  return `Vui lòng thử lại sau ${Math.max(1, Math.ceil(state.waitMs / 1000))} giây`;
}

interface GuardRow {
  failures: number;
  retry_at: number;
  updated_at: number;
}

/**
 * Failed guesses of one secret per account, kept in the database so that neither a new
 * request, a resent code nor a restart of the services starts the count again.
 */
export class GuessGuard {
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Db,
    private readonly purpose: string,
    private readonly policy: GuessPolicy,
  ) {}

  private row(userId: string): GuardRow | undefined {
    return this.db
      .prepare('SELECT failures, retry_at, updated_at FROM guess_guards WHERE user_id = ? AND purpose = ?')
      .get(userId, this.purpose) as GuardRow | undefined;
  }

  /** Failures that still count at `now`: a lock served or a long quiet spell clears them. */
  private failuresAt(row: GuardRow | undefined, now: number): number {
    if (!row) return 0;
    const lockServed = row.failures >= this.policy.maxFailures && now >= row.retry_at;
    const forgotten = now - row.updated_at >= this.policy.lockMs;
    return lockServed || forgotten ? 0 : row.failures;
  }

  state(userId: string, now = Date.now()): GuessState {
    const row = this.row(userId);
    if (!row || this.failuresAt(row, now) === 0 || now >= row.retry_at) return { open: true };
    return {
      open: false,
      locked: row.failures >= this.policy.maxFailures,
      waitMs: row.retry_at - now,
    };
  }

  /** Counts a wrong guess; gives the state it leaves. */
  fail(userId: string, now = Date.now()): GuessState {
    const failures = this.failuresAt(this.row(userId), now) + 1;
    const wait = failures >= this.policy.maxFailures ? this.policy.lockMs : this.policy.delayMs(failures);
    this.db
      .prepare(
        `INSERT INTO guess_guards (user_id, purpose, failures, retry_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, purpose) DO UPDATE
           SET failures = excluded.failures, retry_at = excluded.retry_at, updated_at = excluded.updated_at`,
      )
      .run(userId, this.purpose, failures, now + wait, now);
    return this.state(userId, now);
  }

  /** A right guess clears the count. */
  succeed(userId: string): void {
    this.db.prepare('DELETE FROM guess_guards WHERE user_id = ? AND purpose = ?').run(userId, this.purpose);
  }

  /** Another guard of this secret, counting the guesses of one client apart. */
  forClient(client: string, policy: GuessPolicy = this.policy): GuessGuard {
    return new GuessGuard(this.db, `${this.purpose}@${client}`, policy);
  }

  /**
   * Runs the judgements of one account one after another, so guesses sent together
   * cannot all be judged before the first failure is counted.
   */
  serial<T>(userId: string, judge: () => Promise<T>): Promise<T> {
    const before = this.chains.get(userId) ?? Promise.resolve();
    const run = before.then(judge, judge);
    const settled = run.catch(() => undefined);
    this.chains.set(userId, settled);
    void settled.then(() => {
      if (this.chains.get(userId) === settled) this.chains.delete(userId);
    });
    return run;
  }
}
