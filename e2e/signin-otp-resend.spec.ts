/*
 * Takes one registration through its waits for a code until the service refuses to send more. What
 * the page says is checked alongside the number of codes that went out: two after the resend,
 * three after the channel page, and still three after the refusal.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';

test.describe('waiting for a code', () => {
  test('the count-down, a resend, another channel, and the send limit', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openRegistration();
    await when.fillField('Số điện thoại', '0961112200');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/register-with-phone');
    await then.sees('Gửi lại mã sau 120s');
    // 30 of the 120 seconds leave 90 on the count-down; the 90 passed next bring it to its end.
    await when.timePasses(30_000);
    await then.sees('Gửi lại mã sau 90s');

    await when.timePasses(90_000);
    await then.sees('Không nhận được mã?');
    await when.pressAndWait('Gửi lại mã', 'auth/v4/resend-otp');
    await then.sees('Mã xác thực đã được gửi lại!');
    await then.sees('Gửi lại mã sau 120s');
    // The registration itself sent the first code, so one resend makes two.
    expect(get.codesSentTo('0961112200')).toBe(2);

    // Two codes asked for and the second run out: another way of getting one.
    await when.timePasses(120_000);
    await then.sees('Bạn đã yêu cầu OTP 2 lần.');
    await when.tap('Lựa chọn khác');
    await then.onSignInPage('Lựa chọn khác');
    await then.sees('Sử dụng số điện thoại');
    await then.seesNo('Sử dụng Email');
    await then.sees('0900 000 000');
    await then.accessible('the channel choice page');
    // The channel page uses the same resend request as the button, and its code counts as the
    // third.
    await when.pressAndWait('Tiếp tục', 'auth/v4/resend-otp');
    await then.onSignInPage('Nhập mã OTP');
    expect(get.codesSentTo('0961112200')).toBe(3);
    // The contact card names the app's one hotline and support address.
    await then.sees('Nếu không thể đăng nhập hãy liên hệ với chúng tôi');
    await then.sees('0900 000 000');
    await then.sees('hotro@kelomap.vn');

    // The fourth code in fifteen minutes is refused.
    await when.timePasses(120_000);
    // About 360 seconds have passed since the first code (30 + 90 + 120 + 120), well within the
    // fifteen minutes, so all three earlier codes still count.
    await when.pressAndWait('Gửi lại mã', 'auth/v4/resend-otp');
    await then.dialogSays(
      'Vượt qua số lần gửi mã xác thực cho phép (tối đa 3 lần trong vòng 15 phút). Vui lòng thử lại sau.',
    );
    await then.accessible('the send-limit dialog');
    await when.tap('Đóng');
    await then.onSignInPage('Đăng ký tài khoản');

    // No fourth code went out.
    expect(get.codesSentTo('0961112200')).toBe(3);
  });
});
