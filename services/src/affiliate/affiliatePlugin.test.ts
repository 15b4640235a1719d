import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedId } from '../db/seedIds';
import { issueTokens } from '../security/accessToken';
import { startTestServer, type TestServer, demoBearer } from '../testing/harness';

let s: TestServer;
let auth: Record<string, string>;
beforeEach(async () => {
  s = await startTestServer();
  auth = { authorization: demoBearer(s.db) };
});
afterEach(() => s.close());

const verify = (id = DEMO_USER_ID) =>
  s.app.inject({ method: 'GET', url: '/affiliate-api/api/affiliate/verify/' + id, headers: auth });
const update = (payload: object, base = '/identity/') =>
  s.app.inject({ method: 'POST', url: base + 'user/v4/update-ref-code', headers: auth, payload });

describe('referrals', () => {
  it('lets a user without a referrer take one, once', async () => {
    expect((await verify()).json()).toMatchObject({ Type: 1 });
    const first = await update({ refCode: 'KELOREF01', channelType: 1 });
    expect(first.statusCode).toBe(200);
    expect(first.json().data.Object).toMatchObject({
      Type: 1,
      Object: { Parent: { Name: 'Trần Thị Bình' } },
    });

    const v = (await verify()).json();
    expect(v).toMatchObject({ Type: 2, Object: { Parent: { Name: 'Trần Thị Bình' } } });
    const second = await update({ refCode: 'KELOREF01', channelType: 1 }, '/affiliate-api/');
    expect(second.json().data.Object).toMatchObject({
      Type: 2,
      Object: { Title: expect.any(String), Description: expect.any(String) },
    });
  });

  it.each([
    [{ refCode: 'KELO2024AN', channelType: 1 }, 400],
    [{ refCode: 'KHONGCO', channelType: 1 }, 404],
    [{ channelType: 1 }, 400],
    [{ refCode: 'KELOREF01', channelType: '1' }, 400],
  ])('refuses %j with %i and a message', async (body, status) => {
    const r = await update(body);
    expect(r.statusCode).toBe(status);
    expect(r.json().error).toEqual({ status: false, message: expect.any(String) });
  });

  it('answers the verification only for the signed-in user', async () => {
    expect((await verify(seedId('user:referrer'))).statusCode).toBe(403);
    const anonymous = await s.app.inject({
      method: 'GET',
      url: '/affiliate-api/api/affiliate/verify/' + DEMO_USER_ID,
    });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toMatchObject({ Success: false });
  });
});

describe('what the answers about a referrer tell', () => {
  const REFERRED = seedId('user:referrer');
  const askAs = (url: string) =>
    s.app.inject({
      method: 'GET',
      url: '/affiliate-api/api/' + url + REFERRED,
      headers: { authorization: 'Bearer ' + issueTokens(s.db, REFERRED, { accessTtlSec: 600 }).accessToken },
    });

  it.each([
    ['the verify answer', 'named', 'affiliate/verify/', { Name: 'Nguyễn Văn An' }],
    ['the verify answer', 'nameless', 'affiliate/verify/', { Name: 'KELO2024AN' }],
    ['the dashboard', 'named', 'Affiliate/Item/', { Name: 'Nguyễn Văn An', Phone: '0912345678' }],
    ['the dashboard', 'nameless', 'Affiliate/Item/', { Name: 'KELO2024AN', Phone: '0912345678' }],
  ])('%s names a %s referrer by what its screen shows, never the e-mail', async (_w, kind, url, parent) => {
    if (kind === 'nameless') s.db.prepare("UPDATE users SET profile = '{}' WHERE id = ?").run(DEMO_USER_ID);
    s.db.prepare('UPDATE users SET parent_id = ? WHERE id = ?').run(DEMO_USER_ID, REFERRED);
    const r = await askAs(url);
    expect(r.statusCode).toBe(200);
    expect(r.json().Object.Parent).toEqual(parent);
    expect(r.body).not.toContain('an.nguyen@example.com');
    expect(r.body).not.toContain('UserName');
    // The number shows on the dashboard's referrer card only.
    if (!('Phone' in parent)) expect(r.body).not.toContain('0912345678');
  });
});
