import { test } from './fixtures';
import { driver } from './driver';
import { APP_START, START_PARCEL, STRIP_FILLERS } from '../services/src/db/demoFixture';

/** The plain lot beside the start parcel, on the same strip. */
const WEST_OF_START = STRIP_FILLERS[0]!;

test('a first start at the app opening point lands on the demo area: planning tiles paint and a tap draws its parcel', async ({
  page,
  kelo,
}) => {
  const { given, when, then } = driver(page, kelo);
  await given.phoneAt(APP_START);
  await given.freshStart();
  await when.splashEnds();
  await when.tap('Bỏ qua');
  await then.onMainPage();
  await when.tapMyLocation();

  // The seeded area lies around the opening point: its planning tiles and its parcel show,
  // and the panel holds the planning of that parcel, not the "still collecting" notice.
  await then.cameraNear(APP_START, 150);
  await then.layerPaints('base');
  await then.layerPaints('qh');
  await then.parcelDrawn(START_PARCEL);
  await then.sees('Thông tin quy hoạch xây dựng');
  await then.seesNo(/đang trong quá trình thu thập/);
  await then.accessible('the first view over the demo area');

  // A tap on the lot to the west replaces the parcel; with the panel closed, a tap back at
  // the opening point draws it again.
  await when.zoomTo(APP_START.lat, APP_START.lng, 17);
  await when.tapMapPoints([WEST_OF_START.inside]);
  await then.parcelDrawn(WEST_OF_START);
  await when.closePanel();
  await when.tapMapPoints([START_PARCEL.inside]);
  await then.parcelDrawn(START_PARCEL);
});
