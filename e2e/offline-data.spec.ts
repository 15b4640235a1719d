import { test, expect } from './fixtures';
import { reopenedOffline } from './secondVisit';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';
import { provinceColours } from './drivers/trend';

// A second visit: the worker serves the app without network. Each screen opened offline says it
// could not get its data, and fills by itself once the connection is back, without a tap.
test.use({ serviceWorkers: 'allow' });

test.describe('screens opened offline on a second visit', () => {
  // Two visits each, the first storing the whole app: a long journey on a busy machine.
  test.beforeEach(() => test.slow());

  test('"Đã tra cứu" of a user with no lookup yet says its list could not come, and shows it once the connection is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = await reopenedOffline(page, kelo, { signedIn: true });
    await given.lostConnectionNoticesClosed();
    await when.tapTab('Đã tra cứu');
    await then.tabShows('Đã tra cứu', 'Không thể lấy dữ liệu, vui lòng thử lại sau');
    await expect(
      page.getByRole('tabpanel', { name: 'Đã tra cứu' }).getByRole('button', { name: 'Thử lại' }),
    ).toBeVisible();
    await then.noBrokenPictureInView();
    await then.accessible('the history tab offline');

    await when.connectionBack();
    await then.tabShows(
      'Đã tra cứu',
      'Thông tin quy hoạch của thửa đất sau khi tra cứu sẽ được hiển thị ở đây',
    );
    await then.noBrokenPictureInView();
  });

  test('"Xu hướng giá" does not tell the loss told at the start again, says its streets did not come, and draws its district priced and its options once it is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = await reopenedOffline(page, kelo);
    await given.lostConnectionNoticesClosed();
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const colours = await provinceColours(kelo);
    await then.noProvincePriced(colours);
    await then.filterLabelIs('Loại nhà đất');
    await then.streetsNotCome();
    await then.cityRowsAndListingsNotCome();
    await then.accessible('the price map offline');
    // The loss was told as the app opened: the page's failed reads do not tell it again.
    await then.lossToldTimes(1);

    await when.connectionBack();
    // The opening's place comes as online: Đống Đa at the district view, priced, with its panel.
    await then.districtPanelShows('Đống Đa');
    await then.districtViewPriced(21.0341, 105.8145);
    await then.filterLabelIs('Nhà ở');
    await then.noReadFailedLeft();
  });

  test('"Định giá" does not tell the loss told at the start again, ticks no type it could not offer, and offers its property types and draws its small map once it is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = await reopenedOffline(page, kelo);
    await given.lostConnectionNoticesClosed();
    await when.openBaseMaps();
    await when.openApplication('Định giá');
    await then.noTypeChoices();
    // No type could be chosen: none is ticked.
    await then.checklistIs([
      ['Loại hình BĐS', false],
      ['Địa chỉ', false],
      ['Đường rộng', false],
      ['Diện tích', false],
    ]);
    await then.accessible('the valuation form offline');
    await then.lossToldTimes(1);

    await when.connectionBack();
    await then.formShown();
    await then.checklistIs([
      ['Loại hình BĐS', true],
      ['Địa chỉ', false],
      ['Đường rộng', false],
      ['Diện tích', false],
    ]);
    await then.mapAllAround();
  });

  test('"Tin đăng" opened offline says its list could not come, with "Thử lại", the map at rest, and lists the area once the connection is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = await reopenedOffline(page, kelo);
    await given.lostConnectionNoticesClosed();
    await when.mapSettles();
    await when.turnListingsOnUnanswered();
    await then.listFailedWithRetry();
    // No loading mark stands over the map: it comes to rest.
    await when.mapSettles();
    await when.retryList();
    await then.listFailedWithRetry();
    await then.accessible('the listings offline');
    await then.lossToldTimes(1);

    await when.connectionBack();
    await then.sheetAtHalfWithCount(/^Có [\d,]+ tin đăng$/);
    await expect(
      page.getByRole('list', { name: 'Danh sách tin đăng' }).getByRole('listitem').first(),
    ).toBeVisible();
  });

  test('a parcel tapped offline is pinned with the failure in its panel, and looked up again once the connection is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = await reopenedOffline(page, kelo, { signedIn: true });
    await given.lostConnectionNoticesClosed();
    await when.mapSettles();
    await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
    await then.panelShows('Tra cứu không thành công');
    await then.markerCount('pin', 1);
    await then.everyPictureLoaded();

    await when.connectionBack();
    await then.panelShows(`Số tờ: ${SQUARE_PARCEL.soTo} ; Số thửa: ${SQUARE_PARCEL.soThua}`);
    await then.panelShowsNo('Tra cứu không thành công');
    await then.markerCount('pin', 1);
  });

  test('the area chooser of "Số tờ số thửa" finds nothing offline, and lists the provinces once the connection is back', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = await reopenedOffline(page, kelo);
    await given.lostConnectionNoticesClosed();
    await when.openSearch();
    await when.openSearchTab('Số tờ số thửa');
    // The back arrow, the tab icons and the guide pictures come from the stored app.
    await then.noBrokenPictureInView();
    await when.openAreaChooser();
    await then.areaListEmpty();

    await when.connectionBack();
    await then.areaListed('Tỉnh/ TP', 'Hà Nội');
    await then.accessible('the area chooser back online');
  });
});
