import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';
import { pointOnScreen } from './drivers/map';

// Phones draw at two or three device pixels to a CSS pixel; the journeys here look at what
// such a screen shows, with the service worker of a second visit where it matters (the
// offline start at this ratio is the install journey's).
test.use({ deviceScaleFactor: 3, serviceWorkers: 'allow' });

const RATIO = 3;

const journey = (page: Page, kelo: Parameters<typeof driver>[1]) =>
  compose(driver(page, kelo), installArea(page));

/** The screen as the phone shows it, one device pixel at a time. */
async function screenPixels(page: Page) {
  const png = PNG.sync.read(await page.screenshot());
  return (x: number, y: number): [number, number, number] => {
    const i = (Math.round(y * RATIO) * png.width + Math.round(x * RATIO)) * 4;
    return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  };
}

const white = ([r, g, b]: [number, number, number]) => r > 245 && g > 245 && b > 245;

test('close in, listing markers are drawn where their listings are, up to the deepest zoom', async ({
  page,
  kelo,
}) => {
  test.setTimeout(150_000);
  const { given, when, then, get } = journey(page, kelo);
  // A parcel on the map: its layer is drawn just under the listings.
  await given.planningKindsSeenBefore();
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  const rows = get.seededListings();
  const box = (await page.getByRole('application', { name: 'Bản đồ quy hoạch' }).boundingBox())!;

  for (const zoom of [19.6, 21]) {
    // In over the seeded listing nearest the middle of the open map.
    const before = await get.camera();
    const mid = rows
      .map((r) => ({ r, p: pointOnScreen(before, box, r.lat, r.lng) }))
      .sort((a, b) => Math.hypot(a.p.x - 160, a.p.y - 400) - Math.hypot(b.p.x - 160, b.p.y - 400))[0]!.r;
    await when.listingsAfter(() => when.zoomTo(mid.lat, mid.lng, zoom));
    const cam = await get.camera();
    const pixel = await screenPixels(page);
    // Where the seed puts each listing on this screen.
    const seeded = rows.map((r) => pointOnScreen(cam, box, r.lat, r.lng));
    let seen = 0;
    for (const m of await get.listingMarkers()) {
      // A single listing where the seed puts it; a group where the layer says it put it.
      const at = m.kind === 'marker' ? seeded.find((p) => Math.hypot(p.x - m.x, p.y - m.y) < 2) : m;
      if (!at) continue;
      // Clear of the bars, buttons and sheet over the map.
      if (at.x - m.width / 2 < 10 || at.x + m.width / 2 > 320 || at.y < 150 || at.y > 650) continue;
      // The face is white on both sides of its label.
      for (const dx of [-m.width / 2 + 8, m.width / 2 - 8])
        expect(white(pixel(box.x + at.x + dx, box.y + at.y)), `${m.text} at zoom ${zoom}`).toBe(true);
      seen++;
    }
    expect(seen, `markers looked at, at zoom ${zoom}`).toBeGreaterThan(0);
  }
});

test('with the service worker active, each help page opens on its own heading, styled from a file', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = journey(page, kelo);
  await given.policyRefusalsWatched();
  await given.appOpened();
  await when.shellStored();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await when.openAccountTab();
  for (const [row, heading] of [
    ['Giới thiệu', 'Giới thiệu'],
    ['Câu hỏi thường gặp', 'Câu hỏi thường gặp'],
    ['Điều khoản & điều kiện', 'Điều khoản & điều kiện'],
    ['Hướng dẫn người dùng', 'Hướng dẫn người dùng'],
  ] as const) {
    await when.tapMenu('Thông tin chung', row);
    const frame = page.frameLocator(`iframe[title="${row}"]`);
    await expect(frame.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    // Its stylesheet applied: the page's own margin, not the browser's.
    await expect(frame.locator('body')).toHaveCSS('margin', '16px');
    await page.getByRole('button', { name: 'Đóng' }).click();
    await expect(page.locator(`iframe[title="${row}"]`)).toHaveCount(0);
  }
  await then.noPolicyRefusal();
});
