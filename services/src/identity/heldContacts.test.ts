// Codes that move money or hand over an account go only where recovery goes: a contact the
// account has held for a day. A stolen session that moves the address or number gets none, and
// registration cannot take what another account gave up lately.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedId } from '../db/seedIds';
import { COMPANY_OWNER_ID } from '../enterprise/enterpriseSeed';
import { issueTokens } from '../security/accessToken';
import {
  demoKm1Holds,
  demoWalletSpent,
  socialGrant,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { DEMO_USER_ID } from './identitySeed';
import { NOT_YOU, outboxOf } from './outbox';
import { NO_HELD_EMAIL, NO_HELD_PHONE, UNDO_TTL_MS } from './accountChanges';

let s: TestServer;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  s = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

type Json = Record<string, unknown>;
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Issued anew at each call and good for thirty days, so a test may move the clock past the undo
 * window without its session running out.
 */
const bearerOf = (userId: string) =>
  'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 30 * 86400 }).accessToken;
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, userId?: string) =>
  s.app.inject({ method, url, payload, headers: userId ? { authorization: bearerOf(userId) } : {} });
/**
 * Keeps messages that carry a code or a link and drops plain notices. Links count too, so a test
 * that cares about codes alone must filter once more by otp.
 */
const sentTo = (to: string) => outboxOf(s.db, to).filter((m) => m.otp || m.link);
const THIEF_MAIL = 'ke.gian@example.vn';
/** The undo window in hours. */
const UNDO_H = UNDO_TTL_MS / 3600_000;
/** The day, in Vietnam, an undo made now can no longer be made. */
const undoEnds = () => {
  // Adding seven hours and then reading the UTC fields gives Vietnam's date whatever zone the
  // machine runs in. With a seven-day window, 20:30 UTC on 5 January gives 13/01. It reads the
  // current clock, so call it at the moment of the change, before moving time on.
  const d = new Date(Date.now() + UNDO_TTL_MS + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
};
const THIEF_PHONE = '0977000555';

/** The address changed to the thief's with a session of the account, its link followed. */
async function emailMovedToThief(userId: string): Promise<void> {
  // Both steps insist on 200, so a scenario that fails to set itself up stops here and is not
  // mistaken for a result of the test. The address moves only with the second call, which posts
  // the link.
  expect(
    (await call('POST', '/identity/user/v4/change-email', { email: THIEF_MAIL }, userId)).statusCode,
  ).toBe(200);
  const link = new URL(outboxOf(s.db, THIEF_MAIL)[0]!.link!);
  expect((await call('POST', link.pathname + link.search)).statusCode).toBe(200);
}
/** The demo user's number changed to `phone` with a session of the account, confirmed with its code. */
async function phoneMovedTo(phone: string, userId = DEMO_USER_ID): Promise<void> {
  // The code goes to the new number, not the old one, so a session together with the new phone is
  // enough to move the account. That is the situation the tests below start from.
  const start = await call('POST', '/identity/user/v4/change-phone', { phone, phoneCode: '+84' }, userId);
  const { requestId } = start.json().data as { requestId: string };
  const otp = outboxOf(s.db, phone)[0]!.otp;
  const body = { phone, phoneCode: '+84', requestId, otp };
  expect((await call('POST', '/identity/user/v4/confirm-change-phone', body, userId)).statusCode).toBe(200);
}
/** The number changed to the thief's with a session of the account. */
const phoneMovedToThief = (userId: string) => phoneMovedTo(THIEF_PHONE, userId);
/**
 * Column names cannot be bound as SQL parameters, so the name is written into the statement; the
 * type limits it to these two. The contact itself stays in place and only its verified mark is
 * cleared.
 */
const unverified = (column: 'email_verified' | 'phone_verified', userId: string) =>
  s.db.prepare(`UPDATE users SET ${column} = 0 WHERE id = ?`).run(userId);

describe('a company transfer’s code', () => {
  const OWNER_MAIL = 'giamdoc@kelodemo.vn';
  const member = seedId('user:company-member:0977000201');
  const request = () =>
    call(
      'POST',
      '/enterprise/org/v4/transfer-request',
      { content: 'Thưởng', walletTypeId: 1, payload: [{ userId: member, amount: '3000000.0' }] },
      COMPANY_OWNER_ID,
    );

  // The switch falls exactly at the end of the undo window. With seven days, hour 167 still mails
  // the old address and hour 168 the new one; one day is not enough while the change can still be
  // undone.
  it.each([
    // [the owner's address, hours after, where the code goes (none: refused)]
    ['as seeded', 0, OWNER_MAIL, () => undefined],
    ['moved to the thief’s', 0, OWNER_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['moved to the thief’s', 24, OWNER_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['moved to the thief’s', UNDO_H - 1, OWNER_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['moved to the thief’s', UNDO_H, THIEF_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['never verified', 0, undefined, () => unverified('email_verified', COMPANY_OWNER_ID)],
  ] as [string, number, string | undefined, () => unknown][])(
    'with the address %s, %s h after, is mailed to %s, and so is a resent one',
    async (w, hours, to, given) => {
      await given();
      // Read after the change and before the clock moves, because the date in the answer counts
      // from the change and not from the transfer request.
      const until = undoEnds();
      later(hours * 3600_000);
      const r = await request();
      if (!to) {
        expect([r.statusCode, r.json()]).toEqual([400, { error: { status: false, message: NO_HELD_EMAIL } }]);
        // A refusal must leave no transfer behind: a stored row without a code sent to anyone
        // could never be confirmed.
        expect(s.db.prepare('SELECT count(*) AS n FROM org_transfers').get()).toEqual({ n: 0 });
        expect([...sentTo(OWNER_MAIL), ...sentTo(THIEF_MAIL)].filter((m) => m.otp)).toEqual([]);
        return;
      }
      expect(r.statusCode).toBe(200);
      const other = to === OWNER_MAIL ? THIEF_MAIL : OWNER_MAIL;
      // What it moves and to whom, and what to do when nobody asked for it.
      expect(sentTo(to)[0]!.body).toMatch(/^Mã xác thực chuyển tiền 3\.000\.000 đ cho \S+.* là \d{6}\./);
      expect(sentTo(to)[0]!.body).toContain(NOT_YOU.email);
      // Where it stands for the thief's address, the answer says until when.
      const held = to === OWNER_MAIL && w !== 'as seeded';
      // The date is present only while the code goes to the older address because of a recent
      // change. As seeded, or once the new address has taken over, the field is absent.
      expect(r.json().data.sentUntil).toBe(held ? until : undefined);
      const { otpToken } = r.json().data as { otpToken: string };
      const resent = await call(
        'POST',
        '/enterprise/otp/v4/mail-otp/resend',
        { token: otpToken },
        COMPANY_OWNER_ID,
      );
      expect(resent.statusCode).toBe(200);
      // Two codes, the first and the resent one, both at the same address. The resend must not
      // pick the newer address either, which the next line checks from the other side.
      expect(sentTo(to).filter((m) => m.otp)).toHaveLength(2);
      // Filtered by otp because the message with the link for the change of address also sits in
      // this outbox and is expected there.
      expect(sentTo(other).filter((m) => m.otp)).toEqual([]);
    },
  );
});

describe('the wallet’s codes', () => {
  const PHONE = '0912345678';
  const REFERRER = seedId('user:referrer');
  const REFERRER_PHONE = '0987654321';
  const link = (phone: string, userId = REFERRER) =>
    call('POST', '/wallet-api/wallet/v4/link', { phone }, userId);

  // The number typed must be the one the account has held. After a move, typing the new number is
  // refused with the old one masked, 0987654321 as 098****321, and a date; typing the old number
  // still works.
  it.each([
    // [the account's number, the number typed, where the code goes (none: refused, with why)]
    ['as seeded', REFERRER_PHONE, REFERRER_PHONE, () => undefined],
    ['as seeded', THIEF_PHONE, /^Chỉ liên kết được ví theo số .*\(098\*\*\*\*321\)$/, () => undefined],
    [
      'moved to the thief’s',
      THIEF_PHONE,
      /\(098\*\*\*\*321 đến \d\d\/\d\d\/20\d\d\)$/,
      () => phoneMovedToThief(REFERRER),
    ],
    ['moved to the thief’s', REFERRER_PHONE, REFERRER_PHONE, () => phoneMovedToThief(REFERRER)],
    ['never verified', REFERRER_PHONE, NO_HELD_PHONE, () => unverified('phone_verified', REFERRER)],
  ] as [string, string, string | RegExp, () => unknown][])(
    'to link a wallet, with the number %s and %s typed: %s',
    async (_w, typed, to, given) => {
      await given();
      // Moving the number already sent a code to the thief's phone, so the refusal is checked
      // against this count and not against an empty outbox.
      const before = sentTo(THIEF_PHONE).length;
      const r = await link(typed);
      // The expected value may be a phone number, a fixed message or a pattern. Only a zero
      // followed by nine digits means that a code was sent there; the rest describe the refusal.
      if (typeof to === 'string' && /^0\d{9}$/.test(to)) {
        // The answer's data is the request id of the newest message to that number, which ties the
        // answer to the code actually sent.
        expect([r.statusCode, r.json().data]).toEqual([200, outboxOf(s.db, to)[0]!.request_id]);
        expect(outboxOf(s.db, to)[0]!.body).toMatch(/^Ma lien ket vi Kelo Pay/);
      } else {
        expect([r.statusCode, r.json()]).toEqual([
          400,
          { code: '400', status: false, message: expect.stringMatching(to) },
        ]);
        expect(sentTo(THIEF_PHONE)).toHaveLength(before);
      }
    },
  );

  // The wallet row changes only the number stored with the wallet, and the code still goes to the
  // account's own number: the account's held contact decides, not the wallet's copy.
  it.each([
    // [the account's number or the wallet's, where the withdrawal's code goes (none: refused)]
    ['as seeded', PHONE, () => undefined],
    ['moved to the thief’s', PHONE, () => phoneMovedToThief(DEMO_USER_ID)],
    [
      'moved to the thief’s a day ago',
      PHONE,
      () => phoneMovedToThief(DEMO_USER_ID).then(() => later(24 * 3600_000)),
    ],
    [
      'moved to the thief’s an hour before its undo ends',
      PHONE,
      () => phoneMovedToThief(DEMO_USER_ID).then(() => later(UNDO_TTL_MS - 3600_000)),
    ],
    [
      'moved to the thief’s as its undo ends',
      THIEF_PHONE,
      () => phoneMovedToThief(DEMO_USER_ID).then(() => later(UNDO_TTL_MS)),
    ],
    [
      'kept, the wallet’s the thief’s',
      PHONE,
      () =>
        s.db.prepare('UPDATE wallet_owners SET phone = ? WHERE user_id = ?').run(THIEF_PHONE, DEMO_USER_ID),
    ],
    ['never verified', undefined, () => unverified('phone_verified', DEMO_USER_ID)],
  ] as [string, string | undefined, () => unknown][])(
    'of a withdrawal, with the number %s, goes to %s',
    async (w, to, given) => {
      demoKm1Holds(s.db, 500_000);
      await given();
      const bank = s.db
        .prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?')
        .get(DEMO_USER_ID) as { id: number };
      // By the newest message's id: the outbox keeps a day of messages.
      const newest = (p: string) => sentTo(p)[0]?.id ?? 0;
      // Taken after the setup, since moving the number sends a code of its own to the new phone. A
      // missing message counts as id 0, so a first message also shows up as newer.
      const before = [PHONE, THIEF_PHONE].map(newest);
      const r = await call(
        'POST',
        '/old-api/api/wallet/withdraw',
        { bankAccountId: String(bank.id), amount: '300000' },
        DEMO_USER_ID,
      );
      const after = [PHONE, THIEF_PHONE].map(newest);
      if (!to) {
        expect([r.statusCode, r.json().message]).toEqual([400, NO_HELD_PHONE]);
        expect(after).toEqual(before);
        return;
      }
      expect(r.statusCode).toBe(200);
      // Exactly one of the two phones may have a newer message. For a code that goes to the old
      // number the expected pair is true, false.
      expect(after.map((id, i) => id > before[i]!)).toEqual([to === PHONE, to === THIEF_PHONE]);
      const sms = outboxOf(s.db, to)[0]!.body;
      expect(sms).toMatch(/^Ma xac nhan rut tien 300\.000 d ve tai khoan .* \*{4}\d{4} cua ban la \d{6}\./);
      expect(sms).toContain(NOT_YOU.sms);
      // Standing for the thief's number, the answer says until when.
      const held = to === PHONE && w.startsWith('moved');
      // The wallet row starts with "kept", so no date is expected there: the account's number did
      // not change and nothing is waiting for an undo to end.
      expect(r.json().data.sentUntil === undefined).toBe(!held);
    },
  );
});

describe('an address or number another account gave up', () => {
  const OWN_EMAIL = 'an.nguyen@example.com';
  const NEW_PHONE = '0961234567';
  /** A registration by phone, with its code, ending in the given address. */
  async function register(email: string) {
    // Walks through the whole registration and returns the last answer unchecked, because the
    // address is first judged by the final call and the tests expect both outcomes.
    const start = (await call('POST', '/identity/auth/v4.1/register-with-phone', { phone: NEW_PHONE })).json()
      .data as Json;
    const otp = outboxOf(s.db, NEW_PHONE)[0]!.otp;
    const verified = await call('POST', '/identity/auth/v4.1/confirm-otp', {
      phone: NEW_PHONE,
      requestId: start.requestId,
      otp,
    });
    const { code } = verified.json().data as Json;
    return call('POST', '/identity/auth/v4.1/register', {
      code,
      name: 'Kẻ Gian',
      email,
      password: 'CuaKeGian1',
    });
  }
  const addMember = (email: string, phone: string) => {
    // Clears the stored guess tallies, so that calls made one after another are answered for their
    // address or number and not by a limit on repeated tries.
    s.db.prepare('DELETE FROM guess_guards').run();
    return call(
      'POST',
      '/enterprise/org/v4/members',
      { fullName: 'Kẻ Gian', phone, email },
      COMPANY_OWNER_ID,
    );
  };

  it.each([
    // [days after the change, whether the address may be taken]
    [0, false],
    [6, false],
    [UNDO_TTL_MS / 86400_000, true],
  ])('%s days after, is taken by a registration: %s', async (days, free) => {
    await emailMovedToThief(DEMO_USER_ID);
    // Time moves only after the change, so the days count from it. At day 6 the address is still
    // refused; at exactly the window's length it is free, so the end itself no longer belongs to
    // the window.
    later(days * 86400_000);
    const r = await register(OWN_EMAIL);
    if (free) expect(r.statusCode).toBe(200);
    else
      expect([r.statusCode, r.json().error.validates]).toEqual([
        400,
        [{ key: 'email', value: expect.stringMatching(/^Email này vừa được gỡ khỏi một tài khoản khác/) }],
      ]);
  });

  it('is taken neither by a company’s new member nor by a new social account', async () => {
    await emailMovedToThief(DEMO_USER_ID);
    // Both contacts are given up so that each can be tried separately: every pair below joins one
    // given-up contact with a free one, leaving a single cause for the refusal.
    await phoneMovedToThief(DEMO_USER_ID);
    // Kept for the undo: refused with why, under a code of its own, not as "in use" (406, 407).
    for (const [email, phone] of [
      [OWN_EMAIL, '0912000999'],
      ['moi@example.com', '0912345678'],
    ])
      expect((await addMember(email!, phone!)).json().error).toEqual({
        status: false,
        code: '400',
        message: expect.stringMatching(/^(Email|Số điện thoại) này vừa được gỡ khỏi một tài khoản khác/),
      });
    const accessToken = await socialGrant(s.app, 'google', OWN_EMAIL);
    const step = (await call('POST', '/identity/auth/v4.1/oauth2/google/profile', { accessToken })).json()
      .data as Json;
    // The grant carries the address the demo account gave up, yet the next step asks for a phone.
    // It neither signs in to that account nor fails, and the sign-up goes on as for a newcomer.
    expect(step._s).toBe('confirm-phone');
    const sent = (
      await call('POST', '/identity/auth/v4.1/confirm-phone', { code: step.code, phone: NEW_PHONE })
    ).json().data as Json;
    const otp = outboxOf(s.db, NEW_PHONE)[0]!.otp;
    const made = await call('POST', '/identity/auth/v4.1/confirm-otp', {
      phone: NEW_PHONE,
      requestId: sent.requestId,
      otp,
    });
    // The account is made without an address. If it had taken this one, the undo below would find
    // the owner's address on another account.
    expect((made.json().data as { user: Json }).user.email).toBeNull();
    // The owner's undo of the e-mail change (the first notice) gives the account its address back.
    const undo = new URL(
      outboxOf(s.db, OWN_EMAIL)
        .filter((m) => m.link?.includes('undo-change'))
        .at(-1)!.link!,
    );
    // The outbox lists the newest first, so the last matching entry is the oldest notice, the one
    // about the e-mail. The later change of number may not be used here, as the check that follows
    // is on the address.
    expect((await call('POST', undo.pathname + undo.search)).statusCode).toBe(200);
    expect(s.db.prepare('SELECT email FROM users WHERE id = ?').get(DEMO_USER_ID)).toEqual({
      email: OWN_EMAIL,
    });
  });
});

describe('a deletion after an honest change of the address', () => {
  const OWN_EMAIL = 'an.nguyen@example.com';
  const NEW_EMAIL = 'an.moi@example.com';
  const PHONE = '0912345678';
  const NEW_PHONE = '0961234567';
  const login = (target: string) =>
    call('POST', '/identity/auth/v4.1/login', { target, password: s.settings.seedPassword });
  /** The address changed by the owner, its link followed. */
  async function emailChanged(to: string) {
    expect(
      (await call('POST', '/identity/user/v4/change-email', { email: to }, DEMO_USER_ID)).statusCode,
    ).toBe(200);
    const link = new URL(outboxOf(s.db, to)[0]!.link!);
    expect((await call('POST', link.pathname + link.search)).statusCode).toBe(200);
  }
  // Looks for the same phrase with and without Vietnamese accents, because the mail is written
  // with them and the SMS without. The result is undefined when that contact was not told.
  const deletionNotice = (to: string) =>
    outboxOf(s.db, to).find(
      (m) => m.body.includes('được yêu cầu xoá') || m.body.includes('duoc yeu cau xoa'),
    );

  // Contacts given up inside the window are told as well, so an owner whose details were just
  // moved still hears of it. After eight days the window is over and the old address drops out of
  // both the notices and the masked names.
  it.each([
    // [what came before, every contact the notice goes to, the 403's masked names]
    ['nothing', [OWN_EMAIL, PHONE], ['an.*****n@example.com', '091****678']],
    [
      'the address changed',
      [NEW_EMAIL, OWN_EMAIL, PHONE],
      ['an***i@example.com', 'an.*****n@example.com', '091****678'],
    ],
    [
      'the address and the number changed',
      [NEW_EMAIL, OWN_EMAIL, NEW_PHONE, PHONE],
      ['an***i@example.com', 'an.*****n@example.com', '096****567', '091****678'],
    ],
    ['the address changed eight days before', [NEW_EMAIL, PHONE], ['an***i@example.com', '091****678']],
  ] as [string, string[], string[]][])(
    'with %s, is told with its way back at %j, and a sign-in names them',
    async (what, to, named) => {
      if (what !== 'nothing') await emailChanged(NEW_EMAIL);
      if (what.includes('number')) await phoneMovedTo(NEW_PHONE);
      // The clock moves after the changes, never between them, so that they are eight days old
      // when the deletion is asked for.
      if (what.includes('eight days')) later(8 * 86400_000);
      // Leaves 120,000 đ of promotional money, which does not block a deletion but is mentioned in
      // the notices. With the seeded balances the request would be refused, as the last test of
      // this group shows.
      demoWalletSpent(s.db, 120_000);
      later(60_000);
      expect((await call('DELETE', '/identity/user/v4/delete', {}, DEMO_USER_ID)).statusCode).toBe(200);
      const all = [OWN_EMAIL, NEW_EMAIL, PHONE, NEW_PHONE];
      // Both sides are filtered from the same list, so the order does not matter and a contact
      // that was told without being expected fails the test too.
      expect(all.filter((c) => deletionNotice(c))).toEqual(all.filter((c) => to.includes(c)));
      const notices = to.map((c) => deletionNotice(c)!);
      // One way back, every notice saying how long it is kept, until when, and what the wallet holds.
      expect(new Set(notices.map((m) => m.link)).size).toBe(1);
      // The clock has not moved since the deletion, so this is the day its own window ends, not
      // that of the earlier changes. The hour and minute are matched only by shape.
      const until = `${undoEnds()}`;
      for (const m of notices)
        expect(m.body).toMatch(
          m.channel === 'email'
            ? new RegExp(`giữ 7 ngày, tới \\d\\d:\\d\\d ngày ${until}.*còn 120\\.000 đ khuyến mãi`)
            : new RegExp(`giu 7 ngay, toi \\d\\d:\\d\\d ngay ${until}.*con 120\\.000 d khuyen mai`),
        );
      const current = what.includes('number') ? NEW_PHONE : PHONE;
      const refused = await login(current);
      // The password is right, so 403 stands for the pending deletion. Names are joined by commas
      // with "và" before the last: three contacts read as "a, b và c", two as "a và b".
      expect([refused.statusCode, refused.json().error.message]).toEqual([
        403,
        `Tài khoản đang chờ xoá. Mở liên kết trong thông báo đã gửi tới ${named.slice(0, -1).join(', ')} và ${named.at(-1)} để giữ lại tài khoản.`,
      ]);
      // The notice at the newest address reopens the account.
      const link = new URL(notices[0]!.link!);
      expect((await call('POST', link.pathname + link.search)).statusCode).toBe(200);
      const back = await login(current);
      expect([back.statusCode, back.body]).toEqual([200, expect.any(String)]);
    },
  );

  it('is refused while the wallet holds the owner’s money, and nothing closes', async () => {
    // The seeded wallet still holds 250,000 đ and 2,050,000 đ, and the message names both. The
    // checks after it show that the refusal comes before any effect: no notice went out and
    // sign-in still works.
    const r = await call('DELETE', '/identity/user/v4/delete', {}, DEMO_USER_ID);
    expect([r.statusCode, r.json().error.message]).toEqual([
      400,
      'Ví Kelo Pay của bạn còn Tài khoản chính 250.000 đ và Tài khoản KM1 2.050.000 đ. Vui lòng sử dụng hoặc ' +
        'rút hết số dư trước khi xoá tài khoản: số dư của một tài khoản đã xoá không ai nhận lại được.',
    ]);
    expect(deletionNotice(OWN_EMAIL)).toBeUndefined();
    expect((await login(PHONE)).statusCode).toBe(200);
  });
});

describe('addresses of one account that look alike', () => {
  const OWN_EMAIL = 'an.nguyen@example.com';
  it.each([
    ['an.moi@example.com'],
    ['an.thief@example.com'],
    ['an.nguoen@example.com'],
    ['an.nguyen@example.vn'],
    ['AN.NGUYEN.1@example.com'],
  ])('%s never reads as the owner’s own, in the notice, the undo page and where codes go', async (other) => {
    // The change is only asked for and its link is not followed. The notice to the old address
    // goes out already at this point, and the account keeps its own address, which is why the
    // recovery code below still goes there.
    await call('POST', '/identity/user/v4/change-email', { email: other }, DEMO_USER_ID);
    const notice = outboxOf(s.db, OWN_EMAIL).find((m) => m.link?.includes('undo-change'))!;
    // Cuts the masked new address out of the notice's sentence. The page must then show the very
    // same form, so an owner who compares the two sees one address, not two.
    const named = /đổi email sang (\S+@\S+)\. Email hiện tại/.exec(notice.body)![1]!;
    const link = new URL(notice.link!);
    const page = await s.app.inject({
      method: 'GET',
      url: link.pathname + link.search,
      headers: { accept: 'text/html' },
    });
    expect(page.body).toContain(`đổi sang ${named}.`);
    // Where a recovery code by e-mail goes, as the page is told.
    const start = await call('POST', '/identity/auth/v4.1/forgot-password', { target: '0912345678' });
    // Recovery starts from the phone number and is then switched to e-mail, because this answer
    // carries the masked address that the page shows.
    const sent = await call('POST', '/identity/auth/v4.1/resend-otp-by-type', {
      type: 'email',
      requestId: (start.json().data as Json).requestId,
    });
    const own = (sent.json().data as Json).sentTo as string;
    expect(outboxOf(s.db, OWN_EMAIL)[0]!.otp).toMatch(/^\d{6}$/);
    // Compared without regard to case, since the row in capitals would otherwise differ by its
    // letters' case alone. The next line makes sure that both are masked, so they are not told
    // apart merely by being printed in full.
    expect(own.toLowerCase()).not.toBe(named.toLowerCase());
    for (const shown of [own, named]) expect(shown).toMatch(/\*/);
  });
});

describe('an account that holds no contact past an undo', () => {
  it.each([
    // [what the account holds, where a told act's notice with its way back goes]
    ['an address and a number, neither verified', ['an.nguyen@example.com']],
    ['a number alone, not verified', ['0912345678']],
  ] as [string, string[]][])('with %s, is told at the contacts it has: %j', async (what, to) => {
    // Clearing both marks leaves no contact that counts as held. Notices must then fall back on
    // what the account does have, or the owner would hear nothing.
    s.db.prepare('UPDATE users SET email_verified = 0, phone_verified = 0 WHERE id = ?').run(DEMO_USER_ID);
    if (what.startsWith('a number alone'))
      s.db.prepare('UPDATE users SET email = NULL WHERE id = ?').run(DEMO_USER_ID);
    const r = await call('POST', '/identity/user/v4/update-ref-code', { refCode: 'KELOREF01' }, DEMO_USER_ID);
    expect(r.statusCode).toBe(200);
    // Both contacts are searched, so the comparison also shows who was not told: with an address
    // and a number present, only the address gets the notice, and the number is used when it is
    // all there is.
    const told = ['an.nguyen@example.com', '0912345678'].filter((c) =>
      outboxOf(s.db, c).some((m) => m.link?.includes('undo-change')),
    );
    expect(told).toEqual(to);
  });
});
