/*
 * Checks the app as an installed, offline-capable one: what Chromium asks before it offers to
 * install, then what a second opening shows without a connection. The journeys share one order:
 * open the app online, wait until its shell is stored, and only then inspect it or reopen it
 * offline. Reopening sooner would find nothing reliable to load from.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

// A sharp phone screen, with the worker of a second visit.
test.use({ serviceWorkers: 'allow', deviceScaleFactor: 3 });

/**
 * Joins the suite's usual steps with the install ones, so a test takes both from the same `given`,
 * `when`, `then` and `get`. The server's type is read off `driver`'s second parameter and follows
 * it when it changes.
 */
const journey = (page: Page, kelo: Parameters<typeof driver>[1]) =>
  compose(driver(page, kelo), installArea(page));

test('the app can be installed: Chromium finds nothing missing, and its files are served for caching', async ({
  playwright,
  launchOptions,
  contextOptions,
  kelo,
}) => {
  // Chromium never offers to install from a private window, which every test context is:
  // this one runs in a profile of its own.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-profile-'));
  // `baseURL` stands after the spreads so that this test's own server wins over an address they
  // may carry.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    ...contextOptions,
    baseURL: kelo.url,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const { given, when, then, get } = journey(page, kelo);
    await given.appOpened();
    await when.shellStored();
    await then.manifestDescribesApp();
    await then.servedForCaching();
    expect(await get.installabilityErrors()).toEqual([]);
  } finally {
    // Runs after a failed check too. The browser is closed first because it still uses the profile
    // folder that the next line deletes.
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the app opens offline with every picture and its lost-connection notice', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = journey(page, kelo);
  // Watching starts before the first load, so the check at the end covers the online visit as well
  // as the offline one.
  await given.policyRefusalsWatched();
  await given.appOpened();
  await when.shellStored();

  await when.reopenedOffline();
  await when.splashEnds();
  await then.dialogShows('Kết nối', {
    texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
  });
  await then.onMainPage();
  // The first view's and the notice's pictures came from the worker's store.
  await then.everyPictureLoaded();
  await then.noPolicyRefusal();
  await then.accessible('the app opened offline');
});

test('after one visit, every tab opened offline shows its pictures, none broken', async ({ page, kelo }) => {
  test.setTimeout(90_000);
  const { given, when, then } = journey(page, kelo);
  await given.signedIn();
  await given.appOpened();
  await when.shellStored();

  await when.reopenedOffline();
  await when.splashEnds();
  await then.dialogShows('Kết nối');
  await given.lostConnectionNoticesClosed();
  await then.onMainPage();
  const tabs = await page.getByRole('tablist', { name: 'Thanh điều hướng' }).getByRole('tab').allInnerTexts();
  // Guards the loop below: an empty list of tabs would let it pass without checking anything.
  // Further tabs are allowed and get walked too.
  expect(tabs).toEqual(expect.arrayContaining(['Tra QH', 'Đã tra cứu', 'Mua gói', 'Tài khoản']));
  for (const tab of tabs) {
    await when.tapTab(tab);
    await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    if (tab === 'Tài khoản') {
      // The wallet card's six entries, each with its icon.
      const card = page.getByRole('region', { name: 'Quản lý giao dịch' });
      await expect(card.locator('img')).toHaveCount(6);
      await expect(card.getByRole('button')).toHaveCount(6);
    }
    // Looks at what is in view, which is why it runs once per tab, after that tab's panel is
    // visible.
    await then.noBrokenPictureInView();
  }
  await then.accessible('the tabs opened offline');
});
