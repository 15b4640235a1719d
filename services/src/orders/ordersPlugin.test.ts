/*
 * Drives the pack shop's routes through a test server, then checks the credit ledger and the
 * migrations directly on a database. The hooks start a server before each test and close it
 * afterwards, so `s` is valid only inside a test. HTTP checks of the map routes go mostly through
 * `get`, while the campaign and credit tests also use the server's own database handle. The last
 * test builds a separate in-memory database, because it has to stop partway through the
 * migrations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { creditsOf, moveCredits } from './credits';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

/**
 * The default headers are computed at call time, after the hook has set `s`. An argument replaces
 * them instead of adding to them, so passing `{}` sends a request with no authenticity pair.
 */
const get = (url: string, headers: Record<string, string> = requestAuthHeaders(s.settings)) =>
  s.app.inject({ method: 'GET', url: '/map/' + url, headers });

describe('the base pack catalogue', () => {
  it('answers a guest with one pack of each kind and a day pack, in whole đồng', async () => {
    const r = await get('product/v2.2/service-base');
    expect(r.statusCode).toBe(200);
    const { error, data } = r.json();
    expect(error).toEqual({ status: true, message: '' });
    // The array comparison fixes the order as well as the members, so re-sorting the base packs
    // fails here.
    expect(data.map((p: { serviceCode: string }) => p.serviceCode)).toEqual([
      'MAPQUANSHOW',
      'MAPCOMBOSHOW',
      'MAPLUOTSHOW',
      'MAPNGAYSHOW',
    ]);
    for (const p of data) {
      expect(Number.isInteger(p.total) && Number.isInteger(p.priceRoot)).toBe(true);
      expect(p.metadata).toMatchObject({ days: expect.any(Number), textDescription: expect.any(String) });
      expect(p.descriptionText.length).toBeGreaterThan(0);
    }
    // Only the combo is discounted: 1,500,000 less 20% is 1,200,000. The other three packs have
    // equal `total` and `priceRoot`.
    expect(data.filter((p: { total: number; priceRoot: number }) => p.total !== p.priceRoot)).toHaveLength(1);
  });

  it('refuses a request without the request-authenticity pair', async () => {
    expect((await get('product/v2.2/service-base', {})).statusCode).toBe(403);
  });

  it('lists pictures and a video whose pictures and cover the services draw', async () => {
    const [quan] = (await get('product/v2.2/service-base')).json().data;
    const media = quan.descriptionApp as { type: number; image: string; url?: string }[];
    expect(media.filter((m) => m.type === 2)).toHaveLength(1);
    expect(media.filter((m) => m.type !== 2).length).toBeGreaterThan(1);
    for (const m of media) {
      // `new URL` throws on a relative address, so this also proves that the image links are
      // absolute. No headers are sent, as image views load pictures without them.
      const picture = await s.app.inject({ method: 'GET', url: new URL(m.image).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/svg/);
    }
    const cover = await s.app.inject({
      method: 'GET',
      url: '/common-api/youtube-stills/vi/keloQuan001/maxresdefault.jpg',
    });
    expect(cover.statusCode).toBe(200);
    // The encoded slash keeps the name in one path segment, so it reaches the picture route, whose
    // pattern admits only lowercase letters, digits and hyphens before `.svg`.
    expect((await get('product/v2.2/picture/..%2Fsecret.svg', {})).statusCode).toBe(404);
  });
});

describe('the campaign', () => {
  it('names a PDF the services serve', async () => {
    const { db } = s;
    const body = JSON.parse((db.prepare('SELECT body FROM banner_config').get() as { body: string }).body);
    expect(body.countDown.url).toMatch(/\.pdf$/);
    // The stored address is relative to the map base, hence the prefix added here.
    const doc = await s.app.inject({ method: 'GET', url: '/map/' + body.countDown.url });
    expect(doc.statusCode).toBe(200);
    expect(doc.headers['content-type']).toBe('application/pdf');
    expect(doc.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('the province list', () => {
  it('gives each district its coverage in percent and the southern city its full name', async () => {
    const cities = (await get('city/v2.1')).json().data as {
      placeName: string;
      districts: { name: string; qhxd: number }[];
    }[];
    const hanoi = cities.find((c) => c.placeName === 'Hà Nội')!;
    const coverage = Object.fromEntries(hanoi.districts.map((d) => [d.name, d.qhxd]));
    // Migration 322 first writes 100 or 0 from `has_qhxd`, then sets one district to 60, so all
    // three outcomes are covered.
    expect(coverage).toMatchObject({ 'Ba Đình': 100, 'Cầu Giấy': 60, 'Tây Hồ': 0 });
    expect(cities.map((c) => c.placeName)).toContain('Thành Phố Hồ Chí Minh');
  });
});

describe('lookup credits', () => {
  it('move between holders in one step and never below zero', () => {
    const { db } = s;
    expect(moveCredits(db, { to: 'user:a', turns: 5, reason: 'pack' })).toBe(true);
    // Taking 6 from a balance of 5 must return false and change neither side; the receiver, never
    // credited, reads as 0.
    expect(moveCredits(db, { from: 'user:a', to: 'member:c:b', turns: 6, reason: 'share' })).toBe(false);
    expect([creditsOf(db, 'user:a'), creditsOf(db, 'member:c:b')]).toEqual([5, 0]);
    expect(moveCredits(db, { from: 'user:a', to: 'member:c:b', turns: 2, reason: 'share' })).toBe(true);
    expect([creditsOf(db, 'user:a'), creditsOf(db, 'member:c:b')]).toEqual([3, 2]);
    expect(moveCredits(db, { from: 'user:a', turns: 0, reason: 'use' })).toBe(false);
  });
});

describe('a kept database', () => {
  it('gets the base packs and the full city name when the orders migrations run on it', async () => {
    const { default: BetterSqlite3 } = await import('better-sqlite3');
    const { migrate } = await import('../db/Database');
    const { ROLE_MIGRATIONS } = await import('../serviceDatabase');
    const db = new BetterSqlite3(':memory:');
    migrate(
      db,
      ROLE_MIGRATIONS.filter((m) => m.version < 320),
    );
    // The old short name has to be in place before migration 322 runs, since its rename matches
    // that exact text.
    db.prepare(
      "INSERT INTO cities (id, code, name, title, type, place_id, lat, lng, sort) VALUES ('c', '79', 'TP Hồ Chí Minh', 'TP Hồ Chí Minh', 't', 'p', 0, 0, 0)",
    ).run();
    migrate(db, ROLE_MIGRATIONS);
    // No seed runs here, so the four packs can only come from the migration's own inserts.
    expect(
      (db.prepare('SELECT count(*) AS n FROM products WHERE is_base = 1').get() as { n: number }).n,
    ).toBe(4);
    expect((db.prepare("SELECT name FROM cities WHERE id = 'c'").get() as { name: string }).name).toBe(
      'Thành Phố Hồ Chí Minh',
    );
    db.close();
  });
});
