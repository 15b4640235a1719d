import type { Page } from '@playwright/test';
import { test, expect, type KeloServer } from './fixtures';
import { driver } from './driver';
import { mapDriver } from './mapDriver';
import { SQUARE_PARCEL, localToLatLng } from '../services/src/db/demoFixture';

/** The map tools as a user reaches them: the toolbar's buttons and the tool picker. */
function toolsDriver(page: Page, kelo: KeloServer) {
  const base = driver(page, kelo);
  const map = mapDriver(page);
  const toolbar = () => page.getByTestId('map-toolbar');

  const given = {
    ...base.given,
    /** The app started on the map, with the onboarding passed before. */
    async onTheMap() {
      await base.given.onboardingPassedBefore();
      await base.given.freshStart();
      await base.when.splashEnds();
      await base.then.onMainPage();
      await expect(map.then.map()).toHaveAttribute('data-map-state', /camera/);
    },
  };

  const when = {
    ...map.when,
    async pickTool(name: 'La bàn' | 'Thước đo' | 'So sánh') {
      await toolbar().getByRole('button', { name: 'Công cụ' }).click();
      const picker = page.getByTestId('tool-picker');
      await picker.getByRole('button', { name }).click();
      await expect(picker).toHaveCount(0);
    },
    /** Drags the map with a finger (the mouse here) so the point comes left of the toolbar, mid-height. */
    async bringToMiddle(lat: number, lng: number) {
      const box = (await map.then.map().boundingBox())!;
      const from = await map.screenOf(lat, lng);
      await when.dragMap(box.x + box.width * 0.42 - from.x, box.y + box.height * 0.5 - from.y);
    },
    /** Drags the map by the given screen offset, in strokes that start inside the map. */
    async dragMap(dx: number, dy: number) {
      const box = (await map.then.map().boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const strokes = Math.max(
        1,
        Math.ceil(Math.max(Math.abs(dx) / (box.width * 0.6), Math.abs(dy) / (box.height * 0.6))),
      );
      for (let i = 0; i < strokes; i++) {
        const sx = cx - dx / strokes / 2;
        const sy = cy - dy / strokes / 2;
        await page.mouse.move(sx, sy);
        await page.mouse.down();
        await page.mouse.move(sx + dx / strokes, sy + dy / strokes, { steps: 12 });
        await page.mouse.up();
      }
      await map.settled();
    },
    async tapMyLocation() {
      await toolbar().getByRole('button', { name: 'Vị trí của tôi' }).click();
    },
    /** Two fingers turn about the map's middle by `degrees` (clockwise on screen). */
    async rotateMap(degrees: number) {
      const box = (await map.then.map().boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const r = 120;
      const at = (a: number, id: number) => ({
        x: cx + r * Math.cos(a + (id === 0 ? 0 : Math.PI)),
        y: cy + r * Math.sin(a + (id === 0 ? 0 : Math.PI)),
        id,
      });
      const cdp = await page.context().newCDPSession(page);
      const steps = 24;
      const end = (degrees * Math.PI) / 180;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0, 0), at(0, 1)] });
      for (let i = 1; i <= steps; i++) {
        const a = (end * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(a, 0), at(a, 1)] });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };

  const then = {
    ...base.then,
    ...map.then,
    async rulerLabels(): Promise<string[]> {
      return page.locator('[data-marker-kind="ruler"]').allTextContents();
    },
    async edgeLabels(): Promise<string[]> {
      return page.locator('[data-marker-kind="edge"]').allTextContents();
    },
    async rulerArea(): Promise<string> {
      return (await page.getByTestId('ruler-area').textContent()) ?? '';
    },
    async dialRotation(): Promise<number> {
      const style = (await page.getByAltText('La bàn').getAttribute('style')) ?? '';
      const m = /rotate\((-?[\d.e-]+)deg\)/.exec(style);
      return m ? Number(m[1]) : NaN;
    },
  };

  return { given, when, then, settled: map.settled };
}

/** "1.600,0 m²" → 1600 */
function areaOf(text: string): number {
  const number = text
    .replace(/\s*m²$/, '')
    .replace(/\u00A0/g, '')
    .replace(/\./g, '')
    .replace(',', '.');
  return Number(number);
}

function within(value: number, expected: number, share: number): boolean {
  return Math.abs(value - expected) <= expected * share;
}

test('the ruler measures a seeded square’s sides and area within 0.5 %', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then } = toolsDriver(page, kelo);
  const [[x0, y0], , [x1, y1]] = [
    [400, 400],
    [440, 400],
    [440, 440],
  ];
  const corners = [
    localToLatLng(x0, y0),
    localToLatLng(x1, y0),
    localToLatLng(x1, y1),
    localToLatLng(x0, y1),
  ];
  await given.onTheMap();
  await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 20);
  await when.bringToMiddle(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.pickTool('Thước đo');
  await then.sees('Chọn một điểm để bắt đầu đo');

  // A user's taps come apart: two quick ones would be a double tap (a zoom).
  for (const c of corners) {
    await when.tapMap(c.lat, c.lng);
    await page.waitForTimeout(400);
  }

  await expect.poll(() => then.rulerLabels().then((l) => l.length)).toBe(4);
  const sides = (await then.rulerLabels()).map((t) => Number(t.replace(/m$/, '')));
  for (const side of sides) expect(within(side, SQUARE_PARCEL.sideM, 0.005), `side ${side}`).toBe(true);
  const area = areaOf(await then.rulerArea());
  expect(within(area, SQUARE_PARCEL.sideM ** 2, 0.005), `area ${area}`).toBe(true);

  // Undo takes the last corner back: three labels (two edges and the closing one) remain.
  await page.getByRole('button', { name: /Trở lại/ }).click();
  await expect.poll(() => then.rulerLabels().then((l) => l.length)).toBe(3);
  expect(consoleErrors).toEqual([]);
});

test('the compass tool turns its rose with the map', async ({ page, kelo, consoleErrors }) => {
  const { given, when, then, settled } = toolsDriver(page, kelo);
  await given.onTheMap();
  await when.pickTool('La bàn');
  await expect(page.getByTestId('compass-dial')).toBeVisible();
  expect(await then.dialRotation()).toBeCloseTo(0, 5);

  await when.rotateMap(60);
  const cam = await settled();
  expect(Math.abs(cam.rotation)).toBeGreaterThan(10);
  await expect.poll(() => then.dialRotation()).toBeCloseTo(cam.rotation, 0);

  // The tools button shows the compass in force; switching it off removes the rose.
  await expect(page.getByRole('button', { name: 'Công cụ' })).toHaveAttribute('aria-pressed', 'true');
  await when.pickTool('La bàn');
  await expect(page.getByTestId('compass-dial')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('my location looks up the parcel where the phone is now', async ({
  page,
  context,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then, settled } = toolsDriver(page, kelo);
  await context.grantPermissions(['geolocation']);
  const start = localToLatLng(1200, 1200);
  await context.setGeolocation({ latitude: start.lat, longitude: start.lng });
  await given.onTheMap();
  await settled();

  // The user looks elsewhere (the position dot leaves the screen), then the phone moves.
  await when.dragMap(0, -900);
  await page.waitForTimeout(1500);
  const here = SQUARE_PARCEL.inside;
  await context.setGeolocation({ latitude: here.lat, longitude: here.lng });
  await when.tapMyLocation();

  const metresFromHere = async () => {
    const cam = await settled();
    return (
      Math.hypot(cam.lat - here.lat, (cam.lng - here.lng) * Math.cos((here.lat * Math.PI) / 180)) * 111_000
    );
  };
  await expect.poll(metresFromHere, { timeout: 15_000 }).toBeLessThan(60);
  // The parcel found there is drawn with its edge labels.
  await expect.poll(() => then.edgeLabels().then((l) => l.length)).toBeGreaterThan(0);
  expect(consoleErrors).toEqual([]);
});
