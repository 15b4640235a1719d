/*
 * One session from a refused password to a confirmed sign-out. The refresh token stored at sign-in
 * links the two halves: it is kept by the test, and after the sign-out it is tried against the
 * service.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';

test.describe('signing in with a password and out again', () => {
  test('a wrong password is named under its field; the right one signs the demo user in; signing out ends the session at the service', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await then.accessible('the login page');
    // The terms open over the page and close with "OK".
    await when.tap('Bằng việc đăng nhập, bạn đã đồng ý với Điều khoản sử dụng của Kelo Map.');
    await then.dialogSays('ĐIỀU KHOẢN VÀ ĐIỀU KIỆN');
    await when.tap('OK');
    await then.onSignInPage('Đăng nhập');

    await when.signIn('0912345678', 'Sai@2024x');
    await then.fieldSays('Mật khẩu không chính xác');
    await then.onSignInPage('Đăng nhập');

    await when.signIn('0912345678', 'Kelo@2024');
    // The app takes the user over and starts again from its main page.
    await then.onMainPage();
    await then.signedInAs('Nguyễn Văn An');
    await then.accessible('the signed-in account tab');
    // Read now because signing out empties the phone's storage, and the old token is needed for
    // the last check.
    const refreshToken = await get.storedRefreshToken();
    expect(refreshToken).not.toBe('');

    // The wait is set up before the taps that lead to the request, so a quick answer cannot be
    // missed; it is awaited only after the dialog is confirmed.
    const logout = page.waitForResponse((r) => r.url().endsWith('/identity/user/v4/logout'));
    await when.tap('Đăng xuất');
    await then.dialogShows('Đăng xuất', { texts: ['Bạn có chắc muốn đăng xuất khỏi Kelo Map?'] });
    await when.answerDialog('Đăng xuất', 'Đăng xuất');
    expect((await logout).status()).toBe(200);
    await then.sees('Đăng xuất thành công');
    await then.onMainPage();
    await then.signedOut();
    expect(await get.storedRefreshToken()).toBe('');
    // An empty storage shows only that the phone forgot the token. The 401 shows that the service
    // no longer renews the session with it.
    expect(await get.renewalStatus(refreshToken)).toBe(401);
  });
});
