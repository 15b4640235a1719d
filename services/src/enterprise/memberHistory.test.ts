/*
 * Checks over HTTP what a company's owner may see of a member's wallet: the paged, filtered list
 * and the detail of one transaction. Each test gets its own server and reads the seeded history of
 * LAN, so a test can add rows or change the join date without affecting the next. The list and
 * detail helpers sign in as the owner unless told otherwise, and the detail tests first find their
 * ids through the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { startTestServer, type TestServer } from '../testing/harness';
import { post } from '../wallet/ledger';
import { COMPANY_OWNER_ID } from './enterpriseSeed';
import { HISTORY_MSG } from './memberHistory';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * The id is computed from the seed key and not looked up, so the text must match the key used when
 * the member was seeded.
 */
const LAN = seedId('user:company-member:0977000205');
const HA = seedId('user:company-member:0977000203');
const bearerOf = (userId: string) => 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
const list = (query: Record<string, string>, user = COMPANY_OWNER_ID) =>
  s.app.inject({
    method: 'GET',
    url: '/enterprise/wallet/v4/transactions',
    query,
    headers: { authorization: bearerOf(user) },
  });
/**
 * Leaving out `user` means the owner, while an explicit null sends no authorization header at all.
 */
const detail = (id: string, user: string | null = COMPANY_OWNER_ID) =>
  s.app.inject({
    method: 'GET',
    url: '/enterprise/wallet/v1/transaction/' + id,
    headers: user ? { authorization: bearerOf(user) } : {},
  });
type Row = { id: number; transactionTypeId: number; status: number; createDate: number };
const rowsOf = (res: { json(): unknown }) =>
  (res.json() as { data: { total: number; transactions: Row[] } }).data;

describe("a member's transactions for the company's owner", () => {
  it('pages the seeded history newest first, with its total', async () => {
    const first = rowsOf(await list({ page: '1', limit: '20', member_id: LAN }));
    const second = rowsOf(await list({ page: '2', limit: '20', member_id: LAN }));
    expect(first.transactions).toHaveLength(20);
    // The total counts all pages, so this sum holds only while the history fits in two pages of
    // 20.
    expect(first.total).toBe(first.transactions.length + second.transactions.length);
    const times = [...first.transactions, ...second.transactions].map((r) => r.createDate);
    // The copy is needed because sort works in place: sorting `times` itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each([
    [
      'the reward pair inside a type list',
      { transaction_type: '101,103,102' },
      (r: Row) => [101, 102, 103].includes(r.transactionTypeId),
    ],
    ['failed rows only', { status: '3' }, (r: Row) => r.status === 3],
    [
      'the company layouts',
      { transaction_type: '601,701' },
      (r: Row) => [601, 701].includes(r.transactionTypeId),
    ],
  ])('filters by %s', async (_, q, holds) => {
    const d = rowsOf(await list({ page: '1', limit: '100', member_id: LAN, ...q }));
    // `every` is true for an empty list, so a filter that matched nothing would pass the next
    // check without this one.
    expect(d.transactions.length).toBeGreaterThan(1);
    expect(d.transactions.every(holds)).toBe(true);
    // 100 is the largest limit the list accepts. The total must count the filtered rows, not the
    // whole history.
    expect(d.total).toBe(d.transactions.length);
  });

  it('reads the range in Hà Nội time', async () => {
    // 2026-03-05 01:30 in Hà Nội is 2026-03-04 18:30 UTC.
    const at = Date.UTC(2026, 2, 4, 18, 30);
    // Posted straight to the ledger because the test needs an exact time. It must lie after the
    // member's join date, or the list would leave it out whatever range is asked.
    post(
      s.db,
      { entries: [{ userId: LAN, typeId: 501, paymentMethodId: 5, status: 1, amount: 1, amountSign: '+' }] },
      at,
    );
    const day = (from: string, to: string) =>
      list({
        page: '1',
        limit: '100',
        member_id: LAN,
        transaction_type: '501',
        from_date: from,
        to_date: to,
      });
    // The local day of 5 March runs from 4 March 17:00 UTC to 5 March 16:59:59.999 UTC, which
    // includes 18:30. Reading the bounds as UTC would swap the two expected counts.
    expect(rowsOf(await day('2026-03-05 00:00:00.000', '2026-03-05 23:59:59.999')).total).toBe(1);
    expect(rowsOf(await day('2026-03-04 00:00:00.000', '2026-03-04 23:59:59.999')).total).toBe(0);
  });

  it('never reaches before the stored join date, whatever joined date is sent', async () => {
    const all = rowsOf(await list({ page: '1', limit: '100', member_id: LAN })).transactions;
    // The list is newest first, so index 5 is the sixth newest row and its time becomes the join
    // date.
    const cut = all[5]!.createDate;
    s.db
      .prepare('UPDATE org_members SET joined_date = ? WHERE user_id = ?')
      .run(new Date(cut).toISOString(), LAN);
    const d = rowsOf(
      await list({
        page: '1',
        limit: '100',
        member_id: LAN,
        joined_date: '2020-01-01T00:00:00.000Z',
        from_date: '2020-01-01 00:00:00.000',
      }),
    );
    // Six rows are indexes 0 to 5, so the row dated exactly at the join time is included. The
    // earlier from_date loses because the later of the two bounds is used.
    expect(d.transactions.length).toBe(6);
    expect(d.transactions.every((r) => r.createDate >= cut)).toBe(true);
  });

  // The three cases fail for different reasons: no company, a company the caller does not own, and
  // a member of no company of the caller. All get the same message.
  it.each([
    ['a user without a company', DEMO_USER_ID, LAN],
    ['a member asking for a colleague', LAN, HA],
    ['the owner asking for someone outside the company', COMPANY_OWNER_ID, DEMO_USER_ID],
  ])('refuses %s with 403', async (_, user, member) => {
    const res = await list({ page: '1', member_id: member }, user);
    expect(res.statusCode).toBe(403);
    expect((res.json() as { error: { message: string } }).error.message).toBe(HISTORY_MSG.notOwner);
  });

  it.each([[{ page: '0' }], [{ status: '1;DROP' }], [{ from_date: '2026-03-05T00:00:00Z' }]])(
    'refuses a malformed query %o',
    async (q) => {
      // The owner and a real member are needed here, since membership is checked before the query
      // is read and would answer 403 first.
      expect((await list({ member_id: LAN, ...q })).statusCode).toBe(400);
    },
  );
});

describe("one transaction's detail", () => {
  // Takes the newest match of the type and status, and throws when the list has none.
  const idOf = async (type: string, status = '1') =>
    String(
      rowsOf(await list({ page: '1', limit: '100', member_id: LAN, transaction_type: type, status }))
        .transactions[0]!.id,
    );

  it("shows a member's company transfer with its company and wallet", async () => {
    const res = await detail(await idOf('601'));
    expect(res.statusCode).toBe(200);
    const d = (res.json() as { data: Record<string, unknown> }).data;
    expect(d).toMatchObject({
      transactionTypeId: 601,
      transferWalletType: 1,
      org: { name: 'Công ty TNHH Kelo Demo' },
    });
    // The seeded company transfer moves one wallet, 250,000 into the main one.
    expect((d.walletTransactions as unknown[]).length).toBe(1);
  });

  it("carries a withdrawal's time line", async () => {
    const d = (await detail(await idOf('302'))).json() as {
      data: { transactionHistories: { title: string }[] };
    };
    expect(d.data.transactionHistories.length).toBeGreaterThan(0);
  });

  // '999999' passes the digit pattern and fails when the row is looked up; 'abc' fails the pattern
  // before any query.
  it.each([
    ['an unknown id', () => '999999'],
    ['a text id', () => 'abc'],
  ])('answers %s with 400 and a text', async (_, id) => {
    const res = await detail(id());
    expect(res.statusCode).toBe(400);
    // The refusal body is a bare JSON string, so parsing gives the text itself and not an envelope
    // with an error in it.
    expect(res.json()).toBe(HISTORY_MSG.unknownTx);
  });

  it("refuses another company's transaction as unknown, and a call without a token", async () => {
    const id = await idOf('601');
    // The id is real, yet the answer is the same 400 as for an unknown id. Without a token the
    // sign-in check answers 401 before the handler runs.
    expect((await detail(id, DEMO_USER_ID)).statusCode).toBe(400);
    expect((await detail(id, null)).statusCode).toBe(401);
  });
});
