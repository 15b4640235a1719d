import { createHash, randomInt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { TokenScheme } from '@kelo/common';
import { buildRequestToken } from '@kelo/common/requestToken';
import { openServiceDatabase } from '../serviceDatabase';
import type { Db } from '../db/Database';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { buildServer } from '../server';
import { loadSettings, type ServiceSettings } from '../settings';
import { ledgerFaults, setBalance } from './ledgerCheck';
import { seededCopy } from './seededDb';

export interface SeededDb {
  db: Db;
  /** The database file, in a directory of its own that `close` removes. */
  file: string;
  close(): void;
}

/** A private copy of the seeded demo database, in a temporary directory. */
export function openSeededDb(settings: ServiceSettings = loadSettings({})): SeededDb {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-test-'));
  const file = seededCopy(dir, settings);
  const { db } = openServiceDatabase(file);
  return {
    db,
    file,
    close: () => {
      if (db.open) db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Time a test that draws captures may take: the first capture of a server starts its
 * drawing thread, which on a busy machine takes seconds.
 */
export const CAPTURE_TEST_TIMEOUT_MS = 30_000;

/**
 * The demo user's KM1 back at the 50.000 đ it held before the seed's withdrawable reward:
 * the cases of the debit order and the balance checks are written against it.
 */
export function demoKm1Holds(db: Db, amount = 50_000): void {
  setBalance(db, DEMO_USER_ID, amount, 2);
}

/**
 * The demo user's wallet left with only a promotion in KM2 (no one's own money), so that its
 * deletion is not refused for the balances it would leave out of anyone's reach.
 */
export function demoWalletSpent(db: Db, km2 = 100_000): void {
  setBalance(db, DEMO_USER_ID, 0, 1);
  setBalance(db, DEMO_USER_ID, 0, 2);
  setBalance(db, DEMO_USER_ID, km2, 3);
}

/** An "authorization" value of the demo user, good for `accessTtlSec`. */
export function demoBearer(db: Db, accessTtlSec = 600): string {
  return 'Bearer ' + issueTokens(db, DEMO_USER_ID, { accessTtlSec }).accessToken;
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: ServiceSettings;
  close(): Promise<void>;
}

/**
 * The local services on a private copy of the seeded database, for `app.inject` or
 * `listen({ port: 0 })`; `staticDir` serves a built app beside them.
 */
export async function startTestServer(
  overrides: Partial<ServiceSettings> = {},
  opts: { staticDir?: string } = {},
): Promise<TestServer> {
  const settings = { ...loadSettings({}), ...overrides };
  const seeded = openSeededDb(settings);
  let app: FastifyInstance;
  try {
    app = await buildServer({ db: seeded.db, settings, staticDir: opts.staticDir });
  } catch (e) {
    seeded.close();
    throw e;
  }
  return {
    app,
    db: seeded.db,
    settings,
    close: async () => {
      // Whatever a test did through the routes, no money appeared or vanished outside the ledger.
      const faults = seeded.db.open ? ledgerFaults(seeded.db) : [];
      await app.close();
      seeded.close();
      if (faults.length) throw new Error('balances off their movements:\n' + faults.join('\n'));
    },
  };
}

/** A request-authenticity pair built as the app builds it. */
export function requestAuthHeaders(settings: ServiceSettings, now = Date.now()): Record<string, string> {
  return signedHeaders(settings.tokenScheme, now);
}

/** The valuation module's pair and its "client" header, as the module sends them. */
export function valueAuthHeaders(settings: ServiceSettings, now = Date.now()): Record<string, string> {
  return { client: 'App', ...signedHeaders(settings.valueTokenScheme, now) };
}

function signedHeaders(scheme: TokenScheme, now: number): Record<string, string> {
  const xTime = String(now);
  let id = '';
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  for (let i = 0; i < scheme.idLength; i++) id += letters[randomInt(letters.length)];
  const token = buildRequestToken(
    scheme,
    xTime,
    id,
    (t) => createHash('md5').update(t, 'utf8').digest('hex'),
    (n) => randomInt(n),
  );
  return { 'x-time': xTime, 'x-token': token };
}

/** Gives a user a company account in the given state (the demo user has none). */
export function giveCompany(
  db: Db,
  userId: string,
  status: 'pending' | 'active',
  name = 'Công ty TNHH Kelo Demo',
): void {
  const id = 'org-' + userId;
  const body = {
    _id: id,
    name,
    shortName: 'Kelo Demo',
    status,
    users: [userId],
    creator: userId,
    isActive: status === 'active',
    startDate: '2026-01-05T00:00:00.000Z',
    phone: '0243000000',
    email: 'lienhe@kelodemo.vn',
    address: 'Hà Nội',
    registerNumber: '0109999999',
    __v: 0,
  };
  db.prepare(
    'INSERT INTO organisations (id, owner_id, body) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET body = excluded.body',
  ).run(id, userId, JSON.stringify(body));
}

/** A token of the social provider's stand-in for an address, as its consent page asks for one here. */
export async function socialGrant(app: FastifyInstance, provider: string, email: string): Promise<string> {
  const page = await app.inject({ method: 'GET', url: `/identity/social-demo/${provider}` });
  const nonce = /data-nonce="([^"]+)"/.exec(page.body)?.[1];
  const r = await app.inject({
    method: 'POST',
    url: `/identity/social-demo/${provider}/grant`,
    payload: { email, name: 'Người dùng ' + provider, nonce },
  });
  return (r.json() as { data: { accessToken: string } }).data.accessToken;
}
