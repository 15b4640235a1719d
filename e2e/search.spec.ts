import { test, expect } from './fixtures';
import { driver } from './driver';
import { HOLE_PARCEL, SQUARE_PARCEL, START_PARCEL } from '../services/src/db/demoFixture';

const BAD_COORDINATE = 'Tọa độ không đúng định dạng!';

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
    await when.typeKeyword(
      street
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .replace(/đ/g, 'd'),
    );
    await then.suggestionsShow(address);
    await then.accessible('the suggestions');
    await when.typeKeyword('zzqx');
    await then.noSearchResult();
    await when.typeKeyword(street);
    await then.suggestionsShow(address);
    await when.pickSuggestion(address);
    await then.parcelDrawn(START_PARCEL);

    // Commas as decimal marks.
    const { lat, lng } = HOLE_PARCEL.inside;
    const comma = (n: number) => n.toFixed(7).replace('.', ',');
    await when.openSearch();
    await when.submitKeyword(`${comma(lat)}, ${comma(lng)}`);
    await then.searchPageClosed();
    await then.parcelDrawn(HOLE_PARCEL);

    // Out of range: the page stays open with the toast.
    await when.openSearch();
    await when.submitKeyword('95.1, 105.8');
    await then.toastSays(BAD_COORDINATE);
    await then.searchPageOpen();
    expect(await page.getByRole('searchbox').inputValue()).toBe('95.1, 105.8');
  });
});
