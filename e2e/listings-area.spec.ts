/*
 * Draws on the map with the radius tool and the free-hand tool and checks which listings remain.
 * The first test converts the drawn screen points to map coordinates, works out from the seeded
 * listings how many fall inside, and compares that with the count shown. The second traces a very
 * long outline, takes its expected count from the service's own reply, then has the list request
 * answered with 413 and expects the refusal text. In both, listings are turned on and a tool is
 * picked before each drawing.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { haversine, insideRing } from '../services/src/listings/listingsData';

type Pair = [number, number];

test('a drawn circle and a drawn area keep the listings inside them', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const { given, when, then, get } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();

  // The circle: dragged from its centre outward; the markers, the list and its count are those inside.
  await when.pickTool('Tin đăng theo bán kính');
  await then.sees(/Chọn điểm và kéo để/);
  const centre = { x: 190, y: 320 };
  const edge = { x: 290, y: 320 };
  // Dividing by 5 makes the sixth point land exactly on the edge: x runs 190, 210, 230, 250, 270,
  // 290.
  const steps = Array.from({ length: 6 }, (_, i) => ({
    x: centre.x + ((edge.x - centre.x) * i) / 5,
    y: centre.y,
  }));
  await when.drawOnMap(steps);
  // Converted after the gesture, so the radius matches the drawn circle only while the map has not
  // moved since.
  const c = await get.mapPointAt(centre.x, centre.y);
  const e = await get.mapPointAt(edge.x, edge.y);
  const at: Pair = [c.lng, c.lat];
  const radius = haversine(at, [e.lng, e.lat]);
  const inCircle = get.seededListings().filter((r) => haversine(at, [r.lng, r.lat]) <= radius).length;
  expect(inCircle).toBeGreaterThan(0);
  await then.listingCountIs(inCircle);
  await then.layerPaints('listings-area');
  // Entries of other kinds are skipped. The slack of 5 lets a marker on the rim pass, as its
  // position is read back from screen pixels.
  for (const m of (await get.listingMarkers()).filter((x) => x.kind === 'marker')) {
    const p = await get.mapPointAt(m.x, m.y);
    expect(haversine(at, [p.lng, p.lat])).toBeLessThanOrEqual(radius + 5);
  }
  await then.accessible('a drawn circle with its listings');

  // The free-hand area: traced and closed on lifting the finger.
  await when.pickTool('Khoanh vùng Tin đăng');
  await then.sees('Vẽ một vùng để thực hiện tìm kiếm');
  const outline = [
    { x: 80, y: 150 },
    { x: 300, y: 170 },
    { x: 260, y: 420 },
    { x: 110, y: 380 },
  ];
  await when.drawOnMap(outline);
  const ring: Pair[] = [];
  // The first corner is repeated to close the ring: four corners give five positions, in lng, lat
  // order.
  for (const p of [...outline, outline[0]!]) {
    const q = await get.mapPointAt(p.x, p.y);
    ring.push([q.lng, q.lat]);
  }
  const inArea = get.seededListings().filter((r) => insideRing([r.lng, r.lat], ring)).length;
  expect(inArea).toBeGreaterThan(0);
  await then.listingCountIs(inArea);
  await then.layerPaints('listings-area');
  expect(consoleErrors.filter((x) => !x.startsWith('Failed to load resource'))).toEqual([]);
});

test('a long slow free-hand drawing is taken by the services; one they refuse as too large says so', async ({
  page,
  kelo,
}) => {
  test.setTimeout(120_000);
  const { given, when, then } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  await when.pickTool('Khoanh vùng Tin đăng');
  await then.sees('Vẽ một vùng để thực hiện tìm kiếm');

  // A slow loop of 3,300 finger moves, a corner each: its list and its counts are answered.
  const loop = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      x: 190 + 110 * Math.cos((2 * Math.PI * i) / n),
      y: 300 + 110 * Math.sin((2 * Math.PI * i) / n),
    }));
  // Requires a polygon in the body, so requests to these paths without one are not counted; a
  // missing body reads as empty text.
  const drawnArea = (r: { url(): string; request(): { postData(): string | null } }) =>
    /map\/v4\/(articles-detail-map|articles-bounds|statistic-(city|district)-polygon)/.test(r.url()) &&
    (r.request().postData() ?? '').includes('"polygon"');
  const replies: number[] = [];
  page.on('response', (r) => {
    if (drawnArea(r)) replies.push(r.status());
  });
  // Waiting starts before the drawing, otherwise a quick reply could be missed.
  const listReply = page.waitForResponse((r) => drawnArea(r) && r.url().includes('articles-detail-map'));
  // Point 0 is the start at (300, 300) and the other 3,300 are moves; the last stops one step
  // short of the start.
  await when.drawLongOnMap(loop(3301));
  const list = await listReply;
  expect(list.status(), 'the list of the drawn area answered').toBe(200);
  const total = ((await list.json()) as { data: { total: number } }).data.total;
  expect(total).toBeGreaterThan(0);
  await then.listingCountIs(total);
  // The list and the layer's own query over the area, both read.
  expect(replies.length).toBeGreaterThanOrEqual(2);
  // The set folds repeats, so 200, 200, 200 passes and a single other status fails.
  expect(new Set(replies)).toEqual(new Set([200]));

  // Services that read less than the app sends refuse the area: the sheet says why.
  await given.serviceAnswers(
    '/map/v4/articles-detail-map',
    413,
    '{"error":{"status":false,"message":"Payload Too Large"},"data":null}',
  );
  await when.pickTool('Khoanh vùng Tin đăng');
  // Only 40 points: the refusal comes from the 413 set above, not from this outline's size.
  await when.drawOnMap(loop(40));
  await expect(page.getByTestId('listing-count')).toHaveText(
    'Vùng vẽ quá phức tạp, vui lòng vẽ lại vùng đơn giản hơn',
  );
  await then.accessible('a drawn area the services refused as too large');
});
