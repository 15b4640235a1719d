import type { Page } from '@playwright/test';
import { test, type KeloServer } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

// A first visit with no stored copy of the app (the worker is blocked) that loses its
// connection: what a screen draws first never shows a broken picture.
const phone = (page: Page, kelo: KeloServer) => compose(driver(page, kelo), installArea(page));

/** The app opened, its map at rest and the code asked ahead come (the last of it is the location chooser), then the connection gone. */
async function aheadThenOffline({ given, when, then, get }: ReturnType<typeof phone>) {
  const ahead = get.codeArrived([/\/showChooseLocation-/]);
  await given.appOpened();
  await then.onMainPage();
  await ahead;
  await when.goOffline();
  await given.lostConnectionNoticesClosed();
}

test.describe('pictures of a first visit gone offline', () => {
  test('the connection lost during the splash leaves the map page whole: tabs, toolbar, search button', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = phone(page, kelo);
    await given.onboardingPassedBefore();
    // The page has loaded, and what it asks for once loaded has come; the splash still shows.
    await given.freshStart();
    await page.getByRole('img', { name: 'Kelo Map' }).first().waitFor();
    await page.waitForFunction(() => {
      const held = (window as { keloFirstPictures?: HTMLImageElement[] }).keloFirstPictures;
      return held !== undefined && held.every((i) => i.complete);
    });
    await when.goOffline();
    await given.lostConnectionNoticesClosed();
    await when.splashEnds();
    await then.onMainPage();
    await page.getByTestId('map-toolbar').waitFor();
    await then.everyPictureLoaded();
    await then.everyTintedIconDrawn();
    await then.accessible('the map page drawn offline');
  });

  test('signed in, with the code asked ahead, "Tài khoản" opened offline draws its menu whole', async ({
    page,
    kelo,
  }) => {
    const d = phone(page, kelo);
    const { when, then } = d;
    await d.given.signedIn();
    await aheadThenOffline(d);
    await when.tapTab('Tài khoản');
    await then.tabShows('Tài khoản', 'Quản lý giao dịch');
    await then.everyPictureLoaded('[role="tabpanel"]');
    await then.accessible('the account tab offline');
  });

  for (const sheet of [
    { button: 'Nền bản đồ và ứng dụng', title: 'Nền bản đồ' },
    { button: 'Công cụ', title: 'Công cụ hỗ trợ' },
  ])
    test(`with the code asked ahead, the sheet "${sheet.title}" opened offline draws every tile's icon`, async ({
      page,
      kelo,
    }) => {
      const d = phone(page, kelo);
      const { then } = d;
      await aheadThenOffline(d);
      await page.getByRole('button', { name: sheet.button, exact: true }).click();
      await page.getByText(sheet.title, { exact: true }).waitFor();
      await then.everyPictureLoaded();
      await then.everyTintedIconDrawn('[data-testid="percent-sheet"]');
      await then.accessible(`the sheet "${sheet.title}" offline`);
    });
});
