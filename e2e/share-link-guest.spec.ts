import { test } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL, START_PARCEL, type FixtureParcel } from '../services/src/db/demoFixture';

type Driver = ReturnType<typeof driver>;

const pointText = (p: { lat: number; lng: number }) => `${p.lat}, ${p.lng}`;

/**
 * What the sharer's phone had stored as its last search when "Chia sẻ vị trí" was tapped, by
 * how the lookup was made; all of construction planning.
 */
const LINKS: {
  kind: string;
  parcel: (get: Driver['get']) => FixtureParcel;
  search: (get: Driver['get'], parcel: FixtureParcel) => Record<string, unknown>;
}[] = [
  {
    kind: 'a tapped parcel',
    parcel: () => HOLE_PARCEL,
    search: (_, p) => ({ searchString: pointText(p.inside), zoningType: 1, searchType: 3 }),
  },
  {
    kind: 'a VN2000 corner lookup',
    parcel: () => SQUARE_PARCEL,
    search: (get, p) => ({
      searchString: JSON.stringify({ landId: get.parcelIdOf(p) }),
      zoningType: 1,
      searchType: 4,
    }),
  },
  {
    kind: 'an address search',
    // The address picked among the suggestions: the place's id and its text.
    parcel: () => START_PARCEL,
    search: (get, p) => ({
      placeId: `parcel-${get.parcelIdOf(p)}`,
      searchString: get.addressOf(p),
      zoningType: 1,
      searchType: 2,
    }),
  },
  {
    kind: 'a lookup reopened from "Đã tra cứu"',
    parcel: () => SQUARE_PARCEL,
    search: (_, p) => ({ searchString: pointText(p.inside), zoningType: 1, searchType: 3 }),
  },
  {
    // A reopened entry keeps the point it was looked up at, whatever its kind.
    kind: 'a VN2000 lookup reopened from "Đã tra cứu"',
    parcel: () => SQUARE_PARCEL,
    search: (_, p) => ({ searchString: pointText(p.inside), zoningType: 1, searchType: 4 }),
  },
];

test.describe('a guest opens a shared link: the parcel and its masked panel', () => {
  for (const [i, { kind, parcel: parcelOf, search }] of LINKS.entries()) {
    // Half of them on a phone that never opened the app: the onboarding comes first.
    const firstStart = i % 2 === 0;
    test(`the link of ${kind}, ${firstStart ? 'after the onboarding' : 'for a returning guest'}`, async ({
      page,
      kelo,
    }) => {
      const d = driver(page, kelo);
      const { given, when, then, get } = d;
      const parcel = parcelOf(get);
      const link = await given.lookupShared(search(get, parcel), parcel.inside);
      if (!firstStart) await given.onboardingPassedBefore();
      const opened = page.waitForResponse((r) => r.url().includes('/map/share/v2.1/'));
      await given.freshStart(link);
      await when.splashEnds();
      if (firstStart) {
        for (let n = 0; n < 3; n++) await when.swipe('left');
        await when.tap('Khám phá ngay');
      }
      await opened;
      await then.onMainPage();
      await then.parcelDrawn(parcel);
      await then.maskedHeaderOnScreen();
      await then.accessible(`the masked panel of the link of ${kind}`);
    });
  }
});
