/*
 * Checks the planning map in a browser page: the tiles it asks for, the order and opacity of its
 * layers, how far a swipe moves it, and how its hint, note, bar and dropdown share the screen.
 * Tile checks use lists from `get.requestsTo`, which go on filling after they are made, so each is
 * made before the steps whose requests it must hold. Movement is worked out from the camera before
 * and after a gesture. Each test ends by requiring an empty list of console errors.
 */
import { test, expect, type KeloServer } from './fixtures';
import type { Page } from '@playwright/test';
import { driver, pointOnScreen } from './driver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

const AREA = SQUARE_PARCEL.inside;

/** A returning user who has seen the planning-kind comparison page once opens the map. */
async function mapOpened(page: Page, kelo: KeloServer) {
  const d = driver(page, kelo);
  await d.given.planningKindsSeenBefore();
  await d.given.appOpened();
  return d;
}

test.describe('the planning map', () => {
  test('paints the base map and the construction planning tiles, sent with the authenticity pair', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    // This driver is made ahead of mapOpened, which builds a second one on the same page, so that
    // both lists are listening when the app asks for its first tiles.
    const { get } = driver(page, kelo);
    const planning = get.requestsTo(/\/tiles\/qh\//);
    const base = get.requestsTo(/\/basemap\//);
    const { when, then } = await mapOpened(page, kelo);
    await when.zoomTo(AREA.lat, AREA.lng, 16);

    // Signed out, construction planning: the base map and the construction tiles at half opacity.
    await then.layersAre([
      ['base', 1],
      ['qh', 0.5],
      ['parcel', 1],
      ['ruler', 1],
      ['parcel-compass', 1],
    ]);
    await then.layerPaints('base');
    await then.layerPaints('qh');

    // `every` is true of an empty list, so the count is checked before it.
    expect(base.length).toBeGreaterThan(0);
    expect(base.every((r) => r.url().includes('lyrs=s,h') && r.url().includes('hl=vi'))).toBe(true);
    expect(planning.length).toBeGreaterThan(0);
    const headers = await planning[planning.length - 1]!.allHeaders();
    expect(headers['x-time']).toMatch(/^\d{13}$/);
    expect(headers['x-token']).toBeTruthy();
    expect(headers['client-id']).toBe('darevovEde');
    // Tiles came back as images, not refusals.
    const answers = await Promise.all(planning.slice(0, 4).map((r) => r.response()));
    // The expected list is built from the answers, so fewer than four also work. A request that
    // got no response gives undefined here and fails.
    expect(answers.map((a) => a?.status())).toEqual(answers.map(() => 200));

    // The map page and its overlays have no accessibility faults.
    await then.accessible('the map page');
    expect(consoleErrors).toEqual([]);
  });

  test('switching to the road map changes the base tiles and is kept for the next start', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await mapOpened(page, kelo);
    await when.zoomTo(AREA.lat, AREA.lng, 14);
    const road = get.requestsTo(/\/basemap\/.*lyrs=m/);

    await when.openBaseMaps();
    await then.baseMapChosen('Vệ tinh');
    await then.accessible('the base-map sheet');
    await when.chooseBaseMap('Giao thông');

    await expect.poll(() => road.length).toBeGreaterThan(0);
    // A chosen template always carries the style part.
    expect(road[0]!.url()).toContain('&apistyle=');
    await then.layerPaints('base');

    await when.restart();
    // Made after the restart, the list leaves out the first run's tiles; made before the splash
    // ends, it catches the early ones. One satellite tile asked for before the kept choice took
    // effect would fail the check on `lyrs=m`.
    const again = get.requestsTo(/\/basemap\//);
    await when.splashEnds();
    await when.zoomTo(AREA.lat, AREA.lng, 8);
    await expect.poll(() => again.length).toBeGreaterThan(0);
    expect(again.every((r) => r.url().includes('lyrs=m'))).toBe(true);
    await when.openBaseMaps();
    await then.baseMapChosen('Giao thông');
    expect(consoleErrors).toEqual([]);
  });

  test('switching between construction and land-use planning swaps the overlays and their opacity', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await mapOpened(page, kelo);
    await when.zoomTo(AREA.lat, AREA.lng, 15);
    const landUse = get.requestsTo(/\/tiles\/tileset\//);
    const ids = async () => (await get.reading()).layers.map(([id]) => id);

    await when.openPlanningChooser();
    await then.accessible('the planning-kind chooser');
    await when.pickPlanning('Quy hoạch kế hoạch sử dụng đất');

    // The overlays change some time after the pick, so the new one is waited for before the stack
    // is read once for its opacity and for the absence of the old one.
    await expect.poll(ids).toContain('landuse');
    const layers = await get.layers();
    expect(layers.find(([id]) => id === 'landuse')).toEqual(['landuse', 0.7]);
    expect(layers.some(([id]) => id === 'qh')).toBe(false);
    await then.layerPaints('landuse');

    // Land-use tiles: rows counted from the south, and no client identifier.
    await expect.poll(() => landUse.length).toBeGreaterThan(0);
    const first = landUse[0]!;
    // The match's first item is the whole matched text, which Number turns into NaN; the leading
    // gap skips it.
    const [, z, x, y] = /tileset\/(\d+)\/(\d+)\/(\d+)\.png/.exec(first.url())!.map(Number) as number[];
    const cam = await get.camera();
    const n = 2 ** z!;
    // The standard web-map row of the camera's latitude, counted from the north, at the zoom of
    // the tile that was asked for.
    const xyzRow = Math.floor(
      ((1 -
        Math.log(Math.tan((cam.lat * Math.PI) / 180) + 1 / Math.cos((cam.lat * Math.PI) / 180)) / Math.PI) /
        2) *
        n,
    );
    // n - 1 - y turns a row counted from the south into one counted from the north: at zoom 15, n
    // is 32768 and y 18342 becomes row 14425. The three rows of slack are there because the first
    // tile asked for need not be the middle one. A y counted from the north would be thousands of
    // rows off at this latitude.
    expect(Math.abs(n - 1 - y! - xyzRow)).toBeLessThanOrEqual(3);
    expect(x).toBeGreaterThan(0);
    const headers = await first.allHeaders();
    expect(headers['x-token']).toBeTruthy();
    expect(headers['client-id']).toBeUndefined();

    // Above zoom 17 the land-use tiles are scaled up from 17, never asked for.
    await when.zoomTo(AREA.lat, AREA.lng, 18.5);
    // The list also holds the tiles from before this zoom, and it is known not to be empty, so
    // `every` has something to test.
    expect(landUse.every((r) => Number(/tileset\/(\d+)\//.exec(r.url())![1]) <= 17)).toBe(true);

    // Back to construction planning: its tiles at half opacity again.
    await when.openPlanningChooser();
    await when.pickPlanning('Quy hoạch xây dựng');
    await expect
      .poll(async () => (await get.reading()).layers.find(([id]) => id === 'qh'))
      .toEqual(['qh', 0.5]);
    expect((await get.layers()).some(([id]) => id === 'landuse')).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
});

test('a quick swipe of a few moves carries the map as far as the finger went; a fling glides on', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { when, get } = await mapOpened(page, kelo);
  for (const moves of [2, 5]) {
    // Taken afresh on each pass, because the swipe before has already moved the map.
    const before = await get.camera();
    await when.swipeMap(100, moves);
    const { camera, box } = await get.reading();
    // The point that stood in the middle has come down with the finger.
    const moved = pointOnScreen(camera, box, before.lat, before.lng).y - box.height / 2;
    // The old centre stood at half the height, so what lies beyond that is the distance travelled:
    // in a box 600 high, a point now at y 400 has moved 100. Zero digits allow less than half a
    // pixel of error.
    expect(moved, `${moves} moves`).toBeCloseTo(100, 0);
  }
  // Flung, it glides on past the finger.
  const before = await get.camera();
  await when.flingMap(100, 5);
  const { camera, box } = await get.reading();
  // The finger covers the same 100 pixels as in the swipes, so more than 120 can only come from
  // the glide.
  expect(pointOnScreen(camera, box, before.lat, before.lng).y - box.height / 2).toBeGreaterThan(120);
  expect(consoleErrors).toEqual([]);
});

test('the planning chooser’s first-use hint and the pink-layer note never cover each other', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then } = driver(page, kelo);
  // Unlike mapOpened, this start does not mark the planning kinds as seen, since the first-use
  // hint has to appear.
  await given.signedIn();
  await given.appOpened();
  await when.timeUntilPinkNote();
  await then.pinkNoteShown();
  await then.zoningHintGone();

  // Two minutes on, the chooser's hint opens under it, where the note stands: the note waits.
  await when.clockJumps(120_000);
  await then.zoningHintShown();
  await then.hintAndPinkNoteApart();
  await then.accessible('the map with the planning chooser’s hint');

  // The hint goes by itself; the note is back.
  await when.clockJumps(8_000);
  await then.zoningHintGone();
  await then.pinkNoteShown();
  await then.hintAndPinkNoteApart();
  expect(consoleErrors).toEqual([]);
});

test('with the listings layer on, its bar and the pink-layer note each keep their own room', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.appOpened();
  await when.timeUntilPinkNote();
  // The note must be up before the listings are turned on, so that there are two things to keep
  // apart.
  await then.pinkNoteShown();
  await when.turnListingsOn();
  await then.listingsBarAndPinkNoteApart();
  await then.accessible('the listings bar beside the pink-layer note');
  expect(consoleErrors).toEqual([]);
});

test('the planning dropdown opens over the pink-layer note, and a tap beside it only closes it', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.timeUntilPinkNote();
  await then.pinkNoteShown();
  await when.openPlanningChooser();
  await then.planningDropdownOverPinkNote();
  await then.accessible('the planning dropdown over the map');
  // Modal: a tap on the map below closes the dropdown and looks nothing up.
  await page.touchscreen.tap(195, 600);
  await expect(page.getByRole('dialog', { name: 'Chọn loại quy hoạch' })).toHaveCount(0);
  await then.panelClosed();
  // The tap beside the dropdown must not take the note away with it.
  await then.pinkNoteShown();
  expect(consoleErrors).toEqual([]);
});
