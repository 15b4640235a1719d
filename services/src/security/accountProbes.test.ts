// Every answer that tells whether an account or a wallet exists spends one quota, per client
// and per account that asks, whichever route gives it; over real HTTP, from several clients.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { outboxOf } from '../identity/outbox';
import { issueTokens } from './accessToken';
import { giveCompany, startTestServer, type TestServer } from '../testing/harness';
import { listen, send, type Answer } from '../testing/http';
import { loadSettings } from '../settings';

/**
 * Small enough to exhaust in a few requests. The sequential test uses indexes 0 to 3 for answers
 * that tell and index 4 for the first wait.
 */
const QUOTA = 4;
let s: TestServer;
let base: string;
beforeEach(async () => {
  // Replaces accountProbes alone; the other quotas keep the values loadSettings gives for an empty
  // environment.
  s = await startTestServer({ quotas: { ...loadSettings({}).quotas, accountProbes: QUOTA } });
  base = await listen(s.app);
});
afterEach(() => s.close());

type Json = Record<string, unknown>;
/**
 * Issues a new session on each call, so a limit that holds across requests must be counted by
 * account, not by token.
 */
const bearerOf = (userId: string) =>
  'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 3600 }).accessToken;
/** The referrer of the seed: no wallet, no referrer, no e-mail. */
const REFERRER = seedId('user:referrer');
/**
 * Number of the demo account, also the first entry of both lists below. The referral tests check
 * that it doesn't leak.
 */
const OWN_PHONE = '0912345678';
/** Accounts of the seed, by their e-mail and number (none the referrer's); numbers with a wallet. */
const KNOWN_EMAILS = [
  'an.nguyen@example.com',
  'giamdoc@kelodemo.vn',
  'chau.le@kelodemo.vn',
  'dung.pham@kelodemo.vn',
];
/**
 * The probes pick entries by i % 4, so both lists must keep four entries. They differ in the last
 * number.
 */
const KNOWN_PHONES = ['0912345678', '0938000111', '0977000201', '0977000202'];
const WALLET_PHONES = ['0912345678', '0938000111', '0977000201', '0977000203'];

/** A new account with nothing but its number: no wallet, no referrer, no e-mail. */
function freshAccount(phone: string): string {
  const id = 'fresh-' + phone;
  s.db
    .prepare("INSERT INTO users (id, phone, password_hash, created_at) VALUES (?, ?, '!', '2024-01-01')")
    .run(id, phone);
  return id;
}
/**
 * An answer without an error object gives an empty one, so its message reads as undefined instead
 * of throwing.
 */
const errorOf = (a: Answer) => ((a.json() as Json).error ?? {}) as Json;

/**
 * The from argument sets the client address and user the asking account, so a test can vary the
 * two independently.
 */
const post = (path: string, body: unknown, from: string, user = DEMO_USER_ID) =>
  send(base, { method: 'POST', path, body, from, headers: { authorization: bearerOf(user) } });
/**
 * Uses the right password, so a refusal with 429 comes from the spent quota and not from the
 * credentials.
 */
const login = (from: string) =>
  send(base, {
    method: 'POST',
    path: '/identity/auth/v4.1/login',
    body: { target: OWN_PHONE, password: s.settings.seedPassword },
    from,
  });

/** The account, as the owner of an active company. */
function owning(user: string): string {
  giveCompany(s.db, user, 'active');
  return user;
}
const lookUp = (keyword: string, from: string, owner: string) =>
  send(base, {
    path: '/enterprise/org/v4/search?keyword=' + encodeURIComponent(keyword),
    from,
    headers: { authorization: bearerOf(owner) },
  });
const addMember = (contact: { phone?: string; email?: string }, from: string, owner: string) =>
  post('/enterprise/org/v4/members', { fullName: 'Nhân Viên Mới', ...contact }, from, owner);

/** A registration flow whose number is verified, waiting for its profile. */
async function verifiedFlow(phone: string): Promise<string> {
  const start = await send(base, {
    method: 'POST',
    path: '/identity/auth/v4.1/register-with-phone',
    body: { phone },
    from: '127.0.9.1',
  });
  const { requestId, code } = (start.json() as { data: { requestId: string; code: string } }).data;
  // The one-time code is read from the outbox, as it would reach the phone; the requestId and code
  // come from the first answer.
  const otp = outboxOf(s.db, phone)[0]!.otp;
  await send(base, {
    method: 'POST',
    path: '/identity/auth/v4.1/confirm-otp',
    body: { phone, requestId, otp },
    from: '127.0.9.1',
  });
  return code;
}

interface Probe {
  /** The i-th request of the client, as the asking account (the referrer unless said). */
  ask: (i: number, from: string, user: string) => Promise<Answer>;
  /** Whether an answer told something (rather than a wait). */
  told: (a: Answer) => boolean;
  /** Signed in, the account counts beside the client. */
  perAccount: boolean;
}

/**
 * Each entry holds a function, not a ready probe, because the table is built when the module
 * loads, before beforeEach has started a server. Calling it inside the test also lets a probe do
 * its own setup.
 */
const PROBES: [what: string, probe: () => Promise<Probe>][] = [
  [
    'e-mail changes to addresses in use',
    async () => ({
      ask: (i, from, user) =>
        post('/identity/user/v4/change-email', { email: KNOWN_EMAILS[i % KNOWN_EMAILS.length] }, from, user),
      told: (a) => a.status === 409,
      perAccount: true,
    }),
  ],
  [
    'e-mail changes to free addresses, each sent a mail',
    async () => ({
      // Index and client address together make each mail address new, so no request is refused
      // because an earlier one took it.
      ask: (i, from, user) =>
        post('/identity/user/v4/change-email', { email: `moi.${i}.${from}@example.vn` }, from, user),
      told: (a) => a.status === 200,
      perAccount: true,
    }),
  ],
  [
    'phone changes to numbers in use',
    async () => ({
      ask: (i, from, user) =>
        post('/identity/user/v4/change-phone', { phone: KNOWN_PHONES[i % 4], phoneCode: '+84' }, from, user),
      // Told apart by the message text, which must match the route's wording exactly.
      told: (a) => errorOf(a).message === 'Số điện thoại đã được sử dụng',
      perAccount: true,
    }),
  ],
  [
    'phone changes to free numbers, each a code sent or a count-down',
    async () => ({
      // The index is padded to five digits, so 7 becomes 0977400007: a ten-digit number that
      // differs for each request.
      ask: (i, from, user) =>
        post(
          '/identity/user/v4/change-phone',
          { phone: `09774${String(i).padStart(5, '0')}`, phoneCode: '+84' },
          from,
          user,
        ),
      // Anything but the wait message counts as told, including a success, whose missing message
      // becomes the string "undefined".
      told: (a) => !/thử lại sau/.test(String(errorOf(a).message)),
      perAccount: true,
    }),
  ],
  [
    'wallet links of numbers without a wallet, each a code sent or a wait',
    async () => ({
      ask: (i, from, user) =>
        post('/wallet-api/wallet/v4/link', { phone: `09774${String(i).padStart(5, '0')}` }, from, user),
      // The wallet routes put the message at the top level of the body, not under error, so
      // errorOf doesn't apply.
      told: (a) => !/thử lại sau/.test(String((a.json() as Json).message)),
      perAccount: true,
    }),
  ],
  [
    'wallet links of numbers that have a wallet',
    async () => ({
      ask: (i, from, user) => post('/wallet-api/wallet/v4/link', { phone: WALLET_PHONES[i % 4] }, from, user),
      told: (a) => (a.json() as Json).message === 'Số điện thoại đã được liên kết với một ví khác',
      perAccount: true,
    }),
  ],
  [
    'referral updates with codes of nobody',
    async () => ({
      ask: (i, from, user) =>
        post('/identity/user/v4/update-ref-code', { refCode: `KELONOPE${i}`, channelType: 2 }, from, user),
      // A 404 counts as told: learning that a code belongs to nobody is information too.
      told: (a) => a.status === 404,
      perAccount: true,
    }),
  ],
  [
    'the same on the affiliate service',
    async () => ({
      ask: (i, from, user) =>
        post(
          '/affiliate-api/user/v4/update-ref-code',
          { refCode: `KELONOPE${i}`, channelType: 2 },
          from,
          user,
        ),
      told: (a) => a.status === 404,
      perAccount: true,
    }),
  ],
  [
    'addresses in use named in one verified registration',
    async () => {
      // One verified flow is made per test and shared by its requests, so a refusal over the
      // e-mail must leave the code usable for the next try.
      const code = await verifiedFlow('0977400001');
      return {
        ask: (i, from) =>
          send(base, {
            method: 'POST',
            path: '/identity/auth/v4.1/register',
            body: { code, name: 'Người Mới', email: KNOWN_EMAILS[i % 4], password: 'Moi@12345' },
            from,
          }),
        // The validation errors are searched as serialised text, so the check doesn't depend on
        // which field holds the message.
        told: (a) => JSON.stringify(errorOf(a).validates ?? '').includes('Email đã được sử dụng'),
        perAccount: false,
      };
    },
  ],
  [
    'company look-ups of numbers and addresses with an account',
    async () => ({
      // Indexes 0 to 3 look up the numbers and 4 to 7 the addresses, then the round repeats. The
      // owner gets a company before the request goes out.
      ask: (i, from, user) => lookUp([...KNOWN_PHONES, ...KNOWN_EMAILS][i % 8]!, from, owning(user)),
      told: (a) => a.status === 200,
      perAccount: true,
    }),
  ],
  [
    'company look-ups of numbers of nobody',
    async () => ({
      ask: (i, from, user) => lookUp(`09774${String(i).padStart(5, '0')}`, from, owning(user)),
      told: (a) => a.status === 404,
      perAccount: true,
    }),
  ],
  [
    'company member adds of numbers in use',
    async () => ({
      // Only the number is taken; the address is new, so code 407 can be put down to the number.
      ask: (i, from, user) =>
        addMember({ phone: KNOWN_PHONES[i % 4], email: `moi.${i}.${from}@example.vn` }, from, owning(user)),
      told: (a) => errorOf(a).code === '407',
      perAccount: true,
    }),
  ],
  [
    'company member adds of addresses in use',
    async () => ({
      // The reverse of the case above: a free number with a taken address, which answers 406.
      ask: (i, from, user) =>
        addMember(
          { phone: `09774${String(i).padStart(5, '0')}`, email: KNOWN_EMAILS[i % 4] },
          from,
          owning(user),
        ),
      told: (a) => errorOf(a).code === '406',
      perAccount: true,
    }),
  ],
  [
    'company member adds of free numbers and addresses, each an account made',
    async () => ({
      ask: (i, from, user) =>
        addMember(
          { phone: `09774${String(i).padStart(5, '0')}`, email: `moi.${i}.${from}@example.vn` },
          from,
          owning(user),
        ),
      told: (a) => a.status === 200,
      perAccount: true,
    }),
  ],
  [
    'masked e-mails of numbers',
    async () => ({
      // Sent without a token, so this quota is counted by client alone.
      ask: (i, from) => send(base, { path: `/identity/auth/v4.1/email-hide/${KNOWN_PHONES[i % 4]}`, from }),
      told: (a) => a.status === 200,
      perAccount: false,
    }),
  ],
];

describe('answers that tell an account or a wallet apart', () => {
  it.each(PROBES)('%s, sent forty at once, get no more answers than the quota', async (_w, make) => {
    // The setup finishes before the burst starts, so the forty requests compete with one another
    // and nothing else.
    const probe = await make();
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => probe.ask(i, '127.0.0.2', REFERRER)),
    );
    // An exact count, so it fails both when parallel requests slip past the limit and when fewer
    // than four are answered.
    expect(answers.filter(probe.told)).toHaveLength(QUOTA);
    const waits = answers.filter((a) => !probe.told(a));
    expect(waits).toHaveLength(40 - QUOTA);
    // A missing header becomes NaN, which fails the comparison, so each wait must name a positive
    // delay.
    for (const a of waits) expect(Number(a.headers['retry-after'])).toBeGreaterThan(0);
  });

  it.each(PROBES)('%s, sent one after another, spend the quota sign-in spends too', async (_w, make) => {
    const probe = await make();
    // With a quota of 4, requests 0 to 3 must tell something and request 4 must not.
    for (let i = 0; i < QUOTA; i++) expect(probe.told(await probe.ask(i, '127.0.0.2', REFERRER))).toBe(true);
    expect(probe.told(await probe.ask(QUOTA, '127.0.0.2', REFERRER))).toBe(false);
    // Every route that tells waits for this client, an existing account's sign-in too.
    expect((await login('127.0.0.2')).status).toBe(429);
    // The same login from an unused address succeeds, which shows that the 429 belonged to the
    // client and not to the demo account.
    expect((await login('127.0.0.3')).status).toBe(200);
    // Signed in, the account waits from another client as well; another account does not.
    if (probe.perAccount) {
      // This client has spent nothing, so the refusal can come from the referrer's own count
      // alone. The next line changes both client and account and gets an answer again. The higher
      // indexes keep generated numbers and addresses new.
      expect(probe.told(await probe.ask(QUOTA + 1, '127.0.0.4', REFERRER))).toBe(false);
      expect(probe.told(await probe.ask(QUOTA + 2, '127.0.0.5', freshAccount('0977499999')))).toBe(true);
    }
  });

  it('sends mail to only so many free addresses', async () => {
    for (let i = 0; i < 10; i++)
      await post('/identity/user/v4/change-email', { email: `tu.do.${i}@example.vn` }, '127.0.0.2');
    // Counts delivered mail instead of statuses: ten addresses are asked for, four get a mail and
    // six get none.
    const sent = Array.from({ length: 10 }, (_, i) => outboxOf(s.db, `tu.do.${i}@example.vn`).length);
    expect(sent.reduce((a, b) => a + b, 0)).toBe(QUOTA);
  });
});

describe('the referral update', () => {
  // The path argument swaps the service prefix, so the same update can be sent to the affiliate
  // service.
  const update = (refCode: string, path = '/identity/') =>
    post(path + 'user/v4/update-ref-code', { refCode, channelType: 2 }, '127.0.0.2', REFERRER);

  // The second row uses the phone of the very account that owns the valid code, so its 404 shows
  // that a number isn't accepted in place of the code.
  it.each([
    ['the code of an account', 'KELO2024AN', 200],
    ['the number of the account with that code', OWN_PHONE, 404],
    ['the number of another account', '0938000111', 404],
    ['a code of nobody', 'KELO0000NOPE', 404],
  ])('reads %s as a referral code only', async (_w, code, status) => {
    const r = await update(code);
    expect(r.status).toBe(status);
    // Reads the stored parent as well as the answer: a refused code must leave the referrer unset.
    const parent = (s.db.prepare('SELECT parent_id FROM users WHERE id = ?').get(REFERRER) as Json).parent_id;
    expect(parent).toBe(status === 200 ? DEMO_USER_ID : null);
    if (status === 404) expect(errorOf(r).message).toBe('Mã giới thiệu không tồn tại');
  });

  it.each(['/identity/', '/affiliate-api/'])(
    'names the referrer on %s without the referrer’s phone or e-mail',
    async (path) => {
      const r = await update('KELO2024AN', path);
      const text = r.text;
      expect(text).not.toContain(OWN_PHONE);
      expect(text).not.toContain('an.nguyen@example.com');
      // Compares the whole object, so an extra field about the referrer would fail here even if it
      // held neither of the two values checked above.
      expect((r.json() as { data: { Object: Json } }).data.Object).toEqual({
        Type: 1,
        Object: { Parent: { Ref: 'KELO2024AN', Name: 'Nguyễn Văn An', Avatar: null, KeloId: DEMO_USER_ID } },
        Description: null,
      });
    },
  );

  it('names a nameless referrer by the code, never the number, here and in the lookup', async () => {
    // Empties the profile, which removes the name and forces the fallback to the referral code.
    s.db.prepare("UPDATE users SET profile = '{}' WHERE id = ?").run(DEMO_USER_ID);
    const lookup = await send(base, {
      path: '/identity/user/v4/user-by-ref-code/KELO2024AN',
      from: '127.0.0.3',
    });
    expect((lookup.json() as { data: Json }).data.name).toBe('KELO2024AN');
    const r = await update('KELO2024AN');
    // Searches the raw body, so the number is caught wherever it might appear, not just in the
    // Name field.
    expect(r.text).not.toContain(OWN_PHONE);
    expect(
      (r.json() as { data: { Object: { Object: { Parent: Json } } } }).data.Object.Object.Parent.Name,
    ).toBe('KELO2024AN');
  });
});
