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

/**
 * Replaced before each test. The fixed figures below, such as a pool of 200 turns, hold because no
 * test sees what another one changed.
 */
let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

const OWNER_EMAIL = 'giamdoc@kelodemo.vn';
const DEMO_EMAIL = 'an.nguyen@example.com';
const DEMO_PHONE = '0912345678';
/**
 * Derives a seeded member's account id from the phone number, so the tests can name members by
 * number without a lookup.
 */
const member = (phone: string) => seedId('user:company-member:' + phone);
const FREE = seedId('user:free:0977000301');
/**
 * The company's undivided turns. Handing some to a member lowers this and raises that member's
 * `share` by the same amount, so the tests check the two together.
 */
const pool = () => creditsOf(s.db, 'company:' + SEEDED_COMPANY_ID);
const share = (userId: string) => creditsOf(s.db, `member:${SEEDED_COMPANY_ID}:${userId}`);
/**
 * Gives undefined when the account has no membership row. The cases below tell three states apart
 * by it: pending after an invitation, active after acceptance, and no row once removed.
 */
const membership = (userId: string) =>
  s.db.prepare('SELECT status FROM org_members WHERE user_id = ?').get(userId) as
    { status: string } | undefined;
/**
 * Adds up the three wallet balances of an account. The cast is needed because the array's items
 * are typed as plain numbers, while `balanceOf` is given 1, 2 or 3.
 */
const money = (userId: string) => [1, 2, 3].reduce((n, t) => n + balanceOf(s.db, userId, t as 1 | 2 | 3), 0);
const CHAU = member('0977000201');
/**
 * Reads the stored count straight from the membership row, where `share` goes through the credits
 * code. It fails on an account without a row, so it suits only members who are still in the
 * company.
 */
const lookupCount = (userId: string) =>
  (s.db.prepare('SELECT lookup_count AS n FROM org_members WHERE user_id = ?').get(userId) as { n: number })
    .n;
/** An affiliate whose sent contract was turned down, and the number it holds. */
const REVIEWED = seedId('aff:review:rejected');
const REVIEWED_PHONE = '0909200003';
/**
 * Reads the stored row with its raw body text as well as the name inside it. A change can then be
 * recognised by the name alone, while an undo is held to giving back the same body, statuses and
 * reason.
 */
const contract = () =>
  s.db
    .prepare(
      "SELECT status, sign_status, reason, body, json_extract(body, '$.Name') AS name FROM affiliate_contracts WHERE user_id = ?",
    )
    .get(REVIEWED) as Record<string, unknown>;
/**
 * Filled by the contract case's `setup` and read by its `undone`. It lives out here because the
 * two are separate functions of one table entry.
 */
let contractBefore: Record<string, unknown> | undefined;
/** The sent contract again, its photos kept, naming someone else. */
async function thiefsContract(): Promise<Record<string, unknown>> {
  // Fetches the contract through the affiliate's own endpoint, so the fields not replaced below
  // keep the form in which the service hands them out.
  const sent = (await act(REVIEWED, 'GET', `/affiliate-api/api/Affiliate/Item/${REVIEWED}`)).json() as {
    Object: { Contract: Record<string, unknown> };
  };
  // The stored contract is spread first, so the fields written after it win; moved to the end, it
  // would put the real person's details back.
  return {
    ...sent.Object.Contract,
    Name: 'Kẻ Gian',
    Phone: '0988777666',
    IdCard: '001099887766',
    TaxCode: '8099887766',
    Type: 1,
    Draft: false,
    KeloId: REVIEWED,
  };
}
/**
 * Leaves out removed accounts and sorts by id. Index 0 is therefore the seeded account and index 1
 * one added in a test, as long as the seeded one is still there.
 */
const payouts = () =>
  s.db
    .prepare(
      'SELECT id, is_default FROM wallet_bank_accounts WHERE user_id = ? AND removed_at IS NULL ORDER BY id',
    )
    .all(DEMO_USER_ID) as { id: number; is_default: number }[];
const seededPayout = () => payouts()[0]!.id;

/**
 * Sends a request as the given user with a token issued for this very call. Earlier sessions don't
 * matter to it, so it still works after an undo or a password change has ended them. The method is
 * cast because `inject` takes a fixed set of names, not any string.
 */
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

/**
 * Signs in with the phone number and password instead of a token, to show whether the account can
 * be entered at all.
 */
const login = (password = s.settings.seedPassword) =>
  s.app.inject({
    method: 'POST',
    url: '/identity/auth/v4.1/login',
    headers: requestAuthHeaders(s.settings),
    payload: { target: DEMO_PHONE, password },
  });

/** The newest undo link sent to `to`, with its message. */
function noticeTo(to: string): { body: string; token: string } | undefined {
  // Takes the first match, which is the newest only because `outboxOf` lists the latest message
  // first; the tests that read index 0 lean on the same order. Messages without a link count as an
  // empty string and are passed over.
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

/**
 * Sends no sign-in headers: the token from the link is all the endpoint gets. It asks for no HTML
 * either, unlike `undoPressed`.
 */
const undo = (token: string) =>
  s.app.inject({ method: 'POST', url: '/identity/user/v4/undo-change?token=' + encodeURIComponent(token) });

/**
 * One change that a token alone can make, as the shared test plays it: `setup`, `act`, `done`, the
 * undo of the notice, then `undone`. The notice must arrive at `heldAt` and match `says`.
 */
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
  /**
   * May be async, because the deleted account is checked by signing in again.
   */
  undone: () => void | Promise<void>;
}

/** A pack paid from the demo user's wallet. */
const packBought = () =>
  act(DEMO_USER_ID, 'POST', '/map/order/v2.1/create', {
    buyerPhone: DEMO_PHONE,
    buyerName: 'Nguyễn Văn A',
    productId: seedId('product:luot'),
    totalPrice: 99000,
    paymentMethodId: '5',
  });

/**
 * The account number ends in 3344, which is what the notices are expected to show of it, as
 * ****3344.
 */
const bankBody = {
  bankAccountNo: '0011223344',
  bankAccountName: 'Tran Van B',
  bankBranch: 'Ba Đình',
  city: 'Hà Nội',
  bankId: 12,
};

/**
 * The table is built when the module loads, before `beforeEach` has started any server. Whatever
 * reads `s` must therefore stay inside a function; evaluated in place, it would find `s`
 * undefined.
 */
const CASES: Case[] = [
  {
    what: 'an account invited into the company',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () => act(COMPANY_OWNER_ID, 'POST', '/enterprise/org/v4/invites', { userId: FREE }),
    says: /vừa mời thành viên tham gia công ty \(Ngô Văn Minh\)/,
    done: () => expect(membership(FREE)).toEqual({ status: 'pending' }),
    // The undo of an invitation nobody accepted must remove the row, not just change its status.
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
    // The new account's id isn't known beforehand, so it is found by its phone number. The join
    // asks for the membership as well as the account.
    done: () =>
      expect(
        s.db
          .prepare(
            "SELECT 1 FROM org_members m JOIN users u ON u.id = m.user_id WHERE u.phone = '0912000999'",
          )
          .get(),
      ).toBeDefined(),
    // The same join finding nothing shows that the membership is gone; it doesn't tell whether the
    // account itself was kept.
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
    // 150 of the pool's 200 turns move, leaving 50, and the member, who had none, holds 150.
    done: () => expect([pool(), share(member('0977000202'))]).toEqual([50, 150]),
    // The hand-over brought no one in: the turns come back, the member stays.
    undone: () => {
      expect([pool(), share(member('0977000202'))]).toEqual([200, 0]);
      expect(membership(member('0977000202'))).toEqual({ status: 'active' });
    },
  },
  {
    what: 'turns handed to two members at once, in one notice',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    // Two hand-overs in one request, 20 and 30 turns, so that one notice has to name both and one
    // undo has to return all 50.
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
    // Counts the messages about turns rather than looking at the newest alone, since a second
    // notice for the second member would otherwise go unseen.
    done: () =>
      expect(outboxOf(s.db, OWNER_EMAIL).filter((m) => /lượt tra cứu/.test(m.body))).toHaveLength(1),
    undone: () => {
      expect([pool(), share(member('0977000202')), share(member('0977000207'))]).toEqual([200, 0, 0]);
      expect([membership(member('0977000202')), membership(member('0977000207'))]).toEqual([
        { status: 'active' },
        { status: 'active' },
      ]);
    },
  },
  {
    what: 'turns recalled from a member',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    // The reverse direction: `from` is now the member and `to` the owner, and the turns go back to
    // the company's pool.
    act: () =>
      act(COMPANY_OWNER_ID, 'POST', '/order/processing-tranfer/v1/refund-processing', {
        from: CHAU,
        to: COMPANY_OWNER_ID,
        producting_id: '91',
        amount: 10,
      }),
    says: /vừa thu hồi 10 lượt tra cứu quy hoạch từ thành viên Lê Minh Châu.*trả lại các lượt đó/,
    // The member started with 12 turns and the pool with 200, so a recall of 10 leaves 2 and makes
    // 210.
    done: () => expect([pool(), share(CHAU)]).toEqual([210, 2]),
    // Checks the stored count beside the credits, as the 12 turns must be back in both readings.
    undone: () => {
      expect([pool(), share(CHAU)]).toEqual([200, 12]);
      expect(lookupCount(CHAU)).toBe(12);
    },
  },
  {
    what: 'a sent affiliate contract replaced by one naming another person',
    who: REVIEWED,
    heldAt: REVIEWED_PHONE,
    // Must run before the act, which overwrites the row; this snapshot is what the undo is
    // measured against.
    setup: () => {
      contractBefore = contract();
    },
    // Async because the new contract is built from the one fetched first. The notice goes to a
    // phone number here, and the pattern below is written without Vietnamese accents, as are the
    // other texts expected at phone numbers.
    act: async () =>
      act(REVIEWED, 'POST', '/affiliate-api/api/Affiliate/addOrUpdateContract', await thiefsContract()),
    says: /Hop dong cong tac vien .* thay bang thong tin khac/,
    done: () => expect(contract()).toMatchObject({ status: 0, name: 'Kẻ Gian' }),
    // Compares the whole row, so an undo that restored the name but lost the status, the reason or
    // any part of the body would fail.
    undone: () => expect(contract()).toEqual(contractBefore),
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
    // Nothing is checked here, because the closed state has its own test further down, which
    // covers sessions, sign-in and money.
    done: () => undefined,
    // A sign-in with the old password shows that the account is open again, and a sum above zero
    // that its wallet wasn't emptied.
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
      // The code KELOREF01 belongs to the seeded referrer, so attaching it must set exactly that
      // account as the parent. Both addresses are held to the same result.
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
    // The new account stands beside the seeded one, hence two, and the undo leaves one.
    done: () => expect(payouts()).toHaveLength(2),
    undone: () => expect(payouts()).toHaveLength(1),
  },
  {
    what: 'another payout account made the default',
    who: DEMO_USER_ID,
    heldAt: DEMO_EMAIL,
    // Writes the second account straight into the table instead of through the endpoint, so that
    // adding it sends no notice of its own. It isn't the default, and its higher id puts it at
    // index 1.
    setup: () => {
      s.db
        .prepare(
          `INSERT INTO wallet_bank_accounts (user_id, bank_id, bank_name, card_name, account_no, branch, city, status, is_default, created_at)
           VALUES (?, 12, 'Techcombank', 'TRAN VAN B', '0011223344', 'Ba Đình', 'Hà Nội', 1, 0, 0)`,
        )
        .run(DEMO_USER_ID);
    },
    // The id is looked up when the act runs, after `setup` has inserted the row.
    act: () => act(DEMO_USER_ID, 'PUT', `/old-api/api/wallet/bank-account/${payouts()[1]!.id}/default`),
    says: /làm tài khoản mặc định/,
    // The flags must swap as a pair: [0, 1] after the act and [1, 0] after the undo, so there is
    // one default at each point.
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
    // The id is left open on purpose. What counts is that one account is back and that it is the
    // default again.
    undone: () => expect(payouts()).toEqual([{ id: expect.any(Number), is_default: 1 }]),
  },
  {
    what: 'a member removed',
    who: COMPANY_OWNER_ID,
    heldAt: OWNER_EMAIL,
    act: () =>
      act(COMPANY_OWNER_ID, 'PUT', '/enterprise/org/v4/members/remove', { userId: member('0977000203') }),
    says: /vừa bị xoá khỏi tài khoản công ty/,
    // Two people are told of a removal: the owner, whose notice carries the undo link, and the
    // member, whose message is checked here.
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
    act: () => packBought(),
    says: /Ví Kelo Pay của bạn vừa thanh toán 99\.000 đ/,
    // The purchase itself isn't checked here; the shared test already requires status 200 and a
    // notice that names the sum.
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
  // Each case runs the same course: act, find the new notice, open the link's page, undo, check.
  // Mapping to pairs gives the test title its text while the whole case goes along as the second
  // argument.
  it.each(CASES.map((c) => [c.what, c] as const))(
    '%s is told at the held contact, and its undo takes it back',
    async (_w, c) => {
      await c.setup?.();
      // Remembers any undo link that was there already, so the one found after the act can be
      // shown to be new. With no earlier link this is undefined, and any token differs from it.
      const before = noticeTo(c.heldAt);
      const r = await c.act();
      // The response body is passed as the failure message, so a refused request shows its reason.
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
      // The stored sentence is escaped before the comparison because the page shows it escaped; a
      // quote or an ampersand in it would otherwise never match.
      expect(page.body).toContain(escapeHtml(told(notice!.token)));
      // Comes after the page was opened, which also shows that looking at the link doesn't use it
      // up.
      expect((await undo(notice!.token)).statusCode).toBe(200);
      await c.undone();
    },
  );
});

describe('an account deleted with a token alone', () => {
  it('is closed at once: every session ends, no sign-in works, no money moves', async () => {
    demoWalletSpent(s.db);
    // Read after `demoWalletSpent` has touched the wallet, so the comparison at the end sees only
    // what the deletion moved.
    const held = money(DEMO_USER_ID);
    // Issued before the deletion, so it stands for a session that was already open when the
    // account was closed.
    const refresh = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).refreshToken;
    expect((await act(DEMO_USER_ID, 'DELETE', '/identity/user/v4/delete')).statusCode).toBe(200);
    const signIn = await login();
    // The password is the right one, so the refusal comes from the account's state, which the
    // message must name.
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
  // Both ways out of the company are held to the same accounting. The second calls the erasing job
  // directly, with no request in between.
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
        // Dates the closing as good as at the start of the epoch, so the job finds the account
        // long closed instead of having to wait.
        s.db.prepare('UPDATE users SET closed_at = 1 WHERE id = ?').run(member('0977000201'));
        eraseClosedAccounts(s.db);
        // Stands in for a response, so that both rows pass through the same status check.
        return { statusCode: 200 };
      },
    ],
  ])('%s gives the turns the company handed back to its pool, in the same step', async (_w, leave) => {
    const [pooled, handed] = [pool(), share(member('0977000201'))];
    // Guards the test against proving nothing: if the member had held no turns, the sum below
    // would come out right even with none given back.
    expect(handed).toBeGreaterThan(0);
    expect((await leave()).statusCode).toBe(200);
    // With the seeded 200 and 12, the pool must end at 212 and the member at 0.
    expect([pool(), share(member('0977000201'))]).toEqual([pooled + handed, 0]);
  });
});

describe('a sign-in confirmed by QR code', () => {
  // Plays both devices. The new one creates a code, the demo user's signed-in one confirms the
  // text of the QR image, and the new one then collects its tokens with the code. The result pairs
  // that session's refresh token with the undo token of the notice.
  async function qrSession(): Promise<{ refresh: string; notice: string }> {
    const { code, qrText } = (
      await s.app.inject({ method: 'POST', url: '/identity/auth/v4.1/qrcode/create', payload: {} })
    ).json().data;
    expect(
      (await act(DEMO_USER_ID, 'POST', '/identity/auth/v4.1/qrcode/verify/' + encodeURIComponent(qrText)))
        .statusCode,
    ).toBe(200);
    // Must follow the confirmation, as the tokens are read from its answer at once.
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

  // Each row gives a way to end the session and returns its status. The undo uses the notice's
  // token; the password change ignores it and acts on the account.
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
    // The refresh token is what would keep the other device signed in, so refusing to renew it is
    // what ends that session for good.
    expect((await renew(refresh)).statusCode).toBe(401);
  });
});

describe('a withdrawal', () => {
  // Asks for the same 1,000,000 each time, so the tests differ only in the payout account.
  const withdraw = (bankAccountId: number) =>
    act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/withdraw', { amount: 1_000_000, bankAccountId });

  it("names in its code's message the amount and the account it goes to", async () => {
    expect((await withdraw(seededPayout())).statusCode).toBe(200);
    // The pattern is anchored at the start and ends in six digits, so the amount and the masked
    // account must come before the code in the message.
    expect(outboxOf(s.db, DEMO_PHONE)[0]!.body).toMatch(
      /^Ma xac nhan rut tien 1\.000\.000 d ve tai khoan Techcombank \*\*\*\*6789 cua ban la \d{6}/,
    );
  });

  // The second age is a day plus one second, 86,401,000 ms, so the wait is surely over, whichever
  // way its exact boundary counts.
  it.each([
    ['a payout account added beside the held one, today', 0, 'chờ xác minh'],
    ['one added a day ago', 24 * 3600_000 + 1000, null],
  ])('goes only to a verified account: %s', async (_w, age, refused) => {
    expect((await act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody)).statusCode).toBe(
      200,
    );
    const added = payouts()[1]!.id;
    // Moves the creation time back instead of the clock, so only this account grows older and
    // tokens and codes keep their real lifetimes.
    s.db.prepare('UPDATE wallet_bank_accounts SET created_at = created_at - ? WHERE id = ?').run(age, added);
    const r = await withdraw(added);
    // The refusal is recognised by its message, which has to say that the account awaits
    // verification, and not by the status code.
    if (refused) expect(r.json().message).toContain(refused);
    else expect(r.statusCode).toBe(200);
  });

  // Deletes the seeded account directly so that the next one added has none beside it. The same
  // addition, made next to the seeded account, has to wait in the test above.
  it("takes an account's very first payout account at once", async () => {
    s.db.prepare('DELETE FROM wallet_bank_accounts WHERE user_id = ?').run(DEMO_USER_ID);
    expect((await act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody)).statusCode).toBe(
      200,
    );
    expect((await withdraw(payouts()[0]!.id)).statusCode).toBe(200);
  });
});

/** The items a page lists, as it shows them. */
const listedOn = (html: string) =>
  [...html.matchAll(/<li>(.*?)<\/li>/g)].map((m) =>
    m[1]!.replace(/&#(\d+);/g, (_x, n: string) => String.fromCharCode(Number(n))),
  );
/**
 * Opens the link as a browser would. The `accept` header asks for the HTML page, which the list
 * checks need.
 */
const undoPage = (token: string) =>
  s.app.inject({
    method: 'GET',
    url: '/identity/user/v4/undo-change?token=' + encodeURIComponent(token),
    headers: { accept: 'text/html' },
  });
/**
 * Presses the page's button: the same address as `undoPage`, but a POST, which is what carries the
 * undo out.
 */
const undoPressed = (token: string) =>
  s.app.inject({
    method: 'POST',
    url: '/identity/user/v4/undo-change?token=' + encodeURIComponent(token),
    headers: { accept: 'text/html' },
  });

/** Another device signed in with the demo user's confirmation of its QR code. */
async function qrConfirmed() {
  // Created without a signed-in user, as the waiting device has none yet. Its own half of the code
  // isn't needed here, since these tests never collect the session.
  const { qrText } = (
    await s.app.inject({ method: 'POST', url: '/identity/auth/v4.1/qrcode/create', payload: {} })
  ).json().data;
  return act(DEMO_USER_ID, 'POST', '/identity/auth/v4.1/qrcode/verify/' + encodeURIComponent(qrText));
}
/** The demo user's number changed with the code sent to the new one. */
async function phoneChanged(phone: string) {
  // The first of two steps: it asks for a code and gets a request id. The second step must send
  // both back along with the same number.
  const start = await act(DEMO_USER_ID, 'POST', '/identity/user/v4/change-phone', {
    phone,
    phoneCode: '+84',
  });
  const { requestId } = start.json().data as { requestId: string };
  // Read from the new number's messages, since that is where the code goes; the newest one belongs
  // to the request just made.
  const otp = outboxOf(s.db, phone)[0]!.otp;
  return act(DEMO_USER_ID, 'POST', '/identity/user/v4/confirm-change-phone', {
    phone,
    phoneCode: '+84',
    requestId,
    otp,
  });
}
const handOver = (to: string, amount: number) =>
  act(COMPANY_OWNER_ID, 'POST', '/order/processing-tranfer/v1/charge-processing', {
    from: COMPANY_OWNER_ID,
    producting_id: '91',
    processings: [{ to, amount }],
  });
const phoneOf = () =>
  (s.db.prepare('SELECT phone FROM users WHERE id = ?').get(DEMO_USER_ID) as { phone: string }).phone;

describe('an undo with later changes', () => {
  // A row holds its title, the acting user, the held contact, the first change, the later ones,
  // and the patterns of the list in order. The first change is the one undone.
  it.each<[string, string, string, () => ReturnType<typeof act>, (() => ReturnType<typeof act>)[], RegExp[]]>(
    [
      [
        'a QR sign-in, then the phone changed',
        DEMO_USER_ID,
        DEMO_EMAIL,
        qrConfirmed,
        [() => phoneChanged('0944444444')],
        [/thiết bị khác .* bằng mã QR/, /Số điện thoại .* đã được đổi sang 094\*\*\*\*444/],
      ],
      [
        'a payout account added, then a referrer and a pack paid from the wallet',
        DEMO_USER_ID,
        DEMO_EMAIL,
        () => act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody),
        [
          () => act(DEMO_USER_ID, 'POST', '/identity/user/v4/update-ref-code', { refCode: 'KELOREF01' }),
          // Kept by the undo: not listed as taken back.
          packBought,
        ],
        [/thêm tài khoản .*\*\*\*\*3344/, /người giới thiệu Trần Thị Bình/],
      ],
      [
        'turns handed, then an invitation and a member removed',
        COMPANY_OWNER_ID,
        OWNER_EMAIL,
        () => handOver(member('0977000202'), 5),
        [
          () => act(COMPANY_OWNER_ID, 'POST', '/enterprise/org/v4/invites', { userId: FREE }),
          () =>
            act(COMPANY_OWNER_ID, 'PUT', '/enterprise/org/v4/members/remove', {
              userId: member('0977000203'),
            }),
        ],
        [
          /^Chuyển 5 lượt tra cứu quy hoạch cho thành viên \(Phạm Quốc Dũng\)\.$/,
          /^Mời thành viên tham gia công ty \(Ngô Văn Minh\)\.$/,
          /^Thành viên Hoàng Thu Hà đã bị xoá/,
        ],
      ],
      ['a change alone', DEMO_USER_ID, DEMO_EMAIL, qrConfirmed, [], [/bằng mã QR/]],
    ],
  )(
    '%s: the page lists, before its button, all it takes back, and the done page what it took',
    async (_w, _who, heldAt, first, later, lists) => {
      expect((await first()).statusCode).toBe(200);
      // Taken before the later changes run. They send notices of their own, and `noticeTo` would
      // then return the link of the last one.
      const { token } = noticeTo(heldAt)!;
      for (const next of later) expect((await next()).statusCode).toBe(200);
      const page = (await undoPage(token)).body;
      // Compares whole lists, so the number and order of the items count too: an extra line, such
      // as the pack the undo keeps, would fail.
      expect(listedOn(page)).toEqual(lists.map((re) => expect.stringMatching(re)));
      expect(page.indexOf('<ul>')).toBeLessThan(page.indexOf('<form'));
      // One pattern is the first change itself, so the page must count the rest. In the payout row
      // two changes follow but only the referrer is taken back: two patterns, hence 1, not 2.
      if (later.length > 0) expect(page).toContain(`cả ${lists.length - 1} thay đổi được thực hiện sau đó`);
      const done = await undoPressed(token);
      expect(done.statusCode).toBe(200);
      // The done page must report the very items that were promised, so nothing may drop out or
      // join between the page and the press.
      expect(listedOn(done.body)).toEqual(listedOn(page));
    },
  );

  it('takes the phone back with the QR sign-in it follows, as its page said', async () => {
    await qrConfirmed();
    // Kept from before the number changes, so that what is pressed is the undo of the sign-in and
    // not of the phone change.
    const { token } = noticeTo(DEMO_EMAIL)!;
    await phoneChanged('0944444444');
    expect(phoneOf()).toBe('0944444444');
    await undoPressed(token);
    expect(phoneOf()).toBe(DEMO_PHONE);
  });

  it('takes back only what was made after it, the same millisecond too', async () => {
    const { vi } = await import('vitest');
    // Only `Date` is replaced, which freezes the clock while real timers still run, so the
    // server's asynchronous work isn't held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Both changes now carry the same time, and the payout account comes first. An undo that
      // picked later changes by time alone couldn't tell which came after which.
      await act(DEMO_USER_ID, 'POST', '/old-api/api/wallet/bank-account', bankBody);
      await qrConfirmed();
      const page = (await undoPage(noticeTo(DEMO_EMAIL)!.token)).body;
      expect(listedOn(page)).toEqual([expect.stringMatching(/bằng mã QR/)]);
      await undoPressed(noticeTo(DEMO_EMAIL)!.token);
      // The seeded account and the added one are both still there, so the earlier change survived
      // the undo of the later one.
      expect(payouts()).toHaveLength(2);
    } finally {
      // Put back even when a check fails, or the following tests would run on the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('an undo takes back exactly what its change did', () => {
  const CHAU_EMAIL = 'chau.le@kelodemo.vn';
  // Collects the messages telling a member that they have left, so the tests can ask for none or
  // exactly one.
  const left = (to: string) => outboxOf(s.db, to).filter((m) => /không còn là thành viên/.test(m.body));

  it('of turns handed to a long-standing member: those turns, the member and her own stay', async () => {
    expect([pool(), share(CHAU), lookupCount(CHAU)]).toEqual([200, 12, 12]);
    expect((await handOver(CHAU, 30)).statusCode).toBe(200);
    // 30 turns move: the pool goes from 200 to 170 and the member from 12 to 42. Both readings of
    // her turns must agree.
    expect([pool(), share(CHAU), lookupCount(CHAU)]).toEqual([170, 42, 42]);
    expect(noticeTo(OWNER_EMAIL)!.body).toMatch(/lấy lại đúng các lượt tra cứu đã chuyển lần này/);
    await undoPressed(noticeTo(OWNER_EMAIL)!.token);
    expect([pool(), share(CHAU), lookupCount(CHAU)]).toEqual([200, 12, 12]);
    expect(membership(CHAU)).toEqual({ status: 'active' });
    // She never left, so no message may say that she did.
    expect(left(CHAU_EMAIL)).toEqual([]);
  });

  it('of turns handed, some used since: what is left of them, never what the member held before', async () => {
    await handOver(CHAU, 30);
    // She used 35 of her 42: 7 are left, all that may come back.
    s.db.prepare('UPDATE org_members SET lookup_count = 7 WHERE user_id = ?').run(CHAU);
    await undoPressed(noticeTo(OWNER_EMAIL)!.token);
    // Of the 30 handed only 7 can still be returned, so the pool goes from 170 to 177. The member
    // ends at 0, not below.
    expect([pool(), lookupCount(CHAU)]).toEqual([177, 0]);
  });

  it('of an invitation accepted: the member it brought in leaves, with the turns handed since, and is told', async () => {
    await act(COMPANY_OWNER_ID, 'POST', '/enterprise/org/v4/invites', { userId: FREE });
    const { token } = noticeTo(OWNER_EMAIL)!;
    // The server is called in-process, so only the path and query of the invitation link are used
    // below and its host is dropped.
    const invitation = new URL(outboxOf(s.db, 'minh.ngo@example.com')[0]!.link!);
    const accepted = await s.app.inject({ method: 'POST', url: invitation.pathname + invitation.search });
    expect(accepted.statusCode).toBe(200);
    expect(membership(FREE)).toEqual({ status: 'active' });
    // Made after the invitation, so it counts as a later change and is taken back with it: the
    // pool goes from 200 to 180 and must end at 200.
    await handOver(FREE, 20);
    expect((await undoPressed(token)).body).toMatch(/Mời thành viên tham gia công ty \(Ngô Văn Minh\)/);
    expect([membership(FREE), pool()]).toEqual([undefined, 200]);
    expect(left('minh.ngo@example.com')).toHaveLength(1);
  });

  it('of a recall: the turns go back to the member, as far as the pool still holds them', async () => {
    await act(COMPANY_OWNER_ID, 'POST', '/order/processing-tranfer/v1/refund-processing', {
      from: CHAU,
      to: COMPANY_OWNER_ID,
      producting_id: '91',
      amount: 12,
    });
    const { token } = noticeTo(OWNER_EMAIL)!;
    // The pool handed all but 5 elsewhere since; the hand-over is taken back with the recall.
    await handOver(member('0977000202'), 207);
    await undoPressed(token);
    // The recall makes the pool 212 and the hand-over of 207 leaves 5, too few to return 12. Once
    // the 207 are back there are 212 again, the 12 can go to the member, and 200 remain.
    expect([pool(), share(CHAU), share(member('0977000202'))]).toEqual([200, 12, 0]);
  });
});

describe('a sent affiliate contract sent again', () => {
  it.each([
    ['with its own details, an address corrected', { Address: 'Số 12 Kim Mã, Ba Đình, Hà Nội' }, false],
    ['naming another ID card only', { IdCard: '001099887766' }, true],
  ])('%s: told %s', async (_w, change, told) => {
    const sent = await thiefsContract();
    // The stored body is JSON text; parsing it gives the affiliate's real details, to put in place
    // of the foreign ones.
    const own = JSON.parse(contract().body as string) as Record<string, unknown>;
    // The order decides the outcome: the foreign contract first, then the real identity fields,
    // then the row's one change. Coming last, the change can still replace the ID card just
    // restored.
    const body = {
      ...sent,
      Name: own.Name,
      Phone: own.Phone,
      IdCard: own.IdCard,
      TaxCode: own.TaxCode,
      ...change,
    };
    const r = await act(REVIEWED, 'POST', '/affiliate-api/api/Affiliate/addOrUpdateContract', body);
    // Read from the answer's own success flag, so the contract is known to have been accepted in
    // both rows, whether or not a notice follows.
    expect(r.json()).toMatchObject({ Success: true });
    // Nothing was sent before in this test, so finding any undo link means this contract caused
    // it: none for a corrected address, one for another ID card.
    expect(noticeTo(REVIEWED_PHONE) !== undefined).toBe(told);
  });
});
