/*
 * Drives a listening server over HTTP to pin how failed guesses are tallied in three places: the
 * codes that confirm a phone change, the current password asked for by a password change, and the
 * password that links an account. Tests start from a fresh server and the demo user's bearer, and
 * move a faked clock forward instead of sleeping, so count-downs, growing waits and locks pass at
 * once. Codes are read back from the outbox rather than from a reply. The order of guesses and
 * waits inside a test is part of what it checks, since the tally carries over from one step to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCKED_MESSAGE } from '../security/guessGuard';
import { startTestServer, type TestServer, demoBearer } from '../testing/harness';
import { listen, send, type Answer } from '../testing/http';
import { OTP_COUNTDOWN_SEC } from './identityPlugin';
import { outboxOf } from './outbox';

let s: TestServer;
let base: string;
let auth: Record<string, string>;

beforeEach(async () => {
  s = await startTestServer();
  base = await listen(s.app);
  auth = { authorization: demoBearer(s.db, 7200) };
  // Only Date is replaced, so network calls keep their real timers. The faked clock stands still
  // between waits, which is why a test can expect an exact number of seconds left in retry-after.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

const post = (path: string, body: object) =>
  send(base, { method: 'POST', path: '/identity/' + path, headers: auth, body });
const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Index 0 is the newest message to that number. With no message the result is an empty string, so
 * a confirmation fails on its status rather than on a missing value here.
 */
const codeSentTo = (phone: string) => outboxOf(s.db, phone)[0]?.otp ?? '';
const errorOf = (a: Answer) => (a.json() as { error: { status: boolean; message: string } }).error;

describe('one-time codes', () => {
  // Insists on 200, so a test has to let the count-down since its last sent code pass before
  // calling this again. The returned request id is what a later confirmation or resend must quote.
  const startChange = async (phone: string) => {
    const r = await post('user/v4/change-phone', { phone, phoneCode: '+84' });
    expect(r.status).toBe(200);
    return (r.json() as { data: { requestId: string } }).data.requestId;
  };
  // The code is typed unknown so that a test can also send numbers, null or arrays as the code.
  const confirm = (requestId: string, phone: string, otp: unknown) =>
    post('user/v4/confirm-change-phone', { phoneCode: '+84', phone, requestId, otp });

  it('counts wrong codes across resends and new requests; the fifth locks even the right code out until the lock ends', async () => {
    let id = await startChange('0977000111');
    // The tally stands at 2 after this pair, at 4 after the pair that follows the resend, and at 5
    // after one wrong code for another number. Neither a new request id nor a new phone number
    // starts it again.
    for (const _ of [1, 2]) expect((await confirm(id, '0977000111', '000000')).status).toBe(500);

    wait(OTP_COUNTDOWN_SEC * 1000);
    const resent = await post('auth/v4/resend-otp', { requestId: id });
    expect(resent.status).toBe(200);
    id = (resent.json() as { data: { requestId: string } }).data.requestId;
    for (const _ of [3, 4]) expect((await confirm(id, '0977000111', '000001')).status).toBe(500);

    wait(OTP_COUNTDOWN_SEC * 1000);
    id = await startChange('0977000222');
    expect((await confirm(id, '0977000222', '000002')).status).toBe(500);

    // This is the code really sent for the current request, so its refusal can come only from the
    // lock. The lock answers with the same status as a wrong code; the message and the header tell
    // them apart.
    const right = await confirm(id, '0977000222', codeSentTo('0977000222'));
    expect(right.status).toBe(500);
    expect(errorOf(right)).toEqual({
      status: false,
      message: expect.stringContaining(LOCKED_MESSAGE),
      code: '107',
    });
    expect(Number(right.headers['retry-after'])).toBeGreaterThan(60);
    // No new code is sent while locked either.
    wait(OTP_COUNTDOWN_SEC * 1000);
    expect((await post('auth/v4/resend-otp', { requestId: id })).status).toBe(429);

    // Part of the lock has already gone by in the wait above, so waiting the full header value
    // from here is sure to pass its end. A new request then gets a fresh code.
    wait(Number(right.headers['retry-after']) * 1000);
    id = await startChange('0977000222');
    expect((await confirm(id, '0977000222', codeSentTo('0977000222'))).status).toBe(200);
  });

  // The edge is exact: one second before the end the request is refused with a retry-after of 1,
  // and at the full count-down it passes. The "asked for anew" rows use a second phone number, so
  // changing the number does not get round the wait.
  it.each([
    ['resent', 0, 429],
    ['resent', OTP_COUNTDOWN_SEC - 1, 429],
    ['resent', OTP_COUNTDOWN_SEC, 200],
    ['asked for anew', 0, 429],
    ['asked for anew', OTP_COUNTDOWN_SEC, 200],
  ] as const)(
    'keeps the count-down on the server: a code %s after %i s answers %i',
    async (how, after, status) => {
      const id = await startChange('0977000333');
      wait(after * 1000);
      const r =
        how === 'resent'
          ? await post('auth/v4/resend-otp', { requestId: id })
          : await post('user/v4/change-phone', { phone: '0977000444', phoneCode: '+84' });
      expect(r.status).toBe(status);
      if (status === 429) {
        expect(errorOf(r).message).toContain('giây');
        expect(Number(r.headers['retry-after'])).toBe(OTP_COUNTDOWN_SEC - after);
      }
    },
  );

  it('does not count what is no code at all', async () => {
    const id = await startChange('0977000555');
    // Five malformed values come first, then four wrong but well-formed codes, one short of the
    // five that lock. Had even one malformed value been counted, the right code at the end would
    // be refused.
    for (const otp of [123456, '', 'x'.repeat(100), null, ['123456']])
      expect((await confirm(id, '0977000555', otp)).status).toBe(500);
    for (const _ of [1, 2, 3, 4]) expect((await confirm(id, '0977000555', '999999')).status).toBe(500);
    expect((await confirm(id, '0977000555', codeSentTo('0977000555'))).status).toBe(200);
  });
});

describe('password checks', () => {
  const change = (password: string, next = 'MoiMoi@1') =>
    post('user/v4/change-password', { password, new_password: next });

  it('makes each wrong password wait longer, then locks; the right one waits out the lock', async () => {
    const right = s.settings.seedPassword;
    // [ms waited before, password, status]
    const steps: [number, string, number][] = [
      [0, 'sai-1', 400],
      [0, 'sai-2', 400],
      [0, 'sai-3', 429],
      [1000, 'sai-3', 400],
      [1000, right, 429],
      [1000, 'sai-4', 400],
      [4000, 'sai-5', 400],
      [8000, right, 429],
      [14 * 60_000, right, 429],
      [60_000, right, 200],
    ];
    // Traced: two failures cost nothing, and the third try at once is turned away unjudged.
    // Guesses are judged again 1, 2 and 4 s after the second, third and fourth failures; the right
    // password after only 1 of those 2 s gets 429 too. The fifth failure locks: 14 min 8 s later
    // the right password is still refused, and at 15 min 8 s it passes.
    for (const [before, password, status] of steps) {
      wait(before);
      const r = await change(password, right);
      // The step's own wait and password are compared along with the status, so a failure shows
      // which row broke.
      expect([before, password, r.status]).toEqual([before, password, status]);
      // The call keeps its own answer shape.
      expect(r.json()).toMatchObject({ success: status === 200, message: expect.any(String) });
    }
  });

  it('judges forty wrong passwords sent together one after another, so the wait holds for all but the first two', async () => {
    // The clock does not move while these run, so no wait can expire between them. If they were
    // judged side by side, many could see the same low tally and get 400 instead of 429.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => change('sai-' + i)));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((x) => x === 400)).toHaveLength(2);
    expect(statuses.filter((x) => x === 429)).toHaveLength(38);
    const refused = answers.find((a) => a.status === 429)!;
    expect(refused.json()).toEqual({ success: false, message: expect.stringContaining('giây') });
  });
});

describe('the password step of a link flow', () => {
  const PHONE = '0912345678';
  /** A link flow for the demo user's number, started by anyone from `from`. */
  const linkFlow = async (from: string) => {
    const r = await send(base, {
      method: 'POST',
      path: '/identity/auth/v4.1/register-with-phone',
      body: { phone: PHONE },
      from,
    });
    const data = (r.json() as { data: { _s: string; code: string } }).data;
    // The demo number already has an account, so the flow must land on the linking step. The code
    // returned stands for this flow in later calls.
    expect(data._s).toBe('link-user');
    return data.code;
  };
  const link = (code: string, password: string, from: string) =>
    send(base, { method: 'POST', path: '/identity/auth/v4.1/link-account', body: { code, password }, from });

  const WAYS: [what: string, from: (i: number) => string, flows: 'one flow' | 'new flows'][] = [
    ['in one flow from one client', () => '127.0.2.1', 'one flow'],
    ['in one flow from a new client each time', (i) => `127.0.3.${i + 1}`, 'one flow'],
    ['in a new flow each time from one client', () => '127.0.2.1', 'new flows'],
  ];
  it.each(WAYS)(
    'five spaced wrong passwords %s lock that way in, never the owner’s own password change or sign-in',
    async (_w, from, flows) => {
      const first = await linkFlow('127.0.2.1');
      const flowOf = () => (flows === 'one flow' ? first : linkFlow('127.0.2.1'));
      for (let i = 0; i < 5; i++) {
        expect((await link(await flowOf(), 'sai-mat-khau', from(i))).status).toBe(400);
        // Ten seconds outlast the growing wait between guesses, so all five are judged as wrong
        // passwords instead of being refused as too early.
        wait(10_000);
      }
      // Locked: the flow, or the client, even with the right password.
      const locked = await link(
        flows === 'one flow' ? first : await flowOf(),
        s.settings.seedPassword,
        from(5),
      );
      expect([locked.status, errorOf(locked).message]).toEqual([
        429,
        'Bạn đã nhập sai quá số lần cho phép. Vui lòng thử lại sau',
      ]);
      // The owner changes the password and signs in as ever.
      const change = await post('user/v4/change-password', {
        password: s.settings.seedPassword,
        new_password: 'MoiMoi@12',
      });
      expect([change.status, change.json()]).toEqual([
        200,
        { message: 'Đổi mật khẩu thành công', success: true, endedLinks: [] },
      ]);
      // Signs in with the password just set, from an address that made no guesses, to show that
      // the lock on linking did not spread to the account's ordinary sign-in.
      const signIn = await send(base, {
        method: 'POST',
        path: '/identity/auth/v4.1/login',
        body: { target: PHONE, password: 'MoiMoi@12' },
        from: '127.0.4.1',
      });
      expect(signIn.status).toBe(200);
    },
  );

  it('lets another client in another flow try while one client is locked', async () => {
    for (let i = 0; i < 5; i++) {
      await link(await linkFlow('127.0.2.1'), 'sai-mat-khau', '127.0.2.1');
      wait(10_000);
    }
    const other = await link(await linkFlow('127.0.5.1'), s.settings.seedPassword, '127.0.5.1');
    expect(other.status).toBe(200);
  });

  it('locks the account’s link step, and only it, after guesses spread over many clients and flows', async () => {
    // Each client and each flow fails just once here, so neither kind of lock can apply. The 429
    // that a fresh client then gets with the right password must come from a tally kept for the
    // account's link step.
    for (let i = 0; i < 50; i++)
      await link(await linkFlow(`127.0.6.${i + 1}`), 'sai-mat-khau', `127.0.6.${i + 1}`);
    expect((await link(await linkFlow('127.0.7.1'), s.settings.seedPassword, '127.0.7.1')).status).toBe(429);
    expect(
      (
        await post('user/v4/change-password', {
          password: s.settings.seedPassword,
          new_password: 'MoiMoi@12',
        })
      ).status,
    ).toBe(200);
  });
});
