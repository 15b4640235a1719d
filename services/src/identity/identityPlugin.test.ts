/*
 * Exercises the identity routes over HTTP injection, checking status codes, answer envelopes and
 * the state that later requests see. Before every test a new server is started and a session is
 * issued for the demo user directly in its database, so a test starts signed in without going
 * through the sign-in route. Requests go through one shared helper that sends that session unless
 * other headers are given, and one-time codes are read back from the outbox. Most tests act first
 * and then probe again with the same or another token, since the point is often what stops working
 * afterwards. The restart test builds its own servers on a database file instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { openServiceDatabase } from '../serviceDatabase';
import { issueTokens } from '../security/accessToken';
import { buildServer } from '../server';
import { loadSettings } from '../settings';
import { demoWalletSpent, startTestServer, type TestServer } from '../testing/harness';
import { seededCopy } from '../testing/seededDb';
import { outboxOf } from './outbox';

let s: TestServer;
let auth: Record<string, string>;
let refreshToken: string;

beforeEach(async () => {
  s = await startTestServer();
  const pair = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 });
  auth = { authorization: 'Bearer ' + pair.accessToken };
  refreshToken = pair.refreshToken;
});
afterEach(async () => {
  // Some tests replace the clock; restoring it here also covers a test that failed halfway, so the
  // next one starts on real time.
  vi.useRealTimers();
  await s.close();
});

/**
 * The otp_requests table holds only a hash of the code, so the plain one has to come from the
 * outbox. With nothing sent this gives an empty string, which the confirm route refuses as a wrong
 * code.
 */
const codeSentTo = (phone: string) => outboxOf(s.db, phone)[0]?.otp ?? '';
/**
 * The default is evaluated at each call, so it picks up the token of the current test. Passing
 * undefined for headers also falls back to it; an unsigned request must pass {} explicitly.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, headers = auth) =>
  s.app.inject({ method, url: '/identity/' + url, headers, payload });

describe('signed-in paths of the identity service', () => {
  it('answers the profile of the token’s user in the envelope', async () => {
    const r = await call('GET', 'user/v4/me');
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body.error).toEqual({ status: true, message: '' });
    expect(body.data).toMatchObject({ _id: DEMO_USER_ID, phone: s.settings.seedPhone, isLinkedWallet: true });
    // Searches the whole serialized answer, so the word is caught under any key, however deeply
    // nested.
    expect(JSON.stringify(body)).not.toContain('scrypt');
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer nope' }],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('refuses %s with 401 in the envelope', async (_what, headers) => {
    const r = await call('GET', 'user/v4/me', undefined, headers as Record<string, string>);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ error: { status: false, message: expect.any(String) } });
  });

  it('refuses an expired access token', async () => {
    // A negative lifetime puts the expiry one second before the issue, so the token is expired
    // from the start and the clock need not be faked.
    const expired = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: -1 });
    const r = await call('GET', 'user/v4/user-profile', undefined, {
      authorization: 'Bearer ' + expired.accessToken,
    });
    expect(r.statusCode).toBe(401);
  });
});

describe('profile update', () => {
  it('stores the editable fields and ignores the service’s own', async () => {
    const r = await call('PUT', 'user/v4/update', {
      name: '  Lê Văn Cường ',
      sex: 'male',
      _id: 'x',
      isLinkedWallet: false,
      phone: '0900000000',
    });
    expect(r.statusCode).toBe(200);
    // Read back with a second request, which shows what was stored rather than what the update
    // answered. The name comes back trimmed, while the three fields a user may not set are dropped
    // without failing the request.
    const me = (await call('GET', 'user/v4/me')).json().data;
    expect(me).toMatchObject({
      name: 'Lê Văn Cường',
      _id: DEMO_USER_ID,
      isLinkedWallet: true,
      phone: s.settings.seedPhone,
    });
  });

  // Each row is wrapped in its own array because it.each spreads an array into arguments. One bad
  // field per body ties the 400 to that field.
  it.each([[{ sex: 'robot' }], [{ dob: 'hôm qua' }], [{ name: 42 }], [{ objectType: '9' }]])(
    'refuses %j',
    async (body) => {
      const r = await call('PUT', 'user/v4/update', body);
      expect(r.statusCode).toBe(400);
      expect(r.json().error.status).toBe(false);
    },
  );

  it('survives a restart of the services', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-identity-'));
    const settings = loadSettings({});
    // A database file is needed here, since the same data must be opened a second time after the
    // first connection is closed.
    const file = seededCopy(dir, settings);
    try {
      let { db } = openServiceDatabase(file);
      const token = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
      let app = await buildServer({ db, settings });
      await app.inject({
        method: 'PUT',
        url: '/identity/user/v4/update',
        headers: { authorization: 'Bearer ' + token },
        payload: { name: 'Trần Thị Bích' },
      });
      // The server closes before its database: its close hooks stop the timers that run statements
      // on that connection.
      await app.close();
      db.close();
      // The parentheses make this an assignment to the existing variable; a bare opening brace
      // would start a block. The token issued before the restart is used again below, so the
      // session has to survive along with the name.
      ({ db } = openServiceDatabase(file));
      app = await buildServer({ db, settings });
      const me = await app.inject({
        method: 'GET',
        url: '/identity/user/v4/me',
        headers: { authorization: 'Bearer ' + token },
      });
      expect(me.json().data.name).toBe('Trần Thị Bích');
      await app.close();
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password change', () => {
  it('needs the current password and ends the other sessions', async () => {
    // A second session of the same user, standing for another device. It has its own token family,
    // which is what the password change tells apart.
    const other = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 });
    const wrong = await call('POST', 'user/v4/change-password', {
      password: 'sai',
      new_password: 'MoiMoi@1',
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toEqual({ message: expect.any(String), success: false });

    // Too short a new password is no wrong current password: not 400. Blanks count, untrimmed.
    for (const newPassword of ['123', '1234567', '  1234 ']) {
      // The current password is right in all three rounds, so only the length of the new one can
      // cause the refusal. The last sample is 2 blanks + 4 digits + 1 blank = 7 characters, one
      // below the minimum of 8.
      const short = await call('POST', 'user/v4/change-password', {
        password: s.settings.seedPassword,
        new_password: newPassword,
      });
      expect(short.statusCode, newPassword).toBe(422);
      expect(short.json().success).toBe(false);
    }

    const done = await call('POST', 'user/v4/change-password', {
      password: s.settings.seedPassword,
      new_password: 'MoiMoi@1',
    });
    expect(done.json()).toMatchObject({ success: true });
    // The route hands the caller's own family to revokeUser as the one to spare, so this session
    // goes on while the other one gets 401.
    expect((await call('GET', 'user/v4/me')).statusCode).toBe(200);
    expect(
      (await call('GET', 'user/v4/me', undefined, { authorization: 'Bearer ' + other.accessToken }))
        .statusCode,
    ).toBe(401);
  });
});

describe('phone change with a one-time code', () => {
  it('changes the phone only with the right code of the user’s own request', async () => {
    const start = await call('POST', 'user/v4/change-phone', { phone: '0977000111', phoneCode: '+84' });
    expect(start.statusCode).toBe(200);
    const { requestId } = start.json().data;

    const bad = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000111',
      requestId,
      otp: '000000',
    });
    // The code page reads its refusal code from an HTTP 500, so this status is the expected answer
    // to a wrong code. It is the first of five tries, hence 103 and not 107.
    expect(bad.statusCode).toBe(500);
    expect(bad.json().error).toMatchObject({ code: '103', message: 'Mã xác thực không đúng' });
    // The right code with another number: the phone is compared before the code, so this ends in
    // 400 and uses up no try.
    const otherPhone = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000999',
      requestId,
      otp: codeSentTo('0977000111'),
    });
    expect(otherPhone.statusCode).toBe(400);

    const good = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000111',
      requestId,
      otp: codeSentTo('0977000111'),
    });
    expect(good.statusCode).toBe(200);
    expect((await call('GET', 'user/v4/me')).json().data.phone).toBe('0977000111');

    // The request was marked done by the successful confirmation, so it is refused as no pending
    // change before its code is looked at.
    const again = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000111',
      requestId,
      otp: codeSentTo('0977000111'),
    });
    expect(again.statusCode).toBe(400);
  });

  it('names the account by its new number in every answer that carries it after the change', async () => {
    const { requestId } = (
      await call('POST', 'user/v4/change-phone', { phone: '0977000333', phoneCode: '+84' })
    ).json().data;
    const confirmed = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000333',
      requestId,
      otp: codeSentTo('0977000333'),
    });
    const signedIn = await s.app.inject({
      method: 'POST',
      url: '/identity/auth/v4.1/login',
      payload: { target: '0977000333', password: s.settings.seedPassword },
    });
    const answers: [string, unknown][] = [
      ['confirm-change-phone', confirmed.json().data],
      ['me', (await call('GET', 'user/v4/me')).json().data],
      ['user-profile', (await call('GET', 'user/v4/user-profile')).json().data],
      ['sign-in', signedIn.json().data?.user],
    ];
    // The name of the answer is compared along with its data so that a failure shows which of the
    // four went wrong.
    for (const [what, data] of answers)
      expect([what, data]).toEqual([
        what,
        expect.objectContaining({ username: '0977000333', phone: '0977000333' }),
      ]);
  });

  it('locks a request after five wrong codes', async () => {
    const { requestId } = (
      await call('POST', 'user/v4/change-phone', { phone: '0977000222', phoneCode: '+84' })
    ).json().data;
    // Tries 1 to 4 raise the stored attempts to 4 and answer 103; the fifth reaches the limit of 5
    // and already answers 107. The request after the loop carries the right code, to show that the
    // lock is checked before the code.
    for (let i = 0; i < 5; i++) {
      await call('POST', 'user/v4/confirm-change-phone', {
        phoneCode: '+84',
        phone: '0977000222',
        requestId,
        otp: '999999',
      });
    }
    const r = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000222',
      requestId,
      otp: codeSentTo('0977000222'),
    });
    expect(r.statusCode).toBe(500);
    expect(r.json().error.code).toBe('107');
  });

  it.each([['12345'], ['0912345678'], ['0987654321']])(
    'refuses the phone %s (bad, same or taken)',
    async (phone) => {
      // The first number fails the pattern of a 0 followed by nine digits. Only an error status is
      // asked for, as the refusals differ in shape.
      const r = await call('POST', 'user/v4/change-phone', { phone, phoneCode: '+84' });
      expect(r.statusCode).toBeGreaterThanOrEqual(400);
    },
  );
});

describe('tokens', () => {
  it('renews without the request-authenticity pair and refuses a spent refresh token', async () => {
    // Only Date is faked, so timers keep running and awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await call('POST', 'auth/v4/refresh-token', { refresh_token: refreshToken }, {});
    expect(first.statusCode).toBe(200);
    const data = first.json().data;
    expect(data.access_token).toEqual(expect.any(String));
    expect(data.refresh_token).not.toBe(refreshToken);

    // One millisecond past the grace period given to rotateRefreshToken, so the second use does
    // not fall within it.
    vi.setSystemTime(Date.now() + s.settings.refreshGraceMs + 1);
    const reused = await call('POST', 'auth/v4/refresh-token', { refresh_token: refreshToken }, {});
    expect(reused.statusCode).toBe(401);
    expect(reused.json().error.status).toBe(false);
    // the session of the stolen token is over, including the pair it gave
    const me = await call('GET', 'user/v4/me', undefined, { authorization: 'Bearer ' + data.access_token });
    expect(me.statusCode).toBe(401);
  });

  it('signs out: the token stops working', async () => {
    expect((await call('DELETE', 'user/v4/logout', {})).statusCode).toBe(200);
    expect((await call('GET', 'user/v4/me')).statusCode).toBe(401);
    // Signing out revokes the whole token family, so the refresh token cannot bring the session
    // back.
    expect(
      (await call('POST', 'auth/v4/refresh-token', { refresh_token: refreshToken }, {})).statusCode,
    ).toBe(401);
  });

  it('deleting the account ends every session', async () => {
    // closeAccount can return a refusal, which the route answers with 400, so the wallet is
    // prepared before the request.
    demoWalletSpent(s.db);
    expect((await call('DELETE', 'user/v4/delete', { note: 'App Request Delete Account' })).statusCode).toBe(
      200,
    );
    expect((await call('GET', 'user/v4/me')).statusCode).toBe(401);
  });
});

describe('QR sign-in on another device', () => {
  // The text is a full URL with slashes and a question mark; unencoded it would not arrive as the
  // single path segment the route reads.
  const verify = (text: string) => call('POST', 'auth/v4.1/qrcode/verify/' + encodeURIComponent(text), {});
  // Sent without a session, as the waiting device has none yet: knowing the code is all this route
  // asks for.
  const session = (code: string) => call('GET', 'auth/v4.1/qrcode/session/' + code, undefined, {});

  it('confirms the whole scanned text once, and the other device takes the session once', async () => {
    const { code, qrText } = (await call('POST', 'auth/v4.1/qrcode/create', {}, {})).json().data;
    expect(qrText).toContain('dozida.ve-vodi');
    expect((await session(code)).statusCode).toBe(202);
    // The bare code is not what the app scans.
    expect((await call('POST', 'auth/v4.1/qrcode/verify/' + code, {})).statusCode).toBe(404);
    expect((await verify(qrText)).statusCode).toBe(200);
    expect((await verify(qrText)).statusCode).toBe(409);

    const taken = await session(code);
    expect(taken.statusCode).toBe(200);
    const token = taken.json().data.access_token as string;
    const me = await call('GET', 'user/v4/me', undefined, { authorization: 'Bearer ' + token });
    expect(me.json().data._id).toBe(DEMO_USER_ID);
    // Taking the session deletes the row, so the code is now unknown (404) rather than used (409).
    expect((await session(code)).statusCode).toBe(404);
  });

  it('refuses unknown, foreign and expired codes', async () => {
    expect((await verify('https://kelomap.vn/dozida.ve-vodi?code=unknown')).statusCode).toBe(404);
    // The first text has the right form but no stored code; this one fails the form before any
    // lookup. Both answer 404.
    expect((await verify('https://example.com/other?code=x')).statusCode).toBe(404);
    const { qrText } = (await call('POST', 'auth/v4.1/qrcode/create', {}, {})).json().data;
    vi.useFakeTimers({ toFake: ['Date'] });
    // Three minutes is past the code's life of 2 but within the 10 for which expired codes are
    // kept, so the answer is 410 and not 404. The caller's token lasts 600 seconds and is still
    // valid then.
    vi.setSystemTime(Date.now() + 3 * 60 * 1000);
    expect((await verify(qrText)).statusCode).toBe(410);
  });
});
