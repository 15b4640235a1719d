/*
 * Walks one phone user from a linked wallet with no bank account to a created withdrawal, entirely
 * on the app's own pages. A top-up and a set balance prepare the ground, then the bank form, the
 * amount field and the code page are each tried with bad input before good. The steps form one
 * chain: the saved account feeds the withdrawal form, and the amount typed there outlives an
 * expired code. Screen checks are paired with balances and transactions read through the driver.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { UNLINKED_PHONE, linkedOnAppWalletPage } from './appWalletStart';

test.describe("withdrawing on the app's own pages", () => {
  test('a first bank account with its checks, the amount rules from 300.000, a code that runs out, then a confirmed withdrawal back on the wallet page', async ({
    page,
    kelo,
  }) => {
    test.slow();
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    await linkedOnAppWalletPage(d);
    // The wallet page offers its actions once it has a transaction: a transfer top-up gives one.
    await when.tapWalletButton('Nạp tiền ngay');
    await page.locator('#app-recharge-amount').pressSequentially('200000');
    await when.tapWalletButton('Xác nhận');
    await when.chooseMethod(/Chuyển khoản ngân hàng/);
    await when.tapWalletButton('Nạp tiền');
    await then.pageTitleIs('Chi tiết giao dịch');
    await when.closePage();
    await then.pageTitleIs('Số dư tài khoản');
    // Set after the top-up, so the sums below start from 1,000,000: the form shows 1.000.000đ and
    // a request for 300,000 leaves 700,000.
    given.km1OfPhoneHolds(UNLINKED_PHONE, 1_000_000);
    await when.tapWalletButton('Rút tiền');
    await then.pageTitleIs('Rút tiền');
    await then.sees('Bạn chưa có tài khoản ngân hàng');
    await when.tapWalletButton('Thêm tài khoản');
    await then.pageTitleIs('Thêm tài khoản ngân hàng');

    await when.tapWalletButton('Lưu');
    await then.walletToastSays('Bạn chưa nhập số tài khoản ngân hàng');
    for (const m of [
      'Bạn chưa nhập họ và tên chủ tài khoản',
      'Bạn chưa chọn ngân hàng',
      'Bạn chưa nhập chi nhánh',
    ])
      await then.sees(m);
    const number = page.getByLabel('Số tài khoản ngân hàng');
    // '1234567' is one digit short of eight. '1234a' is too short as well, yet the message
    // expected is the one about digits.
    for (const [typed, message] of [
      ['1234567', 'Số tài khoản ngân hàng từ 8 - 15 ký tự số'],
      ['1234a', 'Số tài khoản ngân hàng phải là ký tự số'],
    ] as const) {
      await number.fill(typed);
      await then.sees(message);
    }
    // Sixteen digits go in and fifteen stay: the field cuts the last 7 instead of showing an
    // error.
    await number.fill('0011223344556677');
    await expect(number).toHaveValue('001122334455667');
    await number.fill('0011223344');
    await page.getByLabel('Họ và tên chủ tài khoản').fill('Nguyen Van An');
    await when.tapWalletButton('Chọn ngân hàng');
    await when.tapWalletButton(/Ngoại thương/);
    await when.tapWalletButton('Chọn tỉnh/thành phố');
    await when.tapWalletButton('Hà Nội');
    await page.getByLabel('Chi nhánh').fill('Ba Đình');
    await then.accessible('the new bank account form');
    await when.timePasses(3_000);
    await when.tapWalletButton('Lưu');
    await then.pageTitleIs('Rút tiền');
    await expect(page.getByTestId('withdraw-bank')).toContainText('NGUYEN VAN AN');
    await expect(page.getByTestId('withdraw-balance')).toHaveText('1.000.000đ');
    await then.withdrawalMarksDrawn();
    await then.withdrawalBankBoxDrawn();

    // Each amount breaks one rule alone: 299,000 is a whole number of thousands under the minimum,
    // 1,001,000 is 1,000 over the balance, and 300,500 leaves a remainder of 500.
    for (const [typed, message] of [
      ['299000', 'Số tiền rút tối thiểu 300.000 VNĐ'],
      ['1001000', 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
      ['300500', 'Số tiền rút phải là bội số của 1.000 VNĐ'],
    ] as const) {
      await when.typeAmount('withdraw-amount', typed);
      await then.sees(message);
    }
    // Thirteen digits are typed and the first twelve kept, grouped by dots.
    await when.typeAmount('withdraw-amount', '1234567890123');
    await expect(page.locator('#withdraw-amount')).toHaveValue('123.456.789.012');
    await when.typeAmount('withdraw-amount', '300000');
    await then.accessible('the withdrawal form');
    await when.tapWalletButton('Tiếp tục');
    await then.pageTitleIs('Xác thực OTP');
    await then.withdrawCountdownShows('03:00');
    // The money leaves when the code is requested, before any code is entered: 1,000,000 -
    // 300,000.
    expect(get.balanceOfPhone(UNLINKED_PHONE, 2)).toBe(700_000);
    await then.accessible('the withdrawal code page');

    await when.clockHolds();
    // One second more than the 03:00 on the countdown.
    await when.timePasses(181_000);
    await then.sees('Mã xác thực hết hạn. Bạn vui lòng thực hiện lại!');
    await when.tapWalletButton('Đóng');
    await then.pageTitleIs('Rút tiền');

    await when.timePasses(3_000);
    // The amount is not typed again, so the form must still hold 300000 after the expiry.
    await when.tapWalletButton('Tiếp tục');
    await then.pageTitleIs('Xác thực OTP');
    await then.withdrawCountdownShows('03:00');
    // Read after the second request, because the code of the first has run out.
    await when.enterCode(get.lastCodeSentTo(UNLINKED_PHONE));
    await when.tapWalletButton('Xác nhận');
    await then.sees(/Giao dịch rút tiền của bạn đã được tạo thành công/);
    await when.tapWalletButton('Đóng');
    await when.clockRuns();
    await then.pageTitleIs('Số dư tài khoản');
    expect(get.newestTransactionOfPhone(UNLINKED_PHONE)).toMatchObject({ status: 2, amount: 300_000 });
  });
});
