/*
 * Checks over HTTP that the /common-api, /wallet-api and /old-api paths work on the same wallet,
 * so money put in through one shows up through another. Before each test a new server starts,
 * demoKm1Holds adjusts the demo user's KM1 balance, and a bearer token is made for that user. The
 * helpers app, module and old send their requests with that token through Fastify's inject. Where
 * a response does not give what a test needs, such as a one-time code, it is read straight from
 * the server's database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedId } from '../db/seedIds';
import { issueTokens } from '../security/accessToken';
import {
  demoBearer,
  demoKm1Holds,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { setBalance } from '../testing/ledgerCheck';
import { balanceOf } from './ledger';

let s: TestServer;
let bearer: string;
// Both helpers take the database of the new server, so its start has to be awaited first.
beforeEach(async () => {
  s = await startTestServer();
  demoKm1Holds(s.db);
  bearer = demoBearer(s.db);
});
afterEach(async () => {
  await s.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
// The app's door carries the request pair beside the token; the module's the token only.
const app = (method: Method, url: string, payload?: object, headers: Record<string, string> = {}) =>
  s.app.inject({
    method,
    url: '/common-api/' + url,
    payload,
    headers: { authorization: bearer, ...requestAuthHeaders(s.settings), ...headers },
  });
const module = (method: Method, url: string, payload?: object) =>
  s.app.inject({ method, url: '/wallet-api/' + url, payload, headers: { authorization: bearer } });
/**
 * No request pair goes with this door. Extra headers are spread last, as in app, so a test can add
 * an idempotency key or replace the demo user's authorization.
 */
const old = (method: Method, url: string, payload?: object, headers: Record<string, string> = {}) =>
  s.app.inject({
    method,
    url: '/old-api/api/' + url,
    payload,
    headers: { authorization: bearer, ...headers },
  });

/**
 * Gives undefined when the list has no wallet of type 1, which is why the first reading below
 * falls back to 0.
 */
const mainBalance = (info: { wallets: { walletTypeId: number; balanceAmount: number }[] }) =>
  info.wallets.find((w) => w.walletTypeId === 1)?.balanceAmount;
const km1 = () => balanceOf(s.db, DEMO_USER_ID, 2);
/**
 * Expects the seed to have given the demo user a bank account; without a row, reading id throws.
 */
const bankAccountId = () =>
  (s.db.prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?').get(DEMO_USER_ID) as { id: number })
    .id;
const buyer = { buyerPhone: '0912345678', buyerEmail: '', buyerName: 'Nguyễn Văn An' };

describe("the app's wallet paths", () => {
  it("shows a top-up made through the app in the module's wallet information, and back", async () => {
    const before = mainBalance((await module('GET', 'wallet/v4/info')).json().data) ?? 0;
    const order = await app(
      'POST',
      'wallet/v1/topup',
      { amount: '200000', paymentMethodId: 'BANK_TRANSFER', bankCode: 'TCB', ...buyer },
      { 'idempotency-key': 'tap-1' },
    );
    expect(order.statusCode).toBe(200);
    const id = order.json().data.transactionId as string;
    // Reports the bank transfer for the order made through the app, using the module's path, so
    // both doors must know the same transaction id.
    await module('POST', 'dev/transfer-received', { transactionId: id });
    expect(mainBalance((await module('GET', 'wallet/v4/info')).json().data)).toBe(before + 200_000);

    // The module's card payment, confirmed at the gateway, reaches the app's copy.
    const gw = await module('POST', 'wallet/v4/topup/kelomap', { amount: '100000', ...buyer });
    // The last path segment of the redirect address is the payment's token, which the form post
    // below needs.
    const token = new URL(gw.json().data.redirectUrl as string).pathname.split('/').pop()!;
    await s.app.inject({
      method: 'POST',
      url: `/wallet-api/gateway/pay/${token}`,
      payload: 'action=confirm',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // 200.000 by transfer plus 100.000 by card makes 300.000 above the starting balance, now read
    // through the app's path.
    expect(mainBalance((await app('GET', 'wallet/v1/info')).json().data)).toBe(before + 300_000);
    const detail = await app('GET', `wallet/v1/transaction/${id}`);
    // The amount was sent as the string '200000' and has to come back as a number.
    expect(detail.json()).toMatchObject({ error: { status: true }, data: { status: 1, amount: 200000 } });
  });

  it('credits one tap once, however often it is sent', async () => {
    const send = () =>
      app(
        'POST',
        'wallet/v1/topup',
        { amount: '50000', paymentMethodId: 'BANK_TRANSFER', bankCode: 'TCB', ...buyer },
        { 'idempotency-key': 'same-tap' },
      );
    // Both requests are started before either is awaited, so the shared key has to hold for
    // overlapping calls, not just for a late retry.
    const [a, b] = await Promise.all([send(), send()]);
    expect(a.json().data.transactionId).toBe(b.json().data.transactionId);
  });

  it.each([
    // A new ask replaces the pending one, whose 400.000 it may take again; not more than all there is.
    ['above the available balance', '1100000', 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
    ['not in thousands', '300500', 'Số tiền rút phải là bội số của 1.000 VNĐ'],
  ])('refuses a withdrawal %s and moves nothing', async (_why, amount, message) => {
    // With 1.000.000 in KM1, the first withdrawal leaves 600.000. A new ask may reach 600.000 +
    // 400.000 = 1.000.000, so 1.100.000 is too much, while 300.500 fits but is not a multiple of
    // 1.000.
    setBalance(s.db, DEMO_USER_ID, 1_000_000, 2);
    // A pending withdrawal holds 400.000 back; a refused ask leaves it so.
    const first = await old(
      'POST',
      'wallet/withdraw',
      { bankAccountId: String(bankAccountId()), amount: '400000' },
      { 'idempotency-key': 'w-1' },
    );
    expect(first.statusCode).toBe(200);
    // A different key makes this a new ask; under w-1 it would count as a repeat of the first.
    const r = await old(
      'POST',
      'wallet/withdraw',
      { bankAccountId: String(bankAccountId()), amount },
      { 'idempotency-key': 'w-2' },
    );
    expect([r.statusCode, r.json().message]).toEqual([400, message]);
    // Still 600.000: the refusal neither gave the pending 400.000 back nor took more.
    expect(km1()).toBe(600_000);
  });

  it('links a wallet for a user without one through the app, with the code of the outbox', async () => {
    const other = 'Bearer ' + issueTokens(s.db, seedId('user:referrer'), { accessTtlSec: 600 }).accessToken;
    const ask = await app('POST', 'wallet/v4/link', { phone: '0987654321' }, { authorization: other });
    const requestId = ask.json().data as string;
    // Takes the newest message to this phone, since the outbox may hold earlier ones.
    const otp = (
      s.db
        .prepare('SELECT otp FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
        .get('0987654321') as {
        otp: string;
      }
    ).otp;
    // The wrong code is picked to differ from the real one even if that happens to be 000000.
    const wrong = await app(
      'PUT',
      'wallet/v4/link',
      { phone: '0987654321', otp: otp === '000000' ? '111111' : '000000', requestId },
      { authorization: other },
    );
    expect(wrong.statusCode).toBe(400);
    // Uses the same requestId again, so one wrong code must not use up the request.
    const ok = await app(
      'PUT',
      'wallet/v4/link',
      { phone: '0987654321', otp, requestId },
      { authorization: other },
    );
    expect(ok.statusCode).toBe(200);
    const info = await app('GET', 'wallet/v1/info', undefined, { authorization: other });
    expect(info.json().data).toMatchObject({ phone: '0987654321' });
  });
});
