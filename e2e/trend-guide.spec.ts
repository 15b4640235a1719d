import { test } from './fixtures';
import { driver } from './driver';

// The first opening of "Xu hướng giá" shows its guide over the filter bar. On a busy phone the
// page's slide may start late: the guide waits for the page's own move to end, however long.
test('the price-trend guide stands over the filter bar once the page has slid in, even when its slide started late', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.appOpened();
  await when.openBaseMaps();
  await then.sees('Xu hướng giá');
  await when.movesHeld();
  await when.openApplication('Xu hướng giá');
  await when.trendMapSettles(0);
  await when.movesGoOn();
  await then.trendGuideOverBar();
  await when.dismissTrendGuide();
  await then.accessible('the price-trend page after its guide');
});
