/*
 * Walks the sign-in, registration, recovery and social flows through requests injected into the
 * app, with no port opened. A reply's _s names the next step, and its code or requestId must be
 * carried into the following call; one-time codes are read from the outbox instead of a phone or
 * mailbox. The server is new for each test, so accounts, locks and sent messages do not carry
 * over, while the order of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { socialGrant, startTestServer, type TestServer } from '../testing/harness';
import { outboxOf } from './outbox';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  // Restoring the clock here also covers a test that fails after faking it.
  vi.useRealTimers();
  await s.close();
});

/**
 * The body is always parsed as JSON, so a route that answers with HTML has to be called through
 * inject directly, as the reset page is below.
 */
const post = async (url: string, payload: object, headers: Record<string, string> = {}) => {
  const r = await s.app.inject({ method: 'POST', url: '/identity/' + url, payload, headers });
  return { status: r.statusCode, body: r.json() };
};
/**
 * Entry 0 is taken as the latest message to that address. Read it before anything else is sent
 * there, or the earlier code is out of reach.
 */
const lastCode = (to: string) => outboxOf(s.db, to)[0]?.otp ?? '';

describe('password sign-in', () => {
  // The target is sent with blanks around it and still matches, while the same blanks around a
  // password make it a different password.
  it('signs the demo user in with the password exactly as typed', async () => {
    const r = await post('auth/v4.1/login', {
      target: ` ${s.settings.seedPhone} `,
      password: s.settings.seedPassword,
    });
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // A finished sign-in names no next step; a client can tell it from an unfinished flow by this.
    expect(r.body.data._s).toBeUndefined();
    expect(r.body.data.user).toMatchObject({ phone: s.settings.seedPhone, _id: expect.any(String) });
    // A blank around the password is part of it.
    const padded = await post('auth/v4.1/login', {
      target: s.settings.seedPhone,
      password: ` ${s.settings.seedPassword}`,
    });
    expect(padded.body.error.code).toBe('102');
  });

  // All three refusals share HTTP 400, so only the code in the body tells an unknown account (401)
  // from a wrong password (102).
  it.each([
    ['an unknown phone', { target: '0900000001', password: 'whatever1' }, '401'],
    ['an unknown e-mail', { target: 'nobody@example.com', password: 'whatever1' }, '401'],
    ['a wrong password', { target: '0912345678', password: 'wrong-pass' }, '102'],
  ])('refuses %s with code %s', async (_what, body, code) => {
    const r = await post('auth/v4.1/login', body);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatchObject({ status: false, code, message: expect.any(String) });
  });

  it('locks the account after five wrong passwords and says for how long', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let last = { status: 0, body: {} as { error: { code: string }; data?: { countdown: number } } };
    // The guesses fall at 0, 10, 20, 30 and 40 seconds, and last keeps the reply to the fifth. The
    // clock moves once more after it, so the right password is tried at 50 seconds, only ten
    // seconds into a lock whose countdown is above 800.
    for (let i = 0; i < 5; i++) {
      last = await post('auth/v4.1/login', { target: '0912345678', password: 'wrong-pass' });
      vi.setSystemTime(Date.now() + 10_000);
    }
    // The fifth wrong guess itself is answered with the lock, not the one after it.
    expect(last.status).toBe(403);
    expect(last.body.error.code).toBe('403');
    expect(last.body.data!.countdown).toBeGreaterThan(800);
    // Even the right password waits out the lock.
    const right = await post('auth/v4.1/login', { target: '0912345678', password: s.settings.seedPassword });
    expect(right.body.error.code).toBe('403');
  });
});

describe('registration by phone', () => {
  it('sends a code, takes it, creates the account and signs it in', async () => {
    const start = await post('auth/v4.1/register-with-phone', { phone: '0981112233', refCode: 'KELOREF01' });
    expect(start.body.data).toMatchObject({ _s: 'confirm-otp', countdown: 120, phoneCode: '+84' });
    // Two handles with different uses: requestId belongs to the code that was sent and goes to
    // confirm-otp, while code stands for the whole flow and goes to register.
    const { requestId, code } = start.body.data;
    const otp = lastCode('0981112233');
    expect(otp).toMatch(/^\d{6}$/);

    // The guess is 000000 unless that is the real code, in which case it is 111111, so it can
    // never be right by chance. The correct code is then accepted under the same requestId, which
    // shows that one miss does not spend the request.
    const wrong = await post('auth/v4.1/confirm-otp', {
      phoneCode: '+84',
      phone: '0981112233',
      requestId,
      otp: otp === '000000' ? '111111' : '000000',
    });
    // Refused as the code page reads it: HTTP 500 with the code.
    expect([wrong.status, wrong.body.error.code]).toEqual([500, '103']);
    const ok = await post('auth/v4.1/confirm-otp', { phoneCode: '+84', phone: '0981112233', requestId, otp });
    // The exact match matters: confirming the phone hands back the same flow code and no tokens,
    // because the account is created only by the register call.
    expect(ok.body.data).toEqual({ _s: 'register', code });

    const done = await post('auth/v4.1/register', {
      code,
      name: ' Lê Minh ',
      email: 'le.minh@example.com',
      password: ' pass word ',
    });
    expect(done.status).toBe(200);
    // The name comes back without its outer blanks, unlike the password, which is checked next
    // both with and without them.
    expect(done.body.data).toMatchObject({
      updateInfo: true,
      user: { name: 'Lê Minh', phone: '0981112233' },
    });
    // The password is kept exactly as sent, blanks and all.
    expect(
      (await post('auth/v4.1/login', { target: 'le.minh@example.com', password: ' pass word ' })).status,
    ).toBe(200);
    expect(
      (await post('auth/v4.1/login', { target: '0981112233', password: 'pass word' })).body.error.code,
    ).toBe('102');
    // The flow is spent.
    expect(
      (await post('auth/v4.1/register', { code, name: 'X', email: 'x@example.com', password: '12345678' }))
        .status,
    ).toBe(400);
  });

  it('refuses the fourth code within fifteen minutes with code 106', async () => {
    const start = await post('auth/v4.1/register-with-phone', { phone: '0981112244', refCode: '' });
    let requestId = start.body.data.requestId;
    // Registration sent the first code and this loop sends the second and third, so the request
    // after it is the fourth. The clock is real here, which keeps them all inside the fifteen
    // minutes.
    for (let i = 0; i < 2; i++) {
      const again = await post(
        'auth/v4/resend-otp',
        { phone: '0981112244', phoneCode: '+84', requestId },
        { authorization: '' },
      );
      expect(again.status).toBe(200);
      // Each resend answers with the requestId to use from then on.
      requestId = again.body.data.requestId;
    }
    const refused = await post('auth/v4/resend-otp', { phone: '0981112244', phoneCode: '+84', requestId });
    expect(refused.body.error).toMatchObject({
      code: '106',
      message: expect.stringContaining('tối đa 3 lần'),
    });
    // The replaced codes no longer work.
    expect(outboxOf(s.db, '0981112244')).toHaveLength(3);
  });

  it('a code runs out with code 107, and five wrong codes close the flow with 102', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const a = (await post('auth/v4.1/register-with-phone', { phone: '0981112255', refCode: '' })).body.data;
    vi.setSystemTime(Date.now() + 6 * 60_000);
    // The code given is the right one, so its age of six minutes is what gets it refused.
    const late = await post('auth/v4.1/confirm-otp', {
      phone: '0981112255',
      phoneCode: '+84',
      requestId: a.requestId,
      otp: lastCode('0981112255'),
    });
    expect([late.status, late.body.error.code]).toEqual([500, '107']);

    // The clock stays six minutes ahead, but this flow starts at that moment, so its code is fresh
    // and the refusals below are about wrong guesses, not age.
    const b = (await post('auth/v4.1/register-with-phone', { phone: '0981112266', refCode: '' })).body.data;
    const codes = [];
    for (let i = 0; i < 5; i++)
      codes.push(
        (
          await post('auth/v4.1/confirm-otp', {
            phone: '0981112266',
            phoneCode: '+84',
            requestId: b.requestId,
            otp: 'xxxxxx',
          })
        ).body.error.code,
      );
    // Letters can never equal a six-digit code, so all five guesses miss. The first four get 103
    // and the fifth already gets the closing 102.
    expect(codes).toEqual(['103', '103', '103', '103', '102']);
  });

  it('a phone that has an account asks for the link with its password', async () => {
    const r = await post('auth/v4.1/register-with-phone', { phone: '0912345678', refCode: '' });
    expect(r.body.data._s).toBe('link-user');
    // The password stands in for a one-time code here: the flow code and the account's own
    // password are enough to sign in.
    const linked = await post('auth/v4.1/link-account', {
      code: r.body.data.code,
      password: s.settings.seedPassword,
    });
    expect(linked.body.data.access_token).toEqual(expect.any(String));
  });
});

describe('recovery', () => {
  it('by phone: a code, then the new password, which then signs in', async () => {
    const start = await post('auth/v4.1/forgot-password', { target: ' 0912345678 ' });
    // A null email marks recovery by phone; a target that is an e-mail address gets that address
    // back instead, as the next test shows.
    expect(start.body.data).toMatchObject({ email: null, countdown: 120 });
    const confirm = await post('auth/v4.1/confirm-otp', {
      phone: '0912345678',
      phoneCode: '',
      requestId: start.body.data.requestId,
      otp: lastCode('0912345678'),
    });
    expect(confirm.body.data._s).toBe('setup-password');
    // The code comes from the confirm-otp reply, not from the first step, so a new password can be
    // set only after the phone is confirmed.
    const set = await post('auth/v4/setup-password', { password: 'Moi@2025x', code: confirm.body.data.code });
    expect(set.status).toBe(200);
    // Setting the password does not sign the user in, so the new one has to be used in a login.
    expect(set.body.data.access_token).toBeUndefined();
    expect((await post('auth/v4.1/login', { target: '0912345678', password: 'Moi@2025x' })).status).toBe(200);
    expect(
      (await post('auth/v4.1/login', { target: '0912345678', password: s.settings.seedPassword })).status,
    ).toBe(400);
  });

  it('by e-mail: a link in the outbox whose page sets the password', async () => {
    const start = await post('auth/v4.1/forgot-password', { target: 'an.nguyen@example.com' });
    expect(start.body.data.email).toBe('an.nguyen@example.com');
    const link = outboxOf(s.db, 'an.nguyen@example.com')[0]!.link!;
    // The link is absolute; only its path is needed, because inject goes straight to the app. The
    // page is read from this path and the new password is posted to it as well.
    const path = new URL(link).pathname;
    expect((await s.app.inject({ method: 'GET', url: path })).headers['content-type']).toContain('text/html');
    expect(
      (await s.app.inject({ method: 'POST', url: path, payload: { password: 'Link@2025' } })).statusCode,
    ).toBe(200);
    expect(
      (await post('auth/v4.1/login', { target: 'an.nguyen@example.com', password: 'Link@2025' })).status,
    ).toBe(200);
    // The link works once. Opening the page with GET did not spend it, but the first accepted POST
    // did.
    expect(
      (await s.app.inject({ method: 'POST', url: path, payload: { password: 'Again@2025' } })).statusCode,
    ).toBe(400);
  });

  it('the channel choice: the masked address and a code by e-mail', async () => {
    const start = await post('auth/v4.1/forgot-password', { target: '0912345678' });
    const hidden = await s.app.inject({ method: 'GET', url: '/identity/auth/v4.1/email-hide/0912345678' });
    expect(hidden.json().data.email).toBe('an.*****n@example.com');
    // The request is still named by the phone number although the code goes by e-mail. The replies
    // show only the masked address, so the test reads the outbox under the full one, and it
    // confirms with the requestId returned here, not the one from the first step.
    const mail = await post('auth/v4.1/resend-otp-by-type', {
      phone: '0912345678',
      phoneCode: '+84',
      requestId: start.body.data.requestId,
      type: 'email',
    });
    expect(mail.body.data.email).toBe('an.*****n@example.com');
    const ok = await post('auth/v4.1/confirm-otp-mail', {
      phone: '0912345678',
      phoneCode: '+84',
      requestId: mail.body.data.requestId,
      otp: lastCode('an.nguyen@example.com'),
    });
    expect(ok.body.data._s).toBe('setup-password');
  });
});

describe('social sign-in through the local provider page', () => {
  const grant = (email: string) => socialGrant(s.app, 'google', email);

  it('a new account verifies a phone by code, then signs in directly next time', async () => {
    const first = await post('auth/v4.1/oauth2/google/profile', {
      accessToken: await grant('new.user@example.com'),
    });
    expect(first.body.data._s).toBe('confirm-phone');
    const phone = await post('auth/v4.1/confirm-phone', {
      phoneCode: '+84',
      phone: '0977000111',
      code: first.body.data.code,
    });
    expect(phone.body.data._s).toBe('confirm-otp');
    // In a social flow the confirmed code completes the sign-in and returns tokens, where
    // registration and recovery go on to another step.
    const done = await post('auth/v4.1/confirm-otp', {
      phoneCode: '+84',
      phone: '0977000111',
      requestId: phone.body.data.requestId,
      otp: lastCode('0977000111'),
    });
    expect(done.body.data).toMatchObject({ access_token: expect.any(String), user: { phone: '0977000111' } });
    const again = await post('auth/v4.1/oauth2/google/profile', {
      accessToken: await grant('new.user@example.com'),
    });
    expect(again.body.data.access_token).toEqual(expect.any(String));
  });

  it('an address of an existing account asks for the link; a token of nobody is refused', async () => {
    const r = await post('auth/v4.1/oauth2/google/profile', {
      accessToken: await grant('an.nguyen@example.com'),
    });
    expect(r.body.data._s).toBe('link-user');
    // A matching address alone does not open the account: its password is still asked for, and a
    // wrong one gets the same 102 as at login.
    const wrong = await post('auth/v4.1/link-account', { code: r.body.data.code, password: 'nope-nope' });
    expect(wrong.body.error.code).toBe('102');
    expect((await post('auth/v4.1/oauth2/facebook/profile', { accessToken: 'made-up' })).status).toBe(400);
  });
});

describe('the phone step of a social sign-in, named again after going back', () => {
  const AN = '0912345678';
  const BINH = '0987654321';
  const NEW = '0977665544';
  const OTHER_NEW = '0977000111';
  const PASSWORD = 'Kelo@2024';
  // Numbers that already have an account. The test uses this set to predict which way
  // confirm-phone goes and how the flow has to end.
  const owned = new Set([AN, BINH]);

  const startSocial = async () => {
    const r = await post('auth/v4.1/oauth2/google/profile', {
      accessToken: await socialGrant(s.app, 'google', 'new.user@example.com'),
    });
    expect(r.body.data._s).toBe('confirm-phone');
    return r.body.data.code as string;
  };
  // Phone and requestId are separate arguments so that a test can pair the latest code of one
  // number with a request made for another.
  const confirmOtp = (phone: string, requestId: string) =>
    post('auth/v4.1/confirm-otp', { phoneCode: '+84', phone, requestId, otp: lastCode(phone) });

  it.each([
    ['an account, then a new number', [AN, NEW]],
    ['a new number, then an account', [NEW, AN]],
    ['one account, then another', [AN, BINH]],
    ['a new number, then another', [NEW, OTHER_NEW]],
    ['an account, a new number, the account again', [AN, NEW, AN]],
  ])('%s: the flow goes on with the last number only', async (_name, numbers) => {
    const code = await startSocial();
    // Holds the requests of numbers that were sent a code. Naming AN and then NEW leaves only NEW
    // here; NEW and then AN also leaves only NEW, but now as a stale request that must be refused.
    const sent = new Map<string, string>();
    for (const phone of numbers) {
      const r = await post('auth/v4.1/confirm-phone', { phoneCode: '+84', phone, code });
      expect(r.status).toBe(200);
      // The flow code stays the same however often a number is named; only the next step changes.
      expect(r.body.data).toMatchObject({ _s: owned.has(phone) ? 'link-user' : 'confirm-otp', code });
      if (r.body.data.requestId) sent.set(phone, r.body.data.requestId as string);
    }
    const last = numbers.at(-1)!;
    // A code sent to a number named before no longer counts, even given with the last number.
    for (const [phone, requestId] of sent) {
      if (phone === last) continue;
      // For NEW then OTHER_NEW, this sends NEW's requestId with OTHER_NEW's own latest code. A 105
      // shows the old request is void and is not carried over to the new number.
      expect((await confirmOtp(last, requestId)).body.error.code).toBe('105');
    }

    if (owned.has(last)) {
      const linked = await post('auth/v4.1/link-account', { code, password: PASSWORD });
      expect(linked.body.data).toMatchObject({ access_token: expect.any(String), user: { phone: last } });
    } else {
      // Even with the right password, an account named earlier can no longer be linked once a new
      // number has replaced it. The confirmation that follows must still succeed, so this refused
      // attempt may not end the flow.
      expect((await post('auth/v4.1/link-account', { code, password: PASSWORD })).body.error.code).toBe(
        '105',
      );
      const done = await confirmOtp(last, sent.get(last)!);
      expect(done.body.data).toMatchObject({ access_token: expect.any(String), user: { phone: last } });
    }
    // Next time the same Google account signs in straight to the account it ended with.
    const again = await post('auth/v4.1/oauth2/google/profile', {
      accessToken: await socialGrant(s.app, 'google', 'new.user@example.com'),
    });
    expect(again.body.data).toMatchObject({ access_token: expect.any(String), user: { phone: last } });
  });

  it('takes no flow but a social one', async () => {
    const registration = await post('auth/v4.1/register-with-phone', { phone: AN, refCode: '' });
    const byAddress = await post('auth/v4.1/oauth2/google/profile', {
      accessToken: await socialGrant(s.app, 'google', 'an.nguyen@example.com'),
    });
    // Three kinds of code get one and the same refusal: a registration flow, a social flow already
    // matched to an account by its address, and a code that was never issued.
    for (const code of [registration.body.data.code, byAddress.body.data.code, 'made-up']) {
      const r = await post('auth/v4.1/confirm-phone', { phoneCode: '+84', phone: NEW, code });
      expect([r.status, r.body.error.message]).toEqual([400, 'Yêu cầu xác thực không hợp lệ']);
    }
    // The refusal has to come before any sending, so the number gets no message.
    expect(outboxOf(s.db, NEW)).toEqual([]);
  });
});

describe('a code request voided or finished', () => {
  const AN = '0912345678';
  const AN_EMAIL = 'an.nguyen@example.com';
  const NEW = '0977665544';
  const OTHER_NEW = '0977000111';
  // Counts messages to every recipient, so one sent to an unexpected address would show too.
  const sentCount = () => (s.db.prepare('SELECT count(*) AS n FROM outbox').get() as { n: number }).n;
  const socialFlow = async (email = 'new.user@example.com') =>
    (
      await post('auth/v4.1/oauth2/google/profile', {
        accessToken: await socialGrant(s.app, 'google', email),
      })
    ).body.data.code as string;
  const namePhone = async (code: string, phone: string) =>
    (await post('auth/v4.1/confirm-phone', { phoneCode: '+84', phone, code })).body.data as {
      requestId?: string;
    };
  const recovery = async () =>
    (await post('auth/v4.1/forgot-password', { target: AN })).body.data.requestId as string;

  // Each row brings a request to the point where it is spent, in its own way, and returns that old
  // requestId for the shared checks.
  it.each([
    [
      'a social flow that named an account after it',
      async () => {
        const code = await socialFlow();
        const { requestId } = await namePhone(code, NEW);
        await namePhone(code, AN);
        return requestId!;
      },
    ],
    [
      'a social flow that named another new number after it',
      async () => {
        const code = await socialFlow();
        const { requestId } = await namePhone(code, NEW);
        await namePhone(code, OTHER_NEW);
        return requestId!;
      },
    ],
    [
      'a recovery whose code went again by e-mail',
      async () => {
        const requestId = await recovery();
        await post('auth/v4.1/resend-otp-by-type', { requestId, type: 'email' });
        return requestId;
      },
    ],
    [
      'a recovery whose code was taken',
      async () => {
        const requestId = await recovery();
        await post('auth/v4.1/confirm-otp', { phone: AN, requestId, otp: lastCode(AN) });
        return requestId;
      },
    ],
  ])('%s sends nothing more, by e-mail or again by SMS', async (_w, spentRequest) => {
    const requestId = await spentRequest();
    // Counted after the setup, which sends messages of its own.
    const sent = sentCount();
    // Three numbers through two routes make six attempts. They include the number the request was
    // made for, so the refusals cannot be put down to a mismatched phone.
    for (const phone of [AN, NEW, OTHER_NEW]) {
      const byMail = await post('auth/v4.1/resend-otp-by-type', {
        phone,
        phoneCode: '+84',
        requestId,
        type: 'email',
      });
      const again = await post('auth/v4/resend-otp', { phone, requestId });
      for (const r of [byMail, again])
        expect([r.status, r.body.error.code, r.body.error.message]).toEqual([
          400,
          '105',
          'Yêu cầu xác thực không hợp lệ',
        ]);
    }
    expect(sentCount()).toBe(sent);
    // The e-mail recovery row has already put a message in this mailbox, under the request that
    // replaced the old one, so the check filters by request_id instead of expecting an empty
    // mailbox.
    expect(outboxOf(s.db, AN_EMAIL).filter((m) => m.request_id === requestId)).toEqual([]);
  });

  it('two social flows that name one new number: the second to take its code hears the number is taken', async () => {
    const [first, second] = [await socialFlow('mot@example.vn'), await socialFlow('hai@example.vn')];
    const a = await namePhone(first, NEW);
    // Both flows send to the same number, so this code must be read before the second flow sends
    // its own.
    const codeA = lastCode(NEW);
    const b = await namePhone(second, NEW);
    const codeB = lastCode(NEW);
    const take = (requestId: string, otp: string) =>
      post('auth/v4.1/confirm-otp', { phoneCode: '+84', phone: NEW, requestId, otp });
    // The second flow naming the number did not void the first one's request: a request is
    // replaced only within its own flow.
    expect((await take(a.requestId!, codeA)).body.data.user.phone).toBe(NEW);
    // This code is correct as well. It fails because taking the first one gave the number an
    // account, so ownership is checked again when the code is taken, not only when it is sent.
    const late = await take(b.requestId!, codeB);
    expect([late.status, late.body.error.code, late.body.error.message]).toEqual([
      409,
      '108',
      'Số điện thoại đã được đăng ký',
    ]);
  });
});

describe('referral lookup and the outbox', () => {
  it('names the owner of a code, and answers 404 for a code of nobody', async () => {
    const known = await s.app.inject({ method: 'GET', url: '/identity/user/v4/user-by-ref-code/KELOREF01' });
    expect(known.json().data.name).toBe('Trần Thị Bình');
    // The encoded slash keeps the code in one path segment.
    const unknown = await s.app.inject({ method: 'GET', url: '/identity/user/v4/user-by-ref-code/NOPE%2F1' });
    expect(unknown.statusCode).toBe(404);
  });

  it('reads the outbox only from this machine', async () => {
    await post('auth/v4.1/register-with-phone', { phone: '0981112277', refCode: '' });
    const here = await s.app.inject({
      method: 'GET',
      url: '/identity/dev/outbox?to=0981112277',
      remoteAddress: '127.0.0.1',
    });
    expect(here.json().data[0].otp).toMatch(/^\d{6}$/);
    // The same request as above except for the remote address, so the address alone decides
    // between the message and a 403.
    const away = await s.app.inject({
      method: 'GET',
      url: '/identity/dev/outbox?to=0981112277',
      remoteAddress: '10.0.0.9',
    });
    expect(away.statusCode).toBe(403);
  });
});
