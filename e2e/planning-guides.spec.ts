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

test('the planning chooser’s hint and dropdown open over the listings bar, and a tap there is theirs', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.planningKindStored('LandUse');
  await given.appOpened();
  await when.turnListingsOn();

  // The hint comes due with the layer on: it is read whole over the bar.
  await when.clockJumps(120_000);
  await then.zoningHintShown();
  await then.openedOverListingsBar('the planning hint');
  await then.accessible('the planning chooser’s hint over the listings bar');

  // The first tap on the chooser shows the kinds apart; from then on it opens the dropdown.
  await page.getByTestId('zoning-chooser').getByRole('button').first().click();
  await then.sees('Tôi nên sử dụng bản đồ nào');
  await when.pressBack();
  await then.sees('Tắt tin đăng');
  await when.openPlanningChooser();
  await then.openedOverListingsBar('the planning dropdown');
  await then.accessible('the planning dropdown over the listings bar');

  // A finger on the option where the bar lies under it chooses the option; the layer stays on.
  await when.pickPlanningOverListingsBar('Quy hoạch xây dựng');
  await expect(page.getByRole('dialog', { name: 'Chọn loại quy hoạch' })).toHaveCount(0);
  await expect(page.getByTestId('zoning-chooser').getByRole('button').first()).toHaveText('QH xây dựng');
  await then.sees('Tắt tin đăng');
});

test('the back key closes the open planning dropdown first, then the result panel', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.pinkNoteReadBefore();
  await given.appOpened();
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.panelOpen();
  await when.openPlanningChooser();
  const dropdown = page.getByRole('dialog', { name: 'Chọn loại quy hoạch' });

  await when.pressBack();
  await expect(dropdown).toHaveCount(0);
  await then.panelOpen();
  await then.accessible('the result panel once the dropdown is closed by the back key');

  await when.pressBack();
  await then.panelClosed();
  await then.tabSelected('Tra QH');
});
