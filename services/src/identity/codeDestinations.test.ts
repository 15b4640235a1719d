// Every answer that sends a code or a link names where it went, masked, so that its page shows
// the inbox or phone the code is really in: after an honest change of the address or the
// number, codes that move money or recover the account still go to the one held before it
// while the change can be undone, and the answer says until when.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { seedId } from '../db/seedIds';
import { COMPANY_OWNER_ID } from '../enterprise/enterpriseSeed';
import { issueTokens } from '../security/accessToken';
import { demoKm1Holds, socialGrant, startTestServer, type TestServer } from '../testing/harness';
import { DEMO_USER_ID } from './identitySeed';
import { outboxOf, type OutboxRow } from './outbox';

let s: TestServer;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  s = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

type Json = Record<string, unknown>;
const OWNER_MAIL = 'giamdoc@kelodemo.vn';
const OWNER_NEW_MAIL = 'moi.giamdoc@kelodemo.vn';
const DEMO_PHONE = '0912345678';
const DEMO_MAIL = 'an.nguyen@example.com';
const NEW_PHONE = '0961234567';
const NEW_MAIL = 'tuong.lai@example.vn';
const MEMBER = seedId('user:company-member:0977000201');

const bearerOf = (userId: string) =>
  'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 30 * 86400 }).accessToken;

/** Codes and links sent since the outbox row `after` (notices with their undo links are not codes). */
const codesSince = (after: number) =>
  (s.db.prepare('SELECT * FROM outbox WHERE id > ? ORDER BY id').all(after) as OutboxRow[]).filter(
    (m) => m.otp !== null || (m.link !== null && !m.link.includes('undo-change')),
  );
const lastId = () => (s.db.prepare('SELECT coalesce(max(id), 0) AS n FROM outbox').get() as { n: number }).n;

/** Where an answer says its code went: in its data, its data's data (a resend), or beside its data. */
function namedDestination(body: Json, key: 'sentTo' | 'sentUntil' = 'sentTo'): unknown {
  const data = body.data as Json | null | undefined;
  const inner = data && typeof data === 'object' ? (data.data as Json | undefined) : undefined;
  return (data && typeof data === 'object' ? data[key] : undefined) ?? inner?.[key] ?? body[key];
}
/** Whether a masked contact reads as the recipient: each star one hidden character, the rest as sent. */
const readsAs = (shown: unknown, m: OutboxRow) =>
  typeof shown === 'string' &&
  shown.includes('*') &&
  new RegExp(`^${shown.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.')}$`, 'i').test(m.recipient);

/**
 * Every request of these cases, their set-up steps too: a request that put a code or link in
 * the outbox answers with where it went, and that is where it went.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, userId?: string) {
  const before = lastId();
  const r: LightMyRequestResponse = await s.app.inject({
    method,
    url,
    payload,
    headers: userId ? { authorization: bearerOf(userId) } : {},
  });
  const sent = codesSince(before);
  if (sent.length > 0) {
    const shown = namedDestination(r.json() as Json);
    expect(
      sent.map((m) => readsAs(shown, m)),
      `${method} ${url}: ${String(shown)}`,
    ).toEqual([true]);
  }
  return r;
}
const data = (r: LightMyRequestResponse) => (r.json() as { data: Json }).data;

/** An honest change of the address: asked, then its link followed. */
async function emailChanged(userId: string, to: string) {
  await call('POST', '/identity/user/v4/change-email', { email: to }, userId);
  const link = new URL(outboxOf(s.db, to)[0]!.link!);
  expect((await call('POST', link.pathname + link.search)).statusCode).toBe(200);
}
/** An honest change of the number: asked, then confirmed with its code. */
async function phoneChanged(userId: string, to: string) {
  const { requestId } = data(
    await call('POST', '/identity/user/v4/change-phone', { phone: to, phoneCode: '+84' }, userId),
  );
  const otp = outboxOf(s.db, to)[0]!.otp;
  const body = { phone: to, phoneCode: '+84', requestId, otp };
  expect((await call('POST', '/identity/user/v4/confirm-change-phone', body, userId)).statusCode).toBe(200);
}
const transferRequest = () =>
  call(
    'POST',
    '/enterprise/org/v4/transfer-request',
    { content: 'Thưởng', walletTypeId: 1, payload: [{ userId: MEMBER, amount: '1000000.0' }] },
    COMPANY_OWNER_ID,
  );
const demoBank = () =>
  (s.db.prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?').get(DEMO_USER_ID) as { id: number })
    .id;

interface Case {
  route: string;
  /** What comes before: gives the request to judge. */
  run: () => Promise<LightMyRequestResponse>;
  /** Where the code must have gone. */
  to: string;
  /** Whether it went there standing for a newer contact: the answer says until when. */
  held?: true;
}

const CASES: Case[] = [
  {
    route: 'POST /enterprise/org/v4/transfer-request, the address changed honestly',
    held: true,
    to: OWNER_MAIL,
    run: async () => {
      await emailChanged(COMPANY_OWNER_ID, OWNER_NEW_MAIL);
      return transferRequest();
    },
  },
  {
    route: 'POST /enterprise/otp/v4/mail-otp/resend, the address changed honestly',
    held: true,
    to: OWNER_MAIL,
    run: async () => {
      await emailChanged(COMPANY_OWNER_ID, OWNER_NEW_MAIL);
      const token = data(await transferRequest()).otpToken;
      return call('POST', '/enterprise/otp/v4/mail-otp/resend', { token }, COMPANY_OWNER_ID);
    },
  },
  {
    route: 'POST /old-api/api/wallet/withdraw, the number changed honestly',
    held: true,
    to: DEMO_PHONE,
    run: async () => {
      demoKm1Holds(s.db, 500_000);
      await phoneChanged(DEMO_USER_ID, NEW_PHONE);
      const body = { bankAccountId: String(demoBank()), amount: '300000' };
      return call('POST', '/old-api/api/wallet/withdraw', body, DEMO_USER_ID);
    },
  },
  {
    route: 'POST /wallet-api/wallet/v4/link',
    to: '0987654321',
    run: () => call('POST', '/wallet-api/wallet/v4/link', { phone: '0987654321' }, seedId('user:referrer')),
  },
  {
    route: 'POST /identity/user/v4/change-email',
    to: NEW_MAIL,
    run: () => call('POST', '/identity/user/v4/change-email', { email: NEW_MAIL }, DEMO_USER_ID),
  },
  {
    route: 'POST /identity/user/v4/change-phone',
    to: NEW_PHONE,
    run: () =>
      call('POST', '/identity/user/v4/change-phone', { phone: NEW_PHONE, phoneCode: '+84' }, DEMO_USER_ID),
  },
  {
    route: 'POST /identity/auth/v4/resend-otp, a phone change’s code',
    to: NEW_PHONE,
    run: async () => {
      const body = { phone: NEW_PHONE, phoneCode: '+84' };
      const { requestId } = data(await call('POST', '/identity/user/v4/change-phone', body, DEMO_USER_ID));
      vi.setSystemTime(Date.now() + 600_000);
      return call('POST', '/identity/auth/v4/resend-otp', { requestId }, DEMO_USER_ID);
    },
  },
  {
    route: 'POST /identity/auth/v4.1/register-with-phone',
    to: NEW_PHONE,
    run: () => call('POST', '/identity/auth/v4.1/register-with-phone', { phone: NEW_PHONE }),
  },
  {
    route: 'POST /identity/auth/v4/resend-otp, a registration’s code, signed out',
    to: NEW_PHONE,
    run: async () => {
      const { requestId } = data(
        await call('POST', '/identity/auth/v4.1/register-with-phone', { phone: NEW_PHONE }),
      );
      return call('POST', '/identity/auth/v4/resend-otp', { requestId, phone: NEW_PHONE });
    },
  },
  {
    route: 'POST /identity/auth/v4.1/confirm-phone, a social sign-up',
    to: NEW_PHONE,
    run: async () => {
      const accessToken = await socialGrant(s.app, 'google', 'xa.hoi@example.vn');
      const { code } = data(await call('POST', '/identity/auth/v4.1/oauth2/google/profile', { accessToken }));
      return call('POST', '/identity/auth/v4.1/confirm-phone', { code, phone: NEW_PHONE });
    },
  },
  {
    route: 'POST /identity/auth/v4.1/forgot-password by number, the number changed honestly',
    held: true,
    to: DEMO_PHONE,
    run: async () => {
      await phoneChanged(DEMO_USER_ID, NEW_PHONE);
      return call('POST', '/identity/auth/v4.1/forgot-password', { target: NEW_PHONE });
    },
  },
  {
    route: 'POST /identity/auth/v4.1/forgot-password by address, the address changed honestly',
    held: true,
    to: DEMO_MAIL,
    run: async () => {
      await emailChanged(DEMO_USER_ID, NEW_MAIL);
      return call('POST', '/identity/auth/v4.1/forgot-password', { target: NEW_MAIL });
    },
  },
  {
    route: 'POST /identity/auth/v4.1/resend-otp-by-type, the address changed honestly',
    held: true,
    to: DEMO_MAIL,
    run: async () => {
      await emailChanged(DEMO_USER_ID, NEW_MAIL);
      const { requestId } = data(
        await call('POST', '/identity/auth/v4.1/forgot-password', { target: DEMO_PHONE }),
      );
      return call('POST', '/identity/auth/v4.1/resend-otp-by-type', { type: 'email', requestId });
    },
  },
];

describe('an answer that sends a code', () => {
  it.each(CASES.map((c) => [c.route, c] as const))('%s names where it went', async (_route, c) => {
    const before = lastId();
    const r = await c.run();
    expect(r.statusCode, r.body).toBe(200);
    const sent = codesSince(before).at(-1)!;
    expect(sent.recipient).toBe(c.to);
    expect(readsAs(namedDestination(r.json() as Json), sent)).toBe(true);
    const until = namedDestination(r.json() as Json, 'sentUntil');
    if (c.held) expect(until).toMatch(/^\d\d\/\d\d\/20\d\d$/);
    else expect(until).toBeUndefined();
  });
});
