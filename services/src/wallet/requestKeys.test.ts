/*
 * Sends money and account requests to an in-process server to check two things: a repeated
 * `idempotency-key` carries out its request once, and a body nested too deeply is refused without
 * leaving a trace. `beforeEach` puts a new server in `s`, which the helpers read when called, so
 * they work only inside a running test. `CASES` gives two bodies per route for the key tests, and
 * `KEYED` adds a single `body` to those rows, plus further routes, for the nesting tests. Both
 * table-driven tests snapshot database counts and balances, send requests that must change
 * nothing, and compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BODY_LIMIT } from '../common/bodyLimits';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { outboxOf } from '../identity/outbox';
import { COMPANY_OWNER_ID } from '../enterprise/enterpriseSeed';
import { issueTokens } from '../security/accessToken';
import { demoBearer, requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { setBalance } from '../testing/ledgerCheck';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
  // The amounts below depend on this 1000000: withdrawals of 300000 and 301000 fit in it, while
  // the 2000000 one must be refused.
  setBalance(s.db, DEMO_USER_ID, 1_000_000, 2);
});
afterEach(() => s.close());

const REUSED = 'Mã yêu cầu đã dùng cho một yêu cầu khác';

/** What a request left behind: the user's wallet transactions and pack orders, and the balances. */
const effects = () =>
  s.db
    .prepare(
      `SELECT (SELECT count(*) FROM wallet_transactions WHERE user_id = @u) AS txs,
              (SELECT count(*) FROM pack_orders WHERE user_id = @u) AS orders,
              (SELECT group_concat(balance || '/' || frozen) FROM wallet_accounts WHERE user_id = @u) AS accounts`,
    )
    .get({ u: DEMO_USER_ID });

const bankAccountId = () =>
  String(
    (
      s.db.prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?').get(DEMO_USER_ID) as {
        id: number;
      }
    ).id,
  );

const topup = (amount: string) => ({
  amount,
  paymentMethodId: 'BANK_TRANSFER',
  bankCode: 'TCB',
  buyerPhone: '0912345678',
});
const cardTopup = (amount: string) => ({
  amount,
  bankCode: 'VCB',
  paymentMethodId: '1',
  buyerPhone: '0912345678',
});
const order = (productId: string, totalPrice: number) => ({
  buyerPhone: '0912345678',
  buyerName: 'Nguyễn Văn A',
  productId,
  totalPrice,
  paymentMethodId: '5',
});

/**
 * `headers` and `bodies` are functions because the tables are built when the module loads, before
 * `beforeEach` has set `s`.
 */
interface Case {
  method: 'POST' | 'PUT';
  url: string;
  headers?: () => Record<string, string>;
  /** The first body and another one; both would pass on a key of their own. */
  bodies: () => Promise<[object, object]>;
}

/** A withdrawal waiting for its code: the confirmation's two bodies, the right code and a wrong one. */
async function pendingWithdrawal(): Promise<[object, object]> {
  // Sent without an idempotency key, so the key under test is first used by the confirmation. Each
  // call creates another withdrawal, so a test must call this once and keep the bodies.
  const r = await s.app.inject({
    method: 'POST',
    url: '/old-api/api/wallet/withdraw',
    headers: { authorization: demoBearer(s.db) },
    payload: { bankAccountId: bankAccountId(), amount: '300000' },
  });
  const transactionId = String(r.json().data.transactionId);
  const otp = outboxOf(s.db, s.settings.seedPhone)[0]!.otp!;
  // The wrong code is the right one plus 1, wrapped to stay at six digits: 999999 gives 000000.
  // `Number` drops leading zeros and `padStart` puts them back, so 000041 gives 000042.
  return [
    { transactionId, otp },
    { transactionId, otp: String((Number(otp) + 1) % 1_000_000).padStart(6, '0') },
  ];
}

const CASES: [string, Case][] = [
  [
    'a withdrawal',
    {
      method: 'POST',
      url: '/old-api/api/wallet/withdraw',
      // Both amounts fit in the balance together (601000 of 1000000), so a refusal of the second
      // comes from the key and not from a lack of money.
      bodies: async () => [
        { bankAccountId: bankAccountId(), amount: '300000' },
        { bankAccountId: bankAccountId(), amount: '301000' },
      ],
    },
  ],
  [
    'a withdrawal confirmation',
    { method: 'PUT', url: '/old-api/api/wallet/withdraw', bodies: pendingWithdrawal },
  ],
  [
    'a transfer top-up',
    {
      method: 'POST',
      url: '/wallet-api/wallet/v1/topup',
      bodies: async () => [topup('100000'), topup('200000')],
    },
  ],
  [
    'a card top-up',
    {
      method: 'POST',
      url: '/wallet-api/wallet/v4/topup/kelomap',
      bodies: async () => [cardTopup('100000'), cardTopup('999999999999')],
    },
  ],
  [
    'a pack order',
    {
      method: 'POST',
      url: '/map/order/v2.1/create',
      headers: () => requestAuthHeaders(s.settings),
      bodies: async () => [order(seedId('product:ngay'), 19000), order(seedId('product:luot'), 99000)],
    },
  ],
];

describe('an Idempotency-Key on the money routes', () => {
  it.each(CASES)('on %s answers the first result to the same body and 409 to another', async (_w, c) => {
    const send = (body: object, key: string) =>
      s.app.inject({
        method: c.method,
        url: c.url,
        headers: { authorization: demoBearer(s.db), 'idempotency-key': key, ...(c.headers?.() ?? {}) },
        payload: body,
      });
    // Built before the first send, because building the confirmation's bodies itself posts a
    // withdrawal; doing it after the snapshot would change the counts.
    const [first, other] = await c.bodies();
    const a = await send(first, 'k-1');
    expect(a.statusCode).toBe(200);
    // Taken after the first request has done its work, so the comparison at the end covers only
    // the replay and the refused body.
    const after = effects();

    const same = await send({ ...first }, 'k-1');
    expect([same.statusCode, same.json()]).toEqual([200, a.json()]);
    const reused = await send(other, 'k-1');
    expect(reused.statusCode).toBe(409);
    // Searches the whole answer as text, so the check does not depend on which field carries the
    // message.
    expect(JSON.stringify(reused.json())).toContain(REUSED);
    expect(effects()).toEqual(after);
  });

  it('takes the same fields in another order as the same request', async () => {
    const send = (body: object) =>
      s.app.inject({
        method: 'POST',
        url: '/wallet-api/wallet/v1/topup',
        headers: { authorization: demoBearer(s.db), 'idempotency-key': 'k-2' },
        payload: body,
      });
    const a = await send(topup('100000'));
    // Moves `amount` from first to last. JSON keeps insertion order, so the two payloads differ as
    // text while their fields and values are equal.
    const { amount, ...rest } = topup('100000');
    const b = await send({ ...rest, amount });
    expect(b.json()).toEqual(a.json());
  });

  // Under `once` in the ledger, the key is claimed inside the same transaction as the work, so a
  // throw undoes the claim as well. Here 2000000 is refused and 300000 then passes on the same
  // key.
  it('frees a key whose request was refused, for a corrected body', async () => {
    const send = (amount: string) =>
      s.app.inject({
        method: 'POST',
        url: '/old-api/api/wallet/withdraw',
        headers: { authorization: demoBearer(s.db), 'idempotency-key': 'k-3' },
        payload: { bankAccountId: bankAccountId(), amount },
      });
    expect((await send('2000000')).statusCode).toBe(400);
    expect((await send('300000')).statusCode).toBe(200);
  });
});

/** JSON of a value nested `levels` deep: lists in lists, with an object at every tenth level. */
function nested(levels: number): string {
  // Written as text with a loop, since serialising a real value 100000 levels deep could exhaust
  // the stack. Openers are closed in reverse order: `nested(2)` gives `{"v":["x"]}`.
  const open: string[] = [];
  for (let i = 0; i < levels; i++) open.push(i % 10 ? '[' : '{"v":');
  return (
    open.join('') +
    '"x"' +
    open
      .reverse()
      .map((o) => (o === '[' ? ']' : '}'))
      .join('')
  );
}

const CHAU = seedId('user:company-member:0977000201');
/**
 * Issues the token when called, since it must be stored in the database of the server now running.
 */
const ownerBearer = () => 'Bearer ' + issueTokens(s.db, COMPANY_OWNER_ID, { accessTtlSec: 600 }).accessToken;

/** Every keyed route with a body it would carry out, the bearer of who may send it. */
const KEYED: [string, Case & { bearer?: () => string; body: () => Promise<object> }][] = [
  ...CASES.map(([what, c]): [string, Case & { body: () => Promise<object> }] => [
    what,
    { ...c, body: async () => (await c.bodies())[0] },
  ]),
  [
    'a bank account',
    {
      method: 'POST',
      url: '/old-api/api/wallet/bank-account',
      // Placeholders to satisfy `Case`; the nesting test reads only `body`.
      bodies: async () => [{}, {}],
      body: async () => ({
        bankId: '21',
        bankAccountName: 'Nguyen Van An',
        bankAccountNo: '0011223344',
        bankBranch: 'Ba Đình',
        city: 'Hà Nội',
      }),
    },
  ],
  [
    'a lookup hand-over',
    {
      method: 'POST',
      url: '/order/processing-tranfer/v1/charge-processing',
      bearer: ownerBearer,
      bodies: async () => [{}, {}],
      body: async () => ({
        note: 'Cấp lượt',
        producting_id: '91',
        from: COMPANY_OWNER_ID,
        processings: [{ to: CHAU, amount: 1 }],
      }),
    },
  ],
  [
    'a lookup recall',
    {
      method: 'POST',
      url: '/order/processing-tranfer/v1/refund-processing',
      bearer: ownerBearer,
      bodies: async () => [{}, {}],
      body: async () => ({
        from: CHAU,
        to: COMPANY_OWNER_ID,
        producting_id: '91',
        note: 'Thu hồi',
        amount: 1,
      }),
    },
  ],
];

describe('a body nested past the bound', () => {
  // Counts what `effects()` leaves out: claimed keys, lookup transfers and bank accounts. A
  // refused body must not leave even a claimed key.
  const moves = () =>
    s.db
      .prepare(
        `SELECT (SELECT count(*) FROM request_keys) AS keys, (SELECT count(*) FROM lookup_transfers) AS lookups,
                (SELECT count(*) FROM wallet_bank_accounts) AS banks`,
      )
      .get();

  it.each(KEYED)('on %s is refused with 400 before anything moves', async (_w, c) => {
    // Resolved once, before the snapshot, because the confirmation's body creates a withdrawal.
    // The same body must still succeed at the end, so the refusals must not use it up.
    const body = await c.body();
    // Splices `extra` into the serialised body by cutting its last brace: `{"a":1}` becomes
    // `{"a":1,"extra":…}`. This needs a body with at least one field, and a string payload needs
    // its content type set by hand.
    const send = (extra: string, key: string) =>
      s.app.inject({
        method: c.method,
        url: c.url,
        headers: {
          authorization: c.bearer?.() ?? demoBearer(s.db),
          'idempotency-key': key,
          'content-type': 'application/json',
          ...(c.headers?.() ?? {}),
        },
        payload: `${JSON.stringify(body).slice(0, -1)},"extra":${extra}}`,
      });
    const before = [effects(), moves()];
    // The body's own object adds one level, so 41 levels are refused here and 21 are accepted at
    // the end; the bound must lie between them.
    for (const levels of [40, 5_000, 100_000]) {
      const r = await send(nested(levels), `deep-${levels}`);
      // The deepest is past the route's bound on bodies too: refused for its size, unread.
      const tooLarge = 2 * levels > DEFAULT_BODY_LIMIT;
      // A level takes at least two characters, its opener and closer, so `2 * levels` is a lower
      // estimate of the size. Pairing the status with `levels` makes a failure name its depth.
      expect([levels, r.statusCode]).toEqual([levels, tooLarge ? 413 : 400]);
      expect(JSON.stringify(r.json())).toContain(
        tooLarge ? 'Dữ liệu gửi lên quá lớn' : 'Dữ liệu không hợp lệ',
      );
    }
    expect([effects(), moves()]).toEqual(before);
    // Within the bound the same request is carried out.
    expect((await send(nested(20), 'shallow')).statusCode).toBe(200);
  });
});
