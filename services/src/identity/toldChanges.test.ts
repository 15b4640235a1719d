// What a session can do at once with a token alone is told at the account's held contact, with
// the link whose undo takes it back; the member's handed turns go back with the membership.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { escapeHtml } from '../common/plainPage';
import { seedId } from '../db/seedIds';
import { COMPANY_OWNER_ID, SEEDED_COMPANY_ID } from '../enterprise/enterpriseSeed';
import { creditsOf } from '../orders/credits';
import { issueTokens } from '../security/accessToken';
import { demoWalletSpent, requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { balanceOf } from '../wallet/ledger';
import { DEMO_USER_ID } from './identitySeed';
import { outboxOf } from './outbox';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

const OWNER_EMAIL = 'giamdoc@kelodemo.vn';
const DEMO_EMAIL = 'an.nguyen@example.com';
const DEMO_PHONE = '0912345678';
const member = (phone: string) => seedId('user:company-member:' + phone);
const FREE = seedId('user:free:0977000301');
const pool = () => creditsOf(s.db, 'company:' + SEEDED_COMPANY_ID);
const share = (userId: string) => creditsOf(s.db, `member:${SEEDED_COMPANY_ID}:${userId}`);
const membership = (userId: string) =>
  s.db.prepare('SELECT status FROM org_members WHERE user_id = ?').get(userId) as
    { status: string } | undefined;
const money = (userId: string) => [1, 2, 3].reduce((n, t) => n + balanceOf(s.db, userId, t as 1 | 2 | 3), 0);
const payouts = () =>
  s.db
    .prepare(
      'SELECT id, is_default FROM wallet_bank_accounts WHERE user_id = ? AND removed_at IS NULL ORDER BY id',
    )
    .all(DEMO_USER_ID) as { id: number; is_default: number }[];
const seededPayout = () => payouts()[0]!.id;

function act(userId: string, method: string, url: string, payload?: object) {
  return s.app.inject({
    method: method as 'POST',
    url,
    headers: {
      ...requestAuthHeaders(s.settings),
      authorization: 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken,
    },
    payload: payload ?? {},
  });
}

const login = (password = s.settings.seedPassword) =>
  s.app.inject({
    method: 'POST',
    url: '/identity/auth/v4.1/login',
    headers: requestAuthHeaders(s.settings),
    payload: { target: DEMO_PHONE, password },
  });

/** The newest undo link sent to `to`, with its message. */
function noticeTo(to: string): { body: string; token: string } | undefined {
  const m = outboxOf(s.db, to).find((r) => (r.link ?? '').includes('undo-change'));
  return m ? { body: m.body, token: new URL(m.link!).searchParams.get('token')! } : undefined;
}

/** What the change of a link's token says it did. */
const told = (token: string) =>
  (
    s.db
      .prepare('SELECT what FROM account_changes WHERE token_hash = ?')
      .get(createHash('sha256').update(token, 'utf8').digest('hex')) as { what: string }
  ).what;

const undo = (token: string) =>
  s.app.inject({ method: 'POST', url: '/identity/user/v4/undo-change?token=' + encodeURIComponent(token) });

interface Case {
  what: string;
  /** Whose token acts, and where that account's held contact is. */
  who: string;
  heldAt: string;
  setup?: () => Promise<void> | void;
  act: () => ReturnType<typeof act>;
  /** What the notice says. */
  says: RegExp;
  /** Seen after the act, then after the undo. */
  done: () => void;
  undone: () => void | Promise<void>;
}

const bankBody = {
  bankAccountNo: '0011223344',
  bankAccountName: 'Tran Van B',
  bankBranch: 'Ba Đình',
  city: 'Hà Nội',
  bankId: 12,
};

const CASES: Case[] = [
  {
    what: 'an account invited into the company',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () => act(COMPANY_OWNER_ID, 'POST', '/enterprise/org/v4/invites', { userId: FREE }),
    says: /vừa mời thành viên tham gia công ty \(Ngô Văn Minh\)/,
    done: () => expect(membership(FREE)).toEqual({ status: 'pending' }),
    undone: () => expect(membership(FREE)).toBeUndefined(),
  },
  {
    what: "a member's account made and invited",
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () =>
      act(COMPANY_OWNER_ID, 'POST', '/enterprise/org/v4/members', {
        fullName: 'Lê Văn A',
        phone: '0912000999',
        email: 'b@example.vn',
      }),
    says: /vừa mời thành viên tham gia công ty \(Lê Văn A\)/,
    done: () =>
      expect(
        s.db
          .prepare(
            "SELECT 1 FROM org_members m JOIN users u ON u.id = m.user_id WHERE u.phone = '0912000999'",
          )
          .get(),
      ).toBeDefined(),
    undone: () =>
      expect(
        s.db
          .prepare(
            "SELECT 1 FROM org_members m JOIN users u ON u.id = m.user_id WHERE u.phone = '0912000999'",
          )
          .get(),
      ).toBeUndefined(),
  },
  {
    what: "150 of the company's turns handed to a member",
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () =>
      act(COMPANY_OWNER_ID, 'POST', '/order/processing-tranfer/v1/charge-processing', {
        from: COMPANY_OWNER_ID,
        producting_id: '91',
        processings: [{ to: member('0977000202'), amount: 150 }],
      }),
    says: /vừa chuyển 150 lượt tra cứu quy hoạch cho thành viên \(Phạm Quốc Dũng\)/,
    done: () => expect([pool(), share(member('0977000202'))]).toEqual([50, 150]),
    undone: () => {
      expect([pool(), share(member('0977000202'))]).toEqual([200, 0]);
      expect(membership(member('0977000202'))).toBeUndefined();
    },
  },
  {
    what: 'turns handed to two members at once, in one notice',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () =>
      act(COMPANY_OWNER_ID, 'POST', '/order/processing-tranfer/v1/charge-processing', {
        from: COMPANY_OWNER_ID,
        producting_id: '91',
        processings: [
          { to: member('0977000202'), amount: 20 },
          { to: member('0977000207'), amount: 30 },
        ],
      }),
    says: /vừa chuyển 20 lượt .*\(Phạm Quốc Dũng\); chuyển 30 lượt/,
    done: () =>
      expect(outboxOf(s.db, OWNER_EMAIL).filter((m) => /lượt tra cứu/.test(m.body))).toHaveLength(1),
    undone: () => {
      expect([pool(), share(member('0977000202')), share(member('0977000207'))]).toEqual([200, 0, 0]);
      expect([membership(member('0977000202')), membership(member('0977000207'))]).toEqual([
        undefined,
        undefined,
      ]);
    },
  },
  {
    what: 'the account deleted',
    who: DEMO_USER_ID,
    heldAt: DEMO_EMAIL,
    act: () => {
      demoWalletSpent(s.db);
      return act(DEMO_USER_ID, 'DELETE', '/identity/user/v4/delete', { note: 'App Request Delete Account' });
    },
    says: /được yêu cầu xoá: tài khoản đã bị đóng/,
    done: () => undefined,
    undone: async () => {
      expect((await login()).statusCode).toBe(200);
      expect(money(DEMO_USER_ID)).toBeGreaterThan(0);
    },
  },
  ...(['/identity/user/v4/update-ref-code', '/affiliate-api/user/v4/update-ref-code'] as const).map(
    (url): Case => ({
      what: `a referrer attached by ${url}`,
      who: DEMO_USER_ID,
      heldAt: DEMO_EMAIL,
      act: () => act(DEMO_USER_ID, 'POST', url, { refCode: 'KELOREF01' }),
      says: /người giới thiệu có mã KELOREF01/,
      done: () =>
        expect(s.db.prepare('SELECT parent_id FROM users WHERE id = ?').get(DEMO_USER_ID)).toEqual({
          parent_id: seedId('user:referrer'),
        }),
      undone: () =>
        expect(s.db.prepare('SELECT parent_id FROM users WHERE id = ?').get(DEMO_USER_ID)).toEqual({
          parent_id: null,
        }),
    }),
  ),
  {
    what: 'a payout account added',
    who: DEMO_USER_ID,
    heldAt: DEMO_EMAIL,
    act: () => act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody),
    says: /thêm tài khoản .* \*\*\*\*3344/,
    done: () => expect(payouts()).toHaveLength(2),
    undone: () => expect(payouts()).toHaveLength(1),
  },
  {
    what: 'another payout account made the default',
    who: DEMO_USER_ID,
    heldAt: DEMO_EMAIL,
    setup: () => {
      s.db
        .prepare(
          `INSERT INTO wallet_bank_accounts (user_id, bank_id, bank_name, card_name, account_no, branch, city, status, is_default, created_at)
           VALUES (?, 12, 'Techcombank', 'TRAN VAN B', '0011223344', 'Ba Đình', 'Hà Nội', 1, 0, 0)`,
        )
        .run(DEMO_USER_ID);
    },
    act: () => act(DEMO_USER_ID, 'PUT', `/old-api/api/wallet/bank-account/${payouts()[1]!.id}/default`),
    says: /làm tài khoản mặc định/,
    done: () => expect(payouts().map((p) => p.is_default)).toEqual([0, 1]),
    undone: () => expect(payouts().map((p) => p.is_default)).toEqual([1, 0]),
  },
  {
    what: "the owner's payout account removed",
    who: DEMO_USER_ID,
    heldAt: DEMO_EMAIL,
    act: () => act(DEMO_USER_ID, 'DELETE', `/old-api/api/wallet/bank-account/${seededPayout()}`),
    says: /xoá tài khoản Techcombank \*\*\*\*6789/,
    done: () => expect(payouts()).toEqual([]),
    undone: () => expect(payouts()).toEqual([{ id: expect.any(Number), is_default: 1 }]),
  },
  {
    what: 'a member removed',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () =>
      act(COMPANY_OWNER_ID, 'PUT', '/enterprise/org/v4/members/remove', { userId: member('0977000203') }),
    says: /vừa bị xoá khỏi tài khoản công ty/,
    done: () => {
      expect(membership(member('0977000203'))).toBeUndefined();
      // Told to the member too, at the number it holds.
      expect(outboxOf(s.db, '0977000203')[0]!.body).toMatch(/khong con la thanh vien/);
    },
    undone: () => expect(membership(member('0977000203'))).toEqual({ status: 'active' }),
  },
  {
    what: 'a pack bought from the wallet',
    who: DEMO_USER_ID,
    heldAt: DEMO_EMAIL,
    act: () =>
      act(DEMO_USER_ID, 'POST', '/map/order/v2.1/create', {
        buyerPhone: DEMO_PHONE,
        buyerName: 'Nguyễn Văn A',
        productId: seedId('product:luot'),
        totalPrice: 99000,
        paymentMethodId: '5',
      }),
    says: /Ví Kelo Pay của bạn vừa thanh toán 99\.000 đ/,
    done: () => undefined,
    // The pack stays the account's; the undo ends every session, as every undo does.
    undone: () =>
      expect(
        s.db
          .prepare('SELECT count(*) AS n FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL')
          .get(DEMO_USER_ID),
      ).toEqual({ n: 0 }),
  },
];

describe('what a token alone does at once', () => {
  it.each(CASES.map((c) => [c.what, c] as const))(
    '%s is told at the held contact, and its undo takes it back',
    async (_w, c) => {
      await c.setup?.();
      const before = noticeTo(c.heldAt);
      const r = await c.act();
      expect(r.statusCode, r.body).toBe(200);
      c.done();
      const notice = noticeTo(c.heldAt);
      expect(notice).toBeDefined();
      expect(notice!.token).not.toBe(before?.token);
      expect(notice!.body).toMatch(c.says);
      // The link's page says what was done before it asks.
      const page = await s.app.inject({
        method: 'GET',
        url: '/identity/user/v4/undo-change?token=' + encodeURIComponent(notice!.token),
        headers: { accept: 'text/html' },
      });
      expect(page.body).toContain(escapeHtml(told(notice!.token)));
      expect((await undo(notice!.token)).statusCode).toBe(200);
      await c.undone();
    },
  );
});

describe('an account deleted with a token alone', () => {
  it('is closed at once: every session ends, no sign-in works, no money moves', async () => {
    demoWalletSpent(s.db);
    const held = money(DEMO_USER_ID);
    const refresh = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).refreshToken;
    expect((await act(DEMO_USER_ID, 'DELETE', '/identity/user/v4/delete')).statusCode).toBe(200);
    const signIn = await login();
    expect(signIn.statusCode).toBe(403);
    expect(signIn.body).toContain('Tài khoản đang chờ xoá');
    const renewed = await s.app.inject({
      method: 'POST',
      url: '/identity/auth/v4/refresh-token',
      payload: { refresh_token: refresh },
    });
    expect(renewed.statusCode).toBe(401);
    expect(money(DEMO_USER_ID)).toBe(held);
  });
});

describe('a member leaving the company', () => {
  it.each([
    [
      'removed by the owner',
      () =>
        act(COMPANY_OWNER_ID, 'PUT', '/enterprise/org/v4/members/remove', { userId: member('0977000201') }),
    ],
    [
      'erased with the account',
      async () => {
        const { eraseClosedAccounts } = await import('./accountDeletion');
        s.db.prepare('UPDATE users SET closed_at = 1 WHERE id = ?').run(member('0977000201'));
        eraseClosedAccounts(s.db);
        return { statusCode: 200 };
      },
    ],
  ])('%s gives the turns the company handed back to its pool, in the same step', async (_w, leave) => {
    const [pooled, handed] = [pool(), share(member('0977000201'))];
    expect(handed).toBeGreaterThan(0);
    expect((await leave()).statusCode).toBe(200);
    expect([pool(), share(member('0977000201'))]).toEqual([pooled + handed, 0]);
  });
});

describe('a sign-in confirmed by QR code', () => {
  async function qrSession(): Promise<{ refresh: string; notice: string }> {
    const { code, qrText } = (
      await s.app.inject({ method: 'POST', url: '/identity/auth/v4.1/qrcode/create', payload: {} })
    ).json().data;
    expect(
      (await act(DEMO_USER_ID, 'POST', '/identity/auth/v4.1/qrcode/verify/' + encodeURIComponent(qrText)))
        .statusCode,
    ).toBe(200);
    const taken = (
      await s.app.inject({ method: 'GET', url: '/identity/auth/v4.1/qrcode/session/' + code })
    ).json().data;
    return { refresh: taken.refresh_token, notice: noticeTo(DEMO_EMAIL)!.token };
  }
  const renew = (refresh: string) =>
    s.app.inject({
      method: 'POST',
      url: '/identity/auth/v4/refresh-token',
      payload: { refresh_token: refresh },
    });

  it.each([
    ['the undo of its notice', async (notice: string) => (await undo(notice)).statusCode],
    [
      "the owner's password change",
      async () =>
        (
          await act(DEMO_USER_ID, 'POST', '/identity/user/v4/change-password', {
            password: s.settings.seedPassword,
            new_password: 'Moi@123456',
          })
        ).statusCode,
    ],
  ])('is told at the held address, and its renewable session ends at %s', async (_w, end) => {
    const { refresh, notice } = await qrSession();
    expect(outboxOf(s.db, DEMO_EMAIL)[0]!.body).toMatch(
      /đăng nhập vào tài khoản Kelo Map của bạn bằng mã QR/,
    );
    expect(await end(notice)).toBe(200);
    expect((await renew(refresh)).statusCode).toBe(401);
  });
});

describe('a withdrawal', () => {
  const withdraw = (bankAccountId: number) =>
    act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/withdraw', { amount: 1_000_000, bankAccountId });

  it("names in its code's message the amount and the account it goes to", async () => {
    expect((await withdraw(seededPayout())).statusCode).toBe(200);
    expect(outboxOf(s.db, DEMO_PHONE)[0]!.body).toMatch(
      /^Ma xac nhan rut tien 1\.000\.000 d ve tai khoan Techcombank \*\*\*\*6789 cua ban la \d{6}/,
    );
  });

  it.each([
    ['a payout account added beside the held one, today', 0, 'chờ xác minh'],
    ['one added a day ago', 24 * 3600_000 + 1000, null],
  ])('goes only to a verified account: %s', async (_w, age, refused) => {
    expect((await act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody)).statusCode).toBe(
      200,
    );
    const added = payouts()[1]!.id;
    s.db.prepare('UPDATE wallet_bank_accounts SET created_at = created_at - ? WHERE id = ?').run(age, added);
    const r = await withdraw(added);
    if (refused) expect(r.json().message).toContain(refused);
    else expect(r.statusCode).toBe(200);
  });

  it("takes an account's very first payout account at once", async () => {
    s.db.prepare('DELETE FROM wallet_bank_accounts WHERE user_id = ?').run(DEMO_USER_ID);
    expect((await act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody)).statusCode).toBe(
      200,
    );
    expect((await withdraw(payouts()[0]!.id)).statusCode).toBe(200);
  });
});
