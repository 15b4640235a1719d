// The table of writing routes against the running server: every POST, PUT and DELETE it answers
// has its line, and so has every GET seen to change what the services keep when called with
// what reaches its act; every route classed as the caller's own (or as a read) is called with a
// token alone, as the demo user and as a company's owner, and is seen to move no value, grant
// no access and destroy nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { COMPANY_OWNER_ID, SEEDED_COMPANY_ID } from '../enterprise/enterpriseSeed';
import { seedId } from '../db/seedIds';
import { issueTokens } from './accessToken';
import { requestAuthHeaders, startTestServer, valueAuthHeaders, type TestServer } from '../testing/harness';
import { serverRoutes, type Route } from '../testing/routeList';
import { effectsBetween, holdersOf, snapshot } from '../testing/routeEffects';
import { outboxOf } from '../identity/outbox';
import { WRITING_METHODS, WRITING_ROUTES, writingRouteOf } from './writingRoutes';

let s: TestServer;
/** The routes that must have a line: every one of a writing method, and the GETs that have one. */
let routes: Route[];
beforeAll(async () => {
  s = await startTestServer();
  routes = serverRoutes(s.app).filter(
    (r) => WRITING_METHODS.includes(r.method) || writingRouteOf(r.method, r.url),
  );
});
afterAll(() => s.close());

const member = (phone: string) => seedId('user:company-member:' + phone);

/** Bodies that reach the act of the routes that do something with a token alone. */
const SAMPLES: Record<string, { params?: Record<string, string>; body?: unknown }> = {
  'PUT /enterprise/org/v4/invites/revoke': { body: { userId: member('0977000204') } },
  'POST /order/processing-tranfer/v1/charge-processing': {
    body: {
      from: COMPANY_OWNER_ID,
      producting_id: '91',
      processings: [{ to: member('0977000202'), amount: 5 }],
    },
  },
  'POST /enterprise/org/v4/invites': { body: { userId: seedId('user:free:0977000301') } },
  'PUT /enterprise/org/v4/members/remove': { body: { userId: member('0977000203') } },
  'POST /identity/user/v4/update-ref-code': { body: { refCode: 'KELOREF01' } },
  'POST /old-api/api/wallet/bank-account': {
    body: {
      bankAccountNo: '0011223344',
      bankAccountName: 'Tran Van B',
      bankBranch: 'Ba Đình',
      city: 'Hà Nội',
      bankId: 12,
    },
  },
  'POST /order/processing-tranfer/v1/refund-processing': {
    body: { from: member('0977000201'), to: COMPANY_OWNER_ID, producting_id: '91', amount: 2 },
  },
  'PUT /identity/user/v4/update': { body: { name: 'Lê Văn A', sex: 'male', dob: '1990-01-01' } },
  'POST /map/map/v2.1/save-search': { body: { keyword: 'Láng Hạ' } },
  'POST /links/v1/link': { body: { link: 'https://kelomap.vn/x' } },
  'POST /map/user/v2.2/setting': { body: { key: 'baseMap', value: 'satellite' } },
  'POST /enterprise/org/v4/articles': { body: { title: 'Tin mới', content: 'Nội dung', images: [] } },
  'POST /wallet-api/wallet/v1/topup': {
    body: { amount: '100000', paymentMethodId: '1', buyerPhone: '0912345678', buyerName: 'An' },
  },
  'POST /common-api/wallet/v1/topup': {
    body: { amount: '100000', paymentMethodId: '1', buyerPhone: '0912345678', buyerName: 'An' },
  },
};

const bodyFor = (method: string, body: unknown) => (method === 'GET' ? {} : { payload: body as object });

function headersFor(url: string, userId: string): Record<string, string> {
  const auth = 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
  const pair = url.startsWith('/valuation/') ? valueAuthHeaders(s.settings) : requestAuthHeaders(s.settings);
  return { ...pair, authorization: auth };
}

/** The pages a link sent in a message opens. */
const LINK_PAGES = [
  '/enterprise/org/v4/invites/accept',
  '/identity/user/v4/verify-email',
  '/identity/user/v4/undo-change',
];

const pathOf = (link: string) => new URL(link).pathname + new URL(link).search;

/** Addresses that reach the act of the GETs that answer a token sent in a message or a code. */
async function linkSamples(t: TestServer): Promise<Record<string, string>> {
  const as = (userId: string, method: string, url: string, payload: object = {}) =>
    t.app.inject({
      method: method as 'POST',
      url,
      payload,
      headers: {
        ...requestAuthHeaders(t.settings),
        authorization: 'Bearer ' + issueTokens(t.db, userId, { accessTtlSec: 600 }).accessToken,
      },
    });
  await as(COMPANY_OWNER_ID, 'POST', '/enterprise/org/v4/invites', {
    userId: seedId('user:free:0977000301'),
  });
  await as(DEMO_USER_ID, 'POST', '/identity/user/v4/change-email', { email: 'moi.doi@example.vn' });
  const { code, qrText } = (
    await t.app.inject({ method: 'POST', url: '/identity/auth/v4.1/qrcode/create', payload: {} })
  ).json().data as { code: string; qrText: string };
  await as(DEMO_USER_ID, 'POST', '/identity/auth/v4.1/qrcode/verify/' + encodeURIComponent(qrText));
  await t.app.inject({
    method: 'POST',
    url: '/identity/auth/v4.1/forgot-password',
    payload: { target: 'an.nguyen@example.com' },
    headers: requestAuthHeaders(t.settings),
  });
  const linkTo = (to: string, part: string) => outboxOf(t.db, to).find((m) => m.link?.includes(part))!.link!;
  return {
    'GET /enterprise/org/v4/invites/accept': pathOf(linkTo('minh.ngo@example.com', 'invites/accept')),
    'GET /identity/user/v4/verify-email': pathOf(linkTo('moi.doi@example.vn', 'verify-email')),
    'GET /identity/user/v4/undo-change': pathOf(linkTo('an.nguyen@example.com', 'undo-change')),
    'GET /identity/reset-password/:token': pathOf(linkTo('an.nguyen@example.com', 'reset-password')),
    'GET /identity/auth/v4.1/qrcode/session/:code': '/identity/auth/v4.1/qrcode/session/' + code,
  };
}

describe('the table of writing routes', () => {
  it('has a line, with its reason, for every writing route the server answers, and none for a route it does not', () => {
    expect(routes.length).toBeGreaterThan(100);
    const missing = routes.filter((r) => !writingRouteOf(r.method, r.url)).map((r) => `${r.method} ${r.url}`);
    expect(missing).toEqual([]);
    const answered = new Set(routes.map((r) => `${r.method} ${r.url}`));
    expect(Object.keys(WRITING_ROUTES).filter((k) => !answered.has(k))).toEqual([]);
    for (const line of Object.values(WRITING_ROUTES)) expect(line.why.length).toBeGreaterThan(10);
  });

  it('has a line for every GET that changes what the services keep, links sent in messages included', async () => {
    // A server of its own: what the others' probes wrote is no GET's doing.
    const t = await startTestServer();
    try {
      const samples = await linkSamples(t);
      const changes = () => (t.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
      const writers: string[] = [];
      for (const r of serverRoutes(t.app).filter((x) => x.method === 'GET')) {
        const line = `GET ${r.url}`;
        const headers = { ...headersFor(r.url, DEMO_USER_ID), accept: 'text/html' };
        const before = changes();
        await t.app.inject({ method: 'GET', url: samples[line] ?? r.url.replace(/:(\w+)/g, '1'), headers });
        if (changes() !== before) writers.push(line);
      }
      expect(writers.filter((line) => !WRITING_ROUTES[line])).toEqual([]);
      // And each GET line is earned: its route was seen to write.
      expect(Object.keys(WRITING_ROUTES).filter((k) => k.startsWith('GET ') && !writers.includes(k))).toEqual(
        [],
      );
      // The links' pages wrote nothing: their presses are POSTs with lines of their own.
      for (const link of LINK_PAGES) {
        expect(samples[`GET ${link}`], link).toBeDefined();
        expect(writingRouteOf('POST', link), link).toBeDefined();
      }
    } finally {
      await t.close();
    }
  });

  it('gives no route with a signed-in caller the classes of the routes without one', async () => {
    // A route that takes a token alone is judged by what the token may do, never waved through.
    const exempt = routes.filter((r) => {
      const c = writingRouteOf(r.method, r.url)!.class;
      return c === 'no account' || c === 'dev';
    });
    const signedIn: string[] = [];
    for (const r of exempt) {
      const res = await s.app.inject({
        method: r.method as 'POST',
        url: r.url.replace(/:(\w+)/g, '1'),
        headers: requestAuthHeaders(s.settings),
        ...bodyFor(r.method, {}),
      });
      if (res.statusCode !== 401) continue;
      // Refused without a token for want of one: a token makes it answer otherwise.
      const withToken = await s.app.inject({
        method: r.method as 'POST',
        url: r.url.replace(/:(\w+)/g, '1'),
        headers: headersFor(r.url, DEMO_USER_ID),
        ...bodyFor(r.method, {}),
      });
      if (withToken.statusCode !== 401) signedIn.push(`${r.method} ${r.url}`);
    }
    expect(signedIn).toEqual([]);
  });

  // Every route a token reaches is called with its sample; whatever it does, the table must
  // not call it the caller's own. The deletion comes last: after it the token is no one's.
  const probe = async (userId: string) => {
    const own = holdersOf(s.db, userId);
    const found = new Map<string, string[]>();
    const order = [...routes].sort(
      (a, b) => Number(a.url.endsWith('/delete')) - Number(b.url.endsWith('/delete')),
    );
    for (const r of order) {
      const c = writingRouteOf(r.method, r.url)?.class;
      if (c === 'dev' || c === 'no account') continue;
      const sample = SAMPLES[`${r.method} ${r.url}`] ?? {};
      const headers = headersFor(r.url, userId);
      const before = snapshot(s.db);
      const res = await s.app.inject({
        method: r.method as 'POST',
        url: r.url.replace(/:(\w+)/g, (_m, p: string) => sample.params?.[p] ?? '1'),
        headers,
        ...bodyFor(r.method, sample.body ?? {}),
      });
      expect(res.statusCode, `${r.method} ${r.url}`).toBeLessThan(500);
      found.set(
        `${r.method} ${r.url}`,
        res.statusCode < 300 ? effectsBetween(before, snapshot(s.db), own) : [],
      );
    }
    return found;
  };
  const misclassed = (found: Map<string, string[]>) =>
    [...found]
      .filter(
        ([line, effects]) => effects.length > 0 && ['own', 'reads'].includes(WRITING_ROUTES[line]!.class),
      )
      .map(([line, effects]) => `${line}: ${effects.join(', ')}`);

  it("finds, with the demo user's token alone, value moved, access granted or data destroyed only through routes proved or told", async () => {
    const found = await probe(DEMO_USER_ID);
    expect(misclassed(found)).toEqual([]);
    // The same reading sees what the told routes do, so its silence elsewhere means something.
    expect(found.get('POST /identity/user/v4/update-ref-code')).toEqual([
      expect.stringMatching(`^grants access: user ${DEMO_USER_ID}`),
    ]);
    expect(found.get('POST /old-api/api/wallet/bank-account')).toEqual([
      expect.stringMatching('^grants access: payout'),
    ]);
    // Refused while the wallet holds the owner's money: an erased account's balances reach no one.
    expect(found.get('DELETE /identity/user/v4/delete')).toEqual([]);
    expect([...found.values()].filter((e) => e.length === 0).length).toBeGreaterThan(60);
  });

  it("finds the same with a company owner's token alone", async () => {
    const found = await probe(COMPANY_OWNER_ID);
    expect(misclassed(found)).toEqual([]);
    expect(found.get('POST /order/processing-tranfer/v1/charge-processing')).toEqual([
      `moves value: company:${SEEDED_COMPANY_ID} -5`,
      `moves value: member:${SEEDED_COMPANY_ID}:${member('0977000202')} +5`,
    ]);
    expect(found.get('POST /enterprise/org/v4/invites')).toContainEqual(
      expect.stringMatching('^grants access: invite'),
    );
    expect(found.get('PUT /enterprise/org/v4/members/remove')).toContain('destroys: members');
  });
});
