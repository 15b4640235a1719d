/*
 * Tests the footer's parts: the line of legal links, the size of the dialog for web pages, and the
 * scroller that moves the line by itself. The links are rendered and clicked, while the scroller
 * gets a plain object as its target and a fake animator driven by the fake clock. Positions can
 * therefore be worked out exactly from the elapsed time.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FooterInfo } from './FooterInfo';
import {
  FooterScroller,
  PASS_MS,
  RESUME_AFTER_MS,
  SCROLL_START_MS,
  type LineAnimator,
} from './FooterScroller';
import { webDialogSize } from './webDialogSize';

describe('footer links', () => {
  it('shows the six links upper-cased, in order, and opens each with its title and page', async () => {
    const open = vi.fn();
    render(<FooterInfo onOpen={open} />);
    const nav = screen.getByRole('navigation', { name: 'Thông tin pháp lý' });
    // Only the first copy of the line is announced.
    const buttons = nav.querySelectorAll('span:not([aria-hidden]) > button');
    // The text itself must be upper-cased; a CSS transform would not show in textContent.
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual([
      'QUY ĐỊNH CHUNG',
      'ĐIỀU KHOẢN GIAO DỊCH',
      'CHÍNH SÁCH BẢO MẬT',
      'CHÍNH SÁCH BẢO VỆ DỮ LIỆU CÁ NHÂN',
      'ĐIỀU KHOẢN SỬ DỤNG',
      'THÔNG TIN CHỦ SỞ HỮU',
    ]);
    // The role query skips copies hidden from assistive technology, so it finds one button
    // although the line is repeated.
    await userEvent.click(screen.getByRole('button', { name: 'ĐIỀU KHOẢN SỬ DỤNG' }));
    // The title keeps its normal case, unlike the label, and the page is matched by its ending so
    // that the host does not matter.
    expect(open).toHaveBeenCalledWith(
      'Điều khoản sử dụng',
      expect.stringMatching(/\/dieu-khoan-dieu-kien\/dieu-khoan-su-dung$/),
    );
    await userEvent.click(screen.getByRole('button', { name: 'THÔNG TIN CHỦ SỞ HỮU' }));
    expect(open).toHaveBeenLastCalledWith('Thông tin chủ sở hữu', expect.stringMatching(/\/web\/owner$/));
    await userEvent.click(screen.getByRole('button', { name: 'CHÍNH SÁCH BẢO VỆ DỮ LIỆU CÁ NHÂN' }));
    expect(open).toHaveBeenLastCalledWith(
      'Chính sách bảo vệ dữ liệu cá nhân',
      expect.stringMatching(/\/help\/chinh-sach-bao-ve-du-lieu-ca-nhan$/),
    );
  });
});

// Both rows give a width 50 less than the screen's. A height of 650 gives 550, but 900 gives 600
// and not 800, which shows the upper limit.
describe('web dialog size', () => {
  it.each([
    [
      { width: 390, height: 650 },
      { width: 340, height: 550 },
    ],
    [
      { width: 390, height: 900 },
      { width: 340, height: 600 },
    ],
  ])('screen %j gives %j', (screenSize, box) => {
    expect(webDialogSize(screenSize)).toEqual(box);
  });
});

describe('footer self-scroll', () => {
  // The fake clock also drives Date.now, which the animator below reads.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Endless runs that follow the fake clock as the compositor would, counting the runs started. */
  function animator(): LineAnimator & { runs: number; live: number } {
    // The function carries its own counters, hence the cast; they are set before it is handed out.
    const fake = ((extent, fromPx, passMs) => {
      fake.runs++;
      fake.live++;
      const t0 = Date.now();
      return {
        get offset() {
          // With an extent of 6000 and a 600 ms pass, 300 ms from 0 gives 3000; the remainder
          // wraps it at the end.
          return (fromPx + ((Date.now() - t0) / passMs) * extent) % extent;
        },
        cancel: () => void fake.live--,
      };
    }) as LineAnimator & { runs: number; live: number };
    fake.runs = 0;
    fake.live = 0;
    return fake;
  }

  it('starts after 1 s, crosses the line in 600 s, loops, and pauses 1 s after a hand scroll', () => {
    // The line can travel 6390 - 390 = 6000 px, which is 10 px per millisecond.
    const target = { scrollLeft: 0, scrollWidth: 6390, clientWidth: 390 };
    const s = new FooterScroller(target, animator());
    s.start();
    vi.advanceTimersByTime(SCROLL_START_MS - 1);
    expect(s.position).toBe(0);
    vi.advanceTimersByTime(1 + PASS_MS / 2);
    expect(s.position).toBeCloseTo(3000, 6);
    // The hand takes the line where it is seen, and it stays there while the hand scrolls.
    s.onHandScroll();
    expect(target.scrollLeft).toBeCloseTo(3000, 6);
    target.scrollLeft = 100;
    vi.advanceTimersByTime(RESUME_AFTER_MS - 1);
    // A second hand scroll 1 ms before the pause ends must start the wait anew, so the line is
    // still at 100 after almost another full pause.
    s.onHandScroll();
    vi.advanceTimersByTime(RESUME_AFTER_MS - 1);
    expect(s.position).toBe(100);
    // The first part ends the pause; the second is 1/600 of a pass, 10 px, so 100 becomes 110.
    vi.advanceTimersByTime(1 + PASS_MS / 600);
    expect(s.position).toBeCloseTo(110, 6);
    // Past the end it starts over.
    vi.advanceTimersByTime(PASS_MS - PASS_MS / 600 - 100 * (PASS_MS / 6000));
    expect(s.position).toBeCloseTo(0, 6);
    vi.advanceTimersByTime(PASS_MS / 6);
    expect(s.position).toBeCloseTo(1000, 6);
    s.dispose();
  });

  it('keeps still when the line fits, and stops its run when disposed', () => {
    // Content as wide as its box leaves no distance to travel, so no run may start.
    const fits = animator();
    const still = new FooterScroller({ scrollLeft: 0, scrollWidth: 390, clientWidth: 390 }, fits);
    still.start();
    vi.advanceTimersByTime(PASS_MS);
    expect(fits.runs).toBe(0);

    const a = animator();
    const s = new FooterScroller({ scrollLeft: 0, scrollWidth: 6390, clientWidth: 390 }, a);
    s.start();
    vi.advanceTimersByTime(SCROLL_START_MS);
    s.dispose();
    vi.advanceTimersByTime(2 * PASS_MS);
    // The one run started was cancelled and no other followed, even two passes later.
    expect([a.runs, a.live]).toEqual([1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
