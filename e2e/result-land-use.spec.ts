/*
 * Follows a land-use lookup from a tap on the map to its preview, its full planning and its share
 * link, and also covers a point without data. `signedInOnLandUse` sets the planning kind and the
 * start position, and each test then taps that same position and lets the map settle before
 * reading the panel. Planning details stay masked until `viewPlanning` is called.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { OUTSIDE_POINT, SQUARE_PARCEL } from '../services/src/db/demoFixture';

type Driver = ReturnType<typeof driver>;

/** The demo user, whose planning kind was land use when the app was last closed. */
async function signedInOnLandUse({ given }: Driver, at: { lat: number; lng: number }) {
  // The stored state is put in place before `appOpened`, so the app starts with it.
  await given.signedIn();
  await given.planningKindStored('LandUse');
  await given.lastSearchAt(at);
  await given.appOpened();
}

test('land use: the preview, then the plan and decision with the legend and the hint', async ({
  page,
  kelo,
}) => {
  const d = driver(page, kelo);
  const { when, then } = d;
  await signedInOnLandUse(d, SQUARE_PARCEL.inside);
  await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.panelShows('Thông tin quy hoạch kế hoạch sử dụng đất');
  // The asterisks are the expected text: the preview names the plan and its legal document without
  // giving either.
  await then.panelShows('Tên đồ án: ***');
  await then.panelShows('Tài liệu pháp lý: ***');
  await then.accessible('the land-use preview');

  await when.viewPlanning();
  await then.panelShows(/^Thửa đất nêu trên thuộc Quy hoạch sử dụng đất theo đồ án/);
  await then.panelShows('Tra cứu chức năng đất trên bản đồ');
  await then.panelShows(
    'Tra cứu thêm quy hoạch xây dựng của thửa đất để có thông tin đẩy đủ và tổng quan nhất',
  );
  await then.panelShows('Chia sẻ vị trí');
  await then.panelShowsNo('Phản hồi & báo cáo');
  await then.accessible('the land-use planning of a parcel');
});

test('land use where the area has no data yet: the "being updated" notice', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  await signedInOnLandUse(d, OUTSIDE_POINT);
  await d.when.tapMap(OUTSIDE_POINT.lat, OUTSIDE_POINT.lng);
  await d.when.mapSettles();
  await d.then.panelShows(
    'Dữ liệu quy hoạch SDD của khu vực này đang trong quá trình cập nhật, tuy nhiên, bạn có thể tra cứu vị trí khác trong cùng tỉnh thành phố.',
  );
  await d.then.accessible('the land-use notice of an area without data');
});

test('land use: a share sends its link to the share sheet, with no map picture to wait for', async ({
  page,
  kelo,
}) => {
  const d = driver(page, kelo);
  // Set before the app opens, so the watch is in place by the time of the share.
  await d.given.shareSheetWatched();
  await signedInOnLandUse(d, SQUARE_PARCEL.inside);
  await d.when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await d.when.mapSettles();
  await d.when.viewPlanning();
  // Armed before the tap, or a quick answer could be missed.
  const upload = page.waitForResponse(
    (r) => r.url().endsWith('/map/share/v2.1') && r.request().method() === 'POST',
  );
  await d.when.tapInPanel('Chia sẻ vị trí');
  expect((await upload).status()).toBe(200);
  // Polled because the sheet may get its text after the upload is answered; the list must hold
  // exactly one link, with a 24-digit hexadecimal id.
  await expect
    .poll(() => d.get.sharedTexts())
    .toEqual([expect.stringMatching(/\/web\/chia-se\?id=[0-9a-f]{24}$/)]);
  await d.then.accessible('the land-use result after sharing');
});
