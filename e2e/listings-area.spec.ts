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
  const steps = Array.from({ length: 6 }, (_, i) => ({
    x: centre.x + ((edge.x - centre.x) * i) / 5,
    y: centre.y,
  }));
  await when.drawOnMap(steps);
  const c = await get.mapPointAt(centre.x, centre.y);
  const e = await get.mapPointAt(edge.x, edge.y);
  const at: Pair = [c.lng, c.lat];
  const radius = haversine(at, [e.lng, e.lat]);
  const inCircle = get.seededListings().filter((r) => haversine(at, [r.lng, r.lat]) <= radius).length;
  expect(inCircle).toBeGreaterThan(0);
  await then.listingCountIs(inCircle);
  await then.layerPaints('listings-area');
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
