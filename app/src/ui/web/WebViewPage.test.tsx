/*
 * Checks the in-app web page at three levels: the mode its controller picks for an address, the
 * page rendered from that mode, and the function that pushes a route, hands the address outside or
 * drops it. The URL opener is module-wide state, so a recording one is set before each test and
 * the browser's put back afterwards. Every case names its own hosts through OWN, which keeps the
 * results independent of the app's settings.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { browserOpener, setUrlOpener } from '../../core/utils/LinkLauncher';
import { openWebViewPage, OWN_PAGE_SANDBOX, WebViewPage } from './WebViewPage';
import { WebViewPageController } from './WebViewPageController';

const OWN = ['huongdan.kelo.example'];
const opened: string[] = [];

beforeEach(() => {
  // Emptied in place, since the opener's closure and the assertions share this one array.
  opened.length = 0;
  // The comma expression records the address, then yields true as the opener's answer.
  setUrlOpener({ openExternal: (u) => (opened.push(u), true), openScheme: () => false });
});
afterEach(() => {
  cleanup();
  setUrlOpener(browserOpener);
});

describe('WebViewPageController', () => {
  // Loading starts true for framed addresses alone: without an iframe no load event would ever
  // clear the mark. The second row shows that an upper-case host and plain http still count as
  // own.
  it.each([
    ['https://huongdan.kelo.example/dieu-khoan', 'frame', true],
    ['http://HUONGDAN.kelo.example/a', 'frame', true],
    ['https://other.example/page', 'outside', false],
    ['javascript:alert(1)', 'refused', false],
    ['file:///etc/passwd', 'refused', false],
    ['không phải địa chỉ', 'refused', false],
  ])('%s is shown as %s', (url, mode, loading) => {
    const c = new WebViewPageController(url, OWN);
    expect(c.mode).toBe(mode);
    expect(c.loadingSubject.value).toBe(loading);
  });
});

describe('WebViewPage', () => {
  // StrictMode sets effects up, cleans them up and sets them up again, so the second row checks
  // that the page still reacts to the load after that rehearsal.
  it.each([
    ['mounted once', Fragment],
    ['mounted twice, as in development', StrictMode],
  ])('%s, frames an own page in a sandbox, with the loading mark until the first load only', (_n, Mount) => {
    render(
      <Mount>
        <WebViewPage webURL="https://huongdan.kelo.example/gioi-thieu" title="Giới thiệu" ownHosts={OWN} />
      </Mount>,
    );
    expect(screen.getByRole('heading', { name: 'Giới thiệu' })).toBeInTheDocument();
    expect(screen.getByText('huongdan.kelo.example')).toBeInTheDocument();
    const frame = screen.getByTitle('Giới thiệu');
    expect(frame.getAttribute('sandbox')).toBe(OWN_PAGE_SANDBOX);
    expect(frame.getAttribute('src')).toBe('https://huongdan.kelo.example/gioi-thieu');
    expect(screen.getByTestId('web-loading')).toBeInTheDocument();
    act(() => {
      fireEvent.load(frame);
    });
    expect(screen.queryByTestId('web-loading')).toBeNull();
    act(() => {
      fireEvent.load(frame); // a later navigation inside the page
    });
    expect(screen.queryByTestId('web-loading')).toBeNull();
  });

  it('keeps the close button usable while the page never finishes', () => {
    const onClose = vi.fn();
    // The test fires no load event, so the mark is still up when the close button is clicked.
    render(<WebViewPage webURL="https://huongdan.kelo.example/" title="" ownHosts={OWN} onClose={onClose} />);
    expect(screen.getByTestId('web-loading')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with the empty title shows an empty title line above the host', () => {
    render(<WebViewPage webURL="https://huongdan.kelo.example/x" title="" ownHosts={OWN} />);
    // The anchored pattern matches only a heading without visible text.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(screen.getByText('huongdan.kelo.example')).toBeInTheDocument();
  });

  it('does not frame a foreign page: it offers to open it outside', () => {
    render(<WebViewPage webURL="https://other.example/page" title="Khác" ownHosts={OWN} />);
    expect(screen.queryByTitle('Khác')).toBeNull();
    // A frame under a different title would slip past the title query, so this looks for the
    // element itself.
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mở trang trong trình duyệt' }));
    expect(opened).toEqual(['https://other.example/page']);
  });
});

describe('openWebViewPage', () => {
  // The number is the stack length after the call: the base route counts 1, so 2 means a page was
  // pushed.
  it.each([
    ['an own page opens inside', 'https://huongdan.kelo.example/faq', 2, []],
    ['a foreign page opens outside', 'https://other.example/', 1, ['https://other.example/']],
    ['another scheme is refused', 'intent://x', 1, []],
  ])('%s', (_n, url, stack, outside) => {
    const nav = new KeloNavigator();
    nav.push({ render: () => null });
    // Not awaited, because an own page's promise stays pending until its route pops; the push
    // itself has already happened when the call returns.
    void openWebViewPage(url, 'Câu hỏi thường gặp', nav, OWN);
    expect(nav.stack.value).toHaveLength(stack);
    expect(opened).toEqual(outside);
  });

  it('resolves when the page is closed', async () => {
    const nav = new KeloNavigator();
    nav.push({ render: () => null });
    const done = openWebViewPage('https://huongdan.kelo.example/faq', 'FAQ', nav, OWN);
    const top = nav.top!;
    // No navigator view is mounted here, so the top route is rendered by hand with its own
    // context, and closing it pops that route.
    render(<>{top.spec.render!(top.ctx)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await done;
    expect(nav.stack.value).toHaveLength(1);
  });
});
