import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { fakeCameraShowing } from './qrClip';

const CODE = 'e2eQrJourney0001';

// The fake camera plays its clip from the browser's start: one code for the whole file.
test.use(fakeCameraShowing(`https://kelomap.vn/dozida.ve-vodi?code=${CODE}`, 'sign-in'));

test.describe('signing another device in with its QR code', () => {
  test('a scanned code is sent only once the user agrees; a used one is refused and scanning goes on', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    given.qrSessionWaiting(CODE);
    await signedInOnAccountTab({ given, when });

    await when.openQrScanner();
    await then.sees('Đưa camera vào vùng chứa');
    await then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
    await then.accessible('the QR scanner with its question');
    // Closed without agreeing, it sends nothing; the camera reads the code again and asks again.
    for (const how of ['Hủy', 'back key'] as const) {
      await when.closeQrQuestion(how);
      expect(await get.qrSessionStatus(CODE)).toBe(202);
      await then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
    }
    const confirmed = page.waitForResponse((r) => r.url().includes('/qrcode/verify/'));
    await when.answerDialog('Đăng nhập tài khoản trên thiết bị khác?', 'Đăng nhập');
    expect((await confirmed).status()).toBe(200);
    await then.sees('Đăng nhập thành công.');
    await then.accountSectionsAre([
      'Chương trình',
      'Tài khoản công ty',
      'Quản lý người dùng',
      'Thông tin chung',
      'Đối tác',
      'Quản lý giao dịch',
    ]);

    // The same code a second time: the service has used it.
    await when.openQrScanner();
    await then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
    const refused = page.waitForResponse((r) => r.url().includes('/qrcode/verify/'));
    await when.answerDialog('Đăng nhập tài khoản trên thiết bị khác?', 'Đăng nhập');
    expect((await refused).status()).toBe(409);
    await then.sees('Mã QR không xác định.');
    await then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
  });

  test('the undo of a QR sign-in lists, before its button, the phone change made after it, and takes both back', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    d.given.qrSessionWaiting(CODE);
    await signedInOnAccountTab(d);
    await d.when.openQrScanner();
    await d.then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
    const confirmed = page.waitForResponse((r) => r.url().includes('/qrcode/verify/'));
    await d.when.answerDialog('Đăng nhập tài khoản trên thiết bị khác?', 'Đăng nhập');
    expect((await confirmed).status()).toBe(200);
    await d.then.sees('Đăng nhập thành công.');

    // The owner changes the number afterwards, honestly, with its code.
    await d.given.phoneChangedWithItsCode('0944444444');

    // The QR notice's undo would take the number back too: its page says so before the press.
    await d.when.openUndoLink('an.nguyen@example.com', /bằng mã QR/);
    const both = [/thiết bị khác .* bằng mã QR/, /Số điện thoại .* đổi sang 094\*\*\*\*444/];
    await d.then.undoPageLists(both);
    await d.when.pressUndo();
    await d.then.undoneLists(both);
    expect(await d.get.qrSessionStatus(CODE)).toBe(404);
  });
});
