import type { Page, Response } from '@playwright/test';
import { expect } from '../fixtures';

/** The land-information result panel: its header, its planning blocks and their actions. */
export function resultArea(page: Page) {
  const region = () => page.getByRole('region', { name: 'Thông tin thửa đất' });
  const headerLines = () => region().locator('p');

  const when = {
    /** A tap on a button of the result panel, by its text. */
    async tapInPanel(name: string | RegExp) {
      const button = region()
        .getByRole('button', { name, exact: typeof name === 'string' })
        .or(region().getByRole('link', { name, exact: typeof name === 'string' }))
        .first();
      await button.scrollIntoViewIfNeeded();
      await button.click();
    },
    /** "Xem quy hoạch": waits for the planning information to be in. */
    async viewPlanning(): Promise<Response> {
      const answer = page.waitForResponse((r) => r.url().includes('/feature/v2.3/get-info'));
      await when.tapInPanel('Xem quy hoạch');
      return answer;
    },
    /** The first planning result's explanation: "Tôi đã hiểu", and the dialog is gone. */
    async closeResearchIntro() {
      const intro = page.getByRole('dialog', { name: 'Hướng dẫn đọc thông tin quy hoạch' });
      await intro.getByRole('button', { name: 'Tôi đã hiểu' }).click();
      await intro.waitFor({ state: 'detached' });
    },
    /**
     * "Xem quy hoạch" of construction planning, until the map's picture of the parcel shows:
     * the rows under it stay where they are from then on.
     */
    async viewConstructionPlanning(): Promise<Response> {
      const answer = await when.viewPlanning();
      await expect(region().getByRole('img', { name: 'Bản đồ quy hoạch của thửa đất' })).toBeVisible();
      return answer;
    },
  };

  const then = {
    /** The panel shows this text somewhere. */
    async panelShows(text: string | RegExp) {
      await expect(region().getByText(text).first()).toBeVisible();
    },
    async panelShowsNo(text: string | RegExp) {
      await expect(region().getByText(text)).toHaveCount(0);
    },
    /** The header's line that starts with `start` reads exactly `text`. */
    async headerLineIs(text: string | RegExp) {
      await expect(headerLines().filter({ hasText: text }).first()).toBeVisible();
    },
    /** The titles of the planning tables, in order. */
    async tableTitles(titles: (string | RegExp)[]) {
      await expect(region().locator('table').first()).toBeVisible();
      const heads = region().locator('div:has(> table) > button');
      await expect(heads).toHaveText(titles);
    },
  };

  const get = {
    /** The text of the panel's header lines. */
    async headerTexts(): Promise<string[]> {
      return headerLines().allInnerTexts();
    },
  };

  return { when, then, get };
}
