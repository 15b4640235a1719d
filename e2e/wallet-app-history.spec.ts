/*
 * Follows the wallet history in the app's own pages, from two starting points. The first test
 * makes a single pending top-up and uses it to check the filter, the detail page and the way back
 * to the main page. The second pays for a pack from the wallet and reaches the history from the
 * payment's result, to check how its rows fit the phone's width. The counts in the first test rely
 * on that top-up being the wallet's only transaction.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { linkedOnAppWalletPage } from './appWalletStart';

test.describe("the app's own transaction history", () => {
  test('presets and the filter, a detail, and back to the second tab', async ({ page, kelo }) => {
    // Triples the test's time limit, as the journey links a wallet and tops it up before the
    // history is reached.
    test.slow();
    const d = driver(page, kelo);
    const { when, then } = d;
    await linkedOnAppWalletPage(d);
    // A transfer top-up gives the history a row.
    await when.tapWalletButton('Nạp tiền ngay');
    await page.locator('#app-recharge-amount').pressSequentially('200000');
    await when.tapWalletButton('Xác nhận');
    await when.chooseMethod(/Chuyển khoản ngân hàng/);
    await when.tapWalletButton('Nạp tiền');
    await then.pageTitleIs('Chi tiết giao dịch');
    // The transfer is never made to arrive, so the order stays pending. The "Chờ xác nhận" status
    // checked further down depends on that.
    await when.closePage();
    await then.pageTitleIs('Số dư tài khoản');
    await then.latestRowsAre(1);
    await when.tapWalletButton('Xem thêm');
    await then.pageTitleIs('Lịch sử giao dịch');
    await expect(page.getByTestId('history-count')).toHaveText('Có 1 giao dịch');
    await then.accessible('the app history');

    await when.tapWalletButton('Lọc');
    const sheet = page.getByRole('dialog', { name: 'Lọc giao dịch' });
    // One year is the preset when nothing has been chosen yet.
    await expect(sheet.getByRole('button', { name: '1 năm' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Rút tiền' }).click();
    await sheet.getByRole('button', { name: '1 tuần' }).click();
    await then.accessible('the app history filter');
    // Listening starts before the tap on "Áp dụng", so a quick answer is not missed. The "Rút
    // tiền" choice shows up in the address as transaction_type=302.
    const filtered = page.waitForResponse(
      (r) => r.url().includes('/wallet/v4/transactions') && r.url().includes('transaction_type=302'),
    );
    await sheet.getByRole('button', { name: 'Áp dụng' }).click();
    await filtered;
    // The only row is a top-up, so a filter for withdrawals leaves none.
    await expect(page.getByTestId('history-count')).toHaveText('Có 0 giao dịch');
    await then.sees('Không có giao dịch');

    await when.tapWalletButton('Lọc');
    // Reopening the sheet shows the choice last applied, not the default year.
    await expect(sheet.getByRole('button', { name: '1 tuần' })).toHaveAttribute('aria-pressed', 'true');
    // The reset alone does not bring the row back here; it is applied like any other choice.
    await sheet.getByRole('button', { name: 'Thiết lập lại' }).click();
    await sheet.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(page.getByTestId('history-count')).toHaveText('Có 1 giao dịch');

    await when.tapTransaction(/Nạp tiền/);
    await then.pageTitleIs('Chi tiết giao dịch');
    await expect(page.getByTestId('detail-status')).toHaveText('Chờ xác nhận');
    await then.sees('Hướng dẫn thanh toán');
    await then.accessible('the app transaction detail');
    await when.closePage();
    await then.pageTitleIs('Lịch sử giao dịch');
    // Several "Quay lại" buttons can be in the document at once, and Playwright refuses to click a
    // locator that matches more than one. The last one is taken.
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await then.pageTitleIs('Số dư tài khoản');
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await then.onMainPage();
    // The way back ends on the tab for buying packs, still selected.
    await expect(page.getByRole('tab', { name: /Mua gói/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('after a pack paid by the wallet: every row keeps its status and its age on one line at the phone’s width', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.signedIn();
    await given.appOpened();
    await when.openPackTab();
    await when.tapPack('Lượt');
    await when.goToPayment();
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPay('Thanh toán');
    await then.resultStatusIs('Thành công');
    // "Chi tiết giao dịch" opens the app's own history on the payment's detail.
    await when.tap('Chi tiết giao dịch');
    // The detail opens first with the history beneath it, so closing it lands on the list.
    await then.pageTitleIs('Chi tiết giao dịch');
    await when.closePage();
    await then.pageTitleIs('Lịch sử giao dịch');
    await then.sees('Chờ xác nhận');
    await then.historyRowsOnOneLine();
    await then.accessible('the app history of the demo user');
  });
});
