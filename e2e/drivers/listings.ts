import type { Locator, Page, Response } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, type KeloServer } from '../fixtures';
import { listingRows, positionOf, type ListingRow } from '../../services/src/listings/listingsData';
import { pointOnScreen, type Camera } from './map';

/** A marker or cluster the listing layer drew, in px of the map element. */
export interface ListingMarker {
  text: string;
  kind: 'marker' | 'cluster';
  look?: 'area' | 'plain' | 'active' | 'seen';
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The listing layer waits 100 ms after the map stops, and 800 ms more close in: the phone's clock runs past both. */
const LAYER_WAITS_MS = 100 + 800 + 50;
const REST_MS = 15_000;
/** The phone's time moved on between two looks at the map. */
const STEP_MS = 200;

const R = 6378137;

/** The map point under a pixel of the map element, for a camera (north up). */
export function mapPointAt(cam: Camera, size: { width: number; height: number }, x: number, y: number) {
  const res = (2 * Math.PI * R) / 256 / 2 ** cam.zoom;
  const cx = (cam.lng * Math.PI * R) / 180;
  const cy = R * Math.log(Math.tan(Math.PI / 4 + (cam.lat * Math.PI) / 360));
  const mx = cx + (x - size.width / 2) * res;
  const my = cy - (y - size.height / 2) * res;
  return {
    lng: (mx / (Math.PI * R)) * 180,
    lat: (2 * Math.atan(Math.exp(my / R)) - Math.PI / 2) * (180 / Math.PI),
  };
}

/** The listings on the map: the layer's markers, the list sheet, the single card, the filter. */
export function listingsArea(page: Page, kelo: KeloServer | undefined) {
  const map = (): Locator => page.getByRole('application', { name: 'Bản đồ quy hoạch' });
  const sheet = () => page.getByTestId('kelo-panel');
  const list = () => page.getByRole('list', { name: 'Danh sách tin đăng' });
  const filterPage = () => page.getByRole('dialog', { name: 'Lọc tin' });

  async function revision(): Promise<number> {
    return Number((await map().getAttribute('data-listings-revision')) ?? -1);
  }

  async function reading() {
    return map().evaluate((el) => {
      const d = (el as HTMLElement).dataset;
      const r = el.getBoundingClientRect();
      const [lat, lng, zoom, rotation] =
        (JSON.parse(d.mapState || '{}') as { camera?: number[] }).camera ?? [];
      return {
        markers: JSON.parse(d.listings || '[]') as ListingMarker[],
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        camera: { lat: lat!, lng: lng!, zoom: zoom!, rotation: rotation! },
      };
    });
  }

  /**
   * Moves the phone's clock on past the layer's waits until its markers have been rebuilt
   * since `before` and the map is at rest.
   */
  async function layerRebuilt(before: number) {
    await page.clock.runFor(LAYER_WAITS_MS);
    await expect
      .poll(
        async () => {
          const done = await map().evaluate(
            (el, was) =>
              Number((el as HTMLElement).dataset.listingsRevision ?? -1) > was &&
              (el as HTMLElement).dataset.mapIdle === 'true',
            before,
          );
          if (!done) await page.clock.runFor(STEP_MS);
          return done;
        },
        { timeout: REST_MS },
      )
      .toBe(true);
  }

  async function markerNamed(text: string | RegExp): Promise<ListingMarker> {
    const { markers } = await reading();
    const m = markers.find((x) => (typeof text === 'string' ? x.text === text : text.test(x.text)));
    if (!m)
      throw new Error(`no listing marker ${String(text)} among ${markers.map((x) => x.text).join(', ')}`);
    return m;
  }

  /** The seeded listings the map can show: those the seed gave a position. */
  const seed = (): ListingRow[] => {
    if (!kelo) throw new Error('this journey started no local services');
    return listingRows(kelo.app.db).filter((r) => positionOf(r));
  };

  /** The list says that it could not be read, in place of its count: no rows, no empty notice. */
  async function listFailed() {
    const failed = 'Không thể lấy dữ liệu, vui lòng thử lại sau';
    const count = page.getByTestId('listing-count');
    // The sheet's code can come after the layer's first markers, and React shows a lazily loaded
    // part on a timer: a held clock runs on in small steps until the sheet says it failed.
    await expect
      .poll(
        async () => {
          const shown = (await count.count()) > 0 && (await count.first().textContent()) === failed;
          if (!shown) await page.clock.runFor(STEP_MS);
          return shown;
        },
        { timeout: REST_MS },
      )
      .toBe(true);
    await expect(count).toHaveText(failed);
    await expect(list().getByRole('listitem')).toHaveCount(0);
    await expect(page.getByText(/Không có tin đăng|Vui lòng di chuyển vùng bản đồ/)).toHaveCount(0);
  }

  const when = {
    /** "Tin đăng" in the layer picker; the layer draws its first markers. */
    async turnListingsOn() {
      const before = await revision();
      await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
      await page.getByTestId('layer-picker').getByRole('button', { name: 'Tin đăng' }).click();
      await layerRebuilt(before);
    },
    /** "Tin đăng" in the layer picker while nothing can come: no markers to wait for. */
    async turnListingsOnUnanswered() {
      await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
      await page.getByTestId('layer-picker').getByRole('button', { name: 'Tin đăng' }).click();
    },
    /** "Thử lại" of a list that could not be read. */
    async retryList() {
      await sheet().getByRole('button', { name: 'Thử lại' }).click();
    },
    /** Any map action, then the layer's waits and its markers rebuilt. */
    async listingsAfter(action: () => Promise<void>) {
      const before = await revision();
      await action();
      await layerRebuilt(before);
    },
    /** Moves the map a little above the sheet: the sheet drops to its lowest stop, out of the way. */
    async nudgeMapAboveSheet() {
      const before = await revision();
      const { box } = await reading();
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 230, { steps: 4 });
      await page.mouse.up();
      await layerRebuilt(before);
      await expect.poll(async () => (await sheet().boundingBox())?.y ?? 0).toBeGreaterThan(box.height - 120);
    },
    async tapListingMarker(text: string | RegExp) {
      const m = await markerNamed(text);
      const { box } = await reading();
      await page.touchscreen.tap(box.x + m.x, box.y + m.y);
    },
    /** Scrolls the list sheet to its end, where the next page is asked for. */
    async scrollListToEnd() {
      await list().evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    },
    async closeListingCard() {
      await page.getByRole('button', { name: 'Đóng tin đăng' }).click();
    },
    async turnListingsOff() {
      await page.getByRole('button', { name: 'Tắt tin đăng' }).click();
    },
    /** A finger drags on the drawing surface through screen offsets of the map element. */
    async drawOnMap(points: readonly { x: number; y: number }[]) {
      const before = await revision();
      const { box } = await reading();
      const [first, ...rest] = points;
      await page.mouse.move(box.x + first!.x, box.y + first!.y);
      await page.mouse.down();
      for (const p of rest) await page.mouse.move(box.x + p.x, box.y + p.y, { steps: 2 });
      await page.mouse.up();
      await layerRebuilt(before);
    },
    /**
     * A long slow drawing: the finger goes down and up as on a phone, and the moves between come
     * at once, each a pointer move of that finger (sent one by one, a minute of them takes longer).
     */
    async drawLongOnMap(points: readonly { x: number; y: number }[]) {
      const before = await revision();
      const { box } = await reading();
      const surface = page.getByLabel('Vùng vẽ tìm tin đăng');
      const [first, ...rest] = points;
      await surface.evaluate((c: HTMLElement) => {
        c.addEventListener('pointerdown', (e) => (c.dataset.pointer = String(e.pointerId)), { once: true });
      });
      await page.mouse.move(box.x + first!.x, box.y + first!.y);
      await page.mouse.down();
      await expect(surface).toHaveAttribute('data-pointer', /\d+/);
      const pointerId = Number(await surface.getAttribute('data-pointer'));
      await surface.evaluate(
        (c, { moves, pointerId }) => {
          for (const m of moves)
            c.dispatchEvent(
              new PointerEvent('pointermove', { pointerId, clientX: m.x, clientY: m.y, bubbles: true }),
            );
        },
        { moves: rest.map((p) => ({ x: box.x + p.x, y: box.y + p.y })), pointerId },
      );
      await page.mouse.up();
      await layerRebuilt(before);
    },
    async openListingFilter() {
      await page.getByRole('button', { name: /^Lọc tin/ }).click();
      await filterPage().getByRole('region', { name: 'Loại nhà đất' }).waitFor();
    },
    /** The phone's clock runs past the filter count's 800 ms wait. */
    async filterCountWaitPasses() {
      await page.clock.runFor(850);
    },
    async tapFilterChip(section: string, label: string) {
      await filterPage()
        .getByRole('region', { name: section })
        .getByRole('button', { name: label, exact: true })
        .click();
    },
  };

  const then = {
    async sheetAtHalfWithCount(count: RegExp) {
      await expect(page.getByTestId('listing-count')).toHaveText(count);
      const box = (await sheet().boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(Math.abs(viewport.height - box.y - viewport.height / 2)).toBeLessThan(60);
    },
    /** The list says that it could not be read, in place of its count: no rows, no empty notice. */
    listFailed,
    /** As `listFailed`, for a list that got no answer: its "Thử lại" under the notice, no dots. */
    async listFailedWithRetry() {
      await listFailed();
      await expect(sheet().getByRole('button', { name: 'Thử lại' })).toBeVisible();
      await expect(sheet().getByRole('progressbar')).toHaveCount(0);
    },
    async listingCountIs(n: number) {
      await expect(page.getByTestId('listing-count')).toHaveText(`Có ${n.toLocaleString('en-US')} tin đăng`);
    },
    async listRows(n: number) {
      await expect(list().getByRole('listitem')).toHaveCount(n);
    },
    async listingCardShows(title: RegExp) {
      await expect(page.getByTestId('listing-card').getByRole('button', { name: title })).toBeVisible();
    },
    async noListingCard() {
      await expect(page.getByTestId('listing-card')).toHaveCount(0);
    },
    async noListingMarkers() {
      const { markers } = await reading();
      expect(markers).toEqual([]);
    },
    async filterIconOn(on: boolean) {
      await expect(page.getByRole('button', { name: /^Lọc tin/ })).toHaveAttribute(
        'data-filter-on',
        String(on),
      );
    },
    async applyTitle(text: string | RegExp) {
      await expect(filterPage().getByRole('button', { name: text })).toBeVisible();
    },
    async chipChosen(section: string, label: string, chosen = true) {
      await expect(
        filterPage().getByRole('region', { name: section }).getByRole('button', { name: label, exact: true }),
      ).toHaveAttribute('aria-pressed', String(chosen));
    },
  };

  const get = {
    /**
     * The list sheet's reply for the view (the request that names the view's bounds; the
     * layer first asks without them). Call before the action that asks for it.
     */
    viewListReply(): Promise<Response> {
      return page.waitForResponse(
        (r) =>
          r.url().includes('map/v4/articles-detail-map') &&
          (r.request().postData() ?? '').includes('"bounds"'),
      );
    },
    async listingMarkers(): Promise<ListingMarker[]> {
      return (await reading()).markers;
    },
    async listingMarker(text: string | RegExp): Promise<ListingMarker> {
      return markerNamed(text);
    },
    /** The map point under a pixel of the map element. */
    async mapPointAt(x: number, y: number) {
      const r = await reading();
      return mapPointAt(r.camera, r.box, x, y);
    },
    async screenOfPoint(lat: number, lng: number) {
      const r = await reading();
      return pointOnScreen(r.camera, r.box, lat, lng);
    },
    seededListings: seed,
    /** The page boxes of the toolbar's drawn parts (its slider and its buttons); none while it is hidden. */
    async toolbarBoxes() {
      const parts = [page.getByTestId('opacity-slider'), page.getByTestId('map-toolbar')];
      const boxes = await Promise.all(parts.map((p) => p.boundingBox()));
      return boxes.filter((b): b is NonNullable<typeof b> => b !== null && b.width > 0 && b.height > 0);
    },
    /** The single-listing card's box on the page. */
    async listingCardBox() {
      return (await page.getByTestId('listing-card').getByRole('button', { name: /^Bán / }).boundingBox())!;
    },
    /**
     * How many screen pixels of a colour (give or take `tolerance` per channel) show inside a
     * marker's face, 3 px in from its edges, read from a screenshot.
     */
    async coloursInFace(m: ListingMarker, colour: readonly number[], tolerance = 30): Promise<number> {
      const { box } = await reading();
      const png = PNG.sync.read(await page.screenshot());
      const k = png.width / page.viewportSize()!.width;
      const [x0, x1] = [box.x + m.x - m.width / 2 + 3, box.x + m.x + m.width / 2 - 3].map((v) =>
        Math.round(v * k),
      );
      const [y0, y1] = [box.y + m.y - m.height / 2 + 3, box.y + m.y + m.height / 2 - 3].map((v) =>
        Math.round(v * k),
      );
      let n = 0;
      for (let y = y0!; y < y1!; y++)
        for (let x = x0!; x < x1!; x++) {
          const i = (y * png.width + x) * 4;
          if (colour.every((c, j) => Math.abs(png.data[i + j]! - c) <= tolerance)) n++;
        }
      return n;
    },
    /** The seeded listings inside the map element's view. */
    async seededInView(keep: (r: ListingRow) => boolean = () => true): Promise<number> {
      const r = await reading();
      const nw = mapPointAt(r.camera, r.box, 0, 0);
      const se = mapPointAt(r.camera, r.box, r.box.width, r.box.height);
      return seed().filter(
        (x) => x.lng >= nw.lng && x.lng <= se.lng && x.lat <= nw.lat && x.lat >= se.lat && keep(x),
      ).length;
    },
  };

  return { when, then, get };
}
