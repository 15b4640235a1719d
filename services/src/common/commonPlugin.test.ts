/*
 * Injects requests into the routes under "/common-api" of a seeded test server and checks status
 * codes, ids and points against the seed data. A new server is started before each test and closed
 * after it, so no test sees what another wrote. Nearly all calls go through the shared post
 * helper, which adds the request-authenticity pair; the GET routes and the refusal test call
 * inject themselves. Expected names, counts and distances depend on the seeded cities, wards and
 * projects, so a change to the seed can break tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { districtId } from '../db/seedIds';
import { COMPANY_OWNER_ID, SEEDED_COMPANY_ID } from '../enterprise/enterpriseSeed';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { requestAuthHeaders, startTestServer, type TestServer, demoBearer } from '../testing/harness';

let s: TestServer;
let bearer: string;
/**
 * Reads the id from the running server's database, so it works only once beforeEach has set s; a
 * phone with no user makes the property access throw and fails the test.
 */
const userIdOfPhone = (phone: string) =>
  (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: string }).id;
beforeEach(async () => {
  // The server comes first because the bearer is issued against its database.
  s = await startTestServer();
  bearer = demoBearer(s.db);
});
afterEach(() => s.close());

/**
 * Headers in extra are spread last, so they win over the authenticity pair when the names clash.
 */
const post = (url: string, payload: object, extra: Record<string, string> = {}) =>
  s.app.inject({
    method: 'POST',
    url: '/common-api/' + url,
    headers: { ...requestAuthHeaders(s.settings), ...extra },
    payload,
  });

describe('the common API service', () => {
  it('refuses requests without the request-authenticity pair', async () => {
    // Calls inject directly because post would add the very headers whose absence is under test.
    const r = await s.app.inject({ method: 'POST', url: '/common-api/common/v4/city', payload: {} });
    expect(r.statusCode).toBe(403);
  });

  it('lists the districts of a city named by its id or by its place id alike', async () => {
    const ids = async (city: string) =>
      ((await post('common/v4/district', { city })).json().data as { _id: string }[]).map((d) => d._id);
    // An empty body carries no position, so the cities come in stored order and the first is Hà
    // Nội, seeded with sort 0.
    const hanoi = (await post('common/v4/city', {})).json().data[0] as { _id: string };
    const place = (
      s.db.prepare('SELECT place_id FROM cities WHERE id = ?').get(hanoi._id) as { place_id: string }
    ).place_id;
    const byId = await ids(hanoi._id);
    // Guards the comparison below: two empty lists would be equal too.
    expect(byId.length).toBeGreaterThan(0);
    expect(await ids(place)).toEqual(byId);
  });

  it('lists the wards of the given districts, or the nearest ones without a district', async () => {
    const baDinh = districtId('001');
    // The position is sent along on purpose: with a district given it must not widen or replace
    // the filter.
    const some = (
      await post('common/v4/ward', { district: [baDinh], limit: '500', lng: '105.81', lat: '21.01' })
    ).json().data;
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((w: { district: string }) => w.district === baDinh)).toBe(true);

    // These are exactly the seeded coordinates of Láng Hạ, so its distance is 0 and it must come
    // first.
    const near = (await post('common/v4/ward', { limit: '2', lng: '105.8129', lat: '21.0143' })).json().data;
    expect(near).toHaveLength(2);
    expect(near[0].name).toBe('Láng Hạ');
  });

  it('answers a place id with its point and refuses an empty one', async () => {
    const empty = await post('common/v4/location/detail-google', {});
    expect(empty.statusCode).toBe(400);
    // The seed builds a city's place id from its code, so code 01 gives "place-01".
    const hanoi = (await post('common/v4/location/detail-google', { placeId: 'place-01' })).json().data;
    expect(hanoi.city.title).toBe('Hà Nội');
    expect(hanoi.geometry).toEqual([expect.any(Number), expect.any(Number)]);
  });

  it('suggests places whose ids the detail path answers, and projects apart', async () => {
    const suggest = async (search: string) =>
      (await post('common/v4/location/register-suggest-places', { search })).json().data as {
        locationData: { name: string; place_id: string; type: string }[];
        projectData: { projectId: string; title: string; geometry: number[] }[];
      };
    const lang = await suggest('lang');
    expect(lang.locationData.map((p) => p.name)).toContain('Phường Láng Hạ, Quận Đống Đa');
    // No seeded city title matches "lang", so the first suggestion is a ward and this call takes
    // the ward branch of the detail path.
    const detail = (
      await post('common/v4/location/detail-google', { placeId: lang.locationData[0]!.place_id })
    ).json().data;
    expect(detail.geometry).toEqual([expect.any(Number), expect.any(Number)]);
    const projects = await suggest('ngoc khanh');
    expect(projects.projectData).toHaveLength(1);
    expect(projects.projectData[0]!.geometry).toHaveLength(2);
    // Blanks are trimmed to nothing, which gives two empty lists, not every place.
    expect(await suggest('  ')).toEqual({ projectData: [], locationData: [] });
  });

  it('pages projects by skip and filters them without accents', async () => {
    const found = (await post('common/v4/project', { search: 'ngoc khanh', limit: '50', skip: '0' })).json()
      .data;
    expect(found).toHaveLength(1);
    const page = async (skip: number) =>
      (await post('common/v4/project', { search: '', limit: '50', skip: String(skip) })).json().data as {
        _id: string;
      }[];
    // The seed holds 2 hand-written and 30 × 4 generated projects, 122 in all, so the pages have
    // 50, 50, 22 and 0 rows.
    const [first, second, third, past] = await Promise.all([0, 50, 100, 150].map(page));
    expect([first.length, second.length]).toEqual([50, 50]);
    expect(third.length).toBeGreaterThan(0);
    expect(past).toHaveLength(0);
    // The set drops repeated ids, so its size equals the sum of the pages only when no project
    // appears on two of them.
    expect(new Set([...first, ...second, ...third].map((p) => p._id)).size).toBe(100 + third.length);
  });

  it('answers the wallet in its own envelope, 401 included', async () => {
    const h = requestAuthHeaders(s.settings);
    const none = await s.app.inject({ method: 'GET', url: '/common-api/wallet/v1/info', headers: h });
    expect(none.statusCode).toBe(401);
    expect(none.json()).toEqual({ code: '401', status: false, message: expect.any(String) });
    const mine = await s.app.inject({
      method: 'GET',
      url: '/common-api/wallet/v1/info',
      headers: { ...h, authorization: bearer },
    });
    expect(mine.json()).toMatchObject({ code: '200', status: true, data: { wallets: expect.any(Array) } });
  });

  // The user ids are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has started a server for userIdOfPhone to query.
  it.each([
    ['the owner', () => COMPANY_OWNER_ID, 200],
    ['a joined member', () => userIdOfPhone('0977000201'), 200],
    ['a user without a company', () => DEMO_USER_ID, 403],
  ])('answers the company status of %s as the company base does', async (_, who, status) => {
    const authorization = 'Bearer ' + issueTokens(s.db, who(), { accessTtlSec: 600 }).accessToken;
    // Both mounts get the same token and headers, so a difference between the answers can come
    // only from the routes.
    const [common, company] = await Promise.all(
      ['/common-api/org/v4', '/enterprise/org/v4'].map((url) =>
        s.app.inject({ method: 'GET', url, headers: { ...requestAuthHeaders(s.settings), authorization } }),
      ),
    );
    expect(common!.statusCode).toBe(status);
    expect(common!.json()).toEqual(company!.json());
    if (status === 200) expect(common!.json().data._id).toBe(SEEDED_COMPANY_ID);
    else expect(common!.json().error.message).toBe('Bạn chưa có tài khoản công ty');
  });
});
