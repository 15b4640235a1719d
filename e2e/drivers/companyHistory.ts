import type { Page, Request } from '@playwright/test';
import { expect } from '../fixtures';

/** What the history asked of the services: a wallet page's query or a lookup page's body. */
export interface HistoryAsk {
  kind: 'transactions' | 'lookups';
  fields: Record<string, unknown>;
}

const TX_PATH = '/wallet/v4/transactions';
const LOOKUP_PATH = '/lookups/v1/history-transfer-lookup';

function askOf(r: Request): HistoryAsk | undefined {
  const url = new URL(r.url());
  if (url.pathname.endsWith(TX_PATH) && url.searchParams.has('member_id'))
    return { kind: 'transactions', fields: Object.fromEntries(url.searchParams) };
  if (url.pathname.endsWith(LOOKUP_PATH))
    return { kind: 'lookups', fields: r.postDataJSON() as Record<string, unknown> };
  return undefined;
}

const isHistoryAnswer = (url: string) => {
  const p = new URL(url).pathname;
  return p.endsWith(TX_PATH) || p.endsWith(LOOKUP_PATH);
};

/** True when a list anywhere in the answer holds something. */
function holdsRows(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  return !!v && typeof v === 'object' && Object.values(v).some(holdsRows);
}

/** A member's history in the company account: its tabs, filters, member picker and details. */
export function companyHistoryArea(page: Page) {
  const asks: HistoryAsk[] = [];
  const searches: unknown[] = [];
  // Each history answer, and whether it brought no row at all (the end of the list).
  const answers: { empty: boolean }[] = [];
  page.on('response', async (r) => {
    if (!isHistoryAnswer(r.url())) return;
    const body: unknown = await r.json().catch(() => null);
    answers.push({ empty: !holdsRows(body) });
  });
  page.on('request', (r) => {
    const a = askOf(r);
    if (a) asks.push(a);
    if (r.url().endsWith('/org/v4/members/search')) searches.push(r.postDataJSON());
  });
  const history = () => page.getByRole('main', { name: 'Lịch sử giao dịch/lượt QH' }).last();
  const detail = () => page.getByRole('main', { name: 'Chi tiết giao dịch' }).last();
  const filter = () => page.getByRole('dialog', { name: 'Lọc thông tin' }).last();
  const picker = () => page.getByRole('dialog', { name: 'Chọn nhân viên' }).last();
  const list = () => history().locator('ul').first();
  const historyAnswer = () => page.waitForResponse((r) => isHistoryAnswer(r.url()));

  const when = {
    /** Starts counting the history's requests from now. */
    forgetHistoryRequests() {
      asks.length = 0;
    },
    async tapHistoryTab(name: 'Giao dịch' | 'Lượt quy hoạch') {
      const answer = historyAnswer();
      await history().getByRole('tab', { name }).click();
      await answer;
    },
    /** Scrolls until a page came back empty, waiting for each page's answer and its rows. */
    async scrollMemberHistoryToEnd() {
      for (;;) {
        const rows = await list().getByRole('listitem').count();
        const answered = answers.length;
        await list().getByRole('listitem').last().scrollIntoViewIfNeeded();
        await expect.poll(() => answers.length).toBeGreaterThan(answered);
        if (answers[answers.length - 1]!.empty) return;
        await expect.poll(() => list().getByRole('listitem').count()).toBeGreaterThan(rows);
      }
    },
    async pullHistory() {
      const box = (await history().getByRole('status').boundingBox())!;
      const answer = historyAnswer();
      const x = box.x + box.width / 2;
      const y = box.y + box.height + 30;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
      await page.mouse.up();
      await answer;
    },
    async openHistoryFilter() {
      await history().getByRole('button', { name: 'Lọc', exact: true }).click();
      await expect(filter()).toBeVisible();
    },
    async tapHistoryFilterChip(title: string) {
      await filter().getByRole('button', { name: title, exact: true }).first().click();
    },
    async removeFilterRange() {
      await filter()
        .getByRole('button', { name: 'Bỏ chọn' })
        .or(filter().getByRole('img', { name: 'Bỏ chọn' }))
        .first()
        .click();
    },
    /** "Chọn khoảng ngày": the calendar opens over the filter. */
    async openFilterCalendar() {
      await filter().getByRole('button', { name: 'Chọn khoảng ngày' }).click();
      await expect(page.getByRole('dialog', { name: 'Thời gian' })).toBeVisible();
    },
    /** Picks a span in the calendar, opened when it is not: the two days of its month, by their numbers. */
    async chooseFilterDays(first: number, last: number) {
      const cal = page.getByRole('dialog', { name: 'Thời gian' }).last();
      if ((await cal.count()) === 0) await when.openFilterCalendar();
      // The calendar opens on the current span: start afresh.
      await cal.getByRole('button', { name: 'Đặt lại' }).click();
      const day = (n: number) =>
        cal.locator(`[data-day]:not([data-outside])`).getByText(String(n), { exact: true }).first();
      await day(first).click();
      await day(last).click();
      await cal.getByRole('button', { name: 'Áp dụng' }).click();
      await expect(cal).toBeHidden();
    },
    async resetHistoryFilter() {
      await filter().getByRole('button', { name: 'Đặt lại' }).click();
    },
    async applyHistoryFilter() {
      const answer = historyAnswer();
      await filter().getByRole('button', { name: 'Áp dụng' }).click();
      await answer;
    },
    async closeHistoryFilter() {
      await filter().getByRole('button', { name: 'Đóng' }).click();
      await expect(filter()).toBeHidden();
    },
    async openHistoryMemberPicker() {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await history()
        .getByRole('button', { name: /^Nhân viên:/ })
        .click();
      await answer;
    },
    /** Types the search and waits for the one search after the pause. */
    async searchHistoryMember(text: string) {
      searches.length = 0;
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await picker().getByRole('searchbox').pressSequentially(text, { delay: 30 });
      await answer;
    },
    async pickHistoryMember(name: string) {
      const answer = historyAnswer();
      await picker()
        .getByRole('button', { name: new RegExp(name) })
        .click();
      await answer;
    },
    async closeHistoryMemberPicker() {
      await picker().getByRole('button', { name: 'Đóng' }).click();
      await expect(picker()).toBeHidden();
    },
    /** Opens the row whose title reads `title` (the first of them). */
    async openMemberHistoryRow(title: string | RegExp) {
      await list().getByRole('button', { name: title }).first().click();
      await expect(detail()).toBeVisible();
    },
    async tapDetailRow(title: string) {
      await detail()
        .getByRole('button', { name: new RegExp('^' + title) })
        .first()
        .click();
    },
    async pullDetail() {
      const box = (await detail().getByRole('heading').first().boundingBox())!;
      const answer = page.waitForResponse((r) => r.url().includes('/wallet/v1/transaction/'));
      const x = box.x + box.width / 2;
      const y = box.y + box.height + 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
      await page.mouse.up();
      await answer;
    },
    async closeHistoryDetail() {
      await detail().getByRole('button', { name: 'Quay lại' }).click();
      await expect(history()).toBeVisible();
    },
  };

  const then = {
    async onHistory(tab: 'Giao dịch' | 'Lượt quy hoạch', member: string) {
      await expect(history().getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(history().getByRole('button', { name: 'Nhân viên: ' + member })).toBeVisible();
    },
    async historyCountSays(text: string) {
      await expect(history().getByRole('status')).toHaveText(text);
    },
    async memberHistoryRowCount(n: number) {
      await expect(list().getByRole('listitem')).toHaveCount(n);
    },
    async historyEmpty() {
      await expect(history().getByText('Không có giao dịch', { exact: true })).toBeVisible();
    },
    async filterChipOn(title: string, on = true) {
      await expect(filter().getByRole('button', { name: title, exact: true }).first()).toHaveAttribute(
        'aria-pressed',
        String(on),
      );
    },
    async filterShowsRangeChip(shown: boolean) {
      await expect(filter().getByRole('img', { name: 'Bỏ chọn' })).toHaveCount(shown ? 1 : 0);
    },
    async pickerChecks(name: string) {
      await expect(picker().locator('[aria-current="true"]')).toHaveCount(1);
      await expect(picker().locator('[aria-current="true"]')).toContainText(name);
    },
    async pickerSearchShows(text: string) {
      await expect(picker().getByRole('searchbox')).toHaveValue(text);
    },
    async pickerLists(names: string[]) {
      for (const n of names) await expect(picker().getByText(n, { exact: true })).toBeVisible();
    },
    async detailLayout(kind: 'company' | 'general') {
      await expect(detail().locator(`[data-layout="${kind}"]`)).toBeVisible();
    },
    async detailRowSays(title: string, value: string | RegExp) {
      await expect(
        detail()
          .getByRole('button', { name: new RegExp('^' + title) })
          .first(),
      ).toContainText(value);
    },
    async detailHasNoRow(title: string) {
      await expect(detail().getByRole('button', { name: new RegExp('^' + title + ' ') })).toHaveCount(0);
    },
    async historyDetailShows(text: string | RegExp) {
      await expect(detail().getByText(text).first()).toBeVisible();
    },
  };

  const get = {
    historyRequests: (): readonly HistoryAsk[] => [...asks],
    /** The member searches' bodies since the last typed search began. */
    memberSearches: (): readonly unknown[] => [...searches],
    async clipboardText(): Promise<string> {
      return page.evaluate(() => navigator.clipboard.readText());
    },
  };

  return { given: {}, when, then, get };
}
