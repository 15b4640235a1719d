import { test, expect } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL } from '../services/src/db/demoFixture';

type Driver = ReturnType<typeof driver>;

/** The demo user has looked up the courtyard parcel and opened its construction planning. */
async function planningShown({ given, when, then }: Driver) {
  await given.signedIn();
  await given.shareSheetWatched();
  await given.lastSearchAt(HOLE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(HOLE_PARCEL);
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await when.viewConstructionPlanning();
  await when.closeResearchIntro();
  await then.tableTitles([/^01 - /, /^02 - /]);
}

test('share: the link of the result goes to the share sheet and opens the shared lookup', async ({
  page,
  kelo,
}) => {
  // Two whole starts of the app, one per page.
  test.slow();
  const d = driver(page, kelo);
  await planningShown(d);
  const upload = page.waitForResponse(
    (r) => r.url().endsWith('/map/share/v2.1') && r.request().method() === 'POST',
  );
  await d.when.tapInPanel('Chia sẻ vị trí');
  expect((await upload).status()).toBe(200);
  await expect
    .poll(() => d.get.sharedTexts())
    .toEqual([expect.stringMatching(/\/web\/chia-se\?id=[0-9a-f]{24}$/)]);
  const [link] = await d.get.sharedTexts();
  await d.then.accessible('the result after sharing');

  // Whoever gets the link opens it in a browser: the app starts on the shared lookup.
  const id = new URL(link!).searchParams.get('id');
  const other = await page.context().newPage();
  const o = driver(other, kelo);
  await o.given.onboardingPassedBefore();
  const opened = other.waitForResponse((r) => r.url().includes(`/map/share/v2.1/${id}`));
  const shell = other.waitForResponse((r) => r.url() === link);
  await o.given.freshStart(link!);
  expect((await shell).status()).toBe(200);
  await o.when.splashEnds();
  expect((await opened).status()).toBe(200);
  await o.then.parcelDrawn(HOLE_PARCEL);
  await o.then.panelShows('Chia sẻ vị trí');
  await o.then.accessible('the app opened by a shared link');
});

test('download: the lookup’s PDF is made by the services and saved', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  await planningShown(d);
  const saved = page.waitForEvent('download');
  await d.when.tapInPanel('Tải về thông tin quy hoạch');
  const file = await saved;
  expect(file.suggestedFilename()).toMatch(/^history_map_[0-9a-f]{24}\.pdf$/);
  const bytes = await (await file.createReadStream()).toArray();
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');
  await d.then.toastSays('Đã lưu về máy');
  await d.then.accessible('the result after its PDF was saved');
});

test('a plan decision opens in the viewer, which saves it on "Tải về"', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  await planningShown(d);
  await d.when.tapInPanel(/^số \d+\/QĐ-DEMO /);
  await expect(page.getByTestId('file-view').locator('canvas')).toHaveCount(1);
  await d.then.accessible('the file viewer with a plan decision');
  const saved = page.waitForEvent('download');
  await d.when.tap('Tải về');
  expect((await saved).suggestedFilename()).toMatch(/^quyet-dinh-qhxd-.*\.pdf$/);
  await d.when.tap('Đóng');
  await d.then.panelShows('Chia sẻ vị trí');
});
