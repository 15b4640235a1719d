// Pages and skips far past any list, infinite or negative, on every paged route: each answers
// an empty page or a refusal in its own envelope, never a fault.
import { CLIENT_ID } from '@kelo/common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from './identity/identitySeed';
import { seedId } from './db/seedIds';
import { COMPANY_OWNER_ID } from './enterprise/enterpriseSeed';
import { issueTokens } from './security/accessToken';
import { requestAuthHeaders, startTestServer, valueAuthHeaders, type TestServer } from './testing/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
}, 60_000);
afterAll(() => s.close());

type Json = Record<string, unknown>;
type Envelope = 'wallet' | 'common' | 'affiliate';

const REFUSED: Record<Envelope, (b: Json) => boolean> = {
  wallet: (b) => b.status === false && typeof b.message === 'string' && 'code' in b,
  common: (b) => (b.error as Json | undefined)?.status === false,
  affiliate: (b) => b.Success === false,
};

const MEMBER = seedId('user:company-member:0977000205');
const POSTER = seedId('user:company-member:0977000201');
const at = (o: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((v, k) => (v as Json | undefined)?.[k], o);

interface PagedRoute {
  method: 'GET' | 'POST';
  /** The request with the page value in it. */
  url: (v: string) => string;
  body?: (v: unknown) => Json;
  envelope: Envelope;
  /** Where an answered page holds its rows. */
  rows: string;
  /** Whether a value it cannot read is taken as the first page (the lenient routes). */
  lenient?: boolean;
  /** Who asks: the demo user unless given. */
  as?: string;
}

const q = (v: string) => encodeURIComponent(v);
const ROUTES: [string, PagedRoute][] = [
  [
    'the wallet base’s history',
    {
      method: 'GET',
      url: (v) => `/wallet-api/wallet/v4/transactions?page=${q(v)}`,
      envelope: 'wallet',
      rows: 'data.transactions',
    },
  ],
  [
    'the common base’s history',
    {
      method: 'GET',
      url: (v) => `/common-api/wallet/v4/transactions?page=${q(v)}`,
      envelope: 'wallet',
      rows: 'data.transactions',
    },
  ],
  [
    'the company base’s own history',
    {
      method: 'GET',
      url: (v) => `/enterprise/wallet/v4/transactions?page=${q(v)}`,
      envelope: 'wallet',
      rows: 'data.transactions',
      lenient: true,
    },
  ],
  [
    'the company base’s member history',
    {
      method: 'GET',
      url: (v) => `/enterprise/wallet/v4/transactions?member_id=${MEMBER}&page=${q(v)}`,
      as: COMPANY_OWNER_ID,
      envelope: 'common',
      rows: 'data.transactions',
    },
  ],
  [
    'the company’s lookup hand-overs',
    {
      method: 'POST',
      url: () => '/order/lookups/v1/history-transfer-lookup',
      body: (v) => ({ page: v, limit: '20', keloId: MEMBER, typeService: '91' }),
      as: COMPANY_OWNER_ID,
      envelope: 'common',
      rows: 'data.rows',
    },
  ],
  [
    'the company’s posts',
    {
      method: 'POST',
      url: () => '/enterprise/org/v4/articles',
      body: (v) => ({ skip: v, limit: '20', creatorId: POSTER }),
      as: COMPANY_OWNER_ID,
      envelope: 'common',
      rows: 'data.articles',
      lenient: true,
    },
  ],
  [
    'the purchase history',
    {
      method: 'GET',
      url: (v) => `/map/user/v2.2/order?skip=${q(v)}`,
      envelope: 'common',
      rows: 'data.rows',
      lenient: true,
    },
  ],
  [
    'the lookup history',
    {
      method: 'GET',
      url: (v) => `/map/history/v2.2/view-map?page=${q(v)}`,
      envelope: 'common',
      rows: 'data.rows',
    },
  ],
  [
    'the listings on the map',
    {
      method: 'POST',
      url: () => '/common-api/map/v4/articles-detail-map',
      body: (v) => ({ skip: v, limit: '20' }),
      envelope: 'common',
      rows: 'data.articles',
    },
  ],
  [
    'the valuation’s listings',
    {
      method: 'POST',
      url: () => '/valuation/valuation/v1/article_suggest',
      body: (v) => ({ skip: v, limit: 10, filter: { geoloc: [] } }),
      envelope: 'common',
      rows: 'data.articles',
    },
  ],
  [
    'the affiliate’s members',
    {
      method: 'GET',
      url: (v) => `/affiliate-api/api/Affiliate/MemberItems/${DEMO_USER_ID}?pageIndex=${q(v)}`,
      envelope: 'affiliate',
      rows: 'Object',
      lenient: true,
    },
  ],
];

/** As a text (query or body) and, in a body, as a JSON number where it can be one. */
const VALUES: [shown: string, asText: string, asJson: unknown][] = [
  ['1e20', '1e20', 1e20],
  ['a number of 21 digits', '100000000000000000000', 1e20],
  ['Infinity', 'Infinity', 'Infinity'],
  ['-Infinity', '-Infinity', '-Infinity'],
  ['-1', '-1', -1],
  ['past 2^53', '9007199254740993', 2 ** 53 + 2],
];

describe.each(ROUTES)('%s', (_w, route) => {
  it.each(VALUES)('answers page %s with an empty page or its own refusal', async (_v, asText, asJson) => {
    const headers = {
      ...(route.url('').startsWith('/valuation/')
        ? valueAuthHeaders(s.settings)
        : requestAuthHeaders(s.settings)),
      authorization:
        'Bearer ' + issueTokens(s.db, route.as ?? DEMO_USER_ID, { accessTtlSec: 600 }).accessToken,
      'x-client-id': CLIENT_ID,
    };
    const forms = route.body ? [asText, asJson] : [asText];
    for (const v of forms) {
      const r = await s.app.inject({
        method: route.method,
        url: route.url(asText),
        headers,
        ...(route.body ? { payload: route.body(v) } : {}),
      });
      const body = r.json() as Json;
      const where = `${JSON.stringify(v)}: ${r.statusCode} ${r.body.slice(0, 160)}`;
      if (r.statusCode === 400) {
        expect(REFUSED[route.envelope](body), where).toBe(true);
        continue;
      }
      expect(r.statusCode, where).toBe(200);
      const rows = at(body, route.rows);
      expect(Array.isArray(rows), where).toBe(true);
      // A negative page is no page: the lenient routes read it as the first, as any text they cannot read.
      if (!(route.lenient && String(v).startsWith('-'))) expect(rows, where).toEqual([]);
    }
  });
});
