import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { mapDriver } from './mapDriver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

const AREA = SQUARE_PARCEL.inside;

/** Requests whose address matches, as they go out. */
function collect(page: Page, pattern: RegExp): Request[] {
  const out: Request[] = [];
  page.on('request', (r) => {
    if (pattern.test(r.url())) out.push(r);
  });
  return out;
}

/** Whether a layer's canvas holds at least one visible pixel (what the user sees of it). */
async function paints(page: Page, id: string): Promise<boolean> {
  return page.evaluate((cls) => {
    const host = document.querySelector(`.kelo-layer-${cls}`);
    const canvas = host instanceof HTMLCanvasElement ? host : host?.querySelector('canvas');
    if (!canvas) return false;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) return false;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < data.length; i += 4 * 97) if (data[i] > 0) return true;
    return false;
  }, id);
}

async function openMap(page: Page, kelo: Parameters<typeof driver>[1]) {
  const d = driver(page, kelo);
  await d.given.onboardingPassedBefore();
  // A returning user who has seen the planning-kind comparison page once.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.zoning_first_click', '1'));
  await d.given.freshStart();
  await d.when.splashEnds();
  await d.then.onMainPage();
  return { ...d, map: mapDriver(page) };
}

test.describe('the planning map', () => {
  test('paints the base map and the construction planning tiles, sent with the authenticity pair', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const planning = collect(page, /\/tiles\/qh\//);
    const base = collect(page, /\/basemap\//);
    const { map } = await openMap(page, kelo);
    await map.when.zoomTo(AREA.lat, AREA.lng, 16);

    // Signed out, construction planning: the base map and the construction tiles at half opacity.
    expect(await map.then.layers()).toEqual([
      ['base', 1],
      ['qh', 0.5],
      ['parcel', 1],
      ['ruler', 1],
      ['parcel-compass', 1],
    ]);
    await expect.poll(() => paints(page, 'base')).toBe(true);
    await expect.poll(() => paints(page, 'qh')).toBe(true);

    expect(base.length).toBeGreaterThan(0);
    expect(base.every((r) => r.url().includes('lyrs=s,h') && r.url().includes('hl=vi'))).toBe(true);
    expect(planning.length).toBeGreaterThan(0);
    const headers = await planning[planning.length - 1].allHeaders();
    expect(headers['x-time']).toMatch(/^\d{13}$/);
    expect(headers['x-token']).toBeTruthy();
    expect(headers['client-id']).toBe('darevovEde');
    // Tiles came back as images, not refusals.
    const answers = await Promise.all(planning.slice(0, 4).map((r) => r.response()));
    expect(answers.map((a) => a?.status())).toEqual(answers.map(() => 200));

    // The map page and its overlays have no accessibility faults (the tab bar's fixed palette aside).
    const axe = await new AxeBuilder({ page })
      .disableRules(['meta-viewport'])
      .exclude('[role="tablist"] [role="tab"] > span:last-child')
      .analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('switching to the road map changes the base tiles and is kept for the next start', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { map, when } = await openMap(page, kelo);
    await map.when.zoomTo(AREA.lat, AREA.lng, 14);
    const road = collect(page, /\/basemap\/.*lyrs=m/);

    await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
    await expect(page.getByRole('button', { name: 'Vệ tinh' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Giao thông' }).click();

    await expect.poll(() => road.length).toBeGreaterThan(0);
    // A chosen template always carries the style part.
    expect(road[0].url()).toContain('&apistyle=');
    await expect.poll(() => paints(page, 'base')).toBe(true);

    await when.restart();
    const again = collect(page, /\/basemap\//);
    await when.splashEnds();
    await map.when.zoomTo(AREA.lat, AREA.lng, 8);
    await expect.poll(() => again.length).toBeGreaterThan(0);
    expect(again.every((r) => r.url().includes('lyrs=m'))).toBe(true);
    await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
    await expect(page.getByRole('button', { name: 'Giao thông' })).toHaveAttribute('aria-pressed', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('switching between construction and land-use planning swaps the overlays and their opacity', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { map } = await openMap(page, kelo);
    await map.when.zoomTo(AREA.lat, AREA.lng, 15);
    const landUse = collect(page, /\/tiles\/tileset\//);

    await page.getByTestId('zoning-chooser').getByRole('button').first().click();
    await page
      .getByRole('dialog', { name: 'Chọn loại quy hoạch' })
      .getByText('Quy hoạch kế hoạch sử dụng đất')
      .click();

    await expect.poll(async () => (await map.then.layers()).map(([id]) => id)).toContain('landuse');
    const layers = await map.then.layers();
    expect(layers.find(([id]) => id === 'landuse')).toEqual(['landuse', 0.7]);
    expect(layers.some(([id]) => id === 'qh')).toBe(false);
    await expect.poll(() => paints(page, 'landuse')).toBe(true);

    // Land-use tiles: rows counted from the south, and no client identifier.
    await expect.poll(() => landUse.length).toBeGreaterThan(0);
    const first = landUse[0];
    const [, z, x, y] = /tileset\/(\d+)\/(\d+)\/(\d+)\.png/.exec(first.url())!.map(Number);
    const cam = await map.then.camera();
    const n = 2 ** z;
    const xyzRow = Math.floor(
      ((1 -
        Math.log(Math.tan((cam.lat * Math.PI) / 180) + 1 / Math.cos((cam.lat * Math.PI) / 180)) / Math.PI) /
        2) *
        n,
    );
    expect(Math.abs(n - 1 - y - xyzRow)).toBeLessThanOrEqual(3);
    expect(x).toBeGreaterThan(0);
    const headers = await first.allHeaders();
    expect(headers['x-token']).toBeTruthy();
    expect(headers['client-id']).toBeUndefined();

    // Above zoom 17 the land-use tiles are scaled up from 17, never asked for.
    await map.when.zoomTo(AREA.lat, AREA.lng, 18.5);
    expect(landUse.every((r) => Number(/tileset\/(\d+)\//.exec(r.url())![1]) <= 17)).toBe(true);

    // Back to construction planning: its tiles at half opacity again.
    await page.getByTestId('zoning-chooser').getByRole('button').first().click();
    await page.getByRole('dialog', { name: 'Chọn loại quy hoạch' }).getByText('Quy hoạch xây dựng').click();
    await expect.poll(async () => (await map.then.layers()).find(([id]) => id === 'qh')).toEqual(['qh', 0.5]);
    expect((await map.then.layers()).some(([id]) => id === 'landuse')).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});
