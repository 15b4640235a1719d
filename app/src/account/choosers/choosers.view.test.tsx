/*
 * Renders the two chooser widgets without a page around them and checks what they hand to their
 * callbacks, with the city and district reads mocked. The location tests run on a fake clock,
 * because "Áp dụng" closes only after APPLY_CLOSE_DELAY_MS and the tests stop just short of that
 * moment and then pass it. The object-type tests share one helper that opens the sheet on a given
 * type and returns its marks, its button and its callback spies.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { answer } from '../../core/data/testAnswers';
import { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { createDataUserType } from '../../core/data/ProjectData';
import { AddressType } from '../../core/enums/enums';
import { APPLY_CLOSE_DELAY_MS, ChooseLocationWidget } from './ChooseLocationWidget';
import { ChooseObjectTypeWidget } from './ChooseObjectTypeWidget';

// The sheet is unmounted first, while the test's mocks and clock are still in place; the real
// clock comes back last, so a fake one can't stall the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the location chooser sheet', () => {
  it('closes once, with the result, for two quick presses of "Áp dụng" in single choice', async () => {
    vi.useFakeTimers();
    vi.spyOn(ApiService, 'getCity').mockResolvedValue(answer(200, { data: [{ _id: 'c1', name: 'Hà Nội' }] }));
    vi.spyOn(ApiService, 'getDistricts').mockResolvedValue(answer(200, { data: [] }));
    const init = new AddressCommonInit();
    init.cities = [new ModelAddress({ id: 'c1', title: 'Hà Nội' })];
    const onClose = vi.fn();
    render(
      <ChooseLocationWidget dataInit={init} addressType={AddressType.city} isUsingV4 onClose={onClose} />,
    );
    // Advancing by zero lets the mocked city answer arrive and its state updates run inside act
    // before the button is pressed.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const apply = screen.getByRole('button', { name: 'Áp dụng' });
    fireEvent.click(apply);
    // The second press comes 50 ms before the first one's close is due, and 49 ms more leave the
    // clock 1 ms short of it. The long advance after that would also run a close started by the
    // second press, which the count of one rules out.
    act(() => vi.advanceTimersByTime(APPLY_CLOSE_DELAY_MS - 50));
    fireEvent.click(apply);
    act(() => vi.advanceTimersByTime(49));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(APPLY_CLOSE_DELAY_MS * 5));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0]![0].cities.map((c: ModelAddress) => c.id)).toEqual(['c1']);
  });

  it('a close icon before the pending close wins: nothing is handed back', async () => {
    vi.useFakeTimers();
    vi.spyOn(ApiService, 'getCity').mockResolvedValue(answer(200, { data: [] }));
    const onClose = vi.fn();
    render(<ChooseLocationWidget addressType={AddressType.city} onClose={onClose} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByRole('button', { name: 'Áp dụng' }));
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    // Runs well past the delay, so a pending close that survived the icon would show up as a
    // second call carrying a result.
    act(() => vi.advanceTimersByTime(APPLY_CLOSE_DELAY_MS * 2));
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });
});

describe('the object-type sheet', () => {
  const open = (current?: string) => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    const dataChoose = current === undefined ? undefined : createDataUserType().find((e) => e.id === current);
    render(<ChooseObjectTypeWidget dataChoose={dataChoose} onChoose={onChoose} onClose={onClose} />);
    // A function, not a value, so each call reads the marks as they are drawn at that moment.
    const marked = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.textContent);
    const choose = () => fireEvent.click(screen.getByRole('button', { name: 'Chọn' }));
    return { onChoose, onClose, dataChoose, marked, choose };
  };

  it('"Chọn" at once hands back the current type as an entry of its own, then closes', () => {
    const s = open('3');
    expect(s.marked()).toEqual(['Chủ đầu tư']);
    s.choose();
    const [chosen] = s.onChoose.mock.calls[0]!;
    expect(chosen.id).toBe('3');
    // Compares identity: the id is the same, but the caller gets another object than the one it
    // passed in.
    expect(chosen).not.toBe(s.dataChoose);
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves only the last tapped row marked, a second tap on it included', () => {
    const s = open('-1');
    fireEvent.click(screen.getByRole('radio', { name: 'Ngân hàng' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Môi giới' }));
    // If the rows worked as toggles, this repeated tap would clear the mark.
    fireEvent.click(screen.getByRole('radio', { name: 'Môi giới' }));
    expect(s.marked()).toEqual(['Môi giới']);
    s.choose();
    expect(s.onChoose.mock.calls[0]![0].id).toBe('0');
  });

  it('with no current type nothing is marked and "Chọn" hands back nothing', () => {
    const s = open();
    expect(s.marked()).toEqual([]);
    s.choose();
    // onChoose is still called once, with undefined, instead of being skipped.
    expect(s.onChoose.mock.calls).toEqual([[undefined]]);
  });
});
