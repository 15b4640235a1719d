import type { Page } from '@playwright/test';
import { expect, test, type KeloServer } from './fixtures';
import { driver } from './driver';
import { connectionGoes, tapLostThenBack } from './drivers/lostTap';

// A first visit with no stored copy of the app, in a browser that keeps a failed file for the
// document's life: a tap on the listings layer whose code the lost connection kept away says so,
// and once the connection is back one tap brings the layer back, and over it the
// page the tap opens, whose outcome lands on the layer as before.
/** The listings layer on in a first visit; `code` cannot arrive from the moment the connection goes. */
async function layerOnLosing(page: Page, kelo: KeloServer, code: RegExp) {
  const p = driver(page, kelo);
  await p.given.failedCodeKeptByDocument();
  // Asked ahead or by the tap, the file waits until the connection has gone.
  await p.given.appCodeSlow(code);
  await p.given.planningKindsSeenBefore();
  await p.given.appOpened();
  await p.then.mapShown();
  const listReply = p.get.viewListReply();
  await p.when.turnListingsOn();
  const { data } = (await (await listReply).json()) as { data: { articles: { title: string }[] } };
  return { ...p, firstTitle: data.articles[0]!.title };
}

test.describe('the listings layer’s taps after the connection came back', () => {
  test('"Lọc tin" opens again over the layer, and what it applies filters the layer', async ({
    page,
    kelo,
  }) => {
    const p = await layerOnLosing(page, kelo, /\/FilterArticlePage-/);
    const { when, then } = p;
    const filter = page.getByRole('button', { name: /^Lọc tin/ });
    await connectionGoes(p);
    await tapLostThenBack(p, () => filter.click());

    const dialog = page.getByRole('dialog', { name: 'Lọc tin' });
    await dialog.getByRole('region', { name: 'Loại nhà đất' }).waitFor();
    await then.accessible('the listing filter back after the reopen');
    await when.tapFilterChip('Loại nhà đất', 'Căn hộ chung cư');
    await when.filterCountWaitPasses();
    await dialog.getByRole('button', { name: /^Áp dụng/ }).click();
    await expect(dialog).toHaveCount(0);
    await then.filterIconOn(true);
  });

  test('a row of the list opens the listing’s page over the layer', async ({ page, kelo }) => {
    const p = await layerOnLosing(page, kelo, /\/openDetail-/);
    const { get, firstTitle } = p;
    const row = page
      .getByRole('list', { name: 'Danh sách tin đăng' })
      .getByRole('button', { name: firstTitle, exact: true })
      .first();
    await connectionGoes(p);
    await tapLostThenBack(p, () => row.click());

    await expect(get.detail().getByRole('heading', { level: 1 })).toHaveText(firstTitle, {
      ignoreCase: true,
    });
    await p.then.accessible('the listing page back after the reopen');
  });
});
