import type { Page, Request } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { outboxOf } from '../../services/src/identity/outbox';
import { DEMO_USER_ID } from '../../services/src/identity/identitySeed';
import { issueTokens } from '../../services/src/security/accessToken';
import { demoWalletSpent } from '../../services/src/testing/harness';
import { tapClosingButton } from './popup';

/** The personal-information page and its sheets, as the signed-in user meets them. */
export function profileArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const editor = () => page.getByRole('heading', { name: 'Thông tin cá nhân' });
  let lastUpdate: Request | undefined;
  const projectRows = () => page.getByTestId('percent-sheet').last().locator('button[aria-pressed]');

  const demoUser = "WHERE phone = '0912345678'";
  const given = {
    /** The demo user changed the e-mail to `address` on another device and followed its link. */
    async demoEmailChangedTo(address: string) {
      const { app } = services();
      const authorization = 'Bearer ' + issueTokens(app.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
      const asked = await app.inject({
        method: 'POST',
        url: '/identity/user/v4/change-email',
        payload: { email: address },
        headers: { authorization },
      });
      expect(asked.statusCode).toBe(200);
      const link = new URL(outboxOf(app.db, address)[0]?.link ?? '');
      expect((await app.inject({ method: 'POST', url: link.pathname + link.search })).statusCode).toBe(200);
    },
    /** The demo user's wallet holds only a KM2 promotion of `km2` đ. */
    demoWalletSpent(km2: number) {
      demoWalletSpent(services().app.db, km2);
    },
    /** One field of the demo user's stored profile holds `value`. */
    profileHolds(key: string, value: string) {
      services()
        .app.db.prepare(`UPDATE users SET profile = json_set(profile, '$.' || ?, ?) ${demoUser}`)
        .run(key, value);
    },
    /** The services' wait before another code to `phone` is over, as if a minute had passed. */
    codeWaitOver(phone: string) {
      services()
        .app.db.prepare(
          "UPDATE otp_requests SET sent_at = sent_at - 61000 WHERE purpose = 'change-phone' AND phone = ?",
        )
        .run(phone);
    },
    /** The pending code to `phone` has run out. */
    codeExpired(phone: string) {
      services()
        .app.db.prepare(
          "UPDATE otp_requests SET expires_at = 0 WHERE purpose = 'change-phone' AND phone = ? AND done_at IS NULL",
        )
        .run(phone);
    },
    /**
     * The next avatar upload carries `bytes` in place of the cropped picture, as a phone whose
     * file is no picture or too large would send it; the services answer it themselves.
     */
    async nextPictureIs(bytes: Buffer) {
      await page.route(
        (url) => url.pathname.endsWith('/api/me/avatar'),
        async (route) => {
          const boundary = 'kelo-picture';
          const body = Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="anh.jpg"\r\n` +
                'Content-Type: image/jpeg\r\n\r\n',
            ),
            bytes,
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ]);
          const headers = { ...route.request().headers() };
          delete headers['content-length'];
          headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
          await route.continue({ postData: body, headers });
        },
        { times: 1 },
      );
    },
    /**
     * The next `times` saves of the profile also carry `fields`, as an older build that sent every
     * field back would; the services answer them themselves.
     */
    async nextSavesCarry(fields: Record<string, unknown>, times = 1) {
      await page.route(
        (url) => url.pathname.endsWith('/identity/user/v4/update'),
        async (route) => {
          const body = { ...(route.request().postDataJSON() as Record<string, unknown>), ...fields };
          await route.continue({ postData: JSON.stringify(body) });
        },
        { times },
      );
    },
    /** The demo user's phone and e-mail are not verified yet, so both may change. */
    contactsUnverified() {
      services()
        .app.db.prepare("UPDATE users SET email_verified = 0, phone_verified = 0 WHERE phone = '0912345678'")
        .run();
    },
  };

  const when = {
    /** From the account tab of a signed-in user: the page opens and its profile has come. */
    async openInformation() {
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      const loaded = page.waitForResponse((r) => r.url().endsWith('/identity/user/v4/user-profile'));
      await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
      await loaded;
      await editor().waitFor();
    },
    /** Presses "Lưu" and waits for the update's answer. */
    async saveProfile() {
      const sent = page.waitForRequest((r) => r.url().endsWith('/identity/user/v4/update'));
      const answer = page.waitForResponse((r) => r.url().endsWith('/identity/user/v4/update'));
      await page.getByRole('button', { name: 'Lưu', exact: true }).click();
      lastUpdate = await sent;
      await answer;
    },
    async pressSave() {
      await page.getByRole('button', { name: 'Lưu', exact: true }).click();
    },
    /** Types into a field key by key, as a thumb does, then leaves it. */
    async typeKeyByKey(label: string, text: string) {
      const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
      await field.click();
      await field.pressSequentially(text);
      await field.blur();
    },
    async typeName(name: string) {
      await page.getByLabel('Họ và Tên', { exact: true }).fill(name);
    },
    async leave() {
      await page.getByRole('button', { name: 'Quay lại' }).first().click();
    },
    /**
     * Opens the object-type sheet and chooses `title`. With the phone's clock held, `settle`
     * lets that much time pass for the sheet to rise and to go.
     */
    async chooseObjectType(title: string, settle?: number) {
      await page.getByRole('button', { name: /^Đối tượng/ }).click();
      if (settle) await page.clock.runFor(settle);
      await page.getByRole('radio', { name: title }).click();
      await page.getByRole('button', { name: 'Chọn', exact: true }).click();
      if (settle) await page.clock.runFor(settle);
    },
    /** Taps a button, radio or check box by its name. */
    async tapButton(name: string | RegExp) {
      const exact = typeof name === 'string';
      await page
        .getByRole('button', { name, exact })
        .or(page.getByRole('radio', { name, exact }))
        .or(page.getByRole('checkbox', { name, exact }))
        .filter({ visible: true })
        .last()
        .click();
    },
    async tapText(text: string) {
      await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
    },
    /** Types into the search field of the sheet on top and waits for the project list's answer. */
    async searchProjects(text: string) {
      const answer = page.waitForResponse(
        (r) => r.url().endsWith('/common/v4/project') && (r.request().postData() ?? '').includes(text),
      );
      const field = page.getByRole('searchbox').filter({ visible: true }).last();
      await field.fill(text);
      await answer;
      // The keyboard goes down, as when the user turns to the list.
      await field.blur();
    },
    /** Taps a project row of the project chooser. */
    async chooseProject(title: string) {
      await page
        .getByRole('button', { name: title, exact: true })
        .filter({ visible: true })
        .last()
        .dispatchEvent('click');
    },
    /** Scrolls the project list to its end and waits for the next page. */
    async scrollProjects() {
      const answer = page.waitForResponse((r) => r.url().endsWith('/common/v4/project'));
      await projectRows().last().scrollIntoViewIfNeeded();
      await answer;
    },
    /** Opens the project chooser from the broker section and waits for its first page. */
    async openProjectChooser() {
      const answer = page.waitForResponse((r) => r.url().endsWith('/common/v4/project'));
      await when.tapText('dự án');
      await answer;
      await projectRows().first().waitFor();
    },
    /** Opens the contact popup of a row, types the value and confirms. */
    async changeContact(row: 'Số điện thoại' | 'Email', value: string, path: string) {
      await page.getByRole('button', { name: new RegExp('^' + row + ':') }).click();
      await page
        .getByRole('dialog')
        .getByLabel(row === 'Email' ? 'Email' : 'Số điện thoại')
        .fill(value);
      const answer = page.waitForResponse((r) => r.url().includes('/identity/' + path));
      await page.getByRole('button', { name: 'Xác thực', exact: true }).click();
      await answer;
    },
    /** The link mailed to the address is opened and its page's button pressed. */
    async followEmailLink(address: string) {
      const link = outboxOf(services().app.db, address)[0]?.link ?? '';
      expect((await page.request.get(link)).status()).toBe(200);
      expect((await page.request.post(link)).status()).toBe(200);
    },
    /** Types a code into the six boxes of the phone-change page. */
    async typeOtp(code: string) {
      await page.getByLabel('Chữ số 1').fill(code);
    },
    async pressAndWaitFor(button: string, path: string) {
      const answer = page.waitForResponse((r) => r.url().includes(path));
      await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).last().click();
      await answer;
    },
    /** The provider's page opens from a row; the user approves or closes it. */
    async linkWithProvider(row: 'Google' | 'Facebook', email: string | null) {
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: new RegExp('^' + row + ' ') }).click();
      const provider = await popup;
      if (email === null) {
        await tapClosingButton(provider, 'Từ chối');
        return;
      }
      await provider.getByLabel('Email').fill(email);
      const answer = page.waitForResponse((r) => r.url().includes('/linked/profile'));
      await provider.getByRole('button', { name: 'Cho phép' }).click();
      await answer;
    },
    /** Picks a file for the avatar, crops it and waits for the upload's answer. */
    async uploadAvatar(file: { name: string; mimeType: string; buffer: Buffer }) {
      await page.getByRole('button', { name: 'Tải ảnh lên' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Thư viện ảnh' }).click();
      await (await chooser).setFiles(file);
      const answer = page.waitForResponse((r) => r.url().includes('/me/avatar'));
      await page
        .getByRole('button', { name: /Xong|Cắt|Lưu|Chọn/ })
        .filter({ visible: true })
        .last()
        .click();
      await answer;
    },
  };

  const then = {
    /**
     * The field's error line with this message opens with its round "i" drawn as a picture
     * (the app's font has no such glyph): no "ⓘ" character, a mark that has ink.
     */
    async errorMarkDrawn(message: string) {
      const line = page.getByRole('alert').filter({ hasText: message }).filter({ visible: true });
      await expect(line).not.toContainText('ⓘ');
      const mark = line.locator('svg[data-mark="info"]');
      await expect(mark).toBeVisible();
      const box = (await mark.boundingBox())!;
      expect(Math.round(box.width)).toBeGreaterThanOrEqual(12);
    },
    async onInformationPage() {
      await expect(editor()).toBeVisible();
    },
    /** The page has closed, and no question was left standing. */
    async informationClosed() {
      await expect(editor()).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    async brokerSectionShown(shown: boolean) {
      const heading = page.getByText('Thông tin môi giới', { exact: true });
      await (shown ? expect(heading).toBeVisible() : expect(heading).toBeHidden());
    },
    /** A contact row shows the green tick (and no action) or not. */
    async rowVerified(row: string, verified: boolean) {
      const tick = page
        .getByRole('button', { name: new RegExp('^' + row + ':') })
        .getByRole('img', { name: 'Đã xác thực' });
      await expect(tick).toHaveCount(verified ? 1 : 0);
    },
    /** The avatar row draws the picture at `url`. */
    async avatarShows(url: string) {
      await expect(page.getByRole('button', { name: 'Tải ảnh lên' }).locator('img').first()).toHaveAttribute(
        'src',
        url,
      );
    },
    async nameIs(name: string) {
      await expect(page.getByLabel('Họ và Tên', { exact: true })).toHaveValue(name);
    },
    async rowShows(row: string, text: string | RegExp) {
      await expect(
        page
          .getByRole('button', { name: new RegExp('^' + row) })
          .filter({ visible: true })
          .last(),
      ).toContainText(text);
    },
  };

  const get = {
    /** The way back the deletion's notice to `address` holds. */
    deletionLinkSentTo(address: string): string {
      return (
        outboxOf(services().app.db, address).find((m) => m.body.includes('được yêu cầu xoá'))?.link ?? ''
      );
    },
    /** The body of the last update sent. */
    lastUpdateBody(): Record<string, unknown> {
      return (lastUpdate?.postDataJSON() ?? {}) as Record<string, unknown>;
    },
    /** The title of the last project row the chooser lists now. */
    async lastProjectTitle(): Promise<string> {
      return ((await projectRows().last().textContent()) ?? '').trim();
    },
    /** The demo user's profile as the services hold it. */
    async storedProfile(): Promise<Record<string, unknown>> {
      const row = services().app.db.prepare("SELECT profile FROM users WHERE phone = '0912345678'").get() as
        { profile: string } | undefined;
      return row ? (JSON.parse(row.profile) as Record<string, unknown>) : {};
    },
  };

  return { given, when, then, get };
}
