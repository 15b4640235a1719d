/*
 * Takes the network away from a signed-in app, opens a screen, and checks first what that screen
 * must not draw and then the real values it shows after the return. `atRestSignedIn` prepares the
 * same start for each test: app stored, loss notices being counted, map idle. What a screen needs
 * from the server beforehand is read while still online, so the later absence belongs to the
 * screen under test. The zero counts offline and the exact values afterwards work as a pair:
 * neither alone would tell a waiting screen from an empty one.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';
import { compose } from './drivers/compose';
import { installArea } from './drivers/install';

// Signed in, the map at rest, the connection lost as the browser knows it: a screen opened then
// shows that its data is still to come, or that it did not come with its retry, never
// "nothing", and fills by itself once the connection is back.
test.use({ serviceWorkers: 'allow' });

/** Signed in, the app stored by its worker, the map at rest. */
async function atRestSignedIn(page: Page, kelo: Parameters<typeof driver>[1]) {
  const d = compose(driver(page, kelo), installArea(page));
  await d.given.signedIn();
  await d.given.appOpened();
  // Counting begins before a test cuts the connection, so a later `lossToldTimes(1)` includes the
  // notice given at the loss itself, even though that notice is closed.
  await d.given.lossNoticesCounted();
  // Must come before going offline: whatever code a screen still has to load then can come from
  // the worker's store alone.
  await d.when.shellStored();
  await d.when.mapSettles();
  // The app says the connection is lost when it goes: that notice is not what is looked at.
  await d.given.lostConnectionNoticesClosed();
  return d;
}

test.describe('screens opened with the connection lost fill once it is back', () => {
  // `test.slow()` triples the timeout; called here it covers each test of the group, since each
  // stores the app before its own steps.
  test.beforeEach(() => test.slow());

  test('"Tài khoản" opened offline for the first time shows its balance and vouchers at the return; "Mua gói" meanwhile tells the loss no more', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await atRestSignedIn(page, kelo);
    await when.goOffline();
    await when.openAccountTab();
    // The pattern accepts any number, so a premature "0 Voucher" fails here too.
    await expect(page.getByText(/\d+ Voucher$/)).toHaveCount(0);
    await then.accessible('the account tab opened offline');
    // "Mua gói" whose catalogue cannot come says so on its page; the loss was told as it came.
    await when.openPackTabUnanswered();
    await then.packTabFailed();
    // Counted after the page has shown its failure, so a second notice raised by the missing
    // catalogue has had its chance to appear: one for the loss, none for the page.
    await then.lossToldTimes(1);
    // Back on the account tab while still offline, so the return finds the screen already open and
    // no later tap can be what fills it.
    await when.openAccountTab();

    await when.goOnline();
    await expect(page.getByText('2 Voucher', { exact: true })).toBeVisible();
    await then.walletBalanceShown();
  });

  test('"Lịch sử giao dịch" opened offline draws no empty history, and its rows at the return', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await atRestSignedIn(page, kelo);
    await when.openAccountTab();
    await then.walletBalanceShown();
    await when.goOffline();
    await when.tapWalletEntry('Lịch sử giao dịch');
    await then.pageTitleIs('Lịch sử giao dịch');
    await expect(page.getByTestId('history-count')).toHaveCount(0);
    await expect(page.getByText('Không có giao dịch')).toHaveCount(0);
    await then.saysDataDidNotCome(page.getByRole('main', { name: 'Lịch sử giao dịch' }));
    await then.accessible('the history offline');

    await when.goOnline();
    // `[1-9][\d.]*` refuses a count of zero but allows dots between thousands: "Có 1.250 giao
    // dịch" passes, "Có 0 giao dịch" does not.
    await expect(page.getByTestId('history-count')).toHaveText(/^Có [1-9][\d.]* giao dịch$/);
    await expect(page.getByRole('list', { name: 'Giao dịch' }).getByRole('listitem').first()).toBeVisible();
  });

  test('"Thông tin cá nhân" opened offline draws no blank form, and the stored profile at the return', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await atRestSignedIn(page, kelo);
    await when.openAccountTab();
    // The name is in the header before the loss, yet the form must not be built from that alone:
    // its "Đối tượng" field and "Lưu" button stay away until the profile has come.
    await then.headerShows('Nguyễn Văn An');
    await when.goOffline();
    await page.getByRole('button', { name: 'Thông tin cá nhân' }).click();
    const form = page.getByRole('main', { name: 'Thông tin cá nhân' });
    await expect(form).toBeVisible();
    await expect(form.getByText('Đối tượng')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Lưu', exact: true })).toHaveCount(0);
    await then.saysDataDidNotCome(form);
    await then.accessible('the profile offline');

    await when.goOnline();
    await expect(form.getByLabel('Họ và Tên', { exact: true })).toHaveValue('Nguyễn Văn An');
    await expect(form.getByRole('button', { name: 'Lưu', exact: true })).toBeVisible();
  });

  test('"Nạp tiền" opened offline offers no empty choice, and its three packs at the return', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await atRestSignedIn(page, kelo);
    await when.openAccountTab();
    await then.walletBalanceShown();
    await when.goOffline();
    await when.tapWalletEntry('Nạp tiền');
    await then.pageTitleIs('Nạp tiền');
    // A locator is resolved anew at each use, so this one finds no pack offline and three after
    // the return.
    const packs = page.getByRole('button', { name: /vào giá trị gói nạp/ });
    // Waiting for the loading sign first gives the zero count below its meaning; on a page not yet
    // drawn, that count would pass at once.
    await expect(page.getByRole('status', { name: 'Đang tải' })).toBeVisible();
    await expect(packs).toHaveCount(0);
    await then.accessible('the top-up offline');

    await when.goOnline();
    await expect(packs).toHaveCount(3);
  });

  test('"Bán hàng cùng Kelo Map" opened offline draws no zero figures, and the month’s figures at the return', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await atRestSignedIn(page, kelo);
    await when.openAccountTab();
    await when.goOffline();
    await page.getByRole('button', { name: /Bán hàng cùng Kelo Map/ }).click();
    const home = page.locator('[data-route="MarketingManagerPage"]');
    await expect(home.getByRole('progressbar', { name: 'Đang tải' }).first()).toBeVisible();
    // `exact` is needed because text is matched by substring otherwise: "330.000đ" ends in "0đ"
    // and would count as a zero figure.
    await expect(home.getByText('0đ', { exact: true })).toHaveCount(0);
    await then.accessible('the programme offline');

    await when.goOnline();
    await then.figureShows('Doanh số bán hàng tháng này', '6.600.000đ');
    await then.figureShows('Hoa hồng tạm tính tháng này', '330.000đ');
    await expect(home.getByRole('tab', { name: 'Thông tin đăng ký', exact: true })).toBeVisible();
  });

  test('the checkout opened with its answers lost asks no top-up at their return that the balance does not need', async ({
    page,
    kelo,
  }) => {
    const { when, then, get } = await atRestSignedIn(page, kelo);
    await when.openAccountTab();
    await then.walletBalanceShown();
    await when.openPackTab();
    await when.tapPack('Ngày');
    // Each entry holds a label, the step that loses the answers and the step that brings them
    // back. With the first way the browser goes on saying it is online, so the refill cannot
    // depend on its `online` event. The steps are taken off `when` and called bare, so they must
    // work without `this`.
    const ways = [
      ['the answers aborted while the browser says online', when.answersAborted, when.answersComeBack],
      ['the connection lost, as the browser knows it', when.goOffline, when.goOnline],
    ] as const;
    for (const [way, lose, comeBack] of ways) {
      await test.step(way, async () => {
        await lose();
        await when.goToPayment();
        await then.sees('Chọn phương thức thanh toán');
        // Listening starts before the answers come back, as the wallet may be asked for at once;
        // awaiting it here would block, because nothing is sent until `comeBack` runs.
        const wallet = get.nextRequest((r) => r.url().endsWith('/wallet/v1/info'));
        await comeBack();
        // The wallet's answer is handed over as a promise, so the check can start before the
        // balance is known, when a needless top-up could be asked for.
        await then.walletEntryEnough(
          '2.300.000',
          wallet.then((r) => r.response()),
        );
        await then.accessible(`the checkout at the return, ${way}`);
        // Leaves the checkout so that the next round can enter it again with the same pack chosen.
        await when.tap('Quay lại');
      });
    }
  });

  test('"Gia hạn" of a combo district opened offline draws no count, and at the return its district ticked at "1/3"', async ({
    page,
    kelo,
  }) => {
    const { when, then } = await atRestSignedIn(page, kelo);
    // Opened while online, because the district to renew is picked from this screen once the
    // connection is gone.
    await when.openPackManager();
    await when.goOffline();
    await when.renewDistrict('Quận huyện có ranh thửa', 'Đà Nẵng', 'Quận Hải Châu');
    await then.optionPageTitled('Mua gói combo');
    await expect(page.getByText(/^Đã chọn: /)).toHaveCount(0);
    await then.accessible('the combo renewal offline');
    await then.lossToldTimes(1);

    await when.goOnline();
    await then.optionLineReads('Đã chọn: 1/3 quận huyện');
    // The district chosen for renewal offline has to outlast the wait: it is the one ticked, which
    // makes the count 1 of 3.
    await then.optionDistrictsAre(['Quận Hải Châu']);
    await then.optionPays('1.200.000đ');
  });
});
