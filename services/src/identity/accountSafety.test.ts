// What a stolen session, a forged header, a guessing client or a deleted account can and
// cannot do, over real HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from './identitySeed';
import { eraseClosedAccounts, KEPT_USER_ROWS, USER_ROWS } from './accountDeletion';
import { UNDO_TTL_MS } from './accountChanges';
import { outboxOf } from './outbox';
import { TARGET_MAX_ATTEMPTS } from './signinPlugin';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { pngOfSize, tinyGif, tinyPng } from '../testing/bodies';
import {
  demoBearer,
  demoWalletSpent,
  requestAuthHeaders,
  socialGrant,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { listen, send, type Answer } from '../testing/http';
import { RELAY_HEADERS } from '../testing/relayHeaders';
import type { ServiceSettings } from '../settings';

/**
 * Every helper below reads these three when it is called, not when it is defined. That lets a test
 * close the server and call start again with other settings, after which the same helpers speak to
 * the new one.
 */
let s: TestServer;
let base: string;
let bearer: string;

/**
 * The order matters: the app must exist before it can listen, and the bearer is made from the new
 * server's own database. The server held in s before is not closed here, so a test that restarts
 * calls s.close() first; afterEach closes only the last one.
 */
async function start(overrides: Partial<ServiceSettings> = {}) {
  s = await startTestServer(overrides);
  base = await listen(s.app);
  bearer = demoBearer(s.db, 7200);
}
beforeEach(() => start());
// Runs after a failed test too. Real timers come back first, so that closing the server and
// starting the next one do not happen under a clock or intervals a test had faked.
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

type Json = Record<string, unknown>;
/**
 * Sends one request under /identity/. Without auth it goes out anonymous, and opts.headers is
 * spread last, so a test can replace any header set here. The from option names the client
 * address; the quota and lock tests use different loopback addresses to play different clients.
 */
const call = (
  method: string,
  path: string,
  body?: unknown,
  opts: { headers?: Record<string, string>; from?: string; auth?: boolean } = {},
) =>
  send(base, {
    method,
    path: '/identity/' + path,
    body,
    from: opts.from,
    headers: { ...(opts.auth ? { authorization: bearer } : {}), ...opts.headers },
  });
/** The answer's data, read as texts (the fields these tests read are). */
const dataOf = (a: Answer) => (a.json() as { data: Record<string, string> }).data;
/**
 * Only a cast, not a check: on an answer without an error the result is undefined, and reading its
 * code then throws, which fails the test at that spot.
 */
const errorOf = (a: Answer) => (a.json() as Json).error as Json;
const OWN_EMAIL = 'an.nguyen@example.com';
const PHONE = '0912345678';
/**
 * Entry 0 is taken as the newest message to that address. The reset link tests depend on this:
 * they ask twice and read an older and then a newer link from the same place.
 */
const lastLink = (to: string) => outboxOf(s.db, to)[0]?.link ?? '';
const lastCode = (to: string) => outboxOf(s.db, to)[0]?.otp ?? '';
const login = (password: string, from?: string, target = PHONE) =>
  call('POST', 'auth/v4.1/login', { target, password }, { from });
/**
 * Uses the path of the link alone and sends it to base, so the origin written in the link plays no
 * part here. The path holds all that a reset needs; the link of an e-mail change carries a query
 * as well and is followed by hand in its test.
 */
const resetWith = (link: string, password: string) =>
  send(base, { method: 'POST', path: new URL(link).pathname, body: { password } });
const forgotByEmail = (from?: string) =>
  call('POST', 'auth/v4.1/forgot-password', { target: OWN_EMAIL }, { from });
/** A Google sign-in of an address without an account, waiting for its phone number. */
const socialFlow = async (email = 'moi.mxh@example.vn') => {
  // Two steps: the consent page's grant gives an access token, and the profile call trades it for
  // a code. That code identifies the unfinished sign-in and is what namePhone sends along with a
  // number.
  const accessToken = await socialGrant(s.app, 'google', email);
  return dataOf(await call('POST', 'auth/v4.1/oauth2/google/profile', { accessToken })).code!;
};
/**
 * Keyed by server, so a test that restarts gets a flow its new server knows, and an entry does not
 * keep a closed server in memory.
 */
const socialFlows = new WeakMap<TestServer, Promise<string>>();
/** One such flow per server, for requests sent together. */
const sharedSocialFlow = () => {
  // The promise is stored, not its result, and before anything is awaited. Forty probes started
  // together therefore find the same entry and share one flow, where storing the finished code
  // would let each of them start its own.
  if (!socialFlows.has(s)) socialFlows.set(s, socialFlow());
  return socialFlows.get(s)!;
};
const namePhone = (code: string, phone: string, from?: string) =>
  call('POST', 'auth/v4.1/confirm-phone', { phoneCode: '+84', phone, code }, { from });
const refLookup = (code: string, from?: string) =>
  call('GET', `user/v4/user-by-ref-code/${encodeURIComponent(code)}`, undefined, { from });
/** A refusal for asking too often: 429 with its code and a wait to tell. */
const waited = (r: Answer) => [r.status, errorOf(r).code, Number(r.headers['retry-after']) > 0];

describe('a stolen session cannot take the account over', () => {
  it('an e-mail change leaves sign-in and recovery with the old address until the link is followed', async () => {
    // The bearer is all this request carries; no password is asked for. The notice to the old
    // address masks the new one: thief becomes th**f, the first two letters, two stars and the
    // last letter.
    const r = await call('POST', 'user/v4/change-email', { email: 'thief@example.vn' }, { auth: true });
    expect(r.status).toBe(200);
    // The owner hears of it at the old address.
    expect(outboxOf(s.db, OWN_EMAIL)[0]?.body).toContain('th**f@example.vn');

    // Until the link is followed the new address names no account: recovery answers 404 and
    // sign-in 400, even with the right password. The old address still receives a reset link.
    expect((await call('POST', 'auth/v4.1/forgot-password', { target: 'thief@example.vn' })).status).toBe(
      404,
    );
    expect((await login(s.settings.seedPassword, undefined, 'thief@example.vn')).status).toBe(400);
    expect((await forgotByEmail()).status).toBe(200);
    expect(lastLink(OWN_EMAIL)).toContain('/identity/reset-password/');

    // Followed, the link moves the address, verified.
    await send(base, {
      method: 'POST',
      path: new URL(lastLink('thief@example.vn')).pathname + new URL(lastLink('thief@example.vn')).search,
    });
    // The same bearer still works after the move, and the address counts as verified because
    // following the link proved that its mail is read.
    const me = dataOf(await call('GET', 'user/v4/me', undefined, { auth: true }));
    expect(me).toMatchObject({ email: 'thief@example.vn', emailVerified: true });
  });

  it('a phone change tells the old number and ends recovery started before it', async () => {
    // The reset link has to be asked for before the phone change starts, since the last line
    // checks that a link from before the change is refused with 400 afterwards.
    expect((await forgotByEmail()).status).toBe(200);
    const before = lastLink(OWN_EMAIL);
    const start = await call(
      'POST',
      'user/v4/change-phone',
      { phone: '0977000555', phoneCode: '+84' },
      { auth: true },
    );
    // The requestId ties the confirmation to this one change; it goes back together with the code
    // sent to the new number.
    const { requestId } = dataOf(start);
    const done = await call(
      'POST',
      'user/v4/confirm-change-phone',
      { phone: '0977000555', phoneCode: '+84', requestId, otp: lastCode('0977000555') },
      { auth: true },
    );
    expect(done.status).toBe(200);
    // The old number is told, with the new one masked: 0977000555 keeps its first and last three
    // digits and becomes 097****555.
    expect(outboxOf(s.db, PHONE)[0]?.body).toContain('097****555');
    expect((await resetWith(before, 'Moi@12345')).status).toBe(400);
  });

  it.each([
    ['e-mail', 'email_verified', OWN_EMAIL],
    ['phone', 'phone_verified', PHONE],
  ])('recovery by %s goes only to a verified address', async (_w, column, target) => {
    // A column name cannot be bound as a parameter, so it is written into the statement; it comes
    // only from the two literals in the table above. The id is bound as usual.
    s.db.prepare(`UPDATE users SET ${column} = 0 WHERE id = ?`).run(DEMO_USER_ID);
    // The same 404 as for an address no account has, and nothing is sent. An unverified address
    // may belong to somebody else, who would otherwise receive a link into this account.
    expect((await call('POST', 'auth/v4.1/forgot-password', { target })).status).toBe(404);
    expect(outboxOf(s.db, target)).toEqual([]);
  });
});

describe('links the services send', () => {
  it.each([
    ['Host', { host: 'attacker.example' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'attacker.example' }],
  ])('are built from the listening address whatever %s says', async (_w, headers) => {
    // Two kinds of link are made under the forged header: the confirmation goes to the new
    // address, the reset link to the old one. Both must carry the origin the server really listens
    // on, or the token in them would travel to the host the header named.
    await call('POST', 'user/v4/change-email', { email: 'moi@example.vn' }, { auth: true, headers });
    expect((await call('POST', 'auth/v4.1/forgot-password', { target: OWN_EMAIL }, { headers })).status).toBe(
      200,
    );
    for (const link of [lastLink(OWN_EMAIL), lastLink('moi@example.vn')]) {
      expect(new URL(link).origin).toBe(base);
    }
  });

  it('start with the configured public origin when one is set', async () => {
    // beforeEach has already started a server with default settings, so it is closed before
    // another takes its place in s. The configured origin then wins over the Host header and over
    // the listening address alike.
    await s.close();
    await start({ publicOrigin: 'https://kelo.example' });
    await call(
      'POST',
      'auth/v4.1/forgot-password',
      { target: OWN_EMAIL },
      { headers: { host: 'attacker.example' } },
    );
    expect(lastLink(OWN_EMAIL)).toMatch(/^https:\/\/kelo\.example\/identity\/reset-password\//);
  });
});

describe('the social stand-in', () => {
  // Loads the consent page as a given client. The origin query is left out altogether when none is
  // given, which is a case of its own in the consent page test further down.
  const page = (provider: string, from: string, origin = '') =>
    call(
      'GET',
      `social-demo/${provider}${origin ? '?origin=' + encodeURIComponent(origin) : ''}`,
      undefined,
      {
        from,
      },
    );
  // The nonce is read out of the served HTML, as the page's own script would find it. Without a
  // match the result is an empty text, not an error.
  const nonceOf = (a: Answer) => /data-nonce="([^"]+)"/.exec(a.text)?.[1] ?? '';
  const grant = (from: string, nonce?: string, email = OWN_EMAIL) =>
    call('POST', 'social-demo/google/grant', { name: 'X', email, nonce }, { from });

  it.each([
    ['another machine without a nonce', '127.0.0.2', () => Promise.resolve(undefined), 403],
    [
      'another machine with the nonce of its page',
      '127.0.0.2',
      () => page('google', '127.0.0.2').then(nonceOf),
      200,
    ],
    [
      'another machine with the nonce of another client',
      '127.0.0.2',
      () => page('google', '127.0.0.3').then(nonceOf),
      403,
    ],
    ['this machine without a nonce', '127.0.0.1', () => Promise.resolve(undefined), 403],
    [
      'this machine with the nonce of its page',
      '127.0.0.1',
      () => page('google', '127.0.0.1').then(nonceOf),
      200,
    ],
  ])('grants to %s', async (_w, from, nonce, status) => {
    expect((await grant(from, await nonce())).status).toBe(status);
  });

  it('a nonce and a grant each serve once', async () => {
    // Two things are spent separately. The first grant uses up the nonce, so repeating it gives
    // 403; the token from that grant then serves one profile call, and the second gives 400.
    const nonce = nonceOf(await page('google', '127.0.0.1'));
    const first = await grant('127.0.0.1', nonce, 'mot@example.vn');
    expect((await grant('127.0.0.1', nonce, 'mot@example.vn')).status).toBe(403);
    const token = dataOf(first).accessToken as string;
    const profile = () => call('POST', 'auth/v4.1/oauth2/google/profile', { accessToken: token });
    expect((await profile()).status).toBe(200);
    expect((await profile()).status).toBe(400);
  });

  /** The demo user links Google with his own address, from this machine. */
  async function linkOwnAddress() {
    // Works in one step only because the request comes from this machine without relay headers:
    // then the grant hands out the token directly. From elsewhere the answer would carry codeSent
    // and no accessToken.
    const token = dataOf(await grant('127.0.0.1', nonceOf(await page('google', '127.0.0.1')))).accessToken;
    const linked = await call(
      'POST',
      'social/v4/google/linked/profile',
      { accessToken: token },
      { auth: true },
    );
    expect(linked.status).toBe(200);
  }
  const signIn = (accessToken: string) => call('POST', 'auth/v4.1/oauth2/google/profile', { accessToken });
  const FORWARDED = { 'x-forwarded-for': '203.0.113.9' };
  // Names the account's own address unless extra says otherwise. Extra is spread last, which is
  // how the tests add the mailed code to an otherwise equal request.
  const grantAs = (from: string, nonce: string, extra: Json = {}, headers: Record<string, string> = {}) =>
    call(
      'POST',
      'social-demo/google/grant',
      { name: 'X', email: OWN_EMAIL, nonce, ...extra },
      { from, headers },
    );

  it.each([
    ['another machine', '127.0.0.2', {}],
    ['a proxy on this machine', '127.0.0.1', FORWARDED],
    ...RELAY_HEADERS.map(([name, h]): [string, string, Record<string, string>] => [
      `a proxy on this machine adding only ${name}`,
      '127.0.0.1',
      h,
    ]),
  ])(
    "gives %s no grant for an account's linked address, only a code sent to it",
    async (_w, from, headers) => {
      await linkOwnAddress();
      // Counted after linking, so that mail from earlier steps cannot disturb the comparison
      // below.
      const sent = outboxOf(s.db, OWN_EMAIL).length;
      // The page is loaded without the relay headers and only the grant carries them, so the grant
      // request has to be judged by its own headers and not by how the page was fetched.
      const nonce = nonceOf(await page('google', from));
      const asked = await grantAs(from, nonce, {}, headers);
      expect([asked.status, dataOf(asked).accessToken, dataOf(asked).codeSent]).toEqual([
        200,
        undefined,
        true,
      ]);
      expect(outboxOf(s.db, OWN_EMAIL)).toHaveLength(sent + 1);
      // Naming the address again sends nothing more; another page of the provider is no way round.
      await grantAs(from, nonce, {}, headers);
      expect(outboxOf(s.db, OWN_EMAIL)).toHaveLength(sent + 1);
      // This nonce belongs to a Facebook page but is posted to the Google grant. A nonce holds for
      // the provider of its page, so the answer is 403 and no second code goes out.
      const facebook = nonceOf(await page('facebook', from));
      expect((await grantAs(from, facebook, {}, headers)).status).toBe(403);
    },
  );

  it('grants an address of an account elsewhere with its code, which signs in as that account', async () => {
    await linkOwnAddress();
    const nonce = nonceOf(await page('google', '127.0.0.2'));
    await grantAs('127.0.0.2', nonce);
    const code = lastCode(OWN_EMAIL);
    // One more than the real code, wrapped and padded, so it is surely wrong yet well formed:
    // 004821 gives 004822, and 999999 wraps to 000000. A fixed wrong code could by chance be the
    // right one.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // One wrong code costs only an attempt: the same nonce is still good for the right code on the
    // next line.
    expect([(await grantAs('127.0.0.2', nonce, { code: wrong })).status]).toEqual([400]);
    const granted = await grantAs('127.0.0.2', nonce, { code });
    const session = await signIn(dataOf(granted).accessToken);
    expect((session.json() as { data: { user: { _id: string } } }).data.user._id).toBe(DEMO_USER_ID);
    // The page is spent with its grant.
    expect((await grantAs('127.0.0.2', nonce, { code })).status).toBe(403);
  });

  it('closes the page after three wrong codes, the right one refused after', async () => {
    const nonce = nonceOf(await page('google', '127.0.0.2'));
    await grantAs('127.0.0.2', nonce);
    const code = lastCode(OWN_EMAIL);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await grantAs('127.0.0.2', nonce, { code: wrong })).status);
    // The first two wrong codes leave the page open and answer 400; the third closes it and
    // answers 403. After that the right code gets 403 as well, so a page allows three guesses at a
    // six-digit code.
    expect(statuses).toEqual([400, 400, 403]);
    expect((await grantAs('127.0.0.2', nonce, { code })).status).toBe(403);
  });

  it('sends a bounded number of codes to one address, whichever pages ask', async () => {
    const answers = [];
    for (let i = 0; i < 4; i++)
      answers.push(
        (await grantAs(`127.0.0.${2 + i}`, nonceOf(await page('google', `127.0.0.${2 + i}`)))).status,
      );
    expect(answers).toEqual([200, 200, 200, 429]);
  });

  it.each([
    ['another machine', '127.0.0.2', {}],
    ['a relay on this machine adding Via', '127.0.0.1', { via: '1.1 relay' }],
  ])('grants %s a free address only with the code sent to it', async (_w, from, headers) => {
    // Nobody's address yet: whoever is granted it now would own it for its owner's later sign-ins.
    const FREE = 'tuong.lai@example.vn';
    // One nonce serves all the requests in this test: the first to get the code sent, then a wrong
    // code, then the right one.
    const nonce = nonceOf(await page('google', from));
    const ask = (extra: Json = {}) =>
      call(
        'POST',
        'social-demo/google/grant',
        { name: 'X', email: FREE, nonce, ...extra },
        { from, headers },
      );
    const asked = await ask();
    expect([asked.status, dataOf(asked).accessToken, dataOf(asked).codeSent]).toEqual([200, undefined, true]);
    // The page names where the code went, as every answer that sends one does.
    expect([dataOf(asked).sentTo, dataOf(asked).message]).toEqual([
      'tuo*****i@example.vn',
      'Nhập mã xác thực vừa được gửi tới email tuo*****i@example.vn để tiếp tục.',
    ]);
    const code = lastCode(FREE);
    // Checks that a code was really sent before a wrong one is derived from it; lastCode gives an
    // empty text when the outbox holds none.
    expect(code).toMatch(/^\d{6}$/);
    expect((await ask({ code: String((Number(code) + 1) % 1_000_000).padStart(6, '0') })).status).toBe(400);
    // The right code yields a token, but no account has this address yet, so signing in stops at
    // confirm-phone, the step that asks for a number, instead of opening a session.
    const first = await signIn(dataOf(await ask({ code })).accessToken);
    expect((first.json() as { data: { _s: string } }).data._s).toBe('confirm-phone');
  });

  it('keeps a client’s waiting page while another client loads the page a thousand times', async () => {
    // Loaded before the flood, so this is the oldest waiting page of all. If waiting pages were
    // bounded by one total for all clients, it would be the first to go.
    const kept = nonceOf(await page('google', '127.0.0.3'));
    const flood: string[] = [];
    for (let i = 0; i < 1000; i++) flood.push(nonceOf(await page('google', '127.0.0.2')));
    expect((await grant('127.0.0.3', kept, 'khach@example.vn')).status).toBe(200);
    // The flooding client pushed out only its own oldest pages.
    expect((await grant('127.0.0.2', flood[0], 'khach2@example.vn')).status).toBe(403);
    // The newest page of the flooding client still works, so the bound drops its old pages and
    // does not shut the client out.
    expect((await grant('127.0.0.2', flood[999], 'khach2@example.vn')).status).toBe(200);
  });

  /** Runs the consent page's script on the page as served, as the address asks; gives where its answer went. */
  async function answerTarget(asked: string): Promise<string | undefined> {
    const html = (await page('google', '127.0.0.1', asked)).text;
    const script = (await call('GET', 'social-demo.js')).text;
    const data = (k: string) => new RegExp(`data-${k}="([^"]*)"`).exec(html)?.[1] ?? '';
    // Listeners are kept by element id, whatever event they were added for. The test can then
    // press a button by calling its entry; a second listener on the same element would replace the
    // first.
    const handlers: Record<string, () => void> = {};
    const element = (id: string) => ({
      addEventListener: (_e: string, f: () => void) => (handlers[id] = f),
      value: '',
    });
    let target: string | undefined;
    // The second argument of postMessage is the origin a browser would deliver to, so it is the
    // only thing recorded. If the script posts nothing, the target stays undefined and the
    // comparison fails.
    const window = { opener: { postMessage: (_m: unknown, t: string) => (target = t) }, close: () => {} };
    const document = {
      querySelector: () => ({
        dataset: { provider: data('provider'), nonce: data('nonce'), origins: data('origins') },
      }),
      getElementById: element,
    };
    // The script sees the asked origin in the query, as it would in a browser, while the origins
    // the server allows reach it through the page's data attributes.
    const location = { search: asked ? '?origin=' + encodeURIComponent(asked) : '', origin: base };
    // The four names become parameters of the new function, so inside the script they hide the
    // globals of the same name. The deny button is then enough: it makes the page answer its
    // opener without a grant being asked for. The target is read straight after, so the post must
    // happen within the handler itself.
    new Function('window', 'document', 'location', 'fetch', script)(window, document, location, fetch);
    handlers.deny!();
    return target;
  }

  // The expected values are functions because base is known only once the server of the test is
  // up, and it is set again by the restart below. A foreign origin is not refused with an error;
  // the answer simply goes to the app's own origin.
  it.each([
    ['a foreign origin', 'https://evil.example', () => base],
    ['the app’s own origin', '', () => base],
    ['an origin the settings allow', 'https://localhost', () => 'https://localhost'],
  ])(
    'the consent page, asked to answer %s, posts only to an origin of the app',
    async (_w, asked, expected) => {
      await s.close();
      await start({ corsOrigins: ['https://localhost'] });
      expect(await answerTarget(asked)).toBe(expected());
    },
  );
});

describe('a deleted account', () => {
  /** Every (table, column) whose rows name the deleted user, its phone or its e-mail. */
  function traces(id: string, phone: string, email: string): string[] {
    // The tables and columns come from the database's own schema, so a table added later is
    // searched without a change here. Their names are written into the statement because
    // identifiers cannot be bound.
    const found: string[] = [];
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      const cols = s.db.prepare(`PRAGMA table_info(${name})`).all() as { name: string; type: string }[];
      for (const c of cols) {
        // Skips columns declared as BLOB, so stored pictures and documents are not searched as
        // text; the deletion test asks for those by their URLs instead.
        if (c.type === 'BLOB') continue;
        // The id must equal the whole value, while phone and e-mail are also found inside longer
        // texts such as a message body. The e-mail is compared with the lowered column, so the
        // caller must pass it in lower case.
        const hit = s.db
          .prepare(
            `SELECT count(*) AS n FROM ${name} WHERE ${c.name} = ? OR instr(CAST(${c.name} AS TEXT), ?) > 0 OR instr(lower(CAST(${c.name} AS TEXT)), ?) > 0`,
          )
          .get(id, phone, email) as { n: number };
        if (hit.n > 0) found.push(`${name}.${c.name}`);
      }
    }
    return found;
  }

  it('every table that refers to an account is emptied of it on deletion', () => {
    const refs: string[] = [];
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      // Each row describes one foreign key: the table it points to and the column it starts from.
      // Keys within users itself are left out, since they are not rows of another table.
      const fks = s.db.prepare(`PRAGMA foreign_key_list(${name})`).all() as { table: string; from: string }[];
      for (const fk of fks) if (fk.table === 'users' && name !== 'users') refs.push(`${name}.${fk.from}`);
    }
    const listed = [...USER_ROWS, ...KEPT_USER_ROWS].map((r) => `${r.table}.${r.column}`);
    // Checked in one direction only: each reference must be listed, either as erased or as kept,
    // while the lists may name more. A new table with a key to users fails here until somebody
    // decides which of the two it is.
    expect(refs.filter((r) => !listed.includes(r))).toEqual([]);
  });

  it('leaves no personal data, no working link and no picture or PDF behind', async () => {
    // Data in every corner: a reset link, an e-mail change, a confirmed QR code, an avatar, a PDF.
    await forgotByEmail();
    // The link is read now, while the outbox still holds it, and tried again after the erasure,
    // when the mail itself is gone.
    const reset = lastLink(OWN_EMAIL);
    await call('POST', 'user/v4/change-email', { email: 'moi@example.vn' }, { auth: true });
    const qr = dataOf(await call('POST', 'auth/v4.1/qrcode/create', {}));
    await call('POST', `auth/v4.1/qrcode/verify/${encodeURIComponent(qr.qrText)}`, {}, { auth: true });
    await login('wrong-password', '127.0.0.9');
    const avatar = await uploadAvatar(tinyPng());
    const avatarUrl = (avatar.json() as { updates: { avatar: string } }).updates.avatar;
    // A PDF belongs to a lookup in the history, so it is attached to one the demo user already
    // has; without such a row none is inserted.
    const history = s.db
      .prepare('SELECT id FROM lookup_history WHERE user_id = ? LIMIT 1')
      .get(DEMO_USER_ID) as { id: string } | undefined;
    const pdfId = 'f'.repeat(32);
    if (history)
      s.db
        .prepare('INSERT INTO lookup_pdfs (id, history_id, pdf, created_at) VALUES (?, ?, ?, ?)')
        .run(pdfId, history.id, Buffer.from('%PDF'), new Date().toISOString());
    // Makes sure there is something to erase. Without it, a search that found nothing at all would
    // let the check after the deletion pass.
    expect(traces(DEMO_USER_ID, PHONE, OWN_EMAIL).length).toBeGreaterThan(5);
    // Counts districts whose order no longer exists. They carry no user id, so traces cannot see
    // them left behind. Zero before the deletion and at least one district of the user's own make
    // the zero afterwards mean that they went with their orders.
    const orderDistricts = () =>
      (
        s.db
          .prepare(
            'SELECT count(*) AS n FROM pack_order_districts WHERE order_id NOT IN (SELECT id FROM pack_orders)',
          )
          .get() as { n: number }
      ).n;
    const ownDistricts = s.db
      .prepare(
        'SELECT count(*) AS n FROM pack_order_districts WHERE order_id IN (SELECT id FROM pack_orders WHERE user_id = ?)',
      )
      .get(DEMO_USER_ID) as { n: number };
    expect(ownDistricts.n).toBeGreaterThan(0);
    expect(orderDistricts()).toBe(0);

    demoWalletSpent(s.db);
    expect((await call('DELETE', 'user/v4/delete', undefined, { auth: true })).status).toBe(200);
    // Closed at once; erased once the undo window has passed without its undo.
    expect((await login(s.settings.seedPassword)).status).toBe(403);
    // The time is passed in, so no clock is faked. A minute before the end of the undo window
    // nothing is erased, and a second after it exactly one account is. The minute also covers the
    // moments that passed between the DELETE and this call.
    expect(eraseClosedAccounts(s.db, Date.now() + UNDO_TTL_MS - 60_000)).toBe(0);
    expect(eraseClosedAccounts(s.db, Date.now() + UNDO_TTL_MS + 1000)).toBe(1);

    // The users row itself stays with its id, along with the columns listed as kept; the account
    // is emptied, not removed. The phone and e-mail must be gone from the rest of the row.
    const kept = ['users.id', ...KEPT_USER_ROWS.map((r) => `${r.table}.${r.column}`)];
    const left = traces(DEMO_USER_ID, PHONE, OWN_EMAIL).filter((t) => !kept.includes(t));
    expect(left).toEqual([]);
    // The districts of its deleted orders go with them.
    expect(orderDistricts()).toBe(0);
    // What was collected before is tried again: the bearer gives 401, the reset link 400, and the
    // avatar, the PDF and the confirmed QR code 404 each. Sign-in now gives 400, as for a target
    // without an account, where the closed account still gave 403.
    expect((await call('GET', 'user/v4/me', undefined, { auth: true })).status).toBe(401);
    expect((await resetWith(reset, 'Moi@12345')).status).toBe(400);
    expect((await send(base, { path: new URL(avatarUrl).pathname })).status).toBe(404);
    expect((await send(base, { path: `/map/history/v2.3/map-history/pdf/${pdfId}.pdf` })).status).toBe(404);
    expect((await call('GET', `auth/v4.1/qrcode/session/${qr.code}`)).status).toBe(404);
    expect((await login(s.settings.seedPassword)).status).toBe(400);
  });
});

async function uploadAvatar(png: Buffer): Promise<Answer> {
  const b = 'KeloAvatar42';
  // The multipart body is put together by hand because the picture must stay raw bytes; joining it
  // as text would change them. Lines end in CRLF as the format demands, and the boundary must
  // match the one in the header below. The part always claims to be a PNG, so the other formats
  // show that the server goes by the content and not by the claim.
  const body = Buffer.concat([
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  // The upload lives outside /identity/, so call cannot be used. It needs the request headers made
  // from the settings in addition to the bearer.
  return send(base, {
    method: 'POST',
    path: '/signin-web/api/me/avatar',
    headers: {
      ...requestAuthHeaders(s.settings),
      authorization: bearer,
      'content-type': `multipart/form-data; boundary=${b}`,
    },
    body,
  });
}

describe('avatars', () => {
  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  // Four bytes per pixel, all 128, give a plain grey picture: 4 by 4 takes 64 bytes of input, and
  // 3000 by 2500 takes 30 million.
  const jpegOf = (w: number, h: number) =>
    jpeg.encode({ width: w, height: h, data: Buffer.alloc(w * h * 4, 128) }, 80).data;
  const served = async (a: Answer) => {
    const url = (a.json() as { updates: { avatar: string } }).updates.avatar;
    return send(base, { path: new URL(url).pathname });
  };

  // The stored kind follows the decoded picture: a GIF comes back as PNG, and the JPEG comes back
  // as JPEG although its upload claimed PNG. The page behind the JPEG is lost because only pixels
  // are encoded again.
  it.each([
    ['a PNG', () => tinyPng(), 'image/png'],
    ['a JPEG followed by a page', () => Buffer.concat([jpegOf(4, 4), html]), 'image/jpeg'],
    ['a GIF', () => tinyGif(), 'image/png'],
  ])('%s is stored as its pixels, encoded afresh', async (_w, picture, mime) => {
    const r = await uploadAvatar(picture());
    expect(r.status).toBe(200);
    const back = await served(r);
    expect(back.headers['content-type']).toBe(mime);
    expect(back.body.includes('<html>')).toBe(false);
    // Decoding the served bytes shows that a usable picture is left and not merely that the page
    // is gone; the JPEG keeps the width of 4 it was made with.
    if (mime === 'image/png') expect(PNG.sync.read(back.body).width).toBeGreaterThan(0);
    else expect(jpeg.decode(back.body).width).toBe(4);
  });

  // Broken content gives 400 and too many pixels 413. The PNG header promises 900 million pixels,
  // so a small upload could demand a huge buffer if it were decoded before its size is checked;
  // the JPEG has 7.5 million. Bytes after a PNG refuse it, while after a JPEG they are dropped.
  it.each([
    ['a PNG header and then a page', () => Buffer.concat([pngOfSize(24, 16, 16), html]), 400],
    ['a PNG followed by a page', () => Buffer.concat([tinyPng(), html]), 400],
    ['a PNG whose header promises 30000 × 30000 pixels', () => pngOfSize(110 * 1024, 30_000, 30_000), 413],
    ['a JPEG of too many pixels', () => jpegOf(3000, 2500), 413],
  ])('%s is refused before it is kept', async (_w, picture, status) => {
    // Equal counts before and after show that a refused upload leaves no row, not even one that is
    // never served.
    const before = s.db.prepare('SELECT count(*) AS n FROM avatars').get() as { n: number };
    expect((await uploadAvatar(picture())).status).toBe(status);
    expect(s.db.prepare('SELECT count(*) AS n FROM avatars').get()).toEqual(before);
  });
});

describe('guessing passwords', () => {
  // Sorts a copy, so the measured list keeps its order. Of five values it takes the third, which
  // one slow request cannot shift much.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const timed = async (run: () => Promise<Answer>) => {
    const t = performance.now();
    await run();
    return performance.now() - t;
  };

  it('an unknown account costs the same hash as a known one', async () => {
    const unknown: number[] = [];
    const known: number[] = [];
    // The two kinds alternate, so a slow spell of the machine falls on both. The comparison after
    // the loop is a loose lower bound: an unknown number has to take more than a third of the time
    // of a known one, which an answer that skipped the hash would not reach.
    for (let i = 0; i < 5; i++) {
      unknown.push(await timed(() => login(s.settings.seedPassword, undefined, '0900000001')));
      known.push(await timed(() => login(s.settings.seedPassword)));
    }
    expect(median(unknown)).toBeGreaterThan(median(known) / 3);
  });

  it('one client’s wrong passwords lock that client, never the owner on another', async () => {
    // Only Date is faked. The requests are real HTTP and need real timers, so faking those as well
    // would leave them hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    let last: Answer | undefined;
    for (let i = 0; i < 5; i++) {
      last = await login('wrong-pass', '127.0.0.2');
      vi.setSystemTime(Date.now() + 10_000);
    }
    // The fifth wrong password already answers 403. From then on the right password is refused on
    // that client too, while another client signs in as usual, so nobody can lock the owner out
    // from a single machine.
    expect(last!.status).toBe(403);
    expect(errorOf(last!).code).toBe('403');
    expect((await login(s.settings.seedPassword, '127.0.0.2')).status).toBe(403);
    expect((await login(s.settings.seedPassword, '127.0.0.3')).status).toBe(200);
  });

  it('guesses spread over many clients still lock the account, far above one client’s share', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Each of the fifty clients fails once, far below the five that lock a single client, so only
    // a count kept for the account can add them up. The client signing in afterwards has never
    // failed and has the right password, and still gets 403.
    for (let i = 0; i < 50; i++) await login('wrong-pass', `127.0.3.${i + 1}`);
    const r = await login(s.settings.seedPassword, '127.0.4.1');
    expect(r.status).toBe(403);
  });

  it('asking after accounts that do not exist, by sign-in or recovery, makes that client wait on both', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await s.close();
    // The other quotas are copied from the server just closed; its settings remain readable. A
    // small bound keeps the test short, and the clock was faked earlier so that the quota's window
    // starts on it.
    await start({ quotas: { ...s.settings.quotas, accountProbes: 3 } });
    const probes = [
      () => login('x', '127.0.0.2', '0900000001'),
      () =>
        call('POST', 'auth/v4.1/forgot-password', { target: 'khong.co@example.vn' }, { from: '127.0.0.2' }),
      () => call('POST', 'auth/v4.1/forgot-password', { target: '0900000002' }, { from: '127.0.0.2' }),
    ];
    const answers = [];
    // One after the other, so the quota is spent exactly by the three answers. An unknown phone at
    // sign-in, an unknown e-mail and an unknown phone at recovery all draw on one count, and all
    // give the same message.
    for (const probe of probes) answers.push(errorOf(await probe()).message);
    expect(answers).toEqual(Array(3).fill('Tài khoản không tồn tại'));
    // Spent: every target waits, an existing one too, so the wait tells nothing.
    for (const r of [await login(s.settings.seedPassword, '127.0.0.2'), await forgotByEmail('127.0.0.2')]) {
      expect([r.status, errorOf(r).code, Number(r.headers['retry-after']) > 0]).toEqual([429, '104', true]);
    }
    expect((await login(s.settings.seedPassword, '127.0.0.3')).status).toBe(200);
    // One millisecond past fifteen minutes after the last request the client's count no longer
    // holds it back.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
    expect((await login(s.settings.seedPassword, '127.0.0.2')).status).toBe(200);
  });

  it.each([
    ['three registrations of numbers that have accounts', ['0912345678', '0977000201', '0977000202']],
    ['registrations and a sign-in naming no account together', ['0912345678', '0977000201', 'login']],
  ])('%s spend the same quota: then registration waits too', async (_w, probes) => {
    await s.close();
    await start({ quotas: { ...s.settings.quotas, accountProbes: 3 } });
    const register = (phone: string, from: string) =>
      call('POST', 'auth/v4.1/register-with-phone', { phone }, { from });
    for (const p of probes) {
      // The word login in the table stands for a sign-in naming no account; anything else is a
      // number to register. Both kinds of probe must end up in the same count of three.
      const r = p === 'login' ? await login('x', '127.0.0.2', '0900000001') : await register(p, '127.0.0.2');
      // The answer itself is the protocol's: it still names the account.
      if (p !== 'login') expect(dataOf(r)._s).toBe('link-user');
    }
    // A number with an account, a free number and a correct sign-in all get the same 429, so the
    // refusal does not tell them apart. The free number also receives no code, as the empty outbox
    // shows.
    for (const r of [
      await register('0977000203', '127.0.0.2'),
      await register('0900000009', '127.0.0.2'),
      await login(s.settings.seedPassword, '127.0.0.2'),
    ])
      expect([r.status, errorOf(r).code, Number(r.headers['retry-after']) > 0]).toEqual([429, '104', true]);
    expect(outboxOf(s.db, '0900000009')).toEqual([]);
    expect(dataOf(await register('0977000203', '127.0.0.3'))._s).toBe('link-user');
  });

  // Each probe takes its index. Some make a new target from it, such as 0900000007 for 7; others
  // alternate between two numbers, which shows that naming the same account again counts as well.
  it.each([
    [
      'sign-ins naming no account',
      (i: number) => login('x', '127.0.0.2', `09000${String(i).padStart(5, '0')}`),
    ],
    [
      'recoveries naming no account',
      (i: number) =>
        call(
          'POST',
          'auth/v4.1/forgot-password',
          { target: `khong.co.${i}@example.vn` },
          { from: '127.0.0.2' },
        ),
    ],
    [
      'registrations of numbers that have accounts',
      (i: number) =>
        call(
          'POST',
          'auth/v4.1/register-with-phone',
          { phone: i % 2 ? PHONE : '0977000201' },
          { from: '127.0.0.2' },
        ),
    ],
    [
      'numbers that have accounts named in one social sign-in',
      async (i: number) => namePhone(await sharedSocialFlow(), i % 2 ? PHONE : '0977000201', '127.0.0.2'),
    ],
    ['referral lookups of codes of nobody', (i: number) => refLookup(`KELONOPE${i}`, '127.0.0.2')],
  ])('%s sent all at once get no more answers than the bound', async (_w, probe) => {
    await s.close();
    await start({ quotas: { ...s.settings.quotas, accountProbes: 4 } });
    // All forty requests are under way before the first answer is in. Exactly four may get
    // through, so a request has to take its share before it waits on anything; a count read first
    // and raised later would let several pass on the same value.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => probe(i)));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((st) => st !== 429)).toHaveLength(4);
    expect(statuses.filter((st) => st === 429)).toHaveLength(36);
    // Another client still has its own.
    expect((await login(s.settings.seedPassword, '127.0.0.3')).status).toBe(200);
  });

  // The last column tells whether the client itself has used up its quota. In the third case each
  // answer goes to a new client, so only the count of the flow can stop it.
  it.each([
    ['one client in one flow', (_i: number) => '127.0.0.2', 'one flow', true],
    ['one client, a new flow each time', (_i: number) => '127.0.0.2', 'new flows', true],
    ['one flow from a new client each time', (i: number) => `127.0.1.${i + 1}`, 'one flow', false],
  ])(
    'a social sign-in naming numbers that have accounts, %s, gets only so many answers; then every number waits',
    async (_w, from, flows, clientHeld) => {
      await s.close();
      await start({ quotas: { ...s.settings.quotas, accountProbes: 3 } });
      const first = await socialFlow();
      // A random address makes each new flow a separate sign-in, so the count of a single flow
      // cannot be what refuses it in those cases.
      const flowOf = async () =>
        flows === 'one flow' ? first : socialFlow(`moi.${Math.random()}@example.vn`);
      // PHONE comes twice among the three, and its second mention is charged like the first.
      for (const [i, phone] of [PHONE, '0977000201', PHONE].entries())
        expect(dataOf(await namePhone(await flowOf(), phone, from(i)))._s).toBe('link-user');
      // Both a number with an account and a free one must wait. In the case of changing clients,
      // from(3) is a fourth client that has asked nothing yet, so the refusal comes from the flow
      // alone; that is also why it can still sign in below.
      for (const phone of [PHONE, '0977300001'])
        expect(waited(await namePhone(await flowOf(), phone, from(3)))).toEqual([429, '104', true]);
      expect(outboxOf(s.db, '0977300001')).toEqual([]);
      // Sign-in, recovery and registration spend the same quota of the client.
      expect((await login(s.settings.seedPassword, from(3))).status).toBe(clientHeld ? 429 : 200);
      expect(dataOf(await namePhone(await socialFlow('khac@example.vn'), PHONE, '127.0.0.9'))._s).toBe(
        'link-user',
      );
    },
  );

  it.each([
    ['one client in one flow', (_i: number) => '127.0.0.2', 'one flow'],
    ['one client, a new flow each time', (_i: number) => '127.0.0.2', 'new flows'],
    ['one flow from a new client each time', (i: number) => `127.0.1.${i + 1}`, 'one flow'],
    ['one client that registered new numbers first', (_i: number) => '127.0.0.2', 'registrations'],
  ])('a social sign-in, %s, sends codes to only so many new numbers', async (_w, from, flows) => {
    // The bound is read from the running server's settings and not written down here, so the test
    // follows a change of the default.
    const max = s.settings.quotas.newNumberCodes;
    const first = await socialFlow();
    const flowOf = async () => (flows === 'one flow' ? first : socialFlow(`moi.${Math.random()}@example.vn`));
    for (let i = 0; i < max; i++) {
      // The index becomes the last two digits: 0 gives 0977300010 and 5 gives 0977300015. The
      // number refused later ends in 99, so it stays new as long as the bound is below 90.
      const phone = `09773000${10 + i}`;
      const r =
        flows === 'registrations'
          ? await call('POST', 'auth/v4.1/register-with-phone', { phone }, { from: from(i) })
          : await namePhone(await flowOf(), phone, from(i));
      expect([r.status, dataOf(r)._s]).toEqual([200, 'confirm-otp']);
    }
    // In the last case the codes were spent through registration, yet the social sign-in is
    // refused, so both draw on one count of the client. Error 106 is about codes sent and differs
    // from the 104 given for asking after accounts.
    const refused = await namePhone(await flowOf(), '0977300099', from(max));
    expect([refused.status, errorOf(refused).code, errorOf(refused).message]).toEqual([
      429,
      '106',
      'Bạn đã yêu cầu quá nhiều mã xác thực. Vui lòng thử lại sau.',
    ]);
    expect(outboxOf(s.db, '0977300099')).toEqual([]);
    // A number with an account costs no code; another client in its own flow is not held.
    expect(dataOf(await namePhone(await flowOf(), PHONE, from(max)))._s).toBe('link-user');
    expect(dataOf(await namePhone(await socialFlow('khac@example.vn'), '0977300099', '127.0.0.9'))._s).toBe(
      'confirm-otp',
    );
  });

  // The second number belongs to the very account whose code is KELO2024AN, and it still finds
  // nothing. Otherwise the lookup would turn a phone number into a name.
  it.each([
    ['a referral code', 'KELO2024AN', 200],
    ['the number of the account with that code', PHONE, 404],
    ['the number of another account', '0987654321', 404],
    ['a code of nobody', 'KELO0000NOPE', 404],
  ])('the referral lookup reads %s as a referral code only', async (_w, code, status) => {
    const r = await refLookup(code);
    expect(r.status).toBe(status);
    // toEqual allows no further fields, so a phone or an e-mail added to this answer would fail
    // here.
    if (status === 200) expect(dataOf(r)).toEqual({ name: 'Nguyễn Văn An', _id: DEMO_USER_ID });
    else expect([errorOf(r).code, errorOf(r).message]).toEqual(['404', 'Mã giới thiệu không tồn tại']);
  });

  it('referral lookups that find nothing spend the quota of sign-ins naming no account', async () => {
    await s.close();
    await start({ quotas: { ...s.settings.quotas, accountProbes: 3 } });
    // What finds its code, and the empty code a host may look up, tell nothing and cost nothing.
    for (let i = 0; i < 5; i++) {
      expect((await refLookup('KELO2024AN', '127.0.0.2')).status).toBe(200);
      expect((await call('GET', 'user/v4/user-by-ref-code/', undefined, { from: '127.0.0.2' })).status).toBe(
        404,
      );
    }
    // Three misses use up the quota, and a phone number is charged like any other code that finds
    // nothing. After that even the code that exists has to wait, and so does a correct sign-in.
    for (const code of ['KELO0001', '0900000001', PHONE])
      expect((await refLookup(code, '127.0.0.2')).status).toBe(404);
    for (const r of [
      await refLookup('KELO2024AN', '127.0.0.2'),
      await refLookup('KELO0002', '127.0.0.2'),
      await login(s.settings.seedPassword, '127.0.0.2'),
    ])
      expect(waited(r)).toEqual([429, '104', true]);
    expect((await refLookup('KELO2024AN', '127.0.0.3')).status).toBe(200);
  });

  it('email-hide answers one client only so often', async () => {
    const ask = (from: string) => call('GET', `auth/v4.1/email-hide/${PHONE}`, undefined, { from });
    // The answer holds only the masked address: an.nguyen keeps its first three characters and its
    // last one. Another client is still answered after the first has used up its share.
    for (let i = 0; i < s.settings.quotas.emailHide; i++) expect((await ask('127.0.0.2')).status).toBe(200);
    expect((await ask('127.0.0.2')).status).toBe(429);
    expect(dataOf(await ask('127.0.0.3'))).toEqual({ email: 'an.*****n@example.com' });
  });
});

describe('reset links', () => {
  it('one link used twice at once sets one password', async () => {
    await forgotByEmail();
    const link = lastLink(OWN_EMAIL);
    // The two differ in their password, so two successes would mean that the second overwrote the
    // first. Either may win, so the statuses are sorted before they are compared.
    const answers = await Promise.all([resetWith(link, 'Mot@12345'), resetWith(link, 'Hai@12345')]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
  });

  it.each([
    ['a second link after the first was used', async (link: string) => resetWith(link, 'Khac@12345')],
    [
      'a link after a password change',
      () =>
        call(
          'POST',
          'user/v4/change-password',
          { password: s.settings.seedPassword, new_password: 'Khac@12345' },
          { auth: true },
        ),
    ],
  ])('%s no longer works', async (_w, change) => {
    // Both links are open at the same time. The first case spends the newer one and the second
    // ignores it and changes the password by session; either way the older one must die with the
    // old password.
    await forgotByEmail();
    const older = lastLink(OWN_EMAIL);
    await forgotByEmail();
    const newer = lastLink(OWN_EMAIL);
    expect((await change(newer)).status).toBe(200);
    expect((await resetWith(older, 'Cu@123456')).status).toBe(400);
  });
});

describe('QR sign-in codes', () => {
  // Plays both sides: an anonymous client asks for the code, and the signed-in user confirms the
  // qrText it shows. The code field is what the asking client then uses to fetch its session.
  const confirmedCode = async () => {
    const qr = dataOf(await call('POST', 'auth/v4.1/qrcode/create', {}));
    const ok = await call(
      'POST',
      `auth/v4.1/qrcode/verify/${encodeURIComponent(qr.qrText)}`,
      {},
      { auth: true },
    );
    expect(ok.status).toBe(200);
    return qr;
  };
  const session = (code: string) => call('GET', `auth/v4.1/qrcode/session/${code}`);

  it('a confirmed code expires as a pending one does', async () => {
    const qr = await confirmedCode();
    // Faked only after the confirmation, so the code is made and confirmed at the real time. The
    // clock then jumps eleven minutes past its lifetime, expiresIn being turned from seconds into
    // milliseconds. The answer is 410, unlike the 404 for a code cancelled or already used.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + Number(qr.expiresIn) * 1000 + 11 * 60_000);
    expect((await session(qr.code)).status).toBe(410);
  });

  it('a password change cancels a code confirmed before it', async () => {
    const qr = await confirmedCode();
    const changed = await call(
      'POST',
      'user/v4/change-password',
      { password: s.settings.seedPassword, new_password: 'Khac@12345' },
      { auth: true },
    );
    expect(changed.status).toBe(200);
    // The confirmation was given under the old password. Were it still good, whoever holds the
    // code could open a new session after the change.
    expect((await session(qr.code)).status).toBe(404);
  });

  it('expired codes are cleaned on a timer, with no new code asked for', async () => {
    await s.close();
    // The intervals must be faked before the server starts, because a timer created with the real
    // setInterval would not move with advanceTimersByTime. Date is faked too, so the code grows
    // old as the timer runs; setTimeout stays real for the requests.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await start();
    await call('POST', 'auth/v4.1/qrcode/create', {});
    const rows = () => (s.db.prepare('SELECT count(*) AS n FROM qr_logins').get() as { n: number }).n;
    expect(rows()).toBe(1);
    // Advancing runs the due callbacks at once, and the rows are counted straight after, so the
    // cleaning must finish inside its callback. No request is made in between that could have
    // cleaned the table instead.
    vi.advanceTimersByTime(14 * 60_000);
    expect(rows()).toBe(0);
  });

  it('gives its session once', async () => {
    const qr = await confirmedCode();
    // Both fetches run together, and only one may receive the session; the other gets 404, as if
    // the code did not exist.
    const [a, b] = await Promise.all([session(qr.code), session(qr.code)]);
    expect([a.status, b.status].sort()).toEqual([200, 404]);
  });
});

describe('registration', () => {
  const startFor = async (phone: string, from?: string) => {
    const r = await call('POST', 'auth/v4.1/register-with-phone', { phone, refCode: '' }, { from });
    return r;
  };
  // Takes a number through its first two steps: ask for a code, then confirm it with the one in
  // the outbox. The code returned here is not the one that was sent but the flow's own, from the
  // first answer, which register needs.
  const verified = async (phone: string) => {
    const d = dataOf(await startFor(phone));
    const ok = await call('POST', 'auth/v4.1/confirm-otp', {
      phone,
      requestId: d.requestId,
      otp: lastCode(phone),
    });
    expect(ok.status).toBe(200);
    return d.code as string;
  };
  const register = (code: string, email: string) =>
    call('POST', 'auth/v4.1/register', { code, name: 'Người Mới', email, password: 'Moi@12345' });

  it('the same registration sent twice at once makes one account and no 500', async () => {
    const code = await verified('0977100001');
    // Both requests can pass a check that the number is free before either writes. The loser must
    // get an ordinary 400 and not the database's error as a 500, and the count below shows one
    // row.
    const answers = await Promise.all([register(code, 'moi1@example.vn'), register(code, 'moi1@example.vn')]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
    const n = s.db.prepare("SELECT count(*) AS n FROM users WHERE phone = '0977100001'").get() as {
      n: number;
    };
    expect(n.n).toBe(1);
  });

  it('two flows with one e-mail at once make one account with it; the other hears the field error', async () => {
    // The two numbers are verified one after the other, so that only the final step races. The
    // numbers differ, which leaves the e-mail as the one thing the two accounts would share.
    const [a, b] = [await verified('0977100002'), await verified('0977100003')];
    const answers = await Promise.all([register(a, 'chung@example.vn'), register(b, 'chung@example.vn')]);
    expect(answers.map((x) => x.status).sort()).toEqual([200, 400]);
    const refused = answers.find((x) => x.status === 400)!;
    expect(errorOf(refused).validates).toEqual([{ key: 'email', value: 'Email đã được sử dụng' }]);
  });

  it('wrong codes count for the number across new flows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = '0977100004';
    let last: Answer | undefined;
    // Opens as many flows of five wrong codes as the limit takes; a limit of 20, for instance,
    // would need four. A count kept for each request would start again with each flow and never
    // get there.
    for (let flow = 0; flow * 5 < TARGET_MAX_ATTEMPTS; flow++) {
      const { requestId } = dataOf(await startFor(phone));
      for (let i = 0; i < 5; i++)
        last = await call('POST', 'auth/v4.1/confirm-otp', { phone, requestId, otp: '999999' });
      // Past the send limit's window, so only the count of wrong codes holds it back.
      vi.setSystemTime(Date.now() + 16 * 60_000);
    }
    expect(errorOf(last!).code).toBe('102');
    // A fresh flow with the right code from the outbox is still refused with 102, so the count
    // belongs to the number and not to the request.
    const { requestId } = dataOf(await startFor(phone));
    const right = await call('POST', 'auth/v4.1/confirm-otp', { phone, requestId, otp: lastCode(phone) });
    // A judged code is refused as the maker's services refuse it: 500 with its code.
    expect(right.status).toBe(500);
    expect(errorOf(right).code).toBe('102');
  });

  it('one client sends codes to only so many new numbers; known numbers and other clients are not held', async () => {
    const max = s.settings.quotas.newNumberCodes;
    // Each number is new, 0977200010 and upwards, and costs the client one code. After the refusal
    // the same client still gets its answer for a number with an account, which needs no code, and
    // the refused number works from another client, so the bound is on the client and not on the
    // number.
    for (let i = 0; i < max; i++) expect((await startFor(`09772000${10 + i}`, '127.0.0.2')).status).toBe(200);
    expect((await startFor('0977200099', '127.0.0.2')).status).toBe(429);
    expect(dataOf(await startFor(PHONE, '127.0.0.2'))._s).toBe('link-user');
    expect((await startFor('0977200099', '127.0.0.3')).status).toBe(200);
  });
});
