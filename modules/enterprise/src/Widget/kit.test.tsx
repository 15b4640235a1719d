// @vitest-environment jsdom
import { ManualTicker } from '@kelo/common';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ButtonResetWidget,
  ButtonWidget,
  ButtonWidgetType,
  CoverLoadingFull,
  HeaderCloseWidget,
  HeaderPageWidget,
  JumpingDotsProgressIndicator,
  PageWidget,
} from './kit';

afterEach(cleanup);

describe('the kit', () => {
  it('raises the dots in a wave on a manual clock', () => {
    const ticker = new ManualTicker();
    const { container } = render(
      <JumpingDotsProgressIndicator color="#4F86FF" spacing={5} step={200} ticker={ticker} />,
    );
    const rises = () =>
      [...container.querySelectorAll('[data-rise]')].map((e) => Number(e.getAttribute('data-rise')));
    // With a step of 200 ms, at 208 ms the first dot is just past its top, 8 * (400 - 208) / 200 =
    // 7.68, and the second has risen 8 * 8 / 200 = 0.32.
    act(() => ticker.advance(208));
    expect(rises()[0]).toBeGreaterThan(7);
    expect(rises()[1]).toBeLessThan(1);
    // At 408 ms the first dot is down again and the second stands at 7.68.
    act(() => ticker.advance(200));
    expect(rises()[1]).toBeGreaterThan(7);
    // 808 ms is 8 ms into the second cycle of 800, so the first dot is at 0.32 and the others rest
    // at 0.
    act(() => ticker.advance(400));
    expect(rises().every((r) => r < 1)).toBe(true);
  });

  it.each([
    ['no value', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('the page veil with %s', (_, value, shown) => {
    // The cast lets undefined through as a value, which the veil must treat as not loading.
    const loading = new BehaviorSubject<boolean>(value as boolean);
    render(<PageWidget body={<p>body</p>} loading={loading} />);
    // The dots inside the veil carry the same label, so the aria-busy selector is what singles out
    // the veil.
    expect(screen.queryByLabelText('Đang tải', { selector: '[aria-busy]' }) !== null).toBe(shown);
    act(() => loading.next(false));
    expect(screen.queryByLabelText('Đang tải', { selector: '[aria-busy]' })).toBeNull();
  });

  it.each([
    [undefined, 'content'],
    [false, 'content'],
    [true, null],
  ])('the cover with %s shows %s', (value, text) => {
    render(
      <CoverLoadingFull loading={new BehaviorSubject<boolean | undefined>(value)}>
        <p>content</p>
      </CoverLoadingFull>,
    );
    // The content is absent from the document while loading, not merely covered, so the query
    // finds nothing.
    expect(screen.queryByText('content')?.textContent ?? null).toBe(text);
  });

  it.each([
    [undefined, 'Đặt lại'],
    ['Xóa lọc', 'Xóa lọc'],
  ])('the reset link titled %s reads %s', (title, want) => {
    render(<ButtonResetWidget title={title} />);
    expect(screen.getByText(want)).toBeTruthy();
  });

  // The type picks only a class and a padding; the button never gets the disabled attribute, so
  // the click arrives.
  it.each([[ButtonWidgetType.buttonSelectDisable], [ButtonWidgetType.buttonDeleteFill]])(
    'a %s button still taps',
    (type) => {
      const onTap = vi.fn();
      render(<ButtonWidget title="Gửi" type={type} onTap={onTap} />);
      fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );

  it('a page header without back has no arrow; with back and no action its arrow does nothing', () => {
    const { unmount } = render(<HeaderPageWidget title="Kết quả" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    // Without this the first header would still be in the document beside the second.
    unmount();
    render(<HeaderPageWidget title="Trang" />);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    // The heading still being there shows that the tap without a handler threw nothing that took
    // the page down.
    expect(screen.getByRole('heading', { name: 'Trang' })).toBeTruthy();
  });

  it('the code page header closes by its icon', () => {
    const onBack = vi.fn();
    render(<HeaderCloseWidget title="Mã xác thực" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onBack).toHaveBeenCalled();
  });
});
