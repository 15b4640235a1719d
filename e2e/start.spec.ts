import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { setBannerConfig } from '../services/src/db/coreSeed';

/**
 * No accessibility faults on screen. Two things are left out: the tab bar's labels,
 * whose colours are the product's fixed palette, and the page's viewport setting,
 * which is the app page's own (not part of these screens).
 */
async function noA11yViolations(page: Page) {
  const result = await new AxeBuilder({ page })
    .disableRules(['meta-viewport'])
    .exclude('[role="tablist"] [role="tab"] > span:last-child')
    .analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(found).toEqual([]);
}

test.describe('first start', () => {
  test('splash, four onboarding pages by swipes, then the main page; the next start skips the onboarding', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.freshStart();
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    await when.splashEnds();
    await then.onIntroPage('Bản đồ mới nhất!');
    await then.introMarksShow('Trang 1 / 4');
    await noA11yViolations(page);

    await when.swipe('left');
    await then.onIntroPage('Sẵn sàng giao dịch!');
    await then.introMarksShow('Trang 2 / 4');
    await when.swipe('right');
    await then.onIntroPage('Bản đồ mới nhất!');
    for (const heading of ['Sẵn sàng giao dịch!', 'Nhận kết quả sau 1s', 'Phân tích bất động sản 4.0']) {
      await when.swipe('left');
      await then.onIntroPage(heading);
    }
    // The last page trades its marks for the button; a further swipe stays there.
    await expect(page.getByRole('img', { name: /^Trang \d \/ 4$/ })).toHaveCount(0);
    await when.swipe('left');
    await then.onIntroPage('Phân tích bất động sản 4.0');

    // The back key does nothing on the onboarding.
    await when.pressBack();
    await then.onIntroPage('Phân tích bất động sản 4.0');

    await when.tap('Khám phá ngay');
    await then.onMainPage();
    await then.tabSelected('Tra QH');
    await expect(page.getByRole('application', { name: 'Bản đồ quy hoạch' })).toBeVisible();

    await when.restart();
    await when.splashEnds();
    await then.onMainPage();
    await then.seesNo('Bản đồ mới nhất!');
    expect(consoleErrors).toEqual([]);
  });

  test('"Bỏ qua" on the first page leads to the main page for good', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.freshStart();
    await when.splashEnds();
    await then.onIntroPage('Bản đồ mới nhất!');
    await when.tap('Bỏ qua');
    await then.onMainPage();
    // The onboarding and the splash are gone from beneath: back only asks before leaving.
    await when.pressBack();
    await expect(driver(page, kelo).then.dialog('Thoát ứng dụng')).toBeVisible();

    await when.restart();
    await when.splashEnds();
    await then.onMainPage();
    await then.seesNo('Bỏ qua');
  });
});

test.describe('main page', () => {
  test('back goes to the map tab, then asks before leaving', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.onboardingPassedBefore();
    await given.freshStart();
    await when.splashEnds();
    await then.onMainPage();
    await noA11yViolations(page);

    for (const tab of ['Mua gói', 'Đã tra cứu', 'Tài khoản']) {
      await when.tapTab(tab);
      await then.tabSelected(tab);
      await then.sees('Tính năng đang được phát triển');
      await when.pressBack();
      await then.tabSelected('Tra QH');
      await expect(then.dialog('Thoát ứng dụng')).toHaveCount(0);
    }

    await when.pressBack();
    const ask = then.dialog('Thoát ứng dụng');
    await expect(ask).toBeVisible();
    await expect(ask.getByText('Bạn muốn thoát ứng dụng')).toBeVisible();
    await ask.getByRole('button', { name: 'Hủy' }).click();
    await expect(ask).toHaveCount(0);

    // The back key closes the question too, and the page stays.
    await when.pressBack();
    await expect(ask).toBeVisible();
    await when.pressBack();
    await expect(ask).toHaveCount(0);
    await then.onMainPage();

    await when.pressBack();
    await ask.getByRole('button', { name: 'Thoát' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  test('losing the network shows the lost-connection notice once', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.onboardingPassedBefore();
    await given.freshStart();
    await when.splashEnds();
    await then.onMainPage();

    await when.goOffline();
    const notice = then.dialog('Kết nối');
    await expect(notice).toBeVisible();
    await expect(
      notice.getByText('Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'),
    ).toBeVisible();
    // Back online and off again while the notice is still open: no second notice on top.
    await when.goOnline();
    await when.goOffline();
    await expect(notice).toHaveCount(1);
    await notice.getByRole('button', { name: 'Đồng ý' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('a tap on a tab shows that tab alone', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.onboardingPassedBefore();
    await given.freshStart();
    await when.splashEnds();
    await when.tapTab('Mua gói');
    await then.tabSelected('Mua gói');
    await expect(page.getByRole('tabpanel', { name: 'Mua gói' })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: 'Tra QH' })).toBeHidden();
  });
});

test.describe('forced update', () => {
  // The build is version 1.0.0 (read as 100).
  const cases = [
    { name: 'a required update', type: 1, buttons: ['Cập nhật'], closes: false },
    { name: 'an optional update', type: 3, buttons: ['Hủy', 'Cập nhật'], closes: true },
    { name: 'a blocking notice', type: 2, buttons: [], closes: false },
  ];
  for (const c of cases) {
    test(`a newer version with ${c.name}`, async ({ page, kelo }) => {
      const { given, when, then } = driver(page, kelo);
      given.remoteConfig({
        force_update_current_version_android: '1.0.1',
        link_android: 'https://store.example/kelo',
        content: 'Đã có phiên bản mới, vui lòng cập nhật.',
        type: c.type,
      });
      await given.onboardingPassedBefore();
      await given.freshStart();
      await when.splashEnds();
      await then.onMainPage();
      const update = then.dialog('Cập Nhật');
      await expect(update).toBeVisible();
      await expect(update.getByText('Đã có phiên bản mới, vui lòng cập nhật.')).toBeVisible();
      await expect(update.getByRole('button')).toHaveText(c.buttons);

      // The back key never closes it.
      await when.pressBack();
      await expect(update).toBeVisible();
      // A tap outside closes only the optional one.
      await page.mouse.click(10, 10);
      await expect(update).toHaveCount(c.closes ? 0 : 1);
    });
  }

  test('"Cập nhật" opens the store and the dialog stays', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    given.remoteConfig({
      force_update_current_version_android: '2.0.0',
      link_android: 'https://store.example/kelo',
      content: 'Bản mới',
      type: 1,
    });
    await given.onboardingPassedBefore();
    await given.freshStart();
    await when.splashEnds();
    const update = then.dialog('Cập Nhật');
    const popup = page.waitForEvent('popup');
    await routeStore(page);
    await update.getByRole('button', { name: 'Cập nhật' }).click();
    expect((await popup).url()).toBe('https://store.example/kelo');
    await expect(then.dialog('Cập Nhật')).toHaveCount(1);
  });

  test('the installed version is the newest: no dialog', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    given.remoteConfig({ force_update_current_version_android: '1.0.0', content: 'x', type: 1 });
    await given.onboardingPassedBefore();
    await given.freshStart();
    await when.splashEnds();
    await then.onMainPage();
    await when.wait(3000);
    await expect(then.dialog('Cập Nhật')).toHaveCount(0);
  });
});

/** The store is outside: answer it locally so the test never leaves the machine. */
async function routeStore(page: Page) {
  await page
    .context()
    .route('https://store.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
}

test.describe('remote banner', () => {
  test('a campaign shows its slides once, marks the pack tab, and a slide leads to the pack tab', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    const day = 86_400_000;
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
    setBannerConfig(kelo.app.db, {
      keyCheck: 'tet',
      showWhere: 'notLogin',
      startTime: iso(-day),
      endTime: iso(day),
      location: 'home',
      sliders: [
        { image: 'banner/v2.2/slide/1.svg', action: 'buypackage' },
        { image: 'banner/v2.2/slide/2.svg', action: 'login' },
      ],
      frequency: 'once',
      countDown: { button: true, inBuyPackage: true, url: '', startTime: iso(-day), endTime: iso(day) },
    });
    await given.onboardingPassedBefore();
    await given.freshStart();
    await when.splashEnds();
    await then.onMainPage();
    const banner = page.getByRole('dialog', { name: 'Ưu đãi' });
    await expect(banner).toBeVisible();
    await expect(page.getByRole('tab', { name: /Mua gói/ }).getByText('Ưu đãi')).toBeVisible();
    await banner.getByRole('img', { name: 'Ưu đãi 1' }).click();
    await expect(banner).toHaveCount(0);
    await then.tabSelected('Mua gói');

    await when.restart();
    await when.splashEnds();
    await then.onMainPage();
    await when.wait(1500);
    await expect(banner).toHaveCount(0);
  });
});
