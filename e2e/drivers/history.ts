import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The "Đã tra cứu" tab: the user's past lookups. */
export function historyArea(page: Page) {
  const tab = () => page.getByRole('tabpanel', { name: 'Đã tra cứu' });
  const rows = () => tab().getByRole('list', { name: 'Lượt đã tra cứu' }).getByRole('button');

  const when = {
    async searchHistory(text: string) {
      await tab().getByPlaceholder('Tìm kiếm địa chỉ').fill(text);
    },
    /** The filter menu, and one of its items. */
    async filterHistory(item: string) {
      await tab().getByRole('button', { name: /^Lọc:/ }).click();
      await page.getByRole('menuitem', { name: item, exact: true }).click();
    },
    /** Scrolls the list to its end, where the next page is asked for. */
    async scrollHistoryToEnd() {
      await tab()
        .getByRole('list', { name: 'Lượt đã tra cứu' })
        .evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
    },
    async openHistoryRow(n: number) {
      await rows().nth(n).click();
    },
  };

  const then = {
    /** "Tìm thấy N kết quả". */
    async historyTotalIs(n: number) {
      await expect(tab().getByRole('status')).toHaveText(`Tìm thấy ${n} kết quả`);
    },
    async historyRowCount(n: number) {
      await expect(rows()).toHaveCount(n);
    },
    async historyShows(text: string | RegExp) {
      await expect(tab().getByText(text).first()).toBeVisible();
    },
  };

  const get = {
    /** Each row's lines: kind, address, area, time. */
    async historyRows(): Promise<string[][]> {
      const all = await rows().all();
      return Promise.all(
        all.map(async (r) => (await r.locator('> span').allInnerTexts()).map((t) => t.trim())),
      );
    },
  };

  return { when, then, get };
}
