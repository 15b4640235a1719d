import type { Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { DEMO_USER_ID } from '../../services/src/identity/identitySeed';
import { giveCompany } from '../../services/src/testing/harness';
import { issueTokens } from '../../services/src/security/accessToken';
import { outboxOf } from '../../services/src/identity/outbox';

/** What the refused camera has seen of the app. */
interface CameraSeen {
  asked: number;
  readAfterAsk: boolean;
}

/** The account tab and the pages it opens: password change, privacy, QR sign-in. */
export function accountArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const tab = () => page.getByRole('tabpanel', { name: 'Tài khoản' });
  const scanner = () => page.getByRole('main', { name: 'Quét mã QR' });
  const qrQuestion = () =>
    page.getByTestId('route-dialog').filter({ hasText: 'Đăng nhập tài khoản trên thiết bị khác?' });
  const section = (title: string) => tab().getByRole('region', { name: title });

  const given = {
    /** Another device shows this sign-in code and waits for it to be confirmed. */
    /** The demo user changed the number through the services, with the code sent to the new one. */
    async phoneChangedWithItsCode(phone: string) {
      const { app } = services();
      const authorization = 'Bearer ' + issueTokens(app.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
      const ask = (url: string, payload: object) =>
        app.inject({ method: 'POST', url: '/identity/user/v4/' + url, payload, headers: { authorization } });
      const started = await ask('change-phone', { phone, phoneCode: '+84' });
      const { requestId } = started.json().data as { requestId: string };
      const otp = outboxOf(app.db, phone)[0]?.otp;
      expect(
        (await ask('confirm-change-phone', { phone, phoneCode: '+84', requestId, otp })).statusCode,
      ).toBe(200);
    },
    qrSessionWaiting(code: string) {
      services()
        .app.db.prepare('INSERT INTO qr_logins (code, expires_at) VALUES (?, ?)')
        .run(code, Date.now() + 10 * 60 * 1000);
    },
    /**
     * The browser refuses the camera: asked for it, the user says no; `remembered` is a
     * refusal the browser keeps (its permission reads "denied"), else it may ask again ("prompt").
     * Counts the asks, and notes when the permission is read after the last one.
     */
    async cameraRefused(remembered: boolean) {
      await page.addInitScript(
        (state) => {
          const seen: CameraSeen = { asked: 0, readAfterAsk: false };
          (window as unknown as { __camera: CameraSeen }).__camera = seen;
          const query = navigator.permissions.query.bind(navigator.permissions);
          navigator.permissions.query = async (d) => {
            if (d.name !== ('camera' as PermissionName)) return query(d);
            if (seen.asked > 0) seen.readAfterAsk = true;
            return { name: 'camera', state, onchange: null } as unknown as PermissionStatus;
          };
          navigator.mediaDevices.getUserMedia = async () => {
            seen.asked++;
            seen.readAfterAsk = false;
            throw new DOMException('Permission denied', 'NotAllowedError');
          };
        },
        remembered ? 'denied' : 'prompt',
      );
    },
    /** Counts the camera frames the page reads: each is drawn from the video onto a canvas. */
    async cameraFramesCounted() {
      await page.addInitScript(() => {
        const w = window as unknown as { __framesRead: number };
        w.__framesRead = 0;
        const draw = CanvasRenderingContext2D.prototype.drawImage as (...a: unknown[]) => void;
        CanvasRenderingContext2D.prototype.drawImage = function (
          this: CanvasRenderingContext2D,
          ...args: unknown[]
        ) {
          if (args[0] instanceof HTMLVideoElement) w.__framesRead++;
          draw.apply(this, args);
        } as typeof CanvasRenderingContext2D.prototype.drawImage;
      });
    },
    /** The demo user owns a company in this state. */
    demoUserHasCompany(status: 'pending' | 'active', name = 'Công ty TNHH Kelo Demo') {
      giveCompany(services().app.db, DEMO_USER_ID, status, name);
    },
  };

  /** The undo page a notice's link opens, on the services' own origin. */
  const undoPage = () => page.getByRole('main');

  const when = {
    /**
     * The user opens, in the browser, the undo link of the notice sent to `address` that tells
     * `about`, read from the services' outbox.
     */
    async openUndoLink(address: string, about: RegExp) {
      const res = await services().app.inject({
        method: 'GET',
        url: '/identity/dev/outbox?to=' + encodeURIComponent(address),
        remoteAddress: '127.0.0.1',
      });
      const sent = res.json().data as { body: string; link: string | null }[];
      const notice = sent.find((m) => about.test(m.body) && m.link?.includes('/undo-change'));
      expect(notice, 'a notice to ' + address).toBeDefined();
      await page.goto(notice!.link!);
      await expect(page.getByRole('heading', { name: 'Huỷ thay đổi tài khoản' })).toBeVisible();
    },
    async pressUndo() {
      await undoPage().getByRole('button', { name: 'Huỷ thay đổi' }).click();
      await expect(page.getByRole('heading', { name: 'Đã huỷ thay đổi' })).toBeVisible();
    },
    /** The app has kept the profile's last answer, for a later visit without network. */
    async profileStored() {
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              new Promise<boolean>((resolve) => {
                const req = indexedDB.open('kelo-http-cache');
                req.onerror = () => resolve(false);
                req.onsuccess = () => {
                  const db = req.result;
                  if (!db.objectStoreNames.contains('answers')) return resolve(false);
                  const all = db.transaction('answers').objectStore('answers').getAll();
                  all.onsuccess = () =>
                    resolve(
                      (all.result as { key?: string }[]).some((e) => (e.key ?? '').includes('user/v4/me')),
                    );
                  all.onerror = () => resolve(false);
                };
              }),
          ),
        )
        .toBe(true);
    },
    async openCoverageList() {
      await tab().getByText('Tỉnh/ thành phố có quy hoạch', { exact: true }).click();
    },
    async openAccountTab() {
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await tab()
        .getByText(/^Phiên bản /)
        .waitFor();
    },
    /** "Tài khoản" → "Đăng xuất", confirmed; done once the app has started again on its map tab. */
    async signOut() {
      await when.openAccountTab();
      await tab().getByRole('button', { name: 'Đăng xuất', exact: true }).click();
      await page
        .getByTestId('route-dialog')
        .filter({ hasText: 'Bạn có chắc muốn đăng xuất khỏi Kelo Map?' })
        .getByRole('button', { name: 'Đăng xuất', exact: true })
        .click();
      await page.getByText('Đăng xuất thành công').first().waitFor();
      await page.getByRole('tab', { name: 'Tra QH', selected: true }).waitFor();
    },
    /** Taps a menu row of a section of the tab. */
    async tapMenu(sectionTitle: string, row: string | RegExp) {
      await section(sectionTitle).getByRole('button', { name: row }).click();
    },
    /** Taps the company row, whatever it reads (its loading too). */
    async tapCompanyRow() {
      await section('Tài khoản công ty').getByRole('button').click();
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
      await scanner().waitFor();
    },
    async tapQrIcon() {
      await tab().getByRole('button', { name: 'Đăng nhập bằng mã QR' }).click();
    },
    /**
     * Waits until the app, refused the camera, has asked for it `times` times in all and read
     * the permission after the last ask: the app's answer to the refusal has been given then.
     */
    async cameraAskedFor(times: number) {
      await page.waitForFunction((n) => {
        const seen = (window as unknown as { __camera: CameraSeen }).__camera;
        return seen.asked === n && seen.readAfterAsk;
      }, times);
    },
    /** Waits until the scanner has read `n` frames after this call. */
    async scannerReads(n: number) {
      const from = await page.evaluate(() => (window as unknown as { __framesRead: number }).__framesRead);
      await page.waitForFunction(
        (until) => (window as unknown as { __framesRead: number }).__framesRead >= until,
        from + n,
      );
    },
    /** Closes the scanner's question by "Hủy" or the back key, and waits until it has gone. */
    async closeQrQuestion(how: 'Hủy' | 'back key') {
      const shown = await qrQuestion().elementHandle();
      if (how === 'Hủy') await qrQuestion().getByRole('button', { name: 'Hủy' }).click();
      else await page.goBack({ waitUntil: 'commit' }).catch(() => page.evaluate(() => history.back()));
      await page.waitForFunction((el) => !el?.isConnected, shown);
    },
    /** Types into a labelled field of the page on top. */
    async typeInto(label: string, text: string) {
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).last().fill(text);
    },
  };

  const then = {
    /** The undo page lists these changes, in this order, above its button. */
    async undoPageLists(changes: RegExp[]) {
      const items = undoPage().getByRole('listitem');
      await expect(items).toHaveText(changes);
      const button = undoPage().getByRole('button', { name: 'Huỷ thay đổi' });
      const [last, press] = [await items.last().boundingBox(), await button.boundingBox()];
      expect(last!.y + last!.height).toBeLessThanOrEqual(press!.y);
    },
    /** The page after the press lists what it took back. */
    async undoneLists(changes: RegExp[]) {
      await expect(undoPage().getByRole('listitem')).toHaveText(changes);
    },
    /** The account tab has drawn: its version line at the foot is on screen. */
    async accountTabShown() {
      await expect(tab().getByText(/^Phiên bản /)).toBeVisible();
    },
    /** The tab whose code could not arrive: what went wrong, and a retry. */
    async accountTabUnloaded() {
      await expect(tab().getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeVisible();
      await expect(tab().getByRole('button', { name: 'Thử lại' })).toBeVisible();
    },
    /**
     * The tab cannot tell now whether the wallet is linked: it says so, never "Chưa liên kết ví"
     * nor the offer to link, and the wallet menu's six entries are dimmed.
     */
    /** The wallet card shows the balance of a linked wallet. */
    async walletBalanceShown() {
      await expect(
        tab().getByRole('button', { name: /^Số dư Kelo Pay\s*[\d.]+ đ\s*Nạp tiền/ }),
      ).toBeVisible();
    },
    async walletUnreadable() {
      await expect(tab().getByText('Không thể đọc thông tin ví lúc này').first()).toBeVisible();
      await expect(tab().getByText('Chưa liên kết ví')).toHaveCount(0);
      await expect(tab().getByText('Liên kết', { exact: true })).toHaveCount(0);
      const menu = section('Quản lý giao dịch');
      await expect(menu.getByRole('button')).toHaveCount(6);
      await expect(menu).toHaveCSS('opacity', '0.7');
      // Each entry is marked as not opening now, and read with the reason.
      for (const entry of await menu.getByRole('button').all()) {
        await expect(entry).toHaveAttribute('aria-disabled', 'true');
        await expect(entry).toHaveAccessibleDescription('Không thể đọc thông tin ví lúc này');
      }
    },
    /** A row of the tab is marked as not opening now, read with its reason, which shows too. */
    async rowUnavailable(sectionTitle: string, row: string, reason: string) {
      const button = section(sectionTitle).getByRole('button', { name: row });
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      await expect(button).toHaveAccessibleDescription(reason);
      await expect(button.getByText(reason)).toBeVisible();
    },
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
    async noQrScanner() {
      await expect(scanner()).toHaveCount(0);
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
    /** How many times the app has asked for the refused camera. */
    async cameraAsks(): Promise<number> {
      return page.evaluate(() => (window as unknown as { __camera: CameraSeen }).__camera.asked);
    },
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
