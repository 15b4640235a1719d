/*
 * Checks the two steps by which a company's owner pays members: a request that holds the transfer
 * and mails a code, and a confirmation that moves the money. `transfer` builds a request body,
 * `request` sends it and picks up the code from the outbox, and `confirmBody` repeats the body
 * with the id, code and token. Steps within a test depend on their order, because a new request
 * cancels the owner's pending one and a new mail becomes the one lastCode reads. Balances are
 * compared before and after, and movements are summed against them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { outboxOf } from '../identity/outbox';
import { issueTokens } from '../security/accessToken';
import { giveCompany, startTestServer, type TestServer } from '../testing/harness';
import { balanceOf } from '../wallet/ledger';
import { COMPANY_OWNER_ID } from './enterpriseSeed';
import {
  CODE_VALID_MS,
  MAX_REQUESTS,
  MSG,
  REQUEST_WINDOW_MS,
  readAmount,
  requestTransfer,
} from './moneyTransfer';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * The outbox is read by address, so this must be the one the owner's codes are mailed to.
 */
const OWNER_EMAIL = 'giamdoc@kelodemo.vn';
const CHAU = seedId('user:company-member:0977000201');
const HA = seedId('user:company-member:0977000203');
/**
 * This member and the two below exist in the company but cannot receive money, each for another
 * reason. All three must be refused with MSG.member.
 */
const DUNG_NO_WALLET = seedId('user:company-member:0977000202');
const LAN_LOCKED = seedId('user:company-member:0977000205');
const KHANG_PENDING = seedId('user:company-member:0977000204');

const bearerOf = (userId: string) => 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
const call = (url: string, payload: object, userId = COMPANY_OWNER_ID) =>
  s.app.inject({
    method: 'POST',
    url: '/enterprise/' + url,
    payload,
    headers: { authorization: bearerOf(userId) },
  });

/**
 * The outbox lists the newest mail first. An empty outbox gives an empty string, which no
 * six-digit check accepts.
 */
const lastCode = () => outboxOf(s.db, OWNER_EMAIL)[0]?.otp ?? '';
/**
 * The default content has spaces around it on purpose: the stored detail is expected without them,
 * and the confirmation must still accept the untrimmed text sent again.
 */
const transfer = (
  payload: { userId: string; amount: string }[],
  walletTypeId = 1,
  content = ' Thưởng tháng 12 ',
) => ({
  content,
  walletTypeId,
  payload,
});

/**
 * The code is read at once, since a later request would put its own mail first. The 200 check
 * carries the response body as its message, so a failed setup shows the server's reason.
 */
async function request(body = transfer([{ userId: CHAU, amount: '150000.0' }])) {
  const res = await call('org/v4/transfer-request', body);
  expect(res.statusCode, res.body).toBe(200);
  const data = res.json().data as { transactionId: string; otpToken: string };
  return { body, ...data, code: lastCode() };
}

/**
 * The confirmation is compared with the held transfer, so content, wallet and payload are sent
 * again exactly as requested. Code and token can be replaced one by one to test a single wrong
 * value.
 */
const confirmBody = (r: Awaited<ReturnType<typeof request>>, code = r.code, token = r.otpToken) => ({
  content: r.body.content,
  walletTypeId: r.body.walletTypeId,
  transactionId: r.transactionId,
  otpCode: code,
  otpToken: token,
  payload: r.body.payload,
});

/**
 * Adding one gives a code that differs from the right one, and the remainder and padding keep it
 * at six digits: '000041' becomes '000042' and '999999' becomes '000000'.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Every account's balance is what its movements add up to. */
function expectBalancesMatchMovements() {
  // The LEFT JOIN keeps accounts without movements and COALESCE counts them as 0, so a balance of
  // 5 with no movement behind it is reported. An inner join would leave such an account out.
  const off = s.db
    .prepare(
      `SELECT a.user_id, a.wallet_type, a.balance, COALESCE(SUM(m.balance_change), 0) AS moved
       FROM wallet_accounts a LEFT JOIN wallet_movements m ON m.account_id = a.id
       GROUP BY a.id HAVING a.balance != moved`,
    )
    .all();
  // Comparing with an empty list, and not just its length, prints the accounts that are off when
  // the check fails.
  expect(off).toEqual([]);
}

describe('reading amounts', () => {
  // A fraction is accepted only when it is all zeros, and spaces around the number are ignored.
  // What cannot be read gives undefined, not 0 or NaN.
  it.each([
    ['150000', 150000],
    ['150000.0', 150000],
    [' 2000.00 ', 2000],
    [150000, 150000],
    ['150000.5', undefined],
    ['-1000', undefined],
    ['1e6', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j reads as %j', (v, n) => {
    expect(readAmount(v)).toBe(n);
  });
});

describe('the transfer request', () => {
  it('holds the transfer and mails a six-digit code to the owner, moving nothing yet', async () => {
    const before = balanceOf(s.db, COMPANY_OWNER_ID, 1);
    const r = await request();
    expect(r.transactionId).toBeTruthy();
    expect(r.otpToken).toBeTruthy();
    // Matched as text, because a code can begin with zeros.
    expect(r.code).toMatch(/^\d{6}$/);
    expect(balanceOf(s.db, COMPANY_OWNER_ID, 1)).toBe(before);
    const row = s.db.prepare('SELECT code_digest FROM org_transfers WHERE id = ?').get(r.transactionId) as {
      code_digest: string;
    };
    // The row must hold a digest only; the readable code goes out in the mail.
    expect(row.code_digest).not.toContain(r.code);
  });

  // Limits are tried just outside their edge: 999 against a minimum of 1,000, and 11 receivers.
  // The eleven ids belong to nobody, yet MSG.receivers is expected, so the count has to be checked
  // before membership. In the last case it is the sum, 25,000,001, that must be compared with the
  // balance, not each amount by itself.
  it.each([
    ['a wallet other than 1 or 3', transfer([{ userId: CHAU, amount: '150000' }], 2), 400, MSG.wallet],
    ['no receiver', transfer([]), 400, MSG.receivers],
    [
      'the same receiver twice',
      transfer([
        { userId: CHAU, amount: '5000' },
        { userId: CHAU, amount: '5000' },
      ]),
      400,
      MSG.receivers,
    ],
    [
      'eleven receivers',
      transfer(Array.from({ length: 11 }, (_, i) => ({ userId: 'u' + i, amount: '5000' }))),
      400,
      MSG.receivers,
    ],
    ['an amount under 1.000đ', transfer([{ userId: CHAU, amount: '999' }]), 400, MSG.amount],
    ['a fractional amount', transfer([{ userId: CHAU, amount: '1500.5' }]), 400, MSG.amount],
    ['a member without a wallet', transfer([{ userId: DUNG_NO_WALLET, amount: '5000' }]), 400, MSG.member],
    ['a locked member', transfer([{ userId: LAN_LOCKED, amount: '5000' }]), 400, MSG.member],
    ['an invited member', transfer([{ userId: KHANG_PENDING, amount: '5000' }]), 400, MSG.member],
    ['someone outside the company', transfer([{ userId: DEMO_USER_ID, amount: '5000' }]), 400, MSG.member],
    [
      'more than the second promotion balance',
      transfer([{ userId: CHAU, amount: '1200001' }], 3),
      400,
      MSG.balance,
    ],
    [
      'a total beyond the main balance',
      transfer([
        { userId: CHAU, amount: '20000000' },
        { userId: HA, amount: '5000001' },
      ]),
      400,
      MSG.balance,
    ],
  ])('refuses %s', async (_, body, code, message) => {
    const res = await call('org/v4/transfer-request', body);
    expect(res.statusCode).toBe(code);
    // All these cases answer 400, so the message is what shows that the intended rule refused the
    // request.
    expect(res.json().error.message).toBe(message);
    // A refused request must leave no held transfer behind. The count of 0 relies on the fresh
    // database of each test.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM org_transfers').get()).toEqual({ n: 0 });
  });

  it('refuses a caller who owns no company', async () => {
    const res = await call(
      'org/v4/transfer-request',
      transfer([{ userId: CHAU, amount: '5000' }]),
      DEMO_USER_ID,
    );
    expect(res.statusCode).toBe(403);
  });

  it('takes a bounded number of requests per owner and window, mailing no code beyond', async () => {
    const t0 = Date.now();
    const body = transfer([{ userId: CHAU, amount: '5000' }]);
    // Calls the function directly to pass its own clock, so the window can be crossed without
    // waiting.
    const ask = (now: number) => requestTransfer(s.db, COMPANY_OWNER_ID, body, now);
    const answers = [];
    // The loop runs one time more than the bound allows, at t0, t0 + 1 and so on, and the last
    // answer is the refusal.
    for (let i = 0; i <= MAX_REQUESTS; i++) answers.push(ask(t0 + i));
    expect(answers.map((a) => a.ok)).toEqual([...Array<boolean>(MAX_REQUESTS).fill(true), false]);
    expect(answers[MAX_REQUESTS]).toEqual({ ok: false, status: 429, message: MSG.requests });
    // The refused request must not send a mail either, so there are as many mails as accepted
    // requests.
    expect(outboxOf(s.db, OWNER_EMAIL)).toHaveLength(MAX_REQUESTS);
    // Only the newest request is still pending: its code alone can pay.
    expect(s.db.prepare("SELECT count(*) AS n FROM org_transfers WHERE status = 'pending'").get()).toEqual({
      n: 1,
    });
    // One millisecond past the window, the request made at t0 no longer counts. The later ones
    // were made up to a few milliseconds after it, so room comes back as requests age and not when
    // all are gone.
    expect(ask(t0 + REQUEST_WINDOW_MS + 1).ok).toBe(true);
  });

  it('answers the request beyond the bound through the route with 429 and its message', async () => {
    // `request` expects a 200 itself, so the loop also proves that the route accepts the full
    // number before it refuses.
    for (let i = 0; i < MAX_REQUESTS; i++) await request();
    const res = await call('org/v4/transfer-request', transfer([{ userId: CHAU, amount: '5000' }]));
    expect([res.statusCode, res.json().error]).toEqual([429, { status: false, message: MSG.requests }]);
  });
});

describe('the confirmation', () => {
  it('pays each receiver from the chosen wallet into the same wallet, rows in payload order', async () => {
    const owner3 = balanceOf(s.db, COMPANY_OWNER_ID, 3);
    const chau3 = balanceOf(s.db, CHAU, 3);
    const ha3 = balanceOf(s.db, HA, 3);
    // Two different amounts make the order visible: 30,000 first and 20,000 second, 50,000 in
    // total from the owner.
    const r = await request(
      transfer(
        [
          { userId: HA, amount: '30000' },
          { userId: CHAU, amount: '20000' },
        ],
        3,
      ),
    );
    const res = await call('org/v4/transfer-confirm', confirmBody(r));
    expect(res.statusCode, res.body).toBe(200);
    expect(balanceOf(s.db, COMPANY_OWNER_ID, 3)).toBe(owner3 - 50000);
    expect(balanceOf(s.db, HA, 3)).toBe(ha3 + 30000);
    expect(balanceOf(s.db, CHAU, 3)).toBe(chau3 + 20000);
    const net = res.json().data.transactionNetworkId as string;
    const rows = s.db
      .prepare(
        'SELECT user_id, type_id, amount, amount_sign FROM wallet_transactions WHERE network_id = ? ORDER BY id',
      )
      .all(net);
    // Each receiver gives a pair of rows, the owner's debit and then the receiver's credit.
    // Ordering by id shows the order in which they were written, which must follow the payload.
    expect(rows).toEqual([
      { user_id: COMPANY_OWNER_ID, type_id: 601, amount: 30000, amount_sign: '-' },
      { user_id: HA, type_id: 601, amount: 30000, amount_sign: '+' },
      { user_id: COMPANY_OWNER_ID, type_id: 601, amount: 20000, amount_sign: '-' },
      { user_id: CHAU, type_id: 601, amount: 20000, amount_sign: '+' },
    ]);
    const listed = await s.app.inject({
      method: 'GET',
      url: '/enterprise/wallet/v4/transactions?page=1&limit=10&transaction_network_id=' + r.transactionId,
      headers: { authorization: bearerOf(COMPANY_OWNER_ID) },
    });
    // The confirmed transfer keeps the request's id as its network id, which is why the listing
    // above can be asked for by transactionId.
    expect(net).toBe(r.transactionId);
    const amounts = (listed.json().data.transactions as { amount: number }[]).map((t) => t.amount);
    // Four rows share the network id, but the owner's listing shows two: the owner's own debits,
    // still in payload order.
    expect(amounts).toEqual([30000, 20000]);
    expectBalancesMatchMovements();
  });

  it("gives the member's row and the owner's row the detail a seeded transfer has", async () => {
    const r = await request(transfer([{ userId: CHAU, amount: '123457' }], 3));
    const net = (await call('org/v4/transfer-confirm', confirmBody(r))).json().data
      .transactionNetworkId as string;
    // One receiver means one row per user in this network, so a single get is enough to find it.
    const idOf = (userId: string) =>
      (
        s.db
          .prepare('SELECT id FROM wallet_transactions WHERE network_id = ? AND user_id = ?')
          .get(net, userId) as { id: number }
      ).id;
    // Path and viewer vary together because the same transaction can be opened through the
    // company's routes or through the viewer's own wallet.
    const detailAs = async (path: string, id: number, userId: string) =>
      (
        await s.app.inject({
          method: 'GET',
          url: path + id,
          headers: { authorization: bearerOf(userId) },
        })
      ).json().data as Record<string, unknown>;
    // The seeded member's transfer: what the company's detail shows of its company.
    const seededId = (
      s.db
        .prepare('SELECT id FROM wallet_transactions WHERE user_id = ? AND type_id = 601 ORDER BY id LIMIT 1')
        .get(LAN_LOCKED) as { id: number }
    ).id;
    const seeded = await detailAs('/enterprise/wallet/v1/transaction/', seededId, COMPANY_OWNER_ID);
    const company = seeded.org as Record<string, unknown>;
    // The three fields are checked to be text first, so the comparison in the loop cannot rest on
    // values the seeded row lacks.
    expect(company).toMatchObject({
      name: expect.any(String),
      phone: expect.any(String),
      email: expect.any(String),
    });

    // The owner opening the member's history, and each side in its own wallet.
    for (const [path, id, viewer] of [
      ['/enterprise/wallet/v1/transaction/', idOf(CHAU), COMPANY_OWNER_ID],
      ['/wallet-api/wallet/v1/transaction/', idOf(CHAU), CHAU],
      ['/wallet-api/wallet/v1/transaction/', idOf(COMPANY_OWNER_ID), COMPANY_OWNER_ID],
    ] as const) {
      const d = await detailAs(path, id, viewer);
      // The same detail is expected from all three views. `employee` is the receiver even on the
      // owner's own row, and the text has lost the spaces that the request sent around it. The
      // message names the path and viewer that failed.
      expect(d, `${path} as ${viewer}`).toMatchObject({
        transactionTypeId: 601,
        amount: 123457,
        transferWalletType: 3,
        org: { name: company.name, phone: company.phone, email: company.email },
        employee: { _id: CHAU, name: { first: expect.stringMatching(/\S/) }, phone: '0977000201' },
        transactionDetail: 'Thưởng tháng 12',
      });
    }
  });

  it('answers a repeated confirm with success and pays once, even when both arrive together', async () => {
    const before = balanceOf(s.db, COMPANY_OWNER_ID, 1);
    const r = await request();
    // Both confirmations are started before either is awaited. A repeat must answer 200, so that a
    // client that missed the first answer can send it again.
    const [a, b] = await Promise.all([
      call('org/v4/transfer-confirm', confirmBody(r)),
      call('org/v4/transfer-confirm', confirmBody(r)),
    ]);
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect((await call('org/v4/transfer-confirm', confirmBody(r))).statusCode).toBe(200);
    // Three confirmations were accepted, yet only one amount of 150,000 has left the wallet, not
    // 450,000.
    expect(balanceOf(s.db, COMPANY_OWNER_ID, 1)).toBe(before - 150000);
    expectBalancesMatchMovements();
  });

  it('of two pending transfers that together exceed the balance, pays exactly one', async () => {
    const owner = balanceOf(s.db, COMPANY_OWNER_ID, 3);
    // Each 800,000 passes the request's balance check alone; together they need 1,600,000, more
    // than the wallet holds. The check at confirmation therefore has to be the one that counts.
    const first = await request(transfer([{ userId: CHAU, amount: '800000' }], 3));
    const second = await request(transfer([{ userId: HA, amount: '800000' }], 3));
    // Both pending at once, as two sessions racing each other would leave them.
    s.db.prepare("UPDATE org_transfers SET status = 'pending' WHERE id = ?").run(first.transactionId);
    const answers = await Promise.all([
      call('org/v4/transfer-confirm', confirmBody(first)),
      call('org/v4/transfer-confirm', confirmBody(second)),
    ]);
    // Either transfer may win, so the codes are sorted before comparing.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 400]);
    expect(balanceOf(s.db, COMPANY_OWNER_ID, 3)).toBe(owner - 800000);
    expectBalancesMatchMovements();
  });

  it('refuses to pay when the balance fell below the amount after the request, changing no balance', async () => {
    const r = await request(transfer([{ userId: CHAU, amount: '1000000' }], 3));
    // The balance is spent elsewhere between the request and the code.
    const spend = await request(transfer([{ userId: HA, amount: '500000' }], 3));
    await call('org/v4/transfer-confirm', confirmBody(spend));
    // Read after the other transfer is paid, so that the comparison below covers only the refused
    // confirmation.
    const owner = balanceOf(s.db, COMPANY_OWNER_ID, 3);
    const chau = balanceOf(s.db, CHAU, 3);
    // The second request cancelled this transfer. Without setting it back to pending, the refusal
    // would be about the cancellation and the balance check would not be reached.
    s.db.prepare("UPDATE org_transfers SET status = 'pending' WHERE id = ?").run(r.transactionId);
    const res = await call('org/v4/transfer-confirm', confirmBody(r));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe(MSG.balance);
    expect(balanceOf(s.db, COMPANY_OWNER_ID, 3)).toBe(owner);
    expect(balanceOf(s.db, CHAU, 3)).toBe(chau);
    expectBalancesMatchMovements();
  });

  // Each function changes one field and leaves the rest valid, so the refusal can only come from
  // that field. A changed body answers MSG.changed, while a wrong token answers like a wrong code.
  it.each([
    [
      'an altered amount',
      (b: ReturnType<typeof confirmBody>) => ({ ...b, payload: [{ userId: CHAU, amount: '1500000' }] }),
      MSG.changed,
    ],
    [
      'another receiver',
      (b: ReturnType<typeof confirmBody>) => ({ ...b, payload: [{ userId: HA, amount: '150000' }] }),
      MSG.changed,
    ],
    ['another wallet', (b: ReturnType<typeof confirmBody>) => ({ ...b, walletTypeId: 3 }), MSG.changed],
    ['altered content', (b: ReturnType<typeof confirmBody>) => ({ ...b, content: 'khác' }), MSG.changed],
    ['a wrong token', (b: ReturnType<typeof confirmBody>) => ({ ...b, otpToken: 'x' }), MSG.badCode],
  ])('refuses %s and pays nothing', async (_, alter, message) => {
    const before = balanceOf(s.db, COMPANY_OWNER_ID, 1);
    const r = await request();
    const res = await call('org/v4/transfer-confirm', alter(confirmBody(r)));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe(message);
    expect(balanceOf(s.db, COMPANY_OWNER_ID, 1)).toBe(before);
    // The right body still goes through afterwards.
    expect((await call('org/v4/transfer-confirm', confirmBody(r))).statusCode).toBe(200);
  });

  it('refuses another owner confirming the transfer', async () => {
    const r = await request();
    // A caller without a company is refused with 403. Giving this user an active one gets past
    // that check, so the 404 comes from the transfer belonging to another owner.
    giveCompany(s.db, DEMO_USER_ID, 'active');
    const res = await call('org/v4/transfer-confirm', confirmBody(r), DEMO_USER_ID);
    expect(res.statusCode).toBe(404);
  });

  it('refuses an expired code', async () => {
    const r = await request();
    // Moves the sending time back in place of waiting, to one second past the end of the validity.
    s.db
      .prepare('UPDATE org_transfers SET code_sent_at = code_sent_at - ? WHERE id = ?')
      .run(CODE_VALID_MS + 1000, r.transactionId);
    const res = await call('org/v4/transfer-confirm', confirmBody(r));
    expect(res.json().error.message).toBe(MSG.expired);
  });

  it('locks after three wrong codes, the right one refused too', async () => {
    const r = await request();
    const messages: string[] = [];
    for (let i = 0; i < 3; i++)
      messages.push(
        (await call('org/v4/transfer-confirm', confirmBody(r, wrongOf(r.code)))).json().error.message,
      );
    // The third wrong code is already answered with the locked message, so there are two ordinary
    // refusals and not three.
    expect(messages).toEqual([MSG.badCode, MSG.badCode, MSG.locked]);
    // A correct code must not open a locked transfer again.
    const res = await call('org/v4/transfer-confirm', confirmBody(r));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe(MSG.locked);
  });

  it('refuses the code of a transfer that a newer request cancelled', async () => {
    const old = await request();
    // The receiver and amount differ from the first request, and it is cancelled all the same:
    // what counts is the owner, not the content.
    await request(transfer([{ userId: HA, amount: '5000' }]));
    const res = await call('org/v4/transfer-confirm', confirmBody(old));
    expect(res.json().error.message).toBe(MSG.cancelled);
  });
});

describe('resending the code', () => {
  it('gives a new code and token; the old ones are refused', async () => {
    const r = await request();
    const res = await call('otp/v4/mail-otp/resend', { token: r.otpToken });
    expect(res.statusCode).toBe(200);
    // The token sits two levels deep here, unlike in the answer to the request, where it is
    // directly in `data`.
    const token = res.json().data.data.token as string;
    const code = lastCode();
    expect(token).not.toBe(r.otpToken);
    expect((await call('org/v4/transfer-confirm', confirmBody(r))).statusCode).toBe(400);
    // A newly drawn code can happen to equal the old one, and then old code and new token would be
    // a valid pair. The check runs only when they differ.
    if (code !== r.code)
      expect((await call('org/v4/transfer-confirm', confirmBody(r, r.code, token))).statusCode).toBe(400);
    // At most two confirmations were refused before this one, under the three that lock a
    // transfer.
    expect((await call('org/v4/transfer-confirm', confirmBody(r, code, token))).statusCode).toBe(200);
  });

  it('restarts the validity and stops after three resends', async () => {
    const r = await request();
    // The code is expired before the first resend, so the confirmation at the end can succeed only
    // if resending starts the time again.
    s.db
      .prepare('UPDATE org_transfers SET code_sent_at = code_sent_at - ? WHERE id = ?')
      .run(CODE_VALID_MS + 1000, r.transactionId);
    let token = r.otpToken;
    for (let i = 0; i < 3; i++) {
      // Each resend replaces the token, so the next one must use the token from the latest answer;
      // the original would work for the first round only.
      const res = await call('otp/v4/mail-otp/resend', { token });
      expect(res.statusCode).toBe(200);
      token = res.json().data.data.token;
    }
    const fourth = await call('otp/v4/mail-otp/resend', { token });
    expect(fourth.json().error.message).toBe(MSG.resends);
    // The refused fourth resend must leave the third one's code and token in force, and these are
    // the ones used here.
    expect((await call('org/v4/transfer-confirm', confirmBody(r, lastCode(), token))).statusCode).toBe(200);
  });
});
