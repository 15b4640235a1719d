/*
 * Checks in the browser what the affiliate home offers two kinds of user, how its top note
 * behaves, and how a typed code attaches a referrer. Steps go through the driver: `given` prepares
 * state before the app opens, `when` acts, `then` asserts and `get` hands out locators or stored
 * data. Expected amounts come from the page's own response, so waits on the network are set up
 * before the action that triggers them. The second and third tests sign in the same account, which
 * starts with two tabs and has six once a referrer is attached.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';
import { DEMO_USER_ID } from '../services/src/identity/identitySeed';
import { seedId } from '../services/src/db/seedIds';

/**
 * Shared by the first and third tests, so a user who has just gained a referrer is held to the
 * same tabs as the demo user.
 */
const SIX = [
  'Dashboard',
  'Mã giới thiệu',
  'Danh sách thành viên',
  'Hoa hồng',
  'Giao dịch',
  'Thông tin đăng ký',
];

test.describe('the affiliate home', () => {
  test('the demo user, with members, sees six tabs, the month’s figures and the invitation note, which leads to the last tab', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    // Armed before the sign-in because `waitForResponse` sees nothing that arrived earlier; it is
    // awaited once the programme is open.
    const dashboard = page.waitForResponse((r) => r.url().includes('/Affiliate/Item/'));
    await signedInOnAccountTab(d);
    await when.openProgramme();
    const figures = (await (await dashboard).json()).Object as {
      F1CountInMonth: number;
      F1Amount: number;
      Commission: number;
    };
    await then.programmeShows();
    await then.tabsAre(SIX);
    // The en-US format groups by commas, which become dots: 1234567 gives "1,234,567" and then
    // "1.234.567đ".
    const money = (n: number) => new Intl.NumberFormat('en-US').format(n).replace(/,/g, '.') + 'đ';
    await then.figureShows('Doanh số bán hàng tháng này', money(figures.F1Amount));
    await then.figureShows('Hoa hồng tạm tính tháng này', money(figures.Commission));
    await then.programmeTabShows('Dashboard', 'Lịch sử doanh số');
    await expect(get.panel('Dashboard').getByTestId('sales-history-card')).toHaveCount(4);
    await then.topNoteSays('Để được nhận hoa hồng, bạn cần hoàn thiện Thông tin đăng ký tại đây');
    await then.accessible('the affiliate home with its invitation note');

    await when.tapTopNote();
    await then.programmeTabSelected('Thông tin đăng ký');
    await then.programmeTabShows('Thông tin đăng ký', 'Loại hợp đồng');
    await then.noTopNote();
  });

  test('a user without members or referrer sees two tabs; a closed rejection note stays closed on the next visit', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then } = d;
    // Set before the app opens; the reason passed here is the text the note has to repeat below.
    given.contractIs(seedId('user:referrer'), -1, 'Ảnh giấy tờ bị mờ');
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0987654321', 'Kelo@2024');
    await when.openAccountTab();
    await when.openProgramme();
    await then.tabsAre(['Dashboard', 'Thông tin đăng ký']);
    await then.figureShows('KH đã mời thêm tháng này', '0');
    await then.topNoteSays(
      'Đăng ký của bạn bị từ chối, lý do: Ảnh giấy tờ bị mờ. Hãy kiểm tra và nhập lại thông tin đăng ký',
    );
    await then.accessible('the two-tab home with the rejection note');
    await when.closeTopNote();
    await then.noTopNote();

    await when.closeProgramme();
    // The page is not reloaded in between, so this shows that the dismissal outlives the closing
    // of the programme.
    await when.openProgramme();
    await then.noTopNote();
  });

  test('a typed code: empty is refused, a stranger’s is unknown, a spaced one asks and attaches the referrer', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0987654321', 'Kelo@2024');
    await when.openAccountTab();
    await when.openProgramme();

    await when.typeReferrerCode('');
    await then.toastSays('Vui lòng nhập mã giới thiệu!');
    await then.questionSays('Nhập mã giới thiệu bạn');
    // An empty code leaves the question open under its toast, so it has to be dismissed before the
    // next attempt.
    await when.answerQuestion('Hủy');

    await when.typeReferrerCode('KHONGAICO');
    await then.toastSays('Mã giới thiệu không tồn tại');
    await then.noQuestion();

    const lookup = page.waitForRequest((r) => r.url().includes('/user-by-ref-code/'));
    await when.typeReferrerCode('  KELO2024AN  ');
    // The pattern ties the code to the slash before it and the end of the path, so blanks sent
    // along as %20 on either side would fail.
    expect(new URL((await lookup).url()).pathname).toMatch(/user-by-ref-code\/KELO2024AN$/);
    await then.questionSays('Bạn có muốn gắn tài khoản với người giới thiệu Nguyễn Văn An?');
    await then.accessible('the referrer question');
    const update = page.waitForRequest((r) => r.url().endsWith('/user/v4/update-ref-code'));
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/Affiliate/Item/') && r.request().timing().startTime > 0,
    );
    await when.answerQuestion('Xác nhận');
    // `toEqual` also refuses extra keys: a typed code carries no `refSource`, unlike one that came
    // by link.
    expect(JSON.parse((await update).postData()!)).toEqual({ refCode: 'KELO2024AN', channelType: 2 });
    await reloaded;
    await then.toastSays('Liên kết thành công!');
    await then.programmeTabShows('Dashboard', 'Nguyễn Văn An - 0912345678');
    await then.tabsAre(SIX);
    // The typed code belongs to the demo user, so the stored parent must be that user's id.
    expect(get.parentOf(seedId('user:referrer'))).toBe(DEMO_USER_ID);
  });
});
