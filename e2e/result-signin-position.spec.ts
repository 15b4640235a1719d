import { test, expect } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL, INNER_PARCEL, RING_PARCEL } from '../services/src/db/demoFixture';

const lookupAsked = (url: string) =>
  /\/map\/feature\/v2\.\d\/(check-info|check-info-history|get-bound)/.test(url);

test('signed in from the panel with the position allowed, the user reads the parcel they tapped and its planning long after', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  // The phone stands on the ring parcel; the user taps the parcel in its courtyard.
  await given.phoneAt(RING_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(RING_PARCEL);
  await when.tapMap(INNER_PARCEL.inside.lat, INNER_PARCEL.inside.lng);
  await when.mapSettles();
  await then.headerLineIs(`Số tờ: ${INNER_PARCEL.soTo} ; Số thửa: ${INNER_PARCEL.soThua}`);

  await when.tapInPanel('Đăng nhập để xem thông tin quy hoạch');
  await then.onSignInPage('Đăng nhập');
  await when.signIn('0912345678', 'Kelo@2024');
  await then.onMainPage();
  await when.mapSettles();
  await then.headerLineIs(/^Tọa độ: 21\.\d{5}, 105\.\d{5}$/);
  await then.headerLineIs(`Số tờ: ${INNER_PARCEL.soTo} ; Số thửa: ${INNER_PARCEL.soThua}`);
  expect((await when.viewPlanning()).status()).toBe(200);
  await when.closeResearchIntro();
  await then.panelShows(/^Quy hoạch chi tiết xây dựng của thửa đất được dựa theo đồ án/);

  // Nobody touches the phone for 45 s while its position keeps coming in.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (lookupAsked(r.url())) asked.push(r.url());
  });
  await when.timePassesWithFixesAt(RING_PARCEL.inside, 45_000);
  await then.headerLineIs(`Số tờ: ${INNER_PARCEL.soTo} ; Số thửa: ${INNER_PARCEL.soThua}`);
  await then.panelShows(/^Quy hoạch chi tiết xây dựng của thửa đất được dựa theo đồ án/);
  await then.parcelDrawn(INNER_PARCEL);
  expect(asked).toEqual([]);
  await then.accessible('the planning of the tapped parcel, long after the sign-in');
});

test('a guest’s result stays masked after a sign-in from the account tab until its address comes', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.pinkNoteReadBefore();
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.maskedHeaderOnScreen();
  await when.headerWatched();

  // Signed in elsewhere than the panel: the map tab comes back to the guest's result as it was.
  await when.openSignIn();
  await when.signIn('0912345678', 'Kelo@2024');
  await then.onMainPage();
  await when.tapTab('Tra QH');
  await when.mapSettles();
  await then.headerLineIs(/^Địa chỉ: (\* )+\*$/);
  await then.headerLineIs(/^Tọa độ: (\* )+\*$/);
  await then.accessible('a guest’s result after a sign-in from the account tab');

  // Its planning brings the address: the header shows the parcel whole.
  expect((await when.viewPlanning()).status()).toBe(200);
  await when.closeResearchIntro();
  await expect(page.getByRole('heading', { name: 'Số 2 Thái Hà' })).toBeVisible();
  await then.headerLineIs(/^Tọa độ: 21\.\d{5}, 105\.\d{5}$/);

  // At no moment was the parcel's point shown with no address above it.
  const unmaskedBare = (await get.headersSeen()).filter(
    (lines) => lines.some((l) => /^p:Tọa độ: \d/.test(l)) && !lines.some((l) => /^h2:\S/.test(l)),
  );
  expect(unmaskedBare).toEqual([]);
});
