// What a stolen session can still change, and how the owner takes it back: notices with a link
// that undoes the change, and recovery by e-mail only to an address held for a day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from './identitySeed';
import { outboxOf } from './outbox';
import { UNDO_TTL_MS } from './accountChanges';
import { issueTokens } from '../security/accessToken';
import { socialGrant, startTestServer, type TestServer } from '../testing/harness';
import { listen, send, type Answer } from '../testing/http';

/**
 * Both are set anew before each test, so no change, session or outbox message carries over from
 * one test to the next.
 */
let s: TestServer;
let base: string;
/** A session of the demo user, as a thief may hold one. */
let stolen: string;

beforeEach(async () => {
  // Only Date is faked: sockets and timers run as usual, so real HTTP calls still finish. The
  // clock stands still between calls of later(), which makes the edges of the undo window exact.
  // It has to be faked before the server starts, so that the times stored at start come from the
  // same clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  s = await startTestServer();
  base = await listen(s.app);
  // Thirty days outlast the longest jump below, which is about seven. A 401 for this session
  // therefore means that it was ended, not that it ran out.
  stolen = 'Bearer ' + issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 30 * 86400 }).accessToken;
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

type Json = Record<string, unknown>;
const OWN_EMAIL = 'an.nguyen@example.com';
const PHONE = '0912345678';
const THIEF = 'ke.gian@example.vn';
/**
 * Moves the clock on from where it stands, so calls add up: later(60_000) and then later(16 *
 * 60_000) leave it 17 minutes ahead.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
/**
 * Paths are given without a leading slash. Without `authorization` the header is left out
 * altogether, not sent empty.
 */
const call = (method: string, path: string, body?: unknown, authorization?: string) =>
  send(base, { method, path: '/identity/' + path, body, headers: authorization ? { authorization } : {} });
/**
 * Checks nothing: for an answer without `data` it gives undefined, and reading a field of that
 * throws in the test.
 */
const dataOf = (a: Answer) => (a.json() as { data: Json }).data;
const errorOf = (a: Answer) => (a.json() as { error: Json }).error;
/**
 * Relies on outboxOf listing the newest message first. Read it right after the step that sends,
 * since a later message to the same address takes its place.
 */
const lastTo = (to: string) => outboxOf(s.db, to)[0];
/**
 * Drops the host, so the request goes to the server at `base`, and keeps the query, which holds
 * the token of an undo link.
 */
const pathOf = (link: string) => new URL(link).pathname + new URL(link).search;
/**
 * Signs in by phone number, so an e-mail change does not affect it. The default password is the
 * seeded one, which shows that the owner's password still stands.
 */
const login = (password = s.settings.seedPassword) =>
  call('POST', 'auth/v4.1/login', { target: PHONE, password });

/** The thief's Google account linked to the demo account with the stolen session. */
async function linkThiefsGoogle(): Promise<void> {
  const accessToken = await socialGrant(s.app, 'google', 'thief.google@example.vn');
  expect((await call('POST', 'social/v4/google/linked/profile', { accessToken }, stolen)).status).toBe(200);
}
/** Whether the thief's Google sign-in opens the demo account. */
async function googleOpensAccount(): Promise<boolean> {
  const accessToken = await socialGrant(s.app, 'google', 'thief.google@example.vn');
  // Looks for a token rather than at the status, because a sign-in whose account is not linked can
  // also answer with data, such as a linking step. An answer with no data at all throws here
  // instead of counting as false.
  const r = await call('POST', 'auth/v4.1/oauth2/google/profile', { accessToken });
  return typeof dataOf(r).access_token === 'string';
}
/** The e-mail changed to the thief's with the stolen session, its link followed. */
async function changeEmailToThiefs(follow = true): Promise<void> {
  expect((await call('POST', 'user/v4/change-email', { email: THIEF }, stolen)).status).toBe(200);
  // With `follow` false the new address stays unconfirmed. The notice to the old address is sent
  // by the request above, so tests about that notice need not follow the link.
  if (follow)
    expect((await send(base, { method: 'POST', path: pathOf(lastTo(THIEF)!.link!) })).status).toBe(200);
}
/**
 * Reads the stored row, so it tells which address the account really has, whatever a page or a
 * recovery answer shows.
 */
const emailOf = () =>
  (s.db.prepare('SELECT email FROM users WHERE id = ?').get(DEMO_USER_ID) as { email: string | null }).email;
const forgotByEmail = (target: string) => call('POST', 'auth/v4.1/forgot-password', { target });
/** The undo link of the newest notice to `to`, or of the first one. */
const undoLinkTo = (to: string, first = false) => {
  // The owner's outbox also holds recovery mails, so the undo links are picked out by their path.
  // They stay newest first, which makes at(-1) the first notice sent.
  const links = outboxOf(s.db, to).filter((m) => m.link?.includes('/undo-change'));
  const link = (first ? links.at(-1) : links[0])?.link;
  // Fails here when no notice was sent, before new URL would throw on undefined.
  expect(link).toBeDefined();
  return pathOf(link!);
};
/**
 * The same path opened with GET shows the page; it is the POST that undoes the change. Asking for
 * HTML gives a page whose text the tests can match.
 */
const undo = (path: string) => send(base, { method: 'POST', path, headers: { accept: 'text/html' } });
/** A new password set through the recovery link sent to the owner's address. */
async function resetByLink(password: string): Promise<Answer> {
  expect((await forgotByEmail(OWN_EMAIL)).status).toBe(200);
  const link = lastTo(OWN_EMAIL)!.link!;
  // The answer is returned unchecked, so that callers can look at its status or at the notice in
  // its data. The path alone is enough for a recovery link, unlike an undo link.
  return send(base, { method: 'POST', path: new URL(link).pathname, body: { password } });
}
/** A new password set through the recovery code sent to the owner's number. */
async function resetByCode(password: string): Promise<Answer> {
  // Three steps, each needing the one before: the request gives `requestId`, that and the code
  // from the outbox are traded for `code`, and `code` lets a password be set.
  const { requestId } = dataOf(await forgotByEmail(PHONE));
  const otp = lastTo(PHONE)!.otp;
  const { code } = dataOf(await call('POST', 'auth/v4.1/confirm-otp', { phone: PHONE, requestId, otp }));
  return call('POST', 'auth/v4/setup-password', { code, password });
}

/** The undo window in hours. */
const UNDO_H = UNDO_TTL_MS / 3600_000;

/**
 * Each row holds a function, since the server and the stolen session exist only once beforeEach
 * has run. The patterns fix the order of what the notice says: the change, the seven days, the
 * signing out, then the password recovery. Their `s` flag lets them match across line breaks.
 */
const CHANGES: [what: string, make: () => Promise<void>, notice: RegExp][] = [
  [
    'a social link',
    linkThiefsGoogle,
    /tài khoản Google vừa được liên kết.*7 ngày.*đăng xuất.*khôi phục mật khẩu/s,
  ],
  [
    'an e-mail change',
    () => changeEmailToThiefs(false),
    /đổi email sang ke\*{4}n@example\.vn.*7 ngày.*đăng xuất.*khôi phục mật khẩu/s,
  ],
];

describe('a change a session makes to the ways into its account', () => {
  it.each(CHANGES)(
    '%s is told to the account’s address as it was, with a link to undo it',
    async (_w, make, notice) => {
      await make();
      const m = lastTo(OWN_EMAIL)!;
      expect(m.body).toMatch(notice);
      // The link has to stand in the text as well as in the message's `link` field, which the
      // helpers read.
      expect(m.body).toContain(m.link);
      expect(m.link).toMatch(/\/identity\/user\/v4\/undo-change\?token=[\w-]{20,}$/);
      // What the undo page shows undoes nothing yet: a mail reader may open links by itself.
      const page = await send(base, { path: pathOf(m.link!), headers: { accept: 'text/html' } });
      expect(page.status).toBe(200);
      expect(page.text).toContain('<form method="post"');
      // The stolen session still answers. Had the GET undone the change, this would be a 401, as
      // it is after an undo.
      expect((await call('GET', 'user/v4/me', undefined, stolen)).status).toBe(200);
    },
  );

  it('tells an account without an address by SMS to its number', async () => {
    const referrer =
      'Bearer ' + issueTokens(s.db, seedId('user:referrer'), { accessTtlSec: 600 }).accessToken;
    const accessToken = await socialGrant(s.app, 'facebook', 'ai.do@example.vn');
    expect((await call('POST', 'social/v4/facebook/linked/profile', { accessToken }, referrer)).status).toBe(
      200,
    );
    // This is the number of the referrer's account. The SMS is written without accents, hence
    // "ngay" here and "ngày" in the e-mails, and its link stands in the body.
    const m = lastTo('0987654321')!;
    expect([m.channel, m.body]).toEqual(['sms', expect.stringMatching(/Facebook.*7 ngay.*undo-change/s)]);
  });

  it('tells a link made by the linking step of a social sign-in too', async () => {
    // The Google account has the same address as the demo account but is not linked to it. The
    // sign-in answers with a linking step and a code, and the link is made once the password is
    // given with that code.
    const accessToken = await socialGrant(s.app, 'google', OWN_EMAIL);
    const step = dataOf(await call('POST', 'auth/v4.1/oauth2/google/profile', { accessToken }));
    expect(step._s).toBe('link-user');
    const linked = await call('POST', 'auth/v4.1/link-account', {
      code: step.code,
      password: s.settings.seedPassword,
    });
    expect(linked.status).toBe(200);
    expect(lastTo(OWN_EMAIL)!.body).toMatch(/Google vừa được liên kết/);
  });

  it.each(CHANGES)(
    '%s undone ends every session and voids recovery links sent since, not before',
    async (_w, make) => {
      const before = await forgotByEmail(OWN_EMAIL);
      expect(before.status).toBe(200);
      const linkBefore = lastTo(OWN_EMAIL)!.link!;
      // Puts the first recovery link clearly before the change, since the undo sorts links by
      // whether they were sent before or after it.
      later(60_000);
      await make();
      const undoPath = undoLinkTo(OWN_EMAIL);
      // The first link is 17 minutes old from here on. It must still be in force then, or the last
      // reset below would fail for its age.
      later(16 * 60_000);
      expect((await forgotByEmail(OWN_EMAIL)).status).toBe(200);
      const linkSince = lastTo(OWN_EMAIL)!.link!;
      // A second session, opened after the change, shows that the undo ends the owner's sessions
      // too and not just the one that made the change.
      const owner = 'Bearer ' + issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;

      const r = await undo(undoPath);
      expect([r.status, r.text]).toEqual([200, expect.stringContaining('đăng xuất khỏi mọi thiết bị')]);
      for (const session of [stolen, owner])
        expect((await call('GET', 'user/v4/me', undefined, session)).status).toBe(401);
      const reset = (link: string) =>
        send(base, { method: 'POST', path: new URL(link).pathname, body: { password: 'Moi@12345' } });
      // Tried before the older link is used. After a successful reset, a 400 here could come from
      // the new password instead of from the undo.
      expect((await reset(linkSince)).status).toBe(400);
      // Older than the change, so not the thief's doing: it works as long as it lasts.
      expect((await reset(linkBefore)).status).toBe(200);
      expect((await login('Moi@12345')).status).toBe(200);
    },
  );

  it.each([
    [
      'the owner’s password change',
      () =>
        call(
          'POST',
          'user/v4/change-password',
          { password: s.settings.seedPassword, new_password: 'Moi@12345' },
          'Bearer ' + issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken,
        ),
    ],
    ['a password set through a recovery link', () => resetByLink('Moi@12345')],
    ['a password set through a recovery code', () => resetByCode('Moi@12345')],
    ['the notice’s undo link', () => undo(undoLinkTo(OWN_EMAIL))],
  ])(
    'a social link made with a stolen session lets the thief’s provider account in no more after %s',
    async (_w, end) => {
      await linkThiefsGoogle();
      // Shows first that the link does open the account; without this the false below would prove
      // nothing.
      expect(await googleOpensAccount()).toBe(true);
      expect((await end()).status).toBe(200);
      expect(await googleOpensAccount()).toBe(false);
      // The row itself must be gone, not merely passed over at sign-in.
      const links = s.db.prepare('SELECT provider FROM social_links WHERE user_id = ?').all(DEMO_USER_ID);
      expect(links).toEqual([]);
    },
  );

  it.each([
    ['names the link it ended', true, ['Google']],
    ['names none when it ended none', false, []],
  ])('the owner’s password change %s', async (_w, linked, ended) => {
    // Spread into the expected answer below, so that `notice` is expected when a link was ended
    // and left out when none was. `endedLinks` is there in both cases, as an empty list if need
    // be.
    const notice = linked
      ? {
          notice:
            'Liên kết đăng nhập bằng Google đã được huỷ vì được thêm sau lần đặt mật khẩu trước. ' +
            'Nếu chính bạn đã liên kết, hãy liên kết lại trong "Thông tin cá nhân".',
        }
      : {};
    if (linked) await linkThiefsGoogle();
    const r = await call(
      'POST',
      'user/v4/change-password',
      { password: s.settings.seedPassword, new_password: 'Moi@12345' },
      'Bearer ' + issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken,
    );
    expect([r.status, r.json()]).toEqual([
      200,
      { message: 'Đổi mật khẩu thành công', success: true, endedLinks: ended, ...notice },
    ]);
  });

  it.each([
    ['a recovery link', () => resetByLink('Moi@12345')],
    ['a recovery code', () => resetByCode('Moi@12345')],
  ])('a password set through %s names the link it ended, and none after', async (_w, reset) => {
    await linkThiefsGoogle();
    expect(dataOf(await reset()).notice).toMatch(/^Liên kết đăng nhập bằng Google đã được huỷ/);
    later(60_000);
    // The first reset removed the link, so the second finds none to end and its data is empty.
    expect(dataOf(await reset())).toEqual({});
  });

  it('a link made after the password was set lasts until the next one', async () => {
    await resetByLink('Moi@12345');
    later(60_000);
    // linkThiefsGoogle uses whatever session `stolen` holds, so one opened after the reset is put
    // there for it.
    stolen = 'Bearer ' + issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
    await linkThiefsGoogle();
    later(60_000);
    expect((await login('Moi@12345')).status).toBe(200);
    // With the password set at minute 0 and the link made at minute 1, the link still works at
    // minute 2: signing in with the password does not end it. The next password set does, as the
    // last check shows.
    expect(await googleOpensAccount()).toBe(true);
    await resetByLink('Moi@67890');
    expect(await googleOpensAccount()).toBe(false);
  });

  it('an unlinking is told with a link that brings the social account back', async () => {
    const mine = await socialGrant(s.app, 'google', 'an.google@example.com');
    expect(
      (await call('POST', 'social/v4/google/linked/profile', { accessToken: mine }, stolen)).status,
    ).toBe(200);
    later(60_000);
    // Here the change is a removal, so undoing it adds something back: the notice offers to link
    // the account again.
    expect((await call('DELETE', 'social/v4/google/unlinked', undefined, stolen)).status).toBe(200);
    const m = lastTo(OWN_EMAIL)!;
    expect(m.body).toMatch(/Google vừa được huỷ liên kết.*7 ngày.*liên kết lại/s);
    const page = await send(base, { path: pathOf(m.link!), headers: { accept: 'text/html' } });
    expect(page.text).toContain('đã được huỷ liên kết khỏi tài khoản');
    expect((await undo(pathOf(m.link!))).status).toBe(200);
    const back = await socialGrant(s.app, 'google', 'an.google@example.com');
    const r = await call('POST', 'auth/v4.1/oauth2/google/profile', { accessToken: back });
    // A token straight away, with no linking step, shows that the link to this very Google account
    // was restored.
    expect(typeof dataOf(r).access_token).toBe('string');
  });

  it.each([
    ['before the new address’s link is followed', false],
    ['after it', true],
  ])('an e-mail change undone %s leaves the account its old address', async (_w, followed) => {
    await changeEmailToThiefs(followed);
    // Kept before the undo, so that the thief's confirmation link can be tried after it.
    const verify = lastTo(THIEF)!.link!;
    await undo(undoLinkTo(OWN_EMAIL));
    expect(emailOf()).toBe(OWN_EMAIL);
    // Both rows get a 400, for different reasons: in one the link was already used, in the other
    // the undo took back the change it would have confirmed. Without the second, following the
    // link late would bring the thief's address back.
    expect((await send(base, { method: 'POST', path: pathOf(verify) })).status).toBe(400);
    expect(emailOf()).toBe(OWN_EMAIL);
    // The thief's address no longer finds the account at all, whereas during the undo window it
    // does and the mail goes to the owner.
    expect((await forgotByEmail(THIEF)).status).toBe(404);
    expect((await forgotByEmail(OWN_EMAIL)).status).toBe(200);
    expect(lastTo(OWN_EMAIL)!.link).toContain('/identity/reset-password/');
  });

  it('undoing a change undoes what the same session changed after it', async () => {
    await changeEmailToThiefs();
    // Told at the address held for a day, the owner's, as the e-mail change was.
    await linkThiefsGoogle();
    // The `true` picks the oldest notice, the one about the e-mail. The newest is about the Google
    // link, and undoing that alone would not show that an earlier undo covers later changes.
    await undo(undoLinkTo(OWN_EMAIL, true));
    expect([emailOf(), await googleOpensAccount()]).toEqual([OWN_EMAIL, false]);
    // The thief's address, held for less than a day, was sent no undo link of its own.
    expect(outboxOf(s.db, THIEF).filter((m) => m.link?.includes('/undo-change'))).toEqual([]);
    expect(emailOf()).toBe(OWN_EMAIL);
  });

  it('leaves recovery with the old address until its undo ends; the owner undoes it on the last day', async () => {
    await changeEmailToThiefs();
    const undoPath = undoLinkTo(OWN_EMAIL);
    // One hour before the undo window closes, so both the link and the old address's hold on
    // recovery must still be in force.
    later(UNDO_TTL_MS - 3600_000);
    // The request is answered with 200 because the new address does find the account. Where the
    // mail went shows only in the outboxes.
    expect((await forgotByEmail(THIEF)).status).toBe(200);
    expect(outboxOf(s.db, THIEF).filter((m) => m.link?.includes('reset-password'))).toEqual([]);
    const page = await undo(undoPath);
    expect(page.text).toContain('đăng nhập lại bằng mật khẩu');
    expect((await forgotByEmail(OWN_EMAIL)).status).toBe(200);
    await send(base, {
      method: 'POST',
      path: new URL(lastTo(OWN_EMAIL)!.link!).pathname,
      body: { password: 'CuaToi@123' },
    });
    expect((await login('CuaToi@123')).status).toBe(200);
  });

  // The second row waits exactly the length of the window, and since the clock stands still the
  // link is then exactly that old. It is refused, so the window's last moment is not part of it.
  it.each([
    ['once used', 0, true],
    ['after seven days', UNDO_TTL_MS, false],
  ])('an undo link works no more %s', async (_w, wait, usedFirst) => {
    await linkThiefsGoogle();
    const path = undoLinkTo(OWN_EMAIL);
    if (usedFirst) expect((await undo(path)).status).toBe(200);
    later(wait);
    const r = await undo(path);
    expect([r.status, r.text]).toEqual([400, expect.stringContaining('hết hạn hoặc đã được sử dụng')]);
    // An expired link undoes nothing: the Google account still opens the demo account.
    if (!usedFirst) expect(await googleOpensAccount()).toBe(true);
  });
});

describe('recovery by e-mail', () => {
  // The typed address finds the account; where the link goes is decided apart from it. At 167
  // hours the thief's address is accepted but the mail still goes to the old one. At 168 hours the
  // new address takes over, and the old one finds no account.
  it.each([
    // [hours since the new address became the account's, the address typed, where the link goes]
    [0, THIEF, OWN_EMAIL],
    [0, OWN_EMAIL, OWN_EMAIL],
    [24, THIEF, OWN_EMAIL],
    [UNDO_H - 1, THIEF, OWN_EMAIL],
    [UNDO_H, THIEF, THIEF],
    [UNDO_H, OWN_EMAIL, undefined],
  ] as [number, string, string | undefined][])(
    '%s h after a change, asked for %s, goes to %s',
    async (hours, typed, to) => {
      await changeEmailToThiefs();
      later(hours * 3600_000);
      // Both addresses are watched, so a mail sent to the two of them would fail the row as well.
      const [status, sent] = await recoverySent(typed, [OWN_EMAIL, THIEF]);
      expect([status, sent]).toEqual([to ? 200 : 404, to ? [to] : []]);
      if (to) expect(lastTo(to)!.link).toContain('/identity/reset-password/');
    },
  );

  it('the code a recovery by phone sends by e-mail goes to the old address while the new one is young', async () => {
    await changeEmailToThiefs();
    const start = dataOf(await forgotByEmail(PHONE));
    const r = await call('POST', 'auth/v4.1/resend-otp-by-type', {
      type: 'email',
      requestId: start.requestId,
    });
    // The masked address in the answer has to be the one the code went to, which is the old one
    // here.
    expect([r.status, dataOf(r).email]).toEqual([200, 'an.*****n@example.com']);
    expect(lastTo(OWN_EMAIL)!.otp).toMatch(/^\d{6}$/);
    expect(outboxOf(s.db, THIEF).filter((m) => m.otp)).toEqual([]);
  });

  it('leaves the thief nothing to reset with and the owner’s password working', async () => {
    await changeEmailToThiefs();
    expect((await forgotByEmail(THIEF)).status).toBe(200);
    expect(outboxOf(s.db, THIEF).filter((m) => m.link?.includes('reset-password'))).toEqual([]);
    // The change of address leaves the password alone, so the owner can still sign in by number.
    expect((await login()).status).toBe(200);
  });
});

const FIRST = 'lan.dau@example.vn';
/** The e-mail changed with the stolen session to `email`, its link followed. */
async function changeEmailTo(email: string): Promise<void> {
  expect((await call('POST', 'user/v4/change-email', { email }, stolen)).status).toBe(200);
  expect((await send(base, { method: 'POST', path: pathOf(lastTo(email)!.link!) })).status).toBe(200);
}
/** What recovery asked for `typed` sent, and to whom: e-mail links or SMS codes. */
async function recoverySent(typed: string, to: string[]): Promise<[number, string[]]> {
  // Outbox ids rise with each message, so the newest id before and after tells who was sent
  // something. An address with no messages counts as 0. The result keeps the order of `to`, which
  // the expected lists must follow.
  const last = (t: string) => outboxOf(s.db, t)[0]?.id ?? 0;
  const before = new Map(to.map((t) => [t, last(t)]));
  const r = await forgotByEmail(typed);
  return [r.status, to.filter((t) => last(t) > before.get(t)!)];
}
/**
 * Like login, but it can also sign in by another number or address. Passing undefined as the
 * password gives the seeded one.
 */
const session = (password = s.settings.seedPassword, target = PHONE) =>
  call('POST', 'auth/v4.1/login', { target, password });

describe('recovery by e-mail after more than one change', () => {
  // Each change has its own window, and recovery goes to the address that no open undo can take
  // away. With the first address held 72 hours, 95 more make 167 since the first change, so the
  // owner's address is still used. With 96 more that window closes while the second is open, and
  // the first new address is used. An address in between finds no account when typed, hence the
  // 404 for it in the third row.
  it.each([
    // [hours the first new address was held, hours since the second, typed, where the link goes]
    [0, 0, THIEF, [OWN_EMAIL]],
    [0, 0, OWN_EMAIL, [OWN_EMAIL]],
    [0, 0, FIRST, []],
    [24, 24, THIEF, [OWN_EMAIL]],
    [0, UNDO_H - 1, THIEF, [OWN_EMAIL]],
    [0, UNDO_H, THIEF, [THIEF]],
    [72, UNDO_H - 73, THIEF, [OWN_EMAIL]],
    [72, UNDO_H - 72, THIEF, [FIRST]],
    [UNDO_H, 0, THIEF, [FIRST]],
    [UNDO_H, 0, FIRST, [FIRST]],
    [UNDO_H, 0, OWN_EMAIL, []],
  ] as [number, number, string, string[]][])(
    'the first held %s h, the second %s h: asked for %s, goes to %j',
    async (first, second, typed, to) => {
      await changeEmailTo(FIRST);
      later(first * 3600_000);
      await changeEmailTo(THIEF);
      later(second * 3600_000);
      const [status, sent] = await recoverySent(typed, [OWN_EMAIL, FIRST, THIEF]);
      expect([status, sent]).toEqual([to.length ? 200 : 404, to]);
      if (to.length) expect(lastTo(to[0]!)!.link).toContain('/identity/reset-password/');
    },
  );

  it.each([
    // [hours the first new address was held, where the second change's undo link goes]
    [0, OWN_EMAIL],
    [UNDO_H - 1, OWN_EMAIL],
    [UNDO_H, FIRST],
  ])('the first held %s h, tells the second change only where recovery goes: %s', async (hours, to) => {
    await changeEmailTo(FIRST);
    // Kept for comparison: when the second notice goes to the same address, it must carry a link
    // of its own.
    const first = undoLinkTo(OWN_EMAIL);
    later(hours * 3600_000);
    // The new address is not confirmed here; the notice is due at the request.
    expect((await call('POST', 'user/v4/change-email', { email: THIEF }, stolen)).status).toBe(200);
    const links = (t: string) => outboxOf(s.db, t).filter((m) => m.link?.includes('/undo-change'));
    const told = links(to)[0]!;
    expect(told.body).toMatch(
      /đổi email sang ke\*{4}n@example\.vn.*vẫn gửi về email này tới \d\d\/\d\d\/20\d\d.*7 ngày/s,
    );
    expect(pathOf(told.link!)).not.toBe(first);
    // The other address may hold the first change's notice, so the check is for this very link and
    // not for undo links in general.
    for (const other of [OWN_EMAIL, FIRST].filter((t) => t !== to))
      expect(links(other).filter((m) => m.link === told.link)).toEqual([]);
  });

  it('the thief’s own undo link cannot void the password the owner recovered through the held address', async () => {
    await changeEmailTo(FIRST);
    later(60_000);
    await changeEmailTo(THIEF);
    expect((await forgotByEmail(OWN_EMAIL)).status).toBe(200);
    await send(base, {
      method: 'POST',
      path: new URL(lastTo(OWN_EMAIL)!.link!).pathname,
      body: { password: 'CuaToi@123' },
    });
    // Neither address of the thief's holds a link that undoes anything.
    for (const t of [FIRST, THIEF])
      expect(outboxOf(s.db, t).filter((m) => m.link?.includes('/undo-change'))).toEqual([]);
    // The owner's own undo of the second change keeps the password recovered through the address kept.
    const second = outboxOf(s.db, OWN_EMAIL).filter((m) => m.link?.includes('/undo-change'))[0]!;
    const r = await undo(pathOf(second.link!));
    expect([r.status, r.text]).toEqual([200, expect.stringContaining('đăng nhập lại bằng mật khẩu')]);
    // Undoing the second change goes back one step, to the first new address, since the first
    // change was not undone.
    expect(emailOf()).toBe(FIRST);
    // The password set through the owner's address before the undo still works after it.
    expect((await session('CuaToi@123')).status).toBe(200);
  });

  it('sends the code a recovery by phone switches to e-mail to the address no undo reaches', async () => {
    await changeEmailTo(FIRST);
    await changeEmailTo(THIEF);
    const { requestId } = dataOf(await forgotByEmail(PHONE));
    // The page that offers the e-mail and the answer to the switch must show the same masked
    // address, or the user would be told of one address and the code sent to another.
    const hidden = await call('GET', `auth/v4.1/email-hide/${PHONE}`);
    const r = await call('POST', 'auth/v4.1/resend-otp-by-type', { type: 'email', requestId });
    expect([dataOf(hidden).email, r.status, dataOf(r).email]).toEqual([
      'an.*****n@example.com',
      200,
      'an.*****n@example.com',
    ]);
    expect(lastTo(OWN_EMAIL)!.otp).toMatch(/^\d{6}$/);
    for (const other of [FIRST, THIEF]) expect(outboxOf(s.db, other).filter((m) => m.otp)).toEqual([]);
  });

  it('a thief with a stolen session changes the address twice and recovers nothing; the owner undoes it all', async () => {
    await changeEmailTo(FIRST);
    await changeEmailTo(THIEF);
    expect((await recoverySent(THIEF, [OWN_EMAIL, FIRST, THIEF]))[1]).toEqual([OWN_EMAIL]);
    const { requestId } = dataOf(await forgotByEmail(PHONE));
    await call('POST', 'auth/v4.1/resend-otp-by-type', { type: 'email', requestId });
    const thiefs = [...outboxOf(s.db, FIRST), ...outboxOf(s.db, THIEF)];
    // Covers both ways of recovery, the link asked for by address and the code switched from SMS.
    // Confirmation mails are left out of account, as the thief's addresses do get those.
    expect(thiefs.filter((m) => m.otp || m.link?.includes('reset-password'))).toEqual([]);
    expect((await session('CuaKeGian1', THIEF)).status).toBe(400);

    // The first notice, at the owner's address, undoes the second change too.
    const notices = outboxOf(s.db, OWN_EMAIL).filter((m) => m.link?.includes('/undo-change'));
    expect((await undo(pathOf(notices.at(-1)!.link!))).status).toBe(200);
    expect(emailOf()).toBe(OWN_EMAIL);
    expect((await call('GET', 'user/v4/me', undefined, stolen)).status).toBe(401);
    // The seeded password works again by number and by address, so the undo put the old sign-in
    // back without a reset.
    for (const target of [PHONE, OWN_EMAIL]) expect((await session(undefined, target)).status).toBe(200);
    expect((await recoverySent(OWN_EMAIL, [OWN_EMAIL, FIRST, THIEF]))[1]).toEqual([OWN_EMAIL]);
  });

  it('a thief who waits six days recovers nothing, and the owner’s undo takes the account back', async () => {
    await changeEmailTo(FIRST);
    await changeEmailTo(THIEF);
    // The owner hears of both changes, each with its undo link.
    const notices = outboxOf(s.db, OWN_EMAIL).filter((m) => m.link?.includes('/undo-change'));
    // Newest first: the change to the thief's second address, then the change to the first one.
    expect(notices.map((m) => m.body)).toEqual([
      expect.stringContaining('ke****n@example.vn'),
      expect.stringContaining('la****u@example.vn'),
    ]);
    const first = notices.at(-1)!;
    // Six days are 144 hours, inside the window of 168, so the oldest notice can still be used and
    // recovery still goes to the owner.
    later(6 * 24 * 3600_000);
    expect((await recoverySent(THIEF, [OWN_EMAIL, FIRST, THIEF]))[1]).toEqual([OWN_EMAIL]);
    expect((await undo(pathOf(first.link!))).text).toContain('đăng nhập lại bằng mật khẩu');
    expect((await call('GET', 'user/v4/me', undefined, stolen)).status).toBe(401);
    expect(await recoverySent(OWN_EMAIL, [OWN_EMAIL, THIEF])).toEqual([200, [OWN_EMAIL]]);
    await send(base, {
      method: 'POST',
      path: new URL(lastTo(OWN_EMAIL)!.link!).pathname,
      body: { password: 'CuaToi@123' },
    });
    expect((await session('CuaToi@123', OWN_EMAIL)).status).toBe(200);
  });
});

/**
 * The number of the referrer's account, which has no e-mail address. It plays the owner's number
 * where SMS is the sole way to reach the owner.
 */
const OWNERS_OTHER = '0987654321';
const THIEFS_PHONE = '0977000555';
const THIEFS_SECOND = '0966000444';
/** The number changed with `token` to `phone`, confirmed with the code it got. */
async function changePhoneTo(phone: string, token = stolen): Promise<void> {
  const start = await call('POST', 'user/v4/change-phone', { phone, phoneCode: '+84' }, token);
  expect(start.status).toBe(200);
  const { requestId } = dataOf(start);
  // The code was sent to the new number, so it is read from that outbox. It has to be sent back
  // with the `requestId` of the same start.
  const body = { phone, phoneCode: '+84', requestId, otp: lastTo(phone)!.otp };
  expect((await call('POST', 'user/v4/confirm-change-phone', body, token)).status).toBe(200);
  // Past the count-down before another code may be sent.
  later(5 * 60_000);
}
/**
 * A function, because the token must come from the database of the running test. Its 30 days serve
 * the same end as those of `stolen`.
 */
const referrersSession = () =>
  'Bearer ' + issueTokens(s.db, seedId('user:referrer'), { accessTtlSec: 30 * 86400 }).accessToken;
/**
 * Gives the newest undo notice itself, or undefined if there is none, so that a test can check
 * that a number was told nothing.
 */
const undoNotice = (to: string) => outboxOf(s.db, to).find((m) => m.link?.includes('/undo-change'));

describe('a phone change', () => {
  // The session is given as a function because `stolen` has no value yet when this table is built.
  it.each([
    ['with an address', () => stolen, PHONE, OWN_EMAIL],
    ['without one', referrersSession, OWNERS_OTHER, null],
  ] as [string, () => string, string, string | null][])(
    'of an account %s is told by SMS to the old number, and by e-mail, with a link to undo it',
    async (_w, token, old, email) => {
      await changePhoneTo(THIEFS_PHONE, token());
      const sms = undoNotice(old)!;
      expect(sms.channel).toBe('sms');
      expect(sms.body).toMatch(
        /^So dien thoai .* da doi sang 097\*\*\*\*555\..*7 ngay.*undo-change\?token=.*dang xuat/,
      );
      // Printable ASCII alone: no accented letters and no line breaks, so the pattern above can do
      // without the `s` flag.
      expect(sms.body).toMatch(/^[\x20-\x7e]+$/);
      if (email) {
        const mail = undoNotice(email)!;
        // Both notices carry the same link, so using either undoes the same change.
        expect([mail.channel, mail.link]).toEqual(['email', sms.link]);
        expect(mail.body).toMatch(/Số điện thoại .* đổi sang 097\*\*\*\*555\..*7 ngày.*đăng xuất/s);
      }
      const page = await send(base, { path: pathOf(sms.link!), headers: { accept: 'text/html' } });
      expect([page.status, page.text]).toEqual([200, expect.stringContaining('đổi sang 097****555')]);
    },
  );

  it('a second one is told only to the number recovery goes to', async () => {
    const token = referrersSession();
    await changePhoneTo(THIEFS_PHONE, token);
    await changePhoneTo(THIEFS_SECOND, token);
    const toOwner = undoNotice(OWNERS_OTHER)!;
    expect(toOwner.body).toMatch(/096\*\*\*\*444.*van gui ve so nay toi \d\d\/\d\d\/20\d\d/);
    // The number in between gets no undo link. If it did, the thief holding it could use that link
    // against the owner.
    expect(undoNotice(THIEFS_PHONE)).toBeUndefined();
  });

  // The same rule as for addresses, with codes in place of links. A number in between finds no
  // account, as the last row shows.
  it.each([
    // [numbers changed to, hours since, typed, where the code goes]
    [[THIEFS_PHONE], 0, THIEFS_PHONE, [PHONE]],
    [[THIEFS_PHONE], 0, PHONE, [PHONE]],
    [[THIEFS_PHONE], 24, THIEFS_PHONE, [PHONE]],
    [[THIEFS_PHONE], UNDO_H - 1, THIEFS_PHONE, [PHONE]],
    [[THIEFS_PHONE], UNDO_H, THIEFS_PHONE, [THIEFS_PHONE]],
    [[THIEFS_PHONE], UNDO_H, PHONE, []],
    [[THIEFS_PHONE, THIEFS_SECOND], 0, THIEFS_SECOND, [PHONE]],
    [[THIEFS_PHONE, THIEFS_SECOND], 0, THIEFS_PHONE, []],
  ] as [string[], number, string, string[]][])(
    'to %j, %s h after: recovery asked for %s sends its code to %j',
    async (numbers, hours, typed, to) => {
      for (const n of numbers) await changePhoneTo(n);
      // changePhoneTo has already moved the clock by five minutes, so the row of UNDO_H - 1 stands
      // at 167 hours and 5 minutes, still inside the window.
      later(hours * 3600_000);
      const [status, sent] = await recoverySent(typed, [PHONE, ...numbers]);
      expect([status, sent]).toEqual([to.length ? 200 : 404, to]);
      if (to.length) expect(lastTo(to[0]!)!.otp).toMatch(/^\d{6}$/);
    },
  );

  it('by a thief leaves recovery with the owner’s number and address, which the code page offers', async () => {
    await changePhoneTo(THIEFS_PHONE);
    // Both numbers find the account while the undo is open, and both are offered the owner's
    // address.
    for (const n of [PHONE, THIEFS_PHONE]) {
      const hidden = await call('GET', `auth/v4.1/email-hide/${n}`);
      expect(dataOf(hidden).email).toBe('an.*****n@example.com');
    }
  });

  it('with a stolen session, on an account without an address, recovers nothing; the owner undoes it', async () => {
    const thiefs = referrersSession();
    await changePhoneTo(THIEFS_PHONE, thiefs);
    // The thief's number did get the code that confirmed the change, so its newest id is kept to
    // show that nothing came after it.
    const before = lastTo(THIEFS_PHONE)!.id;
    const started = dataOf(await forgotByEmail(THIEFS_PHONE));
    // The code goes to the owner's number; the thief's gets nothing.
    expect([lastTo(THIEFS_PHONE)!.id, lastTo(OWNERS_OTHER)!.otp]).toEqual([
      before,
      expect.stringMatching(/^\d{6}$/),
    ]);
    const guess = await call('POST', 'auth/v4.1/confirm-otp', {
      phone: THIEFS_PHONE,
      requestId: started.requestId,
      otp: '000000',
    });
    // A wrong code for a recovery that is still open gives a 500. After the undo the same recovery
    // is refused with a 400, even with the right code.
    expect(guess.status).toBe(500);
    expect((await session('CuaKeGian1', THIEFS_PHONE)).status).toBe(400);

    const r = await undo(pathOf(undoNotice(OWNERS_OTHER)!.link!));
    expect([r.status, r.text]).toEqual([200, expect.stringContaining('đăng nhập lại bằng mật khẩu')]);
    expect((await call('GET', 'user/v4/me', undefined, thiefs)).status).toBe(401);
    expect((await session(undefined, OWNERS_OTHER)).status).toBe(200);
    // The number has left the account, so the failure is a missing account and not a wrong
    // password.
    expect(errorOf(await session(undefined, THIEFS_PHONE)).message).toBe('Tài khoản không tồn tại');
    // The recovery the thief started since gives nothing either.
    const late = await call('POST', 'auth/v4.1/confirm-otp', {
      phone: THIEFS_PHONE,
      requestId: started.requestId,
      otp: lastTo(OWNERS_OTHER)!.otp,
    });
    expect(late.status).toBe(400);
  });

  it('a thief who waits six days recovers nothing by the number; the owner’s undo brings it back', async () => {
    const thiefs = referrersSession();
    await changePhoneTo(THIEFS_PHONE, thiefs);
    const undoPath = pathOf(undoNotice(OWNERS_OTHER)!.link!);
    later(6 * 24 * 3600_000);
    expect(await recoverySent(THIEFS_PHONE, [OWNERS_OTHER, THIEFS_PHONE])).toEqual([200, [OWNERS_OTHER]]);
    // The recovery above has just sent a code to the owner's number. The next code goes there too,
    // so the count-down has to pass first.
    later(5 * 60_000);
    expect((await undo(undoPath)).text).toContain('đăng nhập lại bằng mật khẩu');
    expect((await call('GET', 'user/v4/me', undefined, thiefs)).status).toBe(401);
    const again = dataOf(await forgotByEmail(OWNERS_OTHER));
    const mine = await call('POST', 'auth/v4.1/confirm-otp', {
      phone: OWNERS_OTHER,
      requestId: again.requestId,
      otp: lastTo(OWNERS_OTHER)!.otp,
    });
    await call('POST', 'auth/v4/setup-password', { code: dataOf(mine).code, password: 'CuaToi@123' });
    expect((await session('CuaToi@123', OWNERS_OTHER)).status).toBe(200);
  });

  it('undone from the first notice after two changes, gives back the first number', async () => {
    await changePhoneTo(THIEFS_PHONE);
    // Read before the second change, whose notice goes to the same number and would then be the
    // newest.
    const first = pathOf(undoNotice(PHONE)!.link!);
    await changePhoneTo(THIEFS_SECOND);
    expect((await undo(first)).status).toBe(200);
    const row = s.db.prepare('SELECT phone, phone_verified FROM users WHERE id = ?').get(DEMO_USER_ID);
    // The number comes back as a verified one, so the owner need not confirm it again.
    expect(row).toEqual({ phone: PHONE, phone_verified: 1 });
    expect((await session()).status).toBe(200);
    expect((await recoverySent(PHONE, [PHONE, THIEFS_PHONE, THIEFS_SECOND]))[1]).toEqual([PHONE]);
  });
});
