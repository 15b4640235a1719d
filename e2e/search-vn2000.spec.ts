/*
 * Both tests type corners by hand as rows of three strings: the corner's number and its two
 * coordinates. The first follows a correct table to the drawn parcel. The second stays in one
 * session and moves from the form's own messages to the error page of a search, back to the kept
 * table, and finally to an empty one.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { SQUARE_PARCEL, START_PARCEL } from '../services/src/db/demoFixture';
import type { Corner } from './drivers/vn2000';

test.describe('the VN2000 corner search with typed corners', () => {
  test('four typed corners of a seeded parcel draw it', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.lastSearchAt(START_PARCEL.inside);
    await given.appOpened();
    await then.parcelDrawn(START_PARCEL);

    await when.openSearch();
    await when.openVn2000Tab();
    await then.accessible('the VN2000 tab');
    const corners = get.cornersOf(SQUARE_PARCEL);
    // A comma typed as the decimal mark becomes a point.
    const [first, ...rest] = corners;
    // Only the second cell of the first row is changed, so a value such as 123.45 is typed as
    // 123,45. The table is then compared with the unchanged corners, which have the point.
    await when.typeCorners([[first![0], first![1].replace('.', ','), first![2]], ...rest]);
    await then.tableIs(corners);
    await when.chooseProvince('Hà Nội');
    await when.searchOnMapAnswered();
    await then.searchPageClosed();
    await then.parcelDrawn(SQUARE_PARCEL);
  });

  test('a table failing its checks says why, one check after another, and keeps what was typed', async ({
    page,
    kelo,
  }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.appOpened();
    await when.openSearch();
    await when.openVn2000Tab();
    const corners = get.cornersOf(SQUARE_PARCEL);
    // The cast promises four corners but checks nothing at run time; a parcel with fewer would
    // leave undefined in the rows below.
    const [c1, c2, c3, c4] = corners as [Corner, Corner, Corner, Corner];

    // Each step breaks one rule: a fourth corner missing, number 5 following 3, an empty last cell
    // in row 2, and no province for a full table. The last one needs the province still unchosen,
    // so these steps come before any choice.
    const steps: { rows: Corner[]; messages: string[] }[] = [
      { rows: [c1, c2, c3], messages: ['Tọa độ không được để trống!'] },
      { rows: [c1, c2, c3, ['5', c4[1], c4[2]]], messages: ['Ô nhập liên tiếp từ 1,2,3...'] },
      { rows: [c1, [c2[0], c2[1], ''], c3, c4], messages: ['Toạ độ không được để trống'] },
      { rows: [c1, c2, c3, c4], messages: ['Vui lòng chọn tỉnh thành phố'] },
    ];
    // Every round types the table anew over what the round before left. The last round leaves all
    // four corners complete, and the province check below relies on them.
    for (const { rows, messages } of steps) {
      await when.typeCorners(rows);
      await when.searchOnMap();
      await then.messagesAre(messages);
    }
    await then.accessible('the VN2000 tab with its messages');

    // The corners lie in Hà Nội, not in the province chosen.
    await when.chooseProvince('Thành Phố Hồ Chí Minh');
    await when.searchOnMapAnswered();
    await then.errorPageSays('Thửa đất nằm ngoài tỉnh/ thành phố bạn đã chọn');
    await then.accessible('the VN2000 error page');
    await page.getByRole('button', { name: 'Sửa tọa độ' }).click();
    // Coming back from the error page keeps both the corners and the province, so the user need
    // correct only what was wrong.
    await then.tableIs(corners);
    await expect(page.getByRole('button', { name: 'Tỉnh/ Thành phố: Thành Phố Hồ Chí Minh' })).toBeVisible();

    await when.clearTable();
    await then.tableIs([
      ['1', '', ''],
      ['2', '', ''],
      ['3', '', ''],
      ['4', '', ''],
    ]);
    // Without exact, the name would also match any button whose label merely contains this word.
    await expect(page.getByRole('button', { name: 'Xóa', exact: true })).toBeDisabled();
  });
});
