import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { AffiliateState, KeloAffiliateBuildType } from '../../../modules/affiliate/src/AffiliateState';
import { KeloAffiliate } from '../../../modules/affiliate/src/KeloAffiliate';
import type { Db } from '../../../services/src/db/Database';
import { openServiceDatabase, seedDemo } from '../../../services/src/serviceDatabase';
import { DEMO_USER_ID } from '../../../services/src/identity/identitySeed';
import { issueTokens } from '../../../services/src/security/accessToken';
import { buildServer } from '../../../services/src/server';
import { loadSettings } from '../../../services/src/settings';
import { ApiService } from '../core/api/ApiService';
import { serviceBase } from '../core/config/AppSettings';
import { LoginHelper } from '../core/session/LoginHelper';
import { UserInfoHelper } from '../core/user/UserInfoHelper';

export interface AppServices {
  db: Db;
  server: FastifyInstance;
  /** The services' address, which stands for the page's origin. */
  base: string;
  /** The demo user's "authorization" value. */
  token: string;
  close(): Promise<void>;
}

/**
 * The local services on a fresh seeded database, on a free port, with the app's requests to
 * its own origin sent there and the demo user signed in, in the app and the affiliate module.
 * `fetch` sees each request first: an answer it gives takes the place of the services'.
 */
export async function startAppServices(
  opts: { fetch?: (url: string, init?: RequestInit) => Promise<Response> | undefined } = {},
): Promise<AppServices> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-app-'));
  const settings = loadSettings({});
  const db = openServiceDatabase(path.join(dir, 'kelo.db')).db;
  seedDemo(db, settings);
  const server = await buildServer({ db, settings });
  const base = await server.listen({ port: 0, host: '127.0.0.1' });
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input).replace(location.origin, base);
    return opts.fetch?.(url, init) ?? realFetch(url, init);
  });
  ApiService.setupService();
  vi.spyOn(UserInfoHelper, 'refreshRemoteConfig').mockResolvedValue();
  const pair = issueTokens(db, DEMO_USER_ID, { accessTtlSec: 3600 });
  const token = 'Bearer ' + pair.accessToken;
  await LoginHelper.saveToken(token, DEMO_USER_ID);
  await LoginHelper.saveRefreshToken(pair.refreshToken);
  if (!(await LoginHelper.getUserInfo())) throw new Error('the demo user could not be read');
  AffiliateState.basesByType = {
    [KeloAffiliateBuildType.product]: {
      affiliate: serviceBase('affiliate'),
      identity: serviceBase('identity'),
      apiV3: serviceBase('uploads'),
      shortLink: serviceBase('links'),
    },
  };
  KeloAffiliate.init(KeloAffiliateBuildType.product);
  AffiliateState.token = token;
  AffiliateState.userId = DEMO_USER_ID;
  return {
    db,
    server,
    base,
    token,
    close: async () => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      await server.close();
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
