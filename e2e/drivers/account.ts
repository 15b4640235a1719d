import type { Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { DEMO_USER_ID } from '../../services/src/db/coreSeed';
import { giveCompany } from '../../services/src/testing/harness';

/** The account tab and the pages it opens: password change, privacy, QR sign-in. */
export function accountArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const tab = () => page.getByRole('tabpanel', { name: 'Tài khoản' });
  const section = (title: string) => tab().getByRole('region', { name: title });

  const given = {
    /** Another device shows this sign-in code and waits for it to be confirmed. */
    qrSessionWaiting(code: string) {
      services()
        .app.db.prepare('INSERT INTO qr_logins (code, expires_at) VALUES (?, ?)')
        .run(code, Date.now() + 10 * 60 * 1000);
    },
    /** The demo user owns a company in this state. */
    demoUserHasCompany(status: 'pending' | 'active', name = 'Công ty TNHH Kelo Demo') {
      giveCompany(services().app.db, DEMO_USER_ID, status, name);
    },
  };

  const when = {
    async openAccountTab() {
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await tab()
        .getByText(/^Phiên bản /)
        .waitFor();
    },
    /** Taps a menu row of a section of the tab. */
    async tapMenu(sectionTitle: string, row: string | RegExp) {
      await section(sectionTitle).getByRole('button', { name: row }).click();
    },
    async tapVoucherInfo() {
      await tab().getByRole('button', { name: 'Thông tin voucher' }).click();
    },
    /** Pulls the tab's page down and lets go. */
    async pullToRefresh() {
      const box = (await tab().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 60;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
      await page.mouse.up();
    },
    /** Taps the QR icon of the header; the scanner opens over the tab. */
    async openQrScanner() {
      await tab().getByRole('button', { name: 'Đăng nhập bằng mã QR' }).click();
      await page.getByRole('main', { name: 'Quét mã QR' }).waitFor();
    },
    /** Types into a labelled field of the page on top. */
    async typeInto(label: string, text: string) {
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).last().fill(text);
    },
  };

  const then = {
    async accountSectionsAre(titles: string[]) {
      await expect(tab().getByRole('region')).toHaveCount(titles.length);
      for (const t of titles) await expect(section(t)).toBeVisible();
    },
    async headerShows(text: string | RegExp) {
      await expect(tab().getByText(text).first()).toBeVisible();
    },
    async companyRowShows(title: string, mark: 'chevron' | 'Chờ xác nhận' | 'Đã kích hoạt') {
      const row = section('Tài khoản công ty').getByRole('button');
      await expect(row).toContainText(title);
      if (mark === 'Chờ xác nhận') await expect(row.getByText('Chờ xác nhận')).toBeVisible();
      else if (mark === 'Đã kích hoạt')
        await expect(row.getByRole('img', { name: 'Đã kích hoạt' })).toBeVisible();
      else await expect(row.getByText('Chờ xác nhận')).toHaveCount(0);
    },
    async noLogoutButton() {
      await expect(tab().getByRole('button', { name: 'Đăng xuất', exact: true })).toHaveCount(0);
    },
    /** A field of the page on top shows this message under it. */
    async fieldMessage(message: string) {
      await expect(
        page.getByRole('alert').filter({ hasText: message }).filter({ visible: true }),
      ).toBeVisible();
    },
    async noFieldMessage(message: string) {
      await expect(page.getByRole('alert').filter({ hasText: message })).toHaveCount(0);
    },
    async onPage(title: string) {
      await expect(
        page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }),
      ).toBeVisible();
    },
  };

  const get = {
    /** What the other device reads of its code: 202 while waiting, 200 once confirmed. */
    async qrSessionStatus(code: string): Promise<number> {
      const r = await services().app.inject({
        method: 'GET',
        url: '/identity/auth/v4.1/qrcode/session/' + code,
      });
      return r.statusCode;
    },
    /** Whether the access token the app holds is still taken by the identity service. */
    async storedAccessTokenStatus(token: string): Promise<number> {
      const r = await services().app.inject({
        method: 'GET',
        url: '/identity/user/v4/me',
        headers: { authorization: token },
      });
      return r.statusCode;
    },
    async storedAccessToken(): Promise<string> {
      return page.evaluate(() => localStorage.getItem('CapacitorStorage.KEY_ACCESS_TOKEN') ?? '');
    },
  };

  return { given, when, then, get };
}
