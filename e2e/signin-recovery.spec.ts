/*
 * Covers both ways back from a forgotten password. By phone, a code opens the new-password page,
 * and the change is proved by signing in again. By e-mail, the journey ends at the dialog naming
 * the address, and the link itself is not followed.
 */
import { test } from './fixtures';
import { driver } from './driver';

test.describe('recovering a forgotten password', () => {
  test('by a code to the phone: a new password, then signing in with it', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    // The number typed here carries over to the recovery page, where the request is sent without
    // filling any field.
    await when.fillField('Số điện thoại/Email', '0912345678');
    await when.tap('Quên mật khẩu');
    await then.onSignInPage('Quên mật khẩu');
    await then.accessible('the forgotten-password page');

    await when.pressAndWait('Tiếp tục', 'auth/v4.1/forgot-password');
    await then.onSignInPage('Nhập mã OTP');
    await when.typeCode(get.lastCodeSentTo('0912345678'));
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp');
    await then.onSignInPage('Xác thực thành công');

    // Five characters, below the minimum of eight; the nine-character one typed next is accepted.
    await when.fillField('Mật khẩu mới', 'short');
    await when.tap('Tiếp tục');
    await then.fieldSays('Mật khẩu phải có từ 8 đến 32 ký tự!');
    await when.fillField('Mật khẩu mới', 'Moi@2025x');
    await then.accessible('the new-password page');
    await when.pressAndWait('Tiếp tục', 'auth/v4/setup-password');
    await then.dialogSays('Mật khẩu đã được thay đổi. Vui lòng sử dụng mật khẩu mới để đăng nhập');
    await when.tap('Xác nhận');
    await then.onMainPage();

    await when.openSignIn();
    // The old password is tried first: its refusal shows that the new one replaced it and was not
    // merely added.
    await when.signIn('0912345678', 'Kelo@2024');
    await then.fieldSays('Mật khẩu không chính xác');
    await when.signIn('0912345678', 'Moi@2025x');
    await then.onMainPage();
    await then.signedInAs('Nguyễn Văn An');
  });

  test('by e-mail: the request is accepted and the link goes to the address', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    // Here the sign-in field is left unfilled, so the address is typed on the recovery page
    // instead.
    await when.tap('Quên mật khẩu');
    await when.fillField('Email hoặc số điện thoại', 'an.nguyen@example.com');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/forgot-password');
    await then.dialogSays(/Vui lòng kiểm tra email an\.nguyen@example\.com để tiếp tục/);
    await then.accessible('the e-mail sent dialog');
    await when.tap('Về đăng nhập');
    await then.onSignInPage('Đăng nhập');
  });
});
