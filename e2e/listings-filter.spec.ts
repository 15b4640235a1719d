/*
 * Drives the listing filter in a real page and checks it against the seeded listings. The first
 * test follows one choice through the whole loop: chips set a draft, the apply button shows how
 * many listings in view would match, and applying carries the choice to the list, the filter icon
 * and a reopened page. It then turns the layer off and on and reads the request sent to see that
 * the filter is gone. The second test stays inside one section and checks how its option sheet and
 * its chips pass the choice back and forth. Expected counts come from running a predicate over the
 * seed, so nothing here depends on a fixed number.
 */
import { test, expect } from './fixtures';
import { driver } from './driver';
import { PRICE_RANGES } from '../services/src/listings/listingsConfig';
import type { ListingRow } from '../services/src/listings/listingsData';

/**
 * The range is half-open: a price equal to its upper bound does not count. An unknown value throws
 * when the first row is tested, not when the predicate is built.
 */
const inPrice = (value: string) => (r: ListingRow) => {
  const range = PRICE_RANGES.find((p) => p.value === value)!;
  return r.price >= range.from && r.price < range.to;
};
/**
 * Thousands are grouped with commas whatever the machine's locale, so 1234 gives "Áp dụng 1,234
 * tin".
 */
const applyText = (n: number) => `Áp dụng ${n.toLocaleString('en-US')} tin`;

test('"Lọc tin" narrows the listings with a live count, resets, applies and is restored on reopening', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const { given, when, then, get } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await then.filterIconOn(false);

  // The page opens on four sections; the count of the view comes 800 ms after opening.
  await when.openListingFilter();
  await when.filterCountWaitPasses();
  await then.applyTitle(applyText(await get.seededInView()));
  await then.sees('Xem thêm');
  await then.accessible('the listing filter');

  // A chip counts again, once, after the wait.
  await when.tapFilterChip('Loại nhà đất', 'Căn hộ chung cư');
  await then.chipChosen('Loại nhà đất', 'Căn hộ chung cư');
  await when.filterCountWaitPasses();
  await then.applyTitle(applyText(await get.seededInView((r) => r.house === 'can_ho')));

  // "Xem thêm" lists every house type, the other kinds folded away.
  const dialog = page.getByRole('dialog', { name: 'Lọc tin' });
  await dialog
    .getByRole('region', { name: 'Loại nhà đất' })
    .getByRole('button', { name: 'Xem thêm' })
    .click();
  // The section and the sheet it opens share one name; only the role, region or dialog, tells them
  // apart.
  const types = page.getByRole('dialog', { name: 'Loại nhà đất' });
  await expect(types.getByRole('checkbox', { name: 'Căn hộ chung cư' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // "Kho, nhà xưởng" sits in a folded group, which has to be opened before its checkbox can be
  // clicked.
  await types.getByRole('button', { name: 'Bất động sản khác' }).click();
  await types.getByRole('checkbox', { name: 'Kho, nhà xưởng' }).click();
  await types.getByRole('button', { name: 'Áp dụng', exact: true }).click();
  await expect(types).toHaveCount(0);
  await then.chipChosen('Loại nhà đất', 'Kho, nhà xưởng');
  await when.filterCountWaitPasses();
  // Two choices in one section widen the result: a listing of either house type counts.
  await then.applyTitle(
    applyText(await get.seededInView((r) => r.house === 'can_ho' || r.house === 'kho_xuong')),
  );

  // Reset: every chip loses its mark, a toast says so.
  await dialog.getByRole('button', { name: /Đặt lại/ }).click();
  await then.toastSays('Đã đặt lại!');
  await then.chipChosen('Loại nhà đất', 'Căn hộ chung cư', false);

  // Apply a house type and a price: the sheet closes, the list and the markers follow, the icon is on.
  await when.tapFilterChip('Loại nhà đất', 'Căn hộ chung cư');
  await when.tapFilterChip('Giá', '2 - 5 tỷ');
  await when.filterCountWaitPasses();
  // Choices in different sections narrow each other: a listing must match both the house type and
  // the price.
  const wanted = (r: ListingRow) => r.house === 'can_ho' && inPrice('2_5_ty')(r);
  const expected = await get.seededInView(wanted);
  await then.applyTitle(applyText(expected));
  // The button is found by its count, so the click also needs that count to be still showing.
  await when.listingsAfter(() => dialog.getByRole('button', { name: applyText(expected) }).click());
  await expect(dialog).toHaveCount(0);
  await then.listingCountIs(expected);
  await then.filterIconOn(true);

  // Reopening shows the applied choice.
  await when.openListingFilter();
  await then.chipChosen('Loại nhà đất', 'Căn hộ chung cư');
  await then.chipChosen('Giá', '2 - 5 tỷ');
  await dialog.getByRole('button', { name: 'Đóng' }).click();

  // "Tắt tin đăng" forgets the filter: on again, the icon is off and the list asks for every listing.
  await when.turnListingsOff();
  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // request.
  const asked = page.waitForRequest((r) => r.url().endsWith('map/v4/articles-detail-map'));
  await when.turnListingsOn();
  const body = (await asked).postDataJSON() as { filter: Record<string, unknown> };
  // Other filter fields may be present, but these three arrays must match in full.
  expect(body.filter).toMatchObject({ typeOfHouse: [], totalPrice: [], need: ['can_ban'] });
  await then.filterIconOn(false);
  await then.listingCountIs(await get.seededInView());
  expect(consoleErrors.filter((x) => !x.startsWith('Failed to load resource'))).toEqual([]);
});

test('"Xem thêm" of "Người đăng tin" opens the option sheet: chosen first, reset, apply back into the box', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await when.openListingFilter();
  await when.filterCountWaitPasses();
  await when.tapFilterChip('Người đăng tin', 'Môi giới');
  await then.chipChosen('Người đăng tin', 'Môi giới');

  const box = page.getByRole('dialog', { name: 'Lọc tin' }).getByRole('region', { name: 'Người đăng tin' });
  const sheet = page.getByRole('dialog', { name: 'Người đăng tin' });
  // Reads labels and ticks in page order in one go, without retrying, so the rows must be there
  // first.
  const rows = async () =>
    sheet
      .getByRole('checkbox')
      .evaluateAll((boxes) =>
        boxes.map((b) => [b.closest('label')!.textContent, (b as HTMLInputElement).checked]),
      );
  await box.getByRole('button', { name: 'Xem thêm' }).click();
  await expect(sheet.getByRole('checkbox')).toHaveCount(4);
  expect(await rows()).toEqual([
    ['Môi giới', true],
    ['Chính chủ', false],
    ['Nhà đầu tư', false],
    ['Chủ đầu tư', false],
  ]);
  await then.accessible('the option sheet');
  await sheet.getByText('Chủ đầu tư', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Áp dụng', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet's apply adds to the earlier chip choice instead of replacing it.
  await then.chipChosen('Người đăng tin', 'Môi giới');
  await then.chipChosen('Người đăng tin', 'Chủ đầu tư');

  // Closing by the mark keeps the box as it was; a reset and "Áp dụng" empty it.
  await box.getByRole('button', { name: 'Xem thêm' }).click();
  await sheet.getByText('Nhà đầu tư', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  await expect(sheet).toHaveCount(0);
  await then.chipChosen('Người đăng tin', 'Chủ đầu tư');
  await box.getByRole('button', { name: 'Xem thêm' }).click();
  await sheet.getByRole('button', { name: /Đặt lại/ }).click();
  await sheet.getByRole('button', { name: 'Áp dụng', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await then.chipChosen('Người đăng tin', 'Môi giới', false);
  await then.chipChosen('Người đăng tin', 'Chính chủ', false);
});
