import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { expect, type KeloServer } from '../fixtures';
import { loadSettings } from '../../services/src/settings';
import { valueAuthHeaders } from '../../services/src/testing/harness';
import type { ListedListing } from '../../services/src/testing/listingPicks';
import { touchDrag, withTouch } from './touch';

/** A listing of the price trend's list, as the service answers it. */
export interface TrendListing extends ListedListing {
  locations: { districtName: string }[];
  publishedDate: string;
}

/** Where the price-trend map's camera stood when it last finished drawing. */
interface TrendCamera {
  lat: number;
  lng: number;
  zoom: number;
}

const R = 6378137;
const merc = (lat: number, lng: number) => [
  (lng * Math.PI * R) / 180,
  R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)),
];

const DISTRICT_POINTS = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../app/public/packages/kelo_value/assets/geojson/district_point.json',
);
/** Every district label's name and point, from the file the map reads them from. */
function districtLabelPoints(cityId: string): { name: string; lat: number; lng: number }[] {
  const json = JSON.parse(fs.readFileSync(DISTRICT_POINTS, 'utf8')) as {
    features: {
      properties: { city_id: string; NAME_2: string };
      geometry: { coordinates: [number, number] };
    }[];
  };
  return json.features
    .filter((f) => f.properties.city_id === cityId)
    .map((f) => ({
      name: f.properties.NAME_2,
      lng: f.geometry.coordinates[0],
      lat: f.geometry.coordinates[1],
    }));
}
const CITY_POINTS = path.join(path.dirname(DISTRICT_POINTS), 'city_point.json');
/** Every province label's id, name and point, from the file the map reads them from. */
function cityLabelPoints(): { id: string; name: string; lat: number; lng: number }[] {
  const json = JSON.parse(fs.readFileSync(CITY_POINTS, 'utf8')) as {
    features: { properties: { _id: string; NAME_1: string }; geometry: { coordinates: [number, number] } }[];
  };
  return json.features.map((f) => ({
    id: f.properties._id,
    name: f.properties.NAME_1,
    lng: f.geometry.coordinates[0],
    lat: f.geometry.coordinates[1],
  }));
}
/** Each province's rings, from the file the map draws them from. */
function cityOutlines(): Map<string, [number, number][][]> {
  const json = JSON.parse(
    fs.readFileSync(path.join(path.dirname(DISTRICT_POINTS), 'city_geojson.json'), 'utf8'),
  ) as {
    features: { properties: { _id: string }; geometry: { coordinates: [number, number][][][] } }[];
  };
  return new Map(json.features.map((f) => [f.properties._id, f.geometry.coordinates.flat()]));
}
/** The zoom from which each province's label shows: its first row of the zoom table. */
function cityLabelZooms(): Map<string, number> {
  const json = JSON.parse(
    fs.readFileSync(path.join(path.dirname(DISTRICT_POINTS), 'zoom_show.json'), 'utf8'),
  ) as {
    Worksheet: { city_id: string; zoom_show: string }[];
  };
  const out = new Map<string, number>();
  for (const r of json.Worksheet) if (!out.has(r.city_id)) out.set(r.city_id, Number(r.zoom_show) || 0);
  return out;
}
/** Even-odd test of a point against a ring of [lng, lat]. */
function inRing(ring: [number, number][], lng: number, lat: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
/** The labels' text colour, in the middle of their strokes. */
const INK = [0x34, 0x34, 0x34];

/** The price-trend map: opening it, its filters, taps and what it paints. */
export function trendArea(page: Page) {
  const given = {
    /** The comparison basket and its history as a past visit left them, oldest first. */
    async compareBasketHolds(basket: readonly object[], history: readonly object[] = basket) {
      const text = (l: readonly object[]) => l.map((a) => JSON.stringify(a)).join(';');
      await page.addInitScript(
        ([b, h]) => {
          localStorage.setItem('CapacitorStorage.COMPARE_DISTRICT', b!);
          localStorage.setItem('CapacitorStorage.COMPARE_HISTORY', h!);
        },
        [text(basket), text(history)],
      );
    },
  };

  const map = () => page.getByTestId('trend-map');
  const drawnCount = async () => Number((await map().getAttribute('data-drawn')) ?? '0');
  /** A listing's own "Bản đồ" page, opened from its address. */
  const placeMap = () => page.getByRole('img', { name: 'Bản đồ vị trí tin đăng' });
  const placeDrawn = async () => Number((await placeMap().getAttribute('data-drawn')) ?? '0');
  async function placeRestsAfter(before: number) {
    await expect
      .poll(
        async () => (await placeDrawn()) > before && (await placeMap().getAttribute('data-idle')) === 'true',
      )
      .toBe(true);
  }

  async function camera(): Promise<TrendCamera> {
    const [lat, lng, zoom] = ((await map().getAttribute('data-camera')) ?? '0,0,0').split(',').map(Number);
    return { lat: lat!, lng: lng!, zoom: zoom! };
  }

  /** A map point on the page, from the camera the map last came to rest at. */
  async function onPage(lat: number, lng: number) {
    const box = (await map().boundingBox())!;
    const c = await camera();
    const res = (2 * Math.PI * R) / (256 * 2 ** c.zoom);
    const [cx, cy] = merc(c.lat, c.lng);
    const [px, py] = merc(lat, lng);
    return { x: box.x + box.width / 2 + (px! - cx!) / res, y: box.y + box.height / 2 - (py! - cy!) / res };
  }

  /** Waits for the map to finish drawing after `before` rests, with nothing moving. */
  async function restsAfter(before: number) {
    await expect
      .poll(async () => (await drawnCount()) > before && (await map().getAttribute('data-idle')) === 'true')
      .toBe(true);
  }

  const when = {
    /** "Xu hướng giá" from the base-map sheet; waits for the first finished drawing of the map. */
    async openPriceTrend() {
      await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
      await page.getByRole('button', { name: 'Xu hướng giá', exact: true }).click();
      await map().waitFor();
      await restsAfter(0);
    },
    /** The first-run guide over the filter bar is tapped away. */
    async dismissTrendGuide() {
      await page.getByRole('button', { name: 'Đóng hướng dẫn' }).click();
      await expect(page.getByTestId('show-case')).toHaveCount(0);
    },
    /** Waits for the map to come to rest after a move that the last step started. */
    async trendMapSettles(since: number) {
      await restsAfter(since);
    },
    async tapTrendMap(lat: number, lng: number) {
      const p = await onPage(lat, lng);
      await page.mouse.click(p.x, p.y);
    },
    /** A parameter's sheet, then one of its options. */
    async chooseTrendFilter(label: string, option: string) {
      await page.getByTestId('trend-filter-bar').getByRole('button', { name: label }).click();
      const sheet = page.getByRole('dialog', { name: label });
      await sheet.getByRole('option', { name: option, exact: true }).click();
      await expect(sheet).toHaveCount(0);
    },
    async choosePriceSource(current: string, choice: 'Từ giá tin đăng' | 'Từ định giá AI') {
      await page.getByTestId('trend-filter-bar').getByRole('button', { name: current }).click();
      const sheet = page.getByRole('dialog', { name: 'Chọn nguồn dữ liệu giá' });
      await sheet.getByRole('radio', { name: new RegExp(choice) }).click();
      await expect(sheet).toHaveCount(0);
    },
    async tapTrendBack() {
      await page.getByRole('banner').getByRole('button', { name: 'Quay lại' }).click();
    },
    async tapCityTag(name: string) {
      await page.getByTestId('city-panel').getByRole('button', { name, exact: true }).click();
    },
    async tapCompare() {
      await page.getByTestId('kelo-panel').getByRole('button', { name: 'So sánh' }).click();
    },
    /** A finger pressed on the district chart at this share of its width and dragged there from its left. */
    async dragChart(share: number) {
      const chart = page.getByTestId('kelo-panel').getByTestId('price-chart');
      await chart.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * share, y, { steps: 4 });
      await page.mouse.up();
    },
    async chooseChartSeries(title: string) {
      await page
        .getByTestId('kelo-panel')
        .getByRole('group', { name: 'Chọn loại' })
        .getByRole('button', { name: title })
        .click();
    },
    async tapSeeListings() {
      const b = page.getByTestId('kelo-panel').getByRole('button', { name: 'Xem tin đăng' });
      // Scrolling the half-height sheet to its foot would scroll the page's own frame too and
      // shift the panels: the tap is sent to the button where it stands.
      await b.dispatchEvent('click');
    },
    async openComparison() {
      await page.getByTestId('compare-button').click();
      await expect(page.getByTestId('compare-page')).toBeVisible();
    },
    async removeComparedArea(name: string) {
      await page
        .getByTestId('compare-page')
        .getByRole('button', { name: `Bỏ ${name}` })
        .click();
    },
    /** A mouse wheel turned over the district panel's content, which scrolls it by `dy`. */
    async scrollDistrictPanel(dy: number) {
      const box = (await page.getByTestId('district-panel').boundingBox())!;
      const sheet = (await page.getByTestId('kelo-panel').boundingBox())!;
      // Over the part of the content that is on the screen, below the header.
      await page.mouse.move(box.x + box.width / 2, Math.max(box.y, sheet.y) + 120);
      await page.mouse.wheel(0, dy);
    },
    /** A tap on the district panel's header bar where no button is: on the district's name. */
    async tapDistrictHeader() {
      await page.getByTestId('district-header').getByRole('heading', { level: 2 }).click();
    },
    /**
     * A finger drawn right to left across the district panel's price history, on until the
     * values have scrolled to their end, as a user drags until the last period shows. A fixed
     * stroke would reach it only with the fling of a fast finger, which a busy machine slows.
     */
    async slideHistoryLeft() {
      const table = page.getByTestId('kelo-panel').getByRole('region', { name: 'Lịch sử giá' });
      const values = table.getByLabel('Mức thay đổi theo kỳ');
      await table.scrollIntoViewIfNeeded();
      const box = (await values.boundingBox())!;
      const cell = (await table.getByText('3 tháng').boundingBox())!;
      const y = cell.y + cell.height / 2 + 40;
      const atEnd = () => values.evaluate((e) => e.scrollLeft >= e.scrollWidth - e.clientWidth - 1);
      await withTouch(page, async (send) => {
        let x = box.x + box.width - 4;
        await send('touchStart', [{ x, y }]);
        while (x > 10 && !(await atEnd())) {
          x = Math.max(10, x - 20);
          await send('touchMove', [{ x, y }]);
        }
        await send('touchEnd', []);
      });
    },
    /** A quick flick down over the listings panel's first card, in two moves. */
    async flickListingsDown() {
      const card = (await page.getByTestId('news-card').first().boundingBox())!;
      const x = card.x + card.width / 2;
      await touchDrag(page, { x, y: card.y + 10 }, { x, y: card.y + 310 }, 2);
    },
    /** A mouse wheel turned over the middle of the map: up zooms in, down out. */
    async wheelTrendMap(dy: number) {
      const box = (await map().boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
      await page.mouse.wheel(0, dy);
      // The map waits a moment for more of the wheel before it zooms, then glides.
      await page.clock.runFor(400);
    },
    /** A mouse drag over the map by (dx, dy), held at its end; waits for the map to come to rest. */
    async dragTrendMap(dx: number, dy: number) {
      const rested = await drawnCount();
      const box = (await map().boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 20 });
      // Held still before the release, so the map does not glide on and the drag ends where it is.
      await page.clock.runFor(300);
      await page.mouse.up();
      await restsAfter(rested);
    },
    /**
     * One finger swipes the map from its middle by `dy` in only `moves` touch moves, held still
     * before it lifts so no fling follows; waits for the map to come to rest.
     */
    async swipeTrendMap(dy: number, moves: number) {
      const rested = await drawnCount();
      const box = (await map().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2 - dy / 2;
      await withTouch(page, async (send) => {
        await send('touchStart', [{ x, y }]);
        for (let i = 1; i <= moves; i++) await send('touchMove', [{ x, y: y + (dy * i) / moves }]);
        await page.clock.runFor(300);
        await send('touchEnd', []);
      });
      await restsAfter(rested);
    },
    /** "Xem tin đăng"; resolves with the listings of its first page, as the service answered them. */
    async seeListings(): Promise<TrendListing[]> {
      const answer = page.waitForResponse(/\/valuation\/v1\/article_suggest/);
      await when.tapSeeListings();
      return ((await (await answer).json()) as { data: { data: { articles: TrendListing[] } } }).data.data
        .articles;
    },
    /** The listings panel's card at this place (from 0): its listing's detail page. */
    async openListingCard(index: number) {
      await page.getByTestId('news-card').nth(index).click();
    },
    /** The card at this place, then its address: the listing's own map, drawn. */
    async openListingMap(index: number) {
      await when.openListingCard(index);
      await page
        .getByTestId('detail-house')
        .getByRole('button', { name: /^Xem bản đồ: / })
        .click();
      await placeRestsAfter(0);
    },
    /** `swipeTrendMap` on the listing's own map. */
    async swipeListingMap(dy: number, moves: number) {
      const rested = await placeDrawn();
      const box = (await placeMap().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2 - dy / 2;
      await withTouch(page, async (send) => {
        await send('touchStart', [{ x, y }]);
        for (let i = 1; i <= moves; i++) await send('touchMove', [{ x, y: y + (dy * i) / moves }]);
        await page.clock.runFor(300);
        await send('touchEnd', []);
      });
      await placeRestsAfter(rested);
    },
    /** The mouse wheel turned out over the map until it rests at its widest zoom, 6. */
    async zoomTrendMapOutFully() {
      for (let guard = 0; guard < 8 && (await camera()).zoom > 6.001; guard++) {
        const rested = await drawnCount();
        await when.wheelTrendMap(600);
        await restsAfter(rested);
      }
    },
    async tapTrendPosition() {
      await page.getByRole('button', { name: 'Vị trí của tôi' }).click();
    },
    /** The area search, with this text typed; its suggestions follow the typing pause. */
    async searchTrendArea(text: string) {
      await page.getByRole('button', { name: 'Tìm kiếm khu vực' }).click();
      await page.getByRole('heading', { name: 'Tìm quận huyện' }).waitFor();
      await page.getByRole('searchbox').fill(text);
    },
    /** The first suggestion whose name holds this text. */
    async chooseTrendSuggestion(name: string) {
      await page
        .getByRole('list', { name: 'Kết quả tìm kiếm' })
        .getByRole('button', { name })
        .first()
        .click();
    },
    /** The loan schedule's table scrolled sideways to `left`. */
    async scrollScheduleTo(left: number) {
      const table = page.getByRole('dialog', { name: 'Lãi suất hàng tháng' }).getByRole('region');
      await table.evaluate((el, x) => {
        el.scrollLeft = x;
      }, left);
      await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBe(left);
    },
  };

  /** How many provinces in view are drawn in their price band's colour, read from the screen. */
  async function pricedProvinces(colours: Map<string, string>) {
    return (await provinceColourShares(colours)).filter((p) => p.pixels >= 4 && p.share >= 0.8).length;
  }

  const then = {
    /**
     * The listing detail's heading keeps each area's number and unit on one line, as drawn:
     * "m²" never starts a line by itself.
     */
    async detailTitleKeepsUnits() {
      const heading = page.getByTestId('detail-house').getByRole('heading', { level: 1 });
      await expect(heading).toBeVisible();
      const lines = await heading.evaluate((el) => {
        const text = el.firstChild!;
        const at = (text.textContent ?? '').lastIndexOf('m²');
        const top = (from: number, to: number) => {
          const r = document.createRange();
          r.setStart(text, from);
          r.setEnd(text, to);
          return r.getBoundingClientRect().top;
        };
        return { unit: top(at, at + 2), number: top(at - 2, at - 1) };
      });
      expect(lines.unit).toBeCloseTo(lines.number, 0);
    },
    /**
     * The detail's media switch and the photo dots above it lie whole inside the header's
     * visible part, the dots clear of the switch.
     */
    async detailMediaControlsInView() {
      const header = page.getByTestId('detail-house').getByTestId('media-header');
      await expect(header).toBeVisible();
      const boxes = await header.evaluate((media) => {
        const shown = media.parentElement!.getBoundingClientRect();
        const box = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        };
        return {
          shown: box(media.parentElement),
          dots: box(media.querySelector(':scope > :not([hidden]) [data-testid="dots"]')),
          switcher: box(media.querySelector('[role="tablist"]')),
          visibleBottom: Math.min(shown.bottom, innerHeight),
        };
      });
      expect(boxes.switcher.bottom).toBeLessThanOrEqual(boxes.visibleBottom);
      expect(boxes.dots.bottom).toBeLessThanOrEqual(boxes.switcher.top);
      expect(boxes.dots.top).toBeGreaterThanOrEqual(boxes.shown.top);
    },
    /** No province in view is drawn in its price band's colour. */
    async noProvincePriced(colours: Map<string, string>) {
      expect(await pricedProvinces(colours)).toBe(0);
    },
    /** More than `count` provinces in view come to be drawn in their price band's colour. */
    async provincesPriced(colours: Map<string, string>, count: number) {
      await expect.poll(() => pricedProvinces(colours)).toBeGreaterThan(count);
    },
    /**
     * The opening's own place has come: the camera at the district view and the area under this
     * point (read below its label) drawn in a price colour, not the grey of an unpriced one.
     */
    async districtViewPriced(lat: number, lng: number) {
      await expect.poll(async () => (await camera()).zoom).toBeGreaterThanOrEqual(10);
      await expect.poll(() => get.colourAt(lat, lng, 24)).not.toEqual([0xdd, 0xdd, 0xdd]);
    },
    async trendHintShown() {
      await expect(
        page.getByRole('status').filter({ hasText: 'Chọn khu vực bạn muốn xem thông tin' }),
      ).toBeVisible();
    },
    async trendHintHidden() {
      await expect(page.getByText('Chọn khu vực bạn muốn xem thông tin')).toHaveCount(0);
    },
    async trendSearchClosed() {
      await expect(page.getByRole('heading', { name: 'Tìm quận huyện' })).toHaveCount(0);
    },
    async leaveQuestionShown() {
      await expect(page.getByRole('alertdialog')).toContainText('Bạn có chắc chắn muốn thoát trang ?');
    },
    /** The first-run guide stands over the filter bar where it rests, its hint on the screen under it. */
    async trendGuideOverBar() {
      const hint = page.getByTestId('show-case').getByText(/^Tuỳ chỉnh bảng giá/);
      await expect(hint).toBeVisible();
      const [bar, box, width] = await Promise.all([
        page.getByTestId('trend-filter-bar').boundingBox(),
        hint.boundingBox(),
        page.evaluate(() => innerWidth),
      ]);
      const at = `the hint ${JSON.stringify(box)} under the bar ${JSON.stringify(bar)}`;
      expect(bar!.x, at).toBeGreaterThanOrEqual(0);
      expect(box!.x, at).toBeCloseTo(bar!.x + 17, 0);
      expect(box!.y, at).toBeCloseTo(bar!.y + bar!.height + 10, 0);
      expect(box!.x + box!.width, at).toBeLessThanOrEqual(width);
    },
    async filterLabelIs(text: string) {
      await expect(page.getByTestId('trend-filter-bar').getByRole('button', { name: text })).toBeVisible();
    },
    /** The city panel lists these districts, in the service's order. */
    async cityPanelLists(names: string[]) {
      const rows = page.getByTestId('city-panel').getByTestId('land-box').locator('button');
      await expect.poll(async () => (await rows.allTextContents()).sort()).toEqual([...names].sort());
    },
    async cityTagChosen(name: string) {
      await expect(page.getByTestId('city-panel').getByRole('button', { name, exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    /** The district sheet is up with the district's name, at least one price box and its streets. */
    /**
     * The district panel's street block says its streets did not come: a failure is never
     * read out as an area without data.
     */
    async streetsNotCome() {
      const panel = page.getByTestId('district-panel');
      await expect(panel.getByRole('status')).toHaveText('Không thể lấy dữ liệu, vui lòng thử lại sau');
      await expect(page.getByText('Hiện tại chưa có dữ liệu khu vực này')).toHaveCount(0);
    },
    /**
     * The city panel's rows and the listings say they did not come, never a bare column header
     * or a count of zero.
     */
    async cityRowsAndListingsNotCome() {
      const city = page.getByTestId('city-panel');
      const news = page.getByTestId('news-panel');
      await expect(city.getByRole('status')).toHaveText('Không thể lấy dữ liệu, vui lòng thử lại sau');
      await expect(news.getByRole('status')).toHaveText('Không thể lấy dữ liệu, vui lòng thử lại sau');
      await expect(news).not.toContainText('tin đăng');
    },
    /** No block of the page says any longer that its data did not come. */
    async noReadFailedLeft() {
      for (const id of ['city-panel', 'district-panel', 'news-panel'])
        await expect(page.getByTestId(id).getByRole('status'), id).toHaveCount(0);
    },
    async districtPanelShows(district: string) {
      const panel = page.getByTestId('kelo-panel');
      await expect(panel.getByRole('heading', { name: district, level: 2 })).toBeVisible();
      await expect(panel.getByTestId('district-panel').getByTestId('land-box').first()).toBeVisible();
      await expect(panel.getByText(`Giá nhà đất theo đường của ${district}`)).toBeVisible();
      await expect(panel.getByRole('region', { name: 'Lịch sử giá' })).toContainText('5 năm');
    },
    /** The listings panel is up with its count and this many cards. */
    async listingsPanelShows(total: number, cards: number) {
      const panel = page.getByTestId('news-panel');
      await expect(panel).toContainText(`Có ${total} tin đăng`);
      await expect(panel.getByTestId('news-card')).toHaveCount(cards);
      await expect(panel.getByTestId('news-card').first()).toBeInViewport();
    },
    /** Every card's poster badge holds its type on one line, inside the card's picture. */
    async posterBadgesFit() {
      const cards = page.getByTestId('news-panel').getByTestId('news-card');
      for (const card of await cards.all()) {
        const fit = await card.evaluate((el) => {
          const badge = el.querySelector<HTMLElement>('[data-testid=poster-badge]')!;
          const picture = badge.parentElement!.getBoundingClientRect();
          const lines = new Set(
            [...badge.querySelectorAll('span')].flatMap((t) => {
              const range = document.createRange();
              range.selectNodeContents(t);
              return [...range.getClientRects()].map((r) => Math.round(r.top));
            }),
          );
          return {
            type: badge.textContent,
            lines: lines.size,
            inside: badge.getBoundingClientRect().right <= picture.right,
          };
        });
        expect(fit).toEqual({ type: fit.type, lines: fit.type ? 1 : 0, inside: true });
      }
    },
    /** The listings panel has slid away below the screen, the map still there. */
    async listingsPanelClosed() {
      await expect(page.getByTestId('news-panel')).not.toBeInViewport();
      await expect(map()).toBeVisible();
    },
    /** The floating compare button shows the basket's count. */
    async compareButtonCounts(n: number) {
      await expect(page.getByTestId('compare-button')).toHaveAccessibleName(`So sánh ${n} khu vực`);
    },
    async trendPinShown(address: string) {
      await expect(page.getByTestId('trend-position')).toContainText(address);
    },
  };

  /**
   * Pairs of the city's district labels drawn over each other, read from the screen: two labels
   * whose boxes meet both show their ink outside the shared part. A label left out shows none.
   */
  async function overlappingDistrictLabels(cityId: string): Promise<string[]> {
    const mapBox = (await map().boundingBox())!;
    const png = PNG.sync.read(await page.screenshot());
    const ratio = png.width / page.viewportSize()!.width;
    // Each label's box: two lines of 12 px text centred on its point, as wide as its longer line.
    const widths = await page.evaluate(
      (names) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = '600 12px Montserrat, sans-serif';
        return names.map((n) => Math.max(ctx.measureText(n).width, ctx.measureText('000 tr/m2').width));
      },
      districtLabelPoints(cityId).map((p) => p.name),
    );
    const boxes = [];
    for (const [i, p] of districtLabelPoints(cityId).entries()) {
      const c = await onPage(p.lat, p.lng);
      const [w, h] = [widths[i]! + 4, 32];
      boxes.push({ name: p.name, x0: c.x - w / 2, y0: c.y - h / 2, x1: c.x + w / 2, y1: c.y + h / 2 });
    }
    type Box = (typeof boxes)[number];
    const inside = (b: Box, x: number, y: number) => x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1;
    const onMap = (x: number, y: number) =>
      x >= mapBox.x && x < mapBox.x + mapBox.width && y >= mapBox.y && y < mapBox.y + mapBox.height;
    /** Ink pixels of `a` outside `b`. */
    const inkOutside = (a: Box, b: Box) => {
      let n = 0;
      for (let y = Math.floor(a.y0 * ratio); y < a.y1 * ratio; y++)
        for (let x = Math.floor(a.x0 * ratio); x < a.x1 * ratio; x++) {
          if (x < 0 || y < 0 || x >= png.width || y >= png.height) continue;
          if (!onMap(x / ratio, y / ratio) || inside(b, x / ratio, y / ratio)) continue;
          const i = (y * png.width + x) * 4;
          if (INK.every((v, k) => Math.abs(png.data[i + k]! - v) <= 10)) n++;
        }
      return n;
    };
    const out: string[] = [];
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        const meet = a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
        // A few pixels of a stroke or a neighbour may match the ink; a drawn label has hundreds.
        if (meet && inkOutside(a, b) > 40 && inkOutside(b, a) > 40) out.push(`${a.name} / ${b.name}`);
      }
    return out;
  }

  /**
   * For every province whose label point is on the map: of the pixels within 24 px of the point (every
   * second one each way) that
   * lie inside its outline (2 px in from it) and clear of the map's overlays and of the labels drawn,
   * how many there are and the share painted in its colour (hex, within 12 a channel), from the
   * screen; and whether a drawn label covers the point.
   */
  async function provinceColourShares(colours: Map<string, string>) {
    const box = (await map().boundingBox())!;
    const png = PNG.sync.read(await page.screenshot());
    const ratio = png.width / page.viewportSize()!.width;
    const c = await camera();
    const res = (2 * Math.PI * R) / (256 * 2 ** c.zoom);
    const [cx, cy] = merc(c.lat, c.lng);
    const fromPage = (x: number, y: number) => {
      const mx = cx! + (x - box.x - box.width / 2) * res;
      const my = cy! - (y - box.y - box.height / 2) * res;
      return {
        lng: (mx / R) * (180 / Math.PI),
        lat: (2 * Math.atan(Math.exp(my / R)) - Math.PI / 2) * (180 / Math.PI),
      };
    };
    const covers: { x: number; y: number; width: number; height: number }[] = [];
    for (const o of [
      page.getByLabel('Chú giải giá'),
      page.getByRole('button', { name: 'Vị trí của tôi' }),
      page.getByRole('status'),
      page.getByTestId('trend-zoom'),
    ])
      for (const b of await o.all()) if (await b.isVisible()) covers.push((await b.boundingBox())!);
    // The labels drawn at this zoom: two lines centred on their point, with their halo.
    const points = cityLabelPoints();
    const zooms = cityLabelZooms();
    const shown = points.filter((p) => (zooms.get(p.id) ?? 0) <= c.zoom + 1e-6);
    const widths = await page.evaluate(
      (names) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = '600 11px Montserrat, sans-serif';
        return names.map((n) => Math.max(ctx.measureText(n).width, ctx.measureText('000 tr/m2').width));
      },
      shown.map((p) => p.name),
    );
    const toPage = (lat: number, lng: number) => {
      const [px, py] = merc(lat, lng);
      return { x: box.x + box.width / 2 + (px! - cx!) / res, y: box.y + box.height / 2 - (py! - cy!) / res };
    };
    for (const [i, p] of shown.entries()) {
      const at = toPage(p.lat, p.lng);
      covers.push({ x: at.x - widths[i]! / 2 - 4, y: at.y - 16, width: widths[i]! + 8, height: 32 });
    }
    const clear = (x: number, y: number) =>
      x >= box.x + 2 &&
      y >= box.y + 2 &&
      x < box.x + box.width - 2 &&
      y < box.y + box.height - 2 &&
      covers.every((k) => x < k.x || x > k.x + k.width || y < k.y || y > k.y + k.height);
    const outlines = cityOutlines();
    const labels = covers.slice(-shown.length);
    const out: { id: string; name: string; pixels: number; share: number; underLabel: boolean }[] = [];
    for (const p of points) {
      const want = colours.get(p.id);
      const rings = outlines.get(p.id);
      if (!want || !rings) continue;
      const boxes = rings.map((r) => [
        Math.min(...r.map((q) => q[0])),
        Math.min(...r.map((q) => q[1])),
        Math.max(...r.map((q) => q[0])),
        Math.max(...r.map((q) => q[1])),
      ]);
      const inside = (x: number, y: number) => {
        const g = fromPage(x, y);
        return rings.some(
          (r, k) =>
            g.lng >= boxes[k]![0]! &&
            g.lng <= boxes[k]![2]! &&
            g.lat >= boxes[k]![1]! &&
            g.lat <= boxes[k]![3]! &&
            inRing(r, g.lng, g.lat),
        );
      };
      const rgb = [1, 3, 5].map((i) => parseInt(want.slice(i, i + 2), 16));
      const at = toPage(p.lat, p.lng);
      if (at.x < box.x || at.y < box.y || at.x > box.x + box.width || at.y > box.y + box.height) continue;
      let n = 0;
      let hit = 0;
      for (let dy = -24; dy <= 24; dy += 2)
        for (let dx = -24; dx <= 24; dx += 2) {
          const [x, y] = [Math.round(at.x) + dx, Math.round(at.y) + dy];
          if (!clear(x, y)) continue;
          if (
            ![
              [0, 0],
              [2, 0],
              [-2, 0],
              [0, 2],
              [0, -2],
            ].every(([a, b]) => inside(x + a!, y + b!))
          )
            continue;
          const i = (Math.round(y * ratio) * png.width + Math.round(x * ratio)) * 4;
          n++;
          if (rgb.every((v, k) => Math.abs(png.data[i + k]! - v) <= 12)) hit++;
        }
      const underLabel = labels.some(
        (k) => at.x >= k.x && at.x <= k.x + k.width && at.y >= k.y && at.y <= k.y + k.height,
      );
      out.push({
        id: p.id,
        name: p.name,
        pixels: n,
        share: n ? Math.round((hit / n) * 100) / 100 : 0,
        underLabel,
      });
    }
    return out;
  }

  const get = {
    /** Where the blue marker of the listing's own map is drawn: the middle of its pixels, in page px. */
    async listingMapMarker(): Promise<{ x: number; y: number }> {
      const box = (await placeMap().boundingBox())!;
      const png = PNG.sync.read(await placeMap().screenshot());
      const ratio = png.width / box.width;
      let [n, sx, sy] = [0, 0, 0];
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++) {
          const i = (y * png.width + x) * 4;
          if ([0x4f, 0x86, 0xff].every((c, k) => Math.abs(png.data[i + k]! - c) <= 6)) {
            n++;
            sx += x;
            sy += y;
          }
        }
      if (n === 0) throw new Error('the listing map shows no marker');
      return { x: box.x + sx / n / ratio, y: box.y + sy / n / ratio };
    },
    /**
     * Whether the district panel's content is scrolled to its end, and where its last row (its
     * last button) and the floating compare button stand on the screen.
     */
    async districtPanelEnd() {
      const panel = page.getByTestId('district-panel');
      const atEnd = await panel.evaluate((el) => {
        const scroller = el.parentElement!;
        return (
          scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
        );
      });
      const last = await panel.locator(':scope > *').last().boundingBox();
      const button = await page.getByTestId('compare-button').boundingBox();
      return { atEnd, last: last!, button: button! };
    },
    overlappingDistrictLabels,
    provinceColourShares,
    /** The price-trend map's camera when it last came to rest (it never turns), and its box. */
    async trendMapView() {
      return { camera: { ...(await camera()), rotation: 0 }, box: (await map().boundingBox())! };
    },
    /** The district of each area in the stored comparison basket, in order. */
    async storedBasket(): Promise<string[]> {
      const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.COMPARE_DISTRICT') ?? '');
      return text ? text.split(';').map((t) => (JSON.parse(t) as { districtId: string }).districtId) : [];
    },
    /** How many pixels of each screen column of a chart carry this colour, from a screenshot. */
    async chartColumnsOf(
      colour: readonly number[],
      within = 'kelo-panel',
    ): Promise<{ width: number; counts: number[] }> {
      const chart = page.getByTestId(within).getByTestId('price-chart');
      const png = PNG.sync.read(await chart.screenshot());
      const width = (await chart.boundingBox())!.width;
      const ratio = png.width / width;
      const counts = Array.from({ length: Math.ceil(width) }, () => 0);
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++) {
          const i = (y * png.width + x) * 4;
          if ([0, 1, 2].every((k) => Math.abs(png.data[i + k]! - colour[k]!) <= 8))
            counts[Math.floor(x / ratio)]! += 1 / ratio;
        }
      return { width, counts };
    },
    /** Where the district panel's first line stands on the screen. */
    async districtLeadTop(): Promise<number> {
      const lead = page.getByTestId('district-panel').getByRole('heading', { name: 'Tham khảo bảng giá :' });
      return (await lead.boundingBox())!.y;
    },
    trendDrawnCount: drawnCount,
    trendCamera: camera,
    /**
     * The colour painted at a map point, from the screen; `below` px under it, so that the
     * label centred on an area's point does not hide the fill.
     */
    async colourAt(lat: number, lng: number, below = 0): Promise<[number, number, number]> {
      const p = await onPage(lat, lng);
      p.y += below;
      const png = PNG.sync.read(await page.screenshot());
      const ratio = png.width / page.viewportSize()!.width;
      const i = (Math.round(p.y * ratio) * png.width + Math.round(p.x * ratio)) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    },
  };

  return { given, when, then, get };
}

/** Each province's colour as the service gives it for houses, the map's first choice. */
export async function provinceColours(kelo: KeloServer): Promise<Map<string, string>> {
  const r = await kelo.app.inject({
    method: 'GET',
    url: '/valuation/provider/v1/all-provider-bound?property_style_id=1&ai_price=false',
    headers: valueAuthHeaders(loadSettings()),
  });
  const body = r.json() as { data: { city_id: string; range_color: string }[] };
  return new Map(body.data.map((c) => [c.city_id, c.range_color]));
}
