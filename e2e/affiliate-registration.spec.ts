/*
 * Exercises the registration tab in its various states: new, pending, rejected, signed, approved,
 * company, and left with unsaved input. A shared helper signs a user in and opens the tab, and the
 * choice of phone decides which stored contract the form meets. Changes to stored data and the
 * recording of contract writes are therefore set up before the helper runs. The first test is one
 * long journey in which every stage needs the form as the previous one left it.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { vietnamDay } from './vietnamDay';
import { DEMO_USER_ID } from '../services/src/identity/identitySeed';
import { REVIEW_PHONES } from './drivers/registration';

const PASSWORD = 'Kelo@2024';

/**
 * Ends with the tab open, so a caller can start on the form at once. `phone` is whatever the
 * sign-in accepts; one test passes an e-mail address because its user has no phone.
 */
async function openRegistration(d: ReturnType<typeof driver>, phone = '0912345678') {
  const { given, when } = d;
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn(phone, PASSWORD);
  await when.openAccountTab();
  await when.openProgramme();
  await when.openTab('Thông tin đăng ký');
}

test.describe('the affiliate registration', () => {
  test('a new user fills the personal contract: checks, issue date, photos, terms, then the pending view', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    // Starts recording before the form is opened. The list keeps filling as requests go out, so
    // the same variable can be checked at any later point.
    const writes = get.contractWrites();
    await openRegistration(d);
    await then.topNoteSays('Để được nhận hoa hồng, bạn cần hoàn thiện Thông tin đăng ký tại đây');

    // Filled from the profile: the phone and e-mail greyed, the name editable.
    await then.fieldHolds('Số điện thoại', '0912345678', 'greyed');
    await then.fieldHolds('Email', 'an.nguyen@example.com', 'greyed');
    await then.fieldHolds(/Họ và tên/, 'Nguyễn Văn An', 'editable');
    // The button follows the terms box and not the state of the fields: ticking enables it while
    // the address, tax code and others are still empty.
    await then.registerButtonIs('Đăng ký', 'disabled');
    await when.tickTerms();
    await then.registerButtonIs('Đăng ký', 'enabled');
    await then.accessible('the new registration form');

    // An empty submission: a line under every field, the photo toasts, nothing sent.
    await when.typeInField(/Họ và tên/, '   ');
    // Recording begins before the tap; started after it, the front photo's toast could already be
    // gone.
    const toasts = await get.toastsSeen();
    await when.tapRegisterButton();
    await then.errorLinesAre([
      'Không được để trống họ và tên',
      'Không được để trống địa chỉ',
      'Không được để trống mã số thuế',
      'Không được để trống CCCD',
      'Không được để trống nơi cấp',
      'Không được để trống ngày cấp',
    ]);
    // Both photo toasts, the front's and then, once it has gone, the back's: read from what the
    // screen showed in turn, so a busy machine cannot make the test look too late.
    const front = 'Không được để trống ảnh mặt trước CCCD';
    const back = 'Không được để trống ảnh mặt sau CCCD';
    // Each entry lists the toasts visible at one moment. Empty moments are dropped and toasts
    // shown together are joined by " + ", so front and back appearing at once would give one entry
    // and fail, as would the wrong order.
    await expect
      .poll(async () =>
        (await toasts()).filter((shown) => shown.length > 0).map((shown) => shown.join(' + ')),
      )
      .toEqual([front, back]);
    await then.noModuleToast(front);
    // Tapped again, the photo toasts come once more and nothing is sent.
    await when.tapRegisterButton();
    // Waiting for the second of the two toasts lets the whole round of checks finish before the
    // list of writes is read.
    await then.moduleToastSays('Không được để trống ảnh mặt sau CCCD');
    expect(writes).toEqual([]);
    // The checks read the page once the toasts have gone: a fading toast is not the page's contrast.
    await then.noModuleToast(front);
    await then.noModuleToast(back);
    await then.accessible('the form with its error lines');

    // Typing clears a field's line.
    await when.typeInField(/Họ và tên/, 'Nguyễn Văn An');
    await when.typeInField(/Địa chỉ thường trú/, 'Số 5 Ngọc Khánh, Ba Đình');
    await when.typeInField(/Mã số thuế cá nhân/, '8012345678');
    await when.typeInField(/Số căn cước công dân/, '001090123456');
    await when.typeInField(/Nơi cấp/, 'Cục Cảnh sát QLHC về TTXH');
    // Five of the six lines have gone with the typing; the date is left because it can't be typed
    // and is chosen in the picker next.
    await then.errorLinesAre(['Không được để trống ngày cấp']);

    // The issue date through the module's picker, titled as all its date fields are.
    await when.openIssueDatePicker();
    await then.pickerShowsItsBar();
    // Two presses go two years back from the current year, so opening the picker in 2025 would
    // give 2023, the value expected below.
    await when.turnWheelByKeys('Năm', 'ArrowUp', 'ArrowUp');
    await when.choose();
    await expect(get.registrationTab().getByRole('button', { name: /^Ngày cấp/ })).toContainText(
      String(vietnamDay().year - 2),
    );
    // The chosen date reads as a value, not in the empty field's grey.
    await expect(
      get
        .registrationTab()
        .getByRole('button', { name: /^Ngày cấp/ })
        .getByText(/\d{2}\/\d{2}\/\d{4}/),
    ).toHaveCSS('color', 'rgb(64, 64, 64)');
    // The date was the last line left, so choosing it has to clear its line just as typing does
    // for the others.
    await then.errorLinesAre([]);

    // A photo under the veil with its progress; a failed upload leaves its slot empty.
    const held = await when.pickIdPhotoHeld('trước');
    await then.slotUploading('trước');
    // Ends the held upload as a failure. The slot must come back empty, so that the same side can
    // be picked again straight away.
    await held.release('fail');
    await then.moduleToastSays('Lỗi upload, vui lòng thử lại');
    await then.slotEmpty('trước');
    await when.pickIdPhoto('trước');
    await then.slotShowsPhoto('trước');
    await when.removeIdPhoto('trước');
    await then.slotEmpty('trước');
    // Picked once more after the removal, because both sides have to be filled for the
    // registration to be sent.
    await when.pickIdPhoto('trước');
    await when.pickIdPhoto('sau');
    await then.slotShowsPhoto('sau');
    await then.accessible('the form with both photos');

    // The terms in their dialog.
    await when.openTerms();
    await then.termsPdfDrawn();
    // A fading toast is not the dialog's contrast.
    await then.noModuleToasts();
    await then.accessible('the terms dialog');
    await when.closeTerms();

    const body = await when.sendRegistration();
    // `toMatchObject` compares the listed keys and ignores the rest of the body. `Draft: false`
    // tells a real submission from the draft kept on leaving.
    expect(body).toMatchObject({ Type: 1, Draft: false, KeloId: DEMO_USER_ID, Phone: '0912345678' });
    await then.moduleToastSays('Thông tin của bạn đã được tiếp nhận và đang ở trạng thái chờ duyệt');
    await then.pendingNoticeShown(true);
    // Accepted and waiting: the invitation to register has nothing left to ask.
    await then.noTopNote();
    // Sending unticks the terms as well as changing the label, so saving again takes a fresh tick.
    await then.registerButtonIs('Lưu lại thông tin bạn đã thay đổi', 'disabled');
    await when.tickTerms();
    await then.registerButtonIs('Lưu lại thông tin bạn đã thay đổi', 'enabled');
    // Looks past the screen at the stored contract; with none stored, the value would be undefined
    // and the check would fail.
    expect(get.storedContract(DEMO_USER_ID)?.status).toBe(0);
    await then.accessible('the pending registration');
  });

  test('a phone typed with a leading blank is refused by its format', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    // Written straight to the database before the sign-in. With a phone in the profile the field
    // would be greyed and nothing could be typed into it.
    kelo.app.db.prepare("UPDATE users SET phone = '' WHERE id = ?").run(DEMO_USER_ID);
    await openRegistration(d, 'an.nguyen@example.com');
    await then.fieldHolds('Số điện thoại', '', 'editable');
    // The ten digits are the demo user's own number, so the blank in front is the sole reason for
    // the refusal: the form checks the text as typed, without trimming it.
    await when.typeInField('Số điện thoại', ' 0912345678');
    await when.tickTerms();
    await when.tapRegisterButton();
    await then.formFieldSays('Số điện thoại', 'Số điện thoại sai định dạng');
  });

  test('a user without a linked wallet links it through the wallet pages, and the payment block goes', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { given, when, then, get } = d;
    // Creates the state and returns the phone, which is then used to sign in, to ask for the code
    // and to check the form.
    const phone = given.userWithoutWallet();
    await openRegistration(d, phone);
    await then.paymentBlockShown(true);
    await then.accessible('the payment block');
    await when.linkWalletFromForm();
    await when.askWalletLinkCode(phone);
    // The code is issued some time after the request, so the test polls until one is recorded for
    // this phone and then reads it.
    await expect.poll(() => get.lastCodeSentTo(phone)).not.toBe('');
    await when.confirmWalletLinkCode(get.lastCodeSentTo(phone));
    await then.paymentBlockShown(false);
    // Once linked, the phone in the form is the wallet's number and can no longer be edited.
    await then.fieldHolds('Số điện thoại', phone, 'greyed');
  });

  test('a rejected registration is refilled, with the rejection note', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { then } = d;
    await openRegistration(d, REVIEW_PHONES.rejected);
    await then.topNoteSays('Ảnh CCCD bị mờ');
    // Unlike a signed or approved contract, a rejected one comes back open for editing, with its
    // earlier values and photo in place.
    await then.fieldHolds(/Họ và tên/, 'Tạ Thu Lan', 'editable');
    await then.slotShowsPhoto('trước');
    await then.registerButtonIs('Lưu lại thông tin bạn đã thay đổi', 'disabled');
    await then.accessible('the rejected registration');
  });

  test('a signed registration under review shows its notice and no button', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { then } = d;
    await openRegistration(d, REVIEW_PHONES.signed);
    // Signed and under review, the contract shows the same notice as a pending one, but its fields
    // are locked and there is nothing to press.
    await then.pendingNoticeShown(true);
    await then.noRegisterButton();
    await then.formReadOnly();
    await then.accessible('the signed registration under review');
  });

  test('an approved personal contract is read-only with its file to download', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await openRegistration(d, REVIEW_PHONES.approved);
    await then.noRegisterButton();
    await then.formReadOnly();
    await then.fieldReads('Họ và tên', 'Lý Minh Nhật');
    // The file is taken through the browser's download, and its suggested name is compared below.
    const file = await when.downloadContractFile();
    expect(file.suggestedFilename()).toBe('hop-dong-ctv.pdf');
    await then.accessible('the approved contract');
  });

  test('choosing the company type shows the contact card with the hotline', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { when, then } = d;
    await openRegistration(d);
    // For a new user the company type replaces the form's submission with a contact card, which is
    // why the register button has to go.
    await when.chooseContractType('Doanh nghiệp');
    await then.contactCardDials('0900000000');
    await then.noRegisterButton();
    await then.accessible('the company contact card');
    // The representative's name came from the profile, not from the user: nothing to keep.
    await when.tapHomeBack();
    // Closes without the leave question, although the type was changed: choosing a type does not
    // count as input to keep.
    await then.programmeClosed();
  });

  test('an approved company sees its contract read-only', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    const { then } = d;
    await openRegistration(d, '0909123456');
    await then.formReadOnly();
    await then.fieldReads('Tên doanh nghiệp', 'Công ty TNHH Kelo Đối Tác');
    await then.noRegisterButton();
    await then.accessible('the approved company contract');
  });

  test('leaving with a name typed offers a draft: "Lưu lại" keeps it, "Thoát" sends nothing', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    const { when, then, get } = d;
    // Recorded from before the first visit to the end, so the count at the bottom covers all three
    // visits.
    const writes = get.contractWrites();
    await openRegistration(d);
    // Typing in one field is enough to bring up the question on leaving.
    await when.typeInField(/Địa chỉ thường trú/, 'Số 9 Kim Mã');
    await when.tapHomeBack();
    await then.questionSays('Bạn có muốn lưu lại thông tin bạn vừa nhập trước khi thoát trang?');
    await then.accessible('the leave question');
    await when.answerQuestion('Lưu lại');
    await then.programmeClosed();
    // An expected array must match in length too, so exactly one write has gone out. The name was
    // not typed here; it was filled from the profile and is stored with the draft.
    expect(writes).toMatchObject([{ Draft: true, Address: 'Số 9 Kim Mã', Name: 'Nguyễn Văn An' }]);

    await when.openProgramme();
    await when.openTab('Thông tin đăng ký');
    await then.fieldHolds(/Địa chỉ thường trú/, 'Số 9 Kim Mã', 'editable');
    // The kept draft filled the form: leaving untouched asks nothing.
    await when.tapHomeBack();
    await then.programmeClosed();

    await when.openProgramme();
    await when.openTab('Thông tin đăng ký');
    await when.typeInField(/Địa chỉ thường trú/, 'Số 10 Kim Mã');
    await when.tapHomeBack();
    await when.answerQuestion('Thoát');
    await then.programmeClosed();
    // Still the one write from the first visit: neither leaving untouched nor answering "Thoát"
    // sent another.
    expect(writes).toHaveLength(1);
  });
});
