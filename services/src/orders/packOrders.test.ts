/*
 * Sends pack orders through the HTTP routes of a test server and checks the outcome twice: in the
 * answer, and straight in the database. A typical case notes the summed balances, the lookups left
 * or the number of orders, sends an order built by `body` through `create`, then compares.
 * Refusals must leave balances and orders as they were. Later groups read bought packs and paid
 * orders back through their own routes. `s` is replaced before each test, so the helpers may touch
 * it when called but not while the file loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { demoBearer, requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { setBalance } from '../testing/ledgerCheck';
import { TX_TYPE, balanceOf } from '../wallet/ledger';
import { creditsOf } from './credits';

let s: TestServer;
/** The demo's seeded purchases, which every count here starts from. */
let seededOrders = 0;
beforeEach(async () => {
  s = await startTestServer();
  // Counted after the server is assigned, since `orders` queries `s.db`.
  seededOrders = orders();
});
afterEach(() => s.close());

const LUOT = seedId('product:luot');
const NGAY = seedId('product:ngay');
const QUAN = seedId('product:quan');

/**
 * A valid wallet order; a case overrides just the field it is about. It must not touch `s`,
 * because the refusal table below calls it before a server exists.
 */
const body = (over: Record<string, unknown> = {}) => ({
  buyerPhone: '0912345678',
  buyerName: 'Nguyễn Văn A',
  buyerEmail: null,
  productId: LUOT,
  rt: 'refresh-token-secret-xyz',
  totalPrice: 99000,
  viewType: 'app',
  paymentMethodId: '5',
  returnUrl: 'https://site.example/goi-dich-vu/xac-nhan-thanh-toan',
  ...over,
});

/**
 * Without a key no idempotency header is sent. The default bearer applies to an omitted argument,
 * so a signed-out request passes an empty string instead.
 */
const create = (b: Record<string, unknown>, key?: string, bearer = demoBearer(s.db)) =>
  s.app.inject({
    method: 'POST',
    url: '/map/order/v2.1/create',
    headers: {
      ...requestAuthHeaders(s.settings),
      authorization: bearer,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: b,
  });

/**
 * Compares the three balances as one sum, so a test does not depend on which of them a debit draws
 * from.
 */
const total = () => [1, 2, 3].reduce((sum, t) => sum + balanceOf(s.db, DEMO_USER_ID, t as 1 | 2 | 3), 0);
const orders = () => (s.db.prepare('SELECT COUNT(*) AS n FROM pack_orders').get() as { n: number }).n;
const payments = () =>
  (
    s.db
      .prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE user_id = ? AND type_id = ?')
      .get(DEMO_USER_ID, TX_TYPE.payment) as { n: number }
  ).n;

describe('the checkout methods', () => {
  it('lists the wallet, the gateway and the QR transfer before the bank transfer', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/common-api/common/v4/payment-method?type=checkout',
      headers: requestAuthHeaders(s.settings),
    });
    const names = (r.json().data as { paymentMethodName: string; paymentMethodId: number }[]).map(
      (m) => m.paymentMethodName + ':' + m.paymentMethodId,
    );
    // Name and id are joined so that one comparison covers the order and the pairing. The ids must
    // match the keys of METHOD_OF_ID, or the app would offer a method that `createOrder` refuses.
    expect(names.slice(0, 3)).toEqual(['EWALLET:5', 'ONLINE_ATM:1', 'QR_CODE:7']);
    expect(names.some((n) => n.startsWith('BANK_TRANSFER:'))).toBe(true);
  });
});

describe('a wallet order of a base pack', () => {
  it('debits the price, grants the lookups and answers the order with its wallet transaction', async () => {
    const before = total();
    const turns = creditsOf(s.db, 'user:' + DEMO_USER_ID);
    const paymentsBefore = payments();
    const r = await create(body());
    expect(r.statusCode).toBe(200);
    const { data } = r.json();
    expect(total()).toBe(before - 99000);
    expect(creditsOf(s.db, 'user:' + DEMO_USER_ID)).toBe(turns + 50);
    expect(payments()).toBe(paymentsBefore + 1);
    expect(data).toMatchObject({ transactionAmount: 99000, orderCode: expect.stringMatching(/^KM/) });
    expect(data.expireDate).toMatch(/Z$/);
    // The answer carries the transaction id as text, hence the conversion before the lookup by id.
    const tx = s.db
      .prepare('SELECT type_id FROM wallet_transactions WHERE id = ?')
      .get(Number(data.transactionId));
    expect(tx).toEqual({ type_id: TX_TYPE.payment });
  });

  it('adds a second day pack after the first one ends, not from now', async () => {
    const first = (await create(body({ productId: NGAY, totalPrice: 19000 }))).json().data.expireDate;
    const second = (await create(body({ productId: NGAY, totalPrice: 19000 }))).json().data.expireDate;
    // Exactly one day, however long passes between the two requests, because the second pack
    // starts at the first one's expiry. Counting from now would give a difference of a few
    // milliseconds.
    expect(Date.parse(second) - Date.parse(first)).toBe(86_400_000);
  });

  // The last column is a fragment of the refusal, which proves that the intended check failed and
  // not an earlier one. The list `['5']` would turn into "5" if simply converted to text, and
  // "constructor" exists on every plain object by inheritance, so both test the method lookup
  // itself.
  it.each([
    ['a changed price', body({ totalPrice: 1000 }), 'Giá gói'],
    ['a product that does not exist', body({ productId: 'nope' }), 'không tồn tại'],
    ['a district pack without its districts', body({ productId: QUAN, totalPrice: 199000 }), 'quận huyện'],
    ['districts on a lookup pack', body({ listDistrictId: ['d1'] }), 'quận huyện'],
    ['no buyer name', body({ buyerName: '  ' }), 'người mua'],
    ['a method not offered', body({ paymentMethodId: '99' }), 'Phương thức'],
    ['a method given as a list', body({ paymentMethodId: ['5'] }), 'Phương thức'],
    ['a method named after an object key', body({ paymentMethodId: 'constructor' }), 'Phương thức'],
  ])('refuses %s and moves nothing', async (_, b, message) => {
    const before = total();
    const r = await create(b);
    expect(r.statusCode).toBe(400);
    expect(r.json().error.message).toContain(message);
    expect(total()).toBe(before);
    expect(orders()).toBe(seededOrders);
  });

  it('refuses an order beyond the summed balances and moves nothing', async () => {
    // With no type given this sets each of the three balances: 3 × 30,000 = 90,000, short of the
    // 99,000 price even when summed.
    setBalance(s.db, DEMO_USER_ID, 30_000);
    const r = await create(body());
    expect(r.statusCode).toBe(400);
    expect(r.json().error.message).toBe('Số dư tài khoản không đủ');
    expect(total()).toBe(90000);
    expect(orders()).toBe(seededOrders);
  });

  it('lets one of two concurrent orders through when the balance covers one', async () => {
    setBalance(s.db, DEMO_USER_ID, 0);
    // Puts everything in one balance: 150,000 − 99,000 leaves 51,000, too little for the second
    // order.
    setBalance(s.db, DEMO_USER_ID, 150_000, 1);
    // Different keys make these two separate orders, not a repeat. Either may win, so the codes
    // are sorted before comparing.
    const codes = (await Promise.all([create(body(), 'a'), create(body(), 'b')])).map((r) => r.statusCode);
    expect(codes.sort()).toEqual([200, 400]);
    expect(total()).toBe(51000);
  });

  it('answers a repeated key with the first order: one debit, one activation', async () => {
    const before = total();
    const turns = creditsOf(s.db, 'user:' + DEMO_USER_ID);
    const [a, b] = await Promise.all([create(body(), 'tap-1'), create(body(), 'tap-1')]);
    // Covers a repeat sent after the first has finished, next to the two that overlap.
    const again = await create(body(), 'tap-1');
    expect([a, b, again].map((r) => r.json().data.orderId)).toEqual(Array(3).fill(a.json().data.orderId));
    expect(total()).toBe(before - 99000);
    expect(creditsOf(s.db, 'user:' + DEMO_USER_ID)).toBe(turns + 50);
  });

  it('refuses a request without a signed-in user', async () => {
    expect((await create(body(), undefined, '')).statusCode).toBe(401);
  });

  it('keeps the refresh token out of every table', async () => {
    // The order must succeed first; after a refusal the search below would find nothing and prove
    // nothing.
    expect((await create(body())).statusCode).toBe(200);
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    // Walks the tables the database itself lists, so a table added later is covered too. A table
    // name cannot be a bound parameter, so it is quoted into the query.
    for (const { name } of tables) {
      const rows = s.db.prepare(`SELECT * FROM "${name}"`).all();
      expect(JSON.stringify(rows)).not.toContain('refresh-token-secret-xyz');
    }
  });
});

describe('the packs in force', () => {
  const held = async (bearer = demoBearer(s.db)) =>
    s.app.inject({
      method: 'GET',
      url: '/map/user/v2.2/product',
      headers: { ...requestAuthHeaders(s.settings), authorization: bearer },
    });

  it('shows a bought day pack until it ends, the lookups left and the products that renew', async () => {
    const before = (await held()).json().data;
    const order = (await create(body({ productId: NGAY, totalPrice: 19000 }))).json().data;
    await create(body());
    const { data } = (await held()).json();
    expect(data.daily).toMatchObject({ expire: order.expireDate, product: { _id: NGAY } });
    // Two packs were bought, yet the count rises by 50: the lookup pack brings them and the day
    // pack adds none.
    expect(data.view).toEqual({
      numberView: before.view.numberView + 50,
      productIdExtend: LUOT,
      productCodeExtend: 'MAPLUOTSHOW',
    });
    expect(data.districtView.productIdExtend).toBe(QUAN);
    expect(data.districtViewRT.productCodeExtend).toBe('MAPCOMBOSHOW');

    // Backdates the rows instead of deleting them, which shows that the expiry is compared on
    // reading.
    s.db.prepare("UPDATE user_packs SET expire_at = '2000-01-01T00:00:00.000Z'").run();
    expect((await held()).json().data).not.toHaveProperty('daily');
  });

  it('answers only a signed-in user', async () => {
    expect((await held('')).statusCode).toBe(401);
  });
});

describe('the state of an order', () => {
  const status = (id: string, version: string, bearer = demoBearer(s.db)) =>
    s.app.inject({
      method: 'GET',
      url: `/map/order/${version}/${id}`,
      headers: { ...requestAuthHeaders(s.settings), authorization: bearer },
    });

  // `createdAt` equals the order's `transactionTime` because both take the payment time first and
  // the creation time otherwise.
  it.each(['v2.1', 'v2.2'])('reads a paid wallet order by its transaction (%s)', async (version) => {
    const order = (await create(body())).json().data;
    const r = await status(order.transactionId, version);
    expect(r.statusCode).toBe(200);
    expect(r.json().data).toEqual({
      amount: 99000,
      transactionId: order.transactionId,
      transactionStatus: 1,
      paymentMethodId: '5',
      createdAt: order.transactionTime,
      orderCode: order.orderCode,
    });
  });

  // The bearer is a function because issuing a token needs the database, which does not exist yet
  // when this table is built. Where it is undefined, `status` falls back to the demo user.
  it.each([
    [
      'another user',
      () => 'Bearer ' + issueTokens(s.db, seedId('user:referrer'), { accessTtlSec: 600 }).accessToken,
    ],
    ['no such transaction', undefined],
  ])('answers 404 for %s', async (what, bearer) => {
    const order = (await create(body())).json().data;
    const id = what === 'no such transaction' ? '999999' : order.transactionId;
    expect((await status(id, 'v2.1', bearer?.())).statusCode).toBe(404);
  });
});
