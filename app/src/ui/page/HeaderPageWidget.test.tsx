/*
 * Checks that the header leaves navigation to its owner: a tap on the leading icon runs `onBack`
 * and nothing else, and without a callback it does nothing. The accessible label follows the icon,
 * which is how the cases find the button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HeaderPageWidget } from './HeaderPageWidget';

afterEach(cleanup);

describe('HeaderPageWidget', () => {
  it.each([
    ['ic_back_grey.svg', 'Quay lại'],
    ['ic_close_appbar.svg', 'Đóng'],
  ] as const)('with %s a tap on the icon runs the back callback', (icon, label) => {
    const onBack = vi.fn();
    render(<HeaderPageWidget title="Ví của tôi" icon={icon} onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Ví của tôi' })).toBeInTheDocument();
  });

  it('ignores taps on the icon without a back callback', () => {
    render(<HeaderPageWidget title="Ví của tôi" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }))).not.toThrow();
  });

  it('shows the title and the trailing control alone when the icon is hidden', () => {
    render(<HeaderPageWidget title="Lịch sử" showIcon={false} trailing={<span>Lọc</span>} />);
    // The trailing control is a plain span, so a button found here could only be the leading icon.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Lịch sử' })).toBeInTheDocument();
    expect(screen.getByText('Lọc')).toBeInTheDocument();
  });
});
