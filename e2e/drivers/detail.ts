import type { Page, Request, Response } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from '../fixtures';
import { withTouch } from './touch';

export const FAKE_VIDEO_TITLE = 'Video giới thiệu căn hộ';

/** A stand-in of the embedded player's page: its messages, as the real one sends them. */
const FAKE_PLAYER = `<!doctype html><html><body><script>
const commands = [];
let send = () => {};
addEventListener('message', (e) => {
  const m = JSON.parse(e.data);
  if (m.event === 'listening') {
    send = (o) => parent.postMessage(JSON.stringify(o), e.origin);
    send({ event: 'onReady' });
    send({ event: 'infoDelivery', info: { playerState: 1, videoData: { title: '${FAKE_VIDEO_TITLE}' } } });
  } else if (m.event === 'command') {
    commands.push(m.func);
    document.body.dataset.commands = commands.join(',');
  }
});
window.endVideo = () => send({ event: 'onStateChange', info: 0 });
</script></body></html>`;

/** A listing's detail page and its location page. */
export function detailArea(page: Page) {
  const detail = () => page.getByRole('dialog', { name: 'Chi tiết tin đăng' }).last();
  const scroll = () => detail().getByTestId('detail-scroll');
  const list = () => page.getByRole('list', { name: 'Danh sách tin đăng' });
  const location = () => page.getByRole('dialog', { name: 'Bản đồ', exact: true });
  const directions = () => location().getByTestId('direction-panel');
  const search = () => page.getByRole('dialog', { name: 'Tìm kiếm', exact: true });
  const isDirections = (r: Request) => r.url().includes('/directions/maps/api/directions/json');
  const player = () => page.getByRole('dialog', { name: 'Video' });
  const zoom = () => page.getByRole('dialog', { name: 'Ảnh tin đăng' });
  /** A point on the zoom page's photo, a little left of the middle. */
  const onPhoto = async () => {
    const b = (await zoom().boundingBox())!;
    return { x: b.x + b.width / 2 - 30, y: b.y + b.height / 2 };
  };

  const given = {
    /**
     * The embedded player's host answers with a small player of its own: it speaks the
     * player's messages, names its video `FAKE_VIDEO_TITLE`, ends when told and keeps
     * the commands it was sent.
     */
    async videoPlayerFaked() {
      await page.route('https://www.youtube-nocookie.com/embed/**', (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: FAKE_PLAYER }),
      );
    },
  };

  const when = {
    /** Taps the list row of a title; resolves with the detail reply once it came. */
    async tapListRow(title: string): Promise<Response> {
      const reply = page.waitForResponse((r) => /\/article\/v4\/ban-/.test(r.url()));
      await list().getByRole('button', { name: title, exact: true }).first().click();
      return reply;
    },
    async scrollDetailTo(top: number) {
      await scroll().evaluate((el, y) => {
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      }, top);
    },
    async scrollDetailToTestId(id: string) {
      await detail().getByTestId(id).first().scrollIntoViewIfNeeded();
    },
    async closeDetail() {
      await detail().getByRole('button', { name: 'Đóng' }).first().click();
    },
    async share() {
      await detail().getByRole('button', { name: 'Chia sẻ' }).click();
    },
    /**
     * A drag over the small map of "Vị trí trên bản đồ": with the mouse, held before its release,
     * then with a finger; both by (dx, dy) from the preview's middle.
     */
    async dragOverLocationPreview(dx: number, dy: number) {
      const preview = detail().getByRole('button', { name: 'Mở bản đồ' });
      await preview.scrollIntoViewIfNeeded();
      const b = (await preview.boundingBox())!;
      const [x, y] = [b.x + b.width / 2 - dx / 2, b.y + b.height / 2 - dy / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx, y + dy, { steps: 8 });
      await page.clock.runFor(300);
      await page.mouse.up();
      await withTouch(page, async (send) => {
        await send('touchStart', [{ x, y }]);
        for (let i = 1; i <= 8; i++) await send('touchMove', [{ x: x + (dx * i) / 8, y: y + (dy * i) / 8 }]);
        await page.clock.runFor(300);
        await send('touchEnd', []);
      });
    },
    /** A tap on the small map: the location page opens and its map finishes drawing. */
    async tapLocationPreview() {
      await detail().getByRole('button', { name: 'Mở bản đồ' }).click();
      await expect(location().getByTestId('location-map')).toHaveAttribute('data-map-idle', 'true');
    },
    /** Opens the location page from the address row; resolves with the three nearby replies. */
    async openLocationPage(): Promise<string[]> {
      const kinds: string[] = [];
      const seen = new Promise<void>((done) => {
        page.on('request', (r) => {
          if (r.url().includes('/common/v4/location/nearby') && r.method() === 'POST') {
            kinds.push((r.postDataJSON() as { type: string }).type);
            if (kinds.length === 3) done();
          }
        });
      });
      await detail().getByTestId('address-row').click();
      await seen;
      return kinds;
    },
    /** Taps a mode of the location page's chip row ("Trường học", "Di chuyển"…). */
    async locationMode(label: string) {
      await location()
        .getByRole('tablist', { name: 'Chế độ bản đồ' })
        .getByRole('tab', { name: label })
        .click();
    },
    /** Taps the drag handle of the location page's panel. */
    async tapPanelHandle() {
      await location().getByRole('button', { name: 'Mở rộng' }).click();
    },
    /** Opens the destination search from the directions panel. */
    async openDestinationSearch() {
      await directions().getByRole('button', { name: 'Nhập địa chỉ hoặc tọa độ' }).click();
      await search().getByRole('searchbox').waitFor();
    },
    /** Types a destination; resolves once the suggestions for it came, a pause after the last key. */
    async typeDestination(text: string): Promise<Request> {
      // The phone's clock also runs on its own: a slow key may let a shorter text ask first.
      const forText = (r: Request) =>
        r.url().includes('register-suggest-places') &&
        (r.postDataJSON() as { search: string }).search === text;
      const asked = page.waitForRequest(forText);
      const answered = page.waitForResponse((r) => forText(r.request()));
      await search().getByRole('searchbox').pressSequentially(text);
      await page.clock.runFor(300);
      await answered;
      return asked;
    },
    /**
     * Taps a suggestion; resolves with the three directions requests, once their answers came
     * and the page shows them (the search hands its place back half a second after the details).
     */
    async pickDestination(name: string): Promise<Request[]> {
      // In the order they were sent; they are all answered before this returns.
      const sent: Request[] = [];
      const onSent = (r: Request) => void (isDirections(r) && sent.push(r));
      page.on('request', onSent);
      let finished = 0;
      const all = new Promise<void>((done) => {
        const onDone = (r: Request) => {
          if (!isDirections(r) || ++finished < 3) return;
          page.off('requestfinished', onDone);
          page.off('request', onSent);
          done();
        };
        page.on('requestfinished', onDone);
      });
      const details = page.waitForResponse((r) => r.url().includes('location/detail-google'));
      await search().getByRole('button', { name }).click();
      await details;
      await page.clock.runFor(500);
      await search().waitFor({ state: 'detached' });
      await all;
      return sent;
    },
    /**
     * Two fingers pinch the zoom page's photo apart and rest there for `restMs` of the phone's
     * clock (held by the journey) before they lift.
     */
    async pinchPhoto(restMs: number) {
      const { x, y } = await onPhoto();
      await withTouch(page, async (send) => {
        await send('touchStart', [{ x, y, id: 1 }]);
        await send('touchStart', [
          { x, y, id: 1 },
          { x: x + 60, y, id: 2 },
        ]);
        for (let i = 1; i <= 6; i++)
          await send('touchMove', [
            { x: x - i * 8, y, id: 1 },
            { x: x + 60 + i * 8, y, id: 2 },
          ]);
        await page.clock.runFor(restMs);
        await send('touchEnd', []);
      });
    },
    /** One finger rests on the zoom page's photo for `restMs` of the phone's held clock, then lifts. */
    async pressPhoto(restMs: number) {
      const point = await onPhoto();
      await withTouch(page, async (send) => {
        await send('touchStart', [{ ...point, id: 1 }]);
        await page.clock.runFor(restMs);
        await send('touchEnd', []);
      });
    },
    /** The video the fake player plays comes to its end. */
    async videoEnds() {
      await player()
        .locator('iframe')
        .contentFrame()
        .locator('body')
        .evaluate(() => (window as unknown as { endVideo(): void }).endVideo());
    },
    async chooseTravelMode(label: string) {
      await directions().getByRole('radio', { name: label }).click();
    },
  };

  const then = {
    /** The result rows of the chosen travel mode, newest first, each as its name and its words. */
    async directionRows(rows: RegExp[]) {
      const shown = directions().getByTestId('direction-row');
      await expect(shown).toHaveCount(rows.length);
      for (const [i, row] of rows.entries()) await expect(shown.nth(i)).toHaveText(row);
    },
    async directionsHint(shown: boolean) {
      await expect(
        directions().getByText('Nhập địa điểm để ước lượng khoảng thời gian cần di chuyển của bạn'),
      ).toHaveCount(shown ? 1 : 0);
    },
    async destinationSearchFocused() {
      await expect(search().getByRole('searchbox')).toBeFocused();
    },
    async suggestions(names: string[]) {
      await expect(search().getByRole('list', { name: 'Địa điểm gợi ý' }).getByRole('button')).toHaveText(
        names,
      );
    },
    async travelModeChosen(label: string) {
      await expect(directions().getByRole('radio', { checked: true })).toHaveAccessibleName(label);
    },
    async detailShows(text: string | RegExp) {
      await expect(detail().getByText(text).first()).toBeVisible();
    },
    /** The description's box hides none of its text and pictures. */
    async descriptionShowsAll() {
      const box = detail().getByTestId('description');
      await expect.poll(() => box.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    },
    async detailCount(n: number) {
      await expect(page.locator('[role=dialog][aria-label="Chi tiết tin đăng"]')).toHaveCount(n);
    },
    async headerCollapsed(collapsed: boolean) {
      await expect(detail()).toHaveAttribute('data-shrink', String(collapsed));
      await expect(detail().getByTestId('close-icon')).toHaveAttribute(
        'src',
        collapsed ? /ic_close\.svg$/ : /ic_close_article\.svg$/,
      );
      await expect(detail().getByTestId('share-icon')).toHaveAttribute(
        'src',
        collapsed ? /ic_share_appbar\.svg$/ : /ic_share_detail\.svg$/,
      );
    },
    async locationBlockShown(shown: boolean) {
      await expect(detail().getByTestId('location-block')).toHaveCount(shown ? 1 : 0);
    },
    /** The chosen mode of the location page, and its panel's title (none in the plain map mode). */
    async locationModeShown(label: string, panelTitle: string | undefined) {
      await expect(location().getByRole('tab', { selected: true })).toHaveAccessibleName(label);
      const panel = location().getByTestId('sliding-panel');
      if (panelTitle === undefined) await expect(panel).toHaveCount(0);
      else await expect(panel.getByRole('heading', { level: 2 })).toHaveText(panelTitle);
    },
    /** The panel's height once it has settled. */
    async locationPanelHeight(px: number) {
      await expect
        .poll(async () => (await location().getByTestId('sliding-panel').boundingBox())?.height)
        .toBe(px);
    },
    /** Whether a photo save is under way: its progress mark is up from the moment it starts. */
    async photoSaving(saving: boolean) {
      await expect(page.getByRole('status', { name: 'Đang lưu ảnh' })).toHaveCount(saving ? 1 : 0);
    },
    /** The player page's title bar reads this (none in full screen). */
    async playerTitle(title: string | undefined) {
      const shown = player().getByTestId('player-title');
      if (title === undefined) await expect(shown).toHaveCount(0);
      else await expect(shown).toHaveText(title);
    },
    /** What the screen shows between the player's bar and the video is the player page's black. */
    async playerPageOnTop() {
      const bar = (await player().locator('header').boundingBox())!;
      await expect
        .poll(async () => {
          const shot = PNG.sync.read(
            await page.screenshot({
              clip: { x: bar.width / 2, y: bar.y + bar.height + 20, width: 1, height: 1 },
            }),
          );
          return Math.max(shot.data[0]!, shot.data[1]!, shot.data[2]!);
        })
        .toBeLessThan(16);
    },
    /** The commands the fake player was sent, in order. */
    async playerCommands(commands: string[]) {
      const body = player().locator('iframe').contentFrame().locator('body');
      await expect(body).toHaveAttribute('data-commands', commands.join(','));
    },
    /** The player covers the whole screen (or sits in the page under its bar). */
    async playerFullScreen(full: boolean) {
      const frame = player().locator('iframe');
      const size = page.viewportSize()!;
      await expect
        .poll(async () => {
          const b = await frame.boundingBox();
          return b ? b.width === size.width && b.height === size.height : false;
        })
        .toBe(full);
    },
    async noLocationPage() {
      await expect(location()).toHaveCount(0);
    },
    async locationMarkers(ids: RegExp) {
      await expect(page.getByRole('dialog', { name: 'Bản đồ' }).getByTestId('location-map')).toHaveAttribute(
        'data-markers',
        ids,
      );
    },
  };

  const get = {
    detail,
    location,
    zoom,
    player,
    async descriptionHeight(): Promise<number> {
      return detail()
        .getByTestId('description')
        .evaluate((el) => el.getBoundingClientRect().height);
    },
  };

  return { given, when, then, get };
}
