import type { Page, Request, Route } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';
import { seedId } from '../../services/src/db/seedIds';
import { hasWallet } from '../../services/src/wallet/ledger';

/** The seeded review accounts by the state of their contract; each signs in with the seed password. */
export const REVIEW_PHONES = {
  pending: '0909200001',
  signed: '0909200002',
  rejected: '0909200003',
  approved: '0909200004',
} as const;

/** A small PNG, as a phone's camera would give. */
export const CARD_PHOTO = {
  name: 'cccd.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAADklEQVR4nGM4gQQYcHIAJLUcIQKArPgAAAAASUVORK5CYII=',
    'base64',
  ),
};

type Side = 'trước' | 'sau';

/** The affiliate home's registration tab: the contract forms, the photos, the terms, the leave guard. */
export function registrationArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const home = () => page.locator('[data-route="MarketingManagerPage"]');
  const tab = () => home().getByRole('tabpanel', { name: 'Thông tin đăng ký' });
  const field = (label: string | RegExp) => tab().getByRole('textbox', { name: label });
  const registerButton = () =>
    tab().getByRole('button', { name: /^(Đăng ký|Lưu lại thông tin bạn đã thay đổi)$/ });
  const slot = (side: Side) => tab().getByRole('group', { name: `Ảnh mặt ${side} CCCD` });
  const emptySlot = (side: Side) => tab().getByLabel(`Tải ảnh mặt ${side} của CCCD`);
  const isContractWrite = (r: Request) => r.url().endsWith('/Affiliate/addOrUpdateContract');

  const given = {
    /** The programme's review acts on a user's contract (its development endpoints). */
    async reviewed(userId: string, action: 'approve' | 'reject' | 'sign' | 'file', reason?: string) {
      const r = await services().app.inject({
        method: 'POST',
        url: `/affiliate-api/dev/contracts/${userId}/${action}`,
        payload: reason ? { reason } : {},
      });
      if (r.statusCode !== 200) throw new Error(`review ${action}: ${r.body}`);
    },
    /** A registrant whose account has no wallet yet; resolves with the phone to sign in with. */
    userWithoutWallet(): string {
      const id = seedId('aff:review:pending');
      services().app.db.prepare('UPDATE users SET linked_wallet = 0 WHERE id = ?').run(id);
      if (hasWallet(services().app.db, id)) throw new Error('the seeded registrant already has a wallet');
      return REVIEW_PHONES.pending;
    },
    reviewAccountId(state: keyof typeof REVIEW_PHONES): string {
      return seedId(`aff:review:${state}`);
    },
  };

  const when = {
    async typeInField(label: string | RegExp, text: string) {
      await field(label).fill(text);
    },
    async tickTerms() {
      await tab()
        .getByRole('checkbox', { name: /Tôi đồng ý/ })
        .click();
    },
    async tapRegisterButton() {
      await registerButton().click();
    },
    /** Taps the button and waits for the contract write it sends. */
    async sendRegistration(): Promise<Record<string, unknown>> {
      const sent = page.waitForResponse((r) => isContractWrite(r.request()));
      await registerButton().click();
      const response = await sent;
      await home().getByTestId('affiliate-loading').waitFor({ state: 'detached' });
      return JSON.parse(response.request().postData() ?? '{}') as Record<string, unknown>;
    },
    /** Picks a photo for a side and waits for its upload's answer. */
    async pickIdPhoto(side: Side, file = CARD_PHOTO) {
      const answered = page.waitForResponse((r) => r.url().endsWith('/common/v4/upload-files'));
      await emptySlot(side).setInputFiles(file);
      await answered;
    },
    /** Picks a photo while its upload is held on the way; `release` lets it go on. */
    async pickIdPhotoHeld(side: Side): Promise<{ release: (answer?: 'fail') => Promise<void> }> {
      let held: Route | undefined;
      await page.route('**/common/v4/upload-files', (route) => {
        held = route;
      });
      await emptySlot(side).setInputFiles(CARD_PHOTO);
      await expect.poll(() => held !== undefined).toBe(true);
      return {
        release: async (answer) => {
          if (answer === 'fail') await held!.fulfill({ status: 400, json: { error: { message: 'x' } } });
          else await held!.continue();
          await page.unroute('**/common/v4/upload-files');
        },
      };
    },
    async removeIdPhoto(side: Side) {
      await slot(side)
        .getByRole('button', { name: `Xoá ảnh mặt ${side}` })
        .click();
    },
    async openIssueDatePicker() {
      await tab()
        .getByRole('button', { name: /^Ngày cấp/ })
        .click();
    },
    async openTerms() {
      await tab().getByRole('button', { name: 'các điều khoản sử dụng' }).click();
    },
    async closeTerms() {
      await page
        .getByRole('dialog', { name: 'ĐIỀU KHOẢN VÀ ĐIỀU KIỆN' })
        .getByRole('button', { name: 'OK' })
        .click();
    },
    async chooseContractType(name: 'Cá nhân' | 'Doanh nghiệp') {
      await tab().getByRole('radio', { name }).click();
    },
    /** On the wallet module's phone page: the number, then "Liên kết ngay". */
    async askWalletLinkCode(phone: string) {
      await page.getByLabel('Nhập số điện thoại để bắt đầu').fill(phone);
      await page.getByRole('button', { name: 'Liên kết ngay', exact: true }).click();
    },
    /** On the wallet module's code page: the six digits, then "Xác nhận". */
    async confirmWalletLinkCode(code: string) {
      await page.getByLabel('Chữ số 1', { exact: true }).fill(code);
      await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
    },
    async linkWalletFromForm() {
      await tab()
        .getByRole('button', { name: /Kelo Pay.*Liên kết ngay/ })
        .click();
    },
    /** The home's back icon, with the registration tab shown. */
    async tapHomeBack() {
      await home().getByRole('button', { name: 'Quay lại' }).first().click();
    },
    async downloadContractFile() {
      const download = page.waitForEvent('download');
      await tab().getByRole('group', { name: 'Thông tin hợp đồng' }).getByRole('button').first().click();
      return download;
    },
  };

  const then = {
    /** The module's toast, told apart from the same words on the page. */
    async moduleToastSays(text: string) {
      await expect(page.locator('[role="status"]', { hasText: text })).toBeVisible();
    },
    async noModuleToast(text: string) {
      await expect(page.locator('[role="status"]', { hasText: text })).toHaveCount(0);
    },
    /** No toast of the module is on screen, not even one fading out. */
    async noModuleToasts() {
      await expect(page.locator('[class*="_toastText_"]')).toHaveCount(0);
    },
    async fieldHolds(label: string | RegExp, value: string, state: 'editable' | 'greyed') {
      await expect(field(label)).toHaveValue(value);
      if (state === 'greyed') await expect(field(label)).toBeDisabled();
      else await expect(field(label)).toBeEnabled();
    },
    async fieldReads(label: string, value: string) {
      await expect(tab().getByLabel(label, { exact: true })).toHaveText(value);
    },
    async formFieldSays(label: string | RegExp, message: string) {
      await expect(
        field(label).locator('xpath=ancestor::div[1]/following-sibling::p[@role="alert"][1]'),
      ).toHaveText(message);
    },
    async errorLinesAre(messages: string[]) {
      await expect(tab().getByRole('alert')).toHaveText(messages);
    },
    async registerButtonIs(title: string, state: 'enabled' | 'disabled') {
      await expect(registerButton()).toHaveText(title);
      if (state === 'disabled') await expect(registerButton()).toHaveAttribute('aria-disabled', 'true');
      else await expect(registerButton()).not.toHaveAttribute('aria-disabled');
    },
    async noRegisterButton() {
      await expect(registerButton()).toHaveCount(0);
    },
    async slotEmpty(side: Side) {
      await expect(emptySlot(side)).toHaveCount(1);
      await expect(slot(side)).toHaveCount(0);
    },
    async slotUploading(side: Side) {
      await expect(slot(side).getByTestId('upload-veil')).toBeVisible();
      await expect(slot(side).getByRole('progressbar', { name: 'Đang tải ảnh lên' })).toBeVisible();
    },
    /** The slot shows the stored photo, drawn. */
    async slotShowsPhoto(side: Side) {
      const img = slot(side).getByRole('img', { name: `Ảnh mặt ${side} CCCD` });
      await expect(img).toHaveAttribute('src', /\/uploads\/files\//);
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
    },
    async paymentBlockShown(shown: boolean) {
      await expect(tab().getByRole('region', { name: 'Thông tin thanh toán' })).toHaveCount(shown ? 1 : 0);
    },
    async pendingNoticeShown(shown: boolean) {
      await expect(tab().getByText('Đang chờ duyệt', { exact: true })).toHaveCount(shown ? 1 : 0);
    },
    /** The terms dialog's PDF has drawn its first page (ink on the canvas). */
    async termsPdfDrawn() {
      const dialog = page.getByRole('dialog', { name: 'ĐIỀU KHOẢN VÀ ĐIỀU KIỆN' });
      const canvas = dialog.locator('canvas[data-page="1"][data-drawn="true"]');
      await expect(canvas).toBeVisible();
      const dark = await canvas.evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, Math.floor(c.height / 3));
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 3]! > 200) n++;
        return n;
      });
      expect(dark).toBeGreaterThan(50);
    },
    async contactCardDials(digits: string) {
      await expect(tab().getByRole('link', { name: /liên hệ với chúng tôi/ })).toHaveAttribute(
        'href',
        `tel:${digits}`,
      );
    },
    async formReadOnly() {
      await expect(tab().getByRole('textbox')).toHaveCount(0);
      await expect(tab().getByRole('radio')).toHaveCount(0);
      await expect(tab().getByRole('checkbox')).toHaveCount(0);
    },
    async programmeClosed() {
      await expect(home()).toHaveCount(0);
    },
  };

  const get = {
    registrationTab: tab,
    /**
     * From now on, each change of the toasts on screen, as the list of their texts: what the user
     * saw in turn, however late the test looks.
     */
    async toastsSeen(): Promise<() => Promise<string[][]>> {
      await page.evaluate(() => {
        const w = window as unknown as { keloToastsSeen?: string[][] };
        const seen: string[][] = [];
        w.keloToastsSeen = seen;
        const read = () =>
          [...document.querySelectorAll('[role="status"]')]
            .map((e) => {
              // What is read out: the icon beside the text is hidden from it.
              const copy = e.cloneNode(true) as Element;
              copy.querySelectorAll('[aria-hidden="true"]').forEach((n) => n.remove());
              return copy.textContent ?? '';
            })
            .filter(Boolean);
        let last = '';
        new MutationObserver(() => {
          const now = read();
          const key = JSON.stringify(now);
          if (key !== last) seen.push(now);
          last = key;
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      return () => page.evaluate(() => (window as unknown as { keloToastsSeen: string[][] }).keloToastsSeen);
    },
    /** The contract writes the page sends from now on. */
    contractWrites(): Record<string, unknown>[] {
      const sent: Record<string, unknown>[] = [];
      page.on('request', (r) => {
        if (isContractWrite(r)) sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
      });
      return sent;
    },
    storedContract(userId: string): { status: number; body: Record<string, unknown> } | undefined {
      const row = services()
        .app.db.prepare('SELECT status, body FROM affiliate_contracts WHERE user_id = ?')
        .get(userId) as { status: number; body: string } | undefined;
      return row && { status: row.status, body: JSON.parse(row.body) as Record<string, unknown> };
    },
  };

  return { given, when, then, get };
}
