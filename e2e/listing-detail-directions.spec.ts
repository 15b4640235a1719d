import { test, expect } from './fixtures';
import { driver } from './driver';

/** The seed's listing id at the end of a slug. */
const idOf = (slug: string) => Number(/-(\d+)$/.exec(slug)![1]);

test('travel directions from a listing’s map page: destination search, three modes, rows per mode', async ({
  page,
  kelo,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  const { given, when, then, get } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  const listReply = get.viewListReply();
  await when.turnListingsOn();
  const articles = (
    (await (await listReply).json()) as {
      data: { articles: { slug: string; title: string; geoloc?: number[]; locations?: unknown[] }[] };
    }
  ).data.articles;
  // A listing with a position and an address, and the seed's plain description (every fifth id).
  const held = articles.find(
    (a) =>
      (a.geoloc?.length ?? 0) === 2 &&
      (a.locations?.length ?? 0) > 0 &&
      idOf(a.slug) % 5 === 0 &&
      idOf(a.slug) % 11 !== 5,
  )!;
  expect(held).toBeDefined();
  await when.tapListRow(held.title);
  await when.openLocationPage();

  await when.locationMode('Di chuyển');
  await then.locationModeShown('Di chuyển', 'Di chuyển');
  await then.travelModeChosen('Ô tô');
  await then.directionsHint(true);
  await then.accessible('the directions panel');

  await when.openDestinationSearch();
  await then.destinationSearchFocused();
  const asked = await when.typeDestination('lang');
  expect(asked.postDataJSON()).toEqual({ search: 'lang' });
  await then.suggestions(['Phường Láng Hạ, Quận Đống Đa', 'Phường Láng Thượng, Quận Đống Đa']);
  await then.accessible('the destination search');

  // One place: transit, walking and driving are asked in that order, without the key or the user's tokens.
  const sent = await when.pickDestination('Phường Láng Hạ, Quận Đống Đa');
  const modes = sent.map((r) => new URL(r.url()).searchParams.get('mode'));
  expect(modes).toEqual(['transit', 'walking', 'driving']);
  for (const r of sent) {
    const url = new URL(r.url());
    expect(url.searchParams.get('origin')).toBe(`${held.geoloc![1]},${held.geoloc![0]}`);
    expect(url.searchParams.has('key')).toBe(false);
    const headers = await r.allHeaders();
    expect(headers['x-time']).toBeUndefined();
    expect(headers.authorization).toBeUndefined();
  }
  await then.directionsHint(false);
  await then.directionRows([/^Phường Láng Hạ, Quận Đống Đa\d+ phút · [\d,]+ k?m$/]);

  // Another mode shows that mode's row of the same place, asking nothing.
  let more = 0;
  page.on('request', (r) => r.url().includes('/directions/') && more++);
  await when.chooseTravelMode('Đi bộ');
  await then.travelModeChosen('Đi bộ');
  await then.directionRows([/^Phường Láng Hạ, Quận Đống Đa\d+ phút/]);
  expect(more).toBe(0);

  // A place away from the demo roads has no route; the newest row comes first.
  await when.openDestinationSearch();
  await when.typeDestination('ha noi');
  await then.suggestions(['Hà Nội']);
  await when.pickDestination('Hà Nội');
  await then.directionRows([/^Hà NộiKhông tìm thấy đường đi$/, /^Phường Láng Hạ, Quận Đống Đa\d+ phút/]);

  // The search's close button hands nothing back.
  await when.openDestinationSearch();
  await page.getByRole('dialog', { name: 'Tìm kiếm' }).getByRole('button', { name: 'Đóng' }).click();
  await expect(page.getByRole('dialog', { name: 'Tìm kiếm' })).toHaveCount(0);
  await then.directionRows([/^Hà Nội/, /^Phường Láng Hạ/]);

  // A tap on the map's ground collapses the panel; a tap on its handle opens it again.
  const ground = (await get.location().getByTestId('location-map').boundingBox())!;
  await page.mouse.click(ground.x + ground.width / 2, ground.y + 60);
  await then.locationPanelHeight(150);
  await when.tapPanelHandle();
  await then.locationPanelHeight(400);
  expect(consoleErrors).toEqual([]);
});
