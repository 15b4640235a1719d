import type { Page, Request, Response } from '@playwright/test';
import { expect } from '../fixtures';

/** A listing's detail page and its location page. */
export function detailArea(page: Page) {
  const detail = () => page.getByRole('dialog', { name: 'Chi tiết tin đăng' }).last();
  const scroll = () => detail().getByTestId('detail-scroll');
  const list = () => page.getByRole('list', { name: 'Danh sách tin đăng' });
  const location = () => page.getByRole('dialog', { name: 'Bản đồ', exact: true });
  const directions = () => location().getByTestId('direction-panel');
  const search = () => page.getByRole('dialog', { name: 'Tìm kiếm', exact: true });
  const isDirections = (r: Request) => r.url().includes('/directions/maps/api/directions/json');

  const when = {
    /** Taps the list row of a title; resolves with the detail reply once it came. */
    async tapListRow(title: string): Promise<Response> {
      const reply = page.waitForResponse((r) => /\/article\/v4\/ban-/.test(r.url()));
      await list().getByRole('button', { name: title, exact: true }).first().click();
      return reply;
    },
    async scrollDetailTo(top: number) {
      await scroll().evaluate((el, y) => {
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      }, top);
    },
    async scrollDetailToTestId(id: string) {
      await detail().getByTestId(id).first().scrollIntoViewIfNeeded();
    },
    async closeDetail() {
      await detail().getByRole('button', { name: 'Đóng' }).first().click();
    },
    async share() {
      await detail().getByRole('button', { name: 'Chia sẻ' }).click();
    },
    /** Opens the location page from the address row; resolves with the three nearby replies. */
    async openLocationPage(): Promise<string[]> {
      const kinds: string[] = [];
      const seen = new Promise<void>((done) => {
        page.on('request', (r) => {
          if (r.url().includes('/common/v4/location/nearby') && r.method() === 'POST') {
            kinds.push((r.postDataJSON() as { type: string }).type);
            if (kinds.length === 3) done();
          }
        });
      });
      await detail().getByTestId('address-row').click();
      await seen;
      return kinds;
    },
    /** Taps a mode of the location page's chip row ("Trường học", "Di chuyển"…). */
    async locationMode(label: string) {
      await location()
        .getByRole('tablist', { name: 'Chế độ bản đồ' })
        .getByRole('tab', { name: label })
        .click();
    },
    /** Taps the drag handle of the location page's panel. */
    async tapPanelHandle() {
      await location().getByRole('button', { name: 'Mở rộng' }).click();
    },
    /** Opens the destination search from the directions panel. */
    async openDestinationSearch() {
      await directions().getByRole('button', { name: 'Nhập địa chỉ hoặc tọa độ' }).click();
      await search().getByRole('searchbox').waitFor();
    },
    /** Types a destination; resolves once the suggestions for it came, a pause after the last key. */
    async typeDestination(text: string): Promise<Request> {
      // The phone's clock also runs on its own: a slow key may let a shorter text ask first.
      const forText = (r: Request) =>
        r.url().includes('register-suggest-places') &&
        (r.postDataJSON() as { search: string }).search === text;
      const asked = page.waitForRequest(forText);
      const answered = page.waitForResponse((r) => forText(r.request()));
      await search().getByRole('searchbox').pressSequentially(text);
      await page.clock.runFor(300);
      await answered;
      return asked;
    },
    /**
     * Taps a suggestion; resolves with the three directions requests, once their answers came
     * and the page shows them (the search hands its place back half a second after the details).
     */
    async pickDestination(name: string): Promise<Request[]> {
      const sent: Request[] = [];
      const all = new Promise<void>((done) => {
        const onDone = (r: Request) => {
          if (!isDirections(r)) return;
          sent.push(r);
          if (sent.length === 3) {
            page.off('requestfinished', onDone);
            done();
          }
        };
        page.on('requestfinished', onDone);
      });
      const details = page.waitForResponse((r) => r.url().includes('location/detail-google'));
      await search().getByRole('button', { name }).click();
      await details;
      await page.clock.runFor(500);
      await search().waitFor({ state: 'detached' });
      await all;
      return sent;
    },
    async chooseTravelMode(label: string) {
      await directions().getByRole('radio', { name: label }).click();
    },
  };

  const then = {
    /** The result rows of the chosen travel mode, newest first, each as its name and its words. */
    async directionRows(rows: RegExp[]) {
      const shown = directions().getByTestId('direction-row');
      await expect(shown).toHaveCount(rows.length);
      for (const [i, row] of rows.entries()) await expect(shown.nth(i)).toHaveText(row);
    },
    async directionsHint(shown: boolean) {
      await expect(
        directions().getByText('Nhập địa điểm để ước lượng khoảng thời gian cần di chuyển của bạn'),
      ).toHaveCount(shown ? 1 : 0);
    },
    async destinationSearchFocused() {
      await expect(search().getByRole('searchbox')).toBeFocused();
    },
    async suggestions(names: string[]) {
      await expect(search().getByRole('list', { name: 'Địa điểm gợi ý' }).getByRole('button')).toHaveText(
        names,
      );
    },
    async travelModeChosen(label: string) {
      await expect(directions().getByRole('radio', { checked: true })).toHaveAccessibleName(label);
    },
    async detailShows(text: string | RegExp) {
      await expect(detail().getByText(text).first()).toBeVisible();
    },
    async detailCount(n: number) {
      await expect(page.locator('[role=dialog][aria-label="Chi tiết tin đăng"]')).toHaveCount(n);
    },
    async headerCollapsed(collapsed: boolean) {
      await expect(detail()).toHaveAttribute('data-shrink', String(collapsed));
      await expect(detail().getByTestId('close-icon')).toHaveAttribute(
        'src',
        collapsed ? /ic_close\.svg$/ : /ic_close_article\.svg$/,
      );
      await expect(detail().getByTestId('share-icon')).toHaveAttribute(
        'src',
        collapsed ? /ic_share_appbar\.svg$/ : /ic_share_detail\.svg$/,
      );
    },
    async locationBlockShown(shown: boolean) {
      await expect(detail().getByTestId('location-block')).toHaveCount(shown ? 1 : 0);
    },
    /** The chosen mode of the location page, and its panel's title (none in the plain map mode). */
    async locationModeShown(label: string, panelTitle: string | undefined) {
      await expect(location().getByRole('tab', { selected: true })).toHaveAccessibleName(label);
      const panel = location().getByTestId('sliding-panel');
      if (panelTitle === undefined) await expect(panel).toHaveCount(0);
      else await expect(panel.getByRole('heading', { level: 2 })).toHaveText(panelTitle);
    },
    /** The panel's height once it has settled. */
    async locationPanelHeight(px: number) {
      await expect
        .poll(async () => (await location().getByTestId('sliding-panel').boundingBox())?.height)
        .toBe(px);
    },
    async locationMarkers(ids: RegExp) {
      await expect(page.getByRole('dialog', { name: 'Bản đồ' }).getByTestId('location-map')).toHaveAttribute(
        'data-markers',
        ids,
      );
    },
  };

  const get = {
    detail,
    location,
    async descriptionHeight(): Promise<number> {
      return detail()
        .getByTestId('description')
        .evaluate((el) => el.getBoundingClientRect().height);
    },
  };

  return { when, then, get };
}
