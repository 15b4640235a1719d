/*
 * Follows orders paid outside the wallet, by card gateway and by QR transfer, from creation to
 * payment. Each test creates an order over HTTP, plays the part of the gateway form or the
 * incoming transfer, then checks the order's status and the lookups granted. The recurring rule is
 * that a pack is granted once, and only by a payment that counts: repeats, cancelled payments,
 * replaced accounts and short transfers grant nothing. The poll's hold time is shared, changeable
 * state that the tests shorten or lengthen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { demoBearer, requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { TX_STATUS, TX_TYPE, balanceOf, transactionRow } from '../wallet/ledger';
import { creditsOf } from './credits';
import { QR_POLL_HOLD_MS } from './packPaymentRoutes';
import { QR_LIFETIME_MS, transferReceived } from './packPayments';
import { crc16, readTags } from './transferQr';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
  // A short hold lets an unpaid poll end quickly. It is set again before each test because the
  // object belongs to the module and outlives the server, and one test raises it to 20 seconds.
  QR_POLL_HOLD_MS.value = 60;
});
afterEach(() => s.close());

const LUOT = seedId('product:luot');
const body = (paymentMethodId: string) => ({
  buyerPhone: '0912345678',
  buyerName: 'Nguyễn Văn A',
  buyerEmail: null,
  productId: LUOT,
  rt: 'refresh-token-secret-xyz',
  totalPrice: 99000,
  viewType: 'app',
  paymentMethodId,
  returnUrl: 'https://site.example/goi-dich-vu/xac-nhan-thanh-toan',
});

const signed = () => ({ ...requestAuthHeaders(s.settings), authorization: demoBearer(s.db) });
/**
 * Signs the request as the demo user; the key matters just to the tests of repeated orders.
 */
const post = (url: string, payload: unknown, key?: string) =>
  s.app.inject({
    method: 'POST',
    url,
    headers: { ...signed(), ...(key ? { 'idempotency-key': key } : {}) },
    payload: payload as Record<string, unknown>,
  });
const create = (method: string, key?: string) => post('/map/order/v2.1/create', body(method), key);
/**
 * Returns the bare number kept in ORDER_STATUS: 1 paid, 2 waiting, 3 cancelled, 10 awaiting a
 * transfer.
 */
const status = async (tx: string) =>
  (await s.app.inject({ method: 'GET', url: `/map/order/v2.2/${tx}`, headers: signed() })).json().data
    .transactionStatus;
const turns = () => creditsOf(s.db, 'user:' + DEMO_USER_ID);
const wallets = () => [1, 2, 3].reduce((sum, t) => sum + balanceOf(s.db, DEMO_USER_ID, t as 1 | 2 | 3), 0);

/** The gateway's form, submitted as the web view would. */
const submitGateway = (redirectUrl: string, action: 'confirm' | 'cancel') =>
  s.app.inject({
    method: 'POST',
    url: new URL(redirectUrl).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });

describe('a card-gateway order', () => {
  it('waits for the gateway, then pays and grants once however many confirmations arrive', async () => {
    const before = { turns: turns(), wallets: wallets() };
    const { data } = (await create('1')).json();
    expect(data.redirectUrl).toMatch(/\/wallet-api\/gateway\/pay\//);
    expect(await status(data.transactionId)).toBe(2);
    expect(turns()).toBe(before.turns);

    // Sent together so that the two confirmations compete. Both are redirected as normal, and the
    // checks below show that the second one granted nothing more.
    const answers = await Promise.all([
      submitGateway(data.redirectUrl, 'confirm'),
      submitGateway(data.redirectUrl, 'confirm'),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([303, 303]);
    // The way back ends on the lookup site's confirmation page, served here.
    const back = await s.app.inject({ method: 'GET', url: answers[0]!.headers.location as string });
    // Follows the second redirect as a web view would, to prove that the address leads to a page
    // that exists.
    const page = await s.app.inject({ method: 'GET', url: back.headers.location as string });
    expect(back.headers.location).toBe('/web/goi-dich-vu/xac-nhan-thanh-toan');
    expect(page.statusCode).toBe(200);

    expect(await status(data.transactionId)).toBe(1);
    expect(turns()).toBe(before.turns + 50);
    // The card paid, so the wallet balances stay put even though a payment transaction is
    // recorded.
    expect(wallets()).toBe(before.wallets);
    const tx = transactionRow(s.db, Number(data.transactionId))!;
    expect([tx.type_id, tx.status, tx.amount]).toEqual([TX_TYPE.payment, TX_STATUS.success, 99000]);
  });

  it('is cancelled at the gateway: status 3, nothing granted, a later confirmation changes nothing', async () => {
    const before = turns();
    const { data } = (await create('1')).json();
    await submitGateway(data.redirectUrl, 'cancel');
    // The cancellation is final: the late confirmation must neither change the status nor grant
    // the lookups.
    await submitGateway(data.redirectUrl, 'confirm');
    expect(await status(data.transactionId)).toBe(3);
    expect(turns()).toBe(before);
  });

  it('answers a repeated key with the same gateway page', async () => {
    const a = (await create('1', 'tap')).json().data;
    const b = (await create('1', 'tap')).json().data;
    expect(b.redirectUrl).toBe(a.redirectUrl);
    expect(b.orderId).toBe(a.orderId);
  });
});

describe('a QR transfer order', () => {
  // Reports an incoming transfer through the development route. The default amount is exactly the
  // pack's price.
  const transfer = (accountNumber: string, amount = 99000) =>
    post('/map/dev/qr-transfer-received', { accountNumber, amount });

  it('gives an account whose QR text names the account, the amount and the order', async () => {
    const { data } = (await create('7')).json();
    expect(await status(data.transactionId)).toBe(10);
    const va = data.virtualAccount;
    const tags = readTags(va.qr_code);
    expect(tags.get('54')).toBe('99000');
    // The fields are nested, so the value of one tag is parsed again: the account number sits in
    // 01, inside 01, inside 38.
    expect(readTags(readTags(tags.get('38')!).get('01')!).get('01')).toBe(va.account_number);
    expect(readTags(tags.get('62')!).get('08')).toContain(data.orderCode);
    // The last four characters are the checksum of everything before them.
    expect(va.qr_code.slice(-4)).toBe(crc16(va.qr_code.slice(0, -4)));
  });

  it('holds a poll open, then answers 204; a transfer during the next poll answers it at once', async () => {
    QR_POLL_HOLD_MS.value = 80;
    const { data } = (await create('7')).json();
    const poll = () =>
      post('/map/order/v2.1/poll-qrcode', { transactionId: data.transactionId, viewType: 'app' });
    // Nobody paid during the 80 ms hold, so the data says 204, which the app can tell from the
    // `true` of a paid order.
    expect((await poll()).json().data).toEqual({ httpCode: 204 });

    // Far longer than the test should take, so a quick answer must come from the transfer and not
    // from the hold running out.
    QR_POLL_HOLD_MS.value = 20_000;
    const held = poll();
    // The poll is not awaited before the transfer is sent; waiting for it first would last the
    // whole hold.
    const [paid, answer] = await Promise.all([transfer(data.virtualAccount.account_number), held]);
    expect(paid.statusCode).toBe(200);
    expect(answer.json().data).toBe(true);
    expect(await status(data.transactionId)).toBe(1);
  });

  it('pays once for two concurrent transfers', async () => {
    const before = turns();
    const { data } = (await create('7')).json();
    const codes = await Promise.all([
      transfer(data.virtualAccount.account_number),
      transfer(data.virtualAccount.account_number),
    ]);
    // The later transfer finds the order already paid and is refused. Either may come first, hence
    // the sort.
    expect(codes.map((c) => c.statusCode).sort()).toEqual([200, 400]);
    expect(turns()).toBe(before + 50);
  });

  it('gives a new account and transaction on re-payment; the old account pays nothing', async () => {
    const before = turns();
    const first = (await create('7')).json().data;
    const again = await post('/map/order/v2.1/re-payment', {
      returnUrl: 'x',
      orderId: first.orderId,
      orderCode: first.orderCode,
      rt: 'refresh-token-secret-xyz',
      viewType: 'app',
    });
    const second = again.json().data;
    expect(second.transactionId).not.toBe(first.transactionId);
    expect(second.virtualAccount.account_number).not.toBe(first.virtualAccount.account_number);

    const old = await transfer(first.virtualAccount.account_number);
    expect(old.statusCode).toBe(400);
    expect(turns()).toBe(before);
    // The replaced transaction has ended, so its poll answers false at once and is not held.
    const oldPoll = await post('/map/order/v2.1/poll-qrcode', { transactionId: first.transactionId });
    expect(oldPoll.json().data).toBe(false);

    // The order can still be paid through the new account, and the lookups are granted this once.
    expect((await transfer(second.virtualAccount.account_number)).statusCode).toBe(200);
    expect(turns()).toBe(before + 50);
  });

  // Pins the edge of the lifetime: one millisecond before it the transfer pays, at the exact
  // lifetime it has lapsed.
  it.each([
    ['just before the account lapses', QR_LIFETIME_MS - 1, 'paid'],
    ['once it has lapsed', QR_LIFETIME_MS, 'lapsed'],
  ])('takes a transfer %s: %s', async (_, after, outcome) => {
    const { data } = (await create('7')).json();
    const made = Date.parse(data.transactionTime);
    // Calls the function directly to pass in a chosen time, so no real waiting is needed. For an
    // unpaid order `transactionTime` is its creation time.
    expect(transferReceived(s.db, data.virtualAccount.account_number, 99000, made + after)).toBe(outcome);
  });

  it("refuses a transfer short of the amount, and a poll of another user's transaction", async () => {
    const { data } = (await create('7')).json();
    // One unit below the price of 99,000 is enough to be refused.
    expect((await transfer(data.virtualAccount.account_number, 98999)).statusCode).toBe(400);
    const foreign = await s.app.inject({
      method: 'POST',
      url: '/map/order/v2.1/poll-qrcode',
      headers: requestAuthHeaders(s.settings),
      payload: { transactionId: data.transactionId },
    });
    expect(foreign.statusCode).toBe(401);
  });
});

describe('the refresh token of the QR paths', () => {
  it('is kept in no table after an order and a new code', async () => {
    const first = (await create('7')).json().data;
    // Asks for a new code as well, because that request carries the token a second time.
    await post('/map/order/v2.1/re-payment', {
      orderId: first.orderId,
      orderCode: first.orderCode,
      rt: 'refresh-token-secret-xyz',
      viewType: 'app',
    });
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables)
      expect(JSON.stringify(s.db.prepare(`SELECT * FROM "${name}"`).all())).not.toContain(
        'refresh-token-secret',
      );
  });
});

describe('the transfer QR checksum', () => {
  it('is CRC-16/CCITT-FALSE ("123456789" gives 29B1)', () => {
    // These nine digits are the customary test input for CRC variants, so the result fixes which
    // variant is used. The QR test above compares `crc16` with text made by the service and could
    // not show that.
    expect(crc16('123456789')).toBe('29B1');
  });
});
