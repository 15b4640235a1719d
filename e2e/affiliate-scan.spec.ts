/*
 * Plays one scan through from a signed-in account tab: the faked camera's link yields a referral
 * code, the app looks it up, asks for confirmation, then posts the link to the account.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { fakeCameraShowing } from './qrClip';

test.use(
  fakeCameraShowing('https://kelomap.vn/ban-do?ref_code=KELOREF01&referralAfi=x&channelType=3', 'affiliate'),
);

test('a scanned product QR code attaches its referrer by the scanned channel', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  const { when, then } = d;
  await signedInOnAccountTab(d);
  await when.openProgramme();
  // Registered before the scan starts, since a request sent earlier than the wait would be missed.
  const lookup = page.waitForRequest((r) => r.url().includes('/user-by-ref-code/'));
  await when.startScan();
  expect(new URL((await lookup).url()).pathname).toMatch(/user-by-ref-code\/KELOREF01$/);
  await then.questionSays('Bạn có muốn gắn tài khoản với người giới thiệu Trần Thị Bình?');
  const update = page.waitForRequest((r) => r.url().endsWith('/user/v4/update-ref-code'));
  await when.answerQuestion('Xác nhận');
  // The link's text channelType=3 goes out as the number 3, and toEqual admits no further field
  // such as referralAfi.
  expect(JSON.parse((await update).postData()!)).toEqual({ refCode: 'KELOREF01', channelType: 3 });
  await then.toastSays('Liên kết thành công!');
  await then.programmeTabShows('Dashboard', 'Trần Thị Bình - 0987654321');
  await then.accessible('the dashboard with the scanned referrer');
});
