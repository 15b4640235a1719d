import type { Page } from '@playwright/test';
import { test } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

// A sharp phone screen, with the worker that serves the app without network.
test.use({ serviceWorkers: 'allow', deviceScaleFactor: 3 });

const journey = (page: Page, kelo: Parameters<typeof driver>[1]) =>
  compose(driver(page, kelo), installArea(page));

test('after a reload without network, the account tab keeps the name and never calls a linked wallet unlinked', async ({
  page,
  kelo,
}) => {
  test.setTimeout(90_000);
  const { given, when, then } = journey(page, kelo);
  await given.signedIn();
  await given.appOpened();
  await when.shellStored();
  await when.openAccountTab();
  await then.headerShows('Nguyễn Văn An');
  await when.profileStored();

  await when.reopenedOffline();
  await when.splashEnds();
  await given.lostConnectionNoticesClosed();
  await when.openAccountTab();
  // The name is the one the app kept; the wallet's state is not known without network.
  await then.headerShows('Nguyễn Văn An');
  await then.walletUnreadable();
  await then.accessible('the account tab without network');
});
