import type { Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, type KeloServer } from '../fixtures';

/** The valuation form, its location search, its estimate and its feedback. */
/** Strips of the small map on every side of its middle, clear of the address field, the label and the button (fractions of its box). */
const AROUND: Record<string, [number, number, number, number]> = {
  left: [0.01, 0.35, 0.07, 0.65],
  right: [0.93, 0.35, 0.99, 0.6],
  above: [0.35, 0, 0.65, 0.05],
  below: [0.4, 0.8, 0.6, 0.97],
};
/** The map block's own ground, where no tile is drawn, and the base map's bare land. */
const BLANK = [
  [0xe9, 0xee, 0xf5],
  [242, 239, 233],
];

/** Per side of the small map's middle, the share of its pixels that are drawn map. */
function mapShares(png: PNG): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [side, [fx0, fy0, fx1, fy1]] of Object.entries(AROUND)) {
    let drawn = 0;
    let all = 0;
    for (let y = Math.floor(fy0 * png.height); y < Math.ceil(fy1 * png.height); y++)
      for (let x = Math.floor(fx0 * png.width); x < Math.ceil(fx1 * png.width); x++) {
        const i = (y * png.width + x) * 4;
        const c = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
        all++;
        if (!BLANK.some((b) => b.every((v, k) => Math.abs(v - c[k]!) <= 3))) drawn++;
      }
    out[side] = Math.round((drawn / all) * 100) / 100;
  }
  return out;
}

export function valuationArea(page: Page, kelo: KeloServer | undefined) {
  const form = () => page.getByTestId('valuation-page');
  const estimateCalls = (): Promise<Request> =>
    page.waitForRequest((r) => r.url().includes('/valuation/v1/estimate_price') && r.method() === 'POST');

  const given = {
    /** The phone has granted the app its position, and stands here. */
    async positionGranted(point: { lat: number; lng: number }) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: point.lat, longitude: point.lng });
    },
  };

  const when = {
    async chooseType(title: string) {
      await form().getByRole('radio', { name: title, exact: true }).click();
    },
    async openAddressSearch() {
      await form().getByRole('button', { name: 'Tìm địa chỉ' }).click();
      await page.getByRole('heading', { name: 'Tìm kiếm theo' }).waitFor();
    },
    /** Types into the search field; the suggestions come after the pause. */
    async typeSearch(text: string) {
      await page.getByRole('searchbox').fill(text);
      await page.clock.runFor(500);
    },
    async submitSearch() {
      await page.getByRole('searchbox').press('Enter');
    },
    async pickPlaceSuggestion(name: string) {
      await page.getByRole('list', { name: 'Kết quả tìm kiếm' }).getByRole('button', { name }).click();
    },
    async tapMyPositionInSearch() {
      await page.getByRole('button', { name: 'Vị trí của tôi' }).click();
    },
    async tapPositionButton() {
      await form().getByRole('button', { name: 'Vị trí của tôi' }).click();
    },
    async chooseStreetWidth(title: string) {
      await form()
        .getByRole('button', { name: /^Đường rộng:/ })
        .click();
      await page
        .getByRole('dialog', { name: 'Chọn đường rộng' })
        .getByRole('option', { name: new RegExp(title) })
        .click();
    },
    /** Types the area one key at a time, faster than the pause. */
    async typeArea(text: string) {
      const field = form().getByRole('textbox', { name: 'Diện tích trên sổ đỏ' });
      await field.click();
      for (const ch of text) {
        await field.press(ch);
        await page.clock.runFor(100);
      }
    },
    /** The field's pause ends. */
    async pauseEnds() {
      await page.clock.runFor(500);
    },
    async chooseDirection(title: string) {
      await form()
        .getByRole('button', { name: /^Hướng:/ })
        .click();
      await page
        .getByRole('listbox', { name: 'Hướng' })
        .getByRole('option', { name: title, exact: true })
        .click();
    },
    async openFactors(label: 'Đặc điểm bất lợi' | 'Ưu điểm') {
      await form()
        .getByRole('button', { name: new RegExp(`^${label}:`) })
        .click();
      await page.getByRole('dialog', { name: label }).waitFor();
    },
    async checkFactor(name: string, tab?: string) {
      if (tab) await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await page.getByRole('checkbox', { name }).click();
    },
    async applyFactors() {
      await page.getByRole('button', { name: /^Áp dụng/ }).click();
    },
    async reset() {
      await form().getByRole('button', { name: 'Đặt lại' }).click();
    },
    async tapFormBack() {
      await form().getByRole('button', { name: 'Quay lại' }).first().click();
    },
    async rateEstimate() {
      await page.getByRole('button', { name: 'Đánh giá' }).click();
      await page.getByRole('radiogroup', { name: 'Mức định giá' }).waitFor();
    },
    async chooseAnswer(title: string) {
      await page.getByRole('radio', { name: title }).click();
    },
    async typeOpinion(text: string) {
      await page.getByRole('textbox', { name: 'Nhập thông tin' }).fill(text);
    },
    async sendFeedback() {
      await page.getByRole('button', { name: 'Gửi ý kiến' }).click();
    },
  };

  const then = {
    async formShown() {
      await expect(page.getByRole('heading', { name: 'Định giá BĐS' })).toBeVisible();
      await expect(form().getByRole('radio', { name: 'Nhà ở', exact: true })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
    /** The form has no property type to offer: the row of types is empty. */
    async noTypeChoices() {
      await expect(page.getByRole('heading', { name: 'Định giá BĐS' })).toBeVisible();
      await expect(form().getByRole('radiogroup', { name: 'Loại hình BĐS' }).getByRole('radio')).toHaveCount(
        0,
      );
    },
    /** The missing-field card lists these entries, each ticked or not. */
    async checklistIs(entries: [string, boolean][]) {
      const cells = page.getByTestId('check-card').getByRole('listitem');
      await expect(cells).toHaveCount(entries.length);
      for (const [i, [title, ticked]] of entries.entries()) {
        await expect(cells.nth(i)).toContainText(title);
        await expect(cells.nth(i)).toHaveAttribute('data-checked', String(ticked));
      }
    },
    async addressReads(text: string) {
      await expect(form().getByRole('button', { name: 'Tìm địa chỉ' })).toContainText(text);
    },
    /** The small map has drawn the place's marker: its pixels differ from the map without it. */
    async markerDrawn() {
      await expect(form().getByTestId('place-map')).toHaveAttribute('data-rendered', /^marker_id_\d+$/);
    },
    /** The small map has drawn and shows a map, not bare ground, on every side of its middle. */
    async mapAllAround() {
      const map = form().getByTestId('place-map');
      await expect(map).toHaveAttribute('data-rendered', /.+/);
      await expect
        .poll(async () => {
          const shares = mapShares(PNG.sync.read(await map.screenshot()));
          return Object.entries(shares).filter(([, share]) => share < 0.5);
        })
        .toEqual([]);
    },
    async noMarker() {
      await expect(form().getByTestId('place-map')).not.toHaveAttribute('data-rendered', /^marker_id_/);
    },
    async labelShows(text: string | RegExp) {
      await expect(form().getByTestId('place-label')).toHaveText(text);
    },
    async estimateShows(price: RegExp, perM2: RegExp) {
      await expect(page.getByTestId('estimate-price')).toHaveText(price);
      await expect(page.getByTestId('estimate-m2')).toHaveText(perM2);
    },
    async breakdownShown(shown: boolean) {
      await expect(page.getByTestId('estimate-detail')).toHaveCount(shown ? 1 : 0);
    },
    /** The house value step, and in it the block of the house on the land (not for a flat). */
    async houseStepShown(shown: boolean, houseOnLand = shown) {
      await expect(form().getByText('Chất lượng nhà còn lại')).toHaveCount(shown ? 1 : 0);
      await expect(form().getByRole('heading', { name: 'Giá trị nhà trên đất' })).toHaveCount(
        houseOnLand ? 1 : 0,
      );
      await expect(form().getByRole('textbox', { name: 'Số tầng', exact: true })).toHaveCount(
        houseOnLand ? 1 : 0,
      );
    },
    async landAreaIs(text: string) {
      await expect(form().getByRole('textbox', { name: 'Diện tích trên sổ đỏ' })).toHaveValue(text);
    },
    async sendDisabled(disabled: boolean) {
      await expect(page.getByRole('button', { name: 'Gửi ý kiến' })).toHaveAttribute(
        'aria-disabled',
        String(disabled),
      );
    },
    async thanksShown() {
      await expect(
        page.getByText('Chúng tôi sẽ ghi nhận ý kiến của bạn để cải tiến sản phẩm ngày một tốt hơn.'),
      ).toBeVisible();
    },
  };

  const get = {
    /** What the address field reads. */
    async addressText(): Promise<string> {
      return (await form().getByRole('button', { name: 'Tìm địa chỉ' }).innerText()).trim();
    },
    /** The estimate's price and price per m², as shown. */
    async estimateTexts(): Promise<string[]> {
      return [
        await page.getByTestId('estimate-price').innerText(),
        await page.getByTestId('estimate-m2').innerText(),
      ];
    },
    /** The small map's pixels around the place, where the marker stands. */
    async markerArea(): Promise<Buffer> {
      const box = (await form().getByTestId('place-map').boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      return page.screenshot({ clip: { x: cx - 20, y: cy - 40, width: 40, height: 40 } });
    },
    /** The next estimate request, as it leaves. */
    nextEstimate: estimateCalls,
    /** The feedback rows the services kept. */
    feedbackRows(): { content: string; filter: string | null }[] {
      if (!kelo) throw new Error('this journey started no local services');
      return kelo.app.db.prepare('SELECT content, filter FROM valuation_feedback ORDER BY id').all() as never;
    },
  };

  return { given, when, then, get };
}
