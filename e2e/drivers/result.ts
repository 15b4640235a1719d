import type { Locator, Page, Response } from '@playwright/test';
import { expect } from '../fixtures';
import { touchDrag } from './touch';

/** The land-information result panel: its header, its planning blocks and their actions. */
export function resultArea(page: Page) {
  const region = () => page.getByRole('region', { name: 'Thông tin thửa đất' });
  const headerLines = () => region().locator('p');
  const sheet = () => region().getByTestId('sliding-panel');

  /** Whether the whole of `target` stands within the visible sheet, under no edge. */
  async function inSheet(target: Locator): Promise<boolean> {
    const [box, shown] = await Promise.all([target.boundingBox(), sheet().boundingBox()]);
    if (!box || !shown) return false;
    const bottom = Math.min(shown.y + shown.height, page.viewportSize()?.height ?? Infinity);
    return box.y >= shown.y && box.y + box.height <= bottom;
  }

  /** One finger up the lower part of the sheet. */
  async function swipeSheetUp() {
    const shown = (await sheet().boundingBox())!;
    const x = shown.x + shown.width / 2;
    const from = shown.y + shown.height - 40;
    const to = Math.max(shown.y + 40, from - 260);
    await touchDrag(page, { x, y: from }, { x, y: to }, 10);
  }

  /** A button (or link) of the result panel, by its text. */
  const control = (name: string | RegExp) =>
    region()
      .getByRole('button', { name, exact: typeof name === 'string' })
      .or(region().getByRole('link', { name, exact: typeof name === 'string' }))
      .first();

  const when = {
    /**
     * From now on the page keeps each look of the header it draws: its title and its lines, as
     * read on screen; `get.headersSeen` hands them back.
     */
    async headerWatched() {
      await page.evaluate(() => {
        const seen: string[][] = [];
        (window as unknown as { keloHeadersSeen: string[][] }).keloHeadersSeen = seen;
        const read = () => {
          const region = document.querySelector('section[aria-label="Thông tin thửa đất"]');
          if (!region) return;
          const lines = Array.from(region.querySelectorAll('h2, p'))
            .filter((e) => (e as HTMLElement).offsetParent !== null)
            .map((e) => `${e.tagName.toLowerCase()}:${(e as HTMLElement).innerText.trim()}`);
          const last = seen[seen.length - 1];
          if (lines.length > 0 && lines.join('\n') !== last?.join('\n')) seen.push(lines);
        };
        new MutationObserver(read).observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        read();
      });
    },
    /** One finger up over the lower part of the sheet: a fully open panel's content scrolls on. */
    async swipePanelContentUp() {
      await swipeSheetUp();
    },
    /**
     * A tap on a button of the result panel, by its text. The panel's content keeps to its top
     * until a finger has opened the sheet fully and drags on it, so a control below the fold is
     * brought up by swiping, as a user does: a scroll the page is told to make would snap back.
     */
    async tapInPanel(name: string | RegExp) {
      const button = control(name);
      await button.waitFor();
      for (let swipes = 0; !(await inSheet(button)); swipes++) {
        if (swipes === 12) throw new Error(`"${String(name)}" never came up in the result panel`);
        await swipeSheetUp();
      }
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
    /** The whole of a button stands in the visible part of the sheet. */
    async controlInView(name: string | RegExp) {
      await expect.poll(() => inSheet(control(name)), { message: `"${String(name)}" in view` }).toBe(true);
    },
    /** The panel shows this text somewhere. */
    async panelShows(text: string | RegExp) {
      await expect(region().getByText(text).first()).toBeVisible();
    },
    async panelShowsNo(text: string | RegExp) {
      await expect(region().getByText(text)).toHaveCount(0);
    },
    /** The header's line that starts with `start` reads exactly `text`. */
    /**
     * The panel's header stands whole on the screen, above the tab bar, and shows a guest the
     * masked address and the sign-in button instead of the parcel's details.
     */
    async maskedHeaderOnScreen() {
      const address = headerLines()
        .filter({ hasText: /^Địa chỉ:/ })
        .first();
      await expect(address).toHaveText(/^Địa chỉ: (\* )+\*$/);
      const bar = page.getByRole('tablist', { name: 'Thanh điều hướng' });
      await expect
        .poll(
          async () => {
            const [line, tabs] = await Promise.all([address.boundingBox(), bar.boundingBox()]);
            return !!line && !!tabs && line.y >= 0 && line.y + line.height <= tabs.y;
          },
          { message: 'the header line over the tab bar' },
        )
        .toBe(true);
      await expect(control('Đăng nhập để xem thông tin quy hoạch')).toBeVisible();
    },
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
    /** Where a button of the panel stands on the page. */
    async controlBox(name: string | RegExp) {
      return (await control(name).boundingBox())!;
    },
    /** Each look of the header since `when.headerWatched`, its title and lines as `tag:text`. */
    async headersSeen(): Promise<string[][]> {
      return page.evaluate(() => (window as unknown as { keloHeadersSeen: string[][] }).keloHeadersSeen);
    },
    /** The text of the panel's header lines. */
    async headerTexts(): Promise<string[]> {
      return headerLines().allInnerTexts();
    },
  };

  return { when, then, get };
}
