/*
 * Tests the gallery page, the full-screen viewer and the saving of a photo, from the tile on
 * screen down to the order of the save steps. A fake host collects pushed routes in an array
 * instead of showing them, so a test that needs the next screen renders the collected route
 * itself. The viewer and the save function get their outside effects through a dependency object,
 * which the tests replace with recorders. Settings, rendered trees and timers are shared between
 * tests and are put back after each one.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedHostPort, type ModuleRoute } from '@kelo/common';
import { FlushBarType } from '../../../common/enums';
import { Article, Images } from '../../../models/Article';
import { ProjectUtil } from '../../../ProjectUtil';
import { ImageZoomPage, showSavingDialog } from './ImageZoomPage';
import { saveImage, type SaveImageDeps } from './saveImage';
import { ViewImagePage } from './ViewImagePage';

/**
 * Read once while the module loads, before a beforeEach has configured anything, so this is the
 * state that afterEach restores.
 */
const before = ProjectUtil.settings;
let pushed: ModuleRoute[];

beforeEach(() => {
  pushed = [];
  // Spreading the detached port fills in the rest of the host. The comma expression records the
  // route and then hands back a resolved promise, because callers of push expect one.
  ProjectUtil.configure({
    videoStillBase: 'https://stills.example/',
    host: { ...detachedHostPort, push: (r) => (pushed.push(r), Promise.resolve(undefined)) },
  });
});

afterEach(() => {
  cleanup();
  // The long-press cases switch to fake timers; without this reset they would leak into the tests
  // that follow.
  vi.useRealTimers();
  ProjectUtil.settings = before;
});

const photo = (n: number, extra: object = {}) => ({ url: `https://img.example/${n}.jpg`, ...extra });
const photos = (count: number) => Array.from({ length: count }, (_, i) => Images.fromJson(photo(i + 1)));
const listing = (json: object) => Article.fromJson({ slug: 'nha-1', ...json });
const ctx = () => ({ pop: vi.fn() });

describe('the gallery', () => {
  it('with photos only shows them without a tab bar, even when asked for the video tab', () => {
    // Tab 1 is requested with no videos, so the page has to fall back to tab 0; otherwise it would
    // draw an empty video list with no way to leave it.
    render(<ViewImagePage article={listing({ images: [photo(1), photo(2)] })} initialTab={1} ctx={ctx()} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('list', { name: 'Hình ảnh' }).querySelectorAll('li')).toHaveLength(2);
  });

  it('with videos has two tabs; "Video" shows the largest stills with play marks, and they do nothing', () => {
    const c = ctx();
    render(
      <ViewImagePage
        article={listing({
          images: [photo(1)],
          videos: [{ url: 'https://www.youtube.com/watch?v=abcDEF12345' }],
        })}
        initialTab={0}
        ctx={c}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Hình ảnh' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    expect(screen.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
    const list = screen.getByRole('list', { name: 'Video' });
    expect(list.querySelector('img')).toHaveAttribute(
      'src',
      'https://stills.example/vi/abcDEF12345/maxresdefault.jpg',
    );
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
    expect(list.querySelector('button')).toBeNull();
    // The click lands on the still itself and bubbles through the list item, which shows that no
    // ancestor opens a page either.
    fireEvent.click(list.querySelector('img')!);
    expect(pushed).toHaveLength(0);
  });

  // The presence of a description decides whether the shade is drawn, and the name alone supplies
  // its text. An empty description therefore still brings up the caption, while a name on its own
  // does not. In the last column null means no shade at all, and an empty string means a shade
  // without text.
  it.each([
    ['a description without a name', { description: 'x' }, ''],
    ['an empty description', { description: '', name: 'Mặt tiền' }, 'Mặt tiền'],
    ['a name without a description', { name: 'Phòng khách' }, null],
  ])('a photo with %s: caption %j', (_n, extra, caption) => {
    render(<ViewImagePage article={listing({ images: [photo(1, extra)] })} initialTab={0} ctx={ctx()} />);
    const shade = screen.queryByTestId('media-caption');
    if (caption === null) expect(shade).toBeNull();
    else expect(shade).toHaveTextContent(caption, { normalizeWhitespace: false });
  });

  it('a photo that fails shows the placeholder', () => {
    render(<ViewImagePage article={listing({ images: [photo(1)] })} initialTab={0} ctx={ctx()} />);
    const img = screen.getByTestId('media-tile').querySelector('img')!;
    fireEvent.error(img);
    // The picture is looked up again after the error, so the check holds whether the tile reuses
    // the element or creates a new one.
    expect(screen.getByTestId('media-tile').querySelector('img')!.getAttribute('src')).toMatch(
      /ic_placehoder\.svg$/,
    );
  });

  it('a tap on the third photo opens the viewer on it, counting 3/5', () => {
    // The listing helper takes raw JSON, so the five Images objects are turned back into JSON
    // first.
    render(
      <ViewImagePage
        article={listing({ images: photos(5).map((p) => p.toJson()) })}
        initialTab={0}
        ctx={ctx()}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ảnh 3' }));
    expect(pushed.map((r) => r.name)).toEqual(['ImageZoomPage']);
    // The fake host displays nothing, so the gallery is unmounted and the collected route is
    // rendered in its place. The third button has index 2, which the viewer's heading shows as
    // 3/5.
    cleanup();
    render(<>{pushed[0]!.render(ctx())}</>);
    expect(screen.getByRole('heading', { name: '3/5' })).toBeInTheDocument();
  });

  it('the back button closes it', () => {
    const c = ctx();
    // Leaving the article out also covers the empty gallery: the header and its back button must
    // work without any data.
    render(<ViewImagePage initialTab={0} ctx={c} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(c.pop).toHaveBeenCalledTimes(1);
  });
});

/**
 * Opens the viewer on index 2 of five photos unless told otherwise. The save spy is called from
 * fetchPicture, so it records the address at the moment a download starts, not when a picture is
 * stored.
 */
function viewer(start = 2) {
  const save = vi.fn((_url: string) => Promise.resolve());
  const deps: SaveImageDeps = {
    showProgress: () => () => undefined,
    fetchPicture: (url) => (save(url), Promise.resolve(new Blob())),
    saveToGallery: () => Promise.resolve(),
    toast: () => undefined,
  };
  render(<ImageZoomPage initialIndex={start} images={photos(5)} ctx={ctx()} save={deps} />);
  const pager = screen.getByTestId('zoom-pager');
  // The test DOM has no layout, so the pager would report a width of 0 and no page could be worked
  // out from its scroll offset. The width is defined after the render, so code that runs on mount
  // does not see it.
  Object.defineProperty(pager, 'clientWidth', { value: 390 });
  const page = screen.getByTestId('image-zoom');
  return { save, pager, page };
}

describe('the full-screen viewer', () => {
  it('a swipe to the next page counts 4/5', () => {
    const { pager } = viewer();
    // Three widths of 390 make 1170 px, which is page index 3, shown as 4/5.
    pager.scrollLeft = 3 * 390;
    fireEvent.scroll(pager);
    expect(screen.getByRole('heading', { name: '4/5' })).toBeInTheDocument();
  });

  // Each row gives the events that follow the first finger going down, then the addresses expected
  // to be fetched. An empty step list means the finger stays where it is.
  it.each([
    ['a resting finger saves the photo in view', [], ['https://img.example/3.jpg']],
    ['a finger that drifts does not', [['move', 40]], []],
    ['a second finger (a pinch) does not', [['down2', 0]], []],
    ['a finger lifted early does not', [['up', 0]], []],
  ] as const)('%s', async (_n, steps, saved) => {
    // Fake timers have to be in place before the pointer goes down, or the hold would be timed by
    // the real clock and advancing would not reach it.
    vi.useFakeTimers();
    const { save, page } = viewer();
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    for (const [step, d] of steps) {
      // The number in a step is used as a horizontal drift in pixels: 40 moves the finger from 100
      // to 140.
      if (step === 'move') fireEvent.pointerMove(page, { pointerId: 1, clientX: 100 + d, clientY: 100 });
      if (step === 'down2') fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 100 });
      if (step === 'up') fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 100 });
    }
    // The resting finger saves within these 600 ms, so the other rows get the same time in which a
    // wrong save would show. Running it inside act applies the state updates the timer causes.
    await act(async () => vi.advanceTimersByTime(600));
    expect(save.mock.calls.map((c) => c[0])).toEqual(saved);
  });
});

describe('saving a photo', () => {
  // Writes the steps into one log so that their order can be compared. Overrides are spread last
  // and replace the logging version, which is why the failed download has no "get" entry.
  function deps(over: Partial<SaveImageDeps> = {}) {
    const log: string[] = [];
    const d: SaveImageDeps = {
      showProgress: () => (log.push('progress'), () => log.push('closed')),
      fetchPicture: (url) => (log.push(`get ${url}`), Promise.resolve(new Blob(['x']))),
      saveToGallery: (_p, name) => (log.push(`save ${name}`), Promise.resolve()),
      // The default type matters: a successful save passes no type, and the log then reads "info".
      toast: (m, t = FlushBarType.info) => log.push(`${FlushBarType[t]}: ${m}`),
      ...over,
    };
    return { d, log };
  }

  // "closed" ends each expected log because the progress is closed in a finally block, after any
  // toast. In the first row the name comes from the path only: the query is dropped and
  // nha%201.jpg is decoded to "nha 1.jpg". The empty and the relative address fail to parse as
  // URLs, while the other rejected ones parse but have a protocol other than http or https.
  it.each([
    [
      'a web photo is fetched, stored and told',
      'https://img.example/a/nha%201.jpg?w=2',
      {},
      [
        'progress',
        'get https://img.example/a/nha%201.jpg?w=2',
        'save nha 1.jpg',
        'info: Đã lưu thành công!',
        'closed',
      ],
    ],
    [
      'a failed download says so',
      'http://img.example/a.jpg',
      { fetchPicture: () => Promise.reject(new Error('HTTP 404')) },
      ['progress', 'error: Lưu ảnh không thành công', 'closed'],
    ],
    [
      'a refusal of the save service is silent',
      'https://img.example/a.jpg',
      { saveToGallery: () => Promise.reject(new Error('denied')) },
      ['progress', 'get https://img.example/a.jpg', 'error-free', 'closed'],
    ],
    ...(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '/relative.jpg'].map(
      (url) => [
        `"${url}" is never fetched`,
        url,
        {},
        ['progress', 'error: Lưu ảnh không thành công', 'closed'],
      ],
    ) as [string, string, object, string[]][]),
  ])('%s', async (_n, url, over, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { d, log } = deps(over);
    await saveImage(url, d);
    // "error-free" only marks, for the reader, the place where a toast would otherwise appear; it
    // is taken out before comparing.
    expect(log).toEqual(expected.filter((e) => e !== 'error-free'));
  });

  // The route receives its context only when it is rendered, so a close that comes earlier has
  // nothing to pop yet. It has to be remembered and carried out once the dialog is drawn, or a
  // very quick save would leave the dialog open.
  it.each([
    ['before the dialog is drawn', true],
    ['after it is drawn', false],
  ])('the progress dialog closes when the save ends %s', (_n, early) => {
    const close = showSavingDialog();
    const route = pushed[0]!;
    // The user must not be able to dismiss the progress by tapping beside it while the save runs.
    expect(route.barrierDismissible).toBe(false);
    const c = ctx();
    if (early) close();
    render(<>{route.render(c)}</>);
    expect(screen.getByRole('status', { name: 'Đang lưu ảnh' })).toBeInTheDocument();
    if (!early) close();
    expect(c.pop).toHaveBeenCalled();
  });
});
