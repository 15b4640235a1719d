/*
 * Walks the company-account pages as a user with no company, as a member of somebody else's
 * company, and against a service that fails. Steps come from the driver in three groups: given
 * prepares state, when acts on the page, then checks it. The first test is one long chain in which
 * the waiting view and the approved company both depend on the registration sent earlier, so its
 * steps cannot be reordered.
 */
import { test } from './fixtures';
import { driver } from './driver';
import { signedInOnAccountTab } from './accountStart';

test.describe('company registration', () => {
  test('a user without a company reads the introduction, registers with checked fields and the rules, waits for approval and then manages members', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    await then.headerShows('2.300.000 đ');
    await when.tapMenu('Tài khoản công ty', /Đăng ký/);
    await then.onCompanyPage('Tài khoản công ty');
    await then.sees('Quản lý hiệu quả nhiều tài khoản trong công ty');
    await then.accessible('the company introduction');

    await when.tapCompany('Đăng ký tài khoản công ty');
    await then.onCompanyPage('Đăng ký tài khoản công ty');
    // The profile's e-mail and phone come filled and locked.
    await then.fieldLocked('Email', 'an.nguyen@example.com');
    await then.fieldLocked('Số điện thoại', '0912345678');

    // Checks in the order of the form; nothing is sent until they pass.
    await when.tapCompany('Đăng ký');
    // Name and consent are both missing at this first tap, yet the name's message is what is
    // expected; the consent toast comes after the name is filled, which fixes the order of the
    // checks.
    await then.companyFieldSays('Nhập Tên công ty để tiếp tục');
    await when.companyFills('Tên công ty', 'Công ty TNHH An Phát');
    await then.noCompanyFieldMessage();
    await when.tapCompany('Đăng ký');
    await then.toastSays('Vui lòng xác nhận đồng ý điều khoản sử dụng');
    await then.accessible('the registration form');

    await when.openCompanyRules();
    await then.termsFrameShows('Chủ tài khoản công ty quản lý nhân viên');
    await when.closeCompanyRules();
    await when.agreeToTerms();
    // The wait is set up before the tap and awaited after it, since a quick answer could otherwise
    // pass unseen and leave the test hanging. The method is part of the match because the last
    // test shows that opening the page uses this path too.
    const sent = page.waitForResponse(
      (r) => r.url().endsWith('/enterprise/org/v4') && r.request().method() === 'POST',
    );
    await when.tapCompany('Đăng ký');
    await sent;
    await then.dialogShows('Thông tin đăng ký', {
      texts: [
        'Thông tin đăng ký của bạn đã được tiếp nhận. Kelo Map sẽ xác thực và phản hồi thông tin trong vòng 24h làm việc qua email đăng ký.',
      ],
      buttons: ['Tôi đã hiểu'],
    });
    await when.answerDialog('Thông tin đăng ký', 'Tôi đã hiểu');
    await then.sees(/^Phiên bản /);
    // The account tab's row reads the registration once the module's pages close.
    await then.sees('Công ty TNHH An Phát');
    await then.sees('Chờ xác nhận');

    // Again: the registration waits for the operator.
    await when.tapMenu('Tài khoản công ty', /An Phát/);
    await then.sees('Tài khoản đang chờ phê duyệt');
    await then.sees('Công ty TNHH An Phát');
    await then.accessible('the waiting view');
    await when.tapCompany('Quay lại');

    await given.registrationApproved('0912345678');
    // The row may still carry the registered name or not, so either wording is accepted; what
    // counts is the page that opens after the approval.
    await when.tapMenu('Tài khoản công ty', /Đăng ký|An Phát/);
    await then.onCompanyPage('Công ty TNHH An Phát');
    await then.sees('Bắt đầu thêm nhân viên đầu tiên');
    await then.accessible('the empty company');
  });

  test('a member of another company sees the staff view, and one removed from it the introduction', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await given.positionAllowed();
    await given.appOpened();
    await when.openSignIn();
    await when.signIn('0977000201', 'Kelo@2024');
    await when.openAccountTab();
    // Any non-empty row text will do here, as the view behind the row is what is tested.
    await when.tapMenu('Tài khoản công ty', /.+/);
    await then.sees('Tài khoản của bạn đã trở thành nhân viên của');
    await then.sees('Công ty TNHH Kelo Demo');
    await then.staffPictureSharp();
    await when.tapCompany('Đăng tin ngay');
    await then.toastSays('Tính năng đang phát triển');
    await then.accessible('the staff view');
    await when.tapCompany('Quay lại');

    given.memberRemoved('0977000201');
    await when.tapMenu('Tài khoản công ty', /.+/);
    await then.sees('Quản lý hiệu quả nhiều tài khoản trong công ty');
  });

  test('a company page that cannot reach its service says so with the network toast', async ({
    page,
    kelo,
  }) => {
    const { given, when, then } = driver(page, kelo);
    await signedInOnAccountTab({ given, when });
    // The failure is set after sign-in, so reaching the account tab runs on normal answers and the
    // 503 meets the company page.
    await given.serviceAnswers('/enterprise/org/v4', 503, '{}');
    await when.tapMenu('Tài khoản công ty', /Đăng ký/);
    await then.toastSays('Lỗi mạng, Vui lòng thực hiện lại');
  });
});
