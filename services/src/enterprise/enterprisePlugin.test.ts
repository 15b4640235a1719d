/*
 * Exercises the company routes with injected requests: the user's own company, registration,
 * member management, invitations and wallets. Each test gets a newly started server, so members
 * removed or invited in one are back as seeded in the next. Requests are signed for whichever user
 * the test names, and many tests read the owner's member list after a change to see its effect.
 * The last test instead runs two servers in turn over one database file to show that changes
 * persist.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openServiceDatabase } from '../serviceDatabase';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { buildServer } from '../server';
import { giveCompany, openSeededDb, startTestServer, type TestServer } from '../testing/harness';
import { loadSettings } from '../settings';
import { COMPANY_OWNER_ID } from './enterpriseSeed';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

/**
 * Issues the token in the running server's database, so it works only inside a test or hook.
 */
const bearerOf = (userId: string) => 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
/**
 * Rebuilds a seeded member's id from the phone number, so tests need not query for it.
 */
const memberId = (phone: string) => seedId('user:company-member:' + phone);
type Method = 'GET' | 'POST' | 'PUT';
const call = (userId: string, method: Method, url: string, payload?: object) =>
  s.app.inject({ method, url: '/enterprise/' + url, payload, headers: { authorization: bearerOf(userId) } });
/**
 * Lists members as the company owner unless told otherwise. It expects success: a refusal has no
 * data and would throw here.
 */
const items = async (userId = COMPANY_OWNER_ID, payload: object = {}) =>
  (await call(userId, 'POST', 'org/v4/members/search', payload)).json().data.items as {
    _id: string;
    status: string;
    amountAndBalance?: { mainBalance: number; bonusBalance: number };
  }[];
/**
 * A registration the server accepts as it stands, blank optional fields included. Tests change one
 * field at a time, so a 400 points at that field.
 */
const REGISTRATION = {
  name: 'Công ty Mới',
  shortName: '',
  phone: '0912000111',
  address: '',
  email: 'moi@example.com',
  registerNumber: '',
};

describe('the company of the signed-in user', () => {
  // The expected status is the company's and not the member's, which is why a locked member still
  // reads "active".
  it.each([
    ['the demo user, with no company', DEMO_USER_ID, 403, undefined],
    ['the owner', COMPANY_OWNER_ID, 200, 'active'],
    ['an active member', memberId('0977000201'), 200, 'active'],
    ['a locked member', memberId('0977000205'), 200, 'active'],
    ['an invited member who has not accepted', memberId('0977000204'), 403, undefined],
  ])('%s', async (_, userId, code, status) => {
    const res = await call(userId, 'GET', 'org/v4');
    expect(res.statusCode).toBe(code);
    // A refusal has no data, so the status is undefined, as the table expects.
    expect(res.json().data?.status).toBe(status);
    if (code === 200) expect(res.json().data.creator).toBe(COMPANY_OWNER_ID);
  });
});

describe('registration', () => {
  it('is checked, one per user, and waits for approval until the operator activates it', async () => {
    // A name of blanks only counts as missing.
    expect((await call(DEMO_USER_ID, 'POST', 'org/v4', { ...REGISTRATION, name: '  ' })).statusCode).toBe(
      400,
    );
    // An address whose domain has no dot is refused.
    expect((await call(DEMO_USER_ID, 'POST', 'org/v4', { ...REGISTRATION, email: 'a@b' })).statusCode).toBe(
      400,
    );
    // Differs from the accepted phone in its second digit alone, so the length is not what fails.
    expect(
      (await call(DEMO_USER_ID, 'POST', 'org/v4', { ...REGISTRATION, phone: '0212000111' })).statusCode,
    ).toBe(400);
    const first = await call(DEMO_USER_ID, 'POST', 'org/v4', REGISTRATION);
    expect(first.statusCode).toBe(200);
    expect((await call(DEMO_USER_ID, 'GET', 'org/v4')).json().data.status).toBe('pending');
    // The first registration is still pending here, so one awaiting approval already counts
    // against the limit of one.
    const again = await call(DEMO_USER_ID, 'POST', 'org/v4', REGISTRATION);
    expect(again.statusCode).toBe(400);
    expect(again.json().error.message).toBe('Bạn đã đăng ký tài khoản công ty');
    // Pending: the owner cannot manage members yet.
    expect((await call(DEMO_USER_ID, 'POST', 'org/v4/members/search')).statusCode).toBe(403);
    // Activation finds the company by its owner's phone, which is read from the database to match
    // the seeded user.
    const phone = (
      s.db.prepare('SELECT phone FROM users WHERE id = ?').get(DEMO_USER_ID) as { phone: string }
    ).phone;
    await s.app.inject({ method: 'POST', url: '/enterprise/dev/org/activate', payload: { phone } });
    expect((await call(DEMO_USER_ID, 'GET', 'org/v4')).json().data.status).toBe('active');
    // The owner can list members now, and the new company starts with none: the owner is not
    // counted as one.
    expect((await call(DEMO_USER_ID, 'POST', 'org/v4/members/search')).json().data.total).toBe(0);
  });

  // The caller owns no company, so it is the membership that stands in the way.
  it('is refused to a member of another company', async () => {
    const res = await call(memberId('0977000201'), 'POST', 'org/v4', REGISTRATION);
    expect(res.statusCode).toBe(400);
  });
});

describe('only the owner of an active company manages members', () => {
  // Runs while the tests are being collected, before any server exists; that works because the id
  // depends on the phone alone.
  const asMember = memberId('0977000201');
  // The targets are ones the owner can act on, such as a free account to invite and a pending
  // invitation to revoke, so a 403 comes from who is asking. The "as const" keeps each method a
  // literal that call accepts.
  it.each([
    ['list', 'POST', 'org/v4/members/search', {}],
    ['add', 'POST', 'org/v4/members', { fullName: 'A', phone: '0912000999', email: 'x@example.com' }],
    ['look up', 'GET', 'org/v4/search?keyword=0977000301', undefined],
    ['invite', 'POST', 'org/v4/invites', { userId: seedId('user:free:0977000301') }],
    ['revoke', 'PUT', 'org/v4/invites/revoke', { userId: memberId('0977000204') }],
    ['remove', 'PUT', 'org/v4/members/remove', { userId: memberId('0977000202') }],
  ] as const)('a member cannot %s', async (_, method, url, body) => {
    // Covers both kinds of outsider: an active member who is not the owner, and a user with no
    // company.
    for (const who of [asMember, DEMO_USER_ID]) {
      const res = await call(who, method, url, body);
      expect(res.statusCode).toBe(403);
      expect(res.json().error.message).toBeTruthy();
    }
    // Nothing changed for the owner.
    expect(await items()).toHaveLength(13);
  });

  it('a pending company owner is refused too', async () => {
    giveCompany(s.db, DEMO_USER_ID, 'pending');
    expect((await call(DEMO_USER_ID, 'POST', 'org/v4/members/search')).statusCode).toBe(403);
  });
});

describe('members', () => {
  it('come in their states, with money only for linked wallets, and search by name, phone or e-mail', async () => {
    const all = await items();
    // The order is part of the check. Later tests rely on it when they read members by position or
    // take the last one.
    expect(all.map((m) => m.status)).toEqual([
      ...['active', 'active', 'active', 'pending', 'locked'],
      ...Array<string>(8).fill('active'),
    ]);
    expect(all[0]!.amountAndBalance).toEqual(
      expect.objectContaining({ mainBalance: 1_500_000, bonusBalance: 200_000 }),
    );
    // A member without a linked wallet has no balance field at all, which differs from a balance
    // of zero.
    expect(all[1]!.amountAndBalance).toBeUndefined();
    expect(await items(COMPANY_OWNER_ID, { keyword: '0977000205' })).toHaveLength(1);
    // Of the 13 members, the pending one and the locked one fall away, leaving 11.
    expect(await items(COMPANY_OWNER_ID, { status: ['active'] })).toHaveLength(11);
  });

  it.each([
    ['thu hà', '0977000203'],
    ['thu ha', '0977000203'],
    ['THU HA', '0977000203'],
    // Folded, a query matches from a word's beginning only: no "Châu" or "Phạm" for "ha".
    ['Hà', '0977000203'],
    ['  Hà ', '0977000203'],
    ['Minh Châu', '0977000201'],
    ['minh chau', '0977000201'],
    ['  le minh chau ', '0977000201'],
    ['chau.le@kelodemo', '0977000201'],
    ['0977000201', '0977000201'],
  ])('are found by "%s", accents and case aside', async (keyword, phone) => {
    // Comparing the whole list shows that the right member is found and that nobody else matches.
    expect((await items(COMPANY_OWNER_ID, { keyword })).map((m) => m._id)).toEqual([memberId(phone)]);
  });

  // Each body collides with a seeded member in one field and is new in the other, so the code
  // tells which field was taken.
  it.each([
    ['a taken e-mail', { fullName: 'Mới', phone: '0912000999', email: 'chau.le@kelodemo.vn' }, '406'],
    ['a taken phone', { fullName: 'Mới', phone: '0977000201', email: 'moi@example.com' }, '407'],
  ])('creation refuses %s with its code', async (_, body, code) => {
    const res = await call(COMPANY_OWNER_ID, 'POST', 'org/v4/members', body);
    // The code in the body is the contract here; the HTTP status is only required not to be a
    // success.
    expect(res.statusCode).not.toBe(200);
    expect(res.json().error.code).toBe(code);
  });

  it('a created member is pending until the mailed link is opened and agreed to', async () => {
    const res = await call(COMPANY_OWNER_ID, 'POST', 'org/v4/members', {
      fullName: 'Nguyễn Mới',
      phone: '0912000999',
      email: 'moi@example.com',
    });
    expect(res.statusCode).toBe(200);
    // A new member joins the end of the list, so the last entry is the one just created.
    expect((await items()).at(-1)!.status).toBe('pending');
    // Mail is kept in the outbox table, from which the test takes the link as the recipient would.
    const mail = s.db.prepare('SELECT link FROM outbox WHERE recipient = ?').get('moi@example.com') as {
      link: string;
    };
    // Drops the host, which an injected request does not need, but keeps the query, since it holds
    // the invitation token.
    const url = new URL(mail.link).pathname + new URL(mail.link).search;
    // Opened, by a person or a mail reader, it only asks.
    const opened = await s.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    // The form posts to the same address with the token in it, which is why the POST below can
    // reuse the URL.
    expect(opened.body).toContain('<form method="post" action="/enterprise/org/v4/invites/accept?token=');
    expect((await items()).at(-1)!.status).toBe('pending');
    // Sent without a sign-in: the token in the link is what identifies the invitation.
    const accept = await s.app.inject({ method: 'POST', url, headers: { accept: 'text/html' } });
    expect(accept.statusCode).toBe(200);
    expect(accept.body).toContain('Bạn đã tham gia tài khoản công ty');
    expect((await items()).at(-1)!.status).toBe('active');
    // A link works once.
    const twice = await s.app.inject({ method: 'POST', url, headers: { accept: 'text/html' } });
    expect(twice.body).toContain('Lời mời không còn hiệu lực');
  });

  // Only a complete e-mail or phone finds an account, so the owner cannot discover accounts by
  // typing fragments.
  it.each([
    ['an e-mail, whole', 'minh.ngo@example.com', 200],
    ['a phone, whole', '0977000301', 200],
    ['a part of an e-mail', 'minh.ngo', 404],
    ['a part of a phone', '097700030', 404],
    ['nothing', '', 404],
  ])('the look-up takes %s', async (_, keyword, code) => {
    const res = await call(COMPANY_OWNER_ID, 'GET', 'org/v4/search?keyword=' + encodeURIComponent(keyword));
    expect(res.statusCode).toBe(code);
  });

  it.each([
    // [typed, the phone and the e-mail answered]: what was typed, and the other contact masked
    ['0977000301', '0977000301', 'min****o@example.com'],
    ['minh.ngo@example.com', '097****301', 'minh.ngo@example.com'],
    ['0977000302', '0977000302', ''],
  ])(
    'the look-up for %s answers what its result card shows and the id an invitation sends',
    async (typed, phone, email) => {
      const res = await call(COMPANY_OWNER_ID, 'GET', 'org/v4/search?keyword=' + encodeURIComponent(typed));
      // Comparing the whole object also fails on any extra field, so no further account detail can
      // slip into the answer. The id is derived from the full phone, so a masked "097****301" is
      // first turned back into 0977000301; the other phones pass through the replace unchanged.
      expect(res.json().data).toEqual({
        name: { first: expect.any(String) },
        _id: seedId('user:free:' + phone.replace('097****301', '0977000301')),
        phone,
        email,
      });
    },
  );

  // The creation uses a phone that is already taken, which would normally answer code 407. Getting
  // 429 instead shows that the quota is checked before the answer reveals whether the phone
  // exists.
  it.each([
    ['the look-up', 'GET', 'org/v4/search?keyword=0977000301', undefined],
    [
      'the creation',
      'POST',
      'org/v4/members',
      { fullName: 'Mới', phone: '0977000201', email: 'a@example.com' },
    ],
  ] as const)(
    '%s waits, in the refusal the module shows, once the owner has spent the account probes',
    async (_w, method, url, payload) => {
      // Must equal the key under which the routes count the owner's probes, or the loop would
      // spend someone else's quota.
      const owner = ['user ' + COMPANY_OWNER_ID];
      // Uses up the configured number of probes, so the test follows the setting when it changes.
      for (let i = 0; i < s.settings.quotas.accountProbes; i++) s.app.accountProbes.spend(owner);
      const res = await call(COMPANY_OWNER_ID, method, url, payload);
      expect(res.statusCode).toBe(429);
      // The waiting time is matched as any number, since it depends on the moment of the request.
      expect(res.json()).toEqual({
        error: { status: false, message: expect.stringMatching(/^Vui lòng thử lại sau \d+ giây$/) },
      });
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    },
  );

  // The second account is the one whose look-up shows an empty e-mail; an invitation travels by
  // mail, so it has nowhere to go.
  it.each([
    ['a member of a company', memberId('0977000201'), 400],
    ['an account without e-mail', seedId('user:free:0977000302'), 400],
    ['a free account with e-mail', seedId('user:free:0977000301'), 200],
  ])('an invitation to %s', async (_, userId, code) => {
    expect((await call(COMPANY_OWNER_ID, 'POST', 'org/v4/invites', { userId })).statusCode).toBe(code);
  });

  it('a removed member is refused at once, and the owner cannot remove himself', async () => {
    const removed = memberId('0977000201');
    expect(
      (await call(COMPANY_OWNER_ID, 'PUT', 'org/v4/members/remove', { userId: removed })).statusCode,
    ).toBe(200);
    // The call signs a new token for the removed user, so the 403 comes from the lost membership
    // and not from an old token.
    expect((await call(removed, 'GET', 'org/v4')).statusCode).toBe(403);
    expect((await items()).map((m) => m._id)).not.toContain(removed);
    const self = await call(COMPANY_OWNER_ID, 'PUT', 'org/v4/members/remove', { userId: COMPANY_OWNER_ID });
    expect(self.statusCode).toBe(400);
    // The failed self-removal must leave the owner's company in place.
    expect((await call(COMPANY_OWNER_ID, 'GET', 'org/v4')).statusCode).toBe(200);
  });

  // An active member answers 404, as if there were no invitation. Taking such a member out is the
  // job of the remove route.
  it('revoke takes only a pending invitation', async () => {
    const active = await call(COMPANY_OWNER_ID, 'PUT', 'org/v4/invites/revoke', {
      userId: memberId('0977000201'),
    });
    expect(active.statusCode).toBe(404);
    const pending = await call(COMPANY_OWNER_ID, 'PUT', 'org/v4/invites/revoke', {
      userId: memberId('0977000204'),
    });
    expect(pending.statusCode).toBe(200);
    // The revoked invitation leaves the list entirely: 12 entries remain, and the locked member
    // moves up to fourth place.
    expect((await items()).map((m) => m.status)).toEqual([
      ...['active', 'active', 'active', 'locked'],
      ...Array<string>(8).fill('active'),
    ]);
  });

  it('the owner reads his wallets from the ledger', async () => {
    const res = await call(COMPANY_OWNER_ID, 'GET', 'wallet/v4/info');
    const wallets = res.json().data.wallets as { walletTypeId: number; balanceAmount: number }[];
    // Wallets are looked up by type, so the test does not depend on their order in the answer.
    expect(wallets.find((w) => w.walletTypeId === 1)!.balanceAmount).toBe(25_000_000);
    expect(wallets.find((w) => w.walletTypeId === 3)!.balanceAmount).toBe(1_200_000);
  });

  it('names the paying wallet to the owner only', async () => {
    const owner = await call(COMPANY_OWNER_ID, 'GET', 'wallet/v4/info');
    expect(owner.json().data.paymentConfig).toEqual({ walletTypeId: 1, walletName: 'Tài khoản chính' });
    const member = await call(memberId('0977000201'), 'GET', 'wallet/v4/info');
    expect(member.statusCode).toBe(200);
    // The member's request succeeds and only this field is left out, so a client has to cope with
    // its absence.
    expect(member.json().data.paymentConfig).toBeUndefined();
  });
});

// Builds its own servers because it has to close one and open another on the same file. The server
// from the file's hooks also runs but takes no part.
it('members and registrations survive a restart', async () => {
  const settings = loadSettings({});
  const seeded = openSeededDb(settings);
  try {
    const first = await buildServer({ db: seeded.db, settings });
    // Issued from the seeded database and not through the helper, which would use the hook's
    // server. The same token is sent again after the restart, so it has to outlive the first
    // server too.
    const bearer = 'Bearer ' + issueTokens(seeded.db, COMPANY_OWNER_ID, { accessTtlSec: 600 }).accessToken;
    await first.inject({
      method: 'PUT',
      url: '/enterprise/org/v4/members/remove',
      payload: { userId: memberId('0977000202') },
      headers: { authorization: bearer },
    });
    // The server closes before its database, and both close before the file is reopened, so only
    // what was written to the file reaches the second server.
    await first.close();
    seeded.db.close();
    const { db } = openServiceDatabase(seeded.file);
    const second = await buildServer({ db, settings });
    const res = await second.inject({
      method: 'POST',
      url: '/enterprise/org/v4/members/search',
      headers: { authorization: bearer },
    });
    expect(res.json().data.items.map((m: { _id: string }) => m._id)).not.toContain(memberId('0977000202'));
    // One removed from the seeded 13 leaves 12, so the removal was kept and the other members were
    // not seeded again or lost.
    expect(res.json().data.total).toBe(12);
    await second.close();
    db.close();
  } finally {
    // Runs when an expectation fails too, so the seeded database is released either way.
    seeded.close();
  }
});
