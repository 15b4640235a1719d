import { test, expect } from './fixtures';
import { driver } from './driver';

test('the map and its first tiles load under the splash, so the map is drawn as the splash lifts', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  // What the map tab's first paint does not need stays unloaded under the splash (the sheets are
  // asked for ahead once the map has come to rest), and the onboarding not at all.
  const later = get.requestsTo(/\/assets\/(showSymbolLegend|purify|LayerPickerSheet|ToolPickerSheet)[-.]/);
  const onboarding = get.requestsTo(/\/assets\/OnboardingPage[-.]/);
  await given.onboardingPassedBefore();
  await given.freshStart();
  // The splash keeps its time; the map has drawn beneath it meanwhile.
  await then.mapDrawnUnderSplash();
  const underSplash = later.map((r) => new URL(r.url()).pathname);
  await when.splashEnds();
  await then.onMainPage();
  await then.basePaintedAlready();
  await then.tabSelected('Tra QH');
  await when.mapSettles();
  await then.accessible('the map as the splash lifts');
  expect(underSplash).toEqual([]);
  expect(onboarding).toEqual([]);
});
