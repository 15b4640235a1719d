/*
 * Walks one signed-in user through the feedback form, from the parcel's planning panel to the
 * thank-you page and back. The reasons page comes first, then the description page, and each holds
 * its button disabled until its own rule is met. The last check reads the table behind the test's
 * server, so what the user chose and typed is followed down to the stored row.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

test('feedback: the reasons rules, the description rule and the thank-you page', async ({ page, kelo }) => {
  const { given, when, then } = driver(page, kelo);
  await given.signedIn();
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
  await when.mapSettles();
  await when.viewConstructionPlanning();
  await when.closeResearchIntro();
  // The map's picture of the parcel is what the feedback shows.
  await expect(page.getByRole('img', { name: 'Bản đồ quy hoạch của thửa đất' })).toBeVisible();
  await when.tapInPanel('Phản hồi & báo cáo');

  const reason = (name: string) => page.getByRole('checkbox', { name });
  const next = page.getByRole('button', { name: 'Tiếp tục' });
  await expect(page.getByRole('heading', { name: /Vì sao bạn muốn phản hồi/ })).toBeVisible();
  await expect(next).toBeDisabled();
  await reason('Vị trí thửa đất không chính xác').click();
  await reason('Loại đất không chính xác').click();
  await expect(next).toBeEnabled();
  // "Phản hồi khác" stands alone.
  await reason('Phản hồi khác').click();
  await expect(reason('Phản hồi khác')).toHaveAttribute('aria-checked', 'true');
  await expect(reason('Vị trí thửa đất không chính xác')).toHaveAttribute('aria-checked', 'false');
  await expect(reason('Loại đất không chính xác')).toHaveAttribute('aria-checked', 'false');
  await then.accessible('the feedback reasons');

  await next.click();
  const send = page.getByRole('button', { name: 'Gửi phản hồi' });
  const field = page.getByRole('textbox', { name: 'Mô tả phản hồi' });
  await expect(field).toBeFocused();
  // The counter includes the trailing space, so "Sai " reads 4/5000, yet that is still too little
  // to send. `fill` replaces the whole text, so the next value is the 8 characters of "Sai ranh".
  await field.fill('Sai ');
  await expect(page.getByText('4/5000')).toBeVisible();
  await expect(send).toBeDisabled();
  await field.fill('Sai ranh');
  await expect(send).toBeEnabled();
  await then.accessible('the feedback description');

  // The wait is set up before the tap: a quick reply could otherwise arrive unheard and leave the
  // test waiting until it times out.
  const sent = page.waitForResponse((r) => r.url().endsWith('/map/report/v2.1'));
  await send.click();
  expect((await sent).status()).toBe(200);
  await expect(page.getByRole('heading', { name: /Chúng tôi đã nhận được/ })).toBeVisible();
  // Exactly one row may exist, with its reasons kept as JSON text. The two reasons ticked first
  // must be absent from it, since "Phản hồi khác" cleared them.
  const stored = kelo.app.db.prepare('SELECT types, content FROM planning_reports').all();
  expect(stored).toEqual([{ types: '["other"]', content: 'Sai ranh' }]);
  await then.accessible('the thank-you page');
  await when.tap('OK');
  await then.panelShows('Phản hồi & báo cáo');
});
