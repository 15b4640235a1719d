import type { Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import type { FixtureParcel } from '../../services/src/db/demoFixture';

/** The search page opened from the bar over the map. */
export function searchArea(page: Page, kelo: KeloServer | undefined) {
  const field = () => page.getByRole('searchbox', { name: 'Nhập địa chỉ, hoặc tọa độ Google Map' });
  const suggestions = () => page.getByRole('list', { name: 'Gợi ý địa điểm' }).getByRole('button');

  const when = {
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
    async searchPageOpen() {
      await expect(page.getByRole('heading', { name: 'Tìm kiếm theo' })).toBeVisible();
    },
    async searchPageClosed() {
      await expect(page.getByRole('heading', { name: 'Tìm kiếm theo' })).toHaveCount(0);
    },
  };

  const get = {
    /** The seeded address of a parcel of the demo area. */
    addressOf(parcel: FixtureParcel): string {
      if (!kelo) throw new Error('this journey started no local services');
      const row = kelo.app.db
        .prepare('SELECT address FROM plan_parcels WHERE ward_code = ? AND so_to = ? AND so_thua = ?')
        .get(parcel.wardCode, parcel.soTo, parcel.soThua) as { address: string };
      return row.address;
    },
  };

  return { when, then, get };
}
