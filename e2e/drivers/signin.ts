import type { Page } from '@playwright/test';
import { decryptSalted } from '@kelo/common/saltedAes';
import { DEFAULT_PREF_PASSPHRASE } from '@kelo/common';
import { expect, type KeloServer } from '../fixtures';
import { outboxOf } from '../../services/src/identity/outbox';

const utf8 = (s: string) => new TextEncoder().encode(s);

/** Sign-in, registration, recovery and sign-out, as the user meets them. */
export function signinArea(page: Page, kelo: KeloServer | undefined) {
  const services = (): KeloServer => {
    if (!kelo) throw new Error('this journey started no local services');
    return kelo;
  };
  const signinPage = (name: string) => page.getByRole('main', { name, exact: true });
  /** The provider's page the user has open, once a social button has opened it. */
  let provider: Page | undefined;
  const providerPage = (): Page => {
    if (!provider) throw new Error('no provider page is open');
    return provider;
  };

  const given = {
    /**
     * The phone lets the app read its position: a sign-in from the account tab stays on
     * the main page, whose map then looks for the user's position.
     */
    async positionAllowed() {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 21.0285, longitude: 105.8542 });
    },
  };

  const when = {
    /** Types into the field named `label` of the page on top. */
    async fillField(label: string, text: string) {
      const field = page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
      await field.fill(text);
    },
    /** Opens the sign-in from the account tab. */
    async openSignIn() {
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ }).click();
      await signinPage('Đăng nhập').waitFor();
    },
    /** From the account tab's welcome block, through the login page's "Đăng ký". */
    async openRegistration() {
      await when.openSignIn();
      await signinPage('Đăng nhập').getByRole('button', { name: 'Đăng ký', exact: true }).click();
      await signinPage('Đăng ký tài khoản').waitFor();
    },
    /** Types the identifier and the password on the login page and presses "Đăng nhập". */
    async signIn(identifier: string, password: string) {
      await when.fillField('Số điện thoại/Email', identifier);
      await when.fillField('Mật khẩu', password);
      const answer = page.waitForResponse((r) => r.url().endsWith('/auth/v4.1/login'));
      await signinPage('Đăng nhập').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
      await answer;
    },
    /** Presses a button of the sign-in page on top and waits for the identity service's answer. */
    async pressAndWait(button: string, path: string) {
      const answer = page.waitForResponse((r) => r.url().includes('/identity/' + path));
      await page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).last().click();
      await answer;
    },
    /** Goes back from the sign-in page of that title with its back arrow. */
    async backFrom(title: string) {
      await signinPage(title).getByRole('button', { name: 'Quay lại', exact: true }).click();
      await expect(signinPage(title)).toHaveCount(0);
    },
    /** Types a code into the six boxes. */
    async typeCode(code: string) {
      await page.getByLabel('Mã xác thực').fill(code);
    },
    /** The provider's page opens; the user types an address there and taps "Cho phép". */
    async askProvider(button: 'Đăng nhập bằng Google' | 'Đăng nhập bằng Facebook', email: string) {
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: button }).click();
      provider = await popup;
      await provider.getByLabel('Email').fill(email);
      await provider.getByRole('button', { name: 'Cho phép' }).click();
    },
    /** On the provider's page still open, the user types another address and lets the app know. */
    async allowOnProvider(email: string) {
      await providerPage().getByLabel('Email').fill(email);
      const answer = page.waitForResponse((r) => r.url().includes('/oauth2/'));
      await providerPage().getByRole('button', { name: 'Cho phép' }).click();
      await answer;
    },
    /** The provider's page opens; the user lets the app know who they are. */
    async approveProvider(button: 'Đăng nhập bằng Google' | 'Đăng nhập bằng Facebook', email: string) {
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: button }).click();
      const provider = await popup;
      await provider.getByLabel('Email').fill(email);
      const answer = page.waitForResponse((r) => r.url().includes('/oauth2/'));
      await provider.getByRole('button', { name: 'Cho phép' }).click();
      await answer;
    },
  };

  const then = {
    /** The sign-in page of that title is on top. */
    async onSignInPage(title: string) {
      await expect(signinPage(title)).toBeVisible();
    },
    /** A field of the page on top shows this message under it. */
    async fieldSays(message: string) {
      await expect(
        page.getByRole('alert').filter({ hasText: message }).filter({ visible: true }),
      ).toBeVisible();
    },
    async dialogSays(text: string | RegExp) {
      await expect(page.getByRole('dialog').filter({ hasText: text })).toBeVisible();
    },
    /** The provider's page says this under its form. */
    async providerSays(message: string) {
      await expect(providerPage().getByRole('alert')).toHaveText(message);
    },
    /** Every text of the provider's page is drawn in `family`, from faces that have loaded. */
    async providerDrawnIn(family: string) {
      const drawn = await providerPage().evaluate(async () => {
        await document.fonts.ready;
        const families = [...document.querySelectorAll('h1, p, label, input, button')].map((e) =>
          getComputedStyle(e).fontFamily.split(',')[0]!.replace(/["']/g, '').trim(),
        );
        const loaded = [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/["']/g, ''));
        return { families: [...new Set(families)], loaded: [...new Set(loaded)] };
      });
      expect(drawn).toEqual({ families: [family], loaded: [family] });
    },
    /** The account tab names the signed-in user. */
    async signedInAs(name: string) {
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Đăng xuất', exact: true })).toBeVisible();
    },
    async signedOut() {
      await page.getByRole('tab', { name: 'Tài khoản' }).click();
      await expect(page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Đăng xuất', exact: true })).toHaveCount(0);
    },
  };

  const get = {
    /** The last code the services sent to a phone number or address (their outbox). */
    lastCodeSentTo(recipient: string): string {
      return outboxOf(services().app.db, recipient)[0]?.otp ?? '';
    },
    codesSentTo(recipient: string): number {
      return outboxOf(services().app.db, recipient).length;
    },
    /** The refresh token the app keeps, decrypted. */
    async storedRefreshToken(): Promise<string> {
      const sealed = await page.evaluate(
        () => localStorage.getItem('CapacitorStorage.KEY_REFRESH_TOKEN') ?? '',
      );
      return sealed ? decryptSalted(sealed, utf8(DEFAULT_PREF_PASSPHRASE)) : '';
    },
    /** The identity service's answer to a renewal with that refresh token. */
    async renewalStatus(refreshToken: string): Promise<number> {
      const r = await services().app.inject({
        method: 'POST',
        url: '/identity/auth/v4/refresh-token',
        payload: { refresh_token: refreshToken },
      });
      return r.statusCode;
    },
  };

  return { given, when, then, get };
}
