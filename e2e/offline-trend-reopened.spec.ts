import { test } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { provinceColours } from './drivers/trend';

const BA_DINH = { lat: 21.0341, lng: 105.8145 };

// A second visit of a new user, taken as a phone would: the app closed and opened again without
// network, "Xu hướng giá" opened from the toolbar, then the network back. The stored page reads
// online all along, so the app learns the loss and the return from the services themselves.
test.use({ serviceWorkers: 'allow' });

test('"Xu hướng giá" opened offline in an app closed and opened again, the loss told once at the start, says its streets did not come, and draws its district priced once the network is back', async ({
  page,
  kelo,
}) => {
  // Two visits, the first storing the whole app: a long journey on a busy machine.
  test.slow();
  const { given, when, then } = compose(driver(page, kelo), installArea(page));
  await given.appOpened();
  await given.lossNoticesCounted();
  await when.shellControlsPage();
  await when.closedAndOpenedOffline();
  await when.splashEnds();
  await then.onMainPage();
  // The start's own asks got no answer: the loss is told before any tap.
  await then.dialogShows('Kết nối', {
    texts: ['Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại'],
  });
  await when.answerDialog('Kết nối', 'Đồng ý');

  await given.lostConnectionNoticesClosed();
  await when.openBaseMaps();
  await when.openApplication('Xu hướng giá');
  await then.trendGuideOverBar();
  await when.dismissTrendGuide();
  const colours = await provinceColours(kelo);
  await then.noProvincePriced(colours);
  await then.filterLabelIs('Loại nhà đất');
  await then.streetsNotCome();
  await then.cityRowsAndListingsNotCome();
  await then.accessible('the price map opened offline');
  // Told at the start: the page's reads that fail one after another do not tell the loss again.
  await then.lossToldTimes(1);

  await when.goOnline();
  // The place the page opened on comes: the district an online opening shows, priced, with its
  // panel. Its provinces may be coloured for a moment before the camera goes there, or not at all.
  await then.districtPanelShows('Đống Đa');
  await then.districtViewPriced(BA_DINH.lat, BA_DINH.lng);
  await then.filterLabelIs('Nhà ở');
  await then.noReadFailedLeft();
});
