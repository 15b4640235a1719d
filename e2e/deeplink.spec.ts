/*
 * Opens the app through links and checks what each one sets off: a shared lookup handed to the
 * map, a referral leading to registration, or nothing when the link is foreign or broken. Waits
 * for requests are set up before the app starts, because the request may go out while it is still
 * loading.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

/** The map asks the service for the shared lookup with exactly this id. */
const sharedLookup = (id: string) => (r: Request) => new URL(r.url()).pathname.endsWith(`/share/v2.1/${id}`);

test.describe('links that open the app', () => {
  test.beforeEach(async ({ page, kelo }) => {
    // With the onboarding marked as passed, the end of the splash leads to the main page.
    await driver(page, kelo).given.onboardingPassedBefore();
  });

  test('a deep link whose "deep_link_id" names a shared lookup hands its id to the map', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // The inner address has a query of its own, so it is encoded as a whole; otherwise x=1 would
    // become a parameter of the outer address. The id must come out as abc, without the rest.
    const inner = `${kelo.url}/chia-se?id=abc&x=1`;
    const asked = get.nextRequest(sharedLookup('abc'));
    await given.freshStart(`/?deep_link_id=${encodeURIComponent(inner)}`);
    await when.splashEnds();
    await then.onMainPage();
    await asked;
    // The address is cleaned, so opening the app again does not repeat the link.
    await then.addressHasNoQuery();
    await then.accessible('the main page opened by a link');
  });

  test('a shared-lookup link opened directly hands its id to the map', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    const asked = get.nextRequest(sharedLookup('123'));
    await given.freshStart('/tra-cuu/chia-se?id=123');
    await when.splashEnds();
    await asked;
    await then.accessible('the page a shared lookup opens');
  });

  test('a "deep_link_id" of another site steers nothing', async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await given.freshStart(
      `/?deep_link_id=${encodeURIComponent('https://elsewhere.example/chia-se?id=evil')}`,
    );
    await when.splashEnds();
    await then.onMainPage();
    // Gives a wrongly accepted link time to show itself, since a missing message proves little
    // right after loading.
    await when.timePasses(1500);
    await then.seesNo(/Đã nhận liên kết/);
    await then.accessible('the main page after a foreign link');
  });

  test('a referral link opened while signed out leads to the sign-in a second after the main page', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    // Base64 may contain a plus sign, which a query would read as a space, so the payload is
    // encoded again.
    const payload = b64(JSON.stringify({ refCode: 'KELO123', refSource: 'zalo' }));
    await given.freshStart(`/?referralAfi=${encodeURIComponent(payload)}`);
    await when.splashEnds();
    await then.onMainPage();
    // Just past the one second the app waits before opening the sign-in.
    await when.timePasses(1200);
    // A referral opens the sign-in module on its registration page.
    await then.onSignInPage('Đăng ký tài khoản');
    await then.accessible('the sign-in a referral leads to');
  });

  test('a referral that is not Base64 of JSON is reported and sets nothing', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    const report = get.nextRequest(
      (r) =>
        r.url().endsWith('/errors/log/v1/add') &&
        r.method() === 'POST' &&
        (r.postData() ?? '').includes('CRASH'),
    );
    await given.freshStart('/?referralAfi=not-json-at-all');
    const body = JSON.parse((await report).postData()!) as { url: string; body: { message: string } };
    // The record names the page without its query: links carry referral codes.
    expect(body.url).not.toContain('referralAfi');
    await when.splashEnds();
    await then.onMainPage();
    // Longer than the 1.200 ms in which the valid referral above opens the sign-in, so a late
    // reaction would be noticed.
    await when.timePasses(1500);
    await then.seesNo('Tính năng đang phát triển');
    await then.accessible('the main page after a broken referral');
  });
});
