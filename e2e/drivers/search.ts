import type { Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import type { FixtureParcel } from '../../services/src/db/demoFixture';
import { requestAuthHeaders } from '../../services/src/testing/harness';

/** The pause in typing after which suggestions are asked for. */
const SUGGEST_PAUSE_MS = 500;
/** How long the kit's buttons ignore a second tap. */
const BUTTON_TAP_LOCK_MS = 3000;

type AreaLevel = 'Tỉnh/ TP' | 'Quận/ huyện' | 'Phường/ xã';
const FILTER_HINT: Record<AreaLevel, string> = {
  'Tỉnh/ TP': 'Tìm kiếm Tỉnh/Thành phố',
  'Quận/ huyện': 'Tìm kiếm Quận/huyện',
  'Phường/ xã': 'Tìm kiếm Phường/xã',
};
const withoutAccents = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D');

/** The search page opened from the bar over the map. */
export function searchArea(page: Page, kelo: KeloServer | undefined) {
  const field = () => page.getByRole('searchbox', { name: 'Nhập địa chỉ, hoặc tọa độ Google Map' });
  const chooserTitle = () => page.getByRole('heading', { name: 'Chọn vị trí' });
  const suggestions = () => page.getByRole('list', { name: 'Gợi ý địa điểm' }).getByRole('button');

  const suggestAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/map/v2.1/suggest-places'))
      suggestAsked.push(new URL(r.url()).searchParams.get('keyword') ?? '');
  });

  const when = {
    /** Types letter by letter with the phone's clock held, so no pause in typing has passed yet. */
    async typeKeywordLetters(text: string) {
      // A moment ahead: the page clock runs on while the time is read.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      suggestAsked.length = 0;
      await field().pressSequentially(text);
    },
    /** The clock moves to just before, then to the end of the pause in typing. */
    async typingPauses() {
      await page.clock.runFor(SUGGEST_PAUSE_MS - 1);
      const answer = page.waitForResponse((r) => r.url().includes('/map/v2.1/suggest-places'));
      await page.clock.runFor(1);
      await answer;
      await page.clock.resume();
    },
    async openSearch() {
      await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
      await field().waitFor();
    },
    /** Types into the keyword field and waits for the suggestions asked for after the pause. */
    async typeKeyword(text: string) {
      const answer = page.waitForResponse((r) => r.url().includes('/map/v2.1/suggest-places'));
      await field().fill(text);
      await answer;
    },
    async submitKeyword(text: string) {
      await field().fill(text);
      await field().press('Enter');
    },
    async openSearchTab(label: string) {
      await page.getByRole('tab', { name: label }).click();
    },
    async typeLandNumbers(sheet: string, plot: string) {
      await page.getByPlaceholder('Nhập số tờ').fill(sheet);
      await page.getByPlaceholder('Nhập số thửa').fill(plot);
    },
    async openAreaChooser() {
      await page
        .getByRole('button', { name: /Chọn khu vực của thửa đất|Phường|Xã/ })
        .first()
        .click();
      await chooserTitle().waitFor();
    },
    /** Filters the open level by the name typed without accents, as most phones type it, and taps it. */
    async pickArea(level: AreaLevel, name: string) {
      await page.getByRole('searchbox', { name: FILTER_HINT[level] }).fill(withoutAccents(name));
      await page.getByRole('list', { name: level }).getByRole('button', { name, exact: true }).click();
    },
    async closeAreaChooser() {
      await page.getByRole('button', { name: 'Đóng' }).click();
      await chooserTitle().waitFor({ state: 'detached' });
    },
    /** Province, district and ward in the chooser; it closes on the ward. */
    async chooseArea(city: string, district: string, ward: string) {
      await when.openAreaChooser();
      await when.pickArea('Tỉnh/ TP', city);
      await when.pickArea('Quận/ huyện', district);
      await when.pickArea('Phường/ xã', ward);
      await chooserTitle().waitFor({ state: 'detached' });
    },
    /** The search button takes no second tap within its lock time: the phone's clock moves past it. */
    async searchButtonUnlocks() {
      await page.clock.fastForward(BUTTON_TAP_LOCK_MS);
    },
    async searchByLandNumber() {
      await page.getByRole('button', { name: 'Tra cứu trên bản đồ' }).click();
    },
    async pickSuggestion(name: string) {
      await suggestions().filter({ hasText: name }).first().click();
      await page.getByRole('heading', { name: 'Tìm kiếm theo' }).waitFor({ state: 'detached' });
    },
  };

  const then = {
    async suggestionsShow(name: string) {
      await expect(suggestions().filter({ hasText: name }).first()).toBeVisible();
    },
    async noSearchResult() {
      await expect(page.getByText('Rất tiếc, Kelo Map không tìm thấy kết quả')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Mẹo tìm kiếm' })).toBeVisible();
    },
    async noParcelFound() {
      await expect(page.getByRole('heading', { name: 'Không tìm thấy vị trí thửa đất' })).toBeVisible();
    },
    async areaIs(label: string) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    },
    async areaChooserOpen() {
      await expect(chooserTitle()).toBeVisible();
    },
    /** The chooser's open level lists this entry. */
    async areaListed(level: AreaLevel, name: string) {
      await expect(
        page.getByRole('list', { name: level }).getByRole('button', { name, exact: true }),
      ).toBeVisible();
    },
    /** The chooser's open level lists nothing and says so. */
    async areaListEmpty() {
      await expect(page.getByText('Không tìm thấy kết quả', { exact: true })).toBeVisible();
    },
    /** The suggestions asked for since the typing began, by keyword. */
    async suggestionsAskedFor(keywords: string[]) {
      expect(suggestAsked).toEqual(keywords);
    },
    async noToast(text: string) {
      await expect(page.getByText(text, { exact: true })).toBeHidden();
    },
    async searchPageOpen() {
      await expect(page.getByRole('heading', { name: 'Tìm kiếm theo' })).toBeVisible();
    },
    async searchPageClosed() {
      await expect(page.getByRole('heading', { name: 'Tìm kiếm theo' })).toHaveCount(0);
    },
  };

  const given = {
    /**
     * Someone shared a lookup: the services keep its search record (as the phone stored it
     * last) and its centre, as "Chia sẻ vị trí" sends them. Gives the link that was shared.
     */
    async lookupShared(
      search: Record<string, unknown>,
      center: { lat: number; lng: number },
    ): Promise<string> {
      if (!kelo) throw new Error('this journey started no local services');
      const form = new FormData();
      form.set('search', JSON.stringify(search));
      form.set('center', JSON.stringify(center));
      const reply = await fetch(`${kelo.url}/map/share/v2.1`, {
        method: 'POST',
        headers: requestAuthHeaders(kelo.app.settings),
        body: form,
      });
      expect(reply.status).toBe(200);
      const { data } = (await reply.json()) as { data: { _id: string } };
      return `${kelo.url}/web/chia-se?id=${data._id}`;
    },
  };

  const get = {
    /** The id the services give a parcel of the demo area. */
    parcelIdOf(parcel: FixtureParcel): string {
      if (!kelo) throw new Error('this journey started no local services');
      const row = kelo.app.db
        .prepare('SELECT id FROM plan_parcels WHERE ward_code = ? AND so_to = ? AND so_thua = ?')
        .get(parcel.wardCode, parcel.soTo, parcel.soThua) as { id: string };
      return row.id;
    },
    /** The seeded address of a parcel of the demo area. */
    addressOf(parcel: FixtureParcel): string {
      if (!kelo) throw new Error('this journey started no local services');
      const row = kelo.app.db
        .prepare('SELECT address FROM plan_parcels WHERE ward_code = ? AND so_to = ? AND so_thua = ?')
        .get(parcel.wardCode, parcel.soTo, parcel.soThua) as { address: string };
      return row.address;
    },
  };

  return { given, when, then, get };
}
