/*
 * Follows a user who already holds packs through the pack manager: reading what is held, renewing
 * a district or a combo, and going through the purchase history. A renewal leads from the manager
 * to the option page and on to the checkout, and the first journey returns to the manager to see
 * the new end date. The districts, end dates and purchases come from the demo data, so the names
 * and counts here must agree with it.
 */
import { test } from './fixtures';
import { driver } from './driver';

/**
 * The two headings the held districts are grouped under. Hà Nội stands under both, so a province
 * and a district name do not identify an entry without one of them.
 */
const GOI_QUAN = 'Quận huyện không có ranh thửa';
const GOI_COMBO = 'Quận huyện có ranh thửa';

test.describe('the pack manager', () => {
  test('shows the day pack and the districts held with their time left; a renewal opens the option page with its district ticked and pays', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    // Enough in the main account for the renewal this journey pays.
    given.demoBalances(600_000, 0, 0);
    await given.signedIn();
    await given.appOpened();
    await when.openPackManager();
    // The time left depends on the moment of the run, so the pattern takes one day, or hours with
    // or without minutes.
    await then.dailyPackReads(/\d\d:\d\d - \d\d\/\d\d\/\d{4}/, /Còn (1 ngày|\d+ giờ( \d+ phút)?) hết hạn/);
    await then.citiesAre(GOI_QUAN, ['Hà Nội', 'Thành Phố Hồ Chí Minh']);
    await then.citiesAre(GOI_COMBO, ['Hà Nội', 'Đà Nẵng']);
    await then.districtReads(GOI_QUAN, 'Hà Nội', 'Quận Ba Đình', /\d\d\/\d\d\/\d{4}/);
    await then.districtReads(GOI_QUAN, 'Hà Nội', 'Quận Cầu Giấy', /Còn [34] ngày nữa hết hạn/);
    await then.districtReads(GOI_QUAN, 'Hà Nội', 'Quận Đống Đa', 'Hết hạn');
    // A name that holds its kind already is not given it twice.
    await then.districtReads(GOI_QUAN, 'Thành Phố Hồ Chí Minh', 'Quận 1', /\d\d\/\d\d\/\d{4}/);
    await then.accessible('the pack manager');

    // Tried before the valid renewal: the expired district is refused with a toast, and the next
    // step must still find the list in place.
    await when.renewExpiredDistrict(GOI_QUAN, 'Hà Nội', 'Quận Đống Đa');
    await then.toastSays('Quận huyện đã hết hạn, vui lòng thử lại');

    await when.renewDistrict(GOI_QUAN, 'Hà Nội', 'Quận Cầu Giấy');
    await then.optionPageTitled('Mua gói quận');
    await then.optionDistrictsAre(['Quận Cầu Giấy']);
    await then.optionPays('199.000đ');
    await then.accessible('the option page');
    await when.chooseMonth('3 Tháng');
    // Three months cost 549.000, less than 3 × 199.000 = 597.000, so the price is set for the
    // period and not multiplied. The 600.000 in the main account covers it.
    await then.optionPays('549.000đ');
    await when.payOptionPack();
    await then.checkoutSummaryShows(['Gói quận', '1 quận', '3 tháng', '549.000 đ']);

    // Paid from the wallet, the district runs three months longer and the purchase heads the history.
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPay('Thanh toán');
    await then.resultStatusIs('Thành công');
    await when.tap('Xong');
    await when.openPackManager();
    // The lookahead refuses "hết hạn" anywhere in the text, so "Còn 3 ngày nữa hết hạn" fails and
    // only an entry with a plain date passes.
    await then.districtReads(GOI_QUAN, 'Hà Nội', 'Quận Cầu Giấy', /^(?!.*hết hạn).*\d\d\/\d\d\/\d{4}/);
    await when.openPurchaseHistory();
    await then.historyEntryShows(0, ['549.000']);
  });

  test('a combo renewal keeps its district ticked; the chooser stops at the combo’s count, and the combo goes to the checkout', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.signedIn();
    await given.appOpened();
    await when.openPackManager();
    await when.renewDistrict(GOI_COMBO, 'Đà Nẵng', 'Quận Hải Châu');
    await then.optionPageTitled('Mua gói combo');
    // The renewed district uses one of the three places, which leaves two to choose.
    await then.optionLineReads('Đã chọn: 1/3 quận huyện');
    await then.optionDistrictsAre(['Quận Hải Châu']);
    await then.optionPays('1.200.000đ');
    await then.accessible('the combo option page');

    await when.openDistrictChooser();
    await when.expandChooserProvince('Hà Nội');
    await when.tickDistrict('Quận Ba Đình');
    await when.tickDistrict('Quận Cầu Giấy');
    // One kept and two newly ticked make three, the combo's limit, so the next tick must be
    // refused.
    await then.chooserApplies(3);
    await when.tickDistrict('Quận Hoàn Kiếm');
    await then.toastSays('Chỉ được chọn tối đa 3 quận');
    // The toast alone is not enough: the refused district must also stay unticked, or four would
    // be applied.
    await then.districtTicked('Quận Hoàn Kiếm', false);
    await then.accessible('the district chooser');
    await when.applyDistricts();
    await then.optionLineReads('Đã chọn: 3/3 quận huyện');
    // The kept district comes first, then the others in the order they were ticked.
    await then.optionDistrictsAre(['Quận Hải Châu', 'Quận Ba Đình', 'Quận Cầu Giấy']);
    await when.payOptionPack();
    await then.checkoutSummaryShows(['Gói COMBO', '6 tháng', '1.200.000 đ']);
  });

  test('the history pages to its end as it scrolls, starts again on a pull, and "Mua lại" opens the price table', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.signedIn();
    await given.appOpened();
    await when.openPackManager();
    await when.openPurchaseHistory();
    await then.historyHolds(20);
    await then.historyEntryShows(0, ['GÓI NGÀY', 'Thời gian', '1 ngày', '19.000đ', 'Mua lại']);
    await then.historyEntryShows(1, ['GÓI QUẬN', '12 tháng', 'Hà Nội: Quận Ba Đình']);
    await then.accessible('the purchase history');
    await when.scrollPurchasesToEnd(2);
    await then.historyHolds(40);
    await when.scrollPurchasesToEnd(3);
    // Two full pages of 20 and a last one of 6 make 46.
    await then.historyHolds(46);
    await when.pullPurchases();
    // Back to 20, not 46: the pull drops the later pages and loads the first again.
    await then.historyHolds(20);

    await when.buyAgain(1);
    await then.sees('Bảng giá quy hoạch');
    await when.pressBack();
    // Coming back from the price table must find the history still open with its first page.
    await then.historyHolds(20);
  });
});
