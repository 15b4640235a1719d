/*
 * Signs in as the seeded company's owner and works through the member list in two tests. The first
 * reads rows and menus of active, pending and locked members, cancels an invitation, removes a
 * member and searches. The second creates a member, invites an existing account and lets it
 * accept. Both start from ownerOnMemberList, which pins the opening tab counts; later counts
 * follow from the steps before them, so moving a step changes the numbers expected after it.
 */
import { expect, test } from './fixtures';
import { driver } from './driver';

type Driver = ReturnType<typeof driver>;

/** The active members the seed gives the company after the first three. */
const LATER_ACTIVE = [
  'Trần Bảo Ngọc',
  'Nguyễn Hữu Phước',
  'Đặng Mai Anh',
  'Lý Gia Huy',
  'Trương Thị Hồng',
  'Cao Văn Tài',
  'Mai Khánh Linh',
  'Tô Minh Quân',
];

/** The owner of the seeded company signs in and opens his member list. */
async function ownerOnMemberList({ given, when, then }: Driver) {
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn('0938000111', 'Kelo@2024');
  await when.openAccountTab();
  // 26.200.000 is the sum of the two amounts the first test finds on the company page: 25.000.000
  // and 1.200.000.
  await then.headerShows(/26\.200\.000/);
  await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
  await then.onCompanyPage('Công ty TNHH Kelo Demo');
  // The 11 active members are the three named first in the lists below plus the eight of
  // LATER_ACTIVE. Both tests need these counts, so the second relies on seed data untouched by the
  // first one's removal.
  await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (1)', 'Đã khóa (1)']);
}

test.describe('the company members', () => {
  test('the owner sees the wallet, the rows and each tab’s menu, cancels an invitation, removes a member and searches', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    await ownerOnMemberList(d);
    // The anchors keep the amount from matching inside a longer text, and \s accepts a
    // non-breaking space before the đ as well as a plain one.
    await then.sees(/^25\.000\.000\sđ$/);
    await then.sees(/^1\.200\.000\sđ$/);
    await then.membersListed(['Lê Minh Châu', 'Phạm Quốc Dũng', 'Hoàng Thu Hà', ...LATER_ACTIVE]);
    await then.memberRowShows('Lê Minh Châu', ['0977000201 - chau.le@kelodemo.vn', '12 lượt']);
    // No e-mail: the phone alone, with no dash after it.
    await then.memberRowShows('Đặng Mai Anh', ['0977000208']);
    await then.memberRowShows('Phạm Quốc Dũng', ['Chưa liên kết ví']);
    await then.accessible('the member list');

    // This member has neither a linked wallet nor lookups left, so one open menu can show both
    // refusals.
    await when.openMemberMenu('Phạm Quốc Dũng');
    await then.menuOffers([
      'Chuyển tiền',
      'Chuyển lượt tra QH',
      'Thu hồi tiền',
      'Thu hồi lượt tra QH',
      'Lịch sử giao dịch',
      'Lịch sử chuyển lượt QH',
      'Xem danh sách tin đăng',
      'Khóa',
      'Xóa khỏi công ty',
      'Hủy',
    ]);
    await then.accessible('the member menu');
    // Refusals keep the sheet open.
    await when.chooseInMenu('Chuyển tiền');
    await then.toastSays('Tài khoản nhận chưa liên kết Kelo Pay');
    await when.chooseInMenu('Thu hồi lượt tra QH');
    await then.toastSays('Tài khoản không còn lượt tra quy hoạch.');
    // The wallet history opens for the member, empty without a wallet.
    await when.chooseInMenu('Lịch sử giao dịch');
    await then.onHistory('Giao dịch', 'Phạm Quốc Dũng');
    await then.historyEmpty();
    // The history replaced the member list, so the test goes back and has to open the menu again,
    // unlike after the refusals.
    await when.tapCompany('Quay lại');
    // The lock question's two answers share its row alike.
    await when.openMemberMenu('Phạm Quốc Dũng');
    await when.chooseInMenu('Khóa');
    await then.dialogShows('Khóa tài khoản', { buttons: ['Quay lại', 'Khóa'] });
    await then.dialogButtonsAlike('Khóa tài khoản');
    // Declining leaves the member active, which the counts of 11 active and 1 locked further down
    // depend on.
    await when.answerDialog('Khóa tài khoản', 'Quay lại');
    await then.noDialog('Khóa tài khoản');

    // Tabs are matched by the start of their label because the number in brackets changes as
    // members move.
    await when.tapMemberTab(/^Đã khóa/);
    await when.openMemberMenu('Đỗ Thị Lan');
    // A locked member can be taken from but not given to: both transfer entries are gone, while
    // both recall entries stay. Mở khóa stands where Khóa was.
    await then.menuOffers([
      'Thu hồi tiền',
      'Thu hồi lượt tra QH',
      'Lịch sử giao dịch',
      'Lịch sử chuyển lượt QH',
      'Xem danh sách tin đăng',
      'Mở khóa',
      'Xóa khỏi công ty',
      'Hủy',
    ]);
    await when.chooseInMenu('Hủy');

    await when.tapMemberTab(/^Chờ xác nhận/);
    await then.memberRowShows('Vũ Đức Khang', ['Chờ xác nhận']);
    await when.openMemberMenu('Vũ Đức Khang');
    await then.menuOffers(['Hủy lời mời', 'Hủy']);
    await when.chooseInMenu('Hủy lời mời');
    await then.dialogShows('Bạn muốn hủy lời mời đối với tài khoản này?', {
      buttons: ['Quay lại', 'Hủy lời mời'],
    });
    // Collecting starts before the cancellation is confirmed and is read only after the removal,
    // so it covers both changes.
    const reloads = get.requestsTo(/\/org\/v4\/members\/search/);
    await when.answerDialog('Bạn muốn hủy lời mời đối với tài khoản này?', 'Hủy lời mời');
    await then.toastSays('Đã hủy lời mời');
    await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (0)', 'Đã khóa (1)']);
    await then.sees('Không có nhân viên');
    await then.emptyListPictureDrawn('Không có nhân viên');

    await when.tapMemberTab(/^Đang hoạt động/);
    await when.openMemberMenu('Hoàng Thu Hà');
    await when.chooseInMenu('Xóa khỏi công ty');
    await when.answerDialog('Sau khi xóa Hoàng Thu Hà khỏi công ty', 'Xóa nhân viên');
    await then.toastSays('Hoàng Thu Hà đã bị xóa khỏi công ty');
    // One removal takes 11 to 10; the pending count stays at the 0 left by the cancelled
    // invitation.
    await then.memberTabsAre(['Đang hoạt động (10)', 'Chờ xác nhận (0)', 'Đã khóa (1)']);
    await then.membersListed(['Lê Minh Châu', 'Phạm Quốc Dũng', ...LATER_ACTIVE]);
    // The row went without a reload.
    expect(reloads).toHaveLength(0);

    // A separate collection, begun after the check for no reloads, because a search calls the same
    // endpoint. The comparison below wants exactly one request holding the keyword alone, so a
    // second request or an added status would fail it.
    const searches = get.requestsTo(/\/org\/v4\/members\/search/);
    await when.searchMembers('châu');
    await then.membersListed(['Lê Minh Châu']);
    expect(searches.map((r) => r.postDataJSON())).toEqual([{ keyword: 'châu' }]);
  });

  test('the owner creates a member (taken e-mail and phone first), looks up and invites an account that then accepts', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then } = d;
    await ownerOnMemberList(d);

    await when.tapCompany('Thêm nhân viên');
    await then.onCompanyPage('Thêm nhân viên');
    // On the form the same label is the submit button. Sent empty, the form first asks for the
    // name.
    await when.tapCompany('Thêm nhân viên');
    await then.companyFieldSays('Nhập Họ và tên để tiếp tục');
    await when.companyFills('Họ và tên', 'Trần Văn Mới');
    // This phone and the e-mail below both belong to Lê Minh Châu. With both taken the e-mail is
    // reported first, and the phone only once the e-mail is replaced.
    await when.companyFills('Số điện thoại', '0977000201');
    await when.companyFills('Email', 'chau.le@kelodemo.vn');
    await when.tapCompany('Thêm nhân viên');
    await then.companyFieldSays('Email đã tồn tại. Vui lòng chọn thêm mới ở mục đã có tài khoản');
    await when.companyFills('Email', 'moi@example.com');
    await when.tapCompany('Thêm nhân viên');
    await then.companyFieldSays('Số điện thoại đã tồn tại. Vui lòng chọn thêm mới ở mục đã có tài khoản');
    await then.accessible('the add-member form with an error');
    await when.companyFills('Số điện thoại', '0912000999');
    await when.tapCompany('Thêm nhân viên');
    await then.dialogShows('Lời mời tham gia đã được gửi đến email', { texts: ['moi@example.com'] });
    await when.answerDialog('Lời mời tham gia đã được gửi đến email', 'Đồng ý');
    // The created member counts as pending, 1 to 2, and the active count does not move.
    await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (2)', 'Đã khóa (1)']);
    await when.tapMemberTab(/^Chờ xác nhận/);
    await then.membersListed(['Vũ Đức Khang', 'Trần Văn Mới']);

    await when.tapCompany('Thêm nhân viên');
    await when.tapMemberTab(/^Đã có tài khoản/);
    // Nothing has been looked up yet, so there is no account to invite.
    await then.submitDisabled('Gửi lời mời thêm nhân viên');
    await when.lookUp('');
    await then.lookupSays('Nhập email/sđt tài khoản cần thêm');
    await when.lookUp('khong.co@example.com');
    await then.lookupSays('Không tìm thấy tài khoản');
    // A number with a blank is found, but is not a ten-digit phone as typed.
    await when.lookUp(' 0977000301');
    await then.foundAccount(['Ngô Văn Minh', 'Số điện thoại: 0977000301']);
    await when.tapCompany('Gửi lời mời thêm nhân viên');
    await then.toastSays('Vui lòng nhập đúng sđt');
    await when.lookUp('0977000302');
    await then.foundAccount(['Bùi Thị Nga']);
    await when.tapCompany('Gửi lời mời thêm nhân viên');
    await then.toastSays(
      'Tài khoản hợp lệ nhưng chưa có email để hệ thống có thể gửi lời mời tham gia. Xin vui lòng thêm email',
    );
    // The same account as the phone look-up found, this time by e-mail. The result shows the
    // detail searched by: the phone before, the e-mail now.
    await when.lookUp('minh.ngo@example.com');
    await then.foundAccount(['Ngô Văn Minh', 'Email: minh.ngo@example.com']);
    await then.accessible('the look-up with a result');
    await when.tapCompany('Gửi lời mời thêm nhân viên');
    await then.dialogShows('Lời mời tham gia đã được gửi đến email', { texts: ['minh.ngo@example.com'] });
    await when.answerDialog('Lời mời tham gia đã được gửi đến email', 'Đồng ý');
    await then.memberTabsAre(['Đang hoạt động (11)', 'Chờ xác nhận (3)', 'Đã khóa (1)']);

    // The acceptance does not come from the owner's page, so the list is pulled before the counts
    // are read. One invitation moves over: pending 3 to 2, active 11 to 12.
    await given.invitationAccepted('minh.ngo@example.com');
    await when.tapMemberTab(/^Đang hoạt động/);
    await when.pullMembers();
    await then.memberTabsAre(['Đang hoạt động (12)', 'Chờ xác nhận (2)', 'Đã khóa (1)']);
    await then.membersListed([
      'Lê Minh Châu',
      'Phạm Quốc Dũng',
      'Hoàng Thu Hà',
      ...LATER_ACTIVE,
      'Ngô Văn Minh',
    ]);
  });
});
