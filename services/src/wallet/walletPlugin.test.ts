/*
 * Drives the wallet's HTTP routes end to end against a test server started for each test, through
 * in-process requests rather than a socket. State flows one way: a helper sets a balance or posts
 * a request, the routes write to the server's database, and the test reads balances, waiting
 * transactions and sent codes back from that same database. Withdrawals are the longest path,
 * since an ask moves money from the balance to a frozen amount and texts a code, and a later PUT
 * with that code settles or releases it. Amounts are exact, so they rest on the seeded data and on
 * the balance being set before the first ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { MAX_WAITING_TOPUPS, TOO_MANY_WAITING_TOPUPS } from './walletRules';

/**
 * Shared by the helpers below and replaced before each test, so a helper must read them when it is
 * called and not capture them earlier.
 */
let s: TestServer;
let bearer: string;
// The order matters: the bearer is issued from the database of the server just started, so a token
// kept from an earlier test would belong to another database.
beforeEach(async () => {
  s = await startTestServer();
  demoKm1Holds(s.db);
  bearer = demoBearer(s.db);
});
// Some tests fake the date. Real time has to return here even after a failed test, or the next one
// would start its server and issue its token at a shifted time.
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * `headers` is spread after the demo user's authorization, so a caller that passes its own
 * `authorization` acts as another user.
 */
const call = (method: Method, url: string, payload?: object, headers: Record<string, string> = {}) =>
  s.app.inject({ method, url, payload, headers: { authorization: bearer, ...headers } });
/**
 * Reads wallet type 2, the one withdrawals are taken from. Money held for an unconfirmed
 * withdrawal is already gone from this figure.
 */
const km1 = () => balanceOf(s.db, DEMO_USER_ID, 2);
/**
 * Takes the code from the outbox, because `otp_requests` keeps only its digest. The highest id
 * wins, so a test that needs an earlier code must read it before the next one is sent.
 */
const lastCode = (phone: string) =>
  (
    s.db.prepare('SELECT otp FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1').get(phone) as {
      otp: string;
    }
  ).otp;
const bankAccountId = () =>
  (s.db.prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?').get(DEMO_USER_ID) as { id: number })
    .id;
const OTHER = seedId('user:referrer');
const otherBearer = () => 'Bearer ' + issueTokens(s.db, OTHER, { accessTtlSec: 600 }).accessToken;

/**
 * Sets the balance to this amount instead of adding to it, which lets the tests compare against
 * plain totals.
 */
function giveKm1(amount: number) {
  setBalance(s.db, DEMO_USER_ID, amount, 2);
}
/**
 * Without a key no idempotency header is sent, so two equal calls are two separate asks. The
 * amount stays a string, as malformed ones are tested too.
 */
const withdraw = (amount: string, key?: string) =>
  call(
    'POST',
    '/old-api/api/wallet/withdraw',
    { bankAccountId: String(bankAccountId()), amount },
    key ? { 'idempotency-key': key } : {},
  );
/**
 * Ids of the withdrawals (type 302) still waiting for their code (status 4), oldest first.
 */
const awaiting = () =>
  (
    s.db
      .prepare(
        'SELECT id FROM wallet_transactions WHERE user_id = ? AND type_id = 302 AND status = 4 ORDER BY id',
      )
      .all(DEMO_USER_ID) as { id: number }[]
  ).map((r) => r.id);
/**
 * Same address as the ask, told apart by the PUT method. A repeat under the same key replays the
 * first answer, while a new key or none has the confirmation judged afresh.
 */
const confirm = (transactionId: string, otp: string, key?: string) =>
  call('PUT', '/old-api/api/wallet/withdraw', { transactionId, otp }, key ? { 'idempotency-key': key } : {});

describe('the wallet service', () => {
  it('answers the wallet on the module door without the request pair and on the app door only with it', async () => {
    const module = await call('GET', '/wallet-api/wallet/v4/info');
    expect(module.json()).toMatchObject({ code: '200', data: { phone: s.settings.seedPhone } });
    // The bearer alone is not enough on this door: without the extra request headers the answer is
    // 403, and with them the data equals that of the module door.
    expect((await call('GET', '/common-api/wallet/v1/info')).statusCode).toBe(403);
    const app = await call('GET', '/common-api/wallet/v1/info', undefined, requestAuthHeaders(s.settings));
    expect(app.json().data).toEqual(module.json().data);
  });

  // Each amount is built to fail one rule: 299000 is a multiple of 1.000 but under the minimum,
  // 300500 is over the minimum but no multiple, and 60000000 meets both yet exceeds the 1.000.000
  // set below.
  it.each([
    ['', 'Số tiền không đúng định dạng'],
    ['1.000.000', 'Số tiền không đúng định dạng'],
    ['299000', 'Số tiền rút tối thiểu 300.000 VNĐ'],
    ['300500', 'Số tiền rút phải là bội số của 1.000 VNĐ'],
    ['60000000', 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
  ])('refuses the withdrawal amount %j', async (amount, message) => {
    giveKm1(1_000_000);
    const r = await withdraw(amount);
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toBe(message);
    // A refused ask must hold nothing, so the balance is still the full amount.
    expect(km1()).toBe(1_000_000);
  });

  it('keeps one of two concurrent withdrawals beyond the balance: the later replaces the earlier', async () => {
    giveKm1(500_000);
    // The keys differ, so neither call is a replay of the other. 500.000 covers only one hold of
    // 400.000: the second can succeed only because the first is released before the balance is
    // checked.
    const answers = await Promise.all([withdraw('400000', 'a'), withdraw('400000', 'b')]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    // 500.000 - 400.000 leaves 100.000, and the one ask still waiting is the second, whose id the
    // answer gives as text and the table as a number.
    expect(km1()).toBe(100_000);
    expect(awaiting()).toEqual([Number(answers[1]!.json().data.transactionId)]);
  });

  // The hook in here runs after the outer one and swaps its bearer for one lasting three hours,
  // since these tests move the clock by up to 61 minutes.
  describe('asks that are never confirmed', () => {
    // A session that outlives the hour the asks are counted in.
    beforeEach(() => void (bearer = demoBearer(s.db, 3 * 3600)));
    // The held part of the same wallet type that `km1` reads. In these tests the two add up to the
    // starting balance until a withdrawal is confirmed.
    const frozen = () =>
      (
        s.db
          .prepare('SELECT frozen FROM wallet_accounts WHERE user_id = ? AND wallet_type = 2')
          .get(DEMO_USER_ID) as { frozen: number }
      ).frozen;
    // Counts messages queued for the demo user's phone, which shows that a refused ask sends none.
    const sms = () =>
      (
        s.db.prepare('SELECT count(*) AS n FROM outbox WHERE recipient = ?').get(s.settings.seedPhone) as {
          n: number;
        }
      ).n;
    // Only `Date` is faked. Timers stay real, so the server's asynchronous work still runs while
    // the clock stands at the given moment.
    const at = (ms: number) => vi.useFakeTimers({ now: ms, toFake: ['Date'] });

    // The limit is five asks in a sliding hour. At minute 5 all five earlier asks still count, so
    // the sixth is refused; at minute 61 the one from minute 0 has dropped out, four remain and
    // the ask passes. The frozen amount stays at 300.000 throughout because each ask releases the
    // one before it.
    it.each<[string, number[], { answers: (number | string)[]; frozen: number; texts: number }]>([
      // Minutes from the first ask at which each ask comes.
      ['one ask, left', [0], { answers: [200], frozen: 300_000, texts: 1 }],
      ['a second ask replaces the first', [0, 1], { answers: [200, 200], frozen: 300_000, texts: 2 }],
      [
        'five in an hour, each replacing the last',
        [0, 1, 2, 3, 4],
        { answers: [200, 200, 200, 200, 200], frozen: 300_000, texts: 5 },
      ],
      [
        'a sixth within the hour is refused, sends nothing',
        [0, 1, 2, 3, 4, 5],
        { answers: [200, 200, 200, 200, 200, '429'], frozen: 300_000, texts: 5 },
      ],
      [
        'an ask once the first has left the hour',
        [0, 1, 2, 3, 4, 61],
        { answers: [200, 200, 200, 200, 200, 200], frozen: 300_000, texts: 6 },
      ],
    ])('%s', async (_what, minutes, want) => {
      giveKm1(1_000_000);
      // Read once, before the clock is faked, so that every offset counts from the same moment and
      // not from the previous step.
      const start = Date.now();
      const answers: (number | string)[] = [];
      for (const m of minutes) {
        at(start + m * 60_000);
        const r = await withdraw('300000');
        // A refusal travels as HTTP 400 with its own code in the body, so the body's '429' is
        // recorded; the status would not tell it from other refusals.
        answers.push(r.statusCode === 200 ? 200 : r.json().code);
      }
      expect({ answers, frozen: frozen(), texts: sms(), awaiting: awaiting().length }).toEqual({
        ...want,
        awaiting: 1,
      });
      // One hold of 300.000 out of 1.000.000, however many asks were made.
      expect(km1()).toBe(700_000);
    });

    it('the refusal says in Vietnamese when to ask again, and the owner’s last code still confirms', async () => {
      giveKm1(1_000_000);
      const start = Date.now();
      // The fifth ask comes at minute 40. At minute 41 the oldest has 19 minutes left in the hour,
      // which gives both the wait in the message and the 1140 seconds in `retry-after`.
      for (const m of [0, 10, 20, 30, 40]) {
        at(start + m * 60_000);
        await withdraw('300000');
      }
      // Sent at minute 40, so it is one minute old when used below and within its 180 seconds. The
      // refused ask in between must neither replace nor cancel it.
      const code = lastCode(s.settings.seedPhone);
      at(start + 41 * 60_000);
      const refused = await withdraw('300000');
      expect(refused.statusCode).toBe(400);
      expect(refused.json()).toMatchObject({
        code: '429',
        message: 'Bạn đã yêu cầu rút tiền 5 lần trong một giờ. Vui lòng thử lại sau 19 phút',
      });
      expect(refused.headers['retry-after']).toBe(String(19 * 60));
      expect((await confirm(String(awaiting()[0]), code)).statusCode).toBe(200);
      // Confirming clears the hold without touching the balance again: the 300.000 had left it
      // when the withdrawal was asked for.
      expect([frozen(), km1()]).toEqual([0, 700_000]);
    });

    it('a replaced ask’s code confirms nothing, and its amount is back', async () => {
      giveKm1(1_000_000);
      const first = String((await withdraw('300000')).json().data.transactionId);
      // Must be read before the second ask, after which `lastCode` would return the newer code.
      const code = lastCode(s.settings.seedPhone);
      await withdraw('400000');
      expect((await confirm(first, code)).json().code).toBe('300');
      // The first 300.000 goes back before 400.000 is held, so 1.000.000 splits into 400.000
      // frozen and 600.000 free. Without the return only 300.000 would be free.
      expect([frozen(), km1()]).toEqual([400_000, 600_000]);
      const detail = (await call('GET', `/wallet-api/wallet/v1/transaction/${first}`)).json().data;
      expect(JSON.stringify(detail)).toContain('Đã thay bằng yêu cầu rút tiền mới');
    });
  });

  it('freezes a withdrawal, confirms it once with its code and answers a repeat with "300"', async () => {
    giveKm1(500_000);
    const id = String((await withdraw('300000')).json().data.transactionId);
    const frozen = s.db
      .prepare('SELECT frozen FROM wallet_accounts WHERE user_id = ? AND wallet_type = 2')
      .get(DEMO_USER_ID);
    expect(frozen).toEqual({ frozen: 300_000 });
    const code = lastCode(s.settings.seedPhone);
    expect((await confirm(id, code, 'c1')).statusCode).toBe(200);
    // Same key and same body, so this repeat gets the first success again. The next call carries a
    // new key, is judged on its own and finds the withdrawal already settled.
    expect((await confirm(id, code, 'c1')).statusCode).toBe(200);
    const again = await confirm(id, code, 'c2');
    expect(again.json()).toMatchObject({ code: '300' });
    expect(km1()).toBe(200_000);
    const detail = (await call('GET', `/wallet-api/wallet/v1/transaction/${id}`)).json().data;
    expect(detail).toMatchObject({ status: 2, transactionTypeId: 302 });
    expect(
      s.db
        .prepare('SELECT frozen FROM wallet_accounts WHERE user_id = ? AND wallet_type = 2')
        .get(DEMO_USER_ID),
    ).toEqual({ frozen: 0 });
  });

  it('releases a withdrawal after five wrong codes with "102"', async () => {
    giveKm1(500_000);
    const id = String((await withdraw('300000')).json().data.transactionId);
    const codes = [];
    for (let i = 0; i < 5; i++) codes.push((await confirm(id, '000000')).json().code);
    // The first four wrong codes leave the request open; the fifth reaches
    // `WALLET_CODE_MAX_ATTEMPTS`, locks it and releases the hold.
    expect(codes).toEqual(['103', '103', '103', '103', '102']);
    // Even the right code comes too late, because the transaction itself is closed by then.
    expect((await confirm(id, lastCode(s.settings.seedPhone))).json().code).toBe('300');
    expect(km1()).toBe(500_000);
  });

  it('releases a withdrawal whose code ran out', async () => {
    giveKm1(500_000);
    const id = String((await withdraw('300000')).json().data.transactionId);
    const code = lastCode(s.settings.seedPhone);
    // One second past the 180 that a code lives. The late attempt is what brings the hold back to
    // the balance.
    vi.useFakeTimers({ now: Date.now() + 181_000, toFake: ['Date'] });
    expect((await confirm(id, code)).json().code).toBe('101');
    expect(km1()).toBe(500_000);
  });

  it("refuses another user's transaction, bank account and code", async () => {
    giveKm1(500_000);
    const id = String((await withdraw('300000')).json().data.transactionId);
    const other = { authorization: otherBearer() };
    const foreign = [
      await call('GET', `/wallet-api/wallet/v1/transaction/${id}`, undefined, other),
      await call(
        'PUT',
        '/old-api/api/wallet/withdraw',
        { transactionId: id, otp: lastCode(s.settings.seedPhone) },
        other,
      ),
      await call('DELETE', `/old-api/api/wallet/bank-account/${bankAccountId()}`, undefined, other),
      await call('PUT', `/old-api/api/wallet/bank-account/${bankAccountId()}/default`, undefined, other),
    ];
    expect(foreign.map((r) => r.statusCode)).toEqual([400, 400, 400, 400]);
    expect(foreign.every((r) => /không/.test(JSON.stringify(r.json())))).toBe(true);
    // The owner's hold stays as it was: 500.000 less the 300.000 asked for, neither spent nor
    // released by the stranger's calls.
    expect(km1()).toBe(200_000);
  });

  it('links a phone with its code, and refuses a phone another wallet holds with "200"', async () => {
    const other = { authorization: otherBearer() };
    const taken = await call('POST', '/wallet-api/wallet/v4/link', { phone: s.settings.seedPhone }, other);
    expect(taken.json()).toMatchObject({ code: '200' });
    // Here `data` is the request id itself, which the confirming PUT must send back together with
    // the phone and the code.
    const requestId = (
      await call('POST', '/wallet-api/wallet/v4/link', { phone: '0987654321' }, other)
    ).json().data as string;
    const wrong = await call(
      'PUT',
      '/wallet-api/wallet/v4/link',
      { phone: '0987654321', otp: '999999', requestId },
      other,
    );
    // A single wrong entry is counted but leaves the code usable, so the right one still passes
    // next.
    expect(wrong.json().code).toBe('103');
    const ok = await call(
      'PUT',
      '/wallet-api/wallet/v4/link',
      { phone: '0987654321', otp: lastCode('0987654321'), requestId },
      other,
    );
    expect(ok.statusCode).toBe(200);
    // No new code was sent, so this repeats the accepted body exactly. It carries no idempotency
    // key and is therefore checked again and found spent.
    const spent = await call(
      'PUT',
      '/wallet-api/wallet/v4/link',
      { phone: '0987654321', otp: lastCode('0987654321'), requestId },
      other,
    );
    expect(spent.json().code).toBe('104');
    expect(
      (await call('GET', '/wallet-api/wallet/v4/info', undefined, other)).json().data.wallets,
    ).toHaveLength(3);
    expect(s.db.prepare('SELECT linked_wallet FROM users WHERE id = ?').get(OTHER)).toEqual({
      linked_wallet: 1,
    });
  });

  it('holds a second link code back for a while', async () => {
    const other = { authorization: otherBearer() };
    await call('POST', '/wallet-api/wallet/v4/link', { phone: '0987654321' }, other);
    const soon = await call('POST', '/wallet-api/wallet/v4/link', { phone: '0987654321' }, other);
    expect(soon.statusCode).toBe(400);
    // Only the start of the sentence is matched, as the seconds depend on elapsed time: 2 seconds
    // after the first send, `linkSendRefusal` would say 28.
    expect(soon.json().message).toMatch(/Vui lòng chờ/);
  });

  it.each(['49999', 'abc', '-50000'])('refuses the top-up amount %j', async (amount) => {
    const r = await call('POST', '/wallet-api/wallet/v1/topup', {
      amount,
      paymentMethodId: 'BANK_TRANSFER',
      bankCode: 'TCB',
      buyerPhone: '0912345678',
    });
    expect(r.statusCode).toBe(400);
  });

  it('credits a transfer with its bonus once it is marked received, and only once', async () => {
    const order = await call('POST', '/wallet-api/wallet/v1/topup', {
      amount: '1000000',
      paymentMethodId: 'BANK_TRANSFER',
      bankCode: 'TCB',
      buyerPhone: '0912345678',
      buyerEmail: '',
      buyerName: 'An',
    });
    const id = order.json().data.transactionId as string;
    expect((await call('GET', `/wallet-api/wallet/v1/transaction/${id}`)).json().data).toMatchObject({
      status: 4,
      statusName: 'Chờ xác nhận',
    });
    // Sent without a bearer and with a loopback address as its origin, unlike the requests made
    // through `call`.
    const mark = () =>
      s.app.inject({
        method: 'POST',
        url: '/wallet-api/dev/transfer-received',
        payload: { transactionId: id },
        remoteAddress: '127.0.0.1',
      });
    expect((await mark()).statusCode).toBe(200);
    // The balances are read after this second mark, so a double credit would show: wallet 1 holds
    // 250.000 from the seed and must gain 1.000.000 just once.
    expect((await mark()).json().code).toBe('300');
    expect(balanceOf(s.db, DEMO_USER_ID, 1)).toBe(1_250_000);
    expect(balanceOf(s.db, DEMO_USER_ID, 3)).toBe(50_000);
  });

  it('settles a gateway payment once and goes back through the order callback to the main base', async () => {
    const order = await call('POST', '/wallet-api/wallet/v4/topup/kelomap', {
      amount: '100000',
      bankCode: 'VCB',
      paymentMethodId: '1',
      paymentProviderId: '14',
      buyerPhone: '0912345678',
      buyerEmail: 'an@example.com',
      buyerName: 'An',
    });
    const { redirectUrl, transactionId } = order.json().data as {
      redirectUrl: string;
      transactionId: string;
    };
    // The redirect is an absolute address, and only its path is needed to reach the page in
    // process.
    const path = new URL(redirectUrl).pathname;
    expect(path.startsWith('/wallet-api/gateway/pay/')).toBe(true);
    const form = await s.app.inject({ method: 'GET', url: path });
    expect(form.body).toContain('<form method="post"');
    expect(form.body).not.toContain('<script');
    // Posts as a browser form does, url-encoded and without a bearer, so the payment is identified
    // by the path alone.
    const submit = (action: string) =>
      s.app.inject({
        method: 'POST',
        url: path,
        payload: `action=${action}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    const confirmed = await submit('confirm');
    // 303 makes a browser follow with a GET, so reloading the page it lands on does not post the
    // payment again.
    expect(confirmed.statusCode).toBe(303);
    expect(confirmed.headers.location).toMatch(/^\/order\/callback-vnpay\?/);
    // A cancel after the confirmation must change nothing; the balance and the status checked
    // below would reveal it if it did.
    await submit('cancel');
    const back = await s.app.inject({ method: 'GET', url: String(confirmed.headers.location) });
    expect(back.headers.location).toBe('/old-api/payment/return');
    expect(balanceOf(s.db, DEMO_USER_ID, 1)).toBe(350_000);
    expect((await call('GET', `/wallet-api/wallet/v1/transaction/${transactionId}`)).json().data.status).toBe(
      1,
    );
  });

  it("draws each configured bank's own logo at its imageUrl", async () => {
    const config = (await call('GET', '/wallet-api/wallet/v4/config/topup')).json().data as {
      paymentMethods: { providers: { banks: { bankCode: string; imageUrl: string }[] }[] }[];
    };
    // Keyed by bank code, so a bank listed by several providers counts once.
    const logos = new Map<string, string>();
    for (const m of config.paymentMethods)
      for (const p of m.providers)
        for (const b of p.banks) {
          const r = await s.app.inject({ method: 'GET', url: new URL(b.imageUrl).pathname });
          // The second argument puts the bank's code into the failure message, which the loop
          // would otherwise hide.
          expect(r.statusCode, b.bankCode).toBe(200);
          expect(r.headers['content-type']).toContain('image/svg+xml');
          logos.set(b.bankCode, r.body);
        }
    expect([...logos.keys()].sort()).toEqual(['BIDV', 'TCB', 'VCB']);
    // Three distinct bodies for three banks: a shared fallback picture would make the set smaller.
    expect(new Set(logos.values()).size).toBe(3);
  });

  it('filters and pages the history', async () => {
    const page = async (q: string) =>
      (await call('GET', `/wallet-api/wallet/v4/transactions?${q}`)).json().data;
    const all = await page('page=1&limit=20');
    expect(all.transactions).toHaveLength(20);
    // Holds while the seeded history has 20 to 40 entries; with more, the second page would be
    // full and this difference too large.
    expect((await page('page=2&limit=20')).transactions.length).toBe(all.total - 20);
    const withdrawals = await page('page=1&limit=20&transaction_type=302');
    expect(
      withdrawals.transactions.every((t: { transactionTypeId: number }) => t.transactionTypeId === 302),
    ).toBe(true);
    const km2 = await page('page=1&limit=20&wallet_type=3');
    expect(km2.total).toBe(2);
    expect((await call('GET', '/wallet-api/wallet/v4/transactions?page=1&status=x')).statusCode).toBe(400);
  });

  it('adds a bank account and makes it the default by id', async () => {
    const add = await call('POST', '/old-api/api/wallet/bank-account', {
      bankId: '21',
      bankName: 'Vietcombank',
      bankAccountName: 'Nguyen Van An',
      bankAccountNo: '0011223344',
      bankBranch: 'Ba Đình',
      city: 'Hà Nội',
    });
    expect(add.statusCode).toBe(200);
    const list = (await call('GET', '/wallet-api/wallet/v4/bank-account')).json().data as {
      id: number;
      isDefault: boolean;
      status: number;
      heldUntil: number | null;
      createdAt: number;
    }[];
    // The added account comes second and does not take over as default.
    expect(list.map((a) => a.isDefault)).toEqual([true, false]);
    // The new one is held for a day after it was added, and the list says until when.
    expect(
      list.map(({ status, heldUntil, createdAt }) => [status, heldUntil && heldUntil - createdAt]),
    ).toEqual([
      [1, null],
      [0, 24 * 3600_000],
    ]);
    // The account is still held at this point, and that does not keep it from becoming the
    // default. The flag moves: the first account loses it in the same step.
    await call('PUT', `/old-api/api/wallet/bank-account/${list[1]!.id}/default`);
    const after = (await call('GET', '/wallet-api/wallet/v4/bank-account')).json().data as {
      isDefault: boolean;
    }[];
    expect(after.map((a) => a.isDefault)).toEqual([false, true]);
    // Seven digits, one short of the minimum of eight.
    const short = await call('POST', '/old-api/api/wallet/bank-account', {
      bankId: '21',
      bankAccountNo: '1234567',
      bankAccountName: 'A',
      bankBranch: 'B',
      city: 'C',
    });
    expect(short.json().message).toBe('Số tài khoản ngân hàng từ 8 - 15 ký tự số');
  });
});

describe('waiting top-ups', () => {
  const buyer = { amount: '100000', buyerPhone: '0912345678', buyerName: 'An' };
  // `pair` marks the address that also needs the signed request headers, the app door that answers
  // 403 without them.
  const TOPUPS: [what: string, url: string, body: object, pair: boolean][] = [
    [
      'transfers',
      '/wallet-api/wallet/v1/topup',
      { ...buyer, paymentMethodId: 'BANK_TRANSFER', bankCode: 'TCB' },
      false,
    ],
    [
      'card payments',
      '/wallet-api/wallet/v4/topup/kelomap',
      { ...buyer, paymentMethodId: '1', bankCode: 'VCB' },
      false,
    ],
    [
      'the app’s transfers',
      '/common-api/wallet/v1/topup',
      { ...buyer, paymentMethodId: 'BANK_TRANSFER', bankCode: 'TCB' },
      true,
    ],
  ];
  // Counts top-ups (type 101) in either of the two statuses treated as waiting, so transfers and
  // card payments share one bound.
  const waitingOf = (userId: string) =>
    (
      s.db
        .prepare(
          'SELECT count(*) AS n FROM wallet_transactions WHERE user_id = ? AND type_id = 101 AND status IN (2, 4)',
        )
        .get(userId) as { n: number }
    ).n;

  it.each(TOPUPS)(
    '%s: a user holds only so many waiting at once; the rest are refused in the module’s words and kept nowhere',
    async (_w, url, body, pair) => {
      // Called anew for each request, so each gets its own idempotency key and, where needed, its
      // own request headers.
      const headers = (key: string) => ({
        'idempotency-key': key,
        ...(pair ? requestAuthHeaders(s.settings) : {}),
      });
      // The seed may already hold waiting top-ups, and these use up places. It has to be read
      // before the burst.
      const before = waitingOf(DEMO_USER_ID);
      // Sent together to show that the bound holds under concurrent asks. The 30 must exceed the
      // places left: if `MAX_WAITING_TOPUPS` grows beyond that, the length check below fails.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => call('POST', url, body, headers(`n${i}`))),
      );
      const accepted = answers.filter((a) => a.statusCode === 200);
      expect(accepted).toHaveLength(MAX_WAITING_TOPUPS - before);
      for (const a of answers.filter((x) => x.statusCode !== 200))
        expect([a.statusCode, a.json()]).toEqual([
          400,
          { code: '429', status: false, message: TOO_MANY_WAITING_TOPUPS },
        ]);
      expect(waitingOf(DEMO_USER_ID)).toBe(MAX_WAITING_TOPUPS);
      // A key that was refused stays free; one that was taken answers its first result.
      const first = answers.findIndex((a) => a.statusCode === 200);
      // The user is at the bound now, yet the replay still succeeds: a known key is answered with
      // its first transaction and takes no new place.
      const again = await call('POST', url, body, headers(`n${first}`));
      expect(again.json().data.transactionId).toBe(answers[first]!.json().data.transactionId);
      // Another user keeps its own bound.
      const other = (
        s.db.prepare('SELECT user_id FROM wallet_owners WHERE user_id <> ? LIMIT 1').get(DEMO_USER_ID) as {
          user_id: string;
        }
      ).user_id;
      // `authorization` here overrides the demo user's bearer inside `call`, so this top-up counts
      // against the other user.
      const theirs = await call('POST', url, body, {
        ...headers('other'),
        authorization: 'Bearer ' + issueTokens(s.db, other, { accessTtlSec: 600 }).accessToken,
      });
      expect(theirs.statusCode).toBe(200);
    },
  );

  it('frees a place once a waiting top-up is settled', async () => {
    const [, url, body] = TOPUPS[0]!;
    // Starts from whatever the seed left and fills the remaining places. The expectation inside
    // also ends the loop: a refusal throws, where otherwise the count would never rise.
    while (waitingOf(DEMO_USER_ID) < MAX_WAITING_TOPUPS)
      expect((await call('POST', url, body)).statusCode).toBe(200);
    expect((await call('POST', url, body)).statusCode).toBe(400);
    // The newest: a transfer of this test's.
    const { id } = s.db
      .prepare(
        'SELECT max(id) AS id FROM wallet_transactions WHERE user_id = ? AND type_id = 101 AND status = 4',
      )
      .get(DEMO_USER_ID) as { id: number };
    const mark = await s.app.inject({
      method: 'POST',
      url: '/wallet-api/dev/transfer-received',
      payload: { transactionId: id },
      remoteAddress: '127.0.0.1',
    });
    expect(mark.statusCode).toBe(200);
    // The request refused a moment ago passes now, because the settled transfer no longer counts
    // as waiting.
    expect((await call('POST', url, body)).statusCode).toBe(200);
  });
});
