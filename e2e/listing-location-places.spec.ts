import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';

const idOf = (slug: string) => Number(/-(\d+)$/.exec(slug)![1]);
/** Listings with a position and an address. */
const placed = (id: number) => id % 11 !== 5 && id % 7 !== 0;

/** How many rows of the marker layer are painted in the column of a marker, above its tip. */
async function paintedRowsAbove(page: Page, x: number, y: number): Promise<number> {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[role="dialog"][aria-label="Bản đồ"] .kelo-layer-location-markers canvas',
      );
      if (!canvas) return 0;
      const r = canvas.getBoundingClientRect();
      const k = canvas.width / r.width;
      const column = canvas
        .getContext('2d')!
        .getImageData(
          Math.round((x - r.x) * k),
          Math.round((y - 120 - r.y) * k),
          1,
          Math.round(120 * k),
        ).data;
      let rows = 0;
      for (let i = 3; i < column.length; i += 4) if (column[i]! > 40) rows++;
      return rows / k;
    },
    [x, y] as const,
  );
}

test('on the location page a tapped school is chosen, shows its card and its selected icon; the panel drags between its heights', async ({
  page,
  kelo,
}) => {
  test.setTimeout(90_000);
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  const listReply = page.waitForResponse((r) => r.url().includes('map/v4/articles-detail-map'));
  await when.turnListingsOn();
  const articles = (
    (await (await listReply).json()) as { data: { articles: { slug: string; title: string }[] } }
  ).data.articles;
  const held = articles.find((a) => placed(idOf(a.slug)))!;
  await when.tapListRow(held.title);
  const nearby = (type: string) =>
    page.waitForResponse(
      (r) => r.url().includes('/common/v4/location/nearby') && r.request().postDataJSON().type === type,
    );
  const schoolsReply = nearby('school');
  const replies = { supermarket: nearby('supermarket'), bank: nearby('bank') };
  await when.openLocationPage();
  const schools = (
    (await (await schoolsReply).json()) as { data: { values: { name: string; place_id: string }[] } }
  ).data.values;
  expect(schools.length).toBeGreaterThan(1);
  // The page opens on the plain map; its chips reach the other modes.
  await then.locationModeShown('Bản đồ', undefined);
  await when.locationMode('Trường học');
  await then.locationModeShown('Trường học', 'Trường học');

  const map = get.location().getByTestId('location-map');
  const panel = get.location().getByTestId('sliding-panel');
  // Every school has its marker, in whatever order their icons were ready.
  await expect
    .poll(async () => ((await map.getAttribute('data-markers')) ?? '').split(',').sort())
    .toEqual(['IconArticle', ...schools.map((s) => s.place_id)].sort());
  // The panel opens at 400 and the camera shifts the listing 150 px up, above it.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(400);
  await expect(get.location().getByTestId('place-panel').getByRole('listitem')).toHaveCount(schools.length);
  await then.accessible('the location page with its schools');

  // A school whose pin stands clear of the panel and of every other marker.
  const panelTop = (await panel.boundingBox())!.y;
  await expect(map).toHaveAttribute('data-map-idle', 'true');
  const box = (await map.boundingBox())!;
  const all = (
    JSON.parse((await map.getAttribute('data-marker-pixels')) ?? '[]') as [string, number, number][]
  ).map(([id, x, y]) => ({ id, x: box.x + x, y: box.y + y }));
  const clear = all.filter(
    (m) =>
      m.id !== 'IconArticle' &&
      m.y < panelTop - 10 &&
      m.y > box.y + 130 &&
      all.every((o) => o === m || Math.abs(o.x - m.x) > 45 || Math.abs(o.y - m.y) > 130),
  );
  expect(clear.length, 'a seeded school stands apart from the other markers').toBeGreaterThan(0);
  const at = clear[0]!;
  const target = schools.find((s) => s.place_id === at.id)!;
  const before = await paintedRowsAbove(page, at.x, at.y);
  expect(before).toBeGreaterThan(30);
  await page.mouse.click(at.x, at.y - 20);
  await expect(get.location().getByTestId('selected-place')).toContainText(target.name);
  // The selected icon is drawn larger: its column rises higher above the tip.
  await expect.poll(() => paintedRowsAbove(page, at.x, at.y)).toBeGreaterThan(before + 8);
  // The tap collapsed the panel to 150; a drag up opens it to 400 and one down closes it again.
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(150);
  const drag = async (dy: number) => {
    const b = (await panel.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + 20);
    await page.mouse.down();
    await page.mouse.move(b.x + b.width / 2, b.y + 20 + dy / 2, { steps: 4 });
    await page.mouse.move(b.x + b.width / 2, b.y + 20 + dy, { steps: 4 });
    await page.mouse.up();
  };
  await drag(-240);
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(400);
  await drag(240);
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(150);
  // A tap on the handle of a collapsed panel opens it.
  await when.tapPanelHandle();
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(400);
  await then.accessible('the location page with a chosen school');

  // Another mode puts the chosen school back and shows its own places; the plain map shows no panel.
  for (const [label, type] of [
    ['Siêu thị', 'supermarket'],
    ['Ngân hàng', 'bank'],
  ] as const) {
    await when.locationMode(label);
    await then.locationModeShown(label, label);
    await expect(get.location().getByTestId('selected-place')).toHaveCount(0);
    const values = ((await (await replies[type]).json()) as { data: { values: unknown[] } }).data.values;
    await expect(get.location().getByTestId('place-panel').getByRole('listitem')).toHaveCount(values.length);
  }
  await when.locationMode('Bản đồ');
  await then.locationModeShown('Bản đồ', undefined);
  await expect(map).toHaveAttribute('data-markers', /^IconArticle(,|$)/);
  // No test hook ships with the page.
  expect(
    await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__keloLocation'))),
  ).toEqual([]);
});

test('a drag over the small map opens nothing; a tap then opens "Bản đồ" with the listing in its middle', async ({
  page,
  kelo,
}) => {
  const d = driver(page, kelo);
  const { given, when, then, get } = d;
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  const listReply = page.waitForResponse((r) => r.url().includes('map/v4/articles-detail-map'));
  await when.turnListingsOn();
  const articles = (
    (await (await listReply).json()) as { data: { articles: { slug: string; title: string }[] } }
  ).data.articles;
  await when.tapListRow(articles.find((a) => placed(idOf(a.slug)))!.title);
  await then.locationBlockShown(true);

  // The preview takes no touch: neither a mouse's drag nor a finger's is a tap on it.
  await when.dragOverLocationPreview(120, 20);
  await then.noLocationPage();
  await when.tapLocationPreview();
  // The listing's pin stands on the middle of the map: painted over the middle's column.
  const box = (await get.location().getByTestId('location-map').boundingBox())!;
  await expect
    .poll(() => paintedRowsAbove(page, box.x + box.width / 2, box.y + box.height / 2))
    .toBeGreaterThan(30);
  await then.accessible('the location page opened from the small map');
});
