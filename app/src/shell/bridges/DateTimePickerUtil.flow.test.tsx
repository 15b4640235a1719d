/*
 * Runs the birthday picker for real on a page stack: a profile page is pushed, the picker opens
 * over it, is dismissed once and confirmed once. One picker object serves both openings, so the
 * test also shows what state survives a dismissal. Fake timers control when a closed dialog leaves
 * the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../root/NavigatorView';
import { DateTimePickerUtil } from './DateTimePickerUtil';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Lets promise callbacks queued by a pop run inside `act`, so React has applied their updates
 * before the next check.
 */
const flush = () => act(() => Promise.resolve());

describe('the date-of-birth picker on the page stack', () => {
  it('opens over the screen, closes with the back key, and confirms a date turned on the wheels', async () => {
    vi.useFakeTimers();
    const navigator = new KeloNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: 'profile', render: () => <p>Hồ sơ</p> }));

    const callback = vi.fn();
    const picker = new DateTimePickerUtil({ host: navigator }, callback, new Date(1990, 4, 17));
    picker.maxDate = new Date(2024, 0, 1);

    act(() => picker.show());
    expect(screen.getByRole('dialog', { name: 'Ngày sinh' })).toBeInTheDocument();
    await act(() => navigator.handleBack());
    await flush();
    expect(navigator.stack.value).toHaveLength(1);
    // The stack is already back to one page here, but the dialog is checked only after 200 ms of
    // fake time.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog', { name: 'Ngày sinh' })).not.toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();

    act(() => picker.show());
    const year = screen.getByRole('spinbutton', { name: 'Năm' });
    // The dismissal left `currentDate` alone, so the second opening starts at 1990 again.
    expect(year).toHaveAttribute('aria-valuetext', '1990');
    act(() => void fireEvent.keyDown(year, { key: 'ArrowDown' }));
    act(() => void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Tháng' }), { key: 'ArrowUp' }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Chọn' })));
    // ArrowDown moves the year from 1990 to 1991 and ArrowUp the month from index 4 (May) to 3
    // (April); the day stays 17.
    expect(callback).toHaveBeenCalledWith(new Date(1991, 3, 17));
    expect(picker.currentDate).toEqual(new Date(1991, 3, 17));
    await flush();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Hồ sơ')).toBeInTheDocument();
  });
});
