import { test, expect } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL } from '../services/src/db/demoFixture';

test('the first planning result’s explanation and the planning chooser’s hint show one at a time', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.pinkNoteReadBefore();
  await given.appOpened();
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.panelShows('Số 2 Thái Hà');
  await when.viewPlanning();
  const intro = page.getByRole('dialog', { name: 'Hướng dẫn đọc thông tin quy hoạch' });
  await expect(intro).toBeVisible();

  // The hint comes due under the explanation: it waits for it to close, then shows whole.
  await when.clockJumps(120_000);
  await then.zoningHintGone();
  await then.accessible('the explanation of the first planning result');
  await when.closeResearchIntro();
  await then.zoningHintShown();

  // A page opened over the map while the hint shows puts it off until the page is gone.
  await when.openSearch();
  await then.zoningHintGone();
  await when.pressBack();
  await then.zoningHintShown();
  expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
