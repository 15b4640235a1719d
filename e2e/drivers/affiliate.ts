/*
 * Drives the affiliate programme's pages in the browser and reads or sets its state in the
 * services' database. Shared locator helpers find the home route, its tab panels and the topmost
 * dialog or sheet afresh at each use, so the verbs keep no state of their own. State and browser
 * set-up come first, then the programme is opened, since the panel verbs look inside its home.
 * Actions that load data start listening for the answer before the tap that causes it, and several
 * hand back the request, response or download for the test to check.
 */
import type { Download, Page, Request } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { DEMO_USER_ID } from '../../services/src/identity/identitySeed';
import { seedId } from '../../services/src/db/seedIds';

/** The affiliate programme: its home, tabs, dialogs, sheet and the services' state behind them. */
export function affiliateArea(page: Page, kelo: KeloServer | undefined) {
  // Checked at the call, not when the area is built, so a page without services can still use the
  // verbs that touch only the browser.
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const home = () => page.locator('[data-route="MarketingManagerPage"]');
  const panel = (name: string) => home().getByRole('tabpanel', { name });
  // Dialogs can stack; the last in the document is taken as the one on top.
  const dialog = () => page.getByTestId('route-dialog').last();
  const sheet = () => page.getByTestId('route-sheet').last();
  // Makes a predicate for `waitForResponse`. It compares the pathname alone, so text in a query
  // string cannot match, and it accepts an answer of any status.
  const affiliateAnswer = (path: string) => (r: { url(): string }) =>
    new URL(r.url()).pathname.includes(path);

  const given = {
    /** The user's contract with the programme is in this state. */
    contractIs(userId: string, status: number, reason: string | null = null, type = 1) {
      // One row per user: a second call for the same user overwrites status, reason and type,
      // while body and updated_at stay as first inserted. Leaving out `reason` therefore clears an
      // earlier one, and leaving out `type` sets it back to 1.
      services()
        .app.db.prepare(
          `INSERT INTO affiliate_contracts (user_id, type, status, reason, body, updated_at) VALUES (?, ?, ?, ?, '{}', '2024-01-01T00:00:00')
           ON CONFLICT (user_id) DO UPDATE SET status = excluded.status, reason = excluded.reason, type = excluded.type`,
        )
        .run(userId, type, status, reason);
    },
    /** The demo user already has the seeded referrer. */
    demoUserHasReferrer() {
      services()
        .app.db.prepare('UPDATE users SET parent_id = ? WHERE id = ?')
        .run(seedId('user:referrer'), DEMO_USER_ID);
    },
    /** The browser has no share sheet (a desktop browser). */
    async noShareSheet() {
      // An init script runs at the next page load, before the app's own code, so call this before
      // the app is opened.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      });
    },
  };

  const when = {
    /** Taps "Bán hàng cùng Kelo Map" and waits for the home's six loads. */
    async openProgramme() {
      // Both waits are set before the tap: an answer that came before its listener would be missed
      // and the wait would time out.
      const dashboard = page.waitForResponse(affiliateAnswer('/Affiliate/Item/'));
      const transactions = page.waitForResponse(affiliateAnswer('/Affiliate/TransactionItems/'));
      await page.getByRole('button', { name: /Bán hàng cùng Kelo Map/ }).click();
      await Promise.all([dashboard, transactions]);
      // Checked after the answers, because "detached" also holds while the loading mark has not
      // been drawn yet.
      await home().getByTestId('affiliate-loading').waitFor({ state: 'detached' });
    },
    async openTab(name: string) {
      await home().getByRole('tablist', { name: 'Các mục' }).getByRole('tab', { name, exact: true }).click();
    },
    async tapTopNote() {
      await home().getByRole('note').getByRole('button').first().click();
    },
    async closeTopNote() {
      await home().getByRole('note').getByRole('button', { name: 'Đóng' }).click();
    },
    async closeProgramme() {
      await home().getByRole('button', { name: 'Quay lại' }).first().click();
      await home().waitFor({ state: 'detached' });
    },
    /** Opens the code dialog, types `code` and presses "Lưu". */
    async typeReferrerCode(code: string) {
      await panel('Dashboard').getByRole('button', { name: 'Nhập mã người giới thiệu' }).click();
      await dialog().getByLabel('Mã giới thiệu', { exact: true }).fill(code);
      await dialog().getByRole('button', { name: 'Lưu' }).click();
    },
    /** Presses a button of the dialog on top. */
    async answerQuestion(button: string) {
      await dialog().getByRole('button', { name: button, exact: true }).click();
    },
    // `within` narrows the search for the button, for instance to `get.sheet()` or
    // `get.panel(name)`. The response is returned whatever its status, so a test can press for a
    // refusal too.
    async pressInProgramme(button: string, path: string, within = home()) {
      const answer = page.waitForResponse(affiliateAnswer(path));
      await within.getByRole('button', { name: button, exact: true }).click();
      return answer;
    },
    async startScan() {
      await panel('Dashboard').getByRole('button', { name: 'Quét mã QR' }).click();
    },
    /** The scanner reads a picture instead of the camera. */
    async scanPicture(file: { name: string; mimeType: string; buffer: Buffer }) {
      // The file goes straight to the scanner's input, so no file chooser opens; the scanner page
      // must already be open, as after `startScan`.
      await page.locator('[data-route="AffiliateScanner"] input[type=file]').setInputFiles(file);
    },
    async copyOrShare(label: string) {
      // Only visible buttons count, so one with the same label in a hidden part of the home is not
      // tapped.
      await home().getByRole('button', { name: label }).filter({ visible: true }).first().click();
    },
    /** "Tải xuống" of the QR card: the file the browser saves. */
    async downloadQrCard(): Promise<Download> {
      const download = page.waitForEvent('download');
      await home().getByRole('button', { name: 'Tải xuống' }).filter({ visible: true }).first().click();
      return download;
    },
    async makeShortLink(link: string) {
      const tab = panel('Mã giới thiệu');
      await tab.getByRole('tab', { name: 'Tạo link thủ công' }).click();
      await tab.getByLabel('Link cần tạo link giới thiệu').fill(link);
      // The listener starts after the link is filled in and just before the press, so the answer
      // waited for is one that arrives from the press on.
      const answer = page.waitForResponse(affiliateAnswer('/links/v1/link'));
      await tab.getByRole('button', { name: 'Tạo link giới thiệu' }).click();
      await answer;
    },
    /** Types in a list's search and lets the 800 ms pass; resolves with the request it sent. */
    async searchList(tab: string, text: string, path: string): Promise<Request> {
      await panel(tab).getByLabel('Họ tên, Số điện thoại').fill(text);
      // The search parameter must equal the trimmed text: typing " An " waits for search=An, and
      // an answer to another search is passed over.
      const wanted = (url: string) =>
        url.includes(path) && new URL(url).searchParams.get('search') === text.trim();
      const answered = page.waitForResponse((r) => wanted(r.url()));
      // Moves the page's clock on by 800 ms instead of waiting in real time, which fires the
      // search's delayed request.
      await page.clock.runFor(800);
      return (await answered).request();
    },
    /**
     * Opens the `n`th month of a tab's list (from 0) and lets it end its opening: a user taps
     * what stands still, and a link inside moves while the month opens.
     */
    async openMonth(tab: string, n: number) {
      const month = panel(tab).getByRole('article').nth(n);
      await month.getByRole('button').first().click();
      // Polls until neither the month nor anything inside it has an animation left.
      await expect.poll(() => month.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    },
    /** Scrolls a list to its end; resolves with the next page's request. */
    async scrollProgrammeListToEnd(tab: string, path: string): Promise<Request> {
      // Listening starts before the scroll, since bringing the last article into view is what asks
      // for page 2.
      const answered = page.waitForResponse((r) => r.url().includes(path) && /pageIndex=2/.test(r.url()));
      await panel(tab).getByRole('article').last().scrollIntoViewIfNeeded();
      return (await answered).request();
    },
    /** Picks a month in the month chip's picker. */
    async pickMonth(tab: string, month: number, year: number, path: string): Promise<Request> {
      await panel(tab)
        .getByRole('button', { name: /^Tháng/ })
        .first()
        .click();
      const picker = page.getByRole('dialog', { name: 'Chọn tháng' });
      const shown = Number(await picker.locator('[aria-live]').textContent());
      // At most one of the two loops runs. With 2024 shown and 2022 wanted, the first presses "Năm
      // trước" twice and the second not at all; with the wanted year already shown, neither
      // presses.
      for (let y = shown; y > year; y--) await picker.getByRole('button', { name: 'Năm trước' }).click();
      for (let y = shown; y < year; y++) await picker.getByRole('button', { name: 'Năm sau' }).click();
      // The exact name keeps "Th 1" from also matching "Th 10", "Th 11" and "Th 12".
      await picker.getByRole('radio', { name: `Th ${month}`, exact: true }).click();
      // The closing "&" does the same for the address: month=1& does not match month=12&. It also
      // means that another parameter must follow the month.
      const answered = page.waitForResponse(
        (r) => r.url().includes(path) && r.url().includes(`month=${month}&`),
      );
      await picker.getByRole('button', { name: 'Chọn' }).click();
      return (await answered).request();
    },
    async openCard(tab: string, name: string | RegExp) {
      await panel(tab).getByRole('article', { name }).first().getByRole('button').first().click();
    },
    async pickFile(field: string, file: { name: string; mimeType: string; buffer: Buffer }) {
      // The sheet's fields are told apart by their group's name, so each file reaches the input of
      // its own field.
      await sheet().getByRole('group', { name: field }).locator('input[type=file]').setInputFiles(file);
    },
  };

  const then = {
    async programmeShows(title = 'Bán hàng cùng Kelo Map') {
      await expect(home().getByRole('heading', { name: title })).toBeVisible();
    },
    async tabsAre(names: string[]) {
      // Given an array, the check covers the number of tabs and their order as well as their
      // texts.
      await expect(home().getByRole('tablist', { name: 'Các mục' }).getByRole('tab')).toHaveText(names);
    },
    async figureShows(label: string, value: string) {
      // The value is looked for in the label's parent element, which ties it to this label and not
      // to another figure of the dashboard.
      const figure = panel('Dashboard').getByText(label, { exact: true }).locator('..');
      await expect(figure).toContainText(value);
    },
    async topNoteSays(text: string | RegExp) {
      await expect(home().getByRole('note')).toContainText(text);
    },
    async noTopNote() {
      await expect(home().getByRole('note')).toHaveCount(0);
    },
    async programmeTabSelected(name: string) {
      await expect(
        home().getByRole('tablist', { name: 'Các mục' }).getByRole('tab', { name, exact: true }),
      ).toHaveAttribute('aria-selected', 'true');
    },
    async programmeTabShows(tab: string, text: string | RegExp) {
      await expect(panel(tab).getByText(text).first()).toBeVisible();
    },
    async questionSays(text: string | RegExp) {
      await expect(dialog()).toContainText(text);
    },
    async noQuestion() {
      // Counts every route dialog on the page, not just the top one, so a dialog left underneath
      // fails it too.
      await expect(page.getByTestId('route-dialog')).toHaveCount(0);
    },
    async countIs(tab: string, n: number) {
      // Reads the total the list states; `cardsAre` counts the articles drawn, which can be fewer
      // while further pages are not loaded.
      await expect(panel(tab).getByText(`Tổng số: ${n} kết quả`)).toBeVisible();
    },
    async cardsAre(tab: string, n: number) {
      await expect(panel(tab).getByRole('article')).toHaveCount(n);
    },
    async sheetShows(text: string | RegExp) {
      await expect(sheet()).toContainText(text);
    },
    async noSheet() {
      await expect(page.getByTestId('route-sheet')).toHaveCount(0);
    },
  };

  const get = {
    sheet,
    panel,
    /** The demo user's row of the services. */
    parentOf(userId: string): string | null {
      // Reads the database once, without retrying, so wait for the app's answer before calling it.
      // Null means no referrer; the user must exist, as the row is used without a check.
      return (
        services().app.db.prepare('SELECT parent_id FROM users WHERE id = ?').get(userId) as {
          parent_id: string | null;
        }
      ).parent_id;
    },
  };

  return { given, when, then, get };
}
