import type { Page } from '@playwright/test';
import { test, type KeloServer } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

// A first visit with no stored copy of the app (the worker is blocked): screens whose code the
// lost connection kept away draw once it is back, without a restart.
const phone = (page: Page, kelo: KeloServer) => compose(driver(page, kelo), installArea(page));

test.describe('code that could not arrive offline', () => {
  test('the account tab opened offline says the connection is lost, and draws once it is back, with the bar’s pictures', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = phone(page, kelo);
    await given.appOpened();
    await then.onMainPage();
    // The bar's pictures are in before the connection goes, as on a phone that started online.
    await then.everyPictureLoaded('[aria-label="Thanh điều hướng"]');
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');
    const lost = get.codeFailed(/\/accountTabDeps-/);
    await when.tapTab('Tài khoản');
    await lost;
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await when.answerDialog('Kết nối', 'Đồng ý');
    await then.accountTabUnloaded();
    // Choosing a tab offline asks for no picture: the bar holds both of each tab's.
    await then.everyPictureLoaded('[aria-label="Thanh điều hướng"]');
    await when.goOnline();
    await then.accountTabShown();
    await then.everyPictureLoaded();
    await then.accessible('the account tab back online');
  });
});
