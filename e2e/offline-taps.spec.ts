import type { Page } from '@playwright/test';
import { expect, test, type KeloServer } from './fixtures';
import { driver, SNAP } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

// A first visit with no stored copy of the app (the worker is blocked), in a browser that keeps a
// failed file for the document's life: a tap whose code the lost connection kept away says so
// offline, and once the connection is back the same tap brings the app back where the user was,
// with what the tap opens.
const phone = (page: Page, kelo: KeloServer) => compose(driver(page, kelo), installArea(page));

test.describe('a tap whose code could not arrive', () => {
  /** Holds `code` (asked ahead after the first view) until the connection has gone, then lets it fail. */
  async function codeLostOffline(p: ReturnType<typeof phone>, code: RegExp) {
    const { given, when, then, get } = p;
    await given.failedCodeKeptByDocument();
    await given.appCodeSlow(code);
    const asked = get.codeAsked(code);
    await given.appOpened();
    await then.onMainPage();
    await asked;
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');
    const lost = get.codeFailed(code);
    await when.heldCodeGoesOn();
    await lost;
  }

  test('"Đăng nhập/ Đăng ký" offline says the connection is lost; back online the same tap opens the sign-in', async ({
    page,
    kelo,
  }) => {
    const p = phone(page, kelo);
    const { when, then, get } = p;
    await codeLostOffline(p, /\/signInStart-/);
    await when.tapTab('Tài khoản');
    await then.tabShows('Tài khoản', /^Phiên bản /);
    await page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ }).click();
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await when.answerDialog('Kết nối', 'Đồng ý');

    await when.goOnline();
    const reopened = get.nextDocument();
    await page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ }).click();
    await reopened;
    // One tap: the new document opens the sign-in by itself, over the account tab.
    await then.onSignInPage('Đăng nhập');
    await then.accessible('the sign-in opened after the connection came back');
  });

  test('the province picker of "Toạ độ góc ranh" reopens the app on the search page with the typed corners, and opens', async ({
    page,
    kelo,
  }) => {
    const p = phone(page, kelo);
    const { when, then, get } = p;
    await codeLostOffline(p, /\/showChooseLocation-/);
    const corners = get.cornersOf(SQUARE_PARCEL);
    await when.openSearch();
    await then.searchPageOpen();
    await when.openVn2000Tab();
    await when.typeCorners(corners);
    const province = page.getByRole('button', { name: /^Tỉnh\/ Thành phố:/ });
    await province.click();
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await when.answerDialog('Kết nối', 'Đồng ý');

    await when.goOnline();
    const reopened = get.nextDocument();
    await province.click();
    await reopened;
    // The search page is back on its tab with the corners as typed, and the picker is open.
    const entry = page.getByRole('button', { name: 'Hà Nội', exact: true });
    await entry.click();
    await entry.waitFor({ state: 'detached' });
    await then.tableIs(corners);
    await then.accessible('the search page back after the reopen');
  });

  test('"Chú giải", behind the loading cover, opens with one tap once the connection is back', async ({
    page,
    kelo,
  }) => {
    const p = phone(page, kelo);
    const { when, then, get } = p;
    await codeLostOffline(p, /\/showSymbolLegend-/);
    const legend = page.getByRole('button', { name: 'Chú giải', exact: true });
    await legend.click();
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await when.answerDialog('Kết nối', 'Đồng ý');

    await when.goOnline();
    const reopened = get.nextDocument();
    await legend.click();
    await reopened;
    await expect(page.getByRole('heading', { name: 'Ký hiệu phân loại đất' })).toBeVisible();
    await then.accessible('the legend opened after the connection came back');
  });

  test('"Phân biệt QH…", never asked for before the connection went, says so offline and opens from the list after', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = phone(page, kelo);
    await given.failedCodeKeptByDocument();
    await given.appOpened();
    await then.onMainPage();
    await when.mapSettles();
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');
    const pill = page.getByTestId('zoning-chooser').getByRole('button').first();
    const comparison = page.getByRole('button', { name: 'Phân biệt QH xây dựng và QH kế hoạch sử dụng đất' });
    // On a first start the pill's first tap opens the page that tells the kinds apart.
    await pill.click();
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await when.answerDialog('Kết nối', 'Đồng ý');

    await when.goOnline();
    const reopened = get.nextDocument();
    // The first tap on the pill was spent: it now opens the list, which links the page.
    await pill.click();
    await comparison.click();
    await reopened;
    await expect(page.getByTestId('zoning-type-page')).toBeVisible();
    await then.accessible('the comparison page opened after the connection came back');
  });

  test('a parcel panel open at its full height comes back with the map tab after a reopen made from another tab', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = phone(page, kelo);
    await given.failedCodeKeptByDocument();
    await given.appCodeSlow(/\/signInStart-/);
    const asked = get.codeAsked(/\/signInStart-/);
    await given.appOpened();
    await then.onMainPage();
    await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
    await then.panelRestsAt(SNAP);
    const full = await get.fullHeight();
    const finger = await when.grabHandle();
    await finger.move(-(1 - SNAP) * full, 8, 40);
    await finger.rest(300);
    await finger.lift();
    await then.panelRestsAt(1);
    await asked;

    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');
    const lost = get.codeFailed(/\/signInStart-/);
    await when.heldCodeGoesOn();
    await lost;
    await when.tapTab('Tài khoản');
    await then.tabShows('Tài khoản', /^Phiên bản /);
    await when.goOnline();
    const reopened = get.nextDocument();
    await page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ }).click();
    await reopened;
    await then.onSignInPage('Đăng nhập');
    await page
      .getByRole('main', { name: 'Đăng nhập', exact: true })
      .getByRole('button', { name: 'Đóng' })
      .click();

    // Back on the map, the parcel's panel rises again, as high as it stood.
    await when.tapTab('Tra QH');
    await then.panelRestsAt(1);
    await then.accessible('the panel back after the reopen');
  });
});
