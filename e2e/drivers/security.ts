import type { APIResponse, Page } from '@playwright/test';
import { expect, type KeloServer } from '../fixtures';

/** What the page is served with, and what the browser refused under its policy. */
export function securityArea(page: Page, kelo?: KeloServer) {
  const refusals: string[] = [];

  const given = {
    /** Every content-policy refusal the page meets from now on is kept. */
    async policyRefusalsWatched() {
      await page.exposeFunction('__keloPolicyRefused', (what: string) => refusals.push(what));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __keloPolicyRefused(w: string): void }).__keloPolicyRefused;
          report(`${e.effectiveDirective} ${e.blockedURI}`);
        });
      });
    },
  };

  const get = {
    /** The services' answer to an address of the app, as a browser would fetch it. */
    async served(path: string): Promise<APIResponse> {
      if (!kelo) throw new Error('served() needs the journey’s services');
      return page.request.get(kelo.url + path);
    },
    /** The address of the first script the page loads. */
    async firstScript(): Promise<string> {
      const src = await page.locator('script[src]').first().getAttribute('src');
      return src ?? '';
    },
  };

  const then = {
    /** The headers a careful web app sends, on the page and on its files. */
    async servedWithSecurityHeaders(res: APIResponse) {
      const h = res.headers();
      expect(res.status()).toBe(200);
      expect(h['content-security-policy']).toMatch(/default-src 'self'/);
      expect(h['content-security-policy']).toMatch(/frame-ancestors 'self'/);
      expect(h['content-security-policy']).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(h['x-content-type-options']).toBe('nosniff');
      expect(h['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
    async noPolicyRefusal() {
      expect(refusals).toEqual([]);
    },
  };

  return { given, get, then };
}
