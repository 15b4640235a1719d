/*
 * Carries a lookup out of the app, as a shared link or a saved PDF, and checks that what comes out
 * can be used. `planningShown` and `linkShared` work on the first page; `openedByLink` then loads
 * the link in a second page and returns that page's own driver. Each wait for a response or
 * download is created before the action that causes it and awaited afterwards, an order new steps
 * should keep.
 */
import type { Page } from '@playwright/test';
import { test, expect, type KeloServer } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL, START_PARCEL } from '../services/src/db/demoFixture';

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
  // Waits for both numbered tables, so callers share or download a result whose planning has
  // arrived.
  await then.tableTitles([/^01 - /, /^02 - /]);
}

/** "Chia sẻ vị trí" in the result panel: the link the share sheet got. */
async function linkShared(page: Page, d: Driver): Promise<string> {
  const upload = page.waitForResponse(
    (r) => r.url().endsWith('/map/share/v2.1') && r.request().method() === 'POST',
  );
  await d.when.tapInPanel('Chia sẻ vị trí');
  expect((await upload).status()).toBe(200);
  // The upload's answer may precede the sheet's text, hence the poll. It also proves the list has
  // one entry, on which the `link!` below relies.
  await expect
    .poll(() => d.get.sharedTexts())
    .toEqual([expect.stringMatching(/\/web\/chia-se\?id=[0-9a-f]{24}$/)]);
  const [link] = await d.get.sharedTexts();
  return link!;
}

/** Whoever gets the link opens it in a browser: the app starts on the shared lookup. */
async function openedByLink(page: Page, kelo: KeloServer, link: string): Promise<Driver> {
  const id = new URL(link).searchParams.get('id');
  // A page of the same context shares cookies and local storage with the first one; what differs
  // is the app's start, made from the link.
  const other = await page.context().newPage();
  const o = driver(other, kelo);
  await o.given.onboardingPassedBefore();
  // Two answers are awaited: the lookup stored under the link's id, and the page at the link
  // itself, matched by its whole address.
  const opened = other.waitForResponse((r) => r.url().includes(`/map/share/v2.1/${id}`));
  const shell = other.waitForResponse((r) => r.url() === link);
  await o.given.freshStart(link);
  expect((await shell).status()).toBe(200);
  await o.when.splashEnds();
  expect((await opened).status()).toBe(200);
  return o;
}

test('share: the link of the result goes to the share sheet and opens the shared lookup', async ({
  page,
  kelo,
}) => {
  // Two whole starts of the app, one per page.
  test.slow();
  const d = driver(page, kelo);
  await planningShown(d);
  const link = await linkShared(page, d);
  await d.then.accessible('the result after sharing');

  const o = await openedByLink(page, kelo, link);
  await o.then.parcelDrawn(HOLE_PARCEL);
  await o.then.panelShows('Chia sẻ vị trí');
  await o.then.accessible('the app opened by a shared link');
});

test('share: the link of a VN2000 corner lookup opens its parcel', async ({ page, kelo }) => {
  test.slow();
  const d = driver(page, kelo);
  await d.given.signedIn();
  await d.given.shareSheetWatched();
  // The start lies on another parcel, so `SQUARE_PARCEL` being drawn later shows that the corner
  // search found it.
  await d.given.lastSearchAt(START_PARCEL.inside);
  await d.given.appOpened();
  await d.then.parcelDrawn(START_PARCEL);
  await d.when.openSearch();
  await d.when.openVn2000Tab();
  await d.when.typeCorners(d.get.cornersOf(SQUARE_PARCEL));
  await d.when.chooseProvince('Hà Nội');
  await d.when.searchOnMapAnswered();
  await d.then.parcelDrawn(SQUARE_PARCEL);
  const link = await linkShared(page, d);

  // Listened for on the context, since the page that will ask for the parcel is created inside
  // `openedByLink` and does not exist yet.
  const parcel = page
    .context()
    .waitForEvent('response', (r) => r.url().endsWith('/map/feature/v2.1/detail-feature'));
  const o = await openedByLink(page, kelo, link);
  expect((await parcel).status()).toBe(200);
  await o.then.parcelDrawn(SQUARE_PARCEL);
  await o.then.panelShows('Chia sẻ vị trí');
  await o.then.accessible('the app opened by the link of a corner lookup');
});

test('download: the lookup’s PDF is made by the services and saved', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  await planningShown(d);
  const saved = page.waitForEvent('download');
  await d.when.tapInPanel('Tải về thông tin quy hoạch');
  const file = await saved;
  expect(file.suggestedFilename()).toMatch(/^history_map_[0-9a-f]{24}\.pdf$/);
  const bytes = await (await file.createReadStream()).toArray();
  // A PDF begins with the five bytes "%PDF-"; an error text saved under a .pdf name would pass the
  // name check but fail here.
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');
  await d.then.toastSays('Đã lưu về máy');
  await d.then.accessible('the result after its PDF was saved');
});

test('a plan decision opens in the viewer, which saves it on "Tải về"', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  await planningShown(d);
  await d.when.tapInPanel(/^số \d+\/QĐ-DEMO /);
  // One canvas means the viewer has drawn something, which is checked before its save button is
  // used.
  await expect(page.getByTestId('file-view').locator('canvas')).toHaveCount(1);
  await d.then.accessible('the file viewer with a plan decision');
  const saved = page.waitForEvent('download');
  await d.when.tap('Tải về');
  expect((await saved).suggestedFilename()).toMatch(/^quyet-dinh-qhxd-.*\.pdf$/);
  await d.when.tap('Đóng');
  // Closing the viewer must lead back to the result panel, still open with its actions.
  await d.then.panelShows('Chia sẻ vị trí');
});
