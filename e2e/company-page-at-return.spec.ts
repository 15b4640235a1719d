import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';
import { COMPANY_OWNER_ID } from '../services/src/enterprise/enterpriseSeed';

// The company entry tapped while the services cannot be reached: the company page waits with
// its title, its back and its loading, and opens the owner's members once they answer, untapped,
// whether or not the app held the owner's profile when the entry was tapped.
test.use({ serviceWorkers: 'allow' });

/** The company's owner signed in, the app stored by its worker, on "Tài khoản". */
async function ownerOnAccountTab(page: Page, kelo: Parameters<typeof driver>[1]) {
  const d = compose(driver(page, kelo), installArea(page));
  await d.given.positionAllowed();
  await d.given.appOpened();
  await d.when.shellStored();
  await d.when.openSignIn();
  await d.when.signIn('0938000111', 'Kelo@2024');
  await d.when.openAccountTab();
  await d.then.headerShows(/26\.200\.000/);
  await expect(page.getByRole('button', { name: /Công ty TNHH Kelo Demo/ })).toBeVisible();
  // The app says the connection is lost when it goes: that notice is not what is looked at.
  await d.given.lostConnectionNoticesClosed();
  return d;
}

test.describe('the company page opened without the services comes once they answer', () => {
  test.beforeEach(() => test.slow());

  test('the connection lost, as the browser knows it', async ({ page, kelo }) => {
    const { when, then } = await ownerOnAccountTab(page, kelo);
    await when.goOffline();
    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.companyPageWaits();
    await then.accessible('the company page waiting for the connection');

    await when.goOnline();
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (1)', 'Đã khóa (1)']);
  });

  test('the answers aborted while the browser says online; its back leaves while it waits', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await ownerOnAccountTab(page, kelo);
    await when.answersAborted();
    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.companyPageWaits();
    await when.companyPageBack();
    await then.headerShows(/26\.200\.000/);

    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.companyPageWaits();
    await when.answersComeBack();
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (1)', 'Đã khóa (1)']);
  });

  test('a second visit without network, the owner’s profile never read: the owner’s members, never the staff view', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = compose(driver(page, kelo), installArea(page));
    await given.appOpened();
    await when.shellStored();
    await given.signedInFromNextStart(COMPANY_OWNER_ID);
    await when.reopenedOffline();
    await when.splashEnds();
    await given.lostConnectionNoticesClosed();
    await when.openAccountTab();
    // Without the profile the programme's row cannot open, and says so.
    await then.rowUnavailable(
      'Chương trình',
      'Bán hàng cùng Kelo Map',
      'Không thể đọc thông tin tài khoản lúc này',
    );
    await then.accessible('the account tab after a start without network');
    await when.tapCompanyRow();
    await then.companyPageWaits();

    await when.connectionBack();
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (1)', 'Đã khóa (1)']);
    await expect(page.getByText(/đã trở thành nhân viên/)).toHaveCount(0);
  });
});
