/*
 * Checks that the wallet's history keeps to Vietnam's time while the browser runs in New York's
 * zone. One test goes through the account tab and follows a fresh top-up from the request's date
 * range to the filtered list and the detail page. The other makes its top-up on the app's own
 * pages and looks for it in the history there.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { linkedOnAppWalletPage } from './appWalletStart';
import { vietnamDateTimeText } from '../modules/common/src/vietnamTime';

// A phone set to New York: twelve hours behind Vietnam, another calendar day for half of it.
test.use({ timezoneId: 'America/New_York' });

test("on a phone in another zone the history lists today's transactions and shows Vietnam's time", async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  const today = given.topupCreditedNow(400_000);
  await signedInOnAccountTab({ given, when });
  // Waiting starts before the tap, since a request sent earlier than the wait would be missed.
  const asked = page.waitForRequest((r) => r.url().includes('/wallet/v4/transactions'));
  await when.tapWalletEntry('Lịch sử giao dịch');
  await then.pageTitleIs('Lịch sử giao dịch');
  // The range ends now, written as Vietnam's clock reads it.
  const to = new URL((await asked).url()).searchParams.get('to_date')!;
  // The value carries no zone, so +07:00 is added before parsing. New York's clock time in its
  // place would be eleven or twelve hours off, far beyond the five minutes allowed.
  expect(Math.abs(Date.parse(to.replace(' ', 'T') + '+07:00') - Date.now())).toBeLessThan(5 * 60_000);
  await expect(page.getByTestId('history-count')).toHaveText('Có 33 giao dịch');

  await when.tapWalletButton('Lọc');
  const sheet = page.getByRole('dialog', { name: 'Lọc thông tin' });
  // Without exact, a name matches as a substring, and other buttons containing these words could
  // match too.
  await sheet.getByRole('button', { name: 'Nạp tiền', exact: true }).click();
  await sheet.getByRole('button', { name: 'Thành công' }).click();
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.getByTestId('history-count')).toHaveText('Có 4 giao dịch');
  await then.accessible('the filtered history in another zone');

  await when.tapTransaction(/400\.000/);
  await then.pageTitleIs('Chi tiết giao dịch');
  // The expected text is built from the moment recorded for the top-up, not from what the page
  // shows.
  await then.sees(vietnamDateTimeText(new Date(today.at).toISOString()));
});

test("the app's own history, on a phone in another zone, lists a top-up made a moment ago", async ({
  page,
  kelo,
}) => {
  test.slow();
  const d = driver(page, kelo);
  const { when, then } = d;
  await linkedOnAppWalletPage(d);
  await when.tapWalletButton('Nạp tiền ngay');
  await page.locator('#app-recharge-amount').pressSequentially('200000');
  await when.tapWalletButton('Xác nhận');
  await when.chooseMethod(/Chuyển khoản ngân hàng/);
  await when.tapWalletButton('Nạp tiền');
  await then.pageTitleIs('Chi tiết giao dịch');
  await when.closePage();
  await then.pageTitleIs('Số dư tài khoản');
  await when.tapWalletButton('Xem thêm');
  await then.pageTitleIs('Lịch sử giao dịch');
  // The top-up is moments old, so a range ending hours too early would leave it out and show 0.
  await expect(page.getByTestId('history-count')).toHaveText('Có 1 giao dịch');
  await then.accessible("the app's history in another zone");
});
