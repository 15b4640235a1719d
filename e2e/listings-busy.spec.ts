import { test } from './fixtures';
import { driver } from './driver';

const LIST = '/map/v4/articles-detail-map';

test('a list the services turn away says so, never empty, and fills by itself once their wait is over', async ({
  page,
  kelo,
}) => {
  test.setTimeout(120_000);
  const { given, when, then, get } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  // From here the phone's time passes mostly as the journey says, so the wait is counted.
  await when.clockHolds();

  // The services' budget is spent for the minute: the list is turned away with the longest wait.
  await given.serviceBusy(LIST, 60);
  await when.turnListingsOn();
  await then.listFailed();
  // The check's own timers need the clock running: a few seconds of the wait pass meanwhile.
  await when.clockRuns();
  await then.accessible('the listings sheet turned away');
  await when.clockHolds();

  // Half the wait on, the list still says that it failed: it never comes up empty.
  await when.timePasses(30_000);
  await then.listFailed();

  // The budget is back; the wait ends and the list fills without a tap.
  await when.serviceRecovers(LIST);
  await when.timePasses(31_000);
  await then.listingCountIs(await get.seededInView());
  await then.listRows(15);
});
