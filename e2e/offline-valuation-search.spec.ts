import { test } from './fixtures';
import { driver } from './driver';
import { connectionGoes, tapLostThenBack } from './drivers/lostTap';

// A first visit with no stored copy of the app, in a browser that keeps a failed file for the
// document's life: the valuation form's address search, whose code the lost connection kept
// away, says so; once the connection is back one tap brings the form back with the search open
// over it, and the place chosen there lands on the form.
test('"Tìm địa chỉ" of "Định giá" tapped offline opens, after the return, over the form, which takes the place', async ({
  page,
  kelo,
}) => {
  const p = driver(page, kelo);
  const { given, when, then } = p;
  await given.failedCodeKeptByDocument();
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.openBaseMaps();
  await when.openApplication('Định giá');
  await then.formShown();
  const search = page.getByTestId('valuation-page').getByRole('button', { name: 'Tìm địa chỉ' });

  await connectionGoes(p);
  await tapLostThenBack(p, () => search.click());

  await page.getByRole('heading', { name: 'Tìm kiếm theo' }).waitFor();
  await then.accessible('the valuation search back after the reopen');
  await when.typeSearch('Ngọc Khánh');
  await when.pickPlaceSuggestion('Ngọc Khánh');
  await then.addressReads('Ngọc Khánh');
});

test('"Tìm kiếm khu vực" of "Xu hướng giá" tapped offline opens, after the return, over the map, which shows the district', async ({
  page,
  kelo,
}) => {
  const p = driver(page, kelo);
  const { given, when, then } = p;
  await given.failedCodeKeptByDocument();
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.openPriceTrend();
  await when.dismissTrendGuide();
  const search = page.getByRole('button', { name: 'Tìm kiếm khu vực' });

  await connectionGoes(p);
  await tapLostThenBack(p, () => search.click());

  await page.getByRole('heading', { name: 'Tìm quận huyện' }).waitFor();
  await then.accessible('the price-trend search back after the reopen');
  await page.getByRole('searchbox').fill('Hoàn Kiếm');
  await when.chooseTrendSuggestion('Hoàn Kiếm');
  await then.trendSearchClosed();
  await then.districtPanelShows('Hoàn Kiếm');
});
