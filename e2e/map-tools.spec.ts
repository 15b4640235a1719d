/*
 * Drives the ruler, the compasses and the my-location button in a browser page and checks what
 * they show against the seeded square parcel. Each test builds its own driver, sets the user's
 * state with `given` before the app opens, acts with `when`, then checks with `then` or reads
 * values with `get`. Ruler labels come back as text, so two small helpers turn them into numbers
 * and compare them within a tolerance. The parcel's own compass is found by comparing two
 * screenshots.
 */
import { test, expect } from './fixtures';
import { PNG } from 'pngjs';
import { driver } from './driver';
import { SQUARE_PARCEL, localToLatLng } from '../services/src/db/demoFixture';

/** "1.600,0 m²" → 1600 */
function areaOf(text: string): number {
  // The grouping dots must go before the comma becomes the decimal point: the other way round,
  // "1.600,0" would end as 16000. Text in another shape gives NaN, which `within` refuses.
  const number = text
    .replace(/\s*m²$/, '')
    .replace(/\u00A0/g, '')
    .replace(/\./g, '')
    .replace(',', '.');
  return Number(number);
}

function within(value: number, expected: number, share: number): boolean {
  // The limit itself passes: 0.005 of 1600 is 8, so 1592 to 1608 are accepted.
  return Math.abs(value - expected) <= expected * share;
}

test('the ruler measures a seeded square’s sides and area within 0.5 %', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  const [[x0, y0], , [x1, y1]] = [
    [400, 400],
    [440, 400],
    [440, 440],
  ];
  // Neighbours in this list share a side: (400, 400), (440, 400), (440, 440), (400, 440). In a
  // crossed order the ruler would measure diagonals.
  const corners = [
    localToLatLng(x0!, y0!),
    localToLatLng(x1!, y0!),
    localToLatLng(x1!, y1!),
    localToLatLng(x0!, y1!),
  ];
  await given.appOpened();
  await then.mapShown();
  await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 20);
  await when.bringToMiddle(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.pickTool('Thước đo');
  await then.sees('Chọn một điểm để bắt đầu đo');

  // A user's taps come apart: two quick ones would be a double tap (a zoom).
  await when.tapMapPoints(corners);

  // Four points give three edges and the closing one. Waiting for the count also keeps the loop
  // below from passing over an empty list.
  await then.rulerLabelCount(4);
  const sides = (await get.rulerLabels()).map((t) => Number(t.replace(/m$/, '')));
  for (const side of sides) expect(within(side, SQUARE_PARCEL.sideM, 0.005), `side ${side}`).toBe(true);
  const area = areaOf(await get.rulerArea());
  // Stricter than the side check: two sides both 0.4 % too long would pass above, but their area
  // is 0.8 % too large and fails here.
  expect(within(area, SQUARE_PARCEL.sideM ** 2, 0.005), `area ${area}`).toBe(true);
  await then.accessible('the ruler with its measure');

  // Undo takes the last corner back: three labels (two edges and the closing one) remain.
  await when.undoRulerPoint();
  await then.rulerLabelCount(3);
  expect(consoleErrors).toEqual([]);
});

test('the compass tool turns its rose with the map', async ({ page, kelo, consoleErrors }) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.appOpened();
  await then.mapShown();
  await when.pickTool('La bàn');
  await then.compassShown();
  expect(await get.dialRotation()).toBeCloseTo(0, 5);
  await then.accessible('the compass tool');

  await when.rotateMap(60);
  const cam = await get.camera();
  // The dial is compared with the rotation the camera reports, not with the 60 asked for. Without
  // this check a map that never turned would match a dial still at 0.
  expect(Math.abs(cam.rotation)).toBeGreaterThan(10);
  await then.dialTurnedBy(cam.rotation);

  // The tools button shows the compass in force; switching it off removes the rose.
  await then.toolInForce();
  await when.pickTool('La bàn');
  await then.compassGone();
  expect(consoleErrors).toEqual([]);
});

test('my location looks up the parcel where the phone is now', async ({ page, kelo, consoleErrors }) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.phoneAt(localToLatLng(1200, 1200));
  await given.appOpened();
  await then.mapShown();

  // The user looks elsewhere (the position dot leaves the screen), then the phone moves.
  await when.dragMap(0, -900);
  await then.myLocationHidden();
  const here = SQUARE_PARCEL.inside;
  // The phone leaves (1200, 1200) before the button is tapped, so a position kept from the opening
  // would bring the camera to the wrong place.
  await when.phoneMovesTo(here);
  await when.tapMyLocation();

  await then.cameraNear(here, 60);
  // The parcel found there is drawn with its edge labels.
  await expect.poll(() => get.markerTexts('edge').then((l) => l.length)).toBeGreaterThan(0);
  await then.accessible('the map at my location');
  expect(consoleErrors).toEqual([]);
});

test('the compass dial stands over the looked-up parcel above the panel, and follows a lookup reopened from "Đã tra cứu"', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.planningKindsSeenBefore();
  await given.pinkNoteReadBefore();
  await given.lookupsMade(3);
  await given.appOpened();
  await when.pickTool('La bàn');
  await then.compassShown();
  await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.panelShows(`Số tờ: ${SQUARE_PARCEL.soTo} ; Số thửa: ${SQUARE_PARCEL.soThua}`);
  await then.compassDialAbovePanel();
  await then.accessible('the compass over a looked-up parcel');

  await page.getByRole('tab', { name: 'Đã tra cứu' }).click();
  // The wait starts before the row is opened, or a quick answer could be missed. It is awaited
  // before the last checks because the first lookup's panel and dial could satisfy them.
  const reopened = page.waitForResponse((r) => r.url().includes('/feature/v2.3/get-bound'));
  await when.openHistoryRow(1);
  await then.tabSelected('Tra QH');
  await reopened;
  await when.mapSettles();
  await then.panelOpen();
  await then.compassShown();
  await then.compassDialAbovePanel();
  expect(consoleErrors).toEqual([]);
});

test('the parcel’s own compass is drawn whole above the result panel, none of it under the panel’s handle', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.signedIn();
  await given.planningKindsSeenBefore();
  await given.pinkNoteReadBefore();
  await given.appOpened();
  await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.mapSettles();
  // The header is masked until the address comes, and its height moves the panel's edge: the two
  // pictures compared must both have it.
  const panel = page.getByRole('region', { name: 'Thông tin thửa đất' });
  await expect(panel.getByRole('heading', { level: 2 })).toBeVisible();
  const toggle = page.getByRole('button', { name: 'La bàn thửa đất' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await when.mapSettles();
  const withCompass = PNG.sync.read(await page.screenshot());
  const camera = await get.camera();

  // The compass off again leaves the camera where it was: what differs is the compass.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await when.mapSettles();
  expect(await get.camera()).toEqual(camera);
  const without = PNG.sync.read(await page.screenshot());
  const sheet = (await panel.getByTestId('sliding-panel').boundingBox())!;
  const k = withCompass.width / page.viewportSize()!.width;
  const rows: number[] = [];
  // Rows are picture pixels, and k is how many of them make one CSS pixel. The scan runs 32 CSS
  // pixels past the panel's top edge, so that a compass reaching under the handle is found.
  for (let y = 0; y < Math.round((sheet.y + 32) * k); y++)
    for (let x = 0; x < withCompass.width; x++) {
      const i = (y * withCompass.width + x) * 4;
      // Four bytes a pixel, alpha left out. A shift of 20 in each colour adds up to 60 and still
      // counts as no difference.
      const d = [0, 1, 2].reduce((n, j) => n + Math.abs(withCompass.data[i + j]! - without.data[i + j]!), 0);
      if (d > 60) {
        rows.push(y / k);
        break;
      }
    }
  // This comes first because Math.max of no rows is -Infinity, which would pass the next check
  // with no compass drawn.
  expect(rows.length, 'rows the compass is drawn on').toBeGreaterThan(100);
  expect(Math.max(...rows), 'the compass’s lowest row, above the panel and its handle').toBeLessThan(sheet.y);
  await then.accessible('the parcel’s compass above the panel');
});
