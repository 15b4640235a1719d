/*
 * Drives the wallet as a signed-in user meets it from the account tab: balances, top-ups,
 * withdrawals, bank accounts and history. Each test takes its helpers from the driver, sets up any
 * special state, signs in, then acts on the page and compares what it shows with what the services
 * hold. The expected sums build on the starting balances of 250,000, 2,050,000 and 0, unless a
 * test sets its own. State is therefore part of every number here: a change to the starting data
 * moves the balances and the history counts together. Waits for requests or responses are
 * registered before the step that causes them.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { daysInYearBack, monthTitle, vietnamClockText, vietnamDay } from './vietnamDay';

test.describe('the wallet', () => {
  test('an unlinked wallet dims the card and asks for the link; the balance entry stays silent', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    given.walletUnlinked();
    await signedInOnAccountTab({ given, when });
    await then.walletCardDimmed(true);
    await then.sees('Chưa liên kết ví');
    await when.tapWalletEntry('Nạp tiền');
    await then.walletToastSays('Vui lòng liên kết ví để sử dụng tính năng!');
    await then.accessible('the unlinked wallet card');
  });

  test("a signed-in start asks the wallet's base for the city list once, never the page's own root", async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // Called before the sign-in and read after it: the list fills up as requests go out, so asking
    // for it later could miss the early ones.
    const cities = get.requestsTo(/\/common\/v4\/city$/);
    // The whole address is compared, so an answer from the page's own root does not satisfy the
    // wait.
    const answered = page.waitForResponse((r) => r.url() === `${kelo.url}/wallet-api/common/v4/city`);
    // The session's start and the account tab both start the wallet module.
    await signedInOnAccountTab({ given, when });
    expect((await answered).status()).toBe(200);
    await then.headerShows('2.300.000 đ');
    await then.accessible('the account tab of a signed-in start');
    // By now the answer has come and the header has drawn, which gives a second request time to
    // appear. Comparing the whole list catches both a repeat and a call to a bare /common/v4/city.
    const paths = cities.map((r) => new URL(r.url()).pathname);
    // The app's own list comes from its common base; the module's from the wallet's, once.
    expect(paths.filter((p) => !p.startsWith('/common-api/'))).toEqual(['/wallet-api/common/v4/city']);
  });

  test("the header's balance card opens the module's balances", async ({ page, kelo }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await then.headerShows('2.300.000 đ');
    await when.tapHeaderBalance();
    await then.pageTitleIs('Số dư tài khoản');
    // The three balances add up to the header's figure: 250,000 + 2,050,000 + 0 = 2,300,000.
    await then.balancesAre('250.000đ', '2.050.000đ', '0đ');
  });

  test('the card of a linked wallet opens the balances with the five latest rows, and a row its detail', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await then.walletCardDimmed(false);
    await when.tapWalletEntry('Số dư tài khoản');
    await then.pageTitleIs('Số dư tài khoản');
    await then.balancesAre('250.000đ', '2.050.000đ', '0đ');
    await then.latestRowsAre(5);
    await then.accessible('the wallet balances');
    await when.tapTransaction(/Nạp tiền/);
    await then.pageTitleIs('Chi tiết giao dịch');
    await then.sees('Hướng dẫn thanh toán');
    await then.accessible('a transfer waiting for its money');
  });
});

test.describe('topping the wallet up', () => {
  test('by transfer: the bonus shows first, the guide shows and copies one number, and the money arrives in the balances and the header', async ({
    page,
    kelo,
    context,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    // Reading the clipboard from the page, as done further down, needs this permission for the
    // app's origin.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
      origin: kelo.url,
    });
    await when.tapWalletEntry('Nạp tiền');
    await then.pageTitleIs('Nạp tiền');
    // One đồng under the minimum of 50,000.
    await when.typeAmount('recharge-amount', '49999');
    await then.sees('Số tiền nạp tối thiểu 50.000đ');
    // The suggestions hang under the field while it has the focus; a tap elsewhere closes them.
    await then.amountSuggestionsShown(true);
    await page.getByRole('main', { name: 'Nạp tiền' }).getByText('Khuyến mại', { exact: true }).click();
    await then.amountSuggestionsShown(false);
    await when.typeAmount('recharge-amount', '1000000');
    await expect(page.locator('#recharge-amount')).toHaveValue('1.000.000');
    await then.amountSuggestionsShown(true);
    await page.getByRole('main', { name: 'Nạp tiền' }).getByText('Chọn gói nạp tiền').click();
    await then.amountSuggestionsShown(false);
    // The bonus is 5% of 1,000,000, that is 50,000. It is not part of the main balance shown next,
    // which is 250,000 + 1,000,000 = 1,250,000; it turns up in the third balance once the money
    // has arrived.
    await expect(page.getByTestId('bonus')).toHaveText('+5% 50.000đ');
    await expect(page.getByTestId('after-main')).toHaveText('1.250.000đ');
    await then.accessible('the top-up amount');
    // The bonus row opens with its coupon and the support line carries its telephone.
    const topup = page.getByRole('main', { name: 'Nạp tiền' });
    // An img element can be in the page and still draw nothing, so the icons are judged by their
    // ink and not by their presence.
    for (const icon of [
      topup.getByText('Khuyến mại', { exact: true }).locator('img'),
      topup.getByText(/^Liên hệ CSKH/).locator('img'),
    ])
      expect(await get.inkIn(icon)).toBeGreaterThan(20);
    // Two grey bands cross the whole page, above the balances and above the support block.
    const width = page.viewportSize()!.width;
    const bands = topup.getByRole('separator');
    await expect(bands).toHaveCount(2);
    for (const band of await bands.all()) {
      // Colours are sampled at half the band's height, close to both screen edges and in the
      // middle. A band inset by a page margin would fail at the outer two points.
      const b = (await band.boundingBox())!;
      const mid = b.y + b.height / 2;
      expect(
        await get.screenColours([
          [1, mid],
          [width / 2, mid],
          [width - 2, mid],
        ]),
      ).toEqual(['#F6F8FB', '#F6F8FB', '#F6F8FB']);
    }
    // The amount's heading stands clear of the promotion cards.
    const lastCard = (await topup.getByRole('button', { name: /Gói 5 triệu/ }).boundingBox())!;
    const heading = (await topup.getByText('Hoặc nhập số tiền').boundingBox())!;
    // The gap runs from the card's bottom edge (its top plus its height) to the top of the
    // heading.
    expect(heading.y - (lastCard.y + lastCard.height)).toBeGreaterThanOrEqual(16);
    await when.tapWalletButton('Xác nhận');
    await then.pageTitleIs('Xác nhận nạp tiền');
    await expect(page.getByTestId('pay-amount')).toHaveText('1.000.000đ');
    await when.chooseMethod(/Chuyển khoản ngân hàng/);
    await when.tapWalletButton('Nạp tiền');
    await then.pageTitleIs('Chi tiết giao dịch');
    await expect(page.getByTestId('guide-account')).toHaveText('19036688886868');
    await then.resultDividers('transfer');
    await then.accessible('the transfer guide');
    await when.tapWalletButton(/Sao chép số tài khoản/);
    await then.walletToastSays('Đã sao chép nội dung');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('19036688886868');
    // The order exists with status 4 before any money has come. Its id is what ties the transfer
    // simulated next to this order.
    const order = get.newestTransaction();
    expect(order).toMatchObject({ status: 4, amount: 1_000_000 });

    // The transfer has to arrive before "Xong" is tapped, because closing the pages is what makes
    // the header read the wallet again.
    await when.transferArrives(String(order.id));
    await when.tapWalletButton('Xong');
    // Closing the wallet pages reads the wallet again: the header follows without a visit.
    await then.headerShows('3.350.000 đ');
    await when.tapWalletEntry('Số dư tài khoản');
    // The main balance took the 1,000,000 and the third balance the 50,000 bonus. Together with
    // the untouched 2,050,000 they make the header's 3,350,000.
    await then.balancesAre('1.250.000đ', '2.050.000đ', '50.000đ');
    await when.closePage();
    await then.headerShows('3.350.000 đ');
  });

  test('typed into the fresh field, the amount is what was typed, and the transfer guide is a ticket', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await when.tapWalletEntry('Nạp tiền');
    await then.pageTitleIs('Nạp tiền');
    await expect(page.locator('#recharge-amount')).toHaveValue('0');
    // The field starts with a 0 in it. If that 0 stayed behind the typed digits, 1000000 would
    // become 10.000.000, which the next line would catch.
    await when.tapAmountAndType('recharge-amount', '1000000');
    await expect(page.locator('#recharge-amount')).toHaveValue('1.000.000');
    await expect(page.getByTestId('after-main')).toHaveText('1.250.000đ');
    await when.tapWalletButton('Xác nhận');
    await expect(page.getByTestId('pay-amount')).toHaveText('1.000.000đ');
    await when.chooseMethod(/Chuyển khoản ngân hàng/);
    // Registered before the tap that sends the order, so that the body can be read afterwards.
    const order = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/topup'));
    await when.tapWalletButton('Nạp tiền');
    // The dots belong to the display alone: the order carries the amount as a string of plain
    // digits.
    expect((await order).postDataJSON()).toMatchObject({ amount: '1000000' });
    await then.pageTitleIs('Chi tiết giao dịch');
    await then.accessible('the transfer guide ticket');
    // The ticket spans the screen less 16 on each side.
    const ticket = (await page.getByRole('region', { name: 'Hướng dẫn thanh toán' }).boundingBox())!;
    expect({ left: Math.round(ticket.x), width: Math.round(ticket.width) }).toEqual({
      left: 16,
      width: page.viewportSize()!.width - 32,
    });
    // Asks about the drawn pixels, as the position and size checked above say nothing of the
    // notches or the dashed line.
    expect(await get.ticketPixels('Hướng dẫn thanh toán')).toEqual({
      notchIsBackground: true,
      dashAndGapDiffer: true,
    });
  });

  test('by the card gateway: a confirmed payment credits once and shows the result; a cancelled one fails and credits nothing', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // One logo does not load: its tile names the bank instead.
    await page.route('**/banner/v2.2/bank/bidv.svg', (r) => r.abort());
    await signedInOnAccountTab({ given, when });
    // The logo checks run in the first round and are skipped in the second, where the bank list is
    // the same.
    let logosSeen = false;
    // The main balance is 250,000 + 100,000 = 350,000 after the confirmed payment. The cancelled
    // one must leave it there, so both rounds expect the same figure; a payment credited twice
    // would show as 450,000.
    for (const [answer, status, main] of [
      ['Xác nhận thanh toán', 'Thành công', 350_000],
      ['Huỷ thanh toán', 'Thất bại', 350_000],
    ] as const) {
      await when.tapWalletEntry('Nạp tiền');
      await when.typeAmount('recharge-amount', '100000');
      await when.tapWalletButton('Xác nhận');
      await when.chooseMethod(/Thẻ ATM nội địa/);
      await when.tapWalletButton('Nạp tiền');
      // Reached by tapping "Nạp tiền" with the method chosen but no bank, so the page must stay
      // where it is for the bank to be picked next.
      await then.walletToastSays('Chưa chọn ngân hàng.');
      if (!logosSeen) {
        const banks = page.getByLabel('Ngân hàng', { exact: true });
        const vcb = banks.getByRole('button', { name: 'Vietcombank' });
        // An image also counts as complete when its loading failed, so this only waits for the
        // attempt to end. The ink check below proves that a picture was drawn.
        await expect(vcb.locator('img')).toHaveJSProperty('complete', true);
        // The logo is drawn in the tile: the bank's green mark, not its written name.
        await expect(vcb).not.toHaveText(/Vietcombank/);
        expect(await get.inkIn(vcb.locator('img'))).toBeGreaterThan(200);
        // The logo blocked at the start of the test leaves this tile with its written name.
        await expect(banks.getByRole('button', { name: 'BIDV' })).toHaveText('BIDV');
        logosSeen = true;
      }
      await when.tapWalletButton('Vietcombank');
      await when.tapWalletButton('Nạp tiền');
      await then.pageTitleIs('Thanh toán VNPay');
      await when.gatewayAnswers(answer);
      await then.pageTitleIs('Chi tiết giao dịch');
      await expect(page.getByTestId('result-status')).toHaveText(status);
      await then.resultDividers('receipt');
      // Read from the services once the result page is up, so the status on the screen and the
      // money held are checked in the same round.
      expect(get.balance(1)).toBe(main);
      await when.tapWalletButton('Xong');
    }
  });
});

test.describe('withdrawing from the wallet', () => {
  test('the amount rules, a code that runs out, then a confirmed withdrawal that leaves KM1 once', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // Chosen to fit the steps below: 3,000,000 is over it, and a request for 1,000,000 leaves
    // 1,500,000.
    given.km1Holds(2_500_000);
    // The return value is the moment the account was added, which the end of the hold is counted
    // from. The age passed in is one hour in milliseconds, so 23 hours of the day are still to
    // run.
    const addedAt = given.secondBankAccountAdded('TRAN THI BINH', 3_600_000);
    await signedInOnAccountTab({ given, when });
    await when.tapWalletEntry('Rút tiền');
    await then.pageTitleIs('Rút tiền');
    await expect(page.getByTestId('withdraw-bank')).toContainText('NGUYEN VAN AN');
    await then.withdrawalBankBoxDrawn();

    // The account added an hour ago is held for a day: the chooser says so, and until when in
    // Vietnam's time, before "Tiếp tục"; the services then refuse it as the mark said.
    const held = `Đang chờ xác minh đến ${vietnamClockText(addedAt + 24 * 3_600_000)}`;
    await when.openBankChooser();
    // null stands for no mark: the older account must be offered without a notice.
    await then.bankChoiceMarked('NGUYEN VAN AN', null);
    await then.bankChoiceMarked('TRAN THI BINH', held);
    await then.accessible('the bank chooser with a held account');
    // A held account can still be chosen. The mark follows it to the form, and the refusal comes
    // on "Tiếp tục".
    await when.chooseBank('TRAN THI BINH');
    await expect(page.getByTestId('withdraw-bank')).toContainText(held);
    await when.typeAmount('withdraw-amount', '1000000');
    await when.tapWalletButton('Tiếp tục');
    await then.walletToastSays('Tài khoản ngân hàng đang chờ xác minh');
    await when.openBankChooser();
    await when.chooseBank('NGUYEN VAN AN');
    await expect(page.getByTestId('withdraw-bank')).not.toContainText('chờ xác minh');
    // One rule is broken at a time: 999,000 is 1,000 short of the minimum, 3,000,000 is more than
    // the 2,500,000 held, and 1,000,500 is not a whole number of thousands.
    for (const [typed, message] of [
      ['999000', 'Số tiền rút tối thiểu 1.000.000 VNĐ'],
      ['3000000', 'Số tiền rút không được lớn hơn số tiền trong tài khoản'],
      ['1000500', 'Số tiền rút phải là bội số của 1.000 VNĐ'],
    ] as const) {
      await when.typeAmount('withdraw-amount', typed);
      await then.sees(message);
    }
    await when.typeAmount('withdraw-amount', '1000000');
    await then.accessible('the withdrawal form');
    await when.tapWalletButton('Tiếp tục');
    await then.pageTitleIs('Xác thực OTP');
    await expect(page.getByTestId('otp-countdown')).toHaveText('Thời gian hiệu lực: 03:00');
    // The amount is already taken while the code is awaited: 2,500,000 - 1,000,000.
    expect(get.balance(2)).toBe(1_500_000);
    // One second past the three minutes, so the countdown is certain to have ended.
    await when.timePasses(181_000);
    await then.sees('Mã xác thực hết hạn. Bạn vui lòng thực hiện lại!');
    await when.tapWalletButton('Đóng');
    await then.pageTitleIs('Rút tiền');

    await when.tapWalletButton('Tiếp tục');
    await then.pageTitleIs('Xác thực OTP');
    // Fetched once the second code page is open; any earlier it could be the expired code.
    const code = get.lastCodeSentTo('0912345678');
    await when.enterCode(code);
    await when.tapWalletButton('Xác nhận');
    await then.sees(/Giao dịch rút tiền của bạn đã được tạo thành công/);
    const wd = get.newestTransaction();
    expect(wd).toMatchObject({ status: 2, amount: 1_000_000 });
  });

  test('the demo user as seeded: a dimmed Tiếp tục says why, then a withdrawal confirmed with the code from the outbox', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await when.tapWalletEntry('Rút tiền');
    await then.pageTitleIs('Rút tiền');
    // No amount has been typed yet. The button looks dimmed but still takes the tap, and answers
    // with the reason.
    await when.tapWalletButton('Tiếp tục');
    await then.walletToastSays('Trường này bắt buộc');
    // getByText folds runs of white space, so the two spaces in this text do not have to match the
    // page exactly.
    await expect(page.getByText('Đổi tài khoản  >>')).toBeVisible();
    await when.typeAmount('withdraw-amount', '1000000');
    await when.tapWalletButton('Tiếp tục');
    await then.pageTitleIs('Xác thực OTP');
    await when.enterCode(get.lastCodeSentTo('0912345678'));
    await when.tapWalletButton('Xác nhận');
    await then.sees(/Giao dịch rút tiền của bạn đã được tạo thành công/);
    expect(get.newestTransaction()).toMatchObject({ status: 2, amount: 1_000_000 });
    // The starting 2,050,000 less the 1,000,000 withdrawn.
    expect(get.balance(2)).toBe(1_050_000);
    await then.accessible('the withdrawal confirmed');
  });

  test('a new bank account, then the manager: swipes make another the default and remove one', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await when.tapWalletEntry('Tài khoản ngân hàng');
    await then.pageTitleIs('Tài khoản ngân hàng');
    await expect(page.getByTestId('bank-row')).toHaveCount(1);
    await then.bankRowBadgesDrawn();
    await when.tapWalletButton('Thêm');
    await then.pageTitleIs('Thêm tài khoản ngân hàng');
    await when.tapWalletButton('Lưu');
    await then.walletToastSays('Bạn chưa nhập số tài khoản ngân hàng');
    await page.getByLabel('Số tài khoản ngân hàng').fill('0011223344');
    await page.getByLabel('Họ và tên chủ tài khoản').fill('Nguyen Van An');
    await when.tapWalletButton('Chọn ngân hàng');
    // Typed without accents on purpose: the search must still find "Ngoại thương". The field is
    // looked up inside the dialog, so a search box elsewhere cannot match.
    await page.getByRole('dialog', { name: 'Chọn ngân hàng' }).getByLabel('Tìm kiếm').fill('ngoai thuong');
    await when.tapWalletButton(/Ngoại thương/);
    await when.tapWalletButton('Chọn tỉnh/thành phố');
    await when.tapWalletButton('Hà Nội');
    await page.getByLabel('Chi nhánh').fill('Ba Đình');
    await then.accessible('the new bank account form');
    await when.tapWalletButton('Lưu');
    await then.pageTitleIs('Tài khoản ngân hàng');
    await expect(page.getByTestId('bank-row')).toHaveCount(2);
    // A locator is resolved again at each use, so this means whichever row stands second at that
    // moment, not one fixed account.
    const second = page.getByTestId('bank-row').nth(1);
    // Drags from 10 pixels inside the row's right edge to 20 pixels from its left. The eight steps
    // send moves in between, so the row sees a drag and not a single jump. The row must be on the
    // screen, as the mouse works with screen positions.
    const swipe = async (row: typeof second) => {
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(second);
    await second.getByRole('button', { name: 'Mặc định' }).click();
    await when.tapWalletButton('Đồng ý');
    await then.walletToastSays('Tài khoản đã được đặt mặc định thành công');
    // The row stays second after becoming the default, so the first row is now the other account,
    // and that is the one removed below.
    await expect(page.getByTestId('bank-row').nth(1)).toContainText('Mặc định');
    const first = page.getByTestId('bank-row').first();
    await swipe(first);
    // "Xóa" is a bin over its word on red.
    const remove = first.getByRole('button', { name: 'Xóa' });
    // Waits until the button has slid fully into view. Its box is measured next, and a position
    // taken halfway through the slide would put the colour sample in the wrong place.
    await expect(remove).toBeInViewport({ ratio: 1 });
    const r = (await remove.boundingBox())!;
    // Sampled four pixels in from the corner, to read the button's ground and not the bin or the
    // word.
    expect(await get.screenColours([[r.x + 4, r.y + 4]])).toEqual(['#D22200']);
    expect(await get.inkIn(remove.locator('img'))).toBeGreaterThan(20);
    await remove.click();
    // The question's card is 330 wide, padding included.
    const question = page.getByRole('dialog', { name: 'Bạn có muốn xóa tài khoản này?' });
    await expect(question).toBeVisible();
    expect(Math.round((await question.boundingBox())!.width)).toBe(330);
    // Its title in medium 16.
    const title = question.getByRole('heading', { name: 'Bạn có muốn xóa tài khoản này?' });
    await expect(title).toHaveCSS('font-size', '16px');
    await expect(title).toHaveCSS('font-weight', '500');
    // Its two buttons share the row alike, the bordered "Hủy" as wide as "Đồng ý".
    const [cancel, agree] = await Promise.all(
      ['Hủy', 'Đồng ý'].map(
        async (name) => (await question.getByRole('button', { name }).boundingBox())!.width,
      ),
    );
    // Half a pixel is allowed for, since a shared row can divide into fractions.
    expect(Math.abs(cancel! - agree!)).toBeLessThan(0.5);
    await when.tapWalletButton('Đồng ý');
    await then.walletToastSays('Xóa tài khoản thành công!');
    await expect(page.getByTestId('bank-row')).toHaveCount(1);
  });
});

test('the commission taken to the bank shows where it went and its steps', async ({ page, kelo }) => {
  const { given, when, then, get } = driver(page, kelo);
  const payout = get.payoutWithdrawal();
  // Puts a dot before each group of three digits counted from the end: 1234567 becomes 1.234.567.
  // The \B keeps a dot off the front, so 500000 gives 500.000 and not .500.000.
  const amount = String(payout.amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  await signedInOnAccountTab({ given, when });
  await when.tapWalletEntry('Lịch sử giao dịch');
  await when.tapWalletButton('Lọc');
  const sheet = page.getByRole('dialog', { name: 'Lọc thông tin' });
  await sheet.getByRole('button', { name: 'Rút tiền' }).click();
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.getByTestId('history-count')).toHaveText('Có 4 giao dịch');
  // The leading minus picks the row of money going out. The dots in the amount match any character
  // in a pattern, which includes the dots themselves.
  await when.tapTransaction(new RegExp(`-${amount}đ`));
  await then.pageTitleIs('Chi tiết giao dịch');
  await then.detailRowSays('Tài khoản nhận', 'Techcombank - ****6789');
  await then.detailRowSays('Số tiền chuyển vào TK', `${amount}đ`);
  const detail = page.getByRole('main', { name: 'Chi tiết giao dịch' });
  // The steps run from the newest to the oldest: the finished transfer stands first and the
  // request that began it last.
  await expect(detail.getByRole('listitem')).toHaveCount(3);
  await expect(detail.getByRole('listitem').first()).toContainText('Đã chuyển tiền thành công');
  await expect(detail.getByRole('listitem').last()).toContainText('Tạo yêu cầu rút tiền');
  await then.accessible('the commission withdrawal');
});

test('no wallet page of the module is wider than the phone', async ({ page, kelo }) => {
  const { given, when, then } = driver(page, kelo);
  await signedInOnAccountTab({ given, when });
  // Each name serves twice, as the entry to tap and as the title of the page it opens, so the two
  // must stay the same.
  for (const entry of [
    'Nạp tiền',
    'Số dư tài khoản',
    'Lịch sử giao dịch',
    'Rút tiền',
    'Tài khoản ngân hàng',
  ]) {
    await when.tapWalletEntry(entry);
    await then.pageTitleIs(entry);
    await then.nothingWiderThanScreen();
    // The top-up has a second page behind it, reached with a valid amount. The close inside this
    // block returns to the amount page, and the one after it leaves for the account tab, ready for
    // the next entry.
    if (entry === 'Nạp tiền') {
      await when.typeAmount('recharge-amount', '1000000');
      await when.tapWalletButton('Xác nhận');
      await then.pageTitleIs('Xác nhận nạp tiền');
      await then.nothingWiderThanScreen();
      await then.accessible('the payment method page');
      await when.closePage();
    }
    await when.closePage();
  }
});

test('the history pages on as it scrolls', async ({ page, kelo }) => {
  const { given, when, then, get } = driver(page, kelo);
  // The filter marks what ends today: the day must not turn under the journey.
  given.clockClearOfMidnight();
  await signedInOnAccountTab({ given, when });
  // Set up before the history opens, so a second page fetched early is not missed.
  const second = page.waitForResponse(
    (r) => r.url().includes('/wallet/v4/transactions') && r.url().includes('page=2'),
  );
  await when.tapWalletEntry('Lịch sử giao dịch');
  await then.pageTitleIs('Lịch sử giao dịch');
  // The count covers the whole history and is there before the second page of rows has been asked
  // for.
  await expect(page.getByTestId('history-count')).toHaveText('Có 32 giao dịch');
  // Index 19 is the twentieth row; bringing it into view is what makes the list fetch more.
  await page.getByRole('list', { name: 'Giao dịch' }).getByRole('listitem').nth(19).scrollIntoViewIfNeeded();
  await second;
  await expect(page.getByRole('list', { name: 'Giao dịch' }).getByRole('button')).toHaveCount(32);
  await then.accessible('the history');

  // The filter: a type, then a range picked on the calendar; the sheet applies only on "Áp dụng".
  await when.tapWalletButton('Lọc');
  const sheet = page.getByRole('dialog', { name: 'Lọc thông tin' });
  // The day comes from the phone's clock, which the test can move, and not from the machine
  // running it. The button's aria-pressed below is text, so the comparison is turned into 'true'
  // for 365 days and 'false' for 366.
  const today = vietnamDay(await get.phoneNow());
  // The default year is "1 năm" only with no 29 February inside it.
  await expect(sheet.getByRole('button', { name: '1 năm' })).toHaveAttribute(
    'aria-pressed',
    String(daysInYearBack(today) === 365),
  );
  await sheet.getByRole('button', { name: 'Rút tiền' }).click();
  await then.historyFilterDrawn();
  await then.accessible('the history filter');
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.getByTestId('history-count')).toHaveText('Có 4 giao dịch');
  await when.tapWalletButton('Lọc');
  await sheet.getByRole('button', { name: 'Chọn khoảng ngày' }).click();
  const calendar = page.getByRole('dialog', { name: 'Thời gian' });
  // Days are counted by their buttons, so index 0 is the first one that has a button, not
  // necessarily the first cell of the grid.
  const days = calendar.getByRole('gridcell').getByRole('button');
  // The sheet opens on the filter's year: the first tap starts a new range, one day alone.
  await expect(calendar.getByTestId('range-chosen')).not.toHaveText('');
  await then.rangeChosenRowDrawn();
  // A sideways swipe turns the month and leaves the sheet open: to the right the month before,
  // to the left back again, and no further than this month.
  await then.calendarShowsMonth(monthTitle(today));
  // The number is the month expected after the swipe, counted from this month, and not the size of
  // the step. The second 'left' therefore expects 0 again: the calendar stays put.
  for (const [swipe, months] of [
    ['right', -1],
    ['left', 0],
    ['left', 0],
  ] as const) {
    await when.swipeCalendar(swipe);
    await then.calendarShowsMonth(monthTitle(today, months));
  }
  await days.nth(2).click();
  const chosen = calendar.getByTestId('range-chosen');
  // The \1 repeats the first date, so the pattern accepts just a range that starts and ends on the
  // same day.
  await expect(chosen).toHaveText(/^(\d{2}\/\d{2}\/\d{4}) - \1$/);
  // The second tap falls on an earlier day than the first, and must still complete a range.
  await days.first().click();
  await expect(chosen).toHaveText(/\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}/);
  // Needed beside the line above, whose pattern a single day written twice would also match.
  await expect(chosen).not.toHaveText(/^(\d{2}\/\d{2}\/\d{4}) - \1$/);
  // "Đặt lại" empties it; two taps make the range again.
  await calendar.getByRole('button', { name: 'Đặt lại' }).click();
  await expect(chosen).toHaveText('');
  await days.first().click();
  // With the first and third days chosen, index 1 lies between them and index 4 outside, which the
  // colour checks below rely on.
  await days.nth(2).click();
  await expect(calendar.getByTestId('range-chosen')).toHaveText(/\d{2}\/\d{2}\/\d{4} - \d{2}\/\d{2}\/\d{4}/);
  await then.accessible('the date-range calendar');
  // A bottom sheet as wide as the screen; the chosen days and the one between on a light blue
  // band, their numbers in blue; the other days dark.
  const width = page.viewportSize()!.width;
  // Polled because the measured width is a plain number, which expect would compare once without
  // waiting for the sheet to settle.
  await expect.poll(async () => Math.round((await calendar.boundingBox())!.width)).toBe(width);
  // Steps from the day's button up to its parent, so that the colour is sampled near the corner of
  // the cell, away from the number.
  const cellOf = async (i: number) => (await days.nth(i).locator('..').boundingBox())!;
  const between = await cellOf(1);
  const outside = await cellOf(4);
  expect(
    await get.screenColours([
      [between.x + 2, between.y + 2],
      [outside.x + 2, outside.y + 2],
    ]),
  ).toEqual(['#F1F8FF', '#FFFFFF']);
  await expect(days.nth(1)).toHaveCSS('color', 'rgb(54, 111, 235)');
  await expect(days.nth(4)).toHaveCSS('color', 'rgb(52, 52, 52)');
  await expect(calendar.getByText(/^Tháng \d{2}$/)).toHaveCSS('color', 'rgb(54, 111, 235)');
  // This "Áp dụng" hands the range to the filter sheet, where it shows as a removable chip. The
  // history changes with the sheet's own "Áp dụng" further down.
  await calendar.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(sheet.getByRole('button', { name: /Bỏ chọn/ })).toBeVisible();
  await then.rangeChipRemovable();
  await sheet.getByRole('button', { name: 'Áp dụng' }).click();
  await expect(page.getByTestId('history-count')).toHaveText('Có 0 giao dịch');
});
