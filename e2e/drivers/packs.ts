import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { touchDrag } from './touch';

/** The pack tab: its cards, slides and viewer, the coverage sheet, the countdown and the pay bar. */
export function packsArea(page: Page) {
  const tab = () => page.getByRole('tabpanel', { name: 'Mua gói' });
  const cards = () => tab().getByRole('group', { name: 'Các gói dịch vụ' }).getByRole('button');
  const card = (title: string) => cards().filter({ has: page.getByText(title, { exact: true }) });
  const payBar = () => tab().getByRole('region', { name: 'Thanh toán' });
  const sheet = () => page.getByTestId('percent-sheet');
  const countdown = () => tab().getByRole('button', { name: 'Ưu đãi có hạn' });

  const when = {
    /** Opens "Mua gói" and waits for the cards (or the end of the load when there are none). */
    async openPackTab(expectCards = true) {
      const loaded = page.waitForResponse((r) => r.url().includes('/product/v2.2/service-base'));
      await page.getByRole('tab', { name: 'Mua gói' }).click();
      await loaded;
      if (expectCards) await cards().first().waitFor();
    },
    /** Opens "Mua gói" while its catalogue cannot load (offline): nothing answers to wait on. */
    async openPackTabUnanswered() {
      await page.getByRole('tab', { name: 'Mua gói' }).click();
    },
    async tapPack(title: string) {
      await card(title).click();
    },
    /** Pulls the tab's page down and waits for the catalogue to answer again. */
    async pullPackTab() {
      const answered = page.waitForResponse((r) => r.url().includes('/product/v2.2/service-base'));
      const box = (await tab().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 80;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
      await page.mouse.up();
      await answered;
    },
    /** Taps the slide of the strip shown now. */
    async tapShownSlide() {
      await page
        .locator('[aria-roledescription="carousel"] [aria-roledescription="slide"]')
        .first()
        .waitFor();
      const box = (await page.locator('[aria-roledescription="carousel"]').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
    /** A finger swipes the strip to its next slide. */
    async swipeStrip() {
      const box = (await page.locator('[aria-roledescription="carousel"]').boundingBox())!;
      const y = box.y + box.height / 2;
      await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
    },
    async tapViewerVideo(n: number) {
      await page
        .getByRole('button', { name: `Xem video ${n}` })
        .last()
        .click();
    },
    async openCoverageSheet() {
      await tab().getByRole('button', { name: 'Danh sách tỉnh thành đang có dữ liệu quy hoạch' }).click();
      await sheet().getByRole('list', { name: 'Tỉnh/ thành phố' }).waitFor();
    },
    async searchProvince(text: string) {
      await sheet().getByRole('searchbox', { name: 'Tìm tên Tỉnh/ Thành phố, Quận/ Huyện' }).fill(text);
    },
    async tapProvince(name: string) {
      await sheet().getByRole('button', { name, exact: true }).click();
    },
    async tapCountdown() {
      await countdown().click();
    },
    async goToPayment() {
      await payBar().getByRole('button', { name: 'Đến trang thanh toán' }).click();
    },
  };

  const then = {
    /** The tab says its catalogue could not be read, in place of its cards. */
    async packTabFailed() {
      await expect(tab().getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeVisible();
      await expect(cards()).toHaveCount(0);
    },
    /** The cards in order, three a row, exactly one chosen. */
    async packCardsAre(titles: string[], chosen: string) {
      await expect(cards()).toHaveCount(titles.length);
      for (const [i, t] of titles.entries()) await expect(cards().nth(i)).toContainText(t);
      await expect(cards().and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
      await expect(card(chosen)).toHaveAttribute('aria-pressed', 'true');
      // Read in one frame: a pull's spring may still be moving the whole strip.
      const [a, b, c, d] = await cards().evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      // One row: the same top to the pixel (a pull's spring can leave thousandths between them).
      expect(a!).toBeCloseTo(b!, 0);
      expect(b!).toBeCloseTo(c!, 0);
      if (d !== undefined) expect(d).toBeGreaterThan(a!);
    },
    /** A struck price and its discount on this card, or none. */
    async cardStruck(title: string, struck: string | null) {
      if (struck === null) await expect(card(title).locator('s')).toHaveCount(0);
      else await expect(card(title).locator('s')).toHaveText(struck);
    },
    async payBarSays(amount: string) {
      await expect(payBar()).toContainText('Tổng thanh toán');
      await expect(payBar().getByTestId('pay-amount')).toHaveText(amount);
    },
    async noPayBar() {
      await expect(payBar()).toHaveCount(0);
    },
    async loadFailedShown() {
      await expect(tab().getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeVisible();
      await expect(tab().getByRole('button', { name: 'Thử lại' })).toBeVisible();
    },
    /** The coverage sheet says its list could not come, and offers to ask again. */
    async coverageFailedShown() {
      await expect(sheet().getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeVisible();
      await expect(sheet().getByRole('button', { name: 'Thử lại' })).toBeVisible();
    },
    async noCards() {
      await expect(cards()).toHaveCount(0);
      await expect(tab().getByRole('status')).toHaveCount(0);
    },
    async notesShown() {
      await expect(tab().getByText('⋅ Giá trên đã bao gồm VAT')).toBeVisible();
      await expect(
        tab().getByText('⋅ 1 tháng được tính bằng 30 ngày, 1 năm tính bằng 365 ngày'),
      ).toBeVisible();
    },
    /** The strip holds these slides: "video" or "ảnh" each. */
    async stripSlidesAre(kinds: ('video' | 'ảnh')[]) {
      const slides = page.locator('[aria-roledescription="carousel"] [aria-roledescription="slide"] button');
      await expect(slides).toHaveCount(kinds.length);
      for (const [i, k] of kinds.entries())
        await expect(slides.nth(i)).toHaveAccessibleName(`Xem ${k} ${i + 1}`);
    },
    /** The viewer is open on this slide (counted from 1) and its picture is drawn. */
    async viewerOn(n: number) {
      await expect(page.getByRole('heading', { name: 'Ảnh giới thiệu' })).toBeVisible();
      const slide = page.getByRole('group', { name: `Ảnh ${n}` });
      await expect(slide).toBeInViewport({ ratio: 0.9 });
    },
    async videoPageOpen() {
      await expect(page.locator('iframe[title="Video"]')).toHaveAttribute('src', /embed\/[A-Za-z0-9_-]{11}/);
    },
    async provincesAre(names: string[]) {
      await expect(sheet().getByRole('list', { name: 'Tỉnh/ thành phố' }).getByRole('listitem')).toHaveCount(
        names.length,
      );
      for (const [i, n] of names.entries())
        await expect(sheet().getByRole('listitem').nth(i).getByRole('button').first()).toHaveAccessibleName(
          n,
        );
    },
    async provinceCounts(xd: number, khsdd: number) {
      await expect(sheet().getByText(`Dữ liệu QH xây dựng: ${xd} quận`)).toBeVisible();
      await expect(sheet().getByText(`Dữ liệu QH kế hoạch sử dụng đất: ${khsdd} quận`)).toBeVisible();
    },
    /** The coverage table's rows: district, QH XD, QH KHSDĐ. */
    async coverageRows(rows: [string, string, string][]) {
      const body = sheet().locator('tbody tr');
      await expect(body).toHaveCount(rows.length);
      for (const [i, [name, xd, kh]] of rows.entries()) {
        await expect(body.nth(i).locator('th')).toHaveText(name);
        await expect(body.nth(i).locator('td').nth(0)).toHaveText(`  ${xd}`);
        await expect(body.nth(i).locator('td').nth(1)).toHaveText(kh);
      }
    },
    /** The four columns, each its value over its label ("Ngày", "Giờ", "Phút", "Giây"). */
    async countdownReads(columns: (string | RegExp)[]) {
      const labels = ['Ngày', 'Giờ', 'Phút', 'Giây'];
      await expect(countdown().getByTestId('countdown-column')).toHaveText(
        columns.map((c, i) =>
          typeof c === 'string' ? c + labels[i] : new RegExp(`^${c.source}${labels[i]}$`),
        ),
      );
    },
    async noCountdown() {
      await expect(countdown()).toHaveCount(0);
    },
  };

  return { when, then };
}
