/*
 * Signs in through Google and Facebook and checks where the app goes once the provider approves:
 * phone verification, linking to an existing account, or the main page. Each test makes its own
 * driver, allows the position, opens the app and then the sign-in page before it turns to the
 * provider. The email address and the phone number choose the branch, so the expected pages rest
 * on which of them already belong to an account. The policy set below holds for the whole file.
 */
import { test } from './fixtures';
import { driver } from './driver';

// Nothing these pages draw may break their own content policy.
test.use({ strictPolicy: true });

test.describe('signing in with a social account', () => {
  test('a new Google account verifies a phone number by code and arrives signed in', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.approveProvider('Đăng nhập bằng Google', 'minh.google@example.com');
    await then.onSignInPage('Xác thực tài khoản');
    await then.accessible('the phone-verification page');

    await when.fillField('Số điện thoại', '0977001122');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/confirm-phone');
    await then.onSignInPage('Nhập mã OTP');
    // The code is looked up by the number just typed, so this has to follow the confirm-phone
    // request that gets it sent.
    await when.typeCode(get.lastCodeSentTo('0977001122'));
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp');
    await then.onMainPage();
    await then.signedInAs('Người dùng Google');
  });

  test('the number of an account opens its linking; back from there, a new number goes on by code', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.approveProvider('Đăng nhập bằng Google', 'ba.google@example.com');
    await then.onSignInPage('Xác thực tài khoản');

    // This number already belongs to an account, so confirm-phone leads to linking instead of the
    // code page.
    await when.fillField('Số điện thoại', '0912345678');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/confirm-phone');
    await then.onSignInPage('Liên kết tài khoản');
    await when.backFrom('Liên kết tài khoản');
    await then.onSignInPage('Xác thực tài khoản');

    // The second number takes the place of the first, and the code must be fetched under it:
    // 0912345678 never reached the code page here.
    await when.fillField('Số điện thoại', '0977665544');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/confirm-phone');
    await then.onSignInPage('Nhập mã OTP');
    await then.accessible('the code page after a second number');
    await when.typeCode(get.lastCodeSentTo('0977665544'));
    await when.pressAndWait('Xác thực', 'auth/v4.1/confirm-otp');
    await then.onMainPage();
    await then.signedInAs('Người dùng Google');
  });

  test("the provider's page says what is wrong with an address that is not one, in the app's font", async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.askProvider('Đăng nhập bằng Google', 'not-an-email');
    await then.providerSays('Email không đúng định dạng!');
    await then.providerDrawnIn('Montserrat');

    // The corrected address goes to the provider's page that is still open; sign-in is not started
    // again from the app.
    await when.allowOnProvider('ba.google@example.com');
    await then.onSignInPage('Xác thực tài khoản');
    await then.accessible('the phone-verification page after a corrected address');
  });

  test('a Facebook account with the address of an account links to it by its password', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    // The address is that of an existing account, so the phone step is skipped and linking comes
    // first.
    await when.approveProvider('Đăng nhập bằng Facebook', 'an.nguyen@example.com');
    await then.onSignInPage('Liên kết tài khoản');
    await then.sees('an.nguyen@example.com');
    await then.accessible('the account-linking page');
    // This is the password of the existing account, not one of Facebook's. The name checked at the
    // end is that account's too, unlike the provider's name a new Google account gets.
    await when.fillField('Mật khẩu', 'Kelo@2024');
    await when.pressAndWait('Tiếp tục', 'auth/v4.1/link-account');
    await then.onMainPage();
    await then.signedInAs('Nguyễn Văn An');
  });
});
