// An address given up within the undo window is on no account, yet kept for the undo: whoever
// asks for it is told so, and until when in Vietnam's time, not that it is in use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { COMPANY_OWNER_ID } from '../enterprise/enterpriseSeed';
import { issueTokens } from '../security/accessToken';
import { socialGrant, startTestServer, type TestServer } from '../testing/harness';
import { DEMO_USER_ID } from './identitySeed';
import { outboxOf } from './outbox';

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
/**
 * The address the demo account is seeded with. It counts as given up only after ownerMovesOn has
 * run; before that it is simply in use.
 */
const GIVEN_UP = 'an.nguyen@example.com';
const NEW_PHONE = '0961234567';
// The change at 20:30 UTC: its undo window ends past midnight in Vietnam, a week later.
const CHANGED_AT = new Date('2027-01-05T20:30:00Z');
/**
 * The change at 20:30 UTC on 5 January is 03:30 on the 6th in Vietnam, seven hours ahead, and
 * seven days later is 03:30 on the 13th. A date taken in UTC would read the 12th and fail here.
 */
const KEPT =
  'Email này vừa được gỡ khỏi một tài khoản khác và được giữ cho tài khoản đó tới 03:30 ngày 13/01/2027 ' +
  'để chủ tài khoản có thể huỷ thay đổi. Vui lòng dùng thông tin khác hoặc thử lại sau thời điểm đó.';

/**
 * A token is issued at each call under the faked clock, so jumps of several days do not leave a
 * test with an expired one. Without a user id the request carries no authorization at all.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object, userId?: string) =>
  s.app.inject({
    method,
    url,
    payload,
    headers: userId
      ? { authorization: 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 30 * 86400 }).accessToken }
      : {},
  });
const data = (r: LightMyRequestResponse) => (r.json() as { data: Json }).data;

/** The demo account's owner moves to a new address honestly: the old one is given up. */
async function ownerMovesOn() {
  // The clock is set before the change because the window runs from it. The new address is asked
  // for, then its link is posted, which is what moves the account. The last line stops three days
  // in, with four days of the window left.
  vi.setSystemTime(CHANGED_AT);
  await call('POST', '/identity/user/v4/change-email', { email: 'tuong.lai@example.vn' }, DEMO_USER_ID);
  const link = new URL(outboxOf(s.db, 'tuong.lai@example.vn')[0]!.link!);
  expect((await call('POST', link.pathname + link.search)).statusCode).toBe(200);
  vi.setSystemTime(CHANGED_AT.getTime() + 3 * 86400_000);
}

/**
 * Registration takes three calls: the phone gets a code, the code is exchanged for a flow code,
 * and that is sent with the profile. The last answer is returned unchecked because callers expect
 * it to be refused.
 */
async function registrationWith(email: string) {
  const { requestId } = data(
    await call('POST', '/identity/auth/v4.1/register-with-phone', { phone: NEW_PHONE }),
  );
  const otp = outboxOf(s.db, NEW_PHONE)[0]!.otp;
  const { code } = data(
    await call('POST', '/identity/auth/v4.1/confirm-otp', { phone: NEW_PHONE, requestId, otp }),
  );
  return call('POST', '/identity/auth/v4.1/register', {
    code,
    name: 'Người Mới',
    email,
    password: 'MatKhau123',
  });
}

describe('an address given up within the undo window', () => {
  it.each([
    [
      'another account’s change of address',
      () => call('POST', '/identity/user/v4/change-email', { email: GIVEN_UP }, COMPANY_OWNER_ID),
      (r: LightMyRequestResponse) => [r.statusCode, (r.json() as { error: Json }).error.message],
      [409, KEPT],
    ],
    [
      'a registration',
      () => registrationWith(GIVEN_UP),
      (r: LightMyRequestResponse) => [r.statusCode, (r.json() as { error: Json }).error.validates],
      [400, [{ key: 'email', value: KEPT }]],
    ],
    [
      'a company’s new member',
      () =>
        call(
          'POST',
          '/enterprise/org/v4/members',
          { fullName: 'Người Mới', phone: '0912000999', email: GIVEN_UP },
          COMPANY_OWNER_ID,
        ),
      (r: LightMyRequestResponse) => [r.statusCode, (r.json() as { error: Json }).error],
      [400, { status: false, code: '400', message: KEPT }],
    ],
  ])('is refused to %s with why and until when', async (_w, ask, seen, want) => {
    // The rows hold functions, since the table is built before a server exists. The address must
    // be given up before the request is made, or the answer would be that it is in use. The paths
    // report errors in different shapes, so the row's own reader picks the part to compare.
    await ownerMovesOn();
    expect(seen(await ask())).toEqual(want);
  });

  // Here the address belongs to an account right now, so the answer is the short one with no date:
  // there is no moment after which a retry would work.
  it('is still refused as in use while an account holds it', async () => {
    const r = await call(
      'POST',
      '/identity/user/v4/change-email',
      { email: 'giamdoc@kelodemo.vn' },
      DEMO_USER_ID,
    );
    expect([r.statusCode, (r.json() as { error: Json }).error.message]).toEqual([
      409,
      'Email đã được sử dụng',
    ]);
  });

  it.each([
    [
      'an address given up lately makes the account without it, and its answer says why',
      GIVEN_UP,
      null,
      'Tài khoản đã được tạo nhưng chưa có email, vì email an.nguyen@example.com vừa được gỡ khỏi một tài khoản ' +
        'khác và được giữ cho tài khoản đó tới 03:30 ngày 13/01/2027 để chủ tài khoản có thể huỷ thay đổi. ' +
        'Bạn có thể thêm email trong "Thông tin cá nhân".',
    ],
    [
      'a free address is kept, and the answer says nothing more',
      'xa.hoi@example.vn',
      'xa.hoi@example.vn',
      undefined,
    ],
  ])('a social sign-up with %s', async (_w, address, kept, notice) => {
    await ownerMovesOn();
    const accessToken = await socialGrant(s.app, 'google', address);
    // Signing up through Google still needs a phone: the profile step gives a code, that code and
    // a number get an SMS code, and confirming it creates the account. A held-back address does
    // not stop this; the account is made with a null email and a notice.
    const { code } = data(await call('POST', '/identity/auth/v4.1/oauth2/google/profile', { accessToken }));
    const { requestId } = data(
      await call('POST', '/identity/auth/v4.1/confirm-phone', { code, phone: NEW_PHONE }),
    );
    const otp = outboxOf(s.db, NEW_PHONE)[0]!.otp;
    const made = data(
      await call('POST', '/identity/auth/v4.1/confirm-otp', { phone: NEW_PHONE, requestId, otp }),
    );
    expect([(made.user as Json).email, made.notice]).toEqual([kept, notice]);
  });
});
