import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { KeloNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../root/NavigatorView';
import { DateTimePickerUtil } from './DateTimePickerUtil';

afterEach(cleanup);

describe('the date-of-birth picker on the page stack', () => {
  it('opens over the screen, closes with the back key, and confirms a chosen date', async () => {
    const navigator = new KeloNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ name: 'profile', render: () => <p>Hồ sơ</p> }));

    const callback = vi.fn();
    const picker = new DateTimePickerUtil(navigator, callback, new Date(1990, 4, 17));
    picker.maxDate = new Date(2024, 0, 1);

    act(() => picker.show());
    expect(screen.getByText('Ngày sinh')).toBeInTheDocument();
    await act(() => navigator.handleBack());
    expect(screen.queryByText('Ngày sinh')).not.toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();

    act(() => picker.show());
    fireEvent.change(screen.getByLabelText('Chọn ngày'), { target: { value: '1991-02-03' } });
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(callback).toHaveBeenCalledWith(new Date(1991, 1, 3));
    expect(picker.currentDate).toEqual(new Date(1991, 1, 3));
    expect(screen.queryByText('Ngày sinh')).not.toBeInTheDocument();
    expect(screen.getByText('Hồ sơ')).toBeInTheDocument();
  });
});
