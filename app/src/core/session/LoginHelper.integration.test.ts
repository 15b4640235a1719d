import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../../../services/src/db/Database';
import { openServiceDatabase, seedDemo } from '../../../../services/src/serviceDatabase';
import { DEMO_USER_ID } from '../../../../services/src/identity/identitySeed';
import { issueTokens } from '../../../../services/src/security/accessToken';
import { buildServer } from '../../../../services/src/server';
import { loadSettings } from '../../../../services/src/settings';
import { ApiService } from '../api/ApiService';
import { HttpHelper } from '../http/HttpHelper';
import { PreferUtil } from '../prefs/PreferUtil';
import { CryptoUtil } from '../security/CryptoUtil';
import { UserInfoHelper } from '../user/UserInfoHelper';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN, LoginHelper } from './LoginHelper';

// The app's own request routine against the local services, started in-process.
let dir: string;
let db: Db;
let server: FastifyInstance;
let refreshCalls = 0;
let settings: ReturnType<typeof loadSettings>;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-session-'));
  settings = loadSettings({});
  db = openServiceDatabase(path.join(dir, 'kelo.db')).db;
  seedDemo(db, settings);
  server = await buildServer({ db, settings });
  server.addHook('onRequest', async (req) => {
    if (req.url.endsWith('/auth/v4/refresh-token')) refreshCalls++;
  });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  ApiService.urlIdentity = `${url}/identity/`;
  ApiService.urlMap = `${url}/map/`;
  ApiService.urlCommonApi = `${url}/common-api/`;
});

afterAll(async () => {
  await server.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  HttpHelper.useSession({
    renew: () => LoginHelper.renewAccessToken(),
    refused: () => LoginHelper.logout(false),
  });
  localStorage.clear();
  refreshCalls = 0;
  vi.spyOn(UserInfoHelper, 'refreshRemoteConfig').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** Signs the app in with a pair the services issued, as a finished sign-in would. */
async function signIn(accessTtlSec: number): Promise<{ access: string; refresh: string }> {
  const pair = issueTokens(db, DEMO_USER_ID, { accessTtlSec });
  await LoginHelper.saveToken('Bearer ' + pair.accessToken, DEMO_USER_ID);
  await LoginHelper.saveRefreshToken(pair.refreshToken);
  return { access: pair.accessToken, refresh: pair.refreshToken };
}

describe('the session against the local services', () => {
  it('reads the profile with a valid token', async () => {
    await signIn(600);
    expect(await LoginHelper.getUserInfo()).toBe(true);
    expect(UserInfoHelper.userProfile?.id).toBe(DEMO_USER_ID);
    expect(refreshCalls).toBe(0);
  });

  it('renews an expired access token and repeats the request', async () => {
    const old = await signIn(-1);
    const answer = await ApiService.getUserInfo();
    expect(answer.statusCode).toBe(200);
    expect(refreshCalls).toBe(1);
    expect(LoginHelper.accessToken).not.toBe('Bearer ' + old.access);
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe(LoginHelper.accessToken);
    // the spent refresh token has been replaced, and is kept only encrypted
    const sealed = await PreferUtil.getString(KEY_REFRESH_TOKEN);
    const stored = await CryptoUtil.decryptAESCryptoJS(sealed);
    expect(stored).not.toBe(old.refresh);
    expect(sealed).not.toContain(stored);
  });

  it('shares one renewal among requests that fail together', async () => {
    await signIn(-1);
    const answers = await Promise.all([
      ApiService.getUserInfo(),
      ApiService.getUserProfileV4(),
      ApiService.getUserMapInfo(),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(refreshCalls).toBe(1);
  });

  it('a second tab presenting the just-spent refresh token stays signed in with the same pair', async () => {
    const spent = await signIn(-1);
    expect((await ApiService.getUserInfo()).statusCode).toBe(200);
    const renewed = LoginHelper.accessToken;
    // The other tab still holds the pair this one just renewed.
    await LoginHelper.saveToken('Bearer ' + spent.access, DEMO_USER_ID);
    await LoginHelper.saveRefreshToken(spent.refresh);

    expect((await ApiService.getUserInfo()).statusCode).toBe(200);
    expect(LoginHelper.isLoggedIn).toBe(true);
    expect(LoginHelper.accessToken).toBe(renewed);
  });

  it('closes the session when the services refuse a spent refresh token', async () => {
    // Past the short window in which a just-spent token still gets its pair again.
    settings.refreshGraceMs = 0;
    onTestFinished(() => {
      settings.refreshGraceMs = loadSettings({}).refreshGraceMs;
    });
    const spent = await signIn(-1);
    expect((await ApiService.getUserInfo()).statusCode).toBe(200);
    // Someone presents the first refresh token again: the service ends that session.
    await LoginHelper.saveToken('Bearer ' + spent.access, DEMO_USER_ID);
    await LoginHelper.saveRefreshToken(spent.refresh);

    const answer = await ApiService.getUserInfo();
    expect(answer.statusCode).toBe(401);
    expect(LoginHelper.isLoggedIn).toBe(false);
    expect(LoginHelper.accessToken).toBe('');
    expect(await PreferUtil.getString(KEY_ACCESS_TOKEN)).toBe('');
    expect(await PreferUtil.getString(KEY_REFRESH_TOKEN)).toBe('');
  });
});
