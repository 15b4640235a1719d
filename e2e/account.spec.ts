/*
 * Drives the account tab in the browser as a guest and as the demo user: what it shows and asks
 * for, the password change, the deletion of the account with its way back, and the scanner's
 * camera permission. One driver per test supplies the steps: given sets the state, when acts, then
 * checks the screen, and get reads requests and stored tokens. Request recorders and response
 * waits are set up ahead of the action that triggers them, since an answer that came earlier would
 * be missed.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';

const SIGNED_IN_SECTIONS = [
  'Chương trình',
  'Tài khoản công ty',
  'Quản lý người dùng',
  'Thông tin chung',
  'Đối tác',
];

test.describe('the account tab', () => {
  test('a guest sees the welcome block and the general sections, asks only for the banner and partners, and opens the sign-in', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // The pattern also covers the voucher, company, wallet and profile calls, so one of them sent
    // for a guest would turn up as an extra entry in the list compared below.
    const asked = get.requestsTo(
      /\/(voucher\/v2\.1|org\/v4|wallet\/v1\/info|user\/v4\/me|b2b-info\/v2\.1\/list|config\/v2\.1\/banner)/,
    );
    await given.appOpened();
    await when.openAccountTab();
    await then.accountSectionsAre(['Thông tin chung', 'Đối tác']);
    await then.noLogoutButton();
    await then.accessible('the guest account tab');
    // Drops the origin and the first path segment, so /x/b2b-info/v2.1/list becomes
    // b2b-info/v2.1/list. The sort makes the order of the two calls irrelevant, while a repeated
    // call still fails the comparison.
    const paths = asked.map((r) => new URL(r.url()).pathname.replace(/^\/[^/]+\//, ''));
    expect(paths.sort()).toEqual(['b2b-info/v2.1/list', 'config/v2.1/banner']);
    await when.openSignIn();
    await then.onSignInPage('Đăng nhập');
  });

  test('the demo user sees the header, the pack card, the vouchers, the balance, the menus and the company row in its three states, each opening the company entry; "Quay lại" keeps them signed in', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await then.headerShows('Nguyễn Văn An');
    await then.headerShows('2.300.000 đ');
    await then.headerShows('2 Voucher');
    await then.accountSectionsAre([...SIGNED_IN_SECTIONS, 'Quản lý giao dịch']);
    await then.companyRowShows('Đăng ký', 'chevron');
    await then.accessible('the signed-in account tab');

    await when.tapVoucherInfo();
    await then.sees('Voucher được sử dụng trong những phiên bản sau.');

    // Every state of the company row opens the company module.
    await when.tapMenu('Tài khoản công ty', /Đăng ký/);
    await then.sees('Quản lý hiệu quả nhiều tài khoản trong công ty');

    given.demoUserHasCompany('pending');
    // Registered before the restart and awaited once the tab is open, so the row is checked after
    // the new company state has arrived.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/org/v4'));
    await when.restart();
    await when.splashEnds();
    await when.openAccountTab();
    await reloaded;
    await then.companyRowShows('Công ty TNHH Kelo Demo', 'Chờ xác nhận');
    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.sees('Tài khoản đang chờ phê duyệt');

    given.demoUserHasCompany('active');
    const again = page.waitForResponse((r) => r.url().endsWith('/org/v4'));
    await when.restart();
    await when.splashEnds();
    await when.openAccountTab();
    await again;
    await then.companyRowShows('Công ty TNHH Kelo Demo', 'Đã kích hoạt');
    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.sees('Bắt đầu thêm nhân viên đầu tiên');
    // Leaves the company module, because the pull that follows has to happen on the account tab.
    await when.tapCompany('Quay lại');

    // A pull reloads the profile and the partners; the indicator goes when the controller ends it.
    const profile = page.waitForResponse((r) => r.url().endsWith('/user/v4/me'));
    await when.pullToRefresh();
    await profile;
    await then.headerShows('2.300.000 đ');

    // "Quay lại" keeps the user signed in and asks the service nothing.
    const logout = get.requestsTo(/\/user\/v4\/logout/);
    await when.tap('Đăng xuất');
    await then.dialogShows('Đăng xuất', { texts: ['Bạn có chắc muốn đăng xuất khỏi Kelo Map?'] });
    await when.answerDialog('Đăng xuất', 'Quay lại');
    await then.noDialog('Đăng xuất');
    await then.signedInAs('Nguyễn Văn An');
    // Recording began before the dialog opened, so a logout call sent by opening it or by
    // answering it would be in this list.
    expect(logout).toHaveLength(0);

    await when.tap('Mua gói');
    await then.tabSelected('Mua gói');
  });

  test('the password change checks as the user types, names a wrong current password and confirms a change', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await when.tapMenu('Quản lý người dùng', 'Đổi mật khẩu');
    await then.onPage('Thay đổi mật khẩu');

    await when.tap('Lưu');
    await then.fieldMessage('Chưa nhập mật khẩu cũ');
    // Wrong only to the service: the form accepts it, and the refusal comes with the 400 further
    // down.
    await when.typeInto('Mật khẩu cũ', 'Sai@2024x');
    await then.noFieldMessage('Chưa nhập mật khẩu cũ');
    // Seven characters, one short of the minimum of eight.
    await when.typeInto('Mật khẩu mới', '1234567');
    await then.fieldMessage('Mật khẩu phải ít nhất 8 ký tự');
    await when.typeInto('Mật khẩu mới', 'Kelo@2025');
    await when.typeInto('Xác nhận mật khẩu mới', 'Kelo@2026');
    await then.fieldMessage('Xác nhận mật khẩu không trùng mật khẩu mới');
    await when.typeInto('Xác nhận mật khẩu mới', 'Kelo@2025');
    await then.accessible('the password change');

    // The button takes no second tap within its lock time.
    await when.timePasses(3000);
    const wrong = page.waitForResponse((r) => r.url().endsWith('/user/v4/change-password'));
    await when.tap('Lưu');
    expect((await wrong).status()).toBe(400);
    await then.fieldMessage('Mật khẩu cũ không đúng');

    await when.typeInto('Mật khẩu cũ', 'Kelo@2024');
    // The refused save was a tap too, so the lock time has to pass again before the button takes
    // the next one. Only the old password was retyped; the new one and its confirmation are still
    // in the form.
    await when.timePasses(3000);
    const done = page.waitForResponse((r) => r.url().endsWith('/user/v4/change-password'));
    await when.tap('Lưu');
    expect((await done).status()).toBe(200);
    await then.dialogShows('Thay đổi mật khẩu thành công');
    await when.answerDialog('Thay đổi mật khẩu thành công', 'OK');
    await then.accountSectionsAre(SIGNED_IN_SECTIONS.concat('Quản lý giao dịch'));
  });

  test('a refused deletion keeps the user signed in; an accepted one, after an e-mail change, ends every session, is told at both addresses, and its way back opens the account again', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await when.tapMenu('Quản lý người dùng', 'Quyền riêng tư');
    await then.onPage('Quyền riêng tư');
    await then.accessible('the privacy page');

    // The first of three attempts: a forced 500 here, then the service's own 400 for the money in
    // the wallet, and at last a 200.
    await given.serviceAnswers('/identity/user/v4/delete', 500, '{}');
    await when.tap('Xóa tài khoản');
    await then.dialogShows('Xóa tài khoản', { texts: ['Sau khi bạn thực hiện xoá tài khoản'] });
    await when.answerDialog('Xóa tài khoản', 'Xóa');
    await then.sees('Xóa tài khoản không thành công, vui lòng thử lại!');
    await then.onPage('Quyền riêng tư');
    const token = await get.storedAccessToken();
    // The token read from storage must still be accepted by the service, which shows that a failed
    // deletion ended no session.
    expect(await get.storedAccessTokenStatus(token)).toBe(200);

    await when.serviceRecovers('/identity/user/v4/delete');
    // Refused while the wallet holds the user's own money, which an erased account would leave out of reach.
    const refusedForMoney = page.waitForResponse((r) => r.url().endsWith('/identity/user/v4/delete'));
    await when.tap('Xóa tài khoản');
    await when.answerDialog('Xóa tài khoản', 'Xóa');
    expect((await refusedForMoney).status()).toBe(400);
    await then.sees(/^Ví Kelo Pay của bạn còn Tài khoản chính 250\.000 đ và Tài khoản KM1 2\.050\.000 đ\./);
    await then.onPage('Quyền riêng tư');
    expect(await get.storedAccessTokenStatus(token)).toBe(200);

    // Spent, and the address changed honestly on another device a moment ago.
    given.demoWalletSpent(120_000);
    await given.demoEmailChangedTo('an.moi@example.com');
    // Nothing asks the services in the name of the account once it is being deleted.
    const refused: string[] = [];
    // Collects what the page itself is refused. The checks with the old tokens below expect 401
    // while this list stays empty, so they must not be sent through this page.
    page.on('response', (r) => r.status() === 401 && refused.push(r.url()));
    // Read now because the deletion empties the storage, and the old value is needed afterwards to
    // show that it renews nothing.
    const refreshToken = await get.storedRefreshToken();
    const deleted = page.waitForResponse((r) => r.url().endsWith('/identity/user/v4/delete'));
    await when.tap('Xóa tài khoản');
    await when.answerDialog('Xóa tài khoản', 'Xóa');
    expect((await deleted).status()).toBe(200);
    await then.sees('Xóa tài khoản thành công');
    await then.onMainPage();
    await then.tabSelected('Tra QH');
    expect(await get.storedAccessToken()).toBe('');
    expect(await get.storedRefreshToken()).toBe('');
    // Empty storage proves only that this browser forgot the tokens; asking with the old values
    // proves that the service ended the session as well.
    expect(await get.storedAccessTokenStatus(token)).toBe(401);
    expect(await get.renewalStatus(refreshToken)).toBe(401);
    await then.signedOut();
    expect(refused).toEqual([]);

    // A sign-in names where the notice with its way back went: the new address, the old one and the number.
    await when.openSignIn();
    await when.signIn('0912345678', 'Kelo@2024');
    // The password is right, yet the sign-in is refused. The masks keep the ends: an.moi becomes
    // an***i, and 0912345678 becomes 091****678.
    await then.sees(
      'Tài khoản đang chờ xoá. Mở liên kết trong thông báo đã gửi tới an***i@example.com, an.*****n@example.com và 091****678 để giữ lại tài khoản.',
    );
    await then.accessible('the sign-in refused for an account being deleted');
    // The notice at the new address says how long the account is kept, and its link opens it again.
    const mail = await page.context().newPage();
    await mail.goto(get.deletionLinkSentTo('an.moi@example.com'));
    // Takes the first match, since an expectation on a locator that finds several elements fails
    // in Playwright's strict mode.
    await expect(
      mail.getByText(/tài khoản được giữ tới \d\d:\d\d ngày \d\d\/\d\d\/20\d\d/).first(),
    ).toBeVisible();
    await mail.getByRole('button', { name: 'Huỷ thay đổi' }).click();
    await expect(mail.getByRole('heading', { name: 'Đã huỷ thay đổi' })).toBeVisible();
    await mail.close();
    // The app's page stayed on the refused sign-in while the link was used in a second tab, so the
    // same number and password are simply entered again.
    await when.signIn('0912345678', 'Kelo@2024');
    await then.onMainPage();
  });

  test('with the camera refused the scanner stays shut and nothing is sent; refused for good, the app offers the settings', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // False stands for a refusal after which the browser may ask again; true, further down, for
    // one it keeps.
    await given.cameraRefused(false);
    const sent = get.requestsTo(/\/qrcode\/verify\//);
    await signedInOnAccountTab({ given, when });

    // The browser may still ask: each tap asks, and a refusal leaves the tab as it was.
    for (const asks of [1, 2]) {
      // The number is a running total, so the second round waits for two requests and proves that
      // the second tap asked anew.
      await when.tapQrIcon();
      await when.cameraAskedFor(asks);
      await then.noQrScanner();
      await then.noDialog('Cho phép truy cập');
    }

    // The browser now keeps the refusal: only the settings can grant it.
    await given.cameraRefused(true);
    await when.restart();
    await when.splashEnds();
    await when.openAccountTab();
    await when.tapQrIcon();
    await then.dialogShows('Cho phép truy cập', {
      texts: ['Vui lòng cho phép truy cập quyền Camera để sử dụng tính năng!'],
      buttons: ['Không', 'Cài đặt'],
    });
    await then.accessible('the camera settings question');
    // A tap beside the dialog must not close it; only its buttons do.
    await when.tapOutsideDialog();
    await then.dialogShows('Cho phép truy cập');
    await when.answerDialog('Cho phép truy cập', 'Không');
    await then.noDialog('Cho phép truy cập');
    await then.noQrScanner();
    // The count began again with the restart, so the two earlier requests are not in it. Zero
    // means that the tap led straight to the dialog without asking the browser, and the single
    // request awaited below comes from "Cài đặt".
    expect(await get.cameraAsks()).toBe(0);

    // "Cài đặt" asks once more on the way to the settings; the scanner still does not open.
    await when.tapQrIcon();
    await when.answerDialog('Cho phép truy cập', 'Cài đặt');
    await when.cameraAskedFor(1);
    await then.noDialog('Cho phép truy cập');
    await then.noQrScanner();
    expect(sent).toHaveLength(0);
  });
});
