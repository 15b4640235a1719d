/*
 * Fetches pages from a running test server and checks that each takes its styling from a linked
 * stylesheet alone. One server serves every case, and a top-up order placed before them supplies
 * the path of the gateway page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoBearer, startTestServer, type TestServer } from '../testing/harness';

let s: TestServer;
let gatewayPath: string;
beforeAll(async () => {
  s = await startTestServer();
  const order = await s.app.inject({
    method: 'POST',
    url: '/wallet-api/wallet/v4/topup/kelomap',
    payload: { amount: '100000', buyerPhone: '0912345678', buyerEmail: '', buyerName: 'Nguyễn Văn An' },
    headers: { authorization: demoBearer(s.db) },
  });
  gatewayPath = new URL(order.json().data.redirectUrl as string).pathname;
});
afterAll(async () => {
  await s.close();
});

// Every style a page policy of `style-src 'self'` lets through comes from a stylesheet file.
describe("the services' own pages are styled within the page policy", () => {
  // Addresses are functions because the table is built while tests are collected, before beforeAll
  // has set gatewayPath.
  it.each([
    ['an e-mailed link that no longer works', () => '/identity/user/v4/verify-email?token=spent', 400],
    ['the gateway stand-in', () => gatewayPath, 200],
    ['the payment return page', () => '/old-api/payment/return', 200],
    ['a help page', () => '/web/gioi-thieu', 200],
  ])('%s', async (_what, url, code) => {
    // Link pages answer HTML only when accept names text/html, and the JSON envelope otherwise.
    const page = await s.app.inject({ method: 'GET', url: url(), headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(code);
    // The keyword must end the directive, so a policy that adds 'unsafe-inline' after 'self'
    // fails.
    expect(page.headers['content-security-policy']).toMatch(/style-src 'self'(;|$)/);
    expect(page.body).not.toMatch(/<style|style=/i);
    const href = /<link rel="stylesheet" href="([^"]+)"/.exec(page.body)?.[1];
    const css = await s.app.inject({ method: 'GET', url: href ?? '/none' });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toMatch(/^text\/css/);
  });
});
