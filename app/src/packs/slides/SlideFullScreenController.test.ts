/*
 * Drives the viewer's controller with spies for tracking and for the video page, and checks that
 * the slide's isVideo flag decides whether a tap does something.
 */
import { describe, expect, it, vi } from 'vitest';
import { PackageUser } from '../../core/enums/enums';
import { ImageSlider } from '../model/PackageModels';
import { SlideFullScreenController } from './SlideFullScreenController';

/**
 * The three slides cover a plain picture, a video, and a picture that carries a video id but is
 * not flagged as a video.
 */
const slides = [
  new ImageSlider('https://x/1.svg', false, undefined),
  new ImageSlider('https://x/2.svg', true, 'keloQuan001'),
  new ImageSlider('https://x/3.svg', false, 'keloQuan002'),
];

describe('the slide viewer', () => {
  // The district label begins with a space, and the comparison is exact.
  it.each([
    [PackageUser.District, ' Gói quận'],
    [PackageUser.Combo, 'Gói combo'],
    [PackageUser.Turn, 'Gói lượt'],
  ])('a video tap reports once and opens the video under the %s label', (kind, label) => {
    const deps = { trackEvent: vi.fn(), openVideo: vi.fn() };
    const c = new SlideFullScreenController(slides, 1, kind, deps);
    c.checkShowVideo(1);
    // Comparing the whole call list also proves that there was just one call.
    expect(deps.trackEvent.mock.calls).toEqual([['VIEW_PACKAGE_VIDEO', { xem_video: 'xem_video' }]]);
    expect(deps.openVideo).toHaveBeenCalledWith('keloQuan001', label);
  });

  it('a picture, even one with a video id, reports and opens nothing; swiping only moves', () => {
    const deps = { trackEvent: vi.fn(), openVideo: vi.fn() };
    const c = new SlideFullScreenController(slides, 2, PackageUser.Turn, deps);
    expect(c.currentIndex).toBe(2);
    c.checkShowVideo(2);
    c.checkShowVideo(0);
    c.onPageChanged(0);
    expect(c.currentIndex).toBe(0);
    expect(deps.trackEvent).not.toHaveBeenCalled();
    expect(deps.openVideo).not.toHaveBeenCalled();
  });
});
