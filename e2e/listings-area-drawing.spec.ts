import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { driver } from './driver';

type Rgba = [number, number, number, number];

/** The drawing surface's pixels on a row or a column, in page pixels from `from` to `to`. */
async function pixels(page: Page, axis: 'row' | 'column', at: number, from: number, to: number) {
  return page.getByLabel('Vùng vẽ tìm tin đăng').evaluate(
    (c: HTMLCanvasElement, [axis, at, from, to]) => {
      const r = c.getBoundingClientRect();
      const k = c.width / r.width;
      const ctx = c.getContext('2d')!;
      const out: [number, [number, number, number, number]][] = [];
      for (let v = from; v <= to; v++) {
        const [x, y] = axis === 'row' ? [v, at] : [at, v];
        const d = ctx.getImageData(Math.floor((x - r.x) * k), Math.floor((y - r.y) * k), 1, 1).data;
        out.push([v, [d[0]!, d[1]!, d[2]!, d[3]!]]);
      }
      return out;
    },
    [axis, at, from, to] as const,
  );
}

/** The label box's fill, opaque #4F86FF. */
const isBox = ([r, g, b, a]: Rgba) =>
  a === 255 && Math.abs(r - 0x4f) < 6 && Math.abs(g - 0x86) < 6 && b > 249;
/** The white of the label's text. */
const isInk = ([r, g, b, a]: Rgba) => a === 255 && r > 200 && g > 200 && b > 200;

test('a circle being drawn shows its dashed radius under the fill and its label box from the painter', async ({
  page,
  kelo,
}) => {
  test.setTimeout(90_000);
  const { given, when, then } = driver(page, kelo);
  await given.planningKindsSeenBefore();
  await given.appOpened();
  await then.mapShown();
  await when.turnListingsOn();
  await when.nudgeMapAboveSheet();
  await when.pickTool('Tin đăng theo bán kính');
  await then.sees(/Chọn điểm và kéo để/);

  const surface = page.getByLabel('Vùng vẽ tìm tin đăng');
  const box = (await surface.boundingBox())!;
  const cx = Math.round(box.x) + 120;
  const cy = Math.round(box.y) + 300;
  const r = 140;
  // The finger is still down: the circle is being drawn.
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  await page.mouse.move(cx + r / 2, cy, { steps: 2 });
  await page.mouse.move(cx + r, cy, { steps: 2 });

  // Dashes of 3 px every 7 px from the centre, in #104FD9 under the translucent fill: the
  // third dash (14–17) reads dark and nearly opaque, the gap after it (17–21) only the fill.
  const row = new Map(await pixels(page, 'row', cy, cx, cx + r));
  const dash = row.get(cx + 15)!;
  const gap = row.get(cx + 19)!;
  expect(dash[3], `dash ${dash}`).toBeGreaterThan(140);
  expect(dash[0], `dash ${dash}`).toBeLessThan(110);
  expect(gap[3], `gap ${gap}`).toBeLessThan(100);
  expect(gap[0], `gap ${gap}`).toBeGreaterThan(150);

  // The label box: its edges on the radius row, centred on the middle of the radius, with
  // 8 px of padding either side of the text (w + 16).
  const across = [...row.entries()].filter(([x]) => x > cx + 24 && x < cx + r - 10);
  const boxed = across.filter(([, p]) => isBox(p)).map(([x]) => x);
  const left = Math.min(...boxed);
  const right = Math.max(...boxed);
  expect(Math.abs((left + right + 1) / 2 - (cx + r / 2))).toBeLessThanOrEqual(1.5);
  const ink = across.filter(([, p]) => isInk(p)).map(([x]) => x);
  expect(ink.length).toBeGreaterThan(0);
  expect(Math.min(...ink) - left).toBeGreaterThanOrEqual(8);
  expect(Math.min(...ink) - left).toBeLessThanOrEqual(11);
  expect(right + 1 - Math.max(...ink)).toBeGreaterThanOrEqual(8);

  // Its height, th + 12, centred on the radius: 6 px above the text's ink and 6 below.
  const column = await pixels(page, 'column', left + 6, cy - 30, cy + 30);
  const tall = column.filter(([, p]) => isBox(p)).map(([y]) => y);
  const top = Math.min(...tall);
  const bottom = Math.max(...tall);
  expect(Math.abs((top + bottom + 1) / 2 - cy)).toBeLessThanOrEqual(1.5);
  const inkRows: number[] = [];
  for (let y = top; y <= bottom; y++)
    if ((await pixels(page, 'row', y, left, right)).some(([, p]) => isInk(p))) inkRows.push(y);
  expect(Math.min(...inkRows) - top).toBeGreaterThanOrEqual(5);
  expect(Math.min(...inkRows) - top).toBeLessThanOrEqual(7);
  expect(bottom - Math.max(...inkRows)).toBeGreaterThanOrEqual(5);
  expect(bottom - Math.max(...inkRows)).toBeLessThanOrEqual(8);
  await page.mouse.up();
  await then.accessible('the map after a drawn circle');
});
