/*
 * Exercises the lazy view factories through loaders that succeed, fail once or keep failing. The
 * real `codeRecovery` is installed as the code loader, with its `reachable` and `reopen` replaced,
 * so each case decides whether the server seems to answer and no page really reopens. A failed
 * load travels from the loader through `codeView` to its boundary, which draws the failure and
 * arranges the next attempt; the cases watch that path through the screen text, the number of
 * loads and the calls to the dialog or to `reopen`. An `online` event on the window plays the
 * connection's return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { codeRecovery } from '../../core/platform/CodeRecovery';
import { installCodeLoader } from '../../core/platform/loadCode';
import { NetworkDialogUtil } from '../../core/dialogs/NetworkDialog';
import { lazyView, preloadableView, retryableLazyView } from './LazyView';

// The server out of reach unless a case says otherwise: a failure is the network's.
const reachable = vi.spyOn(codeRecovery, 'reachable');
const reopen = vi.spyOn(codeRecovery, 'reopen');
installCodeLoader(codeRecovery);
// The reset drops call counts and any `true` a case gave `reachable`. `reopen` answers `true`,
// which makes `CodeLost` stop there instead of going on to tell the user.
beforeEach(() => {
  reachable.mockReset().mockResolvedValue(false);
  reopen.mockReset().mockReturnValue(true);
});

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

describe('a view loaded ahead', () => {
  // `PreloadableView` picks its component once, on mounting. With the module already kept it takes
  // the page itself and passes by the lazy view and its `Suspense`, so the preload must be awaited
  // before the render.
  it('shows on its first drawing once its code is in, without a loading state between', async () => {
    const view = preloadableView(
      async () => ({ Page }),
      (m) => m.Page,
      <p>đang tải</p>,
    );
    await view.preload();
    render(<view.View name="bản đồ" />);
    expect(screen.getByText('bản đồ')).toBeTruthy();
    expect(screen.queryByText('đang tải')).toBeNull();
  });

  it('drawn before its code is in, shows its loading state, then the view', async () => {
    // A placeholder until the loader runs and puts the promise's own resolver here; the view must
    // be drawn before `done` is called.
    let done: (m: { Page: typeof Page }) => void = () => {};
    const view = preloadableView(
      () => new Promise<{ Page: typeof Page }>((r) => (done = r)),
      (m) => m.Page,
      <p>đang tải</p>,
    );
    render(<view.View name="bản đồ" />);
    expect(screen.getByText('đang tải')).toBeTruthy();
    await act(async () => done({ Page }));
    expect(await screen.findByText('bản đồ')).toBeTruthy();
  });
});

describe('a view whose code may not arrive', () => {
  const failed = (retry: () => void) => (
    <button type="button" onClick={retry}>
      Thử lại
    </button>
  );

  // The tap calls `retry` directly, while the event reaches it through `AskAgainOnReturn`. Both
  // end in the same new attempt.
  const retries: { name: string; ask: () => void }[] = [
    {
      name: 'a tap on the retry',
      ask: () => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' })),
    },
    { name: 'the connection coming back', ask: () => void window.dispatchEvent(new Event('online')) },
  ];
  it.each(retries)(
    'shows the retry in its place, and the view once $name brings the code',
    async ({ ask }) => {
      const load = vi
        .fn<() => Promise<{ Page: typeof Page }>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue({ Page });
      const View = retryableLazyView(load, (m) => m.Page, failed, <p>đang tải</p>);
      render(<View name="bảng giá" />);
      await screen.findByRole('button', { name: 'Thử lại' });
      act(ask);
      expect(await screen.findByText('bảng giá')).toBeTruthy();
      // One failed load and one retry. React keeps a lazy component's rejection, so the second
      // load happens only because `codeView` makes a new lazy component before it throws.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  // Here the code arrives and the component itself throws. `CodeBoundary` rethrows what is not a
  // `CodeNotLoaded`, so the error reaches `Outer` and no retry is offered.
  it('lets a fault of the view itself go on up', async () => {
    const Broken = () => {
      throw new RangeError('hỏng');
    };
    class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
      override state: { error?: unknown } = {};
      static getDerivedStateFromError(error: unknown) {
        return { error };
      }
      override render() {
        return this.state.error ? <p>{String(this.state.error)}</p> : this.props.children;
      }
    }
    const View = retryableLazyView(
      async () => ({ Broken }),
      (m) => m.Broken,
      failed,
    );
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Outer>
        <View />
      </Outer>,
    );
    expect(await screen.findByText('RangeError: hỏng')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    quiet.mockRestore();
  });
});

describe('a view loaded on first drawing', () => {
  it('whose code does not arrive leaves the screen around it standing, and comes once the connection is back', async () => {
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Page });
    const View = lazyView(load, (m) => m.Page, <p>đang tải</p>);
    render(
      <main>
        <p>bản đồ</p>
        <View name="kết quả" />
      </main>,
    );
    // The loading text goes away when the failure is drawn, so the checks below see the empty
    // place and not the wait.
    await vi.waitFor(() => expect(screen.queryByText('đang tải')).toBeNull());
    expect(screen.getByText('bản đồ')).toBeTruthy();
    expect(screen.queryByText('kết quả')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('kết quả')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose failure is drawn only after the connection came back asks again at once', async () => {
    let fail: (e: unknown) => void = () => {};
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue({ Page });
    const View = lazyView(load, (m) => m.Page, <p>đang tải</p>);
    render(<View name="tài khoản" />);
    // `fail` is still the empty placeholder until the loader has run. The request must also be
    // marked before the `online` event, or the return would not count as later than it.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The return is heard before the failure reaches the view.
    window.dispatchEvent(new Event('online'));
    // No second `online` event follows, so the second load can only come from comparing `askedAt`
    // with the return already heard.
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText('tài khoản')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The retry takes a new mark after the return, so its failure finds no later return to act on.
  // With the old mark, the view would ask again in a loop.
  it('that fails again while the connection stays up waits for the next return', async () => {
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const View = lazyView(load, (m) => m.Page, <p>đang tải</p>);
    render(<View name="tài khoản" />);
    await vi.waitFor(() => expect(screen.queryByText('đang tải')).toBeNull());
    act(() => void window.dispatchEvent(new Event('online')));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(screen.queryByText('đang tải')).toBeNull());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a view with no failure state of its own, whose code does not arrive', () => {
  // Builds a new mock per case, since the single rejection is used up by the first load.
  const lost = () =>
    vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Page });

  // Both rows end with one message; they differ in when it comes. Under an inert page
  // `WhenLookedAt` holds it back until the attribute goes.
  it.each([
    { where: 'on screen', inert: false },
    { where: 'under a page', inert: true },
  ])('$where tells the connection is lost once it shows, and comes at the return', async ({ inert }) => {
    const told = vi.spyOn(NetworkDialogUtil, 'showDialogNetwork').mockImplementation(() => {});
    const load = lost();
    const View = lazyView(load, (m) => m.Page, <p>đang tải</p>);
    render(
      <section data-testid="page" inert={inert || undefined}>
        <View name="giới thiệu" />
      </section>,
    );
    await vi.waitFor(() => expect(screen.queryByText('đang tải')).toBeNull());
    // Lets pending tasks run first, so that a count of 0 means the message was held back and not
    // merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toHaveBeenCalledTimes(inert ? 0 : 1);
    // Changes nothing in the row without `inert`; in the other it triggers the mutation observer,
    // which answers asynchronously, hence the wait below.
    act(() => screen.getByTestId('page').removeAttribute('inert'));
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(1));

    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('giới thiệu')).toBeTruthy();
    expect(told).toHaveBeenCalledTimes(1);
    told.mockRestore();
  });

  // `retryableLazyView` passes `tell: false`, and with the server out of reach the failure is not
  // `kept`, so `CodeLost` draws nothing.
  it('but drawing its own failure, tells nothing itself', async () => {
    const told = vi.spyOn(NetworkDialogUtil, 'showDialogNetwork').mockImplementation(() => {});
    const View = retryableLazyView(
      lost(),
      (m) => m.Page,
      () => <p>Thử lại</p>,
      null,
    );
    render(<View name="tài khoản" />);
    await screen.findByText('Thử lại');
    await new Promise((r) => setTimeout(r, 0));
    expect(told).not.toHaveBeenCalled();
    told.mockRestore();
  });
});

describe('a view whose code the browser keeps failing while the server answers', () => {
  const kept = () =>
    vi.fn<() => Promise<{ Page: typeof Page }>>().mockRejectedValue(new TypeError('Failed to fetch'));

  // The repeat happens inside the same load, before a failure gets to the view, so neither the
  // boundary nor `reopen` is involved.
  it('asks once more at once, and draws when that brings the code', async () => {
    reachable.mockResolvedValue(true);
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ Page });
    const View = lazyView(load, (m) => m.Page, null);
    render(<View name="tài khoản" />);
    expect(await screen.findByText('tài khoản')).toBeTruthy();
    expect(reopen).not.toHaveBeenCalled();
  });

  it('opens the app again in place when it is on screen', async () => {
    reachable.mockResolvedValue(true);
    const load = kept();
    const View = retryableLazyView(
      load,
      (m) => m.Page,
      () => <p>Thử lại</p>,
      null,
    );
    render(<View name="tài khoản" />);
    await screen.findByText('Thử lại');
    await vi.waitFor(() => expect(reopen).toHaveBeenCalledTimes(1));
    // The first request and its immediate repeat; after both fail the error is marked `kept` and
    // `CodeLost` turns to `reopen`.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Reopening the app for a tab nobody sees would disturb the one in use, so the failure is drawn
  // at once but `reopen` waits for `inert` to go.
  it('in a hidden tab, waits until the tab shows', async () => {
    reachable.mockResolvedValue(true);
    const View = retryableLazyView(
      kept(),
      (m) => m.Page,
      () => <p>Thử lại</p>,
      null,
    );
    render(
      <section data-testid="tab" inert>
        <View name="tài khoản" />
      </section>,
    );
    await screen.findByText('Thử lại');
    await new Promise((r) => setTimeout(r, 0));
    expect(reopen).not.toHaveBeenCalled();
    act(() => screen.getByTestId('tab').removeAttribute('inert'));
    // The observer disconnects before it runs the callback, so later `inert` changes do not reopen
    // the app again.
    await vi.waitFor(() => expect(reopen).toHaveBeenCalledTimes(1));
  });
});
