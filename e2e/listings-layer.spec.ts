import { test, expect } from './fixtures';
import { driver } from './driver';
import type { ListingRow } from '../services/src/listings/listingsData';
import { PLACES } from '../services/src/listings/listingsSeed';

type Driver = ReturnType<typeof driver>;

/** Metres between two seeded points. */
function metres(a: ListingRow, b: ListingRow): number {
  const k = 111_320;
  return Math.hypot((a.lng - b.lng) * k * Math.cos((a.lat * Math.PI) / 180), (a.lat - b.lat) * k);
}

/** A seeded point with `n` listings there (1, or more) and no other point within 15 m. */
function lonelyPoint(rows: ListingRow[], wantShared: boolean): { row: ListingRow; count: number } {
  const at = new Map<string, ListingRow[]>();
  for (const r of rows) at.set(`${r.lng},${r.lat}`, [...(at.get(`${r.lng},${r.lat}`) ?? []), r]);
  const points = [...at.values()].filter(
    (g) => PLACES[g[0]!.place]!.district !== 'Cầu Giấy' && g[0]!.place < 4,
  );
  for (const g of points) {
    if (wantShared !== g.length > 1) continue;
    const p = g[0]!;
    if (points.every((o) => o === g || metres(o[0]!, p) > 15)) return { row: p, count: g.length };
  }
  throw new Error('no lonely point in the seed');
}

/** Out to where the whole demo area shows, then in to the deepest zoom over a point. */
async function closeInOn({ when, get }: Driver, p: { lat: number; lng: number }) {
  // The sheet drops out of the way when the map moves.
  await when.nudgeMapAboveSheet();
  const cam = await get.camera();
  await when.listingsAfter(() => when.zoomTo(cam.lat, cam.lng, 14));
  await when.listingsAfter(() => when.zoomTo(p.lat, p.lng, 21));
}

test('the listings layer: counts by zoom, a group’s listings, one listing’s card, seen looks kept over a restart', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  // Some forty wheel bursts, each waiting for the map to end its zoom: over two minutes on a
  // machine that runs two test suites on eight cores.
  test.setTimeout(240_000);
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();

  // "Tin đăng": the sheet rises to half the screen with the number of listings in view.
  await when.turnListingsOn();
  await then.sheetAtHalfWithCount(/^Có [\d,]+ tin đăng$/);
  await then.listingCountIs(await get.seededInView());
  await then.listRows(15);
  await when.scrollListToEnd();
  await then.listRows(30);
  await then.accessible('the listings layer with its sheet');

  // Close in, clusters say "N tin" and a single point its price; each is as wide as its label.
  for (const m of await get.listingMarkers()) {
    expect(m.text).toMatch(/^(\d+ tin|[\d.]+ (tỷ|triệu)|Thương lượng)$/);
    expect(m.width).toBe(m.text.length * 9 + 24);
    expect(m.height).toBe(32);
  }

  // A point with several listings, close in: its listings fill the sheet.
  const rows = get.seededListings();
  const group = lonelyPoint(rows, true);
  await closeInOn(d, group.row);
  await when.tapListingMarker(`${group.count} tin`);
  await then.listingCountIs(group.count);
  await then.listRows(group.count);

  // One listing: its card over the map, the marker in the active look; closing leaves it seen.
  const single = lonelyPoint(rows, false);
  await closeInOn(d, single.row);
  const screen = await get.screenOfPoint(single.row.lat, single.row.lng);
  const near = (await get.listingMarkers()).find((m) => Math.hypot(m.x - screen.x, m.y - screen.y) < 3)!;
  expect(near.kind).toBe('marker');
  await when.tapListingMarker(near.text);
  await then.listingCardShows(/^Bán /);
  expect((await get.listingMarker(near.text)).look).toBe('active');
  await then.accessible('the single-listing card');
  await when.closeListingCard();
  await then.noListingCard();
  expect((await get.listingMarker(near.text)).look).toBe('seen');

  // Further out the layer counts per district, then per city, in orange discs.
  await when.nudgeMapAboveSheet();
  const start = await get.camera();
  await when.listingsAfter(() => when.zoomTo(start.lat, start.lng, 12));
  const districts = await get.listingMarkers();
  expect(districts.length).toBeGreaterThan(0);
  for (const m of districts) {
    expect(m.text).toMatch(/^\d{1,3}(\.\d{3})*$/);
    expect([m.width, m.height]).toEqual([m.text.length * 7 + 24, m.text.length * 7 + 24]);
  }
  await when.listingsAfter(() => when.zoomTo(start.lat, start.lng, 8));
  const hanoi = get.seededListings().filter((r) => PLACES[r.place]!.city === 'Hà Nội').length;
  expect((await get.listingMarkers()).map((m) => m.text)).toContain(hanoi.toLocaleString('de-DE'));

  // Seen stays seen after the app starts again.
  await when.restart();
  await when.splashEnds();
  await then.mapShown();
  await when.turnListingsOn();
  await closeInOn(d, single.row);
  expect((await get.listingMarker(near.text)).look).toBe('seen');

  // "Tắt tin đăng": markers, sheet and bar go.
  await when.turnListingsOff();
  await then.noListingMarkers();
  await then.seesNo('Tắt tin đăng');
  await expect(page.getByTestId('listing-count')).not.toBeInViewport();
  expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test.describe('a listing card closed stays closed when the app starts again at sign-out', () => {
  const closings: { name: string; close: (d: Driver) => Promise<void> }[] = [
    { name: 'the layer turned off', close: ({ when }) => when.turnListingsOff() },
    { name: 'its own close control', close: ({ when }) => when.closeListingCard() },
  ];
  for (const c of closings) {
    test(`closed by ${c.name}`, async ({ page, kelo }) => {
      test.setTimeout(120_000);
      const d = driver(page, kelo);
      const { given, when, then, get } = d;
      await given.signedIn();
      await given.planningKindsSeenBefore();
      await given.appOpened();
      await then.mapShown();

      await when.turnListingsOn();
      const single = lonelyPoint(get.seededListings(), false);
      await closeInOn(d, single.row);
      const screen = await get.screenOfPoint(single.row.lat, single.row.lng);
      const near = (await get.listingMarkers()).find((m) => Math.hypot(m.x - screen.x, m.y - screen.y) < 3)!;
      await when.tapListingMarker(near.text);
      await then.listingCardShows(/^Bán /);
      await c.close(d);
      await then.noListingCard();

      await when.signOut();
      await then.mapShown();
      await when.mapSettles();
      await then.noListingCard();
      await then.accessible('the map after signing out');
    });
  }
});

/** Whether two boxes on the page overlap. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a listing under the toolbar is drawn beside it and taps as ever; its card puts the toolbar away', async ({
  page,
  kelo,
}) => {
  // Closing in takes many wheel bursts, each waiting for the map to end its zoom.
  test.setTimeout(150_000);
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();

  // A lone listing, close in, dragged to where the toolbar's "Nền bản đồ và ứng dụng" stands.
  const single = lonelyPoint(get.seededListings(), false);
  await closeInOn(d, single.row);
  const at = await get.screenOfPoint(single.row.lat, single.row.lng);
  const face = (await get.listingMarkers()).find((m) => Math.hypot(m.x - at.x, m.y - at.y) < 3)!;
  const button = (await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).boundingBox())!;
  const map = (await get.map().boundingBox())!;
  await when.listingsAfter(() =>
    when.dragMap(button.x + button.width / 2 - map.x - at.x, button.y + button.height / 2 - map.y - at.y),
  );

  // Its face is drawn whole beside the toolbar, at the height of its place.
  const moved = await get.listingMarker(face.text);
  const drawn = {
    x: map.x + moved.x - moved.width / 2,
    y: map.y + moved.y - moved.height / 2,
    width: moved.width,
    height: moved.height,
  };
  const toolbar = await get.toolbarBoxes();
  expect(toolbar.length).toBe(2);
  for (const part of toolbar) expect(overlap(drawn, part)).toBe(false);
  expect(Math.abs(drawn.y + drawn.height / 2 - (button.y + button.height / 2))).toBeLessThan(2);
  // What shows there is the face: white, with its dark price.
  expect(await get.coloursInFace(moved, [0xff, 0xff, 0xff], 4)).toBeGreaterThan(moved.width * 5);
  expect(await get.coloursInFace(moved, [0x34, 0x34, 0x34], 40)).toBeGreaterThan(20);

  // A tap there opens its card; while the card is up, no toolbar button shows at its edge.
  await when.tapListingMarker(face.text);
  await then.listingCardShows(/^Bán /);
  await expect.poll(async () => (await get.toolbarBoxes()).length).toBe(0);
  const card = await get.listingCardBox();
  const [edge] = await get.screenColours([[card.x + card.width + 3, card.y + card.height / 2]]);
  expect(edge).not.toBe('#FFFFFF');
  await then.accessible('a listing card over the map, the toolbar put away');
  await when.closeListingCard();
  await then.noListingCard();
  await expect.poll(async () => (await get.toolbarBoxes()).length).toBe(2);
});

test('a price is drawn over the parcel pin', async ({ page, kelo }) => {
  test.setTimeout(150_000);
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  const single = lonelyPoint(get.seededListings(), false).row;
  // The last lookup pinned a point just below the listing's price, a little left of its middle.
  await given.lastSearchAt({ lat: single.lat - 9.4e-6, lng: single.lng - 1.4e-5 });
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await closeInOn(d, single);

  const at = await get.screenOfPoint(single.lat, single.lng);
  const face = (await get.listingMarkers()).find((m) => Math.hypot(m.x - at.x, m.y - at.y) < 3)!;
  expect(face.kind).toBe('marker');
  // The pin's head lies where the price is drawn…
  const pin = (await get.pin().boundingBox())!;
  const map = (await get.map().boundingBox())!;
  const faceBox = {
    x: map.x + face.x - face.width / 2,
    y: map.y + face.y - face.height / 2,
    width: face.width,
    height: face.height,
  };
  expect(overlap(pin, faceBox)).toBe(true);
  // …and none of its red shows through the price's face.
  expect(await get.coloursInFace(face, [0xf3, 0x41, 0x3b])).toBe(0);
  expect(await get.coloursInFace(face, [0x34, 0x34, 0x34], 40)).toBeGreaterThan(20);
});
