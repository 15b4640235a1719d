/*
 * Tests the wallet ledger directly on a seeded database: posting, debiting, settling, repeated
 * keys, freezing and what a user may see. Each test gets a new database on which demoKm1Holds has
 * run, so the demo user starts at 250.000 / 50.000 / 0 in wallet types 1, 2 and 3, and the
 * expected figures are worked out from there. Many tests make a posting fail and then check that
 * balances or row counts are unchanged, since a posting must take effect whole or not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedId } from '../db/seedIds';
import { demoKm1Holds, openSeededDb, type SeededDb } from '../testing/harness';
import { ledgerFaults } from '../testing/ledgerCheck';
import {
  LedgerError,
  balanceOf,
  credit,
  debit,
  detailOf,
  openWallet,
  post,
  recordPayment,
  settle,
  transactionsOf,
  walletInfo,
} from './ledger';

/**
 * The referrer has no wallet in the seed, so tests that pay this user call openWallet first.
 */
const OTHER = seedId('user:referrer');
let s: SeededDb;
beforeEach(() => {
  s = openSeededDb();
  demoKm1Holds(s.db);
});
afterEach(() => s.close());

/**
 * Lists the balances by wallet type, so index 0 is type 1 and index 1 is KM1.
 */
const balances = (userId = DEMO_USER_ID) => [1, 2, 3].map((t) => balanceOf(s.db, userId, t as 1 | 2 | 3));
const count = (sql: string) => (s.db.prepare(sql).get() as { n: number }).n;

describe('the ledger', () => {
  it('starts the demo user at 250.000 / 2.050.000 / 0, enough in KM1 to withdraw, and leaves the referrer without a wallet', () => {
    // The shared database has already been through demoKm1Holds, so the seed's own figures need a
    // separate one.
    const fresh = openSeededDb();
    try {
      expect([1, 2, 3].map((t) => balanceOf(fresh.db, DEMO_USER_ID, t as 1 | 2 | 3))).toEqual([
        250_000, 2_050_000, 0,
      ]);
    } finally {
      fresh.close();
    }
    expect(walletInfo(s.db, OTHER)).toBeUndefined();
  });

  it('is seeded through its movements: every balance is their sum, every withdrawal under way took its amount', () => {
    // Run after demoKm1Holds, so that helper's change must also agree with the movements.
    expect(ledgerFaults(s.db)).toEqual([]);
    // The left join keeps withdrawals that have no movement at all; they count as 0 moved and
    // would be listed as faults.
    const untaken = s.db
      .prepare(
        `SELECT t.id, t.amount, coalesce(sum(m.balance_change), 0) AS moved FROM wallet_transactions t
           LEFT JOIN wallet_movements m ON m.transaction_id = t.id
          WHERE t.type_id = 302 AND t.status IN (1, 2) GROUP BY t.id HAVING moved != -t.amount`,
      )
      .all();
    expect(untaken).toEqual([]);
  });

  it('posts one transaction to several users under one network id, all or nothing', () => {
    openWallet(s.db, OTHER, { phone: '0987654321' });
    const r = post(s.db, {
      entries: [
        {
          userId: DEMO_USER_ID,
          typeId: 401,
          paymentMethodId: 5,
          status: 1,
          amount: 40_000,
          amountSign: '-',
          moves: [{ walletType: 1, balance: -40_000 }],
        },
        {
          userId: OTHER,
          typeId: 400,
          paymentMethodId: 5,
          status: 1,
          amount: 40_000,
          amountSign: '+',
          moves: [{ walletType: 1, balance: 40_000 }],
        },
      ],
    });
    expect(r.transactionIds).toHaveLength(2);
    // DISTINCT folds the two rows into one if they share a network id, so a single result proves
    // it.
    const nets = s.db
      .prepare(
        `SELECT DISTINCT network_id AS n FROM wallet_transactions WHERE id IN (${r.transactionIds.join(',')})`,
      )
      .all();
    expect(nets).toEqual([{ n: r.networkId }]);
    expect(balances()[0]).toBe(210_000);
    expect(balances(OTHER)[0]).toBe(40_000);
  });

  it('moves nothing when a later movement of the posting would overdraw', () => {
    openWallet(s.db, OTHER, { phone: '0987654321' });
    const before = count('SELECT count(*) AS n FROM wallet_transactions');
    // The credit to the referrer stands first and is fine by itself; the second entry asks 900.000
    // of a balance of 250.000. The referrer's 0 afterwards shows that the first entry did not
    // survive alone.
    expect(() =>
      post(s.db, {
        entries: [
          {
            userId: OTHER,
            typeId: 400,
            paymentMethodId: 5,
            status: 1,
            amount: 900_000,
            amountSign: '+',
            moves: [{ walletType: 1, balance: 900_000 }],
          },
          {
            userId: DEMO_USER_ID,
            typeId: 401,
            paymentMethodId: 5,
            status: 1,
            amount: 900_000,
            amountSign: '-',
            moves: [{ walletType: 1, balance: -900_000 }],
          },
        ],
      }),
    ).toThrow(LedgerError);
    expect(balances(OTHER)[0]).toBe(0);
    expect(balances()[0]).toBe(250_000);
    expect(count('SELECT count(*) AS n FROM wallet_transactions')).toBe(before);
  });

  it('rolls back with the caller when the outer transaction fails after the posting', () => {
    // better-sqlite3 rolls the transaction back when its function throws. The credit is visible
    // inside, 50.000 + 70.000 = 120.000, and gone outside, so the ledger must not commit by itself
    // when its caller already has a transaction open.
    const outer = s.db.transaction(() => {
      credit(s.db, { userId: DEMO_USER_ID, walletType: 2, amount: 70_000, typeId: 202, detail: 'Hoa hồng' });
      expect(balances()[1]).toBe(120_000);
      throw new Error('the order could not be saved');
    });
    expect(() => outer()).toThrow('the order could not be saved');
    expect(balances()[1]).toBe(50_000);
  });

  // Each account is emptied before the next is touched. For 260.000 in the order 1, 2, 3, type 1
  // gives its 250.000 and type 2 the other 10.000, leaving 40.000. In the last case type 3 is
  // empty, so type 2 pays the whole 50.000.
  it.each([
    { order: [1, 2, 3] as const, amount: 260_000, after: [0, 40_000, 0] },
    { order: [2, 1] as const, amount: 60_000, after: [240_000, 0, 0] },
    { order: [3, 2] as const, amount: 50_000, after: [250_000, 0, 0] },
  ])('debits $amount over the accounts in the order $order', ({ order, amount, after }) => {
    debit(s.db, { userId: DEMO_USER_ID, typeId: 201, amount, order });
    expect(balances()).toEqual(after);
  });

  it('refuses a debit beyond the accounts it may draw on and keeps every balance', () => {
    // Types 1 and 3 hold 250.000 together. KM1 could cover the missing 10.000, but it is not in
    // the order, so it must not be drawn on.
    expect(() => debit(s.db, { userId: DEMO_USER_ID, typeId: 201, amount: 260_000, order: [1, 3] })).toThrow(
      expect.objectContaining({ code: 'insufficient' }),
    );
    expect(balances()).toEqual([250_000, 50_000, 0]);
  });

  it.each([-1, 1.5, Number.NaN])('refuses the amount %s', (amount) => {
    expect(() => credit(s.db, { userId: DEMO_USER_ID, walletType: 1, amount, typeId: 202 })).toThrow(
      expect.objectContaining({ code: 'bad-amount' }),
    );
  });

  it('answers a repeated key with the first result and moves money once', () => {
    // The scope carries the user id, which keeps equal keys of different users apart.
    const key = { scope: 'payout:' + DEMO_USER_ID, key: 'k-1' };
    const first = credit(s.db, { userId: DEMO_USER_ID, walletType: 2, amount: 10_000, typeId: 202 }, key);
    const again = credit(s.db, { userId: DEMO_USER_ID, walletType: 2, amount: 10_000, typeId: 202 }, key);
    // The repeat returns the same ids as the first call; just the repeated flag differs.
    expect(again).toEqual({ ...first, repeated: true });
    expect(first.repeated).toBe(false);
    expect(balances()[1]).toBe(60_000);
  });

  it('records a gateway payment without touching a balance', () => {
    const r = recordPayment(s.db, { userId: DEMO_USER_ID, paymentMethodId: 1, status: 1, amount: 99_000 });
    expect(balances()).toEqual([250_000, 50_000, 0]);
    expect(detailOf(s.db, DEMO_USER_ID, r.transactionIds[0]!)).toMatchObject({
      transactionTypeId: 201,
      walletTransactions: [],
    });
  });

  it('settles a transaction once from the status it still has', () => {
    // Posted in status 4 without moves, so the 100.000 is recorded but not yet in the balance.
    const id = post(s.db, {
      entries: [
        {
          userId: DEMO_USER_ID,
          typeId: 101,
          paymentMethodId: 3,
          status: 4,
          amount: 100_000,
          amountSign: '+',
        },
      ],
    }).transactionIds[0]!;
    const received = { from: 4, to: 1, moves: [{ walletType: 1 as const, balance: 100_000 }] };
    settle(s.db, id, received);
    // The first call took the status from 4 to 1, so a second one that expects 4 is refused and
    // the 100.000 is credited once.
    expect(() => settle(s.db, id, received)).toThrow(expect.objectContaining({ code: 'state' }));
    expect(balances()[0]).toBe(350_000);
  });

  it('keeps a frozen amount apart from the balance and counts both in the total', () => {
    // Moves 30.000 of the 50.000 from the balance to the frozen part: 20.000 + 30.000 still totals
    // 50.000.
    post(s.db, {
      entries: [
        {
          userId: DEMO_USER_ID,
          typeId: 302,
          paymentMethodId: 6,
          status: 4,
          amount: 30_000,
          amountSign: '-',
          moves: [{ walletType: 2, balance: -30_000, frozen: 30_000 }],
        },
      ],
    });
    // Relies on the wallets being listed by type, with KM1 second.
    const km1 = (walletInfo(s.db, DEMO_USER_ID)!.wallets as Record<string, number>[])[1]!;
    expect(km1).toMatchObject({ balanceAmount: 20_000, freezeAmount: 30_000, totalAmount: 50_000 });
  });

  it('shows a user only his own transactions', () => {
    openWallet(s.db, OTHER, { phone: '0987654321' });
    const mine = (
      transactionsOf(s.db, DEMO_USER_ID, { page: 1, limit: 1 }).transactions as { id: number }[]
    )[0]!;
    expect(detailOf(s.db, DEMO_USER_ID, mine.id)).toBeDefined();
    // Another user's transaction id gives undefined, the same as having no such transaction, not
    // an error.
    expect(detailOf(s.db, OTHER, mine.id)).toBeUndefined();
    expect(transactionsOf(s.db, OTHER, { page: 1, limit: 20 }).total).toBe(0);
  });

  it('lets one of two withdrawals racing on two connections through when the balance holds only one', () => {
    // Opens the same database file again, because a lock conflict needs two connections.
    const other = new BetterSqlite3(s.file);
    // With no waiting time a blocked write fails at once. Waiting would be useless here: the calls
    // are synchronous, so the lock could not be released in the meantime.
    s.db.pragma('busy_timeout = 0');
    try {
      const withdraw = () =>
        post(s.db, {
          entries: [
            {
              userId: DEMO_USER_ID,
              typeId: 302,
              paymentMethodId: 6,
              status: 4,
              amount: 40_000,
              amountSign: '-',
              moves: [{ walletType: 2, balance: -40_000, frozen: 40_000 }],
            },
          ],
        });
      // The second connection holds the write lock: a posting cannot read a stale balance meanwhile.
      other.prepare('BEGIN IMMEDIATE').run();
      expect(withdraw).toThrow(/locked|busy/i);
      other.prepare('ROLLBACK').run();
      // With the lock gone this takes 40.000 of the 50.000. The next attempt finds 10.000 and is
      // refused for lack of money, not because of a lock.
      withdraw();
      expect(withdraw).toThrow(expect.objectContaining({ code: 'insufficient' }));
      expect(balances()[1]).toBe(10_000);
    } finally {
      // Closing also ends the open transaction if a check above fails while the lock is held.
      other.close();
    }
  });
});
