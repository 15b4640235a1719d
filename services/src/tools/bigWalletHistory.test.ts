import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { openSeededDb, type SeededDb } from '../testing/harness';
import { balanceOf, transactionsOf } from '../wallet/ledger';
import { fillWalletHistory } from './bigWalletHistory';

const DAY = 86_400_000;
let seeded: SeededDb;
beforeEach(() => (seeded = openSeededDb()));
afterEach(() => seeded.close());

describe('the bench’s month of wallet history', () => {
  it('lists every row within the month, newest first, and leaves the balances where they were', () => {
    const { db } = seeded;
    const now = Date.now();
    const month = { from: now - 30 * DAY, to: now };
    const before = transactionsOf(db, DEMO_USER_ID, { page: 1, limit: 20, ...month }).total as number;
    const balances = [1, 2, 3].map((t) => balanceOf(db, DEMO_USER_ID, t as 1 | 2 | 3));

    fillWalletHistory(db, DEMO_USER_ID, 500, now);

    const first = transactionsOf(db, DEMO_USER_ID, { page: 1, limit: 20, ...month }) as {
      total: number;
      transactions: { createDate: number; amountSign: string }[];
    };
    expect(first.total).toBe(before + 500);
    expect(first.transactions).toHaveLength(20);
    const dates = first.transactions.map((t) => t.createDate);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(new Set(first.transactions.map((t) => t.amountSign))).toEqual(new Set(['+', '-']));
    expect([1, 2, 3].map((t) => balanceOf(db, DEMO_USER_ID, t as 1 | 2 | 3))).toEqual(balances);
  });
});
