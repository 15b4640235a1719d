/*
 * Covers transfers from the company to several members at once, for money and for planning
 * lookups, and the recall of lookups from one member. Members are ticked in a chooser, then a form
 * splits the total evenly or takes typed shares, and the sheet and receipt repeat the split member
 * by member. Expected balances count from the seeded company, so a test relies on not seeing what
 * another one moved.
 */
import { expect, test } from './fixtures';
import { driver } from './driver';

type Driver = ReturnType<typeof driver>;

/** The seeded company's active members, as the choosers list them. */
const ACTIVE = [
  'Lê Minh Châu',
  'Phạm Quốc Dũng',
  'Hoàng Thu Hà',
  'Trần Bảo Ngọc',
  'Nguyễn Hữu Phước',
  'Đặng Mai Anh',
  'Lý Gia Huy',
  'Trương Thị Hồng',
  'Cao Văn Tài',
  'Mai Khánh Linh',
  'Tô Minh Quân',
];
/**
 * Members without a linked wallet. The money tests use them for the refusals and leave them out of
 * the payment, while the lookup test pays exactly these three, since lookups need no wallet.
 */
const UNLINKED = ['Phạm Quốc Dũng', 'Đặng Mai Anh', 'Tô Minh Quân'];

/**
 * Signs in as the seeded owner and stops on the company page, the starting point for both the
 * choosers and the member menus.
 */
async function ownerOnCompany({ given, when, then }: Driver) {
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn('0938000111', 'Kelo@2024');
  await when.openAccountTab();
  await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
  await then.onCompanyPage('Công ty TNHH Kelo Demo');
}

test.describe('money to several members', () => {
  test('the chooser searches once per burst, caps the ticks at ten and names the members without a wallet', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOnCompany(d);
    await when.openChooser('Chuyển tiền');
    await then.chooserListed(ACTIVE);
    await then.chooserRowShows('Lê Minh Châu', ['TK chính', /^1\.500\.000\sđ$/, 'TKKM 2', /^200\.000\sđ$/]);
    await then.accessible('the money chooser');
    // With single choice the refusal comes at the tap. With several, an unlinked member can be
    // ticked and is refused on continuing, as the end of this test shows.
    await when.tapChooserRow('Phạm Quốc Dũng');
    await then.toastSays('Tài khoản nhận chưa liên kết Kelo Pay');

    // Collecting starts after the chooser's first listing, so the list holds just what typing
    // causes: three letters, one request with the whole word. It is compared before the search is
    // cleared, so a request made by the clearing cannot count.
    const searches = get.requestsTo(/\/org\/v4\/members\/search/);
    await when.typeChooserSearch('Thu');
    await then.chooserListed(['Hoàng Thu Hà']);
    expect(searches.map((r) => r.postDataJSON())).toEqual([{ keyword: 'Thu', status: ['active'] }]);
    await when.clearChooserSearch();
    await then.chooserListed(ACTIVE);

    await when.switchChooserMode('Chọn nhiều');
    await when.continueChooser();
    await then.toastSays('Chọn thành viên để chuyển tiền');
    // Eleven members are tapped and the eleventh is refused; the first ten keep their ticks.
    for (const name of ACTIVE) await when.tapChooserRow(name);
    await then.toastSays('Chỉ được chuyển tiền tối đa cho 10 thành viên.');
    await then.chooserTicked(ACTIVE.slice(0, 10));
    await then.accessible('the money chooser with ticks');
    await when.continueChooser();
    // Two of the three unlinked members are named, because the third is last in the list and was
    // the one refused by the limit of ten.
    await then.toastSays('Tài khoản Phạm Quốc Dũng, Đặng Mai Anh chưa liên kết Kelo Pay');
    await then.onChooser('Chuyển tiền');
  });

  test('an equal split pays each receiver his share, the remainder first, with a code of his own', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOnCompany(d);
    await when.openChooser('Chuyển tiền');
    await when.switchChooserMode('Chọn nhiều');
    // Eleven active members less the three without a wallet leave eight receivers, in list order.
    // The order matters, since the first one ticked gets the remainder.
    const paid = ACTIVE.filter((n) => !UNLINKED.includes(n));
    for (const name of paid) await when.tapChooserRow(name);
    await when.continueChooser();

    await then.transferWalletChosen('TK Chính');
    // 10.001 divided by eight is 1.250 with 1 left over, so seven shares of 1.250 and one of 1.251
    // add up to the total again.
    await when.typeTransferAmount('10001');
    // 10.001 đ over eight: the first gets the one đồng left over.
    await then.cardsShow(paid.map((n, i) => [n, i === 0 ? /^\+1\.251\sđ$/ : /^\+1\.250\sđ$/]));
    await when.continueTransferForm();
    await then.toastSays('Nhập nội dung để tiếp tục');
    await then.accessible('the several-members money form');
    await when.typeTransferContent('Thưởng cuối năm');
    await when.sendTransfer();
    // The sheet shows the same shares as the form, without the plus sign.
    await then.cardsShow(
      paid.map((n, i) => [n, i === 0 ? /^1\.251\sđ$/ : /^1\.250\sđ$/]),
      'sheet',
    );
    await then.sheetSpansScreen('Xác nhận chuyển tiền');
    await when.continueTransferSheet();
    await when.enterTransferCode(await get.mailedTransferCode());
    await then.receiptAmount('- 10.001\u00A0đ');
    await then.receiptCardsHaveCodes(paid);
    await then.accessible('the several-members receipt');
    await when.tapReceipt('Giao dịch khác');
    await then.onChooser('Chuyển tiền');
    // The chooser has to read fresh balances on the way back: 1.500.000 plus the share of 1.251 is
    // 1.501.251.
    await then.chooserRowShows('Lê Minh Châu', [/^1\.501\.251\sđ$/]);
  });

  test('an own split names the members under the minimum, then pays each what was typed', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOnCompany(d);
    await when.openChooser('Chuyển tiền');
    await when.switchChooserMode('Chọn nhiều');
    await when.tapChooserRow('Lê Minh Châu');
    await when.tapChooserRow('Hoàng Thu Hà');
    await when.continueChooser();
    await when.chooseSplit('Tự chia');
    await when.continueTransferForm();
    // Neither shares nor content are filled in yet, and the shares are what the toast complains
    // about, so they are checked first.
    await then.toastSays('Số tiền chuyển phải lớn hơn 0');
    await when.typeOwnShare('Số tiền nhận của', 'Lê Minh Châu', '500');
    await when.typeOwnShare('Số tiền nhận của', 'Hoàng Thu Hà', '2000');
    // With an own split the total is the sum of the typed shares: 500 plus 2.000 gives 2.500.
    await then.sees(/^2\.500\sđ$/);
    await when.typeTransferContent('Phụ cấp');
    await when.continueTransferForm();
    // 500 is under the minimum of 1.000 and 2.000 is not, so the toast names the first member
    // alone.
    await then.toastSays('Số tiền chuyển cho Lê Minh Châu tối thiểu 1000 VNĐ');
    await when.typeOwnShare('Số tiền nhận của', 'Lê Minh Châu', '5000');
    await then.accessible('the own split');
    await when.sendTransfer();
    await then.cardsShow(
      [
        ['Lê Minh Châu', /^5\.000\sđ$/],
        ['Hoàng Thu Hà', /^2\.000\sđ$/],
      ],
      'sheet',
    );
    await when.continueTransferSheet();
    await when.enterTransferCode(await get.mailedTransferCode());
    await then.receiptAmount('- 7.000\u00A0đ');
    await then.receiptCardsHaveCodes(['Lê Minh Châu', 'Hoàng Thu Hà']);
    await when.tapReceipt('Về trang công ty');
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    // The 2.000 received lifts this member from 250.000 to 252.000.
    await then.memberRowShows('Hoàng Thu Hà', ['252.000\u00A0đ']);
  });
});

test('lookups to several members: an equal split with the remainder first', async ({ page, kelo }) => {
  const d = driver(page, kelo);
  const { when, then } = d;
  await ownerOnCompany(d);
  await when.openChooser('Chuyển lượt tra QH');
  await then.chooserRowShows('Cao Văn Tài', ['Số lượt tra cứu quy hoạch: 7']);
  // A member without an e-mail: the phone alone, no dash after it.
  await then.chooserRowShows('Đặng Mai Anh', [/^0977000208$/]);
  await when.switchChooserMode('Chọn nhiều');
  for (const name of UNLINKED) await when.tapChooserRow(name);
  await when.continueChooser();
  await then.lookupsAvailable(200);
  // Ten lookups over three members are three each with one left over, and the first takes it: 4, 3
  // and 3.
  await when.typeLookupTotal('10');
  await then.cardsShow([
    ['Phạm Quốc Dũng', '+4 lượt'],
    ['Đặng Mai Anh', '+3 lượt'],
    ['Tô Minh Quân', '+3 lượt'],
  ]);
  // Two lookups cannot reach three members. The remainder rule gives 1, 1 and 0, so the third
  // member is the one named under the minimum.
  await when.typeLookupTotal('2');
  await when.typeLookupContent('Cấp lượt quý 1');
  await when.continueLookupForm();
  await then.toastSays('Số lượt chuyển cho Tô Minh Quân tối thiểu 1 lượt');
  await when.typeLookupTotal('10');
  await then.accessible('the several-members lookup form');
  await when.continueLookupForm();
  await then.cardsShow(
    [
      ['Phạm Quốc Dũng', '+4 lượt'],
      ['Đặng Mai Anh', '+3 lượt'],
      ['Tô Minh Quân', '+3 lượt'],
    ],
    'sheet',
  );
  await when.sendLookups();
  await then.onLookupReceipt('- 10 lượt', [['Nội dung', 'Cấp lượt quý 1']]);
  await when.leaveLookupReceipt();
  await then.onCompanyPage('Công ty TNHH Kelo Demo');
  await then.memberRowShows('Phạm Quốc Dũng', ['4 lượt']);
  // This member already held four lookups, so three more make seven; the row shows what is held,
  // not what was just sent.
  await then.memberRowShows('Đặng Mai Anh', ['7 lượt']);
  await then.memberRowShows('Tô Minh Quân', ['3 lượt']);
});

test('recall: the smaller count, the digit rule, "Tất cả", the pop-over, the receipt and the member list moved', async ({
  page,
  kelo,
}) => {
  const d = driver(page, kelo);
  const { when, then } = d;
  await ownerOnCompany(d);
  await when.openMemberMenu('Cao Văn Tài');
  await when.chooseInMenu('Thu hồi lượt tra QH');
  // Ten handed, seven still held.
  await then.recallableShows(7);
  // Leading zeros are dropped while typing, so the keys 007 leave 7 in the field.
  await when.pressRecallKeys('007');
  await then.recallCountShows('7');
  await when.typeRecallCount('12');
  await then.recallOverShown(true);
  // Emptying the field does not take the line away, and the button opens no sheet in that state.
  // "Tất cả" fills in the seven still held and clears the line.
  await when.typeRecallCount('');
  await then.recallOverShown(true);
  await when.tapRecall('Thu hồi');
  await then.noTransferSheet();
  await when.tapRecall('Tất cả');
  await then.recallCountShows('7');
  await then.recallOverShown(false);
  await when.typeRecallCount('3');
  await when.toggleRecallExplanation();
  await then.recallExplanationShown(true);
  await then.accessible('the recall page with its pop-over');
  await when.toggleRecallExplanation();
  await then.recallExplanationShown(false);
  await when.tapRecall('Thu hồi');
  await then.toastSays('Nhập nội dung để tiếp tục');
  await when.typeRecallContent('Thu hồi lượt thừa');
  await when.tapRecall('Thu hồi');
  await then.transferSheetShows(['3 lượt', 'Thu hồi lượt thừa']);
  await when.sendRecall();
  await then.toastSays('Thu hồi lượt tra QH thành công.');
  // The sign is a plus because the lookups come back to the company, where a transfer receipt
  // shows a minus.
  await then.onRecallReceipt('+ 3 lượt', [
    ['Họ và tên', 'Cao Văn Tài'],
    ['Điện thoại', '0977000211'],
    ['Nội dung', 'Thu hồi lượt thừa'],
  ]);
  await then.receiptPictureLoaded('Kết quả thu hồi lượt QH');
  await page.goBack().catch(() => undefined);
  // The empty list asks for no rows: it is enough that the receipt with its count is still there
  // after the back key.
  await then.onRecallReceipt('+ 3 lượt', []);
  await when.leaveRecallReceipt();
  await then.onCompanyPage('Công ty TNHH Kelo Demo');
  // Seven held less three recalled leaves four.
  await then.memberRowShows('Cao Văn Tài', ['4 lượt']);
});
