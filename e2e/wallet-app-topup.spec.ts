/*
 * Tops up a newly linked wallet by bank transfer and by card, and opens the terms dialog on the
 * way. Each test starts from linkedOnAppWalletPage, so the balances expected at the end come from
 * its own top-ups alone. Orders are also read from the server with newestTransactionOfPhone, which
 * shows that page and service agree.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { UNLINKED_PHONE, linkedOnAppWalletPage } from './appWalletStart';

test.describe("topping up on the app's own wallet pages", () => {
  test('by transfer: suggestions and the bonus, the guide, then the money in both copies of the wallet', async ({
    page,
    kelo,
  }) => {
    test.slow();
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await linkedOnAppWalletPage(d);
    await when.tapWalletButton('Nạp tiền ngay');
    await then.pageTitleIs('Nạp tiền');
    const field = page.locator('#app-recharge-amount');
    await field.pressSequentially('5');
    // The typed digit is offered times 10,000, 100,000 and 1,000,000. The 5 itself is below the
    // minimum, so the message about 50.000đ shows at the same time.
    await expect(page.getByRole('list', { name: 'Gợi ý số tiền' }).getByRole('button')).toHaveText([
      '50.000',
      '500.000',
      '5.000.000',
    ]);
    await then.sees('Số tiền nạp tối thiểu 50.000đ');
    await page.getByRole('button', { name: '5.000.000', exact: true }).click();
    await expect(field).toHaveValue('5.000.000');
    // Cleared first because pressSequentially adds to the text already in the field.
    await field.fill('');
    await field.pressSequentially('1000000');
    await expect(field).toHaveValue('1.000.000');
    // 5 % of 1.000.000 is 50.000. The main balance announced on the next line leaves the bonus
    // out.
    await expect(page.getByTestId('app-bonus')).toHaveText('+5% 50.000đ');
    await expect(page.getByTestId('app-after-main')).toHaveText('1.000.000đ');
    await then.accessible('the app top-up amount');
    await when.tapWalletButton('Xác nhận');
    await then.pageTitleIs('Xác nhận nạp tiền');
    await expect(page.getByTestId('app-pay-amount')).toHaveText('1.000.000đ');
    await when.chooseMethod(/Chuyển khoản ngân hàng/);
    await then.bankTilesShowLogos(['Techcombank']);
    await when.tapWalletButton('Nạp tiền');
    await then.pageTitleIs('Chi tiết giao dịch');
    await then.sees('Hướng dẫn thanh toán');
    await then.accessible('the app transfer guide');
    // Status 4 is the order while its money is awaited. Its id is what lets transferArrives settle
    // this very order.
    const order = get.newestTransactionOfPhone(UNLINKED_PHONE);
    expect(order).toMatchObject({ status: 4, amount: 1_000_000 });
    await when.transferArrives(String(order.id));
    await when.tapWalletButton('Xong');
    await then.onMainPage();
    // Closing the wallet pages reads the wallet again: the header follows at once.
    await then.headerShows('1.050.000 đ');
    // The module's copy reads the same wallet.
    await when.tapWalletEntry('Số dư tài khoản');
    await then.pageTitleIs('Số dư tài khoản');
    // The bonus sits in the third balance, apart from the money paid in; the header above showed
    // the sum, 1.050.000.
    await then.balancesAre('1.000.000đ', '0đ', '50.000đ');
  });

  test('by the card gateway, cancelled and then confirmed: one result page each, read from the service', async ({
    page,
    kelo,
  }) => {
    test.slow();
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await linkedOnAppWalletPage(d);
    // The cancelled payment goes first, so the second round also shows that a failed top-up does
    // not stand in the way of another.
    for (const [answer, status] of [
      ['Huỷ thanh toán', 'Thất bại'],
      ['Xác nhận thanh toán', 'Thành công'],
    ] as const) {
      // Matches the button under either wording, "Nạp tiền" or "Nạp tiền ngay", and nothing
      // longer.
      await when.tapWalletButton(/^Nạp tiền( ngay)?$/);
      await then.pageTitleIs('Nạp tiền');
      await page.locator('#app-recharge-amount').pressSequentially('100000');
      await when.tapWalletButton('Xác nhận');
      await then.pageTitleIs('Xác nhận nạp tiền');
      await when.chooseMethod(/Thẻ ATM nội địa/);
      await when.tapWalletButton('Nạp tiền');
      await then.pageTitleIs('Thanh toán VNPay');
      await when.gatewayAnswers(answer);
      await then.pageTitleIs('Chi tiết giao dịch');
      await expect(page.getByTestId('app-result-status')).toHaveText(status);
      // One result page, over the wallet page the top-up started from.
      await expect(page.getByRole('heading', { name: 'Chi tiết giao dịch' })).toHaveCount(1);
      // The service's own record has to agree with the page: 3 for the cancelled payment, 1 for
      // the confirmed one.
      expect(get.newestTransactionOfPhone(UNLINKED_PHONE)).toMatchObject({
        status: answer === 'Huỷ thanh toán' ? 3 : 1,
        amount: 100_000,
      });
      // Only the cancelled result is closed, to be back on the wallet page for the next round. The
      // confirmed one stays open for the checks after the loop.
      if (answer === 'Huỷ thanh toán') {
        await when.closePage();
        await then.pageTitleIs('Số dư tài khoản');
      }
    }
    await then.accessible('a confirmed card top-up');
    await when.tapWalletButton('Xong');
    await then.onMainPage();
    await when.tapWalletEntry('Số dư tài khoản');
    // Only the confirmed 100.000 counts, and this amount brought no bonus.
    await then.balancesAre('100.000đ', '0đ', '0đ');
  });

  test('the terms dialog shows the terms and runs none of their script', async ({ page, kelo }) => {
    test.slow();
    const d = driver(page, kelo);
    // Two ways to run script, both setting the same flag. The image is needed because browsers do
    // not run a script element inserted through innerHTML, while an image's error handler does
    // fire. The text is set before the wallet pages open.
    d.given.policyIs(
      '<p>Điều khoản thử</p><img src="x" onerror="window.__policyRan = 1"><script>window.__policyRan = 1</script>',
    );
    await linkedOnAppWalletPage(d);
    await d.when.tapWalletButton('Nạp tiền ngay');
    await d.when.tapWalletButton('điều khoản sử dụng');
    const dialog = page.getByRole('dialog', { name: 'Điều khoản dịch vụ' });
    await expect(dialog.getByText('Điều khoản thử')).toBeVisible();
    await page.waitForLoadState('load');
    // Read after the terms are visible, so an unset flag cannot just mean that the content had not
    // been put in yet.
    expect(await page.evaluate(() => (window as { __policyRan?: number }).__policyRan)).toBeUndefined();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Reading the terms leaves them accepted.
    await expect(page.getByRole('checkbox', { name: /Tôi đồng ý/ })).toHaveAttribute('aria-checked', 'true');
  });
});
