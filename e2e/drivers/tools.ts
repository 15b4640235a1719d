import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from '../fixtures';

/** How often a phone's position comes in while something listens for it. */
const FIX_EVERY_MS = 5_000;

export type ToolName = 'La bàn' | 'Thước đo' | 'So sánh' | 'Tin đăng theo bán kính' | 'Khoanh vùng Tin đăng';

/** The map's toolbar as a user reaches it: the tools, my location, base maps and planning kinds. */
export function toolsArea(page: Page) {
  const toolbar = () => page.getByTestId('map-toolbar');
  const zoningDialog = () => page.getByRole('dialog', { name: 'Chọn loại quy hoạch' });
  const zoningHint = () => page.getByTestId('zoning-chooser').getByRole('status');
  const pinkNote = () => page.getByRole('button', { name: /Ý nghĩa của lớp/ });
  const listingsBar = () => page.getByRole('button', { name: 'Tắt tin đăng' }).locator('..');

  /** Where the boxes of two parts of the page meet; none when they do not. */
  async function overlapOf(a: Locator, b: Locator) {
    const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
    if (!x || !y) return undefined;
    const o = {
      x0: Math.max(x.x, y.x),
      y0: Math.max(x.y, y.y),
      x1: Math.min(x.x + x.width, y.x + y.width),
      y1: Math.min(x.y + x.height, y.y + y.height),
    };
    return o.x1 > o.x0 && o.y1 > o.y0 ? o : undefined;
  }

  /** `top` meets `under` on the page, and each point of their overlap shows `top`. */
  async function drawnOver(top: Locator, under: Locator) {
    await expect(top).toBeVisible();
    await expect(under).toBeVisible();
    const overlap = await overlapOf(top, under);
    expect(overlap, 'the two boxes meet').toBeDefined();
    const drawnElsewhere = await top.evaluate((el, o) => {
      const out: string[] = [];
      for (const fx of [0.1, 0.5, 0.9])
        for (const fy of [0.1, 0.5, 0.9]) {
          const x = o.x0 + (o.x1 - o.x0) * fx;
          const y = o.y0 + (o.y1 - o.y0) * fy;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) out.push(`${x},${y}: ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
        }
      return out;
    }, overlap!);
    expect(drawnElsewhere).toEqual([]);
  }

  const given = {
    /** The app may read the phone's position, and the phone stands at this point. */
    async phoneAt(point: { lat: number; lng: number }) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: point.lat, longitude: point.lng });
    },
  };

  const when = {
    /** Opens the tool picker and picks a tool (a second pick switches it off). */
    async pickTool(name: ToolName) {
      await toolbar().getByRole('button', { name: 'Công cụ' }).click();
      const picker = page.getByTestId('tool-picker');
      await picker.getByRole('button', { name }).click();
      await picker.waitFor({ state: 'detached' });
    },
    /** Takes the ruler's last corner back. */
    async undoRulerPoint() {
      await page.getByRole('button', { name: /Trở lại/ }).click();
    },
    async tapMyLocation() {
      await toolbar().getByRole('button', { name: 'Vị trí của tôi' }).click();
    },
    /** Opens the base-map and applications sheet. */
    async openBaseMaps() {
      await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
    },
    async chooseBaseMap(name: 'Vệ tinh' | 'Giao thông') {
      await page.getByRole('button', { name }).click();
    },
    /** An application of the base-map sheet: the valuation module's two pages. */
    async openApplication(name: 'Định giá' | 'Xu hướng giá') {
      await page.getByRole('button', { name, exact: true }).click();
    },
    /** Opens the planning-kind chooser above the map. */
    async openPlanningChooser() {
      await page.getByTestId('zoning-chooser').getByRole('button').first().click();
      await zoningDialog().waitFor();
    },
    async pickPlanning(kind: 'Quy hoạch xây dựng' | 'Quy hoạch kế hoạch sử dụng đất') {
      await zoningDialog().getByText(kind).click();
    },
    /** A finger on the part of an option of the open dropdown that lies where the listings bar stands. */
    async pickPlanningOverListingsBar(kind: 'Quy hoạch xây dựng' | 'Quy hoạch kế hoạch sử dụng đất') {
      const o = await overlapOf(zoningDialog().getByRole('button', { name: kind }), listingsBar());
      if (!o) throw new Error(`"${kind}" does not reach where the listings bar stands`);
      await page.touchscreen.tap((o.x0 + o.x1) / 2, (o.y0 + o.y1) / 2);
    },
    /**
     * The phone's clock runs on, a few seconds at a jump, until the pink-layer note shows (its
     * delay counts from the user's data, which loads at its own pace) or a minute has passed.
     */
    async timeUntilPinkNote() {
      for (let i = 0; i < 12 && !(await pinkNote().isVisible()); i++) await page.clock.fastForward(5_000);
    },
    /** The phone moves to a point. */
    async phoneMovesTo(point: { lat: number; lng: number }) {
      await page.context().setGeolocation({ latitude: point.lat, longitude: point.lng });
    },
    /**
     * `ms` of the phone's time pass with its position coming in every few seconds, as a
     * phone's does: a position read waiting for a fresh fix gets one. (The browser answers a
     * read made while the position dot follows the phone only with the next fix.)
     */
    async timePassesWithFixesAt(point: { lat: number; lng: number }, ms: number) {
      for (let t = 0; t < ms; t += FIX_EVERY_MS) {
        await page.context().setGeolocation({ latitude: point.lat, longitude: point.lng });
        await page.clock.runFor(Math.min(FIX_EVERY_MS, ms - t));
      }
    },
  };

  const then = {
    /** The ruler shows `count` side labels. */
    async rulerLabelCount(count: number) {
      await expect(page.locator('[data-marker-kind="ruler"]')).toHaveCount(count);
    },
    async compassShown() {
      await expect(page.getByTestId('compass-dial')).toBeVisible();
    },
    async compassGone() {
      await expect(page.getByTestId('compass-dial')).toHaveCount(0);
    },
    /** The rose of the compass is turned by this many degrees, to `digits` decimals. */
    async dialTurnedBy(degrees: number, digits = 0) {
      await expect.poll(() => get.dialRotation()).toBeCloseTo(degrees, digits);
    },
    /** The tools button shows that a tool is in force. */
    async toolInForce() {
      await expect(page.getByRole('button', { name: 'Công cụ' })).toHaveAttribute('aria-pressed', 'true');
    },
    /** A page of the valuation module is open, by its heading. */
    async baseMapChosen(name: 'Vệ tinh' | 'Giao thông') {
      await expect(page.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    },
    /** The position dot is off the map. */
    async myLocationHidden() {
      await expect(page.getByTestId('my-location')).toHaveCount(0);
    },
    /** The planning chooser's first-use hint is open, its two lines whole. */
    async zoningHintShown() {
      await expect(zoningHint()).toHaveText('Có 2 loại bản đồ quy hoạch trênKelo Map. Khám phá ngay');
      await expect(zoningHint()).toBeVisible();
    },
    async zoningHintGone() {
      await expect(zoningHint()).toHaveCount(0);
    },
    async pinkNoteShown() {
      await expect(pinkNote()).toBeVisible();
    },
    /**
     * The open planning dropdown is drawn over the pink-layer note where their boxes meet: each
     * point of the overlap shows the dropdown.
     */
    async planningDropdownOverPinkNote() {
      await drawnOver(zoningDialog(), pinkNote());
    },
    /**
     * What opens over the map stands above the listings bar where they meet: each point of the
     * overlap is the opened part's, and the screen shows the dropdown's light face there, not the
     * bar's dark one.
     */
    async openedOverListingsBar(what: 'the planning hint' | 'the planning dropdown') {
      const opened = what === 'the planning hint' ? zoningHint() : zoningDialog();
      await drawnOver(opened, listingsBar());
      if (what === 'the planning hint') return;
      const o = (await overlapOf(opened, listingsBar()))!;
      const png = PNG.sync.read(await page.screenshot());
      const k = png.width / page.viewportSize()!.width;
      let dark = 0;
      let all = 0;
      for (let y = Math.ceil(o.y0 * k); y < Math.floor(o.y1 * k); y++)
        for (let x = Math.ceil(o.x0 * k); x < Math.floor(o.x1 * k); x++) {
          const i = (y * png.width + x) * 4;
          all++;
          if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! < 3 * 100) dark++;
        }
      expect(dark / all, 'the share of the overlap drawn dark').toBeLessThan(0.25);
    },
    /** The compass dial stands whole above the result panel, clear of its handle. */
    async compassDialAbovePanel() {
      const sheet = page.getByRole('region', { name: 'Thông tin thửa đất' }).getByTestId('sliding-panel');
      await expect
        .poll(async () => {
          const [dial, panel] = await Promise.all([
            page.getByAltText('La bàn').boundingBox(),
            sheet.boundingBox(),
          ]);
          return dial && panel ? { above: dial.y >= 0 && dial.y + dial.height <= panel.y + 0.5 } : undefined;
        })
        .toEqual({ above: true });
    },
    /** The chooser's hint and the pink-layer note: whichever show, neither covers the other. */
    async hintAndPinkNoteApart() {
      const boxes = await Promise.all(
        [zoningHint(), pinkNote()].map(async (l) => ((await l.count()) > 0 ? l.boundingBox() : null)),
      );
      const [a, b] = boxes;
      if (!a || !b) return;
      const apart =
        a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect(apart, `the hint ${JSON.stringify(a)} and the pink note ${JSON.stringify(b)} overlap`).toBe(
        true,
      );
    },
    /**
     * The listings bar and the pink-layer note both show, apart: neither box reaches into the
     * other, and the note's text is drawn whole, on top where it stands.
     */
    async listingsBarAndPinkNoteApart() {
      const bar = page.getByRole('button', { name: 'Tắt tin đăng' }).locator('..');
      await expect(bar).toBeVisible();
      await expect(pinkNote()).toBeVisible();
      const [a, b] = await Promise.all([bar.boundingBox(), pinkNote().boundingBox()]);
      const apart =
        a!.x + a!.width <= b!.x ||
        b!.x + b!.width <= a!.x ||
        a!.y + a!.height <= b!.y ||
        b!.y + b!.height <= a!.y;
      expect(apart, `the bar ${JSON.stringify(a)} and the pink note ${JSON.stringify(b)} overlap`).toBe(true);
      // Each line of the note is the topmost thing where it is drawn.
      const covered = await pinkNote().evaluate((note) => {
        const out: string[] = [];
        const text = document.createRange();
        text.selectNodeContents(note);
        for (const r of text.getClientRects()) {
          if (r.width === 0) continue;
          const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!el || !note.contains(el)) out.push(el?.outerHTML.slice(0, 80) ?? 'nothing');
        }
        return out;
      });
      expect(covered).toEqual([]);
    },
  };

  const get = {
    async rulerLabels(): Promise<string[]> {
      return page.locator('[data-marker-kind="ruler"]').allTextContents();
    },
    async rulerArea(): Promise<string> {
      return (await page.getByTestId('ruler-area').textContent()) ?? '';
    },
    async dialRotation(): Promise<number> {
      const style = (await page.getByAltText('La bàn').getAttribute('style')) ?? '';
      const m = /rotate\((-?[\d.e-]+)deg\)/.exec(style);
      return m ? Number(m[1]) : NaN;
    },
  };

  return { given, when, then, get };
}
