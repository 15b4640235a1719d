/*
 * Follows money and planning lookups from the company's owner to a single member, up to the
 * receipt and the changed member list. Money passes through form, confirmation sheet and e-mailed
 * code, while lookups go from the sheet straight to the receipt. The code tests steer the page's
 * clock to reach the resend and expiry limits without real waiting. Expected balances count from
 * the seeded company, so a test relies on not seeing another test's transfers.
 */
import { expect, test } from './fixtures';
import { driver } from './driver';
import { UNDO_TTL_MS } from '../services/src/identity/accountChanges';

type Driver = ReturnType<typeof driver>;

/**
 * Signs in as the seeded company's owner and stops on the money form of the given member. It opens
 * the app itself, so anything that has to be in place before loading, such as the installed clock
 * or a changed e-mail, must be arranged before calling it.
 */
async function ownerOpensMoneyForm({ given, when, then }: Driver, member = 'Lê Minh Châu') {
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn('0938000111', 'Kelo@2024');
  await when.openAccountTab();
  await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
  await then.onCompanyPage('Công ty TNHH Kelo Demo');
  await when.openMemberMenu(member);
  await when.chooseInMenu('Chuyển tiền');
  await then.onTransferForm(member);
}

test.describe('money to one member', () => {
  test('the form checks in order, the sheet, the e-mailed code, the receipt and the member list moved', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOpensMoneyForm(d);
    await then.transferWalletChosen('TK Chính');
    await then.accessible('the money form');

    // The checks, one toast at a time, the inputs kept.
    await when.continueTransferForm();
    // The content stays empty through these attempts, so the amount's messages prove that the
    // amount is checked first: missing, then zero, then under 1.000. The content is asked for once
    // 150.000 passes.
    await then.toastSays('Nhập số tiền chuyển để tiếp tục');
    await when.typeTransferAmount('0');
    await when.continueTransferForm();
    await then.toastSays('Số tiền chuyển khoản phải khác 0');
    await when.typeTransferAmount('999');
    await when.continueTransferForm();
    await then.toastSays('Số tiền tối thiểu là 1.000 VND');
    await when.typeTransferAmount('150');
    await then.transferAmountShows('150');
    // The suggestions put three, four and five zeros behind the typed digits: 150 gives 150.000,
    // 1.500.000 and 15.000.000.
    await then.amountSuggestionsAre(['150.000', '1.500.000', '15.000.000']);
    await when.chooseAmountSuggestion('150.000');
    await then.transferAmountShows('150.000');
    await when.continueTransferForm();
    await then.toastSays('Nhập nội dung để tiếp tục');

    // Beyond the second promotion account's 1.200.000 đ: the line, and "Tiếp tục" does nothing.
    await when.chooseTransferWallet('TKKM 2');
    await when.tapAmountChip(/^2\.000\.000/);
    await then.amountChipChosen(/^2\.000\.000/, true);
    await then.overBalanceShown(true);
    // Collecting starts before the attempt and the content is filled in, so the balance is the one
    // thing left to stop the transfer; a request sent regardless would show up in this list.
    const requests = get.requestsTo(/\/org\/v4\/transfer-request/);
    await when.typeTransferContent('Thưởng tháng 12');
    await when.continueTransferForm();
    await then.noTransferSheet();
    expect(requests).toHaveLength(0);
    // The same 2.000.000 fits the main account, so the line goes as soon as the wallet changes,
    // with no new amount typed.
    await when.chooseTransferWallet('TK Chính');
    await then.overBalanceShown(false);
    await when.tapAmountChip(/^1\.000\.000/);

    await when.sendTransfer();
    // The \s in the amount also matches a no-break space, so the pattern holds whichever kind of
    // space stands before the currency sign.
    await then.transferSheetShows([/^1\.000\.000\sđ$/, 'Lê Minh Châu', 'Tài khoản chính', 'Thưởng tháng 12']);
    await then.sheetSpansScreen('Xác nhận chuyển tiền');
    await then.accessible('the confirmation sheet');
    await when.continueTransferSheet();
    await then.onTransferCodePage('giamdoc@kelodemo.vn');
    await then.codeValidityShows('15:00s');
    await then.codeResendLink(false);
    // The form's last toast has gone by now; a fading one reads as low contrast.
    await then.noToast('Nhập nội dung để tiếp tục');
    await then.accessible('the code page');

    const code = await get.mailedTransferCode();
    // Adding one modulo 1.000.000 gives a six-digit code that differs from the real one: 000123
    // becomes 000124, and 999999 wraps to 000000. The padding restores the leading zeros that
    // Number drops.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await when.enterTransferCode(wrong);
    await then.transferCodeLineSays('Mã xác thực không hợp lệ, còn 2 lần nhập.');
    // The wrong digits must be gone, because the right code is entered next without clearing the
    // field.
    await then.transferCodeEmpty();
    await when.enterTransferCode(code);

    // The transaction code and the time are made during the run, so the code need only be present
    // and the time is checked by its shape.
    await then.onReceipt([
      ['Loại tài khoản', 'Tài khoản chính'],
      ['Mã giao dịch', /.+/],
      ['Thời gian', /^\d{2}\/\d{2}\/\d{4} \| \d{2}:\d{2}$/],
      ['Họ và tên', 'Lê Minh Châu'],
      ['Điện thoại', '0977000201'],
      ['Nội dung', 'Thưởng tháng 12'],
    ]);
    await then.receiptAmount('- 1.000.000\u00A0đ');
    await then.receiptPictureLoaded('Kết quả giao dịch');
    await then.accessible('the receipt');
    // The back key stays on the receipt.
    await page.goBack().catch(() => undefined);
    await then.onReceipt([['Nội dung', 'Thưởng tháng 12']]);

    await when.tapReceipt('Xong');
    await then.noReceipt();
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    // After paying 1.000.000 the company has 24.000.000 left, so it began with 25.000.000; the
    // member's row rises by the same sum, from 1.500.000 to 2.500.000.
    await then.sees(/^24\.000\.000\sđ$/);
    await then.memberRowShows('Lê Minh Châu', ['2.500.000\u00A0đ']);

    // The member's history holds the transfer, its detail as whole as a seeded one's.
    await when.openMemberMenu('Lê Minh Châu');
    await when.chooseInMenu('Lịch sử giao dịch');
    await then.onHistory('Giao dịch', 'Lê Minh Châu');
    await when.openMemberHistoryRow(/Chuyển tiền DN/);
    await then.detailLayout('company');
    await then.detailRowSays('Loại tài khoản', 'Tài khoản chính');
    await then.detailRowSays('Công ty', 'Công ty TNHH Kelo Demo');
    // Seen from the member's history the other side is the company, so phone and e-mail are the
    // company's here, whereas the receipt listed the member's own phone.
    await then.detailRowSays('Điện thoại', '0243000000');
    await then.detailRowSays('Email', 'lienhe@kelodemo.vn');
    await then.detailRowSays('Nội dung', 'Thưởng tháng 12');
  });

  test('"Giao dịch khác" comes back to the form as it was', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOpensMoneyForm(d, 'Hoàng Thu Hà');
    await when.tapAmountChip(/^100\.000/);
    await when.typeTransferContent('Tạm ứng');
    await when.sendTransfer();
    await when.continueTransferSheet();
    await when.enterTransferCode(await get.mailedTransferCode());
    await then.onReceipt([['Họ và tên', 'Hoàng Thu Hà']]);
    await when.tapReceipt('Giao dịch khác');
    await then.onTransferForm('Hoàng Thu Hà');
    // The amount outlives a finished payment, so another transfer can start from the same form.
    await then.transferAmountShows('100.000');
  });
});

test.describe('the e-mailed code', () => {
  // Brings a test to the code page with 100.000 on its way. The clock is installed before the app
  // opens, so the page's countdown runs on it from the start; the tests then hold it, move it and
  // let it run.
  async function onCodePage(d: Driver) {
    await d.given.transferClockInstalled();
    await ownerOpensMoneyForm(d);
    await d.when.tapAmountChip(/^100\.000/);
    await d.when.typeTransferContent('Tạm ứng');
    await d.when.sendTransfer();
    await d.when.continueTransferSheet();
    await d.then.onTransferCodePage('giamdoc@kelodemo.vn');
  }
  // Counts up from 000000 to the first code not in the list, so old 000000 and fresh 000001 would
  // give 000002. The same arguments give the same result, which means a test calling it twice
  // enters the same wrong code twice.
  const otherThan = (...codes: string[]) => {
    let n = 0;
    while (codes.includes(String(n).padStart(6, '0'))) n += 1;
    return String(n).padStart(6, '0');
  };

  test('the link greys out for the first minute; a resent code replaces the old, and three wrong codes end on the form', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await onCodePage(d);
    // The clock is held so that exact seconds can be asserted. The link is still grey at 59 and at
    // 60 seconds, when 14:00 shows, and opens at 61 with 13:59: the full minute has to be over,
    // not just reached.
    await when.clockHolds();
    await then.codeResendLink(false);
    await when.timePasses(59_000);
    await then.codeResendLink(false);
    await when.timePasses(1_000);
    await then.codeValidityShows('14:00s');
    await then.codeResendLink(false);
    await when.timePasses(1_000);
    await then.codeValidityShows('13:59s');
    await then.codeResendLink(true);
    await when.clockRuns();

    // The old code has to be read before the resend, because the same call afterwards returns the
    // new one.
    const old = await get.mailedTransferCode();
    await when.resendTransferCode();
    await then.toastSays('Đã gửi lại mã xác thực qua email.');
    await then.codeValidityShows('15:00s');
    const fresh = await get.mailedTransferCode();
    expect(fresh).not.toBe(old);
    // The replaced code counts as a wrong try against the new one. Together with two made-up codes
    // that makes three, taking the tries left from two to one and then to the dialog.
    await when.enterTransferCode(old);
    await then.transferCodeLineSays('Mã xác thực không hợp lệ, còn 2 lần nhập.');
    await when.enterTransferCode(otherThan(old, fresh));
    await then.transferCodeLineSays('Mã xác thực không hợp lệ, còn 1 lần nhập.');
    await when.enterTransferCode(otherThan(old, fresh));
    await then.retryDialogsStacked('Nhập sai mã xác thực quá số lần cho phép', 1);
    await when.retryOnTopDialog('Nhập sai mã xác thực quá số lần cho phép');
    await then.onTransferForm('Lê Minh Châu');
    await then.transferAmountShows('100.000');
  });

  test('at expiry two dialogs stack, and answering the top one ends on the form; after two resends they name the owner’s address in full', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await onCodePage(d);
    await when.clockHolds();
    // 900.000 ms are the full fifteen minutes of the code's validity.
    await when.timePasses(900_000);
    await when.clockRuns();
    await then.transferCodeLineSays('Hết thời gian nhập OTP. Vui lòng gửi lại mã!');
    // The count is the number of dialogs lying on top of each other. One answer has to clear both,
    // which is why zero is expected straight after it.
    await then.retryDialogsStacked('Vượt quá thời gian hiệu lực', 2);
    await when.retryOnTopDialog('Vượt quá thời gian hiệu lực');
    await then.retryDialogsStacked('Vượt quá thời gian hiệu lực', 0);
    await then.onTransferForm('Lê Minh Châu');

    // The third code's expiry asks whether the address is right: the one the code went to, in full.
    await when.sendTransfer();
    await when.continueTransferSheet();
    await then.transferCodeSentTo('giamdoc@kelodemo.vn');
    // Two resends after the first sending make the three that the message names. The code that
    // expired earlier in this test is not among them, so going back through the form starts the
    // count afresh. Each round passes 61 seconds because the link opens only after the full
    // minute.
    for (let i = 0; i < 2; i++) {
      await when.clockHolds();
      await when.timePasses(61_000);
      await when.clockRuns();
      await when.resendTransferCode();
      await then.codeValidityShows('15:00s');
    }
    await when.clockHolds();
    await when.timePasses(900_000);
    await when.clockRuns();
    const asked =
      'Chúng tôi đã gửi mã OTP 3 lần đến email giamdoc@kelodemo.vn. Bạn có chắc chắn đã nhập đúng email xác thực? Vui lòng kiểm tra lại';
    await then.retryDialogsStacked(asked, 2);
    await when.retryOnTopDialog(asked);
    await then.retryDialogsStacked(asked, 0);
    await then.onTransferForm('Lê Minh Châu');
  });
});

/** The day, in Vietnam, an undo of a change made now ends. */
const undoEnds = () =>
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh' }).format(Date.now() + UNDO_TTL_MS);

test.describe('after an honest change of the owner’s e-mail', () => {
  test('the code page names the held address the code went to, a resent code too, and that inbox’s code pays', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    // The new address is verified, just now: money codes still go to the one it replaced while
    // the change can be undone, and the page says until when.
    await given.ownerEmailChangedTo('moi.giamdoc@kelodemo.vn');
    // The mask keeps the first two letters and the last one of the part before the @, with four
    // asterisks between them, so giamdoc becomes gi****c.
    const held = `gi****c@kelodemo.vn (email trước khi đổi, nhận mã đến ${undoEnds()})`;
    await given.transferClockInstalled();
    await ownerOpensMoneyForm(d);
    await when.tapAmountChip(/^1\.000\.000/);
    await when.typeTransferContent('Thưởng');
    await when.sendTransfer();
    await when.continueTransferSheet();
    await then.transferCodeSentTo(held);
    await then.accessible('the code page naming the held address');

    await when.clockHolds();
    await when.timePasses(61_000);
    await when.clockRuns();
    await when.resendTransferCode();
    await then.toastSays('Đã gửi lại mã xác thực qua email.');
    await then.transferCodeSentTo(held);
    // Checked after the resend, so the first sending and the repeated one are both covered.
    expect(await get.mailedTransferCode('moi.giamdoc@kelodemo.vn')).toBe('');

    // The code is fetched from the replaced address by name, and the payment going through shows
    // that this inbox still has the say.
    await when.enterTransferCode(await get.mailedTransferCode('giamdoc@kelodemo.vn'));
    await then.onReceipt([
      ['Họ và tên', 'Lê Minh Châu'],
      ['Nội dung', 'Thưởng'],
    ]);
    await then.receiptAmount('- 1.000.000\u00A0đ');
  });
});

test.describe('lookups to one member', () => {
  test('the pool, the checks, the sheet, the receipt and the member list moved', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { given, when, then } = d;
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0938000111', 'Kelo@2024');
    await when.openAccountTab();
    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    await when.openMemberMenu('Phạm Quốc Dũng');
    await when.chooseInMenu('Chuyển lượt tra QH');
    await then.lookupsAvailable(200);
    await when.continueLookupForm();
    await then.toastSays('Nhập số lượt chuyển để tiếp tục');
    // 201 is one more than the 200 available, the smallest count that must bring up the line.
    await when.typeLookupCount('201');
    await then.lookupOverAvailable(true);
    await when.typeLookupCount('5');
    await then.lookupOverAvailable(false);
    await when.continueLookupForm();
    await then.toastSays('Nhập nội dung để tiếp tục');
    await when.typeLookupContent('Cấp lượt tháng 12');
    await when.continueLookupForm();
    await then.transferSheetShows(['5 lượt', 'Phạm Quốc Dũng', 'Cấp lượt tháng 12']);
    // No code page comes between the sheet and the receipt: lookups are sent on the confirmation
    // alone, unlike money.
    await when.sendLookups();
    await then.onLookupReceipt('- 5 lượt', [
      ['Họ và tên', 'Phạm Quốc Dũng'],
      ['Điện thoại', '0977000202'],
      ['Nội dung', 'Cấp lượt tháng 12'],
    ]);
    await then.noToast('Nhập nội dung để tiếp tục');
    await then.accessible('the lookup receipt');
    await when.leaveLookupReceipt();
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    await then.memberRowShows('Phạm Quốc Dũng', ['5 lượt']);
  });
});
