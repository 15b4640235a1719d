import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

const PACKS_IN_FORCE = '/map/user/v2.2/product';
const HISTORY = '/map/user/v2.2/order';
const skipOf = (url: string) => Number(new URL(url).searchParams.get('skip'));

/** The pack manager from the account tab: the packs in force, their renewal and the purchase history. */
export function packManagerArea(page: Page) {
  const manager = () => page.getByRole('main', { name: 'Quản lý mua gói' });
  const block = (title: string) => manager().getByRole('region', { name: title });
  const city = (blockTitle: string, name: string) => block(blockTitle).getByRole('group', { name });
  const district = (blockTitle: string, cityName: string, name: string) =>
    city(blockTitle, cityName)
      .getByRole('listitem')
      .filter({ has: page.getByText(name, { exact: true }) });
  const optionPage = () => page.getByRole('main', { name: /^Mua gói (quận|combo)$/ });
  const historyList = () => manager().getByRole('list', { name: 'Lịch sử mua gói' });
  const historyPage = (skip: number) =>
    page.waitForResponse((r) => r.url().includes(HISTORY) && skipOf(r.url()) === skip);

  async function pull(target: ReturnType<Page['getByRole']>) {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
  }

  const chooser = () => page.getByTestId('percent-sheet').filter({ hasText: 'Thêm khu vực cần tra cứu' });

  const when = {
    /** "Chọn quận/ huyện" on the option page; waits for its provinces. */
    async openDistrictChooser() {
      await optionPage().getByRole('button', { name: 'Chọn quận/ huyện' }).click();
      await chooser().getByRole('list', { name: 'Tỉnh/ thành phố' }).waitFor();
    },
    async expandChooserProvince(name: string) {
      await chooser().getByRole('button', { name, exact: true }).click();
      await chooser().getByRole('list', { name }).waitFor();
    },
    async tickDistrict(name: string) {
      await chooser()
        .getByRole('checkbox', { name: new RegExp('^' + name) })
        .click();
    },
    async applyDistricts() {
      await chooser()
        .getByRole('button', { name: /^Áp dụng/ })
        .click();
      await chooser().waitFor({ state: 'detached' });
    },
    /** From the account tab's header; waits for the packs in force. */
    async openPackManager() {
      const loaded = page.waitForResponse((r) => r.url().includes(PACKS_IN_FORCE));
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await page.getByRole('button', { name: 'Quản lý mua gói' }).click();
      await loaded;
      await block('Quản lý gói ngày').waitFor();
    },
    /** "Gia hạn" on a district row; the option page opens with its loads begun. */
    async renewDistrict(blockTitle: string, cityName: string, name: string) {
      await district(blockTitle, cityName, name)
        .getByRole('button', { name: 'Gia hạn ' + name })
        .click();
    },
    /** "Gia hạn" on an expired district: the refusal reloads the packs. */
    async renewExpiredDistrict(blockTitle: string, cityName: string, name: string) {
      const reloaded = page.waitForResponse((r) => r.url().includes(PACKS_IN_FORCE));
      await when.renewDistrict(blockTitle, cityName, name);
      await reloaded;
    },
    async payOptionPack() {
      await optionPage()
        .getByRole('region', { name: 'Thanh toán' })
        .getByRole('button', { name: 'Đến trang thanh toán' })
        .click();
      await page.getByRole('main', { name: 'Thanh toán' }).waitFor();
    },
    async chooseMonth(title: string) {
      await optionPage().getByRole('button', { name: title, exact: true }).click();
    },
    async openPurchaseHistory() {
      const first = historyPage(1);
      await manager().getByRole('tab', { name: 'Lịch sử mua gói' }).click();
      await first;
      await historyList().waitFor();
    },
    /** Scrolls the history to its end and waits for the page it asks for. */
    async scrollPurchasesToEnd(expectPage: number) {
      const next = historyPage(expectPage);
      await historyList().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await next;
    },
    /** "Mua lại" on an entry of the history: the price table opens as a page of its own. */
    async buyAgain(index: number) {
      const catalogue = page.waitForResponse((r) => r.url().includes('/product/v2.2/service-base'));
      await historyList().getByRole('listitem').nth(index).getByRole('button', { name: 'Mua lại' }).click();
      await catalogue;
    },
    /** Pulls the history down from its top and waits for its first page. */
    async pullPurchases() {
      await historyList().evaluate((el) => el.scrollTo({ top: 0 }));
      const first = historyPage(1);
      await pull(historyList());
      await first;
    },
  };

  const then = {
    async districtTicked(name: string, ticked: boolean) {
      await expect(chooser().getByRole('checkbox', { name: new RegExp('^' + name) })).toHaveAttribute(
        'aria-checked',
        String(ticked),
      );
    },
    async chooserApplies(count: number) {
      await expect(chooser().getByRole('button', { name: /^Áp dụng/ })).toHaveText(`Áp dụng (${count})`);
    },
    async districtReads(blockTitle: string, cityName: string, name: string, left: string | RegExp) {
      await expect(district(blockTitle, cityName, name)).toContainText(left);
    },
    /** The cities of a block, in the order shown. */
    async citiesAre(blockTitle: string, names: string[]) {
      await expect
        .poll(() =>
          block(blockTitle)
            .getByRole('group')
            .evaluateAll((gs) => gs.map((g) => g.getAttribute('aria-label'))),
        )
        .toEqual(names);
    },
    async dailyPackReads(expiry: RegExp, note: RegExp) {
      await expect(block('Quản lý gói ngày')).toContainText(expiry);
      await expect(block('Quản lý gói ngày')).toContainText(note);
    },
    async optionPageTitled(title: string) {
      await expect(optionPage()).toHaveAccessibleName(title);
    },
    /** The chosen list of the option page holds exactly these districts. */
    async optionDistrictsAre(names: string[]) {
      const list = optionPage().getByRole('group', { name: 'Quận huyện đã chọn' });
      for (const n of names) await expect(list).toContainText(n);
      await expect(list.getByRole('button', { name: /^Bỏ (?!tất cả ở )/ })).toHaveCount(names.length);
    },
    async optionLineReads(text: string) {
      await expect(optionPage().getByText(text, { exact: true })).toBeVisible();
    },
    async optionPays(amount: string) {
      await expect(optionPage().getByTestId('pay-amount')).toHaveText(amount);
    },
    /** The checkout a renewal ends on: its summary names what is being bought. */
    async checkoutSummaryShows(texts: string[]) {
      const summary = page
        .getByRole('main', { name: 'Thanh toán' })
        .getByRole('region', { name: 'Thông tin gói' });
      for (const t of texts) await expect(summary).toContainText(t);
    },
    async historyHolds(count: number) {
      await expect(historyList().getByRole('listitem')).toHaveCount(count);
    },
    async historyEntryShows(index: number, texts: (string | RegExp)[]) {
      const entry = historyList().getByRole('listitem').nth(index);
      for (const t of texts) await expect(entry).toContainText(t);
    },
  };

  return { when, then };
}
