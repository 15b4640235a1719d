import { test, expect } from './fixtures';
import { driver } from './driver';
import { SQUARE_PARCEL } from '../services/src/db/demoFixture';

test('history: rows with kind, address and local time; search, filter, more rows and back to the map', async ({
  page,
  kelo,
}) => {
  const { given, when, then, get } = driver(page, kelo);
  await given.signedIn();
  await given.lookupsMade(23);
  await given.lastSearchAt(SQUARE_PARCEL.inside);
  await given.appOpened();

  const firstPage = page.waitForResponse((r) => r.url().includes('/map/history/v2.2/view-map'));
  await when.tapTab('Đã tra cứu');
  await firstPage;
  await then.historyTotalIs(23);
  await then.historyRowCount(20);
  const [kind, address, area, time] = (await get.historyRows())[0]!;
  expect(kind).toMatch(/^Quy hoạch: (Xây dựng|Kế hoạch sử dụng đất)$/);
  expect(address).toMatch(/Hà Nội$/);
  expect(area).toMatch(/^Phường .+, Quận .+$/);
  // Stored in UTC, shown in the phone's time (Hà Nội, seven hours ahead).
  const stored = kelo.app.db
    .prepare('SELECT updated_at FROM lookup_history ORDER BY updated_at DESC LIMIT 1')
    .get() as { updated_at: string };
  const local = new Date(Date.parse(stored.updated_at) + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  expect(time).toBe(
    `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()} - ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`,
  );
  await then.accessible('the lookup history');

  // The end of the list asks for the next page.
  const secondPage = page.waitForResponse((r) => r.url().includes('page=2'));
  await when.scrollHistoryToEnd();
  await secondPage;
  await then.historyRowCount(23);

  // Filtered to the land-use plan: every third lookup.
  const filtered = page.waitForResponse((r) => r.url().includes('type=1'));
  await when.filterHistory('QH Kế hoạch SDĐ');
  await filtered;
  await then.historyTotalIs(7);
  expect((await get.historyRows()).every(([k]) => k === 'Quy hoạch: Kế hoạch sử dụng đất')).toBe(true);
  await when.filterHistory('Tất cả');
  await then.historyTotalIs(23);

  // Typing waits for the user to stop: one request, for the whole word, without diacritics.
  const searches = get.requestsTo(/history\/v2\.2\/view-map.*textSearch=/);
  const searched = page.waitForResponse((r) => r.url().includes('textSearch=thanh'));
  await when.searchHistory('thanh');
  await searched;
  expect(searches.map((r) => new URL(r.url()).searchParams.get('textSearch'))).toEqual(['thanh']);
  const matching = await get.historyRows();
  expect(matching.length).toBeGreaterThan(0);
  expect(matching.every(([, a, w]) => /th[aà]nh/i.test(`${a} ${w}`))).toBe(true);

  // A row opens its lookup again on the map.
  const reopened = page.waitForResponse((r) => r.url().includes('/feature/v2.3/get-bound'));
  await when.openHistoryRow(0);
  await then.tabSelected('Tra QH');
  await reopened;
  await when.mapSettles();
  await then.panelShows(matching[0]![1]!.split(',')[0]!);
});
