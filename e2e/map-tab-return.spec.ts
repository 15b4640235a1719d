import { test, expect } from './fixtures';
import { driver } from './driver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

const MASKED_ADDRESS = `Địa chỉ: ${Array(21).fill('*').join(' ')}`;
/** The point's coordinates, shown once the user is signed in. */
const COORDINATES = /^Tọa độ: 21\.\d{5}, 105\.\d{5}$/;

test('a lookup that asked for a sign-in runs again when the user, signed in on another tab, comes back to the map', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);
  await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.headerLineIs(MASKED_ADDRESS);

  // The panel asks for a sign-in; the user leaves it for now.
  await when.tapInPanel('Đăng nhập để xem thông tin quy hoạch');
  await then.onSignInPage('Đăng nhập');
  await when.pressBack();
  await then.onMainPage();

  // Signed in from the history tab, which keeps the user there.
  await when.tapTab('Đã tra cứu');
  await when.tap('Đăng nhập');
  await then.onSignInPage('Đăng nhập');
  await when.signIn('0912345678', 'Kelo@2024');
  await then.tabSelected('Đã tra cứu');
  // The position the phone keeps to itself is not asked for over the tab the user is on.

  // Back on the map: the parcel is looked up again, now with its point shown.
  const lookup = page.waitForResponse((r) => r.url().includes('/feature/v2.3/get-bound'));
  await when.tapTab('Tra QH');
  expect((await lookup).status()).toBe(200);
  await when.mapSettles();
  await then.parcelDrawn(SQUARE_PARCEL);
  await then.headerLineIs(COORDINATES);
  await then.panelShows('Xem quy hoạch');
  await then.accessible('the result panel looked up again after the sign-in');

  // A second return to the map does not look it up again: the waiting lookup has run.
  let again = 0;
  page.on('request', (r) => r.url().includes('/feature/v2.3/get-bound') && again++);
  await when.tapTab('Tài khoản');
  await when.tapTab('Tra QH');
  await then.tabSelected('Tra QH');
  await then.headerLineIs(COORDINATES);
  expect(again).toBe(0);
});
