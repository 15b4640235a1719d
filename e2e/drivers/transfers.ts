import type { Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';

const OWNER_EMAIL = 'giamdoc@kelodemo.vn';

/** The company's transfers: the money form, its sheet, the e-mailed code and the receipt. */
export function transfersArea(page: Page, kelo?: KeloServer) {
  const services = () => {
    if (!kelo) throw new Error('the transfer journeys need the local services');
    return kelo;
  };
  const form = () => page.getByRole('main', { name: 'Chuyển tiền' }).last();
  const codePage = () => page.getByRole('main', { name: 'Mã xác thực' }).last();
  const receipt = () => page.getByRole('main', { name: 'Kết quả giao dịch' }).last();
  const sheet = () => page.getByTestId('route-sheet').last();
  const amount = () => form().getByRole('textbox', { name: 'Số tiền chuyển' });

  const get = {
    /** The last transfer code mailed to the owner, read from the services' outbox. */
    async mailedTransferCode(): Promise<string> {
      const res = await services().app.inject({
        method: 'GET',
        url: '/identity/dev/outbox?to=' + encodeURIComponent(OWNER_EMAIL),
        remoteAddress: '127.0.0.1',
      });
      const rows = res.json().data as { otp: string | null }[];
      return rows.find((r) => r.otp)?.otp ?? '';
    },
  };

  const lookupForm = () => page.getByRole('main', { name: 'Chuyển lượt tra QH' }).last();
  const lookupReceipt = () => page.getByRole('main', { name: 'Kết quả chuyển lượt QH' }).last();

  const when = {
    async typeLookupCount(text: string) {
      await lookupForm().getByRole('textbox', { name: 'Số lượt chuyển' }).fill(text);
    },
    async typeLookupContent(text: string) {
      await lookupForm().getByRole('textbox', { name: 'Nội dung' }).fill(text);
    },
    async continueLookupForm() {
      await lookupForm().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    /** "Tiếp tục" on the sheet and the hand-over's answer. */
    async sendLookups() {
      const answer = page.waitForResponse((r) =>
        r.url().endsWith('/processing-tranfer/v1/charge-processing'),
      );
      await sheet().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
      await answer;
    },
    async leaveLookupReceipt() {
      await lookupReceipt().getByRole('button', { name: 'Xong', exact: true }).click();
    },
    async typeTransferAmount(text: string) {
      await amount().fill(text);
    },
    async typeTransferContent(text: string) {
      await form().getByRole('textbox', { name: 'Nội dung' }).fill(text);
    },
    async chooseTransferWallet(name: 'TK Chính' | 'TKKM 2') {
      await form()
        .getByRole('radio', { name: new RegExp('^' + name) })
        .click();
    },
    async tapAmountChip(shown: RegExp) {
      await form().getByRole('button', { name: shown }).click();
    },
    async chooseAmountSuggestion(shown: string) {
      await form().getByRole('list', { name: 'Gợi ý số tiền' }).getByRole('button', { name: shown }).click();
    },
    async continueTransferForm() {
      await form().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    /** "Tiếp tục" and the transfer request's answer. */
    async sendTransfer() {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/transfer-request'));
      await when.continueTransferForm();
      await answer;
    },
    async continueTransferSheet() {
      await sheet().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
    },
    /** Types a code into the six boxes and waits for the confirmation's answer. */
    async enterTransferCode(code: string) {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/transfer-confirm'));
      await codePage().getByRole('textbox', { name: 'Chữ số 1' }).click();
      await page.keyboard.type(code);
      await answer;
    },
    async tapReceipt(button: 'Xong' | 'Giao dịch khác' | 'Về trang công ty') {
      await receipt().getByRole('button', { name: button, exact: true }).click();
    },
  };

  const then = {
    async lookupsAvailable(n: number) {
      await expect(lookupForm().getByText('Số lượt tra quy hoạch khả dụng')).toBeVisible();
      await expect(lookupForm().getByText(String(n), { exact: true })).toBeVisible();
    },
    async lookupOverAvailable(shown: boolean) {
      await expect(lookupForm().getByText('Số dư vượt quá khả dụng')).toHaveCount(shown ? 1 : 0);
    },
    async onLookupReceipt(count: string, rows: [string, string][]) {
      await expect(lookupReceipt()).toBeVisible();
      await expect(lookupReceipt().getByText(count, { exact: true })).toBeVisible();
      for (const [label, value] of rows) {
        const row = lookupReceipt()
          .locator('dl > div')
          .filter({ has: page.getByText(label, { exact: true }) });
        await expect(row.locator('dd')).toHaveText(value);
      }
    },
    async onTransferForm(receiver: string) {
      await expect(form()).toBeVisible();
      await expect(form().getByText(receiver, { exact: true })).toBeVisible();
    },
    async transferAmountShows(text: string) {
      await expect(amount()).toHaveValue(text);
    },
    async transferWalletChosen(name: 'TK Chính' | 'TKKM 2') {
      await expect(form().getByRole('radio', { name: new RegExp('^' + name) })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
    async overBalanceShown(shown: boolean) {
      await expect(form().getByText('Số dư vượt quá khả dụng')).toHaveCount(shown ? 1 : 0);
    },
    async amountSuggestionsAre(shown: string[]) {
      await expect(form().getByRole('list', { name: 'Gợi ý số tiền' }).getByRole('button')).toHaveText(shown);
    },
    async amountChipChosen(shown: RegExp, chosen: boolean) {
      await expect(form().getByRole('button', { name: shown })).toHaveAttribute(
        'aria-pressed',
        String(chosen),
      );
    },
    async transferSheetShows(texts: (string | RegExp)[]) {
      for (const t of texts) await expect(sheet().getByText(t)).toBeVisible();
    },
    async noTransferSheet() {
      await expect(page.getByTestId('route-sheet')).toHaveCount(0);
    },
    async onTransferCodePage(email: string) {
      await expect(codePage()).toBeVisible();
      await expect(codePage().getByText(email)).toBeVisible();
    },
    async transferCodeLineSays(text: string) {
      await expect(codePage().getByRole('alert')).toHaveText(text);
    },
    async transferCodeEmpty() {
      await expect(codePage().getByRole('textbox', { name: 'Chữ số 1' })).toHaveValue('');
    },
    async codeValidityShows(text: string) {
      await expect(codePage().getByText('Thời gian hiệu lực: ' + text)).toBeVisible();
    },
    async codeResendLink(active: boolean) {
      await expect(codePage().getByRole('button', { name: 'Gửi lại mã' })).toHaveAttribute(
        'aria-disabled',
        String(!active),
      );
    },
    async onReceipt(rows: [string, string | RegExp][]) {
      await expect(receipt()).toBeVisible();
      for (const [label, value] of rows) {
        const row = receipt()
          .locator('dl > div')
          .filter({ has: page.getByText(label, { exact: true }) });
        await expect(row.locator('dd')).toHaveText(value);
      }
    },
    async receiptAmount(text: string) {
      await expect(receipt().getByText(text, { exact: true })).toBeVisible();
    },
    async noReceipt() {
      await expect(page.getByRole('main', { name: 'Kết quả giao dịch' })).toHaveCount(0);
    },
  };

  return { given: {}, when, then, get };
}
