/*
 * Drives the member-post list and the package list through requests injected into a server started
 * anew for each test. Most tests go through one helper that sends a default body as the company
 * owner and lets the test override parts of it. The expected totals and titles rest on one seeded
 * member's posts, so changing those posts moves the numbers here. The last block follows the photo
 * addresses back to the same server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { startTestServer, type TestServer } from '../testing/harness';
import { COMPANY_OWNER_ID } from './enterpriseSeed';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(async () => {
  await s.close();
});

const CHAU = seedId('user:company-member:0977000201');
const HA = seedId('user:company-member:0977000203');
/**
 * Reads the current server's database, so it can be called only inside a test, once the hook has
 * set it.
 */
const bearer = (userId: string) => 'Bearer ' + issueTokens(s.db, userId, { accessTtlSec: 600 }).accessToken;
type Post = {
  code: string;
  title: string;
  access: number;
  need: string;
  subscriptionPriority: number;
  createdDate: string;
};
/**
 * Keys in body replace the defaults whole: a test's filter is not merged with the default one. The
 * default access of [0] asks for every state, since the route drops zeros and then filters by
 * none.
 */
const list = async (body: Record<string, unknown>, userId = COMPANY_OWNER_ID) => {
  const res = await s.app.inject({
    method: 'POST',
    url: '/enterprise/org/v4/articles',
    payload: {
      skip: '0',
      limit: '20',
      keyword: '',
      filter: {},
      creatorId: CHAU,
      access: [0],
      sort: { createdDate: '-1' },
      ...body,
    },
    headers: { authorization: bearer(userId) },
  });
  // A refusal carries only the error, so data is optional and successful tests assert it with "!".
  return {
    status: res.statusCode,
    json: res.json() as { error: { message: string }; data?: { total: number; articles: Post[] } },
  };
};

describe("the owner's list of a member's posts", () => {
  it.each([
    ["the member's company owner", COMPANY_OWNER_ID, CHAU, 200],
    ['a user without a company', DEMO_USER_ID, CHAU, 403],
    ['a member asking for a colleague', HA, CHAU, 403],
    ['the owner asking for someone outside the company', COMPANY_OWNER_ID, DEMO_USER_ID, 403],
  ])('answers %s with %i', async (_, userId, creatorId, status) => {
    const r = await list({ creatorId }, userId);
    expect(r.status).toBe(status);
    if (status === 403) expect(r.json.error.message).toMatch(/công ty/);
  });

  it('lists nothing from before the stored join date, whatever joined date is sent', async () => {
    // The limit of 50 puts all 38 posts on one page. With the default 20, the old post, sorted
    // last, could slip in unseen by the title check.
    const all = await list({ joinedDate: '2000-01-01T00:00:00.000Z', limit: '50' });
    expect(all.json.data!.articles.map((a) => a.title)).not.toContain('Tin trước ngày gia nhập');
    expect(all.json.data!.total).toBe(38);
  });

  // The groups add up to 36 of the 38 posts, so they do not cover every state in the seed.
  it.each([
    ['shown', [4], 29],
    ['not yet shown', [2, 8, 10], 3],
    ['taken down', [5, 11], 2],
    ['drafts', [7], 1],
    ['expired', [6], 1],
  ])('filters the %s posts by state', async (_, access, total) => {
    const r = await list({ access, limit: '50' });
    expect(r.json.data!.total).toBe(total);
    // An empty list would pass this check by itself; the total above rules that out.
    expect(r.json.data!.articles.every((a) => access.includes(a.access))).toBe(true);
  });

  it('pages by skip and sorts newest first', async () => {
    const first = (await list({})).json.data!.articles;
    const second = (await list({ skip: '20' })).json.data!.articles;
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(18);
    const dates = [...first, ...second].map((a) => a.createdDate);
    // ISO instants sort as text in time order, and the copy keeps sort from reordering the dates
    // being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // 38 distinct codes over both pages mean that no post was repeated or lost at the page border.
    expect(new Set([...first, ...second].map((a) => a.code)).size).toBe(38);
  });

  // The title "Bán chung cư Mỹ Đình" ends with the keyword, so one added blank is enough to miss
  // it.
  it.each([
    ['a keyword as sent, blanks and all', { keyword: 'Mỹ Đình' }, ['Bán chung cư Mỹ Đình']],
    ['a keyword with a trailing blank finds nothing longer', { keyword: 'Mỹ Đình ' }, []],
    [
      'the demands',
      { filter: { need: ['sang_nhuong', 'can_mua'] } },
      ['Sang nhượng cửa hàng Xuân Thủy', 'Cần mua nhà ngõ Trần Thái Tông'],
    ],
    [
      'project posts',
      { filter: { havingProject: true } },
      ['CHO THUÊ CĂN HỘ TRUNG HÒA', 'Bán chung cư Mỹ Đình'],
    ],
    ['posts about to expire', { filter: { aboutToExpire: true } }, ['Bán nhà phố Cầu Giấy 45m2']],
    [
      'a package with a state',
      { access: [2, 8, 10], filter: { subscriptionId: [2] } },
      ['Cần thuê văn phòng Duy Tân'],
    ],
  ])('filters by %s', async (_, body, titles) => {
    const r = await list({ ...body, limit: '50' });
    expect(r.json.data!.articles.map((a) => a.title)).toEqual(titles);
  });

  // The seed dates posts back from its own day, not from this test's clock: the range counts
  // from the newest post's written instant.
  it.each([
    ['up to the newest post', 0, ['Bán nhà phố Cầu Giấy 45m2', 'CHO THUÊ CĂN HỘ TRUNG HÒA']],
    ['ending just before the newest post', -1, ['CHO THUÊ CĂN HỘ TRUNG HÒA']],
  ])('filters by a UTC range of the written date %s', async (_, endShift, titles) => {
    // The end of the range is inclusive: a shift of 0 keeps the newest post, and one millisecond
    // less drops it. The start, a day and a half earlier, leaves room for just one more post.
    const newest = Date.parse((await list({})).json.data!.articles[0]!.createdDate);
    const r = await list({
      startDate: new Date(newest - 1.5 * 86_400_000).toISOString(),
      endDate: new Date(newest + endShift).toISOString(),
    });
    expect(r.json.data!.articles.map((a) => a.title)).toEqual(titles);
  });

  it('hands out the packages without a token', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/enterprise/common/v3/compare-subscriptions' });
    expect(res.statusCode).toBe(200);
    expect((res.json().data as { priority: number }[]).map((p) => p.priority)).toEqual([1, 2, 3]);
  });
});

describe('the photos of the posts', () => {
  it('are whole addresses of pictures the services serve', async () => {
    const r = await list({});
    const urls = (r.json.data!.articles as unknown as { images: { url: string }[] }[]).flatMap((a) =>
      a.images.map((i) => i.url),
    );
    // Without an address the loop below would check nothing and still pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of new Set(urls)) {
      expect(url).toMatch(/^https?:\/\//);
      // An injected request never leaves the process, so only the path of the address is used.
      const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\//);
    }
  });
});
