import type { Download, Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { DEMO_USER_ID } from '../../services/src/identity/identitySeed';

/** The pack checkout, its payment pages and the result. */
export function checkoutArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const checkout = () => page.getByRole('main', { name: 'Thanh toán' });
  const field = (label: string) => checkout().getByRole('textbox', { name: new RegExp('^' + label) });
  const payBar = () => page.getByRole('region', { name: 'Thanh toán' }).last();
  const method = (name: RegExp) =>
    page.getByRole('radiogroup', { name: 'Phương thức thanh toán' }).getByRole('radio', { name });

  const given = {
    /** The demo user's three accounts hold these balances (main, first and second promotion). */
    demoBalances(main: number, km1: number, km2: number) {
      const set = services().app.db.prepare(
        'UPDATE wallet_accounts SET balance = ? WHERE user_id = ? AND wallet_type = ?',
      );
      for (const [type, amount] of [main, km1, km2].entries()) set.run(amount, DEMO_USER_ID, type + 1);
    },
  };

  const when = {
    /** Empties a buyer field and types into it as a user does. */
    async typeBuyer(label: 'Họ và tên' | 'Số điện thoại' | 'Email', text: string) {
      await field(label).fill('');
      await field(label).pressSequentially(text);
    },
    async choosePayMethod(name: RegExp) {
      await method(name).click();
    },
    /** One finger tap on a method, where it is drawn when the finger comes down. */
    async tapPayMethod(name: RegExp) {
      await method(name).tap();
    },
    /** The pay bar's button, and the order request it sends. */
    async tapPay(title: string) {
      const sent = page.waitForResponse((r) => r.url().includes('/order/v2.1/create'));
      await payBar().getByRole('button', { name: title }).click();
      return sent;
    },
    async tapPayExpectingNothing(title: string) {
      await payBar().getByRole('button', { name: title }).click();
    },
    /** A bank transfer reaches a QR account (the services' development endpoint). */
    async qrTransferArrives(accountNumber: string, amount: number) {
      const r = await fetch(services().url + '/map/dev/qr-transfer-received', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ accountNumber, amount }),
      });
      expect(r.status).toBe(200);
    },
    async copyRow(label: 'Số TK' | 'Nội dung CK') {
      await page.getByRole('button', { name: `Sao chép ${label}` }).click();
    },
    /** "Tải QR về": the picture the page saves. */
    async downloadQr(): Promise<Download> {
      const saved = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Tải QR về' }).click();
      // The page lets the download row leave the card first.
      await page.clock.fastForward(250);
      return saved;
    },
    async askNewQr() {
      const answered = page.waitForResponse((r) => r.url().includes('/order/v2.1/re-payment'));
      await page.getByRole('button', { name: 'Lấy mã QR mới' }).click();
      await answered;
    },
  };

  const then = {
    async buyerFieldHolds(label: string, value: string) {
      await expect(field(label)).toHaveValue(value);
    },
    async buyerMessage(text: string) {
      await expect(checkout().getByRole('alert').filter({ hasText: text })).toBeVisible();
    },
    async noBuyerMessage() {
      await expect(checkout().getByRole('alert')).toHaveCount(0);
    },
    /**
     * The wallet entry shows this balance and, the balance being enough for the total, no call
     * to top up once `weighed` (the wallet's answer the entry weighs the total against) came.
     */
    async walletEntryEnough(balance: string, weighed: Promise<unknown>) {
      const entry = checkout().getByRole('radiogroup', { name: 'Phương thức thanh toán' });
      await expect(entry.getByText(`Bạn có ${balance} đ trong tài khoản!`)).toBeVisible();
      await weighed;
      await expect(entry.getByRole('button', { name: 'Nạp tiền ngay' })).toHaveCount(0);
    },
    async payMethodChosen(name: RegExp) {
      await expect(method(name)).toHaveAttribute('aria-checked', 'true');
    },
    async payTitleIs(title: string) {
      await expect(payBar().getByRole('button')).toHaveText(title);
    },
    async resultStatusIs(status: string) {
      await expect(page.getByRole('heading', { name: 'Kết quả giao dịch' })).toBeVisible();
      await expect(page.getByTestId('payment-status')).toHaveText(status);
    },
    /** A row of the result's information block reads this value. */
    async resultRowReads(label: string, value: string) {
      const block = page.getByRole('region', { name: 'Thông tin giao dịch' });
      const row = block.getByText(label, { exact: true }).locator('xpath=..');
      await expect(row.locator(':scope > span').nth(1)).toHaveText(value);
    },
    async qrCountdownReads(time: string) {
      await expect(page.getByTestId('qr-countdown')).toHaveText(`Hết thời hạn sau :    ${time}`);
    },
  };

  const get = {
    /** The demo user's open QR account, newest first. */
    openQrAccount(): { account_number: string; amount: number; transaction_id: number } {
      return services()
        .app.db.prepare(
          "SELECT account_number, amount, transaction_id FROM pack_qr_accounts WHERE user_id = ? AND state = 'open' ORDER BY created_at DESC, transaction_id DESC LIMIT 1",
        )
        .get(DEMO_USER_ID) as never;
    },
    /** The demo user's newest order. */
    /** The demo user's three accounts together, as the ledger holds them. */
    walletTotal(): number {
      const row = services()
        .app.db.prepare('SELECT SUM(balance) AS n FROM wallet_accounts WHERE user_id = ?')
        .get(DEMO_USER_ID) as { n: number };
      return row.n;
    },
    /** How many orders the services hold, the seeded ones included. */
    orderCount(): number {
      const row = services().app.db.prepare('SELECT COUNT(*) AS n FROM pack_orders').get() as { n: number };
      return row.n;
    },
    newestOrder(): { status: number; method: string; amount: number } {
      return services()
        .app.db.prepare(
          'SELECT status, method, amount FROM pack_orders WHERE user_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(DEMO_USER_ID) as never;
    },
    lookupCredits(): number {
      const row = services()
        .app.db.prepare('SELECT turns FROM lookup_credits WHERE holder = ?')
        .get('user:' + DEMO_USER_ID) as { turns: number } | undefined;
      return row?.turns ?? 0;
    },
  };

  return { given, when, then, get };
}
