import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { test, expect, type KeloServer } from './fixtures';
import { driver, pointOnScreen } from './driver';
import { cityId, districtId } from '../services/src/db/seedIds';
import { valueAuthHeaders } from '../services/src/testing/harness';
import { firstListed, hasPhotos, hasPosition } from '../services/src/testing/listingPicks';
import type { TrendListing } from './drivers/trend';
import { loadSettings } from '../services/src/settings';

const HANOI = { lat: 21.0285, lng: 105.8542 };
const BA_DINH = { lat: 21.0341, lng: 105.8145 };
const HCM = { lat: 10.7769, lng: 106.7009 };
const DA_NANG = { lat: 16.0544, lng: 108.2022 };
const GREY_B0 = [0xb0, 0xb0, 0xb0];
const GREY = [0xdd, 0xdd, 0xdd];
/** Below an area's label, which is centred on its point. */
const LABEL = 24;
/** Vĩnh Phúc: a province beyond the demo's three cities, small enough to open on its districts. */
const VINH_PHUC = { code: '26', lat: 21.3609, lng: 105.5474 };
const DISTRICT_POINTS = JSON.parse(
  fs.readFileSync(
    path.join(
      path.dirname(fileURLToPath(import.meta.url)),
      '../app/public/packages/kelo_value/assets/geojson/district_point.json',
    ),
    'utf8',
  ),
) as { features: { properties: { city_id: string; NAME_2: string }; geometry: { coordinates: number[] } }[] };
/** A district's label point, from the file the map reads them from. */
function districtPoint(provinceCode: string, name: string) {
  const f = DISTRICT_POINTS.features.find(
    (x) => x.properties.city_id === cityId(provinceCode) && x.properties.NAME_2 === name,
  )!;
  return { lng: f.geometry.coordinates[0]!, lat: f.geometry.coordinates[1]! };
}
/** Phú Thọ: inland, beside Hà Nội, its band moved by a main-street choice. */
const PHU_THO = { code: '25', lat: 21.3227, lng: 105.4019 };

/** A returning user opens the app on the demo area. */
async function appOpened(page: Page, kelo: KeloServer) {
  const d = driver(page, kelo);
  await d.given.planningKindsSeenBefore();
  await d.given.appOpened();
  return d;
}

type Cities = { data: { city_id: string; range_color: string }[] };
const hex = (c: readonly number[]) =>
  '#' +
  c
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

async function cityColours(kelo: KeloServer, query: string): Promise<Map<string, string>> {
  const r = await kelo.app.inject({
    method: 'GET',
    url: '/valuation/provider/v1/all-provider-bound' + query,
    headers: valueAuthHeaders(loadSettings()),
  });
  return new Map((r.json() as Cities).data.map((c) => [c.city_id, c.range_color]));
}

/** A compared area as the district panel stores it. */
const compared = (code: string, name: string) => ({
  name: `Nhà ở, ${name}, Hà Nội`,
  districtId: districtId(code),
  dataFilter: { district_id: districtId(code), ai_price: false },
});
const AREAS = [compared('001', 'Ba Đình'), compared('002', 'Hoàn Kiếm'), compared('006', 'Đống Đa')];
/** A series not chosen is drawn at 40 % over the white ground. */
const faded = (c: readonly number[]) => c.map((v) => Math.round(v * 0.4 + 255 * 0.6));
const SERIES = { orange: faded([0xff, 0x91, 0x79]), purple: faded([0x99, 0x33, 0x93]) };

test.describe('the price-trend map', () => {
  test('from the demo area: the centre is looked up, its district fitted and coloured, the guide shown once', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    const lookup = page.waitForResponse(/\/map\/v1\/detail-suggest-location/);
    await when.openPriceTrend();
    const answer = await lookup;
    expect(answer.request().postDataJSON()).toMatchObject({ place: null, placeId: null });
    const district = ((await answer.json()) as { data: { district: { name: string } } }).data.district.name;
    await then.sees('Tuỳ chỉnh bảng giá với thông số chi tiết. Ví dụ: Xem giá nhà riêng có mặt tiền 4-5m');
    await when.dismissTrendGuide();
    // The camera ends on Hà Nội at the district view, its districts coloured.
    await expect.poll(async () => (await get.trendCamera()).zoom).toBeGreaterThanOrEqual(10);
    const cam = await get.trendCamera();
    expect(Math.abs(cam.lat - BA_DINH.lat)).toBeLessThan(0.3);
    expect(Math.abs(cam.lng - BA_DINH.lng)).toBeLessThan(0.3);
    await expect.poll(() => get.colourAt(BA_DINH.lat, BA_DINH.lng, LABEL)).not.toEqual(GREY);
    // The district's panel at half height: its names, price boxes and streets.
    await then.districtPanelShows(district);
    await then.accessible('the price-trend map over a district');

    // "So sánh" puts the area into the basket: a toast, the button checked, the floating button.
    await when.tapCompare();
    await then.sees('Đã thêm so sánh.');
    await then.compareButtonCounts(1);
    await when.tapCompare();
    await expect(page.getByTestId('compare-button')).toHaveCount(0);

    // Opened again, the guide stays away.
    await when.pressBack();
    await expect(page.getByTestId('trend-map')).toHaveCount(0);
    await when.openPriceTrend();
    await expect(page.getByTestId('show-case')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('district labels stand inside their areas and never overlap, at every zoom the map comes to', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    await expect.poll(async () => (await get.trendCamera()).zoom).toBeGreaterThanOrEqual(10);
    const zooms = new Set<number>();
    const noneOverlap = async () => {
      await expect.poll(() => get.overlappingDistrictLabels(cityId('01'))).toEqual([]);
      zooms.add(Math.round((await get.trendCamera()).zoom * 10) / 10);
    };
    await noneOverlap();
    // Ba Đình, the small district in the middle, then Cầu Giấy beside it, each fitted.
    for (const [lat, lng, name] of [
      [BA_DINH.lat, BA_DINH.lng, 'Ba Đình'],
      [21.03, 105.797, 'Cầu Giấy'],
    ] as const) {
      const rested = await get.trendDrawnCount();
      await when.tapTrendMap(lat, lng);
      await when.trendMapSettles(rested);
      await then.districtPanelShows(name);
      await noneOverlap();
    }
    // And a turn of the wheel out and in again.
    for (const dy of [120, -240]) {
      const rested = await get.trendDrawnCount();
      await when.wheelTrendMap(dy);
      await when.trendMapSettles(rested);
      await noneOverlap();
    }
    expect(zooms.size).toBeGreaterThanOrEqual(3);
    expect(consoleErrors).toEqual([]);
  });

  test("a tap on the district panel's header bar brings its content back to the top", async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, get } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const lead = page.getByTestId('district-panel').getByRole('heading', { name: 'Tham khảo bảng giá :' });
    await expect(lead).toBeVisible();
    const top = await get.districtLeadTop();
    await when.scrollDistrictPanel(400);
    await expect.poll(() => get.districtLeadTop()).toBeLessThan(top - 300);
    // The header itself stays where it is while the content scrolls under it.
    await expect(page.getByTestId('district-header')).toBeInViewport();
    await when.tapDistrictHeader();
    await expect.poll(() => get.districtLeadTop()).toBeCloseTo(top, 0);
    expect(consoleErrors).toEqual([]);
  });

  test('the district chart: the chosen type line, a drag places the indicator on the nearest month', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    const lookup = page.waitForResponse(/\/map\/v1\/detail-suggest-location/);
    const graph = page.waitForResponse(/\/map\/v1\/location_graph_and_suggest/);
    await when.openPriceTrend();
    const district = ((await (await lookup).json()) as { data: { district: { name: string } } }).data.district
      .name;
    await when.dismissTrendGuide();
    await then.districtPanelShows(district);
    const series = ((await (await graph).json()) as { data: { property_style: string }[] }).data;
    const panel = page.getByTestId('kelo-panel');
    const value = panel.getByTestId('chart-value');
    await expect(value).toHaveText('- - - - - -');
    await expect(panel.getByText('Tr/m2', { exact: true })).toBeVisible();

    // The chosen type's line runs across the drawing in the first colour.
    const blue = [0x36, 0x6f, 0xeb];
    const line = await get.chartColumnsOf(blue);
    const painted = line.counts.filter((c) => c > 0).length;
    expect(painted).toBeGreaterThan(line.width * 0.9);
    // No column holds more than the line's own width before a touch.
    expect(Math.max(...line.counts)).toBeLessThan(30);

    // Dragged to the middle: the dashed line and dot stand on the 7th of 13 months, the value shows.
    await when.dragChart(0.52);
    await expect(panel.getByText(/^\d\d\/\d{4}$/)).toHaveCount(4);
    await expect(value).toHaveText(/^[\d.]+(,\d{1,2})?tr\/m2$/);
    const tallest = (counts: number[]) => counts.indexOf(Math.max(...counts));
    const marked = await get.chartColumnsOf(blue);
    expect(Math.abs(tallest(marked.counts) - marked.width / 2)).toBeLessThanOrEqual(3);
    expect(Math.max(...marked.counts)).toBeGreaterThan(50);

    // Another type keeps the indicator's place and reads its own series there, in its colour.
    await when.chooseChartSeries(series[1]!.property_style);
    const orange = await get.chartColumnsOf([0xff, 0x91, 0x79]);
    expect(Math.abs(tallest(orange.counts) - orange.width / 2)).toBeLessThanOrEqual(3);
    await expect(panel.getByTestId('chart-header')).toContainText(`${series[1]!.property_style} > `);
    await expect(value).toHaveText(/tr\/m2$/);
    await then.accessible('the district chart');
    expect(consoleErrors).toEqual([]);
  });

  test('the comparison page: boxes, chart and table per area; removal renumbers without asking; the picker; "Xóa tất cả"', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    await given.planningKindsSeenBefore();
    await given.compareBasketHolds(AREAS, [...AREAS, compared('003', 'Tây Hồ'), compared('005', 'Cầu Giấy')]);
    await given.appOpened();
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    await then.compareButtonCounts(3);

    const details = page.waitForResponse(/compare_location_details/);
    const history = page.waitForResponse(/compare_location_history/);
    const graph = page.waitForResponse(/compare_location_graph/);
    await when.openComparison();
    const detail = (await (await details).json()) as { data: { price_m2_avg: number }[] };
    await history;
    await graph;
    const compare = page.getByTestId('compare-page');
    const boxes = compare.getByTestId('compare-box');
    await expect(boxes).toHaveCount(3);
    const avg = (v: number) => `${Math.round(v)} triệu/m2`;
    for (const [i, a] of AREAS.entries()) {
      await expect(boxes.nth(i)).toContainText(`${i + 1}${a.name}`);
      await expect(boxes.nth(i)).toContainText(avg(detail.data[i]!.price_m2_avg));
    }
    const table = compare.getByRole('region', { name: 'Lịch sử giá' });
    await expect(table).toContainText('5 năm');
    await expect(table).toContainText(AREAS[2]!.name);
    await compare.getByTestId('price-chart').scrollIntoViewIfNeeded();
    const drawn = async (c: readonly number[]) =>
      (await get.chartColumnsOf(c, 'compare-page')).counts.filter((n) => n > 0).length;
    expect(await drawn(SERIES.purple)).toBeGreaterThan(100);
    await then.accessible('the comparison page');

    // Area 2 removed: area 3 becomes number 2 with its own price, orange; no line left in purple; nothing asked.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/map/v1/compare_')) asked++;
    });
    await when.removeComparedArea(AREAS[1]!.name);
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(1)).toContainText(`2${AREAS[2]!.name}`);
    await expect(boxes.nth(1)).toContainText(avg(detail.data[2]!.price_m2_avg));
    await expect(table).not.toContainText(AREAS[1]!.name);
    await expect.poll(() => drawn(SERIES.purple)).toBe(0);
    expect(await drawn(SERIES.orange)).toBeGreaterThan(100);
    expect(asked).toBe(0);
    await expect.poll(get.storedBasket).toEqual([AREAS[0]!.districtId, AREAS[2]!.districtId]);

    // The picker: the two on the page start checked; a fifth check is refused; the apply reloads.
    await compare.getByRole('button', { name: 'Thêm' }).click();
    const picker = page.getByTestId('compare-saved');
    const rows = picker.getByRole('checkbox');
    await expect(rows).toHaveCount(5);
    await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await picker.getByRole('checkbox', { name: 'Tây Hồ' }).click();
    await picker.getByRole('checkbox', { name: 'Cầu Giấy' }).click();
    await picker.getByRole('checkbox', { name: 'Hoàn Kiếm' }).click();
    await then.sees('Chỉ được chọn tối đa 4 BĐS để so sánh');
    await expect(picker.getByRole('button', { name: 'Áp dụng (4)' })).toBeVisible();
    const reloaded = page.waitForResponse(/compare_location_details/);
    await picker.getByRole('button', { name: 'Áp dụng (4)' }).click();
    const again = (await (await reloaded).request().postDataJSON()) as { district_id: string }[];
    expect(again).toHaveLength(4);
    await expect(boxes).toHaveCount(4);
    await expect(compare.getByRole('button', { name: 'Thêm' })).toHaveCount(0);

    // "Xóa tất cả" empties the basket and closes the page: the floating button goes.
    await page.getByRole('button', { name: 'Xóa tất cả' }).click();
    await expect(compare).toHaveCount(0);
    await expect(page.getByTestId('compare-button')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('"Xem tin đăng" lists the district\'s listings with their total; a card opens its listing', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    const lookup = page.waitForResponse(/\/map\/v1\/detail-suggest-location/);
    await when.openPriceTrend();
    const place = ((await (await lookup).json()) as { data: { district: { _id: string; name: string } } })
      .data;
    await when.dismissTrendGuide();
    await then.districtPanelShows(place.district.name);
    const listings = page.waitForResponse(/\/valuation\/v1\/article_suggest/);
    await when.tapSeeListings();
    const answer = await listings;
    expect(answer.request().postDataJSON()).toMatchObject({
      skip: 0,
      limit: 15,
      filter: { need: ['can_ban'], district: [place.district._id], street: [], typeOfHouse: [] },
      sort: { createdDate: -1 },
    });
    const got = (await answer.json()) as { data: { data: { total: number; articles: TrendListing[] } } };
    expect(got.data.data.articles.length).toBeGreaterThan(0);
    for (const a of got.data.data.articles) expect(a.locations[0]!.districtName).toBe(place.district.name);
    // Newest first, as asked.
    const published = got.data.data.articles.map((a) => Date.parse(a.publishedDate));
    expect(published).toEqual([...published].sort((a, b) => b - a));
    await then.listingsPanelShows(got.data.data.total, got.data.data.articles.length);
    await then.posterBadgesFit();
    await then.accessible('the listings panel');
    // A card opens the listing's detail page over the map, and back returns to the panel: one
    // with a position, which has listings around it.
    const placed = firstListed(got.data.data.articles, hasPosition);
    expect(placed, 'a listed listing with a position').toBeDefined();
    await when.openListingCard(placed!.index);
    const detail = page.getByTestId('detail-house');
    await expect(detail.getByTestId('media-header')).toBeVisible();
    await expect(detail.getByText(placed!.listing.title).first()).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Thông tin mô tả' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Nhà đất xung quanh' })).toBeVisible();
    // The loan amounts and the code block keep 16 px from both edges of the screen.
    for (const part of [
      detail.getByTestId('loan-principal'),
      detail.getByTestId('loan-first'),
      detail.getByText('Mã tin đăng').first(),
    ]) {
      // Read once the page has slid in: during its entrance every box is shifted right.
      await expect
        .poll(async () => {
          const box = (await part.boundingBox())!;
          return { left: box.x >= 16, right: box.x + box.width <= 390 - 16 + 0.5 };
        })
        .toEqual({ left: true, right: true });
    }
    // A dashed line between the interest and the first month's payment; the schedule link ends
    // with its double arrow, 8 high.
    const dash = detail.getByTestId('loan-dash');
    await dash.scrollIntoViewIfNeeded();
    const d = (await dash.boundingBox())!;
    const interest = (await detail.getByTestId('loan-interest').boundingBox())!;
    const firstPay = (await detail.getByTestId('loan-first').boundingBox())!;
    expect(d.y > interest.y + interest.height && d.y + d.height < firstPay.y).toBe(true);
    const marks = await get.screenColours(
      Array.from({ length: 12 }, (_, i) => [d.x + i + 0.5, d.y + d.height / 2] as const),
    );
    expect(new Set(marks).size).toBeGreaterThan(1);
    const link = detail.getByRole('button', { name: 'Xem lịch trả hàng tháng' });
    await expect(link).toHaveText('Xem lịch trả hàng tháng');
    const arrow = link.locator('img');
    expect(Math.round((await arrow.boundingBox())!.height)).toBe(8);
    expect(await get.inkIn(arrow)).toBeGreaterThan(5);
    await then.accessible('the listing detail page');
    // The schedule's header: regular titles, a 1 × 20 upright line after each.
    await link.click();
    const schedule = page.getByRole('dialog', { name: 'Lãi suất hàng tháng' });
    const heads = schedule.getByRole('columnheader');
    await expect(heads).toHaveCount(5);
    for (const h of await heads.all()) {
      await expect(h).toHaveCSS('font-weight', '400');
      const line = await h.evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return { width: after.width, height: after.height, colour: after.backgroundColor };
      });
      expect(line).toEqual({ width: '1px', height: '20px', colour: 'rgb(236, 236, 236)' });
    }
    await then.accessible('the loan schedule');
    // Scrolled sideways, the columns pass under the fixed "Số kỳ" cell, which stays as it was.
    const cell = (await heads.first().boundingBox())!;
    const inCell = Array.from({ length: Math.floor(cell.width) - 1 }, (_, x) =>
      Array.from(
        { length: Math.floor(cell.height) - 1 },
        (_, y) => [cell.x + x + 0.5, cell.y + y + 0.5] as const,
      ),
    ).flat();
    const unscrolled = await get.screenColours(inCell);
    await when.scrollScheduleTo(120);
    expect(await get.screenColours(inCell)).toEqual(unscrolled);
    await schedule.getByRole('button', { name: 'Đóng' }).click();
    await expect(schedule).toHaveCount(0);
    await detail.getByRole('button', { name: 'Quay lại' }).first().click();
    await expect(detail).toHaveCount(0);
    await then.listingsPanelShows(got.data.data.total, got.data.data.articles.length);
    // The seeded description carries a hostile handler: the page's policy blocks it, and says so.
    expect(consoleErrors.filter((e) => !e.startsWith('Executing inline event handler violates'))).toEqual([]);
  });

  test("a listing's detail keeps an area's unit with its number, and its media switch and dots in view", async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    type Page = { data: { data: { articles: TrendListing[] } } };
    const pages: Page[] = [];
    const nextPage = async (load: () => Promise<unknown>) => {
      const answer = page.waitForResponse(/\/valuation\/v1\/article_suggest/);
      await load();
      pages.push((await (await answer).json()) as Page);
    };
    await nextPage(() => when.tapSeeListings());
    // Which listings last month holds moves with the day and the hour: they are picked from
    // what the list shows, by what the check needs.
    const listed = () => pages.flatMap((p) => p.data.data.articles);
    const cards = page.getByTestId('news-card');
    const detail = page.getByTestId('detail-house');
    const card = (title: string) => cards.filter({ hasText: title }).first();
    const back = async () => {
      await detail.getByRole('button', { name: 'Quay lại' }).first().click();
      await expect(detail).toHaveCount(0);
    };

    // A listing with photos and a video: its detail shows the photo dots over the media switch.
    let withVideo = false;
    for (const a of listed().filter(hasPhotos)) {
      await card(a.title).click();
      await expect(detail.getByTestId('media-header')).toBeVisible();
      withVideo = (await detail.getByTestId('media-header').getByRole('tablist').count()) > 0;
      if (withVideo) break;
      await back();
    }
    expect(withVideo, 'a listed listing with photos and a video').toBe(true);
    await then.detailMediaControlsInView();
    await then.detailTitleKeepsUnits();
    await then.accessible('the top of a listing detail page');

    // A title whose unit an ordinary space would put on a line of its own at this width, tried
    // in the detail's own heading.
    const wraps = (titles: string[]) =>
      detail.getByRole('heading', { level: 1 }).evaluate((heading, titles) => {
        const probe = heading.cloneNode() as HTMLElement;
        probe.style.visibility = 'hidden';
        probe.style.position = 'absolute';
        probe.style.width = `${heading.getBoundingClientRect().width}px`;
        heading.parentElement!.appendChild(probe);
        try {
          return titles.find((t) => {
            probe.textContent = t.replace(/\s+m²$/, ' m²');
            const text = probe.firstChild!;
            const at = probe.textContent.length - 2;
            const top = (from: number, to: number) => {
              const r = document.createRange();
              r.setStart(text, from);
              r.setEnd(text, to);
              return r.getBoundingClientRect().top;
            };
            return top(at, at + 2) > top(at - 2, at - 1) + 1;
          });
        } finally {
          probe.remove();
        }
      }, titles);
    let wrapping = await wraps(listed().map((a) => a.title));
    for (let more = 0; !wrapping && more < 5; more++) {
      await back();
      await nextPage(() => cards.last().scrollIntoViewIfNeeded());
      await card(listed()[0]!.title).click();
      wrapping = await wraps(listed().map((a) => a.title));
    }
    expect(wrapping, 'a listed title whose unit would start a line').toBeDefined();
    await back();
    await card(wrapping!).click();
    await then.detailTitleKeepsUnits();
    expect(consoleErrors.filter((e) => !e.startsWith('Executing inline event handler violates'))).toEqual([]);
  });

  test('the price history slides sideways under a finger to its last period', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const history = page.getByTestId('kelo-panel').getByRole('region', { name: 'Lịch sử giá' });
    await expect(history.getByText('5 năm')).not.toBeInViewport();
    await when.slideHistoryLeft();
    await expect(history.getByText('5 năm')).toBeInViewport();
    await expect(history.getByText('Loại nhà đất')).toBeInViewport();
    expect(consoleErrors).toEqual([]);
  });

  test('a quick swipe of a few moves carries the map as far as the finger went', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, get } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    for (const moves of [2, 5]) {
      const before = (await get.trendMapView()).camera;
      await when.swipeTrendMap(100, moves);
      const { camera, box } = await get.trendMapView();
      // The point that stood in the middle has come down with the finger.
      const moved = pointOnScreen(camera, box, before.lat, before.lng).y - box.height / 2;
      expect(moved, `${moves} moves`).toBeCloseTo(100, 0);
    }
    expect(consoleErrors).toEqual([]);
  });

  test("a listing's own map, opened from its address, follows a quick swipe as far as the finger went", async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, get } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    // The list moves with the seed's hour: the listing is picked by its position.
    const placed = firstListed(await when.seeListings(), hasPosition);
    expect(placed, 'a listed listing with a position').toBeDefined();
    await when.openListingMap(placed!.index);
    for (const moves of [1, 2, 3]) {
      const before = await get.listingMapMarker();
      await when.swipeListingMap(100, moves);
      const after = await get.listingMapMarker();
      // To a pixel: the marker is read from the screen, drawn at the map's own pixel ratio.
      expect(Math.abs(after.y - before.y - 100), `${moves} moves`).toBeLessThan(1.5);
      expect(Math.abs(after.x - before.x), `${moves} moves`).toBeLessThan(1.5);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the listings panel closes with the back key and with a quick flick, the map staying', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    await expect(page.getByTestId('kelo-panel').getByRole('button', { name: 'Xem tin đăng' })).toBeVisible();
    for (const close of [() => when.pressBack(), () => when.flickListingsDown()]) {
      await when.tapSeeListings();
      await expect(page.getByTestId('news-card').first()).toBeInViewport();
      await close();
      await then.listingsPanelClosed();
    }
    expect(consoleErrors).toEqual([]);
  });

  for (const [typed, district] of [
    ['Hoàn Kiếm', 'Hoàn Kiếm'],
    // Beyond the demo's cities, and typed without its accents.
    ['tinh bien', 'Tịnh Biên'],
  ] as const)
    test(`the search finds a district ("${typed}") and the map shows its panel`, async ({
      page,
      kelo,
      consoleErrors,
    }) => {
      const { when, then, get } = await appOpened(page, kelo);
      await when.openPriceTrend();
      await when.dismissTrendGuide();
      await when.searchTrendArea(typed);
      // One clear mark, the field's own: nothing is drawn at the end of the typing room.
      const field = (await page.getByRole('searchbox').boundingBox())!;
      const end = Array.from({ length: 20 }, (_, i) =>
        Array.from(
          { length: 12 },
          (_, j) => [field.x + field.width - 22 + i, field.y + field.height / 2 - 6 + j] as const,
        ),
      ).flat();
      expect(new Set(await get.screenColours(end))).toEqual(new Set(['#FFFFFF']));
      await expect(page.getByRole('button', { name: 'Xoá' })).toBeVisible();
      await when.chooseTrendSuggestion(district);
      await then.trendSearchClosed();
      await then.districtPanelShows(district);
      expect(consoleErrors).toEqual([]);
    });

  test('from a far zoom: the camera moves to the centre with the hint; a province tap shows its districts', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    await when.zoomTo(HANOI.lat, HANOI.lng, 8);
    await when.bringToMiddle(HANOI.lat, HANOI.lng);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    await then.trendHintShown();
    await expect.poll(async () => Math.round((await get.trendCamera()).zoom * 10) / 10).toBe(8);

    // Hà Nội is drawn in its band's colour, as the service sent it.
    const colours = await cityColours(kelo, '?property_style_id=1&ai_price=false');
    await expect
      .poll(async () => hex(await get.colourAt(HANOI.lat, HANOI.lng, LABEL)))
      .toBe(colours.get(cityId('01')));

    const rested = await get.trendDrawnCount();
    await when.tapTrendMap(HANOI.lat, HANOI.lng);
    await when.trendMapSettles(rested);
    await then.cityTagChosen('TP. Hà Nội');
    await then.cityPanelLists(['Ba Đình', 'Cầu Giấy', 'Hoàn Kiếm', 'Tây Hồ', 'Đống Đa']);
    await then.accessible('the city panel');
    expect(consoleErrors).toEqual([]);
  });

  test('the country view: at the widest zoom every province shows its band colour at its label point', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    // Views of the whole country read pixel by pixel against the outlines: a long journey.
    test.slow();
    const { when, then, get } = await appOpened(page, kelo);
    await when.zoomTo(HANOI.lat, HANOI.lng, 8);
    await when.bringToMiddle(HANOI.lat, HANOI.lng);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    await when.zoomTrendMapOutFully();
    expect((await get.trendCamera()).zoom).toBeCloseTo(6, 2);
    const colours = await cityColours(kelo, '?property_style_id=1&ai_price=false');
    type Read = { name: string; pixels: number; share: number; underLabel: boolean };
    // Each province as read where most of it showed, over views from the north to the south.
    const sweep = async (best: Map<string, Read>, dy: number, done: () => Promise<boolean>) => {
      const read = async () => {
        for (const p of await get.provinceColourShares(colours))
          if ((best.get(p.id)?.pixels ?? -1) < p.pixels) best.set(p.id, p);
      };
      await read();
      for (let guard = 0; guard < 4 && !(await done()); guard++) {
        await when.dragTrendMap(0, dy);
        await read();
      }
    };
    const atZoom6 = new Map<string, Read>();
    // Down to the far south, so that the sweep below 7 starts south of Hồ Chí Minh.
    await sweep(atZoom6, -300, async () => (await get.trendCamera()).lat < 10);
    expect(atZoom6.size).toBe(63);
    const read = (m: Map<string, Read>) => [...m].filter(([, p]) => p.pixels >= 4);
    expect(read(atZoom6).filter(([, p]) => p.share < 0.8)).toEqual([]);
    // Only a province wholly under a big city's label goes unread at zoom 6 ...
    const unread = [...atZoom6].filter(([, p]) => p.pixels < 4);
    expect(unread.filter(([, p]) => !p.underLabel)).toEqual([]);
    expect(unread.map(([, p]) => p.name)).toEqual(expect.arrayContaining(['Hà Nội']));
    // ... and those are read just below 7, where the lighter rings are still drawn.
    const r = await get.trendDrawnCount();
    await when.wheelTrendMap(-650);
    await when.trendMapSettles(r);
    expect((await get.trendCamera()).zoom).toBeGreaterThan(6.5);
    expect((await get.trendCamera()).zoom).toBeLessThan(7);
    const below7 = new Map<string, Read>();
    await sweep(below7, 300, async () => (await get.trendCamera()).lat > 20);
    expect(unread.filter(([id]) => (below7.get(id)?.pixels ?? 0) < 4 || below7.get(id)!.share < 0.8)).toEqual(
      [],
    );
    await then.accessible('the price-trend map at the country view');
    expect(consoleErrors).toEqual([]);
  });

  test("a province beyond the demo's cities: its districts listed, drawn and tapped; the panel's end clear of the compare button", async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    await when.zoomTo(HANOI.lat, HANOI.lng, 8);
    await when.bringToMiddle(HANOI.lat, HANOI.lng);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const listed = page.waitForResponse(
      (r) =>
        r.url().includes('/map/v1/sub_location_details') &&
        (r.request().postDataJSON() as { city_id?: string }).city_id === cityId(VINH_PHUC.code),
    );
    let rested = await get.trendDrawnCount();
    await when.tapTrendMap(VINH_PHUC.lat, VINH_PHUC.lng);
    await when.trendMapSettles(rested);
    await then.cityTagChosen('Vĩnh Phúc');
    const districts = (
      (await (await listed).json()) as { data: { district_name: string; range_color: string }[] }
    ).data;
    expect(districts.map((d) => d.district_name)).toEqual(
      expect.arrayContaining(['Vĩnh Yên', 'Phúc Yên', 'Tam Đảo', 'Vĩnh Tường']),
    );
    await then.cityPanelLists(districts.map((d) => d.district_name));
    await then.accessible('the city panel of a province');

    // A tap on one of its districts: the district's panel, and the district drawn in its band's colour.
    const tamDao = districtPoint(VINH_PHUC.code, 'Tam Đảo');
    rested = await get.trendDrawnCount();
    await when.tapTrendMap(tamDao.lat, tamDao.lng);
    await when.trendMapSettles(rested);
    await then.districtPanelShows('Tam Đảo');
    const band = districts.find((d) => d.district_name === 'Tam Đảo')!.range_color;
    await expect.poll(async () => hex(await get.colourAt(tamDao.lat, tamDao.lng, LABEL))).toBe(band);
    await expect(page.getByTestId('kelo-panel')).toContainText('Hiện tại chưa có dữ liệu khu vực này');

    // With the compare button up, the panel's last row scrolls clear of it.
    await when.tapCompare();
    await then.compareButtonCounts(1);
    await when.scrollDistrictPanel(4000);
    await expect.poll(async () => (await get.districtPanelEnd()).atEnd).toBe(true);
    const { last, button } = await get.districtPanelEnd();
    await expect(page.getByTestId('kelo-panel').getByRole('button', { name: 'Xem tin đăng' })).toBeInViewport(
      {
        ratio: 1,
      },
    );
    const meets =
      last.x < button.x + button.width &&
      button.x < last.x + last.width &&
      last.y < button.y + button.height &&
      button.y < last.y + last.height;
    expect(meets, `last row ${JSON.stringify(last)}, button ${JSON.stringify(button)}`).toBe(false);
    await then.accessible('the district panel of a province, scrolled to its end');
    expect(consoleErrors).toEqual([]);
  });

  test('a street width and the AI source recolour the provinces', async ({ page, kelo, consoleErrors }) => {
    const { when, then, get } = await appOpened(page, kelo);
    await when.zoomTo(HANOI.lat, HANOI.lng, 8);
    await when.bringToMiddle(HANOI.lat, HANOI.lng);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const plain = await cityColours(kelo, '?property_style_id=1');
    const wide = await cityColours(kelo, '?property_style_id=1&street_width_id=2');
    const moved = PHU_THO;
    const id = cityId(moved.code);
    expect(plain.get(id)).not.toBe(wide.get(id));
    await expect.poll(async () => hex(await get.colourAt(moved.lat, moved.lng, LABEL))).toBe(plain.get(id));

    const asked = page.waitForRequest(/all-provider-bound.*street_width_id=2/);
    await when.chooseTrendFilter('Đường rộng', 'Mặt phố');
    await asked;
    await then.filterLabelIs('Mặt phố');
    await expect.poll(async () => hex(await get.colourAt(moved.lat, moved.lng, LABEL))).toBe(wide.get(id));

    const ai = page.waitForRequest(/all-provider-bound.*ai_price=true/);
    await when.choosePriceSource('Giá tin đăng', 'Từ định giá AI');
    await ai;
    await then.filterLabelIs('Định giá AI');
    await then.accessible('the price-trend map with its filters');
    expect(consoleErrors).toEqual([]);
  });

  test('back asks before it leaves; staying keeps the map', async ({ page, kelo, consoleErrors }) => {
    const { when, then } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    await when.tapTrendBack();
    await then.leaveQuestionShown();
    await then.dialogButtonsAlike('Thoát trang?');
    await then.accessible('the leave question');
    await when.tap('Ở lại');
    await expect(page.getByTestId('trend-map')).toBeVisible();
    await when.tapTrendBack();
    await when.tap('Thoát');
    await expect(page.getByTestId('trend-map')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the city tags move between cities; the picker searches by the start of a name', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then, get } = await appOpened(page, kelo);
    await when.zoomTo(HANOI.lat, HANOI.lng, 8);
    await when.bringToMiddle(HANOI.lat, HANOI.lng);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    let rested = await get.trendDrawnCount();
    await when.tapTrendMap(HANOI.lat, HANOI.lng);
    await when.trendMapSettles(rested);
    await then.cityTagChosen('TP. Hà Nội');

    rested = await get.trendDrawnCount();
    await when.tapCityTag('TP. Hồ Chí Minh');
    await when.trendMapSettles(rested);
    await then.cityTagChosen('TP. Hồ Chí Minh');
    await expect(
      page.getByTestId('city-panel').getByRole('button', { name: 'TP. Hà Nội', exact: true }),
    ).toHaveAttribute('aria-pressed', 'false');
    // The camera came to rest over Hồ Chí Minh, far south of Hà Nội.
    await expect.poll(async () => Math.abs((await get.trendCamera()).lat - HCM.lat)).toBeLessThan(0.5);

    await when.tapCityTag('Khác');
    const picker = page.getByRole('dialog', { name: 'Tỉnh/ Thành phố' });
    const search = picker.getByRole('searchbox');
    await search.fill('zzz');
    await expect(picker).toContainText('Không tìm thấy kết quả');
    // Accents and case are set aside: "da n" starts "Đà Nẵng", not a name that only holds it.
    await search.fill('da n');
    const options = picker.getByRole('option');
    await expect
      .poll(async () => (await options.allTextContents()).map((t) => t.trim()))
      .toEqual([expect.stringMatching(/Đà Nẵng$/)]);
    await then.accessible('the city picker');
    rested = await get.trendDrawnCount();
    await options.first().click();
    await expect(picker).toHaveCount(0);
    await when.trendMapSettles(rested);
    await then.cityTagChosen('Đà Nẵng');
    // Đà Nẵng is drawn in its own colour, the provinces around it grey.
    await expect.poll(() => get.colourAt(DA_NANG.lat, DA_NANG.lng, LABEL)).not.toEqual(GREY_B0);
    expect(consoleErrors).toEqual([]);
  });

  test('the compared areas outlive a restart; the floating button drags and keeps on the screen', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    const { when, then } = await appOpened(page, kelo);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const district = page.getByTestId('kelo-panel').getByRole('heading', { level: 2 }).first();
    await expect(district).toBeVisible();
    const name = (await district.textContent())!.trim();
    await when.tapCompare();
    await then.compareButtonCounts(1);

    // A drag moves it with the finger; a drop past an edge is held on the screen.
    const button = page.getByTestId('compare-button');
    // Pressed at its middle: the button is round, so its box's corners are the panel behind it.
    const drop = async (dx: number, dy: number) => {
      const b = (await button.boundingBox())!;
      const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 6 });
      await page.mouse.up();
      return b;
    };
    const before = await drop(-100, -200);
    await expect.poll(async () => (await button.boundingBox())!.x).toBeCloseTo(before.x - 100, 0);
    expect((await button.boundingBox())!.y).toBeCloseTo(before.y - 200, 0);
    await drop(1000, 1000);
    const { width, height } = page.viewportSize()!;
    await expect.poll(async () => (await button.boundingBox())!.x).toBeCloseTo(width - 30, 0);
    expect((await button.boundingBox())!.y).toBeCloseTo(height - 100, 0);
    // A short press is still a tap: it opens the comparison.
    await when.openComparison();
    await expect(page.getByTestId('compare-page')).toContainText(name);

    // After a restart the basket is read back from the phone.
    await page.reload();
    await expect(page.locator('[data-map-idle="true"]')).toHaveCount(1);
    await when.openPriceTrend();
    await then.compareButtonCounts(1);
    await when.openComparison();
    await expect(page.getByTestId('compare-page')).toContainText(name);
    expect(consoleErrors).toEqual([]);
  });

  test('the position button puts a pin with its address on the map; the address fades', async ({
    page,
    kelo,
    consoleErrors,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: BA_DINH.lat, longitude: BA_DINH.lng });
    const { when, get } = await appOpened(page, kelo);
    // From a far zoom, so that no district panel covers the button.
    await when.zoomTo(HANOI.lat, HANOI.lng, 8);
    await when.bringToMiddle(HANOI.lat, HANOI.lng);
    await when.openPriceTrend();
    await when.dismissTrendGuide();
    const rested = await get.trendDrawnCount();
    await when.tapTrendPosition();
    await when.trendMapSettles(rested);
    const pin = page.getByTestId('trend-position');
    await expect(pin).toContainText('Ba Đình');
    // The pin's marker is painted where the position is.
    const marker = (await pin.locator('img').boundingBox())!;
    const png = PNG.sync.read(await page.screenshot({ clip: marker }));
    const px = (i: number) => [png.data[i * 4]!, png.data[i * 4 + 1]!, png.data[i * 4 + 2]!];
    const corner = px(0);
    const n = png.width * png.height;
    const painted = Array.from({ length: n }, (_, i) => px(i)).filter((c) =>
      c.some((v, k) => Math.abs(v - corner[k]!) > 40),
    ).length;
    expect(painted).toBeGreaterThan(n / 10);
    await expect(page.getByRole('button', { name: 'Vị trí của tôi' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(pin.locator('span')).toHaveCSS('opacity', '0');
    expect(consoleErrors).toEqual([]);
  });
});
