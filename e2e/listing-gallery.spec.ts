import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { FAKE_VIDEO_TITLE } from './drivers/detail';

/** The seed's listing id at the end of a slug. */
const idOf = (slug: string) => Number(/-(\d+)$/.exec(slug)![1]);
/** Listings with at least two photos; the even ones also carry a video. */
const withPhotos = (id: number) => id % 7 !== 0 && id % 5 >= 1;

/** Opens the map's listing list and the detail page of the first listing the rule picks. */
async function openListing(page: Page, d: ReturnType<typeof driver>, pick: (id: number) => boolean) {
  const listReply = page.waitForResponse((r) => r.url().includes('map/v4/articles-detail-map'));
  await d.when.turnListingsOn();
  const articles = (
    (await (await listReply).json()) as { data: { articles: { slug: string; title: string }[] } }
  ).data.articles;
  const held = articles.find((a) => pick(idOf(a.slug)));
  expect(held).toBeDefined();
  await d.when.tapListRow(held!.title);
  await expect(d.get.detail().getByTestId('photo-pager')).toBeVisible();
}

/** A returning user opens the map, the first listing the rule picks, and that listing's gallery. */
async function openGallery(page: Page, d: ReturnType<typeof driver>, pick: (id: number) => boolean) {
  await d.given.planningKindsSeenBefore();
  await d.given.appOpened();
  await d.then.mapShown();
  await openListing(page, d, pick);
  await d.get.detail().getByTestId('photo-pager').locator('img').first().click();
  return page.getByRole('dialog', { name: 'Thư viện' });
}

test('a listing’s photos open its gallery; a photo there opens the zoom pager, and a long press saves it', async ({
  page,
  kelo,
}) => {
  test.setTimeout(90_000);
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.videoPlayerFaked();
  const gallery = await openGallery(page, d, (id) => withPhotos(id) && id % 2 === 0);
  await expect(gallery.getByRole('heading', { name: 'Thư viện' })).toBeVisible();
  // A listing with a video: both tabs, photos first.
  await expect(gallery.getByRole('tab', { name: 'Hình ảnh' })).toHaveAttribute('aria-selected', 'true');
  const photos = gallery.getByRole('list', { name: 'Hình ảnh' }).getByRole('listitem');
  expect(await photos.count()).toBeGreaterThanOrEqual(2);
  // Only the photo with a description carries a caption, and it reads the photo's name.
  await expect(gallery.getByTestId('gallery-caption')).toHaveText(['Ảnh 1']);
  await then.accessible('the gallery');

  await gallery.getByRole('tab', { name: 'Video' }).click();
  await expect(gallery.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
  const still = gallery.getByRole('list', { name: 'Video' }).locator('img').first();
  await expect(still).toHaveAttribute('src', /\/vi\/kelo0demo0\d\/maxresdefault\.jpg$/);
  await expect.poll(() => still.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  // The player is titled by the video's own details; its end pauses it.
  await gallery.getByRole('list', { name: 'Video' }).getByRole('button').first().click();
  await then.playerTitle(FAKE_VIDEO_TITLE);
  await then.playerPageOnTop();
  await then.playerFullScreen(false);
  await then.accessible('the video player');
  await when.videoEnds();
  await then.playerCommands(['pauseVideo']);
  // Sideways the video fills the screen; upright again it sits under its bar.
  await page.setViewportSize({ width: 844, height: 390 });
  await then.playerTitle(undefined);
  await then.playerFullScreen(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await then.playerTitle(FAKE_VIDEO_TITLE);
  await then.playerFullScreen(false);
  // The player's bar goes back as the other listing pages do, and only that page closes.
  await expect(get.player().getByRole('button', { name: 'Đóng' })).toHaveCount(0);
  await get.player().getByRole('button', { name: 'Quay lại' }).click();
  await expect(get.player()).toHaveCount(0);
  await expect(gallery).toBeVisible();
  await gallery.getByRole('tab', { name: 'Hình ảnh' }).click();

  // The second photo opens the zoom pager at 2 of n.
  await photos.nth(1).getByRole('button').click();
  const zoom = page.getByRole('dialog', { name: 'Ảnh tin đăng' });
  await expect(zoom.getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^2/${await photos.count()}$`));
  // A long press (the phone's context menu gesture) saves the photo in view.
  const saved = page.waitForEvent('download');
  await zoom.getByTestId('zoom-page').nth(1).dispatchEvent('contextmenu');
  await saved;
  await then.sees('Đã lưu thành công!');
  await zoom.getByRole('button', { name: 'Quay lại' }).click();
  await expect(zoom).toHaveCount(0);
  await gallery.getByRole('button', { name: 'Quay lại' }).click();
  await expect(gallery).toHaveCount(0);
});

test('a listing without videos: its gallery has no tab bar, only its photos', async ({ page, kelo }) => {
  test.setTimeout(90_000);
  const d = driver(page, kelo);
  const { then } = d;
  const gallery = await openGallery(page, d, (id) => withPhotos(id) && id % 2 === 1);
  await expect(gallery.getByRole('list', { name: 'Hình ảnh' })).toBeVisible();
  await expect(gallery.getByRole('tablist')).toHaveCount(0);
  await then.accessible('the gallery without videos');
});

test('a pinch on the zoom pager saves nothing, however long the fingers rest; one finger resting saves', async ({
  page,
  kelo,
}) => {
  test.setTimeout(90_000);
  const d = driver(page, kelo);
  const { when, then, get } = d;
  const gallery = await openGallery(page, d, withPhotos);
  await gallery.getByRole('list', { name: 'Hình ảnh' }).getByRole('button').first().click();
  await expect(get.zoom().getByRole('heading', { level: 1 })).toHaveText(/^1\/\d+$/);
  await then.accessible('the zoom pager');

  const downloads: string[] = [];
  page.on('download', (dl) => downloads.push(dl.suggestedFilename()));
  await when.clockHolds();
  // Far past the long press, both fingers still down, then lifted.
  await when.pinchPhoto(3000);
  await when.timePasses(3000);
  await then.photoSaving(false);
  await then.seesNo('Đã lưu thành công!');

  // The same photo under one resting finger is saved, once: the pinch left no save behind it.
  const saved = page.waitForEvent('download');
  await when.pressPhoto(1000);
  await saved;
  await when.clockRuns();
  await then.sees('Đã lưu thành công!');
  expect(downloads).toHaveLength(1);
});
