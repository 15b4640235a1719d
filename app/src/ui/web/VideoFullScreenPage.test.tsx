/*
 * Tests the watch-time counter alone, then the embed address and the full-screen page. Fake timers
 * stand in for viewing time, and a mock tracker records what is reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoEmbedUrl, VideoFullScreenPage } from './VideoFullScreenPage';
import { VideoWatchCounter } from './VideoWatchCounter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('VideoWatchCounter', () => {
  // Time is reported in whole seconds, as a string: 75,000 ms gives '75', while 999 ms completes
  // no second and sends no event.
  it.each([
    [75_000, [['WATCH_PACKAGE_VIDEO', { TIME: '75', PACKAGE_TYPE: 'COMBO' }]]],
    [1_000, [['WATCH_PACKAGE_VIDEO', { TIME: '1', PACKAGE_TYPE: 'COMBO' }]]],
    [999, []],
    [0, []],
  ])('open for %s ms reports %j', (ms, calls) => {
    const track = vi.fn();
    const c = new VideoWatchCounter('COMBO', track);
    c.start();
    c.start(); // a second start does not count twice
    vi.advanceTimersByTime(ms);
    c.dispose();
    expect(track.mock.calls).toEqual(calls);
    expect(c._watchedSeconds).toBe(0);
    // Five more seconds after dispose must leave the count at zero, which shows that counting has
    // stopped.
    vi.advanceTimersByTime(5000);
    expect(c._watchedSeconds).toBe(0);
  });
});

// The second id holds a slash, a question mark and a hash; escaped, they stay inside one path
// segment and cannot alter the query or the host.
describe('VideoFullScreenPage', () => {
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?'],
    ['a/../b?x=1#y', 'https://www.youtube-nocookie.com/embed/a%2F..%2Fb%3Fx%3D1%23y?'],
  ])('plays the video id %s from an address made of the id alone', (id, prefix) => {
    const url = videoEmbedUrl(id);
    expect(url.startsWith(prefix)).toBe(true);
    expect(new URL(url).host).toBe('www.youtube-nocookie.com');
    expect(new URL(url).searchParams.get('autoplay')).toBe('1');
    expect(new URL(url).searchParams.get('cc_lang_pref')).toBe('en');
  });

  it('reports the seconds it was open once, when it closes', () => {
    const track = vi.fn();
    const onClose = vi.fn();
    const { unmount } = render(
      <VideoFullScreenPage videoId="abc" packageType="DISTRICT" track={track} onClose={onClose} />,
    );
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(videoEmbedUrl('abc'));
    act(() => vi.advanceTimersByTime(75_000));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Pressing close just calls onClose. The report is sent on unmount, so the parent has to
    // remove the page for it to go out.
    expect(track).not.toHaveBeenCalled();
    unmount();
    expect(track).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('WATCH_PACKAGE_VIDEO', { TIME: '75', PACKAGE_TYPE: 'DISTRICT' });
  });
});
