import os from 'node:os';
import path from 'node:path';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { fakeCameraUse } from './fakeCamera';
import { writeQrClip } from './qrClip';

const CODE = 'e2eQrJourney0001';
const clip = path.join(os.tmpdir(), `kelo-qr-${process.pid}.y4m`);
// The fake camera plays this clip from the browser's start, so it is written first.
writeQrClip(clip, `https://kelomap.vn/dozida.ve-vodi?code=${CODE}`);

test.use(fakeCameraUse(clip));

test.describe('signing another device in with its QR code', () => {
  test('a scanned code is sent only once the user agrees; a used one is refused and scanning goes on', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    given.qrSessionWaiting(CODE);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0912345678', 'Kelo@2024');
    await when.openAccountTab();

    await when.openQrScanner();
    await then.sees('Đưa camera vào vùng chứa');
    await then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
    await then.accessible('the QR scanner with its question');
    // "Hủy" sends nothing; the camera reads the code again and asks again.
    await when.answerDialog('Đăng nhập tài khoản trên thiết bị khác?', 'Hủy');
    expect(await get.qrSessionStatus(CODE)).toBe(202);
    await then.dialogShows('Đăng nhập tài khoản trên thiết bị khác?');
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
});
