/*
 * Opens referral links in a signed-in session and checks the three outcomes: the user's own code
 * refused, another's code attached after a question, and a refusal whose HTML comes from the
 * service. A link is loaded as a fresh page, so each time the splash has to end and the main page
 * has to show before time is moved on and the referral is handled. The last test feeds the code
 * scanner a picture whose text is not an address.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { DEMO_USER_ID } from '../services/src/identity/identitySeed';
import { seedId } from '../services/src/db/seedIds';

/**
 * The details travel as JSON in base64. Base64 can contain `+`, `/` and `=`, and a bare `+` in a
 * query would be read as a blank, hence the encoding on top.
 */
const link = (refCode: string) =>
  '/?referralAfi=' +
  encodeURIComponent(
    Buffer.from(JSON.stringify({ refCode, channelType: 1, refSource: 'zalo' })).toString('base64'),
  );

test.describe('a referral link opened while signed in', () => {
  test('asks, attaches the referrer and says so; the user’s own code is refused with a toast', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await signedInOnAccountTab(d);

    await page.goto(link('KELO2024AN'));
    await when.splashEnds();
    await then.onMainPage();
    // Armed after the main page shows and before time passes, so the test relies on the lookup
    // going out within that step and not earlier.
    const lookup = page.waitForResponse((r) => r.url().includes('/user-by-ref-code/'));
    await when.timePasses(1200);
    await lookup;
    await then.toastSays('Vui lòng nhập mã giới thiệu của người khác');
    await then.noQuestion();

    await page.goto(link('KELOREF01'));
    await when.splashEnds();
    await then.onMainPage();
    await when.timePasses(1200);
    await then.questionSays('Bạn có muốn gắn tài khoản với người giới thiệu Trần Thị Bình?');
    await then.accessible('the referral question');
    const update = page.waitForRequest((r) => r.url().endsWith('/user/v4/update-ref-code'));
    await when.answerQuestion('Xác nhận');
    // Source and channel are those packed into the link, so they have to survive from the address
    // to the update.
    expect(JSON.parse((await update).postData()!)).toEqual({
      refCode: 'KELOREF01',
      refSource: 'zalo',
      channelType: 1,
    });
    await then.questionSays('Đã liên kết với người giới thiệu.');
    await then.questionSays('Người giới thiệu của bạn là Trần Thị Bình');
    await then.accessible('the referrer attached');
    await when.answerQuestion('Đóng');
    expect(get.parentOf(DEMO_USER_ID)).toBe(seedId('user:referrer'));
  });

  test('a refusal’s HTML is shown without its scripts, handlers or script links', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { given, when, then } = d;
    given.demoUserHasReferrer();
    // Answers the check in the service's place, which gives the test full control of the HTML.
    // Three carriers of script set `__ran` to different numbers: 1 for the image's handler, 2 for
    // the script element, 3 for the link, so a failure tells which one ran.
    await page.route('**/affiliate/verify/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          Success: true,
          Type: 2,
          Object: {
            Title: 'Không thể gắn người giới thiệu',
            Description:
              '<p>Bạn đã có người giới thiệu.</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
              '<a href="javascript:window.__ran=3">Xem</a><a href="https://kelomap.vn/ho-tro">Hỗ trợ</a>',
          },
        }),
      }),
    );
    await signedInOnAccountTab(d);
    await page.goto(link('KELOREF01'));
    await when.splashEnds();
    await then.onMainPage();
    await when.timePasses(1200);
    await then.questionSays('Không thể gắn người giới thiệu');
    await then.questionSays('Bạn đã có người giới thiệu.');
    const dialog = page.getByRole('dialog', { name: 'Không thể gắn người giới thiệu' });
    await expect(dialog.getByRole('link', { name: 'Hỗ trợ' })).toHaveAttribute(
      'href',
      'https://kelomap.vn/ho-tro',
    );
    // The link's words stay readable while its `javascript:` target is gone; its script would run
    // on a click, which the check of `__ran` below does not make.
    await expect(dialog.getByText('Xem')).not.toHaveAttribute('href');
    await expect(dialog.locator('script, [onerror]')).toHaveCount(0);
    // Still undefined means that neither the handler nor the script element ran while the dialog
    // was drawn.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await then.accessible('the refusal');
  });
});

test('a picture whose QR code is no address is refused as a referral code', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  const { when, then } = d;
  await signedInOnAccountTab(d);
  await when.openProgramme();
  await when.startScan();
  await then.sees('Chọn ảnh');
  await then.accessible('the code scanner');
  const QRCode = (await import('qrcode')).default;
  // The text begins with a code that works when it comes by link, so the refusal is due to the
  // form of the text and not to an unknown code.
  const buffer = await QRCode.toBuffer('KELOREF01 la ma cua toi', { width: 300, margin: 4 });
  await when.scanPicture({ name: 'ma.png', mimeType: 'image/png', buffer });
  await then.toastSays('Mã giới thiệu không hợp lệ!');
  await then.noQuestion();
});
