import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { touchDrag, withTouch } from './touch';

/** What rises over the pages: the app's dialogs, the campaign banner, the toasts. */
export function sheetsArea(page: Page) {
  /** A dialog or a bottom sheet of the page stack, by a text of its own (its title). */
  const dialog = (title: string): Locator =>
    page.getByTestId('route-dialog').or(page.getByTestId('percent-sheet')).filter({ hasText: title });
  const banner = () => page.getByRole('dialog', { name: 'Ưu đãi' });
  /** The range calendar ("Chọn khoảng ngày"), the topmost when several are open. */
  const calendar = () => page.getByRole('dialog', { name: 'Thời gian' }).last();

  const when = {
    /** Taps a button of the dialog that shows `title`. */
    async answerDialog(title: string, button: string) {
      await dialog(title).getByRole('button', { name: button }).click();
    },
    /** A tap on the dimmed page beside the dialog. */
    async tapOutsideDialog() {
      await page.mouse.click(10, 10);
    },
    /** A finger swipes the campaign banner sideways: "left" shows the next slide. */
    async swipeBanner(direction: 'left' | 'right') {
      const box = (await banner().boundingBox())!;
      const y = box.y + box.height / 2;
      const left = { x: box.x + box.width * 0.2, y };
      const right = { x: box.x + box.width * 0.8, y };
      await touchDrag(page, direction === 'left' ? right : left, direction === 'left' ? left : right);
    },
    /**
     * A quick finger swipe sideways over the range calendar's days, drifting a little down as a
     * thumb does: "left" goes to the next month.
     */
    async swipeCalendar(direction: 'left' | 'right') {
      const box = (await calendar().getByRole('grid').boundingBox())!;
      const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
      const y = box.y + box.height / 2;
      await withTouch(page, async (send) => {
        await send('touchStart', [{ x: box.x + box.width * from, y }]);
        for (let i = 1; i <= 8; i++)
          await send('touchMove', [{ x: box.x + box.width * (from + ((to - from) * i) / 8), y: y + i }]);
        await send('touchEnd', []);
      });
    },
    /** Taps a slide of the campaign banner, counted from 1. */
    async tapBannerSlide(n: number) {
      await banner()
        .getByRole('img', { name: `Ưu đãi ${n}` })
        .click();
    },
  };

  const then = {
    /** The dialog shows, once, with these texts and exactly these buttons when given. */
    async dialogShows(title: string, opts: { texts?: string[]; buttons?: string[] } = {}) {
      await expect(dialog(title)).toHaveCount(1);
      await expect(dialog(title)).toBeVisible();
      for (const t of opts.texts ?? []) await expect(dialog(title).getByText(t)).toBeVisible();
      if (opts.buttons) await expect(dialog(title).getByRole('button')).toHaveText(opts.buttons);
    },
    /** The dialog's answers share its row alike: each as wide as the other, its close mark aside. */
    async dialogButtonsAlike(title: string) {
      await expect(dialog(title)).toBeVisible();
      const widths = await dialog(title)
        .getByRole('button')
        .evaluateAll((all) =>
          all.filter((b) => (b.textContent ?? '').trim() !== '').map((b) => b.getBoundingClientRect().width),
        );
      expect(widths.length, 'two answers').toBe(2);
      expect(Math.abs(widths[0]! - widths[1]!), `answers ${widths.join(' and ')} wide`).toBeLessThan(0.5);
    },
    /** The bottom sheet named `name` runs from the screen's left edge to its right. */
    async sheetSpansScreen(name: string) {
      const sheet = page.getByRole('dialog', { name }).last();
      await expect(sheet).toBeVisible();
      const { width } = page.viewportSize()!;
      await expect
        .poll(async () => {
          const b = (await sheet.boundingBox())!;
          return [Math.round(b.x), Math.round(b.width)];
        })
        .toEqual([0, width]);
    },
    async noDialog(title: string) {
      await expect(dialog(title)).toHaveCount(0);
    },
    async toastSays(text: string) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    },
    async bannerShown() {
      await expect(banner()).toBeVisible();
    },
    /** The banner shows its slide `n` (counted from 1), with the arrows that slide has. */
    async bannerOnSlide(n: number, of: number) {
      await expect(banner().getByRole('img', { name: /^Ưu đãi \d$/ })).toHaveAttribute('alt', `Ưu đãi ${n}`);
      await expect(banner().getByRole('button', { name: 'Trước' })).toHaveCount(n > 1 ? 1 : 0);
      await expect(banner().getByRole('button', { name: 'Tiếp' })).toHaveCount(n < of ? 1 : 0);
    },
    /** The range calendar is open on this month ("Tháng 11"). */
    async calendarShowsMonth(title: string) {
      await expect(calendar()).toBeVisible();
      await expect(calendar().getByText(/^Tháng \d{2}$/)).toHaveText(title);
    },
    async noBanner() {
      await expect(banner()).toHaveCount(0);
    },
  };

  const get = { dialog };

  return { when, then, get };
}
