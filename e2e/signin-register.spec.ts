import { test, expect } from './fixtures';
import { driver } from './driver';

test.describe('registering by phone', () => {
  test('a new number gets a code, the profile is completed, and the app opens signed in with the name', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openRegistration();
    await then.accessible('the registration page');

    // The field takes digits only, ten at most.
    await when.fillField('Số điện thoại', '0961 234 5678');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/register-with-phone');
    await then.onSignInPage('Nhập mã OTP');
    // The code went to the number typed, which the page writes in full.
    await then.sees('Để xác minh số điện thoại là của bạn, nhập mã 6 chữ số vừa được gửi đến 0961234567');
    await then.sees(/Gửi lại mã sau/);
    await then.accessible('the code page');

    await when.typeCode('000000' === get.lastCodeSentTo('0961234567') ? '111111' : '000000');
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp');
    await then.sees('Mã xác thực không đúng');
    await when.typeCode(get.lastCodeSentTo('0961234567'));
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp');
    await then.onSignInPage('Hoàn thiện thông tin');

    // The fields are checked in order: the name first.
    await when.tap('Hoàn tất đăng ký');
    await then.fieldSays('Tên tài khoản không được để trống');
    await when.fillField('Mật khẩu', ' Moi@2025 ');
    await when.fillField('Họ và tên', 'Phạm Thu Hà');
    await when.fillField('Email', 'thu.ha@example.com');
    await then.accessible('the profile-completion page');
    await when.pressAndWait('Hoàn tất đăng ký', 'auth/v4.1/register');
    await then.onMainPage();
    await then.signedInAs('Phạm Thu Hà');

    // The password is the one typed, blanks and all.
    const login = await kelo.app.inject({
      method: 'POST',
      url: '/identity/auth/v4.1/login',
      payload: { target: '0961234567', password: ' Moi@2025 ' },
    });
    expect(login.statusCode).toBe(200);
  });
});
