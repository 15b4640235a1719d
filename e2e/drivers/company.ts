import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, type KeloServer } from '../fixtures';

/** The company-account module: registration, the company views and the owner's members. */
export function companyArea(page: Page, kelo?: KeloServer) {
  const services = () => {
    if (!kelo) throw new Error('the company journeys need the local services');
    return kelo;
  };
  /** The module's page on top, by its name. */
  const modulePage = (name: string | RegExp): Locator => page.getByRole('main', { name }).last();
  const list = () => page.getByRole('tabpanel');
  const row = (name: string) => list().getByRole('listitem', { name });

  const given = {
    /** The operator approves the registration of the account with this phone. */
    async registrationApproved(phone: string) {
      const res = await services().app.inject({
        method: 'POST',
        url: '/enterprise/dev/org/activate',
        payload: { phone },
        remoteAddress: '127.0.0.1',
      });
      expect(res.statusCode).toBe(200);
    },
    /** The owner has taken the member with this phone out of the company. */
    memberRemoved(phone: string) {
      const db = services().app.db;
      db.prepare('DELETE FROM org_members WHERE user_id = (SELECT id FROM users WHERE phone = ?)').run(phone);
    },
    /** The invited person opens the link mailed to this address and agrees on its page. */
    async invitationAccepted(email: string) {
      const db = services().app.db;
      const mail = db
        .prepare("SELECT link FROM outbox WHERE recipient = ? AND channel = 'email' ORDER BY id DESC LIMIT 1")
        .get(email) as { link: string } | undefined;
      expect(mail, 'an invitation went to ' + email).toBeDefined();
      const link = new URL(mail!.link);
      const url = link.pathname + link.search;
      const asked = await services().app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(asked.body).toContain('Đồng ý tham gia');
      const res = await services().app.inject({ method: 'POST', url, headers: { accept: 'text/html' } });
      expect(res.body).toContain('Bạn đã tham gia tài khoản công ty');
    },
  };

  const when = {
    async companyFills(label: string, text: string) {
      await page.getByRole('textbox', { name: label, exact: true }).last().fill(text);
    },
    async agreeToTerms() {
      await page.getByRole('checkbox').check();
    },
    async openCompanyRules() {
      await page.getByRole('link', { name: 'Quy định sử dụng tài khoản công ty' }).click();
    },
    async closeCompanyRules() {
      await modulePage('Quy định sử dụng tài khoản công ty').getByRole('button', { name: 'Đóng' }).click();
    },
    /** The waiting company page's own back, in its header. */
    async companyPageBack() {
      await modulePage('Tài khoản công ty').getByRole('button', { name: 'Quay lại' }).click();
    },
    async tapCompany(button: string) {
      await page.getByRole('button', { name: button, exact: true }).last().click();
    },
    async tapMemberTab(label: RegExp) {
      await page.getByRole('tab', { name: label }).click();
    },
    async openMemberMenu(name: string) {
      await row(name)
        .getByRole('button', { name: 'Tùy chọn cho ' + name })
        .click();
    },
    async chooseInMenu(entry: string) {
      await page
        .getByRole('dialog', { name: /Tùy chọn cho/ })
        .getByRole('button', { name: entry, exact: true })
        .click();
    },
    /** Types into the member search and waits for the one search that follows the pause. */
    async searchMembers(text: string) {
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      await page.getByRole('searchbox', { name: 'Tìm kiếm' }).fill(text);
      await answer;
    },
    /** Pulls the member list down and waits for the reload. */
    async pullMembers() {
      const box = (await list().boundingBox())!;
      const answer = page.waitForResponse((r) => r.url().endsWith('/org/v4/members/search'));
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
      await page.mouse.up();
      await answer;
    },
    async lookUp(keyword: string) {
      await page.getByRole('textbox', { name: 'Email hoặc SĐT', exact: true }).fill(keyword);
      await page.getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    },
  };

  const then = {
    /**
     * The staff view's picture, 237 × 237 on screen, stays sharp on a screen of ratio 3: a
     * vector, or a bitmap of at least three device pixels to each.
     */
    async staffPictureSharp() {
      const img = page.locator('img[src*="img_staff"]');
      await expect(img).toBeVisible();
      const got = await img.evaluate((i: HTMLImageElement) => ({
        loaded: i.complete && i.naturalWidth > 0,
        vector: /\.svg($|\?)/.test(i.currentSrc || i.src),
        natural: i.naturalWidth,
        shown: Math.round(i.getBoundingClientRect().width),
      }));
      expect(got.loaded && got.shown === 237).toBe(true);
      expect(got.vector || got.natural >= 3 * got.shown).toBe(true);
    },
    /**
     * The empty list's picture over its words is drawn: a loaded image with marks of its own,
     * not one flat colour.
     */
    async emptyListPictureDrawn(words: string) {
      const img = list().getByText(words, { exact: true }).locator('xpath=preceding-sibling::img');
      await expect(img).toBeVisible();
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
      const png = PNG.sync.read(await img.screenshot({ animations: 'disabled' }));
      const first = [png.data[0]!, png.data[1]!, png.data[2]!];
      let marked = 0;
      for (let i = 0; i < png.data.length; i += 4)
        if (Math.max(...first.map((v, k) => Math.abs(v - png.data[i + k]!))) > 40) marked++;
      expect(marked / (png.width * png.height)).toBeGreaterThan(0.02);
    },
    async onCompanyPage(name: string | RegExp) {
      await expect(modulePage(name)).toBeVisible();
    },
    /**
     * The company page waits for the company's state: its title, its back and its loading, and
     * no veil over them (the back is at hand).
     */
    async companyPageWaits() {
      const waiting = modulePage('Tài khoản công ty');
      await expect(waiting.getByRole('heading', { name: 'Tài khoản công ty' })).toBeVisible();
      await expect(waiting.getByRole('progressbar', { name: 'Đang tải' })).toBeVisible();
      await expect(waiting.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(waiting.getByRole('button', { name: 'Quay lại' })).toBeEnabled();
    },
    async companyFieldSays(message: string) {
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    },
    async noCompanyFieldMessage() {
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    async fieldLocked(label: string, value: string) {
      const field = page.getByRole('textbox', { name: label, exact: true }).last();
      await expect(field).toHaveValue(value);
      await expect(field).toHaveAttribute('readonly', '');
    },
    async termsFrameShows(text: string) {
      await expect(
        page.frameLocator('iframe[title="Quy định sử dụng tài khoản công ty"]').getByText(text),
      ).toBeVisible();
    },
    /** The tabs read their labels with their counts. */
    async memberTabsAre(labels: string[]) {
      await expect(page.getByRole('tablist', { name: 'Trạng thái nhân viên' }).getByRole('tab')).toHaveText(
        labels,
      );
    },
    async membersListed(names: string[]) {
      await expect(list().getByRole('listitem')).toHaveCount(names.length);
      for (const [i, n] of names.entries())
        await expect(list().getByRole('listitem').nth(i)).toHaveAccessibleName(n);
    },
    async memberRowShows(name: string, texts: string[]) {
      for (const t of texts) await expect(row(name).getByText(t, { exact: true })).toBeVisible();
    },
    async menuOffers(entries: string[]) {
      await expect(page.getByRole('dialog', { name: /Tùy chọn cho/ }).getByRole('button')).toHaveText(
        entries,
      );
    },
    async foundAccount(texts: string[]) {
      const found = page.getByRole('region', { name: 'Kết quả tìm kiếm' });
      for (const t of texts) await expect(found.getByText(t)).toBeVisible();
    },
    async noFoundAccount() {
      await expect(page.getByRole('region', { name: 'Kết quả tìm kiếm' })).toHaveCount(0);
    },
    async lookupSays(message: string) {
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    },
    /** The submit button is greyed and deaf to taps. */
    async submitDisabled(label: string) {
      await expect(page.locator('[aria-disabled="true"] button', { hasText: label })).toHaveCount(1);
    },
    async submitEnabled(label: string) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeEnabled();
    },
  };

  return { given, when, then };
}
