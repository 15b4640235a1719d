import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { driver } from './driver';

// The toast's own style sheet, laid out by the real browser: jsdom cannot tell whether a
// message really stops at three lines.
const css = fs.readFileSync(
  path.join(
    path.dirname(fileURLToPath(import.meta.url)),
    '..',
    'app',
    'src',
    'ui',
    'toast',
    'ToastLayer.module.css',
  ),
  'utf8',
);

const LONG =
  'Không thể tải dữ liệu quy hoạch của thửa đất này vì máy chủ đang bận, vui lòng thử lại sau ít phút. ' +
  'Nếu lỗi vẫn còn, hãy kiểm tra kết nối mạng hoặc liên hệ bộ phận hỗ trợ khách hàng để được giúp đỡ.';

for (const [what, message, lines] of [
  ['a long message stops at three lines', LONG, 3],
  ['a short message keeps one line', 'Đã sao chép', 1],
] as const) {
  test(`toast strip: ${what}`, async ({ page }) => {
    const { then } = driver(page);
    await page.setContent(
      `<meta name="viewport" content="width=device-width, initial-scale=1">
       <style>body{margin:0}${css}</style>
       <div class="layer"><div class="toast"><svg class="icon"></svg><p class="message"></p></div></div>`,
    );
    await page.locator('.message').evaluate((el, text) => (el.textContent = text), message);
    const box = await page.locator('.toast').boundingBox();
    // 10 from each side, 56 high, centred 95 % of the way from the middle to the bottom.
    expect(box).toEqual({
      x: expect.closeTo(10, 1),
      y: expect.closeTo((844 - 56) * 0.975, 0),
      width: expect.closeTo(370, 1),
      height: expect.closeTo(56, 1),
    });
    const m = await page.locator('.message').evaluate((el) => ({
      height: el.clientHeight,
      overflowing: el.scrollHeight > el.clientHeight,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    }));
    expect(m.height).toBe(lines * m.lineHeight);
    expect(m.overflowing).toBe(lines === 3);
    // White on the strip's grey reads at any length.
    await then.accessible('the toast strip', '.layer');
  });
}

test('a toast on the tabbed main page stands above the tab bar, its labels in sight', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.appOpened();
  await when.signOut();
  await then.toastClearOfTabBar('Đăng xuất thành công');
  await then.accessible('the sign-out toast over the main page');
});
