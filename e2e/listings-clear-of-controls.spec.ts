import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { START_PARCEL } from '../services/src/db/demoFixture';

type Driver = ReturnType<typeof driver>;
type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes on the page overlap. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The controls drawn over the map, by what a user reads on them. */
const CONTROLS: { name: string; find: (page: Page) => Locator }[] = [
  { name: 'the search button', find: (p) => p.getByRole('button', { name: 'Tìm kiếm', exact: true }) },
  { name: 'the "KELO MAP" title', find: (p) => p.getByRole('img', { name: 'Kelo Map' }).first() },
  { name: 'the planning chooser', find: (p) => p.getByTestId('zoning-chooser').getByRole('button').first() },
  {
    name: 'the "Tắt tin đăng" bar',
    find: (p) => p.getByRole('button', { name: 'Tắt tin đăng' }).locator('..'),
  },
  { name: 'the bottom line', find: (p) => p.getByText('Kelo Map – bản đồ quy hoạch') },
  { name: 'the toolbar', find: (p) => p.getByTestId('map-toolbar') },
  { name: 'the opacity slider', find: (p) => p.getByTestId('opacity-slider') },
];

/** The drawn boxes of the controls on screen now. */
async function controlBoxes(page: Page): Promise<{ name: string; box: Box }[]> {
  const out: { name: string; box: Box }[] = [];
  for (const c of CONTROLS) {
    const box = await c.find(page).boundingBox();
    if (box && box.width > 0 && box.height > 0) out.push({ name: c.name, box });
  }
  return out;
}

/** The listing faces as the map drew them, in page px. */
async function faceBoxes({ get }: Driver): Promise<{ text: string; box: Box }[]> {
  const map = (await get.map().boundingBox())!;
  return (await get.listingMarkers()).map((m) => ({
    text: m.text,
    box: { x: map.x + m.x - m.width / 2, y: map.y + m.y - m.height / 2, width: m.width, height: m.height },
  }));
}

/** Every listing face on screen overlaps no control; what overlaps is named. */
async function facesUnder(page: Page, d: Driver): Promise<string[]> {
  const controls = await controlBoxes(page);
  const hidden: string[] = [];
  for (const f of await faceBoxes(d))
    for (const c of controls) if (overlap(f.box, c.box)) hidden.push(`"${f.text}" under ${c.name}`);
  return hidden;
}

test('listing faces are drawn beside every control over the map, whole and tappable', async ({
  page,
  kelo,
}) => {
  // A drag per control, each waiting for the map to rest and the layer to be placed again.
  test.setTimeout(150_000);
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  expect(await facesUnder(page, d)).toEqual([]);

  const map = (await get.map().boundingBox())!;
  let last: Awaited<ReturnType<typeof get.listingMarkers>>[number] | undefined;
  for (const c of CONTROLS) {
    // The face nearest the map's middle is brought to the middle of the control.
    const target = (await c.find(page).boundingBox())!;
    const faces = await faceBoxes(d);
    const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    const face = faces.sort(
      (a, b) =>
        Math.hypot(centre(a.box).x - mid.x, centre(a.box).y - mid.y) -
        Math.hypot(centre(b.box).x - mid.x, centre(b.box).y - mid.y),
    )[0]!;
    const from = centre(face.box);
    const to = centre(target);
    await when.listingsAfter(() => when.dragMap(to.x - from.x, to.y - from.y));
    expect(await facesUnder(page, d), `after a face was brought under ${c.name}`).toEqual([]);
    // Faces there are drawn beside the control, whole, in their white: none is dropped.
    const beside = (await get.listingMarkers()).filter(
      (m) => Math.hypot(map.x + m.x - to.x, map.y + m.y - to.y) < 160,
    );
    expect(beside.length, `faces beside ${c.name}`).toBeGreaterThan(0);
    for (const m of beside)
      expect(await get.coloursInFace(m, [0xff, 0xff, 0xff], 4)).toBeGreaterThan(m.width * 5);
    last = beside[0]!;
    // Back where it was, so the drags do not add up and carry the view off the seeded listings.
    if (c !== CONTROLS.at(-1)) await when.listingsAfter(() => when.dragMap(from.x - to.x, from.y - to.y));
  }
  // The last face moved aside still answers a tap: its group opens closer in.
  const before = await get.camera();
  await when.listingsAfter(() => when.tapListingMarker(last!.text));
  expect((await get.camera()).zoom).toBeGreaterThan(before.zoom);
  await then.accessible('listing faces beside the controls over the map');
});

test('the "Tắt tin đăng" bar leaves the looked-up parcel’s pin in sight', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.lastSearchAt(START_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(START_PARCEL);
  const bar = () => page.getByRole('button', { name: 'Tắt tin đăng' }).locator('..');
  const pin = () => page.locator('[data-marker-kind="pin"] img');

  // Where the bar stands, then the pin brought there with the layer off.
  await when.turnListingsOn();
  const place = (await bar().boundingBox())!;
  await when.turnListingsOff();
  await then.seesNo('Tắt tin đăng');
  const at = (await pin().boundingBox())!;
  await when.dragMap(
    place.x + place.width / 2 - (at.x + at.width / 2),
    place.y + place.height / 2 - (at.y + at.height / 2),
  );
  // The pin is drawn anew each time its group is set (its label's countdown ending among them),
  // its picture empty until it loads: it is measured once it shows.
  await expect(pin()).toBeVisible();
  expect(overlap((await pin().boundingBox())!, place)).toBe(true);

  // The bar comes back: the pin is brought out from under it, whole on the map.
  await when.turnListingsOn();
  await expect
    .poll(
      async () => {
        const [p, b] = await Promise.all([pin().boundingBox(), bar().boundingBox()]);
        return !!p && !!b && !overlap(p, b) && p.y >= 0;
      },
      { message: 'the pin clear of the bar' },
    )
    .toBe(true);
  await when.mapSettles();
  const map = (await get.map().boundingBox())!;
  const p = (await pin().boundingBox())!;
  expect(p.x >= map.x && p.x + p.width <= map.x + map.width).toBe(true);
  await then.accessible('the pin beside the listings bar');
});

test('a control that comes over faces already placed moves them beside it at once', async ({
  page,
  kelo,
}) => {
  // A sign-in on the way, and a pause for the note.
  test.slow();
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  // Signed out at first: the note comes only to a signed-in user, some seconds after the
  // sign-in, so the face is placed before it can come, however slow the phone.
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  const note = page.getByRole('button', { name: /Ý nghĩa của lớp/ });

  // A face is brought under the right half of the listings bar's foot, where the note comes.
  const map = (await get.map().boundingBox())!;
  const bar = (await page.getByRole('button', { name: 'Tắt tin đăng' }).locator('..').boundingBox())!;
  const spot = { x: bar.x + bar.width * 0.7, y: bar.y + bar.height + 30 };
  const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  const nearest = (faces: { text: string; box: Box }[], to: { x: number; y: number }) =>
    faces.sort(
      (a, b) =>
        Math.hypot(centre(a.box).x - to.x, centre(a.box).y - to.y) -
        Math.hypot(centre(b.box).x - to.x, centre(b.box).y - to.y),
    )[0]!;
  const mid = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const from = centre(nearest(await faceBoxes(d), mid).box);
  await when.listingsAfter(() => when.dragMap(spot.x - from.x, spot.y - from.y));
  const before = nearest(await faceBoxes(d), spot);

  // Signed in from the history tab, and back on the map: the face stands where it was.
  await when.tapTab('Đã tra cứu');
  await when.tap('Đăng nhập');
  await when.signIn('0912345678', 'Kelo@2024');
  await then.tabSelected('Đã tra cứu');
  await when.tapTab('Tra QH');
  await then.tabSelected('Tra QH');
  await expect(note).toHaveCount(0);
  await expect.poll(async () => nearest(await faceBoxes(d), spot)).toEqual(before);
  const placed = before;
  expect(await facesUnder(page, d)).toEqual([]);

  // The pink-layer note comes over it: the face is drawn beside the note, whole, with no rest.
  await when.timeUntilPinkNote();
  await then.pinkNoteShown();
  const noteBox = (await note.boundingBox())!;
  expect(overlap(placed.box, noteBox), 'the face stood where the note came').toBe(true);
  const camera = await get.camera();
  const underNote = async () =>
    (await faceBoxes(d)).filter((f) => overlap(f.box, noteBox)).map((f) => f.text);
  await expect.poll(underNote, { message: 'faces under the note' }).toEqual([]);
  expect(await facesUnder(page, d)).toEqual([]);
  expect(await get.camera()).toEqual(camera);
  const beside = (await get.listingMarkers()).filter(
    (m) => Math.hypot(map.x + m.x - (noteBox.x + noteBox.width / 2), map.y + m.y - noteBox.y) < 160,
  );
  expect(beside.length).toBeGreaterThan(0);
  for (const m of beside)
    expect(await get.coloursInFace(m, [0xff, 0xff, 0xff], 4)).toBeGreaterThan(m.width * 5);
  await then.accessible('listing faces beside the pink-layer note');
});

/** The pairs of listing faces drawn over one another, named by their labels. */
async function facesOverFaces(d: Driver): Promise<string[]> {
  const faces = await faceBoxes(d);
  const out: string[] = [];
  for (let i = 0; i < faces.length; i++)
    for (let j = i + 1; j < faces.length; j++)
      if (overlap(faces[i]!.box, faces[j]!.box)) out.push(`"${faces[i]!.text}" and "${faces[j]!.text}"`);
  return out;
}

test('faces moved aside of the controls land beside the other faces, at rest and with the ruler on', async ({
  page,
  kelo,
}) => {
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.signedIn();
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  // The faces are placed again as soon as a control comes: what overlaps is polled until none.
  const whole = async (moment: string) => {
    await expect
      .poll(async () => [...(await facesUnder(page, d)), ...(await facesOverFaces(d))], { message: moment })
      .toEqual([]);
    // Each face shows its own white, none drawn away under another.
    for (const m of await get.listingMarkers())
      expect(await get.coloursInFace(m, [0xff, 0xff, 0xff], 4), `"${m.text}" ${moment}`).toBeGreaterThan(
        m.width * 5,
      );
  };
  await whole('at rest');

  // The ruler's hint comes over the map: the faces it covers go beside it, and beside the others.
  await when.pickTool('Thước đo');
  await then.sees('Chọn một điểm để bắt đầu đo');
  await whole('with the ruler on');
  await then.accessible('listing faces beside each other and the ruler');
});

test('with listings on, the ruler’s header is drawn whole beside the listings bar and takes its own taps', async ({
  page,
  kelo,
}) => {
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  await when.pickTool('Thước đo');
  await then.sees('Chọn một điểm để bắt đầu đo');

  // Two corners tapped in the middle of the map, apart from any listing face.
  const map = (await get.map().boundingBox())!;
  const faces = await get.listingMarkers();
  const free: { x: number; y: number }[] = [];
  for (let y = 300; y <= 520 && free.length < 2; y += 20)
    for (let x = 60; x <= map.width - 60 && free.length < 2; x += 20) {
      const apart = faces.every((m) => Math.abs(m.x - x) > m.width / 2 + 30 || Math.abs(m.y - y) > 46);
      if (apart && free.every((p) => Math.hypot(p.x - x, p.y - y) > 100)) free.push({ x, y });
    }
  expect(free).toHaveLength(2);
  await when.tapMapPoints(await Promise.all(free.map((p) => get.mapPointAt(p.x, p.y))));
  await expect(page.getByTestId('ruler-length')).not.toHaveText('_ _ _ _m');

  // "Độ dài" and "Trở lại" stand clear of the bar, drawn in the header's own white.
  const bar = (await page.getByRole('button', { name: 'Tắt tin đăng' }).locator('..').boundingBox())!;
  const length = (await page.getByTestId('ruler-header').getByText('Độ dài').boundingBox())!;
  const undo = (await page.getByRole('button', { name: /Trở lại/ }).boundingBox())!;
  expect(overlap(length, bar), '"Độ dài" under the bar').toBe(false);
  expect(overlap(undo, bar), '"Trở lại" under the bar').toBe(false);
  // Above the title inside the read-outs' box, and at the top of the round button.
  expect(
    await get.screenColours([
      [length.x + length.width / 2, length.y - 2],
      [undo.x + undo.width / 2, undo.y + 5],
    ]),
    'the read-out of "Độ dài" and the undo button drawn in their white',
  ).toEqual(['#FFFFFF', '#FFFFFF']);

  // A tap on "Trở lại" takes the last corner back; it opens no filter.
  const labels = await page.locator('[data-marker-kind="ruler"]').count();
  await page.touchscreen.tap(undo.x + undo.width / 2, undo.y + undo.height / 2);
  await expect(page.locator('[data-marker-kind="ruler"]')).toHaveCount(labels - 1);
  await expect(page.getByRole('dialog', { name: 'Lọc tin' })).toHaveCount(0);
  await then.accessible('the ruler’s header beside the listings bar');
});
