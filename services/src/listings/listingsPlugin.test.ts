/*
 * Sends requests to the listings routes of one test server and holds the answers against the rows
 * in its database. The first group checks the seed itself, the second the refusals, paging,
 * filters, areas and counts, and the third the listings that have stored coordinates but no
 * position. Expected totals come from `listingRows` and `positionOf` rather than fixed numbers, so
 * they follow the seed. The server is started once before the tests and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BOUNDS, DEMO_SIZE_M, localToLatLng } from '../db/demoFixture';
import { requestAuthHeaders, startTestServer, valueAuthHeaders, type TestServer } from '../testing/harness';
import { haversine, insideRing, listingRows, positionOf, type ListingRow } from './listingsData';
import { openServiceDatabase } from '../serviceDatabase';
import { DEMO_SHARED_POINTS, DEMO_SINGLES, seedListings } from './listingsSeed';

/**
 * Assigned in `beforeAll`, so the helpers below read it only when called; calling one while the
 * tests are being declared would find it undefined.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * With `auth` false no headers are sent at all, which is what the 403 case needs.
 */
const post = (url: string, payload: object, auth = true) =>
  s.app.inject({
    method: 'POST',
    url: '/common-api/' + url,
    headers: auth ? requestAuthHeaders(s.settings) : {},
    payload,
  });

const { south, west, north, east } = DEMO_BOUNDS;
/**
 * Exactly four corners are required, but their order does not matter: `matching` takes the
 * smallest and largest of each coordinate.
 */
const demoBounds = [
  [west, south],
  [west, north],
  [east, north],
  [east, south],
];
/**
 * Edges count as inside, as they do in the box test of `matching`, so both count the same
 * listings. Position is not looked at here; `placedInDemo` adds that.
 */
const inDemo = (r: ListingRow) => r.lng >= west && r.lng <= east && r.lat >= south && r.lat <= north;
/** The listings of the demo wards that the seed placed on the map. */
const placedInDemo = () => listingRows(s.db).filter((r) => positionOf(r) && inDemo(r));
const filter = (more: object = {}) => ({ need: ['can_ban'], days: 365, ...more });
/**
 * `skip` and `limit` are texts of digits, not numbers. Fields in `more` replace the defaults, so a
 * test can ask for another page or size.
 */
const list = (more: object) =>
  post('map/v4/articles-detail-map', { category: 'c', skip: '0', limit: '15', ...more });

describe('the listings seed', () => {
  it('lays over ten thousand listings in the demo wards, some sharing a point, and others elsewhere', () => {
    const rows = listingRows(s.db);
    const inDemo = rows.filter((r) => r.lng >= west && r.lng <= east && r.lat >= south && r.lat <= north);
    expect(inDemo.length).toBeGreaterThanOrEqual(10_000);
    expect(rows.length - inDemo.length).toBeGreaterThanOrEqual(200);
    const points = new Map<string, number>();
    // Counts rows by their exact "lng,lat" text, including those without a position, since the
    // seed stores coordinates for them too.
    for (const r of inDemo) points.set(`${r.lng},${r.lat}`, (points.get(`${r.lng},${r.lat}`) ?? 0) + 1);
    expect([...points.values()].filter((n) => n > 1).length).toBe(DEMO_SHARED_POINTS);
    expect(DEMO_SINGLES).toBeGreaterThan(0);
  });

  it('seeds listings a buyer would believe: rooms only in houses, and prices per m² of Hà Nội', () => {
    const rows = listingRows(s.db);
    const roomless = new Set(['dat_nen', 'kho_xuong', 'trang_trai']);
    const odd = rows.filter((r) => {
      // Price in millions of đồng per m²: 5 billion for 50 m² gives 100.
      const perM2 = r.price / r.area / 1e6;
      if (perM2 <= 0.5 || perM2 >= 700) return true;
      // Land, warehouses and farms must have exactly 0 rooms. Others need more than 10 m² per
      // room: 3 rooms in 40 m² pass at 0.075, while 4 reach 0.1 and count as odd.
      if (roomless.has(r.house) ? r.rooms !== 0 : r.rooms / r.area >= 0.1) return true;
      return r.house === 'trang_trai' && r.area <= 1000;
    });
    // The odd rows are written out as texts so that a failure shows which listings broke a rule,
    // not just how many.
    expect(odd.map((r) => `${r.id} ${r.house} ${r.area} m² ${r.price} đ ${r.rooms} PN`)).toEqual([]);
    // Every price and area range of the filter still finds listings.
    expect(rows.some((r) => r.price < 2e9) && rows.some((r) => r.price >= 20e9)).toBe(true);
    expect(rows.some((r) => r.area < 30) && rows.some((r) => r.area >= 120)).toBe(true);
  });

  it('seeds a fresh database in well under a second, the same rows every time', () => {
    // Each call uses its own in-memory database, apart from the server's. The clock covers
    // `seedListings` alone, not opening the database or reading the rows back.
    const rowsOf = () => {
      const { db } = openServiceDatabase(':memory:');
      const started = performance.now();
      seedListings(db);
      const ms = performance.now() - started;
      const rows = db.prepare('SELECT * FROM listings ORDER BY id').all();
      db.close();
      return { ms, rows };
    };
    const a = rowsOf();
    const b = rowsOf();
    expect(a.ms).toBeLessThan(1000);
    expect(b.rows).toEqual(a.rows);
  });
});

describe('the listings service', () => {
  it('refuses a request without the request-authenticity pair', async () => {
    // The body is a valid query, so the missing headers are what the refusal rests on.
    const r = await post('map/v4/articles-bounds', { bounds: demoBounds, filter: filter() }, false);
    expect(r.statusCode).toBe(403);
  });

  // The wrong kind of value matters as much as a wrong amount: `skip` is refused as the number 0,
  // and `radius` as the text '1'.
  it.each([
    ['a skip that is not digits', { skip: 0, limit: '15', bounds: demoBounds }],
    ['a limit over a page', { skip: '0', limit: '5000', bounds: demoBounds }],
    ['bounds of three corners', { skip: '0', limit: '15', bounds: demoBounds.slice(0, 3) }],
    ['a filter list of objects', { skip: '0', limit: '15', filter: { typeOfHouse: [{}] } }],
    ['a text radius', { skip: '0', limit: '15', geoloc: [105.8, 21], radius: '1' }],
  ])('refuses %s with 400', async (_, body) => {
    const r = await post('map/v4/articles-detail-map', body);
    expect(r.statusCode).toBe(400);
    expect(r.json().error.status).toBe(false);
  });

  it('pages by skip and limit with the total of all matches', async () => {
    const first = (await list({ bounds: demoBounds, filter: filter() })).json().data;
    const second = (await list({ skip: '15', bounds: demoBounds, filter: filter() })).json().data;
    // Every listing of the view with a position, and none without.
    expect(first.total).toBe(placedInDemo().length);
    // Strictly fewer, because a query with bounds leaves out listings without a position, although
    // their stored coordinates lie in the same box.
    expect(first.total).toBeLessThan(listingRows(s.db).filter(inDemo).length);
    expect(first.articles).toHaveLength(15);
    expect(second.total).toBe(first.total);
    expect(second.articles[0]._id).not.toBe(first.articles[0]._id);
  });

  it('writes every geoloc number with a fraction digit', async () => {
    const r = await list({ bounds: demoBounds, filter: filter() });
    // Read from the raw body: once parsed, 21.0 and 21 are the same number and the fraction digit
    // could no longer be checked.
    const texts = [...r.body.matchAll(/"geoloc":\[([^\]]*)\]/g)].map((m) => m[1]!);
    expect(texts.length).toBe(15);
    for (const t of texts) for (const n of t.split(',')) expect(n).toMatch(/^-?\d+\.\d+$/);
  });

  it('filters by option values and poster kinds', async () => {
    const all = (await list({ bounds: demoBounds, filter: filter() })).json().data.total;
    const flats = (await list({ bounds: demoBounds, filter: filter({ typeOfHouse: ['can_ho'] }) })).json()
      .data;
    // A `userType` beside the filter replaces one inside it. The text '1' is compared with the
    // listing's poster number written as text.
    const owners = (await list({ bounds: demoBounds, filter: filter(), userType: ['1'] })).json().data;
    expect(flats.total).toBeGreaterThan(0);
    expect(flats.total).toBeLessThan(all);
    // Looks at the returned page only. `every` is true for an empty list, so the check above that
    // flats were found gives this one its meaning.
    expect(
      flats.articles.every(
        (a: { typeOfHouse: string[]; typeOfHouseValues: string[] }) =>
          a.typeOfHouseValues[0] === 'can_ho' && a.typeOfHouse[0] === 'Căn hộ chung cư',
      ),
    ).toBe(true);
    expect(owners.articles.every((a: { creatorType: number }) => a.creatorType === 1)).toBe(true);
  });

  it('keeps a circle by haversine distance and a drawn area by its outline', async () => {
    const centre = localToLatLng(DEMO_SIZE_M / 2, DEMO_SIZE_M / 2);
    const c: [number, number] = [centre.lng, centre.lat];
    // A number as `radius` makes `geoloc` the centre of a circle, in kilometres: 0.3 is the 300
    // metres tested below. Without a radius the same pair would mean one exact point.
    const circle = (await list({ limit: '100', geoloc: c, radius: 0.3, filter: filter() })).json().data;
    expect(circle.total).toBeGreaterThan(0);
    for (const a of circle.articles) expect(haversine(c, a.geoloc)).toBeLessThanOrEqual(300);
    // A triangle closed by repeating its first corner. The repeat makes an edge of no length,
    // which the even-odd test never counts as crossed.
    const ring: [number, number][] = [
      [c[0] - 0.002, c[1] - 0.002],
      [c[0] + 0.002, c[1] - 0.002],
      [c[0], c[1] + 0.002],
      [c[0] - 0.002, c[1] - 0.002],
    ];
    // `polygon` is a list holding exactly one ring, hence the extra brackets.
    const drawn = (await list({ limit: '100', polygon: [ring], bounds: demoBounds, filter: filter() })).json()
      .data;
    expect(drawn.total).toBeGreaterThan(0);
    for (const a of drawn.articles) expect(insideRing(a.geoloc, ring)).toBe(true);
  });

  it('counts per city and per district, and groups the points of a view', async () => {
    const world = [
      [100, 8],
      [100, 23],
      [110, 23],
      [110, 8],
    ];
    const cities = (await post('map/v4/statistic-city', { bounds: world, filter: filter() })).json().data;
    expect(cities.length).toBe(3);
    const districts = (await post('map/v4/statistic-district', { bounds: world, filter: filter() })).json()
      .data;
    expect(districts.length).toBeGreaterThan(cities.length);
    const total = (d: { doc_count: number }[]) => d.reduce((n, x) => n + x.doc_count, 0);
    // Both answers group the same matches, so a listing lost or counted twice at either level
    // would make the sums differ.
    expect(total(districts)).toBe(total(cities));
    const points = (await post('map/v4/articles-bounds', { bounds: demoBounds, filter: filter() })).json()
      .data.articles;
    const shared = points.filter((p: { doc_count: number }) => p.doc_count > 1);
    const held = new Map<string, number>();
    for (const r of placedInDemo()) held.set(`${r.lng},${r.lat}`, (held.get(`${r.lng},${r.lat}`) ?? 0) + 1);
    expect(shared.length).toBe([...held.values()].filter((n) => n > 1).length);
    // Some shared points fall to one listing or none once those without a position are left out,
    // so the count may be below the seed's number, though not by a tenth.
    expect(shared.length).toBeGreaterThan(DEMO_SHARED_POINTS * 0.9);
    expect(total(points)).toBe(placedInDemo().length);
    expect(points[0].geoloc).toMatch(/^\d+\.\d+,\d+\.\d+$/);
  });

  it('lists the listings at a tapped group of points', async () => {
    const points = (await post('map/v4/articles-bounds', { bounds: demoBounds, filter: filter() })).json()
      .data.articles;
    const group = points.find((p: { doc_count: number }) => p.doc_count > 2);
    // The group's `geoloc` is a "lng,lat" text, and a list of such texts asks for exact points. It
    // has to parse back to the very numbers stored, as `matching` looks the point up by its text.
    const r = (await list({ geoloc: [group.geoloc], filter: filter() })).json().data;
    expect(r.total).toBe(group.doc_count);
  });

  it('answers its filter configuration with more house types than chips and over two poster kinds', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/common-api/article/v4/get-filter-config',
      headers: requestAuthHeaders(s.settings),
    });
    const data = r.json().data;
    expect(data.typeOfHouses.can_ban.options.length).toBeGreaterThan(4);
    expect(data.typeOfHouses.can_ban.options.some((o: { isOther: boolean }) => o.isOther)).toBe(true);
    expect(data.userTypes.options.length).toBeGreaterThan(2);
  });
});

describe('a listing the seed left without a position', () => {
  type Card = { slug: string; geoloc?: number[] };
  const getJson = async (url: string) =>
    (
      await s.app.inject({
        method: 'GET',
        url: '/common-api/' + url,
        headers: requestAuthHeaders(s.settings),
      })
    ).json().data;
  // This route takes other headers than the listings routes, and its articles lie one `data`
  // deeper.
  const valuation = async (payload: object) =>
    (
      await s.app.inject({
        method: 'POST',
        url: '/valuation/valuation/v1/article_suggest',
        headers: valueAuthHeaders(s.settings),
        payload,
      })
    ).json().data.data.articles as Card[];
  // These rows still hold `lng` and `lat`; only `positionOf` tells them from placed ones. That is
  // why the tests can ask for the very spot where such a listing is stored.
  const unplaced = () => listingRows(s.db).filter((r) => !positionOf(r) && inDemo(r));
  // Finds a listing by its rank: with no place in the query, unplaced listings are listed too. It
  // counts on ids running from 1 without gaps and on answers in id order, so id 37 is the one
  // after skipping 36.
  const slugOf = async (id: number) =>
    ((await list({ skip: String(id - 1), limit: '1', filter: filter() })).json().data.articles[0] as Card)
      .slug;

  it('has no position in any answer that lists it, as its detail has none; a placed one has the same everywhere', async () => {
    const [lonely] = unplaced();
    const slug = await slugOf(lonely!.id);
    const answers: [string, Card[]][] = [
      ['the list by filter alone', (await list({ limit: '30', filter: filter() })).json().data.articles],
      ['the similar listings', await getJson('article/v4/related/' + slug)],
      ['the similar listings of a placed one', await getJson('article/v4/related/' + (await slugOf(1)))],
      ['the listings around a placed one', await getJson('article/v4/around/' + (await slugOf(1)))],
      [
        "the price trend's listings",
        await valuation({ skip: 0, limit: 50, filter: {}, sort: { createdDate: -1 } }),
      ],
      [
        "the price trend's listings nearest a point",
        await valuation({ skip: 0, limit: 50, filter: { geoloc: [lonely!.lng, lonely!.lat] } }),
      ],
    ];
    // Holds the position each listing's detail gave, so a detail is fetched once however many
    // answers list it.
    const seen = new Map<string, number[] | undefined>();
    for (const [name, cards] of answers) {
      expect(cards.length, name).toBeGreaterThan(0);
      for (const c of cards) {
        // Tested with `has`, because undefined is a real entry here: the detail of a listing
        // without a position.
        if (!seen.has(c.slug)) seen.set(c.slug, (await getJson('article/v4/' + c.slug)).geoloc);
        expect(c.geoloc, `${name}: ${c.slug}`).toEqual(seen.get(c.slug));
      }
    }
    // Both kinds were among them.
    const kinds = new Set([...seen.values()].map((g) => g === undefined));
    // Without this the comparisons could pass on placed listings alone and prove nothing about the
    // others.
    expect(kinds).toEqual(new Set([true, false]));
  });

  it('is found by no query by place, and nothing is around it', async () => {
    const rows = unplaced();
    expect(rows.length).toBeGreaterThan(100);
    const lonely = rows[0]!;
    const point = `${lonely.lng},${lonely.lat}`;
    // Its stored point, as the map would ask for it: listed at it, counted at it, in a box or a circle round it.
    const d = 1e-6;
    // Reaches a millionth of a degree each way, about a tenth of a metre, so it closely surrounds
    // the stored point.
    const box = [
      [lonely.lng - d, lonely.lat - d],
      [lonely.lng - d, lonely.lat + d],
      [lonely.lng + d, lonely.lat + d],
      [lonely.lng + d, lonely.lat - d],
    ];
    // Placed listings may share the point, so the expected total is their number and not
    // necessarily 0.
    const others = listingRows(s.db).filter((r) => positionOf(r) && `${r.lng},${r.lat}` === point).length;
    expect((await list({ geoloc: [point], filter: filter() })).json().data.total).toBe(others);
    expect((await list({ bounds: box, filter: filter() })).json().data.total).toBe(others);
    expect(
      (await list({ geoloc: [lonely.lng, lonely.lat], radius: 0.001, filter: filter() })).json().data.total,
    ).toBe(others);
    const points = (await post('map/v4/articles-bounds', { bounds: box, filter: filter() })).json().data
      .articles;
    // The sum starts from 0, so a box with no groups gives 0 instead of failing.
    expect(points.reduce((n: number, p: { doc_count: number }) => n + p.doc_count, 0)).toBe(others);
    expect(await getJson('article/v4/around/' + (await slugOf(lonely.id)))).toEqual([]);
  });
});
