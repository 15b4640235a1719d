import type { Page } from '@playwright/test';
import { test, type KeloServer } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

// A first visit with no stored copy of the app (the worker is blocked): screens whose code the
// lost connection kept away draw once it is back, without a tap, even where the browser keeps
// a failed file for the document's life.
const phone = (page: Page, kelo: KeloServer) => compose(driver(page, kelo), installArea(page));

test.describe('code that could not arrive offline', () => {
  const tabs = [
    { tab: 'Tài khoản', code: /\/accountTabDeps-/, shown: /^Phiên bản / },
    { tab: 'Đã tra cứu', code: /\/HistoryPage-/, shown: 'Đăng nhập để tra cứu quy hoạch' },
  ];
  for (const c of tabs) {
    test(`the tab "${c.tab}" opened offline says the connection is lost, and draws once it is back, with the bar’s pictures`, async ({
      page,
      kelo,
    }) => {
      const { given, when, then, get } = phone(page, kelo);
      await given.failedCodeKeptByDocument();
      // The connection goes while the tab's code, asked ahead, is on its way.
      await given.appCodeSlow(c.code);
      const asked = get.codeAsked(c.code);
      await given.appOpened();
      await then.onMainPage();
      await asked;
      // The bar's pictures are in before the connection goes, as on a phone that started online.
      await then.everyPictureLoaded('[aria-label="Thanh điều hướng"]');
      await when.goOffline();
      await when.answerDialog('Kết nối', 'Đồng ý');
      const lost = get.codeFailed(c.code);
      await when.heldCodeGoesOn();
      await lost;
      await when.tapTab(c.tab);
      await then.dialogShows('Kết nối', {
        texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
      });
      await when.answerDialog('Kết nối', 'Đồng ý');
      await then.tabUnloaded(c.tab);
      // Choosing a tab offline asks for no picture: the bar holds both of each tab's.
      await then.everyPictureLoaded('[aria-label="Thanh điều hướng"]');
      await then.accessible(`the tab "${c.tab}" offline`);

      // Back online the tab draws with no tap: the app opens again in place, on the same tab.
      const reopened = get.nextDocument();
      await when.goOnline();
      await reopened;
      await then.tabShows(c.tab, c.shown);
      await then.everyPictureLoaded();
      await then.accessible(`the tab "${c.tab}" back online`);
    });
  }

  test('with the code asked ahead once the map has come to rest, a connection lost later keeps no tab, panel, page or picture away', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = phone(page, kelo);
    const ahead = get.codeArrived([
      /\/accountTabDeps-/,
      /\/AccountPage-/,
      /\/HistoryPage-/,
      /\/buyPackTabDeps-/,
      /\/BuyPackTab-/,
      /\/SearchPage-/,
      /\/MapCaptureTask-/,
    ]);
    await given.appOpened();
    await then.onMainPage();
    await ahead;
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');

    await when.tapTab('Tài khoản');
    await then.tabShows('Tài khoản', /^Phiên bản /);
    await when.tapTab('Đã tra cứu');
    await then.tabShows('Đã tra cứu', 'Đăng nhập để tra cứu quy hoạch');
    await when.tapTab('Tra QH');
    await when.openSearch();
    await then.searchPageOpen();
    // Its pictures came with its code: the back arrow, the tabs' icons, the guide.
    await then.everyPictureLoaded();
    await when.openVn2000Tab();
    await then.everyPictureLoaded();
  });

  test('a lookup that fails offline on a first visit draws its exclamation mark and its pin', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = phone(page, kelo);
    await given.appOpened();
    await then.onMainPage();
    await when.mapSettles();
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');
    await given.lostConnectionNoticesClosed();
    await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
    await then.panelShows('Tra cứu không thành công');
    await then.markerCount('pin', 1);
    await then.everyPictureLoaded();
  });
});
