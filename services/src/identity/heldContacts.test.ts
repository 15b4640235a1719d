// Codes that move money or hand over an account go only where recovery goes: a contact the
// account has held for a day. A stolen session that moves the address or number gets none, and
// registration cannot take what another account gave up lately.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedId } from '../db/seedIds';
import { COMPANY_OWNER_ID } from '../enterprise/enterpriseSeed';
import { issueTokens } from '../security/accessToken';
import { demoKm1Holds, socialGrant, startTestServer, type TestServer } from '../testing/harness';
import { DEMO_USER_ID } from './identitySeed';
import { outboxOf } from './outbox';
import { NO_HELD_EMAIL, NO_HELD_PHONE, RECOVERY_ADDRESS_AGE_MS, UNDO_TTL_MS } from './accountChanges';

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
const bearerOf = (userId: string) =>
  'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 30 * 86400 }).accessToken;
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, userId?: string) =>
  s.app.inject({ method, url, payload, headers: userId ? { authorization: bearerOf(userId) } : {} });
const sentTo = (to: string) => outboxOf(s.db, to).filter((m) => m.otp || m.link);
const THIEF_MAIL = 'ke.gian@example.vn';
const THIEF_PHONE = '0977000555';

/** The address changed to the thief's with a session of the account, its link followed. */
async function emailMovedToThief(userId: string): Promise<void> {
  expect(
    (await call('POST', '/identity/user/v4/change-email', { email: THIEF_MAIL }, userId)).statusCode,
  ).toBe(200);
  const link = new URL(outboxOf(s.db, THIEF_MAIL)[0]!.link!);
  expect((await call('POST', link.pathname + link.search)).statusCode).toBe(200);
}
/** The number changed to the thief's with a session of the account, confirmed with its code. */
async function phoneMovedToThief(userId: string): Promise<void> {
  const start = await call(
    'POST',
    '/identity/user/v4/change-phone',
    { phone: THIEF_PHONE, phoneCode: '+84' },
    userId,
  );
  const { requestId } = start.json().data as { requestId: string };
  const otp = outboxOf(s.db, THIEF_PHONE)[0]!.otp;
  const body = { phone: THIEF_PHONE, phoneCode: '+84', requestId, otp };
  expect((await call('POST', '/identity/user/v4/confirm-change-phone', body, userId)).statusCode).toBe(200);
}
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

  it.each([
    // [the owner's address, hours after, where the code goes (none: refused)]
    ['as seeded', 0, OWNER_MAIL, () => undefined],
    ['moved to the thief’s', 0, OWNER_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['moved to the thief’s', 23, OWNER_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['moved to the thief’s', 24, THIEF_MAIL, () => emailMovedToThief(COMPANY_OWNER_ID)],
    ['never verified', 0, undefined, () => unverified('email_verified', COMPANY_OWNER_ID)],
  ] as [string, number, string | undefined, () => unknown][])(
    'with the address %s, %s h after, is mailed to %s, and so is a resent one',
    async (_w, hours, to, given) => {
      await given();
      later(hours * 3600_000);
      const r = await request();
      if (!to) {
        expect([r.statusCode, r.json()]).toEqual([400, { error: { status: false, message: NO_HELD_EMAIL } }]);
        expect(s.db.prepare('SELECT count(*) AS n FROM org_transfers').get()).toEqual({ n: 0 });
        expect([...sentTo(OWNER_MAIL), ...sentTo(THIEF_MAIL)].filter((m) => m.otp)).toEqual([]);
        return;
      }
      expect(r.statusCode).toBe(200);
      const other = to === OWNER_MAIL ? THIEF_MAIL : OWNER_MAIL;
      expect(sentTo(to)[0]!.body).toContain('Mã xác thực chuyển tiền');
      const { otpToken } = r.json().data as { otpToken: string };
      const resent = await call(
        'POST',
        '/enterprise/otp/v4/mail-otp/resend',
        { token: otpToken },
        COMPANY_OWNER_ID,
      );
      expect(resent.statusCode).toBe(200);
      expect(sentTo(to).filter((m) => m.otp)).toHaveLength(2);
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

  it.each([
    // [the account's number, the number typed, where the code goes (none: refused, with why)]
    ['as seeded', REFERRER_PHONE, REFERRER_PHONE, () => undefined],
    ['as seeded', THIEF_PHONE, /^Chỉ liên kết được ví theo số .*\(098\*\*\*\*321\)$/, () => undefined],
    ['moved to the thief’s', THIEF_PHONE, /\(098\*\*\*\*321\)$/, () => phoneMovedToThief(REFERRER)],
    ['moved to the thief’s', REFERRER_PHONE, REFERRER_PHONE, () => phoneMovedToThief(REFERRER)],
    ['never verified', REFERRER_PHONE, NO_HELD_PHONE, () => unverified('phone_verified', REFERRER)],
  ] as [string, string, string | RegExp, () => unknown][])(
    'to link a wallet, with the number %s and %s typed: %s',
    async (_w, typed, to, given) => {
      await given();
      const before = sentTo(THIEF_PHONE).length;
      const r = await link(typed);
      if (typeof to === 'string' && /^0\d{9}$/.test(to)) {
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

  it.each([
    // [the account's number or the wallet's, where the withdrawal's code goes (none: refused)]
    ['as seeded', PHONE, () => undefined],
    ['moved to the thief’s', PHONE, () => phoneMovedToThief(DEMO_USER_ID)],
    [
      'moved to the thief’s a day ago',
      THIEF_PHONE,
      () => phoneMovedToThief(DEMO_USER_ID).then(() => later(RECOVERY_ADDRESS_AGE_MS)),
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
    async (_w, to, given) => {
      demoKm1Holds(s.db, 500_000);
      await given();
      const bank = s.db
        .prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?')
        .get(DEMO_USER_ID) as { id: number };
      const before = [PHONE, THIEF_PHONE].map((p) => sentTo(p).length);
      const r = await call(
        'POST',
        '/old-api/api/wallet/withdraw',
        { bankAccountId: String(bank.id), amount: '300000' },
        DEMO_USER_ID,
      );
      const after = [PHONE, THIEF_PHONE].map((p) => sentTo(p).length);
      if (!to) {
        expect([r.statusCode, r.json().message]).toEqual([400, NO_HELD_PHONE]);
        expect(after).toEqual(before);
        return;
      }
      expect(r.statusCode).toBe(200);
      expect(after).toEqual([before[0]! + (to === PHONE ? 1 : 0), before[1]! + (to === THIEF_PHONE ? 1 : 0)]);
      expect(outboxOf(s.db, to)[0]!.body).toMatch(/^Ma xac nhan rut tien/);
    },
  );
});

describe('an address or number another account gave up', () => {
  const OWN_EMAIL = 'an.nguyen@example.com';
  const NEW_PHONE = '0961234567';
  /** A registration by phone, with its code, ending in the given address. */
  async function register(email: string) {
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
    expect((made.json().data as { user: Json }).user.email).toBeNull();
    // The owner's undo of the e-mail change (the first notice) gives the account its address back.
    const undo = new URL(
      outboxOf(s.db, OWN_EMAIL)
        .filter((m) => m.link?.includes('undo-change'))
        .at(-1)!.link!,
    );
    expect((await call('POST', undo.pathname + undo.search)).statusCode).toBe(200);
    expect(s.db.prepare('SELECT email FROM users WHERE id = ?').get(DEMO_USER_ID)).toEqual({
      email: OWN_EMAIL,
    });
  });
});
