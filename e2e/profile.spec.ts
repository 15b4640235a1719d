/*
 * Takes the personal-information page through its main flows: an untouched save, the leave
 * question, broker details, contact changes, account links and the avatar. Tests start signed in
 * with a driver of their own, and any special state of the profile is set before the sign-in so
 * that the page loads with it. Results are read from the page, from the request bodies and from
 * the stored profile, and some tests reopen the page to see the saved values come back.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnInformationPage } from './accountStart';

// Nothing these pages draw may break their own content policy.
test.use({ strictPolicy: true });

test.describe('the personal-information page', () => {
  test('fills the form, a save of it untouched writes nothing, and checks the name', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    // On the services' own origin, as the avatars they store are: the page's policy takes no other.
    const avatar = `${kelo.url}/avatars/a.png`;
    // Written straight into the services' database, and before the sign-in, so the page finds it
    // on its first load. json_set replaces the avatar alone and keeps the rest of the stored
    // profile.
    kelo.app.db
      .prepare("UPDATE users SET profile = json_set(profile, '$.avatar', ?) WHERE phone = '0912345678'")
      .run(avatar);
    await signedInOnInformationPage(d);
    await d.then.accessible('the personal-information page');
    await d.then.rowShows('Số điện thoại', '0912345678');

    const before = await d.get.storedProfile();
    await d.when.saveProfile();
    // Nothing was changed, so nothing is sent: not the ward nor the text address the form does
    // not hold, not the avatar, which has its own flow.
    expect(d.get.lastUpdateBody()).toEqual({});
    await d.then.toastSays('Cập nhật thông tin tài khoản thành công');
    expect(await d.get.storedProfile()).toEqual(before);
    // Shows that the snapshot really held an avatar and a ward; without them the equality above
    // would say nothing about a save erasing them.
    expect(before).toMatchObject({ avatar, detailAddress: { ward: { name: 'Ngọc Khánh' } } });

    // Three spaces count as an empty name, so this gets the same message as no text at all.
    await d.when.typeName('   ');
    await d.when.pressSave();
    await d.then.fieldSays('Họ tên không được để trống!');
  });

  test('asks before leaving with a change, and its "Lưu" saves first', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    await d.when.typeName('Trần Văn Bình');
    await d.when.leave();
    await d.then.dialogSays('Bạn có muốn lưu lại thông tin đã thay đổi');
    // Waiting for the update request matters here: the stored name is read soon after, and leaving
    // alone would not show that it was saved.
    await d.when.pressAndWaitFor('Lưu', '/identity/user/v4/update');
    await d.then.onMainPage();
    expect((await d.get.storedProfile()).name).toBe('Trần Văn Bình');
    await d.when.openInformation();
    await d.then.nameIs('Trần Văn Bình');
  });

  test('a broker chooses an area and projects, saved and reloaded as chosen', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    await d.when.chooseObjectType('Môi giới');
    await d.then.sees('Thông tin môi giới');
    await d.when.tapButton('Môi giới cá nhân');
    await d.when.tapButton('Môi giới thổ cư');
    await d.when.tapButton('Môi giới dự án');
    await d.when.tapText('địa chỉ');
    await d.when.tapButton('Hà Nội');
    await d.when.tapButton('Ba Đình');
    await d.then.accessible('the location chooser');
    await d.when.tapButton('Áp dụng');
    await d.then.sees('Ba Đình');

    await d.when.tapText('dự án');
    // Typed without the diacritic, yet it has to find "Chung cư An Bình": the search matches
    // unaccented text.
    await d.when.searchProjects('Chung cu');
    await d.when.chooseProject('Chung cư An Bình');
    await d.then.accessible('the project chooser');
    await d.when.tapButton('Áp dụng');
    await d.then.sees('Chung cư An Bình');

    await d.when.saveProfile();
    const broker = (await d.get.storedProfile()).brokerInfo as Record<string, unknown>;
    // The two trades come back in the order they were tapped, thổ cư as residential and dự án as
    // project. "Môi giới cá nhân" adds no entry, being the form of broker and not a field.
    expect(broker.brokerField).toEqual([{ field: 'residential' }, { field: 'project' }]);
    // The page still compares with the profile as first loaded, so it asks; "Hủy" leaves.
    await d.when.leave();
    await d.when.tapButton('Hủy');
    await d.when.openInformation();
    await d.then.sees('Ba Đình');
    await d.then.sees('Chung cư An Bình');
  });

  test('changes the e-mail by a link and the phone by a code', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    // Needed before the sign-in, because a contact that is already verified is not offered for a
    // change.
    d.given.contactsUnverified();
    await signedInOnInformationPage(d);
    await d.when.changeContact('Email', 'abc', 'user/v4/change-email');
    await d.then.toastSays('Email không đúng định dạng!');
    await d.when.changeContact('Email', 'moi@example.vn', 'user/v4/change-email');
    await d.then.toastSays('Vui lòng kiểm tra link xác thực đã được gửi tới Email của bạn');
    // Asking for the change is not enough: the row keeps offering "Thay đổi" until the link from
    // the message is followed.
    await d.then.rowShows('Email', 'Thay đổi');
    await d.when.followEmailLink('moi@example.vn');

    await d.when.changeContact('Số điện thoại', '0977001234', 'user/v4/change-phone');
    // The pattern takes 01:00 as well as 00:59, so it does not matter whether the countdown has
    // already ticked.
    await d.then.sees(/Gửi lại mã sau 0[01]:\d\d/);
    await d.then.accessible('the phone-change code page');
    // The code goes to the new number, not to the one still stored, so it is looked up under the
    // new one.
    await d.when.typeOtp(d.get.lastCodeSentTo('0977001234'));
    await d.when.pressAndWaitFor('Xác nhận', 'confirm-change-phone');
    await d.then.toastSays('Xác thực số điện thoại thành công');
    await d.then.rowShows('Số điện thoại', '0977001234');
  });

  test('links Google through the provider page and unlinks it; a cancel sends nothing', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    await d.when.linkWithProvider('Google', 'demo.google@example.com');
    await d.then.toastSays('Liên kết tài khoản thành công');
    await d.then.rowShows('Google', 'Gỡ liên kết');
    await d.when.tapButton(/^Google/);
    await d.then.dialogSays('Gỡ liên kết với Google ?');
    await d.when.pressAndWaitFor('Gỡ liên kết', '/unlinked');
    await d.then.rowShows('Google', 'Liên kết');

    // Counting starts only after Google is linked and unlinked, so that link's own request stays
    // out of the total.
    let sent = 0;
    page.on('request', (r) => r.url().includes('/linked/profile') && sent++);
    // A null account means the user cancels at the provider. The row is checked before the
    // counter, so the page is seen still offering the link by the time zero is asserted.
    await d.when.linkWithProvider('Facebook', null);
    await d.then.rowShows('Facebook', 'Liên kết');
    expect(sent).toBe(0);
  });

  test('one cropped picture gives one upload and the new avatar', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    // The listener is in place before the picture is chosen, so a second upload from the same crop
    // would raise the count to 2 and fail.
    let uploads = 0;
    page.on('request', (r) => r.url().includes('/me/avatar') && uploads++);
    // A 2 × 2 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAe7gL+4YF8hQAAAABJRU5ErkJggg==',
      'base64',
    );
    await d.when.uploadAvatar({ name: 'anh.png', mimeType: 'image/png', buffer: png });
    await d.then.toastSays('Cập nhật ảnh đại diện thành công');
    expect(uploads).toBe(1);
    expect(String((await d.get.storedProfile()).avatar)).toContain('/signin-web/avatars/');
  });
});
