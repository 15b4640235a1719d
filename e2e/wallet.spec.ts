import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';

test.describe('the wallet', () => {
  test('the card of a linked wallet opens the balances with the five latest rows, and a row its detail', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await then.walletCardDimmed(false);
    await when.tapWalletEntry('Số dư tài khoản');
    await then.pageTitleIs('Số dư tài khoản');
    await then.balancesAre('250.000đ', '50.000đ', '0đ');
    await then.latestRowsAre(5);
    await then.accessible('the wallet balances');
    await when.tapTransaction(/Nạp tiền/);
    await then.pageTitleIs('Chi tiết giao dịch');
    await then.sees('Hướng dẫn thanh toán');
    await then.accessible('a transfer waiting for its money');
  });
});

test.describe('topping the wallet up', () => {
  test('by transfer: the bonus shows first, the guide shows and copies one number, and the money arrives in the balances and the header', async ({
    page,
    kelo,
    context,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: kelo.url });
    await when.tapWalletEntry('Nạp tiền');
    await then.pageTitleIs('Nạp tiền');
    await when.typeAmount('recharge-amount', '49999');
    await then.sees('Số tiền nạp tối thiểu 50.000đ');
    await when.typeAmount('recharge-amount', '1000000');
    await expect(page.locator('#recharge-amount')).toHaveValue('1.000.000');
    await expect(page.getByTestId('bonus')).toHaveText('+5% 50.000đ');
    await expect(page.getByTestId('after-main')).toHaveText('1.250.000đ');
    await then.accessible('the top-up amount');
    await when.tapWalletButton('Xác nhận');
    await then.pageTitleIs('Xác nhận nạp tiền');
    await expect(page.getByTestId('pay-amount')).toHaveText('1.000.000đ');
    await when.chooseMethod(/Chuyển khoản ngân hàng/);
    await when.tapWalletButton('Nạp tiền');
    await then.pageTitleIs('Chi tiết giao dịch');
    await expect(page.getByTestId('guide-account')).toHaveText('19036688886868');
    await then.accessible('the transfer guide');
    await when.tapWalletButton(/Sao chép số tài khoản/);
    await then.walletToastSays('Đã sao chép nội dung');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('19036688886868');
    const order = get.newestTransaction();
    expect(order).toMatchObject({ status: 4, amount: 1_000_000 });

    await when.transferArrives(String(order.id));
    await when.tapWalletButton('Xong');
    await when.tapWalletEntry('Số dư tài khoản');
    await then.balancesAre('1.250.000đ', '50.000đ', '50.000đ');
    await when.closePage();
    await then.headerShows('1.350.000 đ');
  });

  test('by the card gateway: a confirmed payment credits once and shows the result; a cancelled one fails and credits nothing', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    for (const [answer, status, main] of [
      ['Xác nhận thanh toán', 'Thành công', 350_000],
      ['Huỷ thanh toán', 'Thất bại', 350_000],
    ] as const) {
      await when.tapWalletEntry('Nạp tiền');
      await when.typeAmount('recharge-amount', '100000');
      await when.tapWalletButton('Xác nhận');
      await when.chooseMethod(/Thẻ ATM nội địa/);
      await when.tapWalletButton('Nạp tiền');
      await then.walletToastSays('Chưa chọn ngân hàng.');
      await when.tapWalletButton('Vietcombank');
      await when.tapWalletButton('Nạp tiền');
      await then.pageTitleIs('Thanh toán VNPay');
      await when.gatewayAnswers(answer);
      await then.pageTitleIs('Chi tiết giao dịch');
      await expect(page.getByTestId('result-status')).toHaveText(status);
      expect(get.balance(1)).toBe(main);
      await when.tapWalletButton('Xong');
    }
  });
});
