/*
 * Drives the lookup history through the HTTP routes, from storing to listing, area search,
 * feedback and PDF. Most tests first call `lookUp`, because a signed-in planning request is what
 * fills the history the other routes read. Requests are injected into the app without a network
 * socket, and every test starts with its own server and bearer, so counts begin at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { HOLE_PARCEL, SQUARE_PARCEL, START_PARCEL, DEMO_BOUNDS } from '../db/demoFixture';
import { getInfoBody } from '../testing/bodies';
import { requestAuthHeaders, startTestServer, type TestServer, demoBearer } from '../testing/harness';

let s: TestServer;
let bearer: string;
beforeEach(async () => {
  s = await startTestServer();
  bearer = demoBearer(s.db);
});
afterEach(async () => {
  await s.close();
});

/**
 * A function, not a constant: the server and bearer change before each test. As the default of
 * `call` it is evaluated per request, and passing other headers replaces both parts.
 */
const signed = () => ({ ...requestAuthHeaders(s.settings), authorization: bearer });
const call = (
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
  headers: Record<string, string> = signed(),
) => s.app.inject({ method, url: '/map/' + url, headers, payload });
type Json = Record<string, unknown>;
const data = (r: { json(): unknown }) => (r.json() as { data: Json }).data;

/** A signed-in lookup's planning information: this is what stores it in the history. */
async function lookUp(p: { lat: number; lng: number }, layer = 'kelomap:QH_VN'): Promise<string> {
  // The returned id is what the feedback and PDF routes take to name this lookup. The layer
  // decides the kind under which it is listed.
  const r = await call('POST', 'feature/v2.3/get-info', getInfoBody(p, layer));
  expect(r.statusCode).toBe(200);
  return data(r).historieId as string;
}

const page = async (query: string) => {
  const r = await call('GET', 'history/v2.2/view-map?' + query);
  expect(r.statusCode).toBe(200);
  return data(r) as { count: number; rows: Json[] };
};

describe('the lookup history list', () => {
  // Three lookups at two per page give pages of 2, 1 and 0 rows, while `count` stays the total of
  // 3. The middle lookup uses the other layer, so newest first the categories read 2, 1, 2, and
  // the type filter counts one of kind 1 and two of kind 2.
  it('lists lookups newest first with their kind and place, pages them and filters by kind', async () => {
    await lookUp(SQUARE_PARCEL.inside);
    await lookUp(HOLE_PARCEL.inside, 'kelomap:KHSDD_RANHGIOI');
    await lookUp(START_PARCEL.inside);

    const all = await page('page=1&limit=2');
    expect(all.count).toBe(3);
    expect(all.rows).toHaveLength(2);
    const [first, second] = all.rows as { category: number; history: Json; createdAt: string }[];
    expect(first!.category).toBe(2);
    expect(second!.category).toBe(1);
    expect(first!.history.lat).toBeCloseTo(START_PARCEL.inside.lat, 6);
    expect(typeof first!.history.formattedAddress).toBe('string');
    expect(Date.parse(first!.createdAt)).not.toBeNaN();
    expect((await page('page=2&limit=2')).rows).toHaveLength(1);
    expect((await page('page=3&limit=2')).rows).toHaveLength(0);

    expect((await page('page=1&limit=20&type=1')).count).toBe(1);
    expect((await page('page=1&limit=20&type=2')).count).toBe(2);
  });

  it('searches addresses without diacritics or case, and says so when nothing matches', async () => {
    await lookUp(SQUARE_PARCEL.inside);
    const row = (await page('page=1&limit=20')).rows[0] as { history: { ward: string } };
    const ward = row.history.ward; // "Láng Hạ"
    // NFD splits a marked letter into its base and combining marks, which the replace removes:
    // "Láng Hạ" becomes "LANG HA". The search must still find the stored, marked address.
    const plain = ward
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase();
    expect((await page('page=1&limit=20&textSearch=' + encodeURIComponent(plain))).count).toBe(1);
    expect((await page('page=1&limit=20&textSearch=' + encodeURIComponent('không có nơi này'))).count).toBe(
      0,
    );
  });

  it.each([['page=0'], ['page=1&limit=1000'], ['page=1&type=3']])('refuses %s', async (q) => {
    expect((await call('GET', 'history/v2.2/view-map?' + q)).statusCode).toBe(400);
  });

  // The request-auth headers alone pass for an app request but name no user, hence 401 rather than
  // an empty list.
  it('is the signed-in user’s own', async () => {
    const r = await call('GET', 'history/v2.2/view-map?page=1', undefined, requestAuthHeaders(s.settings));
    expect(r.statusCode).toBe(401);
  });
});

describe('looked-up parcels in a map area', () => {
  // Corners go longitude first, and the south-east one is repeated at the end to close the ring.
  const ring = (b: { west: number; east: number; south: number; north: number }) => [
    [b.east, b.south],
    [b.east, b.north],
    [b.west, b.north],
    [b.west, b.south],
    [b.east, b.south],
  ];

  it('answers the parcels whose outline meets the area, with their pieces to draw', async () => {
    await lookUp(HOLE_PARCEL.inside);
    const inside = data(
      await call('POST', 'history/v2.1/view-map-by-area', { coordinates: ring(DEMO_BOUNDS) }),
    );
    const rows = inside.rows as { features: { properties: Json; geometry: unknown }[]; history: Json }[];
    expect(rows).toHaveLength(1);
    // The courtyard parcel has two construction pieces, each with its colour.
    expect(rows[0]!.features).toHaveLength(2);
    expect(rows[0]!.features.every((f) => typeof f.properties.color === 'string')).toBe(true);
    expect(rows[0]!.history.lat).toBeCloseTo(HOLE_PARCEL.inside.lat, 6);

    // The same lookup is still stored, so the empty answer here comes from the area alone.
    const away = { west: 105.9, east: 105.91, south: 21.1, north: 21.11 };
    expect(
      (data(await call('POST', 'history/v2.1/view-map-by-area', { coordinates: ring(away) })).rows as [])
        .length,
    ).toBe(0);
  });

  // The last ring is closed and long enough; it fails for its longitude of 200. The others are
  // empty, a single corner and not a list.
  it('refuses a ring that is not one', async () => {
    for (const coordinates of [
      [],
      [[1, 2]],
      'x',
      [
        [200, 21],
        [105, 21],
        [105, 22],
        [200, 21],
      ],
    ])
      expect((await call('POST', 'history/v2.1/view-map-by-area', { coordinates })).statusCode).toBe(400);
  });
});

describe('feedback on planning information', () => {
  // A complete body whose fields a test overrides, since `body` is spread last; each refusal below
  // thus changes only what it names. The clicked point is sent latitude first.
  const report = (body: Json) =>
    call('POST', 'report/v2.1', {
      center: { lat: 21.01, lng: 105.81 },
      pointClick: { type: 'Point', coordinates: [SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng] },
      address: 'Láng Hạ',
      historyId: '',
      layer: 'kelomap:QH_VN',
      type: ['area'],
      content: '',
      ...body,
    });

  it('stores a report with its reasons in the order ticked', async () => {
    const historyId = await lookUp(SQUARE_PARCEL.inside);
    const r = await report({ historyId, type: ['plan', 'type'] });
    expect(r.statusCode).toBe(200);
    const row = s.db.prepare('SELECT * FROM planning_reports').get() as Json;
    // Reasons are kept as JSON text, so comparing the exact string also pins their order. The user
    // id comes from the bearer, as the body carries none.
    expect(row).toMatchObject({ history_id: historyId, types: '["plan","type"]', user_id: DEMO_USER_ID });
  });

  // Four characters of content are too few to explain "other". In the last case 210 is out of
  // range whether read as latitude or longitude. An unknown lookup answers 404, unlike the
  // malformed bodies.
  it.each([
    ['no reason', { type: [] }, 400],
    ['an unknown reason', { type: ['colour'] }, 400],
    ['"other" without a description', { type: ['other'], content: 'abcd' }, 400],
    ['a lookup of nobody', { historyId: 'f'.repeat(24) }, 404],
    ['a point off the earth', { pointClick: { type: 'Point', coordinates: [105.8, 210] } }, 400],
  ])('refuses %s', async (_name, body, code) => {
    expect((await report(body)).statusCode).toBe(code);
  });
});

describe('the PDF of a stored lookup', () => {
  it('is made on the server and fetched from the link it answers', async () => {
    const id = await lookUp(SQUARE_PARCEL.inside);
    const r = await call('POST', 'history/v2.3/map-history/pdf', { id, initBaseMap: '1' });
    expect(r.statusCode).toBe(200);
    // `URL` without a base throws on a relative link, so this also demands an absolute one. Only
    // its path is requested, and without auth headers.
    const link = new URL(data(r).link as string);
    const file = await s.app.inject({ method: 'GET', url: link.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the PDF can be searched as text; that works only
    // while its text is stored uncompressed. The expected title is written without Vietnamese
    // marks.
    const text = file.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('Quy hoach xay dung');
    expect(text).toContain(`So to: ${SQUARE_PARCEL.soTo} ; So thua: ${SQUARE_PARCEL.soThua}`);
  });

  it('is only made of the user’s own lookups', async () => {
    const r = await call('POST', 'history/v2.3/map-history/pdf', { id: 'nope', initBaseMap: '1' });
    expect(r.statusCode).toBe(404);
    expect(
      (await s.app.inject({ method: 'GET', url: '/map/history/v2.3/map-history/pdf/x.pdf' })).statusCode,
    ).toBe(404);
  });
});

describe('plan documents', () => {
  // Names are built as kind, district and extension, and the extension picks between a text PDF
  // and a drawn picture. No auth headers are sent.
  it.each([
    ['quyet-dinh-qhxd-ba-dinh.pdf', 'application/pdf'],
    ['quyet-dinh-khsdd-dong-da.png', 'image/png'],
  ])('serves %s', async (name, type) => {
    const r = await s.app.inject({ method: 'GET', url: '/map/docs/' + name });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe(type);
  });
});
