import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FooterInfo } from './FooterInfo';
import { FooterScroller, PASS_MS, RESUME_AFTER_MS, SCROLL_START_MS, type FrameClock } from './FooterScroller';
import { webDialogSize } from './webDialogSize';

describe('footer links', () => {
  it('shows the six links upper-cased, in order, and opens each with its title and page', async () => {
    const open = vi.fn();
    render(<FooterInfo onOpen={open} />);
    const nav = screen.getByRole('navigation', { name: 'Thông tin pháp lý' });
    // Only the first copy of the line is announced.
    const buttons = nav.querySelectorAll('span:not([aria-hidden]) > button');
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual([
      'QUY ĐỊNH CHUNG',
      'ĐIỀU KHOẢN GIAO DỊCH',
      'CHÍNH SÁCH BẢO MẬT',
      'CHÍNH SÁCH BẢO VỆ DỮ LIỆU CÁ NHÂN',
      'ĐIỀU KHOẢN SỬ DỤNG',
      'THÔNG TIN CHỦ SỞ HỮU',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'ĐIỀU KHOẢN SỬ DỤNG' }));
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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function clock(): FrameClock & { step(ms: number): void } {
    let now = 0;
    let cbs: Array<(t: number) => void> = [];
    return {
      request: (cb) => cbs.push(cb),
      cancel: () => {
        cbs = [];
      },
      now: () => now,
      step(ms) {
        now += ms;
        const due = cbs;
        cbs = [];
        due.forEach((cb) => cb(now));
      },
    };
  }

  it('starts after 1 s, crosses the line in 600 s, loops, and pauses 1 s after a hand scroll', () => {
    const target = { scrollLeft: 0, scrollWidth: 6390, clientWidth: 390 };
    const c = clock();
    const s = new FooterScroller(target, c);
    s.start();
    vi.advanceTimersByTime(SCROLL_START_MS - 1);
    c.step(1000);
    expect(target.scrollLeft).toBe(0);
    vi.advanceTimersByTime(1);
    c.step(PASS_MS / 2);
    expect(target.scrollLeft).toBeCloseTo(3000, 6);
    s.onHandScroll();
    target.scrollLeft = 100;
    c.step(5000);
    expect(target.scrollLeft).toBe(100);
    vi.advanceTimersByTime(RESUME_AFTER_MS);
    c.step(PASS_MS / 600);
    expect(target.scrollLeft).toBeCloseTo(110, 6);
    c.step(PASS_MS);
    // Past the end it starts over.
    expect(target.scrollLeft).toBe(0);
    s.dispose();
  });
});
