/*
 * Drives the identity service's profile, e-mail, phone, social-link and avatar routes through
 * injected HTTP requests, then checks the result with a fresh profile read or a direct database
 * query. Every test runs on its own server, started by the first hook, so a change made in one
 * test is not seen by the next. Most requests go through one helper that adds the identity prefix
 * and the demo user's bearer unless other headers are passed. Some tests seed state with SQL
 * first, and links and codes are taken from the outbox, as the recipient would get them. Avatar
 * uploads use another route and build their multipart body by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG as PngImage } from 'pngjs';
import { tinyGif, tinyPng } from '../testing/bodies';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { cityId, districtId, wardId } from '../db/seedIds';
import { issueTokens } from '../security/accessToken';
import {
  requestAuthHeaders,
  socialGrant,
  startTestServer,
  type TestServer,
  demoBearer,
} from '../testing/harness';
import { outboxOf } from './outbox';
import { COMPANY_OWNER_PHONE } from '../enterprise/enterpriseSeed';

/**
 * Unset while the suites are being collected, which is when `it.each` tables are evaluated. A
 * table row that needs the server must therefore hold a function, as the `ownerId` and `grant`
 * rows below do.
 */
let s: TestServer;
let auth: Record<string, string>;

beforeEach(async () => {
  s = await startTestServer();
  // The token is issued against this test's database, so it can only be built once the server is
  // up.
  auth = { authorization: demoBearer(s.db, 7200) };
});
afterEach(async () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  vi.useRealTimers();
  await s.close();
});

/**
 * The default for `headers` is evaluated at each call, so it picks up the `auth` of the running
 * test. `url` is written without a leading slash because the prefix ends in one.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object, headers = auth) =>
  s.app.inject({ method, url: '/identity/' + url, headers, payload });
/**
 * Gives the served form of the profile, which can differ from the stored JSON; `stored` further
 * down reads the latter.
 */
const me = async () => (await call('GET', 'user/v4/user-profile')).json().data;

/** The editor's body: every key of the form, null where the page leaves it unset. */
function formBody(over: Record<string, unknown>): Record<string, unknown> {
  const keys = ['username', 'phone', 'email', 'facebookId', 'appleId', 'googleId', 'avatar', 'address'];
  const body: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
  // `over` is spread last so that a test's value replaces the null. `name`, `sex`, `dob`,
  // `brokerInfo` and `detailAddress` are not among the nulls: they are absent unless the test
  // passes them, and for `dob` a null that is sent has an effect of its own.
  return { ...body, phoneVerified: null, emailVerified: null, _id: null, ...over };
}

describe('profile update from the editor', () => {
  it('keeps what the form sends as null: avatar, links, flags, phone and e-mail', async () => {
    s.db
      .prepare(
        'UPDATE users SET profile = json_set(profile, ?, ?), email = ?, email_verified = 1 WHERE id = ?',
      )
      .run('$.avatar', 'http://x/avatar.png', 'demo@example.vn', DEMO_USER_ID);
    // Read after the seeding, so the phone fields are compared with what the demo account really
    // holds instead of with literals.
    const before = await me();
    const r = await call('PUT', 'user/v4/update', formBody({ name: 'Lê Văn A', sex: 'female', dob: null }));
    expect(r.statusCode).toBe(200);
    const after = await me();
    expect(after).toMatchObject({
      name: 'Lê Văn A',
      sex: 'female',
      avatar: 'http://x/avatar.png',
      email: 'demo@example.vn',
      emailVerified: true,
      phone: before.phone,
      phoneVerified: before.phoneVerified,
    });
  });

  // Each row changes one field of an otherwise null form, so the refusal can only come from that
  // field. The date 1990-02-31 has the right shape but names no real day, so a check of the
  // pattern alone would let it through.
  it.each([
    ['a blank name', { name: '   ' }],
    ['a name of 101 letters', { name: 'a'.repeat(101) }],
    ['an unknown sex', { sex: 'x' }],
    ['a date that is none', { dob: '1990-02-31' }],
    ['an unknown object type', { objectType: '7' }],
    ['a broker field that is none', { brokerInfo: { brokerField: ['shop'] } }],
  ])('refuses %s with 400 and a message', async (_what, body) => {
    const r = await call('PUT', 'user/v4/update', formBody(body));
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('stores a broker as written and serves it back in the served form', async () => {
    const brokerInfo = {
      form: 1,
      haveBrokerField: null,
      haveBrokerArea: null,
      haveBrokerProject: null,
      activeArray: 2,
      company: 'Kelo',
      website: null,
      brokerField: ['residential', 'project'],
      brokerArea: [
        {
          brokerCity: { name: 'Hà Nội', _id: 'c1' },
          brokerDistrict: [
            { title: 'Ba Đình', _id: 'd1' },
            { title: 'Cầu Giấy', _id: 'd2' },
          ],
        },
      ],
      brokerProject: [
        {
          _id: 'p1',
          location: null,
          title: 'Dự án A',
          district: 'd1',
          city: 'c1',
          address: 'Hà Nội',
          name: 'A',
        },
      ],
    };
    // Unlike the nulls inside `brokerInfo`, the null district and ward here are expected back as
    // nulls.
    const detailAddress = { city: { _id: 'c1', name: 'Hà Nội' }, district: null, ward: null };
    expect(
      (await call('PUT', 'user/v4/update', formBody({ objectType: '0', brokerInfo, detailAddress })))
        .statusCode,
    ).toBe(200);
    const got = await me();
    expect(got.objectType).toBe('0');
    expect(got.detailAddress).toEqual(detailAddress);
    // `toEqual` accepts an undefined key but not a null one, so the unset `haveBroker…` keys,
    // `website` and the project's `location` must be dropped, not served as null. Each `_id` is
    // renamed after what it identifies, and every district also gets its parent's id: Ba Đình goes
    // in as `_id` d1 under city c1 and comes out with `district_id` d1 and `city_id` c1.
    expect(got.brokerInfo).toEqual({
      form: 1,
      activeArray: 2,
      company: 'Kelo',
      brokerField: [{ field: 'residential' }, { field: 'project' }],
      brokerArea: [
        {
          brokerCity: { name: 'Hà Nội', city_id: 'c1' },
          brokerDistrict: [
            { title: 'Ba Đình', district_id: 'd1', city_id: 'c1' },
            { title: 'Cầu Giấy', district_id: 'd2', city_id: 'c1' },
          ],
        },
      ],
      brokerProject: [
        { project_id: 'p1', title: 'Dự án A', name: 'A', city: 'c1', district: 'd1', address: 'Hà Nội' },
      ],
    });
  });
});

describe('what the editor cannot show', () => {
  const HA_NOI = { _id: cityId('01'), name: 'Hà Nội' };
  const BA_DINH = { _id: districtId('001'), name: 'Ba Đình' };
  const NGOC_KHANH = { _id: wardId('00025'), name: 'Ngọc Khánh' };
  const KIM_MA = { _id: wardId('00028'), name: 'Kim Mã' };
  // The last column is the ward expected afterwards. The first row sends no ward and still expects
  // Ngọc Khánh, so that is the ward the demo account starts with; it may survive only while both
  // city and district match the stored ones.
  it.each([
    ['the same city and district keep the stored ward', { city: HA_NOI, district: BA_DINH }, NGOC_KHANH],
    [
      'another district drops it',
      { city: HA_NOI, district: { _id: districtId('006'), name: 'Đống Đa' } },
      null,
    ],
    ['another city drops it', { city: { _id: cityId('79'), name: 'Hồ Chí Minh' }, district: null }, null],
    ['a city without its district drops it', { city: HA_NOI, district: null }, null],
    ['a ward sent is taken', { city: HA_NOI, district: BA_DINH, ward: KIM_MA }, KIM_MA],
  ])('%s', async (_what, address, ward) => {
    // The null comes first so that a row's own ward overrides it; only the last row has one.
    const detailAddress = { ward: null, ...address };
    expect((await call('PUT', 'user/v4/update', formBody({ detailAddress }))).statusCode).toBe(200);
    expect((await me()).detailAddress).toEqual({ ...address, ward });
  });

  it('keeps broker details sent as null, and takes the empty ones the user left', async () => {
    const stored = {
      form: 0,
      activeArray: 1,
      company: 'Kelo',
      website: 'kelo.vn',
      brokerField: [{ field: 'project' }],
    };
    // The inner `json(?)` makes SQLite store an object; without it `json_set` would store the text
    // as one quoted string.
    s.db
      .prepare('UPDATE users SET profile = json_set(profile, ?, json(?)) WHERE id = ?')
      .run('$.brokerInfo', JSON.stringify(stored), DEMO_USER_ID);
    const nulls = { form: null, activeArray: null, company: null, website: null };
    expect((await call('PUT', 'user/v4/update', formBody({ brokerInfo: nulls }))).statusCode).toBe(200);
    expect((await me()).brokerInfo).toEqual(stored);
    // Null means "not shown, keep", while an empty value is an answer. So `website` becomes empty
    // and `brokerField` an empty list, but `form`, `activeArray` and `company` keep 0, 1 and
    // "Kelo".
    const emptied = { ...nulls, website: '', brokerField: [] };
    expect((await call('PUT', 'user/v4/update', formBody({ brokerInfo: emptied }))).statusCode).toBe(200);
    expect((await me()).brokerInfo).toEqual({ ...stored, website: '', brokerField: [] });
  });
});

describe('a save of the form as it was shown', () => {
  const nulls = {
    form: null,
    haveBrokerField: null,
    haveBrokerArea: null,
    haveBrokerProject: null,
    activeArray: null,
    company: null,
    website: null,
  };
  // Reads the raw column, because the served profile could hide a key that a save had added.
  const stored = (id: string) =>
    JSON.parse(
      (s.db.prepare('SELECT profile FROM users WHERE id = ?').get(id) as { profile: string }).profile,
    );
  const ownerId = () =>
    (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(COMPANY_OWNER_PHONE) as { id: string }).id;

  // Each row gives a title, a function for the user's id and a function that builds the form from
  // that user's stored profile. In the demo row the ward is sent as null although one is stored,
  // and `formBody` adds a null `address`; neither may erase anything.
  it.each<[string, () => string, (p: Record<string, unknown>) => Record<string, unknown>]>([
    [
      'an account with only a name: no birth date, no broker section',
      ownerId,
      (p) => ({ name: p.name, dob: null, objectType: null, brokerInfo: nulls }),
    ],
    [
      'the demo profile: its ward and text address stay',
      () => DEMO_USER_ID,
      (p) => ({
        name: p.name,
        sex: p.sex,
        dob: p.dob,
        objectType: p.objectType,
        detailAddress: { ...(p.detailAddress as object), ward: null },
        brokerInfo: nulls,
      }),
    ],
  ])('%s writes nothing', async (_what, id, body) => {
    const user = id();
    const before = stored(user);
    // `auth` belongs to the demo user, so each row signs in as its own account.
    const headers = { authorization: 'Bearer ' + issueTokens(s.db, user, { accessTtlSec: 600 }).accessToken };
    const r = await call('PUT', 'user/v4/update', formBody(body(before)), headers);
    expect(r.statusCode).toBe(200);
    // Deep equality also catches additions: a `dob` stored as null or an empty `brokerInfo` would
    // fail here.
    expect(stored(user)).toEqual(before);
  });

  // The last column lists the stored keys to check; undefined means the key must be gone, and a
  // stored null would not pass. In the broker row the nulls sent beside `form` must not be stored
  // either.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a birth date cleared is gone', { dob: null }, { dob: undefined }],
    [
      'a broker section with a value is written',
      { brokerInfo: { ...nulls, form: 1 } },
      { brokerInfo: { form: 1 } },
    ],
    ['a new birth date is written', { dob: '1991-01-02' }, { dob: '1991-01-02' }],
  ])('%s', async (_what, body, after) => {
    expect((await call('PUT', 'user/v4/update', formBody(body))).statusCode).toBe(200);
    const p = stored(DEMO_USER_ID);
    // The key is compared along with its value so that a failure message names it.
    for (const [k, v] of Object.entries(after)) expect([k, p[k]]).toEqual([k, v]);
  });
});

describe('e-mail change', () => {
  it('keeps the old address until the link e-mailed to the new one is followed and agreed to, once', async () => {
    const before = await me();
    const r = await call('POST', 'user/v4/change-email', { email: 'moi@example.vn' });
    expect(r.statusCode).toBe(200);
    expect(await me()).toMatchObject({ email: before.email, emailVerified: before.emailVerified });
    const link = outboxOf(s.db, 'moi@example.vn')[0]?.link ?? '';
    // The injected request needs only the path and the query, which carries the token.
    const path = new URL(link).pathname + new URL(link).search;
    // Opened, by a person or a mail reader, it only asks.
    const page = await s.app.inject({ method: 'GET', url: path, headers: { accept: 'text/html' } });
    expect(page.body).toContain('Xác nhận moi@example.vn là email của tài khoản');
    expect(page.body).toContain('<form method="post" action="/identity/user/v4/verify-email?token=');
    expect(await me()).toMatchObject({ email: before.email, emailVerified: before.emailVerified });
    // No bearer is sent: the token in the query is enough, so the link also works where the user
    // is not signed in. Posting the same path again gives 400 because the token is spent.
    expect((await s.app.inject({ method: 'POST', url: path })).statusCode).toBe(200);
    expect(await me()).toMatchObject({ email: 'moi@example.vn', emailVerified: true });
    expect((await s.app.inject({ method: 'POST', url: path })).statusCode).toBe(400);
  });

  it('refuses a malformed address with the message the page shows', async () => {
    const r = await call('POST', 'user/v4/change-email', { email: 'abc' });
    expect(r.statusCode).toBe(400);
    expect(r.json().error.message).toBe('Email không đúng định dạng!');
  });

  it('a link for an address changed since verifies nothing', async () => {
    await call('POST', 'user/v4/change-email', { email: 'mot@example.vn' });
    // The second request replaces the first, so the earlier link fails although nobody has used
    // it.
    await call('POST', 'user/v4/change-email', { email: 'hai@example.vn' });
    const link = new URL(outboxOf(s.db, 'mot@example.vn')[0]!.link!);
    expect((await s.app.inject({ method: 'POST', url: link.pathname + link.search })).statusCode).toBe(400);
    expect((await me()).email).not.toBe('mot@example.vn');
  });
});

describe('phone change codes', () => {
  // The second number is well formed but already belongs to a seeded user, the one the social-link
  // tests look up as the referrer. Both refusals must come as an error on the `phone` field.
  it.each([['12345'], ['0987654321']])('refuses %s with field errors', async (phone) => {
    const r = await call('POST', 'user/v4/change-phone', { phone, phoneCode: '+84' });
    expect(r.statusCode).toBe(400);
    expect(r.json().error.validates).toEqual([{ key: 'phone', value: expect.any(String) }]);
  });

  it('sends a random code through the outbox, at most three in fifteen minutes', async () => {
    // Only `Date` is faked; real timers keep running, so the server's asynchronous work is not
    // stalled.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await call('POST', 'user/v4/change-phone', { phone: '0977000123', phoneCode: '+84' });
    expect(first.json().data).toEqual({ requestId: expect.any(String), sentTo: '097****123', countdown: 60 });
    let id = first.json().data.requestId;
    for (const _ of [2, 3]) {
      // One second more than the 60-second countdown, so a resend is not refused for coming too
      // early.
      vi.setSystemTime(Date.now() + 61_000);
      const again = await call('POST', 'auth/v4/resend-otp', {
        phone: '0977000123',
        phoneCode: '+84',
        requestId: id,
      });
      expect(again.statusCode).toBe(200);
      // Later calls must use the id from the latest answer, as the final confirmation pairs it
      // with the latest code.
      id = again.json().data.requestId;
    }
    // The outbox lists the newest message first, which is why `codes[0]` is the code confirmed
    // below.
    const codes = outboxOf(s.db, '0977000123').map((m) => m.otp);
    expect(codes).toHaveLength(3);
    codes.forEach((c) => expect(c).toMatch(/^\d{6}$/));
    // The fourth request comes 183 seconds after the first: past the countdown but well inside
    // fifteen minutes, so only the limit of three can refuse it.
    vi.setSystemTime(Date.now() + 61_000);
    const fourth = await call('POST', 'auth/v4/resend-otp', { requestId: id });
    expect(fourth.statusCode).toBe(400);
    expect(fourth.json().error.code).toBe('106');
    // The last code still confirms.
    const done = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000123',
      requestId: id,
      otp: codes[0],
    });
    expect(done.statusCode).toBe(200);
    expect(await me()).toMatchObject({ phone: '0977000123', phoneVerified: true });
  });

  it('answers an expired code with 500 and "102"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { requestId } = (
      await call('POST', 'user/v4/change-phone', { phone: '0977000124', phoneCode: '+84' })
    ).json().data;
    // One millisecond past five minutes, by which time the code must have expired.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    const r = await call('POST', 'user/v4/confirm-change-phone', {
      phoneCode: '+84',
      phone: '0977000124',
      requestId,
      otp: outboxOf(s.db, '0977000124')[0]!.otp,
    });
    expect([r.statusCode, r.json().error.code]).toEqual([500, '102']);
  });
});

describe('social links', () => {
  const grant = (provider: string, email: string) => socialGrant(s.app, provider, email);

  it('links with a grant of the provider page, shows the id, and unlinks', async () => {
    const linked = await call('POST', 'social/v4/google/linked/profile', {
      accessToken: await grant('google', 'a@example.vn'),
    });
    expect(linked.json()).toEqual({ error: { status: true, message: '' }, data: true });
    expect((await me()).googleId).toEqual(expect.any(String));
    expect((await call('DELETE', 'social/v4/google/unlinked', {})).json().data).toBe(true);
    expect((await me()).googleId).toBeNull();
    // Unlinking what is not linked is no error: the status stays 200 and `data` is false.
    const again = await call('DELETE', 'social/v4/google/unlinked', {});
    expect([again.statusCode, again.json().data]).toEqual([200, false]);
  });

  // The tokens are functions because a grant can only be made once the test's server is running.
  it.each([
    ['a token no provider page gave', async () => 'made-up'],
    ['a grant of the other provider', async () => grant('facebook', 'b@example.vn')],
  ])('refuses %s', async (_what, token) => {
    const r = await call('POST', 'social/v4/google/linked/profile', { accessToken: await token() });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ data: false, error: { status: false, message: expect.any(String) } });
    expect((await me()).googleId).toBeNull();
  });

  it('refuses a provider account linked to another user', async () => {
    const referrer = s.db.prepare("SELECT id FROM users WHERE phone = '0987654321'").get() as { id: string };
    const other = issueTokens(s.db, referrer.id, { accessTtlSec: 600 }).accessToken;
    // The other user links first, and the 409 below depends on it. The demo user then brings a
    // fresh grant for the same provider account, so the refusal is about who holds that account
    // and not about a reused token.
    await call(
      'POST',
      'social/v4/facebook/linked/profile',
      { accessToken: await grant('facebook', 'c@example.vn') },
      {
        authorization: 'Bearer ' + other,
      },
    );
    const r = await call('POST', 'social/v4/facebook/linked/profile', {
      accessToken: await grant('facebook', 'c@example.vn'),
    });
    expect([r.statusCode, r.json().data]).toEqual([409, false]);
  });
});

describe('avatar upload', () => {
  const PNG = tinyPng();
  const GIF = tinyGif();
  // `label` is the type the upload claims, set independently of the bytes in `data`. The default
  // headers carry both the bearer and the request pair that the route asks for.
  const upload = (
    data: Buffer,
    label = 'image/png',
    headers = { ...auth, ...requestAuthHeaders(s.settings) },
  ) => {
    const boundary = 'kelo-boundary';
    // The parts are joined as buffers because putting the picture through a string would corrupt
    // its bytes. The blank line after the part's headers and the closing boundary with its
    // trailing dashes are required by the multipart format.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: ${label}\r\n\r\n`,
      ),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return s.app.inject({
      method: 'POST',
      url: '/signin-web/api/me/avatar',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
  };

  it('stores a picture by its bytes, serves it at a new address each time, and sets the profile', async () => {
    // A GIF sent under a PNG label must be accepted, which shows that the label does not decide.
    const one = await upload(GIF, 'image/png');
    expect(one.statusCode).toBe(200);
    const url = one.json().updates.avatar as string;
    const two = (await upload(PNG)).json().updates.avatar as string;
    expect(two).not.toBe(url);
    expect((await me()).avatar).toBe(two);
    const served = await s.app.inject({ method: 'GET', url: new URL(two).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['cache-control']).toBe('no-cache');
    // Compares decoded pixels, not file bytes, so the test still holds if the picture is encoded
    // again on the way.
    expect(PngImage.sync.read(served.rawPayload).data).toEqual(PngImage.sync.read(PNG).data);
  });

  // The oversized case starts with a real PNG and adds 10,485,760 zero bytes, so it exceeds 10 MB
  // by the length of the PNG and its size is what earns the 413. The header-only case shows that a
  // recognisable start is not enough.
  it.each([
    ['a text labelled as a picture', Buffer.from('not a picture'), 400],
    ['a picture over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 413],
    [
      'a PNG header and no picture',
      Buffer.from('89504e470d0a1a0a0000000d49484452000000100000001008060000', 'hex'),
      400,
    ],
  ])('refuses %s and keeps the old avatar', async (_what, data, status) => {
    const before = (await me()).avatar;
    expect((await upload(data)).statusCode).toBe(status);
    expect((await me()).avatar).toBe(before);
  });

  it('needs the token and the request pair', async () => {
    // A bearer without the request pair gives 403, and the pair without a bearer gives 401, so
    // neither can stand in for the other.
    expect((await upload(PNG, 'image/png', auth)).statusCode).toBe(403);
    expect((await upload(PNG, 'image/png', requestAuthHeaders(s.settings))).statusCode).toBe(401);
  });
});
