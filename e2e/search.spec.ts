import { test, expect } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL, START_PARCEL, type FixtureParcel } from '../services/src/db/demoFixture';

const BAD_COORDINATE = 'Tọa độ không đúng định dạng!';
const NO_PLACE = 'Rất tiếc, Kelo Map không tìm thấy kết quả';
/** A toast stays three seconds. */
const TOAST_MS = 3_500;

test.describe('the search page finds a place by address or coordinates', () => {
  test('a suggestion draws its parcel; typed coordinates go straight to the map', async ({ page, kelo }) => {
    const { given, when, then, get } = driver(page, kelo);
    await given.lastSearchAt(SQUARE_PARCEL.inside);
    await given.appOpened();
    await then.parcelDrawn(SQUARE_PARCEL);

    // An address typed without accents, as most phones type it.
    const address = get.addressOf(START_PARCEL);
    await when.openSearch();
    await then.accessible('the search page');
    const [street] = address.split(',');
    const typed = street
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/đ/g, 'd');
    // One request, once typing has paused for half a second.
    await when.typeKeywordLetters(typed);
    await then.suggestionsAskedFor([]);
    await when.typingPauses();
    await then.suggestionsAskedFor([typed]);
    await then.suggestionsShow(address);
    await then.accessible('the suggestions');
    await when.typeKeyword('zzqx');
    await then.noSearchResult();
    await when.typeKeyword(street);
    await then.suggestionsShow(address);
    await when.pickSuggestion(address);
    await then.parcelDrawn(START_PARCEL);

    // The coordinate forms a user copies from a map: points, or commas, as decimal marks.
    const point = (n: number) => n.toFixed(7);
    const comma = (n: number) => point(n).replace('.', ',');
    for (const [form, parcel] of [
      [(p: FixtureParcel) => `${point(p.inside.lat)}, ${point(p.inside.lng)}`, HOLE_PARCEL],
      [(p: FixtureParcel) => `${comma(p.inside.lat)}, ${comma(p.inside.lng)}`, SQUARE_PARCEL],
      [(p: FixtureParcel) => `${point(p.inside.lat)},${point(p.inside.lng)},7`, START_PARCEL],
    ] as const) {
      await when.openSearch();
      await when.submitKeyword(form(parcel));
      await then.searchPageClosed();
      await then.parcelDrawn(parcel);
    }

    // Out of range, too few parts, not a number: the page stays open with the text and the toast.
    await when.openSearch();
    for (const bad of ['95.1, 105.8', '21,0143', '1.2.3, 4']) {
      await when.submitKeyword(bad);
      await then.toastSays(BAD_COORDINATE);
      await then.searchPageOpen();
      expect(await page.getByRole('searchbox').inputValue()).toBe(bad);
      await when.timePasses(TOAST_MS);
      await then.noToast(BAD_COORDINATE);
    }

    // A text that names no place closes the page all the same, and the map says so.
    await when.submitKeyword('zzqx');
    await then.searchPageClosed();
    await then.toastSays(NO_PLACE);
  });
});
