/*
 * Looks at the security policy from both sides: the headers sent with the page and a script, and
 * the running app, which must do a whole lookup without a refusal.
 */
import { test } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL } from '../services/src/db/demoFixture';

test('the page and its files carry the security headers, and the app runs under its policy', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  // Watching starts before the app opens, so refusals during the first load count in the final
  // check too.
  await given.policyRefusalsWatched();
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);

  await then.servedWithSecurityHeaders(await get.served('/'));
  await then.servedWithSecurityHeaders(await get.served(await get.firstScript()));

  // A lookup draws, captures and fills the panel: everything it loads is allowed.
  await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 18.5);
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.parcelDrawn(HOLE_PARCEL);
  await then.panelSettled();
  await then.noPolicyRefusal();
  await then.accessible('the map with a looked-up parcel');
});
