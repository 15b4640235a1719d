import type { Page, Response } from '@playwright/test';
import { expect } from '../fixtures';

/** A listing's detail page and its location page. */
export function detailArea(page: Page) {
  const detail = () => page.getByRole('dialog', { name: 'Chi tiết tin đăng' }).last();
  const scroll = () => detail().getByTestId('detail-scroll');
  const list = () => page.getByRole('list', { name: 'Danh sách tin đăng' });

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
    /** A mode the page offers no control for, through its test hook. */
    async locationMode(tab: string) {
      await page.evaluate(
        (t) => (window as unknown as { __keloLocationTab(t: string): void }).__keloLocationTab(t),
        tab,
      );
    },
  };

  const then = {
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
    async locationMarkers(ids: RegExp) {
      await expect(page.getByRole('dialog', { name: 'Bản đồ' }).getByTestId('location-map')).toHaveAttribute(
        'data-markers',
        ids,
      );
    },
  };

  const get = {
    detail,
    async descriptionHeight(): Promise<number> {
      return detail()
        .getByTestId('description')
        .evaluate((el) => el.getBoundingClientRect().height);
    },
  };

  return { when, then, get };
}
