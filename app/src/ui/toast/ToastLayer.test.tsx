/*
 * Drives the toast layer from outside, through showToast and pointer events, and watches the strip
 * and the shared current-toast subject. Time is faked, so the display time and the exit can be
 * checked to the millisecond. The subject is shared by all the tests, so it is emptied before each
 * one. Cases cover the look of each kind, timing, replacement by a newer toast, and swipes that
 * pass or miss the threshold.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushBarType, KeloToastDetail, showToast } from '../../core/toast/ToastHelper';
import { TOAST_EXIT_MS, TOAST_SWIPE_PX, ToastLayer } from './ToastLayer';

/**
 * Uses the query form, which gives an empty array when no toast is up, so absence can be asserted
 * too.
 */
function toasts() {
  return screen.queryAllByTestId('toast');
}

/**
 * Timer callbacks set React state; act applies the resulting renders before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  KeloToastDetail.current.next(undefined);
});

// Unmounting comes first, so the strip's effect cleanups cancel their timers while the fake clock
// that made them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ToastLayer', () => {
  it.each([
    [FlushBarType.SUCCESS, 'success', '#08A822'],
    [FlushBarType.ERROR, 'error', '#FF6D64'],
    [FlushBarType.INFO, 'info', '#BEDCFF'],
    [undefined, 'info', '#BEDCFF'],
  ])('kind %s shows the %s icon in %s', (type, kind, color) => {
    render(<ToastLayer />);
    act(() => showToast('Đã lưu', type));
    const icon = toasts()[0]!.querySelector('svg')!;
    expect(icon.dataset.kind).toBe(kind);
    expect(icon.innerHTML).toContain(color);
    expect(screen.getByText('Đã lưu')).toBeInTheDocument();
  });

  it('shows an empty strip with the info icon for an absent message', () => {
    render(<ToastLayer />);
    // An absent message still puts up a strip; it does not count as a request to show nothing.
    act(() => showToast(undefined));
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]!.textContent).toBe('');
    expect(toasts()[0]!.querySelector('svg')!.dataset.kind).toBe('info');
  });

  it.each([
    [1, 1000],
    [undefined, 3000],
    [5, 5000],
  ])('a duration of %s stays %i ms, then leaves after the 200 ms exit', (duration, ms) => {
    render(<ToastLayer />);
    act(() => showToast('Xin chào', FlushBarType.INFO, duration));
    advance(ms - 1);
    expect(toasts()).toHaveLength(1);
    // Reaches the last millisecond of the exit: for a 1 s toast, 999 + 200 = 1199 ms. The next
    // step lands on 1200, when the strip is dismissed.
    advance(1 + TOAST_EXIT_MS - 1);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
    expect(KeloToastDetail.current.value).toBeUndefined();
  });

  it('replaces the toast on screen at once and gives the new one its full time', () => {
    render(<ToastLayer />);
    act(() => showToast('Thứ nhất'));
    advance(2500);
    act(() => showToast('Thứ hai', FlushBarType.ERROR));
    expect(toasts()).toHaveLength(1);
    expect(screen.queryByText('Thứ nhất')).toBeNull();
    // The first toast's timer must not take the second one away.
    advance(1000);
    expect(screen.getByText('Thứ hai')).toBeInTheDocument();
    // The second toast has already had 1000 ms, so this ends its 3000 ms display and 200 ms exit.
    advance(2000 + TOAST_EXIT_MS);
    expect(toasts()).toHaveLength(0);
  });

  it('keeps only the last of several quick calls', () => {
    render(<ToastLayer />);
    // One act groups the three calls, so the assertion sees the state after the last of them.
    act(() => {
      showToast('a');
      showToast('b');
      showToast('c');
    });
    expect(toasts().map((t) => t.textContent)).toEqual(['c']);
  });

  // The left and down rows move exactly 48 px, proving that the threshold itself counts as a
  // swipe.
  it.each([
    ['left', -TOAST_SWIPE_PX, 0],
    ['right', TOAST_SWIPE_PX + 10, 0],
    ['down', 0, TOAST_SWIPE_PX],
  ])('a swipe %s throws the toast away', (_dir, dx, dy) => {
    render(<ToastLayer />);
    // Ten seconds on screen, so a strip gone after 200 ms can have left through the swipe and not
    // by running out of time.
    act(() => showToast('Vuốt tôi', FlushBarType.INFO, 10));
    const strip = toasts()[0]!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 100, clientY: 800 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 100 + dx, clientY: 800 + dy });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 100 + dx, clientY: 800 + dy });
    advance(TOAST_EXIT_MS);
    expect(toasts()).toHaveLength(0);
    expect(KeloToastDetail.current.value).toBeUndefined();
  });

  // Upward movement is clamped to zero, so −200 counts as no distance at all, while 20 px sideways
  // falls short of 48.
  it.each([
    ['a short drag', 20, 0],
    ['an upward drag', 0, -200],
  ])('%s snaps back and the toast stays', (_what, dx, dy) => {
    render(<ToastLayer />);
    act(() => showToast('Ở lại', FlushBarType.INFO, 10));
    const strip = toasts()[0]!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 100, clientY: 800 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 100 + dx, clientY: 800 + dy });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 100 + dx, clientY: 800 + dy });
    advance(1000);
    expect(toasts()).toHaveLength(1);
    expect(strip.style.transform).toBe('translate(0px, 0px)');
  });

  it('a swiped-away toast does not take a newer toast with it', () => {
    render(<ToastLayer />);
    act(() => showToast('cũ', FlushBarType.INFO, 10));
    const strip = toasts()[0]!;
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientX: 200, clientY: 0 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 200, clientY: 0 });
    // The new toast arrives during the 200 ms exit of the old one. Its different key unmounts the
    // old strip, which cancels the pending dismissal.
    act(() => showToast('mới'));
    advance(TOAST_EXIT_MS);
    expect(screen.getByText('mới')).toBeInTheDocument();
  });
});
