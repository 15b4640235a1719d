import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { driver } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL, localToLatLng } from '../services/src/db/demoFixture';

type Driver = ReturnType<typeof driver>;

/** Between the square and the courtyard parcel: in no parcel. */
const GAP_POINT = localToLatLng(450, 420);
const AREA_LABEL = /^1,5\d\d(\.\d{1,3})?m²$/;
/** What a signed-out user's pin says until its label drops. */
const SIGN_IN = 'Đăng nhập để hiển thị địa chỉ';
const GET_BOUND = '/feature/v2.3/get-bound';

/** What the browser logs about a failed address is not an error of the app. */
function appErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}

/** The app reopens on the last search, the square parcel, and the user zooms in to where its labels show. */
async function zoomedInOnTheSquare({ given, when, then }: Driver) {
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);
  await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 18.5);
}

test.describe('a tap on the map looks the parcel up', () => {
  test('draws the seeded parcel with its labels and fits the camera, and a second tap replaces it', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.lastSearchAt(SQUARE_PARCEL.inside);
    await given.appOpened();

    // Back at the last search: the square is drawn and fitted between the side margins,
    // and the pin asks a signed-out user to sign in until its label drops.
    await then.parcelDrawn(SQUARE_PARCEL);
    await then.pinSays(SIGN_IN);
    await then.parcelBetweenSideMargins(SQUARE_PARCEL, 100);
    await then.accessible('the map with a looked-up parcel and its panel');

    await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 18.5);
    await then.parcelDrawn(SQUARE_PARCEL);
    expect(await get.markerTexts('edge')).toHaveLength(4);
    expect((await get.markerTexts('edge')).every((t) => /^40m?$/.test(t))).toBe(true);
    expect(await get.markerTexts('area')).toEqual([expect.stringMatching(AREA_LABEL)]);
    await then.pinSays('');

    // The parcel next to it, with its courtyard: it replaces the square.
    await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
    await when.mapSettles();
    await then.pinAt(HOLE_PARCEL.inside);
    await then.parcelDrawn(HOLE_PARCEL);
    await then.parcelGone(SQUARE_PARCEL);
    // A tap glides the camera so that the point stands 100 pixels above the middle.
    await then.pinAboveMiddle(100);
    expect(await get.markerTexts('edge')).not.toHaveLength(0);

    // Edge labels show from zoom 17 on.
    await when.closePanel();
    // The back key took the panel first: it does not ask to leave the app.
    await then.noDialog('Thoát ứng dụng');
    await when.zoomTo(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng, 16.5);
    await then.markerCount('edge', 0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a tap outside every parcel draws none and pins the point, keeping the last area label', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await zoomedInOnTheSquare(d);
    const area = await get.markerTexts('area');

    await when.tapMap(GAP_POINT.lat, GAP_POINT.lng);
    await when.mapSettles();
    await then.pinAt(GAP_POINT);
    await then.pinSays(SIGN_IN);
    await then.parcelGone(SQUARE_PARCEL);
    await then.markerCount('edge', 0);
    await then.pinAboveMiddle(100);
    expect(await get.markerTexts('area')).toEqual(area);
    await then.accessible('the map with a point pinned outside every parcel');
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a tap on a label counts while the labels are drawn again', async ({ page, kelo, consoleErrors }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await zoomedInOnTheSquare(d);

    // The labels are drawn again a second after the map last moved. The tap on the square's
    // lowest side label falls 200 ms before that, while the map waits to tell it from a double
    // tap: the label it fell on is gone by then, the tap must still count.
    await when.nudgeMapAndHold(800);
    await when.tapLowestMarkerWhileBusy('edge');
    await when.clockRunsOn(400);
    await when.mapSettles();
    // The lookup ran: its glide brought the tapped point 100 pixels above the middle.
    await then.pinAboveMiddle(100);
    await then.accessible('the map after a tap on a label');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test('a double tap zooms in and looks nothing up; the map keeps what it showed', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);
  await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 17);
  await then.panelClosed();
  const before = await get.camera();

  // The first tap's lookup of the courtyard parcel starts on its release; the second drops it.
  await when.doubleTapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await expect.poll(async () => (await get.camera()).zoom).toBeCloseTo(before.zoom + 1, 1);
  await then.panelClosed();
  await then.parcelGone(HOLE_PARCEL);
  await then.parcelDrawn(SQUARE_PARCEL);
  await then.pinAt(SQUARE_PARCEL.inside);
  // The zoom stays: no lookup glides the camera afterwards.
  await when.clockRunsOn(1000);
  await when.mapSettles();
  expect((await get.camera()).zoom).toBeCloseTo(before.zoom + 1, 1);

  // A single tap after it looks up as ever.
  await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await when.mapSettles();
  await then.parcelDrawn(HOLE_PARCEL);
  await then.accessible('the map after a double tap and a tap');
  expect(appErrors(consoleErrors)).toEqual([]);
});

test.describe('a failed lookup leaves the map usable', () => {
  const failures: { name: string; message: string; fail: (d: Driver) => Promise<() => Promise<void>> }[] = [
    {
      name: 'the network is down',
      message: 'Kết nối không thành công, vui lòng thử lại!',
      fail: async ({ when, then }) => {
        await when.goOffline();
        // The phone says the connection is lost; the user closes the notice first.
        await when.answerDialog('Bạn đã mất kết nối', 'Đồng ý');
        await then.noDialog('Bạn đã mất kết nối');
        return () => when.goOnline();
      },
    },
    {
      name: 'the service answers 500',
      message: 'Không thể lấy dữ liệu, vui lòng thử lại sau',
      fail: async ({ given, when }) => {
        await given.serviceAnswers(GET_BOUND, 500, '{"error":{"status":false}}');
        return () => when.serviceRecovers(GET_BOUND);
      },
    },
    {
      name: 'the body is malformed',
      message: 'Lỗi hệ thống, vui lòng thử lại sau',
      fail: async ({ given, when }) => {
        await given.serviceAnswers(GET_BOUND, 200, '{"data": {"type": "Feat');
        return () => when.serviceRecovers(GET_BOUND);
      },
    },
  ];

  for (const f of failures) {
    test(`when ${f.name}: says so, draws nothing, and the next tap works`, async ({
      page,
      kelo,
      consoleErrors,
    }) => {
      const d = driver(page, kelo);
      const { when, then } = d;
      await zoomedInOnTheSquare(d);

      const restore = await f.fail(d);
      await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
      // The toast is the last word of the failed lookup; it stays three seconds.
      await then.toastSays(f.message);
      await then.accessible('the failed lookup and its toast');
      await when.mapSettles();
      await then.pinAt(HOLE_PARCEL.inside);
      await then.parcelGone(SQUARE_PARCEL);
      await then.parcelGone(HOLE_PARCEL);
      // The panel rose for the lookup; it does not stay stuck loading over the map.
      await then.panelOpen();
      await then.panelSettled();
      // It says the lookup failed, not that the area's data is still being collected.
      await then.panelShows('Tra cứu không thành công');
      await then.panelShowsNo(/đang trong quá trình/);

      await restore();
      await when.closePanel();
      await then.noDialog('Thoát ứng dụng');
      await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
      await when.mapSettles();
      await then.pinAt(SQUARE_PARCEL.inside);
      await then.parcelDrawn(SQUARE_PARCEL);
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }
});

test.describe('a double tap’s dropped lookup changes nothing, whenever its answers come', () => {
  /** What the first tap of the double tap asks while the user is signed in. */
  const LOOKUP_PATHS = ['/feature/v2.3/get-bound', '/map/v2.2/geocode', '/feature/v2.2/check-info-history'];
  const timings: { name: string; doubleTap: (d: Driver, page: Page) => Promise<void> }[] = [
    {
      name: 'after the double tap',
      doubleTap: async ({ when }) => {
        const held = await when.answersHeld(LOOKUP_PATHS);
        await when.doubleTapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
        await when.mapSettles();
        await held.release();
      },
    },
    {
      name: 'before the second tap',
      doubleTap: async ({ when }, page) => {
        await when.doubleTapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, async () => {
          // The lookup's last answer, then the panel showing what it found.
          await page.waitForResponse((r) => r.url().endsWith('/feature/v2.1/check-info'));
          await when.panelLoaded();
        });
        await when.mapSettles();
      },
    },
  ];

  for (const t of timings) {
    test(`its answers come ${t.name}; signing out shows the parcel chosen before`, async ({
      page,
      kelo,
      consoleErrors,
    }) => {
      const d = driver(page, kelo);
      const { given, when, then, get } = d;
      await given.signedIn();
      await given.planningKindsSeenBefore();
      await given.lastSearchAt(SQUARE_PARCEL.inside);
      await given.appOpened();
      await then.parcelDrawn(SQUARE_PARCEL);
      await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 17);

      // The user chooses the courtyard parcel.
      await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
      await when.mapSettles();
      await then.parcelDrawn(HOLE_PARCEL);
      await then.panelSettled();
      const area = await get.markerTexts('area');
      const zoom = (await get.camera()).zoom;

      // A double tap on the square zooms in; its first tap's lookup is dropped.
      await t.doubleTap(d, page);
      await expect.poll(async () => (await get.camera()).zoom).toBeCloseTo(zoom + 1, 1);
      await then.parcelDrawn(HOLE_PARCEL);
      await then.parcelGone(SQUARE_PARCEL);
      await then.pinAt(HOLE_PARCEL.inside);
      expect(await get.markerTexts('area')).toEqual(area);

      // Signing out starts the app again on the last lookup: the courtyard parcel.
      await when.signOut();
      await then.mapShown();
      await then.parcelDrawn(HOLE_PARCEL);
      await then.parcelGone(SQUARE_PARCEL);
      await then.pinAt(HOLE_PARCEL.inside);
      await then.accessible('the map after a double tap and signing out');
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }
});
