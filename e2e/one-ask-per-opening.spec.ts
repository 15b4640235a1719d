import { test } from './fixtures';
import { driver } from './driver';

// A signed-in start, then each tab and the price-trend page opened for the first time: each
// asks the services for what it shows once, whatever order its parts start in.
test('a signed-in start and the first opening of each tab and of "Xu hướng giá" ask each service once', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.positionAllowed();
  given.asksCounted();
  await given.appOpened();
  await when.mapSettles();
  await then.eachAskedOnce(
    'the start',
    {},
    {
      '/remote-config/v1/values':
        'the splash refreshes the configuration at once and the main page checks the version a second after it starts; the second fetch comes when more than the five seconds between fetches lie between them',
    },
  );

  await when.openPackTab();
  // The demo campaign ended long ago: its count finds it over at its first tick and reloads the
  // catalogue once.
  await then.eachAskedOnce('"Mua gói"', {
    '/map/product/v2.2/service-base':
      'the catalogue again, once, a second after an ended campaign is counted',
  });

  await when.openAccountTab();
  await then.walletBalanceShown();
  await then.headerShows('2 Voucher');
  await then.eachAskedOnce('"Tài khoản"');

  await when.tapTab('Đã tra cứu');
  await then.tabPanelShown('Đã tra cứu');
  await then.eachAskedOnce('"Đã tra cứu"');

  await when.tapTab('Tra QH');
  await when.openPriceTrend();
  await then.eachAskedOnce('"Xu hướng giá"');
  await when.dismissTrendGuide();
  await then.accessible('the price-trend page opened after every tab');
});
