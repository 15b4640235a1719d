/*
 * Opens the result panel with a tap on a parcel, visits the other tabs and comes back, checking
 * that tab bar, map, drawn parcel and panel are as they were left.
 */
import { test } from './fixtures';
import { driver, SNAP } from './driver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

test('the open result panel leaves the tab bar in reach, and the map is still there on the way back', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  const parcel = SQUARE_PARCEL.inside;
  await given.lastSearchAt(parcel);
  await given.appOpened();
  await then.mapShown();

  await when.tapMap(parcel.lat, parcel.lng);
  await then.panelRestsAt(SNAP);
  await then.tabBarUncovered();

  // Each tab is reached with the panel open; the panel stays with the map tab.
  for (const tab of ['Đã tra cứu', 'Tài khoản']) {
    await when.tapTab(tab);
    await then.tabSelected(tab);
    await then.tabPanelShown(tab, ['Tra QH']);
  }

  await when.tapTab('Tra QH');
  await then.tabSelected('Tra QH');
  await then.tabPanelShown('Tra QH');
  await then.mapVisible();
  await then.parcelDrawn(SQUARE_PARCEL);
  // The same `SNAP` height as before the visits, so changing tabs has neither closed the panel nor
  // moved it.
  await then.panelRestsAt(SNAP);
  await then.tabBarUncovered();
  await then.accessible('the map tab again with its result panel open');
});
