/*
 * Runs the member history route through a fresh in-process server for each test, signed in as the
 * company owner unless a case names another user. The paging, filter and date cases read the
 * seeded transfers, while the hand-over and recall cases first post to the transfer routes and
 * then read the top row. Refusals are checked by status and, for 403, by message too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { startTestServer, type TestServer } from '../testing/harness';
import { COMPANY_OWNER_ID } from '../enterprise/enterpriseSeed';
import { LOOKUP_HISTORY_MSG } from './lookupHistory';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

const LAN = seedId('user:company-member:0977000205');
const bearerOf = (userId: string) => 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
/**
 * The case's fields are spread last, so each replaces a valid default and the rest of the request
 * stays valid.
 */
const history = (body: Record<string, unknown>, user = COMPANY_OWNER_ID) =>
  s.app.inject({
    method: 'POST',
    url: '/order/lookups/v1/history-transfer-lookup',
    payload: { page: '1', limit: '20', keloId: LAN, typeService: '91', ...body },
    headers: { authorization: bearerOf(user) },
  });
type Row = {
  id: number;
  type: string;
  status: string;
  createdAt: string;
  amount: number;
  from: string;
  to: string;
};
const dataOf = (res: { json(): unknown }) => (res.json() as { data: { count: number; rows: Row[] } }).data;

describe("a member's lookup transfers", () => {
  it('pages the seeded rows newest first with the count of all pages', async () => {
    const one = dataOf(await history({}));
    const two = dataOf(await history({ page: '2' }));
    expect(one.rows).toHaveLength(20);
    // Two pages of 20 cover at most 40 rows, so this sum equals the count only while the seed
    // stays within that.
    expect(one.count).toBe(one.rows.length + two.rows.length);
    const times = [...one.rows, ...two.rows].map((r) => r.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(one.rows.map((r) => r.status))).toEqual(new Set(['0', '1', '2', '3']));
  });

  it.each([
    [
      'a hand-over',
      'charge-processing',
      { from: COMPANY_OWNER_ID, processings: [{ to: LAN, amount: 2 }] },
      { type: '0', from: COMPANY_OWNER_ID, to: LAN },
    ],
    [
      'a recall',
      'refund-processing',
      { from: LAN, to: COMPANY_OWNER_ID, amount: 1 },
      { type: '1', from: LAN, to: COMPANY_OWNER_ID },
    ],
  ])('lists %s the owner just made as whole as a seeded row', async (_, path, body, sides) => {
    // Only active members receive lookups; the history's member is locked in the seed.
    s.db.prepare("UPDATE org_members SET status = 'active' WHERE user_id = ?").run(LAN);
    // Taken before the post, while the newest row is still a seeded one. Status 2 is what a new
    // transfer gets; a row with status 3 would also fill errorMessage and upset the comparison of
    // fields.
    const seeded = dataOf(await history({ status: ['2'] })).rows[0]!;
    const res = await s.app.inject({
      method: 'POST',
      url: '/order/processing-tranfer/v1/' + path,
      payload: { note: '  Điều chỉnh lượt  ', producting_id: '91', ...body },
      headers: { authorization: bearerOf(COMPANY_OWNER_ID) },
    });
    expect(res.statusCode, res.body).toBe(200);
    const top = dataOf(await history({})).rows[0]!;
    expect(top).toMatchObject({ ...sides, status: '2', note: 'Điều chỉnh lượt' });
    // Gives the names of the fields that are neither null nor empty, so the two rows are compared
    // by what is filled, not by value.
    const filled = (r: Row) =>
      Object.entries(r)
        .filter(([, v]) => v !== null && v !== '')
        .map(([k]) => k)
        .sort();
    expect(filled(top)).toEqual(filled(seeded));
  });

  it.each([
    [{ status: ['3'] }, (r: Row) => r.status === '3'],
    [{ type: ['1'] }, (r: Row) => r.type === '1'],
    [{ type: ['0'], status: ['2', '1'] }, (r: Row) => r.type === '0' && ['1', '2'].includes(r.status)],
  ])('filters by %o', async (body, holds) => {
    const d = dataOf(await history({ ...body, limit: '100' }));
    expect(d.rows.length).toBeGreaterThan(0);
    expect(d.rows.every(holds)).toBe(true);
    // Works because the limit of 100 is meant to hold all matches on one page; count itself
    // ignores the limit.
    expect(d.count).toBe(d.rows.length);
  });

  it('reads the range in Hà Nội time', async () => {
    const all = dataOf(await history({ limit: '100' })).rows;
    const at = new Date(all[3]!.createdAt);
    // The same instant written as Hà Nội wall-clock time, without a zone.
    const local = new Date(at.getTime() + 7 * 3_600_000).toISOString().replace('T', ' ').replace('Z', '');
    // Both bounds are inclusive, so one instant used as start and end still finds its row: one
    // stored at 03:00 UTC is asked for as 10:00.
    const d = dataOf(await history({ limit: '100', dateStart: local, dateEnd: local }));
    expect(d.rows.map((r) => r.id)).toEqual([all[3]!.id]);
  });

  // Each case breaks one field: numbers where texts are due, a bare text instead of a list,
  // another product, a date that carries a zone.
  it.each([
    [{ page: 1 }],
    [{ limit: 20 }],
    [{ status: [2] }],
    [{ type: '0' }],
    [{ typeService: '92' }],
    [{ dateStart: '2026-03-05T00:00:00.000Z' }],
  ])('refuses the wrong kind %o with 400', async (body) => {
    expect((await history(body)).statusCode).toBe(400);
  });

  it.each([
    ['a user without a company', DEMO_USER_ID, LAN],
    ['someone outside the company', COMPANY_OWNER_ID, DEMO_USER_ID],
  ])('refuses %s with 403', async (_, user, member) => {
    const res = await history({ keloId: member }, user);
    expect(res.statusCode).toBe(403);
    expect((res.json() as { error: { message: string } }).error.message).toBe(LOOKUP_HISTORY_MSG.notOwner);
  });
});
