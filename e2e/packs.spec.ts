/*
 * Covers the pack tab and what opens from it: the cards, slides, coverage sheet, campaign
 * countdown, option pages and checkout. The tests drive the app through the driver's steps, and
 * some replace the catalogue's answer, cut the connection or plant a campaign. Such conditions are
 * mostly set before the app opens, while the failing reload sets its answer later because it needs
 * cards already shown. Waits for a request, a response or a new document are started before the
 * action that causes them, so a quick one is not missed.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { FAR_POINT } from '../services/src/db/demoFixture';

/**
 * The cards in the order they stand on the tab; packCardsAre takes this list together with the
 * name of the chosen one.
 */
const PACKS = ['Quận', 'Combo', 'Lượt', 'Ngày'];
const CATALOGUE = '/map/product/v2.2/service-base';
/**
 * 24 × 60 × 60 × 1000 ms.
 */
const day = 86_400_000;
/**
 * Takes an offset from now, not a date: iso(-day) is this time yesterday. Relative times keep the
 * campaigns running whenever the tests are run.
 */
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();

/** A campaign for signed-in users only, so a guest meets its countdown and no banner dialog. */
function campaign(endsIn: number) {
  // endsIn moves only the end of the countdown. The campaign's own window stays fixed, from a day
  // ago to a day ahead.
  return {
    keyCheck: 'goi-nam',
    showWhere: 'logged',
    startTime: iso(-day),
    endTime: iso(day),
    location: 'home',
    sliders: [],
    frequency: 'always',
    countDown: {
      button: true,
      inBuyPackage: true,
      url: 'campaign/v2.2/uu-dai-goi-nam.pdf',
      startTime: iso(-day),
      endTime: iso(endsIn),
    },
  };
}

test.describe('the pack tab', () => {
  test('a guest sees the packs, one chosen, the notes and the pay bar; another card changes price and slides; a pull keeps the choice', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await when.openPackTab();
    await then.sees('Bảng giá quy hoạch');
    // The district pack is chosen without a tap, and the buying tests below rely on that.
    await then.packCardsAre(PACKS, 'Quận');
    // null stands for a card with no struck-out price, that is, a pack sold without a discount.
    await then.cardStruck('Quận', null);
    await then.cardStruck('Combo', '1.500.000đ');
    // 1.500.000 down to 1.200.000 is 300.000 off, a fifth of the old price.
    await then.sees('(-20%)');
    await then.notesShown();
    await then.payBarSays('199.000đ');
    await then.stripSlidesAre(['ảnh', 'video', 'ảnh']);
    await then.accessible('the pack tab');

    await when.tapPack('Combo');
    await then.packCardsAre(PACKS, 'Combo');
    await then.payBarSays('1.200.000đ');
    // The same three slides in another order than for "Quận", so a strip still showing the former
    // pack's slides would fail.
    await then.stripSlidesAre(['ảnh', 'ảnh', 'video']);

    await when.pullPackTab();
    // "Combo" is not the card chosen at the start, so this shows that the reload did not fall back
    // to the default.
    await then.packCardsAre(PACKS, 'Combo');
    await then.payBarSays('1.200.000đ');
  });

  test('a failing reload keeps the cards with a toast; an empty catalogue shows nothing to pay', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await when.openPackTab();
    // Set only after the tab has loaded once, so the failure meets cards that are already on
    // screen.
    await given.serviceAnswers(CATALOGUE, 500, '{"error":{"status":false,"message":"x"}}');
    await when.pullPackTab();
    await then.toastSays('Có lỗi xảy ra, vui lòng thử lại');
    await then.packCardsAre(PACKS, 'Quận');

    // A successful answer with an empty list: it must empty the tab without being reported as an
    // error.
    await given.serviceAnswers(CATALOGUE, 200, '{"error":{"status":true,"message":""},"data":[]}');
    // A failed reload keeps the old cards, so the app is started afresh to meet the empty
    // catalogue with none in hand.
    await when.restart();
    await when.splashEnds();
    await when.openPackTab(false);
    await then.noCards();
    await then.noPayBar();
    await then.seesNo('Có lỗi xảy ra, vui lòng thử lại');
  });

  test('offline, the tab tells the connection is lost and offers a retry; back online the packs load by themselves, and the bar’s icons come', async ({
    page,
    kelo,
  }) => {
    // Joins the driver's steps with those of the install area, so the connection and code-loading
    // steps are called like the others.
    const { given, when, then, get } = compose(driver(page, kelo), installArea(page));
    // This and the slow code are arranged before the app opens, because the tab's code is asked
    // for during the opening, ahead of any tap.
    await given.failedCodeKeptByDocument();
    // The connection goes while the tab's code, asked ahead, is on its way.
    await given.appCodeSlow(/\/buyPackTabDeps-/);
    // Only the wait begins here; it is awaited once the main page is up. Started after the
    // opening, it could miss the request.
    const asked = get.codeAsked(/\/buyPackTabDeps-/);
    await given.appOpened();
    await then.onMainPage();
    await asked;
    await when.goOffline();
    await when.answerDialog('Kết nối', 'Đồng ý');

    // The wait for the failure starts before the held request is let go. The connection is already
    // down by then, so the request fails instead of arriving late.
    const lost = get.codeFailed(/\/buyPackTabDeps-/);
    await when.heldCodeGoesOn();
    await lost;
    await when.openPackTabUnanswered();
    await then.dialogShows('Kết nối', {
      texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
    });
    await when.answerDialog('Kết nối', 'Đồng ý');
    await then.loadFailedShown();
    // The tab shows its own failure state here; the general error toast must not come on top of
    // it.
    await then.seesNo('Có lỗi xảy ra, vui lòng thử lại');
    await then.accessible('the pack tab offline');

    // The app opens again in place, on the pack tab.
    const reopened = get.nextDocument();
    // The wait for the next document was started just above, since the reload may follow the
    // connection at once. The retry is not tapped: the packs must come by themselves.
    await when.goOnline();
    await reopened;
    await then.packCardsAre(PACKS, 'Quận');
    await then.payBarSays('199.000đ');
    // The tab icons swapped offline come too.
    await then.everyPictureLoaded();
  });

  test('a slide opens the viewer at its own position, and a video there opens the video page', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await when.openPackTab();
    await when.tapShownSlide();
    await then.viewerOn(1);
    await then.accessible('the slide viewer');
    await when.pressBack();
    await when.swipeStrip();
    await when.tapShownSlide();
    // One swipe leads to the second slide, and the viewer must open there and not at the start.
    // For the district pack that slide is the video, which the next step plays.
    await then.viewerOn(2);
    await when.tapViewerVideo(2);
    await then.videoPageOpen();
  });

  test('the coverage sheet, from the tab and the account tab: searched without diacritics, by a district, with an expanded province’s counts and table', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await when.openPackTab();
    await when.openCoverageSheet();
    await then.provincesAre(['Hà Nội', 'Thành Phố Hồ Chí Minh', 'Đà Nẵng', 'An Giang']);
    await then.accessible('the coverage sheet');
    // Typed without diacritics or capitals, it must still find "Hà Nội" and nothing else.
    await when.searchProvince('ha noi');
    await then.provincesAre(['Hà Nội']);
    await when.tapProvince('Hà Nội');
    // The counts agree with the table below: four of the five districts are above 0% in the first
    // column and two in the second.
    await then.provinceCounts(4, 2);
    await then.coverageRows([
      ['Quận Ba Đình', '100%', '100%'],
      ['Quận Đống Đa', '100%', '100%'],
      ['Quận Cầu Giấy', '60%', '0%'],
      ['Quận Hoàn Kiếm', '100%', '0%'],
      ['Quận Tây Hồ', '0%', '0%'],
    ]);
    // This is the name of a district, not a province; the list must answer with the province it
    // belongs to.
    await when.searchProvince('long xuyen');
    await then.provincesAre(['An Giang']);
    await when.searchProvince('');
    await then.provincesAre(['Hà Nội', 'Thành Phố Hồ Chí Minh', 'Đà Nẵng', 'An Giang']);
    await when.pressBack();

    await when.tapTab('Tài khoản');
    // exact keeps the click on the element whose whole text is this, not on a longer one that
    // contains it.
    await page.getByText('Tỉnh/ thành phố có quy hoạch', { exact: true }).click();
    await then.provincesAre(['Hà Nội', 'Thành Phố Hồ Chí Minh', 'Đà Nẵng', 'An Giang']);
  });

  test('the coverage sheet from the result panel’s "ở đây", where a province has no planning yet', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.signedIn();
    // Set before the app opens, and the same point is tapped afterwards, so the last search and
    // the tap agree on the place.
    await given.lastSearchAt(FAR_POINT);
    await given.appOpened();
    await when.tapMap(FAR_POINT.lat, FAR_POINT.lng);
    // The panel is read only after the map has come to rest, since its text answers the tap.
    await when.mapSettles();
    await then.panelShows(/tham khảo danh sách các tỉnh thành đang có dữ liệu/);
    await when.tap('ở đây');
    await then.provincesAre(['Hà Nội', 'Thành Phố Hồ Chí Minh', 'Đà Nẵng', 'An Giang']);
  });

  test('"Đến trang thanh toán" opens the checkout route with the chosen pack', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.appOpened();
    await when.openPackTab();
    await when.tapPack('Lượt');
    await when.goToPayment();
    await expect(page.getByRole('main', { name: 'Thanh toán' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Thông tin gói' })).toContainText('Gói');
    await then.sees('Chọn phương thức thanh toán');
    await when.pressBack();
    // 99.000đ is the price of "Lượt", while the default pack costs 199.000đ, so the choice has
    // outlived the visit to the checkout.
    await then.payBarSays('99.000đ');
  });
});

test.describe('buying a district pack and a combo pack from the price table', () => {
  test('each opens its option page with nothing ticked, takes its districts and months, and is paid from the wallet', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // Enough in the main account for both packs.
    given.demoBalances(2_000_000, 0, 0);
    await given.signedIn();
    await given.appOpened();
    await when.openPackTab();
    await then.packCardsAre(PACKS, 'Quận');
    // No card is tapped first: the line above has confirmed that the district pack is the chosen
    // one.
    await when.goToPayment();
    await then.optionPageTitled('Mua gói quận');
    await then.optionLineReads('Chọn quận/huyện muốn tra cứu');
    // From the price table nothing is ticked, unlike a renewal from the pack manager, which brings
    // its district along.
    await then.optionDistrictsAre([]);
    await when.openDistrictChooser();
    await when.expandChooserProvince('Hà Nội');
    await when.tickDistrict('Quận Hoàn Kiếm');
    await when.applyDistricts();
    await then.optionDistrictsAre(['Quận Hoàn Kiếm']);
    await then.optionPays('199.000đ');
    await then.accessible('the district pack’s options from the price table');
    await when.payOptionPack();
    await then.checkoutSummaryShows(['Gói quận', '1 quận', '1 tháng', '199.000 đ']);
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPay('Thanh toán');
    await then.resultStatusIs('Thành công');
    // The amount tells this order from the combo's, which is checked the same way further down.
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'EWALLET', amount: 199_000 });
    await when.tap('Xong');

    await when.openPackTab();
    await when.tapPack('Combo');
    // No one pays, finishes and chooses the next card within the pay button's 3 s lock.
    await when.timePasses(3000);
    await when.goToPayment();
    await then.optionPageTitled('Mua gói combo');
    // The combo shows its limit from the start, so the count runs from 0/3 to 3/3 with the three
    // ticks below.
    await then.optionLineReads('Đã chọn: 0/3 quận huyện');
    await then.optionDistrictsAre([]);
    await when.openDistrictChooser();
    await when.expandChooserProvince('Hà Nội');
    // Awaited one by one, so each tick is finished before the next tap.
    for (const d of ['Quận Ba Đình', 'Quận Cầu Giấy', 'Quận Hoàn Kiếm']) await when.tickDistrict(d);
    await when.applyDistricts();
    await then.optionLineReads('Đã chọn: 3/3 quận huyện');
    await then.optionPays('1.200.000đ');
    await when.payOptionPack();
    await then.checkoutSummaryShows(['Gói COMBO', '6 tháng', '1.200.000 đ']);
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPay('Thanh toán');
    await then.resultStatusIs('Thành công');
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'EWALLET', amount: 1_200_000 });
    // 2.000.000 - 199.000 - 1.200.000 = 601.000: each pack is charged once, at the price its
    // option page showed.
    expect(get.walletTotal()).toBe(2_000_000 - 199_000 - 1_200_000);

    // Both are held: the district pack's district and the combo's new one.
    await when.tap('Xong');
    await when.openPackManager();
    await then.districtReads(
      'Quận huyện không có ranh thửa',
      'Hà Nội',
      'Quận Hoàn Kiếm',
      /\d\d\/\d\d\/\d{4}/,
    );
    // Looked for under the combo's heading, because the demo user already holds Quận Ba Đình under
    // the other one and that entry would prove nothing.
    await then.districtReads('Quận huyện có ranh thửa', 'Hà Nội', 'Quận Ba Đình', /\d\d\/\d\d\/\d{4}/);
  });
});

test.describe('a guest buying a district pack', () => {
  test('chooses its months and district before signing in, signs in at the checkout and pays', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.appOpened();
    await when.openPackTab();
    // The guest goes straight to the option page; an account is asked for only at the pay button
    // of the checkout.
    await when.goToPayment();
    await then.optionPageTitled('Mua gói quận');
    await when.chooseMonth('3 Tháng');
    await when.openDistrictChooser();
    await when.expandChooserProvince('Hà Nội');
    await when.tickDistrict('Quận Hoàn Kiếm');
    await when.applyDistricts();
    // The three months were chosen before the district, and the price must still be that of three
    // months once the district is applied.
    await then.optionPays('549.000đ');
    await when.payOptionPack();
    await then.checkoutSummaryShows(['Gói quận', '1 quận', '3 tháng', '549.000 đ']);
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPayExpectingNothing('Thanh toán');
    await then.sees('Bạn cần đăng nhập để thực hiện chức năng này');
    await when.signIn('0912345678', 'Kelo@2024');
    // Back on the same checkout, what was chosen kept.
    await then.checkoutSummaryShows(['Gói quận', '1 quận', '3 tháng', '549.000 đ']);
    // The method chosen as a guest has to survive the sign-in as well as the pack, district and
    // period do.
    await then.payMethodChosen(/Ví điện tử KeloPay/);
    // The sign-in's toast fades first: a fading toast is not the checkout's contrast.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await then.accessible('the checkout after signing in');
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPay('Thanh toán');
    await then.resultStatusIs('Thành công');
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'EWALLET', amount: 549_000 });
  });
});

test.describe('the campaign countdown', () => {
  test('counts down in four columns and opens the campaign’s PDF', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    // One day, 2 hours, 3 minutes and 30 seconds. The spare 30 seconds let the app open while the
    // first three columns still read 01, 02 and 03; the seconds are checked only as two digits.
    given.bannerCampaign(campaign(day + 2 * 3_600_000 + 3 * 60_000 + 30_000));
    await given.appOpened();
    await when.openPackTab();
    await then.countdownReads(['01', '02', '03', /\d\d/]);
    await then.accessible('the pack tab with a countdown');
    // Listening starts before the tap, because the PDF may be answered before a later wait could
    // begin.
    const pdf = page.waitForResponse((r) => r.url().endsWith('/uu-dai-goi-nam.pdf'));
    await when.tapCountdown();
    const answer = await pdf;
    expect(answer.headers()['content-type']).toBe('application/pdf');
  });

  test('at its end the box goes and the catalogue loads once more', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    given.bannerCampaign(campaign(20_000));
    await given.appOpened();
    await when.openPackTab();
    await then.sees('Giây');
    // Recording starts after the tab has loaded, so the first catalogue request is not counted and
    // only the reload at the end is.
    const reloads = get.requestsTo(/\/product\/v2\.2\/service-base/);
    // 25 seconds take the page past the countdown's 20, with some to spare.
    await when.timePasses(25_000);
    await then.noCountdown();
    // The list grows as requests are made, so its length is read repeatedly until the reload
    // appears in it.
    await expect.poll(() => reloads.length).toBe(1);
  });
});
