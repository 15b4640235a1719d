import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from '../fixtures';
import { withTouch } from './touch';

export type WheelName = 'Ngày' | 'Tháng' | 'Năm';
export type WheelKey = 'ArrowUp' | 'ArrowDown' | 'PageUp' | 'PageDown' | 'Home' | 'End';

/** The date picker's sheet and its wheels, as the birth-date field opens them. */
export function pickerArea(page: Page) {
  const sheet = () => page.getByRole('dialog', { name: 'Ngày sinh' });
  const wheel = (name: WheelName) => sheet().getByRole('spinbutton', { name, exact: true });
  const birthDate = () => page.getByRole('button', { name: /Ngày sinh/ });

  /** The sheet has risen and every wheel has come to rest on a row. */
  async function atRest() {
    // A sheet closed a moment ago may still be sinking, hidden from the tree: the open one is the dialog.
    await expect(sheet()).toHaveAttribute('data-status', 'completed');
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  }

  const given = {
    /** The phone's calendar reads `date` from now on. */
    async todayIs(date: Date) {
      await page.clock.setSystemTime(date);
    },
  };

  const when = {
    /** Taps the birth-date field of "Thông tin cá nhân"; the sheet has risen. */
    async openBirthDatePicker() {
      await birthDate().click();
      await atRest();
    },
    /** Presses keys on a wheel, as a keyboard user turns it. */
    async turnWheelByKeys(name: WheelName, ...keys: WheelKey[]) {
      await wheel(name).focus();
      for (const key of keys) await page.keyboard.press(key);
    },
    /**
     * A finger pushes a wheel up by `rows` rows (down for negative), slowing to a stop before it
     * lifts so the wheel does not fling on; waits until the wheel rests on a row.
     */
    async turnWheelByTouch(name: WheelName, rows: number) {
      const box = (await wheel(name).boundingBox())!;
      const x = box.x + box.width / 2;
      const from = box.y + box.height / 2 + (rows > 0 ? 36 : -36);
      const to = from - rows * 36;
      const before = await wheel(name).getAttribute('aria-valuenow');
      await withTouch(page, async (send) => {
        await send('touchStart', [{ x, y: from }]);
        for (let i = 1; i <= 24; i++) await send('touchMove', [{ x, y: from + ((to - from) * i) / 24 }]);
        for (let i = 0; i < 6; i++) await send('touchMove', [{ x, y: to }]);
        await send('touchEnd', []);
      });
      await expect(wheel(name)).not.toHaveAttribute('aria-valuenow', before ?? '');
      // Snapped: the scroller rests on a whole row.
      await page.waitForFunction((el) => el!.scrollTop % 36 === 0, await wheel(name).elementHandle());
    },
    async choose() {
      await sheet().getByRole('button', { name: 'Chọn', exact: true }).click();
      await expect(sheet()).toHaveCount(0);
    },
    async cancelPicker() {
      await sheet().getByRole('button', { name: 'Hủy', exact: true }).click();
      await expect(sheet()).toHaveCount(0);
    },
    /** A tap above the sheet, on the barrier over the page. */
    async tapBesidePicker() {
      await page.mouse.click(195, 120);
      await expect(sheet()).toHaveCount(0);
    },
  };

  const then = {
    /** Each wheel's centre row, day, month, year. */
    async wheelsRead(day: string, month: string, year: string) {
      await expect(wheel('Ngày')).toHaveAttribute('aria-valuetext', day);
      await expect(wheel('Tháng')).toHaveAttribute('aria-valuetext', month);
      await expect(wheel('Năm')).toHaveAttribute('aria-valuetext', year);
    },
    /** How many rows a wheel offers. */
    async wheelOffers(name: WheelName, rows: number) {
      await expect(wheel(name)).toHaveAttribute('aria-valuemax', String(rows - 1));
    },
    /** The sheet's buttons and title are on screen. */
    async pickerShowsItsBar() {
      await expect(sheet().getByText('Ngày sinh')).toBeVisible();
      await expect(sheet().getByRole('button', { name: 'Hủy', exact: true })).toBeVisible();
      await expect(sheet().getByRole('button', { name: 'Chọn', exact: true })).toBeVisible();
    },
    /**
     * From what is on screen: the sheet's white spans the whole width for its bottom `height`
     * pixels, and the barrier darkens the page right above it.
     */
    async sheetDrawnAtBottom(height: number) {
      const png = PNG.sync.read(await page.screenshot());
      const ratio = png.width / (page.viewportSize()?.width ?? png.width);
      const at = (x: number, y: number) => {
        const i = (Math.round(y * ratio) * png.width + Math.round(x * ratio)) * 4;
        return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
      };
      const h = page.viewportSize()!.height;
      const w = page.viewportSize()!.width;
      const white = [255, 255, 255];
      // The title bar's middle, at its top; the bottom bar's edges.
      expect(at(w / 2, h - height + 2)).toEqual(white);
      expect(at(1, h - 4)).toEqual(white);
      expect(at(w - 2, h - 4)).toEqual(white);
      const above = at(w / 2, h - height - 3);
      expect(Math.max(...above)).toBeLessThan(140);
    },
    async birthDateShows(text: string) {
      await expect(birthDate()).toContainText(text);
    },
  };

  return { given, when, then };
}
