/*
 * Walks the checkout of the lookup-count pack from the pack tab to the payment result, by wallet,
 * by card gateway and by QR transfer. Each test takes given, when, then and get from one driver:
 * the first prepares, the second acts, the third checks the screen, and get reads orders, credits
 * and balances behind it. Journeys of the demo user start through onCheckout; the guest and the
 * user without a linked wallet walk there themselves, since they sign in by the form. Counts,
 * credits and balances are read before paying, so the later checks compare differences and not
 * fixed totals.
 */
import fs from 'node:fs';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { test, expect } from './fixtures';
import { driver } from './driver';

/**
 * Derived from the factory, so onCheckout accepts the whole driver object and follows its steps
 * without a second list to maintain.
 */
type Driver = ReturnType<typeof driver>;

/** The demo user on the checkout of the lookup-count pack ("Lượt", 99.000 đ). */
async function onCheckout({ given, when, then }: Driver) {
  await given.signedIn();
  await given.appOpened();
  await when.openPackTab();
  await when.tapPack('Lượt');
  await when.goToPayment();
  // Checking the method heading here makes a failed walk stop in the helper, before a caller
  // touches the checkout.
  await then.sees('Chọn phương thức thanh toán');
}

test.describe('buying a pack', () => {
  test('as a guest: the sign-in toast, then back on the checkout with what was typed kept, and paid', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    // There is no signedIn step before this: the guest must get as far as the pay button without
    // an account.
    await given.appOpened();
    await when.openPackTab();
    await when.tapPack('Lượt');
    await when.goToPayment();
    await then.sees('để thực hiện thanh toán');
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.typeBuyer('Họ và tên', 'Trần Thị Bình');
    await when.typeBuyer('Số điện thoại', '0987000111');
    // tapPay hands back the answer to the order request, as the wallet test shows by reading its
    // request. A tap that must send no order needs this other step.
    await when.tapPayExpectingNothing('Thanh toán');
    await then.sees('Bạn cần đăng nhập để thực hiện chức năng này');
    await when.signIn('0912345678', 'Kelo@2024');
    await then.sees('Chọn phương thức thanh toán');
    // The two values typed as a guest must survive the sign-in, while the e-mail, which was not
    // typed, comes filled in afterwards.
    await then.buyerFieldHolds('Họ và tên', 'Trần Thị Bình');
    await then.buyerFieldHolds('Số điện thoại', '0987000111');
    await then.buyerFieldHolds('Email', 'an.nguyen@example.com');
    await then.sees('trong tài khoản!');
    // Nothing is left over the checkout: the user pays from it.
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await when.tapPay('Thanh toán');
    await then.resultStatusIs('Thành công');
    // Status 1 goes with "Thành công" on the result page; the gateway test pairs status 3 with
    // "Thất bại".
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'EWALLET', amount: 99_000 });
  });

  test('over the summed balances: the dialog, and "Nạp tiền ngay" opens the top-up', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    // One đồng short of the price, over the three accounts.
    given.demoBalances(50_000, 30_000, 18_999);
    // Read before the pay tap, so the equality further down proves that the refused payment left
    // no order behind.
    const orders = get.orderCount();
    await onCheckout(d);
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    // 50.000 + 30.000 + 18.999 = 98.999: the checkout offers the three accounts as one sum, and
    // being 1 đồng under 99.000 is enough for a refusal.
    await then.sees('Bạn có 98.999 đ trong tài khoản!');
    await then.sees('Nạp tiền ngay');
    await when.tapPayExpectingNothing('Thanh toán');
    await then.sees('Tài khoản ví không đủ số dư. Vui lòng nạp thêm tiền');
    expect(get.orderCount()).toBe(orders);
    // The dialog is answered first; the top-up link tapped next was already on the checkout before
    // the dialog came.
    await when.tap('OK');
    await when.tap('Nạp tiền ngay');
    await then.pageTitleIs('Nạp tiền');
  });

  test('without a linked wallet: the link prompt, a pay tap asks to link first, and the link page opens', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    const orders = get.orderCount();
    await given.positionAllowed();
    await given.appOpened();
    // The account without a wallet has its own phone number and signs in by the form, so the
    // helper for the demo user cannot be used here.
    await when.openSignIn();
    await when.signIn('0987654321', 'Kelo@2024');
    await when.openPackTab();
    await when.tapPack('Lượt');
    await when.goToPayment();
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    // The wallet method can still be chosen without a link; the prompt to link then stands where a
    // linked user reads the balance.
    await then.sees('ngay để hưởng ưu đãi nạp tiền từ Kelo Pay!');
    await when.tapPayExpectingNothing('Thanh toán');
    await then.sees('Bạn cần liên kết ví để thanh toán đơn hàng!');
    expect(get.orderCount()).toBe(orders);
    await when.tap('Liên kết ví');
    await then.sees('Bạn đang thực hiện việc liên kết tài khoản Kelo Map với ví Kelo Pay');
  });

  test('by wallet: bad input keeps what was typed, then "Thành công" and the wallet transaction', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await onCheckout(d);
    // Both figures are taken before paying: the end of the payment must show them changed by +50
    // lookups and -99.000 đ.
    const credits = get.lookupCredits();
    const money = get.walletTotal();
    await then.payTitleIs('Thanh toán');
    // This number has ten digits, as does the accepted 0912345678 below, so length alone does not
    // explain the refusal.
    await when.typeBuyer('Số điện thoại', '0123456789');
    await then.buyerMessage('Số điện thoại không hợp lệ');
    await then.buyerFieldHolds('Số điện thoại', '0123456789');
    await when.typeBuyer('Email', 'a@b');
    // With both fields wrong the phone message stays. The e-mail message comes only once the phone
    // is mended, so the form reports one fault at a time, phone first.
    await then.buyerMessage('Số điện thoại không hợp lệ');
    await when.typeBuyer('Số điện thoại', '0912345678');
    await then.buyerMessage('Email không hợp lệ');
    await then.buyerFieldHolds('Email', 'a@b');
    // Blanks are what the user typed: refused, not sent as no e-mail.
    await when.typeBuyer('Email', '   ');
    await then.buyerMessage('Email không hợp lệ');
    await then.buyerFieldHolds('Email', '   ');
    await when.typeBuyer('Email', 'mua.goi@example.vn');
    // The message must go as soon as the last wrong field is mended, before a method is chosen or
    // payment is tried.
    await then.noBuyerMessage();
    await when.choosePayMethod(/Ví điện tử KeloPay/);
    await then.sees('trong tài khoản!');
    await then.accessible('the checkout');

    // The response is kept because its request holds the header and the body checked next.
    const sent = await when.tapPay('Thanh toán');
    // 36 characters is the length of a hyphenated UUID, 32 hex digits and 4 hyphens. The pattern
    // checks the length and the lowercase characters, not where the hyphens stand.
    expect(sent.request().headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // toMatchObject lets the body carry other fields. The e-mail must be the last one typed, and
    // the price a plain number without the dot shown on screen.
    expect(sent.request().postDataJSON()).toMatchObject({
      buyerEmail: 'mua.goi@example.vn',
      totalPrice: 99000,
    });
    await then.resultStatusIs('Thành công');
    await then.sees('KeloPay');
    await then.sees('99.000 đ');
    await then.accessible('the payment result');
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'EWALLET', amount: 99000 });
    expect(get.lookupCredits()).toBe(credits + 50);
    expect(get.walletTotal()).toBe(money - 99000);

    await when.tap('Chi tiết giao dịch');
    // Looked up as a heading, because the control just tapped carries the same words and a plain
    // text search could match it.
    await expect(page.getByRole('heading', { name: 'Chi tiết giao dịch' })).toBeVisible();
    await then.sees(/99\.000/);
  });

  test('with "Email không hợp lệ" showing, one tap on a method chooses it: nothing moves under the finger', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await onCheckout(d);
    await when.typeBuyer('Email', 'a@b');
    await then.buyerMessage('Email không hợp lệ');
    // Tapping a method takes the focus from the e-mail field. If the message came or went at that
    // moment, the methods would shift and the tap would miss, so the choice is checked after this
    // single tap.
    await when.tapPayMethod(/Thẻ ATM nội địa Internet Banking/);
    await then.payMethodChosen(/Thẻ ATM nội địa Internet Banking/);
    // The pay button's wording follows the chosen method, which gives a second proof that the tap
    // landed.
    await then.payTitleIs('Đến cổng thanh toán VNPAY');
    await when.tapPayMethod(/Ví điện tử KeloPay/);
    await then.payMethodChosen(/Ví điện tử KeloPay/);
    await then.accessible('the checkout after a refused e-mail');
  });

  test('by the card gateway: cancelled shows "Thất bại" and grants nothing; confirmed pays once', async ({
    page,
    kelo,
  }) => {
    // Two rounds through the gateway need more than the usual time; slow() triples the timeout of
    // this test.
    test.slow();
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await onCheckout(d);
    const credits = get.lookupCredits();
    await when.choosePayMethod(/Thẻ ATM nội địa Internet Banking/);
    await then.payTitleIs('Đến cổng thanh toán VNPAY');
    await when.tapPay('Đến cổng thanh toán VNPAY');
    await then.pageTitleIs('Thanh toán VNPay');
    await when.gatewayAnswers('Huỷ thanh toán');
    await then.resultStatusIs('Thất bại');
    // A cancelled payment still leaves its order as the newest one, closed with status 3, and the
    // credits stay as they were.
    expect(get.newestOrder()).toMatchObject({ status: 3, method: 'ONLINE_ATM' });
    expect(get.lookupCredits()).toBe(credits);

    // "Thanh toán lại" goes back to the price table; the pack is ordered again from there. Its pay
    // bar ignores taps for 3 s after one, on the page's clock.
    await when.tap('Thanh toán lại');
    await then.payBarSays('99.000đ');
    // Runs the page's clock over the lock, firing the timers due on the way, with no real waiting.
    await page.clock.runFor(3_000);
    await when.goToPayment();
    await then.sees('Chọn phương thức thanh toán');
    await when.choosePayMethod(/Thẻ ATM nội địa Internet Banking/);
    await when.tapPay('Đến cổng thanh toán VNPAY');
    await when.gatewayAnswers('Xác nhận thanh toán');
    await then.resultStatusIs('Thành công');
    // Exactly one result heading: a page left over from the cancelled attempt would make it two.
    await expect(page.getByRole('heading', { name: 'Kết quả giao dịch' })).toHaveCount(1);
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'ONLINE_ATM' });
    // Compared with the figure from before both attempts, so a grant for the cancelled order as
    // well would give +100 and fail.
    expect(get.lookupCredits()).toBe(credits + 50);
  });

  test('by QR transfer: 05:00, copy, a saved picture of the code, a new code after 00:00, then paid', async ({
    page,
    kelo,
    context,
  }) => {
    test.slow();
    // The copied number is read back through the page's clipboard, which the browser refuses
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Installed before the app opens, so that the timers the app starts are under the test's
    // control.
    await page.clock.install();
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await onCheckout(d);
    const credits = get.lookupCredits();
    await when.choosePayMethod(/Chuyển khoản qua mã QR/);
    // pauseAt only moves forward, so the target is set a minute ahead of now. With the clock
    // standing still, the countdown can be read at exactly 05:00.
    await page.clock.pauseAt(Date.now() + 60_000);
    await when.tapPay('Thanh toán');
    await expect(page.getByRole('heading', { name: 'Thông tin thanh toán' })).toBeVisible();
    await then.qrCountdownReads('05:00');
    const first = get.openQrAccount();
    await then.sees(first.account_number);
    // The receipt is a ticket the screen less 96 wide.
    const receipt = page.getByRole('region', { name: 'Mã QR chuyển khoản' });
    // A box may have a fractional width, hence the rounding; a screen 390 wide would give a
    // receipt of 294.
    expect(Math.round((await receipt.boundingBox())!.width)).toBe(page.viewportSize()!.width - 96);
    // The checker waits on the page's own timers, so the clock runs for it.
    await page.clock.resume();
    await then.accessible('the QR transfer page');

    await when.copyRow('Số TK');
    await then.sees('Đã sao chép nội dung');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.account_number);

    const picture = await when.downloadQr();
    expect(picture.suggestedFilename()).toBe('image.png');
    const png = PNG.sync.read(fs.readFileSync(await picture.path()));
    // pngjs decodes to RGBA bytes in a Buffer, and jsQR wants the same bytes as a clamped array
    // with the size. It returns null when it finds no code, which the optional chaining below
    // turns into a failed check.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toContain(first.account_number);
    expect(code?.data).toContain('5405' + '99000');

    // 300,000 ms is the full five minutes. The clock has been running since it was resumed, so the
    // jump goes past the end, and the countdown must stop at 00:00.
    await page.clock.fastForward(300_000);
    await then.qrCountdownReads('00:00');
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    await when.askNewQr();
    await then.qrCountdownReads('05:00');
    const second = get.openQrAccount();
    // The new code must come with a new account number, not the expired one with a fresh
    // countdown.
    expect(second.account_number).not.toBe(first.account_number);
    await then.sees(second.account_number);
    // Its seam is notched at both ends and dashed across.
    expect(await get.ticketPixels('Mã QR chuyển khoản')).toEqual({
      notchIsBackground: true,
      dashAndGapDiffer: true,
    });

    // The transfer is made to the second account, the one now on screen, and the page must reach
    // the result without another tap.
    await when.qrTransferArrives(second.account_number, second.amount);
    await then.resultStatusIs('Thành công');
    await then.resultRowReads('Phương thức thanh toán:', 'Chuyển khoản qua mã QR');
    await then.resultRowReads('Số ngày sử dụng:', '90 ngày');
    expect(get.newestOrder()).toMatchObject({ status: 1, method: 'QR_CODE' });
    expect(get.lookupCredits()).toBe(credits + 50);
  });
});
