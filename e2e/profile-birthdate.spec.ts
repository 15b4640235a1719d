import { test, expect } from './fixtures';
import { driver } from './driver';
import { signedInOnInformationPage } from './accountStart';

// Nothing these pages draw may break their own content policy.
test.use({ strictPolicy: true });

// The demo user was born on 20 May 1990; the phone's today is 15 June 2025, 10:00 in Vietnam
// whatever the zone of the machine running the journey.
const TODAY = new Date('2025-06-15T10:00:00+07:00');

test.describe('the birth-date picker of "Thông tin cá nhân"', () => {
  test('rises on the stored date; its wheels keep the date possible and not after today, and "Chọn" fills the field that "Lưu" sends', async ({
    page,
    kelo,
  }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    await d.given.todayIs(TODAY);
    await d.then.birthDateShows('20/05/1990');

    await d.when.openBirthDatePicker();
    await d.then.sheetDrawnAtBottom(280);
    await d.then.pickerShowsItsBar();
    await d.then.wheelsRead('20', 'Tháng 5', '1990');
    await d.then.accessible('the birth-date picker');

    // The 31st of December, then November by touch and February of a common year by keys: the
    // day follows the month.
    await d.when.turnWheelByKeys('Tháng', 'End');
    await d.when.turnWheelByKeys('Ngày', 'End');
    await d.then.wheelsRead('31', 'Tháng 12', '1990');
    await d.when.turnWheelByTouch('Tháng', -1);
    await d.then.wheelsRead('30', 'Tháng 11', '1990');
    await d.then.wheelOffers('Ngày', 30);
    await d.when.turnWheelByKeys('Tháng', 'Home', 'ArrowDown');
    await d.then.wheelsRead('28', 'Tháng 2', '1990');
    await d.then.wheelOffers('Ngày', 28);

    // Two years on by touch: a leap year offers the 29th.
    await d.when.turnWheelByTouch('Năm', 2);
    await d.then.wheelsRead('28', 'Tháng 2', '1992');
    await d.then.wheelOffers('Ngày', 29);
    await d.when.turnWheelByTouch('Ngày', 1);
    await d.then.wheelsRead('29', 'Tháng 2', '1992');

    // This year: months up to June, and in June days up to today.
    await d.when.turnWheelByKeys('Năm', 'End');
    await d.then.wheelsRead('28', 'Tháng 2', '2025');
    await d.then.wheelOffers('Tháng', 6);
    await d.when.turnWheelByKeys('Tháng', 'End');
    await d.then.wheelsRead('15', 'Tháng 6', '2025');
    await d.then.wheelOffers('Ngày', 15);
    await d.when.turnWheelByKeys('Ngày', 'ArrowDown', 'ArrowUp');
    await d.then.wheelsRead('14', 'Tháng 6', '2025');

    await d.when.choose();
    await d.then.birthDateShows('14/06/2025');
    await d.when.saveProfile();
    expect(String(d.get.lastUpdateBody().dob)).toMatch(/^2025-06-14/);
    await d.then.toastSays('Cập nhật thông tin tài khoản thành công');
  });

  test('"Hủy", the back key and a tap beside the sheet leave the field as it was', async ({ page, kelo }) => {
    const d = driver(page, kelo);
    await signedInOnInformationPage(d);
    await d.given.todayIs(TODAY);

    await d.when.openBirthDatePicker();
    await d.when.turnWheelByKeys('Năm', 'PageDown');
    await d.then.wheelsRead('20', 'Tháng 5', '1995');
    await d.when.cancelPicker();
    await d.then.birthDateShows('20/05/1990');

    await d.when.openBirthDatePicker();
    await d.then.wheelsRead('20', 'Tháng 5', '1990');
    await d.when.turnWheelByKeys('Tháng', 'ArrowUp');
    await d.when.pressBack();
    await expect(page.getByRole('dialog', { name: 'Ngày sinh' })).toHaveCount(0);
    await d.then.onInformationPage();
    await d.then.birthDateShows('20/05/1990');

    await d.when.openBirthDatePicker();
    await d.when.turnWheelByTouch('Ngày', -2);
    await d.when.tapBesidePicker();
    await d.then.birthDateShows('20/05/1990');

    await d.when.saveProfile();
    // The field is as it was, so the save sends no birth date over the stored one.
    expect(d.get.lastUpdateBody()).not.toHaveProperty('dob');
    expect((await d.get.storedProfile()).dob).toBe('1990-05-20');
  });
});
