import { expect, test } from './fixtures';
import { driver } from './driver';
import { seedId } from '../services/src/db/seedIds';

const CHAU = seedId('user:company-member:0977000201');
const HA = seedId('user:company-member:0977000203');

test.describe('a member’s posts', () => {
  test('the owner lists a member’s posts by state, pages, searches, filters, switches member and hands a post to the app', async ({
    page,
    kelo,
  }) => {
    test.setTimeout(120_000);
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0938000111', 'Kelo@2024');
    await when.openAccountTab();
    await when.tapMenu('Tài khoản công ty', /Công ty TNHH Kelo Demo/);
    await then.onCompanyPage('Công ty TNHH Kelo Demo');
    await when.openMemberMenu('Lê Minh Châu');

    // The first page of every state, newest first; the packages come without a token.
    const first = await when.openMemberPosts();
    await then.onCompanyPage('Quản lý tin đăng');
    expect(get.listBody(first.list)).toMatchObject({
      skip: '0',
      limit: '20',
      keyword: '',
      creatorId: CHAU,
      joinedDate: '2024-06-01T08:00:00.000Z',
      access: [0],
      sort: { createdDate: '-1' },
    });
    expect(get.listBody(first.list)).not.toHaveProperty('startDate');
    expect(get.listBody(first.list).filter).not.toHaveProperty('havingProject');
    expect(first.list.headers()['authorization']).toMatch(/^Bearer /);
    expect(first.packages.headers()).not.toHaveProperty('authorization');
    await then.postCount(20);
    await then.memberBoxShows('Lê Minh Châu');
    await then.filterButtonActive(false);
    await then.postCardShows('Bán nhà phố Cầu Giấy 45m2', [
      'Tin đang đăng',
      'VIP',
      '5 tỷ',
      '120',
      'Lượt xem',
      'Mã tin:',
      'KL10001',
    ]);
    await then.postCardShows('CHO THUÊ CĂN HỘ TRUNG HÒA', ['VIP Vàng', '12 triệu/tháng']);
    await then.postCardShows('ĐẤT Ở DỊCH VỌNG HẬU', ['Đất ở dịch vọng hậu']);
    await then.postCardShows('Cần mua nhà ngõ Trần Thái Tông', [
      'Tin chưa đăng (từ chối duyệt)',
      'Thường',
      'Thương lượng',
      'Lý do:',
      'Ảnh không đúng thực tế',
    ]);
    await then.noPostStatistics('Tin chưa duyệt Láng Thượng');
    await then.accessible('the posts page');

    // Paging: the list asks for more near its end, and stops after an empty page.
    const requests = get.listRequests();
    const second = await when.scrollPostsToEnd();
    expect(get.listBody(second).skip).toBe('20');
    await then.postCount(38);
    const third = await when.scrollPostsToEnd();
    expect(get.listBody(third).skip).toBe('38');
    await then.postCount(38);
    expect(requests).toHaveLength(2);

    // A state tab asks for its states and sort at once, from the first page.
    const down = await when.tapPostTab('Tin bị hạ');
    expect(get.listBody(down)).toMatchObject({ access: [5, 11], sort: { publishedDate: '-1' }, skip: '0' });
    await then.postsShown(['Bán chung cư Mỹ Đình', 'Cho thuê phòng trọ Mai Dịch']);
    await then.postCardShows('Bán chung cư Mỹ Đình', ['Tin bị hạ (bởi hệ thống)', 'Lý do:', 'Tin trùng lặp']);
    await when.tapPostTab('Tất cả');

    // The search sends the text as typed, once after the pause.
    const before = requests.length;
    const search = await when.searchPosts('Mỹ Đình');
    expect(get.listBody(search)).toMatchObject({ keyword: 'Mỹ Đình', skip: '0' });
    await then.postsShown(['Bán chung cư Mỹ Đình']);
    expect(requests.length).toBe(before + 1);
    await when.searchPosts('');

    // The member picker: the member shown is checked, a search is trimmed, a choice reloads.
    await when.openPostMemberPicker();
    await then.pickerMembersStartWith(['Lê Minh Châu', 'Phạm Quốc Dũng', 'Hoàng Thu Hà']);
    await then.sheetSpansScreen('Chọn nhân viên');
    await then.pickerChecked('Lê Minh Châu');
    await then.accessible('the member picker');
    const found = await when.searchPostMembers('  Hà ');
    expect(found.postDataJSON()).toEqual({ keyword: 'Hà', status: ['active'] });
    await then.pickerMembers(['Hoàng Thu Hà']);
    const other = await when.choosePostMember('Hoàng Thu Hà');
    expect(get.listBody(other)).toMatchObject({ creatorId: HA, skip: '0', keyword: '' });
    await then.memberBoxShows('Hoàng Thu Hà');
    await then.postsShown(['Bán nhà mặt ngõ Kim Mã', 'Cho thuê kho Long Biên']);

    // The filter: demands alone leave the button grey, a time range turns it blue.
    await when.openPostFilter();
    await then.accessible('the post filter');
    await when.tapFilterChoice('Loại nhu cầu', 'Cho thuê');
    const byNeed = await when.applyPostFilter();
    // Choices left off are no longer sent at all.
    expect(get.listBody(byNeed).filter).toMatchObject({ need: ['cho_thue'] });
    expect(get.listBody(byNeed).filter).not.toHaveProperty('havingProject');
    await then.postsShown(['Cho thuê kho Long Biên']);
    await then.filterButtonActive(false);
    await when.openPostFilter();
    await then.filterChoiceMarked('Loại nhu cầu', 'Cho thuê');
    await when.tapFilterChoice('Thời gian', '1 tuần');
    const byWeek = await when.applyPostFilter();
    const week = get.listBody(byWeek);
    expect(week.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(week.endDate as string) - Date.parse(week.startDate as string)).toBe(7 * 86_400_000);
    await then.filterButtonActive(true);
    await then.postsShown(['Cho thuê kho Long Biên']);

    // A tap hands the post to the app, which says listings of companies come later.
    await when.tapPost('Cho thuê kho Long Biên');
    await then.toastSays('Tính năng đang phát triển');
  });
});
