/*
 * Plays touch gestures on the zoom page under fake timers and tells whether a save began by
 * whether the stubbed fetch was called. zoomPage renders three photos and returns a helper that
 * sends pointer events for a given finger. The tests cover a resting finger, a pinch and the
 * platform's context menu.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Images } from '../model/Articles';
import { ImageZoomPage } from './ImageZoomPage';

const photos = [1, 2, 3].map((n) => Images.fromJson({ url: `https://img.example/${n}.jpg` }));
let fetched: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  // A save that starts asks for the photo's bytes; one that never starts asks nothing.
  fetched = vi.fn(() => new Promise<Response>(() => {}));
  // savePhoto takes the global fetch as a default argument, which is looked up at each call, so
  // the stub is the one it uses.
  vi.stubGlobal('fetch', fetched);
});
afterEach(() => {
  // Unmounts the page while the fake timers are still installed, so its dispose runs against the
  // same clock.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The progress mark is appended to the body outside React, and with a fetch that never settles
  // it is never removed. Left there, it would break the next test's check that no mark exists.
  document.body.innerHTML = '';
});

function zoomPage() {
  render(<ImageZoomPage photos={photos} start={0} />);
  const page = screen.getAllByTestId('zoom-page')[0]!;
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, x: number) =>
    fireEvent[type](page, {
      pointerId,
      clientX: x,
      clientY: 300,
      pointerType: 'touch',
      isPrimary: pointerId === 1,
    });
  return { page, at };
}

describe('the zoom page’s long press', () => {
  it('saves the photo in view when one finger rests on it', () => {
    const { at } = zoomPage();
    at('pointerDown', 1, 195);
    act(() => void vi.advanceTimersByTime(700));
    expect(fetched).toHaveBeenCalledTimes(1);
    // The page starts at index 0, so the first photo is the one expected.
    expect(String(fetched.mock.calls[0]![0])).toMatch(/^https:\/\/img\.example\/1\.jpg/);
    expect(screen.getByRole('status', { name: 'Đang lưu ảnh' })).toBeTruthy();
  });

  it('saves nothing for a pinch, whichever finger moves and however long both rest', () => {
    const { at } = zoomPage();
    at('pointerDown', 1, 150);
    act(() => void vi.advanceTimersByTime(100));
    // The second finger lands after 100 ms, well before the 700 ms that the first test allows for
    // a press to fire.
    at('pointerDown', 2, 250);
    at('pointerMove', 2, 300);
    act(() => void vi.advanceTimersByTime(2000));
    at('pointerUp', 2, 300);
    // The first finger stays down alone: still the same gesture, still no save.
    act(() => void vi.advanceTimersByTime(2000));
    at('pointerUp', 1, 150);
    expect(fetched).not.toHaveBeenCalled();
    expect(screen.queryByRole('status', { name: 'Đang lưu ảnh' })).toBeNull();
  });

  it('ignores the platform’s long-press menu during a pinch, and honours it alone', () => {
    const { page, at } = zoomPage();
    at('pointerDown', 1, 150);
    at('pointerDown', 2, 250);
    fireEvent.contextMenu(page);
    expect(fetched).not.toHaveBeenCalled();
    at('pointerUp', 1, 150);
    at('pointerUp', 2, 250);
    fireEvent.contextMenu(page);
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});
