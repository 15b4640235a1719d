/*
 * Covers the tab with the user's code, link and QR card, and the making of short links. The full
 * link is read from the service's response and then serves as the expected value for the shortened
 * box, the clipboard and the QR code's label. The saved card is checked as a file, by decoding the
 * PNG and looking at its pixels. The second test makes a short link for the app's own address,
 * reads where it redirects, and then tries an outside address.
 */
import fs from 'node:fs';
import { PNG } from 'pngjs';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';

// `clipboard.readText` runs inside the page and is refused there unless the read permission is
// granted.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const clipboard = (page: import('@playwright/test').Page) =>
  page.evaluate(() => navigator.clipboard.readText());

test.describe('referral codes and links', () => {
  test('the code copies, the link is copied where there is no share sheet, and the QR card is saved with its header', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    // Comes before the app is opened; with no share sheet, the share button further down has to
    // fall back to the clipboard.
    await given.noShareSheet();
    const links = page.waitForResponse((r) => r.url().endsWith('/user/v4/ref-code-platform'));
    await signedInOnAccountTab(d);
    await when.openProgramme();
    const keloMap = ((await (await links).json()).data.urlRef as { keloMap: string }).keloMap;
    await when.openTab('Mã giới thiệu');
    await then.programmeTabShows('Mã giới thiệu', 'Cách 2: Mã giới thiệu của bạn');
    await then.programmeTabShows('Mã giới thiệu', 'Trả thưởng ngày 10 hàng tháng vào Tài khoản khuyến mại 1');
    await then.programmeTabShows(
      'Mã giới thiệu',
      'Rút tiền về ngân hàng tối thiểu 300,000 đ cho mỗi lần giao dịch',
    );
    await then.accessible('the codes and links tab');

    // The policy opens in the app's own viewer, as its other help pages do, and closes back to the tab.
    await get
      .panel('Mã giới thiệu')
      .getByRole('button', { name: 'Xem Quy định chính sách hoa hồng' })
      .click();
    const policy = page.frameLocator('iframe[title="Quy định chính sách hoa hồng"]');
    await expect(
      policy.getByRole('heading', { level: 1, name: 'Chính sách hoa hồng giới thiệu khách hàng mới' }),
    ).toBeVisible();
    await then.accessible('the commission policy');
    await page.getByRole('button', { name: 'Đóng' }).click();
    await then.programmeTabShows('Mã giới thiệu', 'Cách 2: Mã giới thiệu của bạn');

    await when.copyOrShare('Sao chép mã giới thiệu');
    await then.toastSays('Đã sao chép');
    expect(await clipboard(page)).toBe('KELO2024AN');

    // The box shows 25 characters; the whole link is what goes out.
    await expect(get.panel('Mã giới thiệu').getByTestId('link giới thiệu')).toHaveText(
      keloMap.slice(0, 25) + '...',
    );
    await when.copyOrShare('Chia sẻ link giới thiệu');
    // Polled because the clipboard still holds the code copied a moment ago until the new write is
    // done.
    await expect.poll(() => clipboard(page)).toBe(keloMap);

    const qr = get.panel('Mã giới thiệu').getByRole('img', { name: /^Mã QR / });
    // The QR code carries the link with `&channelType=3` added, while the copied link above goes
    // out without it.
    await expect(qr).toHaveAttribute('aria-label', 'Mã QR ' + keloMap + '&channelType=3');
    const download = await when.downloadQrCard();
    expect(download.suggestedFilename()).toBe('image.png');
    await then.toastSays('Tải ảnh thành công');
    // `download.path()` resolves once the download has finished, so the file read here is
    // complete.
    const png = PNG.sync.read(fs.readFileSync(await download.path()));
    const card = (await get.panel('Mã giới thiệu').getByTestId('qr-card').boundingBox())!;
    // Drawn at three times the card's size, with the product's header (brand blue) above the code.
    expect(png.width).toBe(Math.round(card.width * 3));
    // Pixels lie row by row, four bytes each (red, green, blue, alpha). With a width of 900, the
    // pixel at x = 2, y = 1 starts at (900 + 2) × 4 = 3608. The search covers the top 80 card
    // pixels, which are 240 rows at triple size, and a single pixel of exactly this blue is
    // enough.
    const blueInTop = (() => {
      for (let y = 0; y < 80 * 3; y++)
        for (let x = 0; x < png.width; x++) {
          const i = (png.width * y + x) * 4;
          if (png.data[i] === 0x4f && png.data[i + 1] === 0x86 && png.data[i + 2] === 0xff) return true;
        }
      return false;
    })();
    expect(blueInTop).toBe(true);
    // The capture mark must be gone from the card once the picture is saved.
    await expect(get.panel('Mã giới thiệu').getByTestId('qr-card')).not.toHaveAttribute('data-capturing');
  });

  test('a short link is made for the app’s own page and refused for another site', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await signedInOnAccountTab(d);
    await when.openProgramme();
    await when.openTab('Mã giới thiệu');
    await when.makeShortLink(`${kelo.url}/?xem=ban-do`);
    const link = get.panel('Mã giới thiệu').getByTestId('short-link');
    await expect(link).toHaveText(new RegExp(`^${kelo.url}/links/s/[\\w-]+$`));
    await then.accessible('the short link made');
    // The short link sends a visitor on to the page, with the user's code first.
    const target = await page.request.get((await link.textContent())!, { maxRedirects: 0 });
    // `maxRedirects: 0` returns the redirect itself; if it were followed, the `location` header
    // read next would be lost.
    expect(target.status()).toBe(302);
    expect(new URL(target.headers().location!).searchParams.get('ref_code')).toBe('KELO2024AN');

    await when.makeShortLink('https://example.com/trang-khac');
    await then.programmeTabShows('Mã giới thiệu', 'Chỉ tạo link giới thiệu thuộc các sản phẩm Kelo Map');
    // A refusal also has to take away the short link made before it, or the user could copy a link
    // that doesn't belong to the address typed.
    await expect(link).toHaveCount(0);
  });
});
