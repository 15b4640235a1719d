import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnInformationPage } from './accountStart';

// Nothing these pages draw may break their own content policy.
test.use({ strictPolicy: true });

const NEW_PHONE = '0977001234';

/** Any six digits other than `code`. */
const wrong = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);

test.describe('the phone change through its code page', () => {
  test('counts down in mm:ss, refuses a wrong code on its line, resends, ends on the expiry dialog, then confirms with the tick', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    d.given.contactsUnverified();
    await signedInOnInformationPage(d);

    await d.when.changeContact('Số điện thoại', NEW_PHONE, 'user/v4/change-phone');
    // Named as the services say where the code went.
    await d.then.sees('Nhập mã xác thực gồm 6 số đã được gửi tới số điện thoại 097****234');
    await d.when.timePasses(30_000);
    await d.then.sees(/^Gửi lại mã sau 00:[23]\d$/);

    await d.when.typeOtp(wrong(d.get.lastCodeSentTo(NEW_PHONE)));
    await d.when.pressAndWaitFor('Xác nhận', 'confirm-change-phone');
    await d.then.fieldSays('Mã xác thực không đúng');
    await d.then.accessible('the code page with its message');

    // The minute passes, for the services as for the page.
    d.given.codeWaitOver(NEW_PHONE);
    await d.when.timePasses(31_000);
    await d.then.sees('Không nhận được?');
    await d.when.pressAndWaitFor('Gửi lại mã', 'auth/v4/resend-otp');
    await d.then.toastSays('Mã xác thực đã được gửi lại!');
    await d.then.sees(/^Gửi lại mã sau 0[01]:\d\d$/);
    await d.then.seesNo('Mã xác thực không đúng');
    expect(d.get.codesSentTo(NEW_PHONE)).toBe(2);

    // The new code runs out before it is typed.
    d.given.codeExpired(NEW_PHONE);
    await d.when.typeOtp(d.get.lastCodeSentTo(NEW_PHONE));
    await d.when.pressAndWaitFor('Xác nhận', 'confirm-change-phone');
    await d.then.dialogSays('Mã xác thực đã hết hạn. Vui lòng thực hiện lại.');
    await d.then.accessible('the expiry dialog');
    await d.when.tapButton('Đóng');
    await d.then.onInformationPage();
    await d.then.rowShows('Số điện thoại', '0912345678');
    await d.then.rowVerified('Số điện thoại', false);

    d.given.codeWaitOver(NEW_PHONE);
    await d.when.changeContact('Số điện thoại', NEW_PHONE, 'user/v4/change-phone');
    await d.when.typeOtp(d.get.lastCodeSentTo(NEW_PHONE));
    await d.when.pressAndWaitFor('Xác nhận', 'confirm-change-phone');
    await d.then.toastSays('Xác thực số điện thoại thành công');
    await d.then.rowShows('Số điện thoại', NEW_PHONE);
    await d.then.rowVerified('Số điện thoại', true);
    // A confirmed number is no longer offered for a change.
    await page.getByRole('button', { name: new RegExp('^Số điện thoại:') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
