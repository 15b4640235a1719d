import type { Page } from '@playwright/test';
import { expect, test, type KeloServer } from './fixtures';
import { driver } from './driver';
import { connectionGoes, tapLostThenBack } from './drivers/lostTap';

// A first visit with no stored copy of the app, in a browser that keeps a failed file for the
// document's life: a tap on the price table or its option page whose code the lost connection
// kept away says so, and once the connection is back one tap brings back the page it opens, over
// the page that opened it, which gets the page's outcome as before.
/** The app opened on a first visit; `code` cannot arrive from the moment the connection goes. */
async function openedLosing(page: Page, kelo: KeloServer, code: RegExp) {
  const p = driver(page, kelo);
  await p.given.failedCodeKeptByDocument();
  // Asked ahead or by the tap, the file waits until the connection has gone.
  await p.given.appCodeSlow(code);
  await p.given.appOpened();
  await p.then.onMainPage();
  return p;
}

test.describe('the price table’s taps after the connection came back', () => {
  test('"Đến trang thanh toán" tapped offline says so; online one tap opens "Mua gói quận" over the price table', async ({
    page,
    kelo,
  }) => {
    const p = await openedLosing(page, kelo, /\/OptionPackPage-/);
    const { when, then } = p;
    await when.openPackTab();
    await connectionGoes(p);
    // No one taps again within the pay button's 3 s lock.
    await tapLostThenBack(
      p,
      () => when.goToPayment(),
      () => when.timePasses(3000),
    );
    await then.optionPageTitled('Mua gói quận');
    await then.optionLineReads('Chọn quận/huyện muốn tra cứu');
    await then.accessible('the option page back after the reopen');
    // Closed, it leaves the user on the price table that opened it.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await then.sees('Bảng giá quy hoạch');
    await expect(page.getByRole('main', { name: 'Mua gói quận' })).toHaveCount(0);
  });

  test('"Chọn quận/ huyện" tapped offline; online one tap opens the chooser over the option page, which takes its districts', async ({
    page,
    kelo,
  }) => {
    const p = await openedLosing(page, kelo, /\/showDistrictChooser-/);
    const { when, then } = p;
    await when.openPackTab();
    await when.goToPayment();
    await then.optionPageTitled('Mua gói quận');
    await connectionGoes(p);
    await tapLostThenBack(p, () => page.getByRole('button', { name: 'Chọn quận/ huyện' }).click());
    await when.expandChooserProvince('Hà Nội');
    await when.tickDistrict('Quận Hoàn Kiếm');
    await when.applyDistricts();
    await then.optionPageTitled('Mua gói quận');
    await then.optionDistrictsAre(['Quận Hoàn Kiếm']);
    await then.optionPays('199.000đ');
    await then.accessible('the district chooser’s choice back on the option page after the reopen');
  });

  test('"Gia hạn" of the pack manager tapped offline; online one tap opens the renewal over the pack manager, its district ticked', async ({
    page,
    kelo,
  }) => {
    const p = driver(page, kelo);
    const { given, when, then } = p;
    await given.failedCodeKeptByDocument();
    await given.appCodeSlow(/\/OptionPackPage-/);
    await given.signedIn();
    await given.appOpened();
    await when.openPackManager();
    await connectionGoes(p);
    await tapLostThenBack(p, () =>
      when.renewDistrict('Quận huyện không có ranh thửa', 'Hà Nội', 'Quận Cầu Giấy'),
    );
    await then.optionPageTitled('Mua gói quận');
    await then.optionDistrictsAre(['Quận Cầu Giấy']);
    await then.accessible('the renewal back after the reopen');
    // Closed, it leaves the user on the pack manager that opened it.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.getByRole('main', { name: 'Quản lý mua gói' })).toBeVisible();
  });
});
