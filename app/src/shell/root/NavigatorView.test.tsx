/*
 * Follows routes through `NavigatorView` from push to pop and past the end of their exit. A popped
 * route leaves the navigator's stack at once, while the view may keep drawing it for its
 * `exitDuration`, so the cases compare the stack with the `data-route` elements in the document.
 * Time is faked, and each push, pop and clock step runs in `act` so that its redraw is done before
 * the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from './NavigatorView';

// Unmounts while the timers are still faked, so an exit timer left pending is cleared by the same
// clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function stackWithPage() {
  // Comes before the first render because the view takes an exit's end from `Date.now()` and waits
  // for it with `setTimeout`; both must follow the faked clock.
  vi.useFakeTimers();
  const navigator = new KeloNavigator();
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push({ name: 'home', render: () => <button type="button">Trang chủ</button> }));
  return navigator;
}

describe('a popped route playing its exit', () => {
  it('is off the stack at once, but drawn and inert until its exit ends', () => {
    const navigator = stackWithPage();
    const done = vi.fn();
    act(() => {
      void navigator
        .push({ name: 'sheet', kind: 'sheet', exitDuration: 200, render: () => <p>Tờ chọn</p> })
        .then(done);
    });
    act(() => navigator.pop());
    expect(navigator.stack.value.map((e) => e.spec.name)).toEqual(['home']);
    const leaving = screen.getByText('Tờ chọn').closest('[data-route="sheet"]')!;
    expect(leaving).toHaveAttribute('inert');
    // The page below is in use again while the sheet sinks.
    expect(screen.getByText('Trang chủ').closest('[data-route="home"]')).not.toHaveAttribute('inert');

    act(() => void vi.advanceTimersByTime(199));
    expect(screen.getByText('Tờ chọn')).toBeInTheDocument();
    // At 200 ms the end time is no longer later than now, so the sheet is dropped; at 199 its
    // timer had not fired.
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Tờ chọn')).not.toBeInTheDocument();
  });

  it('a route that asks for no exit goes at once, and a later push draws over what is leaving', () => {
    const navigator = stackWithPage();
    // Without an `exitDuration` the exit counts as 0 ms, and the route is never put among the
    // leaving ones.
    act(() => void navigator.push({ name: 'dialog', kind: 'dialog', render: () => <p>Hộp thoại</p> }));
    act(() => navigator.pop());
    expect(screen.queryByText('Hộp thoại')).not.toBeInTheDocument();

    act(
      () =>
        void navigator.push({
          name: 'sheet',
          kind: 'sheet',
          exitDuration: 200,
          render: () => <p>Tờ chọn</p>,
        }),
    );
    act(() => navigator.pop());
    act(() => void navigator.push({ name: 'next', render: () => <p>Trang sau</p> }));
    // The sheet lay on home, so it is put back right after home in [home, next], which leaves the
    // new page above it.
    const order = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    expect(order).toEqual(['home', 'sheet', 'next']);
  });
});

describe('a page back on top', () => {
  // Throws when the route is not drawn, so asking about a leaving route also proves that it is
  // still on screen.
  const inert = (name: string) => document.querySelector(`[data-route="${name}"]`)!.hasAttribute('inert');

  it('is in use again once the pages and sheets above it close, however they went', () => {
    const navigator = stackWithPage();
    const page = (name: string, exitDuration?: number) => ({
      name,
      exitDuration,
      render: () => <p>{name}</p>,
    });
    act(() => void navigator.push(page('checkout')));
    // A sign-in: its first page replaced by the next, then all popped at once back to the caller.
    act(() => void navigator.push(page('login', 300)));
    // Replacing login makes it a leaving route too, still drawn above checkout when the sheet
    // opens.
    act(() => void navigator.pushReplacement(page('otp', 300)));
    act(
      () => void navigator.push({ name: 'sheet', kind: 'sheet', exitDuration: 200, render: () => <p>Tờ</p> }),
    );
    expect(inert('checkout')).toBe(true);
    act(() => navigator.popUntil('checkout'));

    expect(navigator.stack.value.map((e) => e.spec.name)).toEqual(['home', 'checkout']);
    // Home is inert because checkout covers it; otp and the sheet are off the stack but still
    // playing their exits. Checkout is now the last on the stack and must not stay inert from the
    // time it was covered.
    expect([inert('home'), inert('checkout'), inert('otp'), inert('sheet')]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Long enough for both exit lengths, 200 ms for the sheet and 300 for login and otp.
    act(() => void vi.advanceTimersByTime(300));
    expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual([
      'home',
      'checkout',
    ]);
    expect(inert('checkout')).toBe(false);
  });
});

describe('a page beneath the top', () => {
  it('is not drawn again when a dialog opens over it and closes, nor when another page comes and goes', () => {
    vi.useFakeTimers();
    const navigator = new KeloNavigator();
    const builds = vi.fn();
    function Home() {
      // Counts draws, not mounts. The route's `render` makes a new element on each call, so the
      // count stays at 1 only while the memoized content is skipped for an unchanged entry.
      builds();
      return <p>Trang chủ</p>;
    }
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: 'home', render: () => <Home /> }));
    expect(builds).toHaveBeenCalledTimes(1);
    act(() => void navigator.push({ name: 'ask', kind: 'dialog', render: () => <p>Hỏi</p> }));
    act(() => navigator.pop());
    act(() => void navigator.push({ name: 'next', render: () => <p>Trang sau</p> }));
    act(() => navigator.pop());
    // Runs whatever is still pending, so a delayed redraw would show in the count as well.
    act(() => void vi.runAllTimers());
    expect(screen.getByText('Trang chủ')).toBeInTheDocument();
    expect(builds).toHaveBeenCalledTimes(1);
  });
});
