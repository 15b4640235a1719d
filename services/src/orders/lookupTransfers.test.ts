/*
 * Exercises the company lookup routes over HTTP and then reads the balances straight from the
 * database. Three numbers have to move together: the company's pool, the share recorded as handed
 * to a member, and the count the member still holds. A hand-over lowers the first and raises the
 * other two, and a recall does the reverse. Each test starts on a fresh server with the transfer
 * table emptied, so the history rows found are the ones it made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { giveCompany, startTestServer, type TestServer } from '../testing/harness';
import { COMPANY_LOOKUP_POOL, COMPANY_OWNER_ID, SEEDED_COMPANY_ID } from '../enterprise/enterpriseSeed';
import { creditsOf } from './credits';
import { LOOKUP_MSG, poolOf, shareOf } from './lookupTransfers';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
  // These cases read the hand-overs they make, not the seeded history.
  s.db.exec('DELETE FROM lookup_transfers');
});
afterEach(async () => {
  await s.close();
});

const CHAU = seedId('user:company-member:0977000201'); // holds 12, all handed
const DUNG = seedId('user:company-member:0977000202'); // holds none
const LAN_LOCKED = seedId('user:company-member:0977000205');
const bearerOf = (userId: string) => 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
/**
 * Signs in as the company owner unless a user is given, and sends the idempotency header only when
 * there is a key.
 */
const call = (
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  opts: { user?: string; key?: string } = {},
) =>
  s.app.inject({
    method,
    url: '/order/' + url,
    payload,
    headers: {
      authorization: bearerOf(opts.user ?? COMPANY_OWNER_ID),
      ...(opts.key ? { 'idempotency-key': opts.key } : {}),
    },
  });
const pool = () => creditsOf(s.db, poolOf(SEEDED_COMPANY_ID));
/**
 * What the member can still use, kept in org_members apart from the share in lookup_credits. It
 * may be lower than the share once turns are used, which is why recalls look at both.
 */
const held = (id: string) =>
  (s.db.prepare('SELECT lookup_count AS n FROM org_members WHERE user_id = ?').get(id) as { n: number }).n;
const handed = (id: string) => creditsOf(s.db, shareOf(SEEDED_COMPANY_ID, id));
/**
 * The note is padded on purpose, so the stored row shows that it is trimmed. The giver named here
 * is separate from the signed-in user.
 */
const give = (processings: object[], from = COMPANY_OWNER_ID) => ({
  note: ' Cấp lượt ',
  producting_id: '91',
  from,
  processings,
});
/**
 * The reverse of a hand-over: from is the member, and to must be the signed-in owner.
 */
const back = (from: string, amount: unknown, to = COMPANY_OWNER_ID) => ({
  from,
  to,
  producting_id: '91',
  note: 'Thu hồi',
  amount,
});

describe('the company pool', () => {
  it('is counted for its owner only', async () => {
    const res = await call(
      'GET',
      `order-in-processing/v1/${COMPANY_OWNER_ID}/count-producting-availiable/91`,
    );
    expect(res.json().data).toEqual([{ producting_id: '91', total: String(COMPANY_LOOKUP_POOL) }]);
    // The path still names the owner, but the company is looked up from the signed-in user, so the
    // same URL is refused.
    const other = await call(
      'GET',
      `order-in-processing/v1/${COMPANY_OWNER_ID}/count-producting-availiable/91`,
      undefined,
      {
        user: DEMO_USER_ID,
      },
    );
    expect(other.statusCode).toBe(403);
  });
});

describe('handing lookups to members', () => {
  it('moves the pool, the members’ counts and what was handed, with a history row each', async () => {
    const res = await call(
      'POST',
      'processing-tranfer/v1/charge-processing',
      give([
        { to: CHAU, amount: 3 },
        { to: DUNG, amount: 7 },
      ]),
    );
    expect(res.statusCode, res.body).toBe(200);
    // 3 + 7 = 10 leave the pool; CHAU goes from 12 to 15 and DUNG from 0 to 7, with the same 7
    // recorded as handed.
    expect([pool(), held(CHAU), held(DUNG), handed(DUNG)]).toEqual([COMPANY_LOOKUP_POOL - 10, 15, 7, 7]);
    const rows = s.db
      .prepare('SELECT member_id, type, amount, note, status FROM lookup_transfers ORDER BY id')
      .all();
    expect(rows).toEqual([
      { member_id: CHAU, type: '0', amount: 3, note: 'Cấp lượt', status: '2' },
      { member_id: DUNG, type: '0', amount: 7, note: 'Cấp lượt', status: '2' },
    ]);
  });

  // The order of the checks decides some messages. The eleven receivers do not exist as members,
  // yet the length of the list is checked first, so the receivers message is due. The second case
  // asks for 150 + 51 = 201, and the total is compared with the pool before any line moves.
  it.each([
    ['more than the pool', give([{ to: CHAU, amount: COMPANY_LOOKUP_POOL + 1 }]), 400, LOOKUP_MSG.pool],
    [
      'a sum beyond the pool',
      give([
        { to: CHAU, amount: 150 },
        { to: DUNG, amount: 51 },
      ]),
      400,
      LOOKUP_MSG.pool,
    ],
    ['a count of 0', give([{ to: CHAU, amount: 0 }]), 400, LOOKUP_MSG.amount],
    ['a count as text', give([{ to: CHAU, amount: '5' }]), 400, LOOKUP_MSG.amount],
    ['a fraction', give([{ to: CHAU, amount: 1.5 }]), 400, LOOKUP_MSG.amount],
    ['a locked member', give([{ to: LAN_LOCKED, amount: 1 }]), 400, LOOKUP_MSG.member],
    ['someone outside the company', give([{ to: DEMO_USER_ID, amount: 1 }]), 400, LOOKUP_MSG.member],
    [
      'eleven receivers',
      give(Array.from({ length: 11 }, (_, i) => ({ to: 'u' + i, amount: 1 }))),
      400,
      LOOKUP_MSG.receivers,
    ],
    ['another giver', give([{ to: CHAU, amount: 1 }], DEMO_USER_ID), 403, LOOKUP_MSG.notOwner],
    ['another product', { ...give([{ to: CHAU, amount: 1 }]), producting_id: '92' }, 400, LOOKUP_MSG.product],
  ])('refuses %s, changing nothing', async (_, body, code, message) => {
    const res = await call('POST', 'processing-tranfer/v1/charge-processing', body);
    expect(res.statusCode).toBe(code);
    expect(res.json().error.message).toBe(message);
    expect([pool(), held(CHAU), held(DUNG)]).toEqual([COMPANY_LOOKUP_POOL, 12, 0]);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM lookup_transfers').get()).toEqual({ n: 0 });
  });

  // The demo user now owns an active company and passes the ownership check, but CHAU is not a
  // member of that one, so the refusal is about the member.
  it('refuses an owner of another company', async () => {
    giveCompany(s.db, DEMO_USER_ID, 'active');
    const res = await call(
      'POST',
      'processing-tranfer/v1/charge-processing',
      give([{ to: CHAU, amount: 1 }], DEMO_USER_ID),
      {
        user: DEMO_USER_ID,
      },
    );
    expect(res.json().error.message).toBe(LOOKUP_MSG.member);
  });

  it('answers a repeated key with the first result and moves once', async () => {
    const body = give([{ to: DUNG, amount: 4 }]);
    // Both requests carry one key. Each runs in an immediate transaction, so the later one finds
    // the stored result and answers it without a second move: the pool drops by 4, not 8.
    const [a, b] = await Promise.all([
      call('POST', 'processing-tranfer/v1/charge-processing', body, { key: 'k1' }),
      call('POST', 'processing-tranfer/v1/charge-processing', body, { key: 'k1' }),
    ]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(b.json()).toEqual(a.json());
    expect([pool(), held(DUNG)]).toEqual([COMPANY_LOOKUP_POOL - 4, 4]);
    // The same key with 5 instead of 4 is a different request, so it is refused rather than
    // answered with the kept result.
    const other = await call(
      'POST',
      'processing-tranfer/v1/charge-processing',
      give([{ to: DUNG, amount: 5 }]),
      { key: 'k1' },
    );
    expect(other.statusCode).toBe(409);
  });
});

describe('recalling lookups', () => {
  it('takes back at most the smaller of what was handed and what is held', async () => {
    // Châu used 4 of the 12 handed: 8 may come back.
    s.db.prepare('UPDATE org_members SET lookup_count = 8 WHERE user_id = ?').run(CHAU);
    const count = await call('POST', 'lookups/v1/lookup-by-user', {
      kelo_id: CHAU,
      enterprise_id: COMPANY_OWNER_ID,
    });
    expect(count.json().data).toEqual({ enterprise_lookup_count: 12, lookup_count: 8 });
    // The limit is min(12 handed, 8 held) = 8, so 9 is refused although 12 were handed.
    const over = await call('POST', 'processing-tranfer/v1/refund-processing', back(CHAU, 9));
    expect(over.json().error.message).toBe(LOOKUP_MSG.recall);
    const res = await call('POST', 'processing-tranfer/v1/refund-processing', back(CHAU, 8));
    expect(res.statusCode).toBe(200);
    // The share keeps 12 - 8 = 4, the turns already used, while the held count falls to 0.
    expect([pool(), held(CHAU), handed(CHAU)]).toEqual([COMPANY_LOOKUP_POOL + 8, 0, 4]);
    const row = s.db.prepare("SELECT type, amount, status FROM lookup_transfers WHERE type = '1'").get();
    expect(row).toEqual({ type: '1', amount: 8, status: '2' });
  });

  // DUNG was handed nothing and holds nothing, so the limit is 0 and even 1 is too many. A count
  // of 0 stays below the limit for CHAU but fails the earlier check that an amount is at least 1.
  it.each([
    ['credits the company never handed', back(DUNG, 1), 400, LOOKUP_MSG.recall],
    ['a count of 0', back(CHAU, 0), 400, LOOKUP_MSG.amount],
    ['to someone else', back(CHAU, 1, DEMO_USER_ID), 403, LOOKUP_MSG.notOwner],
    ['from outside the company', back(DEMO_USER_ID, 1), 400, LOOKUP_MSG.member],
  ])('refuses %s', async (_, body, code, message) => {
    const res = await call('POST', 'processing-tranfer/v1/refund-processing', body);
    expect(res.statusCode).toBe(code);
    expect(res.json().error.message).toBe(message);
    expect([pool(), held(CHAU)]).toEqual([COMPANY_LOOKUP_POOL, 12]);
  });
});
