/*
 * Trades refresh tokens over HTTP against a listening server and checks what a second use of the
 * same token brings. Before each test a fresh server, its address and one unused refresh token go
 * into the shared variables that renew and signedIn work from. Date then stands still until wait
 * moves it, so a test sets exactly how old a renewal is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { startTestServer, type TestServer } from '../testing/harness';
import { listen, send } from '../testing/http';

let s: TestServer;
let base: string;
let first: string;

beforeEach(async () => {
  s = await startTestServer();
  base = await listen(s.app);
  first = issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 3600 }).refreshToken;
  // Only Date is faked: the HTTP calls need real timers to finish.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
});

interface Pair {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

async function renew(token: string): Promise<{ status: number; pair?: Pair }> {
  const r = await send(base, {
    method: 'POST',
    path: '/identity/auth/v4/refresh-token',
    body: { refresh_token: token },
  });
  return { status: r.status, pair: r.status === 200 ? (r.json() as { data: Pair }).data : undefined };
}
const signedIn = async (access: string) =>
  (await send(base, { path: '/identity/user/v4/me', headers: { authorization: 'Bearer ' + access } })).status;
const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('refresh-token rotation with a grace window', () => {
  it('gives two tabs renewing together the same new pair, and both stay signed in', async () => {
    const [a, b] = await Promise.all([renew(first), renew(first)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(b.pair!.access_token).toBe(a.pair!.access_token);
    expect(b.pair!.refresh_token).toBe(a.pair!.refresh_token);
    expect(await signedIn(a.pair!.access_token)).toBe(200);
    expect((await renew(a.pair!.refresh_token)).status).toBe(200);
  });

  it('answers a replay inside the window with the same pair; after it, a replay ends the session', async () => {
    const renewed = await renew(first);
    // With the clock frozen, this replay falls one second before the window ends. The later
    // wait(1000) lands exactly refreshGraceMs after the renewal and is refused, so the end itself
    // is outside.
    wait(s.settings.refreshGraceMs - 1000);
    const replay = await renew(first);
    expect(replay.status).toBe(200);
    expect(replay.pair).toMatchObject({
      access_token: renewed.pair!.access_token,
      refresh_token: renewed.pair!.refresh_token,
    });
    // The replayed pair keeps its first expiry, so the time left shrinks by the wait.
    expect(replay.pair!.expires_in).toBeLessThan(renewed.pair!.expires_in);

    wait(1000);
    expect((await renew(first)).status).toBe(401);
    expect(await signedIn(renewed.pair!.access_token)).toBe(401);
    expect((await renew(renewed.pair!.refresh_token)).status).toBe(401);
  });

  it('ends the session when a replay comes after the new pair was itself renewed, even inside the window', async () => {
    const renewed = await renew(first);
    const next = await renew(renewed.pair!.refresh_token);
    expect(next.status).toBe(200);
    // No time has passed, so the refusal comes from the successor having been used.
    expect((await renew(first)).status).toBe(401);
    expect(await signedIn(next.pair!.access_token)).toBe(401);
  });

  it('stores the pair it hands out again only sealed', async () => {
    const renewed = await renew(first);
    // Dumping whole rows catches a plain token in any column.
    const dump = JSON.stringify(s.db.prepare('SELECT * FROM auth_tokens').all());
    expect(dump).not.toContain(renewed.pair!.access_token);
    expect(dump).not.toContain(renewed.pair!.refresh_token);
  });
});
