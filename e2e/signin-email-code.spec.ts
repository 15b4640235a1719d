/*
 * Follows a password recovery from the phone to e-mail: the first code and one resend each run out
 * after 120 seconds, and only then is the other channel chosen. A correct code from the e-mail
 * ends the journey on the confirmation page.
 */
import { test } from './fixtures';
import { driver } from './driver';

test.describe('a code by e-mail', () => {
  test('after two SMS codes ran out, the code goes to the masked address and leads on to the new password', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.fillField('Số điện thoại/Email', '0912345678');
    await when.tap('Quên mật khẩu');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/forgot-password');
    await when.timePasses(120_000);
    await when.pressAndWait('Gửi lại mã', 'auth/v4/resend-otp');
    await when.timePasses(120_000);
    await when.tap('Lựa chọn khác');
    await then.sees('an.*****n@example.com');
    await page.getByRole('radio', { name: /Sử dụng Email/ }).click();
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/resend-otp-by-type');
    await then.sees(/Để xác minh email là của bạn/);
    await then.accessible('the e-mail code page');

    // The page shows the address masked, but the code is looked up under the full one.
    await when.typeCode(get.lastCodeSentTo('an.nguyen@example.com'));
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp-mail');
    await then.onSignInPage('Xác thực thành công');
  });
});
