import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { membersOf } from '../affiliate/tree';
import { openSeededDb, type SeededDb } from '../testing/harness';
import { fillAffiliate } from './bigAffiliate';

let seeded: SeededDb;
beforeEach(() => (seeded = openSeededDb()));
afterEach(() => seeded.close());

const direct = () => membersOf(seeded.db, DEMO_USER_ID).filter((m) => m.level === 1);
const ordersOfDirect = () =>
  (
    seeded.db
      .prepare(
        `SELECT count(*) AS n FROM affiliate_orders o JOIN users u ON u.id = o.buyer_id WHERE u.parent_id = ?`,
      )
      .get(DEMO_USER_ID) as { n: number }
  ).n;

describe('the bench’s big affiliate network', () => {
  it('fills the direct members up to the count, once, and adds their purchases', () => {
    const orders = ordersOfDirect();
    fillAffiliate(seeded.db, DEMO_USER_ID, 300, 500);
    fillAffiliate(seeded.db, DEMO_USER_ID, 300, 0);
    expect(direct()).toHaveLength(300);
    expect(new Set(direct().map((m) => m.row.phone)).size).toBe(300);
    expect(ordersOfDirect()).toBe(orders + 500);
  });
});
