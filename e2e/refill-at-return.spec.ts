import type { Page } from '@playwright/test';
import { test, type KeloServer } from './fixtures';
import { reopenedOffline } from './secondVisit';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

// A second visit without network: each screen that says it could not get its data fills by
// itself once the connection is back, with no tap.
test.use({ serviceWorkers: 'allow' });

/** A signed-in user opens the stored app again without network, the notices closed. */
async function reopenedOfflineSignedIn(page: Page, kelo: KeloServer) {
  const d = await reopenedOffline(page, kelo, { signedIn: true });
  await d.given.lostConnectionNoticesClosed();
  return d;
}

test.describe('screens that could not get their data offline fill once the connection is back', () => {
  // Two visits each, the first storing the whole app: a long journey on a busy machine.
  test.beforeEach(() => test.slow());

  test('"Tỉnh/ thành phố có quy hoạch" lists the provinces', async ({ page, kelo }) => {
    const { when, then } = await reopenedOfflineSignedIn(page, kelo);
    await when.openAccountTab();
    await when.openCoverageList();
    await then.coverageFailedShown();
    await then.accessible('the province list offline');

    await when.connectionBack();
    await then.provincesAre(['Hà Nội', 'Thành Phố Hồ Chí Minh', 'Đà Nẵng', 'An Giang']);
  });

  test('the price table draws its packs', async ({ page, kelo }) => {
    const { when, then } = await reopenedOfflineSignedIn(page, kelo);
    await when.openPackTabUnanswered();
    await then.loadFailedShown();
    await then.accessible('the price table offline');

    await when.connectionBack();
    await then.payBarSays('199.000đ');
    await then.seesNo('Không thể lấy dữ liệu, vui lòng thử lại sau');
  });

  test('the account tab shows the wallet balance', async ({ page, kelo }) => {
    const { when, then } = await reopenedOfflineSignedIn(page, kelo);
    await when.openAccountTab();
    await then.walletUnreadable();

    await when.connectionBack();
    await then.walletBalanceShown();
    await then.seesNo('Không thể đọc thông tin ví lúc này');
    await then.accessible('the account tab back online');
  });

  test('a parcel tapped offline is looked up again, also when the return is heard before the network works', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await reopenedOfflineSignedIn(page, kelo);
    await when.mapSettles();
    await when.tapMap(SQUARE_PARCEL.inside.lat, SQUARE_PARCEL.inside.lng);
    await then.panelShows('Tra cứu không thành công');
    await then.panelShows('Kết nối không thành công, vui lòng thử lại!');
    await then.accessible('the failed lookup offline');

    await when.connectionBackBeforeItWorks('/feature/v2.3/get-bound');
    await then.panelShows(`Số tờ: ${SQUARE_PARCEL.soTo} ; Số thửa: ${SQUARE_PARCEL.soThua}`);
    await then.panelShowsNo('Tra cứu không thành công');
  });
});
