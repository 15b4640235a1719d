/*
 * Checks the purchase history from two sides: over HTTP for paging, content and ownership, and by
 * direct calls where the clock must be fixed. The HTTP tests read the demo user's purchases
 * through `page`, and one first places a real order paid from the wallet balance set in the hook.
 * The date tests write a paid order by hand, save and grant its districts at a chosen instant,
 * then read back both the history row and the district's expiry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { districtId, seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { demoBearer, requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { setBalance } from '../testing/ledgerCheck';
import { purchaseHistory } from './packHistory';
import { districtBlock, grantDistricts, saveOrderDistricts } from './packOptions';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
  // Enough money for any pack here: these tests are about prices and grants, not balances.
  setBalance(s.db, DEMO_USER_ID, 10_000_000, 1);
});
afterEach(() => s.close());

interface Row {
  createdAt: string;
  typeOrder: number;
  title: string;
  price: number;
  listDistrict?: { title: string; description: string }[];
  metadata: { month?: number; amount?: number; days?: number };
}

/**
 * `skip` is a page number counted from 1, not a number of rows to pass over; strings are accepted
 * so that malformed values can be sent.
 */
const page = async (skip: number | string, bearer = demoBearer(s.db), limit = 20) => {
  const r = await s.app.inject({
    method: 'GET',
    url: `/map/user/v2.2/order?skip=${skip}&limit=${limit}`,
    headers: { ...requestAuthHeaders(s.settings), authorization: bearer },
  });
  return r.json().data as { total: number; rows: Row[] };
};

describe('the purchase history', () => {
  it('pages the demo user’s purchases twenty at a time, newest first, to an empty page', async () => {
    const first = await page(1);
    expect(first.total).toBeGreaterThan(40);
    const all: Row[] = [];
    // The loop has no upper bound: it ends only when a page past the last one comes back empty.
    for (let skip = 1; ; skip++) {
      const p = await page(skip);
      if (p.rows.length === 0) break;
      expect(p.rows.length).toBeLessThanOrEqual(20);
      all.push(...p.rows);
    }
    // `total` counts the user's whole history, not the page, so it must equal the rows gathered
    // over all pages.
    expect(all.length).toBe(first.total);
    const times = all.map((r) => Date.parse(r.createdAt));
    // Sorting a copy leaves `times` as served. Equal times pass in either order, because the sort
    // is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(all.map((r) => r.typeOrder))).toEqual(new Set([1, 2, 3, 5]));
  });

  it('writes each kind with what its entry shows', async () => {
    const rows = (await page(1)).rows;
    // The non-null assertion relies on the first page of twenty holding at least one row of each
    // kind asked for.
    const of = (t: number) => rows.find((r) => r.typeOrder === t)!;
    expect(of(1).metadata.month).toBeGreaterThan(0);
    expect(of(1).listDistrict?.[0]?.title).toBeTruthy();
    expect(of(2).metadata.amount).toBeGreaterThan(0);
    expect(of(5).metadata.days).toBe(1);
    expect(of(3).metadata.amount).toBe(50);
  });

  it('shows a new district order first, its districts grouped by city', async () => {
    // A district pack is bought by its month option, so the option's own id and price are fetched
    // first instead of the base pack's.
    const month = (
      await s.app.inject({
        method: 'GET',
        url: '/map/product/v2.1/service/' + seedId('product:quan'),
        headers: { ...requestAuthHeaders(s.settings), authorization: demoBearer(s.db) },
      })
    ).json().data[0];
    // The price is multiplied by three because three districts are chosen. They are sent with the
    // cities interleaved, so the expected two groups prove that the history gathers them by city.
    const r = await s.app.inject({
      method: 'POST',
      url: '/map/order/v2.1/create',
      headers: { ...requestAuthHeaders(s.settings), authorization: demoBearer(s.db) },
      payload: {
        productId: month._id,
        totalPrice: month.total * 3,
        buyerName: 'A',
        buyerPhone: '0912345678',
        paymentMethodId: '5',
        listDistrictId: [districtId('001'), districtId('760'), districtId('002')],
      },
    });
    expect(r.statusCode).toBe(200);
    const [newest] = (await page(1)).rows;
    expect(newest).toMatchObject({ typeOrder: 1, price: month.total * 3, title: 'GÓI QUẬN' });
    expect(newest!.listDistrict).toEqual([
      { title: 'Hà Nội', description: 'Quận Ba Đình, Quận Hoàn Kiếm' },
      { title: 'Thành Phố Hồ Chí Minh', description: 'Quận 1' },
    ]);
  });

  it.each([
    ['a page number below one', '0'],
    ['a page number that is not a number', 'x'],
  ])('reads %s as the first page', async (_, skip) => {
    expect((await page(skip)).rows).toEqual((await page(1)).rows);
  });

  it('shows another user only their own purchases', async () => {
    const other = 'Bearer ' + issueTokens(s.db, seedId('user:referrer'), { accessTtlSec: 600 }).accessToken;
    expect(await page(1, other)).toEqual({ total: 0, rows: [] });
  });
});

describe("a purchase's day and its districts' expiry, in Vietnam's days", () => {
  const BUYER = seedId('user:midnight-buyer');
  // Rebuilds the id of an `n`-month option from the seed key, which must keep the same form as the
  // key the options are stored under.
  const month = (n: number) => seedId(`product:${seedId('product:quan')}:month:${n}`);
  // The day of a service time as the app writes it: a bare text is Vietnam's wall clock, as written.
  const writtenDay = (text: string) => {
    expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const [y, m, d] = text.slice(0, 10).split('-');
    return `${d}/${m}/${y}`;
  };

  // Vietnam is seven hours ahead of UTC, so 16:59Z is still 23:59 on the 28th, while 17:00Z is
  // midnight on the 29th. A month counts as 30 days: from 29/12/2026, three months are 90 days and
  // end on 29/03/2027, and six are 180 days and end on 27/06/2027, where calendar months would
  // give 29/06.
  it.each([
    ['2026-12-28T16:59:00Z', 3, '28/12/2026', '28/03/2027'],
    ['2026-12-28T17:00:00Z', 3, '29/12/2026', '29/03/2027'],
    ['2026-12-28T22:01:00Z', 3, '29/12/2026', '29/03/2027'],
    ['2026-12-28T22:01:00Z', 6, '29/12/2026', '27/06/2027'],
  ])(
    'a district pack bought at %s for %i months reads bought %s, expiring %s',
    (at, months, bought, expires) => {
      const now = Date.parse(at);
      // The order is inserted directly because the create route takes its time from the real
      // clock. Both timestamps are stored in UTC, leaving the shift to Vietnam's day to the code
      // under test.
      const id = Number(
        s.db
          .prepare(
            `INSERT INTO pack_orders (code, user_id, product_id, service_code, method, amount, status,
             buyer_name, buyer_phone, created_at, paid_at)
           VALUES ('KMMIDNIGHT', ?, ?, 'MAPQUANSHOW', 'EWALLET', 549000, 1, 'Giao Thừa', '0900000999', ?, ?)`,
          )
          .run(BUYER, month(months), new Date(now).toISOString(), new Date(now).toISOString())
          .lastInsertRowid,
      );
      // The districts are saved before the grant, which receives only the order's id and no
      // district list.
      saveOrderDistricts(s.db, id, [districtId('001')]);
      grantDistricts(s.db, BUYER, month(months), id, now);
      const [row] = purchaseHistory(s.db, BUYER, 1, 20).rows as { createdAt: string; updatedAt: string }[];
      expect([writtenDay(row!.createdAt), writtenDay(row!.updatedAt)]).toEqual([bought, bought]);
      // Flattening the block's groups reaches the single granted district without depending on the
      // key it is filed under.
      const [district] = Object.values(districtBlock(s.db, BUYER, 'MAPQUANSHOW', now)).flat() as {
        expire: string;
      }[];
      expect(writtenDay(district!.expire)).toBe(expires);
    },
  );
});
