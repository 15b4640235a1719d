import { test, expect } from './fixtures';
import { driver, SNAP } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL } from '../services/src/db/demoFixture';

test('a signed-out tap shows the parcel with its address and point masked, and asks to sign in, which shows them', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);

  await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.headerLineIs(`Địa chỉ: ${Array(21).fill('*').join(' ')}`);
  await then.headerLineIs(`Tọa độ: ${Array(14).fill('*').join(' ')}`);
  await then.headerLineIs(`Số tờ: ${SQUARE_PARCEL.soTo} ; Số thửa: ${SQUARE_PARCEL.soThua}`);
  await then.panelShowsNo(/Sao chép/);
  await then.panelShows('Đăng nhập để xem thông tin quy hoạch');
  await then.accessible('the masked result of a signed-out user');

  // Signed in from the panel, the user is back on the map with the parcel shown in full.
  await when.tapInPanel('Đăng nhập để xem thông tin quy hoạch');
  await then.onSignInPage('Đăng nhập');
  await when.signIn('0912345678', 'Kelo@2024');
  await then.onMainPage();
  await when.mapSettles();
  await then.headerLineIs(/^Tọa độ: 21\.\d{5}, 105\.\d{5}$/);
  await then.accessible('the result once signed in from it');
  expect((await when.viewPlanning()).status()).toBe(200);
});

test('a signed-in tap shows the header; "Xem quy hoạch" shows the plan’s basis, functions and tables', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.signedIn();
  await given.lastSearchAt(HOLE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(HOLE_PARCEL);

  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.panelShows('Số 2 Thái Hà');
  const lines = await get.headerTexts();
  expect(lines).toContain(' Phường Láng Hạ, Quận Đống Đa, Hà Nội'.trim());
  expect(lines.some((l) => /^Tọa độ: 21\.\d{5}, 105\.\d{5}$/.test(l))).toBe(true);
  expect(lines.some((l) => /^Tổng diện tích: 2,599\.\d+ m2$/.test(l))).toBe(true);
  await then.headerLineIs(`Số tờ: ${HOLE_PARCEL.soTo} ; Số thửa: ${HOLE_PARCEL.soThua}`);

  // The info icon's tip says the numbers may change, for three seconds.
  await when.tapInPanel('Lưu ý về số tờ, số thửa');
  await expect(page.getByRole('tooltip')).toHaveText('Dữ liệu có thể thay đổi tùy thời điểm');
  await then.accessible('the header of a signed-in user with its tip');

  const info = await when.viewPlanning();
  expect(info.status()).toBe(200);
  // The first planning result of the account is explained once.
  await when.closeResearchIntro();
  // Two construction pieces: their tables are numbered, from the deciphered pieces.
  await then.tableTitles([/^01 - \S/, /^02 - \S/]);
  await then.panelShows(/^Quy hoạch chi tiết xây dựng của thửa đất được dựa theo đồ án/);
  await then.panelShows(/^Thửa đất được dự kiến định hướng chức năng là/);
  await then.panelShows('(01) Đất ở thấp tầng,');
  await then.panelShows('Chia sẻ vị trí');
  await then.panelShows('Phản hồi & báo cáo');
  await then.accessible('the construction planning of a parcel');
});

test('fully open, the actions follow the planning button; once its content is scrolled, the handle still pulls the panel down', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.signedIn();
  await given.lastSearchAt(HOLE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(HOLE_PARCEL);
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.panelSettled();

  // At full height the masked preview reads on to its actions, with no empty stretch between.
  await when.openPanelFully();
  await then.panelRestsAt(1);
  await then.controlInView('Xem quy hoạch');
  await then.controlInView('Chia sẻ vị trí');
  const button = await get.controlBox('Xem quy hoạch');
  const share = await get.controlBox('Chia sẻ vị trí');
  expect(share.y - (button.y + button.height)).toBeGreaterThanOrEqual(0);
  expect(share.y - (button.y + button.height)).toBeLessThan(40);
  await then.accessible('the fully open preview');

  // The plan's information is longer than the screen: a swipe up scrolls it under the handle.
  await when.viewConstructionPlanning();
  await when.closeResearchIntro();
  const title = await get.controlBox('Xem ký hiệu phân loại đất');
  await when.swipePanelContentUp();
  await expect
    .poll(async () => (await get.controlBox('Xem ký hiệu phân loại đất')).y)
    .toBeLessThan(title.y - 100);
  await then.panelRestsAt(1);

  // A slow drag down on the handle moves the panel with the finger.
  const full = await get.fullHeight();
  const finger = await when.grabHandle();
  await finger.move(200, 6, 40);
  await then.panelHeightIs(full - 200);
  await finger.rest(300);
  await finger.lift();
  await then.panelRestsAt(SNAP);
});

test('"Xem quy hoạch" keeps the parcel a search fitted above the panel in sight', async ({ page, kelo }) => {
  const { given, when, then } = driver(page, kelo);
  // The pink layer's note, due a while after a signed-in start, lies over the top of the map.
  await given.pinkNoteReadBefore();
  await given.signedIn();
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);

  await when.openSearch();
  await when.openSearchTab('Số tờ số thửa');
  await when.typeLandNumbers(HOLE_PARCEL.soTo, HOLE_PARCEL.soThua);
  await when.chooseArea('Hà Nội', 'Đống Đa', 'Láng Hạ');
  await when.searchButtonUnlocks();
  await when.searchByLandNumber();
  await then.searchPageClosed();
  await then.parcelDrawn(HOLE_PARCEL);
  await then.panelSettled();
  await then.parcelCornersInSight(HOLE_PARCEL);

  expect((await when.viewPlanning()).status()).toBe(200);
  await when.closeResearchIntro();
  await then.panelShows(/^Quy hoạch chi tiết xây dựng của thửa đất được dựa theo/);
  await then.parcelCornersInSight(HOLE_PARCEL);
  await then.accessible('the planning of a searched parcel, in sight above the panel');
});
