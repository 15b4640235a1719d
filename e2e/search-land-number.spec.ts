/*
 * One journey through the search by map-sheet and parcel number, told in steps that build on each
 * other. It starts with one seeded parcel drawn and ends with another, so the last check cannot
 * pass on the starting state. In between, the area chooser refuses a ward, a search in an accepted
 * ward comes back empty, and a second search there succeeds.
 */
import { test } from './fixtures';
import { driver } from './driver';
import { SQUARE_PARCEL, START_PARCEL } from '../services/src/db/demoFixture';

const NO_WARD_DATA = 'Chưa có dữ liệu của Phường/xã này';
/** A toast stays three seconds. */
const TOAST_MS = 3_500;

test('a map-sheet and parcel number in a chosen ward draws the seeded parcel; an unknown one finds nothing', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();
  await then.parcelDrawn(SQUARE_PARCEL);

  await when.openSearch();
  await when.openSearchTab('Số tờ số thửa');
  // The sheet number is the seeded parcel's own; only the parcel number is wrong, so the empty
  // result comes from that part.
  await when.typeLandNumbers(START_PARCEL.soTo, '9999');

  // A ward without parcel data cannot be chosen; closing the chooser leaves the area unchosen.
  await when.openAreaChooser();
  await when.pickArea('Tỉnh/ TP', 'Hà Nội');
  await when.pickArea('Quận/ huyện', 'Ba Đình');
  await when.pickArea('Phường/ xã', 'Kim Mã');
  await then.toastSays(NO_WARD_DATA);
  await then.areaChooserOpen();
  await then.accessible('the location chooser');
  // 3,500 ms outlasts the three-second toast by half a second, so its absence can be checked next.
  await when.timePasses(TOAST_MS);
  await then.noToast(NO_WARD_DATA);
  await when.closeAreaChooser();
  await then.areaIs('Chọn khu vực của thửa đất');

  await when.chooseArea('Hà Nội', 'Đống Đa', 'Láng Hạ');
  await then.accessible('the parcel-number tab');
  await when.searchByLandNumber();
  await then.noParcelFound();
  await then.accessible('the empty parcel-number result');
  // Going back must leave the ward chosen: only the numbers are typed again before the second
  // search.
  await when.tap('Quay lại');

  await when.typeLandNumbers(START_PARCEL.soTo, START_PARCEL.soThua);
  await when.searchButtonUnlocks();
  await when.searchByLandNumber();
  await then.searchPageClosed();
  await then.parcelDrawn(START_PARCEL);
});
