import { expect, test } from './fixtures';
import { driver } from './driver';
import {
  dayText,
  daysInYearBack,
  monthText,
  monthTitle,
  vietnamDay,
  vietnamInstantOf,
  yearsLater,
} from './vietnamDay';

type Driver = ReturnType<typeof driver>;

/** "1 năm" stands for the default year only where it is 365 whole days, no 29 February inside. */
async function yearIsAPreset({ get }: Driver): Promise<boolean> {
  return daysInYearBack(vietnamDay(await get.phoneNow())) === 365;
}

const LOCKED = 'Đỗ Thị Lan';

async function ownerOpensHistory({ given, when, then }: Driver, entry: string, member = LOCKED) {
  await given.positionAllowed();
  given.clockClearOfMidnight();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn('0938000111', 'Kelo@2024');
  await when.openAccountTab();
  await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
  await then.onCompanyPage('Công ty TNHH Kelo Demo');
  if (member === LOCKED) await when.tapMemberTab(/Đã khóa/);
  when.forgetHistoryRequests();
  await when.openMemberMenu(member);
  await when.chooseInMenu(entry);
}

test.describe("a member's history", () => {
  test('the wallet tab: count, paging to the end, the pull back to the default year, and its filter', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOpensHistory(d, 'Lịch sử giao dịch');
    await then.onHistory('Giao dịch', LOCKED);
    await then.historyCountSays('Có 24 giao dịch');
    await then.memberHistoryRowCount(20);
    await then.accessible('the wallet history');
    // Opened from the wallet entry, only the wallet tab was asked for, from page one, for the member.
    const first = get.historyRequests();
    expect(first.map((a) => a.kind)).toEqual(['transactions']);
    // The default year ends now and starts a year back, both on Vietnam's calendar.
    const to = String(first[0]!.fields.to_date);
    expect(to).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Math.abs(vietnamInstantOf(to) - (await get.phoneNow()))).toBeLessThan(5 * 60_000);
    const yearBack = `${dayText(yearsLater(vietnamDay(vietnamInstantOf(to)), -1))} 00:00:00.000`;
    expect(first[0]!.fields).toMatchObject({ page: '1', limit: '20', from_date: yearBack });

    await when.scrollMemberHistoryToEnd();
    await then.memberHistoryRowCount(24);
    expect(get.historyRequests().map((a) => a.fields.page)).toEqual(['1', '2', '3']);

    // "1 năm" stands for the default year; a week, a type and a status go to the request.
    const yearChip = await yearIsAPreset(d);
    await when.openHistoryFilter();
    await then.filterChipOn('1 năm', yearChip);
    await then.accessible('the wallet filter');
    await when.tapHistoryFilterChip('1 tuần');
    await when.tapHistoryFilterChip('Trả thưởng');
    await when.tapHistoryFilterChip('Thất bại');
    await when.tapHistoryFilterChip('TKKM 1');
    when.forgetHistoryRequests();
    await when.applyHistoryFilter();
    const filtered = get.historyRequests()[0]!.fields;
    expect(filtered).toMatchObject({ page: '1', transaction_type: '103,102', status: '3', wallet_type: '2' });
    const weekAgo = vietnamDay(vietnamInstantOf(String(filtered.to_date)), -7);
    expect(String(filtered.from_date).slice(0, 10)).toBe(dayText(weekAgo));
    await then.historyEmpty();

    // "Đặt lại" clears the groups and puts the year back; closing hands nothing back.
    await when.openHistoryFilter();
    await then.filterChipOn('1 tuần');
    await then.filterChipOn('Trả thưởng');
    await when.resetHistoryFilter();
    await then.filterChipOn('Trả thưởng', false);
    await then.filterChipOn('1 năm', yearChip);
    when.forgetHistoryRequests();
    await when.closeHistoryFilter();
    expect(get.historyRequests()).toEqual([]);

    // The pull keeps the choices and restarts from the default year.
    await when.pullHistory();
    const pulled = get.historyRequests()[0]!.fields;
    expect(pulled).toMatchObject({ page: '1', transaction_type: '103,102', status: '3' });
    expect(String(pulled.from_date)).toBe(
      `${dayText(yearsLater(vietnamDay(vietnamInstantOf(String(pulled.to_date))), -1))} 00:00:00.000`,
    );
  });

  test('the lookups tab, its filter, the tab switch and the member picker', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOpensHistory(d, 'Lịch sử chuyển lượt QH');
    await then.onHistory('Lượt quy hoạch', LOCKED);
    await then.historyCountSays('Có 25 giao dịch');
    expect(get.historyRequests().map((a) => a.kind)).toEqual(['lookups']);
    expect(get.historyRequests()[0]!.fields).toMatchObject({ page: '1', limit: '20', typeService: '91' });
    await then.accessible('the lookup history');

    // A calendar span that is no preset shows as its own chip; "Đặt lại" leaves it alone.
    await when.openHistoryFilter();
    await when.tapHistoryFilterChip('Thu hồi lượt tra QH');
    await when.tapHistoryFilterChip('Chờ xác nhận');
    await when.resetHistoryFilter();
    await then.filterChipOn('Thu hồi lượt tra QH', false);
    await then.filterChipOn('1 năm', await yearIsAPreset(d));
    await when.tapHistoryFilterChip('Thu hồi lượt tra QH');
    await when.tapHistoryFilterChip('Chờ xác nhận');
    when.forgetHistoryRequests();
    await when.applyHistoryFilter();
    const body = get.historyRequests()[0]!.fields;
    expect(body).toMatchObject({ page: '1', limit: '20', type: ['1'], status: ['0'], typeService: '91' });
    expect(Object.keys(body)).toEqual([
      'page',
      'limit',
      'keloId',
      'status',
      'type',
      'typeService',
      'dateStart',
      'dateEnd',
    ]);
    await then.historyCountSays('Có 5 giao dịch');

    // A calendar span that is no preset shows as its chip and goes out as local days.
    // The calendar opens on Vietnam's month.
    const today = vietnamDay(await get.phoneNow());
    const month = monthText(today);
    await when.openHistoryFilter();
    // A sideways swipe turns the calendar's month and leaves it open: to the right the month
    // before, to the left back again, and no further than this month.
    await when.openFilterCalendar();
    for (const [swipe, months] of [
      ['right', -1],
      ['left', 0],
      ['left', 0],
    ] as const) {
      await when.swipeCalendar(swipe);
      await then.calendarShowsMonth(monthTitle(today, months));
    }
    await when.chooseFilterDays(10, 20);
    await then.filterShowsRangeChip(true);
    await then.filterChipOn('1 năm', false);
    when.forgetHistoryRequests();
    await when.applyHistoryFilter();
    expect(get.historyRequests()[0]!.fields).toMatchObject({
      dateStart: `${month}-10 00:00:00.000`,
      dateEnd: `${month}-20 23:59:59.000`,
      type: ['1'],
    });
    // Without the chip, no range at all.
    await when.openHistoryFilter();
    await when.removeFilterRange();
    await then.filterShowsRangeChip(false);
    when.forgetHistoryRequests();
    await when.applyHistoryFilter();
    expect(get.historyRequests()[0]!.fields).not.toHaveProperty('dateStart');
    expect(get.historyRequests()[0]!.fields).not.toHaveProperty('dateEnd');

    // The picker lists active members, the shown one checked; another member keeps the
    // choices, puts the default year back and reloads the tab for that member.
    await when.openHistoryMemberPicker();
    await then.pickerLists(['Lê Minh Châu', 'Phạm Quốc Dũng', 'Hoàng Thu Hà']);
    await then.sheetSpansScreen('Chọn nhân viên');
    await then.accessible('the member picker');
    await when.searchHistoryMember('Hà');
    await then.pickerLists(['Hoàng Thu Hà']);
    // Two letters typed, one search after the pause.
    expect(get.memberSearches()).toEqual([{ keyword: 'Hà', status: ['active'] }]);
    when.forgetHistoryRequests();
    await when.pickHistoryMember('Hoàng Thu Hà');
    await then.onHistory('Lượt quy hoạch', 'Hoàng Thu Hà');
    const asked = get.historyRequests();
    expect(asked.map((a) => a.kind)).toEqual(['lookups']);
    expect(asked[0]!.fields).toMatchObject({ type: ['1'], status: ['0'] });
    expect(asked[0]!.fields.keloId).not.toBe(body.keloId);
    expect(String(asked[0]!.fields.dateStart)).toMatch(/ 00:00:00\.000$/);
    // The search text stays for the next opening, and the check mark moved.
    await when.openHistoryMemberPicker();
    await then.pickerSearchShows('Hà');
    await then.pickerChecks('Hoàng Thu Hà');
    await when.closeHistoryMemberPicker();

    // Another tab clears both filters and asks for that tab only.
    when.forgetHistoryRequests();
    await when.tapHistoryTab('Giao dịch');
    expect(get.historyRequests().map((a) => a.kind)).toEqual(['transactions']);
    expect(get.historyRequests()[0]!.fields).not.toHaveProperty('transaction_type');
    when.forgetHistoryRequests();
    await when.tapHistoryTab('Lượt quy hoạch');
    expect(get.historyRequests()[0]!.fields).not.toHaveProperty('type');
  });

  test('a row opens its detail: the company layout, the general layouts, copy and pull', async ({
    page,
    kelo,
    context,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], {
      origin: kelo.url,
    });
    await ownerOpensHistory(d, 'Lịch sử giao dịch');
    await then.memberHistoryRowCount(20);
    await when.scrollMemberHistoryToEnd();
    await then.memberHistoryRowCount(24);

    await when.openMemberHistoryRow(/Thu hồi tiền/);
    await then.detailLayout('company');
    await then.detailRowSays('Loại tài khoản', 'TKKM 2');
    await then.detailRowSays('Lý do', 'Số dư của nhân viên không đủ');
    await then.detailRowSays('Công ty', 'Công ty TNHH Kelo Demo');
    await then.accessible('the company layout');
    await when.tapDetailRow('Mã giao dịch');
    await then.toastSays('Đã sao chép');
    expect(await get.clipboardText()).toMatch(/^\d+$/);
    await when.pullDetail();
    await then.detailLayout('company');
    await when.closeHistoryDetail();

    await when.openMemberHistoryRow(/Chuyển tiền DN/);
    await then.detailRowSays('Loại tài khoản', 'Tài khoản chính');
    await then.detailHasNoRow('Lý do');
    await when.closeHistoryDetail();

    await when.openMemberHistoryRow(/Rút tiền.*Thành công/);
    await then.detailLayout('general');
    await then.detailRowSays('Tài khoản nhận', 'Techcombank - ****6789');
    await then.detailRowSays('Phí giao dịch', '3.300đ');
    await then.historyDetailShows('Tạo yêu cầu rút tiền');
    // The copy toast may still be fading on a busy machine: a fading toast is not the page's contrast.
    await then.noToast('Đã sao chép');
    await then.accessible('the withdrawal');
    await when.closeHistoryDetail();

    await when.openMemberHistoryRow(/Nạp tiền.*Chuyển khoản ngân hàng.*Chờ xác nhận/);
    await then.historyDetailShows('Hướng dẫn thanh toán');
    await then.detailRowSays('Ngân hàng', 'Techcombank');
    await then.detailRowSays('Nội dung CK', 'KELO 0977000205 NAP');
    await when.closeHistoryDetail();
  });

  test('a lookup row opens its detail with the company', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await ownerOpensHistory(d, 'Lịch sử chuyển lượt QH');
    await then.historyCountSays('Có 25 giao dịch');
    await when.openMemberHistoryRow(/Thu hồi lượt tra quy hoạch/);
    await then.historyDetailShows('- 1 lượt');
    await then.detailRowSays('Công ty', 'Công ty TNHH Kelo Demo');
    await then.detailRowSays('Nội dung', 'Thu hồi lượt thừa');
    await then.accessible('the lookup detail');
  });
});
