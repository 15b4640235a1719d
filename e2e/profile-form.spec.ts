/*
 * Plays whole visits to the personal-information form and checks both ends of them: what the page
 * draws, and what the update request or the stored profile then holds. Each test builds its own
 * driver, signs in and acts in a fixed order, because later steps lean on the state that earlier
 * ones left. Refusals are followed by a check that no update went out or that the stored value is
 * still the old one.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnInformationPage } from './accountStart';

// Nothing these pages draw may break their own content policy.
test.use({ strictPolicy: true });

test.describe('the personal-information form', () => {
  test('leaves at once without a change; the broker section follows the object type and keeps its state', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    // No field was touched, so leaving must close the page directly; a leave question here would
    // keep it open and fail the next check.
    await d.when.leave();
    await d.then.informationClosed();

    await d.when.openInformation();
    await d.then.brokerSectionShown(false);
    await d.when.chooseObjectType('Môi giới');
    await d.then.brokerSectionShown(true);
    await d.when.tapButton('Môi giới doanh nghiệp');
    await d.when.typeKeyByKey('Công ty', 'Kelo Land');
    // The fields go with the individual form and come back with what was typed.
    await d.when.tapButton('Môi giới cá nhân');
    await d.when.tapButton('Môi giới doanh nghiệp');
    // The exact match keeps other labels that merely contain "Công ty" from being picked up.
    await expect(page.getByLabel('Công ty', { exact: true })).toHaveValue('Kelo Land');
    await d.then.accessible('the broker section');

    // Back to the stored type: the broker section typed into is not drawn, and nothing changed.
    await d.when.chooseObjectType('Chính chủ');
    await d.then.brokerSectionShown(false);
    await d.when.saveProfile();
    // Compared with toEqual because toMatchObject({}) would accept a body of any content, and a
    // company left over from the hidden section would pass unnoticed.
    expect(d.get.lastUpdateBody()).toEqual({});

    await d.when.chooseObjectType('Môi giới');
    await d.then.brokerSectionShown(true);
    await expect(page.getByLabel('Công ty', { exact: true })).toHaveValue('Kelo Land');
    await d.when.saveProfile();
    // The business form goes out as form 0. The three lists must be empty, not just present, since
    // toMatchObject still compares the length of arrays; other keys of the body are left free.
    expect(d.get.lastUpdateBody()).toMatchObject({
      objectType: '0',
      brokerInfo: { form: 0, company: 'Kelo Land', brokerField: [], brokerArea: [], brokerProject: [] },
    });
    // The nulls of the body erased none of what changes only through its own flow.
    await d.when.leave();
    await d.when.tapButton('Hủy');
    await d.when.openInformation();
    await d.then.rowShows('Số điện thoại', '0912345678');
    await d.then.rowShows('Email', 'an.nguyen@example.com');
    await d.then.rowVerified('Số điện thoại', true);
    await d.then.rowVerified('Email', true);
    await d.then.brokerSectionShown(true);
  });

  test('the name checks run on each edit, and again on the leave question\'s "Lưu"', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    // Taken before the edits and read after them: the list grows as requests go out, so a length
    // of zero covers the refused "Lưu" as well.
    const updates = d.get.requestsTo(/\/identity\/user\/v4\/update$/);
    // The first edit after the profile came already tells the field.
    await d.when.typeName('');
    await d.then.fieldSays('Họ tên không được để trống!');
    await d.then.errorMarkDrawn('Họ tên không được để trống!');
    await d.when.typeName('Lê-Văn');
    await d.when.leave();
    await d.then.dialogSays('Bạn có muốn lưu lại thông tin đã thay đổi');
    await d.then.accessible('the leave question');
    // A plain tap, since the hyphen stops this save on the page and there is no update request to
    // wait for.
    await d.when.tapButton('Lưu');
    await d.then.fieldSays('Họ tên không được chưa kí tự đặc biệt');
    await d.then.onInformationPage();
    expect(updates).toHaveLength(0);

    await d.when.typeName('Lê Văn Cường');
    await d.when.leave();
    await d.when.pressAndWaitFor('Lưu', '/identity/user/v4/update');
    await d.then.informationClosed();
    await d.then.toastSays('Cập nhật thông tin tài khoản thành công');
    expect((await d.get.storedProfile()).name).toBe('Lê Văn Cường');
  });

  test("a refused save shows the services' message, from the button and from the leave question", async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    // A type the form cannot show: left untouched it is not sent, so only an older build that
    // sent every field back had the services refuse it.
    d.given.profileHolds('objectType', '9');
    await signedInOnInformationPage(d);
    await d.then.rowShows('Đối tượng', 'Khách');
    // Two saves carry the refused type: the button's just below and the leave question's. The
    // third, at the end of the test, goes out as the page made it and succeeds.
    await d.given.nextSavesCarry({ objectType: '9' }, 2);
    await d.when.saveProfile();
    await d.then.toastSays('Đối tượng không hợp lệ');
    // The first toast has to be gone before the second refusal, or the same text still on screen
    // would satisfy that check.
    await d.when.timePasses(10_000);
    await d.then.seesNo('Đối tượng không hợp lệ');

    await d.when.typeName('Trần Văn Bình');
    await d.when.leave();
    await d.when.pressAndWaitFor('Lưu', '/identity/user/v4/update');
    await d.then.toastSays('Đối tượng không hợp lệ');
    await d.then.onInformationPage();
    // The refusal leaves the old name stored while the page keeps the typed one, so the next save
    // needs no retyping.
    expect((await d.get.storedProfile()).name).toBe('Nguyễn Văn An');

    await d.when.saveProfile();
    await d.then.toastSays('Cập nhật thông tin tài khoản thành công');
    expect(await d.get.storedProfile()).toMatchObject({ name: 'Trần Văn Bình', objectType: '9' });
  });

  test('the project chooser asks for the next page only as its end scrolls into view', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    await d.when.chooseObjectType('Môi giới');
    await d.when.tapButton('Môi giới dự án');
    // Collected from before the chooser opens, so that the request for the first page is counted
    // too.
    const pages = d.get.requestsTo(/\/common\/v4\/project$/);
    await d.when.openProjectChooser();
    await d.when.scrollProjects();
    // Two pages of 50 make 100 projects. This check retries until both are drawn, which makes it
    // right to read the request list once afterwards; a third page asked for too early would add a
    // further skip and fail there.
    await expect(page.getByTestId('percent-sheet').last().locator('button[aria-pressed]')).toHaveCount(100);
    expect(pages.map((r) => (r.postDataJSON() as { skip: string }).skip)).toEqual(['0', '50']);

    const title = await d.get.lastProjectTitle();
    await d.when.chooseProject(title);
    await d.when.tapButton('Áp dụng');
    await d.then.sees(title);
  });

  test('a picture the services refuse keeps the avatar, with the toast', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    // A 2 × 2 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAe7gL+4YF8hQAAAABJRU5ErkJggg==',
      'base64',
    );
    const picture = { name: 'anh.png', mimeType: 'image/png', buffer: png };
    await d.when.uploadAvatar(picture);
    await d.then.toastSays('Cập nhật ảnh đại diện thành công');
    const avatar = String((await d.get.storedProfile()).avatar);
    await d.then.avatarShows(avatar);

    // The first case is plain text under a PNG name. The second begins as a real PNG and carries
    // 10 × 1024 × 1024 = 10485760 zero bytes behind it, so it is its size, over 10 MiB, that is
    // put to the test.
    for (const bytes of [
      Buffer.from('chỉ là chữ, không phải ảnh'),
      Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]),
    ]) {
      await d.given.nextPictureIs(bytes);
      // The same good picture is handed over in both rounds; what gets refused comes from the
      // bytes set just before.
      await d.when.uploadAvatar(picture);
      await d.then.toastSays('Ảnh của bạn không đúng định dạng hoặc quá dung lượng cho phép');
      await d.then.avatarShows(avatar);
      expect((await d.get.storedProfile()).avatar).toBe(avatar);
      // The toast goes, so the next refusal's is its own.
      await d.when.timePasses(10_000);
      await d.then.seesNo('Ảnh của bạn không đúng định dạng hoặc quá dung lượng cho phép');
    }
    // The refusals changed nothing that leaving would ask about.
    await d.when.leave();
    await d.then.informationClosed();
  });
});
