/*
 * Links a wallet from the account tab, once for an existing user and once for a user registered on
 * the spot. Both go through the phone page, the SMS code page and the wallet page, reading each
 * code from the server through get.lastCodeSentTo. The page's clock is held where countdowns and
 * waits matter, moved on by timePasses, and set running again before the next accessibility check.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';

const PHONE = '0987654321';

test.describe("linking a wallet on the app's own pages", () => {
  test('from the account tab by phone and SMS code: resend, expiry and too many wrong codes, then the wallet page with its notice and back to the main page', async ({
    page,
    kelo,
  }) => {
    test.slow();
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn(PHONE, 'Kelo@2024');
    await when.openAccountTab();
    await when.tapLinkWallet();
    await then.sees('Bạn đang thực hiện việc liên kết tài khoản Kelo Map với ví Kelo Pay');
    await then.phoneFieldIconShown();
    await expect(page.getByLabel('Số điện thoại', { exact: true })).toHaveValue(PHONE);
    // Too short for a phone number, to bring up the format error; the right number is typed back
    // afterwards.
    await when.typeLinkPhone('01234');
    await when.tapWalletButton('Liên kết ngay');
    await then.sees('Số điện thoại không đúng định dạng');
    await then.accessible('the link phone page with its error');
    await when.typeLinkPhone(PHONE);
    // The button keeps further taps away for three seconds.
    await when.timePasses(3_000);
    await when.tapWalletButton('Liên kết ngay');
    await then.linkCountdownShows('03:00');
    // The code went to the number typed, written in full.
    await then.sees('Nhập mã xác thực gồm 6 số đã được gửi SMS tới số điện thoại ' + PHONE);
    // Kept to show at the end that a later code is a different one.
    const first = get.lastCodeSentTo(PHONE);
    await then.accessible('the link code page');

    // Axe needs running timers: the remaining checks come once the clock runs again.
    await when.clockHolds();
    await then.seesNo('Gửi lại mã');
    // Two of the three minutes on the countdown are gone: resending is offered before the code
    // expires.
    await when.timePasses(120_000);
    await then.sees('Không nhận được mã xác thực?');
    // Moving the page's clock does not age the codes the server has sent. This call comes before
    // each further request for a code in the test.
    given.linkCodesSentLongAgo();
    await when.tapWalletButton('Gửi lại mã');
    await then.linkCountdownShows('03:00');
    expect(get.codesSentTo(PHONE)).toBe(2);

    // One second past the three minutes (180 s) of the countdown, so the code has just expired.
    await when.timePasses(181_000);
    await then.sees('Mã xác thực hết hạn. Vui lòng thực hiện lại');
    given.linkCodesSentLongAgo();
    await when.tapWalletButton('Gửi lại mã');
    await then.linkCountdownShows('03:00');
    // Picked after the last resend, so it cannot match the code in force: if that happens to be
    // 000000, 111111 is used.
    const wrong = get.lastCodeSentTo(PHONE) === '000000' ? '111111' : '000000';
    // Four wrong codes get the ordinary error. The fifth, entered after the loop, meets the limit
    // and a different message.
    for (let i = 0; i < 4; i++) {
      await when.enterCode(wrong);
      // The error from the round before may still be on screen, so waiting for this round's answer
      // ties the check below to the code just sent. The wait is set up before the tap.
      const answer = page.waitForResponse(
        (r) => r.url().endsWith('/wallet/v4/link') && r.request().method() === 'PUT',
      );
      await when.tapWalletButton('Xác nhận');
      await answer;
      await then.sees('Mã xác thực không đúng');
      // Lets the button's three-second lock run out before the next round.
      await when.timePasses(3_000);
    }
    await when.enterCode(wrong);
    await when.tapWalletButton('Xác nhận');
    await then.sees('Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại');
    await then.sees('Liên kết thất bại');
    // Closing the failure leads back to where "Liên kết ngay" can be tapped, and linking starts
    // over with a new code.
    await when.tapWalletButton('Đóng');
    await when.timePasses(3_000);

    given.linkCodesSentLongAgo();
    await when.tapWalletButton('Liên kết ngay');
    await then.linkCountdownShows('03:00');
    const code = get.lastCodeSentTo(PHONE);
    expect(code).not.toBe(first);
    await when.enterCode(code);
    await when.tapWalletButton('Xác nhận');
    await then.pageTitleIs('Số dư tài khoản');
    await when.timePasses(200);
    await then.sees('Đã xác thực và liên kết ví Kelo Pay thành công theo sốđiện thoại ' + PHONE);
    await when.tapWalletButton('OK');
    // The clock has to run again before the accessibility check at the end of this test.
    await when.clockRuns();
    await then.pageTitleIs('Số dư tài khoản');
    await then.balancesAre('0đ', '0đ', '0đ');
    await expect(page.getByTestId('wallet-phone')).toHaveText(PHONE);
    await then.accessible("the app's wallet page");
    await page.getByRole('button', { name: 'Quay lại' }).last().click();
    await then.onMainPage();
  });

  test('a newly registered user sees the link succeed first, and the profile to complete after it', async ({
    page,
    kelo,
  }) => {
    test.slow();
    const NEW = '0961234567';
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openRegistration();
    await when.fillField('Số điện thoại', NEW);
    // Waiting for the request to be answered makes sure a code exists before the next line reads
    // it.
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/register-with-phone');
    await when.typeCode(get.lastCodeSentTo(NEW));
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp');
    await when.fillField('Mật khẩu', 'Moi@2025');
    await when.fillField('Họ và tên', 'Phạm Thu Hà');
    await when.fillField('Email', 'thu.ha@example.com');
    await when.pressAndWait('Hoàn tất đăng ký', 'auth/v4.1/register');
    await then.onMainPage();

    await when.openAccountTab();
    await when.tapLinkWallet();
    await expect(page.getByLabel('Số điện thoại', { exact: true })).toHaveValue(NEW);
    await when.tapWalletButton('Liên kết ngay');
    await then.linkCountdownShows('03:00');
    await when.enterCode(get.lastCodeSentTo(NEW));
    // Held before confirming, so the time between the success notice and the profile page is under
    // the test's control.
    await when.clockHolds();
    await when.tapWalletButton('Xác nhận');
    await then.pageTitleIs('Số dư tài khoản');
    // Past the moment the reload asks for the profile: the success stays on top, its button free.
    await when.timePasses(3_000);
    await then.sees('Đã xác thực và liên kết ví Kelo Pay thành công theo sốđiện thoại ' + NEW);
    const profile = page.getByRole('heading', { name: 'Thông tin cá nhân' });
    // A count of zero would pass at once on a page that is merely slow; it means something only
    // because three seconds were let by first.
    await expect(profile).toHaveCount(0);
    // The profile page shows only after the notice is closed and the clock runs again.
    await when.tapWalletButton('OK');
    await when.clockRuns();
    await expect(profile).toBeVisible();
    await then.accessible('the profile to complete, after the link');
  });
});
