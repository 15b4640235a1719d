/*
 * Holds a QR code that is no sign-in before a fake camera and checks that the scanner neither asks
 * a question nor sends a verify request.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { fakeCameraShowing } from './qrClip';

test.use(fakeCameraShowing('https://kelomap.vn/ban-do?code=e2eNotASignIn', 'unmarked'));

test.describe('a QR code that signs nothing in', () => {
  test('is read and left alone: no question, nothing sent, scanning goes on', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    const sent = get.requestsTo(/\/qrcode\/verify\//);
    await given.cameraFramesCounted();
    await signedInOnAccountTab({ given, when });

    await when.openQrScanner();
    await when.scannerReads(5);
    await then.noDialog('Đăng nhập tài khoản trên thiết bị khác?');
    await then.accessible('the QR scanner');
    // More reads after the first check tell a scanner that goes on from one that stopped at this
    // code.
    await when.scannerReads(5);
    await then.noDialog('Đăng nhập tài khoản trên thiết bị khác?');
    expect(sent).toHaveLength(0);
  });
});
