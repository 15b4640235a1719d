/*
 * Follows a user from launch onwards: splash and onboarding, the tabs and back key of the main
 * page, loss of the network, the update dialog and the campaign banner. Tests that begin with a
 * fresh start wait for the splash and meet the onboarding, while those that begin with the app
 * opened expect the main page at once. Whatever shapes the start, such as remote config, a
 * campaign, slowed code or request recording, is arranged before the app opens. Checks that
 * something is absent come after a wait or a known page, since absence alone would pass too early.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

test.describe('first start', () => {
  test('splash, four onboarding pages by swipes, then the main page; the next start skips the onboarding', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.freshStart();
    // Fails early if the test setup no longer gives this phone-sized viewport, before any swipe is
    // judged in another layout.
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    await when.splashEnds();
    await then.onIntroPage('Bản đồ mới nhất!');
    await then.introMarksShow('Trang 1 / 4');
    await then.accessible('the first onboarding page');

    await when.swipe('left');
    await then.onIntroPage('Sẵn sàng giao dịch!');
    await then.introMarksShow('Trang 2 / 4');
    await when.swipe('right');
    await then.onIntroPage('Bản đồ mới nhất!');
    // The right swipe went back to page 1, so these headings are pages 2, 3 and 4, one left swipe
    // each.
    for (const heading of ['Sẵn sàng giao dịch!', 'Nhận kết quả sau 1s', 'Phân tích bất động sản 4.0']) {
      await when.swipe('left');
      await then.onIntroPage(heading);
    }
    // The last page trades its marks for the button; a further swipe stays there.
    await then.introMarksGone();
    await then.accessible('the last onboarding page');
    await when.swipe('left');
    await then.onIntroPage('Phân tích bất động sản 4.0');

    // The back key does nothing on the onboarding.
    await when.pressBack();
    await then.onIntroPage('Phân tích bất động sản 4.0');

    await when.tap('Khám phá ngay');
    await then.onMainPage();
    await then.tabSelected('Tra QH');
    await then.mapVisible();

    // Finishing the onboarding must have been remembered for this part to pass: the main page has
    // to follow the splash directly.
    await when.restart();
    await when.splashEnds();
    await then.onMainPage();
    // Checked once the main page is up; during the splash the heading would be missing anyway.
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
    await then.dialogShows('Thoát ứng dụng');
    await then.accessible('the question before leaving');

    // The question is still unanswered when the app restarts. Skipping must be remembered just as
    // finishing is in the test above.
    await when.restart();
    await when.splashEnds();
    await then.onMainPage();
    await then.seesNo('Bỏ qua');
  });
});

test.describe('main page', () => {
  test('back goes to the map tab, then asks before leaving', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await then.onMainPage();
    await then.accessible('the main page');

    // Each round starts and ends on the map tab, so the order of the tabs does not matter. One
    // back press must do one thing: return to the map without also asking to leave.
    for (const [tab, shows] of [
      ['Mua gói', 'Bảng giá quy hoạch'],
      ['Đã tra cứu', 'Đăng nhập để tra cứu quy hoạch'],
      ['Tài khoản', 'Đăng nhập'],
    ] as const) {
      await when.tapTab(tab);
      await then.tabSelected(tab);
      await then.sees(shows);
      await when.pressBack();
      await then.tabSelected('Tra QH');
      await then.noDialog('Thoát ứng dụng');
    }

    // The loop left the map tab selected, so back has no other tab to leave and asks the question
    // instead.
    await when.pressBack();
    await then.dialogShows('Thoát ứng dụng', { texts: ['Bạn muốn thoát ứng dụng'] });
    await when.answerDialog('Thoát ứng dụng', 'Hủy');
    await then.noDialog('Thoát ứng dụng');

    // The back key closes the question too, and the page stays.
    await when.pressBack();
    await then.dialogShows('Thoát ứng dụng');
    await when.pressBack();
    await then.noDialog('Thoát ứng dụng');
    await then.onMainPage();

    // The question comes up a third time. Cancelling and the back key both kept the app open; this
    // answer ends it, so the step has to stay last.
    await when.pressBack();
    await when.answerDialog('Thoát ứng dụng', 'Thoát');
    await then.appClosed();
  });

  test('losing the network shows the lost-connection notice once', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await then.onMainPage();

    await when.goOffline();
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await then.accessible('the lost-connection notice');
    // Back online and off again while the notice is still open: no second notice on top.
    await when.goOnline();
    await when.goOffline();
    await then.dialogShows('Kết nối');
    await when.answerDialog('Kết nối', 'Đồng ý');
    // One answer must be enough. A second notice stacked up by the second loss would still be
    // showing here.
    await then.noDialog('Kết nối');
  });

  test("the network lost before the result panel's code came leaves the main page, and back online a tap opens the panel", async ({
    page,
    kelo,
  }) => {
    // Merges the steps of both drivers, so that the test can use them through one given, when,
    // then and get.
    const { given, when, then, get } = compose(driver(page, kelo), installArea(page));
    // This and the slowing of the panel's code go in before the app opens, so that the request is
    // caught from its start and is still pending when the network goes.
    await given.failedCodeKeptByDocument();
    await given.appCodeSlow(/\/SearchResultWidget-/);
    await given.appOpened();
    await then.onMainPage();
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');
    // The wait is set up before the held code goes on and awaited afterwards; set up later, it
    // could miss the failure.
    const lost = get.codeFailed(/\/SearchResultWidget-/);
    await when.heldCodeGoesOn();
    await lost;
    await then.tabBarUncovered();
    await then.accessible('the main page without the result panel');

    // Back online, the map tab's missing code comes in a new document of the app, opened in place.
    const reopened = get.nextDocument();
    // Coming back online is what brings the new document, so the wait for it is already in place.
    await when.goOnline();
    await reopened;
    await then.onMainPage();
    // The new document draws its map afresh. It has to come to rest before a latitude and
    // longitude can be tapped reliably.
    await when.mapSettles();
    await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
    await then.panelShows('Thông tin quy hoạch xây dựng');
    await then.everyPictureLoaded();
  });

  test('start-up asks once for each common list: cities, provinces and land types', async ({
    page,
    kelo,
  }) => {
    const { given, then, when, get } = driver(page, kelo);
    // Recording begins before the app opens, so the earliest requests count too. The ending (\?|$)
    // makes the path stop there: /common/v4/city?x=1 would count, /common/v4/city/1 would not.
    const lists = {
      cities: get.requestsTo(/\/common\/v4\/city(\?|$)/),
      provinces: get.requestsTo(/\/city\/v2\.1\/all(\?|$)/),
      landTypes: get.requestsTo(/\/land-type\/v2\.1\/list-land-type(\?|$)/),
    };
    await given.appOpened();
    await then.onMainPage();
    // Waits for the first request of each list, as they may come after the main page shows.
    for (const list of Object.values(lists)) await expect.poll(() => list.length).toBeGreaterThan(0);
    await then.mapShown();
    await when.mapSettles();
    // Counted after the map has settled, which gives a late duplicate time to arrive. A failure
    // names its list, for example cities: 2 instead of 1.
    expect(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, v.length]))).toEqual({
      cities: 1,
      provinces: 1,
      landTypes: 1,
    });
  });

  test('a tap on a tab shows that tab alone', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await when.tapTab('Mua gói');
    await then.tabSelected('Mua gói');
    // The map tab is the one selected at the start, so it is the panel that has to give way.
    await then.tabPanelShown('Mua gói', ['Tra QH']);
    await then.accessible('the pack tab');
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
      // Set before the app opens so that this start gets it. 1.0.1 is above the build's 1.0.0, so
      // a dialog is due in each case; type is the one value that varies, and the buttons and the
      // way of closing follow from it.
      given.remoteConfig({
        force_update_current_version_android: '1.0.1',
        link_android: 'https://store.example/kelo',
        content: 'Đã có phiên bản mới, vui lòng cập nhật.',
        type: c.type,
      });
      await given.appOpened();
      await then.onMainPage();
      await then.dialogShows('Cập Nhật', {
        texts: ['Đã có phiên bản mới, vui lòng cập nhật.'],
        buttons: c.buttons,
      });
      await then.accessible(`the update dialog with ${c.name}`);

      // The back key never closes it.
      await when.pressBack();
      // Holds for the optional update too, so the tap outside always starts from an open dialog.
      await then.dialogShows('Cập Nhật');
      // A tap outside closes only the optional one.
      await when.tapOutsideDialog();
      if (c.closes) await then.noDialog('Cập Nhật');
      else await then.dialogShows('Cập Nhật');
    });
  }

  test('"Cập nhật" opens the store and the dialog stays', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    given.remoteConfig({
      force_update_current_version_android: '2.0.0',
      link_android: 'https://store.example/kelo',
      content: 'Bản mới',
      type: 1,
    });
    // The store's address is answered within the test, so the popup can load without a real site
    // behind it.
    await given.siteAnsweredLocally('https://store.example/**', '<title>Store</title>');
    await given.appOpened();
    // The dialog comes after the remote config; checked before it shows, axe would read it mid-fade.
    await then.dialogShows('Cập Nhật', { texts: ['Bản mới'], buttons: ['Cập nhật'] });
    await then.accessible('the required update');
    // The popup is awaited from before the press that opens it, so it cannot slip by in between.
    const popup = get.nextPopup();
    await when.answerDialog('Cập Nhật', 'Cập nhật');
    expect((await popup).url()).toBe('https://store.example/kelo');
    // Opening the store does not count as updating: a required update keeps covering the app.
    await then.dialogShows('Cập Nhật');
  });

  test('the installed version is the newest: no dialog', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    // Type 1 does show a dialog for a newer version, so the equal version is what keeps it away
    // here.
    given.remoteConfig({ force_update_current_version_android: '1.0.0', content: 'x', type: 1 });
    await given.appOpened();
    await then.onMainPage();
    // The dialog comes after the remote config, later than the main page. Without these 3 seconds
    // the check could pass before a wrong dialog had time to appear.
    await when.timePasses(3000);
    await then.noDialog('Cập Nhật');
    await then.accessible('the main page without an update');
  });
});

test.describe('remote banner', () => {
  test('a campaign shows its slides once, marks the pack tab, and a slide leads to the pack tab', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    // A day is 24 × 60 × 60 × 1000 = 86,400,000 ms. From iso(-day) to iso(day) the campaign runs
    // from 24 hours ago to 24 hours ahead, so it is current whenever the test runs.
    const day = 86_400_000;
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
    // Nobody signs in during this test, which suits notLogin. The slides carry different actions,
    // so arriving at the pack tab shows that the first one's was followed, not the second's login.
    given.bannerCampaign({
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
    await given.appOpened();
    await then.onMainPage();
    await then.bannerShown();
    await then.tabMarked(/Mua gói/, 'Ưu đãi');
    await then.accessible('the campaign banner');
    await when.tapBannerSlide(1);
    await then.noBanner();
    await then.tabSelected('Mua gói');

    await when.restart();
    await when.splashEnds();
    await then.onMainPage();
    // The campaign is still within its dates after the restart, so its frequency of once is what
    // must hold the banner back. The 1.5 seconds give an unwanted one time to show.
    await when.timePasses(1500);
    await then.noBanner();
  });

  test('a finger swipes between the banner’s slides', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    const day = 86_400_000;
    const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
    // No slide is tapped here, so all three can share one action. The map makes the images
    // slide/1.svg to slide/3.svg, which gives the total of 3 checked below.
    given.bannerCampaign({
      keyCheck: 'he',
      showWhere: 'all',
      startTime: iso(-day),
      endTime: iso(day),
      location: 'home',
      sliders: [1, 2, 3].map((n) => ({ image: `banner/v2.2/slide/${n}.svg`, action: 'buypackage' })),
      frequency: 'always',
      countDown: { button: true, inBuyPackage: true, url: '', startTime: iso(-day), endTime: iso(day) },
    });
    await given.appOpened();
    await then.bannerShown();
    // The slides then move only by the finger, never by the 3-second timer; each swipe's
    // glide is given its time.
    await when.clockHolds();
    await then.bannerOnSlide(1, 3);
    await when.swipeBanner('left');
    // With the clock held, time moves on by these calls. Each lets one glide finish, and the three
    // together make 1800 ms, less than the timer's 3 seconds.
    await when.timePasses(600);
    await then.bannerOnSlide(2, 3);
    await when.swipeBanner('left');
    await when.timePasses(600);
    await then.bannerOnSlide(3, 3);
    // Going from slide 3 back to 2 shows that the swipe's direction counts, which moves to the
    // left alone would not prove.
    await when.swipeBanner('right');
    await when.timePasses(600);
    await then.bannerOnSlide(2, 3);
  });
});
