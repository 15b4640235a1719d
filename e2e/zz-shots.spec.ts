/*
 * Drives one signed-in session from the parcel on the map through its planning view to two more
 * tabs, saving a screenshot at each stop. The session and last search are set up before the app
 * opens. Each step starts from the screen the previous one left, so moving one changes the later
 * pictures. The images are only written to `/tmp`, never compared with a baseline.
 */
import { test } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL } from '../services/src/db/demoFixture';

test('shots', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  await d.given.signedIn();
  await d.given.lastSearchAt(HOLE_PARCEL.inside);
  await d.given.appOpened();
  await d.then.parcelDrawn(HOLE_PARCEL);
  await d.when.tapMap(HOLE_PARCEL.inside.lat, HOLE_PARCEL.inside.lng);
  await d.when.mapSettles();
  await page.screenshot({ path: '/tmp/s1.png' });
  await d.when.viewPlanning();
  // A plain sleep, not a check: it gives the view time to draw before the picture.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/s2.png' });
  await page.getByRole('button', { name: 'Tôi đã hiểu' }).click();
  await page.waitForTimeout(2500);
  await page
    .getByRole('region', { name: 'Thông tin thửa đất' })
    .locator('table')
    .first()
    .scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/s3.png' });
  await page
    .getByRole('region', { name: 'Thông tin thửa đất' })
    .getByText('Chia sẻ vị trí')
    .scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/s3b.png' });
  await d.when.tapTab('Đã tra cứu');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/s4.png' });
  await d.when.tapTab('Tra QH');
  await d.when.tapInPanel('Phản hồi & báo cáo');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/s5.png' });
});
