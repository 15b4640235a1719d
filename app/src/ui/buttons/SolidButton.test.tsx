/*
 * Checks three tappable controls through what a user can observe: their accessible names, inline
 * sizes and pressed state. Each case renders one control and reads the result from the DOM. The
 * tree is unmounted after each case, so a role query can't find a button left by an earlier one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonResetWidget } from './ButtonResetWidget';
import { SolidButton } from './SolidButton';
import { ValueSelectWidget } from './ValueSelectWidget';

afterEach(cleanup);

describe('SolidButton', () => {
  it('runs its action on every tap, with no lock', () => {
    const onTap = vi.fn();
    render(<SolidButton title="Đăng ký" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Đăng ký' }));
    fireEvent.click(screen.getByRole('button', { name: 'Đăng ký' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Width sits on the outer div and height on the button, so the two are read from different
  // elements. With neither given, 45px comes from the default parameter and 100% from the `??`
  // fallback.
  it.each([
    [undefined, undefined, '100%', '45px'],
    [200, 50, '200px', '50px'],
  ])('width %s and height %s give a box of %s by %s', (width, height, w, h) => {
    const { container } = render(<SolidButton title="Gửi" width={width} height={height} />);
    expect(container.firstElementChild).toHaveStyle({ width: w });
    expect(screen.getByRole('button')).toHaveStyle({ height: h });
  });
});

describe('ButtonResetWidget', () => {
  it.each([
    [undefined, 'Đặt lại'],
    ['Xoá lọc', 'Xoá lọc'],
  ])('title %s reads %s', (title, shown) => {
    render(<ButtonResetWidget title={title} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('ValueSelectWidget', () => {
  it.each([true, false])('reports a tap when selected is %s, and shows that state', (selected) => {
    const onTap = vi.fn();
    render(<ValueSelectWidget title="7 ngày" selected={selected} onTap={onTap} />);
    const chip = screen.getByRole('button', { name: '7 ngày' });
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
