import type { Page } from '@playwright/test';
import { test, expect, type KeloServer } from './fixtures';
import { driver } from './driver';
import { mapDriver } from './mapDriver';
import {
  HOLE_PARCEL,
  SQUARE_PARCEL,
  localToLatLng,
  type FixtureParcel,
} from '../services/src/db/demoFixture';

type LngLat = [number, number];

/** The parcel border's dark grey, as the canvas holds it. */
const BORDER = [0x34, 0x34, 0x34];
/** Between the square and the courtyard parcel: in no parcel. */
const GAP_POINT = localToLatLng(450, 420);

/** A lookup journey: the app reopens on the last search, the user taps parcels. */
function lookupDriver(page: Page, kelo: KeloServer) {
  const base = driver(page, kelo);
  const map = mapDriver(page);

  /** The parcel layer's pixels (r, g, b, a) at map points, read from what is on screen. */
  async function borderPixels(points: LngLat[]): Promise<number[][]> {
    const screen = [];
    for (const [lng, lat] of points) screen.push(await map.screenOf(lat, lng));
    return page.evaluate((pts) => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas.kelo-layer-parcel');
      if (!canvas) return pts.map(() => [0, 0, 0, 0]);
      const rect = canvas.getBoundingClientRect();
      const ctx = canvas.getContext('2d')!;
      return pts.map(({ x, y }) => {
        const px = Math.round(((x - rect.left) * canvas.width) / rect.width);
        const py = Math.round(((y - rect.top) * canvas.height) / rect.height);
        return [...ctx.getImageData(px, py, 1, 1).data];
      });
    }, screen);
  }

  /** Every vertex of a ring, and the middle of every edge. */
  function ringPoints(ring: LngLat[]): LngLat[] {
    const out: LngLat[] = [];
    for (let i = 0; i + 1 < ring.length; i++) {
      const [a, b] = [ring[i]!, ring[i + 1]!];
      out.push(a, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]);
    }
    return out;
  }

  const isBorder = (px: number[]) =>
    px[3]! > 200 && px.slice(0, 3).every((c, i) => Math.abs(c - BORDER[i]!) <= 24);

  const given = {
    ...base.given,
    /** The phone last looked up this point; the app goes back to it when it opens. */
    async lastSearchAt(point: { lat: number; lng: number }) {
      const record = JSON.stringify({
        searchString: `${point.lat}, ${point.lng}`,
        zoningType: 1,
        searchType: 3,
      });
      await page.addInitScript(
        (text) => localStorage.setItem('CapacitorStorage.KEY_SEARCH_DATA', text),
        record,
      );
    },
    async appOpened() {
      await base.given.onboardingPassedBefore();
      await base.given.freshStart();
      await base.when.splashEnds();
      await base.then.onMainPage();
    },
  };

  const when = {
    ...base.when,
    ...map.when,
    /** Waits until the pin stands at a point and the camera has settled. */
    async settleOn(point: { lat: number; lng: number }) {
      await expect
        .poll(async () => {
          const box = await pin().boundingBox();
          if (!box) return Infinity;
          const at = await map.screenOf(point.lat, point.lng);
          return Math.hypot(box.x + box.width / 2 - at.x, box.y + box.height / 2 - at.y);
        })
        .toBeLessThan(3);
      await map.settled();
    },
    /** The result panel covers the lower map; the user presses back to close it. */
    async closePanel() {
      await expect.poll(panelHeight).toBeGreaterThan(0);
      await base.when.pressBack();
      await expect.poll(panelHeight).toBe(0);
      // The back key took the panel first: it does not ask to leave the app.
      await expect(base.then.dialog('Thoát ứng dụng')).toHaveCount(0);
    },
    /** Taps a point and waits until its pin stands there and the camera has settled. */
    async tapAndSettle(point: { lat: number; lng: number }) {
      await map.when.tapMap(point.lat, point.lng);
      await when.settleOn(point);
    },
  };

  const pin = () => page.locator('[data-marker-kind="pin"]');
  const resultPanel = () => page.getByRole('region', { name: 'Thông tin thửa đất' });
  /** Visible height of the result panel's sheet, 0 when it is closed. */
  async function panelHeight(): Promise<number> {
    const box = await resultPanel().getByTestId('sliding-panel').boundingBox();
    return box?.height ?? 0;
  }

  const then = {
    ...base.then,
    ...map.then,
    /** The parcel's outline (and holes) is drawn exactly through the seeded vertices. */
    async parcelDrawn(parcel: FixtureParcel) {
      await expect
        .poll(async () => (await borderPixels(parcel.rings.flatMap(ringPoints))).every(isBorder))
        .toBe(true);
      // Inside the parcel nothing of the border layer is painted.
      const [inside] = await borderPixels([[parcel.inside.lng, parcel.inside.lat]]);
      expect(inside![3]).toBe(0);
    },
    async parcelGone(parcel: FixtureParcel) {
      await expect
        .poll(async () => (await borderPixels(parcel.rings[0]!.slice(0, 4))).some(isBorder))
        .toBe(false);
    },
    async edgeLabels(): Promise<string[]> {
      return page.locator('[data-marker-kind="edge"]').allTextContents();
    },
    async areaLabel(): Promise<string[]> {
      return page.locator('[data-marker-kind="area"]').allTextContents();
    },
    pin,
    panelHeight,
    /** The panel shows the finished lookup, not its loading dots. */
    async panelSettled() {
      await expect(resultPanel().getByRole('progressbar')).toHaveCount(0);
      await expect(
        resultPanel().getByRole('heading', { name: 'Thông tin quy hoạch xây dựng' }),
      ).toBeVisible();
    },
    /** The centre of a marker's box: the map point it stands for. */
    async centreOf(kind: string): Promise<{ x: number; y: number }> {
      const box = (await page.locator(`[data-marker-kind="${kind}"]`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    async toastSays(text: string) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    },
  };

  return { given, when, then, map };
}

/** What the browser logs about a failed address is not an error of the app. */
function appErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}

const AREA_LABEL = /^1,5\d\d(\.\d{1,3})?m²$/;

test.describe('a tap on the map looks the parcel up', () => {
  test('draws the seeded parcel with its labels and fits the camera, and a second tap replaces it', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { given, when, then, map } = lookupDriver(page, kelo);
    await given.lastSearchAt(SQUARE_PARCEL.inside);
    await given.appOpened();

    // Back at the last search: the square is drawn and fitted between the side margins,
    // and the pin asks a signed-out user to sign in until its label drops.
    await then.parcelDrawn(SQUARE_PARCEL);
    await expect(then.pin()).toHaveText('Đăng nhập để hiển thị địa chỉ');
    const box = (await then.map().boundingBox())!;
    const corners = [];
    for (const [lng, lat] of SQUARE_PARCEL.rings[0]!) corners.push(await map.screenOf(lat, lng));
    const xs = corners.map((c) => c.x - box.x);
    expect(Math.min(...xs)).toBeGreaterThan(100 - 3);
    expect(Math.max(...xs)).toBeLessThan(box.width - 100 + 3);

    await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 18.5);
    await then.parcelDrawn(SQUARE_PARCEL);
    expect(await then.edgeLabels()).toHaveLength(4);
    expect((await then.edgeLabels()).every((t) => /^40m?$/.test(t))).toBe(true);
    expect(await then.areaLabel()).toEqual([expect.stringMatching(AREA_LABEL)]);
    await expect(then.pin()).toHaveText('');

    // The parcel next to it, with its courtyard: it replaces the square.
    await when.tapAndSettle(HOLE_PARCEL.inside);
    await then.parcelDrawn(HOLE_PARCEL);
    await then.parcelGone(SQUARE_PARCEL);
    // A tap glides the camera so that the point stands 100 pixels above the middle.
    const p = await then.centreOf('pin');
    expect(p.x - box.x).toBeCloseTo(box.width / 2, -1);
    expect(p.y - box.y).toBeCloseTo(box.height / 2 - 100, -1);
    expect(await then.edgeLabels()).not.toHaveLength(0);

    // Edge labels show from zoom 17 on.
    await when.closePanel();
    await when.zoomTo(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng, 16.5);
    await expect(page.locator('[data-marker-kind="edge"]')).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a tap outside every parcel draws none and pins the point, keeping the last area label', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { given, when, then } = lookupDriver(page, kelo);
    await given.lastSearchAt(SQUARE_PARCEL.inside);
    await given.appOpened();
    await then.parcelDrawn(SQUARE_PARCEL);
    await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 18.5);
    const area = await then.areaLabel();

    await when.tapAndSettle(GAP_POINT);
    await expect(then.pin()).toHaveText('Đăng nhập để hiển thị địa chỉ');
    await then.parcelGone(SQUARE_PARCEL);
    await expect(page.locator('[data-marker-kind="edge"]')).toHaveCount(0);
    const box = (await then.map().boundingBox())!;
    const p = await then.centreOf('pin');
    expect(p.y - box.y).toBeCloseTo(box.height / 2 - 100, -1);
    expect(await then.areaLabel()).toEqual(area);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('a failed lookup leaves the map usable', () => {
  const failures: { name: string; message: string; fail: (page: Page) => Promise<() => Promise<void>> }[] = [
    {
      name: 'the network is down',
      message: 'Kết nối không thành công, vui lòng thử lại!',
      fail: async (page) => {
        await page.context().setOffline(true);
        // The phone says the connection is lost; the user closes the notice first.
        const notice = page.getByTestId('route-dialog').filter({ hasText: 'Bạn đã mất kết nối' });
        await notice.getByRole('button', { name: 'Đồng ý' }).click();
        await expect(notice).toHaveCount(0);
        return () => page.context().setOffline(false);
      },
    },
    {
      name: 'the service answers 500',
      message: 'Không thể lấy dữ liệu, vui lòng thử lại sau',
      fail: async (page) => {
        await page.route('**/feature/v2.3/get-bound', (r) =>
          r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"status":false}}' }),
        );
        return () => page.unroute('**/feature/v2.3/get-bound');
      },
    },
    {
      name: 'the body is malformed',
      message: 'Lỗi hệ thống, vui lòng thử lại sau',
      fail: async (page) => {
        await page.route('**/feature/v2.3/get-bound', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"type": "Feat' }),
        );
        return () => page.unroute('**/feature/v2.3/get-bound');
      },
    },
  ];

  for (const f of failures) {
    test(`when ${f.name}: says so, draws nothing, and the next tap works`, async ({
      page,
      kelo,
      consoleErrors,
    }) => {
      const { given, when, then } = lookupDriver(page, kelo);
      await given.lastSearchAt(SQUARE_PARCEL.inside);
      await given.appOpened();
      await then.parcelDrawn(SQUARE_PARCEL);
      await when.zoomTo(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng, 18.5);

      const restore = await f.fail(page);
      await when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
      // The toast is the last word of the failed lookup; it stays three seconds.
      await then.toastSays(f.message);
      await when.settleOn(HOLE_PARCEL.inside);
      await then.parcelGone(SQUARE_PARCEL);
      await then.parcelGone(HOLE_PARCEL);
      // The panel rose for the lookup; it does not stay stuck loading over the map.
      expect(await then.panelHeight()).toBeGreaterThan(0);
      await then.panelSettled();

      await restore();
      await when.closePanel();
      await when.tapAndSettle(SQUARE_PARCEL.inside);
      await then.parcelDrawn(SQUARE_PARCEL);
      expect(appErrors(consoleErrors)).toEqual([]);
    });
  }
});
